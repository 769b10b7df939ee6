/*
 * Tests a family's list of awards, the form that adds or changes one, and the interview material
 * page that can attach awards to an order. Steps run through the visible pages, and the logged
 * calls then show what was sent, or that nothing was. The pages depend on each other: the list
 * reloads after a saved form, and the material page opens the same form from its award picker. Ids
 * such as 9002 and 9004 come from the service's data and link the list, the edit and the
 * submission.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, signIn, frame, CENTRE } from './support'
import { alerted, answer, calls, fault, onTop, openOverHome, pickDate, settled, shot, wheelTo } from './family'

const LIST = 'pages/myaward/index'
const FORM = 'pages/myaward/addaward'
const MATERIAL = 'pages/myfunc/msfill'
const ORDERS = 'pages/mycentrefc/orderlist'

/** A new load of the app at a page: a changed hash alone would not open it. */
async function openFresh(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('./#/' + url)
}

const award = (page: Page, id: number) => frame(page, LIST).locator(`.qor-award[data-id="${id}"]`)
/**
 * Finds a form row by text anywhere in it, not just in its label, so the label passed must not
 * turn up in another row's value.
 */
const row = (scope: Locator, label: string) => scope.locator('.qor-irow', { hasText: label })

/**
 * Goes in through the centre page rather than straight to the address, so the list has a page
 * beneath it as it does for a user.
 */
async function openList(page: Page): Promise<Locator> {
  await page.goto('./#/pages/mycentre/index')
  await onTop(page, 'pages/mycentre/index')
  await topPage(page).locator('.qor-mycentre__entry', { hasText: '我的奖项' }).click()
  return onTop(page, LIST)
}

/** Turns the picker of a form row to an option. */
async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await row(scope, label).locator('.qor-picker, [role="button"]').first().click()
  const sheet = page.locator('.van-popup:visible')
  // Only the first column is turned, which is enough for pickers with a single choice. The wait at
  // the end keeps the next step from finding this sheet still visible.
  await wheelTo(sheet.locator('.van-picker-column').first(), option)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toHaveCount(0)
}

/**
 * Fills the required fields and leaves the remark empty. child is left out where the form has a
 * fixed student, because there is then no picker to turn. Submitting is up to the caller.
 */
async function fillAward(page: Page, form: Locator, opts: { child?: string; name: string }): Promise<void> {
  await choose(page, form, '奖项级别', '区级')
  await form.getByPlaceholder('请输入名称').fill(opts.name)
  if (opts.child) await choose(page, form, '获奖孩子', opts.child)
  await form.getByPlaceholder('请输入角色名称').fill('独唱')
  await choose(page, form, '奖项等级', '未评奖')
  await form.getByPlaceholder('请输入奖项名称').fill('声乐独唱')
  await row(form, '获奖日期').locator('.qor-form-date__line').click()
  await pickDate(page, '2025-11-08')
}

