/*
 * Tests ticket checking for a checker, a checker without records and a parent without the right,
 * over two pages: the list of checked tickets and the scanner page. The scanner is simulated in
 * the browser: a test queues what the next scan returns, presses the button, and then compares the
 * rows shown with the requests the service received. A queued result must therefore come before
 * the click, or the action, that opens the scanner.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, frame, topPage } from './support'
import { alerted, answer, expectTop, openPath, received, row, settled } from './actsupport'

const LIST = 'pages/actinfo/ckticls'
const SCAN = 'pages/actinfo/cktic'

const cards = (page: Page) => frame(page, LIST).locator('.qor-secition')
const scanner = (page: Page) => frame(page, SCAN)
const queue = (page: Page, text: string) => page.evaluate((t) => window.__sim!.scanner.queue(t), text)
const queueCancel = (page: Page) => page.evaluate(() => window.__sim!.scanner.queueCancel())
/**
 * Counts how often the app opened the scanner, whatever came of it. The JSON round trip turns the
 * recorded calls into plain data that can pass from the browser to the test.
 */
const scans = async (page: Page) =>
  (await page.evaluate(() => JSON.parse(JSON.stringify(window.__sim!.calls)) as Array<{ facility: string }>)).filter((c) => c.facility === 'scanner').length
const lookedUp = async () => (await received('api/actcktic/GetOrderInfo')).map((r) => (r.form as Record<string, string>).vercode)
const passed = async () => (await received('api/actcktic/CKTic')).map((r) => (r.form as Record<string, string>).ticids)
/**
 * Here the body is JSON, while the lookup and the pass above are read from form fields.
 */
const listPages = async () => (await received('api/actcktic/GetOrderCKLs')).map((r) => JSON.parse(r.body).pindex)

/**
 * Joins the non-empty parts of each row with a space, so a row without a value shrinks to its
 * title: "活动:" instead of "活动: 2025秋季少儿书画大赛".
 */
async function shownRows(page: Page): Promise<string[]> {
  return scanner(page).locator('.qor-list-item').evaluateAll((els) => els.map((e) => [...e.children].map((c) => (c.textContent ?? '').trim()).filter(Boolean).join(' ')))
}

