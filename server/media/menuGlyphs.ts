// White pictograms for the "我的" tab's menu icons, on a 0..1 square, so that a member tells
// the entries apart by shape and not only by colour.

export type Glyph = (x: number, y: number) => boolean

const rect = (x0: number, y0: number, x1: number, y1: number): Glyph => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const disc = (cx: number, cy: number, r: number): Glyph => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, w: number): Glyph => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const frame = (x0: number, y0: number, x1: number, y1: number, w: number): Glyph => minus(rect(x0, y0, x1, y1), rect(x0 + w, y0 + w, x1 - w, y1 - w))
/** A stroke from (x0, y0) to (x1, y1) of width `w`. */
const line = (x0: number, y0: number, x1: number, y1: number, w: number): Glyph => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}
/** A triangle pointing down (apex at the bottom) or up. */
const triangle = (cx: number, top: number, bottom: number, half: number, down: boolean): Glyph => (x, y) => {
  if (y < top || y > bottom) return false
  const t = (y - top) / (bottom - top)
  return Math.abs(x - cx) <= half * (down ? 1 - t : t)
}
const any = (...gs: Glyph[]): Glyph => (x, y) => gs.some((g) => g(x, y))
const minus = (a: Glyph, b: Glyph): Glyph => (x, y) => a(x, y) && !b(x, y)
const rows = (x0: number, x1: number, ys: number[], h: number): Glyph => any(...ys.map((y) => rect(x0, y, x1, y + h)))

const S = 0.06 // stroke

/** By the icon's name without "ico-" and ".png". */
export const MENU_GLYPHS: Record<string, Glyph> = {
  // a child: head and shoulders
  child: any(disc(0.5, 0.36, 0.11), minus(disc(0.5, 0.78, 0.22), rect(0, 0.74, 1, 1))),
  // a calendar with two rings on top
  schedule: any(frame(0.27, 0.3, 0.73, 0.72, S), rect(0.27, 0.3, 0.73, 0.42), rect(0.36, 0.24, 0.41, 0.34), rect(0.59, 0.24, 0.64, 0.34), rows(0.35, 0.65, [0.5, 0.6], 0.04)),
  // a speech bubble
  message: any(minus(rect(0.26, 0.3, 0.74, 0.62), any(rect(0.34, 0.4, 0.66, 0.44), rect(0.34, 0.5, 0.58, 0.54))), triangle(0.38, 0.62, 0.74, 0.08, true)),
  // an identity card: photo and lines
  card: any(frame(0.24, 0.32, 0.76, 0.68, S), disc(0.38, 0.47, 0.06), rows(0.5, 0.68, [0.42, 0.52], 0.04), rect(0.32, 0.58, 0.68, 0.61)),
  // a clipboard with lines
  record: any(frame(0.3, 0.28, 0.7, 0.76, S), rect(0.4, 0.24, 0.6, 0.32), rows(0.38, 0.62, [0.42, 0.52, 0.62], 0.04)),
  // a medal on its ribbon
  award: any(line(0.38, 0.24, 0.47, 0.46, 0.08), line(0.62, 0.24, 0.53, 0.46, 0.08), minus(disc(0.5, 0.6, 0.16), ring(0.5, 0.6, 0.09, 0.035))),
  // a flag on its pole
  activity: any(rect(0.32, 0.24, 0.36, 0.78), minus(rect(0.36, 0.26, 0.7, 0.5), triangle(0.7, 0.26, 0.5, 0.08, true))),
  // a tick in a circle: registered
  myact: any(ring(0.5, 0.5, 0.22, S), line(0.39, 0.5, 0.47, 0.59, 0.07), line(0.47, 0.59, 0.63, 0.41, 0.07)),
  // a signpost
  guide: any(rect(0.47, 0.24, 0.53, 0.78), minus(rect(0.3, 0.3, 0.66, 0.44), triangle(0.66, 0.3, 0.44, 0, true)), triangle(0.66, 0.3, 0.44, 0.1, false), rect(0.34, 0.5, 0.7, 0.62)),
  // a shopping bag
  mall: any(rect(0.3, 0.4, 0.7, 0.76), minus(ring(0.5, 0.4, 0.11, S), rect(0, 0.4, 1, 1))),
  // two chain links
  bind: any(ring(0.4, 0.5, 0.12, S), ring(0.6, 0.5, 0.12, S)),
  // a headset
  service: any(minus(ring(0.5, 0.52, 0.2, S), rect(0, 0.54, 1, 1)), rect(0.27, 0.5, 0.36, 0.66), rect(0.64, 0.5, 0.73, 0.66), line(0.68, 0.66, 0.56, 0.74, 0.05)),
  // a location pin
  sign: minus(any(disc(0.5, 0.42, 0.17), triangle(0.5, 0.48, 0.78, 0.13, true)), disc(0.5, 0.42, 0.07)),
  // a clock
  teaschedule: any(ring(0.5, 0.5, 0.22, S), rect(0.48, 0.34, 0.52, 0.52), rect(0.48, 0.48, 0.63, 0.52)),
  // a blackboard on its stand
  teaclass: any(frame(0.24, 0.28, 0.76, 0.62, S), line(0.4, 0.62, 0.32, 0.78, 0.05), line(0.6, 0.62, 0.68, 0.78, 0.05), line(0.34, 0.52, 0.5, 0.4, 0.04)),
  // a checklist
  task: any(frame(0.28, 0.3, 0.4, 0.42, 0.035), frame(0.28, 0.56, 0.4, 0.68, 0.035), rows(0.46, 0.72, [0.34, 0.6], 0.05)),
  // two people
  interview: any(disc(0.38, 0.38, 0.08), disc(0.62, 0.38, 0.08), minus(disc(0.38, 0.68, 0.15), rect(0, 0.66, 1, 1)), minus(disc(0.62, 0.68, 0.15), rect(0, 0.66, 1, 1))),
  // a ticket with notched sides
  ticket: minus(rect(0.24, 0.34, 0.76, 0.66), any(disc(0.24, 0.5, 0.07), disc(0.76, 0.5, 0.07), rows(0.56, 0.59, [0.38, 0.46, 0.54, 0.62], 0.03))),
  // the yuan sign
  fee: any(line(0.36, 0.26, 0.5, 0.46, 0.07), line(0.64, 0.26, 0.5, 0.46, 0.07), rect(0.47, 0.44, 0.53, 0.76), rect(0.36, 0.5, 0.64, 0.55), rect(0.36, 0.61, 0.64, 0.66)),
  // a framed picture: a work
  work: any(frame(0.24, 0.3, 0.76, 0.7, S), triangle(0.42, 0.44, 0.66, 0.14, false), disc(0.62, 0.42, 0.05)),
}

/** The glyph of an icon file such as "ico-child.png"; null for a name it has none for. */
export function menuGlyph(fileName: string): Glyph | null {
  const key = fileName.replace(/^ico-/, '').replace(/\.png$/, '')
  return Object.hasOwn(MENU_GLYPHS, key) ? MENU_GLYPHS[key]! : null
}
