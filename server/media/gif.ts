import type { Rgb } from './png'

export interface GifFrame {
  /** Palette index of each pixel. */
  pixel: (x: number, y: number) => number
  /** How long the frame shows, in hundredths of a second. */
  delayCs: number
}

const MIN_CODE_SIZE = 8

/** Variable-width LZW codes, packed least significant bit first, as GIF wants them. */
function lzw(indices: Uint8Array): Buffer {
  const clear = 1 << MIN_CODE_SIZE
  const eoi = clear + 1
  const out: number[] = []
  let acc = 0
  let bits = 0
  let codeSize = MIN_CODE_SIZE + 1
  let next = eoi + 1
  let table = new Map<number, number>()

  const emit = (code: number) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }

  emit(clear)
  let prefix = indices[0] ?? 0
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      codeSize = MIN_CODE_SIZE + 1
    } else {
      // the decoder widens its codes one entry behind the encoder
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) out.push(acc & 0xff)
  return Buffer.from(out)
}

function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = []
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.subarray(at, at + 255)
    parts.push(Buffer.from([piece.length]), piece)
  }
  parts.push(Buffer.from([0]))
  return Buffer.concat(parts)
}

function le16(n: number): Buffer {
  const b = Buffer.alloc(2)
  b.writeUInt16LE(n, 0)
  return b
}

/** An endlessly looping animated GIF with one palette of at most 256 colours. */
export function encodeGif(width: number, height: number, palette: readonly Rgb[], frames: readonly GifFrame[]): Buffer {
  if (palette.length === 0 || palette.length > 256) throw new Error('a GIF palette holds 1 to 256 colours')
  const table = Buffer.alloc(256 * 3)
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3))

  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    le16(width),
    le16(height),
    Buffer.from([0xf7, 0, 0]), // global table of 256 colours, background 0
    table,
    // loop for ever
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ]

  for (const frame of frames) {
    const indices = new Uint8Array(width * height)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) indices[y * width + x] = frame.pixel(x, y) & 0xff
    }
    parts.push(
      Buffer.from([0x21, 0xf9, 0x04, 0x04]), // graphic control: keep the frame, no transparency
      le16(frame.delayCs),
      Buffer.from([0, 0]),
      Buffer.from([0x2c]),
      le16(0),
      le16(0),
      le16(width),
      le16(height),
      Buffer.from([0, MIN_CODE_SIZE]),
      subBlocks(lzw(indices)),
    )
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}
