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
