// Background pictures of the slider-puzzle verification: small landscapes with enough detail
// that the cut-out piece can be matched to its gap by eye.
import { encodePng, type Rgb } from './png'

/**
 * The sun in scenePng is round only while the width is twice the height.
 */
export const PUZZLE_WIDTH = 560
export const PUZZLE_HEIGHT = 280

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
]

interface Scene {
  skyTop: Rgb
  skyBottom: Rgb
  sun: Rgb
  sunAt: [number, number]
  /**
   * Ridges are painted in list order, so a later one covers an earlier one where they overlap;
   * base and amp are fractions of the picture's height.
   */
  ridges: Array<{ colour: Rgb; base: number; amp: number; freq: number; phase: number }>
  dots: Rgb
}

const SCENES: Scene[] = [
  {
    skyTop: [86, 156, 230],
    skyBottom: [200, 228, 250],
    sun: [255, 226, 120],
    sunAt: [0.78, 0.26],
    ridges: [
      { colour: [120, 160, 190], base: 0.55, amp: 0.12, freq: 2.3, phase: 0.4 },
      { colour: [72, 140, 96], base: 0.7, amp: 0.08, freq: 3.7, phase: 1.9 },
      { colour: [46, 110, 70], base: 0.84, amp: 0.05, freq: 6.1, phase: 0.2 },
    ],
    dots: [250, 240, 160],
  },
  {
    skyTop: [92, 64, 140],
    skyBottom: [250, 170, 110],
    sun: [255, 120, 80],
    sunAt: [0.3, 0.5],
    ridges: [
      { colour: [120, 70, 110], base: 0.6, amp: 0.1, freq: 1.7, phase: 2.2 },
      { colour: [70, 44, 80], base: 0.74, amp: 0.09, freq: 3.1, phase: 0.7 },
      { colour: [40, 28, 50], base: 0.88, amp: 0.04, freq: 5.3, phase: 1.1 },
    ],
    dots: [255, 200, 150],
  },
  {
    skyTop: [120, 200, 235],
    skyBottom: [235, 248, 255],
    sun: [255, 255, 255],
    sunAt: [0.2, 0.22],
    ridges: [
      { colour: [150, 200, 120], base: 0.5, amp: 0.06, freq: 2.9, phase: 0.9 },
      { colour: [98, 170, 80], base: 0.66, amp: 0.07, freq: 4.3, phase: 2.7 },
      { colour: [60, 130, 60], base: 0.82, amp: 0.06, freq: 7.1, phase: 0.3 },
    ],
    dots: [255, 130, 170],
  },
]

/**
 * Follows the list, so adding a scene also extends the numbers puzzlePng accepts.
 */
export const PUZZLE_COUNT = SCENES.length

function scenePng(scene: Scene): Buffer {
  const w = PUZZLE_WIDTH
  const h = PUZZLE_HEIGHT
  return encodePng(w, h, (x, y) => {
    const u = x / w
    const v = y / h
    let colour = mix(scene.skyTop, scene.skyBottom, v)
    const [sx, sy] = scene.sunAt
    // Doubling the horizontal distance makes up for the 2:1 shape, so the sun is a circle with a
    // radius of 28 pixels, a tenth of the height.
    if (Math.hypot((u - sx) * 2, v - sy) < 0.1) colour = scene.sun
    for (const r of scene.ridges) {
      // v grows downwards, so subtracting the waves lifts the edge. The two sines together reach
      // at most 1.4 times amp: with base 0.55 and amp 0.12 the ridge stays below v = 0.382.
      const top = r.base - r.amp * Math.sin(u * r.freq * Math.PI + r.phase) - r.amp * 0.4 * Math.sin(u * r.freq * 3.3 + r.phase * 2)
      // A ridge darkens with depth below its edge, up to 30 per cent black, reached 0.375 of the
      // height down.
      if (v >= top) colour = mix(r.colour, [0, 0, 0], Math.min((v - top) * 0.8, 0.3))
    }
    // flowers or stars: a fixed scatter, the same on every request
    if (v > 0.72 && (x * 7919 + y * 104729) % 997 < 6) colour = scene.dots
    return colour
  })
}

/** Background picture `n` (1 to PUZZLE_COUNT) as PNG, or null for any other number. */
export function puzzlePng(n: number): Buffer | null {
  // Numbers start at 1, so 0 and 4 look up indexes -1 and 3, find nothing and end as null.
  const scene = SCENES[n - 1]
  return Number.isInteger(n) && scene ? scenePng(scene) : null
}
