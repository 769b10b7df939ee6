// The scanner and its code reader load only when a scan starts: the first screen carries neither.
import type { ScannerPort } from './types'

export type { ScannerPort, ScanResult, ScanFailure } from './types'

/** Camera and code reader of the browser. */
export const webScanner: ScannerPort = {
  scan: () => import('./web').then((m) => m.scan()),
}

/** Sim builds: queued answers first, else a text field beside an optional camera view. */
export const simScanner: ScannerPort = {
  scan: () => import('./sim').then((m) => m.scan()),
}
