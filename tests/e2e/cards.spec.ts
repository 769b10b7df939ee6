/*
 * Drives the student cards, the registration guide and the page behind a scanned student key in a
 * real browser, checking both what the screen shows and what was asked of the centre. The requests
 * are read back from the centre's log, so a test can tell a cached answer from a repeated one.
 * Where the order of replies matters, a path is held before the page opens and released later,
 * which forces an order that would otherwise depend on timing. The helpers build locators afresh
 * from the page, and the waiting helper belongs after a check that content has arrived.
 */
import type { Page } from '@playwright/test'
import { test, expect, centre, topPage, frame, signIn, simCalls } from './support'

const CARDS = 'pages/myfunc/stucards'
const GUIDE = 'pages/myfunc/regnav'
const SCAN = 'pages/qrfunc/stuclass'
const HOME = 'pages/index/index'
const SPRING = '2025年春季学期' // TermID 13, the default term, second in the list
const AUTUMN = '2025年秋季学期' // 14

/**
 * Keeps repeats and the order of the log, so the checks below can compare a whole sequence such as
 * 14 then 13. The path must match exactly, leading slash included.
 */
async function calls(path: string) {
  return (await centre.log()).filter((r) => r.path === path)
}

/**
 * A count of zero also passes before any toast or transition has begun, so call this after content
 * is known to be there. It keeps half-finished animations out of the screenshots.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

const cards = (page: Page) => frame(page, CARDS).locator('.qor-stucard')
const termName = (page: Page) => frame(page, CARDS).locator('.qor-term-line__name')

/**
 * The end state shared by the tests on reply order: whichever reply came first, the spring term
 * and its two cards must stand. Autumn has no children, so a count of two cannot come from the
 * wrong term.
 */
async function expectSpringChildren(page: Page): Promise<void> {
  await expect(termName(page)).toHaveText(SPRING)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('陈子涵')
  await settled(page)
}

