/*
 * Drives the home tab through a real browser against the test service: its first drawing,
 * carousel, search, scanning, launch links and the follow-account gate. State is prepared before
 * the page opens, because the stored login and the recorder of storage writes are init scripts and
 * the held replies must catch the first calls. Each test then acts on the screen and compares
 * three witnesses: what is drawn, what the service logged and what the simulated device was asked.
 * Where timing matters the page clock is installed first and moved by hand.
 */
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { CENTRE, centre, expect, simCalls, test, topPage } from './support'

/**
 * Both values must belong to one account at the service: userid makes a ready session, mobile goes
 * through the login page and its SMS code.
 */
const PARENT = { userid: 101, mobile: '13800138000' }
const HOME = 'pages/index/index'
const GATE = 'pages/index/wxsubqr'

// Teammates' pages: what this journey can check of them depends on whether they exist yet.
const hasCourseTab = existsSync('src/pages/course/index.vue')
/**
 * Both paths are relative to the directory the tests run from. A false here ends the login journey
 * early as skipped; a false for the course tab leaves out the check of its search request.
 */
const hasLoginPage = existsSync('src/pages/userm/login.vue')

/**
 * Call it before the page is opened: the script it adds runs ahead of the app's own code, so the
 * app starts with the login already stored.
 */
async function signedIn(page: Page, userid: number): Promise<void> {
  const token = await centre.session(userid)
  // The entry has the app's storage shape, t being the expiry and v the token. The expiry is 90 ×
  // 60,000 = 5,400,000 ms from the page's own clock and is written afresh at each page load.
  await page.addInitScript((v) => localStorage.setItem('AccToken', JSON.stringify({ t: Date.now() + 90 * 60_000, v })), token)
}

/** Keeps every storage write of the app, so hand-over keys read later by another tab still show. */
async function recordWrites(page: Page): Promise<void> {
  // Also to be called before the page opens. The list lives in the document, so a full reload
  // starts it empty, while moves between the app's pages keep it.
  await page.addInitScript(() => {
    const writes: Array<[string, string]> = []
    ;(window as unknown as { __writes: typeof writes }).__writes = writes
    const set = Storage.prototype.setItem
    // Patching the prototype covers localStorage and sessionStorage alike; set.call(this, …) still
    // writes to the one the app used.
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push([key, value])
      return set.call(this, key, value)
    }
  })
}

const writes = (page: Page) => page.evaluate(() => (window as unknown as { __writes: Array<[string, string]> }).__writes)


/**
 * Here the path carries its leading slash and must match whole. The exact counts in the tests hold
 * only if the log starts empty for each of them.
 */
async function requests(path: string) {
  return (await centre.log()).filter((r) => r.path === path)
}

async function expectPage(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/**
 * Found by route and not as the top page, so it can still be addressed while another page lies
 * over it.
 */
const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)
/**
 * Not limited to visible dialogs: toBeHidden below accepts both a dialog that has been removed and
 * one kept hidden.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
const loading = (page: Page) => page.locator('.van-toast--loading:visible')

/**
 * hash is appended to the route and holds its query, such as '?state=outside'. The wait for the
 * search bar means the body is shown, not just built.
 */
async function openHome(page: Page, hash = ''): Promise<void> {
  await page.goto('./#/' + HOME + hash)
  await expect(home(page).locator('.home-search')).toBeVisible()
}

