// Reading service replies: the small readers every normaliser builds on, so a screen never
// meets a missing list, a number sent as text, or a field of the wrong kind.

export type Row = Record<string, unknown>

/** A plain object: not null, not a list. */
export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a row; anything else reads as an empty one. */
export function record(value: unknown): Row {
  return isRow(value) ? value : {}
}

/** The rows of a list, anything else in it left out; not a list: none. */
export function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRow) : []
}

/** Every entry of a list as a row, so positions hold (an entry that is no row reads as empty). */
export function records(value: unknown): Row[] {
  return Array.isArray(value) ? value.map(record) : []
}

/** A text as it came, a number as its text; anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number, or one sent as text; anything else (blank text too) reads as `fallback`. */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A whole number ("12abc" reads 12, 3.7 reads 3); anything else 0. */
export function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(text(value), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
