import { storage } from './storage'
import { net } from './net'
import { ui } from './ui'
import * as pages from './pages'
import { media } from './media'
import { bus } from './events'
import * as web from './web'
import * as sim from './sim'
import { simScanner, webScanner } from './scanner'
import { payment as webPayment } from './payment/web'
import { payment as simPayment } from './payment/sim'
import { simCaptcha, webCaptcha } from './captcha'
import { simBluetooth, webBluetooth } from './bluetooth'

const isSim = import.meta.env.VITE_PLATFORM === 'sim'
const impl = isSim ? sim : web

/** Every phone facility the app uses, in one place. */
export const platform = {
  isSim,
  storage,
  net,
  ui,
  pages,
  media,
  bus,
  device: impl.device,
  push: impl.push,
  permissions: impl.permissions,
  runtime: impl.runtime,
  files: impl.files,
  scanner: isSim ? simScanner : webScanner,
  payment: isSim ? simPayment : webPayment,
  captcha: isSim ? simCaptcha : webCaptcha,
  bluetooth: isSim ? simBluetooth() : webBluetooth(),
}

export function installPlatform(): void {
  if (isSim) sim.installSim()
}

/** Sim builds show the service registry to tests (`__sim.services`); other builds keep it to themselves. */
export function exposeServices(services: object): void {
  if (isSim) sim.exposeServices(services)
}

export type Platform = typeof platform
