/*
 * Drives the payment screen in a browser and checks both what the user sees and what was sent. Two
 * records back the assertions: the service's request log, and the page's list of calls to
 * simulated phone facilities such as payment and the mini program. One long test walks from the
 * course tab to a finished payment. A table of cases then opens the payment screen by address, one
 * order each, and a last test covers the signature screen on its own. A plain expect on either
 * record looks once and does not retry, so the tests usually wait for a visible effect before
 * reading it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, simCalls, topPage, CENTRE, type LoggedRequest, signIn, frame } from './support'

const PAY = 'pages/courserec/coursepay'
const DETAILS = 'pages/courserec/cdetails'
const SIGN = 'pages/dialogs/msign'

/**
 * Matches whatever dialog is visible, whatever its text, so a count of 0 shows that nothing popped
 * up at all.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const navTitle = (page: Page) => topPage(page).locator('.nav-bar__title')
const paySheet = (page: Page) => page.getByRole('dialog', { name: '模拟微信支付' })

/**
 * Logged paths start with a slash while callers pass them without one. The tests compare exact
 * counts and whole lists, so they rely on the log holding just their own requests.
 */
async function calls(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}
/**
 * The cast is not checked at run time; use this for endpoints that are sent form fields. A JSON
 * body has to be parsed from `body` instead, as the evaluation case does.
 */
const forms = async (path: string) => (await calls(path)).map((r) => r.form as Record<string, string>)

/**
 * Waits until no loading toast is left and no page transition is running. Screenshots and mouse
 * positions taken earlier could catch a page that is still moving.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/** The dialog showing `text`; another may follow it at once. */
const showing = (page: Page, text: string) => page.locator('.van-dialog:visible', { has: page.getByText(text, { exact: true }) })

/** An alert: its text, no cancel button; "确定" closes it. */
async function alerted(page: Page, text: string): Promise<void> {
  // Waits for the dialog with exactly this text, so a different dialog fails here rather than
  // being closed by mistake.
  await expect(showing(page, text)).toHaveCount(1)
  await expect(showing(page, text).locator('.van-dialog__cancel')).toHaveCount(0)
  await showing(page, text).getByRole('button', { name: '确定' }).click()
  // Looks for this text only: an alert that leads straight to another dialog still passes, and the
  // next helper picks up the follower.
  await expect(showing(page, text)).toHaveCount(0)
}

/**
 * Like `alerted` but silent about a cancel button, so it suits questions that offer a choice. It
 * always answers yes.
 */
async function confirmed(page: Page, text: string): Promise<void> {
  await expect(showing(page, text)).toHaveCount(1)
  await showing(page, text).getByRole('button', { name: '确定' }).click()
  await expect(showing(page, text)).toHaveCount(0)
}

/**
 * Changes the order at the service directly, so the open app learns of it only when it next asks.
 * A failed request stops the test here instead of showing up later as a puzzling screen.
 */
