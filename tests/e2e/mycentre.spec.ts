/*
 * Drives the "我的" tab and the public notice and policy pages in a browser, checking both what is
 * drawn and which requests the substitute service logged. A test that needs a member signs in
 * before it opens a page, so the app starts with that login; the others start signed out and may
 * log in on the login page itself. Text and element checks retry until they hold, while a look at
 * the log happens once, so the log is read after the screen shows that the reply has arrived. The
 * exact counts rely on a log that holds nothing from other tests.
 */
import type { Page } from '@playwright/test'
import { test, expect, centre, topPage, CENTRE, signIn, logInOnPage } from './support'

/** Signs a fixture member in before the app starts, as a stored login would. */
async function openTab(page: Page): Promise<void> {
  // Signing in is left to the caller and has to come before this. Waiting for data-page on the top
  // page matters because goto resolves on the document's load, which can be before the router has
  // put the tab on screen.
  await page.goto('./#/pages/mycentre/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
}

/**
 * Scoped by page name and not by topPage, so it still means the tab's own frame when another page
 * lies on top. Locators are looked up afresh at each use, so they stay valid after a relaunch or a
 * login has redrawn the tab.
 */
const tab = (page: Page) => page.locator('.page-frame[data-page="pages/mycentre/index"]')
const labels = (page: Page) => tab(page).locator('.qor-mycentre__label')
/**
 * hasText matches any part of the text, so a name passed here must not also occur inside another
 * entry of the same menu, or a click fails for having two targets.
 */
const entry = (page: Page, name: string) => tab(page).locator('.qor-mycentre__entry', { hasText: name })
/**
 * toBeHidden on this also passes when no dialog exists at all, so it serves both for a closed
 * dialog and for one that never opened.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Both numbers mask to the same 13*******00: two digits kept, seven starred, two kept. The masked
 * number therefore cannot tell the two members apart, and tests that switch members also check the
 * name, the sections or the badges.
 */
const TEACHER_MOBILE = '13900139000'
const PARENT_MOBILE = '13800138000'

/**
 * Counts the requests for the menu so far. Wait for something only the expected menu shows before
 * calling it, or a request still on its way is missed.
 */
async function myoplsCalls(): Promise<number> {
  return (await centre.log()).filter((r) => r.path === '/base/myopls').length
}

/** Pictures drawn and loaded, the loading overlay gone: the screenshots are taken of what a member sees. */
async function picturesLoaded(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // complete is true for a picture that failed to load as well, so the natural width has to be
  // above zero too. With no img in the tab the check holds at once, so the menu should be on
  // screen before this is called.
  await expect
    .poll(() => tab(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

test.describe('the "我的" tab', () => {
  test('signed out: the guest menu; an entry opens the login page instead of itself', async ({ page }) => {
    await openTab(page)
    await expect(tab(page).locator('.van-nav-bar__title')).toHaveText('个人中心')
    await expect(tab(page).locator('.qor-mycentre__login')).toHaveText('注册/登录')
    await expect(tab(page).locator('.qor-mycentre__section h2')).toHaveText(['常用功能'])
    // An array given to toHaveText fixes the number, the order and the whole text of the entries,
    // so an extra or a missing one fails as well.
    await expect(labels(page)).toHaveText(['我的孩子', '我的课表', '我的消息', '活动信息', '报名指南', '我的奖项'])
    await expect(tab(page).locator('.qor-mycentre__badge')).toHaveCount(0)
    await picturesLoaded(page)
    await page.screenshot({ path: 'test-results/mycentre-signed-out.png', animations: 'disabled' })

    await entry(page, '我的孩子').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userm/login')
    // a closed entry is behind the gate too: the login page, not the notice
    await page.goBack()
    // The tab has to be on top again before the second click; otherwise the login page left over
    // from the first entry could satisfy the next check by itself.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
    await entry(page, '我的奖项').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userm/login')
    // Checked after the login page is on top, when the click has had its effect. Before that, a
    // dialog not yet opened would pass too.
    await expect(dialog(page)).toBeHidden()
  })

  test('as a parent: name, masked number, sex, badges; closed, other-type and unregistered entries', async ({ page }) => {
    // Has to precede openTab: the app picks up the stored login as it starts, and member 101 is
    // the one whose menu holds the badges and closed entries used below.
    await signIn(page, 101)
    await openTab(page)
    await expect(tab(page).locator('.qor-mycentre__name')).toHaveText('林晓')
    await expect(tab(page).locator('.qor-mycentre__who')).toContainText('手机号：13*******00')
    await expect(tab(page).locator('.qor-mycentre__who')).toContainText('性别：女')
    // A finished profile has no edit glyph; member 102 further down is the counterpart that has
    // one.
    await expect(tab(page).locator('.qor-mycentre__edit')).toHaveCount(0)
    // The pattern is tied to the end of the address only, so the test does not depend on the path
    // the app is served under. The picture goes with the sex: girl.png here for 女, boy.png for the
    // teacher below.
    await expect(tab(page).locator('img.qor-mycentre__avatar')).toHaveAttribute('src', /\/image\/girl\.png$/)
    await expect(tab(page).locator('.qor-mycentre__section h2')).toHaveText(['我的服务', '活动与报名'])
    // dot 3 and "新" are shown; 0, "" and none are not
    await expect(entry(page, '我的消息').locator('.qor-mycentre__badge')).toHaveText('3')
    await expect(entry(page, '已报名活动').locator('.qor-mycentre__badge')).toHaveText('新')
    await expect(tab(page).locator('.qor-mycentre__badge')).toHaveCount(2)
    await picturesLoaded(page)
    await page.screenshot({ path: 'test-results/mycentre-parent.png', animations: 'disabled' })

    await entry(page, '绑定用户').click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('功能暂未开放，敬请期待...')
    // The notice must be closed before the loop, which expects no dialog after each click and
    // could not reach the entries beneath an open one.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()

    // an unregistered page and another page type: nothing opens, nothing is said
    for (const name of ['积分商城', '在线客服']) {
      // Both entries are clicked in the same run, so the first must leave the tab on top or the
      // second could not be reached.
      await entry(page, name).click()
      await expect(dialog(page)).toBeHidden()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
    }
    await expect(page).toHaveURL(/#\/pages\/mycentre\/index$/)

    // an open entry opens its page with its query
    await entry(page, '报名指南').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/pubinfo/index')
    // The dollar sign closes the pattern, so the entry's query must arrive as mt=2 with nothing
    // added after it.
    await expect(page).toHaveURL(/#\/pages\/pubinfo\/index\?mt=2$/)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('报名指南')
  })

  test('as a teacher: the workspace section, whose entries open workspace pages', async ({ page }) => {
    await signIn(page, 201)
    await openTab(page)
    await expect(tab(page).locator('.qor-mycentre__section h2')).toHaveText(['我的服务', '教师工作台'])
    await expect(tab(page).locator('.qor-mycentre__who')).toContainText('手机号：13*******00')
    await expect(tab(page).locator('img.qor-mycentre__avatar')).toHaveAttribute('src', /\/image\/boy\.png$/)
    await picturesLoaded(page)
    await page.screenshot({ path: 'test-results/mycentre-teacher.png', animations: 'disabled' })

    await entry(page, '教师签到').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/teacher/localsign/teasign')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('教师签到')
    await expect(topPage(page)).toContainText('建设中')
    // No wait is needed after going back: the next click holds off until the entry is visible and
    // no longer covered by the page being left.
    await page.goBack()
    await entry(page, '教学课表').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/teacher/myschedule/index')
    await page.goBack()
    await entry(page, '我的课酬').click()
    await expect(dialog(page)).toContainText('功能暂未开放，敬请期待...')
  })

  test('an unfinished profile: the edit glyph after the sex opens the register page', async ({ page }) => {
    await signIn(page, 102)
    await openTab(page)
    await expect(tab(page).locator('.qor-mycentre__who')).toContainText('手机号：13*******00')
    // Found by its accessible name, as the glyph has no text to look for; renaming that label
    // breaks this step even if the picture stays.
    await tab(page).getByRole('button', { name: '完善资料' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userm/register')
  })

  test('the QR glyph shows the member’s code in a pop-up; the orders block opens its pages without a gate', async ({ page }) => {
    await signIn(page, 101)
    await openTab(page)
    await tab(page).getByRole('button', { name: '我的二维码' }).click()
    const qr = tab(page).locator('img.qor-mycentre__qr')
    await expect(qr).toBeVisible()
    // The code comes as a data URL, so the picture is part of the page and needs no request of its
    // own. Decoding still takes a moment, hence the poll for a width below.
    await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect.poll(() => qr.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/mycentre-qr.png', animations: 'disabled' })
    // A click without a position goes to the middle of the overlay, which the pop-up can cover.
    // Ten pixels from the corner hits the overlay itself, and that closes the pop-up.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(qr).toBeHidden()

    await tab(page).getByRole('button', { name: '待支付班级' }).click()
    // ptype is the number of the tab the order list opens on: 1 for the unpaid orders, 0 for all
    // of them.
    await expect(page).toHaveURL(/#\/pages\/mycentrefc\/orderlist\?ptype=1$/)
    await page.goBack()
    await tab(page).getByRole('button', { name: /全部订单/ }).click()
    await expect(page).toHaveURL(/#\/pages\/mycentrefc\/orderlist\?ptype=0$/)
  })

  test('NeedSubWX 1: the menu comes, then the app relaunches at the follow page, and stays there', async ({ page }) => {
    await signIn(page)
    // Set before the page opens, so the flag is already in place when the tab first asks for its
    // menu. The 101 has to be the member that signIn takes by default.
    await centre.needSubWX(101, 1)
    await page.goto('./#/pages/mycentre/index')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/wxsubqr')
    // The follow page stands alone after the relaunch: the tab bar is gone, so the member cannot
    // step round it by switching tabs.
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    // the page's own check has answered and still asks the member to follow
    await expect.poll(async () => (await centre.log()).filter((q) => q.path === '/base/gmwx').length).toBeGreaterThan(0)
    // Staying put gives no event to wait for. The pause leaves the answered check 300 ms in which
    // a jump to another page would show, and the page is then looked at again.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/wxsubqr')
  })

  test('a fresh launch with a stored login asks for the menu once', async ({ page }) => {
    await signIn(page, 201)
    await openTab(page)
    await expect(labels(page).first()).toBeVisible()
    // switching tabs neither reloads it
    await page.locator('.tab-bar__item').nth(0).click()
    await page.locator('.tab-bar__item').nth(2).click()
    // With toContainText a one-item array asks that some label holds the text, not that it is the
    // sole label. It shows that the teacher's menu is still there when the tab returns.
    await expect(labels(page)).toContainText(['教师签到'])
    expect(await myoplsCalls()).toBe(1)
  })
})

test.describe('the menu follows the member signed in', () => {
  test('signed out, a gated entry opens the login page; after the login that entry is not opened, and the kept tab shows the new member’s menu', async ({ page }) => {
    await openTab(page)
    await expect(labels(page)).toHaveText(['我的孩子', '我的课表', '我的消息', '活动信息', '报名指南', '我的奖项'])
    await entry(page, '我的孩子').click()
    // the login page opened by the gate returns no result: it switches back to the tab
    await logInOnPage(page, TEACHER_MOBILE)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
    // Searched in the whole document and not just in the top page, so a children page opened
    // underneath the tab would be found too.
    await expect(page.locator('.page-frame[data-page="pages/childrens/index"]')).toHaveCount(0)
    await expect(tab(page).locator('.qor-mycentre__name')).toHaveText('周明远')
    await expect(tab(page).locator('.qor-mycentre__section h2')).toHaveText(['我的服务', '教师工作台'])
    await expect(entry(page, '教学课表').locator('.qor-mycentre__badge')).toHaveText('2')
    // One call came from the signed-out tab and one from the tab after the login. The name,
    // sections and badge checked above belong to the second reply, so it has arrived by now.
    expect(await myoplsCalls()).toBe(2)
  })

  test('"注册/登录" and back: the menu is asked for once more, for the member who signed in', async ({ page }) => {
    await openTab(page)
    await expect(labels(page).first()).toBeVisible()
    await tab(page).getByRole('button', { name: '注册/登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/userm\/login\?gtype=1$/)
    await logInOnPage(page, PARENT_MOBILE)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
    await expect(tab(page).locator('.qor-mycentre__who')).toContainText('手机号：13*******00')
    // The guest menu has no badges, so this 3 proves that the member's menu is in place before the
    // calls are counted.
    await expect(entry(page, '我的消息').locator('.qor-mycentre__badge')).toHaveText('3')
    expect(await myoplsCalls()).toBe(2)
  })

  test('a parent, then a teacher: none of the parent’s entries or badges stay', async ({ page }) => {
    // The token is kept because the test later lets exactly this login run out, while the browser
    // goes on holding it.
    const token = await signIn(page, 101)
    await openTab(page)
    await expect(entry(page, '已报名活动').locator('.qor-mycentre__badge')).toHaveText('新')
    await expect(tab(page).locator('.qor-mycentre__badge')).toHaveText(['3', '新'])

    // the parent's login runs out; the next call of the tab meets it and the app relaunches at the login page
    await fetch(CENTRE + '/__test/token-expire', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) })
    await tab(page).getByRole('button', { name: '我的二维码' }).click()
    await expect(dialog(page)).toContainText('登录已失效，请重新登录。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await logInOnPage(page, TEACHER_MOBILE)

    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
    await expect(tab(page).locator('.qor-mycentre__name')).toHaveText('周明远')
    await expect(tab(page).locator('.qor-mycentre__section h2')).toHaveText(['我的服务', '教师工作台'])
    // The whole list is compared, so a leftover 3 or 新 from the parent would make it too long and
    // fail. The two entries checked next exist in the parent's menu and must be gone as well.
    await expect(tab(page).locator('.qor-mycentre__badge')).toHaveText(['1', '2', '5'])
    await expect(entry(page, '已报名活动')).toHaveCount(0)
    await expect(entry(page, '学员卡')).toHaveCount(0)
  })
})

test.describe('the public pages', () => {
  test('the notices: the introduction and the guide, sanitised; an unknown kind is empty', async ({ page }) => {
    await page.goto('./#/pages/pubinfo/index?mt=1')
    const body = topPage(page)
    await expect(body.locator('.nav-bar__title')).toHaveText('中心介绍')
    await expect(body.locator('.qor-rich-text')).toContainText('Velmora区青少年活动中心')
    await expect(body.locator('.qor-rich-text')).toContainText('四大类')
    await expect(body.locator('.qor-rich-text summary')).toHaveText('开放时间')
    // Looks at the markup rather than the text, since handler attributes and script addresses
    // never show as text. The summary checked above shows that harmless elements survive the same
    // cleaning.
    expect(await body.locator('.qor-rich-text').innerHTML()).not.toMatch(/onerror|ontoggle|<script|javascript:/)
    // The line above covers what remains in the page, this one what has run: the global is
    // undefined unless something in the notice has set it.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pubinfo-notice.png', animations: 'disabled' })

    // Going from one hash address to another keeps the same document and the running app. The
    // blank page in between forces a full load, so each kind is opened as a first page.
    await page.goto('about:blank')
    await page.goto('./#/pages/pubinfo/index?mt=2')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('报名指南')
    await expect(topPage(page).locator('.qor-rich-text li')).toHaveCount(3)
    const sent = (await centre.log()).filter((r) => r.path === '/base/pubinfo').map((r) => r.query.mt)
    // Each opening sends one request with its own kind, in order. The log is read before the
    // unknown kind 7 is opened, so that one is not part of the list.
    expect(sent).toEqual(['1', '2'])

    await page.goto('about:blank')
    await page.goto('./#/pages/pubinfo/index?mt=7')
    // An unknown kind falls back to the title of the introduction, so the title alone cannot tell
    // it from kind 1; the empty message does.
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('中心介绍')
    await expect(topPage(page)).toContainText('没有相关信息哦.')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pubinfo-empty.png', animations: 'disabled' })
  })

  // The substitute still token-checks api/pubd/policy, which the login page reads before anyone
  // is signed in (it answers 2001); it needs to be one of the pipeline's open paths.
  test('from the login page, signed out: the privacy policy, whose "确定" goes back to the login', async ({ page }) => {
    await openTab(page)
    await tab(page).getByRole('button', { name: '注册/登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userm/login')
    await topPage(page).getByRole('button', { name: '《隐私政策》' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/pubinfo/privacyPolicy')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('隐私政策')
    await expect(topPage(page).locator('.qor-rich-text')).toContainText('不会向第三方出售')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    // 确定 returns to the page beneath, so the login must be on top again, and no dialog may have
    // appeared on the way.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/userm/login')
    await expect(dialog(page)).toBeHidden()
  })

  test('the policy page: the privacy policy with "确定"; no text, no button', async ({ page }) => {
    await signIn(page, 101)
    await page.goto('./#/pages/pubinfo/privacyPolicy?wrtype=2')
    const body = topPage(page)
    await expect(body.locator('.nav-bar__title')).toHaveText('隐私政策')
    await expect(body.locator('.qor-rich-text')).toContainText('不会向第三方出售')
    expect(await body.locator('.qor-rich-text').innerHTML()).not.toMatch(/ontoggle|onerror/)
    await expect(body.locator('.qor-rich-text summary')).toHaveText('联系我们')
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(body.getByRole('button', { name: '确定' })).toBeVisible()
    // Exactly one request, carrying the wrtype of the address: 2 asks for the privacy policy, 1
    // further down for the user agreement, and 5 has no text.
    expect((await centre.log()).filter((r) => r.path === '/api/pubd/policy').map((r) => r.query.wrtype)).toEqual(['2'])
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pubinfo-policy.png', animations: 'disabled' })

    await page.goto('about:blank')
    await page.goto('./#/pages/pubinfo/privacyPolicy?wrtype=1')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('用户协议')
    await expect(topPage(page).locator('.qor-rich-text iframe')).toHaveCount(0)

    await page.goto('about:blank')
    await page.goto('./#/pages/pubinfo/privacyPolicy?wrtype=5')
    await expect(topPage(page)).toContainText('没有相关信息哦.')
    // Looked for after the empty message has appeared; earlier the button would be missing simply
    // because the reply was not there yet.
    await expect(topPage(page).getByRole('button', { name: '确定' })).toHaveCount(0)
  })
})
