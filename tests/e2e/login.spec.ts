/*
 * Drives the login and registration pages in a real browser and checks two sides of each step:
 * what the screen shows and what the test service logged. Helpers prepare state before the app
 * loads (stored entries, a session, a one-off fault), while the `...Parts` functions give locators
 * for the page on top. The usual path is to fill the number, set the outcome of the slider check,
 * request a code, fetch that code from the service and submit it. Log reads are snapshots without
 * retries, so tests first wait for something on screen that follows the request.
 */
import type { Page } from '@playwright/test'
import { CENTRE, centre, expect, simCalls, test, topPage } from './support'

/**
 * The id, number and name belong together: tests sign in by `userid` or by `mobile` and then
 * expect `name` on the "我的" page, so the service's data for this member has to agree.
 */
const PARENT = { userid: 101, mobile: '13800138000', name: '林晓' }
const NEWCOMER = '13600136000'
const REFUSED = '13100131000'
const CONSENT_MSG = '请先阅读《用户协议》与《隐私政策》。'

/**
 * Asks the test service which code it holds for the number, so a code must have been sent first.
 * With none, `code` is null and the match fails here, which is what makes the `!` below sound.
 */
async function lastCode(mobile: string): Promise<string> {
  const { code } = (await (await fetch(`${CENTRE}/__test/sms?mobile=${mobile}`)).json()) as { code: string | null }
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

/** A six-digit code that is not `code`. */
const wrongCode = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10)

/**
 * Keeps the log's order, so index 0 is the earliest call to exactly this path and `at(-1)` the
 * latest.
 */
async function requests(path: string) {
  return (await centre.log()).filter((r) => r.path === path)
}

/**
 * `times` defaults to 1: the next call to `path` fails and later ones are answered normally, which
 * lets a test recover within the same run. The fault has to be set before the action that makes
 * the call.
 */
async function fault(path: string, kind: string | number, times = 1): Promise<void> {
  const r = await fetch(CENTRE + '/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, times }),
  })
  expect(r.ok).toBe(true)
}

/** Puts timed entries (the login token, the kept WeChat ids) into storage before the app starts. */
async function stored(page: Page, entries: Record<string, unknown>): Promise<void> {
  // An init script applies only to documents loaded afterwards, so this must come before `goto`.
  // It runs again on a reload and writes the entries anew. The values travel as one JSON string
  // and are parsed inside the page.
  await page.addInitScript((json) => {
    for (const [key, v] of Object.entries(JSON.parse(json) as Record<string, unknown>)) {
      // `t` lies 90 minutes (5,400,000 ms) ahead of the page's own clock, so the entry is still
      // current while a test runs.
      localStorage.setItem(key, JSON.stringify({ t: Date.now() + 90 * 60_000, v }))
    }
  }, JSON.stringify(entries))
}

async function signedIn(page: Page, userid: number): Promise<void> {
  await stored(page, { AccToken: await centre.session(userid) })
}

const dialog = (page: Page) => page.locator('.van-dialog')

/** The alert shows `text`; its button closes it. */
async function alerted(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to go matters when the same text is expected twice running, as with the
  // consent message: otherwise the second check could be met by the first alert.
  await expect(dialog(page)).toBeHidden()
}

function loginParts(page: Page) {
  const login = topPage(page)
  return {
    login,
    phone: login.getByPlaceholder('请输入手机号码'),
    code: login.getByPlaceholder('请输入验证码'),
    codeButton: login.locator('.qor-login__code'),
    submit: login.getByRole('button', { name: '登录', exact: true }),
    consent: login.getByText('我已阅读并同意'),
  }
}

/**
 * The attribute can change while the page transition is still running. Waiting for the transition
 * classes to go as well keeps the next click from landing on a moving page.
 */