async function markPaid(srid: string): Promise<void> {
  const r = await fetch(`${CENTRE}/__test/orders/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ srid }) })
  expect(r.ok).toBe(true)
}

/** The phone leaves the app for WeChat and comes back to it. */
async function backFromWeChat(page: Page): Promise<void> {
  await page.evaluate(() => {
    // `visibilityState` cannot simply be assigned, so an own property on `document` hides the
    // built-in one. It must be configurable, or the second `set` would throw when redefining it.
    // Each value is set before its event is sent, because listeners read the property when the
    // event arrives.
    const set = (v: DocumentVisibilityState) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    set('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** Width and height from a PNG's header. */
function pngSize(base64: string): { width: number; height: number; magic: string } {
  // A PNG starts with one non-letter byte and then the letters "PNG", hence bytes 1 to 3. Width
  // and height are big-endian 32-bit numbers at offsets 16 and 20.
  const bytes = Buffer.from(base64, 'base64')
  return { magic: bytes.subarray(1, 4).toString('ascii'), width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

async function drawSignature(page: Page): Promise<void> {
  const area = topPage(page).locator('.qor-msign__area')
  // `boundingBox` gives null for an invisible element, so the signature page must be on screen,
  // and settled, before this is called.
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2)
  await page.mouse.down()
  // Twelve separate moves give the page a line to follow rather than one jump. The stroke runs
  // from 30% across and 20% down to 66% across and 68% down (0.3 + 12 × 0.03, 0.2 + 12 × 0.04), so
  // it stays inside the area.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.03), box.y + box.height * (0.2 + i * 0.04))
  await page.mouse.up()
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('the main road', () => {
  test('home, course tab, class details, two children, sign, pay, and back on the class details', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('.tab-bar')).toBeVisible()
    await page.locator('.tab-bar__item', { hasText: '课程' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
    await topPage(page).locator('.qor-class-card', { hasText: '少儿美术启蒙班' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
    await expect(frame(page, DETAILS).locator('.qor-cd')).toBeVisible()

    const details = frame(page, DETAILS)
    await details.getByRole('button', { name: '报名' }).click()
    const picker = details.locator('.qor-cd__picker')
    await picker.locator('.qor-cd__chip', { hasText: '陈子涵' }).click()
    await picker.locator('.qor-cd__chip', { hasText: '陈雨桐' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The two questions come one after the other: the first sends the registration, the second
    // leads on to payment. Swapping these lines would wait for a dialog that is not there yet.
    await confirmed(page, '是否确认报名？')
    await confirmed(page, '报名成功，是否立即交费？')

    // the payment screen: the agreement to sign
    await expect(topPage(page)).toHaveAttribute('data-page', PAY)
    // The route and its query sit behind the "#", where `searchParams` does not look. Dropping
    // "#/" turns "…/#/pages/courserec/coursepay?sid=R25…" into an ordinary address whose `sid` can
    // be read. The number is new on each registration, so the later checks use this value instead
    // of a fixed one.
    const regId = new URL(page.url().replace('#/', '')).searchParams.get('sid')!
    expect(regId).toMatch(/^R25\d+$/)
    // A locator is looked up again at each use, so this one still serves after the signature page
    // has opened and closed.
    const pay = frame(page, PAY)
    await expect(navTitle(page)).toHaveText('签订交费协议')
    await expect(pay.locator('.qor-cpay__notes h3')).toHaveText('Velmora区青少年活动中心交费协议')
    const signButton = pay.getByRole('button', { name: '签名' })
    await expect(signButton).toHaveClass(/van-button--warning/)
    await settled(page)
    await page.screenshot({ path: 'test-results/pay-agreement-sign.png', animations: 'disabled' })

    // the signature page: drawn with the mouse, then "完成"
    await signButton.click()
    await expect(topPage(page)).toHaveAttribute('data-page', SIGN)
    // The drawing uses screen coordinates measured once, so the page has to stop sliding in first.
    await settled(page)
    await drawSignature(page)
    await page.screenshot({ path: 'test-results/pay-signature.png', animations: 'disabled' })
    await topPage(page).getByRole('button', { name: '完成' }).click()

    // the pay step: both children, the total in two decimals
    await expect(topPage(page)).toHaveAttribute('data-page', PAY)
    await expect(pay.locator('.qor-pay-step')).toBeVisible()
    await expect(navTitle(page)).toHaveText('支付订单')
    await expect(pay.locator('.qor-pay-step__card')).toHaveCount(2)
    await expect(pay.locator('.qor-pay-step__card').nth(0)).toContainText('学员信息：陈子涵(S2024001)')
    await expect(pay.locator('.qor-pay-step__card').nth(1)).toContainText('学员信息：陈雨桐(S2024002)')
    // An array checks the number of fees and their order too; 1200.00 + 1200.00 gives the 2400.00
    // expected next.
    await expect(pay.locator('.qor-pay-step__fee')).toHaveText(['1200.00元', '1200.00元'])
    await expect(pay.locator('.qor-pay-step__total')).toHaveText('2400.00')
    await expect(pay.locator('.qor-pay-gate__row')).toHaveText('微信支付')
    await expect(pay.locator('.qor-pay-gate__row')).toHaveAttribute('aria-checked', 'true')
    await settled(page)
    await page.screenshot({ path: 'test-results/pay-step.png', animations: 'disabled' })

    // "支付" without a confirmation: the simulated WeChat Pay sheet succeeds
    await pay.getByRole('button', { name: '支付' }).click()
    await expect(paySheet(page)).toBeVisible()
    await expect(paySheet(page)).toContainText('¥2400.00')
    await expect(dialog(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pay-wechat-sheet.png', animations: 'disabled' })
    await paySheet(page).getByRole('button', { name: '模拟支付成功' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)

    const [signed] = await forms('api/course/reg/addsign')
    expect(signed).toMatchObject({ bid: regId, waid: 'WA2025S01' })
    // The decoded bytes must begin as a PNG, so `spic` has to be bare base64: a leading
    // "data:image/png;base64," would spoil the decoding and fail the `magic` check.
    expect(pngSize(signed!.spic!)).toEqual({ magic: 'PNG', width: 322, height: 140 })
    // One entry for two children: the whole registration is paid with a single request under its
    // own number.
    expect(await forms('api/course/reg/createpay')).toEqual([{ srid: regId, ptype: '1', platType: '1' }])
    const sheetAsked = await calls('api/course/reg/getpaylist')
    // The list holds exactly one request, so going to the signature page and back must not fetch
    // the sheet again.
    expect(sheetAsked.map((r) => r.query)).toEqual([{ bid: '', itemid: regId }])
    const payments = (await simCalls(page)).filter((c) => c.facility === 'payment')
    expect(payments).toHaveLength(1)
    expect(payments[0]!.args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay', prepayid: expect.stringMatching('^wx' + regId) } })
  })
})

// ---- one table of what the payment screen does with the sheets and replies of the service ----

interface PayCase {
  name: string
  /**
   * Becomes the query of the screen's address. A `sid` alone is sent to the service as `itemid`
   * with an empty `bid`; with a `bid` present, the service gets that and `itemid` "0".
   */
  query: Record<string, string>
  /**
   * Set this when `act` moves time forward with `page.clock`; the loop below then installs the
   * clock before the page loads.
   */
  clock?: boolean
  /**
   * Runs once the payment screen is on top. `pay` is the frame of that screen, while `page` is
   * needed for dialogs and the payment sheet, which are looked up outside it.
   */
  act: (page: Page, pay: Locator) => Promise<void>
}

const payStep = (pay: Locator) => pay.locator('.qor-pay-step')

/**
 * Each entry becomes a test of its own, with `sid` or `bid` choosing the order. To cover another
 * reply of the service, add an entry here.
 */
const CASES: PayCase[] = [
  {
    name: 'a sheet whose first item may not be paid: its state in the alert, then nothing',
    query: { sid: 'R250800004' },
    act: async (page, pay) => {
      await alerted(page, '记录【已支付】，不能支付。')
      await expect(payStep(pay)).toHaveCount(0)
      await expect(pay.locator('.qor-cpay__agreement')).toHaveCount(0)
      expect((await calls('api/course/reg/getpaylist')).map((r) => r.query)).toEqual([{ bid: '', itemid: 'R250800004' }])
      await settled(page)
      await page.screenshot({ path: 'test-results/pay-not-payable.png', animations: 'disabled' })
    },
  },
  {
    name: 'an empty sheet: a message, not a failure',
    query: { sid: 'R000' },
    act: async (page, pay) => {
      await alerted(page, '没有需要支付的记录，请返回后重试。')
      // The message also stays on the screen after the alert is closed, so the user is not left
      // with a blank page.
      await expect(pay.locator('.qor-empty__text')).toHaveText('没有需要支付的记录，请返回后重试。')
    },
  },
  {
    name: 'the evaluation first, then the sheet again, which then asks for the agreement',
    query: { sid: 'R250800009' },
    act: async (page, pay) => {
      await alerted(page, '续费前请填写您对上学期班级的评价。')
      const form = pay.locator('.qor-reg-act__form')
      await expect(form.locator('.qor-reg-act__title')).toHaveText('2025春季学期课程评价')
      await expect(form).toContainText('陈子涵(S2024001)')
      await expect(form).toContainText('少儿书法初级班(周六上午)')
      await expect(navTitle(page)).toHaveText('支付订单')
      await settled(page)
      await page.screenshot({ path: 'test-results/pay-evaluation.png', animations: 'disabled' })
      const slider = form.locator('.qor-reg-field', { hasText: '教学效果' }).locator('.van-slider')
      const box = (await slider.boundingBox())!
      // The position counts from the slider's top left corner: on a slider 300 pixels wide the
      // click lands 240 pixels in, at half its height.
      await slider.click({ position: { x: box.width * 0.8, y: box.height / 2 } })
      await form.getByRole('button', { name: '评价' }).click()
      await confirmed(page, '是否确认评价操作？')
      await alerted(page, '评价成功~')
      await expect(navTitle(page)).toHaveText('签订交费协议')
      await expect(pay.getByRole('button', { name: '签名' })).toBeVisible()
      // This endpoint is sent JSON, so the body is parsed here instead of going through `forms`.
      const [evaluation] = (await calls('api/act/regact')).map((r) => JSON.parse(r.body) as Record<string, unknown>)
      expect(evaluation).toMatchObject({ AID: 9004, StuID: 1001, ClassID: 301 })
      // The first request led to the evaluation, the second followed its success and brought the
      // agreement.
      expect(await calls('api/course/reg/getpaylist')).toHaveLength(2)
    },
  },
  {
    name: 'reading: 8 seconds on the clock, then agreed with no picture, then the pay step',
    query: { sid: 'R250800010' },
    clock: true,
    act: async (page, pay) => {
      const agree = pay.locator('.qor-cpay__bar .van-button')
      await expect(agree).toHaveText('（8）同意并支付')
      await expect(agree).toBeDisabled()
      await expect(navTitle(page)).toHaveText('阅读交费协议')
      // the agreement text went through the sanitiser, which keeps no class of the service's
      const probe = pay.locator('p', { hasText: '请仔细阅读以上内容。' })
      // Without a value this asserts that the attribute is absent altogether. The link check below
      // is looser: an `href` may remain as long as it does not contain "javascript".
      await expect(probe).not.toHaveAttribute('class')
      await expect(probe.locator('script')).toHaveCount(0)
      await expect(probe.locator('img')).not.toHaveAttribute('onerror')
      await expect(probe.locator('a')).not.toHaveAttribute('href', /javascript/)
      await settled(page)
      await page.screenshot({ path: 'test-results/pay-agreement-read.png', animations: 'disabled' })
      // Seven of the eight seconds pass, so the label shows 1 and the button must still be
      // disabled; the last 1000 ms enable it.
      await page.clock.runFor(7000)
      await expect(agree).toHaveText('（1）同意并支付')
      await expect(agree).toBeDisabled()
      await page.clock.runFor(1000)
      await expect(agree).toHaveText('同意并支付')
      await expect(agree).toBeEnabled()
      await agree.click()
      await expect(payStep(pay)).toBeVisible()
      await expect(navTitle(page)).toHaveText('支付订单')
      // Agreeing by reading is reported through the same endpoint as a signature, with `spic` sent
      // empty. It must not start a payment, which the next line checks.
      expect(await forms('api/course/reg/addsign')).toEqual([{ bid: 'R250800010', spic: '', waid: 'WA2025R01' }])
      expect(await calls('api/course/reg/createpay')).toEqual([])
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    },
  },
  {
    name: 'an agreement of an unknown kind: a message instead of a missing button',
    query: { sid: 'R250800011' },
    act: async (page, pay) => {
      await alerted(page, '暂不支持该交费协议的签订方式，请联系中心。')
      await expect(pay.locator('.qor-cpay__note')).toHaveText('暂不支持该交费协议的签订方式，请联系中心。')
      await expect(pay.locator('.qor-cpay__bar .van-button')).toHaveCount(0)
      await settled(page)
      await page.screenshot({ path: 'test-results/pay-agreement-unknown.png', animations: 'disabled' })
    },
  },
  {
    name: 'a refusal (err) beside a payment: the refusal, no sheet',
    query: { sid: 'R250800013' },
    act: async (page, pay) => {
      await pay.getByRole('button', { name: '支付' }).click()
      await alerted(page, '该班级暂停收费，请稍后再试。')
      expect((await simCalls(page)).filter((c) => c.facility === 'payment')).toEqual([])
      await expect(payStep(pay)).toBeVisible()
    },
  },
  {
    name: 'the mini program: its id and pay page, nothing after; shown again, the sheet is asked for anew',
    query: { sid: 'R250800012' },
    act: async (page, pay) => {
      await pay.getByRole('button', { name: '支付' }).click()
      // The click does not wait for the hand-over, so the record is polled until it appears. Only
      // then do the checks below for no payment and no dialog mean anything.
      await expect.poll(async () => (await simCalls(page)).filter((c) => c.facility === 'miniProgram')).toEqual([
        { facility: 'miniProgram', op: 'open', args: ['wxmini-test', 'pages/course/payfee?p=PN250800012'] },
      ])
      expect((await simCalls(page)).filter((c) => c.facility === 'payment')).toEqual([])
      await expect(dialog(page)).toHaveCount(0)
      await expect(payStep(pay)).toBeVisible()
      // Pins the count at one before the return, so that the 2 further down can only come from
      // coming back to the app.
      expect(await calls('api/course/reg/getpaylist')).toHaveLength(1)

      // paid in the mini program; back in the app the old sheet is not payable any more
      await markPaid('R250800012')
      await backFromWeChat(page)
      await alerted(page, '记录【已支付】，不能支付。')
      await expect(payStep(pay)).toHaveCount(0)
      expect(await calls('api/course/reg/getpaylist')).toHaveLength(2)
      // Still one: returning to the app asks for the sheet but does not create another payment.
      expect(await calls('api/course/reg/createpay')).toHaveLength(1)
    },
  },
  {
    name: 'a cancelled payment of a batch: no message, no result, and the next "支付" asks anew',
    query: { bid: 'B2508001', sid: 'R250800017' },
    act: async (page, pay) => {
      await expect(pay.locator('.qor-pay-step__fee')).toHaveText(['100.00元', '50.50元'])
      // With a batch, the `sid` from the address is not passed on here; the two fees of the batch
      // add up to 150.50.
      expect((await calls('api/course/reg/getpaylist')).map((r) => r.query)).toEqual([{ bid: 'B2508001', itemid: '0' }])
      await expect(pay.locator('.qor-pay-step__total')).toHaveText('150.50')
      await pay.getByRole('button', { name: '支付' }).click()
      await paySheet(page).getByRole('button', { name: '取消支付' }).click()
      await expect(paySheet(page)).toHaveCount(0)
      await expect(dialog(page)).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-page', PAY)
      await expect(payStep(pay)).toBeVisible()
      await pay.getByRole('button', { name: '支付' }).click()
      await expect(paySheet(page)).toBeVisible()
      // Two equal entries, one for the cancelled attempt and one for the new press. Their `srid`
      // ends in 16 although the address said 17, so the address's `sid` is not what gets paid.
      // Waiting for the second sheet above makes sure its request is already logged.
      expect(await forms('api/course/reg/createpay')).toEqual([
        { srid: 'R250800016', ptype: '1', platType: '1' },
        { srid: 'R250800016', ptype: '1', platType: '1' },
      ])
    },
  },
  {
    name: 'a reply without a payment object: reported, never a silent stop',
    query: { sid: 'R250800015' },
    act: async (page, pay) => {
      await pay.getByRole('button', { name: '支付' }).click()
      await alerted(page, '未能获取支付信息，请稍后重试。')
      expect((await simCalls(page)).filter((c) => c.facility === 'payment')).toEqual([])
      // The button has to come back to life after the failure so that the user can try again.
      await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled()
    },
  },
  {
    name: 'a free order: nothing to pay, said so',
    query: { sid: 'R250800014' },
    act: async (page, pay) => {
      await expect(pay.locator('.qor-pay-step__total')).toHaveText('0.00')
      await pay.getByRole('button', { name: '支付' }).click()
      await alerted(page, '免费订单，支付成功。')
      expect((await simCalls(page)).filter((c) => c.facility === 'payment')).toEqual([])
    },
  },
]

test.describe('the payment screen', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      // Must come before `goto`: the page's countdown has to be started on the replaced timers for
      // `runFor` to move it.
      if (c.clock) await page.clock.install()
      await page.goto(`./#/${PAY}?${new URLSearchParams(c.query).toString()}`)
      await expect(topPage(page)).toHaveAttribute('data-page', PAY)
      await c.act(page, frame(page, PAY))
    })
  }
})

