/*
 * Pins the byte helpers to literal values: hexadecimal and text conversion, the XOR check byte,
 * building frames and reading answers. Frames are compared as hexadecimal text, so a failure shows
 * the bytes directly. The builders and readers are tested apart, with hand-written bytes on each
 * side.
 */
import { describe, expect, it } from 'vitest'
import * as b from './bufferHelper'

const bytes = (...xs: number[]) => Uint8Array.from(xs)
const hex = (buf: ArrayBuffer) => b.bufferToHexStr(buf)

describe('hexadecimal text', () => {
  // Digits pair up from the left and must be adjacent: "abc" gives ab and loses the c, while the
  // z's and the dash in "zz12-34" are passed over.
  it.each([
    ['4a01FF', [0x4a, 0x01, 0xff]],
    ['4A 01 ff', [0x4a, 0x01, 0xff]],
    ['abc', [0xab]],
    ['zz12-34', [0x12, 0x34]],
    ['', []],
  ])('%j reads as %j', (text, want) => {
    expect([...b.hexStrToUint8Array(text)]).toEqual(want)
    expect([...new Uint8Array(b.hexStrToBuffer(text))]).toEqual(want)
  })

  it('writes two lower-case digits a byte', () => {
    expect(b.uint8ArrayToHexStr(bytes(0, 10, 255))).toBe('000aff')
    expect(b.bufferToHexStr(bytes(0x4a, 1).buffer)).toBe('4a01')
  })

  // Not interchangeable with the array version above, which writes 10 as "0a".
  it.each([
    [0, '0'],
    [10, 'a'],
    [255, 'ff'],
  ])('uint8ToHexStr(%i) is %j, without leading zeros', (n, want) => {
    expect(b.uint8ToHexStr(n)).toBe(want)
  })
})

describe('text', () => {
  it('UTF-8 of Chinese text', () => {
    expect(b.strToHexStr('电量')).toBe('e794b5e9878f')
    expect([...b.strToUint8Array('a')]).toEqual([0x61])
    expect(hex(b.strToBuffer('电'))).toBe('e794b5')
  })

  // Byte 0xe9 becomes é here, whereas utf8ArrayToStr would take it as the start of a three-byte
  // sequence.
  it('Latin-1 decoding gives one character a byte', () => {
    expect(b.uint8ArrayToStr(bytes(0x41, 0xe9, 0xff))).toBe('A\u00e9\u00ff')
    expect(b.hexStrToStr('41e9')).toBe('A\u00e9')
    expect(b.arrayBufferToString(bytes(0x41, 0x42).buffer)).toBe('AB')
  })

  // In the four-byte row 0xf0 fits no accepted lead and the next three are continuation bytes, so
  // four single skips lead to 0x41.
  it.each([
    ['one byte', [0x41], 'A'],
    ['two bytes', [0xc3, 0xa9], 'é'],
    ['three bytes', [0xe7, 0x94, 0xb5], '电'],
    ['a four-byte sequence is skipped byte by byte', [0xf0, 0x9f, 0x98, 0x80, 0x41], 'A'],
    ['a stray continuation byte is skipped', [0x80, 0x41, 0xbf], 'A'],
    ['a cut sequence at the end is skipped', [0x41, 0xe7, 0x94], 'A'],
  ])('utf8ArrayToStr: %s', (_name, input, want) => {
    expect(b.utf8ArrayToStr(Uint8Array.from(input))).toBe(want)
  })
})

describe('check bytes', () => {
  it('XOR of no bytes is 0', () => {
    expect(b.uint8ArrayCK(bytes())).toBe(0)
    expect(b.hexStrCK('')).toBe(0)
  })

  // 4a ^ 01 = 4b and 4b ^ 07 = 4c; the two further 01 bytes cancel each other, so both inputs give
  // 4c.
  it('XOR of all bytes', () => {
    expect(b.uint8ArrayCK(bytes(0x4a, 0x01, 0x07, 0x01, 0x01))).toBe(0x4c)
    expect(b.hexStrCK('4a0107')).toBe(0x4c)
  })
})

describe('frames', () => {
  // A zero data byte leaves the XOR unchanged, so the check is still the 4c of the head alone.
  it.each([
    ['with check', 1, '4a0107' + '00' + '4c'],
    ['without check', 0, '4a0107' + '00'],
  ])('createBufferBy… %s', (_name, check, want) => {
    expect(hex(b.createBufferByUint8Array('4a0107', bytes(0), check))).toBe(want)
    expect(hex(b.createBufferByHexStr('4a0107', '00', check))).toBe(want)
  })

  // 01 ^ 41 = 40, the last byte of the first frame.
  it('text data goes as UTF-8, and the check covers head and data', () => {
    expect(hex(b.createBufferByStr('01', 'A'))).toBe('014140')
    expect(hex(b.createBufferByStr('01', 'A', 0))).toBe('0141')
  })

  it.each([
    ['Uint8Array', (h: string, c?: number) => b.createBufferByUint8Array(h, bytes(), c)],
    ['hex', (h: string, c?: number) => b.createBufferByHexStr(h, '', c)],
    ['text', (h: string, c?: number) => b.createBufferByStr(h, '', c)],
  ])('empty %s data: only the head and its check', (_name, make) => {
    expect(hex(make('0102'))).toBe('010203')
    expect(hex(make('0102', 0))).toBe('0102')
  })
})

describe('reading answers', () => {
  // The readers drop the last byte by position and do not verify it: 0x99 is not the XOR of the
  // six bytes before it, which is 0x49.
  const answer = bytes(0x4a, 0x01, 0x02, 0x03, 0x41, 0x42, 0x99).buffer

  it.each([
    ['from 2, without the check byte', 2, 1, [0x02, 0x03, 0x41, 0x42], 0x02034142, '\u0002\u0003AB'],
    ['from 4, with the check byte', 4, 0, [0x41, 0x42, 0x99], 0x414299, 'AB\u0099'],
    ['from beyond the end', 9, 1, [], 0, ''],
  ])('%s', (_name, from, dropLast, want, int, str) => {
    expect([...b.getUint8ArraryFromBuffer(answer, from, dropLast)]).toEqual(want)
    expect(b.getIntFromBuffer(answer, from, dropLast)).toBe(int)
    expect(b.getStrFromBuffer(answer, from, dropLast)).toBe(str)
  })

  // Index 5 holds 0x42, the last byte before the check position, so a one-byte number remains.
  it('leaves the check byte out by default', () => {
    expect(b.getIntFromBuffer(answer, 5)).toBe(0x42)
  })
})
