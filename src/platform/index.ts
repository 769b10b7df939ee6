import { storage } from './storage'
import { net } from './net'
import { ui } from './ui'
import * as pages from './pages'
import { media } from './media'
import { bus } from './events'
import * as web from './web'
import * as sim from './sim'
import { isSim } from './mode'

// The one choice between the browser and the simulator, for every facility that differs.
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
  scanner: impl.scanner,
  payment: impl.payment,
  captcha: impl.captcha,
  bluetooth: impl.bluetooth,
}

export function installPlatform(): void {
  if (isSim) sim.installSim()
}

/** Sim builds show the service registry to tests (`__sim.services`); other builds keep it to themselves. */
export function exposeServices(services: object): void {
  if (isSim) sim.exposeServices(services)
}

export type Platform = typeof platform
