import { record } from '@/api/normalise'
import type { CropFrame } from '@/platform/cropper'

export const DEFAULT_CROP: Readonly<CropFrame> = { width: 500, height: 700 }
/** Larger frames would make pictures no phone should build in memory. */
export const MAX_CROP_SIDE = 4096

function side(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= MAX_CROP_SIDE ? n : null
}

function parseRecord(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // an address decoded once less than it was encoded still holds the JSON
    try {
      return JSON.parse(decodeURIComponent(text))
    } catch {
      return null
    }
  }
}

/**
 * The crop frame of the crop page's `esv`: the JSON of {width, height}. Each side that is a
 * whole number from 1 to 4096 replaces its default; anything else keeps the default.
 */
export function parseCropSize(esv: string | undefined): CropFrame {
  const rec = esv ? parseRecord(esv) : null
  const fields = record(rec)
  return {
    width: side(fields.width) ?? DEFAULT_CROP.width,
    height: side(fields.height) ?? DEFAULT_CROP.height,
  }
}
