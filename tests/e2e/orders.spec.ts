/*
 * Checks the order list and what its buttons lead to: cancelling, two payment screens, the
 * interview pop-up and the material screen. Each of the three tabs keeps its own rows and pages,
 * so the tests follow which tab is loaded again after a change and which keeps old rows. The
 * screen is compared with the service's log, where calls appear in the order they were made.
 * Changes made by cancelling, paying or registering reach the service, and the exact counts need
 * its data and log to start fresh for each test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, type LoggedRequest, signIn, frame } from './support'

const LIST = 'pages/mycentrefc/orderlist'
const PAY = 'pages/courserec/coursepay'
const SMALL = 'pages/mycentrefc/smallpay'

/**
 * The tab number is also the ptype of the address and the gState of the request: 0 for all orders,
 * 1 for unpaid, 2 for paid.
 */
const list = (page: Page, tab: number) => frame(page, LIST).locator(`.qor-tab-lists__list[data-tab="${tab}"]`)
const cards = (page: Page, tab: number) => list(page, tab).locator('.qor-order')
/**
 * The locator inside has is looked up within each card, so the order code picks the whole card,
 * and its buttons and lines can then be reached.
 */
const card = (page: Page, tab: number, code: string) => cards(page, tab).filter({ has: page.locator('.qor-card__title', { hasText: code }) })
const tabButton = (page: Page, name: string) => frame(page, LIST).getByRole('tab', { name })
const paySheet = (page: Page) => page.getByRole('dialog', { name: '模拟微信支付' })
/**
 * Limited to visible dialogs, as a closed one may stay in the document. The exact text tells apart
 * dialogs that follow one another, such as the question before registering and the one about
 * paying.
 */
const showing = (page: Page, text: string) => page.locator('.van-dialog:visible', { has: page.getByText(text, { exact: true }) })

async function calls(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}
/**
 * One text per list call, as gState/pageIndex/pageSize: 1/2/10 is the second page of ten unpaid
 * orders.
 */
const pagesAsked = async () => (await calls('api/uc/orderlist')).map((r) => r.form as Record<string, string>).map((f) => [f.gState, f.pageIndex, f.pageSize].join('/'))

async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/**
 * Waiting until the dialog is gone keeps the next step from clicking into one that is still
 * closing.
 */
async function confirmed(page: Page, text: string): Promise<void> {
  await expect(showing(page, text)).toHaveCount(1)
  await showing(page, text).getByRole('button', { name: '确定' }).click()
  await expect(showing(page, text)).toHaveCount(0)
}

/**
 * Returns once a first row is visible, so the first page has loaded. It suits only a tab that has
 * rows; on an empty one it would time out.
 */
async function openList(page: Page, ptype: number): Promise<void> {
  await page.goto(`./#/${LIST}?ptype=${ptype}`)
  await expect(topPage(page)).toHaveAttribute('data-page', LIST)
  await expect(cards(page, ptype).first()).toBeVisible()
}

