/*
 * Covers the teacher introductions: the list under up to three levels of types, the detail of one
 * teacher, and the classes that can be booked with that teacher. The tests enter through the menu
 * and move by taps, since part of what they check is how often a request is made. calls reads the
 * request log of the centre, and queries and searches reduce it to parameters or parsed bodies.
 * The log keeps growing during a test, so a later check lists the whole history or slices off the
 * part already checked.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, frame, signIn, CENTRE, type LoggedRequest } from './support'

const INDEX = 'pages/infoteacher/index'
const DETAIL = 'pages/infoteacher/detail'
const LIST = 'pages/infoteacher/regbytea'

/**
 * The path is given without its leading slash, which is added here; fault below expects the slash
 * to be included.
 */
async function calls(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}
const queries = async (path: string) => (await calls(path)).map((r) => r.query)
const searches = async () => (await calls('api/course/regdp')).map((r) => JSON.parse(r.body) as Record<string, unknown>)

const segments = (t: Locator) => t.locator('.qor-teachers__segment')
/**
 * n counts the rows of chips on screen: 0 is the second level and 1 the third. A type without
 * children has no row, so an index can be missing.
 */
const levelChips = (t: Locator, n: number) => t.locator('.qor-teachers__chips').nth(n).locator('.qor-item-sel__chip')
const card = (t: Locator, name: string) => t.locator('.qor-teachers__card', { hasText: name })
/**
 * Waits for the loading toast to go, which would otherwise appear in the screenshot.
 */
const settled = (page: Page) => expect(page.locator('.van-toast--loading')).toHaveCount(0)

async function openFromMenu(page: Page): Promise<Locator> {
  await page.goto('./#/pages/mycentre/index')
  await page.locator('.qor-mycentre__entry', { hasText: '教师介绍' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', INDEX)
  // The locator is evaluated at each use and means whichever page is on top then, so a caller may
  // use it for the list again only after coming back from another page.
  return topPage(page)
}

async function fault(path: string, kind: string, times: number): Promise<void> {
  const r = await fetch(CENTRE + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind, times }) })
  // A fault that was not accepted fails here, not later as a puzzling result on the page.
  expect(r.ok).toBe(true)
}

