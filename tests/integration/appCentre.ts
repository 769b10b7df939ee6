// The app pointed at the substitute centre service, for integration tests. `useAppCentre()`,
// called at the top of a test file, starts the service for the file and, before each test,
// puts the app as it is after launch: signed out, empty storage, wrapping with the service's
// key, the loading box stubbed and every alert answered OK.
//
// In a node environment the service runs in this process. In a DOM environment the test runner
// rewrites the service's `new URL(file, import.meta.url)` fixture paths into page addresses, so
// the service cannot read its fixtures there: it runs in a process of its own, started with the
// same `startCentre`, and is spoken to over HTTP only.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { URL as NodeURL, fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import type { LoggedRequest } from '../../server/requestlog'
import type { UserInfo } from '@/api/types'
import { ACCESS_TOKEN, config } from '@/config'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { RSA, createRsa, type RsaEncoder } from '@/utils/encoders'
import { globalData } from '@/utils/globalData'
import { mstore } from '@/utils/mstore'

interface Running {
  base: string
  publicKeyB64: string
  close(): Promise<void> | void
}

async function startHere(): Promise<Running> {
  vi.stubGlobal('localStorage', memoryStorage()) // the platform storage reads it; node has none
  const { startCentre } = await import('../../server/testing')
  return startCentre()
}

function startInOwnProcess(): Promise<Running> {
  // node's URL by name: the rewrite applies to the global one only
  const root = fileURLToPath(new NodeURL('../../', import.meta.url))
  const script = `
    import('./server/testing.ts').then(async ({ startCentre }) => {
      const centre = await startCentre()
      console.log(JSON.stringify({ base: centre.base, publicKeyB64: centre.publicKeyB64 }))
      process.stdin.on('end', () => centre.close().then(() => process.exit(0)))
      process.stdin.resume()
    })`
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`centre process ended with ${code}`)))
    createInterface({ input: child.stdout }).once('line', (line) => {
      // ending its input makes the process close its service and end
      resolve({ ...(JSON.parse(line) as Omit<Running, 'close'>), close: () => void child.stdin.end() })
    })
  })
}

function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  }
}

const stubModal = () => vi.spyOn(platform.ui, 'showModal').mockResolvedValue(true)

export type AppCentre = ReturnType<typeof useAppCentre>

export function useAppCentre() {
  let running!: Running
  let rsa!: RsaEncoder
  let modal!: ReturnType<typeof stubModal>

  beforeAll(async () => {
    running = await (typeof document === 'undefined' ? startHere() : startInOwnProcess())
    rsa = createRsa(running.publicKeyB64)
  }, 30_000)
  afterAll(async () => {
    await running?.close()
  })

  beforeEach(async () => {
    await centre.control('/__test/reset', {})
    localStorage.clear()
    config.apiDomain = running.base
    globalData.platType = 1
    globalData.cid = ''
    useStore().$reset()
    vi.spyOn(RSA, 'mEncrypt').mockImplementation((text) => rsa.mEncrypt(text))
    vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
    vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
    modal = stubModal()
  })

  const centre = {
    /** The service's address, where the app sends its calls. */
    get base(): string {
      return running.base
    },
    /** The alert box of the running test; it answers OK. */
    get modal() {
      return modal
    },
    /** A test control of the service (`/__test/…`): a POST of `json` when given, else a GET; the reply read as JSON. */
    async control<T = unknown>(path: string, json?: unknown): Promise<T> {
      const post = json !== undefined
      const res = await fetch(running.base + path, {
        method: post ? 'POST' : 'GET',
        headers: post ? { 'content-type': 'application/json' } : {},
        body: post ? JSON.stringify(json) : undefined,
      })
      return (await res.json()) as T
    },
    /** The calls the service has seen since the test began. */
    log: (): Promise<LoggedRequest[]> => centre.control<LoggedRequest[]>('/__test/log'),
    /** Signs a fixture member in on the service only, giving the token. */
    async session(userid: number): Promise<string> {
      return (await centre.control<{ token: string }>('/__test/session', { userid })).token
    },
    /** Signs a fixture member in as the app holds it: the token for 90 minutes and the user record. */
    async signIn(userid: number, user: Partial<Omit<UserInfo, 'userid'>> = {}): Promise<string> {
      const token = await centre.session(userid)
      mstore.setStoreWithTime(ACCESS_TOKEN, token, 90)
      useStore().Set_UserInfo({ userid, name: '', mobile: '', sex: '', infolevel: 1, avatar: '', ...user })
      return token
    },
    /** Makes the service's next answer on `path` the fault `kind`. */
    async fault(path: string, kind: string | number): Promise<void> {
      await centre.control('/__test/fault', { path, kind, times: 1 })
    },
  }
  return centre
}
