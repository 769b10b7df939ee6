/*
 * Follows the activity courses from the home tile through the type tabs and cards to a course's
 * text and then to the list of its classes. Each step hands its page on as a locator, and the
 * small helpers search within that scope. Besides the screen, the tests compare the logged
 * requests, which shows what is kept between visits and what is asked again. Opening the catalogue
 * already costs one card request, for the first top type and its first child, and the counts below
 * include it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, frame, signIn, holdNext, type LoggedRequest } from './support'

const INDEX = 'pages/infocourse/index'
const DETAIL = 'pages/infocourse/infomx'
const LIST = 'pages/infocourse/regbytrain'
const DETAILS = 'pages/courserec/cdetails'

/**
 * Callers leave out the leading slash, which is added here because the log stores paths with it.
 */
async function calls(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}
const queries = async (path: string) => (await calls(path)).map((r) => r.query)
/**
 * The class search travels as a JSON body and not in the query, hence the separate helper. A body
 * that is not JSON makes it throw.
 */
const searches = async () => (await calls('api/course/regdp')).map((r) => JSON.parse(r.body) as Record<string, unknown>)

/**
 * The page can carry two strips of tabs, and the top one comes first in the document. The second
 * is found by its own wrapper, so its helper simply finds nothing when that strip is absent.
 */
const topTabs = (scope: Locator) => scope.locator('.qor-tabs').first().locator('.qor-tabs__tab')
const secondTabs = (scope: Locator) => scope.locator('.qor-infocourse__second .qor-tabs__tab')
const cardTexts = (scope: Locator) => scope.locator('.qor-infocourse__text')
const row = (scope: Locator, label: string) => scope.locator('.qor-regcls__row', { hasText: label })
const chips = (scope: Locator, label: string) => row(scope, label).locator('.qor-item-sel__chip')
/**
 * A plain string would match part of a chip's text; the anchors ask for the whole of it. The text
 * enters the pattern unescaped, so it must not contain characters special to regular expressions.
 */
const chip = (scope: Locator, label: string, text: string) => row(scope, label).locator('.qor-item-sel__chip', { hasText: new RegExp(`^${text}$`) })
const classNames = (scope: Locator) => scope.locator('.qor-class-card .qor-section__title')
const settled = (page: Page) => expect(page.locator('.van-toast--loading')).toHaveCount(0)

/**
 * Waits for a card to be visible, so the opening request has been answered before a test counts
 * requests or holds one.
 */
