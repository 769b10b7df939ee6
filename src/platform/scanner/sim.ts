import { record, sim } from '../sim/state'
import { openLayer } from './layer'
import SimScanLayer from './SimScanLayer.vue'
import { SCAN_CANCELLED, type ScanResult } from './types'

/** The simulated scanner: the next queued answer, else a layer to type the code into. */
export function scan(): Promise<ScanResult> {
  record('scanner', 'scan')
  const next = sim().scans.shift()
  if (next) return next.kind === 'value' ? Promise.resolve({ result: next.value }) : Promise.reject(SCAN_CANCELLED)
  return openLayer(SimScanLayer)
}
