/*
 * Tests the signature logic without a real canvas: the stroke tracker, the set-up and export of
 * the two canvases, and the reading of a returned result. The canvases are fakes that write each
 * operation to one log and model ink as text, so both the order of steps and the content of the
 * picture can be compared. A blank reference from prepareCanvases must be obtained first, because
 * turnedSignature decides whether anything was signed by comparing with it.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingCanvas, Point } from '@/platform/canvas'
import { READ_FAILED, STROKE, StrokeTracker, pStrOf, prepareCanvases, turnedSignature, type SignCanvases } from './signature'

describe('StrokeTracker', () => {
  const p = (x: number, y: number): Point => ({ x, y })

  it('strokes from the older point to the newer one, one segment per move', () => {
    const t = new StrokeTracker()
    t.start(p(1, 1))
    expect(t.move(p(2, 3))).toEqual([p(1, 1), p(2, 3)])
    // The end of one segment is the start of the next, so the line has no gaps.
    expect(t.move(p(5, 8))).toEqual([p(2, 3), p(5, 8)])
  })

  it('draws nothing for a tap, before a start or after the end', () => {
    const t = new StrokeTracker()
    expect(t.move(p(1, 1))).toBeNull()
    t.start(p(1, 1))
    t.end()
    // The end drops the held point; otherwise the next touch would be joined to the last one by a
    // stray line.
    expect(t.move(p(2, 2))).toBeNull()
  })
})

/**
 * Canvases that log what is done to them. The area's picture is its ink; drawing it onto the
 * work canvas carries the ink over, and a blank area adds nothing, as with real pixels.
 */
function fakeCanvases(opts: { failRead?: boolean; failExport?: boolean } = {}) {
  const log: string[] = []
  let areaInk = ''
  let workInk = ''
  const files = new Map<string, string>()
  let n = 0
  // Stores the ink under a numbered path, as an export to a file would. The numbers count across
  // both canvases: file:1 is the blank reference, file:2 the first export of the area.
  const file = (ink: string) => {
    const path = `file:${++n}`
    files.set(path, ink)
    return path
  }
  const base = (name: string): DrawingCanvas => ({
    width: 0,
    height: 0,
    setStroke: (s) => void log.push(`${name}.setStroke ${JSON.stringify(s)}`),
    translate: (x, y) => void log.push(`${name}.translate ${x},${y}`),
    rotate: (d) => void log.push(`${name}.rotate ${d}`),
    segment: () => void (areaInk += '~'),
    // Only the work canvas loses its ink here; the log shows which canvas was cleared.
    clear: () => {
      log.push(`${name}.clear`)
      if (name === 'work') workInk = ''
    },
    drawImage: async (path, x, y, w, h) => {
      log.push(`${name}.drawImage ${path} ${x},${y},${w},${h}`)
      // Ink is appended, not replaced, so a missing clear would leave the earlier signature in the
      // next result.
      workInk += files.get(path) ?? ''
    },
    exportPng: async (w, h) => {
      log.push(`${name}.export ${w}x${h}`)
      if (opts.failExport) throw { errMsg: 'canvasToTempFilePath:fail' }
      return file(name === 'area' ? areaInk : workInk)
    },
  })
  const c: SignCanvases = {
    area: base('area'),
    work: base('work'),
    readBase64: async (path) => {
      if (opts.failRead) throw { errMsg: 'readFile:fail' }
      return 'png(' + (files.get(path) ?? '?') + ')'
    },
    release: (path) => void log.push(`release ${path}`),
  }
  // Each sign() adds one '~' to the area, and rewrite() empties it as the writer starting over
  // would.
  return { c, log, sign: () => c.area.segment({ x: 0, y: 0 }, { x: 1, y: 1 }), rewrite: () => (areaInk = '') }
}

describe('the signature canvases', () => {
  it('at opening: stroke set, work canvas turned about its centre, blank reference exported at 322 × 140', async () => {
    const { c, log } = fakeCanvases()
    expect(await prepareCanvases(c)).toBe('png()')
    // The order matters: the origin moves to the centre, 322/2 = 161 and 140/2 = 70, before the
    // turn, so the rotation is about that point.
    expect(log).toEqual([`area.setStroke ${JSON.stringify(STROKE)}`, 'work.translate 161,70', 'work.rotate 270', 'work.export 322x140'])
  })

  it('"完成": the upright area at 140 × 322 is drawn turned onto the cleared work canvas and exported at 322 × 140', async () => {
    const { c, log, sign } = fakeCanvases()
    const blank = await prepareCanvases(c)
    sign()
    log.length = 0
    expect(await turnedSignature(c, blank)).toEqual({ pStr: 'png(~)' })
    // With the origin at the centre, the upright picture starts at -140/2 = -70 and -322/2 = -161.
    // Its file is released once drawn, before the result is exported.
    expect(log).toEqual(['area.export 140x322', 'work.clear', 'work.drawImage file:2 -70,-161,140,322', 'release file:2', 'work.export 322x140'])
  })

  it('a blank area, or one rewritten, gives no result; a second signature after the first is not mixed in', async () => {
    const { c, sign, rewrite } = fakeCanvases()
    const blank = await prepareCanvases(c)
    expect(await turnedSignature(c, blank)).toBeNull()
    sign()
    sign()
    expect(await turnedSignature(c, blank)).toEqual({ pStr: 'png(~~)' })
    rewrite()
    // The work canvas still held '~~' from the call before. It is cleared first, so the empty area
    // yields 'png()' again, which equals the blank.
    expect(await turnedSignature(c, blank)).toBeNull()
  })

  it.each([
    ['a read', { failRead: true }, READ_FAILED],
    ['an export', { failExport: true }, undefined],
  ])('rejects when %s fails', async (_name, opts, message) => {
    const { c } = fakeCanvases(opts)
    const blank = prepareCanvases(c)
    // A failed read is replaced by an Error with a fixed message, while a failed export passes
    // through as the platform's own object; an undefined message marks that second case.
    if (message) await expect(blank).rejects.toThrow(message)
    else await expect(blank).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail' })
    // The blank is written by hand, since the failing prepareCanvases never delivered one.
    await expect(turnedSignature(c, 'png()')).rejects.toBeDefined()
  })
})

describe('pStrOf', () => {
  // null needs its own row because typeof null is 'object'. An empty or non-text pStr counts as no
  // signature.
  it.each([
    [{ pStr: 'iVBOR' }, 'iVBOR'],
    [{ pStr: '' }, null],
    [{ pStr: 3 }, null],
    ['ok', null],
    [undefined, null],
    [null, null],
  ])('%j → %j', (result, want) => {
    expect(pStrOf(result)).toBe(want)
  })
})
