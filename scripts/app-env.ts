import { ensureKeyPair } from '../server/keys'
import { SIM_WATCH_ID } from '../src/platform/sim/watch'

/** The build settings of a sim build that talks to the substitute service at `centreUrl`. */
export function simAppEnv(centreUrl: string): Record<string, string> {
  const { publicKeyB64 } = ensureKeyPair()
  return {
    VITE_PLATFORM: 'sim',
    VITE_API_DOMAIN: centreUrl,
    VITE_WEB_URL: centreUrl + '/web',
    VITE_RSA_PUBLIC_KEY: publicKeyB64,
    // the simulated watch
    VITE_WATCH_DEVICE_ID: SIM_WATCH_ID,
    // Explicit settings win: a developer can point the app elsewhere.
    ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')) as [string, string][]),
  }
}
