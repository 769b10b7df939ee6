import { normalisePath } from './faults'

// Replies a test holds back on a service path until it lets them go, so the app's handling of
// slow and out-of-order replies can be shown without waiting on a clock.

interface Held {
  /** Requests still to be held when they come. */
  left: number
  waiting: Array<() => void>
}

export class Holds {
  private readonly held = new Map<string, Held>()

  /** The next `times` requests to `path` wait until `release(path)`. */
  hold(raw: string, times: number): void {
    const path = normalisePath(raw)
    const entry = this.held.get(path) ?? { left: 0, waiting: [] }
    entry.left += times
    this.held.set(path, entry)
  }

  /** Resolves at once, or when the test releases the path if this request is one to hold. */
  pass(raw: string): Promise<void> {
    const entry = this.held.get(normalisePath(raw))
    if (!entry || entry.left <= 0) return Promise.resolve()
    entry.left -= 1
    return new Promise((resolve) => entry.waiting.push(resolve))
  }

  /** Lets every held request of the path go on; how many there were. */
  release(raw: string): number {
    const path = normalisePath(raw)
    const entry = this.held.get(path)
    if (!entry) return 0
    this.held.delete(path)
    for (const go of entry.waiting) go()
    return entry.waiting.length
  }

  /** A reset lets everything held go, so no request hangs past a test. */
  clear(): void {
    for (const path of [...this.held.keys()]) this.release(path)
  }
}
