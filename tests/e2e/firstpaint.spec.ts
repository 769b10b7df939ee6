import type { Page } from '@playwright/test'
import { centre, expect, test } from './support'

const COPY = '#first-paint'

/** The share of pixels (0..1) whose colour differs by more than a trace between two PNGs. */
async function pixelDiff(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const scratch = await page.context().newPage()
  return scratch.evaluate(
    async ([x, y]) => {
      const load = async (b64: string) => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + b64
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.width
        c.height = img.height
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return ctx.getImageData(0, 0, c.width, c.height)
      }
      const [p, q] = await Promise.all([load(x), load(y)])
      if (p.width !== q.width || p.height !== q.height) return 1
      let off = 0
      for (let i = 0; i < p.data.length; i += 4) {
        const d = Math.max(...[0, 1, 2].map((k) => Math.abs(p.data[i + k]! - q.data[i + k]!)))
        if (d > 24) off++
      }
      return off / (p.width * p.height)
    },
    [a.toString('base64'), b.toString('base64')] as const,
  ).finally(() => scratch.close())
}

/** Records, as the static copy's shell goes, what of the app's own drawing already stands. */
async function watchHandOver(page: Page): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __handOver?: { tabBar: boolean; page: string | null; toast: boolean } }
    let seen = false
    // mutation callbacks run before the next frame is drawn: what they see is what that frame shows
    new MutationObserver((_, obs) => {
      if (document.querySelector(sel + ' .fp-app-shell')) seen = true
      else if (seen) {
        w.__handOver = {
          tabBar: !!document.querySelector('#app .tab-bar'),
          page: document.querySelector('#app [data-page]')?.getAttribute('data-page') ?? null,
          toast: !!document.querySelector('.van-toast--loading'),
        }
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, COPY)
}

const handOver = (page: Page) => page.evaluate(() => (window as unknown as { __handOver?: unknown }).__handOver)

test.describe('the first paint from the HTML', () => {
  test('the HTML alone draws the app\'s first screen: tab bar and loading overlay, no script needed', async ({ page, browser }) => {
    // the static copy: the page with nothing of the app's but its HTML
    const bare = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await bare.route('**/*', (route) => (new URL(route.request().url()).pathname === '/' ? route.continue() : route.abort()))
    await bare.goto(test.info().project.use.baseURL!)
    await expect(bare.locator(COPY + ' .fp-tab-bar__item')).toHaveText(['首页', '课程', '我的'])
    await expect(bare.locator(COPY + ' .fp-van-toast__text')).toHaveText('数据加载中...')
    // a picture only: nothing in it to fetch or run
    expect(await bare.locator(COPY).innerHTML()).not.toMatch(/<script|<img|<link|url\(/)
    const still = await bare.screenshot({ path: 'test-results/first-paint-static.png', animations: 'disabled' })
    await bare.close()

    // the app's own drawing at the moment its shell and overlay stand: the first call held
    await watchHandOver(page)
    await centre.hold('/base/mcp')
    await page.goto('./')
    await expect(page.locator('#app .tab-bar')).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(1)
    await expect(page.locator(COPY)).toHaveCount(0)
    const drawn = await page.screenshot({ path: 'test-results/first-paint-app.png', animations: 'disabled' })
    expect(await handOver(page)).toEqual({ tabBar: true, page: 'pages/index/index', toast: true })
    await centre.release('/base/mcp')
    await expect(page.locator('.home-page')).toBeVisible()

    expect(await pixelDiff(page, still, drawn)).toBeLessThan(0.002)
  })

  test('a first page other than the home tab replaces the copy as well', async ({ page }) => {
    await watchHandOver(page)
    await page.goto('./#/pages/pubinfo/privacyPolicy')
    await expect(page.locator('[data-page="pages/pubinfo/privacyPolicy"]')).toBeVisible()
    await expect(page.locator(COPY)).toHaveCount(0)
    expect(await handOver(page)).toMatchObject({ tabBar: false, page: 'pages/pubinfo/privacyPolicy' })
  })
})
