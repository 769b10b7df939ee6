/*
 * Checks the list of a member's classes and the record of lessons behind each class. The list has
 * two tabs, 0 for attending and 1 for left, which load separately but share the chosen term. Each
 * test compares the rows on screen with the exact series of requests in the service's log, so a
 * needless reload fails just as a missing one does. Rows are awaited before the log is read, since
 * the log itself is not retried unless it is polled.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, frame, signIn } from './support'

const MY = 'pages/mycentrefc/myclass'
const REC = 'pages/myfunc/classrec'
const AUTUMN = '2025年秋季学期' // TermID 14, the first term
const SPRING = '2025年春季学期' // 13

const list = (page: Page, tab: number) => frame(page, MY).locator(`.qor-tab-lists__list[data-tab="${tab}"]`)
const cards = (page: Page, tab: number) => list(page, tab).locator('.qor-card')
const tabButton = (page: Page, name: string) => frame(page, MY).getByRole('tab', { name })

/**
 * Turns each logged call into termID/gState/pageIndex/pageSize, oldest first. 14/0/2/10 is the
 * second page of ten attending classes in term 14, and 13/1/1/10 the first page of left classes in
 * term 13.
 */
async function asked(): Promise<string[]> {
  return (await centre.log())
    .filter((r) => r.path === '/api/uc/myclass')
    .map((r) => r.form as Record<string, string>)
    .map((f) => [f.termID, f.gState, f.pageIndex, f.pageSize].join('/'))
}

/**
 * Waits for the loading overlay and for the page transition, as either would still be moving in a
 * screenshot. Both count elements in the document, so hidden leftovers would hold it up as well.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

const termSelect = (page: Page) => frame(page, MY).getByRole('combobox', { name: '所在学期' })
/**
 * Before the terms arrive the select may have no option; the empty string then lets a poll try
 * again instead of failing on a missing element.
 */
const shownTerm = (page: Page) => termSelect(page).evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.text ?? '')

/** `through`: past the loading mask, as a reply held on its way leaves it up. */
async function chooseTerm(page: Page, name: string, through = false): Promise<void> {
  await termSelect(page).selectOption({ label: name }, { force: through })
}

