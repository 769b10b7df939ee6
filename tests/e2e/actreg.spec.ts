/*
 * Drives the activity pages in a browser, from the list through the description, where an activity
 * has one, to the registration form and on to payment or the success page. Each test signs in
 * first, then compares what the page shows with the requests the service logged, so a screen that
 * looks right but sends a wrong body still fails. openForm and expectTop hand back the page now on
 * top, and later steps search inside that locator. The log is read once per call without retrying,
 * so a step that waits for the page has to come before it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, signIn, topPage, frame } from './support'
import { alerted, answer, bodies, expectTop, field, openPath, pick, received, row, settled, showing } from './actsupport'

const LIST = 'pages/actinfo/index'
const DETAIL = 'pages/actinfo/actdetail'
const REG = 'pages/actinfo/actreg'
const SUCCESS = 'pages/actinfo/regsuc'
const PAYFEE = 'pages/pubinfo/payfee'

const cards = (page: Page) => frame(page, LIST).locator('.act-list__card')
/**
 * The text is matched as a substring of the whole card, so a name passed here must not occur in
 * another card as well.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const blocks = (scope: Locator) => scope.locator('.qor-reg-persons__block')
/**
 * Gives the activity fee, the registration fee and the total, in that order. innerText waits for
 * the element but not for a particular amount, so the form must already show the new fees when
 * this is called.
 */
const fees = async (scope: Locator) =>
  Promise.all(['活动费用:', '报名费:', '费用合计:'].map((t) => row(scope, t).locator('.qor-list-item__value').innerText()))

async function openList(page: Page): Promise<void> {
  await page.goto(`./#/${LIST}`)
  // expectTop looks at the route and the loading marks only. The count of five waits for the cards
  // themselves and ties each test that starts here to the number of activities the service offers.
  await expectTop(page, LIST)
  await expect(cards(page)).toHaveCount(5)
}

async function openForm(page: Page, name: string): Promise<Locator> {
  await card(page, name).click()
  // This activity shows its description first, so the form is one button further away; the others
  // used here go straight to it. Without the branch the wait for REG below would fail with DETAIL
  // still on top.
  if (name === '2025秋季少儿书画大赛') await (await expectTop(page, DETAIL)).getByRole('button', { name: '报名' }).click()
  const reg = await expectTop(page, REG)
  // Waits for the form apart from the route, so that callers can read fees and fields at once.
  await expect(reg.locator('.act-reg__form')).toBeVisible()
  return reg
}

/** The registrant's fields. */
const main = (reg: Locator) => reg.locator('.act-reg__main')

/** The student picker on the name field: chooses a child and confirms. */
async function chooseStudent(page: Page, reg: Locator, name: string): Promise<void> {
  await field(main(reg), '学员姓名').getByRole('button', { name: '选择学员' }).click()
  // The sheet is searched for in the whole page rather than inside the form. Because of :visible,
  // the count at the end drops to 0 whether the sheet is removed or merely hidden.
  const sheet = page.locator('.qor-stu:visible')
  await sheet.locator('.qor-stu__row', { hasText: name }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
}

test.describe('the activity road', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('from the home tile: the list asks with an empty key; a described activity shows its sanitised text and registers in its place', async ({ page }) => {
    await page.goto('./')
    await topPage(page).locator('.home-tile', { hasText: '活动资讯' }).click()
    await expectTop(page, LIST)
    await expect(cards(page).locator('.qor-item-pic__title')).toHaveText(['2025秋季少儿书画大赛', '少儿合唱团夏令营', '亲子阅读分享会', '社区开放日', '科技节观摩'])
    const asked = await received('api/act/getactls')
    // Comparing the whole array checks two things at once: the list was asked for exactly once,
    // and its query held this one parameter and no other.
    expect(asked.map((r) => r.query)).toEqual([{ ak: '' }])
    expect(JSON.parse(asked[0].body)).toMatchObject({ pindex: 1, psize: 10 })
    await page.screenshot({ path: 'test-results/actinfo-list.png', animations: 'disabled' })

    await card(page, '2025秋季少儿书画大赛').click()
    const detail = await expectTop(page, DETAIL)
    await expect(detail.locator('.qor-rich-text h3')).toHaveText('大赛简介')
    await expect(detail.locator('.qor-rich-text script')).toHaveCount(0)
    await expect(detail.locator('.qor-rich-text img')).not.toHaveAttribute('onerror')
    // Looks at the effect as well as the markup: a script could have run and set this flag even if
    // its element were gone by the time the lines above checked for it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // The description is asked for with infot 0. The notice page in the next test uses the same
    // path with infot 1, so the parameter alone tells the two requests apart.
    expect((await received('api/act/GActMInfo')).map((r) => r.query)).toEqual([{ aid: '9001', infot: '0' }])
    await page.screenshot({ path: 'test-results/actinfo-detail.png', animations: 'disabled' })

    await detail.getByRole('button', { name: '报名' }).click()
    const reg = await expectTop(page, REG)
    await expect(row(reg, '活动名称:')).toContainText('2025秋季少儿书画大赛')
    expect((await received('api/act/GActReg/9001')).map((r) => r.query)).toEqual([{ cinfo: '' }])
    // One step back must reach the list, because the form took the place of the description in the
    // history. Had it been put on top instead, DETAIL would show here.
    await page.goBack()
    await expectTop(page, LIST)
    await expect(frame(page, DETAIL)).toHaveCount(0)
  })

  test('an activity without a description opens the registration at once; the notice shows by its path; no id, no request', async ({ page }) => {
    await openList(page)
    for (const name of ['少儿合唱团夏令营', '社区开放日']) {
      await card(page, name).click()
      await expectTop(page, REG)
      await page.goBack()
      await expectTop(page, LIST)
    }
    // Read after both activities were opened and left again, so neither of them may have asked for
    // a description on the way to its form.
    expect((await received('api/act/GActMInfo')).length).toBe(0)

    const notice = await openPath(page, 'pages/actinfo/actplanifno?itemid=9001')
    await expect(notice.locator('.qor-rich-text')).toContainText('参赛作品须为本人原创')
    expect((await received('api/act/GActMInfo')).map((r) => r.query)).toEqual([{ aid: '9001', infot: '1' }])

    // The log already holds requests from the steps above. Its length is remembered so that
    // slice(before) leaves just what the next four addresses cause.
    const before = (await centre.log()).length
    // The cases are a missing id, one that is no number, a negative one and a fraction. openPath
    // still expects each route on top, so the page must open and yet ask nothing under /api/act/.
    for (const url of ['pages/actinfo/actplanifno', 'pages/actinfo/actdetail?aid=abc', 'pages/actinfo/actreg?aid=-3', 'pages/actinfo/actreg?aid=1.5']) {
      await openPath(page, url)
    }
    const later = (await centre.log()).slice(before).map((r) => r.path)
    expect(later.filter((p) => p.startsWith('/api/act/'))).toEqual([])
    await expect(topPage(page).locator('.act-reg__form')).toHaveCount(0)
  })
})