async function back(page: Page): Promise<void> {
  await topPage(page).locator('.nav-bar__back').click()
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('the teacher introductions', () => {
  test('three levels on open, paths kept, the same request by taps', async ({ page }) => {
    const t = await openFromMenu(page)
    await expect(segments(t)).toHaveText(['艺术教研组', '科技教研组', '外聘专家'])
    await expect(segments(t).first()).toHaveCSS('background-color', 'rgb(52, 115, 209)')
    await expect(levelChips(t, 0)).toHaveText(['美术', '书法'])
    await expect(levelChips(t, 1)).toHaveText(['陶艺', '国画'])
    await expect(levelChips(t, 0).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(levelChips(t, 1).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(t.locator('.qor-teachers__name')).toHaveText(['李青', '王芳', '赵敏'])
    // One request although three levels were filled: the first entry of each level is chosen
    // before the list is asked for. The result is kept for comparison after the second visit.
    const onOpen = await queries('base/gtinfolsthird')
    expect(onOpen).toEqual([{ ft: '1', st: '11', tt: '111' }])

    // "报名" needs a match key and classes; without it the introduction keeps six lines
    await expect(card(t, '李青').getByRole('button', { name: '报名' })).toBeVisible()
    // The button takes up room on the card, so the introduction gives up one line: 5 with it, 6
    // without.
    await expect(card(t, '李青').locator('.qor-teachers__intro')).toHaveCSS('-webkit-line-clamp', '5')
    await expect(card(t, '王芳').getByRole('button', { name: '报名' })).toHaveCount(0)
    await expect(card(t, '王芳').locator('.qor-teachers__intro')).toHaveCSS('-webkit-line-clamp', '6')
    await settled(page)
    await page.screenshot({ path: 'test-results/infoteacher-index.png', animations: 'disabled' })

    await levelChips(t, 1).nth(1).click()
    await expect(t.locator('.qor-empty__text')).toHaveText('没有信息.')
    // a second-level type without children: tt 0, no third chips
    await levelChips(t, 0).nth(1).click()
    await expect(t.locator('.qor-teachers__name')).toHaveText(['钱墨'])
    // an introduction is text: markup in it is shown, not run
    await expect(card(t, '钱墨').locator('.qor-teachers__intro')).toHaveText('书法家协会会员，擅长<b>楷书</b>。')
    await expect(card(t, '钱墨').locator('b')).toHaveCount(0)
    await expect(t.locator('.qor-teachers__chips')).toHaveCount(1)
    // This type has no second level either, so both lower ids go out as 0 and neither row of chips
    // is shown.
    await segments(t).nth(2).click()
    await expect(t.locator('.qor-teachers__chips')).toHaveCount(0)
    await expect(t.locator('.qor-empty__text')).toHaveText('没有信息.')
    // back on a path visited before: no request
    await segments(t).first().click()
    await expect(t.locator('.qor-teachers__name')).toHaveText(['李青', '王芳', '赵敏'])
    // Five paths were shown but four requests made, because the return to the first one used the
    // list already held. An empty result is requested like any other.
    expect(await queries('base/gtinfolsthird')).toEqual([
      { ft: '1', st: '11', tt: '111' },
      { ft: '1', st: '11', tt: '112' },
      { ft: '1', st: '12', tt: '0' },
      { ft: '3', st: '0', tt: '0' },
    ])

    // a new visit whose first answer fails: the same path reached by taps asks the same again
    await back(page)
    // Set before the page opens, and for one request only, so the load on opening fails and the
    // next one succeeds.
    await fault('/base/gtinfolsthird', 'refuse', 1)
    const again = await openFromMenu(page)
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(again.locator('.qor-empty__text')).toHaveText('没有信息.')
    await segments(again).nth(1).click()
    await expect(again.locator('.qor-teachers__name')).toHaveText(['孙浩'])
    // A failed answer must not be kept as an empty list, or this path would go on showing no
    // teachers.
    await segments(again).first().click()
    await expect(again.locator('.qor-teachers__name')).toHaveText(['李青', '王芳', '赵敏'])
    // slice(4) skips the requests of the first visit. The first path is asked for twice here, once
    // failing and once after the detour, so lists held during the earlier visit are not carried
    // over.
    expect((await queries('base/gtinfolsthird')).slice(4)).toEqual([onOpen[0], { ft: '2', st: '21', tt: '0' }, onOpen[0]])
  })

  test('the detail: paragraphs without leading spaces, and "无信息" without a row', async ({ page }) => {
    const t = await openFromMenu(page)
    await card(t, '李青').locator('.qor-teachers__name').click()
    await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
    const d = topPage(page)
    await expect(d.locator('.nav-bar__title')).toHaveText('李青')
    await expect(d.locator('.qor-teacher__name')).toHaveText('李青')
    await expect(d.locator('.qor-teacher__para')).toHaveText(['中国陶瓷艺术家协会会员，从事少儿陶艺教学十二年。', '所带学员多次在市级比赛中获奖。', '擅长以游戏引导孩子动手。'])
    // toHaveText normalises white space and would accept leading spaces, so the raw textContent is
    // compared as well.
    expect(await d.locator('.qor-teacher__para').evaluateAll((ps) => ps.map((p) => p.textContent))).toEqual([
      '中国陶瓷艺术家协会会员，从事少儿陶艺教学十二年。',
      '所带学员多次在市级比赛中获奖。',
      '擅长以游戏引导孩子动手。',
    ])
    await expect(d.locator('.qor-teacher__logo')).toBeVisible()
    // Visible is not enough for an image: a natural width above 0 shows that the file was decoded.
    expect(await d.locator('.qor-teacher__logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await queries('base/teachdetail')).toEqual([{ gtid: '801' }])
    await settled(page)
    await page.screenshot({ path: 'test-results/infoteacher-detail.png', animations: 'disabled' })

    await back(page)
    await card(t, '赵敏').locator('.qor-teachers__name').click()
    // This teacher has a card in the list but no detail record; the title changes to say so and no
    // detail block is drawn.
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('无信息')
    await expect(topPage(page).locator('.qor-teacher')).toHaveCount(0)
  })

  test("the teacher's class list: the search, the chips, no weekday or keyword rows", async ({ page }) => {
    const t = await openFromMenu(page)
    await card(t, '李青').getByRole('button', { name: '报名' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    // the button does not also open the detail
    await expect(page.locator(`.page-frame[data-page="${DETAIL}"]`)).toHaveCount(0)
    const l = frame(page, LIST)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('报名课程')
    await expect(l.locator('.qor-regcls__head')).toHaveText('教师:李青')
    // The whole body is compared, so an added field or a changed default shows up. The teacher is
    // passed by the match key in teaInfo, while tiid stays 0 and keyVal empty.
    expect(await searches()).toEqual([{ termId: 0, cpsid: 0, selType: 1, regType: 1, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0, teaInfo: 'T-LIQING' }])
    await expect(l.locator('.qor-filter__label')).toHaveText(['学期:', '校区:', '类型筛选:'])
    await expect(l.getByRole('button', { name: '展开' })).toHaveCount(0)
    await expect(l.getByPlaceholder('请输入关键字')).toHaveCount(0)
    await expect(l.locator('.qor-class-card .qor-section__title')).toHaveText(['创意陶艺周六班', '陶艺提高班'])
    // The search is limited to this filter row, so equal text elsewhere on the page cannot be
    // tapped. One of the two classes remains.
    await l.locator('.qor-regcls__row', { hasText: '类型筛选:' }).getByText('可选班级').click()
    await expect(l.locator('.qor-class-card .qor-section__title')).toHaveText(['创意陶艺周六班'])
    await settled(page)
    await page.screenshot({ path: 'test-results/infoteacher-classes.png', animations: 'disabled' })

    // a teacher whose key finds no class
    await back(page)
    // The button is offered on the strength of the card's own data; that no class matches the key
    // turns out only after the search.
    await card(t, '赵敏').getByRole('button', { name: '报名' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    await expect(topPage(page).locator('.qor-empty__text')).toHaveText('没有可报名的课程.')
    // Without a class the filter rows are left out too, and the empty text stands alone.
    await expect(topPage(page).locator('.qor-regcls__row')).toHaveCount(0)
  })
})
