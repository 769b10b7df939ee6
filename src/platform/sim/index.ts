// The simulator's side of every facility that differs from the browser.
export { simScanner as scanner } from '../scanner'
export { payment } from '../payment/sim'
export { simCaptcha as captcha } from '../captcha/sim'
import { simBluetooth } from '../bluetooth'
import type { ClockPort, DevicePort, FilesPort, LocationPort, PermissionsPort, PhonePort, PushPort, RuntimePort } from '../types'
import { telAddress } from '../phone'
import { systemInfo } from '../device'
import { createSimControls, record, sim, type SimControls } from './state'

declare global {
  interface Window {
    __sim?: SimControls
  }
}

export function installSim(): void {
  window.__sim = createSimControls()
}

export function exposeServices(services: object): void {
  sim().services = services
}

export const device: DevicePort = {
  getSystemInfo: () => systemInfo(sim().system),
}

export const push: PushPort = {
  getClientId() {
    const id = sim().clientId
    record('push', 'getClientId')
    // null: the push service never answers
    if (id === null) return new Promise((resolve) => sim().clientIdWaiters.push(resolve))
    return Promise.resolve(id)
  },
  onMessage(handler) {
    sim().pushHandlers.add(handler)
    return () => sim().pushHandlers.delete(handler)
  },
  setBadge(n) {
    record('badge', 'setBadge', n)
  },
}

export const permissions: PermissionsPort = {
  notificationAuth: () => Promise.resolve(sim().notifications),
  openAppSettings() {
    record('settings', 'openAppSettings')
  },
}

export const runtime: RuntimePort = {
  quitToBackground() {
    record('runtime', 'quitToBackground')
  },
  acquireWakeLock(tag) {
    record('runtime', 'wakeLock', tag)
  },
  quit() {
    record('runtime', 'moveTaskToBack')
  },
}

export const files: FilesPort = {
  saveFile(tempPath) {
    record('files', 'saveFile', tempPath)
    return Promise.resolve(tempPath)
  },
  openDocument(filePath, showMenu) {
    record('files', 'openDocument', filePath, showMenu)
    return Promise.resolve()
  },
}

// pure: a build that is not the simulator drops it, and with it the recorder
export const bluetooth = /* @__PURE__ */ simBluetooth()
export const location: LocationPort = {
  getPosition() {
    record('location', 'getLocation')
    const fix = sim().location
    return fix ? Promise.resolve({ ...fix }) : Promise.reject(new Error('getLocation:fail location off'))
  },
}

export const phone: PhonePort = {
  dial(number) {
    const address = telAddress(number)
    if (!address) return false
    record('phone', 'dial', address)
    return true
  },
}

// The set time runs on from the moment it was set, on whatever Date.now() reads (Playwright's
// fake clock included).
export const clock: ClockPort = {
  now: () => Date.now() + sim().clockOffset,
}
