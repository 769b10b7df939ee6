import { openLayer } from './layer'
import ScanLayer from './ScanLayer.vue'
import type { ScanResult } from './types'

/** The browser's scanner: the back camera in a full-screen layer, read until a code appears. */
export function scan(): Promise<ScanResult> {
  return openLayer(ScanLayer)
}