test.describe('awards', () => {
  test('the list: own entries can be changed and deleted; a refusal is alerted; a delete reloads', async ({ page }) => {
    await signIn(page)
    const list = await openList(page)
    await expect(list.locator('.qor-award__title')).toHaveText(['区青少年书法比赛', '市少儿舞蹈展演', '中心年度美术展', '省青少年钢琴比赛'])
    // Each line is compared as label and value run together, so a changed label fails as much as a
    // changed value.
    await expect(award(page, 9002).locator('.qor-award__line')).toHaveText([
      '奖项级别市级', '学员陈雨桐(S2024002)', '角色领舞', '获奖日期2025-06-01', '奖项等级未获奖', '奖项名称优秀表演', '备注集体节目',
    ])
    // This entry has no buttons at all, which is how the list shows that it is not one of the
    // family's own.
    await expect(award(page, 9003).getByRole('button')).toHaveCount(0)
    await expect(award(page, 9001).getByRole('button')).toHaveText(['删除', '修改'])
    await shot(page, 'awards-list')

    await award(page, 9004).getByRole('button', { name: '删除' }).click()
    await answer(page, '是否删除[省青少年钢琴比赛]?', '确定')
    await alerted(page, '该奖项已用于面试资料，不能删除。')
    await award(page, 9001).getByRole('button', { name: '删除' }).click()
    await answer(page, '是否删除[区青少年书法比赛]?', '取消')
    // The one call is the refused delete of 9004. Declining the question for 9001 must not have
    // added another.
    expect(await calls('api/uc/delaward')).toHaveLength(1)
    await award(page, 9001).getByRole('button', { name: '删除' }).click()
    await answer(page, '是否删除[区青少年书法比赛]?', '确定')
    // Waits for the reloaded list, 4 - 1 = 3. The refused award is still among them.
    await expect(list.locator('.qor-award')).toHaveCount(3)
    expect((await calls('api/uc/delaward')).map((r) => r.query.SCPDID)).toEqual(['9004', '9001'])
  })

  test('a new award: "不能为空" at each required field, the child\'s number and name sent, the list reloaded only after "ok"', async ({ page }) => {
    await signIn(page)
    const list = await openList(page)
    // back without a result: no reload
    await list.getByRole('button', { name: '添加奖项' }).click()
    let form = await onTop(page, FORM)
    await form.locator('.qor-award-form__buttons').getByRole('button', { name: '返回' }).click()
    await onTop(page, LIST)
    // One call means that only the first opening loaded the list; coming back without a saved
    // award does not repeat it.
    expect(await calls('api/uc/getawardls')).toHaveLength(1)

    await list.getByRole('button', { name: '添加奖项' }).click()
    form = await onTop(page, FORM)
    await expect(form.getByRole('button', { name: '提交' })).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    // Seven messages, one for each field that fillAward sets. The remark is checked separately
    // because it may stay empty.
    await expect(form.locator('.qor-irow__error')).toHaveText(Array(7).fill('不能为空'))
    await expect(row(form, '参赛备注').locator('.qor-irow__error')).toHaveCount(0)
    await shot(page, 'awards-form-empty')
    await fillAward(page, form, { child: '陈子涵(S2024001)', name: '区少儿歌唱比赛' })
    // The messages must go away as the fields are filled, without pressing "提交" again.
    await expect(form.locator('.qor-irow__error')).toHaveCount(0)
    await form.getByRole('button', { name: '提交' }).click()
    await answer(page, '是否确认提交?', '确定')
    await onTop(page, LIST)
    const [sent] = await calls('api/uc/addaward')
    // The picker's single text 陈子涵(S2024001) is sent as three values: StuID, StuCode and StuName.
    // Levels go as codes, "2" for 区级 and "0" for 未评奖, while the text typed as 奖项名称 is sent as
    // ResLevelName.
    expect(sent!.form).toEqual({
      SALevel: '2', ShowName: '区少儿歌唱比赛', StuID: '1001', RoleName: '独唱', ResLevel: '0', ResLevelName: '声乐独唱', SADate: '2025-11-08', Remark: '',
      StuCode: 'S2024001', StuName: '陈子涵',
    })
    await expect(list.locator('.qor-award')).toHaveCount(5)
    // 未评奖 has code 0, which the list must still show as a level and not treat as missing.
    await expect(list.locator('.qor-award').last()).toContainText('奖项等级未评奖')
  })

  test('an edit posts the loaded award with its SCPDID; edits without an award are refused', async ({ page }) => {
    await signIn(page)
    const list = await openList(page)
    await award(page, 9002).getByRole('button', { name: '修改' }).click()
    const form = await onTop(page, FORM)
    await expect(form.getByPlaceholder('请输入名称')).toHaveValue('市少儿舞蹈展演')
    // 未获奖 is code 99 and differs from 未评奖, code 0, by one character; the edit must keep the one it
    // loaded.
    await expect(row(form, '奖项等级')).toContainText('未获奖')
    await shot(page, 'awards-form-edit')
    await form.getByPlaceholder('请输入名称').fill('市少儿舞蹈展演（决赛）')
    await form.getByRole('button', { name: '更新' }).click()
    await answer(page, '是否确认提交?', '确定')
    await onTop(page, LIST)
    const [sent] = await calls('api/uc/editaward')
    // Only the name was changed; the other values come from the loaded award and have to be posted
    // back with it. toMatchObject leaves room for further fields.
    expect(sent!.form).toMatchObject({ SCPDID: '9002', SCPID: '0', ShowName: '市少儿舞蹈展演（决赛）', SALevel: '3', SALevelText: '市级', ResLevel: '99', StuID: '1002', StuCode: 'S2024002', StuName: '陈雨桐' })
    await expect(award(page, 9002).locator('.qor-award__title')).toHaveText('市少儿舞蹈展演（决赛）')
    void list

    // is_edit without SCPDID: a blank new award
    await openFresh(page, FORM + '?is_edit=1')
    const blank = await onTop(page, FORM)
    await expect(blank.getByRole('button', { name: '提交' })).toBeVisible()
    await expect(blank.getByPlaceholder('请输入名称')).toHaveValue('')
    // The one call belongs to the edit of 9002 above. Without an SCPDID there is nothing to load,
    // so the blank form must not ask.
    expect(await calls('api/uc/awardinfo')).toHaveLength(1)

    // an award the service has no row for: alerted, nothing posted
    await openFresh(page, FORM + '?is_edit=1&SCPDID=9101')
    await alerted(page, '未找到该奖项信息，不能修改。')
    await settled(page)
    // Still just the first edit. Neither the blank form nor the unknown award may have posted a
    // change.
    expect(await calls('api/uc/editaward')).toHaveLength(1)
  })

  test('a fixed student who is not among the children is alerted, nothing is sent', async ({ page }) => {
    await signIn(page)
    await openFresh(page, FORM + '?StuID=2001')
    const form = await onTop(page, FORM)
    // The student is fixed by the address, so the row has no picker, and fillAward is called
    // without a child.
    await expect(row(form, '获奖孩子').locator('.qor-picker')).toHaveCount(0)
    await fillAward(page, form, { name: '区少儿歌唱比赛' })
    await form.getByRole('button', { name: '提交' }).click()
    // The alert comes directly after "提交", before any confirm question, so the child is looked up
    // before the user is asked.
    await alerted(page, '所选孩子不在您的孩子列表中，请重新选择。')
    expect(await calls('api/uc/addaward')).toEqual([])
  })
})

