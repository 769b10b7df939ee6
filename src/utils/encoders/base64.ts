// btoa/atob work on Latin-1 "binary strings"; going through bytes keeps any text safe.

const CHUNK = 0x8000 // keeps String.fromCharCode's argument list small

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

/** Throws on text that is not Base64. */
export function base64ToBytes(b64: string): Uint8Array {
  const binary = atob(b64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export const ec_base64 = {
  /** Base64 (standard alphabet, "=" padding) of the text's UTF-8 bytes. */
  encode(text: string): string {
    return bytesToBase64(new TextEncoder().encode(text))
  },
  /** The text whose UTF-8 bytes the Base64 holds; "" when it is not Base64. */
  decode(b64: string): string {
    try {
      return new TextDecoder().decode(base64ToBytes(b64))
    } catch {
      return ''
    }
  },
}
