import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import 'vant/es/action-sheet/style'
import type { UiPort } from './types'

// The loading overlay and toasts are separate layers, as on a phone.
allowMultipleToast(true)

let loading: ToastWrapperInstance | null = null

export const ui: UiPort = {
  showModal(opts) {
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
    loading = showLoadingToast({ message: opts.title, forbidClick: !!opts.mask, duration: 0, overlay: false })
  },

  hideLoading() {
    loading?.close()
    loading = null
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
