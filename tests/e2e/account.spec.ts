/*
 * Drives the account pages in a browser: password reset, the member's and a student's phone
 * number, and account binding. Each test signs in, opens its page and provokes the alerts one
 * after another by filling in one more thing at a time. It then compares what the service
 * received, both the raw body, which must not show the secret, and its decrypted content. The
 * countdown tests pause the page's clock and must resume it before going on to steps that need
 * running time.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, signIn, CENTRE } from './support'
import { alerted, answer, askCode, calls, onTop, openOverHome, pickDate, settled, shot, smsCode, wheelTo } from './family'

const RESET = 'pages/childrens/forgetpwd'
const MEMBER_PHONE = 'pages/myfunc/cphonem'
const STUDENT_PHONE = 'pages/myfunc/cphones'
const BIND = 'pages/myfunc/binduser'

const field = (scope: Locator, placeholder: string) => scope.getByPlaceholder(placeholder)
/**
 * Parses the decrypted content of the requests logged for a path, in the order that calls returns
 * them.
 */
const decryptedOf = async (path: string) => (await calls(path)).map((r) => JSON.parse(r.decrypted!) as Record<string, string>)

/**
 * Asks the service directly which member a token belongs to, so the answer does not depend on what
 * the page shows.
 */
async function whoIs(token: string): Promise<number> {
  const r = await fetch(`${CENTRE}/base/uinfo`, { headers: { AccToken: token } })
  return ((await r.json()) as { data: { userid: number } }).data.userid
}

async function myTab(page: Page): Promise<Locator> {
  await page.locator('.tab-bar').getByText('我的').click()
  return onTop(page, 'pages/mycentre/index')
}

test.describe('the student password reset', () => {
  test('the checks in order; the code after the puzzle with the touched fields; "(60)" counting; the reset', async ({ page }) => {
    test.setTimeout(60_000) // the date wheels turn two entries a tap
    await signIn(page)
    const reset = await openOverHome(page, '/' + RESET)
    await shot(page, 'account-forgetpwd')
    const codeButton = reset.locator('.qor-code-button')

    // The steps build on each other: each keeps what was filled in before, so the alert moves on
    // to the next check. The first does nothing, to test the empty page, and the last empties the
    // identity number so that the birth date has to stand in for it.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, '学号不能为空。'],
      [() => field(reset, '学号').fill('S2024001'), '姓名不能为空。'],
      [() => field(reset, '学员姓名').fill('陈子涵'), '身份证号与出生日期不能同时为空。'],
      // the identity number suffices
      [() => field(reset, '身份证号').fill('20150312'), '请输入正确的手机号码。'],
      [() => field(reset, '手机号码').fill('13800138000'), '请查阅协议并同意。'],
      // and so does the birth date alone
      [() => field(reset, '身份证号').fill(''), '身份证号与出生日期不能同时为空。'],
    ]
    for (const [act, alert] of steps) {
      await act()
      await codeButton.click()
      await alerted(page, alert)
    }
    await reset.locator('.qor-form-date__line').click()
    await pickDate(page, '2015-03-12')
    await reset.getByText('请查阅并同意').click()
    // typed into and emptied again: sent as ""
    await field(reset, '再次输入确认密码').fill('x')
    await field(reset, '再次输入确认密码').fill('')
    // None of the refused taps may have sent a request.
    expect(await calls('api/uc/verforgetpwd')).toEqual([])

    // a failed puzzle sends nothing; a solved one sends the code and counts down
    await page.evaluate(() => window.__sim!.captcha.next(false))
    await codeButton.click()
    // Waits until the loading toast is gone, so that the empty list below is not read while the
    // puzzle is still being handled.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    expect(await calls('api/uc/verforgetpwd')).toEqual([])
    // The clock can only be paused at a later moment, hence one second ahead of the page's own
    // time. From here the page's timers move only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await askCode(page, codeButton)
    await expect(codeButton).toHaveText('(60)')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('(59)')
    // Forced, because an ordinary click would wait for the button to become enabled.
    await codeButton.click({ force: true }) // inert while counting
    // Gives a wrongly accepted tap time to send its request before the count below.
    await page.clock.runFor(300)
    expect(await calls('api/uc/verforgetpwd')).toHaveLength(1)
    const [sent] = await calls('api/uc/verforgetpwd')
    expect(sent!.body).not.toContain('13800138000')
    // The field that was filled and then emptied travels as an empty text, and the birth date
    // chosen on the wheels is there in its place.
    expect(JSON.parse(sent!.decrypted!)).toEqual({ stucode: 'S2024001', stuname: '陈子涵', birthnum: '', birth: '2015-03-12', mobile: '13800138000', rpwd: '' })
    // Together with the 1000 and 300 ms above this makes 60,300 ms, just past the 60 seconds of
    // the countdown.
    await page.clock.runFor(59_000)
    await expect(codeButton).toHaveText('发送验证码')
    await page.clock.resume()

    const button = reset.getByRole('button', { name: '重置密码' })
    const more: Array<[() => Promise<void>, string]> = [
      [async () => {}, '新密码不能为空。'],
      [() => field(reset, '请输入初始密码').fill('New@2026'), '两次输入的密码不一致。'],
      [() => field(reset, '再次输入确认密码').fill('New@2026'), '验证码不能为空。'],
    ]
    for (const [act, alert] of more) {
      await act()
      await button.click()
      await alerted(page, alert)
    }
    // A wrong code passes the page's own checks, which only ask for one, and is refused after the
    // confirmation.
    await field(reset, '验证码').fill('000000')
    await button.click()
    await answer(page, '是否确认重置密码？', '确定')
    await alerted(page, '验证码错误。')
    await field(reset, '验证码').fill(await smsCode('13800138000'))
    await button.click()
    await answer(page, '是否确认重置密码？', '确定')
    await onTop(page, 'pages/index/index')
    // The first request is the one with the wrong code; the second is the reset that went through.
    const [, done] = await decryptedOf('api/uc/vercodeforgetpwd')
    // Sorted, so the check is about which fields are sent and not about their order.
    expect(Object.keys(done!).sort()).toEqual(['birth', 'birthnum', 'mobile', 'pwd', 'rpwd', 'stucode', 'stuname', 'vercode'])
    expect(done!.pwd).toBe('New@2026')
    // Covers both attempts: the refused one carried the new password too.
    for (const r of await calls('api/uc/vercodeforgetpwd')) expect(r.body).not.toContain('New@2026')
  })
})

