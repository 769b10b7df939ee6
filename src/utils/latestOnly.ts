/**
 * Only the latest call counts: `next()` starts one and gives its check, which stays true until
 * another call starts or `cancel()` runs. A reply whose check is false is dropped.
 */
export interface LatestOnly {
  next(): () => boolean
  /** Outdates every call on its way (the control goes, the member changed). */
  cancel(): void
}

/**
 * Without an argument: the checks of `LatestOnly`. With a call: that call wrapped, so that a
 * reply arriving after a newer call began never settles and whatever waits on it is dropped; a
 * failure of a stale call is dropped too.
 */
export function latestOnly(): LatestOnly
export function latestOnly<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R>
export function latestOnly<A extends unknown[], R>(fn?: (...args: A) => Promise<R>): LatestOnly | ((...args: A) => Promise<R>) {
  let current = 0
  const checks: LatestOnly = {
    next() {
      const mine = ++current
      return () => mine === current
    },
    cancel() {
      current++
    },
  }
  if (!fn) return checks
  return (...args) => {
    const isCurrent = checks.next()
    return new Promise<R>((resolve, reject) => {
      fn(...args).then(
        (value) => isCurrent() && resolve(value),
        (err: unknown) => isCurrent() && reject(err),
      )
    })
  }
}
