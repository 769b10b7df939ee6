// index.html carries a static copy of the app's first drawing (the shell with its tab bar and the
// loading overlay of the first call, written into it at build time), so that something stands
// before any JavaScript has come. It goes once the app's first page stands.

/** The element of index.html that holds the static copy. */
export const FIRST_PAINT_ID = 'first-paint'
/** The copy's classes are the app's own with this before them, so that no query of the app's finds it. */
export const FIRST_PAINT_PREFIX = 'fp-'
const SHELL = '.' + FIRST_PAINT_PREFIX + 'app-shell'

/** The app's own loading overlay, if it is open or opening. */
function appLoading(doc: Document): HTMLElement | null {
  for (const el of doc.querySelectorAll<HTMLElement>('.van-toast--loading')) {
    if (!el.classList.contains('van-fade-leave-active') && el.style.display !== 'none') return el
  }
  return null
}

/**
 * Removes the static copy in the frame that draws the app's first page (never a frame with
 * neither). Its loading overlay stays under the app's own while that one fades in, so that
 * the overlay does not blink.
 */
export function dropFirstPaint(doc: Document = document): void {
  const copy = doc.getElementById(FIRST_PAINT_ID)
  if (!copy) return
  requestAnimationFrame(() => {
    const fading = appLoading(doc)?.getAnimations?.().filter((a) => a.playState === 'running') ?? []
    if (!fading.length) {
      copy.remove()
      return
    }
    copy.querySelector(SHELL)?.remove()
    void Promise.allSettled(fading.map((a) => a.finished)).then(() => copy.remove())
  })
}
