/*
 * Browser tests drive the pay-by-key screen and compare what the member sees with two separate
 * logs: the requests the service received and the payment calls made to the simulated phone. A
 * test signs a member in first, then opens the screen directly or over the home tab, reads its
 * lines and gates, and answers the dialogs. A refused payment therefore leaves a createpay entry
 * but no payment entry. The logs are compared as whole lists, so the expectations hold only when
 * no earlier test's calls are left in them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, simCalls, simInit, topPage, CENTRE, type LoggedRequest, signIn } from './support'

const PAYFEE = 'pages/pubinfo/payfee'
const HOME = 'pages/index/index'

const ORDER = 'CE20250901A1001' // member 101: three gates; the second replies without a payment, the third is refused
const NO_GATES = 'CE20250901A1002' // member 101
const FREE = 'CE20250902T2001' // member 201

/** Puts a stored login of the member in place before the app starts. */
const screen = (page: Page) => page.locator(`.page-frame[data-page="${PAYFEE}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')
const gateRows = (scope: Locator) => scope.locator('.qor-pay-gate__row')
/**
 * Takes one snapshot of the rows without waiting, as the strings 'true' and 'false'. Callers wrap
 * it in expect.poll so that a choice still being drawn is read again.
 */
const marks = (scope: Locator) => gateRows(scope).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-checked')))

/** The detail lines as shown: each group's heading, then its lines. */
async function groups(scope: Locator): Promise<string[][]> {
  // evaluateAll does not wait and returns an empty list when nothing matches, so both openers wait
  // for the first group before a test reads the lines. The heading is put at index 0 of each inner
  // list, which is why a later test can take the headings with g[0].
  return scope.locator('.qor-detail__group').evaluateAll((els) =>
    els.map((g) => [g.querySelector('.qor-detail__heading')!.textContent!.trim(), ...[...g.querySelectorAll('.qor-detail__line')].map((l) => l.textContent!.trim())]),
  )
}

/** Opens the screen by its address, as the only page. */
async function openDirect(page: Page, key: string): Promise<Locator> {
  // The key is encoded so that reserved characters in it stay inside the p value; one test passes
  // a key the service has just issued.
  await page.goto(`./#/${PAYFEE}?p=${encodeURIComponent(key)}`)
  await expect(topPage(page)).toHaveAttribute('data-page', PAYFEE)
  await expect(screen(page).locator('.qor-detail__group').first()).toBeVisible()
  await settled(page)
  return screen(page)
}

/** Opens the screen over the home tab, as a tapped notice does, so going back has somewhere to go. */
async function openOverHome(page: Page, key: string): Promise<Locator> {
  // With notifications denied, the launch raises a dialog of its own after 3 s, which the dialog
  // locator here would also match.
  await simInit(page, { notifications: 'authorized' })
  // Installed before the page loads, so that the timers the app sets at launch can be stepped by
  // hand.
  await page.clock.install()
  await page.goto('./')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.clock.runFor(3100) // the push handler is installed 3 s after launch
  const url = `/${PAYFEE}?p=${encodeURIComponent(key)}`
  await page.evaluate((u) => window.__sim!.push.emit({ type: 'click', payload: { url: u } }), url)
  // A tapped notice opens its page 1 s later; 1100 ms passes that delay with a small margin.
  await page.clock.runFor(1100)
  // From here timers follow real time again, so later toasts and dialogs need no stepping.
  await page.clock.resume()
  await expect(topPage(page)).toHaveAttribute('data-page', PAYFEE)
  // The entering page must finish its transition before the test reads or taps it.
  await expect(page.locator('.pop-enter-active')).toHaveCount(0)
  await expect(screen(page).locator('.qor-detail__group').first()).toBeVisible()
  await settled(page)
  return screen(page)
}

