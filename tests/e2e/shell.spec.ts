/*
 * These tests cover the frame around the pages: the tabs, opening by address, the launch steps and
 * push notices. The simulated phone is configured before the app loads, and its call log shows
 * what the app asked of the system. Where timing matters the page clock is installed before
 * loading and stepped by hand, because the notification check and the push handler come 3 s after
 * launch and a tapped notice acts 1 s later. Checks just before and just after such a moment pin
 * the delay down.
 */
import { test, expect, simInit, simCalls, signIn, topPage } from './support'

test.describe('the shell', () => {
  test('opens on the home tab with the tab bar, and each tab opens', async ({ page }) => {
    await page.goto('./')
    const tabs = page.locator('.tab-bar__item')
    await expect(tabs).toHaveText(['首页', '课程', '我的'])
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The chosen tab is white and the others grey; computed colours are reported in rgb form.
    await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(116, 116, 116)')
    await page.screenshot({ path: 'test-results/shell-home.png', animations: 'disabled' })

    // Home comes last because it is already open at the start; tapping it first would change
    // nothing.
    for (const [i, path] of [
      [1, 'pages/course/index'],
      [2, 'pages/mycentre/index'],
      [0, 'pages/index/index'],
    ] as const) {
      await tabs.nth(i).click()
      await expect(topPage(page)).toHaveAttribute('data-page', path)
      await expect(page).toHaveURL(new RegExp('#/' + path + '$'))
      await expect(tabs.nth(i)).toHaveCSS('color', 'rgb(255, 255, 255)')
    }
  })

  test('a registered page opens by its hash URL with its title; an unregistered one opens the entry page', async ({ page }) => {
    await page.goto('./#/pages/myfunc/regnav?x=1')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myfunc/regnav')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('报名指南')
    await expect(topPage(page)).toContainText('报名流程')
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shell-myclass.png', animations: 'disabled' })
    // a page opened on its own offers the way home
    await topPage(page).getByRole('button', { name: '首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

    // Going straight to the next address would change only the part after #, which does not reload
    // the document. The blank page in between forces a fresh start.
    await page.goto('about:blank')
    await page.goto('./#/pages/nowhere/index')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})

test.describe('launch', () => {
  test('Android: badge cleared, quit sends to the background, wake lock held; the notice modal comes at 3 s', async ({ page }) => {
    await simInit(page, { system: 'android', notifications: 'denied' })
    await page.clock.install()
    await page.goto('./')
    await expect(page.locator('.tab-bar')).toBeVisible()
    const calls = await simCalls(page)
    // arrayContaining accepts other calls and any order, so only the presence of these three is
    // required.
    expect(calls).toEqual(
      expect.arrayContaining([
        { facility: 'badge', op: 'setBadge', args: [0] },
        { facility: 'runtime', op: 'quitToBackground', args: [] },
        { facility: 'runtime', op: 'wakeLock', args: ['ANY_NAME'] },
      ]),
    )
    const dialog = page.locator('.van-dialog')
    // the fake clock also moves with real time while the page loads: keep a margin on both sides
    await page.clock.runFor(2000)
    await expect(dialog).toBeHidden()
    await page.clock.runFor(1500)
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('通知权限')
    await expect(dialog).toContainText('您还没有开启通知权限，无法接受到消息通知，请前往设置！')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/launch-notice.png', animations: 'disabled' })
    await dialog.getByRole('button', { name: '去设置' }).click()
    // The call is logged some time after the tap, so the log is polled.
    await expect.poll(async () => (await simCalls(page)).some((c) => c.op === 'openAppSettings')).toBe(true)
  })

  test('iOS with notifications on: no wake lock and no modal', async ({ page }) => {
    await simInit(page, { system: 'ios', notifications: 'authorized' })
    await page.clock.install()
    await page.goto('./')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // Goes past the 3 s mark; before it, a missing dialog would prove nothing.
    await page.clock.runFor(3500)
    const calls = await simCalls(page)
    // An empty list rules out quitToBackground as well as the wake lock, since both are logged
    // under runtime.
    expect(calls.filter((c) => c.facility === 'runtime')).toEqual([])
    expect(calls).toContainEqual({ facility: 'badge', op: 'setBadge', args: [0] })
    await expect(page.locator('.van-dialog')).toBeHidden()
  })
})

test.describe('push notices', () => {
  test.beforeEach(async ({ page }) => {
    await simInit(page, { notifications: 'authorized', clientId: 'cid-e2e' })
    await page.clock.install()
    await page.goto('./')
    await expect(page.locator('.tab-bar')).toBeVisible()
    await page.clock.runFor(3100) // the push handler is installed 3 s after launch
  })

  // The function runs in the browser and cannot see the test's variables, so type and payload are
  // handed over as one tuple.
  const emit = (page: import('@playwright/test').Page, type: 'click' | 'receive', payload?: unknown) =>
    page.evaluate(([t, p]) => window.__sim!.push.emit({ type: t as 'click' | 'receive', payload: p }), [type, payload] as const)

  test('a tapped notice with a registered url opens that page 1 s later; back returns without a result', async ({ page }) => {
    await emit(page, 'click', { url: '/pages/pubinfo/privacyPolicy?wrtype=2' })
    // The steps bracket the 1 s delay: at 900 ms home is still on top, at 1100 ms the page has
    // opened.
    await page.clock.runFor(900)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await page.clock.runFor(200)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/pubinfo/privacyPolicy')
    await expect(page).toHaveURL(/#\/pages\/pubinfo\/privacyPolicy\?wrtype=2$/)
    // One clearing comes from the launch and at least one more from the tap.
    expect((await simCalls(page)).filter((c) => c.op === 'setBadge').length).toBeGreaterThanOrEqual(2)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('a tapped notice without a url relaunches at the message list', async ({ page }) => {
    // the list is the member's: signed in, as a phone that receives notices is
    await signIn(page)
    // beforeEach has already started the app without a login, so it must start again to pick up
    // the stored one. The push handler then needs its 3 s once more.
    await page.reload()
    await expect(page.locator('.tab-bar')).toBeVisible()
    await page.clock.runFor(3100)
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await emit(page, 'click', {})
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mymessage/index')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('消息列表')
    await expect(topPage(page).locator('.qor-msg')).toHaveCount(4)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
  })

  // The first address names an unregistered page. The second ends in the path of a registered page
  // but sits on another host, so matching the ending alone is not enough to open it.
  for (const url of ['/pages/nowhere/x', 'https://example.invalid/pages/mymessage/index']) {
    test(`a tapped notice with the url ${url} opens nothing`, async ({ page }) => {
      await emit(page, 'click', { url })
      await page.clock.runFor(1500)
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
      // A single frame shows that no page was stacked at all, not merely that home is on top.
      await expect(page.locator('.page-frame')).toHaveCount(1)
    })
  }

  test('a received notice only clears the badge', async ({ page }) => {
    // The launch has logged calls already; slicing from this count leaves only what the notice
    // caused.
    const before = (await simCalls(page)).length
    await emit(page, 'receive', { url: '/pages/mymessage/index' })
    // Longer than the 1 s a tapped notice takes, and the url names a registered page, so an
    // unwanted opening would show up.
    await page.clock.runFor(1500)
    expect((await simCalls(page)).slice(before)).toEqual([{ facility: 'badge', op: 'setBadge', args: [0] }])
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})
