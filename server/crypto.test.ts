// @vitest-environment node
import { createPublicKey, generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { decryptWrapped, tryDecryptWrapped } from './crypto'
import { ensureKeyPair } from './keys'
import { wrapText } from './testing'

/**
 * The pair lives in a temporary directory shared by the whole file and removed at the end, so no
 * test depends on a key left by an earlier run.
 */
const keyDir = mkdtempSync(join(tmpdir(), 'centre-keys-'))
const keys = ensureKeyPair(keyDir)
afterAll(() => rmSync(keyDir, { recursive: true, force: true }))

/**
 * As JSON this is 166 bytes, which become 224 characters of Base64; cut into pieces of 117 that
 * makes two RSA blocks.
 */
const loginRecord = JSON.stringify({
  ucode: '13800138000',
  vercode: '123456',
  appid: 'wx5c0d1e2f3a4b5c6d',
  openid: 'oVLM-parent-101-lin',
  ltype: 2,
  cid: 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4',
  platType: 1,
})

describe('ensureKeyPair', () => {
  it('makes a 1024-bit pair whose public half is 216 characters of SPKI DER', () => {
    // 216 Base64 characters are exactly 162 bytes of DER, so there is no "=" padding.
    expect(keys.publicKeyB64).toHaveLength(216)
    const pub = createPublicKey({ key: Buffer.from(keys.publicKeyB64, 'base64'), format: 'der', type: 'spki' })
    expect(pub.asymmetricKeyDetails?.modulusLength).toBe(1024)
  })

  it('reuses the pair it made instead of making a new one', () => {
    // Equal keys and a single file together show that the second call read the stored pair and
    // wrote nothing beside it.
    expect(ensureKeyPair(keyDir)).toEqual(keys)
    expect(readdirSync(keyDir)).toEqual(['centre-rsa.pem'])
  })
})

describe('decryptWrapped', () => {
  it.each([
    ['the platform code before the push id is known', '1,', 1],
    ['a platform code with a push id', '1,a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4', 1],
    ['Chinese text (UTF-8 before Base64)', '林晓的孩子陈子涵报名了少年宫的书法班', 1],
    ['a login record longer than one block', loginRecord, 2],
    ['a text three blocks long', '陈雨桐'.repeat(24), 3],
  ])('recovers %s', (_what, text, blocks) => {
    const wrapped = wrapText(text, keys.publicKeyB64)
    expect(Buffer.from(wrapped, 'base64')).toHaveLength(128 * blocks)
    expect(decryptWrapped(wrapped, keys.privateKeyPem)).toBe(text)
  })

  // 117 bytes is the most a 128-byte block can hold under PKCS#1 v1.5, which needs 11 for padding.
  // Shorter cuts only give more blocks, since the pieces are joined before the inner Base64 is
  // decoded.
  it.each([117, 64, 10])('does not depend on where the pieces were cut (%i bytes)', (cut) => {
    expect(decryptWrapped(wrapText(loginRecord, keys.publicKeyB64, cut), keys.privateKeyPem)).toBe(loginRecord)
  })

  it('decrypts two wrappings of the same text, which differ, to that text', () => {
    const a = wrapText('13800138000', keys.publicKeyB64)
    const b = wrapText('13800138000', keys.publicKeyB64)
    // PKCS#1 v1.5 encryption pads with random bytes, so equal texts give different wrappings and
    // can't be compared in wrapped form.
    expect(a).not.toBe(b)
    expect([a, b].map((w) => decryptWrapped(w, keys.privateKeyPem))).toEqual(['13800138000', '13800138000'])
  })

  // Same key size as ours, so its wrapping passes the whole-block check and can be refused only at
  // decryption or after it.
  const otherKey = generateKeyPairSync('rsa', { modulusLength: 1024 })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64')

  // The rows stop at different checks: 11 characters are not a multiple of 4, 100 bytes are not a
  // multiple of 128, and an empty text passes the Base64 pattern but is caught by the zero-length
  // check.
  it.each([
    ['plain text', '13800138000'],
    ['Base64 that is not whole blocks', Buffer.alloc(100, 7).toString('base64')],
    ['a wrapping under another key', wrapText('1,', otherKey)],
    ['an empty text', ''],
  ])('refuses %s', (_what, input) => {
    expect(() => decryptWrapped(input, keys.privateKeyPem)).toThrow()
    expect(tryDecryptWrapped(input, keys.privateKeyPem)).toBeNull()
  })
})
