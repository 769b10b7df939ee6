/*
 * Drives three teacher pages in a browser: monthly pay with its class lines, preschool-class fees,
 * and workload. A test signs in, opens its page by hash route and works inside the frame for that
 * route; locators are evaluated at use, so one made before a term change also serves after it.
 * What is on screen is then compared with what received returns for an API path. Those lists grow
 * over the whole test, so a length checked late also proves that the steps in between sent nothing
 * extra.
 */
import { test, expect, frame, signIn } from './support'
import { TEACHER, chooseTerm, received } from './teacher'

const PAY = 'pages/teacher/myteachfee/index'
const LINES = 'pages/teacher/myteachfee/classFeeMx'
const SMALL = 'pages/teacher/stusmallfee/index'
const WORKLOAD = 'pages/teacher/stawork/index'

test.describe('teaching pay', () => {
  test('the heading from SMonth, the six lines as sent, the class lines; a term change; a term without records', async ({ page }) => {
    await signIn(page, TEACHER)
    await page.goto(`./#/${PAY}`)
    const p = frame(page, PAY)
    const cards = p.locator('.t-card')
    await expect(cards.locator('.t-card__head')).toHaveText(['2024年09月工资', '2024年10月工资'])
    // The total is the sum of the amounts as sent: 3200.00 + 450.00 + 0 - 120.50 = 3529.50; the
    // rate of 0.6 takes no part in it. The pattern uses \s* because a regular expression is
    // matched against the text with its line breaks and spaces.
    await expect(cards.first()).toHaveText(/提成率：0\.6\s*长训：3200\.00\s*短训：450\.00\s*团课：0\s*补扣前期：-120\.50\s*合计：3529\.50/)
    await page.screenshot({ path: 'test-results/teacher-myteachfee.png', animations: 'disabled' })

    await cards.first().click()
    const l = frame(page, LINES)
    await expect(l.locator('.t-card__head')).toHaveText(['美术提高班', '舞蹈启蒙班'])
    await expect(l.locator('.fee-students')).toHaveText(['学员情况：12人(退费1人)', '学员情况：9人'])
    // The colour marks a refund: the first class has one student refunded and is red, the second
    // has none and must not be.
    await expect(l.locator('.fee-students').first()).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(l.locator('.fee-students').nth(1)).not.toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(l.locator('.t-card').first()).toContainText('计算课时费：1080.00')
    await page.screenshot({ path: 'test-results/teacher-classfeemx.png', animations: 'disabled' })
    // This reads the list once without retrying. The class lines checked above come first, so the
    // request has already been made.
    expect(await received('api/teacher/classfeemxls')).toEqual([{ TID: 'P2409' }])
    await page.goBack()
    // Wait until the class lines are gone, so that the term is chosen on the pay page beneath.
    await expect(l).toHaveCount(0)

    await chooseTerm(page, PAY, '2025年春季学期')
    await expect(cards.locator('.t-card__head')).toHaveText(['2024年03月工资'])
    await chooseTerm(page, PAY, '2024年秋季学期')
    await expect(cards).toHaveCount(0)
    // One load on opening plus one for each of the two term changes makes three; coming back from
    // the class lines loads nothing.
    expect(await received('api/teacher/classfeels')).toHaveLength(3)
  })
})

