import type { StoragePort } from './types'

// Values are kept as JSON so numbers, records and texts read back as they were written.
export const storage: StoragePort = {
  get(key) {
    const raw = globalThis.localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      // written by something other than this app: hand back the text as it is
      return raw
    }
  },
  set(key, value) {
    globalThis.localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    globalThis.localStorage.removeItem(key)
  },
}
