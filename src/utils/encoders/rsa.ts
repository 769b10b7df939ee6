import { JSEncrypt } from 'jsencrypt'
import { settings } from '@/config/settings'
import { base64ToBytes, bytesToBase64, ec_base64 } from './base64'

// PKCS#1 v1.5 under a 1024-bit key: 128-byte blocks carrying at most 117 bytes each.
const BLOCK_BYTES = 128
const PIECE_BYTES = BLOCK_BYTES - 11

export interface RsaEncoder {
  /** Base64 of the RSA blocks of the text's Base64 form; what the service expects. */
  mEncrypt(text: string): string
  encrypt(text: string): string
}

// jsencrypt drops leading zero bytes of a block in some versions; the service cuts the
// joined bytes every 128, so every block must be exactly that long.
function toBlock(cipherB64: string): Uint8Array {
  const raw = base64ToBytes(cipherB64)
  if (raw.length > BLOCK_BYTES) throw new Error('RSA public key must be 1024 bits')
  const block = new Uint8Array(BLOCK_BYTES)
  block.set(raw, BLOCK_BYTES - raw.length)
  return block
}

export function createRsa(publicKeyB64: string): RsaEncoder {
  let engine: JSEncrypt | null = null

  // Built on first use so that a build without a key still loads.
  function getEngine(): JSEncrypt {
    if (engine) return engine
    const key = publicKeyB64.trim()
    // jsencrypt would silently generate a random key pair of its own when given none
    if (!key) throw new Error('RSA public key is not configured (VITE_RSA_PUBLIC_KEY)')
    const created = new JSEncrypt()
    created.setPublicKey(key)
    engine = created
    return created
  }

  function encrypt(text: string): string {
    const rsa = getEngine()
    const ascii = ec_base64.encode(text)
    const pieceCount = Math.max(1, Math.ceil(ascii.length / PIECE_BYTES))
    const out = new Uint8Array(pieceCount * BLOCK_BYTES)
    for (let i = 0; i < pieceCount; i++) {
      const cipher = rsa.encrypt(ascii.slice(i * PIECE_BYTES, (i + 1) * PIECE_BYTES))
      if (cipher === false) throw new Error('RSA encryption failed: the public key is not a valid X.509 RSA key')
      out.set(toBlock(cipher), i * BLOCK_BYTES)
    }
    return bytesToBase64(out)
  }

  return { mEncrypt: (text) => encrypt(text), encrypt }
}

/** The encoder under the deployment's public key. */
export const RSA: RsaEncoder = createRsa(settings.rsaPublicKey)
