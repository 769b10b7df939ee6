/*
 * Drives the teacher pages for classes, interviews, class upgrades and student upgrades in a
 * browser, then compares what the page shows with what the substitute service logged. A test opens
 * a list by its hash route, taps a card and works in the page that opens, while small helpers find
 * rows by their title and requests by their path. Log lookups by index or by count rely on the log
 * holding no earlier requests to the same path. The log is read once without waiting, so a page
 * assertion that proves the request has finished has to come first.
 */
import type { Page } from '@playwright/test'
import { test, expect, centre, frame, signIn, simCalls, type LoggedRequest } from './support'
import { TEACHER, answer } from './teacher'

/**
 * Logged paths start with a slash, so callers pass the path without one: 'api/teacher/getstuls'
 * finds '/api/teacher/getstuls'. The filter keeps the order of the log, which is why index 0 is
 * the earliest request to that path.
 */
const calls = async (path: string): Promise<LoggedRequest[]> => (await centre.log()).filter((r) => r.path === '/' + path)
/**
 * This is a cast without a check at run time. A request logged without a form shows up as a
 * failing comparison or property read in the caller.
 */
const form = (r: LoggedRequest) => r.form as Record<string, string>

/**
 * The first tap opens the selector and the second picks a term by substring. It returns before the
 * list has loaded again, so the caller must follow with an assertion that retries.
 */
async function chooseTerm(page: Page, route: string, name: string): Promise<void> {
  await frame(page, route).locator('.qor-term-sel__line').click()
  await frame(page, route).locator('.qor-term-sel__term', { hasText: name }).click()
}

/**
 * The title has to match exactly, while the locator returned covers the whole row, so a caller can
 * check the value beside the label. For a row that is not rendered the locator simply counts 0,
 * which the tests use to prove that a field is hidden.
 */
const item = (page: Page, route: string, label: string) =>
  frame(page, route).locator('.qor-item').filter({ has: page.locator('.qor-item__title').getByText(label, { exact: true }) })

// The sign-in comes before the first page is opened. Navigation stays in the tests because the
// groups start from different lists.
test.beforeEach(async ({ page }) => {
  await signIn(page, TEACHER)
})

test.describe('my classes', () => {
  const LIST = 'pages/teacher/myclass/index'
  const STUDENTS = 'pages/teacher/myclass/stulist'

  test('the cards, the students of one class with their numbers to call, a term without classes', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    const list = frame(page, LIST)
    await expect(list.locator('.t-card').first()).toContainText('开班日期：2024-09-01(共16次课)')
    await expect(list.locator('.t-card').first()).toContainText('已报名：12人(已交费10人)')
    await list.locator('.t-card', { hasText: '美术提高班' }).click()
    const s = frame(page, STUDENTS)
    await expect(s.locator('.t-list-title')).toHaveText('学员名单')
    // The title may be found in a visible bar or in the bar inside the students page. Taking the
    // first match keeps the strict locator rule from failing when both are present.
    await expect(page.locator('.nav-bar__title:visible, [data-page="' + STUDENTS + '"] .nav-bar').first()).toContainText('美术提高班')
    expect(form((await calls('api/teacher/getstuls'))[0])).toEqual({ ClassID: '7301', GType: '0' })
    // A list passed to toHaveText also fixes the number of matches, so a second student with a red
    // heading would fail here.
    await expect(s.locator('.t-card__head.t-red')).toHaveText(['陈子轩(S250102)'])
    await expect(s.locator('.t-card').first()).toContainText('上课次数：1\u00a0\u00a0至\u00a0\u00a016')
    await s.getByRole('button', { name: '13800138000' }).click()
    // Both number buttons are tapped, but the phone facility is expected to hold a single call.
    // The text that is not a phone number must therefore add no dial.
    await s.getByRole('button', { name: 'javascript:alert(1)' }).click()
    const dials = (await simCalls(page)).filter((c) => c.facility === 'phone')
    expect(dials.map((c) => c.args[0])).toEqual(['tel:13800138000'])

    await page.goBack()
    await chooseTerm(page, LIST, '2024年秋季学期')
    // Waiting for the old cards to disappear comes first, so that the next line judges the new
    // term. A term without classes shows neither cards nor the empty notice here, unlike the
    // interview list.
    await expect(list.locator('.t-card')).toHaveCount(0)
    await expect(list.locator('.qor-empty')).toHaveCount(0)
  })
})

