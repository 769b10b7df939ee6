import { createPublicKey, generateKeyPairSync } from 'node:crypto'
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface CentreKeys {
  /** Base64 DER of the X.509 SubjectPublicKeyInfo: what the app is built with. */
  publicKeyB64: string
  privateKeyPem: string
}

export const DEFAULT_KEY_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.keys')
const KEY_FILE = 'centre-rsa.pem'

function errCode(err: unknown): string | undefined {
  return err instanceof Error && 'code' in err ? String(err.code) : undefined
}

function readPem(file: string): string | null {
  try {
    return readFileSync(file, 'utf8')
  } catch (err) {
    if (errCode(err) === 'ENOENT') return null
    throw err
  }
}

// The start script and the server may both reach here first: the key is written to a
// temporary file and linked into place, so a reader never sees half a key and the
// loser of a race adopts the winner's pair.
function createPem(file: string): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 })
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`
  writeFileSync(tmp, pem, { mode: 0o600 })
  try {
    linkSync(tmp, file)
    return pem
  } catch (err) {
    if (errCode(err) === 'EEXIST') return readFileSync(file, 'utf8')
    // no hard links on this file system: exclusive create is the next best thing
    writeFileSync(file, pem, { mode: 0o600, flag: 'wx' })
    return pem
  } finally {
    unlinkSync(tmp)
  }
}

/** The service's RSA pair, made at first start into `dir` and reused afterwards. */
export function ensureKeyPair(dir: string = DEFAULT_KEY_DIR): CentreKeys {
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  const file = join(dir, KEY_FILE)
  const privateKeyPem = readPem(file) ?? createPem(file)
  const der = createPublicKey(privateKeyPem).export({ type: 'spki', format: 'der' })
  return { publicKeyB64: der.toString('base64'), privateKeyPem }
}
