// The code reader: the BarcodeDetector polyfill over zxing-wasm, whose wasm file is one of our
// own build's assets. Only the camera view loads this module.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

/** QR codes and the bar codes in use on tickets, cards and goods. */
export const SCAN_FORMATS: BarcodeFormat[] = [
  'qr_code',
  'micro_qr_code',
  'data_matrix',
  'pdf417',
  'aztec',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
]

/** Where the reader finds its files: the wasm from our build, never from another host. */
export function locateReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? wasmUrl : prefix + path
}

export interface CodeReader {
  /** The text of the first code in the frame, or '' when there is none. */
  read(source: HTMLVideoElement | HTMLCanvasElement | ImageBitmap | Blob): Promise<string>
}

let prepared = false

export function createCodeReader(): CodeReader {
  if (!prepared) {
    prepareZXingModule({ overrides: { locateFile: locateReaderFile } })
    prepared = true
  }
  const detector = new BarcodeDetector({ formats: SCAN_FORMATS })
  return {
    async read(source) {
      const codes = await detector.detect(source)
      return codes.find((c) => c.rawValue)?.rawValue ?? ''
    },
  }
}