test.describe('interviews and admission', () => {
  const LIST = 'pages/teacher/interviewrec/index'
  const STUDENTS = 'pages/teacher/interviewrec/interviewStu'
  const DECIDE = 'pages/teacher/interviewrec/admissionStatus'
  const MATERIAL = 'pages/teacher/interviewrec/stufill'

  // Leaves off right after the tap on the student. What follows may be a dialog or the decision
  // page, so the caller waits for the one it expects. The heading check holds the second tap back
  // until the student list is there.
  async function openInterviewee(page: Page, name: string): Promise<void> {
    await page.goto(`./#/${LIST}`)
    await frame(page, LIST).locator('.t-card', { hasText: '美术特长面试班' }).click()
    await expect(frame(page, STUDENTS).locator('.t-heading')).toHaveText('面试学员列表')
    await frame(page, STUDENTS).locator('.t-card', { hasText: name }).click()
  }

  test('a term without interview classes; a decided interviewee cannot be handled', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    await chooseTerm(page, LIST, '2025年春季学期')
    await expect(frame(page, LIST)).toContainText('没有面试信息哦~')
    await chooseTerm(page, LIST, '2025年秋季学期')
    // The click has no filter, so it works just while this term shows exactly one interview class;
    // a second card would break the strict locator.
    await frame(page, LIST).locator('.t-card').click()
    await frame(page, STUDENTS).locator('.t-card', { hasText: '周二宝' }).click()
    await answer(page, '只有未录取的学员才能操作')
    // A count of 0 would pass at once if it stood alone. It carries weight because the dialog has
    // already been seen and closed, so the tap has had its effect.
    await expect(frame(page, DECIDE)).toHaveCount(0)
  })

  test('the decision: the switch, the count and its fee, the checks, the body, and back to a reloaded list', async ({ page }) => {
    await openInterviewee(page, '周一诺')
    const d = frame(page, DECIDE)
    await expect(item(page, DECIDE, '总费用:')).toContainText('1200.00')
    // The page starts as admitted. Switching off hides the count row and makes the reason
    // mandatory, hence the refusal of the empty remark; switching on again brings back the count
    // of 12.
    await d.getByLabel('是否录取').click()
    await expect(d).toContainText('不录取')
    await expect(item(page, DECIDE, '录取次数:')).toHaveCount(0)
    await d.getByRole('button', { name: '确认提交' }).click()
    await answer(page, '如选择不录取,请填写理由')
    await d.getByLabel('是否录取').click()
    await expect(d.getByLabel('录取次数')).toHaveValue('12')

    await d.getByLabel('录取次数').fill('16')
    // Leaving the field is what commits the count. The total moves from 1200.00 for 12 lessons to
    // 1600.00 for 16, which is 100 a lesson, and waiting for that text ensures the request is in
    // the log before it is read.
    await d.getByLabel('录取次数').blur()
    await expect(item(page, DECIDE, '总费用:')).toContainText('1600.00')
    expect(form((await calls('api/teacher/changeacnt'))[0])).toEqual({ SRID: 'WR1', Cnt: '16' })
    await d.getByLabel('录取次数').fill('abc')
    await d.getByLabel('录取次数').blur()
    await d.getByRole('button', { name: '确认提交' }).click()
    await answer(page, '您填写的录取次数必须为整数')
    // The count 'abc' is refused on the phone: the log still holds the one request made for 16.
    expect(await calls('api/teacher/changeacnt')).toHaveLength(1)

    // Leading digits are enough: '16abc' passes the integer check and goes out as LQCnt=16 in the
    // body below.
    await d.getByLabel('录取次数').fill('16abc')
    await d.getByLabel('录取次数').blur()
    await d.getByRole('button', { name: '确认提交' }).click()
    await answer(page, '您确定录取到【MS25T美术特长班】?')
    await expect(frame(page, STUDENTS).locator('.t-card', { hasText: '周一诺' })).toContainText('已录取')
    const sent = (await calls('api/teacher/interviewsign'))[0]
    // The raw body is compared instead of the parsed form, which also pins the order of the fields
    // and the empty Remark.
    expect(sent.body).toBe('WRID=WR1&ClassID=8101&CSState=true&Remark=&nextDateFee=true&LQCnt=16&LQFee=1600.00')
    // One load came from opening the student list and the second from returning to it after the
    // decision.
    expect(await calls('api/teacher/interviewstuls')).toHaveLength(2)
  })

  test('a rejection with its reason; a refusal keeps the inputs', async ({ page }) => {
    await openInterviewee(page, '吴小满')
    const d = frame(page, DECIDE)
    await d.getByLabel('是否录取').click()
    await d.getByPlaceholder('请输入备注').fill('专业基础不足')
    await d.getByRole('button', { name: '确认提交' }).click()
    // Two dialogs follow one another: the teacher's own confirmation, then the refusal that comes
    // back from the service. The helper waits until the first is gone before the second is looked
    // for.
    await answer(page, '您确定不录取该学员?')
    await answer(page, '该学员已被其他班级录取。')
    await expect(d.getByPlaceholder('请输入备注')).toHaveValue('专业基础不足')
    // The hidden count and fee still travel with a rejection, at their initial 12 and 1200.00.
    expect(form((await calls('api/teacher/interviewsign'))[0])).toMatchObject({ CSState: 'false', LQCnt: '12', LQFee: '1200.00', Remark: '专业基础不足' })
  })

  test('the material: every section in order, a picture full-screen; pictures only; none', async ({ page }) => {
    await openInterviewee(page, '周一诺')
    await frame(page, DECIDE).getByRole('button', { name: /去查看/ }).click()
    const m = frame(page, MATERIAL)
    await expect(m.locator('.t-heading')).toHaveText(['图片资料', '视频资料', '奖项资料'])
    await expect(m.locator('video')).toHaveCount(1)
    await expect(m.locator('.stufill__award .qor-item')).toHaveCount(8)
    await expect(item(page, MATERIAL, '其他信息:')).toContainText('孩子学画三年')
    await m.locator('.picture-swipe__picture').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await m.locator('.t-foot').getByRole('button', { name: '返回' }).click()
    await expect(frame(page, DECIDE)).toBeVisible()

    // A round starts on the decision page, goes back to the students, opens the next one and ends
    // on the decision page again, so the next round can start the same way. The last student has
    // no material, which the lines after the loop make use of.
    for (const [name, headings] of [['郑多多', ['图片资料']], ['吴小满', []]] as const) {
      await page.goBack()
      await expect(frame(page, STUDENTS)).toBeVisible()
      await frame(page, STUDENTS).locator('.t-card', { hasText: name }).click()
      await frame(page, DECIDE).getByRole('button', { name: /去查看/ }).click()
      // The footer has to be visible before the headings are compared. With an empty expected list
      // the comparison would otherwise pass on a page that has not rendered yet.
      await expect(m.locator('.t-foot')).toBeVisible()
      await expect(m.locator('.t-heading')).toHaveText([...headings])
      await expect(item(page, MATERIAL, '其他信息:')).toHaveCount(0)
      await m.locator('.t-foot').getByRole('button', { name: '返回' }).click()
    }
    await frame(page, DECIDE).getByRole('button', { name: /去查看/ }).click()
    await expect(m).toContainText('没有信息哦~')
  })
})