async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('my classes', () => {
  test('from the "我的" tab: paged attending classes, the left ones on their own tab, terms switched', async ({ page }) => {
    await signIn(page, 101)
    // Installed before the page opens, so the app's timers are the controllable ones from the
    // start. Time runs on normally until it is paused below.
    await page.clock.install()
    await page.goto('./#/pages/mycentre/index')
    await frame(page, 'pages/mycentre/index').getByRole('button', { name: '我的班级' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', MY)
    await expect(frame(page, MY).locator('.nav-bar__title')).toHaveText('我的班级')
    await expect(frame(page, MY).locator('.qor-myclass__term')).toContainText('所在学期：')
    await expect.poll(() => shownTerm(page)).toBe(AUTUMN)
    await expect(cards(page, 0)).toHaveCount(10)
    const first = cards(page, 0).first()
    await expect(first.locator('.qor-card__title')).toHaveText('创意美术提高班')
    await expect(first.locator('.qor-card__state')).toHaveText('在读')
    // the empty "备注" line is left out
    await expect(first.locator('.qor-card__line')).toHaveText(['学员陈子涵', '上课时间周六 09:00-10:30', '任课教师王丽'])
    await expect(first.getByRole('button', { name: '点击查看课程安排' })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/myclass.png', animations: 'disabled' })

    // the next page at the end, then "没有更多数据了！" for 800 ms
    await scrollToEnd(list(page, 0))
    await expect(cards(page, 0)).toHaveCount(13)
    const footer = list(page, 0).locator('.qor-load-more')
    await expect(footer).toHaveCount(0)
    // Moving up 120 pixels first makes the next scroll to the end a real movement; a list already
    // at its end would send no scroll event. The 250 ms after it let the list accept another
    // end-of-list event.
    await list(page, 0).evaluate((el) => el.scrollBy({ top: -120 }))
    await page.clock.runFor(250)
    await scrollToEnd(list(page, 0))
    await expect(footer).toHaveText('没有更多数据了！')
    // The clock can be paused only at a moment not yet passed, so 10 ms are added for the time
    // between reading it and pausing. From here the footer's 800 ms pass only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)
    await page.clock.runFor(800)
    await expect(footer).toHaveCount(0)
    // The steps after this rely on timers running by themselves again.
    await page.clock.resume()
    // The list holds 13 classes: ten, then three. The second scroll to the end showed the footer
    // without asking for a page 3.
    expect(await asked()).toEqual(['14/0/1/10', '14/0/2/10'])

    // the left tab loads on its first view only, and has no link
    await tabButton(page, '已退学').click()
    await expect(cards(page, 1)).toHaveCount(2)
    await expect(cards(page, 1).getByRole('button', { name: '点击查看课程安排' })).toHaveCount(0)
    await tabButton(page, '在学').click()
    await tabButton(page, '已退学').click()
    await expect(cards(page, 1)).toHaveCount(2)
    expect(await asked()).toEqual(['14/0/1/10', '14/0/2/10', '14/1/1/10'])

    // B reloads the tab shown; the other waits until it is shown again. A again; A once more asks nothing
    await chooseTerm(page, SPRING)
    await expect(list(page, 1)).toContainText('没有记录。')
    await expect(cards(page, 1)).toHaveCount(0)
    await tabButton(page, '在学').click()
    await expect(cards(page, 0)).toHaveCount(2)
    await expect(list(page, 0)).not.toContainText('没有记录。')
    await chooseTerm(page, AUTUMN)
    await expect(cards(page, 0)).toHaveCount(10)
    await chooseTerm(page, AUTUMN)
    await settled(page)
    // Traced from the fourth entry: term 13 is loaded for the left tab, which was showing, and for
    // the attending tab once it is opened. Term 14 is then loaded once, and choosing it again adds
    // nothing.
    expect(await asked()).toEqual(['14/0/1/10', '14/0/2/10', '14/1/1/10', '13/1/1/10', '13/0/1/10', '14/0/1/10'])
  })

  test('a member without terms: "-无学期-", asked with termID 0; an empty attending tab shows nothing', async ({ page }) => {
    await signIn(page, 104)
    await page.goto('./#/' + MY)
    await expect.poll(() => shownTerm(page)).toBe('-无学期-')
    // The function itself is passed, so the log is read again at every try; the request may come
    // after the select has its text.
    await expect.poll(asked).toEqual(['0/0/1/10'])
    await settled(page)
    await expect(list(page, 0)).not.toContainText('没有记录。')
    await expect(list(page, 0).locator('.qor-empty')).toHaveCount(0)
  })

  test('a slow reply for the term before is dropped, never mixed into the new term', async ({ page }) => {
    await signIn(page, 101)
    // Has to be in place before the page opens, or the first request would be answered at once and
    // there would be no late reply.
    await centre.hold('/api/uc/myclass') // the first page of the first term
    await page.goto('./#/' + MY)
    await expect.poll(() => shownTerm(page)).toBe(AUTUMN)
    await chooseTerm(page, SPRING, true)
    await expect(cards(page, 0)).toHaveCount(2)
    // The wait is started before the release and awaited after it, so the reply cannot slip by in
    // between. termID=14 in the posted form tells it from the reply for term 13.
    const late = page.waitForResponse((r) => r.url().includes('/api/uc/myclass') && (r.request().postData() ?? '').includes('termID=14'))
    await centre.release('/api/uc/myclass')
    await (await late).finished()
    // The body has arrived, but the app still has to handle it. One animation frame gives a
    // wrongly accepted reply the chance to be drawn before the rows are compared.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await settled(page)
    await expect(cards(page, 0).locator('.qor-card__title')).toHaveText(['少儿素描班', '儿童画启蒙班'])
    expect(await asked()).toEqual(['14/0/1/10', '13/0/1/10'])
  })
})

test.describe('the class record', () => {
  test('from a class: the notice, the lessons marked by their state', async ({ page }) => {
    await signIn(page, 101)
    await page.goto('./#/' + MY)
    await cards(page, 0).first().getByRole('button', { name: '点击查看课程安排' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', REC)
    const rec = frame(page, REC)
    await expect(rec.locator('.nav-bar__title')).toHaveText('上课记录')
    await expect(rec.locator('.qor-crec__notice')).toHaveText([
      '1.本课表仅做参考,不代表实际上课时间。',
      '2.如任课教师有临时调课、停课等,以任课教师通知为准。',
      '3.课程不支持单次购买或者退费。',
    ])
    const lessons = rec.locator('.qor-lesson')
    await expect(lessons).toHaveCount(3)
    await expect(lessons.locator('.qor-lesson__badge')).toHaveText(['第1次', '第2次', '第3次'])
    await expect(lessons.nth(2)).toContainText('上课时间：2025-09-20 09:00-10:30 【周六】')
    await expect(lessons.nth(2)).toContainText('上课地点：美术教室202')
    await expect(lessons.nth(2)).toContainText('报读情况：已报读')
    await expect(lessons.nth(2)).toContainText('提别提醒：未上课')
    // Reads the computed style, which browsers give as rgb() whatever notation the style sheet
    // uses, so the expected values have to be written that way too.
    const colour = (l: Locator, sel: string, prop: string) => l.locator(sel).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)
    const look = async (l: Locator) => [
      await l.evaluate((el) => getComputedStyle(el).borderLeftColor),
      await colour(l, '.qor-lesson__state', 'color'),
    ]
    // Each pair is the left border and the state text. The three lessons must differ in both, the
    // third being the one marked 未上课.
    expect(await look(lessons.nth(0))).toEqual(['rgb(181, 181, 181)', 'rgb(238, 10, 36)'])
    expect(await look(lessons.nth(1))).toEqual(['rgb(7, 193, 96)', 'rgb(7, 163, 79)'])
    expect(await look(lessons.nth(2))).toEqual(['rgb(235, 237, 240)', 'rgb(25, 137, 250)'])
    expect((await centre.log()).filter((r) => r.path === '/api/uc/crec').map((r) => r.query.dd)).toEqual(['101_1001'])
    await settled(page)
    await page.screenshot({ path: 'test-results/classrec.png', animations: 'disabled' })
  })

  test('cds 15_201 goes out unchanged as dd; no lessons leave the notice and an empty timetable', async ({ page }) => {
    await signIn(page, 101)
    await page.goto('./#/' + REC + '?cds=15_201')
    await expect(frame(page, REC).locator('.qor-crec__notice')).toHaveCount(3)
    // Polled, because the notice is drawn without regard to the reply and says nothing about
    // whether the request has gone out. The value must pass as text, with its underscore.
    await expect.poll(async () => (await centre.log()).filter((r) => r.path === '/api/uc/crec').map((r) => r.query.dd)).toEqual(['15_201'])
    await settled(page)
    await expect(frame(page, REC).locator('.qor-lesson')).toHaveCount(0)
  })
})
