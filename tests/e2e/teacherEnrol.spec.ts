/*
 * Drives the teacher's registration, cancellation, enrolment, drop and change pages against the
 * substitute service, checking the alerts on screen and the requests in the log. Each group signs
 * in and opens its own list first, and its tests move from there to a detail or a form and mostly
 * back to the list. Many steps depend on the one before: a student has to be chosen before a
 * class, and a confirmation may be followed by a second dialog with a refusal. The log is a
 * snapshot, so the tests wait for a visible result before reading it.
 */
import type { Page } from '@playwright/test'
import { test, expect, centre, frame, signIn, CENTRE, type LoggedRequest } from './support'
import { TEACHER, answer } from './teacher'

const LIST = 'pages/teacher/admissioninfo/index'
const DETAIL = 'pages/teacher/admissioninfo/regMxInfo'
const ENROL = 'pages/teacher/admissioninfo/stuEnroll'
const BUSINESS = 'pages/teacher/stubusinfo/index'
const DROP = 'pages/teacher/stubusinfo/dropClass'
const CHANGE = 'pages/teacher/stubusinfo/changeClass'

/**
 * Returns the matching requests in the order logged, as they stand at the moment of the call.
 * Without a retry here, a request still on its way would be missed.
 */
const calls = async (path: string): Promise<LoggedRequest[]> => (await centre.log()).filter((r) => r.path === '/' + path)
const form = (r: LoggedRequest) => r.form as Record<string, string>

/**
 * The index counts the pickers of the page from 0. The text finds the option by substring but must
 * then equal the whole selected item, so callers pass the full option text. Waiting until the
 * sheet is hidden keeps a following pick from meeting two visible sheets.
 */
async function pick(page: Page, route: string, index: number, text: string): Promise<void> {
  await frame(page, route).locator('.qor-picker__line').nth(index).click()
  const sheet = page.locator('.qor-picker-sheet:visible')
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(text)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

async function chooseTerm(page: Page, route: string, name: string): Promise<void> {
  await frame(page, route).locator('.qor-term-sel__line').click()
  await frame(page, route).locator('.qor-term-sel__term', { hasText: name }).click()
}

/**
 * Changes parameters inside the substitute and not in the page, so it has to run before the form
 * that reads them is opened. The check on the response stops the test here if the setup failed,
 * instead of at a puzzling assertion later.
 */
async function params(values: Record<string, string>): Promise<void> {
  const r = await fetch(CENTRE + '/__test/teacher/params', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) })
  expect(r.ok).toBe(true)
}