test.describe('class upgrade', () => {
  const LIST = 'pages/teacher/classupgrade/index'
  const UP = 'pages/teacher/classupgrade/upClassInfo'
  // The order matters: fillAges pairs its values with these labels by index, as minimum years,
  // minimum months, maximum years, maximum months.
  const ages = ['最小岁', '最小月', '最大岁', '最大月']

  test('state 0: the stored level, a level change, the age checks, "升级" with its 21 fields, back to the new state', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    const list = frame(page, LIST)
    await expect(list.locator('.t-heading')).toHaveText('对应上学期：2025年春季学期')
    await expect(list.locator('.t-card__head.t-red')).toHaveText(['【旧】声乐基础班', '【旧】书法班'])
    await expect(list.locator('.t-card__head.t-green')).toHaveText(['【旧】合唱班'])
    await list.locator('.t-card', { hasText: '声乐基础班' }).click()
    const up = frame(page, UP)
    await expect(item(page, UP, '新班级代码:')).toContainText('25S23')
    await expect(item(page, UP, '新班级名称:')).toContainText('声乐中级3班')
    await expect(item(page, UP, '收费标准:')).toContainText('1200.00')

    await up.locator('.qor-picker__line').click()
    const sheet = page.locator('.qor-picker-sheet:visible')
    await sheet.locator('.van-picker-column__item', { hasText: '高级' }).click()
    // Confirming waits until the wheel marks the new item as selected, so the former level cannot
    // be taken by mistake.
    await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText('高级')
    await sheet.locator('.van-picker__confirm').click()
    await expect(item(page, UP, '新班级代码:')).toContainText('25S33')
    await expect(item(page, UP, '新班级名称:')).toContainText('声乐高级3班')
    // The new code is the requested prefix plus a number: 25S2 gives 25S23 for the stored level,
    // and after the change 25S3 gives 25S33. A change of level thus costs one more request.
    expect((await calls('api/teacher/getclasscodelast')).map((r) => form(r).ClassC)).toEqual(['25S2', '25S3'])

    const fillAges = async (values: readonly string[]) => {
      for (const [i, v] of values.entries()) await up.getByLabel(ages[i]).fill(v)
    }
    // Three kinds of refusal: a minimum above the maximum (3 years 0 months is 36 months, 2 years
    // 11 months is 35), a month of 13, and text that is not a number.
    for (const refused of [['3', '0', '2', '11'], ['3', '13', '4', '0'], ['abc', '0', '4', '0']]) {
      await fillAges(refused)
      await up.getByRole('button', { name: '升级' }).click()
      await answer(page, '请正确填写年龄要求')
    }
    await expect(up.getByLabel('最小岁')).toHaveValue('NaN')
    // This is the accepted edge: a month of 12 is allowed, and 3 years 12 months equals 4 years 0
    // months, 48 months on both sides, so equal bounds pass.
    await fillAges(['3', '12', '4', '0'])
    // The refused attempts must not have reached the service, so the first logged upgrade below
    // belongs to the accepted ages.
    expect(await calls('api/teacher/upgradewx')).toHaveLength(0)
    await up.getByRole('button', { name: '升级' }).click()
    await expect(list.locator('.t-card', { hasText: '声乐基础班' })).toContainText('升级状态：已升级待审核')
    const sent = (await calls('api/teacher/upgradewx'))[0]
    expect(Object.keys(form(sent))).toHaveLength(21)
    // In state 0 the new class has no id yet and ClassID goes out as 0, with the old class in
    // OldClassID. The update of state 1 sends the class's own id instead.
    expect(form(sent)).toMatchObject({ OldClassID: '7201', ClassID: '0', ClassCode: '25S33', ClassName: '声乐高级3班', LevelInfo: '高级', MinYear: '3', MinMonth: '12', MaxYear: '4', MaxMonth: '0', TIID: '21' })
    expect(await calls('api/teacher/bindclassinfo')).toHaveLength(2)
  })

  test('a level without a number leaves "升级" disabled', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    await frame(page, LIST).locator('.t-card', { hasText: '书法班' }).click()
    const up = frame(page, UP)
    await expect(up.getByRole('button', { name: '升级' })).toBeDisabled()
  })

  test('state 1: "更新提交" with the own class and level, then "审核"; state 2 reads only', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    const list = frame(page, LIST)
    await list.locator('.t-card', { hasText: '器乐基础班' }).click()
    const up = frame(page, UP)
    await expect(item(page, UP, '等级:')).toContainText('中级')
    // empty ages are accepted as 0
    for (const label of ages) await up.getByLabel(label).fill('')
    await up.getByRole('button', { name: '更新提交' }).click()
    await expect(list).toBeVisible()
    // ClassID is now 7311, the id of the class being edited, and the four emptied ages arrive as
    // '0' rather than as empty strings.
    expect(form((await calls('api/teacher/upgradewx'))[0])).toMatchObject({ ClassID: '7311', LevelInfo: '中级', ClassCode: '25Q21', MinYear: '0', MinMonth: '0', MaxYear: '0', MaxMonth: '0' })
    await list.locator('.t-card', { hasText: '器乐基础班' }).click()
    await up.getByRole('button', { name: '审核' }).click()
    await expect(list.locator('.t-card', { hasText: '器乐基础班' })).toContainText('升级状态：已审核')
    expect(form((await calls('api/teacher/checkkclass'))[0])).toEqual({ classid: '7311' })

    await list.locator('.t-card', { hasText: '合唱班' }).click()
    await expect(item(page, UP, '年龄要求:')).toContainText('6岁0个月-至-12岁0个月')
    // In state 2 the ages are plain text, so neither an input nor a button may remain. The wait
    // for the age text above makes these zero counts meaningful.
    await expect(up.locator('input')).toHaveCount(0)
    await expect(up.locator('.van-button')).toHaveCount(0)
  })
})

