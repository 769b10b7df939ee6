/** What a scan yields: the text of the first code read. */
export interface ScanResult {
  result: string
}

/** The phone's code scanner for QR codes and bar codes. */
export interface ScannerPort {
  /** Resolves with the code read; rejects when the user cancels or the camera fails. */
  scan(): Promise<ScanResult>
}

/** How a scan that gave no code fails. */
export interface ScanFailure {
  errMsg: string
}

export const SCAN_CANCELLED: ScanFailure = { errMsg: 'scanCode:fail cancel' }

export function scanFailure(reason: string): ScanFailure {
  return { errMsg: 'scanCode:fail ' + reason }
}
