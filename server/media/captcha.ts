import { encodePng, type Rgb } from './png'

// 3×5 digit glyphs, one string of 15 cells per digit, row by row.
const GLYPHS = [
  '111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001',
  '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111',
]

const SCALE = 5
const PAD = 6
const INK: Rgb = [40, 60, 120]
const PAPER: Rgb = [236, 240, 246]
const NOISE: Rgb = [190, 200, 220]

/** The answer drawn as a small PNG, with a little noise so it reads as a captcha. */
export function captchaPng(answer: string): Buffer {
  const digits = answer.split('').map((c) => GLYPHS[Number(c)] ?? GLYPHS[0])
  const cell = 4 * SCALE
  const width = PAD * 2 + digits.length * cell
  const height = PAD * 2 + 5 * SCALE
  return encodePng(width, height, (x, y) => {
    const gx = x - PAD
    const gy = y - PAD
    const index = Math.floor(gx / cell)
    const col = Math.floor((gx % cell) / SCALE)
    const row = Math.floor(gy / SCALE)
    if (gx >= 0 && gy >= 0 && index < digits.length && col < 3 && row < 5) {
      if (digits[index]?.[row * 3 + col] === '1') return INK
    }
    return (x * 7 + y * 13) % 17 === 0 ? NOISE : PAPER
  })
}
