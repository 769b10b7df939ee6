// Prints the public key the app is built with (VITE_RSA_PUBLIC_KEY).
import { ensureKeyPair } from './keys'

process.stdout.write(ensureKeyPair().publicKeyB64 + '\n')