test.describe('student cards', () => {
  test('the default term arriving before the term list: its children', async ({ page }) => {
    await signIn(page, 101)
    // Held before the page opens; set later, the list could already have answered and the test
    // would run the opposite order.
    await centre.hold('/api/uc/myterm')
    await page.goto('./#/' + CARDS)
    // the default term's children are asked for once its reply is in
    await expect.poll(async () => (await calls('/api/uc/mytermstu')).length).toBe(1)
    await centre.release('/api/uc/myterm')
    await expectSpringChildren(page)
    // One entry shows that the list, arriving second, neither asks again nor moves the page to its
    // own first term, 14.
    expect((await calls('/api/uc/mytermstu')).map((r) => r.query.td)).toEqual(['13'])
  })

  test('the default term arriving after the term list: its children all the same', async ({ page }) => {
    await signIn(page, 101)
    await centre.hold('/api/uc/getdefterm')
    await page.goto('./#/' + CARDS)
    // With the default still unknown, the page falls back to the first term of the list. Its empty
    // text must appear here and be gone again once the default arrives.
    await expect(termName(page)).toHaveText(AUTUMN)
    await expect(frame(page, CARDS)).toContainText('没有学员信息.')
    await centre.release('/api/uc/getdefterm')
    await expectSpringChildren(page)
    await expect(frame(page, CARDS)).not.toContainText('没有学员信息.')
    expect((await calls('/api/uc/mytermstu')).map((r) => r.query.td)).toEqual(['14', '13'])
  })

  test('a slow reply for the term before is dropped, never shown for the term now shown', async ({ page }) => {
    await signIn(page, 101)
    await centre.hold('/api/uc/getdefterm')
    await centre.hold('/api/uc/mytermstu') // the first term's, asked when the list comes
    await page.goto('./#/' + CARDS)
    await expect(termName(page)).toHaveText(AUTUMN)
    // The request for 14 has to be out before the default is released. Otherwise the page might
    // ask for 13 first, and the hold would catch the wrong request.
    await expect.poll(async () => (await calls('/api/uc/mytermstu')).length).toBe(1)
    await centre.release('/api/uc/getdefterm')
    // The hold is still in force here, so it must have caught just the request for 14 and let the
    // one for 13 through.
    await expect(cards(page)).toHaveCount(2)
    // Listening starts before the release, or the reply could pass unnoticed and the wait would
    // time out.
    const late = page.waitForResponse(/\/api\/uc\/mytermstu\?td=14/)
    await centre.release('/api/uc/mytermstu')
    // The response event comes with the headers; this waits for the body as well.
    await (await late).finished()
    // The promise hands its resolve function to requestAnimationFrame, so this waits one frame.
    // The page gets time to act on the late reply, without which the checks below could pass too
    // early.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await expectSpringChildren(page)
    await expect(frame(page, CARDS)).not.toContainText('没有学员信息.')
    expect((await calls('/api/uc/mytermstu')).map((r) => r.query.td)).toEqual(['14', '13'])
  })

  test('the rows, another term, and the second card downloading its own report', async ({ page }) => {
    await signIn(page, 101)
    await page.goto('./#/pages/mycentre/index')
    await frame(page, 'pages/mycentre/index').locator('.qor-mycentre__entry', { hasText: '学员卡' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', CARDS)
    await expect(frame(page, CARDS).locator('.nav-bar__title')).toHaveText('学员卡')
    await expectSpringChildren(page)
    // "sig": no "学期:" caption
    await expect(frame(page, CARDS).locator('.qor-term-line__title')).toHaveCount(0)
    const second = cards(page).nth(1)
    await expect(second.locator('.qor-item')).toHaveText(['姓名:陈雨桐', '学号:S2024002', '性别:女', '班级数量:1个'])
    await expect(cards(page).first().locator('.qor-item').last()).toHaveText('班级数量:2个')
    await expect.poll(() => frame(page, CARDS).locator('.qor-empty__pic').count()).toBe(0)
    await page.screenshot({ path: 'test-results/stucards.png', animations: 'disabled' })

    const report = page.waitForRequest(/VekRptSerWeb\.ashx/)
    await second.getByRole('button', { name: '下载学员卡' }).click()
    const url = new URL((await report).url())
    expect(url.searchParams.get('pinfo')).toBe('STUCARD-1002')
    expect(url.searchParams.get('type')).toBe('pdf')
    // Polled because the document opens some time after the request was seen.
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.op === 'openDocument').length).toBe(1)

    await frame(page, CARDS).locator('.qor-term-line').click()
    const sheet = page.locator('.qor-picker-sheet')
    await sheet.locator('.van-picker-column__item', { hasText: AUTUMN }).click()
    // The wheel needs time to move. Confirming before autumn is the selected item could take the
    // term selected earlier.
    await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(AUTUMN)
    await sheet.locator('.van-picker__confirm').click()
    await expect(frame(page, CARDS)).toContainText('没有学员信息.')
    await expect(cards(page)).toHaveCount(0)
    // Just the last request is compared: nothing is held in this test, so the opening may have
    // asked for 13 alone or for 14 and then 13.
    expect((await calls('/api/uc/mytermstu')).map((r) => r.query.td).at(-1)).toBe('14')
  })
})

const segment = (page: Page, name: string) => frame(page, GUIDE).getByRole('tab', { name })
const guideAsked = async () => (await calls('/base/regnavinfom')).map((r) => r.query.vtype)

