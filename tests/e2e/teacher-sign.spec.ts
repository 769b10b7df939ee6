/*
 * Follows a teacher's attendance for a day, from the countdown through signing in and out to the
 * states shown when a time window has passed. The page derives its controls from the loaded day
 * and the clock, so the tests move the clock with setClock and change the day with pickDay.
 * Signing also needs a fix, a confirmation and the service's consent, and the requests are counted
 * to show at which of these an attempt stopped.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './support'
import { MAIN_CAMPUS, answer, dialog, openFromMenu, received, setClock, setLocation, settled, toast } from './teacher'

const TEASIGN = 'pages/teacher/localsign/teasign'
const inPlace = (page: Page) => topPage(page).locator('[data-place="in"]')
const outPlace = (page: Page) => topPage(page).locator('[data-place="out"]')
const lessonCards = (page: Page) => topPage(page).locator('.teasign__lesson')

async function open(page: Page, clock: string): Promise<void> {
  await openFromMenu(page, '教师签到', TEASIGN, { clock })
}

/** Picks a day of the shown month in the date wheels, a row at a time as a finger would. */
async function pickDay(page: Page, day: string): Promise<void> {
  await topPage(page).locator('.teasign__date .qor-reg-date__line').click()
  // The third wheel holds the days.
  const items = page.locator('.van-popup:visible .van-picker-column').nth(2).locator('.van-picker-column__item')
  const texts = await items.allInnerTexts()
  // The text must match the row exactly, so days below ten need their zero, as in "08". A day that
  // is not listed gives -1 and stops at the check below.
  const target = texts.indexOf(day)
  expect(target).toBeGreaterThanOrEqual(0)
  const selectedIndex = () => items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
  // From the row of 10 to that of 08 this clicks 09 and then 08. Each click waits until its row is
  // selected, since the next row is worked out from there.
  for (let at = await selectedIndex(); at !== target; ) {
    const next = at + Math.sign(target - at)
    await items.nth(next).click()
    await expect.poll(selectedIndex).toBe(next)
    at = next
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await settled(page)
}

test.describe('teacher sign-in and sign-out', () => {
  test('the countdown, then "签到" with every lesson and the fix; the reloaded day shows "已签到"', async ({ page }) => {
    await open(page, '2027-03-08 13:29:58')
    await expect(topPage(page).locator('.teasign__date')).toContainText('2027-03-08')
    expect(await received('api/teacher/getsigninfo')).toEqual([{ ClassDate: '2027-03-08' }])
    await expect(topPage(page).locator('.teasign__badge')).toHaveText('本部校区')
    // The page opens two seconds before 13:30 and the clock runs on, so either 1 or 0 may be left
    // when the text is read.
    await expect(inPlace(page)).toHaveText(/^0时0分[01]秒后开始签到$/)
    await expect(outPlace(page).getByRole('button', { name: '签退' })).toBeVisible()
    await expect(lessonCards(page)).toHaveCount(3)
    await expect(lessonCards(page).first()).toContainText('GQ2501 钢琴初级班')
    await expect(lessonCards(page).first()).toContainText('签到：未签到')
    await page.screenshot({ path: 'test-results/teacher-sign-countdown.png', animations: 'disabled' })

    // The button replaces the countdown when it ends; the click waits for that.
    await inPlace(page).getByRole('button', { name: '签到' }).click()
    await answer(page, '确认考勤签到?')
    await expect(toast(page, '签到成功')).toBeVisible()
    // One request signs in for all three lessons, their ids joined by commas. SignType is 1 for
    // signing in and 2 for signing out, as the later check shows.
    expect(await received('api/teacher/signtea')).toEqual([
      { CPSID: '1', SignType: '1', TCIDs: '11,12,15', Latitude: String(MAIN_CAMPUS.latitude), Longitude: String(MAIN_CAMPUS.longitude) },
    ])
    await expect(inPlace(page)).toHaveText('已签到')
    await expect(lessonCards(page).first()).toContainText(/签到：\d\d:\d\d:\d\d/)
    // The second load is the one that follows the successful sign-in.
    expect(await received('api/teacher/getsigninfo')).toHaveLength(2)

    // before the end of the lessons the sign-out asks twice over; cancelled, nothing is sent
    await outPlace(page).getByRole('button', { name: '签退' }).click()
    await answer(page, '请注意，该课程当前未到下课时间，请确认是否仍然签退', '取消')
    // Now past the end of the lessons, so the early-leaving question is not asked and the plain
    // one comes at once.
    await setClock(page, '2027-03-08 17:10:00')
    await outPlace(page).getByRole('button', { name: '签退' }).click()
    await answer(page, '确认考勤签退?')
    await expect(toast(page, '签退成功')).toBeVisible()
    await expect(outPlace(page)).toHaveText('已签退')
    expect((await received('api/teacher/signtea')).map((f) => f.SignType)).toEqual(['1', '2'])
    await page.screenshot({ path: 'test-results/teacher-sign-done.png', animations: 'disabled' })
  })

  test('the windows: open at its time, overdue after the lessons, the sign-out until its deadline', async ({ page }) => {
    // Exactly the opening time: the button is there without a countdown.
    await open(page, '2027-03-08 13:30:00')
    await expect(inPlace(page).getByRole('button', { name: '签到' })).toBeVisible()
    // One second past 17:00 closes the sign-in, while the sign-out stays open for another half
    // hour.
    await setClock(page, '2027-03-08 17:00:01')
    await expect(inPlace(page)).toHaveText('超时未签到')
    await expect(outPlace(page).getByRole('button', { name: '签退' })).toBeVisible()
    await setClock(page, '2027-03-08 17:30:01')
    await expect(outPlace(page)).toHaveText('超时未签退')
    await expect(inPlace(page).locator('.teasign__state--red')).toHaveText('超时未签到')
  })

  test('a refusal is alerted and nothing reloaded; a failed fix sends nothing', async ({ page }) => {
    await open(page, '2027-03-08 13:45:00')
    // This is 0.01 degrees of latitude north of the campus. At about 111.2 km a degree that makes
    // the 1112 metres in the refusal.
    await setLocation(page, { latitude: 31.2404, longitude: 121.4737 })
    await inPlace(page).getByRole('button', { name: '签到' }).click()
    await answer(page, '确认考勤签到?')
    await answer(page, '您当前距离本部校区约1112米，不在考勤范围内')
    // The one load is that of the opening.
    expect(await received('api/teacher/getsigninfo')).toHaveLength(1)
    await expect(inPlace(page).getByRole('button', { name: '签到' })).toBeVisible()

    await setLocation(page, null)
    await inPlace(page).getByRole('button', { name: '签到' }).click()
    await expect(toast(page, '请先打开手机"位置定位"')).toBeVisible()
    // The fix is taken before the question, so without one the teacher is not asked to confirm.
    await expect(dialog(page, '确认考勤签到?')).toHaveCount(0)
    // The one request is the refused attempt from before.
    expect(await received('api/teacher/signtea')).toHaveLength(1)
  })

  test('other days: signed in already, both done, a past day, no lessons, unreadable times', async ({ page }) => {
    await open(page, '2027-03-09 10:00:00')
    await expect(inPlace(page)).toHaveText('已签到')
    await expect(outPlace(page).getByRole('button', { name: '签退' })).toBeVisible()

    // The clock stays on the 9th while other days are viewed.
    await pickDay(page, '10')
    await expect(topPage(page).locator('.teasign__date')).toContainText('2027-03-10')
    await expect(lessonCards(page)).toHaveCount(1)
    await expect(topPage(page).locator('.teasign__controls')).toHaveCount(0) // a day ahead: no controls

    await pickDay(page, '08')
    await expect(lessonCards(page)).toHaveCount(3)
    await expect(topPage(page).locator('.teasign__controls')).toHaveCount(0) // a past day
    await expect(topPage(page).getByRole('button', { name: '签退' })).toHaveCount(0)

    await pickDay(page, '20')
    await expect(topPage(page)).toContainText('当前没有课程，请查询其他日期')
    await expect(lessonCards(page)).toHaveCount(0)
    expect((await received('api/teacher/getsigninfo')).map((f) => f.ClassDate)).toEqual(['2027-03-09', '2027-03-10', '2027-03-08', '2027-03-20'])

    // The 10th had no controls while it lay ahead. With the clock moved to that day, the same pick
    // shows both places as done.
    await setClock(page, '2027-03-10 12:00:00')
    await pickDay(page, '10')
    await expect(inPlace(page)).toHaveText('已签到')
    await expect(outPlace(page)).toHaveText('已签退')

    // a day whose times do not read: the places stay empty, never a countdown of NaN
    await setClock(page, '2027-03-12 10:00:00')
    await pickDay(page, '12')
    await expect(topPage(page).locator('.teasign__badge')).toHaveText('东湖校区')
    await expect(inPlace(page)).toHaveText('')
    await expect(outPlace(page)).toHaveText('')
    await expect(topPage(page)).not.toContainText('NaN')
  })
})
