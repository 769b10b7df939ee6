// What every call of the service shares beyond the HTTP client: keys as one path segment,
// and replies that arrive but cannot be shown.
import { mdialog } from '@/utils/mdialog'
import { MSG_ACCESS_ERROR } from '@/utils/request'

/**
 * An id or key as exactly one path segment: "/" and "?" are encoded, and a key "." or ".."
 * (which URL parsing would resolve as "." or "..", even percent-encoded) is encoded twice, so
 * it reaches this endpoint as a key that matches nothing rather than another endpoint.
 */
export function pathSegment(value: string | number): string {
  const s = String(value)
  if (s === '.' || s === '..') return s.replace(/\./g, '%252E')
  return encodeURIComponent(s)
}

/** A reply that lacks the record a screen is built on: nothing to show. */
export class MalformedReply extends Error {
  constructor(what: string) {
    super('reply without ' + what)
    this.name = 'MalformedReply'
  }
}

/**
 * Reads a reply; one that cannot be shown is alerted as the client alerts a failed call and
 * rejects, so the screen stays as it was.
 */
export function readOrAlert<T>(read: (value: unknown) => T): (value: unknown) => T {
  return (value) => {
    try {
      return read(value)
    } catch (err) {
      if (err instanceof MalformedReply) mdialog.alert(MSG_ACCESS_ERROR)
      throw err
    }
  }
}
