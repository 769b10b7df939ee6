import { settings } from '@/config/settings'
import { base64ToBytes, bytesToBase64, ec_base64 } from './base64'

// The service cuts the joined bytes every 128 and decrypts each cut on its own, so the key must
// be exactly 1024 bits; PKCS#1 v1.5 takes 11 of each block's bytes, leaving 117 for the text.
const KEY_BITS = 1024
const BLOCK_BYTES = KEY_BITS / 8
const PIECE_BYTES = BLOCK_BYTES - 11

const INTEGER = 0x02
const BIT_STRING = 0x03
const OID = 0x06
const SEQUENCE = 0x30
const RSA_ENCRYPTION = '2a864886f70d010101' // 1.2.840.113549.1.1.1

export interface RsaEncoder {
  /** Base64 of the RSA blocks of the text's Base64 form; what the service expects. */
  mEncrypt(text: string): string
  encrypt(text: string): string
}

interface PublicKey {
  n: bigint
  e: bigint
}

function keyError(problem: string): Error {
  return new Error(`RSA public key (VITE_RSA_PUBLIC_KEY) ${problem}`)
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

/** The contents of the DER element of type `tag` at `at`, and where the next one starts. */
function element(der: Uint8Array, at: number, tag: number): { body: Uint8Array; next: number } {
  if (der[at] !== tag) throw keyError('is not an X.509 RSA public key')
  let length = der[at + 1] ?? 0
  let start = at + 2
  if (length & 0x80) {
    const count = length & 0x7f
    if (count < 1 || count > 2) throw keyError('is not an X.509 RSA public key')
    length = 0
    for (let i = 0; i < count; i++) length = length * 256 + (der[start++] ?? 0)
  }
  if (start + length > der.length) throw keyError('is cut short')
  return { body: der.subarray(start, start + length), next: start + length }
}

function whole(der: Uint8Array, tag: number): Uint8Array {
  const { body, next } = element(der, 0, tag)
  if (next !== der.length) throw keyError('is not an X.509 RSA public key')
  return body
}

function positiveInteger(body: Uint8Array): bigint {
  if (!body.length || (body[0] ?? 0) & 0x80) throw keyError('holds a negative or empty number')
  return BigInt('0x' + hex(body))
}

/** SubjectPublicKeyInfo { AlgorithmIdentifier { rsaEncryption, NULL }, BIT STRING { RSAPublicKey } }, or a bare RSAPublicKey. */
function parseKey(text: string): PublicKey {
  const b64 = text.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '')
  if (!b64) throw keyError('is not configured')
  let der: Uint8Array
  try {
    der = base64ToBytes(b64)
  } catch {
    throw keyError('is not Base64')
  }
  let rsaKey = whole(der, SEQUENCE)
  if (rsaKey[0] === SEQUENCE) {
    const algorithm = element(rsaKey, 0, SEQUENCE)
    if (hex(element(algorithm.body, 0, OID).body) !== RSA_ENCRYPTION) throw keyError('is not an RSA key')
    const bits = whole(rsaKey.subarray(algorithm.next), BIT_STRING)
    if (bits[0] !== 0) throw keyError('is not an X.509 RSA public key')
    rsaKey = whole(bits.subarray(1), SEQUENCE)
  }
  const modulus = element(rsaKey, 0, INTEGER)
  const exponent = element(rsaKey, modulus.next, INTEGER)
  if (exponent.next !== rsaKey.length) throw keyError('is not an X.509 RSA public key')
  const n = positiveInteger(modulus.body)
  const e = positiveInteger(exponent.body)
  const size = n.toString(2).length
  if (size !== KEY_BITS) throw keyError(`has a ${size}-bit modulus; the service needs ${KEY_BITS} bits`)
  if (e < 3n || e % 2n === 0n || e >= n) throw keyError('has an unusable public exponent')
  return { n, e }
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  for (; exponent > 0n; exponent >>= 1n) {
    if (exponent & 1n) result = (result * base) % modulus
    base = (base * base) % modulus
  }
  return result
}

/** EB = 00 02 PS 00 D, PS at least 8 random non-zero bytes (RSAES-PKCS1-v1_5). */
function padded(piece: Uint8Array): bigint {
  const block = new Uint8Array(BLOCK_BYTES)
  const ps = block.subarray(2, BLOCK_BYTES - piece.length - 1)
  crypto.getRandomValues(ps)
  const redraw = new Uint8Array(1)
  for (let i = 0; i < ps.length; i++) {
    while (ps[i] === 0) ps[i] = crypto.getRandomValues(redraw)[0] ?? 0
  }
  block[1] = 2
  block.set(piece, BLOCK_BYTES - piece.length)
  return BigInt('0x' + hex(block))
}

export function createRsa(publicKeyB64: string): RsaEncoder {
  let key: PublicKey | null = null

  function encrypt(text: string): string {
    // read on first use, so that a build without a key still loads
    key ??= parseKey(publicKeyB64)
    const ascii = new TextEncoder().encode(ec_base64.encode(text))
    const pieceCount = Math.max(1, Math.ceil(ascii.length / PIECE_BYTES))
    const out = new Uint8Array(pieceCount * BLOCK_BYTES)
    for (let i = 0; i < pieceCount; i++) {
      const cipher = modPow(padded(ascii.subarray(i * PIECE_BYTES, (i + 1) * PIECE_BYTES)), key.e, key.n)
      // leading zero bytes stay: every block is exactly BLOCK_BYTES long
      const digits = cipher.toString(16).padStart(BLOCK_BYTES * 2, '0')
      for (let j = 0; j < BLOCK_BYTES; j++) out[i * BLOCK_BYTES + j] = parseInt(digits.slice(j * 2, j * 2 + 2), 16)
    }
    return bytesToBase64(out)
  }

  return { mEncrypt: (text) => encrypt(text), encrypt }
}

/** The encoder under the deployment's public key. */
export const RSA: RsaEncoder = createRsa(settings.rsaPublicKey)
