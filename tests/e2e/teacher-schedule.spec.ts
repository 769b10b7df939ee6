/*
 * Checks the teacher's two timetables and the screens they lead to: the week with its roll call,
 * and the lessons of a date with their students. The clock is fixed on opening because the
 * selected weekday and the first date depend on it. Locators made with frame name a page by its
 * route, whether or not it is on top, while topPage tells which page the last step led to. After a
 * step that loads data, settled is awaited before requests are counted, and the counts run from
 * the start of each test.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, simCalls, topPage } from './support'
import { answer, openFromMenu, received, settled } from './teacher'

const WEEK = 'pages/teacher/myschedule/index'
const CALL = 'pages/teacher/myschedule/callName'
const DAYS = 'pages/teacher/classschedule/index'
const STUDENTS = 'pages/teacher/classschedule/classStu'

const weekdays = (page: Page) => frame(page, WEEK).locator('.myschedule__day')
const selectedDay = (page: Page) => frame(page, WEEK).locator('.myschedule__day--on')
const lessonWeekdays = (page: Page) => frame(page, WEEK).locator('.myschedule__week')
/**
 * The weekday is looked for in its own element, the time anywhere in the card. Together they must
 * single out one card, since a click on several matches fails.
 */
const lesson = (page: Page, week: string, time: string) =>
  frame(page, WEEK).locator('.myschedule__lesson', { has: page.locator('.myschedule__week', { hasText: week }) }).filter({ hasText: time })

/**
 * Works on whichever timetable is on top. It waits for the new name before settled, so that the
 * wait covers the load of the new term and not the moment before it.
 */
async function switchTerm(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.qor-term-sel__line').click()
  await topPage(page).locator('.qor-term-sel__term', { hasText: name }).click()
  await expect(topPage(page).locator('.qor-term-sel__name')).toHaveText(name)
  await settled(page)
}

const rows = (page: Page) => frame(page, CALL).locator('.callname__row')
/**
 * Rows count from 0, in the order shown.
 */
const stateOf = (page: Page, row: number, label: string) => rows(page).nth(row).getByRole('radio', { name: label })
/**
 * The field is there just for states that take a remark, so callers test its count as well as its
 * value.
 */
const remark = (page: Page, row: number) => rows(page).nth(row).getByPlaceholder('请填写备注')