test.describe('the registration guide', () => {
  test('from the home tile: types asked once, attachments downloaded, scripts never run', async ({ page }) => {
    await page.goto('./#/' + HOME)
    await frame(page, HOME).locator('.home-tile', { hasText: '报名指南' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', GUIDE)
    await expect(frame(page, GUIDE).locator('.nav-bar__title')).toHaveText('报名指南')
    await expect(frame(page, GUIDE).getByRole('tab')).toHaveText(['报名流程', '收费标准', '常见问题'])
    await expect(segment(page, '报名流程')).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page, GUIDE).locator('.qor-rich-text')).toContainText('选择课程')
    await expect(frame(page, GUIDE).locator('.qor-regnav__files')).toHaveCount(0)

    await segment(page, '收费标准').click()
    // This type has attachments but no text, so the empty message and the file list must show
    // together.
    await expect(frame(page, GUIDE)).toContainText('没有信息.')
    await expect(frame(page, GUIDE).locator('.qor-regnav__caption')).toHaveText('附件下载：')
    await expect(frame(page, GUIDE).locator('.qor-regnav__file')).toHaveText(['2025年秋季收费标准.pdf', '退费说明.pdf'])
    await settled(page)
    await page.screenshot({ path: 'test-results/regnav-files.png', animations: 'disabled' })

    const download = page.waitForRequest(/\/api\/course\/pfile\?obid=/)
    await frame(page, GUIDE).locator('.qor-regnav__file', { hasText: '退费说明.pdf' }).click()
    expect(new URL((await download).url()).searchParams.get('obid')).toBe('F3102')
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.op === 'openDocument').length).toBe(1)

    await segment(page, '报名流程').click()
    await expect(frame(page, GUIDE).locator('.qor-rich-text')).toContainText('选择课程')
    await segment(page, '常见问题').click()
    await expect(frame(page, GUIDE).locator('.qor-rich-text')).toContainText('常见问题解答')
    // Serialised HTML writes tag names in lower case, so the pattern also finds a script tag that
    // was written in capitals.
    expect(await frame(page, GUIDE).locator('.qor-rich-text').innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await settled(page)
    // The first type was shown twice but asked for once, so returning to its tab used the kept
    // text.
    expect(await guideAsked()).toEqual(['1', '2', '3'])
    await page.screenshot({ path: 'test-results/regnav.png', animations: 'disabled' })
  })

  test('a quick second tap ends with the second text; the first reply is kept', async ({ page }) => {
    await centre.hold('/base/regnavinfom') // the first type's text
    await page.goto('./#/' + GUIDE)
    await expect(frame(page, GUIDE).getByRole('tab')).toHaveCount(3)
    // A normal click would wait for the mask to stop covering the tab; a dispatched event goes
    // straight to the element.
    await segment(page, '常见问题').dispatchEvent('click') // the loading mask is up while the first reply is held
    await expect(frame(page, GUIDE).locator('.qor-rich-text')).toContainText('常见问题解答')
    const late = page.waitForResponse(/\/base\/regnavinfom\?vtype=1/)
    await centre.release('/base/regnavinfom')
    await (await late).finished()
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await settled(page)
    await expect(frame(page, GUIDE).locator('.qor-rich-text')).toContainText('常见问题解答')
    await segment(page, '报名流程').click()
    await expect(frame(page, GUIDE).locator('.qor-rich-text')).toContainText('选择课程')
    // Type 1 appears once although its text is shown at the end: the late reply was stored without
    // replacing the text on screen.
    expect(await guideAsked()).toEqual(['1', '3'])
  })
})

test.describe('a scanned student key', () => {
  // The code is queued before the button is tapped, so that the scan finds it waiting. It is
  // passed as an argument because the function runs in the browser, where the test's variables do
  // not exist.
  const scanOnHome = async (page: Page, code: string) => {
    await page.goto('./#/' + HOME)
    await page.evaluate((t) => window.__sim!.scanner.queue(t), code)
    await frame(page, HOME).getByRole('button', { name: '扫一扫' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SCAN)
  }

  test('from the home scanner: the student and the classes, "课次" without a colon', async ({ page }) => {
    await scanOnHome(page, 'VM-STU-1001')
    const sheet = frame(page, SCAN)
    await expect(sheet.locator('.nav-bar__title')).toHaveText('课程信息')
    await expect(sheet.locator('.qor-stuclass__student .qor-item')).toHaveText(['学期:2025年秋季学期', '学号:S2024001', '姓名:陈子涵'])
    await expect(sheet.locator('.qor-stuclass__class')).toHaveCount(2)
    await expect(sheet.locator('.qor-stuclass__class').first().locator('.qor-item')).toHaveText([
      '班级代码:MS2501',
      '班级名称:创意美术提高班',
      '校区:文华校区',
      '教师:王丽',
      '上课教室:美术教室201',
      '开课日期:2025-09-06',
      '时间:周六 09:00-10:30',
      '课次16',
    ])
    // The request carries a key that differs from the scanned code, so the code is exchanged for
    // it on the way to this page.
    expect((await calls('/base/stuclassls')).map((r) => r.form)).toEqual([{ scv: 'SK-1001-2025' }])
    await settled(page)
    await page.screenshot({ path: 'test-results/stuclass.png', animations: 'disabled' })
  })

  test('a key without classes: the student rows and "没有班级信息."', async ({ page }) => {
    await scanOnHome(page, 'VM-STU-2001')
    await expect(frame(page, SCAN).locator('.qor-stuclass__student .qor-item')).toHaveCount(3)
    await expect(frame(page, SCAN)).toContainText('没有班级信息.')
    await expect(frame(page, SCAN).locator('.qor-stuclass__class')).toHaveCount(0)
  })

  test('no key: nothing asked, a blank page', async ({ page }) => {
    await page.goto('./#/' + SCAN)
    await expect(topPage(page)).toHaveAttribute('data-page', SCAN)
    await settled(page)
    // This needs the container to exist and hold nothing; a page that failed to render it would
    // not pass.
    await expect(frame(page, SCAN).locator('.qor-stuclass')).toBeEmpty()
    expect(await calls('/base/stuclassls')).toHaveLength(0)
  })
})
