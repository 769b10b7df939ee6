// A bad network and a service that misbehaves: nothing hangs, nothing is lost, nobody is misled.
import type { Locator, Page } from '@playwright/test'
import { CENTRE, centre, expect, frame, signIn, simCalls, simInit, test, topPage, type LoggedRequest } from './support'

/**
 * These routes carry no leading slash, so the same string serves as the expected data-page value
 * and, appended to './#/', as an address to open.
 */
const HOME = 'pages/index/index'
const MINE = 'pages/mycentre/index'
const LOGIN = 'pages/userm/login'
const LIST = 'pages/mycentrefc/orderlist'
const PAY = 'pages/courserec/coursepay'
const DETAILS = 'pages/courserec/cdetails'
const EXPIRED = '登录已失效，请重新登录。'
const NOTICE = '您还没有开启通知权限，无法接受到消息通知，请前往设置！'

/**
 * Here the path is given with its leading slash, unlike in calls(), which adds one itself. With
 * times left at 1 a single fault is ordered, so the tap on "重新加载" later in a test gets a normal
 * reply.
 */
async function fault(path: string, kind: string | number, times = 1): Promise<void> {
  const r = await fetch(CENTRE + '/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, times }),
  })
  // Fails here if the service refused the order; otherwise the test would go on without its fault
  // and break somewhere misleading.
  expect(r.ok).toBe(true)
}

async function calls(path: string): Promise<LoggedRequest[]> {
  // The match is on the whole path: 'api/uc/orderlist' finds '/api/uc/orderlist' and no longer
  // path that merely contains it.
  return (await centre.log()).filter((r) => r.path === '/' + path)
}

const shownDialog = (page: Page) => page.locator('.van-dialog:visible')

/** The one dialog on the screen shows `text`; `button` closes it. */
async function answer(page: Page, text: string, button = '确定'): Promise<void> {
  // Demanding exactly one visible dialog makes two stacked ones fail, so successive calls also
  // prove that dialogs come one after the other.
  await expect(shownDialog(page)).toHaveCount(1)
  await expect(shownDialog(page).locator('.van-dialog__message')).toHaveText(text)
  await shownDialog(page).getByRole('button', { name: button }).click()
  // Waits for this text to go, not for an empty screen, because a queued dialog may take its place
  // at once, as NOTICE does after EXPIRED.
  await expect(shownDialog(page).locator('.van-dialog__message', { hasText: text })).toHaveCount(0)
}

async function onPage(page: Page, route: string): Promise<void> {
  // The route changes before the slide between pages has ended; the second wait keeps later taps
  // and pictures off a moving page.
  await expect(topPage(page)).toHaveAttribute('data-page', route)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/**
 * This one also matches an overlay that is still fading out, so a count of 0 means it has left the
 * DOM. overlayShown leaves the fading one out and suits a check that an overlay is really up.
 */
const overlay = (page: Page) => page.locator('.van-toast--loading')
const overlayShown = (page: Page) => page.locator('.van-toast--loading:not(.van-fade-leave-active)')
const mask = (page: Page) => page.locator('.qor-loading-mask')
/**
 * The login is stored as JSON with the token under v. A missing entry is parsed as 'null' and
 * gives null instead of throwing.
 */
const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('AccToken') ?? 'null') as { v: string } | null)?.v ?? null)
const failedLoad = (scope: Locator) => scope.locator('.qor-load-failed')

async function shot(page: Page, name: string): Promise<void> {
  await expect(overlay(page)).toHaveCount(0)
  await page.screenshot({ path: `test-results/faults-${name}.png`, animations: 'disabled' })
}

test('a lost login with the notification modal due: each dialog in its turn, the login page at once, the dead token gone', async ({ page }) => {
  // The clock must be in place before the app starts, so that the timers it sets at launch can be
  // moved on by runFor below.
  await page.clock.install()
  await simInit(page, { notifications: 'denied' })
  await signIn(page)
  await fault('/base/myopls', 2001)
  await page.goto('./#/' + MINE)
  await expect(shownDialog(page).locator('.van-dialog__message')).toHaveText(EXPIRED)
  // the app does not wait for the alert: it has left the dead login already
  await onPage(page, LOGIN)
  // A single frame means the signed-in pages were cleared from the stack, leaving nothing to go
  // back to.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await storedToken(page)).toBeNull()
  await expect(topPage(page)).not.toContainText('林晓')

  // the launch's notification check comes while the alert is open: it waits its turn
  await page.clock.runFor(3000)
  await shot(page, 'lost-login')
  await answer(page, EXPIRED)
  // Passes only once the first alert has closed and this one stands alone, which shows the queue
  // kept both and their order.
  await answer(page, NOTICE, '去设置')
  expect((await simCalls(page)).filter((c) => c.op === 'openAppSettings')).toHaveLength(1)
  await onPage(page, LOGIN)
})

