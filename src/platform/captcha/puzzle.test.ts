/*
 * Checks the puzzle's geometry at its limits: where a gap may lie, which offsets solve it and how
 * the handle is held within its track.
 */
import { describe, expect, it } from 'vitest'
import { FRAME, MAX_OFFSET, PIECE, TOLERANCE, clampOffset, isSolved, makePuzzle } from './puzzle'

describe('makePuzzle', () => {
  // The values stand for the bottom, middle and top of the random range. They put gapX at 98, 166
  // and 234, and 234 + 42 = 276 still fits the width of 280.
  it.each([0, 0.5, 0.999999])('keeps the gap inside the picture and well right of the start (random %d)', (r) => {
    const p = makePuzzle(['a', 'b', 'c'], () => r)
    expect(p.gapX).toBeGreaterThan(TOLERANCE + 40)
    expect(p.gapX + PIECE).toBeLessThanOrEqual(FRAME.width)
    expect(p.gapY).toBeGreaterThanOrEqual(0)
    expect(p.gapY + PIECE).toBeLessThanOrEqual(FRAME.height)
    expect(['a', 'b', 'c']).toContain(p.picture)
  })

  it('makes a puzzle without pictures too', () => {
    expect(makePuzzle([], () => 0.5).picture).toBe('')
  })
})

describe('the verdict', () => {
  // With a tolerance of 6, offsets from 144 to 156 fit, both ends included; 143 and 157 miss.
  const puzzle = { picture: '', gapX: 150, gapY: 20 }
  it.each([
    [150, true],
    [150 - TOLERANCE, true],
    [150 + TOLERANCE, true],
    [150 - TOLERANCE - 1, false],
    [150 + TOLERANCE + 1, false],
    [0, false],
  ])('a piece let go at %d fits: %s', (offset, fits) => {
    expect(isSolved(offset, puzzle)).toBe(fits)
  })

  it.each([
    [-5, 0],
    [100, 100],
    [MAX_OFFSET + 30, MAX_OFFSET],
    [Number.NaN, 0],
  ])('the handle at %d is held at %d', (raw, held) => {
    expect(clampOffset(raw)).toBe(held)
  })
})
