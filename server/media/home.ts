// Pictures of the home tab and the follow-account page, drawn rather than shipped: slides,
// tile icons, the notice head and the official account's code.
import { encodePng, hexColour, type Rgb } from './png'

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
]

const WHITE: Rgb = [255, 255, 255]

interface Disc {
  x: number
  y: number
  r: number
  /** How much white it lays over the picture. */
  light: number
}

/** A landscape slide: a diagonal gradient with a few soft discs. */
export function slidePng(from: string, to: string, seed: number, width = 750, height = 400): Buffer {
  const a = hexColour(from)
  const b = hexColour(to)
  const discs: Disc[] = [0, 1, 2, 3].map((i) => ({
    x: ((seed * 131 + i * 197) % 100) / 100 * width,
    y: ((seed * 71 + i * 113) % 100) / 100 * height,
    r: 40 + ((seed * 37 + i * 53) % 90),
    light: 0.12 + (i % 2) * 0.1,
  }))
  return encodePng(width, height, (x, y) => {
    let c = mix(a, b, (x / width + y / height) / 2)
    for (const d of discs) {
      if ((x - d.x) ** 2 + (y - d.y) ** 2 < d.r * d.r) c = mix(c, WHITE, d.light)
    }
    return c
  })
}

type Glyph = (x: number, y: number) => boolean

// Glyphs on a 0..1 square.
const GLYPHS: Record<string, Glyph> = {
  // a house
  com: (x, y) => (y > 0.28 && y < 0.5 && Math.abs(x - 0.5) < (y - 0.22) * 1.1) || (y >= 0.5 && y < 0.74 && x > 0.32 && x < 0.68 && !(x > 0.45 && x < 0.55 && y > 0.6)),
  // a flag on its pole
  act: (x, y) => (x > 0.3 && x < 0.35 && y > 0.24 && y < 0.76) || (x >= 0.35 && x < 0.7 && y > 0.26 && y < 0.5 && y - 0.26 < 0.24 - Math.abs(x - 0.52) * 0.3),
  // a sheet with lines
  regnav: (x, y) =>
    x > 0.3 && x < 0.7 && y > 0.24 && y < 0.76 && !(x > 0.37 && x < 0.63 && [0.36, 0.48, 0.6].some((l) => y > l && y < l + 0.05)),
  // an open book
  course: (x, y) => y > 0.32 && y < 0.7 && x > 0.24 && x < 0.76 && Math.abs(x - 0.5) > 0.025 && y > 0.32 + Math.abs(x - 0.5) * 0.15,
}

/** A round tile icon: a white glyph on a coloured disc. */
export function tileIconPng(kind: string, colour: string, size = 96): Buffer {
  const fill = hexColour(colour)
  const glyph = GLYPHS[kind] ?? (() => false)
  return encodePng(size, size, (px, py) => {
    const x = px / size
    const y = py / size
    if ((x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.25) return WHITE
    return glyph(x, y) ? WHITE : mix(fill, WHITE, 0.12 * (1 - y))
  })
}

/** The head of the follow-account page. */
export function noticeHeadPng(width = 750, height = 320): Buffer {
  const top = hexColour('#2aae67')
  const foot = hexColour('#137a4a')
  return encodePng(width, height, (x, y) => {
    let c = mix(top, foot, y / height)
    if ((x - width * 0.82) ** 2 + (y - height * 0.3) ** 2 < 90 ** 2) c = mix(c, WHITE, 0.15)
    if ((x - width * 0.12) ** 2 + (y - height * 0.85) ** 2 < 130 ** 2) c = mix(c, WHITE, 0.08)
    return c
  })
}

/** A picture in the shape of a QR code (finder squares, timing rows, scattered modules). */
export function codePng(seed = 7, modules = 29, scale = 8, quiet = 3): Buffer {
  const size = (modules + quiet * 2) * scale
  const BLACK: Rgb = [17, 17, 17]
  const finder = (mx: number, my: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const x = mx - ox
      const y = my - oy
      if (x >= -1 && x <= 7 && y >= -1 && y <= 7) {
        if (x === -1 || y === -1 || x === 7 || y === 7) return false
        const ring = Math.min(x, y, 6 - x, 6 - y)
        return ring !== 1
      }
    }
    return null
  }
  return encodePng(size, size, (px, py) => {
    const mx = Math.floor(px / scale) - quiet
    const my = Math.floor(py / scale) - quiet
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return WHITE
    const f = finder(mx, my)
    if (f !== null) return f ? BLACK : WHITE
    if (mx === 6 || my === 6) return (mx + my) % 2 === 0 ? BLACK : WHITE
    const h = Math.imul(mx * 73856093 ^ my * 19349663 ^ seed, 0x9e3779b1) >>> 0
    return h % 100 < 47 ? BLACK : WHITE
  })
}
