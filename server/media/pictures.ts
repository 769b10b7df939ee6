// The service's stock pictures: the empty-state drawings, the default icon and picture that
// the display filters fall back to, and the site icon.
import { encodePng, hexColour, type Rgb } from './png'

const WHITE: Rgb = [255, 255, 255]
const PALE = hexColour('#e8eef7')
const LINE = hexColour('#c3d0e4')
const SHADOW = hexColour('#f2f4f8')

type Mark = (x: number, y: number) => boolean

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1

// What lies on the sheet, by the kind of empty state (on a 0..1 square of the sheet).
const MARKS: Record<string, Mark> = {
  // lines of text
  list: (x, y) => [0.2, 0.38, 0.56, 0.74].some((l) => inRect(x, y, 0.18, l, l === 0.74 ? 0.6 : 0.82, l + 0.07)),
  // a bar chart
  data: (x, y) => inRect(x, y, 0.2, 0.5, 0.32, 0.82) || inRect(x, y, 0.44, 0.3, 0.56, 0.82) || inRect(x, y, 0.68, 0.6, 0.8, 0.82),
  // a basket
  buy: (x, y) => (inRect(x, y, 0.18, 0.45, 0.82, 0.8) && !(y > 0.52 && y < 0.73 && x > 0.25 && x < 0.75 && Math.floor(x * 12) % 2 === 0)) || (Math.abs(Math.hypot(x - 0.5, y - 0.45) - 0.25) < 0.035 && y < 0.45),
}

export const EMPTY_KINDS = Object.keys(MARKS)

/** An empty-state drawing: a pale sheet on its shadow, with the kind's marks. */
export function emptyPng(kind: string, width = 360, height = 270): Buffer | null {
  const mark = Object.hasOwn(MARKS, kind) ? MARKS[kind]! : null
  if (!mark) return null
  const sheet = { x0: width * 0.32, y0: height * 0.12, x1: width * 0.68, y1: height * 0.78 }
  return encodePng(width, height, (x, y) => {
    if (((x - width / 2) / (width * 0.3)) ** 2 + ((y - height * 0.86) / (height * 0.06)) ** 2 <= 1) return SHADOW
    if (!inRect(x, y, sheet.x0, sheet.y0, sheet.x1, sheet.y1)) return WHITE
    const u = (x - sheet.x0) / (sheet.x1 - sheet.x0)
    const v = (y - sheet.y0) / (sheet.y1 - sheet.y0)
    return mark(u, v) ? LINE : PALE
  })
}

/** A grey tile with a lighter frame: a picture that is not there. */
export function placeholderPng(width: number, height: number): Buffer {
  const fill = hexColour('#dcdee0')
  const mark = hexColour('#c8c9cc')
  return encodePng(width, height, (x, y) => {
    const u = x / width
    const v = y / height
    // a mountain and a sun, as picture placeholders draw them
    if (v > 0.62 - Math.max(0, 0.3 - Math.abs(u - 0.42)) && v < 0.78 && u > 0.15 && u < 0.85) return mark
    if (Math.hypot(u - 0.7, v - 0.32) < 0.08) return mark
    return fill
  })
}

/** The site icon: a .ico holding one PNG (the form every browser reads). */
export function faviconIco(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(6 + 16)
  head.writeUInt16LE(0, 0) // reserved
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(1, 4) // one image
  head[6] = size >= 256 ? 0 : size
  head[7] = size >= 256 ? 0 : size
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(head.length, 18)
  return Buffer.concat([head, png])
}

/** The centre's mark: a white "V" on the app's blue. */
export function markPng(size = 32): Buffer {
  const blue = hexColour('#1989fa')
  return encodePng(size, size, (px, py) => {
    const x = (px + 0.5) / size
    const y = (py + 0.5) / size
    const onV = y > 0.25 && y < 0.78 && Math.abs(Math.abs(x - 0.5) - (0.78 - y) * 0.45) < 0.07
    return onV ? WHITE : blue
  })
}