/**
 * A count of zero also passes before any loading toast has appeared, so this is called after the
 * content is visible, not in place of that wait.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
}

/** Taps "立即支付" and answers "是否确认支付?" (no title) with `answer`. */
async function payNow(page: Page, scope: Locator, answer: '确定' | '取消' = '确定'): Promise<void> {
  await scope.getByRole('button', { name: '立即支付' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否确认支付?')
  await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
  await dialog(page).getByRole('button', { name: answer }).click()
  // The locator is narrowed by the question's text because the next dialog, such as a refusal, may
  // open at once. The plain dialog locator would then find that one visible and the wait would
  // fail.
  await expect(page.locator('.van-dialog', { hasText: '是否确认支付?' })).toBeHidden()
}

/** An alert with one button: its text, then closed. */
async function alerted(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  // The missing cancel button is what tells an alert from a question.
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Callers give the path without its leading slash, while the log records it with one. The match is
 * exact, so a longer path is not counted.
 */
async function received(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}
const createpays = async () => (await received('api/act/createpay')).map((r) => r.form)

async function payments(page: Page) {
  return (await simCalls(page)).filter((c) => c.facility === 'payment')
}

test.describe('the pay-by-key screen', () => {
  test('the lines grouped by type, the first gate chosen; declining sends nothing, a refused gate keeps the screen', async ({ page }) => {
    await signIn(page, 101)
    const pay = await openDirect(page, ORDER)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('支付')
    // the fixture lists the place after the fees: it is shown with the other activity lines
    expect(await groups(pay)).toEqual([
      ['活动信息', '活动名称:2025秋季少儿书画展演', '活动时段:2025-10-01 09:00 至 11:30', '活动地点:中心本部 三楼展厅'],
      ['报名信息', '报名人:陈子涵', '报名项目:国画（少儿组）'],
      ['费用信息', '报名费:30.00元', '合计:30.00元'],
    ])
    await expect(pay.locator('.qor-pay-gate__label')).toHaveText(['微信支付', '微信支付（中心收款账户）', '银行卡支付'])
    await expect.poll(() => marks(pay)).toEqual(['true', 'false', 'false'])
    await expect(pay.locator('.qor-payfee__buttons').getByRole('button')).toHaveText(['返回', '立即支付'])
    await page.screenshot({ path: 'test-results/payfee.png', animations: 'disabled' })

    await payNow(page, pay, '取消')
    // The form is sent only after the confirmation, so a declined question must leave the
    // service's log without a createpay.
    expect(await createpays()).toEqual([])

    // nth counts from 0: index 2 is the third gate, and the service is expected to receive it as
    // pg '3'.
    await gateRows(pay).nth(2).click()
    await expect.poll(() => marks(pay)).toEqual(['false', 'false', 'true'])
    // The steps of payNow are written out here because the screenshot has to be taken while the
    // question is still open.
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否确认支付?')
    await page.screenshot({ path: 'test-results/payfee-confirm.png', animations: 'disabled' })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await alerted(page, '银行卡支付暂未开通，请选择其他支付方式。')
    await expect(topPage(page)).toHaveAttribute('data-page', PAYFEE)
    // One entry in the whole list also confirms that the declined attempt earlier in this test
    // sent nothing.
    expect(await createpays()).toEqual([{ cid: ORDER, pg: '3', platType: '1' }])
    expect(await payments(page)).toEqual([])
  })

  test('an order without gates: the chooser is empty and paying stops before asking', async ({ page }) => {
    await signIn(page, 101)
    const pay = await openDirect(page, NO_GATES)
    await expect(pay.locator('.qor-pay-gate__heading')).toHaveText('请选择支付方式')
    await expect(gateRows(pay)).toHaveCount(0)
    expect(await groups(pay)).toEqual([
      ['活动信息', '活动名称:亲子手工坊'],
      ['费用信息', '合计:0.00元'],
    ])
    await pay.getByRole('button', { name: '立即支付' }).click()
    // Waits for the text before the screenshot; alerted then checks it again and closes the
    // dialog.
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('没有选择支付网关，不能进行支付。')
    await page.screenshot({ path: 'test-results/payfee-no-gates.png', animations: 'disabled' })
    await alerted(page, '没有选择支付网关，不能进行支付。')
    expect(await createpays()).toEqual([])
    expect((await received('api/act/getpaygate')).map((r) => r.form)).toEqual([{ cid: NO_GATES }])
  })

  test('a free order: "免费订单，支付成功。", then back to the opener, with no payment sheet', async ({ page }) => {
    await signIn(page, 201)
    const pay = await openOverHome(page, FREE)
    expect(await groups(pay)).toEqual([
      ['活动信息', '活动名称:少儿合唱团汇报演出'],
      ['报名信息', '报名人:周一诺'],
    ])
    await payNow(page, pay)
    await alerted(page, '免费订单，支付成功。')
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    // A free order still goes through createpay with the first gate. It is the payment sheet that
    // is skipped, as the next check shows.
    expect(await createpays()).toEqual([{ cid: FREE, pg: '1', platType: '1' }])
    expect(await payments(page)).toEqual([])
  })

  test('a paid order: a cancelled sheet shows nothing and stays; the next payment succeeds and goes back', async ({ page }) => {
    await signIn(page, 101)
    const pay = await openOverHome(page, ORDER)

    await payNow(page, pay)
    // A locator is looked up afresh at each use, so this one serves both the cancelled sheet and
    // the second one.
    const sheet = page.locator('.sim-pay')
    await expect(sheet.getByRole('button', { name: '模拟支付成功' })).toBeVisible()
    await page.screenshot({ path: 'test-results/payfee-sheet.png', animations: 'disabled' })
    await sheet.getByRole('button', { name: '取消支付' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(dialog(page)).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-page', PAYFEE)

    // paying again asks the service for a new payment
    await payNow(page, pay)
    await sheet.getByRole('button', { name: '模拟支付成功' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    await expect(dialog(page)).toBeHidden()

    expect(await createpays()).toEqual([
      { cid: ORDER, pg: '1', platType: '1' },
      { cid: ORDER, pg: '1', platType: '1' },
    ])
    const sheets = await payments(page)
    expect(sheets.map((c) => [c.op, (c.args[0] as { provider: string }).provider])).toEqual([
      ['requestPayment', 'wxpay'],
      ['requestPayment', 'wxpay'],
    ])
    const infos = sheets.map((c) => (c.args[0] as { orderInfo: Record<string, string> }).orderInfo)
    for (const info of infos) {
      // Sorting the keys makes the check independent of the order in which the fields arrive,
      // while a missing or extra field still fails.
      expect(Object.keys(info).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
      expect(info.package).toBe('Sign=WXPay')
    }
    // Different prepayids show that the second attempt did not reuse the payment of the cancelled
    // sheet.
    expect(infos[0]!.prepayid).not.toBe(infos[1]!.prepayid)
  })

  test('a reply without a payment object is reported and no sheet opens', async ({ page }) => {
    await signIn(page, 101)
    const pay = await openDirect(page, ORDER)
    // The second gate is the one whose reply lacks a payment: pg '2' reaches the service, yet no
    // payment call may follow.
    await gateRows(pay).nth(1).click()
    await payNow(page, pay)
    await alerted(page, '未能获取支付信息，请稍后重试。')
    await expect(page.locator('.sim-pay')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', PAYFEE)
    expect(await createpays()).toEqual([{ cid: ORDER, pg: '2', platType: '1' }])
    expect(await payments(page)).toEqual([])
  })

  test('the order of an activity registration made at the service: its lines, its gates, paid through the sheet', async ({ page }) => {
    const token = await signIn(page, 101)
    // The order is created by a request from the test process, using the token that signIn
    // returned, and not through the app's forms. In RegInfo, ♂ parts a number from its value and ♀
    // ends an entry.
    const reg = await fetch(`${CENTRE}/api/act/regact`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AccToken: token },
      body: JSON.stringify({
        AID: 9001, AIID: 1, GID: 11, MonFee: 100, RegFee: 20, PeoCnt: 2, StuID: 0,
        RegInfo: '101♂陈子涵♀102♂男♀104♂2015-03-12♀105♂110101201503120012♀106♂13800138000♀107♂国画,书法♀108♂三年级♀109♂上午场',
        MorePeo: '1♂201♂林晓♀1♂202♂母亲♀1♂203♂13800138000',
      }),
    })
    const { data } = (await reg.json()) as { data: { ErrMsg: string; IsPay: number; cekey: string } }
    expect(data).toMatchObject({ ErrMsg: '', IsPay: 1 })

    const pay = await openDirect(page, data.cekey)
    const shown = await groups(pay)
    expect(shown.map((g) => g[0])).toEqual(['活动信息', '报名信息', '费用信息'])
    // The total is 100 + 20 = 120; the PeoCnt of 2 sent with the registration does not multiply
    // the fees.
    expect(shown[2]).toEqual(['费用信息', '活动费用:100.00元', '报名费:20.00元', '费用合计:120.00元'])
    await expect(pay.locator('.qor-pay-gate__label')).toHaveText(['微信支付', '微信支付（中心收款账户）'])
    await expect.poll(() => marks(pay)).toEqual(['true', 'false'])
    await page.screenshot({ path: 'test-results/payfee-activity.png', animations: 'disabled' })

    // The outcome is set before paying, so this test presses no button on the sheet.
    await page.evaluate(() => window.__sim!.payment.next('success'))
    await payNow(page, pay)
    // the only page: going back sends the app to the background, as on the phone
    await expect.poll(async () => (await simCalls(page)).some((c) => c.facility === 'runtime' && c.op === 'moveTaskToBack')).toBe(true)
    await expect(dialog(page)).toBeHidden()

    // The same key travels under two names: pinfo when the lines are fetched, cid when the gates
    // and the payment are asked for.
    expect((await received('api/act/detailInfo')).map((r) => r.form)).toEqual([{ pinfo: data.cekey, dcode: '', cid: '0' }])
    expect((await received('api/act/getpaygate')).map((r) => r.form)).toEqual([{ cid: data.cekey }])
    expect(await createpays()).toEqual([{ cid: data.cekey, pg: '1', platType: '1' }])
    expect((await payments(page)).map((c) => (c.args[0] as { provider: string }).provider)).toEqual(['wxpay'])
  })
})