test.describe('registering', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
    await openList(page)
  })

  test('items, groups, fees, the student picker, a failed rule, a refusal, then "立即支付" and back with "报名" disabled', async ({ page }) => {
    const reg = await openForm(page, '2025秋季少儿书画大赛')
    expect(await fees(reg)).toEqual(['100.00元', '20.00元', '120.00元'])
    await pick(row(reg, '活动项目:'), '绘画组')
    // Choosing the item also selects a group without another pick. Waiting for its name here lets
    // the form catch up before the fees are read once below.
    await expect(row(reg, '组别:').locator('.qor-picker__text')).toHaveText('绘画甲组')
    expect(await fees(reg)).toEqual(['80.00元', '30.00元', '110.00元'])

    // the student fills the main form; the display field shows the age
    await chooseStudent(page, reg, '陈子涵')
    await expect(field(main(reg), '学员姓名').locator('input')).toHaveValue('陈子涵')
    await expect(field(main(reg), '年龄')).not.toContainText('年龄:$')
    // The display is turned into a number next: an empty text would give 0 and other text NaN, and
    // both fail the comparison with 5. A lower bound is used rather than an exact age.
    const age = (await field(main(reg), '年龄').locator('.qor-reg-field__display').innerText()).trim()
    expect(Number(age)).toBeGreaterThan(5)

    // rules stop at their fields, nothing is asked
    await reg.getByRole('button', { name: '报名' }).click()
    await expect(field(main(reg), '身份证号').locator('.qor-reg-field__error')).toHaveText('请正确填写身份证号')
    await expect(field(main(reg), '参赛类别').locator('.qor-reg-field__error')).toHaveText('参赛类别不能为空')
    // The confirm question must not appear while a field has an error, since the rules run before
    // it.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await field(main(reg), '身份证号').locator('input').fill('110101201503120012')
    // These two are clicked in the order 书法, 国画 but are expected in the body as "国画,书法", so the
    // value sent does not follow the order of the clicks.
    await field(main(reg), '参赛类别').getByText('书法').click()
    await field(main(reg), '参赛类别').getByText('国画').click()
    await field(main(reg), '参赛时段').getByText('上午场').click()
    // the wheels of a date field load with its first sheet
    await field(main(reg), '到场时间').locator('.qor-reg-date__line').click()
    // Confirms whatever time the wheels stand on. The value therefore changes from run to run, and
    // both the check below and the one on RegInfo match its shape only.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(field(main(reg), '到场时间').locator('.qor-reg-date__text')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await reg.locator('[aria-label="添加人员"]').click()
    await field(blocks(reg).first(), '陪同人姓名').locator('input').fill('林晓')

    // the full group is refused; every value stays
    await pick(row(reg, '组别:'), '绘画乙组')
    await reg.getByRole('button', { name: '报名' }).click()
    await answer(page, '是否确认报名活动？', '取消')
    // Answering "取消" must stop before the request. This is checked before the second try, whose
    // refused request would be in the log too.
    expect(await received('api/act/regact')).toHaveLength(0)
    await reg.getByRole('button', { name: '报名' }).click()
    await answer(page, '是否确认报名活动？', '确定')
    await alerted(page, '该组别名额已满，请选择其他组别。')
    await expect(field(main(reg), '身份证号').locator('input')).toHaveValue('110101201503120012')
    await expect(field(blocks(reg).first(), '陪同人姓名').locator('input')).toHaveValue('林晓')
    await expect(row(reg, '组别:').locator('.qor-picker__text')).toHaveText('绘画乙组')

    await pick(row(reg, '组别:'), '绘画甲组')
    await reg.getByRole('button', { name: '报名' }).click()
    await answer(page, '是否确认报名活动？', '确定')
    const paid = showing(page, '报名成功~')
    await expect(paid.locator('.van-dialog__confirm')).toHaveText('立即支付')
    await expect(paid.locator('.van-dialog__cancel')).toHaveText('继续报名')
    // Two requests are expected in order: the refused one with group 22, then the accepted one
    // with group 21. The declined question left none between them.
    const [refused, body] = await bodies('api/act/regact')
    expect(refused.GID).toBe(22)
    // RegInfo joins id♂value pairs with ♀. MorePeo puts the person's number in front, so 1♂201♂林晓
    // is field 201 of person 1, and an empty value keeps its pair, as in 1♂203♂. PeoCnt counts the
    // registrant too: 1 + 1 added person = 2. The fees go as the numbers 80 and 30, without the
    // unit shown on the page.
    expect(body).toEqual({
      AID: 9001,
      AIID: 2,
      GID: 21,
      MonFee: 80,
      RegFee: 30,
      RegInfo: expect.stringMatching(/^101♂陈子涵♀102♂男♀104♂2015-03-12♀105♂110101201503120012♀106♂13800138000♀107♂国画,书法♀108♂一年级♀109♂上午场♀110♂♀111♂\d{4}-\d{2}-\d{2} \d{2}:\d{2}♀112♂♀113♂$/),
      MorePeo: '1♂201♂林晓♀1♂202♂父亲♀1♂203♂',
      PeoCnt: 2,
      StuID: 0,
    })
    expect(String(body.RegInfo)).not.toContain('100♂')
    expect(String(body.RegInfo)).not.toContain('103♂')
    await page.screenshot({ path: 'test-results/actreg-paychoice.png', animations: 'disabled' })

    await paid.getByRole('button', { name: '立即支付' }).click()
    const payfee = await expectTop(page, PAYFEE)
    // The app's route and query sit behind the #, where URL would treat them as the hash and leave
    // searchParams empty. Removing "#/" turns them into an ordinary path and query, so p can be
    // read.
    const cekey = new URL(page.url().replace('#/', '')).searchParams.get('p')
    expect(cekey).toMatch(/^PK/)
    await expect(payfee.locator('.qor-detail__group').first()).toBeVisible()
    await page.goBack()
    // Going back must find the same form with its values kept, but its button disabled, so the
    // registration already made cannot be sent a second time from here.
    const again = await expectTop(page, REG)
    await expect(field(again, '身份证号').locator('input')).toHaveValue('110101201503120012')
    await expect(again.getByRole('button', { name: '报名' })).toBeDisabled()
    await page.screenshot({ path: 'test-results/actreg-after-pay.png', animations: 'disabled', fullPage: true })
  })

  test('without items, free, with extra persons: placeholders, limits, then the success page and back to the list', async ({ page }) => {
    const reg = await openForm(page, '社区开放日')
    // With no items or groups the pickers show placeholders, and the body checked below carries -1
    // for both AIID and GID.
    await expect(row(reg, '活动项目:').locator('.qor-picker__text')).toHaveText('-无项目-')
    await expect(row(reg, '组别:').locator('.qor-picker__text')).toHaveText('-无组别-')
    expect(await fees(reg)).toEqual(['0.00元', '0.00元', '0.00元'])
    await expect(reg.locator('.qor-reg-persons__line span')).toHaveText('更多人员(3人以内)')
    await expect(blocks(reg)).toHaveCount(0)
    for (let i = 0; i < 3; i++) await reg.locator('[aria-label="添加人员"]').click()
    await expect(reg.locator('.qor-reg-persons__head span')).toHaveText(['人员1', '人员2', '人员3'])
    await reg.locator('[aria-label="添加人员"]').click()
    await alerted(page, '人数达到上线，不能再添加。')
    // Deleting the second of three renumbers the rest, so the former third person becomes 人员2.
    // That is why the same label can be clicked again two lines down, leaving one person.
    await reg.locator('[aria-label="删除人员2"]').click()
    await expect(blocks(reg)).toHaveCount(2)
    await reg.locator('[aria-label="删除人员2"]').click()
    await field(blocks(reg).first(), '姓名').locator('input').fill('林晓')

    await field(main(reg), '学员姓名').locator('input').fill('陈雨桐')
    await field(main(reg), '联系电话').locator('input').fill('13800138000')
    await reg.getByRole('button', { name: '报名' }).click()
    await answer(page, '是否确认报名活动？', '确定')
    // alerted also requires that there is no cancel button. A free registration thus gets a plain
    // message, where one with fees offers "立即支付" and "继续报名" under the same text.
    await alerted(page, '报名成功~')
    const success = await expectTop(page, SUCCESS)
    await expect(success.locator('.reg-detail__congrats')).toHaveText('恭喜您，报名成功~')
    await expect(frame(page, REG)).toHaveCount(0)
    const [body] = await bodies('api/act/regact')
    // toEqual rejects extra keys, so this also states that RegFee is absent while MonFee is sent
    // as 0. PeoCnt is 1 registrant + 1 person = 2.
    expect(body).toEqual({ AID: 9005, AIID: -1, GID: -1, MonFee: 0, RegInfo: '501♂陈雨桐♀502♂13800138000', MorePeo: '1♂511♂林晓♀1♂512♂', PeoCnt: 2, StuID: 0 })
    await expect(row(success, '状态:')).toContainText('无需支付')
    await page.screenshot({ path: 'test-results/actreg-success.png', animations: 'disabled' })

    await success.locator('.reg-detail__back').click()
    await expectTop(page, LIST)
  })

  test('a range of persons: two blocks on load that cannot go, at most four; "继续报名" closes the screen', async ({ page }) => {
    const reg = await openForm(page, '少儿合唱团夏令营')
    await expect(reg.locator('.qor-reg-persons__line span')).toHaveText('更多人员(2~4人)')
    // The lower limit of the range decides how many blocks exist at the start, here 2. Two more
    // reach the upper limit of 4, and the third click below is refused.
    await expect(blocks(reg)).toHaveCount(2)
    await reg.locator('[aria-label="删除人员1"]').click()
    await alerted(page, '人数不能再减少。')
    await reg.locator('[aria-label="添加人员"]').click()
    await reg.locator('[aria-label="添加人员"]').click()
    await reg.locator('[aria-label="添加人员"]').click()
    await alerted(page, '人数达到上线，不能再添加。')
    // Removed from the end, 4 and then 3, so each label still names the intended block after the
    // numbers are given out again.
    await reg.locator('[aria-label="删除人员4"]').click()
    await reg.locator('[aria-label="删除人员3"]').click()
    await expect(blocks(reg)).toHaveCount(2)

    await chooseStudent(page, reg, '陈雨桐')
    // Nobody clicked this option: the chosen child's data filled it in, and it is sent as 352♂女.
    await expect(field(main(reg), '性别').locator('.van-radio[aria-checked="true"]')).toHaveText('女')
    for (const [i, name] of ['林晓', '陈建国'].entries()) await field(blocks(reg).nth(i), '随行人姓名').locator('input').fill(name)
    await pick(field(blocks(reg).nth(1), '关系'), '父亲')
    expect(await fees(reg)).toEqual(['300.00元', '50.00元', '350.00元'])
    await pick(row(reg, '活动项目:'), '指挥体验营')
    // The total follows the item: 420.30 + 80.50 = 500.80. The body below holds the plain numbers
    // 420.3 and 80.5, and group 321 came with the item without being picked.
    expect(await fees(reg)).toEqual(['420.30元', '80.50元', '500.80元'])

    await reg.getByRole('button', { name: '报名' }).click()
    await answer(page, '是否确认报名活动？', '确定')
    await showing(page, '报名成功~').getByRole('button', { name: '继续报名' }).click()
    await expectTop(page, LIST)
    await expect(frame(page, REG)).toHaveCount(0)
    const [body] = await bodies('api/act/regact')
    expect(body).toMatchObject({ AIID: 32, GID: 321, MonFee: 420.3, RegFee: 80.5, PeoCnt: 3, MorePeo: '1♂361♂林晓♀1♂362♂父亲♀2♂361♂陈建国♀2♂362♂父亲' })
    // The anchors make this the whole string, so field 353 must be missing. The edit form sends
    // that field as the age, but a new registration leaves it out.
    expect(String(body.RegInfo)).toMatch(/^351♂陈雨桐♀352♂女♀354♂13800138000$/)
    await settled(page)
  })
})
