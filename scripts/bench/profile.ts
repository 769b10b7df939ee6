// The mid-range phone the figures stand for, and Debian's Chromium to play it.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  /** bytes per second */
  downBps: 1_600_000 / 8,
  upBps: 750_000 / 8,
  rttMs: 150,
} as const

export const CONTEXT_OPTIONS: BrowserContextOptions = {
  viewport: PHONE.viewport,
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
    if (found) return found
  } catch {
    // not on the PATH
  }
  return '/usr/bin/chromium'
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = chromiumPath()
  if (!existsSync(executablePath)) {
    throw new Error(`no Chromium at ${executablePath}: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH`)
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // figures of a page in the foreground: no timer throttling of a "hidden" headless tab
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      // heap figures need a GC we can force and exact sizes
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  })
}

export interface Throttle {
  cpu: boolean
  network: boolean
}

/** Slows the page's CPU and network as the phone's; call before the page navigates. */
export async function throttle(context: BrowserContext, page: Page, t: Throttle = { cpu: true, network: true }): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await slowDown(cdp, t)
  return cdp
}

/** The phone's CPU and network from now on, on a page that ran at full speed so far. */
export async function slowDown(cdp: CDPSession, t: Throttle): Promise<void> {
  if (t.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  if (t.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.rttMs,
      downloadThroughput: PHONE.downBps,
      uploadThroughput: PHONE.upBps,
    })
  }
}