test.describe('the teaching timetable and the roll call', () => {
  test('on a Sunday: Sunday selected, the first listed day when Sunday is not listed; a weekday shows the rest of the week', async ({ page }) => {
    // 2027-03-07 is a Sunday, the last day in the list.
    await openFromMenu(page, '教学课表', WEEK, { clock: '2027-03-07 09:00:00' })
    await expect(weekdays(page)).toHaveText(['星期一', '星期三', '星期四', '星期六', '星期日'])
    await expect(selectedDay(page)).toHaveText('星期日')
    // The list runs from the selected day to the end of the week, so Sunday leaves just its own
    // two lessons.
    await expect(lessonWeekdays(page)).toHaveText(['星期日', '星期日'])

    await switchTerm(page, '2025年春季学期')
    // This term has no Sunday, so the selection falls on its first listed day and both lessons
    // show.
    await expect(selectedDay(page)).toHaveText('星期二')
    await expect(lessonWeekdays(page)).toHaveText(['星期二', '星期五'])
    await switchTerm(page, '2025年秋季学期')
    // Sunday is listed again, yet Monday is selected: after a term change the first listed day is
    // taken, not the day of the clock.
    await expect(selectedDay(page)).toHaveText('星期一')
    await expect(lessonWeekdays(page)).toHaveText(['星期一', '星期三', '星期三', '星期四', '星期六', '星期日', '星期日'])

    await weekdays(page).filter({ hasText: '星期三' }).click()
    // Monday's lesson drops out, and six of the seven remain.
    await expect(lessonWeekdays(page)).toHaveText(['星期三', '星期三', '星期四', '星期六', '星期日', '星期日'])
    await expect(frame(page, WEEK).locator('.myschedule__btime')).toHaveText(['15:00', '18:00', '16:00', '09:00', '10:00', '14:00'])
    // Opening the page and the two term changes make the three loads.
    expect(await received('api/teacher/classls')).toHaveLength(3) // selecting a day loads nothing
    await page.screenshot({ path: 'test-results/teacher-week.png', animations: 'disabled' })

    // The time is needed here, because Wednesday has two lessons, at 15:00 and 18:00.
    await lesson(page, '星期三', '18:00').click()
    await answer(page, '本班上课人数为0，不能点名')
    await expect(topPage(page)).toHaveAttribute('data-page', WEEK)
  })

  test('a roll call: states and remarks, a refusal keeps the choices, "ok" reloads the week, the back key does not', async ({ page }) => {
    await openFromMenu(page, '教学课表', WEEK, { clock: '2027-03-07 09:00:00' })
    await lesson(page, '星期日', '10:00').click()
    await expect(topPage(page)).toHaveAttribute('data-page', CALL)
    // These ids come back in the requests: TCID, ClassID and the student id 0 when the list is
    // loaded, and CTID as CTimeID when it is submitted.
    await expect(page).toHaveURL(/callName\?TCID=1107&Stuid=0&ClassID=601&CTID=4$/)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('学员列表')
    expect(await received('api/teacher/stuls')).toEqual([{ TCID: '1107', ClassID: '601', StuID: '0' }])
    await expect(frame(page, CALL).locator('.callname__label')).toHaveText(['S2025001 陈子涵', '2027-03-07 10:00 王小明(第3次课)'])

    // not yet called: present, without a remark
    await expect(stateOf(page, 0, '已到')).toBeChecked()
    await expect(remark(page, 0)).toHaveCount(0)
    await stateOf(page, 1, '请假').click()
    await expect(remark(page, 1)).toBeVisible()
    await remark(page, 1).fill('发烧')
    // Switching to 已到 removes the field together with its text, so 发烧 must not return when leave
    // is chosen again. The empty remark left here is what the service refuses below.
    await stateOf(page, 1, '已到').click()
    await expect(remark(page, 1)).toHaveCount(0)
    await stateOf(page, 1, '请假').click()
    await expect(remark(page, 1)).toHaveValue('')
    await page.screenshot({ path: 'test-results/teacher-rollcall.png', animations: 'disabled' })

    await rows(page).nth(0).getByRole('button', { name: '拨打电话' }).click()
    expect((await simCalls(page)).filter((c) => c.facility === 'phone')).toEqual([{ facility: 'phone', op: 'dial', args: ['tel:13800138000'] }])

    // the service refuses leave without a remark: alerted, the choices stay
    await frame(page, CALL).getByRole('button', { name: '点名提交' }).click()
    await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('询问')
    // The question is the app's own and must be accepted before the request goes out; the alert
    // after it is the service's refusal.
    await answer(page, '是否确认提交？')
    await answer(page, '请假的学员请填写备注。')
    await expect(topPage(page)).toHaveAttribute('data-page', CALL)
    await expect(stateOf(page, 1, '请假')).toBeChecked()

    // Being late takes a remark too. The change is made on the same page, without loading the list
    // again.
    await stateOf(page, 1, '迟到').click()
    await remark(page, 1).fill('堵车')
    await frame(page, CALL).getByRole('button', { name: '点名提交' }).click()
    await answer(page, '是否确认提交？')
    await expect(topPage(page)).toHaveAttribute('data-page', WEEK)
    // The refused submission is in the log as well, so the last one is picked out.
    const [sent] = (await received('api/teacher/callname')).slice(-1)
    // In SignList a comma separates the two students and ♀ the fields, with the remark last: empty
    // for the first row, 堵车 for the second. The title 3-7点名 is the lesson's date, 2027-03-07,
    // without leading zeros.
    expect(sent).toEqual({
      SignList: '501♀77♀1♀,9♀3♀2027-03-07 10:00:00♀2027-03-07 11:00:00♀3♀堵车',
      classID: '601',
      CTimeID: '4',
      CallNameTitle: '3-7点名',
      TCID: '1107',
      stuID: '0',
      SingleStr: '',
    })
    await expect(lesson(page, '星期日', '10:00')).toContainText('人数：2(已签2人)')
    // One load on opening and one after the accepted roll call.
    expect(await received('api/teacher/classls')).toHaveLength(2)

    // left with the back key: no result, no reload; the remarks start empty again
    await lesson(page, '星期日', '10:00').click()
    await expect(topPage(page)).toHaveAttribute('data-page', CALL)
    // The submitted state comes back from the service, which shows that the list was loaded again.
    await expect(stateOf(page, 1, '迟到')).toBeChecked()
    await expect(remark(page, 1)).toHaveValue('')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', WEEK)
    await settled(page)
    expect(await received('api/teacher/classls')).toHaveLength(2)
  })
})

/**
 * The pattern has no end anchor, because a cell also holds its lunar text. So d must not be the
 * beginning of another day's number: 8, 9 and 10 match one cell, while 1 would also match 10 to
 * 19.
 */
const day = (page: Page, month: string, d: number) =>
  page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: month }) }).locator('.van-calendar__day', { hasText: new RegExp(`^${d}`) })
const cards = (page: Page) => frame(page, DAYS).locator('.classschedule__lesson')

/**
 * Works in March 2027 only. The calendar must be gone before settled is awaited, or its closing
 * could still cover the cards.
 */
