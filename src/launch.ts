/*
 * Does the app's start-up work once and handles push messages afterwards. onLaunch sets up what is
 * needed at once and leaves the rest to a timer; when that fires, the permission check, the client
 * id request and the push listener start without waiting for each other, so a rejected promise is
 * only logged. From then on handlePush turns a clicked message into a page change.
 */
import { platform } from '@/platform'
import { pageLink } from '@/platform/pages'
import { APP_PLAT_TYPE, globalData } from '@/utils/globalData'
import type { PushMessage } from '@/platform/types'

const NOTICE_DELAY_MS = 3000
const PUSH_OPEN_DELAY_MS = 1000
const MESSAGE_LIST = '/pages/mymessage/index' as const

/** Does nothing: the hook a deployment can fill at the end of launch. */
export function initSys(): void {}

export async function checkNotificationAuthorized(): Promise<void> {
  const auth = await platform.permissions.notificationAuth()
  if (auth === 'authorized') return
  const ok = await platform.ui.showModal({
    title: '通知权限',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (ok) platform.permissions.openAppSettings()
}

export function handlePush(msg: PushMessage): void {
  if (msg.type === 'click') {
    const target = msg.data?.payload?.url
    if (typeof target === 'string' && target) {
      // a path that names no page of the app opens nothing
      const url = pageLink(target)
      if (url) setTimeout(() => void platform.pages.navigateTo(url).catch((err: unknown) => console.log('push page', err)), PUSH_OPEN_DELAY_MS)
      else console.log('push page is not a page of the app')
    } else {
      // A click without a usable url still leads somewhere: the message list.
      void platform.pages.reLaunch(MESSAGE_LIST)
    }
  } else {
    console.log('push received')
  }
  platform.push.setBadge(0)
}

let launched = false

/** The root component's launch step. Talks to no service: the first screen does that. */
export function onLaunch(): void {
  // A second run would start another timer and register handlePush again, so one click could open
  // its page twice.
  if (launched) return
  launched = true
  globalData.platType = APP_PLAT_TYPE
  setTimeout(afterNoticeDelay, NOTICE_DELAY_MS)
  platform.push.setBadge(0)
  if (platform.device.getSystemInfo().system === 'android') {
    platform.runtime.quitToBackground()
    platform.pages.setQuitHandler(() => platform.runtime.quit())
    platform.runtime.acquireWakeLock('ANY_NAME')
  }
  initSys()
}

function afterNoticeDelay(): void {
  void checkNotificationAuthorized().catch((err: unknown) => console.log('notification check', err))
  platform.push.getClientId().then(
    (id) => {
      globalData.cid = id
    },
    (err: unknown) => console.log('push client id', err),
  )
  // Registered even when the user leaves the permission dialog open, since nothing above is
  // awaited.
  platform.push.onMessage(handlePush)
}

