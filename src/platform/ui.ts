import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
// in Vant's order: the toast's rules come after the icon's and the popup's they override (a text
// toast's icon, loaded later with the dialogs, would otherwise lose its size)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { UiPort } from './types'

// The dialog, the action sheet and the text toast come with Vant's code and styles, which the first
// screen does not draw: they load after it stands (prefetchUi), or on first use if asked earlier.
type Layers = typeof import('./uiLayers')
let layers: Promise<Layers> | null = null

function loadLayers(): Promise<Layers> {
  // a failed download is tried again on the next call
  layers ??= import('./uiLayers').catch((err: unknown) => {
    layers = null
    throw err
  })
  return layers
}

/** Fetches the dialog and sheet code while the phone is idle, so that a tap does not wait for it. */
export function prefetchUi(): void {
  const load = () => void loadLayers().catch((err: unknown) => console.log('ui prefetch failed', err))
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 200)
}

// ---- the loading overlay ----
// Vant's loading toast drawn by hand: one element for the app's life, shown and hidden again for
// each call, where Vant mounts a new app per call. The markup and classes are Vant's own, so it
// looks and fades the same.
const OVERLAY_HTML =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>' +
  '</div><div class="van-toast__text"></div>'
const ENTER = 'van-fade-enter-active'
const LEAVE = 'van-fade-leave-active'
// --van-duration-base, for when no animation ends (a hidden page, animations off)
const FADE_MS = 300

let overlay: HTMLDivElement | null = null
let endFade: (() => void) | null = null

function buildOverlay(): HTMLDivElement {
  const el = document.createElement('div')
  el.setAttribute('role', 'dialog')
  el.tabIndex = 0
  el.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
  el.innerHTML = OVERLAY_HTML
  return el
}

/** Runs `done` once the element's fade has ended; a later fade or show cancels it. */
function afterFade(el: HTMLElement, done: () => void): void {
  endFade?.()
  const finish = () => {
    cancel()
    done()
  }
  const cancel = () => {
    clearTimeout(timer)
    el.removeEventListener('animationend', finish)
    if (endFade === cancel) endFade = null
  }
  const timer = setTimeout(finish, FADE_MS + 50)
  el.addEventListener('animationend', finish)
  endFade = cancel
}

function showOverlay(title: string): void {
  const el = (overlay ??= buildOverlay())
  const text = el.lastElementChild as HTMLElement
  text.textContent = title
  text.hidden = !title
  const wasUp = el.isConnected && !el.classList.contains(LEAVE)
  if (el.classList.contains(LEAVE)) {
    // still fading out: back at once
    endFade?.()
    el.classList.remove(LEAVE)
  }
  if (wasUp) return
  // above every layer opened before it, as each Vant popup is
  el.style.zIndex = String(useGlobalZIndex())
  if (!el.isConnected) {
    document.body.appendChild(el)
    el.classList.add(ENTER)
    afterFade(el, () => el.classList.remove(ENTER))
  }
}

function hideOverlay(): void {
  const el = overlay
  if (!el?.isConnected || el.classList.contains(LEAVE)) return
  el.classList.remove(ENTER)
  el.classList.add(LEAVE)
  afterFade(el, () => {
    el.classList.remove(LEAVE)
    el.remove()
  })
}

// The loading overlay's mask: a transparent layer over everything that takes the taps. Vant's own
// `forbidClick` toggles a class on <body> whose `* { pointer-events: none }` restyles every element
// of every mounted page, once as the overlay shows and once as it goes: on every request.
let mask: HTMLElement | null = null

function setMask(on: boolean): void {
  if (!mask) {
    if (!on) return
    mask = document.createElement('div')
    mask.className = 'qor-loading-mask'
    mask.setAttribute('aria-hidden', 'true')
    mask.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent'
  }
  if (on && !mask.isConnected) document.body.appendChild(mask)
  mask.hidden = !on
}

// Vant's dialog is one instance: a second dialog while one is open would replace it, and the
// first caller would never hear its answer. Dialogs wait their turn.
let modalTurn: Promise<unknown> = Promise.resolve()

// Offline before the dialog code came, a message still reaches the user: the browser's own box.
function browserModal(opts: Parameters<UiPort['showModal']>[0]): boolean {
  const text = [opts.title, opts.content].filter(Boolean).join('\n')
  if (opts.showCancel) return window.confirm(text)
  window.alert(text)
  return true
}

export const ui: UiPort = {
  showModal(opts) {
    const open = () =>
      loadLayers().then(
        (l) => l.openModal(opts),
        () => browserModal(opts),
      )
    const answer = modalTurn.then(open, open)
    modalTurn = answer.catch(() => {})
    return answer
  },

  showToast(opts) {
    loadLayers().then(
      (l) => l.openToast(opts),
      (err: unknown) => console.log('toast failed', opts.title, err),
    )
  },

  showLoading(opts) {
    showOverlay(opts.title)
    setMask(!!opts.mask)
  },

  hideLoading() {
    hideOverlay()
    setMask(false)
  },

  showActionSheet(opts) {
    return loadLayers().then((l) => l.openActionSheet(opts))
  },
}
