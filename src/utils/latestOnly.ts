/**
 * Only the latest call counts: a wrapped call whose reply arrives after a newer call began
 * never settles, so whatever waits on it is dropped. A failure of a stale call is dropped too.
 */
export function latestOnly<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let latest = 0
  return (...args) => {
    const mine = ++latest
    return new Promise<R>((resolve, reject) => {
      fn(...args).then(
        (value) => {
          if (mine === latest) resolve(value)
        },
        (err: unknown) => {
          if (mine === latest) reject(err)
        },
      )
    })
  }
}