async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A finger pulling the list down from its top, as a pull-to-refresh. */
async function pullDown(page: Page, scroller: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the tab has to be showing, and
  // scrolled to its top for the pull to count as a refresh.
  const box = (await scroller.boundingBox())!
  // Playwright's own touchscreen offers taps but no drag, so the touches go through a DevTools
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 40 + dy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Twelve moves of 20 pixels, down to 240 below the start, so that the list sees a growing drag
  // rather than a single jump.
  for (let dy = 20; dy <= 240; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** "支付" on the payment screen, and the simulated sheet succeeds (and so tells the service). */
async function payOnSheet(page: Page, screen: Locator): Promise<void> {
  // The button is looked up inside the given screen, because the list underneath has 支付 buttons of
  // its own. The sheet is looked up in the whole page, outside any page frame.
  await screen.getByRole('button', { name: '支付' }).click()
  await expect(paySheet(page)).toBeVisible()
  await paySheet(page).getByRole('button', { name: '模拟支付成功' }).click()
}

// Signs in the default member and opens nothing, so each test can still install a clock or choose
// its first page before the app starts.
test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('my orders', () => {
  test('from the "我的" tab: three tabs, each paged on its own', async ({ page }) => {
    await page.goto('./#/pages/mycentre/index')
    await topPage(page).getByText('全部订单').click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('我的订单')
    await expect(tabButton(page, '全部订单')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, 0)).toHaveCount(10)
    expect(await pagesAsked()).toEqual(['0/1/10'])

    // a card: code and state, its lines without the empty ones, the time left, its buttons
    const unpaid = card(page, 0, 'TG202508010001')
    await expect(unpaid.locator('.qor-card__state')).toHaveText('待支付')
    // The full array proves that empty lines are left out. The last digit of the time is left open
    // because the count is already running when the card is read.
    await expect(unpaid.locator('.qor-card__line')).toHaveText([
      '班级名称创意美术提高班',
      '学员陈子涵(S2024001)',
      '报名时间2025-08-01 09:12',
      '订单金额1350.00元',
      /^剩余时间01:02:0\d$/,
    ])
    await expect(unpaid.locator('.van-button')).toHaveText(['取消', '支付'])
    await expect(card(page, 0, 'TG202507200003').locator('.qor-card__line').last()).toHaveText('剩余时间支付超时')
    await expect(card(page, 0, 'TG202507200003').locator('.van-button')).toHaveCount(0)
    // Which buttons a card has depends on its order: the timed-out one above has none, and this
    // one offers the interview instead of payment.
    await expect(card(page, 0, 'TG202508010007').locator('.van-button')).toHaveText(['取消', '面试安排'])
    await settled(page)
    await page.screenshot({ path: 'test-results/orders-all.png', animations: 'disabled' })

    // the next page at the end of the list, then no more
    await scrollToEnd(list(page, 0))
    await expect(cards(page, 0)).toHaveCount(18)
    expect(await pagesAsked()).toEqual(['0/1/10', '0/2/10'])
    const footer = list(page, 0).locator('.qor-load-more')
    // the list takes one end-of-list event per 200 ms: scroll on until it answers
    await expect(async () => {
      // Going up 80 pixels first makes reaching the end a new event. The footer shows only
      // briefly, so each try looks for 300 ms and then scrolls again instead of waiting for a
      // chance already missed.
      await list(page, 0).evaluate((el) => el.scrollBy({ top: -80 }))
      await scrollToEnd(list(page, 0))
      await expect(footer).toHaveText('没有更多数据了！', { timeout: 300 })
    }).toPass()
    await expect(footer).toHaveCount(0)
    // Page 1 gave ten rows and page 2 eight. However often the end was reached in the loop, no
    // third page was asked for.
    expect(await pagesAsked()).toEqual(['0/1/10', '0/2/10'])

    // the unpaid tab pages by itself; the first tab keeps its rows
    await tabButton(page, '待支付').click()
    await expect(cards(page, 1)).toHaveCount(10)
    await expect(cards(page, 1).locator('.qor-card__state')).toHaveText(Array(10).fill('待支付'))
    await scrollToEnd(list(page, 1))
    await expect(cards(page, 1)).toHaveCount(14)
    await settled(page)
    await page.screenshot({ path: 'test-results/orders-unpaid.png', animations: 'disabled' })
    await tabButton(page, '全部订单').click()
    await expect(cards(page, 0)).toHaveCount(18)

    // the paid tab: no time left, no material or interview
    await tabButton(page, '已支付').click()
    await expect(cards(page, 2)).toHaveCount(1)
    await expect(card(page, 2, 'TG202507150004').locator('.qor-card__state')).toHaveText('已支付')
    await expect(cards(page, 2)).not.toContainText('剩余时间')
    await expect(cards(page, 2).locator('.van-button')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'test-results/orders-paid.png', animations: 'disabled' })
    // Every tab starts at page 1 for itself, and going back to the first tab in between added no
    // call: its 18 rows were kept.
    expect(await pagesAsked()).toEqual(['0/1/10', '0/2/10', '1/1/10', '1/2/10', '2/1/10'])
  })

  test('the time left counts down once a second on the phone, to "支付超时"', async ({ page }) => {
    await page.clock.install()
    await page.goto(`./#/${LIST}?ptype=1`)
    await expect(cards(page, 1).first()).toBeVisible()
    // from here the page's time moves only when the test says so
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    const time = (code: string) => card(page, 1, code).locator('.qor-card__text--alert')
    const soon = card(page, 1, 'TG202508010002')
    const text = await time('TG202508010002').textContent()
    // The third part of a time such as 00:00:05 gives 5. Had the order already run out, its text
    // would have no colons, the result would be NaN and the next check would stop the test.
    const left = Number(text!.split(':')[2])
    expect(left).toBeGreaterThan(0)
    // Both orders were loaded together and end on the same second, so one number serves for both.
    // The zero written before it requires fewer than ten seconds to be left.
    await expect(time('TG202508010001')).toHaveText(`01:02:0${left}`)
    await page.clock.runFor(1000)
    await expect(time('TG202508010002')).toHaveText(`00:00:0${left - 1}`)
    // One second has passed already, so this makes up the whole remainder. With 5 left: 00:00:04
    // after the first step, then four more seconds to 支付超时, while the other order stands at
    // 01:02:00.
    await page.clock.runFor((left - 1) * 1000)
    await expect(time('TG202508010002')).toHaveText('支付超时')
    await expect(time('TG202508010001')).toHaveText('01:02:00')
    // the buttons stay as loaded until the tab is loaded again
    await expect(soon.locator('.van-button')).toHaveText(['取消', '支付'])
    await page.clock.runFor(3000)
    await expect(time('TG202508010002')).toHaveText('支付超时')
    // Three seconds on from 01:02:00. The order that ran out neither goes below zero nor stops the
    // count of the others.
    await expect(time('TG202508010001')).toHaveText('01:01:57')
    // The clock is still paused, so timers that end an overlay or a transition need this push
    // before settled can succeed.
    await page.clock.runFor(300)
    await settled(page)
    await page.screenshot({ path: 'test-results/orders-time-up.png', animations: 'disabled' })
  })

  test('cancel asks first, then the shown tab is loaded again; the other tab keeps its rows until pulled', async ({ page }) => {
    // The unpaid tab is opened first so that it already holds the order that is then cancelled
    // from the other tab.
    await openList(page, 1)
    await tabButton(page, '全部订单').click()
    await expect(cards(page, 0)).toHaveCount(10)
    await card(page, 0, 'TG202508010001').getByRole('button', { name: '取消' }).click()
    await confirmed(page, '是否确认取消报名?')
    await expect(card(page, 0, 'TG202508010001').locator('.qor-card__state')).toHaveText('已取消')
    await expect(card(page, 0, 'TG202508010001').locator('.van-button')).toHaveCount(0)
    expect((await calls('api/course/cancelOrder')).map((r) => r.form)).toEqual([{ rid: 'R250800001' }])
    // The unpaid tab at opening, all orders at their first view, and all orders again after the
    // cancelling. The unpaid tab was not asked for a second time.
    expect(await pagesAsked()).toEqual(['1/1/10', '0/1/10', '0/1/10'])

    await tabButton(page, '待支付').click()
    // The cancelled order is still listed here, as changing tabs does not load rows again; the
    // pull does, and the order leaves.
    await expect(card(page, 1, 'TG202508010001')).toHaveCount(1)
    await pullDown(page, list(page, 1))
    await expect(card(page, 1, 'TG202508010001')).toHaveCount(0)
    expect(await pagesAsked()).toEqual(['1/1/10', '0/1/10', '0/1/10', '1/1/10'])
  })

  test('pay from the list: the payment screen, then "ok" loads the tab again', async ({ page }) => {
    await openList(page, 1)
    await card(page, 1, 'TG202508010001').getByRole('button', { name: '支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', PAY)
    // The query stands behind the hash, where URL does not read search parameters. Taking out #/
    // makes it an ordinary query, so sid can be read whatever other parameters are there.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('sid')).toBe('R250800001')
    const pay = frame(page, PAY)
    await expect(pay.locator('.qor-pay-step__total')).toHaveText('1350.00')
    await payOnSheet(page, pay)
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    // The second call is the reload after the payment. It is polled because the list can be on top
    // again before its request is logged.
    await expect.poll(pagesAsked).toEqual(['1/1/10', '1/1/10'])
    await expect(card(page, 1, 'TG202508010001')).toHaveCount(0)
  })

  test('the preschool order is paid on its own screen: the total of its items', async ({ page }) => {
    await openList(page, 1)
    await card(page, 1, 'TG202508010006').getByRole('button', { name: '支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SMALL)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('幼儿班支付')
    const small = frame(page, SMALL)
    await expect(small.locator('.qor-pay-step__fee')).toHaveText(['80.00元', '20.00元'])
    await expect(small.locator('.qor-pay-step__class')).toHaveText(['幼儿创意启蒙班', '幼儿班午托服务'])
    // The total is the sum of the two items above, 80.00 and 20.00.
    await expect(small.locator('.qor-pay-step__total')).toHaveText('100.00')
    await expect(small.locator('.qor-pay-gate__row')).toHaveAttribute('aria-checked', 'true')
    // a tap on the method keeps it chosen: there is always one to pay with
    await small.locator('.qor-pay-gate__row').click()
    await expect(small.locator('.qor-pay-gate__row')).toHaveAttribute('aria-checked', 'true')
    await settled(page)
    await page.screenshot({ path: 'test-results/orders-smallpay.png', animations: 'disabled' })

    await payOnSheet(page, small)
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    expect((await calls('api/course/reg/getsmall')).map((r) => r.query)).toEqual([{ itemid: 'R250800006' }])
    // The order's id goes out as itemid when the items are read and as srid when the payment is
    // created. The form values are logged as text, hence '1' and not 1.
    expect((await calls('api/course/reg/createpaysmall')).map((r) => r.form)).toEqual([{ srid: 'R250800006', ptype: '1', platType: '1' }])
    await expect.poll(pagesAsked).toEqual(['1/1/10', '1/1/10'])
    await expect(card(page, 1, 'TG202508010006')).toHaveCount(0)
  })

  test('the interview arrangement in a pop-up, and the supplementary material screen', async ({ page }) => {
    await openList(page, 0)
    await card(page, 0, 'TG202508010007').getByRole('button', { name: '面试安排' }).click()
    const pop = frame(page, LIST).locator('.qor-orders__interview')
    await expect(pop.locator('.qor-order__line')).toHaveText(['面试时间：2025-08-30 09:30', '面试要求：请穿练功服，自备舞蹈鞋。', '面试地点：舞蹈2室'])
    await settled(page)
    await page.screenshot({ path: 'test-results/orders-interview.png', animations: 'disabled' })
    await page.mouse.click(20, 120) // outside: stays
    await expect(pop).toBeVisible()
    await pop.getByRole('button', { name: '确定' }).click()
    await expect(pop).toBeHidden()
    // The arrangement is fetched by a number in the path, not by the order's id, and once for one
    // opening of the pop-up.
    expect((await calls('api/uc/cmsinfo/3003')).length).toBe(1)

    await card(page, 0, 'TG202508010008').getByRole('button', { name: '补充资料' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myfunc/msfill')
    expect(new URL(page.url().replace('#/', '')).searchParams.get('sid')).toBe('R250800008')
  })

  test('a class registered on the class details is the newest order, and its sheet is the one paid', async ({ page }) => {
    await page.goto('./#/pages/courserec/cdetails?cid=3001')
    const details = frame(page, 'pages/courserec/cdetails')
    // Registering goes through the picker: a student is chosen, the picker confirmed, and then the
    // question answered.
    await details.getByRole('button', { name: '报名' }).click()
    await details.locator('.qor-cd__chip', { hasText: '陈雨桐' }).click()
    await details.locator('.qor-cd__picker').getByRole('button', { name: '确定' }).click()
    await confirmed(page, '是否确认报名？')
    await expect(showing(page, '报名成功，是否立即交费？')).toHaveCount(1)
    // Declining to pay at once leaves the new registration unpaid, which is what the list is
    // checked for next.
    await showing(page, '报名成功，是否立即交费？').getByRole('button', { name: '取消' }).click()
    // The registration must have reached the service exactly once before the app is left for the
    // blank page.
    await expect.poll(async () => (await calls('api/course/reg/regclass')).length).toBe(1)

    // the app opened afresh (the details were the first page)
    await page.goto('about:blank')
    await openList(page, 1)
    const newest = cards(page, 1).first()
    await expect(newest.locator('.qor-card__line').first()).toHaveText('班级名称少儿美术启蒙班')
    await expect(newest).toContainText('陈雨桐(S2024002)')
    // A new order has thirty minutes to be paid. The pattern takes 00:30:00 down to 00:29:50,
    // which leaves ten seconds for opening the app again.
    await expect(newest.locator('.qor-card__text--alert')).toHaveText(/^00:(29:5\d|30:00)$/)
    await newest.getByRole('button', { name: '支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', PAY)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('签订交费协议')
  })
})