test.describe('the fee-agreement signature screen', () => {
  test('only "签名"; signing shows the picture and sends nothing; leaving unsigned keeps it empty', async ({ page }) => {
    await page.goto('./#/pages/courserec/feesign')
    const host = frame(page, 'pages/courserec/feesign')
    await expect(host.locator('.qor-sign__btn')).toHaveText('签名')
    await expect(host.locator('.qor-sign__pic')).toHaveCount(0)
    await expect(navTitle(page)).toHaveText('签名')
    await settled(page)
    await page.screenshot({ path: 'test-results/feesign-empty.png', animations: 'disabled' })

    await host.getByRole('button', { name: '签名' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SIGN)
    // Leaves through the signature page's own back button without drawing; the picture count must
    // still be 0 afterwards.
    await topPage(page).locator('.qor-msign__btn', { hasText: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/courserec/feesign')
    await expect(host.locator('.qor-sign__pic')).toHaveCount(0)

    await host.getByRole('button', { name: '签名' }).click()
    await settled(page)
    await drawSignature(page)
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/courserec/feesign')
    await expect(host.locator('.qor-sign__pic')).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/)
    await settled(page)
    await page.screenshot({ path: 'test-results/feesign-signed.png', animations: 'disabled' })
    // Covers both visits to the signature page: no path under the registration endpoints may
    // appear in the log, so the picture stays in the app.
    expect((await centre.log()).filter((r) => r.path.startsWith('/api/course/reg/'))).toEqual([])
  })
})