async function expectPage(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

async function openLoginFromMyTab(page: Page): Promise<void> {
  await page.goto('./#/pages/mycentre/index')
  await expectPage(page, 'pages/mycentre/index')
  await topPage(page).getByRole('button', { name: '注册/登录' }).click()
  await expectPage(page, 'pages/userm/login')
}

/** Drags the puzzle's handle by `dx` pixels with a finger. */
async function dragHandle(page: Page, dx: number): Promise<void> {
  // as a person would: once the loading overlay of the pre-check has gone
  await expect(page.locator('.qor-loading-mask:visible')).toHaveCount(0)
  // The box is measured once, so the handle must be at rest. The `!` relies on the puzzle being
  // open, since a hidden element has no box.
  const box = (await page.locator('.qor-verify__handle').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Touches go through the browser's DevTools protocol, so this helper needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (px: number, py: number) => [{ x: px, y: py }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) })
  // Ten equal steps, with y wavering by one pixel: for `dx` = 100 the finger passes x+10, x+20 and
  // so on, and ends exactly at x+100 on the starting height.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 10, y + (i % 2)) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Reads the inline `left`, for example "142.5px" as 142.5. Using it as a drag distance assumes
 * that the piece starts at the left edge and follows the finger pixel for pixel. It has to be read
 * again for a newly opened puzzle.
 */
async function gapX(page: Page): Promise<number> {
  return page.locator('.qor-verify__gap').evaluate((el) => parseFloat((el as HTMLElement).style.left))
}

test.describe('SMS-code login', () => {
  test('from the "我的" tab: consent, slider, the inert "(60)", a wrong code, then a right one back at "我的"', async ({ page }) => {
    // Installed before the first load so that the app's timers are created on the controlled
    // clock. Until `pauseAt` it runs on like normal time.
    await page.clock.install()
    await stored(page, { UserWXInfo: { aid: 'wx-app-kept', oid: 'o-open-kept' } })
    await openLoginFromMyTab(page)
    const { login, phone, code, codeButton, submit, consent } = loginParts(page)
    await expect(login.locator('.nav-bar__title')).toHaveText('登录')
    await expect(login.locator('.qor-login__heading')).toHaveText(/Hi\s*欢迎登录\s*Velmora区少年宫/)
    await expect(codeButton).toHaveText('获取验证码')
    await expect(submit).toBeDisabled()
    await page.screenshot({ path: 'test-results/login.png', animations: 'disabled' })

    // without consent neither button sends anything
    await phone.fill(PARENT.mobile)
    await codeButton.click()
    await alerted(page, CONSENT_MSG)
    await code.fill('12345')
    await expect(submit).toBeDisabled()
    await code.fill('123456')
    await expect(submit).toBeEnabled()
    await submit.click()
    await alerted(page, CONSENT_MSG)
    // The two prefixes cover the number pre-check, the login call and the code request, so an
    // empty list shows that both clicks stopped at the alert.
    expect((await centre.log()).filter((r) => r.path.startsWith('/base/v') || r.path.startsWith('/base/send'))).toEqual([])
    await code.fill('')

    await consent.click()
    await expect(login.locator('.qor-login__mark--on')).toHaveCount(1)

    // the countdown, on a stopped clock
    await page.clock.runFor(3500) // the launch has read the push client id by now
    // `pauseAt` can only move forward, hence the page's present time plus one second. From here
    // timers fire only through `runFor`, until `resume`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // Sets the outcome of the slider check in advance, so it must come before the click that
    // starts the check.
    await page.evaluate(() => window.__sim!.captcha.next(true))
    await codeButton.click()
    await expect(codeButton).toHaveText('(60)')
    // These 300 ms also place the later checks between two ticks: 1300 ms after the start shows
    // 59, 59,300 ms shows 1, and at 60,300 ms the label is back.
    await page.clock.runFor(300) // the loading overlay goes
    const [precheck] = await requests('/base/vernumload')
    expect(precheck.decrypted).toBe(PARENT.mobile)
    const [sent] = await requests('/base/sendMsgLoad')
    expect(sent.decrypted).toBe(PARENT.mobile)
    // The raw body must not contain the number although the decrypted one equals it, so it was
    // encrypted before being sent.
    expect(sent.body).not.toContain(PARENT.mobile)
    expect((await simCalls(page)).filter((c) => c.facility === 'captcha')).toHaveLength(1)

    // `force` skips Playwright's wait for an enabled button, so the click is really attempted. The
    // unchanged request counts below show that it had no effect.
    await codeButton.click({ force: true }) // inert while counting
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('(59)')
    expect(await requests('/base/vernumload')).toHaveLength(1)
    expect(await requests('/base/sendMsgLoad')).toHaveLength(1)
    await page.clock.runFor(58_000)
    await expect(codeButton).toHaveText('(1)')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('获取验证码')

    // a failed verification after it sends no code and starts no countdown
    await page.evaluate(() => window.__sim!.captcha.next(false))
    await codeButton.click()
    await page.clock.runFor(300)
    // The pre-check runs before the slider, so its count rises to two while the code request stays
    // at one.
    expect(await requests('/base/vernumload')).toHaveLength(2)
    expect(await requests('/base/sendMsgLoad')).toHaveLength(1)
    await expect(codeButton).toHaveText('获取验证码')
    // Time has to flow again for the alerts and page transitions that follow.
    await page.clock.resume()

    // a wrong code is alerted; both fields keep their text
    const right = await lastCode(PARENT.mobile)
    // Only the last digit differs, raised by one and wrapping round: 123456 gives 123457, and
    // 123459 gives 123450.
    await code.fill(wrongCode(right))
    await submit.click()
    await alerted(page, '验证码错误。')
    await expect(phone).toHaveValue(PARENT.mobile)
    await expect(code).toHaveValue(wrongCode(right))
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userm/login')

    await code.fill(right)
    await submit.click()
    await expectPage(page, 'pages/mycentre/index')
    const me = topPage(page)
    await expect(me).toContainText(PARENT.name)
    // The mask keeps the first and last two digits: 2 + 7 stars + 2 = 11 characters.
    await expect(me).toContainText('手机号：13*******00')
    await expect(me).not.toContainText(PARENT.mobile)
    // The login page must be gone from the document, not merely covered by the page on top.
    await expect(page.locator('[data-page="pages/userm/login"]')).toHaveCount(0)

    // what the service received
    const logins = await requests('/base/vsmscodeload')
    // One call for the wrong code and one for the right one, in that order. The submit without
    // consent adds none.
    expect(logins).toHaveLength(2)
    for (const r of logins) expect(r.body).not.toContain(PARENT.mobile)
    // `toEqual` also fails on an extra field. `appid` and `openid` come from the `UserWXInfo`
    // entry stored at the start, `aid` and `oid` there.
    expect(JSON.parse(logins[1].decrypted!)).toEqual({
      ucode: PARENT.mobile,
      vercode: right,
      appid: 'wx-app-kept',
      openid: 'o-open-kept',
      ltype: 2,
      cid: 'sim-client-0001',
      platType: 1,
    })
    // the menu is asked for again by the member now signed in
    const log = await centre.log()
    // Finds the position of the second login by object identity, which works because both sides
    // come from the same `log` array. The objects in `logins` were read by a separate call.
    const loginAt = log.findIndex((r) => r === log.filter((x) => x.path === '/base/vsmscodeload')[1])
    expect(log.slice(loginAt).some((r) => r.path === '/base/myopls' && r.headers.acctoken)).toBe(true)
  })

  test('the puzzle is solved by hand; a miss and a close send no code', async ({ page }) => {
    await page.goto('./#/pages/userm/login')
    await expectPage(page, 'pages/userm/login')
    const { phone, codeButton, consent } = loginParts(page)
    await phone.fill(PARENT.mobile)
    await consent.click()

    await codeButton.click()
    const puzzle = page.locator('.qor-verify')
    await expect(puzzle).toBeVisible()
    await expect(puzzle).toContainText('向右拖动滑块完成拼图')
    // The image is set through CSS, so the computed style is polled until it names a picture from
    // the puzzle's folder.
    await expect.poll(() => puzzle.locator('.qor-verify__frame').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/img/verify/bg')
    await expect(page.locator('.qor-loading-mask:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/login-verify.png', animations: 'disabled' })

    await dragHandle(page, 4) // far from any gap
    await expect(puzzle).toContainText('验证失败，请重试')
    await puzzle.getByRole('button', { name: '关闭' }).click()
    await expect(puzzle).toBeHidden()
    expect(await requests('/base/sendMsgLoad')).toEqual([])
    await expect(codeButton).toHaveText('获取验证码')

    await codeButton.click()
    await expect(puzzle).toBeVisible()
    await dragHandle(page, await gapX(page))
    await expect(puzzle).toBeHidden()
    // The clock runs freely in this test, so the exact number of seconds left cannot be relied on.
    await expect(codeButton).toHaveText(/^\(\d+\)$/)
    expect(await requests('/base/sendMsgLoad')).toHaveLength(1)
  })

  test('refusals: a refused number, a malformed one at the code button but not at "登录", a failed call', async ({ page }) => {
    await page.goto('./#/pages/userm/login')
    await expectPage(page, 'pages/userm/login')
    const { phone, code, codeButton, submit, consent } = loginParts(page)
    await consent.click()

    await phone.fill(REFUSED)
    await codeButton.click()
    await alerted(page, '该手机号已被停用，请联系活动中心。')
    // The refusal comes from the pre-check, so the slider must not have been started.
    expect((await simCalls(page)).filter((c) => c.facility === 'captcha')).toEqual([])

    await phone.fill('23800138000')
    await codeButton.click()
    await alerted(page, '请输入正确的手机号码。')
    // The single call is the one for the refused number. The malformed one, eleven digits but
    // starting with 2, is stopped in the app before any request.
    expect(await requests('/base/vernumload')).toHaveLength(1)
    await code.fill('123456')
    // Here the same malformed number does reach the service, and the alert is the service's answer
    // about the code.
    await submit.click()
    await alerted(page, '验证码错误。')
    expect(JSON.parse((await requests('/base/vsmscodeload'))[0].decrypted!)).toMatchObject({ ucode: '23800138000', vercode: '123456' })

    // a failure of the code request is alerted by the client; the button stays usable
    await phone.fill(PARENT.mobile)
    await fault('/base/sendMsgLoad', 'refuse')
    await page.evaluate(() => window.__sim!.captcha.next(true))
    await codeButton.click()
    await alerted(page, '服务拒绝了请求。')
    await expect(codeButton).toHaveText('获取验证码')
  })

  test('an expired session alerts the service’s text, relaunches at the login page, and a login shows "我的"', async ({ page }) => {
    await signedIn(page, PARENT.userid)
    // Only the first menu request gets this answer, so the menu loads normally after the new
    // login.
    await fault('/base/myopls', 2001)
    await page.goto('./#/pages/mycentre/index')
    await alerted(page, '登录已失效，请重新登录。')
    await expectPage(page, 'pages/userm/login')
    const { login, phone, code, codeButton, submit, consent } = loginParts(page)
    // a relaunch: the login page is the only page, with no way back
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(login.getByRole('button', { name: '返回' })).toHaveCount(0)

    await phone.fill(PARENT.mobile)
    await consent.click()
    await page.evaluate(() => window.__sim!.captcha.next(true))
    await codeButton.click()
    // The countdown shows that a code was requested, so there is one to fetch on the next line.
    await expect(codeButton).toHaveText(/^\(\d+\)$/)
    await code.fill(await lastCode(PARENT.mobile))
    await submit.click()
    await expectPage(page, 'pages/mycentre/index')
    await expect(topPage(page)).toContainText(PARENT.name)
  })
})

test.describe('member registration', () => {
  // Covers the parts of three successive steps. Locators are looked up when used, so those of a
  // later step can be taken while an earlier one is showing.
  function registerParts(page: Page) {
    const reg = topPage(page)
    return {
      reg,
      welcome: reg.locator('.qor-register__welcome'),
      phone: reg.getByPlaceholder('请输入手机号码'),
      next: reg.getByRole('button', { name: '下一步' }),
      boxes: reg.getByLabel('验证码'),
      resend: reg.locator('.qor-register__resend'),
      name: reg.getByPlaceholder('请输入家长姓名'),
      finish: reg.getByRole('button', { name: '完成注册' }),
    }
  }

  /** Steps 1 and 2 for a new number; `wrongFirst` tries a wrong code first. */
  async function throughCode(page: Page, mobile: string, opts: { wrongFirst?: boolean; shots?: boolean } = {}): Promise<void> {
    const { reg, welcome, phone, next, boxes, resend } = registerParts(page)
    await expect(reg.locator('.nav-bar__title')).toHaveText('注册信息')
    await expect(welcome).toHaveText('欢迎注册')
    await phone.fill(mobile.slice(0, 10))
    await expect(next).toBeDisabled()
    await phone.fill(mobile)
    if (opts.shots) await page.screenshot({ path: 'test-results/register-1.png', animations: 'disabled' })
    await page.evaluate(() => window.__sim!.captcha.next(true))
    await next.click()
    await expect(boxes).toBeVisible()
    await expect(welcome).toHaveText('欢迎注册')
    await expect(resend).toBeDisabled()
    await expect(resend).toHaveText(/^重新发送\(\d+\)$/)
    const right = await lastCode(mobile)

    if (opts.wrongFirst) {
      await boxes.pressSequentially(wrongCode(right))
      await alerted(page, '验证码错误。')
      await expect(reg.locator('.qor-register__step')).toBeVisible()
      // The array form checks number and order too: six boxes with one digit each, still filled
      // after the refusal.
      await expect(reg.locator('.qor-code-input__box')).toHaveText([...wrongCode(right)])
      if (opts.shots) await page.screenshot({ path: 'test-results/register-2.png', animations: 'disabled' })
      // the last box again: full once more, so the check goes again
      await boxes.press('Backspace')
      // One digit is enough because the wrong code differs from the right one only in its last
      // place.
      await boxes.press(right[5])
    } else {
      await boxes.pressSequentially(right)
    }
    await expect(welcome).toHaveText('欢迎完善信息')
    const checks = await requests('/base/vsmscode')
    // Registration checks its code at `/base/vsmscode`, a different path from the login's
    // `/base/vsmscodeload`.
    expect(JSON.parse(checks.at(-1)!.decrypted!)).toMatchObject({ ucode: mobile, vercode: right, ltype: 2, platType: 1 })
    expect(checks).toHaveLength(opts.wrongFirst ? 2 : 1)
  }

  async function finishAs(page: Page, name: string, sex: '男' | '女', opts: { shots?: boolean } = {}): Promise<void> {
    const { reg, name: nameField, finish } = registerParts(page)
    // The field must be empty on entry, so callers that typed something earlier clear it first.
    await expect(nameField).toHaveValue('')
    await expect(finish).toBeDisabled()
    await nameField.fill(name)
    await reg.getByRole('radio', { name: sex }).click()
    if (opts.shots) await page.screenshot({ path: 'test-results/register-3.png', animations: 'disabled' })
    await finish.click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否确认提交？')
    // The closing of the dialog is not awaited, since what follows differs by caller: a page
    // change, or a second alert when the service refuses the name.
    await dialog(page).getByRole('button', { name: '确定' }).click()
  }

  test('opened for a result from the login page: code boxes submit when full, name and sex, "ok" back through the login page', async ({ page }) => {
    await openLoginFromMyTab(page)
    await topPage(page).getByRole('button', { name: '新用户注册' }).click()
    await expectPage(page, 'pages/userm/register')
    expect(page.url()).toContain('gtype=1')

    await throughCode(page, NEWCOMER, { wrongFirst: true, shots: true })
    // a cancelled confirmation sends nothing
    const { name, reg, finish } = registerParts(page)
    await name.fill('王小明')
    await finish.click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await requests('/api/uc/finishReg')).toEqual([])
    await name.fill('')
    // "男" is preselected, so choosing "女" next proves that the radio's choice is what gets sent,
    // as `sex` "2".
    await expect(reg.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')

    await finishAs(page, '王小明', '女', { shots: true })
    await expectPage(page, 'pages/mycentre/index')
    // One frame left means that both the login and the registration page were closed on the way
    // back.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/mycentre\/index$/)
    await expect(topPage(page)).toContainText('王小明')
    await expect(topPage(page)).toContainText('13*******00')
    const [done] = await requests('/api/uc/finishReg')
    expect(done.form).toEqual({ peoname: '王小明', sex: '2' })
  })

  test('opened without a result: the app relaunches at "我的"', async ({ page }) => {
    await page.goto('./#/pages/userm/register')
    await expectPage(page, 'pages/userm/register')
    await throughCode(page, NEWCOMER)
    await finishAs(page, '李四', '男')
    await expectPage(page, 'pages/mycentre/index')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(topPage(page)).toContainText('李四')
    expect((await requests('/api/uc/finishReg'))[0].form).toEqual({ peoname: '李四', sex: '1' })
  })

  test('a signed-in member with an incomplete profile starts at the name, from the "我的" profile glyph', async ({ page }) => {
    await signedIn(page, 102)
    await page.goto('./#/pages/mycentre/index')
    await expectPage(page, 'pages/mycentre/index')
    await topPage(page).getByRole('button', { name: '完善资料' }).click()
    await expectPage(page, 'pages/userm/register')
    const { welcome, name } = registerParts(page)
    await expect(welcome).toHaveText('欢迎完善信息')
    await expect(name).toHaveAttribute('maxlength', '12')
    // Thirteen characters are typed one by one and the thirteenth is dropped. The twelve that
    // remain are then registered as a name of the greatest length.
    await name.pressSequentially('一二三四五六七八九十一二三')
    await expect(name).toHaveValue('一二三四五六七八九十一二')
    await name.fill('')
    await finishAs(page, '一二三四五六七八九十一二', '女')
    await expectPage(page, 'pages/mycentre/index')
    await expect(topPage(page)).toContainText('一二三四五六七八九十一二')
  })

  test('a refused name is alerted and the page stays', async ({ page }) => {
    await signedIn(page, 102)
    await page.goto('./#/pages/userm/register')
    await expectPage(page, 'pages/userm/register')
    await finishAs(page, '管理员', '男')
    await alerted(page, '请填写家长的真实姓名。')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userm/register')
    // The typed name survives the refusal, so the member can correct it instead of starting over.
    await expect(registerParts(page).name).toHaveValue('管理员')
  })
})
