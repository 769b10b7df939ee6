import { readFileSync } from 'node:fs'
import { ensureKeyPair } from '../server/keys'
import { SIM_WATCH_ID } from '../src/platform/sim/watch'

/** The mini program the substitute's orders hand a payment over to. */
function fixtureMiniAppId(): string {
  const orders = JSON.parse(readFileSync(new URL('../server/fixtures/orders.json', import.meta.url), 'utf8')) as { miniAppId: string }
  return orders.miniAppId
}

/** The build settings of a sim build that talks to the substitute service at `centreUrl`. */
export function simAppEnv(centreUrl: string): Record<string, string> {
  const { publicKeyB64 } = ensureKeyPair()
  return {
    VITE_PLATFORM: 'sim',
    VITE_API_DOMAIN: centreUrl,
    VITE_WEB_URL: centreUrl + '/web',
    VITE_RSA_PUBLIC_KEY: publicKeyB64,
    VITE_WX_MINI_APPIDS: fixtureMiniAppId(),
    // the simulated watch
    VITE_WATCH_DEVICE_ID: SIM_WATCH_ID,
    // Explicit settings win: a developer can point the app elsewhere.
    ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')) as [string, string][]),
  }
}