async function openCatalogue(page: Page): Promise<Locator> {
  await page.goto('./#/pages/index/index')
  await page.locator('.home-tile', { hasText: '活动课程' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', INDEX)
  const c = frame(page, INDEX)
  await expect(cardTexts(c).first()).toBeVisible()
  return c
}

/**
 * Returns right after the tap. The caller has to check the page below or do something that waits
 * for it, such as clicking a card.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('.nav-bar__back').click()
}

/**
 * The name matches any part of the card's text, so it also finds a card whose name is followed by
 * a short text.
 */
async function openCourse(page: Page, c: Locator, name: string): Promise<Locator> {
  await c.locator('.qor-infocourse__card', { hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  return topPage(page)
}

test.describe('the activity-course catalogue', () => {
  test('tabs from the tree, cards kept per type path, a card fetched once', async ({ page }) => {
    const c = await openCatalogue(page)
    await expect(topTabs(c)).toHaveText(['艺术普及', '科技创新', '公益讲座'])
    await expect(secondTabs(c)).toHaveText(['美术陶艺', '舞蹈', '音乐'])
    await expect(topTabs(c).first()).toHaveAttribute('aria-selected', 'true')
    await expect(secondTabs(c).first()).toHaveAttribute('aria-selected', 'true')
    // a name alone stands centred; with a short text it is "name：text"
    await expect(cardTexts(c)).toHaveText(['创意陶艺：亲手捏出第一件作品', '少儿国画'])
    // The check fails if the locator matches more than one element, so it also asserts that a
    // single card here has a name alone.
    await expect(c.locator('.qor-infocourse__text--name')).toHaveCSS('text-align', 'center')
    await settled(page)
    await page.screenshot({ path: 'test-results/infocourse-index.png', animations: 'disabled' })

    await secondTabs(c).nth(1).click()
    await expect(c.locator('.qor-empty__text')).toHaveText('没有相关信息.')
    // a top type without children: st 0 and no second strip
    await topTabs(c).nth(2).click()
    await expect(cardTexts(c)).toHaveText(['安全教育讲座'])
    await expect(c.locator('.qor-infocourse__second')).toHaveCount(0)
    // other top types scroll their children with a fading edge; the first keeps a fixed row
    await topTabs(c).nth(1).click()
    await expect(cardTexts(c)).toHaveText(['机器人竞赛队：区赛选拔'])
    await expect(c.locator('.qor-infocourse__second')).toHaveClass(/qor-tabs--fade/)
    await settled(page)
    await page.screenshot({ path: 'test-results/infocourse-scroll.png', animations: 'disabled' })
    // One entry for each path in the order visited: the third top type comes before the second.
    // Opening the second type selects its first child, which gives st 21 without a tap on the
    // lower strip.
    expect(await queries('base/ciinfo')).toEqual([
      { ft: '1', st: '11' },
      { ft: '1', st: '12' },
      { ft: '3', st: '0' },
      { ft: '2', st: '21' },
    ])

    // paths visited before, the empty one too, show without a request
    await topTabs(c).first().click()
    // The second child was selected when this type was left, yet the cards of the first child
    // show. Coming back to a top type starts at its first child again.
    await expect(cardTexts(c)).toHaveText(['创意陶艺：亲手捏出第一件作品', '少儿国画'])
    await secondTabs(c).nth(1).click()
    await expect(c.locator('.qor-empty__text')).toHaveText('没有相关信息.')
    await secondTabs(c).first().click()
    // Still four after three more taps, so the empty result was kept like the filled ones.
    expect(await calls('base/ciinfo')).toHaveLength(4)

    // a card tapped twice asks for its text once
    let d = await openCourse(page, c, '创意陶艺')
    await expect(d.locator('.qor-infomx__text')).toContainText('陶艺课让孩子')
    await back(page)
    await expect(topPage(page)).toHaveAttribute('data-page', INDEX)
    d = await openCourse(page, c, '创意陶艺')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('创意陶艺')
    // The card was opened twice, and its text was asked for once.
    expect(await queries('base/ciinfomxn')).toEqual([{ iid: '701' }])
  })

  test('a slow reply of the tab left behind is not shown', async ({ page }) => {
    const c = await openCatalogue(page)
    // The pattern names one path exactly, so the request held is the one for the second top type
    // and its first child.
    const { sent, release } = await holdNext(page, /\/base\/ciinfo\?ft=2&st=21$/)
    await topTabs(c).nth(1).click()
    // The request must be on its way before the tab is left, or there would be no late reply to
    // test.
    await sent
    // The old cards go as soon as the tab changes, so they cannot be taken for those of the new
    // type while it loads.
    await expect(c.locator('.qor-infocourse__card')).toHaveCount(0)
    // the loading mask is up: a quick tap reaches the tab all the same
    await topTabs(c).first().dispatchEvent('click')
    await expect(cardTexts(c)).toHaveText(['创意陶艺：亲手捏出第一件作品', '少儿国画'])
    release()
    // Two in all: the one from opening and the held one. Going back to the first tab adds none, as
    // its cards were kept.
    await expect.poll(async () => (await calls('base/ciinfo')).length).toBe(2)
    await settled(page)
    await expect(cardTexts(c)).toHaveText(['创意陶艺：亲手捏出第一件作品', '少儿国画'])
    await expect(topTabs(c).first()).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('the course detail', () => {
  test('the panel colour, a sanitised text, the title, and "报名" only with CReg 1', async ({ page }) => {
    const c = await openCatalogue(page)
    const d = await openCourse(page, c, '创意陶艺')
    const text = d.locator('.qor-infomx__text--panel')
    await expect(text).toHaveCSS('background-color', 'rgb(247, 183, 78)')
    const bg = (i: number) => text.locator('p').nth(i)
    // Background colour is not inherited: a paragraph without its own would compute to
    // transparent, even if the panel showed through. Matching the panel's value therefore means
    // that the colour is set on the element itself.
    await expect(bg(0)).toHaveCSS('background-color', 'rgb(247, 183, 78)')
    await expect(bg(1)).toHaveCSS('background-color', 'rgb(247, 183, 78)')
    // The count comes first because all() does not wait; with no spans found, the loop would run
    // zero times and pass.
    await expect(bg(2).locator('span')).toHaveCount(2)
    for (const span of await bg(2).locator('span').all()) await expect(span).toHaveCSS('background-color', 'rgb(247, 183, 78)')
    // White stays white, so the panel colour is not simply laid over every paragraph.
    await expect(bg(3)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(d.getByRole('button', { name: '报名' })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/infocourse-detail.png', animations: 'disabled' })

    // another display type: edge to edge, colours as written; scripts and handlers never run
    await back(page)
    const other = await openCourse(page, c, '少儿国画')
    await expect(other.locator('.qor-infomx__text')).toContainText('暂不招生')
    // Checked after the text has appeared, so a missing button does not just mean a page still
    // loading.
    await expect(other.getByRole('button', { name: '报名' })).toHaveCount(0)
    await back(page)
    await topTabs(c).first().click()
    await secondTabs(c).nth(2).click()
    const choir = await openCourse(page, c, '合唱团')
    await expect(choir.locator('.qor-infomx__text--panel')).toHaveCount(0)
    await expect(choir.locator('.qor-infomx__text p').first()).toHaveCSS('background-color', 'rgb(230, 244, 255)')
    // Clicks the text itself so that a surviving click handler would run and set the global
    // checked below.
    await choir.getByText('排练地点：音乐厅').click()
    await expect(choir.locator('script, [onclick], [onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __courseXss?: number }).__courseXss)).toBeUndefined()
  })

  test('opened without page data: the empty states', async ({ page }) => {
    for (const [route, text] of [
      [DETAIL, '没有相关信息.'],
      [LIST, '没有可报名的课程.'],
      ['pages/infoteacher/regbytea', '没有可报名的课程.'],
    ]) {
      // a reload of the browser at the page: no opener, no page data
      await page.goto('about:blank')
      // These routes differ in the hash alone. Without the blank page in between, the browser
      // would move within the app already loaded, and its state would survive.
      await page.goto(`./#/${route}`)
      await expect(topPage(page)).toHaveAttribute('data-page', route)
      await expect(frame(page, route).locator('.qor-empty__text')).toHaveText(text)
    }
    // Covers all three routes: without page data, the two list pages show their empty text without
    // sending a search.
    expect(await calls('api/course/regdp')).toHaveLength(0)
  })
})

test.describe("a course's class list", () => {
  test('the search sent, chips in order of first appearance, filters, and the reload after a registration', async ({ page }) => {
    await signIn(page)
    const c = await openCatalogue(page)
    const d = await openCourse(page, c, '创意陶艺')
    await d.getByRole('button', { name: '报名' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    const l = frame(page, LIST)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('创意陶艺')
    await expect(l.locator('.qor-regcls__head')).toHaveText('专业:创意陶艺')
    await expect(classNames(l)).toHaveText(['创意陶艺周六班', '陶艺亲子体验课', '陶艺提高班'])
    // The course is identified by wfInfo, which the choir test sees change. The other fields are
    // the starting values, before any filter is touched.
    expect(await searches()).toEqual([{ termId: 0, cpsid: 0, selType: 1, regType: 1, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0, wfInfo: 'WK-CERAMIC' }])
    await expect(chips(l, '学期:')).toHaveText(['2025年秋季学期', '2026年春季学期'])
    await expect(chips(l, '校区:')).toHaveText(['滨江校区', '文华校区', '东湖校区'])
    // The first chip of each of these two rows is selected from the start, so the list opens
    // narrowed to one term and one campus.
    await expect(chip(l, '学期:', '2025年秋季学期')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(l, '校区:', '滨江校区')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(l, '类型筛选:', '全部班级')).toHaveAttribute('aria-pressed', 'true')
    await expect(l.locator('.qor-class-card', { hasText: '陶艺亲子体验课' }).locator('.qor-class-card__fee')).toHaveText('0.00元')

    await chip(l, '类型筛选:', '可选班级').click()
    await expect(classNames(l)).toHaveText(['创意陶艺周六班', '陶艺亲子体验课'])
    // The filters add up: this campus combined with the type chosen above leaves no class. The
    // filter rows must remain, or there would be no way back from an empty result.
    await chip(l, '校区:', '文华校区').click()
    await expect(l.locator('.qor-empty__text')).toHaveText('没有可报名的课程.')
    await expect(row(l, '学期:')).toBeVisible()
    await chip(l, '校区:', '滨江校区').click()

    // the filter area: weekdays Sunday first, and the keyword only through the search icon
    await expect(row(l, '上课星期:')).toHaveCount(0)
    await l.getByRole('button', { name: '展开' }).click()
    await expect(row(l, '班级种类:')).toHaveCount(0)
    await expect(chips(l, '上课星期:')).toHaveText(['不限', '周日', '周六', '周五', '周四', '周三', '周二', '周一'])
    await chip(l, '上课星期:', '周日').click()
    await expect(classNames(l)).toHaveText(['陶艺亲子体验课'])
    // Clears the weekday before the keyword is tried. Sunday alone already leaves the same single
    // class, so the search would otherwise prove nothing.
    await chip(l, '上课星期:', '不限').click()
    await l.getByPlaceholder('请输入关键字').fill('亲子')
    await expect(classNames(l)).toHaveText(['创意陶艺周六班', '陶艺亲子体验课'])
    await l.getByRole('button', { name: '搜索' }).click()
    // The type filter and the keyword now differ from their starting values, which is what makes
    // the check on starting over meaningful.
    await expect(classNames(l)).toHaveText(['陶艺亲子体验课'])
    await settled(page)
    await page.screenshot({ path: 'test-results/infocourse-classes.png', animations: 'disabled' })

    // a registration that is done returns "ok": the list is asked again and its filters start over
    await l.locator('.qor-class-card', { hasText: '陶艺亲子体验课' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
    await frame(page, DETAILS).getByRole('button', { name: '报名' }).click()
    const picker = frame(page, DETAILS).locator('.qor-cd__picker')
    await picker.locator('.qor-cd__chip', { hasText: '陈子涵' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    // Exactly two searches, the first from opening the list. None of the filter taps, nor the
    // keyword, sent one, so filtering works on the classes already loaded.
    await expect.poll(async () => (await searches()).length).toBe(2)
    // Three classes again: the earlier type filter and keyword would have left one.
    await expect(classNames(l)).toHaveText(['创意陶艺周六班', '陶艺亲子体验课', '陶艺提高班'])
    await expect(chip(l, '学期:', '2025年秋季学期')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(l, '校区:', '滨江校区')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(l, '类型筛选:', '全部班级')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(l, '上课星期:', '不限')).toHaveAttribute('aria-pressed', 'true')
    await expect(l.getByPlaceholder('请输入关键字')).toHaveValue('')
  })

  test('a course without classes: the empty text and no filter rows', async ({ page }) => {
    const c = await openCatalogue(page)
    await secondTabs(c).nth(2).click()
    const d = await openCourse(page, c, '合唱团')
    await d.getByRole('button', { name: '报名' }).click()
    const l = frame(page, LIST)
    await expect(l.locator('.qor-empty__text')).toHaveText('没有可报名的课程.')
    // Unlike an empty result caused by a filter, a course with no classes has nothing to build
    // chips from, so the rows are absent altogether.
    await expect(l.locator('.qor-regcls__row')).toHaveCount(0)
    // Compares this field alone and ignores the others, which the test above checks in full.
    expect((await searches())[0]).toMatchObject({ wfInfo: 'WK-CHOIR' })
  })
})
