import type { PageUrl } from '@/config/pages'
import { platform } from '@/platform'
import type { PageHandle } from '@/platform/pages'
import type { ToastIcon } from '@/platform/types'

export interface ActionSheetItem {
  btnText: string
  callBack: (index: number, label: string) => void
}

// The page whose result is being handed to its opener: the opener may go back itself in its
// callback, and counts as on top although the page above it has not gone yet.
let handingBack: PageHandle | null = null

function onTop(page: PageHandle): boolean {
  if (platform.pages.isOnTop(page)) return true
  const pages = platform.pages.getCurrentPages()
  return handingBack !== null && pages.at(-1)?.id === handingBack.id && pages.at(-2)?.id === page.id
}

const BLUE = '#007aff'
const BLACK = '#000000'

/** Modal dialogs, toasts and the page channel: how one screen opens another and hears back. */
export const mdialog = {
  alert(content?: string, title?: string, onOk?: () => void): void {
    platform.ui
      .showModal({ title: title ?? '', content: content ?? '', showCancel: false, confirmText: '确定', confirmColor: BLUE })
      .then(() => onOk?.())
      .catch((err: unknown) => console.log('alert failed', err))
  },

  confirm(content?: string, title?: string, onOk?: () => void, onCancel?: () => void): void {
    platform.ui
      .showModal({
        title: title ?? '',
        content: content ?? '',
        showCancel: true,
        confirmText: '确定',
        confirmColor: BLUE,
        cancelText: '取消',
        cancelColor: BLACK,
      })
      .then((ok) => (ok ? onOk?.() : onCancel?.()))
      .catch(() => {})
  },

  opSel(content: string, title: string | undefined, labels: string, onOk?: () => void, onCancel?: () => void): void {
    const [confirmText = '确定', cancelText = '取消'] = labels.split(',')
    platform.ui
      .showModal({ title: title || undefined, content, showCancel: true, confirmText, confirmColor: BLUE, cancelText, cancelColor: BLACK })
      .then((ok) => (ok ? onOk?.() : onCancel?.()))
      .catch(() => {})
  },

  toast(title = '系统提示', icon: ToastIcon = 'success', mask = false, onDone?: () => void): void {
    platform.ui.showToast({ title, icon, mask, duration: 1500 })
    onDone?.()
  },

  actionSheet(items: ActionSheetItem[]): void {
    platform.ui
      .showActionSheet({ itemList: items.map((i) => i.btnText), itemColor: BLACK })
      .then((index) => items[index]?.callBack(index, items[index].btnText))
      .catch(() => {})
  },

  loading(title = '加载中', mask = false, onSuccess?: () => void, _onFail?: () => void, onComplete?: () => void): void {
    platform.ui.showLoading({ title, mask })
    onSuccess?.()
    onComplete?.()
  },

  hideLoading(): void {
    platform.ui.hideLoading()
  },

  /** Opens a page; onBack hears its result, pageData reaches it as "newPageData". */
  navTo(url: PageUrl, onBack?: (result: unknown) => void, pageData?: unknown): Promise<void> {
    const events = onBack ? { sucBack: onBack } : undefined
    return platform.pages.navigateTo(url, { events }).then(
      ({ eventChannel }) => {
        if (pageData !== undefined && pageData !== null) eventChannel.emit('newPageData', pageData)
      },
      (err: unknown) => console.log('navTo failed', err),
    )
  },

  /**
   * Returns the result and closes the page, while it is the page on top: a reply that comes
   * after its page was left must not close whatever page is on top now.
   */
  navBack(page: PageHandle, result?: unknown): void {
    if (!onTop(page)) {
      console.log('navBack dropped: the page is no longer on top', page.route)
      return
    }
    if (result) {
      const outer = handingBack
      handingBack = page
      try {
        page.channel.emit('sucBack', result)
      } finally {
        handingBack = outer
      }
    }
    void platform.pages.navigateBack(1)
  },

  getInData(page: PageHandle, callback: (data: unknown) => void): null {
    page.channel.on('newPageData', callback)
    return null
  },
}

export type MDialog = typeof mdialog
