// One fresh phone per run: a new browser context (empty cache and storage) with the probe.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { CONTEXT_OPTIONS, throttle, type Throttle } from './profile'
import { installProbe } from './probe'

export const TOKEN_LIFETIME_MS = 90 * 60 * 1000

export interface SessionOptions {
  throttle: Throttle
  /** A login of the substitute to store before the app starts, as a returning member's phone has. */
  token?: string
  /** Fake timers (Playwright's clock), for runs that skip the app's fixed delays. */
  clock?: boolean
}

export async function withSession<T>(browser: Browser, opts: SessionOptions, run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(60_000)
    await installProbe(page)
    if (opts.token) {
      await page.addInitScript(
        ([t, v]) => {
          // (a blank page has no storage)
          if (location.protocol.startsWith('http')) localStorage.setItem('AccToken', JSON.stringify({ t, v }))
        },
        [Date.now() + TOKEN_LIFETIME_MS, opts.token] as const,
      )
    }
    if (opts.clock) await page.clock.install()
    const cdp = await throttle(context, page, opts.throttle)
    return await run(page, cdp)
  } finally {
    await context.close()
  }
}

/** The app at rest: no loading overlay, no page sliding in or out. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none') &&
      !document.querySelector('.pop-enter-active, .pop-leave-active'),
  )
}
