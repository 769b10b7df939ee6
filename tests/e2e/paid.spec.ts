import type { BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect, centre, simCalls, topPage, frame, logInOnPage } from './support'

// A newcomer's road under the settings of `npm start`: a fresh phone, the SMS login, a payment on
// the simulated sheet, and what the service then says about that order.

const LIST = 'pages/mycentrefc/orderlist'
const PAYFEE = 'pages/pubinfo/payfee'
const PARENT = '13800138000'

const paySheet = (page: Page) => page.getByRole('dialog', { name: '模拟微信支付' })
const showing = (page: Page, text: string) => page.locator('.van-dialog:visible', { has: page.getByText(text, { exact: true }) })
const orderCard = (page: Page, tab: number, code: string) =>
  frame(page, LIST).locator(`.qor-tab-lists__list[data-tab="${tab}"] .qor-order`).filter({ has: page.locator('.qor-card__title', { hasText: code }) })

async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/** The SMS login from the "我的" tab, the slider answered and the code read as a tester would. */
async function smsLogin(page: Page, mobile: string): Promise<void> {
  await page.goto('./#/pages/mycentre/index')
  await topPage(page).getByRole('button', { name: '注册/登录' }).click()
  await logInOnPage(page, mobile)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
  await settled(page)
}

/** Types a page address into the open app, as a user would in the address bar. */
async function typeAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), '#/' + route)
  await expect(topPage(page)).toHaveAttribute('data-page', route.split('?')[0]!)
  await settled(page)
}

/** A second screen of the same phone, left open on the order's payment before it is paid. */
async function staleScreen(first: Page, context: BrowserContext, route: string, ready: (screen: Locator) => Locator): Promise<Page> {
  const other = await context.newPage()
  await other.goto('./#/' + route)
  await expect(ready(topPage(other))).toBeVisible()
  await settled(other)
  // a page in the background runs its timers slowly: the one in use is in front
  await first.bringToFront()
  return other
}

async function alerted(page: Page, text: string): Promise<void> {
  await expect(showing(page, text)).toHaveCount(1)
  await showing(page, text).getByRole('button', { name: '确定' }).click()
  await expect(showing(page, text)).toHaveCount(0)
}

const createRequests = async (path: string) => (await centre.log()).filter((r) => r.path === '/' + path).length

test.describe('a paid order refused a second time', () => {
  test('a class order paid on the sheet: "我的订单" shows it paid, and it is not paid again', async ({ page, context }) => {
    await smsLogin(page, PARENT)
    const stale = await staleScreen(page, context, 'pages/courserec/coursepay?sid=R250800001', (s) => s.locator('.qor-pay-step'))

    await topPage(page).getByText('全部订单').click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    await frame(page, LIST).getByRole('tab', { name: '待支付' }).click()
    await orderCard(page, 1, 'TG202508010001').getByRole('button', { name: '支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/courserec/coursepay')
    await topPage(page).getByRole('button', { name: '支付' }).click()
    await expect(paySheet(page)).toContainText('¥1350.00')
    await paySheet(page).getByRole('button', { name: '模拟支付成功' }).click()

    // back on the list, which asked again: the order has left "待支付" and stands under "已支付"
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    await expect(orderCard(page, 1, 'TG202508010001')).toHaveCount(0)
    await frame(page, LIST).getByRole('tab', { name: '已支付' }).click()
    await expect(orderCard(page, 2, 'TG202508010001').locator('.qor-card__state')).toHaveText('已支付')
    await expect(orderCard(page, 2, 'TG202508010001').getByRole('button', { name: '支付' })).toHaveCount(0)

    // the screen left open before the payment asks the service, which refuses
    await stale.bringToFront()
    await topPage(stale).getByRole('button', { name: '支付' }).click()
    await alerted(stale, '该订单已支付，请勿重复支付。')
    expect((await simCalls(stale)).filter((c) => c.facility === 'payment')).toEqual([])
    expect(await createRequests('api/course/reg/createpay')).toBe(2)

    // opened anew, its sheet says it is paid
    await page.bringToFront()
    await typeAddress(page, 'pages/courserec/coursepay?sid=R250800001')
    await alerted(page, '记录【已支付】，不能支付。')
    await page.screenshot({ path: 'test-results/paid-orderlist.png', animations: 'disabled' })
  })

  const OTHERS = [
    {
      name: 'the preschool order',
      route: 'pages/mycentrefc/smallpay?sid=R250800006',
      request: 'api/course/reg/createpaysmall',
      pay: async (page: Page) => topPage(page).getByRole('button', { name: '支付' }).click(),
      ready: (s: Locator) => s.locator('.qor-pay-step__total', { hasText: '100.00' }),
    },
    {
      name: 'an activity order paid by its key',
      route: `${PAYFEE}?p=CE20250901A1001`,
      request: 'api/act/createpay',
      pay: async (page: Page) => {
        await topPage(page).getByRole('button', { name: '立即支付' }).click()
        await showing(page, '是否确认支付?').getByRole('button', { name: '确定' }).click()
      },
      ready: (s: Locator) => s.locator('.qor-pay-gate__row').first(),
    },
  ]
  for (const o of OTHERS) {
    test(`${o.name}: paid on the sheet, then refused by the service`, async ({ page, context }) => {
      await smsLogin(page, PARENT)
      const stale = await staleScreen(page, context, o.route, o.ready)
      await typeAddress(page, o.route)
      await expect(o.ready(topPage(page))).toBeVisible()
      await o.pay(page)
      await paySheet(page).getByRole('button', { name: '模拟支付成功' }).click()
      // paid: the screen goes back to the tab it was opened over
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')

      await stale.bringToFront()
      await o.pay(stale)
      await alerted(stale, '该订单已支付，请勿重复支付。')
      expect((await simCalls(stale)).filter((c) => c.facility === 'payment')).toEqual([])
      expect(await createRequests(o.request)).toBe(2)
    })
  }

  test('a cancelled sheet pays nothing: the order can still be paid', async ({ page }) => {
    await smsLogin(page, PARENT)
    await typeAddress(page, 'pages/courserec/coursepay?sid=R250800002')
    await topPage(page).getByRole('button', { name: '支付' }).click()
    await paySheet(page).getByRole('button', { name: '取消支付' }).click()
    await topPage(page).getByRole('button', { name: '支付' }).click()
    await paySheet(page).getByRole('button', { name: '模拟支付成功' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
  })
})

test('the mini-program order under the settings of `npm start`: the hand-over is recorded', async ({ page }) => {
  await smsLogin(page, PARENT)
  await typeAddress(page, 'pages/courserec/coursepay?sid=R250800012')
  await topPage(page).getByRole('button', { name: '支付' }).click()
  await expect
    .poll(async () => (await simCalls(page)).filter((c) => c.facility === 'miniProgram'))
    .toEqual([{ facility: 'miniProgram', op: 'open', args: ['wxmini-test', 'pages/course/payfee?p=PN250800012'] }])
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