test.describe('admission information', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, TEACHER)
    await page.goto(`./#/${LIST}`)
  })

  test('the first class with its registrations; another class asks nothing; a term change and an empty term', async ({ page }) => {
    const list = frame(page, LIST)
    await expect(list.locator('.admission__rows .t-card')).toHaveCount(2)
    await expect(list.locator('.qor-picker__text')).toHaveText('周六09:00-10:30美术楼三少儿美术')
    await expect(list.locator('.admission__rows .t-card').first()).toContainText('MS2501(美术提高班)学员：林小雨(S250101)')
    // A single request asks for the registrations of both classes at once, with the ids joined by
    // a comma.
    expect((await calls('api/teacher/getregls')).map((r) => form(r).classIDs)).toEqual(['7301,7302'])

    await pick(page, LIST, 0, '周日下午两点到三点半上课少儿舞蹈')
    await expect(list.locator('.admission__rows .t-card')).toHaveCount(1)
    // Switching to the second class filters what is already loaded, so the number of requests
    // stays at 1.
    expect(await calls('api/teacher/getregls')).toHaveLength(1)

    await chooseTerm(page, LIST, '2025年春季学期')
    await expect(list.locator('.qor-picker__text')).toHaveText('周三18:30-20:00声乐教室少儿声乐')
    await expect(list.locator('.admission__rows .t-card')).toHaveText([/SY2401\(声乐基础班\)/])

    await chooseTerm(page, LIST, '2024年秋季学期')
    await expect(list.locator('.admission__rows .t-card')).toHaveCount(0)
    await expect(list.locator('.qor-picker__text')).toHaveText('-请选择-')
    // Three terms were shown but two requests were made: a term without classes has no ids to ask
    // for and sends nothing.
    expect(await calls('api/teacher/getregls')).toHaveLength(2)
  })

  test('the detail and its cancellation: a refusal keeps the screen, a success goes back and loads again', async ({ page }) => {
    const list = frame(page, LIST)
    await list.locator('.admission__rows .t-card', { hasText: '陈子轩' }).click()
    await expect(frame(page, DETAIL)).toContainText('报读详情')
    await expect(frame(page, DETAIL)).toContainText('学员:陈子轩(S250102)')
    await frame(page, DETAIL).getByRole('button', { name: '取消报名' }).click()
    await answer(page, '是否确认取消报名记录？')
    // The confirmation is answered first, then the refusal from the service. Since the detail
    // stays open after that, the test has to go back by itself.
    await answer(page, '该报名已开具发票，不能取消。')
    await expect(frame(page, DETAIL)).toBeVisible()

    await page.goBack()
    await list.locator('.admission__rows .t-card', { hasText: '林小雨' }).click()
    await frame(page, DETAIL).getByRole('button', { name: '取消报名' }).click()
    await answer(page, '是否确认取消报名记录？')
    await expect(list.locator('.admission__rows .t-card')).toHaveCount(1)
    const cancels = await calls('api/teacher/cancelregrec')
    // The refused cancellation is in the log too, so the last entry is taken, not the first.
    expect(form(cancels.at(-1)!)).toEqual({ SRID: 'R7301-1', Remark: '取消报名' })
    // The classes were loaded on opening and again after the successful cancellation. The refused
    // one, followed by a plain step back, added no load.
    expect(await calls('api/teacher/getclassteals')).toHaveLength(2)
  })

  test('enrolment: the searches, the three kinds of student, the class lines, the checks and the write', async ({ page }) => {
    await frame(page, LIST).getByRole('button', { name: '学员报读' }).click()
    const f = frame(page, ENROL)
    await f.getByRole('button', { name: '确认提交' }).click()
    // The student is checked before the class, both on submitting and on opening the class choice,
    // so the form without either reports the missing student.
    await answer(page, '没有选择学员，不能提交。')
    await f.getByLabel('选择班级').click()
    await answer(page, '请先选择学员。')

    await f.getByLabel('选择学员').click()
    await f.locator('.choice-layer').getByRole('button', { name: '查询' }).click()
    await answer(page, '没有输入学员信息，不能查询。')
    // An empty student key is stopped on the phone, before a request is made. The class search
    // further down does accept an empty key.
    expect(await calls('api/teacher/searchstuls')).toHaveLength(0)
    await f.locator('.choice-layer').getByPlaceholder('请输入内容').fill('学员')
    await f.locator('.choice-layer').getByRole('button', { name: '查询' }).click()
    await expect(f.locator('.choice-row')).toHaveCount(100)

    await f.locator('.choice-layer').getByPlaceholder('请输入内容').fill('孙')
    await f.locator('.choice-layer').getByRole('button', { name: '查询' }).click()
    // Students meet different outcomes on being chosen. One with open fees is refused and the
    // layer stays open for another choice; one who already has two classes brings a notice, but is
    // taken and the layer closes.
    await f.locator('.choice-row', { hasText: '孙小北' }).click()
    await answer(page, '该学员有未结清的费用，不能报读。')
    await expect(f.locator('.choice-layer')).toBeVisible()
    await expect(f.locator('.choice-row', { hasText: '孙悦' })).toContainText('健康状况：没填写')
    await f.locator('.choice-row', { hasText: '孙浩然' }).click()
    await answer(page, '该学员本学期已报读2个班级，请确认。')
    await expect(f.locator('.choice-layer')).toBeHidden()
    await expect(f).toContainText('孙浩然(S250202)')

    await f.getByRole('button', { name: '确认提交' }).click()
    await answer(page, '没有选择班级，不能提交。')
    await f.getByLabel('选择班级').click()
    await expect(f.locator('.choice-row')).toHaveCount(2)
    expect(form((await calls('api/teacher/searchclassls'))[0])).toEqual({ ClassKey: '' })
    await f.locator('.choice-row', { hasText: '舞蹈启蒙班' }).click()
    // The label and its value are compared as one string, so '名额:' with '1' must appear as '名额:1'
    // in the row.
    for (const [label, value] of [['名额:', '1'], ['已有人数:', '0'], ['报名费:', '0元'], ['其他费用:', '50.50元'], ['地点:', '东校区_舞蹈厅'], ['应收金额:', '1030.50元']]) {
      await expect(f.locator('.qor-item', { hasText: label }).first()).toContainText(label + value)
    }
    // A second choice replaces the first, so the fee and the places have to change to those of the
    // new class.
    await f.getByLabel('选择班级').click()
    await f.locator('.choice-row', { hasText: '美术提高班' }).click()
    await expect(f.locator('.qor-item', { hasText: '报名费:' })).toContainText('30.00元')
    await expect(f.locator('.qor-item', { hasText: '名额:' })).toContainText('20')

    await f.getByRole('button', { name: '确认提交' }).click()
    await answer(page, '是否确认报名？')
    await expect(frame(page, LIST).locator('.admission__rows .t-card')).toHaveCount(3)
    // The first check in the log already names 7301, the class chosen last. Choosing the earlier
    // class therefore did not run this check.
    expect(form((await calls('api/teacher/sturegcheck'))[0])).toEqual({ StuID: '4202', NewClass: '7301', OldClass: '' })
  })
})

