// The browser's side of every facility that differs in the simulator.
export { webScanner as scanner } from '../scanner'
export { webCaptcha as captcha } from '../captcha/web'
import { downloadedFile } from '../net'
import { webBluetooth } from '../bluetooth'
import type {
  ClockPort,
  DevicePort,
  FilesPort,
  LocationPort,
  NotificationAuth,
  PermissionsPort,
  PhonePort,
  PushPort,
  RuntimePort,
  SystemInfo,
} from '../types'
import { telAddress } from '../phone'
import type { PaymentPort } from '../payment/types'
import { systemInfo } from '../device'

function systemName(): SystemInfo['system'] {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const device: DevicePort = {
  getSystemInfo: () => systemInfo(systemName()),
}

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

export const push: PushPort = {
  // A browser build has no push service behind it.
  getClientId: () => Promise.reject(new Error('push:fail a browser has no push client id')),
  onMessage: () => () => {},
  setBadge(n) {
    const nav = navigator as BadgeNavigator
    const p = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
    p?.catch(() => {})
  },
}

export const permissions: PermissionsPort = {
  async notificationAuth(): Promise<NotificationAuth> {
    if (typeof Notification === 'undefined') return 'denied'
    if (Notification.permission === 'granted') return 'authorized'
    return Notification.permission === 'denied' ? 'denied' : 'not determined'
  },
  openAppSettings() {
    // The closest a browser has to the app's settings: its own permission prompt.
    if (typeof Notification !== 'undefined') void Notification.requestPermission().catch(() => {})
  },
}

export const runtime: RuntimePort = {
  quitToBackground() {},
  acquireWakeLock() {
    // Browsers offer only a screen wake lock, which is not what a partial lock is for.
  },
  quit() {},
}

export const files: FilesPort = {
  // Downloads already live as object URLs for the session; keeping one means keeping its URL.
  saveFile: (tempPath) => Promise.resolve(tempPath),
  openDocument(filePath) {
    // a download that is no PDF or picture is saved, never opened as a page of the app's origin
    if (filePath.startsWith('blob:') && !downloadedFile(filePath).viewable) {
      const a = document.createElement('a')
      a.href = filePath
      a.download = downloadedFile(filePath).name
      a.click()
      return Promise.resolve()
    }
    const w = window.open(filePath, '_blank', 'noopener')
    return w || filePath.startsWith('blob:') ? Promise.resolve() : Promise.reject(new Error('openDocument:fail blocked'))
  },
}

export const bluetooth = webBluetooth()

// A browser's answer to a payment is a message: its code comes when a payment is asked for.
const webPayment = () => import('../payment/web').then((m) => m.payment)
export const payment: PaymentPort = {
  requestPayment: (req) => webPayment().then((p) => p.requestPayment(req)),
  openMiniProgram: (appId, path) => webPayment().then((p) => p.openMiniProgram(appId, path)),
}
// Browsers report WGS84 coordinates, which is what the service measures against.
const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 }

export const location: LocationPort = {
  getPosition() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('getLocation:fail no geolocation'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => reject(new Error('getLocation:fail ' + err.message)),
        FIX_OPTIONS,
      )
    })
  },
}

export const phone: PhonePort = {
  dial(number) {
    const address = telAddress(number)
    if (!address) return false
    window.location.href = address
    return true
  },
}

export const clock: ClockPort = {
  now: () => Date.now(),
}
