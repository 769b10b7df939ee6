import { createApp, type Component } from 'vue'
import { SCAN_CANCELLED, scanFailure, type ScanResult } from './types'

/** What a scan layer reports; exactly one of them ends the scan. */
export interface LayerEvents {
  onDone: (text: string) => void
  onCancel: () => void
  onFail: (reason: string) => void
}

/** Shows a scan layer over the app until it reports; the scan settles with its report. */
export function openLayer(layer: Component): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let open = true
    const close = () => {
      if (!open) return false
      open = false
      app.unmount()
      host.remove()
      return true
    }
    const events: LayerEvents = {
      onDone: (text) => close() && resolve({ result: text }),
      onCancel: () => close() && reject(SCAN_CANCELLED),
      onFail: (reason) => close() && reject(scanFailure(reason)),
    }
    const app = createApp(layer, { ...events })
    app.mount(host)
  })
}
