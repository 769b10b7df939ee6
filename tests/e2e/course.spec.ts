/*
 * Tests course search and registration over three pages: the course tab, the class list of a
 * training item, and the class details. The tab asks the service at each change of a filter,
 * whereas the list fetches once with a condition stored by the tab and then filters on the phone;
 * counting the logged searches tells the two apart. The details lead through time slot, children
 * and confirmation to a registration, whose outcomes are run from one table. Returning from a
 * completed registration makes the page below search again, which the counts check as well.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, CENTRE, type LoggedRequest, signIn, frame } from './support'

const TAB = 'pages/course/index'
const LIST = 'pages/courserec/coursels'
const DETAILS = 'pages/courserec/cdetails'

/** Signs member 101 in before the app starts, as a stored login would. */
async function control(name: string, body: unknown): Promise<void> {
  // Changes what the service will answer, so it has to run before the request it is meant for. The
  // check on the reply stops the test if the change was not accepted; otherwise the test would go
  // on with the ordinary data.
  const r = await fetch(`${CENTRE}/__test/course/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(r.ok).toBe(true)
}

/**
 * Takes the path without its leading slash, as the log holds it with one.
 */
async function calls(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}
async function searches(): Promise<Record<string, unknown>[]> {
  return (await calls('api/course/regdp')).map((r) => JSON.parse(r.body) as Record<string, unknown>)
}
/**
 * Returns a function instead of a number, because expect.poll has to count afresh at each try.
 */
const count = (path: string) => async () => (await calls(path)).length

/**
 * Accepts the row classes of both the tab and the class list, so the same helpers work on either
 * page.
 */
const row = (scope: Locator, label: string) => scope.locator('.qor-course__row, .qor-cls__row', { hasText: label })
/**
 * A plain hasText would match parts, so "不限" would also find "不限制"; the anchors demand the whole
 * text. The text goes into the pattern unescaped and must therefore contain no characters with a
 * meaning in regular expressions.
 */
const chip = (scope: Locator, label: string, text: string) => row(scope, label).locator('.qor-item-sel__chip', { hasText: new RegExp(`^${text}$`) })
const chipTexts = (scope: Locator, label: string) => row(scope, label).locator('.qor-item-sel__chip')
const cards = (scope: Locator) => scope.locator('.qor-class-card .qor-section__title')
const card = (scope: Locator, name: string) => scope.locator('.qor-class-card', { hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for a first class card, so it is of use only where the opening search finds something. The
 * test of the follow page opens the address itself for that reason.
 */
async function openTab(page: Page): Promise<Locator> {
  await page.goto('./#/' + TAB)
  await expect(topPage(page)).toHaveAttribute('data-page', TAB)
  const tab = frame(page, TAB)
  await expect(tab.locator('.qor-class-card').first()).toBeVisible()
  return tab
}

/** What a member sees: the loading overlay gone. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
}

async function alerted(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  // The missing cancel button tells an alert from a question. Waiting for the dialog to go
  // afterwards keeps the next check from reading the old message.
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('the course tab', () => {
  test('base data, chips in their order, and the keyword only through the search icon', async ({ page }) => {
    const tab = await openTab(page)
    await expect(tab.locator('.van-nav-bar__title')).toHaveText('课程')
    await expect(chipTexts(tab, '所在学期:')).toHaveText(['2025年秋季学期', '2026年春季学期'])
    await expect(chipTexts(tab, '校区:')).toHaveText(['文华校区', '滨江校区', '东湖校区'])
    await expect(chip(tab, '所在学期:', '2025年秋季学期')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(tab, '校区:', '文华校区')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(tab, '类型筛选:', '可选班级')).toHaveAttribute('aria-pressed', 'true')
    await expect(tab.locator('.qor-course__campus')).toHaveText('文华校区')
    await expect(cards(tab)).toHaveText(['少儿美术启蒙班', '少儿美术周末班', '中国舞考级班', '机器人编程入门班', '公益科普体验课', '软笔书法基础班'])
    // Comparing the whole list also proves that opening the tab searches exactly once, with the
    // first term and the first campus chosen.
    expect(await searches()).toEqual([{ termId: 31, cpsid: 1, selType: 2, regType: 2, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0 }])

    // a card: fee beside the title (a free class reads 00.00元), the rows, blue type and red places
    const art = card(tab, '少儿美术启蒙班')
    await expect(art.locator('.qor-class-card__fee')).toHaveText('1200.00元')
    await expect(card(tab, '公益科普体验课').locator('.qor-class-card__fee')).toHaveText('00.00元')
    // The fee is the sum of the two amounts a registration sends for this class, 900.5 and 60,
    // written with two decimals. For the art class it is 1080 + 120 = 1200.00.
    await expect(card(tab, '软笔书法基础班').locator('.qor-class-card__fee')).toHaveText('960.50元')
    await expect(art.locator('.qor-item__title')).toHaveText(['班级代码:', '班级类型:', '上课教室:', '开班日期:', '上课时间:', '年龄要求:', '任课教师:', '课次:', '剩余名额:'])
    await expect(art.locator('.qor-item', { hasText: '班级类型:' }).locator('.qor-item__text')).toHaveCSS('color', 'rgb(25, 137, 250)')
    await expect(art.locator('.qor-item', { hasText: '剩余名额:' }).locator('.qor-item__text')).toHaveText('8')
    await expect(art.locator('.qor-item', { hasText: '剩余名额:' }).locator('.qor-item__text')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await settled(page)
    await page.screenshot({ path: 'test-results/course-tab.png', animations: 'disabled' })

    // the more-conditions area
    await expect(row(tab, '排除已报:')).toHaveCount(0)
    await tab.getByRole('button', { name: '展开' }).click()
    await expect(chipTexts(tab, '排除已报:')).toHaveText(['不限制', '不显示已报'])
    await expect(chipTexts(tab, '班级种类:')).toHaveText(['不限', '普通班级', '面试班级'])
    await expect(chipTexts(tab, '上课星期:')).toHaveText(['不限', '周日', '周六', '周五', '周四', '周三', '周二', '周一'])
    await expect(tab.locator('.qor-course__keytype option')).toHaveText(['教师姓名', '班级名称', '班级代码'])
    await expect(tab.locator('.qor-course__keytype')).toHaveValue('2')
    await expect(tab.getByPlaceholder('请输入关键字')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/course-tab-more.png', animations: 'disabled' })

    // every chip tap searches at once
    await chip(tab, '所在学期:', '2026年春季学期').click()
    await expect(cards(tab)).toHaveText(['春季少儿美术班'])
    await chip(tab, '所在学期:', '2025年秋季学期').click()
    await chip(tab, '排除已报:', '不限制').click()
    // This class appears only once classes already registered for are no longer left out.
    await expect(card(tab, '素描进阶班')).toBeVisible()
    await chip(tab, '班级种类:', '面试班级').click()
    await expect(cards(tab)).toHaveText(['中国舞考级班'])
    await chip(tab, '班级种类:', '不限').click()
    await chip(tab, '上课星期:', '周日').click()
    await expect(cards(tab)).toHaveText(['少儿美术周末班', '公益科普体验课'])
    await chip(tab, '上课星期:', '不限').click()
    await chip(tab, '类型筛选:', '全部班级').click()
    await expect(card(tab, '创意美术提高班')).toBeVisible()
    // a tap on the chosen chip does nothing
    const before = (await searches()).length
    await chip(tab, '类型筛选:', '全部班级').click()

    // key type and keyword wait for the search icon
    await tab.locator('.qor-course__keytype').selectOption('1')
    await tab.getByPlaceholder('请输入关键字').fill('孙浩')
    await expect.poll(async () => (await searches()).length).toBe(before)
    await tab.getByRole('button', { name: '搜索' }).click()
    await expect(cards(tab)).toHaveText(['机器人编程入门班', '公益科普体验课'])
    // The search icon sends the key type and keyword together with the chips as they stand now:
    // selType and regType have gone from 2 to 1 through "全部班级" and "不限制".
    expect((await searches()).at(-1)).toEqual({ termId: 31, cpsid: 1, selType: 1, regType: 1, claType: 0, weekDay: 0, keyType: 1, keyVal: '孙浩', tiid: 0 })

    await tab.getByRole('button', { name: '隐藏' }).click()
    await expect(row(tab, '上课星期:')).toHaveCount(0)
  })

  test('the reload of terms and campuses: at most one in 3 s, "稍后再试！" in between', async ({ page }) => {
    // Installed before the page loads, so that the app's own timers and time readings use the
    // controlled clock.
    await page.clock.install()
    const tab = await openTab(page)
    // time moves only when the test says so
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    // the loading overlay goes 250 ms after each reply
    const replies = () => page.clock.runFor(300)
    await replies()
    await chip(tab, '校区:', '滨江校区').click()
    await expect(cards(tab)).toHaveText(['围棋启蒙班'])
    await replies()
    const refresh = tab.getByRole('button', { name: '刷新学期和校区' })
    const tooSoon = page.locator('.van-toast', { hasText: '稍后再试！' })

    // the same terms and campuses: nothing changes, no search
    const searchesBefore = (await searches()).length
    // the clock moves on once the reply is in, or the overlay's going is never due
    const reloaded = page.waitForResponse((r) => r.url().includes('api/course/regbase'))
    await refresh.click()
    await reloaded
    await expect.poll(count('api/course/regbase')).toBe(2)
    await replies() // 0.3 s
    await refresh.click()
    await expect(tooSoon).toBeVisible()
    await page.clock.runFor(1100) // 1.4 s
    await expect(tooSoon).toBeHidden()
    // The elapsed time adds up to 0.3 + 1.1 + 1.4 = 2.8 s, just short of the limit, so this tap
    // must still be turned away.
    await page.clock.runFor(1400) // 2.8 s
    await refresh.click()
    await expect(tooSoon).toBeVisible()
    expect(await calls('api/course/regbase')).toHaveLength(2)
    // The reload brought the same terms and campuses, so the chosen campus stays and no new search
    // is needed.
    expect(await searches()).toHaveLength(searchesBefore)
    await expect(chip(tab, '校区:', '滨江校区')).toHaveAttribute('aria-pressed', 'true')

    // 3 s after the last reload: another; terms in another order reset term and campus and search
    await control('base', { termLs: [{ TermID: 32, TermYName: '2026年春季学期' }, { TermID: 31, TermYName: '2025年秋季学期' }] })
    // 2.8 + 0.3 = 3.1 s since the last real reload, but only 0.3 s since the last refused tap.
    // That the next tap works shows that refused taps do not restart the waiting time.
    await page.clock.runFor(300) // 3.1 s
    await refresh.click()
    await expect(chip(tab, '所在学期:', '2026年春季学期')).toHaveAttribute('aria-pressed', 'true')
    // The campus falls back to the first one too, although "滨江校区" was chosen and the order of the
    // campuses was not touched.
    await expect(chip(tab, '校区:', '文华校区')).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(tab)).toHaveText(['春季少儿美术班'])
    expect((await searches()).at(-1)).toMatchObject({ termId: 32, cpsid: 1 })
    expect(await calls('api/course/regbase')).toHaveLength(3)
  })

  test('no class fits: the departments with their training items; a campus without courses says so', async ({ page }) => {
    const tab = await openTab(page)
    await tab.getByRole('button', { name: '展开' }).click()
    // No class of this campus is held on Monday, which makes it the simplest way to the
    // departments view.
    await chip(tab, '上课星期:', '周一').click()
    await expect(tab.locator('.qor-class-card')).toHaveCount(0)
    await expect(tab.locator('.qor-course__dept-name')).toHaveText(['艺术部', '科技部'])
    // 软笔书法 belongs to a department this campus does not list
    await expect(tab.locator('.qor-course__item')).toHaveText(['少儿美术', '中国舞', '机器人编程'])
    await settled(page)
    await page.screenshot({ path: 'test-results/course-tab-departments.png', animations: 'disabled' })

    await chip(tab, '校区:', '东湖校区').click()
    await expect(tab.locator('.qor-course__none')).toHaveText('所选校区无课程记录。')
    await expect(tab.locator('.qor-course__campus')).toHaveText('东湖校区')
  })

  test('a member who must first follow the official account: the follow page, no search', async ({ page }) => {
    // Sent directly because control() only reaches addresses under the course branch of the test
    // interface.
    const r = await fetch(`${CENTRE}/__test/needsubwx`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userid: 101, value: 1 }) })
    expect(r.ok).toBe(true)
    await page.goto('./#/' + TAB)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/wxsubqr')
    // The wait comes first: once the base data has been asked for, an empty list of searches means
    // that none followed, not that the page had yet to start.
    await expect.poll(count('api/course/regbase')).toBe(1)
    expect(await searches()).toEqual([])
  })

  test('the class list of a training item: the stored condition once, then filters on the phone', async ({ page }) => {
    const tab = await openTab(page)
    await tab.getByRole('button', { name: '展开' }).click()
    await chip(tab, '上课星期:', '周一').click()
    // typed but not searched: not part of the stored condition
    await tab.getByPlaceholder('请输入关键字').fill('未搜索')
    await tab.locator('.qor-course__item', { hasText: '少儿美术' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    const list = frame(page, LIST)

    // What the tab hands on: its last search, the training item tapped, and the names for the
    // heading. The keyword is empty although "未搜索" was typed, because only searched values count.
    const condition = { termId: 31, cpsid: 1, selType: 2, regType: 2, claType: 0, weekDay: 1, keyType: 2, keyVal: '', tiid: 101, termYName: '2025年秋季学期', cpName: '文华校区' }
    await expect.poll(async () => (await searches()).at(-1)).toEqual(condition)
    // The starting point for two checks: the filters on this page must leave the number as it is,
    // and a registration must raise it by exactly one.
    const requests = (await searches()).length
    await expect(list.locator('.qor-cls__heading')).toHaveText('2025年秋季学期(文华校区)')
    // the weekday of the condition applies on the phone: no Monday class
    await expect(list.locator('.qor-empty__text')).toHaveText('没有可报名的课程.')

    await list.getByRole('button', { name: '展开' }).click()
    await expect(chipTexts(list, '上课星期:')).toHaveText(['不限', '周日', '周六', '周五', '周四', '周三', '周二', '周一'])
    await expect(chip(list, '上课星期:', '周一')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(list, '班级种类:', '不限')).toHaveAttribute('aria-pressed', 'true')
    await chip(list, '上课星期:', '不限').click()
    // Both classes appear without a new request, so the reply had held them although the condition
    // asked for Monday.
    await expect(cards(list)).toHaveText(['少儿美术启蒙班', '少儿美术周末班'])
    await expect(card(list, '少儿美术启蒙班').locator('.qor-class-card__fee')).toHaveText('1200.00元')
    await chip(list, '上课星期:', '周日').click()
    await expect(cards(list)).toHaveText(['少儿美术周末班'])

    // key type and keyword take effect at the next filter run
    await list.locator('.qor-cls__keytype').selectOption('3')
    await list.getByPlaceholder('请输入关键字').fill(' MS2501 ')
    // Still the Sunday class: typing alone filters nothing. The next chip tap applies the keyword,
    // and the blanks around " MS2501 " do not keep it from matching.
    await expect(cards(list)).toHaveText(['少儿美术周末班'])
    await chip(list, '上课星期:', '不限').click()
    await expect(cards(list)).toHaveText(['少儿美术启蒙班'])
    await list.getByPlaceholder('请输入关键字').fill('')
    // The emptied keyword also needs a filter run; without it the code would go on limiting the
    // class type checks below.
    await list.getByRole('button', { name: '搜索' }).click()
    await chip(list, '班级种类:', '面试班级').click()
    await expect(list.locator('.qor-empty__text')).toHaveText('没有可报名的课程.')
    await chip(list, '班级种类:', '普通班级').click()
    await expect(cards(list)).toHaveText(['少儿美术启蒙班', '少儿美术周末班'])
    expect(await searches()).toHaveLength(requests)
    await settled(page)
    await page.screenshot({ path: 'test-results/course-list.png', animations: 'disabled' })

    // a registration in the details ("ok"): asked again, this screen's chips still apply
    await card(list, '少儿美术启蒙班').click()
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
    await register(page, ['陈子涵'])
    await confirmPay(page, '取消')
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    await expect.poll(async () => (await searches()).length).toBe(requests + 1)
    // The stored condition is sent unchanged, still with weekDay 1, although the chip on this page
    // now stands on "不限". The chips are applied to the reply afterwards.
    expect((await searches()).at(-1)).toEqual(condition)
    // The class just registered for is missing from the new reply, because the condition leaves
    // out registered classes.
    await expect(cards(list)).toHaveText(['少儿美术周末班'])
    await expect(chip(list, '班级种类:', '普通班级')).toHaveAttribute('aria-pressed', 'true')
  })

  test('the class list opened without a stored condition shows its empty state and asks for nothing', async ({ page }) => {
    await page.goto('./#/' + LIST)
    const list = frame(page, LIST)
    // Without a stored condition there is nothing to ask the service for, so the page goes to its
    // empty state without a request and without an alert.
    await expect(list.locator('.qor-empty__text')).toHaveText('没有可报名的课程.')
    await expect(list.locator('.qor-cls__top')).toHaveCount(0)
    await expect(dialog(page)).toBeHidden()
    expect(await searches()).toEqual([])
  })
})

// ---- the class details ----

async function openDetails(page: Page, cid: number): Promise<Locator> {
  await page.goto(`./#/${DETAILS}?cid=${cid}`)
  const d = frame(page, DETAILS)
  await expect(d.locator('.qor-cd')).toBeVisible()
  return d
}

const line = (d: Locator, label: string) => d.locator('.qor-cd__line', { hasText: label })
const picker = (page: Page) => frame(page, DETAILS).locator('.qor-cd__picker')
const childChip = (page: Page, name: string) => picker(page).locator('.qor-cd__chip', { hasText: name })

/**
 * The sheet is looked up on the page and not inside the details' frame. Confirming waits until the
 * wheel has settled on the wanted entry; an earlier click could take the one before it.
 */
async function chooseSlot(page: Page, text: string): Promise<void> {
  await frame(page, DETAILS).locator('.qor-picker__line').click()
  const sheet = page.locator('.qor-picker-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(text)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** "报名", the children, "确定" and "是否确认报名？". */
async function register(page: Page, children: string[]): Promise<void> {
  // Ends once the question is confirmed; the caller has to deal with whatever the outcome brings
  // up. A tap on a child toggles it, so the names are expected to be unchosen at the start.
  await frame(page, DETAILS).getByRole('button', { name: '报名' }).click()
  await expect(picker(page)).toBeVisible()
  for (const name of children) await childChip(page, name).click()
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否确认报名？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

async function confirmPay(page: Page, button: '确定' | '取消'): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('报名成功，是否立即交费？')
  await dialog(page).getByRole('button', { name: button }).click()
}

test.describe('the class details', () => {
  test('the description groups and the fixed block of a class without slots', async ({ page }) => {
    const d = await openDetails(page, 3001)
    // groups of types 1 and 2 and groups without rows are not shown
    await expect(d.locator('.qor-cd__heading')).toHaveText(['课程介绍', '费用说明', '课次、费用'])
    await expect(d).not.toContainText('基本信息')
    await expect(line(d, '授课对象')).toHaveText('授课对象：6-8岁零基础学员')
    await expect(line(d, '授课对象').locator('.qor-cd__value')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(line(d, '上课须知').locator('.qor-cd__value')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(d.locator('.qor-cd__sub')).toHaveText(['课程简介'])
    // plain text in a paragraph: a "<" stays, the line break stands
    await expect(d.locator('.qor-cd__para .qor-cd__text')).toHaveText('通过绘画游戏认识线条与色彩，\n每学期完成一本个人作品集（每班<12人）。')
    await expect(d.locator('.qor-cd__para .qor-cd__text')).toHaveJSProperty('tagName', 'P')
    await expect(line(d, '教材费')).toHaveText('教材费：￥120元')
    await expect(line(d, '教材费').locator('.qor-cd__value')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(line(d, '剩余名额')).toHaveText('剩余名额：8')
    await expect(line(d, '开课日期')).toHaveText('开课日期：2025-09-10')
    await expect(line(d, '时间：')).toHaveText('时间：周三 16:30-18:00')
    await expect(d.locator('.qor-picker')).toHaveCount(0)
    await expect(line(d, '课次')).toHaveText('课次：16')
    await expect(line(d, '金额')).toHaveText('金额：￥1200元')
    await expect(d.getByRole('button', { name: '返回' })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/course-details.png', animations: 'disabled' })
  })

  test('markup in a paragraph row is shown as its text, and a colour that is more than a colour is not used', async ({ page }) => {
    const d = await openDetails(page, 3008)
    const text = d.locator('.qor-cd__para', { hasText: '家长须知' }).locator('.qor-cd__text')
    await expect(text).toContainText('请<b>按时</b>接送。<script>window.__pwned=1</script><img src="x"')
    // No element inside the paragraph means that the tags arrived as characters. The next line
    // checks the effect as well: the script in the text did not run.
    await expect(text.locator('*')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    // The row falls back to the ordinary black instead of taking over part of the given value, and
    // the value's other styling has no effect on the background.
    await expect(line(d, '联系老师').locator('.qor-cd__value')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(line(d, '联系老师').locator('.qor-cd__value')).toHaveCSS('background-image', 'none')
  })

  test('the time-slot picker with "-请选择-"', async ({ page }) => {
    const d = await openDetails(page, 3002)
    await expect(line(d, '报名时段')).toContainText('-请选择-')
    // A class with slots shows the picker in place of the fixed time line.
    await expect(line(d, '时间：')).toHaveCount(0)
    // the class's own amounts until a slot is chosen
    await expect(line(d, '金额')).toHaveText('金额：￥1500元')
    await chooseSlot(page, '周日下午 14:00-15:30')
    await expect(line(d, '报名时段')).toContainText('周日下午 14:00-15:30')
    await expect(line(d, '金额')).toHaveText('金额：￥1320.5元')
    await expect(line(d, '课次')).toHaveText('课次：14')
    await expect(line(d, '开课日期')).toHaveText('开课日期：2025-09-14')
    await expect(line(d, '剩余名额')).toHaveText('剩余名额：12')
    await settled(page)
    await page.screenshot({ path: 'test-results/course-details-slot.png', animations: 'disabled' })
    await chooseSlot(page, '-请选择-')
    // Choosing "-请选择-" again sets the amounts to zero and empties the date; it does not bring back
    // the class's own 1500 shown before the first choice.
    await expect(line(d, '金额')).toHaveText('金额：￥0元')
    await expect(line(d, '课次')).toHaveText('课次：0')
    await expect(line(d, '开课日期')).toHaveText('开课日期：')
  })

  test('the four local checks, in order, and the per-registration limit from regCnt', async ({ page }) => {
    const d = await openDetails(page, 3002)
    // 1. no slot chosen
    await d.getByRole('button', { name: '报名' }).click()
    // The slot is checked before the children are asked for, so the picker does not open at all.
    await alerted(page, '没有选择时段，不能报名。')
    await expect(picker(page)).toBeHidden()

    await chooseSlot(page, '周六上午 09:00-10:30')
    await d.getByRole('button', { name: '报名' }).click()
    await expect(picker(page).locator('.qor-cd__chip')).toHaveText(['陈子涵', '陈雨桐'])
    await settled(page)
    await page.screenshot({ path: 'test-results/course-details-children.png', animations: 'disabled' })
    // 3. nobody chosen: the picker stays open
    await picker(page).getByRole('button', { name: '确定' }).click()
    await alerted(page, '没有选择学员，不能报名。')
    await expect(picker(page)).toBeVisible()
    // 4. two children in one slot
    await childChip(page, '陈子涵').click()
    await childChip(page, '陈雨桐').click()
    // Both chips can be on, so the limit per registration allows two here. What stops the
    // registration next is the rule of one child per slot, checked at "确定".
    await expect(childChip(page, '陈雨桐')).toHaveAttribute('aria-pressed', 'true')
    await picker(page).getByRole('button', { name: '确定' }).click()
    await alerted(page, '单个时段只能报读一个孩子。')

    // 2. the limit: the service now allows one child per registration; the refresh picture reloads it
    await control('regcnt', { regCnt: 1 })
    await picker(page).getByRole('button', { name: '刷新学员' }).click()
    // Reloading the children also clears the choice, so "陈子涵" has to be tapped again before the
    // new limit can be reached.
    await expect(childChip(page, '陈子涵')).toHaveAttribute('aria-pressed', 'false')
    await childChip(page, '陈子涵').click()
    await childChip(page, '陈雨桐').click()
    // Unlike the other two rules for children, the limit is checked at the tap: with 1 allowed and
    // one child on, the second chip is refused and stays off.
    await alerted(page, '单次最多只能选1位学员。')
    await expect(childChip(page, '陈雨桐')).toHaveAttribute('aria-pressed', 'false')
    // A second tap takes a child out of the choice.
    await childChip(page, '陈子涵').click()
    await expect(childChip(page, '陈子涵')).toHaveAttribute('aria-pressed', 'false')

    // the add picture: the service allows it, two ways to add
    await picker(page).getByRole('button', { name: '添加学员' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['新增学员', '加入已有学员'])
    await sheet.locator('.van-action-sheet__cancel').click()
    await expect(sheet).toBeHidden()
    await picker(page).getByRole('button', { name: '取消' }).click()
    await expect(picker(page)).toBeHidden()

    expect(await calls('api/course/reg/regclass')).toEqual([])
    // One request for opening the picker and one for the refresh. The attempt without a slot asked
    // for nothing.
    expect(await calls('api/uc/getmyregstu')).toHaveLength(2)
  })
})

// Every outcome of the registration, from the course tab's card, so the tab's new search shows.
interface Outcome {
  name: string
  className: string
  children: string[]
  /**
   * Names the damaged reply the service is told to give; the registration itself is sent like any
   * other.
   */
  broken?: 'norow' | 'nocanpay'
  /** Sent besides cid and stu. */
  fees: { cfee: string; ofee: string; lcnt: string }
  /**
   * Runs directly after the registration is confirmed and must close whatever dialog or pop-up
   * this outcome shows, since the checks that follow look at the page reached.
   */
  act: (page: Page) => Promise<void>
  /** "ok" back to the tab (which then searches again), or the details stay. */
  ends: 'ok' | 'stays' | 'pay'
}

/**
 * Each entry becomes a test of its own, so its name must be unique. The fees are text, as the form
 * sends them, and belong to the class: entries for the same class repeat the same three values.
 */
const OUTCOMES: Outcome[] = [
  {
    name: 'refusal: the service text, the screen stays',
    className: '软笔书法基础班',
    children: ['陈子涵'],
    fees: { cfee: '900.5', ofee: '60', lcnt: '16' },
    act: (page) => alerted(page, '该班级仅招收2016年及以前出生的学员。'),
    ends: 'stays',
  },
  {
    name: 'done: straight back with "ok"',
    className: '公益科普体验课',
    children: ['陈子涵', '陈雨桐'],
    fees: { cfee: '0', ofee: '0', lcnt: '4' },
    // Nothing is shown in this case, so there is nothing to close; the details go back by
    // themselves.
    act: async () => {},
    ends: 'ok',
  },
  {
    name: 'lottery: the notice, then back with "ok"',
    className: '机器人编程入门班',
    children: ['陈雨桐'],
    fees: { cfee: '2000', ofee: '400', lcnt: '16' },
    act: (page) => alerted(page, '报名成功，等待抽签中，继续报名。'),
    ends: 'ok',
  },
  {
    name: 'interview: the pop-up with time, requirements and room, left only through "确定"',
    className: '中国舞考级班',
    children: ['陈雨桐'],
    fees: { cfee: '1700', ofee: '100', lcnt: '32' },
    act: async (page) => {
      const pop = frame(page, DETAILS).locator('.qor-cd__interview')
      await expect(pop).toBeVisible()
      await expect(pop.locator('.qor-cd__line')).toHaveText(['面试时间：2025-08-30 09:30', '面试要求：请穿练功服，自备舞蹈鞋。', '面试地点：舞蹈2室'])
      await settled(page)
      await page.screenshot({ path: 'test-results/course-details-interview.png', animations: 'disabled' })
      // A tap beside the pop-up closes nothing, so the member cannot lose the interview details by
      // accident.
      await page.mouse.click(20, 80) // outside: stays
      await expect(pop).toBeVisible()
      await pop.getByRole('button', { name: '确定' }).click()
    },
    ends: 'ok',
  },
  {
    name: 'payable, paid later: "取消" goes back with "ok"',
    className: '少儿美术启蒙班',
    children: ['陈子涵'],
    fees: { cfee: '1080', ofee: '120', lcnt: '16' },
    act: (page) => confirmPay(page, '取消'),
    ends: 'ok',
  },
  {
    name: 'payable now: "确定" opens the payment screen above the details',
    className: '少儿美术启蒙班',
    children: ['陈雨桐'],
    fees: { cfee: '1080', ofee: '120', lcnt: '16' },
    act: (page) => confirmPay(page, '确定'),
    ends: 'pay',
  },
  {
    name: 'a reply without a row: a failure, never "pay now"',
    className: '少儿美术启蒙班',
    children: ['陈子涵'],
    broken: 'norow',
    fees: { cfee: '1080', ofee: '120', lcnt: '16' },
    act: (page) => alerted(page, '未能确认报名结果，请稍后在“我的订单”中查看，勿重复报名。'),
    ends: 'stays',
  },
  {
    name: 'a row without CanPay: a failure, never "pay now"',
    className: '少儿美术启蒙班',
    children: ['陈子涵'],
    broken: 'nocanpay',
    fees: { cfee: '1080', ofee: '120', lcnt: '16' },
    act: (page) => alerted(page, '未能确认报名结果，请稍后在“我的订单”中查看，勿重复报名。'),
    ends: 'stays',
  },
]

test.describe('the registration outcomes', () => {
  for (const o of OUTCOMES) {
    test(o.name, async ({ page }) => {
      // Has to come before the registration, whose reply it changes; outcomes without a shape run
      // against the ordinary reply.
      if (o.broken) await control('broken-reg', { shape: o.broken })
      const tab = await openTab(page)
      await card(tab, o.className).click()
      await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
      // The route and its query stand behind the "#", where searchParams does not look. Taking out
      // "#/" turns them into an ordinary path and query, from which cid can be read.
      const cid = new URL(page.url().replace('#/', '')).searchParams.get('cid')
      const searchesBefore = (await searches()).length

      await register(page, o.children)
      await o.act(page)

      // Waits until the request is logged and checks that it was sent once.
      await expect.poll(count('api/course/reg/regclass')).toBe(1)
      const [reg] = await calls('api/course/reg/regclass')
      const ids = { 陈子涵: '1001', 陈雨桐: '1002' } as Record<string, string>
      // The whole form is compared, so an additional field would fail. The ids follow the order in
      // which the children were tapped, giving "1001,1002" for two; ctime is empty because no slot
      // was chosen.
      expect(reg!.form).toEqual({ cid, stu: o.children.map((n) => ids[n]).join(','), ...o.fees, ctime: '' })

      if (o.ends === 'ok') {
        await expect(topPage(page)).toHaveAttribute('data-page', TAB)
        // Exactly one more search: returning with "ok" makes the tab ask again.
        await expect.poll(async () => (await searches()).length).toBe(searchesBefore + 1)
        // the tab leaves out what the member has registered for
        await expect(card(tab, o.className)).toHaveCount(0)
      } else if (o.ends === 'pay') {
        await expect(topPage(page)).toHaveAttribute('data-page', 'pages/courserec/coursepay')
        expect(new URL(page.url().replace('#/', '')).searchParams.get('sid')).toMatch(/^R25\d+$/)
        await page.goBack()
        await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
        await expect(frame(page, DETAILS).locator('.qor-cd__heading').first()).toHaveText('课程介绍')
        // Opening the payment screen and coming back to the details does not report to the tab, so
        // it has not searched again.
        expect(await searches()).toHaveLength(searchesBefore)
      } else {
        await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
        // The picker closes even when the registration failed, while the details stay open for
        // another attempt.
        await expect(picker(page)).toBeHidden()
        expect(await searches()).toHaveLength(searchesBefore)
        // a second "报名" starts with nobody chosen
        await frame(page, DETAILS).getByRole('button', { name: '报名' }).click()
        await expect(picker(page).locator('.qor-cd__chip--on')).toHaveCount(0)
      }
    })
  }
})
