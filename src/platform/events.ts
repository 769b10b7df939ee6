import { getCurrentInstance, onBeforeUnmount } from 'vue'

type Handler = (payload: unknown) => void

const handlers = new Map<string, Set<Handler>>()

/** The app-wide event bus of named events with a payload. */
export const bus = {
  on(name: string, fn: Handler): () => void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => bus.off(name, fn)
  },
  off(name: string, fn: Handler): void {
    handlers.get(name)?.delete(fn)
  },
  emit(name: string, payload?: unknown): void {
    for (const fn of [...(handlers.get(name) ?? [])]) fn(payload)
  },
}

/** Subscribes for as long as the calling component lives, so a closed page hears nothing more. */
export function useBusEvent(name: string, fn: Handler): void {
  const off = bus.on(name, fn)
  if (getCurrentInstance()) onBeforeUnmount(off)
}