test('a reply whose body stalls: the overlay goes at the time-out, the failure is said, and the list comes on a tap', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  await fault('/api/uc/orderlist', 'stall')
  await page.goto(`./#/${LIST}?ptype=0`)
  await expect(overlayShown(page)).toBeVisible()
  await expect(mask(page)).toBeVisible()
  // The request must have reached the service before the clock jumps; a jump made earlier would
  // pass before the time-out had begun to count.
  await expect.poll(async () => (await calls('api/uc/orderlist')).length).toBe(1)

  // Jumps a whole minute at once, firing each due timer at most once, so the time-out comes
  // without a real wait.
  await page.clock.fastForward(60_000)
  await expect(shownDialog(page).locator('.van-dialog__message')).toHaveText('{"errMsg":"request:fail timeout"}')
  await expect(overlay(page)).toHaveCount(0)
  await expect(mask(page)).toBeHidden()
  await answer(page, '{"errMsg":"request:fail timeout"}')

  // The tab number in data-tab matches the ptype=0 of the address; scoping to it keeps the other
  // tabs' lists out of the checks.
  const list = frame(page, LIST).locator('.qor-tab-lists__list[data-tab="0"]')
  await expect(failedLoad(list)).toContainText('数据加载失败，请点击重试。')
  await expect(list).not.toContainText('数据加载中')
  await shot(page, 'stalled-list')
  await failedLoad(list).getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.qor-order').first()).toBeVisible()
  await expect(failedLoad(list)).toHaveCount(0)
})

test.describe('the student picker', () => {
  // Scoped to the details page's frame, so the chips of another page still in the stack cannot
  // match.
  const picker = (page: Page) => frame(page, DETAILS).locator('.qor-cd__picker')
  const chips = (page: Page) => picker(page).locator('.qor-cd__chip')

  // Goes from a loaded details page to the open picker: a class time is chosen and confirmed
  // first, then "报名" is tapped. It runs once for each member, so both see the same steps.
  async function pickerChildren(page: Page): Promise<void> {
    const d = frame(page, DETAILS)
    await expect(d.locator('.qor-cd')).toBeVisible()
    await d.locator('.qor-picker__line').click()
    const sheet = page.locator('.qor-picker-sheet')
    await sheet.locator('.van-picker-column__item', { hasText: '周六上午 09:00-10:30' }).click()
    await sheet.locator('.van-picker__confirm').click()
    await expect(sheet).toBeHidden()
    await d.getByRole('button', { name: '报名' }).click()
    await expect(picker(page)).toBeVisible()
  }

  test('after a change of member offers only the new member’s children', async ({ page }) => {
    await page.clock.install()
    await signIn(page, 101)
    await page.goto(`./#/${DETAILS}?cid=3002`)
    await pickerChildren(page)
    await expect(chips(page)).toHaveText(['陈子涵', '陈雨桐'])

    // the login lapses while the picker asks again; another member signs in
    await fault('/api/uc/getmyregstu', 2001)
    // The fault is ordered after the first list has loaded, so it is this refresh that meets the
    // 2001 and not the opening of the picker.
    await picker(page).getByRole('button', { name: '刷新学员' }).click()
    await answer(page, EXPIRED)
    await onPage(page, LOGIN)
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号码').fill('13900139000')
    await login.getByText('我已阅读并同意').click()
    await page.evaluate(() => window.__sim!.captcha.next(true))
    await login.locator('.qor-login__code').click()
    // The countdown shows that the code was asked for; reading it from the service before this
    // could find none.
    await expect(login.locator('.qor-login__code')).toHaveText(/^\(\d+\)$/)
    const { code } = (await (await fetch(`${CENTRE}/__test/sms?mobile=13900139000`)).json()) as { code: string }
    await login.getByPlaceholder('请输入验证码').fill(code)
    // Without exact, the name would match any button whose label merely contains "登录".
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onPage(page, MINE)
    await expect(topPage(page)).toContainText('周明远')

    // the same class again, inside the same run of the app
    await page.evaluate((u) => window.__sim!.push.emit({ type: 'click', payload: { url: u } }), `/${DETAILS}?cid=3002`)
    await page.clock.runFor(1000)
    await onPage(page, DETAILS)
    await pickerChildren(page)
    // A list given to toHaveText fixes the number of chips too, so one child left over from the
    // first member would fail here.
    await expect(chips(page)).toHaveText(['周一诺'])
    await shot(page, 'picker-new-member')
  })
})

