import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import 'vant/es/action-sheet/style'
import type { UiPort } from './types'

// The loading overlay and toasts are separate layers, as on a phone.
allowMultipleToast(true)

let loading: ToastWrapperInstance | null = null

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

function openModal(opts: Parameters<UiPort['showModal']>[0]): Promise<boolean> {
  return showDialog({
    title: opts.title ?? '',
    message: opts.content ?? '',
    showCancelButton: !!opts.showCancel,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#007aff',
    cancelButtonText: opts.cancelText ?? '取消',
    cancelButtonColor: opts.cancelColor ?? '#000000',
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}

export const ui: UiPort = {
  showModal(opts) {
    const open = () => openModal(opts)
    const answer = modalTurn.then(open, open)
    modalTurn = answer.catch(() => {})
    return answer
  },

  showToast(opts) {
    const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
    showToast({
      message: opts.title,
      type,
      forbidClick: !!opts.mask,
      duration: opts.duration ?? 1500,
      wordBreak: 'break-word',
    })
  },

  showLoading(opts) {
    loading?.close()
    loading = showLoadingToast({ message: opts.title, duration: 0, overlay: false })
    setMask(!!opts.mask)
  },

  hideLoading() {
    loading?.close()
    loading = null
    setMask(false)
  },

  showActionSheet(opts) {
    return new Promise<number>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let settled = false
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: opts.itemList.map((name) => ({ name, color: opts.itemColor ?? '#000000' })),
            cancelText: '取消',
            closeOnClickAction: true,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onSelect: (_: unknown, index: number) => {
              settled = true
              resolve(index)
            },
            onClosed: () => {
              if (!settled) reject(new Error('showActionSheet:fail cancel'))
              app.unmount()
              host.remove()
            },
          }),
      })
      app.mount(host)
    })
  },
}
