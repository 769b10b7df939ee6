import type { EventChannel } from './types'

type Listener = (payload: unknown) => void

/**
 * One side of a page channel. Events sent before anyone listens are kept and handed to the
 * first listener, so data sent right after opening still reaches a page that subscribes in
 * its load step.
 */
class ChannelEnd implements EventChannel {
  // set in the constructor, not as class fields: fields would bring the build's field helpers
  // into the start
  declare peer: ChannelEnd
  private declare listeners: Map<string, Set<Listener>>
  private declare pending: Map<string, unknown[]>
  private declare closed: boolean

  constructor() {
    this.listeners = new Map()
    this.pending = new Map()
    this.closed = false
  }

  emit(event: string, payload?: unknown): void {
    this.peer.deliver(event, payload)
  }

  on(event: string, cb: Listener): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(cb)
    const queued = this.pending.get(event)
    if (queued) {
      this.pending.delete(event)
      for (const p of queued) cb(p)
    }
    return () => set.delete(cb)
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }

  private deliver(event: string, payload: unknown): void {
    if (this.closed) return
    const set = this.listeners.get(event)
    if (set && set.size) {
      for (const cb of [...set]) cb(payload)
      return
    }
    const queued = this.pending.get(event) ?? []
    queued.push(payload)
    this.pending.set(event, queued)
  }
}

/** A linked pair: `opener` is held by the page that opened, `opened` by the page it opened. */
export function createChannelPair(): { opener: ChannelEnd; opened: ChannelEnd } {
  const opener = new ChannelEnd()
  const opened = new ChannelEnd()
  opener.peer = opened
  opened.peer = opener
  return { opener, opened }
}

/** The channel of a page that nobody opened through the channel: what it sends goes nowhere. */
export function createDeadChannel(): EventChannel {
  return { emit() {}, on: () => () => {} }
}

export type { ChannelEnd }