test.describe('student upgrade', () => {
  const LIST = 'pages/teacher/stuupgrade/index'
  const OLD = 'pages/teacher/stuupgrade/myoldlist'

  test('the classes by colour, the pre-ticked students, the packed list, back to a reloaded list', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    const list = frame(page, LIST)
    await expect(list.locator('.t-card__head.t-red')).toHaveText(['器乐提高班(25Q21)'])
    await expect(list.locator('.t-card__head.t-green')).toHaveText(['合唱提高班(25H21)'])
    await expect(list.locator('.t-card__head.t-blue')).toHaveText(['舞蹈提高班(25W21)'])
    await expect(list.locator('.t-card').first()).toContainText('费用标准：650.00元')
    await expect(list.locator('.t-card').first()).toContainText('开班日期：2025-09-01')
    await list.locator('.t-card', { hasText: '器乐提高班' }).click()
    const old = frame(page, OLD)
    await expect(old.locator('input[type=checkbox]:checked')).toHaveCount(2)
    // Tapping a name toggles its box. Both students start ticked, so these two taps empty the
    // selection and lead to the refusal.
    await old.getByText('孙悦 (S250201)').click()
    await old.getByText('孙浩然 (S250202)').click()
    await old.getByRole('button', { name: '提交报名' }).click()
    await answer(page, '没有选择学员，不能提交。')
    await old.getByText('孙浩然 (S250202)').click()
    await old.getByText('孙悦 (S250201)').click()
    await old.getByRole('button', { name: '提交报名' }).click()
    await expect(list).toBeVisible()
    // The ids are packed with a ♀ after each and a comma between them. ClassID is the class the
    // students move into and oldClassID the one they leave; the ids arrive as 101, 102 although
    // the ticks were put back in the opposite order to their removal.
    expect(form((await calls('api/teacher/stuupgrade'))[0])).toEqual({ ClassID: '7311', StuLs: '101♀,102♀', oldClassID: '7202' })
    expect(await calls('api/teacher/baseclassinfo')).toHaveLength(2)
  })

  test('a refusal keeps the ticks', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    await frame(page, LIST).locator('.t-card', { hasText: '舞蹈提高班' }).click()
    const old = frame(page, OLD)
    await old.getByRole('button', { name: '提交报名' }).click()
    await answer(page, '该班级已满员，不能再报名。')
    // The refused submission leaves the page open with its one tick, so the teacher can change the
    // selection and try again.
    await expect(old.locator('input[type=checkbox]:checked')).toHaveCount(1)
  })
})
