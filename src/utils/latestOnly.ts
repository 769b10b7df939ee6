/**
 * Only the latest call counts: `next()` starts one and gives its check, which stays true until
 * another call starts or `cancel()` runs. A reply whose check is false is dropped.
 */
export interface LatestOnly {
  next(): () => boolean
  /** Outdates every call on its way (the control goes, the member changed). */
  cancel(): void
}

export function latestOnly(): LatestOnly {
  let current = 0
  return {
    next() {
      const mine = ++current
      return () => mine === current
    },
    cancel() {
      current++
    },
  }
}

/**
 * A call wrapped so that only the latest counts: a reply (or failure) that arrives after a newer
 * call began never settles, so whatever waits on it is dropped.
 */
export function latestCall<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  const latest = latestOnly()
  return (...args) => {
    const isCurrent = latest.next()
    return new Promise<R>((resolve, reject) => {
      fn(...args).then(
        (value) => {
          if (isCurrent()) resolve(value)
        },
        (err: unknown) => {
          if (isCurrent()) reject(err)
        },
      )
    })
  }
}