test.describe('student business', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, TEACHER)
    await page.goto(`./#/${BUSINESS}`)
  })

  test('the list filters on the phone and keeps its filter over a reload; the detail; cancelling a record', async ({ page }) => {
    const list = frame(page, BUSINESS)
    await expect(list.locator('.business__rows .t-card')).toHaveCount(3)
    await expect(list.locator('.business__rows .t-card').nth(0)).toContainText('转班情况：保留4次应收')
    await expect(list.locator('.business__rows .t-card').nth(2)).toContainText('转班情况：保留2次，转入10次')
    await pick(page, BUSINESS, 0, '退学')
    await expect(list.locator('.business__rows .t-card')).toHaveCount(1)

    await list.locator('.business__rows .t-card').click()
    const d = frame(page, 'pages/teacher/stubusinfo/busMxInfo')
    await expect(d).toContainText('退学费:900元')
    await expect(d).toContainText('退其他费:0.3元')
    await expect(d).not.toContainText('新班级:')
    await d.getByRole('button', { name: '取消记录' }).click()
    await answer(page, '是否确认取消记录？')
    // The filter for drops survives the reload. Its one record has just been cancelled, so the
    // list is empty although two other records remain, as lifting the filter shows.
    await expect(list.locator('.business__rows .t-card')).toHaveCount(0)
    expect(await calls('api/teacher/getbusls')).toHaveLength(2)
    await pick(page, BUSINESS, 0, '不限')
    await expect(list.locator('.business__rows .t-card')).toHaveCount(2)

    await list.locator('.business__rows .t-card', { hasText: '陈子轩' }).click()
    await expect(d).toContainText('新班级:美术提高班')
    await d.getByRole('button', { name: '取消记录' }).click()
    await answer(page, '是否确认取消记录？')
    // This record is refused by the service after the confirmation, and the detail remains open
    // rather than returning to the list.
    await answer(page, '该记录已审核，不能取消。')
    await expect(d).toBeVisible()
  })

  // Chooses a student and then one of that student's classes, in this order because the class
  // choice needs a student. The first search hit is taken, so the key has to put the wanted
  // student on top. The layer must be gone before the caller touches the form below it.
  async function holding(page: Page, route: string, student: string, cls: string): Promise<void> {
    const f = frame(page, route)
    await f.getByLabel('选择学员').click()
    await f.locator('.choice-layer').getByPlaceholder('请输入内容').fill(student)
    await f.locator('.choice-layer').getByRole('button', { name: '查询' }).click()
    await f.locator('.choice-row').first().click()
    await f.getByLabel('选择班级').click()
    await f.locator('.choice-row', { hasText: cls }).click()
    await expect(f.locator('.choice-layer')).toBeHidden()
  }

  // One title can occur several times on a page, as '学费:' does on the change page. This returns
  // the whole set in page order, and row takes the first.
  const rows = (page: Page, route: string, label: string) =>
    frame(page, route).locator('.qor-item').filter({ has: page.locator('.qor-item__title').getByText(label, { exact: true }) })
  const row = (page: Page, route: string, label: string) => rows(page, route, label).first()

  test('drop: refunds by lessons, the checks in order, the limit read again after the confirm, the body', async ({ page }) => {
    await frame(page, BUSINESS).getByRole('button', { name: '退学', exact: true }).click()
    const f = frame(page, DROP)
    await f.getByRole('button', { name: '确认退学' }).click()
    await answer(page, '没有选择学员，不能提交。')

    await holding(page, DROP, '周一诺', '美术提高班')
    await expect(row(page, DROP, '退还学费:')).toContainText('1200.00元')
    await expect(row(page, DROP, '其他费用:')).toContainText('80.00元')
    // The refund falls by 100 a lesson: 1200.00 with none used, 900.00 after 3. An entry of 13 is
    // cut back to the 12 lessons held, which leaves 0.00.
    await f.getByLabel('已上课时').fill('3')
    await expect(row(page, DROP, '退还学费:')).toContainText('900.00元')
    await f.getByLabel('已上课时').fill('13')
    await expect(f.getByLabel('已上课时')).toHaveValue('12')
    await expect(row(page, DROP, '退还学费:')).toContainText('0.00元')
    await f.getByLabel('已上课时').fill('4')

    // a limit of 3 from an empty parameter, read again after the confirm
    await f.getByRole('button', { name: '确认退学' }).click()
    await answer(page, '是否确认退学？')
    await answer(page, '已上课次数不能超过3次')
    // The limit is tested after the confirmation but before the write, so 4 lessons against a
    // limit of 3 send no drop request.
    expect(await calls('api/teacher/sturegdropclass')).toHaveLength(0)

    await f.getByLabel('已上课时').fill('2')
    await f.getByLabel('退学原因:').fill('家里有事')
    await f.getByRole('button', { name: '确认退学' }).click()
    await answer(page, '是否确认退学？')
    await expect(frame(page, BUSINESS).locator('.business__rows .t-card')).toHaveCount(4)
    const sent = (await calls('api/teacher/sturegdropclass'))[0]
    // Two used lessons leave 1200 - 200 = 1000 as BClassFee. The typed reason is expected
    // percent-encoded in the raw body, whose field order is pinned as well.
    expect(sent.body).toBe('CSID=H1&SCnt=2&BClassFee=1000&BOtherFee=0&ReasonType=1&ReasonRemark=' + encodeURIComponent('家里有事') + '&BOtherFee_Once=0')
    // The order of the reads is the point: the limit and the check flow come first, then the limit
    // once more for each of the two confirmed attempts.
    expect((await calls('api/teacher/getparamval')).map((r) => form(r).paramCode)).toEqual(['SCBackCnt', 'StuBusCheckFlow', 'SCBackCnt', 'SCBackCnt'])
  })

  test('drop: the check flow asks a long reason and no limit; no lessons paid for; another student clears the holding', async ({ page }) => {
    // The flow has to be switched on before the drop form is opened, as the form reads it from the
    // service.
    await params({ StuBusCheckFlow: '1' })
    await frame(page, BUSINESS).getByRole('button', { name: '退学', exact: true }).click()
    const f = frame(page, DROP)
    await holding(page, DROP, '周一诺', '体验课')
    await f.getByRole('button', { name: '确认退学' }).click()
    await answer(page, '报读次数为0，不能计算退费。')

    await f.getByLabel('选择班级').click()
    await f.locator('.choice-row', { hasText: '围棋入门班' }).click()
    await expect(row(page, DROP, '退还学费:')).toContainText('800元')
    await expect(row(page, DROP, '退还其他费用:')).toContainText('50元')
    // Ten characters are still refused and eleven pass, so the reason must be longer than 10, not
    // merely reach it.
    await f.getByLabel('退学原因:').fill('一二三四五六七八九十')
    await f.getByRole('button', { name: '确认退学' }).click()
    await answer(page, '退学理由必须10字以上')
    await f.getByLabel('退学原因:').fill('一二三四五六七八九十一')
    await f.getByRole('button', { name: '确认退学' }).click()
    await answer(page, '是否确认退学？')
    await expect(frame(page, BUSINESS)).toBeVisible()
    const sent = form((await calls('api/teacher/sturegdropclass'))[0])
    expect(sent).toMatchObject({ CSID: 'H4', SCnt: '0', BClassFee: '0', BOtherFee: '0' })
    // With the check flow on, the limit is read once and not again after the confirmation, in
    // contrast to the drop without it.
    expect((await calls('api/teacher/getparamval')).filter((r) => form(r).paramCode === 'SCBackCnt')).toHaveLength(1)
  })

  test('change: the checks as a table, the target fee at the cut rate of its moment, the body', async ({ page }) => {
    await frame(page, BUSINESS).getByRole('button', { name: '转班', exact: true }).click()
    const f = frame(page, CHANGE)
    await pick(page, CHANGE, 0, '舞蹈启蒙班')
    await expect(row(page, CHANGE, '新班次数:')).toContainText('14次')
    // Before a student is chosen the first of the three fee rows has a label and no amount, while
    // the target class already shows its full 500.00.
    await expect(rows(page, CHANGE, '学费:')).toHaveText(['学费:元', '学费:500.00元', '学费:500.00元'])

    await holding(page, CHANGE, '周一诺', '美术提高班')
    // chosen before the holding: the full fee stays
    await expect(rows(page, CHANGE, '学费:').nth(1)).toHaveText('学费:500.00元')
    // The target fee is worked out when the target is picked, so choosing the holding alone
    // changed nothing. Picking a target now, with the holding present, gives 960.00.
    await pick(page, CHANGE, 0, '美术提高班')
    await expect(rows(page, CHANGE, '学费:').nth(1)).toHaveText('学费:960.00元')
    await f.getByRole('button', { name: '确认转班' }).click()
    await answer(page, '原班级与新班级相同，不能提交。')
    await pick(page, CHANGE, 0, '舞蹈启蒙班')
    // An empty count has its own message. Both 0 and the fraction 2.5 get the message about counts
    // not above zero, so a whole positive number is required.
    for (const [count, alert] of [['', '新班级没有输入报读次数，不能提交。'], ['0', '报读次数不能小于等于0，不能提交。'], ['2.5', '报读次数不能小于等于0，不能提交。']]) {
      await f.getByLabel('报读次数').fill(count)
      await f.getByRole('button', { name: '确认转班' }).click()
      await answer(page, alert)
    }
    await f.getByLabel('报读次数').fill('8')
    await f.getByRole('button', { name: '确认转班' }).click()
    await answer(page, '是否确认转班？')
    await expect(frame(page, BUSINESS).locator('.business__rows .t-card')).toHaveCount(4)
    const sent = (await calls('api/teacher/sturegchangeclass'))[0]
    expect(sent.body).toBe('CSID=H1&SCnt=0&BClassFee=1200&BOtherFee=0&ReasonType=1&ReasonRemark=&NewClassID=7302&NClassCnt=8&NClassFee=0&NOtherFee=0&RegTime=&BOtherFeeOnce=0&NOtherFeeOnce=0')
    // Changing class reads the lesson limit once, without the second read that a drop makes after
    // its confirmation.
    expect((await calls('api/teacher/getparamval')).filter((r) => form(r).paramCode === 'SCBackCnt')).toHaveLength(1)
  })

  test('a second student after a holding empties the class and stops the write', async ({ page }) => {
    await frame(page, BUSINESS).getByRole('button', { name: '转班', exact: true }).click()
    const f = frame(page, CHANGE)
    await holding(page, CHANGE, '周一诺', '美术提高班')
    await f.getByLabel('选择学员').click()
    await f.locator('.choice-layer').getByPlaceholder('请输入内容').fill('周二宝')
    await f.locator('.choice-layer').getByRole('button', { name: '查询' }).click()
    await f.locator('.choice-row').first().click()
    // Exact text equal to the bare label means that the value beside it is gone: the class
    // belonged to the first student and may not be carried over to the second.
    await expect(row(page, CHANGE, '班级:')).toHaveText('班级:')
    await f.getByRole('button', { name: '确认转班' }).click()
    // The student check passes and the class check stops the submission, with a message of its own
    // for changes.
    await answer(page, '没有选择班级，不能提交转班。')
  })
})
