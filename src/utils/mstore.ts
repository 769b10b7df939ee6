import { storage } from '@/platform/storage'
import { PAGE_NEXT } from '@/config'

/** A stored value with a lifetime: `t` is the expiry in epoch ms. */
export interface TimedEntry<T = unknown> {
  t: number
  v: T
}

const MS_PER_MINUTE = 60_000

// Every falsy stored value (no key, "", 0, false) counts as absent.
function present(value: unknown): unknown {
  return value ? value : null
}

function isTimedEntry(value: unknown): value is TimedEntry {
  return typeof value === 'object' && value !== null && typeof (value as { t?: unknown }).t === 'number'
}

function setStore(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch {
    // storage is best effort: callers never learn of a failed write
  }
}

function getStore<T = unknown>(key: string): T | null {
  try {
    return present(storage.get(key)) as T | null
  } catch {
    return null
  }
}

function removeStore(key: string): void {
  try {
    storage.remove(key)
  } catch {
    // nothing to report
  }
}

function getOnceStore<T = unknown>(key: string): T | null {
  const value = getStore<T>(key)
  if (value !== null) removeStore(key)
  return value
}

// Keys loaded in this launch; a stored copy from an earlier launch is never trusted.
const freshKeys = new Set<string>()
const pendingLoads = new Map<string, Promise<unknown>>()

function getAndSet<T>(key: string, loader: () => Promise<T>): Promise<T> {
  if (freshKeys.has(key)) {
    const stored = getStore<T>(key)
    if (stored !== null) return Promise.resolve(stored)
    // removed since it was loaded (clearOnceStore): load again
    freshKeys.delete(key)
  }
  const pending = pendingLoads.get(key)
  if (pending) return pending as Promise<T>

  const load = new Promise<T>((resolve) => resolve(loader()))
    .then((value) => {
      setStore(key, value)
      freshKeys.add(key)
      return value
    })
    .finally(() => pendingLoads.delete(key))
  pendingLoads.set(key, load)
  return load
}

export const mstore = {
  setStoreWithTime(key: string, value: unknown, minutes: number): void {
    const entry: TimedEntry = { t: Date.now() + minutes * MS_PER_MINUTE, v: value }
    try {
      storage.set(key, entry)
    } catch {
      console.error('设置错误')
    }
  },

  /** The value while its entry is unexpired; an expired entry stays stored and reads as null. */
  getStoreWithTime<T = unknown>(key: string): T | null {
    let entry: unknown
    try {
      entry = storage.get(key)
    } catch {
      console.error('获取错误')
      return null
    }
    if (!isTimedEntry(entry) || entry.t < Date.now()) return null
    return present(entry.v) as T | null
  },

  setStore,
  getStore,
  removeStore,

  /** For values meant to be read once with getOnceStore. */
  setOnceStore(key: string, value: unknown): void {
    setStore(key, value)
  },
  getOnceStore,

  setPageNext(path: string): void {
    setStore(PAGE_NEXT, path)
  },
  getPageNext(): string {
    const path = getOnceStore(PAGE_NEXT)
    return typeof path === 'string' ? path : ''
  },

  /**
   * The value under `key`, loaded once per launch: the first read calls `loader` and stores what it
   * yields; later reads return the stored copy while it is still stored. Concurrent first reads share
   * one load, and a failed load stores nothing.
   */
  getAndSet,
}

export type MStore = typeof mstore
