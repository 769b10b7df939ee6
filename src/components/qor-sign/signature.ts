// What the signature page does with its two canvases, apart from the page itself: the strokes,
// the quarter turn that makes the tall writing area a landscape picture, and the blank check.
import type { DrawingCanvas, Point, StrokeStyle } from '@/platform/canvas'

export const BLANK_MSG = '请签名后提交'
export const READ_FAILED = '读取文件失败'

export const STROKE: Readonly<StrokeStyle> = { width: 3, color: '#1A1A1A', cap: 'round', join: 'round' }
/** The writing area in rpx. */
export const AREA_RPX = { width: 400, height: 920 } as const
/** The writing area is exported upright at this size, then turned onto the work canvas. */
export const AREA_EXPORT = { width: 140, height: 322 } as const
/** The work canvas, and the picture that comes back. */
export const RESULT = { width: 322, height: 140 } as const
/** A quarter turn anticlockwise about the work canvas's centre. */
export const TURN = { x: RESULT.width / 2, y: RESULT.height / 2, degrees: 270 } as const

/** The result of the signature page: a PNG as Base64 text without a data-URL prefix. */
export interface SignResult {
  pStr: string
}

/**
 * Two held points at a time: a move strokes the segment from the older point to the newer
 * and drops the older, so a touch without movement draws nothing.
 */
export class StrokeTracker {
  private last: Point | null = null

  start(p: Point): void {
    this.last = p
  }

  /** The segment to stroke, or null when no stroke has started. */
  move(p: Point): [Point, Point] | null {
    const from = this.last
    if (!from) return null
    this.last = p
    return [from, p]
  }

  end(): void {
    this.last = null
  }
}

export interface SignCanvases {
  area: DrawingCanvas
  work: DrawingCanvas
  readBase64(path: string): Promise<string>
  /** A file made on the way is no longer needed. */
  release?(path: string): void
}

async function readText(read: SignCanvases['readBase64'], path: string): Promise<string> {
  try {
    return await read(path)
  } catch {
    throw new Error(READ_FAILED)
  }
}

/** Sets up both canvases and resolves with the Base64 text of the blank work canvas. */
export async function prepareCanvases(c: SignCanvases): Promise<string> {
  c.area.setStroke(STROKE)
  c.work.translate(TURN.x, TURN.y)
  c.work.rotate(TURN.degrees)
  return readText(c.readBase64, await c.work.exportPng(RESULT.width, RESULT.height))
}

/**
 * The writing area as the landscape picture, or null when it equals the blank one. Rejects when
 * an export or a read fails.
 */
export async function turnedSignature(c: SignCanvases, blank: string): Promise<SignResult | null> {
  const upright = await c.area.exportPng(AREA_EXPORT.width, AREA_EXPORT.height)
  c.work.clear()
  try {
    await c.work.drawImage(upright, -AREA_EXPORT.width / 2, -AREA_EXPORT.height / 2, AREA_EXPORT.width, AREA_EXPORT.height)
  } finally {
    c.release?.(upright)
  }
  const pStr = await readText(c.readBase64, await c.work.exportPng(RESULT.width, RESULT.height))
  return pStr === blank ? null : { pStr }
}

/** The `pStr` of what the signature page returned, or null when it returned none. */
export function pStrOf(result: unknown): string | null {
  if (typeof result !== 'object' || result === null) return null
  const p = (result as Partial<SignResult>).pStr
  return typeof p === 'string' && p ? p : null
}

export const PNG_DATA_URL = 'data:image/png;base64,'