async function alerted(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Queue the text before tapping "扫一扫"; with nothing queued the simulator opens its own input layer
 * instead.
 */
const queueScan = (page: Page, text: string) => page.evaluate((t) => window.__sim!.scanner.queue(t), text)

test.describe('the home tab', () => {
  test('is built hidden while the reveal delay runs, and shown when it is over', async ({ page }) => {
    await page.clock.install()
    // Holding the reply keeps the reveal delay from starting until the clock has been stopped.
    await centre.hold('/base/topmpinfo')
    await page.goto('./')
    await expect.poll(async () => (await requests('/base/topmpinfo')).length).toBe(1)
    // Stops the clock just ahead of the present, since it cannot be paused in the past. The delay
    // that starts after the release then moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)
    await centre.release('/base/topmpinfo')
    const body = home(page).locator('.home-page')
    await expect(body.locator('.home-slide')).toHaveCount(5)
    await expect(body.locator('.home-counter')).toHaveText('1/5')
    await expect(body).toBeHidden()
    // Hidden content must be out of reach as well: inert takes it from focus, and the search role
    // is not found until the reveal.
    await expect(body).toHaveAttribute('inert', '')
    await expect(page.getByRole('search')).toHaveCount(0)
    // Pins the delay at 100 ms: after 99 the body is still hidden, and 1 more shows it.
    await page.clock.runFor(99)
    await expect(body).toBeHidden()
    await page.clock.runFor(1)
    await expect(body).toBeVisible()
    await expect(page.getByRole('search')).toHaveCount(1)
  })

  // On a phone the early calls are on the wire long before the app runs; here, without latency,
  // the app may start while the home data call is still to leave, so only the first call's order holds.
  test('the sanitiser comes once, after the first call has left, and the bottom text still passes through it', async ({ page }) => {
    // Filled by the listener below, which is attached before the page opens so that the first call
    // is not missed.
    const order: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // The built file has a changing part in its name, so the pattern fixes only the beginning
      // and the ending.
      if (/\/assets\/sanitize-[^/]*\.js$/.test(path)) order.push('sanitiser')
      else if (path === '/base/mcp' || path === '/base/topmpinfo') order.push(path)
    })
    await openHome(page)
    await expect(home(page).locator('.home-rich')).not.toBeEmpty()
    expect(order[0]).toBe('/base/mcp')
    // Sorting removes the order, which is not certain for the last two, but the full list still
    // proves that each came exactly once.
    expect([...order].sort()).toEqual(['/base/mcp', '/base/topmpinfo', 'sanitiser'])
    await expect(home(page).locator('.home-rich script, .home-rich [ontoggle]')).toHaveCount(0)
  })

  test('slides with backdrops, caption and counter; tiles; the sanitised bottom text', async ({ page }) => {
    await page.clock.install()
    await openHome(page)
    const h = home(page)
    await expect(h.locator('.qor-header')).toContainText('Velmora区青少年活动中心')
    const slides = h.locator('.home-slide')
    await expect(slides).toHaveCount(5)
    const backdrops = await slides.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    // Computed colours come back in rgb() form; comparing the whole list ties each backdrop to its
    // slide's position.
    expect(backdrops).toEqual(['rgb(159, 132, 109)', 'rgb(117, 113, 112)', 'rgb(163, 168, 179)', 'rgb(38, 54, 88)', 'rgb(52, 54, 58)'])
    await expect(h.locator('.home-slide__pic').first()).toHaveAttribute('src', /\/api\/course\/pfileapp\?obid=HOME-SLIDE-1$/)
    await expect(h.locator('.home-counter')).toHaveText('1/5')
    await expect(h.locator('.home-caption')).toHaveText('2025秋季招生:9月1日起开放网上报名')

    await expect(h.locator('.home-tile')).toHaveText(['中心介绍', '活动资讯', '报名指南', '活动课程'])
    // Only the path is compared, so the address and port the app is served from do not matter.
    const icons = await h.locator('.home-tile__icon').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    expect(icons).toEqual(['/icons/ico-m-com.png', '/icons/ico-m-act.png', '/icons/ico-m-regnav.png', '/icons/ico-m-course.png'])
    await expect(h.getByRole('button', { name: '我要报名' })).toBeVisible()
    await expect(h.locator('.home-search__input')).toHaveAttribute('placeholder', '请输入要搜索的内容')

    // the service's HTML is shown, its script and handlers are not
    const rich = h.locator('.home-rich')
    await expect(rich).toContainText('咨询电话：0571-88886666')
    await expect(rich.locator('details summary')).toHaveText('乘车路线')
    expect(await rich.evaluate((el) => el.innerHTML)).not.toMatch(/ontoggle|<script/)
    // Looks for an effect, not markup: a script that ran and was then removed would leave clean
    // HTML but still this global.
    expect(await page.evaluate(() => (window as unknown as { __homeRichRan?: number }).__homeRichRan)).toBeUndefined()

    await page.clock.runFor(300) // the loading overlay goes
    await expect(loading(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/home.png', animations: 'disabled' })

    // every 3 s (plus the 800 ms slide) the next slide; the third has no caption
    await page.clock.runFor(3000 + 800)
    // One step is 3000 + 800 = 3800 ms, so the counter goes to 2/5 after the first step and to 3/5
    // after the second.
    await expect(h.locator('.home-counter')).toHaveText('2/5')
    await expect(h.locator('.home-caption')).toHaveText('少儿合唱团:招募新团员')
    await page.clock.runFor(3000 + 800)
    await expect(h.locator('.home-counter')).toHaveText('3/5')
    // A slide without a caption draws no caption element at all, rather than an empty one.
    await expect(h.locator('.home-caption')).toHaveCount(0)
  })

  test('scrolling blurs the carousel, shades the search bar and holds the slides; the top undoes it', async ({ page }) => {
    await page.clock.install()
    await openHome(page)
    const h = home(page)
    const scroller = h.locator('.home')
    await scroller.evaluate((el) => el.scrollTo(0, 200))
    await expect(h.locator('.home-swipe')).toHaveCSS('filter', 'blur(4px)')
    // The pattern stops after 0.53 because the browser may give the opacity with more digits.
    await expect(h.locator('.home-search')).toHaveCSS('background-color', /rgba\(72, 68, 74, 0\.53/)
    await page.clock.runFor(300) // the loading overlay goes
    await expect(loading(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/home-scrolled.png', animations: 'disabled' })
    // Two slide steps take 7600 ms, so 8000 would have moved a running carousel to 3/5; 1/5 shows
    // that it is held.
    await page.clock.runFor(8000)
    await expect(h.locator('.home-counter')).toHaveText('1/5')

    // An offset of 5 px, not 0, shows that a position close to the top already counts as the top.
    await scroller.evaluate((el) => el.scrollTo(0, 5))
    await expect(h.locator('.home-swipe')).toHaveCSS('filter', 'none')
    await expect(h.locator('.home-search')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await page.clock.runFor(3000 + 800)
    await expect(h.locator('.home-counter')).toHaveText('2/5')
  })

  test('a search hands its trimmed keyword to the course tab and clears the field', async ({ page }) => {
    await signedIn(page, PARENT.userid)
    await recordWrites(page)
    await openHome(page)
    const input = home(page).locator('.home-search__input')

    // Blanks trim to an empty keyword: the search stays on the home tab and writes no
    // IndexSearchKey.
    await input.fill('   ')
    await input.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    expect(await writes(page)).not.toContainEqual(['IndexSearchKey', expect.anything()])

    await input.fill('  书法 ')
    await input.press('Enter')
    await expectPage(page, 'pages/course/index')
    const w = await writes(page)
    // Stored values are JSON, hence the inner quotes. The spaces typed around the keyword are
    // gone.
    expect(w).toContainEqual(['IndexSearchKey', '"书法"'])
    // "1" goes with a keyword search and "2" with "我要报名" in the next test; the course tab is told
    // by this value which of the two it was opened for.
    expect(w).toContainEqual(['CourseRegRefresh', '"1"'])
    if (hasCourseTab) {
      // Polled because the page shows before its list request is logged. The optional access is
      // needed since a logged request may have no form.
      await expect.poll(async () => (await requests('/api/course/regdp')).some((r) => (r.form as { keyVal?: string } | null)?.keyVal === '书法')).toBe(true)
    }

    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await expectPage(page, HOME)
    await expect(input).toHaveValue('')
  })

  test('"我要报名" asks the course tab for its registration view', async ({ page }) => {
    await signedIn(page, PARENT.userid)
    await recordWrites(page)
    await openHome(page)
    await home(page).getByRole('button', { name: '我要报名' }).click()
    await expectPage(page, 'pages/course/index')
    expect(await writes(page)).toContainEqual(['CourseRegRefresh', '"2"'])
    await expect(page.locator('.tab-bar__item[aria-current="page"]')).toHaveText('课程')
  })

  test('a tile opens its page; the chat icon is not open yet', async ({ page }) => {
    await openHome(page)
    await home(page).getByRole('button', { name: '消息' }).click()
    await alerted(page, '功能未开放，敬请期待...')
    await home(page).locator('.home-tile', { hasText: '活动资讯' }).click()
    await expectPage(page, 'pages/actinfo/index')
  })
})

test.describe('scanning on the home tab', () => {
  test('a code whose reply names a page opens it', async ({ page }) => {
    await openHome(page)
    await queueScan(page, 'VM-STU-1001')
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expectPage(page, 'pages/qrfunc/stuclass')
    await expect(page).toHaveURL(/#\/pages\/qrfunc\/stuclass\?k=SK-1001-2025$/)
    // Takes the first logged request; if none had been sent, reading its form on the next line
    // would throw.
    const [sent] = await requests('/base/dealqrcode')
    expect(sent.form).toEqual({ qr: 'VM-STU-1001' })
  })

  test('a code whose reply carries a message shows it and opens nothing', async ({ page }) => {
    await openHome(page)
    await queueScan(page, 'VM-ACT-2024')
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await alerted(page, '该活动已结束，二维码已失效。')
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  })

  test('a page that is not the app\'s is not opened; a cancelled scan asks nothing', async ({ page }) => {
    await openHome(page)
    await queueScan(page, 'VM-OUTSIDE')
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await alerted(page, '该二维码不能在本应用中打开。')
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)

    await page.evaluate(() => window.__sim!.scanner.queueCancel())
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    // Waits until the scanner has been opened a second time. Checking the request count before
    // that would pass without the cancelled scan having happened.
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.facility === 'scanner').length).toBe(2)
    // The single request belongs to the first scan; a cancel sends none.
    expect(await requests('/base/dealqrcode')).toHaveLength(1)
    await expect(dialog(page)).toBeHidden()
  })

  test('without a queued answer the simulated scanner takes a typed code', async ({ page }) => {
    await openHome(page)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    const layer = page.getByRole('dialog', { name: '模拟扫码' })
    await expect(layer).toBeVisible()
    await layer.getByLabel('二维码内容').fill('VM-STU-1001')
    await page.screenshot({ path: 'test-results/home-scanner.png', animations: 'disabled' })
    await layer.getByRole('button', { name: '确定' }).click()
    await expect(layer).toHaveCount(0)
    await expectPage(page, 'pages/qrfunc/stuclass')
  })
})

test.describe('launch links', () => {
  test('mtp "me" opens the "我的" tab with the other keys', async ({ page }) => {
    await page.goto('./#/' + HOME + '?mtp=me&from=sms&n=2')
    await expectPage(page, 'pages/mycentre/index')
    await expect.poll(async () => (await requests('/base/topmpinfo')).length).toBe(1)
    // mtp is used up by the choice of the tab, while from and n travel on in their order.
    await expect(page).toHaveURL(/#\/pages\/mycentre\/index\?from=sms&n=2$/)
    // The tab is chosen from mtp without asking the service for a page flag, as a state does.
    expect(await requests('/base/GetPageFlag/me')).toHaveLength(0)
  })

  test('a state whose flag needs a login opens the login page first, and the target after the login', async ({ page }) => {
    await page.goto('./#/' + HOME + '?state=myorder&oid=7')
    await expectPage(page, 'pages/userm/login')
    await expect(page).toHaveURL(/#\/pages\/userm\/login\?nback=1$/)
    const log = await centre.log()
    // Gives the position of the first such request, or -1. The check for 0 or more is needed,
    // because -1 would also count as less than the home data's position.
    const at = (path: string) => log.findIndex((r) => r.path === path)
    expect(at('/base/GetPageFlag/myorder')).toBeGreaterThanOrEqual(0)
    expect(at('/base/GetPageFlag/myorder')).toBeLessThan(at('/base/topmpinfo'))
    // Skips from here on, so the checks above run even without a login page.
    test.skip(!hasLoginPage, 'the login page is not built yet')

    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号码').fill(PARENT.mobile)
    await login.getByText('我已阅读并同意').click()
    await page.evaluate(() => window.__sim!.captcha.next(true))
    await login.locator('.qor-login__code').click()
    await expect(login.locator('.qor-login__code')).toHaveText(/\(\d+\)/)
    const { code } = (await (await fetch(`${CENTRE}/__test/sms?mobile=${PARENT.mobile}`)).json()) as { code: string }
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectPage(page, 'pages/mycentrefc/orderlist')
    // The target kept its own key, oid, across the login; state is gone from the address.
    await expect(page).toHaveURL(/#\/pages\/mycentrefc\/orderlist\?oid=7$/)
    await expect(page.locator('[data-page="pages/userm/login"]')).toHaveCount(0)
  })

  test('a state whose page is not the app\'s moves nowhere', async ({ page }) => {
    await openHome(page, '?state=outside')
    // The flag is asked for before the home data, as the login test shows, so once this call is
    // logged the state has already been looked up and staying put means something.
    await expect.poll(async () => (await requests('/base/topmpinfo')).length).toBe(1)
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

test.describe('the follow-account gate', () => {
  test('NeedSubWX 1 relaunches at the gate; the return to the app after following lets the member back in', async ({ page }) => {
    // Set before the page opens, since the decision to go to the gate is made while the app
    // starts.
    await centre.needSubWX(PARENT.userid, 1)
    await signedIn(page, PARENT.userid)
    await page.goto('./')
    await expectPage(page, GATE)
    const gate = topPage(page)
    await expect(gate.locator('.nav-bar__title')).toHaveText('关注公众号')
    await expect(gate).toContainText('请长按二维码进行绑定')
    await expect(gate.locator('.follow-remark')).toContainText('关注“Velmora少年宫”公众号后')
    await expect(gate.locator('.follow-code__pic')).toHaveJSProperty('complete', true)
    // complete is also true for a picture that failed to load; a width above 0 shows that it was
    // decoded.
    expect(await gate.locator('.follow-code__pic').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    // One frame and no tab bar: the gate has replaced the stack, so there is no page behind it to
    // return to.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    // The first request comes with the gate itself and is the base for the count of 2 below.
    await expect.poll(async () => (await requests('/base/gmwx')).length).toBe(1)
    await expect(loading(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/home-gate.png', animations: 'disabled' })

    // back in the app without having followed: still here
    const backInApp = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await backInApp()
    // Waits for the new request before looking at the page; the gate would still be showing even
    // if the return had been ignored.
    await expect.poll(async () => (await requests('/base/gmwx')).length).toBe(2)
    await expect(topPage(page)).toHaveAttribute('data-page', GATE)

    // The service must know of the following before the next return, because the app learns of it
    // by asking then.
    await centre.needSubWX(PARENT.userid, 0)
    await backInApp()
    await expectPage(page, HOME)
    await expect(home(page).locator('.home-search')).toBeVisible()
    // Once at the launch that led to the gate and once more for the home tab opened after it.
    expect(await requests('/base/topmpinfo')).toHaveLength(2)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('a message instead of the code is shown; the gate stays', async ({ page }) => {
    // No login is stored in this test, and the need to follow is set for userid 0 instead of a
    // member.
    await centre.needSubWX(0, 1)
    // The message must be in place before the page opens, as the gate asks for its code when it
    // appears.
    await fetch(CENTRE + '/__test/subqr', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ msg: '公众号维护中，请稍后再试。' }) })
    await page.goto('./')
    await alerted(page, '公众号维护中，请稍后再试。')
    await expect(topPage(page)).toHaveAttribute('data-page', GATE)
    // With a message in the reply no picture element is drawn, so no broken image stands in its
    // place.
    await expect(topPage(page).locator('.follow-code__pic')).toHaveCount(0)
  })
})