test.describe('phone numbers', () => {
  test("the member's number: the checks, the countdown of msec, the change, the new masked number on the tab", async ({ page }) => {
    await signIn(page)
    const phone = await openOverHome(page, '/' + MEMBER_PHONE)
    await expect(phone.locator('[data-field="old"]')).toHaveText('13800138000')
    await shot(page, 'account-cphonem')
    const codeButton = phone.locator('.qor-code-button')
    // Three ways to be invalid: empty, ten digits instead of eleven, and eleven digits that do not
    // begin with 1.
    for (const typed of ['', '1391234567', '23912345678']) {
      await field(phone, '请输入新号码').fill(typed)
      await codeButton.click()
      await alerted(page, '请输入正确的手机号码。')
    }
    expect(await calls('api/uc/vercphone')).toEqual([])
    // A refused number must not start the countdown either.
    await expect(codeButton).toHaveText('发送验证码')

    await field(phone, '请输入新号码').fill('13912345678')
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await askCode(page, codeButton)
    await expect(codeButton).toHaveText('(60)')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('(59)')
    await page.clock.resume()
    expect(await decryptedOf('api/uc/vercphone')).toEqual([{ smobile: '13800138000', nmobile: '13912345678' }])

    const change = phone.getByRole('button', { name: '更换新号码' })
    await change.click()
    await alerted(page, '请输入验证码再提交。')
    await field(phone, '验证码').fill(await smsCode('13912345678'))
    await change.click()
    await answer(page, '是否确认更换手机号码？', '取消')
    // Cancelling the question sends nothing; the same button must then work again without new
    // input.
    expect(await calls('api/uc/vercphonevercode')).toEqual([])
    await change.click()
    await answer(page, '是否确认更换手机号码？', '确定')
    await onTop(page, 'pages/index/index')
    const tab = await myTab(page)
    // Of 13912345678 the first two and last two digits stay, with seven stars between them.
    await expect(tab.getByText('手机号：13*******78')).toBeVisible()
  })

  test("a student's number: the new number with a code, then back to the member's without one", async ({ page }) => {
    await signIn(page)
    // the number is the member's: the page opens at a new number
    let phone = await openOverHome(page, '/' + STUDENT_PHONE + '?stid=1002')
    await expect(phone.locator('.qor-phone__choice')).toContainText('-新号码-')
    await shot(page, 'account-cphones')
    // A function, not a fixed locator, because phone is assigned again further down and the button
    // must be looked up in the page now open.
    const change = () => phone.getByRole('button', { name: '更换新号码' })
    const choose = async (text: string) => {
      await phone.locator('.qor-phone__choice').click()
      const sheet = page.locator('.van-popup:visible')
      await wheelTo(sheet.locator('.van-picker-column').first(), text)
      await sheet.locator('.van-picker__confirm').click()
      // The sheet has to be gone before the next tap, which it would otherwise cover.
      await expect(sheet).toHaveCount(0)
    }
    await choose('13800138000')
    // With an existing number chosen there is nothing to type, so the input disappears.
    await expect(field(phone, '请输入新号码')).toHaveCount(0)
    await change().click()
    await alerted(page, '手机号码无变动，无需操作。')
    await choose('-新号码-')
    await change().click()
    await alerted(page, '请输入正确的手机号码。')
    await field(phone, '请输入新号码').fill('13911112222')
    await change().click()
    await alerted(page, '请输入验证码再提交。')
    await askCode(page, phone.locator('.qor-code-button'))
    await field(phone, '验证码').fill(await smsCode('13911112222'))
    await change().click()
    await answer(page, '是否确认更换手机号码？', '确定')
    await onTop(page, 'pages/index/index')

    // now the numbers differ: the page opens at the member's number, which needs no code
    await page.evaluate(() => window.__sim!.push.emit({ type: 'click', payload: { url: '/pages/myfunc/cphones?stid=1002' } }))
    await page.clock.runFor(1100)
    // The page has been opened a second time, so the locator is renewed; change then works on this
    // one.
    phone = await onTop(page, STUDENT_PHONE)
    await expect(phone.locator('.qor-phone__choice')).toContainText('13800138000')
    await expect(phone.locator('[data-field="old"]')).toHaveText('13911112222')
    await change().click()
    await answer(page, '是否确认更换手机号码？', '确定')
    await onTop(page, 'pages/index/index')
    const sent = await decryptedOf('api/uc/verstuphonever')
    // The first change carries the six-digit code and vtype 1. The way back to the member's number
    // has an empty code and vtype 0.
    expect(sent).toEqual([
      { stuid: '1002', nmobile: '13911112222', vcode: expect.stringMatching(/^\d{6}$/), vtype: 1 },
      { stuid: '1002', nmobile: '13800138000', vcode: '', vtype: 0 },
    ])
    // One code request for the two changes shows that the second was made without asking for a
    // code.
    expect(await decryptedOf('api/uc/verstuphone')).toEqual([{ stuid: '1002', nmobile: '13911112222' }])
    for (const r of await calls('api/uc/verstuphonever')) expect(r.body).not.toContain('13911112222')
  })
})