async function pickDate(page: Page, d: number): Promise<void> {
  await frame(page, DAYS).locator('.classschedule__date').click()
  await day(page, '2027年3月', d).click()
  await page.locator('.van-calendar__confirm').click()
  await expect(page.locator('.van-calendar:visible')).toHaveCount(0)
  await settled(page)
}

test.describe('the class timetable', () => {
  test('today on opening; a calendar with lunar dates; a date without lessons; a term change reloads the date', async ({ page }) => {
    await openFromMenu(page, '上课班表', DAYS, { clock: '2027-03-08 09:00:00' })
    await expect(frame(page, DAYS).locator('.classschedule__date')).toHaveText('2027-03-08')
    await expect(cards(page).locator('.classschedule__name')).toHaveText(['钢琴初级班', '小提琴中级班'])
    // The pieces stand in separate elements, and their texts join without spaces.
    await expect(cards(page).first()).toContainText('上课时间：14:00-15:00课程次数：第5次课学员数：8(已签到6人)')

    await frame(page, DAYS).locator('.classschedule__date').click()
    await expect(day(page, '2027年3月', 8)).toHaveClass(/van-calendar__day--selected/)
    // 2027-03-08 is the first of the second lunar month, 2027-03-09 its second day
    await expect(day(page, '2027年3月', 8).locator('.van-calendar__bottom-info')).toHaveText('二月')
    await expect(day(page, '2027年3月', 9).locator('.van-calendar__bottom-info')).toHaveText('初二')
    await page.screenshot({ path: 'test-results/teacher-calendar.png', animations: 'disabled' })
    await day(page, '2027年3月', 10).click()
    await page.locator('.van-calendar__confirm').click()
    await settled(page)
    await expect(frame(page, DAYS).locator('.classschedule__date')).toHaveText('2027-03-10')
    await expect(frame(page, DAYS)).toContainText('---无记录---')
    await expect(cards(page)).toHaveCount(0)

    // the calendar forgets its selection when it closes
    await frame(page, DAYS).locator('.classschedule__date').click()
    // The page still shows the 10th, but the calendar opens on the 8th, the day of the clock.
    await expect(day(page, '2027年3月', 8)).toHaveClass(/van-calendar__day--selected/)
    await expect(day(page, '2027年3月', 10)).not.toHaveClass(/van-calendar__day--selected/)
    await page.locator('.van-calendar__header-title ~ .van-icon, .van-popup__close-icon').first().click()
    await expect(page.locator('.van-calendar:visible')).toHaveCount(0)

    await switchTerm(page, '2025年春季学期')
    // The three are the opening, the pick of the 10th and the term change, which asks for the 10th
    // again. Closing the calendar without confirming sent nothing.
    expect((await received('api/teacher/getclassrec')).map((f) => f.CDate)).toEqual(['2027-03-08', '2027-03-10', '2027-03-10'])
    await pickDate(page, 8)
    // The same date held two other classes in the first term, so these lessons belong to the new
    // one.
    await expect(cards(page).locator('.classschedule__name')).toHaveText(['书法入门班'])
  })

  test('a lesson opens its students under its class name', async ({ page }) => {
    await openFromMenu(page, '上课班表', DAYS, { clock: '2027-03-08 09:00:00' })
    await cards(page).filter({ hasText: '钢琴初级班' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', STUDENTS)
    await settled(page)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('钢琴初级班')
    const names = frame(page, STUDENTS).locator('.classstu__name')
    await expect(names).toHaveText(['陈子涵(S2025001)', '王小明(S2025019)', '周一诺(S2025033)'])
    // The red name belongs to the student whose card reads 未签到; the first student's must not be
    // red.
    await expect(names.nth(1)).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(names.nth(0)).not.toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(frame(page, STUDENTS).locator('.classstu__card').nth(1)).toContainText('报读次数：8(5至12)次签到状态：未签到')
    // The end anchor makes sure that nothing follows the label: this student has no state at all,
    // which differs from 未签到.
    await expect(frame(page, STUDENTS).locator('.classstu__card').nth(2)).toContainText(/签到状态：$/)
    await page.screenshot({ path: 'test-results/teacher-classstu.png', animations: 'disabled' })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', DAYS)
    await settled(page)

    await cards(page).filter({ hasText: '小提琴中级班' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', STUDENTS)
    await settled(page)
    await expect(frame(page, STUDENTS)).toContainText('---无学员---')
    await expect(frame(page, STUDENTS).locator('.classstu__card')).toHaveCount(0)
    await page.goBack()
    await settled(page)

    await pickDate(page, 9)
    await cards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', STUDENTS)
    // Unescaped, & would split an address query and # would end it, so the full title shows that
    // the name arrives whole.
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('钢琴&小提琴#合奏班')
    // One request for each lesson opened, in the order of the clicks, with the empty class among
    // them.
    expect((await received('api/teacher/getclassstu')).map((f) => f.TCID)).toEqual(['2101', '2102', '2103'])
  })
})
