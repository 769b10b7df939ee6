/*
 * Checks the encoders against fixed vectors and against other implementations: node:crypto for MD5
 * and node-forge used directly for DES. Texts beyond ASCII recur throughout, because each encoder
 * must work on UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import forge from 'node-forge'
import { settings } from '@/config/settings'
import { RSA, ec_base64, ec_des, ec_md5, ec_rsa } from './index'

describe('ec_base64', () => {
  it.each([
    ['', ''],
    ['1,', 'MSw='],
    ['ab', 'YWI='],
    ['中文', '5Lit5paH'], // six UTF-8 bytes
    ['Velmora少年宫 ✓', 'VmVsbW9yYeWwkeW5tOWuqyDinJM='],
    ['😀', '8J+YgA=='],
  ])('%j ⇄ %j', (text, b64) => {
    expect(ec_base64.encode(text)).toBe(b64)
    expect(ec_base64.decode(b64)).toBe(text)
  })

  it('encodes the UTF-8 bytes, not UTF-16 units', () => {
    expect(Buffer.from(ec_base64.encode('中文'), 'base64')).toHaveLength(6)
  })

  it('keeps a long text whole', () => {
    // Three bytes a character make 150,000 bytes, so the encoder needs five chunks of 32,768. That
    // size is no multiple of three, so chunk borders fall inside characters.
    const text = '少'.repeat(50_000)
    expect(ec_base64.decode(ec_base64.encode(text))).toBe(text)
  })

  // atob throws on this input; decode turns the error into an empty text.
  it('decodes text that is no Base64 to ""', () => {
    expect(ec_base64.decode('not base64!')).toBe('')
  })
})

describe('RSA', () => {
  it('is registered under both names', () => {
    expect(ec_rsa).toBe(RSA)
  })
})

describe('ec_md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('of %j is %s', async (text, hex) => {
    await expect(ec_md5.encrypt(text)).resolves.toBe(hex)
  })

  it('hashes the UTF-8 bytes of non-ASCII text', async () => {
    const text = '少年宫 ✓'
    await expect(ec_md5.encrypt(text)).resolves.toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('ec_des', () => {
  // key = IV = the first 8 characters of the upper-case hex MD5 of the pass-phrase
  const key = createHash('md5').update(settings.desPassphrase, 'utf8').digest('hex').toUpperCase().slice(0, 8)

  // Decrypts without ec_des, so a mistake that encrypt and decrypt share cannot cancel itself out.
  function referenceDecrypt(hex: string): string {
    const decipher = forge.cipher.createDecipher('DES-CBC', key)
    decipher.start({ iv: key })
    decipher.update(forge.util.createBuffer(forge.util.hexToBytes(hex)))
    expect(decipher.finish()).toBe(true)
    return forge.util.decodeUtf8(decipher.output.getBytes())
  }

  // PKCS#7 adds 1 to 8 bytes, and each byte is two digits: 7 bytes fill one block (16), 8 bytes
  // need a second (32), and 18 bytes grow to 24 (48).
  it.each([
    ['', 16],
    ['1234567', 16],
    ['12345678', 32], // a full block of padding follows
    ['少年宫的密码', 48], // 18 UTF-8 bytes
  ])('encrypts %j to %s lower-case hex digits under the derived key and IV', async (text, digits) => {
    const hex = await ec_des.encrypt(text)
    expect(hex).toMatch(new RegExp(`^[0-9a-f]{${digits}}$`))
    expect(referenceDecrypt(hex)).toBe(text)
    await expect(ec_des.decrypt(hex)).resolves.toBe(text)
  })

  // The first two fail the check for whole 16-digit blocks. The third is two well-formed blocks,
  // so it gets past that check and must be refused later, by its padding or its UTF-8.
  it.each([['zz'], ['abc'], ['00112233445566778899aabbccddeeff']])('decrypts the non-ciphertext %j to ""', async (hex) => {
    await expect(ec_des.decrypt(hex)).resolves.toBe('')
  })
})
