// Bytes for the watch protocol: frames are built from hexadecimal text and read back as numbers or text.

const encoder = new TextEncoder()

/**
 * One character per byte, U+0000 to U+00FF, so this cannot fail on any byte. UTF-8 text beyond
 * ASCII comes out as several characters; utf8ArrayToStr reads that.
 */
function latin1(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return s
}

/**
 * A Uint8Array may be a view on part of a larger buffer. Cutting by its offset and length returns
 * a copy of just its own bytes, not whatever else the buffer holds.
 */
function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/**
 * Copies nothing: the result shares memory with the argument, so writing to it would change the
 * caller's data.
 */
function asBytes(buffer: ArrayBuffer | Uint8Array): Uint8Array {
  return buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer)
}

export function uint8ArrayToHexStr(bytes: Uint8Array): string {
  let s = ''
  // The padding matters for reading back: 10 must become "0a", since hexStrToUint8Array takes
  // digits in pairs.
  for (const b of bytes) s += b.toString(16).padStart(2, '0')
  return s
}

export function bufferToHexStr(buffer: ArrayBuffer): string {
  return uint8ArrayToHexStr(new Uint8Array(buffer))
}

/** One byte for each pair of adjacent hexadecimal digits; anything else is passed over. */
export function hexStrToUint8Array(hex: string): Uint8Array {
  // match gives null, not an empty list, when there is no pair; the fallback turns that into zero
  // bytes.
  const pairs = hex.match(/[0-9a-f]{2}/gi) ?? []
  return Uint8Array.from(pairs, (p) => parseInt(p, 16))
}

export function hexStrToBuffer(hex: string): ArrayBuffer {
  return toBuffer(hexStrToUint8Array(hex))
}

export function strToUint8Array(text: string): Uint8Array {
  return encoder.encode(text)
}

export function strToBuffer(text: string): ArrayBuffer {
  return toBuffer(strToUint8Array(text))
}

export function strToHexStr(text: string): string {
  return uint8ArrayToHexStr(strToUint8Array(text))
}

/**
 * The result stays within 0–255, does not depend on byte order, and is 0 for no bytes.
 */
export function uint8ArrayCK(bytes: Uint8Array): number {
  let ck = 0
  for (const b of bytes) ck ^= b
  return ck
}

export function hexStrCK(hex: string): number {
  return uint8ArrayCK(hexStrToUint8Array(hex))
}

/**
 * No padding: values below 16 give a single digit, which hexStrToUint8Array would not read as a
 * byte on its own.
 */
export function uint8ToHexStr(n: number): string {
  return n.toString(16)
}

export function uint8ArrayToStr(bytes: Uint8Array): string {
  return latin1(bytes)
}

export function hexStrToStr(hex: string): string {
  return latin1(hexStrToUint8Array(hex))
}

export function arrayBufferToString(buffer: ArrayBuffer): string {
  return latin1(new Uint8Array(buffer))
}

/** Head, data, then (check 1) the XOR of every byte before it. */
export function createBufferByUint8Array(head: string, data: Uint8Array, check = 1): ArrayBuffer {
  const headBytes = hexStrToUint8Array(head)
  // The size is fixed up front because typed arrays cannot grow. Only check === 1 reserves the
  // extra byte; any other number behaves like 0.
  const out = new Uint8Array(headBytes.length + data.length + (check === 1 ? 1 : 0))
  out.set(headBytes, 0)
  out.set(data, headBytes.length)
  // Runs after both copies and leaves its own slot out of the XOR. Head 4a0107 with data 00 gives
  // 4c.
  if (check === 1) out[out.length - 1] = uint8ArrayCK(out.subarray(0, out.length - 1))
  return out.buffer
}

export function createBufferByHexStr(head: string, data: string, check = 1): ArrayBuffer {
  return createBufferByUint8Array(head, hexStrToUint8Array(data), check)
}

/**
 * The text is encoded as UTF-8, so the frame grows by bytes, not characters: "电" adds three.
 */
export function createBufferByStr(head: string, data: string, check = 1): ArrayBuffer {
  return createBufferByUint8Array(head, strToUint8Array(data), check)
}

/** The bytes from `from` on; with dropLast (the default) the trailing check byte is left out. */
export function getUint8ArraryFromBuffer(buffer: ArrayBuffer | Uint8Array, from: number, dropLast = 1): Uint8Array {
  const bytes = asBytes(buffer)
  // dropLast is a switch, not a count: any non-zero value leaves out exactly one byte.
  const end = dropLast !== 0 ? bytes.length - 1 : bytes.length
  // The end never lies before the start: from 9 in a 7-byte answer becomes slice(9, 9), which is
  // empty. slice copies, so the result is independent of the buffer.
  return bytes.slice(from, Math.max(from, end))
}

/** Unsigned, most significant byte first. */
export function getIntFromBuffer(buffer: ArrayBuffer | Uint8Array, from: number, dropLast = 1): number {
  let n = 0
  // Multiplying instead of shifting keeps four-byte values with the top bit set positive, as
  // shifts work on signed 32-bit numbers. Results are exact up to six bytes; an empty range gives
  // 0, the same as a real zero.
  for (const b of getUint8ArraryFromBuffer(buffer, from, dropLast)) n = n * 256 + b
  return n
}

export function getStrFromBuffer(buffer: ArrayBuffer | Uint8Array, from: number, dropLast = 1): string {
  return latin1(getUint8ArraryFromBuffer(buffer, from, dropLast))
}

/**
 * Continuation bytes have the form 10xxxxxx. Accepting undefined lets the caller look past the
 * end, so a sequence cut short simply fails the test.
 */
const isCont = (b: number | undefined) => b !== undefined && (b & 0xc0) === 0x80

/** UTF-8 in sequences of one to three bytes; a byte that starts no such sequence is skipped. */
export function utf8ArrayToStr(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  while (i < bytes.length) {
    const b = bytes[i]
    if (b < 0x80) {
      out += String.fromCharCode(b)
      i += 1
    } else if ((b & 0xe0) === 0xc0 && isCont(bytes[i + 1])) {
      // c3 a9: (3 << 6) | 0x29 = 0xe9, "é".
      out += String.fromCharCode(((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f))
      i += 2
    } else if ((b & 0xf0) === 0xe0 && isCont(bytes[i + 1]) && isCont(bytes[i + 2])) {
      // e7 94 b5: 0x7000 | 0x500 | 0x35 = 0x7535, "电".
      out += String.fromCharCode(((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f))
      i += 3
    } else {
      // Moves on by one byte only, so the next one is judged afresh and a valid character after a
      // broken sequence is kept. Four-byte characters such as emoji vanish entirely.
      i += 1
    }
  }
  return out
}

/**
 * A function added above is reachable through this object only once it is listed here too.
 */
export const bufferHelper = {
  uint8ArrayToHexStr,
  bufferToHexStr,
  hexStrToUint8Array,
  hexStrToBuffer,
  strToUint8Array,
  strToBuffer,
  strToHexStr,
  uint8ArrayCK,
  hexStrCK,
  uint8ToHexStr,
  uint8ArrayToStr,
  hexStrToStr,
  arrayBufferToString,
  createBufferByUint8Array,
  createBufferByHexStr,
  createBufferByStr,
  getUint8ArraryFromBuffer,
  getIntFromBuffer,
  getStrFromBuffer,
  utf8ArrayToStr,
}

export type BufferHelper = typeof bufferHelper
