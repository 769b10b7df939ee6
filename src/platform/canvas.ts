// Canvas drawing: strokes from touch, mouse or pen, a turn of the drawing coordinates, and
// export at a given pixel size as a PNG file (a local address) that can be read as Base64.
import { record } from './sim/state'
import { media } from './media'
import { isSim } from './mode'

export interface Point {
  x: number
  y: number
}

export interface StrokeStyle {
  width: number
  color: string
  cap: CanvasLineCap
  join: CanvasLineJoin
}

export interface DrawingCanvas {
  /** Size in drawing units: CSS pixels for a canvas on the page. */
  readonly width: number
  readonly height: number
  setStroke(style: StrokeStyle): void
  /** Moves the origin of the drawing coordinates; later calls add up, as on a phone's canvas. */
  translate(x: number, y: number): void
  rotate(degrees: number): void
  /** Strokes one straight segment and keeps it on the canvas. */
  segment(from: Point, to: Point): void
  /** Clears a rectangle of the unturned canvas (the whole canvas by default); the part outside the canvas is ignored. */
  clear(x?: number, y?: number, width?: number, height?: number): void
  /** Draws a picture file under the current turn. */
  drawImage(path: string, x: number, y: number, width: number, height: number): Promise<void>
  /** The whole canvas as a PNG of width × height pixels; resolves with the file's local address. */
  exportPng(width: number, height: number): Promise<string>
}

export interface CanvasFailure {
  errMsg: string
}


function fail(errMsg: string): CanvasFailure {
  return { errMsg }
}

function context(el: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = el.getContext('2d')
  if (!ctx) throw fail('canvas:fail no 2d context')
  return ctx
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('canvas:fail image not loaded'))
    img.src = path
  })
}

function toBlob(el: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => el.toBlob((b) => (b ? resolve(b) : reject(fail('canvasToTempFilePath:fail'))), 'image/png'))
}

/**
 * A drawing surface over a canvas element whose drawing units are `width` × `height`, backed by
 * `scale` device pixels per unit so that strokes stay sharp on a dense screen.
 */
function surface(el: HTMLCanvasElement, width: number, height: number, scale: number): DrawingCanvas {
  el.width = Math.round(width * scale)
  el.height = Math.round(height * scale)
  const ctx = context(el)
  ctx.scale(scale, scale)

  return {
    width,
    height,
    setStroke(style) {
      ctx.lineWidth = style.width
      ctx.strokeStyle = style.color
      ctx.lineCap = style.cap
      ctx.lineJoin = style.join
    },
    translate(x, y) {
      ctx.translate(x, y)
    },
    rotate(degrees) {
      ctx.rotate((degrees * Math.PI) / 180)
    },
    segment(from, to) {
      ctx.beginPath()
      ctx.moveTo(from.x, from.y)
      ctx.lineTo(to.x, to.y)
      ctx.stroke()
    },
    clear(x = 0, y = 0, w = width, h = height) {
      ctx.save()
      ctx.setTransform(scale, 0, 0, scale, 0, 0)
      ctx.clearRect(x, y, w, h)
      ctx.restore()
    },
    async drawImage(path, x, y, w, h) {
      const img = await loadImage(path)
      ctx.drawImage(img, x, y, w, h)
    },
    async exportPng(outWidth, outHeight) {
      const out = document.createElement('canvas')
      out.width = outWidth
      out.height = outHeight
      const octx = context(out)
      octx.imageSmoothingQuality = 'high'
      octx.drawImage(el, 0, 0, outWidth, outHeight)
      const path = URL.createObjectURL(await toBlob(out))
      // the simulator's record lets a test read what was exported
      if (isSim) record('canvas', 'export', outWidth, outHeight, path)
      return path
    },
  }
}

/** Draws on a canvas of the page, sized by its laid-out box. */
export function canvasOnPage(el: HTMLCanvasElement): DrawingCanvas {
  const box = el.getBoundingClientRect()
  return surface(el, box.width, box.height, window.devicePixelRatio || 1)
}

/** A canvas that is never shown, of exactly width × height pixels. */
export function hiddenCanvas(width: number, height: number): DrawingCanvas {
  return surface(document.createElement('canvas'), width, height, 1)
}

/** A file made by exportPng is no longer needed. */
export function releaseFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

export const readBase64 = media.readBase64

export interface StrokeHandlers {
  start(p: Point): void
  move(p: Point): void
  end(): void
}

/**
 * Feeds one pointer's strokes on `el` (touch, mouse or pen) to the handlers in `el`'s own
 * units; a second finger is ignored. Returns the function that stops listening.
 */
export function trackStrokes(el: HTMLElement, h: StrokeHandlers): () => void {
  let active: number | null = null
  const at = (e: PointerEvent): Point => {
    const box = el.getBoundingClientRect()
    return { x: e.clientX - box.left, y: e.clientY - box.top }
  }
  const down = (e: PointerEvent) => {
    if (active !== null) return
    active = e.pointerId
    el.setPointerCapture?.(e.pointerId)
    e.preventDefault()
    h.start(at(e))
  }
  const move = (e: PointerEvent) => {
    if (e.pointerId !== active) return
    e.preventDefault()
    h.move(at(e))
  }
  const up = (e: PointerEvent) => {
    if (e.pointerId !== active) return
    active = null
    h.end()
  }
  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', up)
  el.addEventListener('pointercancel', up)
  return () => {
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', up)
    el.removeEventListener('pointercancel', up)
  }
}
