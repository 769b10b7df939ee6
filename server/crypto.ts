import forge from 'node-forge'

const BLOCK_BYTES = 128
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

const keyCache = new Map<string, forge.pki.rsa.PrivateKey>()

function privateKey(pem: string): forge.pki.rsa.PrivateKey {
  let key = keyCache.get(pem)
  if (!key) {
    key = forge.pki.privateKeyFromPem(pem)
    keyCache.set(pem, key)
  }
  return key
}

function strictBase64(text: string, what: string): Buffer {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error(`${what} is not Base64`)
  return Buffer.from(text, 'base64')
}

/**
 * Reverses the app's wrapping: Base64 of RSA PKCS#1 v1.5 blocks, each holding a piece of
 * the Base64 (UTF-8) form of the text. Throws when the text was not wrapped under our key.
 */
export function decryptWrapped(b64: string, privateKeyPem: string): string {
  const bytes = strictBase64(b64.trim(), 'wrapped text')
  if (bytes.length === 0 || bytes.length % BLOCK_BYTES !== 0) {
    throw new Error('wrapped text is not a whole number of RSA blocks')
  }
  const key = privateKey(privateKeyPem)
  let inner = ''
  for (let at = 0; at < bytes.length; at += BLOCK_BYTES) {
    // Node 20 refuses PKCS#1 v1.5 for private decryption; forge still does it.
    const block = bytes.subarray(at, at + BLOCK_BYTES).toString('binary')
    inner += Buffer.from(key.decrypt(block, 'RSAES-PKCS1-V1_5'), 'binary').toString('latin1')
  }
  return strictBase64(inner, 'unwrapped text').toString('utf8')
}

/** Like decryptWrapped, but null for anything that is not a wrapped text. */
export function tryDecryptWrapped(text: string, privateKeyPem: string): string | null {
  try {
    return decryptWrapped(text, privateKeyPem)
  } catch {
    return null
  }
}