test.describe('account binding', () => {
  test('the checks; a refusal keeps the old token; after "绑定成功。" the new token speaks for the bound member', async ({ page }) => {
    await signIn(page)
    const bind = await openOverHome(page, '/' + BIND)
    await expect(bind.locator('[data-field="state"]')).toHaveText('未绑定')
    await shot(page, 'account-binduser')
    const button = bind.getByRole('button', { name: '绑定' })
    await button.click()
    await alerted(page, '账号或密码不能为空。')
    await field(bind, '请输入账号').fill('lwj2019')
    // An account without a password gives the same alert as an empty form.
    await button.click()
    await alerted(page, '账号或密码不能为空。')
    // Any non-empty password gets past the page's check, so this one reaches the service once
    // confirmed.
    await field(bind, '请输入密码').fill('wrong')
    await button.click()
    await answer(page, '是否确认绑定用户？', '取消')
    expect(await calls('api/uc/binduser')).toEqual([])

    await button.click()
    await answer(page, '是否确认绑定用户？', '确定')
    await alerted(page, '账号或密码错误。')
    // Reads the storage afresh on each call, as the token is expected to change during the test.
    // The token itself is the v field of the stored JSON.
    const stored = () => page.evaluate(() => (JSON.parse(localStorage.getItem('AccToken')!) as { v: string }).v)
    // 101 is the member who signed in: the refused binding must leave the token as it was.
    expect(await whoIs(await stored())).toBe(101)

    await field(bind, '请输入密码').fill('Bind@2019')
    await button.click()
    await answer(page, '是否确认绑定用户？', '确定')
    await alerted(page, '绑定成功。')
    await onTop(page, 'pages/index/index')
    // The first request is the refused one with the wrong password, so the second is examined.
    const [, sent] = await calls('api/uc/binduser')
    // If nothing was decrypted, the empty object makes the comparison fail with a readable
    // difference.
    expect((sent!.decryptedFields ?? {}) as Record<string, string>).toEqual({ ucode: 'lwj2019', upwd: 'Bind@2019' })
    expect(sent!.body).not.toContain('Bind@2019')

    // every request after the binding carries a token of the bound member
    const log = await centre.log()
    // Finds the successful binding in the full log, by identity or by equal path and body, and
    // keeps what follows it. With the binding at index 7 the slice starts at 8.
    const after = log.slice(log.indexOf(log.find((r) => r === sent || (r.path === sent!.path && r.body === sent!.body))!) + 1)
    // Without this check an empty slice would make the next line fail with an unclear error.
    expect(after.length).toBeGreaterThan(0)
    expect(await whoIs(after[0]!.headers.acctoken!)).toBe(103)
    const tab = await myTab(page)
    await expect(tab.locator('.qor-mycentre__name')).toHaveText('林文静')
    await settled(page)
    // Checked once the page has settled, so requests still running at the end have had their
    // chance to change the stored token. It must belong to the bound member, 103.
    expect(await whoIs(await stored())).toBe(103)

  })
})
