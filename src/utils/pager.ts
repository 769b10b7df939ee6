import { latestOnly } from './latestOnly'

/** How long a complete list shows its "no more" line. */
export const NO_MORE_LINE_MS = 800

export interface PageAsk {
  pageNo: number
  /** Whether the reply to this request still counts. */
  isCurrent: () => boolean
  /** Puts the page number back to what it was before this request. */
  revert: () => void
}

export interface Pager {
  /**
   * The first page (a new search, a reload) or the next one; the page number goes up at once.
   * A first page outdates every reply on its way; a next page belongs to the first page before it.
   */
  ask(first: boolean): PageAsk
  /** A reply that counts brought `count` rows: true when the list is complete (not a full page). */
  arrived(count: number): boolean
  stepBack(): void
  /** Shows the "no more" line: `hide` runs 800 ms later unless the line is shown again or the pager goes. */
  noMoreLine(hide: () => void): void
  stopLine(): void
  /** Late replies are dropped and the line timer stops. */
  dispose(): void
}

/**
 * The paging every list shares: the page number (the last page asked for, kept in the caller's
 * own state), the rule that a short page ends the list, the stale-reply check and the timed line.
 */
export function createPager(state: { pageNo: number }, pageSize: () => number): Pager {
  const latest = latestOnly()
  let sinceFirst = latest.next()
  let lineTimer: ReturnType<typeof setTimeout> | null = null

  function stopLine(): void {
    if (lineTimer !== null) clearTimeout(lineTimer)
    lineTimer = null
  }

  return {
    ask(first) {
      const before = state.pageNo
      state.pageNo = first ? 1 : state.pageNo + 1
      if (first) sinceFirst = latest.next()
      return { pageNo: state.pageNo, isCurrent: sinceFirst, revert: () => (state.pageNo = before) }
    },
    arrived(count) {
      return count !== pageSize()
    },
    stepBack() {
      state.pageNo -= 1
    },
    noMoreLine(hide) {
      stopLine()
      lineTimer = setTimeout(() => {
        lineTimer = null
        hide()
      }, NO_MORE_LINE_MS)
    },
    stopLine,
    dispose() {
      stopLine()
      latest.cancel()
    },
  }
}