test.describe('ticket checking, a checker signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 201)
  })

  test('the records; undoing asks, reloads from page 1, or alerts a refusal; a record without the right has no button', async ({ page }) => {
    await openPath(page, LIST)
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first().locator('.qor-secition__head')).toHaveText(/HD20250920002\s*无需支付/)
    await expect(row(cards(page).first(), '验票时间:')).toContainText('2025-09-20 09:12:05')
    await expect(cards(page).nth(1).getByRole('button', { name: '取消验票' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/ckticls.png', animations: 'disabled' })

    await cards(page).nth(2).getByRole('button', { name: '取消验票' }).click()
    await answer(page, '是否确认取消验票?', '确定')
    await alerted(page, '验票已超过30分钟，不能取消。')
    // Still only the first load: a refused undo does not fetch the list again.
    expect(await listPages()).toEqual([1])

    await cards(page).first().getByRole('button', { name: '取消验票' }).click()
    await answer(page, '是否确认取消验票?', '取消')
    // The one entry is the refused attempt on the third record; the cancelled question added
    // nothing.
    expect(await received('api/actcktic/CancelTicVer')).toHaveLength(1)
    await cards(page).first().getByRole('button', { name: '取消验票' }).click()
    await answer(page, '是否确认取消验票?', '确定')
    await expect(cards(page)).toHaveCount(2)
    // The successful undo caused the second load, and it asked for page 1 again, not for a
    // following page.
    expect(await listPages()).toEqual([1, 1])
    expect((await received('api/actcktic/CancelTicVer')).map((r) => r.form)).toEqual([{ ormr: 'KR-0003' }, { ormr: 'KR-0001' }])
  })

  test('scan, show, pass, and the scanner again; a passed ticket, an unknown code and an empty scan', async ({ page }) => {
    await openPath(page, LIST)
    await frame(page, LIST).getByRole('button', { name: '扫码验票' }).click()
    const s = await expectTop(page, SCAN)
    await expect(s.locator('.qor-secition__head')).toHaveText('当前票据信息')
    expect(await shownRows(page)).toEqual(['活动:', '活动时段:', '状态:', '验票状态:'])
    await expect(s.getByRole('button', { name: '通过验票' })).toHaveCount(0)

    // an already passed ticket: its state, no pass
    await queue(page, 'TIC-9005-0002')
    await s.getByRole('button', { name: '扫码验票' }).click()
    await expect(row(s, '验票状态:')).toContainText('已验票')
    // With an already passed ticket the page shows its data but offers no pass, so the button
    // depends on the ticket's state and not merely on a ticket being loaded.
    await expect(s.getByRole('button', { name: '通过验票' })).toHaveCount(0)

    // a ticket to pass
    await queue(page, 'TIC-9001-0001')
    await s.getByRole('button', { name: '扫码验票' }).click()
    await expect(row(s, '活动:')).toContainText('2025秋季少儿书画大赛')
    expect(await shownRows(page)).toEqual([
      '活动: 2025秋季少儿书画大赛',
      '活动时段: 2025-10-18 09:00 至 2025-10-18 16:30',
      '学员姓名: 陈子涵',
      '联系电话: 13800138000',
      '参赛类别: 书法',
      '状态: 已支付',
      '验票状态: 未验票',
    ])
    await settled(page)
    await page.screenshot({ path: 'test-results/cktic-ticket.png', animations: 'disabled' })

    // an unknown code: alerted, the ticket stays and can still be passed
    await queue(page, 'NOT-A-TICKET')
    await s.getByRole('button', { name: '扫码验票' }).click()
    await alerted(page, '未找到该票据信息，请核对后重新扫码。')
    await expect(row(s, '活动:')).toContainText('2025秋季少儿书画大赛')

    // an empty scan looks the last code up again
    await queue(page, '')
    await s.getByRole('button', { name: '扫码验票' }).click()
    // The last two entries are the same code, although the second scan returned an empty text.
    // Polling covers the time until the lookup is logged.
    await expect.poll(lookedUp).toEqual(['TIC-9005-0002', 'TIC-9001-0001', 'NOT-A-TICKET', 'NOT-A-TICKET'])
    await alerted(page, '未找到该票据信息，请核对后重新扫码。')

    // passed: blank rows and the scanner again; cancelling it leaves only "扫码验票"
    await queueCancel(page)
    // The cancellation is queued and the count taken before the pass, because a successful pass
    // opens the scanner without another tap.
    const before = await scans(page)
    await s.getByRole('button', { name: '通过验票' }).click()
    await alerted(page, '验票成功！')
    await expect.poll(() => scans(page)).toBe(before + 1)
    // One ticket code can stand for several ids: TIC-9001-0001 is passed as "70011,70012" in a
    // single request.
    expect(await passed()).toEqual(['70011,70012'])
    expect(await shownRows(page)).toEqual(['活动:', '活动时段:', '状态:', '验票状态:'])
    await expect(s.getByRole('button', { name: '通过验票' })).toHaveCount(0)
    await expect(s.getByRole('button', { name: '扫码验票' })).toBeVisible()
    await page.screenshot({ path: 'test-results/cktic-after-pass.png', animations: 'disabled' })

    // back on the list: as it was until reloaded
    await page.goBack()
    await expectTop(page, LIST)
    await expect(cards(page)).toHaveCount(3)
    // Going back sends no request, so the list still shows its three old cards.
    expect(await listPages()).toEqual([1])
  })

  test('a refused pass changes nothing', async ({ page }) => {
    const s = await openPath(page, SCAN)
    await queue(page, 'TIC-9003-0003')
    await s.getByRole('button', { name: '扫码验票' }).click()
    await expect(row(s, '活动:')).toContainText('少儿合唱团夏令营')
    await s.getByRole('button', { name: '通过验票' }).click()
    await alerted(page, '该活动尚未到验票时间。')
    await expect(row(s, '验票状态:')).toContainText('未验票')
    await expect(s.getByRole('button', { name: '通过验票' })).toBeVisible()
    // One scan in all: unlike a successful pass, a refused one does not open the scanner again.
    expect(await scans(page)).toBe(1)
  })
})

test('a checker without records sees the empty text', async ({ page }) => {
  await signIn(page, 102)
  await openPath(page, LIST)
  await expect(frame(page, LIST).locator('.qor-empty')).toContainText('您还没有验票记录哦~')
  await settled(page)
  await page.screenshot({ path: 'test-results/ckticls-empty.png', animations: 'disabled' })
})

test('a parent who is no checker gets the service refusal', async ({ page }) => {
  await signIn(page, 101)
  await openPath(page, LIST)
  await alerted(page, '您不是验票人员，无权使用此功能。')
  await expect(topPage(page)).toHaveAttribute('data-page', LIST)
  const s = await openPath(page, SCAN)
  await queue(page, 'TIC-9001-0001')
  await s.getByRole('button', { name: '扫码验票' }).click()
  await alerted(page, '您不是验票人员，无权使用此功能。')
  // allInnerTexts does not wait, so it is read after the alert. The four titles stay without
  // values, because the refused lookup filled nothing in.
  expect(await page.locator('.qor-list-item__value').allInnerTexts()).toEqual(['', '', '', ''])
})
