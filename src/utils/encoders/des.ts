import { settings } from '@/config/settings'
import { ec_md5 } from './md5'

type Forge = typeof import('node-forge')

// node-forge is loaded only when DES is used (no screen does).
async function loadForge(): Promise<Forge> {
  return (await import('node-forge')).default
}

let keyPromise: Promise<string> | null = null

// Key and IV are one value: the first 8 characters of the upper-case hex MD5 of the pass-phrase,
// as ASCII bytes (a forge binary string).
function desKey(): Promise<string> {
  keyPromise ??= ec_md5.encrypt(settings.desPassphrase).then((hex) => hex.toUpperCase().slice(0, 8))
  return keyPromise
}

export const ec_des = {
  /** DES-CBC with PKCS#7 padding over the UTF-8 bytes; lower-case hex. */
  async encrypt(text: string): Promise<string> {
    const [forge, key] = await Promise.all([loadForge(), desKey()])
    const cipher = forge.cipher.createCipher('DES-CBC', key)
    cipher.start({ iv: key })
    cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)))
    cipher.finish()
    return cipher.output.toHex()
  },

  /** The plain text of `encrypt`'s hex output; "" when the input is not such a ciphertext. */
  async decrypt(hex: string): Promise<string> {
    const [forge, key] = await Promise.all([loadForge(), desKey()])
    if (!/^(?:[0-9a-fA-F]{16})+$/.test(hex)) return ''
    const decipher = forge.cipher.createDecipher('DES-CBC', key)
    decipher.start({ iv: key })
    decipher.update(forge.util.createBuffer(forge.util.hexToBytes(hex)))
    if (!decipher.finish()) return ''
    try {
      return forge.util.decodeUtf8(decipher.output.getBytes())
    } catch {
      return '' // padding happened to fit but the bytes are no UTF-8
    }
  },
}
