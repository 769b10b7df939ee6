/*
 * These tests cover the settings page, with its logout and account deletion, and the information
 * page that shows text from the service. A settings test signs a member in, reaches the page
 * through the member tab and answers dialogs picked out by their exact text. The outcome is then
 * read from three places: the page on top, the service's request log and the token in
 * localStorage. The information tests need no login and run once for each row of a table.
 */
import type { Page } from '@playwright/test'
import { test, expect, centre, topPage, frame, signIn, logInOnPage, armFault } from './support'

const SET = 'pages/mycentrefc/sysSet'
const TAB = 'pages/mycentre/index'
const INFO = 'pages/mycentrefc/contactinfo'

const tab = (page: Page) => frame(page, TAB)
const option = (page: Page, label: string) => frame(page, SET).locator('.qor-sysset__option', { hasText: label })

async function calls(path: string) {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}

/**
 * Waits for leaving pages as well as entering ones, since these tests also go back.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/**
 * Only visible dialogs with exactly this text count, so a question that is closing is not confused
 * with the refusal that follows it.
 */
const showing = (page: Page, text: string) => page.locator('.van-dialog:visible', { has: page.getByText(text, { exact: true }) })

async function answer(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  await expect(showing(page, text)).toHaveCount(1)
  await showing(page, text).getByRole('button', { name: button }).click()
  await expect(showing(page, text)).toHaveCount(0)
}

async function openSettings(page: Page): Promise<void> {
  await page.goto('./#/' + TAB)
  // A member's name must be on the tab before settings is opened, so callers have to sign in
  // first.
  await expect(tab(page).locator('.qor-mycentre__name')).not.toHaveText('')
  await tab(page).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', SET)
  await settled(page)
}

