import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createHash, generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { JSEncrypt } from 'jsencrypt'
import { settings } from '@/config/settings'
import { RSA, createRsa, ec_base64, ec_des, ec_md5, ec_rsa } from './index'

// Stands in for the service: a 1024-bit pair of our own, decrypted with node-forge.
let publicKeyB64: string
let privateKey: forge.pki.rsa.PrivateKey

beforeAll(() => {
  const pair = generateKeyPairSync('rsa', { modulusLength: 1024 })
  publicKeyB64 = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  privateKey = forge.pki.privateKeyFromPem(pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString())
})

function blocksOf(wrapped: string): string[] {
  const bytes = forge.util.decode64(wrapped)
  const blocks: string[] = []
  for (let i = 0; i < bytes.length; i += 128) blocks.push(bytes.slice(i, i + 128))
  return blocks
}

// What the service does: decrypt block by block, join, read the Base64 as UTF-8.
function unwrap(wrapped: string): string {
  const joined = blocksOf(wrapped)
    .map((block) => privateKey.decrypt(block, 'RSAES-PKCS1-V1_5'))
    .join('')
  return ec_base64.decode(joined)
}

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
    const text = '少'.repeat(50_000)
    expect(ec_base64.decode(ec_base64.encode(text))).toBe(text)
  })

  it('decodes text that is no Base64 to ""', () => {
    expect(ec_base64.decode('not base64!')).toBe('')
  })
})

describe('RSA', () => {
  it.each([
    { name: 'the platform code before the push id', text: '1,', blocks: 1 },
    { name: '87 bytes (116 Base64 characters)', text: 'x'.repeat(87), blocks: 1 },
    { name: '88 bytes (120 Base64 characters)', text: 'x'.repeat(88), blocks: 2 },
    {
      name: 'a login record',
      text: JSON.stringify({ mobile: '13812345678', code: '123456', cid: 'a'.repeat(40), platType: 1 }),
      blocks: 2,
    },
    { name: 'Chinese text', text: '张小明的报名信息'.repeat(10), blocks: 3 },
    { name: 'the empty text', text: '', blocks: 1 },
  ])('wraps $name in $blocks block(s) of 128 bytes that the service can read', ({ text, blocks }) => {
    const wrapped = createRsa(publicKeyB64).mEncrypt(text)
    expect(blocksOf(wrapped).map((b) => b.length)).toEqual(Array(blocks).fill(128))
    expect(unwrap(wrapped)).toBe(text)
  })

  it('gives a different result each time for the same text', () => {
    const rsa = createRsa(publicKeyB64)
    const first = rsa.mEncrypt('1,')
    const second = rsa.mEncrypt('1,')
    expect(first).not.toBe(second)
    expect([unwrap(first), unwrap(second)]).toEqual(['1,', '1,'])
  })

  it('encrypt is the same operation as mEncrypt', () => {
    expect(unwrap(createRsa(publicKeyB64).encrypt('13812345678'))).toBe('13812345678')
  })

  it('restores leading zero bytes a block may lose', () => {
    const rsa = createRsa(publicKeyB64)
    // a 127-byte block, as a library that trims leading zeros hands it back
    vi.spyOn(JSEncrypt.prototype, 'encrypt').mockReturnValue(forge.util.encode64('\x01'.repeat(127)))
    const bytes = forge.util.decode64(rsa.mEncrypt('1,'))
    expect(bytes).toHaveLength(128)
    expect(bytes.charCodeAt(0)).toBe(0)
    expect(bytes.charCodeAt(1)).toBe(1)
  })

  it.each([
    ['no key', ''],
    ['blank key', '  '],
    ['a key that is no X.509 RSA key', 'AAAA'],
  ])('throws a clear error with %s, and only when used', (_name, key) => {
    const rsa = createRsa(key)
    expect(() => rsa.mEncrypt('1,')).toThrow(/RSA/)
  })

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

  function referenceDecrypt(hex: string): string {
    const decipher = forge.cipher.createDecipher('DES-CBC', key)
    decipher.start({ iv: key })
    decipher.update(forge.util.createBuffer(forge.util.hexToBytes(hex)))
    expect(decipher.finish()).toBe(true)
    return forge.util.decodeUtf8(decipher.output.getBytes())
  }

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

  it.each([['zz'], ['abc'], ['00112233445566778899aabbccddeeff']])('decrypts the non-ciphertext %j to ""', async (hex) => {
    await expect(ec_des.decrypt(hex)).resolves.toBe('')
  })
})
