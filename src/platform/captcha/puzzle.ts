// The geometry of the slider puzzle, in CSS pixels of its picture frame. A piece cut from the
// picture slides along with the handle; the puzzle is solved when it is let go over its gap.

export const FRAME = { width: 280, height: 140 } as const
/** The piece's bounding box (its tabs included). */
export const PIECE = 42
/** How far from the gap a piece may be let go and still fit. */
export const TOLERANCE = 6
export const MAX_OFFSET = FRAME.width - PIECE

export interface Puzzle {
  picture: string
  /** Top left of the gap in the frame. */
  gapX: number
  gapY: number
}

/**
 * A fresh puzzle. The gap is kept well right of the start, so a piece left where it is (or
 * barely moved) never fits by chance.
 */
export function makePuzzle(pictures: readonly string[], random: () => number = Math.random): Puzzle {
  const picture = pictures.length ? (pictures[Math.floor(random() * pictures.length)] ?? pictures[0]) : ''
  const minX = Math.round(FRAME.width * 0.35)
  const maxX = MAX_OFFSET - 4
  const minY = 6
  const maxY = FRAME.height - PIECE - 6
  return {
    picture,
    gapX: Math.round(minX + random() * (maxX - minX)),
    gapY: Math.round(minY + random() * (maxY - minY)),
  }
}

export function clampOffset(offset: number): number {
  if (!Number.isFinite(offset)) return 0
  return Math.min(Math.max(offset, 0), MAX_OFFSET)
}

export function isSolved(offset: number, puzzle: Puzzle): boolean {
  return Math.abs(offset - puzzle.gapX) <= TOLERANCE
}