/**
 * Holds the type and content that the videos share; each upload adds its own file name to it.
 */
const VIDEO = { mimeType: 'video/mp4', buffer: Buffer.from('00000018667479706d703432', 'hex') }

async function addFiles(page: Page, field: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  // Starts listening before the click and is deliberately not awaited yet. Awaiting it here would
  // block before the click, and listening afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await field.locator('.qor-fileup__add').click()
  await (await chooser).setFiles(files)
}

test.describe('interview material', () => {
  test('from the order list: earlier answers, the checks, an award added from the picker, the submission, a second visit', async ({ page }) => {
    // The limit counts for the whole test, which includes two uploads, a detour to the award form
    // and a second visit.
    test.setTimeout(60_000)
    await signIn(page)
    await openFresh(page, ORDERS + '?ptype=0')
    const orders = await onTop(page, ORDERS)
    await orders.locator('.qor-order', { hasText: 'TG202508010008' }).getByRole('button', { name: '补充资料' }).click()
    let m = await onTop(page, MATERIAL)
    // The titles carry the limits: up to 3 pictures, but exactly 2 videos. The alerts below follow
    // from these.
    await expect(m.locator('.qor-msfill__title')).toHaveText(['*图片文件(3张及以下)：', '*视频文件(2个)：', '*获奖情况：', '*自我介绍：'])
    const pictures = m.locator('[data-field="pictures"]')
    const videos = m.locator('[data-field="videos"]')
    await expect(pictures.locator('.qor-fileup__tile')).toHaveCount(1)
    await expect(m.locator('.qor-msfill__names')).toHaveText('市少儿舞蹈展演')
    await expect(m.locator('[data-field="text"] textarea')).toHaveValue('喜欢跳舞，学过三年中国舞。')
    await shot(page, 'material-earlier')

    const submit = m.getByRole('button', { name: '提交信息' })
    await submit.click()
    // The earlier picture meets its limit, so the missing videos are the first thing to be
    // reported. The text is checked after them.
    await alerted(page, '视频数量不能少于2个')
    await addFiles(page, videos, [{ name: 'a.mp4', ...VIDEO }])
    await addFiles(page, videos, [{ name: 'b.mp4', ...VIDEO }])
    await expect(videos.locator('.qor-fileup__tile')).toHaveCount(2)
    await m.locator('[data-field="text"] textarea').fill('')
    await submit.click()
    await alerted(page, '请填写[自我介绍]后再提交。')
    await m.locator('[data-field="text"] textarea').fill('学过三年中国舞，喜欢表演。')

    // the picker: earlier ticks by id; an award added by the plus icon shows unticked
    await m.getByRole('button', { name: '选择奖项' }).click()
    // Searched for in the page rather than in m. Locators are resolved anew at each use, so this
    // one still works after the award form has been opened and closed.
    const picker = page.locator('.qor-msfill__picker')
    await expect(picker.locator('.qor-msfill__award')).toHaveCount(2)
    // A text check needs exactly one match, so this also fails if a second award is ticked.
    await expect(picker.locator('.qor-msfill__award[aria-checked="true"]')).toContainText('市少儿舞蹈展演')
    await picker.getByRole('button', { name: '添加奖项' }).click()
    const form = await onTop(page, FORM)
    // The order's student is already set in the form, so no child is passed to fillAward.
    await expect(row(form, '获奖孩子')).toContainText('陈雨桐(S2024002)')
    await fillAward(page, form, { name: '区少儿舞蹈大赛' })
    await form.getByRole('button', { name: '提交' }).click()
    await answer(page, '是否确认提交?', '确定')
    m = await onTop(page, MATERIAL)
    // The picker is still open after the form closes and now lists 2 + 1 = 3 awards.
    await expect(picker.locator('.qor-msfill__award')).toHaveCount(3)
    await expect(picker.locator('.qor-msfill__award', { hasText: '区少儿舞蹈大赛' })).toHaveAttribute('aria-checked', 'false')
    await picker.locator('.qor-msfill__award', { hasText: '省青少年钢琴比赛' }).click()
    // exact is needed because "添加" is also part of "添加奖项", and without it both buttons would
    // match.
    await picker.getByRole('button', { name: '添加', exact: true }).click()
    await expect(m.locator('.qor-msfill__names')).toHaveText('市少儿舞蹈展演,省青少年钢琴比赛')
    await shot(page, 'material-filled')

    await submit.click()
    await answer(page, '是否确认提交信息？', '确定')
    await onTop(page, ORDERS)
    const [sent] = await calls('api/uc/fmsisub')
    const uploads = await calls('mfile/uload')
    // Only the two videos are new. The picture handed in earlier is not uploaded again; its id is
    // sent as it was.
    expect(uploads).toHaveLength(2)
    // File and award ids are joined with commas. The award just added is missing from awids
    // because it was never ticked.
    expect(sent!.form).toEqual({ sid: 'R250800008', bid: 'B3003', picf: 'PIC1002', videof: 'UF7001,UF7002', awids: '9002,9004', mrek: '学过三年中国舞，喜欢表演。' })

    // a second visit shows what was handed in
    await orders.locator('.qor-order', { hasText: 'TG202508010008' }).getByRole('button', { name: '补充资料' }).click()
    m = await onTop(page, MATERIAL)
    await expect(m.locator('[data-field="pictures"] .qor-fileup__tile')).toHaveCount(1)
    await expect(m.locator('[data-field="videos"] .qor-fileup__tile')).toHaveCount(2)
    await expect(m.locator('.qor-msfill__names')).toHaveText('市少儿舞蹈展演,省青少年钢琴比赛')
    await expect(m.locator('[data-field="text"] textarea')).toHaveValue('学过三年中国舞，喜欢表演。')
  })

  test('the count alerts; a dropped upload leaves the page usable; no fields; no requirement', async ({ page }) => {
    await signIn(page)
    let m = await openOverHome(page, '/' + MATERIAL + '?sid=R250800035')
    // Four stored pictures exceed the limit of 3, so the alert can be tested without adding any
    // file.
    await expect(m.locator('[data-field="pictures"] .qor-fileup__tile')).toHaveCount(4)
    await m.getByRole('button', { name: '提交信息' }).click()
    await alerted(page, '图片数量不能多于3张')

    await openFresh(page, MATERIAL + '?sid=R250800034')
    m = await onTop(page, MATERIAL)
    await expect(m.locator('.qor-msfill__title')).toHaveText(['*图片文件(1张)：'])
    await m.getByRole('button', { name: '提交信息' }).click()
    await alerted(page, '图片数量不能少于1张')
    await addFiles(page, m.locator('[data-field="pictures"]'), [{ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }])
    // the browser sends a request again when its connection drops, once per idle connection it
    // still holds to the service: drop every one of them until the fault is cleared below
    await fault('/mfile/uload', 'drop', 10)
    await m.getByRole('button', { name: '提交信息' }).click()
    await answer(page, '是否确认提交信息？', '确定')
    // The text after the prefix depends on how the connection failed, so only the beginning is
    // matched. The dialog appears after the question is answered: files are uploaded at
    // submission, not when they are chosen.
    await expect(page.locator('.van-dialog:visible .van-dialog__message')).toHaveText(/^上传失败：/)
    // A loading mark left behind would keep the page covered, so it has to be gone although the
    // upload failed.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    // The submission needs the ids that the uploads return, so a failed upload must end the
    // attempt before it.
    expect(await calls('api/uc/fmsisub')).toEqual([])
    // Clears the fault before the next try, since some of the ten drops may be left and would hit
    // it as well.
    await fetch(CENTRE + '/__test/fault', { method: 'DELETE' })
    // still usable: the next try goes through
    await m.getByRole('button', { name: '提交信息' }).click()
    await answer(page, '是否确认提交信息？', '确定')
    // Polled because the request follows the answer by an upload and no page change is waited for
    // here.
    await expect.poll(async () => (await calls('api/uc/fmsisub')).length).toBe(1)

    await openFresh(page, MATERIAL + '?sid=R250800031')
    m = await onTop(page, MATERIAL)
    await expect(m.locator('.qor-msfill__line')).toHaveText(['面试要求：面试当天请携带学员证。', '班级：少儿合唱团（周日下午）', '面试方式：现场面试'])
    // Without fields there is nothing to check or upload, yet the material can be submitted, with
    // its lists empty.
    await expect(m.locator('.qor-msfill__title')).toHaveCount(0)
    await m.getByRole('button', { name: '提交信息' }).click()
    await answer(page, '是否确认提交信息？', '确定')
    await expect.poll(async () => (await calls('api/uc/fmsisub')).length).toBe(2)
    // Entry 1 is the second submission of this test; entry 0 came from the retry above.
    expect((await calls('api/uc/fmsisub'))[1]!.form).toMatchObject({ sid: 'R250800031', picf: '', videof: '', awids: '' })

    await openFresh(page, MATERIAL + '?sid=R250800033')
    m = await onTop(page, MATERIAL)
    // When the order has no requirement, the page shows this text in place of the form.
    await expect(m.locator('.qor-empty__text')).toHaveText('无相关信息')
  })
})
