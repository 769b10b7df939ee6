import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, signIn, holdNext, type LoggedRequest } from './support'

const PAGE = 'pages/courserec/index'
const RANGE = /\/api\/regclass\/GClassDate$/

async function ranges(): Promise<Record<string, string>[]> {
  return ((await centre.log()) as LoggedRequest[]).filter((r) => r.path === '/api/regclass/GClassDate').map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

const day = (t: Locator, date: string) => t.locator('.qor-tt__day', { hasText: date.slice(5) })
const lessons = (t: Locator) => t.locator('.qor-tt__lesson .qor-secition__hleft')
const lesson = (t: Locator, name: string) => t.locator('.qor-tt__lesson', { hasText: name })
const settled = (page: Page) => expect(page.locator('.van-toast--loading')).toHaveCount(0)

async function openFromMenu(page: Page, today: string): Promise<Locator> {
  await page.clock.install({ time: new Date(`${today}T10:00:00`) })
  await signIn(page)
  await page.goto('./#/pages/mycentre/index')
  await page.locator('.qor-mycentre__entry', { hasText: '我的课表' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', PAGE)
  return topPage(page)
}

/** A finger dragging the lesson list down, as the refresher expects. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('my timetable', () => {
  test('nothing before the first reply; then today, the strip, tapped days and the arrows', async ({ page }) => {
    const { sent, release } = await holdNext(page, RANGE)
    const t = await openFromMenu(page, '2025-11-12')
    await sent
    await expect(t.locator('.qor-tt')).toBeHidden()
    release()
    await expect(t.locator('.qor-tt')).toBeVisible()
    expect(await ranges()).toEqual([{ gtype: '1', bd: '', tid: '14' }])
    await expect(t.locator('.qor-term-line')).toContainText('2025年秋季学期')

    await expect(t.locator('.qor-tt__week')).toHaveText(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    await expect(t.locator('.qor-tt__date')).toHaveText(['11-09', '11-10', '11-11', '11-12', '11-13', '11-14', '11-15'])
    await expect(t.locator('.qor-tt__badge .van-badge')).toHaveText(['0', '1', '0', '2', '0', '1', '1'])
    await expect(day(t, '2025-11-12')).toHaveAttribute('aria-pressed', 'true')
    await expect(lessons(t)).toHaveText(['少儿美术启蒙班', '中国舞考级班'])
    const art = lesson(t, '少儿美术启蒙班')
    await expect(art.locator('.qor-list-item__title')).toHaveText(['学员姓名:', '时段:', '教室:', '课次:', '教师:'])
    await expect(art.locator('.qor-list-item__value')).toHaveText(['陈子涵', '2025-11-12(16:30-18:00)', '美术1室', '9(共16次)', '李青'])
    await expect(art.locator('.qor-secition__hright')).toHaveText('正常')
    await settled(page)
    await page.screenshot({ path: 'test-results/timetable.png', animations: 'disabled' })

    // a tap on a day: its lessons, no request
    await day(t, '2025-11-15').click()
    await expect(lessons(t)).toHaveText(['少儿美术周末班'])
    await day(t, '2025-11-13').click()
    await expect(t.locator('.qor-empty__text')).toHaveText('没有课程信息哦~')
    await day(t, '2025-11-10').click()
    await expect(lessons(t)).toHaveText(['中国舞考级班'])
    expect(await ranges()).toHaveLength(1)

    // the arrows page the strip around its ends and keep the lessons shown
    await t.getByRole('button', { name: '往后' }).click()
    await expect(t.locator('.qor-tt__date').first()).toHaveText('11-16')
    await expect(lessons(t)).toHaveText(['中国舞考级班'])
    await expect(t.locator('.qor-tt__day--on')).toHaveCount(0)
    await t.getByRole('button', { name: '往前' }).click()
    await expect(t.locator('.qor-tt__date').first()).toHaveText('11-09')
    await t.getByRole('button', { name: '往前' }).click()
    await expect(t.locator('.qor-tt__date').first()).toHaveText('11-02')
    await expect(lessons(t)).toHaveText(['中国舞考级班'])
    expect((await ranges()).slice(1)).toEqual([
      { gtype: '3', bd: '2025-11-15', tid: '14' },
      { gtype: '2', bd: '2025-11-16', tid: '14' },
      { gtype: '2', bd: '2025-11-09', tid: '14' },
    ])
    await day(t, '2025-11-05').click()
    await expect(lessons(t)).toHaveText(['少儿美术启蒙班'])
  })

  test('"请假": only later lessons without leave, and a tap says the function is not open', async ({ page }) => {
    const t = await openFromMenu(page, '2025-11-12')
    const cases: [date: string, name: string, shown: boolean][] = [
      ['2025-11-10', '中国舞考级班', false],
      ['2025-11-12', '少儿美术启蒙班', false],
      ['2025-11-14', '机器人编程入门班', true],
      ['2025-11-15', '少儿美术周末班', false],
    ]
    for (const [date, name, shown] of cases) {
      await day(t, date).click()
      await expect(lesson(t, name).getByRole('button', { name: '请假' })).toHaveCount(shown ? 1 : 0)
    }
    await expect(lesson(t, '少儿美术周末班').locator('.qor-secition__hright')).toHaveText('已请假')

    await day(t, '2025-11-14').click()
    await lesson(t, '机器人编程入门班').getByRole('button', { name: '请假' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('功能暂未开放，敬请期待...')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', PAGE)
    expect(await ranges()).toHaveLength(1)
  })

  test('today outside the strip; pull-down and a new term reload around the chosen day', async ({ page }) => {
    const t = await openFromMenu(page, '2025-12-20')
    await expect(t.locator('.qor-tt__date').first()).toHaveText('11-09')
    await expect(t.locator('.qor-tt__day--on')).toHaveCount(0)
    await expect(t.locator('.qor-empty__text')).toHaveText('没有课程信息哦~')
    await day(t, '2025-11-12').click()

    await pullDown(page, t.locator('.qor-tt__lessons'))
    await expect.poll(async () => (await ranges()).length).toBe(2)
    // the refresher closes with the reply
    await expect(t.locator('.van-pull-refresh__head')).toHaveText('')
    expect((await ranges())[1]).toEqual({ gtype: '1', bd: '2025-11-12', tid: '14' })

    await t.locator('.qor-term-line').click()
    const sheet = page.locator('.qor-picker-sheet')
    await sheet.locator('.van-picker-column__item', { hasText: '2025年春季学期' }).click()
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(async () => (await ranges()).length).toBe(3)
    expect((await ranges())[2]).toEqual({ gtype: '1', bd: '2025-11-12', tid: '13' })
    await expect(lessons(t)).toHaveText(['春季补课'])
    await expect(t.locator('.qor-tt__badge .van-badge')).toHaveText(['0', '0', '0', '1', '0', '0', '0'])
  })

  test('a slow reply for the former term never replaces the new one', async ({ page }) => {
    const t = await openFromMenu(page, '2025-11-12')
    await expect(lessons(t)).toHaveText(['少儿美术启蒙班', '中国舞考级班'])
    const { sent, release } = await holdNext(page, RANGE)
    await t.getByRole('button', { name: '往后' }).click()
    await sent
    // the loading mask is up: the new term is picked all the same
    await t.locator('.qor-term-line').dispatchEvent('click')
    const sheet = page.locator('.qor-picker-sheet')
    await expect(sheet).toBeVisible()
    await sheet.locator('.van-picker-column__item', { hasText: '2025年春季学期' }).dispatchEvent('click')
    await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText('2025年春季学期')
    await sheet.locator('.van-picker__confirm').dispatchEvent('click')
    await expect(lessons(t)).toHaveText(['春季补课'])
    release()
    await expect.poll(async () => (await ranges()).map((r) => `${r.gtype}:${r.tid}`)).toEqual(['1:14', '1:13', '3:14'])
    await settled(page)
    await expect(lessons(t)).toHaveText(['春季补课'])
    await expect(t.locator('.qor-tt__date').first()).toHaveText('11-09')
    await expect(t.locator('.qor-term-line')).toContainText('2025年春季学期')
  })
})