/**
 * getItem gives null when the key is absent, which is how the tests recognise a removed token.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('AccToken'))

const DELETE_Q = '您确定要注销账户吗？请注意，注销账户将永久删除您的所有数据，且无法撤销！'

async function signedOutOnTab(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', TAB)
  await expect(tab(page).locator('.qor-mycentre__login')).toHaveText('注册/登录')
  // The whole list is compared in order, so an entry meant for signed-in members would fail here
  // as much as a missing one.
  await expect(tab(page).locator('.qor-mycentre__label')).toHaveText(['我的孩子', '我的课表', '我的消息', '活动信息', '报名指南', '我的奖项'])
  await expect(tab(page).locator('.qor-mycentre__badge')).toHaveCount(0)
}

test.describe('settings', () => {
  test('the head, and every option opening its page', async ({ page }) => {
    await signIn(page, 101)
    await openSettings(page)
    const set = frame(page, SET)
    await expect(set.locator('.nav-bar__title')).toHaveText('设置')
    await expect(set.locator('.qor-sysset__name')).toHaveText('林晓（女）')
    await expect(set.locator('.qor-sysset__mobile')).toHaveText('手机号：13*******00')
    await expect(set.locator('.qor-sysset__avatar')).toHaveAttribute('src', /\/image\/girl\.png$/)
    await expect(set.locator('.qor-sysset__label')).toHaveText(['更换手机号', '绑定用户', '联系我们', '隐私政策', '注销账户'])
    // Separators stand between options only: five options, four lines.
    await expect(set.locator('.qor-sysset__sep')).toHaveCount(4)
    // naturalWidth stays 0 until a picture has loaded, and also when it fails, so the check is
    // repeated until the pictures have arrived.
    await expect.poll(() => set.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await page.screenshot({ path: 'test-results/settings.png', animations: 'disabled' })

    for (const [label, path] of [
      ['更换手机号', 'pages/myfunc/cphonem'],
      ['绑定用户', 'pages/myfunc/binduser'],
      ['联系我们', INFO],
      ['隐私政策', 'pages/pubinfo/privacyPolicy'],
    ] as const) {
      await option(page, label).click()
      await expect(topPage(page)).toHaveAttribute('data-page', path)
      await settled(page)
      // Returning after each option matters, because the next turn taps an option on this same
      // settings page.
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-page', SET)
    }
    // The log is read after the whole round: the contact page and the policy page each asked once,
    // with their own type.
    expect((await calls('base/minfop')).map((r) => r.query.wft)).toEqual(['1'])
    expect((await calls('api/pubd/policy')).map((r) => r.query.wrtype)).toEqual(['2'])
  })

  test('a member who is not "女" sees the boy picture', async ({ page }) => {
    await signIn(page, 201)
    await openSettings(page)
    await expect(frame(page, SET).locator('.qor-sysset__name')).toHaveText('周明远（男）')
    await expect(frame(page, SET).locator('.qor-sysset__avatar')).toHaveAttribute('src', /\/image\/boy\.png$/)
  })

  test('logout: cancelled sends nothing; confirmed ends signed out, and the next member sees only their own', async ({ page }) => {
    await signIn(page, 101)
    await openSettings(page)
    await frame(page, SET).getByRole('button', { name: '退出登录' }).click()
    await answer(page, '是否确认退出登录？', '取消')
    expect(await calls('api/uc/logout')).toHaveLength(0)
    await expect(topPage(page)).toHaveAttribute('data-page', SET)

    await frame(page, SET).getByRole('button', { name: '退出登录' }).click()
    await answer(page, '是否确认退出登录？', '确定')
    await signedOutOnTab(page)
    // Read only after the signed-out tab has appeared, when the call has had its chance to be
    // logged.
    expect(await calls('api/uc/logout')).toHaveLength(1)
    expect(await storedToken(page)).toBeNull()

    await tab(page).getByRole('button', { name: '注册/登录' }).click()
    await logInOnPage(page, '13900139000')
    await expect(topPage(page)).toHaveAttribute('data-page', TAB)
    await expect(tab(page).locator('.qor-mycentre__name')).toHaveText('周明远')
    // These counts belong to the second member; together with the absent 学员卡 entry they show that
    // nothing of member 101 remains on the tab.
    await expect(tab(page).locator('.qor-mycentre__badge')).toHaveText(['1', '2', '5'])
    await expect(tab(page).locator('.qor-mycentre__entry', { hasText: '学员卡' })).toHaveCount(0)
  })

  test('deletion: cancelled sends nothing; a refusal is alerted and the member stays signed in', async ({ page }) => {
    await signIn(page, 101)
    await openSettings(page)
    await option(page, '注销账户').click()
    await answer(page, DELETE_Q, '取消')
    // Two paths with similar names are in play: signout asks for the deletion, logout ends the
    // login.
    expect(await calls('api/uc/signout')).toHaveLength(0)

    await option(page, '注销账户').click()
    await answer(page, DELETE_Q, '确定')
    await answer(page, '您还有未完成的订单，暂不能注销账户。', '确定')
    await expect(topPage(page)).toHaveAttribute('data-page', SET)
    // A refused deletion must stop there. If logout followed anyway, the member would lose the
    // login while the account still exists.
    expect(await calls('api/uc/logout')).toHaveLength(0)
    expect(await storedToken(page)).not.toBeNull()
    await expect(frame(page, SET).locator('.qor-sysset__name')).toHaveText('林晓（女）')
  })

  test('deletion accepted: "注销账户成功！", then "我的" signed out', async ({ page }) => {
    // Member 104's deletion is accepted by the service, while member 101's is refused over an open
    // order.
    await signIn(page, 104)
    await openSettings(page)
    await option(page, '注销账户').click()
    await answer(page, DELETE_Q, '确定')
    // The toast is short-lived, so it is looked for before the slower checks of the tab.
    await expect(page.locator('.van-toast__text', { hasText: '注销账户成功！' })).toBeVisible()
    await signedOutOnTab(page)
    expect(await calls('api/uc/logout')).toHaveLength(1)
    expect(await storedToken(page)).toBeNull()
  })

  test('deletion accepted while the logout call fails: still signed out, the token gone', async ({ page }) => {
    await signIn(page, 104)
    await openSettings(page)
    // Armed after settings has opened and before the deletion is confirmed. The path has its
    // leading slash here, unlike in calls.
    await armFault('/api/uc/logout', '500')
    await option(page, '注销账户').click()
    await answer(page, DELETE_Q, '确定')
    // The failed logout raises its own alert, which has to be answered; the local sign-out must
    // happen regardless.
    await answer(page, '访问出错。', '确定')
    await signedOutOnTab(page)
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('the information page', () => {
  // Each row pairs an address with the wft the service should be asked for. Without a wtype the
  // page asks for 1; otherwise the number is passed on, so wtype=3 becomes wft 3.
  const cases = [
    { query: '', wft: '1', title: '联系我们', text: '咨询电话' },
    { query: '?wtype=3', wft: '3', title: '交通指引', text: '没有相关信息哦.' },
    { query: '?wtype=2', wft: '2', title: '信息展示', text: '本中心报名须知' },
    { query: '?wtype=4', wft: '4', title: '活动公告', text: '公告正文' },
  ]
  for (const c of cases) {
    test(`"${c.query || 'no type'}" asks wft ${c.wft} and is titled ${c.title}`, async ({ page }) => {
      await page.goto('./#/' + INFO + c.query)
      const info = topPage(page)
      await expect(info.locator('.nav-bar__title')).toHaveText(c.title)
      await expect(info).toContainText(c.text)
      expect((await calls('base/minfop')).map((r) => r.query.wft)).toEqual([c.wft])
      const html = await info.locator('.qor-info').innerHTML()
      // innerHTML gives the markup as it stands in the page, so this examines what was really
      // inserted and not the service's reply.
      expect(html).not.toMatch(/onerror|<script|javascript:/)
      // The flag would be defined only if a script carried by the text had run.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
      if (c.wft === '1') {
        await settled(page)
        await page.screenshot({ path: 'test-results/contactinfo.png', animations: 'disabled' })
      }
    })
  }
})
