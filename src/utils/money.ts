// Amounts in whole fen: yuan are read from their decimal text, so 0.5 − 0.2 is 0.3 and never
// 0.30000000000000004, and every division rounds halves up, once.

/** Whole fen of an amount in yuan (a number or its text); `null` when it is no finite number. */
export function toFen(amount: unknown): number | null {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN
  if (!Number.isFinite(n)) return null
  const digits = String(Math.abs(n))
  // the shortest text of a double is the decimal it was written as
  const m = /^(\d+)(?:\.(\d*))?$/.exec(digits)
  if (!m) return Math.sign(n) * Math.round(Math.abs(n) * 100)
  const frac = (m[2] ?? '').padEnd(3, '0')
  const fen = Number(m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return n < 0 ? -fen : fen
}

/** fen × num ÷ den, halves rounded up (away from zero). */
export function mulDivFen(fen: number, num: number, den: number): number {
  if (den === 0) return NaN
  const exact = (Math.abs(fen) * Math.abs(num)) / Math.abs(den)
  const rounded = Math.floor(exact + 0.5 + 1e-9)
  return Math.sign(fen) * Math.sign(num) * Math.sign(den) * rounded
}

/** The amount in yuan with exactly two decimals: 66667 → "666.67". */
export function fenText(fen: number): string {
  const abs = Math.abs(fen)
  const yuan = Math.floor(abs / 100)
  const cents = String(abs % 100).padStart(2, '0')
  return (fen < 0 ? '-' : '') + yuan + '.' + cents
}

/** The amount in yuan without trailing zeros: 30 → "0.3", 100 → "1". */
export function fenPlain(fen: number): string {
  return fenText(fen).replace(/\.?0+$/, '')
}

/** The sum of amounts in fen; an amount that is no number counts as 0. */
export function sumFen(...amounts: unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + (toFen(a) ?? 0), 0)
}

/** Two decimals; 0 or nothing shown as it came, and a text that is no amount as it stands. */
export function feeLine(amount: unknown): string {
  if (!amount) return amount === 0 ? '0' : typeof amount === 'string' ? amount : ''
  const fen = toFen(amount)
  return fen === null ? String(amount) : fenText(fen)
}
