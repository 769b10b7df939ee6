/** How near the bottom (px) a scroll counts as reaching the end. */
export const LOWER_THRESHOLD_PX = 50
/** Least time between two end-of-scroll events while the user keeps scrolling down there. */
export const END_EVENT_GAP_MS = 200

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Turns scroll positions into end-of-scroll events: a downward scroll within the threshold of
 * the bottom, at most one per gap. Scrolling on into the load-more line therefore raises a
 * second event, which is what fetches the next page.
 */
export function createEndDetector(now: () => number = Date.now): (m: ScrollMetrics) => boolean {
  let lastTop = 0
  let lastEvent = Number.NEGATIVE_INFINITY
  return (m) => {
    const down = m.scrollTop > lastTop
    lastTop = m.scrollTop
    if (!down || m.scrollHeight - m.scrollTop - m.clientHeight > LOWER_THRESHOLD_PX) return false
    const t = now()
    if (t - lastEvent < END_EVENT_GAP_MS) return false
    lastEvent = t
    return true
  }
}
