import { afterAll, describe, expect, it } from 'vitest'
import { constants, createPrivateKey, createPublicKey, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { decryptWrapped } from '../../../server/crypto'
import { ensureKeyPair } from '../../../server/keys'
import { createRsa } from './rsa'

// The substitute service's own key pair, made the way it makes it at first start.
const keyDir = mkdtempSync(join(tmpdir(), 'centre-keys-'))
const service = ensureKeyPair(keyDir)
const privateKey = createPrivateKey(service.privateKeyPem)
afterAll(() => rmSync(keyDir, { recursive: true, force: true }))

function blocksOf(wrapped: string): Buffer[] {
  const bytes = Buffer.from(wrapped, 'base64')
  const blocks: Buffer[] = []
  for (let at = 0; at < bytes.length; at += 128) blocks.push(bytes.subarray(at, at + 128))
  return blocks
}

/**
 * One block's piece of the Base64 form. Node 20's OpenSSL 3.0 has no implicit rejection, so
 * Node refuses PKCS#1 v1.5 for private decryption: it decrypts raw, and the padding is checked
 * here, stricter than a service would: 00 02, at least 8 non-zero random bytes, 00, the piece.
 */
function openBlock(block: Buffer, key: KeyObject = privateKey): string {
  const eb = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block)
  expect([eb[0], eb[1]]).toEqual([0, 2])
  const end = eb.indexOf(0, 2)
  expect(end).toBeGreaterThanOrEqual(2 + 8)
  return eb.subarray(end + 1).toString('latin1')
}

/** mulberry32: the texts are the same on every run, so a failure names its text. */
function randomSource(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const ALPHABETS = ['abcXYZ019 ,.:{}"', '张小明的报名信息少年宫书法班', '😀✓é\u00a0\n']

function randomTexts(count: number): string[] {
  const random = randomSource(2027)
  const pick = (s: string) => [...s][Math.floor(random() * [...s].length)]
  const texts: string[] = []
  while (texts.length < count) {
    const alphabet = ALPHABETS.filter(() => random() < 0.6).join('') || ALPHABETS[0]!
    const length = Math.floor(random() ** 2 * 300)
    texts.push(Array.from({ length }, () => pick(alphabet)).join(''))
  }
  return texts
}

const bytes = (n: number) => 'x'.repeat(n)
// Base64 lengths are multiples of 4: 87 bytes give 116 characters (one piece), 88 give 120 (two)
const BOUNDARIES = ['', 'a', bytes(87), bytes(88), bytes(117), bytes(118), bytes(174), bytes(175), bytes(300), '林晓的孩子陈子涵报名了少年宫的书法班']

describe('RSA under the service key', () => {
  it('wraps 2,000 texts in 128-byte blocks of 117-byte pieces that the service key opens', () => {
    const rsa = createRsa(service.publicKeyB64)
    const texts = [...BOUNDARIES, ...randomTexts(2000 - BOUNDARIES.length)]
    let blocks = 0
    let leadingZero = 0
    for (const [i, text] of texts.entries()) {
      const form = Buffer.from(text, 'utf8').toString('base64')
      const pieces = form.match(/.{1,117}/g) ?? ['']
      const wrapped = rsa.mEncrypt(text)
      const opened = blocksOf(wrapped)
      expect(opened.map((b) => b.length), `text ${i}`).toEqual(pieces.map(() => 128))
      expect(opened.map((b) => openBlock(b)), `text ${i}`).toEqual(pieces)
      // the service's own reader, on a sample: it is slow
      if (i < BOUNDARIES.length || i % 100 === 0) expect(decryptWrapped(wrapped, service.privateKeyPem)).toBe(text)
      blocks += opened.length
      leadingZero += opened.filter((b) => b[0] === 0).length
    }
    expect(blocks).toBeGreaterThan(3000)
    // about one block in 200 starts with a zero byte; it must stay, or the service's 128-byte cuts shift
    expect(leadingZero).toBeGreaterThan(0)
  })

  it('gives a different result each time for the same text', () => {
    const rsa = createRsa(service.publicKeyB64)
    const [first, second] = [rsa.mEncrypt('1,'), rsa.mEncrypt('1,')]
    expect(first).not.toBe(second)
    expect([first, second].map((w) => decryptWrapped(w, service.privateKeyPem))).toEqual(['1,', '1,'])
  })

  it('encrypt is the same operation as mEncrypt', () => {
    expect(decryptWrapped(createRsa(service.publicKeyB64).encrypt('13812345678'), service.privateKeyPem)).toBe('13812345678')
  })

  const spki = createPublicKey(service.privateKeyPem)
  it.each([
    ['as PEM with its header lines', spki.export({ type: 'spki', format: 'pem' }).toString()],
    ['as a bare PKCS#1 RSAPublicKey', spki.export({ type: 'pkcs1', format: 'der' }).toString('base64')],
  ])('takes the key %s', (_name, key) => {
    expect(decryptWrapped(createRsa(key).mEncrypt('1,'), service.privateKeyPem)).toBe('1,')
  })
})

describe('an unusable public key', () => {
  const der = (key: KeyObject, type: 'spki' | 'pkcs8' = 'spki') => key.export({ type, format: 'der' }).toString('base64')
  const rsaKey = (modulusLength: number) => generateKeyPairSync('rsa', { modulusLength })
  const good = Buffer.from(service.publicKeyB64, 'base64')
  // the exponent 65537 closes the key: 02 03 01 00 01
  const evenExponent = Buffer.from(good)
  evenExponent[evenExponent.length - 1] = 0

  it.each([
    ['no key', '', /not configured/],
    ['a blank key', ' \n ', /not configured/],
    ['text that is no Base64', 'not a key!', /not Base64/],
    ['Base64 that is no key', 'AAAA', /not an X\.509 RSA public key/],
    ['a key cut short', good.subarray(0, 100).toString('base64'), /cut short/],
    ['an EC key', der(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey), /not an RSA key/],
    ['a 512-bit key', der(rsaKey(512).publicKey), /512-bit modulus/],
    ['a 2048-bit key', der(rsaKey(2048).publicKey), /2048-bit modulus/],
    ['an even exponent', evenExponent.toString('base64'), /unusable public exponent/],
    ['a private key', der(createPrivateKey(service.privateKeyPem), 'pkcs8'), /not an X\.509 RSA public key/],
  ])('%s throws a clear error on use, every time, and not before', (_name, key, message) => {
    const rsa = createRsa(key)
    expect(() => rsa.mEncrypt('1,')).toThrow(message)
    expect(() => rsa.encrypt('1,')).toThrow(/^RSA public key \(VITE_RSA_PUBLIC_KEY\) /)
  })
})