test.describe('preschool-class fees', () => {
  test('a class alone asks nothing; the month loads the students in their colours; two term changes leave only the latest options', async ({ page }) => {
    await signIn(page, TEACHER)
    await page.goto(`./#/${SMALL}`)
    const s = frame(page, SMALL)
    const classes = s.getByLabel('班级')
    const months = s.getByLabel('月份')
    await expect(classes.locator('option')).toHaveText(['请选择班级', '幼儿美术A班', '幼儿舞蹈B班'])
    await classes.selectOption({ label: '幼儿美术A班' })
    await expect(months.locator('option')).toHaveText(['请选择月份', '202409', '202410'])
    // Read at once, so a late request could slip past here, but the exact one-entry list below
    // would still show it.
    expect(await received('api/teacher/getstusmallls')).toHaveLength(0)
    await months.selectOption('202409')
    const cards = s.locator('.t-card')
    await expect(cards).toHaveCount(2)
    // The option chosen by its label goes out as the class id, and both values arrive as strings.
    expect(await received('api/teacher/getstusmallls')).toEqual([{ ClassID: '6101', SMonth: '202409' }])
    const GREEN = 'rgb(7, 193, 96)'
    const RED = 'rgb(238, 10, 36)'
    await expect(cards.first().locator('.t-card__head')).toHaveText('小明(Y001)')
    await expect(cards.first().locator('.t-card__head')).toHaveCSS('color', GREEN)
    await expect(cards.first().locator('.smallfee__state')).toHaveCSS('color', GREEN)
    await expect(cards.nth(1).locator('.t-card__head')).toHaveCSS('color', RED)
    await expect(cards.nth(1).locator('.smallfee__state')).toHaveText('未交费')
    await expect(cards.nth(1).locator('.smallfee__state')).toHaveCSS('color', RED)
    await expect(cards.first()).toContainText('短信号码：13800000001')
    await page.screenshot({ path: 'test-results/teacher-stusmallfee.png', animations: 'disabled' })

    await classes.selectOption({ label: '幼儿舞蹈B班' })
    // The month is still 202409, so changing the class is enough for a second query. The count is
    // polled because an empty result puts nothing on screen to wait for.
    await expect.poll(async () => (await received('api/teacher/getstusmallls')).length).toBe(2)
    await expect(cards).toHaveCount(0)

    await chooseTerm(page, SMALL, '2025年春季学期')
    await expect(classes.locator('option')).toHaveText(['请选择班级', '幼儿口才班'])
    await expect(months.locator('option')).toHaveText(['请选择月份', '202403'])
    // the former term's choices are gone with the students
    await expect(classes).toHaveValue('0')
    // The two placeholders differ in value: '0' for the class, an empty string for the month.
    await expect(months).toHaveValue('')
    // The lists are replaced, not extended: had the options been appended, the class from the term
    // before would still be among them.
    await chooseTerm(page, SMALL, '2025年秋季学期')
    await expect(classes.locator('option')).toHaveText(['请选择班级', '幼儿美术A班', '幼儿舞蹈B班'])
    await expect(months.locator('option')).toHaveText(['请选择月份', '202409', '202410'])
    // This time the month comes first. It too sends nothing alone, so the count stays at 2 until
    // the class is chosen.
    await months.selectOption('202410')
    expect(await received('api/teacher/getstusmallls')).toHaveLength(2)
    await classes.selectOption({ label: '幼儿舞蹈B班' })
    await expect(cards).toHaveCount(1)
    await expect(cards.locator('.smallfee__state')).toHaveCSS('color', RED)
  })
})

test.describe('workload', () => {
  test('the mark against what is required, the details closed at first, then the table', async ({ page }) => {
    await signIn(page, TEACHER)
    await page.goto(`./#/${WORKLOAD}`)
    const w = frame(page, WORKLOAD)
    const sections = w.locator('.qor-section')
    await expect(sections.locator('.qor-section__title')).toHaveText(['2025年秋季学期', '2025年春季学期', '2024年秋季学期'])
    // 10000 above 9000 sent as text, 8000 equal to 8000, 7999.99 one cent short of 8000
    await expect(sections.locator('.qor-section__sub')).toHaveText(['已完成', '已完成', '未完成'])
    await expect(sections.first().locator('.qor-section__sub span')).toHaveCSS('color', 'rgb(7, 193, 96)')
    await expect(sections.nth(2).locator('.qor-section__sub span')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(sections.first()).toContainText('周完成金额:9000')
    // This label is also the tail of the weekly one above, so the amount is what tells the two
    // lines apart.
    await expect(sections.first()).toContainText('完成金额:10000')
    const table = sections.first().locator('table')
    // toBeHidden also passes when no table exists; the click and toBeVisible below prove that
    // there is one to open.
    await expect(table).toBeHidden()
    await page.screenshot({ path: 'test-results/teacher-stawork.png', animations: 'disabled' })
    await sections.first().getByText('详情:').click()
    await expect(table).toBeVisible()
    await expect(table.locator('th')).toHaveText(['班名', '组别', '人数', '单价', '时长'])
    await expect(table.locator('tbody tr').first().locator('td')).toHaveText(['美术提高班', '长训', '12', '150', '90分钟'])
    // Opening one term leaves the next one closed.
    await expect(sections.nth(1).locator('table')).toBeHidden()
    await page.screenshot({ path: 'test-results/teacher-stawork-open.png', animations: 'disabled' })
  })

  test('no term shows the empty state', async ({ page }) => {
    await signIn(page, 202)
    await page.goto(`./#/${WORKLOAD}`)
    await expect(frame(page, WORKLOAD).locator('.qor-empty')).toBeVisible()
    await expect(frame(page, WORKLOAD).locator('.qor-section')).toHaveCount(0)
  })
})
