// Vant's dialog, action sheet and text toast: loaded after the first page stands (see ui.ts), so
// the start carries none of their code or styles.
import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ToastOptions } from './types'

// Toasts are separate layers, as on a phone.
allowMultipleToast(true)

/**
 * Turns Vant's dialog into a yes/no answer: confirming gives true, and a rejection from
 * `showDialog`, which is how Vant reports a cancel, gives false, so a caller needs no catch for a
 * refusal. The `??` defaults apply only to missing values; an empty `confirmText` stays empty.
 */
export function openModal(opts: ModalOptions): Promise<boolean> {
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

export function openToast(opts: ToastOptions): void {
  // 'error' is Vant's 'fail'; a missing or unlisted icon gives a plain text toast.
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  showToast({
    message: opts.title,
    type,
    forbidClick: !!opts.mask,
    duration: opts.duration ?? 1500,
    wordBreak: 'break-word',
  })
}

export function openActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number> {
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
          // The pick resolves with its zero-based index in `itemList`; the flag tells `onClosed`
          // that this closing is no cancel.
          onSelect: (_: unknown, index: number) => {
            settled = true
            resolve(index)
          },
          // Runs once the sheet has finished closing, after a pick or a cancel. Unmounting sooner
          // would cut the closing animation short, and without it each call would leave its own
          // app and host element behind in the body.
          onClosed: () => {
            if (!settled) reject(new Error('showActionSheet:fail cancel'))
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