test('back during a delayed payment request: its reply opens no sheet and the order list stays open', async ({ page }) => {
  // Gathers the app's own console note about a reply for a page that has gone. The listener is
  // attached before anything opens, so the note cannot be missed.
  const dropped: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('page that is gone')) dropped.push(m.text())
  })
  await signIn(page)
  await page.goto(`./#/${LIST}?ptype=1`)
  const list = frame(page, LIST).locator('.qor-tab-lists__list[data-tab="1"]')
  const card = list.locator('.qor-order', { has: page.locator('.qor-card__title', { hasText: 'TG202508010001' }) })
  await card.getByRole('button', { name: '支付' }).click()
  await onPage(page, PAY)
  await expect(frame(page, PAY).locator('.qor-pay-step__total')).toHaveText('1350.00')

  // release does nothing until the request arrives. The route handler then stores the real
  // resolver and afterwards settles held, so once held is awaited, release() is certain to let the
  // request go.
  let release: () => void = () => {}
  const held = new Promise<void>((asked) => {
    void page.route('**/api/course/reg/createpay', async (route) => {
      await new Promise<void>((r) => {
        release = r
        asked()
      })
      await route.continue()
    })
  })
  // The simulated payment is set to succeed, so the empty payment log below means it was never
  // asked, not that it failed.
  await page.evaluate(() => window.__sim!.payment.next('success'))
  await frame(page, PAY).getByRole('button', { name: '支付' }).click()
  // Going back before the request is out would test a plain return, not a late reply.
  await held
  await page.goBack()
  await onPage(page, LIST)
  release()

  // Waits until the late reply has been met and dropped. The checks for what is absent would pass
  // too early without this.
  await expect.poll(() => dropped.length).toBe(1)
  await expect(overlay(page)).toHaveCount(0)
  await onPage(page, LIST)
  await expect(page.getByRole('dialog', { name: '模拟微信支付' })).toHaveCount(0)
  expect((await simCalls(page)).filter((c) => c.facility === 'payment')).toEqual([])
  expect(await calls('api/course/reg/createpay')).toHaveLength(1)
  await expect(card).toBeVisible()
})

test('a dropped connection keeps the login: the failure is said, no login page opens, and the menu comes on a tap', async ({ page }) => {
  const token = await signIn(page)
  // the connection drops under the first user load of each kind (the browser would retry a
  // GET on a reset keep-alive socket, so the drop is made here)
  for (const path of ['base/uinfo', 'api/uinfo']) {
    // Declared inside the loop, so each path has its own flag: its first request is aborted and
    // the following ones go through.
    let dropped = false
    await page.route(`**/${path}`, (route) => {
      if (dropped) return route.continue()
      dropped = true
      return route.abort('connectionreset')
    })
  }
  await page.goto('./#/' + MINE)
  const mine = frame(page, MINE)
  await expect(shownDialog(page).locator('.van-dialog__message')).toContainText('request:fail')
  await shownDialog(page).getByRole('button', { name: '确定' }).click()
  await expect(failedLoad(mine)).toBeVisible()
  // The same token as at sign-in, not just some token: a dropped connection must not count as a
  // lost login.
  expect(await storedToken(page)).toBe(token)

  // the login gate meets a dropped connection too: said, the member stays, no login page
  await mine.getByRole('button', { name: '设置' }).click()
  await expect(shownDialog(page).locator('.van-dialog__message')).toContainText('request:fail')
  await shownDialog(page).getByRole('button', { name: '确定' }).click()
  await onPage(page, MINE)
  expect(await storedToken(page)).toBe(token)
  await shot(page, 'menu-failed')

  // Each path has used up its one drop by now, so this reload reaches the service.
  await failedLoad(mine).getByRole('button', { name: '重新加载' }).click()
  await expect(mine).toContainText('林晓')
  await expect(mine.locator('.qor-mycentre__section').first()).toBeVisible()
  await expect(failedLoad(mine)).toHaveCount(0)
})

test.describe('a failed first load of the home tab', () => {
  for (const [name, path, alert] of [
    ['a refused home data', '/base/topmpinfo', '访问出错。'],
    // the client-code fetch of a fresh install is silent: only the screen can tell
    ['a refused client code on a fresh install', '/base/mcp', null],
  ] as const) {
    test(`${name} says so on the screen; "重新加载" shows the slides`, async ({ page }) => {
      await fault(path, 500)
      await page.goto('./#/' + HOME)
      const home = frame(page, HOME)
      if (alert) await answer(page, alert)
      await expect(failedLoad(home)).toContainText('数据加载失败，请点击重试。')
      // For the silent case this proves that no dialog came at all; for the other, that none
      // followed the one just answered.
      await expect(shownDialog(page)).toHaveCount(0)
      if (!alert) await shot(page, 'home-failed')
      await failedLoad(home).getByRole('button', { name: '重新加载' }).click()
      await expect(home.locator('.home-counter')).toHaveText(/^1\/\d+$/)
      await expect(failedLoad(home)).toHaveCount(0)
    })
  }
})

test('offline, a page not loaded yet says so; back online, the next tap opens it', async ({ page }) => {
  await page.goto('./#/' + HOME)
  const home = frame(page, HOME)
  await expect(home.locator('.home-counter')).toBeVisible()
  // The route handler reads this flag at each request, so flipping it brings the connection back
  // without touching the route.
  let online = false
  // the code of the centre's introduction page
  await page.route('**/assets/pubinfo-*.js', (route) => (online ? route.continue() : route.abort('internetdisconnected')))
  await home.getByRole('button', { name: '中心介绍' }).click()
  await expect(page.locator('.van-toast', { hasText: '网络异常，页面加载失败，请稍后重试。' })).toBeVisible()
  await onPage(page, HOME)

  // The second tap has to fetch the code again; a failed load that was remembered would keep the
  // page shut.
  online = true
  await home.getByRole('button', { name: '中心介绍' }).click()
  await onPage(page, 'pages/pubinfo/index')
})
