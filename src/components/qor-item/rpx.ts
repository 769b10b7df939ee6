// Sizes come in rpx (750 = screen width); we draw them at half as px, the app's column being
// at most 480 px wide.

const BARE_NUMBER = /^-?\d*\.?\d+$/
const RPX = /(-?\d*\.?\d+)rpx/g

function half(n: number): string {
  return `${Math.round(n * 50) / 100}px`
}

/** A size or a style value as CSS: a number or bare number is rpx; "Nrpx" parts become px. */
export function rpxToCss(value: string | number): string {
  if (typeof value === 'number') return Number.isFinite(value) ? half(value) : ''
  const text = value.trim()
  if (BARE_NUMBER.test(text)) return half(Number(text))
  return text.replace(RPX, (_m, n: string) => half(Number(n)))
}
