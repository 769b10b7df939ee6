// The winking children of the login and register screens, drawn as small looping GIFs.
import { encodeGif, type GifFrame } from './gif'
import { hexColour } from './png'

const PALETTE = ['#eaf4ff', '#ffdcbf', '#4a3426', '#2b2b33', '#ff9db0', '#d9465f', '#ffffff', '#9fc7f0'].map(hexColour)
const [SKY, SKIN, HAIR, INK, CHEEK, BOW, WHITE, CLOUD] = PALETTE.map((_, i) => i)

export interface Face {
  cx: number
  cy: number
  r: number
  girl: boolean
}

const near = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** Palette index of a face at (x, y), or null outside it. `wink` closes its right eye. */
function facePixel(f: Face, x: number, y: number, wink: boolean): number | null {
  const { cx, cy, r } = f
  if (f.girl) {
    // pigtails with a bow on each
    for (const side of [-1, 1]) {
      const px = cx + side * r * 1.02
      const py = cy - r * 0.05
      if (near(x, y, px, py - r * 0.42, r * 0.17)) return BOW
      if (near(x, y, px, py, r * 0.36)) return HAIR
    }
  }
  const inHead = near(x, y, cx, cy, r)
  const inHair = near(x, y, cx, cy - r * 0.06, r * 1.05) && y < cy - r * 0.38 + Math.abs(x - cx) * 0.25
  if (inHair) return HAIR
  if (!inHead) return null

  const eyeY = cy + r * 0.02
  for (const side of [-1, 1]) {
    const ex = cx + side * r * 0.36
    if (side === 1 && wink) {
      // a closed eye: the top of a small ring
      const d = Math.hypot(x - ex, y - (eyeY + r * 0.08))
      if (Math.abs(d - r * 0.13) <= r * 0.03 && y <= eyeY + r * 0.04) return INK
    } else {
      if (near(x, y, ex + r * 0.03, eyeY - r * 0.04, r * 0.035)) return WHITE
      if (near(x, y, ex, eyeY, r * 0.1)) return INK
    }
    if (near(x, y, cx + side * r * 0.58, cy + r * 0.3, r * 0.13)) return CHEEK
  }
  const mouth = Math.hypot(x - cx, y - (cy + r * 0.22))
  if (y > cy + r * 0.26 && Math.abs(mouth - r * 0.24) <= r * 0.035) return INK
  return SKIN
}

function cloudPixel(x: number, y: number, w: number, h: number): boolean {
  const clouds: Array<[number, number, number]> = [
    [w * 0.1, h * 0.22, h * 0.07],
    [w * 0.15, h * 0.2, h * 0.1],
    [w * 0.2, h * 0.23, h * 0.07],
    [w * 0.84, h * 0.78, h * 0.06],
    [w * 0.89, h * 0.76, h * 0.09],
    [w * 0.94, h * 0.79, h * 0.06],
  ]
  return clouds.some(([cx, cy, r]) => near(x, y, cx, cy, r))
}

/** A looping GIF of the faces; each face in turn winks once per loop. */
export function winkGif(width: number, height: number, faces: readonly Face[]): Buffer {
  const scene = (winking: number) => (x: number, y: number) => {
    for (let i = 0; i < faces.length; i++) {
      const p = facePixel(faces[i], x, y, i === winking)
      if (p !== null) return p
    }
    return cloudPixel(x, y, width, height) ? CLOUD : SKY
  }
  const frames: GifFrame[] = []
  faces.forEach((_, i) => {
    frames.push({ pixel: scene(-1), delayCs: 140 }, { pixel: scene(i), delayCs: 30 })
  })
  return encodeGif(width, height, PALETTE, frames)
}

/** The pictures by file name, as the service's picture folder holds them. */
export const WINK_PICTURES: Readonly<Record<string, () => Buffer>> = {
  'wink_combine_cut.gif': () =>
    winkGif(750, 300, [
      { cx: 245, cy: 160, r: 96, girl: false },
      { cx: 505, cy: 160, r: 92, girl: true },
    ]),
  'boy-wink.gif': () => winkGif(375, 300, [{ cx: 187, cy: 160, r: 100, girl: false }]),
  'girl-wink.gif': () => winkGif(375, 300, [{ cx: 187, cy: 160, r: 92, girl: true }]),
}
