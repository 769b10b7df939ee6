/*
 * Drives a member's student pages in a browser: the list of students, the form for adding or
 * editing one, and the page for joining an existing one. Most tests come in through the member
 * centre's menu with openList, act on buttons, sheets and dialogs, and then compare what the page
 * shows with the requests the service logged. Locators are resolved anew at each use, so one taken
 * for the list still serves after other pages have covered it. The expected ids and counts, such
 * as 3001 for an added student, presuppose the same stored data before each test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, signIn, frame } from './support'
import { alerted, answer, askCode, calls, cropPhoto, dialog, fault, onTop, pickDate, settled, wheelTo, shot, smsCode } from './family'

const LIST = 'pages/childrens/index'
const RECORD = 'pages/childrens/childadd'
const JOIN = 'pages/childrens/childbind'
const PHONE = 'pages/myfunc/cphones'

/**
 * Looks inside the list's own frame and goes by the student id, so neither the order of the cards
 * nor the page on top matters.
 */
const card = (page: Page, id: number) => frame(page, LIST).locator(`.qor-child[data-stuid="${id}"]`)
const title = (scope: Locator) => scope.locator('.nav-bar__title')
/**
 * Restricted to visible sheets, so a count of 0 means "closed" even if the element stays in the
 * DOM after closing.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/**
 * Goes through the menu entry, so the member centre lies beneath the list in the page stack. It
 * waits only for the page, not for a card, and therefore also serves a member without students.
 */
async function openList(page: Page): Promise<Locator> {
  await page.goto('./#/pages/mycentre/index')
  await onTop(page, 'pages/mycentre/index')
  await topPage(page).locator('.qor-mycentre__entry', { hasText: '我的孩子' }).click()
  return onTop(page, LIST)
}

/**
 * Asks the service directly with a session token of the given member. What it returns is the
 * stored state, independent of what the page has drawn or kept from an earlier load.
 */
async function myStudents(userid = 101): Promise<Array<{ StuID: number; StuName: string; PhotoStateText: string }>> {
  const r = await fetch(`${CENTRE_URL}/api/uc/getmystu`, { headers: { AccToken: await centre.session(userid) } })
  return ((await r.json()) as { data: Array<{ StuID: number; StuName: string; PhotoStateText: string }> }).data
}
/**
 * Stands below the function that uses it, which works because myStudents runs only after the whole
 * module has been evaluated. 8788 applies when the variable is not set.
 */
const CENTRE_URL = `http://127.0.0.1:${process.env.E2E_CENTRE_PORT ?? 8788}`

/** The form row of an item, by its title. */
const item = (scope: Locator, name: string) => scope.locator('.qor-form__item', { hasText: name })

/** Fills the required items of a new student; the identity number gives the sex and the birth date. */
async function fillNewStudent(page: Page, scope: Locator): Promise<void> {
  // Photo, passwords and consent are left untouched here, since the callers test the checks for
  // them or fill them in themselves.
  await scope.getByPlaceholder('请输入学员姓名').fill('林小满')
  await scope.getByPlaceholder('请输入18位身份证号').fill('310101201603150024')
  await scope.getByPlaceholder('请输入18位身份证号').blur()
  await item(scope, '家庭住址').locator('.qor-area__line').click()
  // the divisions load level by level
  const columns = page.locator('.van-popup:visible .van-picker-column')
  // The wait for the name has to come before the wheel in each round: column 1 can offer "市辖区"
  // only once column 0 stands on "Orlenby市". Turning the wheel earlier would look for an entry
  // that has not been loaded.
  for (const [i, name] of ['Orlenby市', '市辖区', 'Velmora区'].entries()) {
    await expect(columns.nth(i).locator('.van-picker-column__item', { hasText: name })).toHaveCount(1)
    await wheelTo(columns.nth(i), name)
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The grade picker below is found by the same selectors. Without waiting for this pop-up to go,
  // the next confirm click could hit the old one.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await item(scope, '就读年级').locator('[role="button"]').first().click()
  // No wheel is turned, so the form takes the grade the picker opens on.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

test.describe('my children', () => {
  test('from the menu: cards with their photo states; a fixed photo stays, another uploads at once', async ({ page }) => {
    await signIn(page)
    const list = await openList(page)
    await expect(title(list)).toHaveText('我的孩子(2)')
    await expect(card(page, 1001).locator('.qor-child__name')).toHaveText('陈子涵男')
    // An array makes toHaveText check the number and the order of the lines too: a fifth line on
    // the card would fail.
    await expect(card(page, 1001).locator('.qor-child__line')).toHaveText(['学号：S2024001', '联系电话：13800138000', '区域：Velmora区文华街道', '头像图片：已审核'])
    await expect(card(page, 1002).locator('.qor-child__reject')).toHaveText('(照片背景不是纯色，请重新上传。)')
    // Keeps half-loaded pictures out of the screenshot. The condition is also met by a list
    // without images and by an image that failed to load, so it proves only that loading has
    // ended.
    await expect.poll(() => list.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    await shot(page, 'children-list')

    // a tap on the fixed photo opens nothing; the other one crops and uploads for its student
    await card(page, 1001).locator('.qor-photo').click()
    await cropPhoto(page, card(page, 1002).locator('.qor-photo'), LIST)
    await expect(page.locator('.page-frame[data-page="pages/dialogs/mimgcrop"]')).toHaveCount(0)
    await expect(toast(page, '上传成功。')).toBeVisible()
    // Exactly one upload after two tapped photos: the tap on the fixed photo of 1001 sent nothing.
    expect(await calls('mfile/upphoto')).toHaveLength(1)
    expect((await myStudents()).map((s) => [s.StuID, s.PhotoStateText])).toEqual([
      [1001, '已审核'],
      [1002, '待审核'],
    ])
  })

  test('removal: cancelling sends nothing, a refusal is alerted and the list stays, a removal reloads', async ({ page }) => {
    await signIn(page)
    const list = await openList(page)
    // The cancelled attempt is on 1001, the student who is really removed at the end, so the
    // refusal for 1002 in between cannot be mistaken for an effect of cancelling.
    await card(page, 1001).getByRole('button', { name: '移除' }).click()
    await answer(page, '是否确认移除该学员?', '取消')
    expect(await calls('api/formser/remove')).toEqual([])

    await card(page, 1002).getByRole('button', { name: '移除' }).click()
    await answer(page, '是否确认移除该学员?', '确定')
    await alerted(page, '该学员有未完成的报名，不能移除。')
    await expect(list.locator('.qor-child')).toHaveCount(2)

    await card(page, 1001).getByRole('button', { name: '移除' }).click()
    await answer(page, '是否确认移除该学员?', '确定')
    await expect(list.locator('.qor-child')).toHaveCount(1)
    await expect(title(list)).toHaveText('我的孩子(1)')
    // The log covers the whole test, so these are the two confirmed attempts in order: the refused
    // one for 1002, then the successful one for 1001. The cancelled one left no entry.
    expect((await calls('api/formser/remove')).map((r) => JSON.parse(r.body))).toEqual([
      { fcode: '01', itemId: 1002 },
      { fcode: '01', itemId: 1001 },
    ])
  })

  test('a member without students sees none', async ({ page }) => {
    await signIn(page, 103)
    const list = await openList(page)
    await expect(title(list)).toHaveText('我的孩子(0)')
    await expect(list.locator('.qor-empty__text')).toHaveText('无相关信息')
    await shot(page, 'children-none')
  })

  test('adding: a refusal opens nothing; a dismissed sheet sends nothing', async ({ page }) => {
    await signIn(page, 102)
    await page.goto('./#/' + LIST)
    const list = await onTop(page, LIST)
    await list.getByRole('button', { name: '添加孩子' }).click()
    await alerted(page, '请先完善会员资料，再添加学员。')
    await expect(sheet(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)

    // A second member takes over within the same test. The reload starts the app again, so that it
    // does not go on with what it held for member 102.
    await signIn(page, 101)
    await page.reload()
    await onTop(page, LIST)
    const before = (await centre.log()).length
    await topPage(page).getByRole('button', { name: '添加孩子' }).click()
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['新增学员', '加入已有学员'])
    await sheet(page).locator('.van-action-sheet__cancel').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    // Cuts off what was logged before the tap and looks at every path after it, not at one chosen
    // path. The single entry is the question whether adding is allowed; opening and dismissing the
    // sheet add none.
    expect((await centre.log()).slice(before).map((r) => r.path)).toEqual(['/api/uc/addstuck'])
  })

  test('a new student: the checks in order, the password wrapped, the photo for the new id, the list again', async ({ page }) => {
    await signIn(page)
    const list = await openList(page)
    await list.getByRole('button', { name: '添加孩子' }).click()
    await sheet(page).getByText('新增学员').click()
    const rec = await onTop(page, RECORD)
    await expect(title(rec)).toHaveText('新增学员')
    await expect(rec.getByPlaceholder('请输入初始密码')).toBeVisible()
    await fillNewStudent(page, rec)
    await shot(page, 'children-new')

    const save = rec.getByRole('button', { name: '保存' })
    // Each save stops at the first unmet rule, so the test meets one rule at a time: consent,
    // photo, a password, then two equal passwords. Changing that order in the form changes which
    // alert appears here.
    await save.click()
    await alerted(page, '请先阅读并同意勾选隐私协议')
    await rec.getByText('请查阅并同意').click()
    await save.click()
    await alerted(page, '请点击头像选择头像后再提交，不能提交。')
    await cropPhoto(page, rec.locator('.qor-photo'), RECORD)
    await save.click()
    await alerted(page, '请输入初始密码。')
    await rec.getByPlaceholder('请输入初始密码').fill('Stu@2026')
    await rec.getByPlaceholder('再次输入确认密码').fill('Stu@2025')
    await save.click()
    await alerted(page, '两次输入的密码不一致。')
    await rec.getByPlaceholder('再次输入确认密码').fill('Stu@2026')
    // None of the four failed checks reached the service, so they are made before anything is
    // sent.
    expect(await calls('api/formser/subdata')).toEqual([])

    // a cancelled confirmation leaves the page as it was
    await save.click()
    await answer(page, '是否确认保存信息？', '取消')
    expect(await calls('api/formser/subdata')).toEqual([])

    await save.click()
    await answer(page, '是否确认保存信息？', '确定')
    await onTop(page, LIST)
    const [saved] = await calls('api/formser/subdata')
    // toMatchObject leaves the other form fields open. An itemId of 0 goes with a student not yet
    // stored; the editing test expects 1001 in the same place.
    expect(saved.form).toMatchObject({ fcode: '01', mtype: 2, itemId: 0 })
    expect(saved.decryptedFields).toEqual({ minfo: 'Stu@2026' })
    // The previous line proves that the password arrives intact, this one that it does not stand
    // readable in the request body.
    expect(saved.body).not.toContain('Stu@2026')
    expect(await calls('mfile/upphoto')).toHaveLength(1)
    await expect(title(list)).toHaveText('我的孩子(3)')
    await expect(card(page, 3001)).toContainText('林小满')
    await expect(card(page, 3001)).toContainText('头像图片：待审核')
  })

  test('a new student whose photo upload fails: the second save edits that student, it is not added twice', async ({ page }) => {
    await signIn(page)
    await openList(page)
    await topPage(page).getByRole('button', { name: '添加孩子' }).click()
    await sheet(page).getByText('新增学员').click()
    const rec = await onTop(page, RECORD)
    await fillNewStudent(page, rec)
    await rec.getByText('请查阅并同意').click()
    await cropPhoto(page, rec.locator('.qor-photo'), RECORD)
    await rec.getByPlaceholder('请输入初始密码').fill('Stu@2026')
    await rec.getByPlaceholder('再次输入确认密码').fill('Stu@2026')
    // Set before the save, because saving runs in two requests: the student's data first, the
    // photo second. Only the second is refused, so the student already exists when the message
    // appears.
    await fault('/mfile/upphoto', 'refuse')
    await rec.getByRole('button', { name: '保存' }).click()
    await answer(page, '是否确认保存信息？', '确定')
    // The text after the colon is left open, hence a pattern anchored at the start only, and the
    // dialog is closed by hand on the next line.
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText(/^上传失败：/)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', RECORD)
    // the record now is the saved student's: no password rows
    await expect(rec.getByPlaceholder('请输入初始密码')).toHaveCount(0)

    // Nothing clears the fault in between. The test relies on the refusal applying to the first
    // upload only, since this save must end on the list.
    await rec.getByRole('button', { name: '保存' }).click()
    await answer(page, '是否确认保存信息？', '确定')
    await onTop(page, LIST)
    const saves = (await calls('api/formser/subdata')).map((r) => r.form as Record<string, unknown>)
    // The wrapped password is not compared literally; the map reduces it to "filled or empty". The
    // first save reads [0, 2, 'wrapped'], the second [3001, 0, '']: the id from the first reply is
    // kept, and no password is sent again.
    expect(saves.map((f) => [f.itemId, f.mtype, f.minfo === '' ? '' : 'wrapped'])).toEqual([
      [0, 2, 'wrapped'],
      [3001, 0, ''],
    ])
    expect(await calls('mfile/upphoto')).toHaveLength(2)
    // Filtering by name is what would expose a double entry: a student added twice would give two
    // rows here instead of one.
    expect((await myStudents()).filter((s) => s.StuName === '林小满').map((s) => [s.StuID, s.PhotoStateText])).toEqual([[3001, '待审核']])
  })

  test('editing: no password rows, mtype 0; the student phone page changes the number the form shows', async ({ page }) => {
    await signIn(page)
    await openList(page)
    await card(page, 1001).getByRole('button', { name: '编辑' }).click()
    const rec = await onTop(page, RECORD)
    await expect(title(rec)).toHaveText('编辑学员信息')
    await expect(rec.locator('.qor-childadd__state')).toHaveText('头像状态：已审核')
    await expect(rec.getByPlaceholder('请输入初始密码')).toHaveCount(0)
    await expect(item(rec, '联系电话')).toContainText('13800138000')
    await shot(page, 'children-edit')

    // the number is the member's: the phone page opens at a new number
    await item(rec, '联系电话').getByText('更换手机号').click()
    const phone = await onTop(page, PHONE)
    await expect(phone.locator('.qor-picker, .qor-phone__choice').first()).toContainText('-新号码-')
    await phone.getByPlaceholder('请输入新号码').fill('13912340001')
    // The code has to be requested before smsCode can read it for the same number, and the number
    // must be filled in before that.
    await askCode(page, phone.locator('.qor-code-button'))
    await phone.getByPlaceholder('验证码').fill(await smsCode('13912340001'))
    await phone.getByRole('button', { name: '更换新号码' }).click()
    await answer(page, '是否确认更换手机号码？', '确定')
    await onTop(page, RECORD)
    // The record was not reopened: the same form, still in the stack, has taken over the number
    // changed on the page above it.
    await expect(item(rec, '联系电话')).toContainText('13912340001')

    // the stored photo satisfies the photo rule
    await rec.getByText('请查阅并同意').click()
    await rec.getByRole('button', { name: '保存' }).click()
    await answer(page, '是否确认保存信息？', '确定')
    await onTop(page, LIST)
    const [saved] = await calls('api/formser/subdata')
    expect(saved.form).toMatchObject({ itemId: 1001, mtype: 0, minfo: '' })
    // No photo was chosen in this edit, so a save must not send one; the stored photo keeps its
    // state.
    expect(await calls('mfile/upphoto')).toEqual([])
    await expect(card(page, 1001)).toContainText('联系电话：13912340001')
  })

  test('without its form the record page shows no buttons', async ({ page }) => {
    await signIn(page)
    // The fault has to be in place before the page opens, because the form is requested on
    // opening.
    await fault('/api/formser/gdataf', 500)
    await page.goto('./#/' + RECORD + '?fcode=01')
    await alerted(page, '访问出错。')
    // A button is also absent while a page is still loading, so the counts of 0 mean something
    // only after loading has ended.
    await settled(page)
    await expect(topPage(page).getByRole('button', { name: '保存' })).toHaveCount(0)
    await expect(topPage(page).getByText('请查阅并同意')).toHaveCount(0)
  })
})

test.describe('joining an existing student', () => {
  const field = (scope: Locator, placeholder: string) => scope.getByPlaceholder(placeholder)

  test('two modes keep their entries; each checks its own; a refusal keeps page and captcha; "ok" reloads', async ({ page }) => {
    await signIn(page)
    const list = await openList(page)
    await list.getByRole('button', { name: '添加孩子' }).click()
    await sheet(page).getByText('加入已有学员').click()
    const join = await onTop(page, JOIN)
    // Each mode is addressed by its own element, so an entry is looked up and filled in the
    // intended mode even while the other one is showing.
    const join0 = join.locator('[data-mode="0"]')
    const join1 = join.locator('[data-mode="1"]')
    await expect(join0.getByAltText('验证码图片')).toBeVisible()
    await shot(page, 'children-join')

    const joinButton = join.getByRole('button', { name: '加入' })
    // The empty form is submitted again after each entry, which shows the order of the checks in
    // this mode: number, password, captcha.
    await joinButton.click()
    await alerted(page, '学号/手机号不能为空。')
    await field(join0, '学员学号/手机号').fill('S2022015')
    await joinButton.click()
    await alerted(page, '密码不能为空。')
    await field(join0, '学员密码').fill('wrong')
    await joinButton.click()
    await alerted(page, '验证码不能为空。')
    // Six digits are typed and four remain, "123456" becoming "1234"; the shortened value is what
    // the service receives further down.
    await field(join0, '验证码').fill('123456')
    await expect(field(join0, '验证码')).toHaveValue('1234')

    // the other mode has its own entries and checks; coming back keeps the first ones
    await join.getByRole('tab', { name: '信息关联' }).click()
    await joinButton.click()
    await alerted(page, '姓名不能为空。')
    await field(join1, '学员姓名').fill('王可欣')
    await joinButton.click()
    await alerted(page, '出生日期不能为空。')
    await join.getByRole('tab', { name: '学号密码关联' }).click()
    await expect(field(join0, '学员学号/手机号')).toHaveValue('S2022015')
    await join.getByRole('tab', { name: '信息关联' }).click()
    await expect(field(join1, '学员姓名')).toHaveValue('王可欣')
    await join.getByRole('tab', { name: '学号密码关联' }).click()

    // a tap renews the captcha; a refusal keeps page and captcha
    await join0.getByRole('button', { name: '换一张验证码' }).click()
    // Opening the page fetched the first captcha and the tap the second. Polling is needed because
    // the tap does not wait for its request.
    await expect.poll(async () => (await calls('base/vercode')).length).toBe(2)
    await joinButton.click()
    await answer(page, '是否确认加入学员信息？', '取消')
    expect(await calls('api/uc/bindstuinfo')).toEqual([])
    await joinButton.click()
    await answer(page, '是否确认加入学员信息？', '确定')
    await alerted(page, '验证码错误，请点击图片刷新后重新输入。')
    await expect(topPage(page)).toHaveAttribute('data-page', JOIN)
    // Still 2 after the refusal: the page does not fetch a new captcha by itself, as the alert
    // asks the member to tap the picture.
    expect(await calls('base/vercode')).toHaveLength(2)

    // mode 1 with the right personal data: the birth date from the picker, the captcha id too
    await join.getByRole('tab', { name: '信息关联' }).click()
    await join1.locator('.qor-form-date__line').click()
    await pickDate(page, '2016-04-18')
    await expect(join1.locator('.qor-form-date__text')).toHaveText('2016-04-18')
    await field(join1, '家长姓名').fill('王海')
    await joinButton.click()
    await answer(page, '是否确认加入学员信息？', '确定')
    await onTop(page, LIST)
    await expect(title(list)).toHaveText('我的孩子(3)')
    await expect(card(page, 1101)).toContainText('头像图片：审核中')

    const forms = (await calls('api/uc/bindstuinfo')).map((r) => r.form as Record<string, string>)
    // The random ssid is taken out so that the rest can be compared exactly. The same field names
    // carry different things by mode: stuv3 is the captcha "1234" for vtype 0 and the parent's
    // name for vtype 1.
    expect(forms.map(({ ssid: _s, ...f }) => f)).toEqual([
      { vtype: '0', stuv1: 'S2022015', stuv2: 'wrong', stuv3: '1234' },
      { vtype: '1', stuv1: '王可欣', stuv2: '2016-04-18', stuv3: '王海' },
    ])
    // Equal ids in both requests show that neither the refusal nor the change of mode replaced the
    // captcha session.
    expect(forms[1]!.ssid).toBe(forms[0]!.ssid)
    expect(forms[0]!.ssid).toMatch(/^[0-9a-f]{24}$/)
  })

  test('by number and password, with the captcha answered', async ({ page }) => {
    await signIn(page)
    await openList(page)
    await topPage(page).getByRole('button', { name: '添加孩子' }).click()
    await sheet(page).getByText('加入已有学员').click()
    const join = await onTop(page, JOIN)
    const join0 = join.locator('[data-mode="0"]')
    await field(join0, '学员学号/手机号').fill('13500135001')
    await field(join0, '学员密码').fill('Join@2017')
    await field(join0, '验证码').fill('0000')
    await join.getByRole('button', { name: '加入' }).click()
    await answer(page, '是否确认加入学员信息？', '确定')
    // The right answer can be asked for only with the ssid, and the test learns that from a logged
    // request. So a guess is submitted first and the id is read from it.
    const [first] = await calls('api/uc/bindstuinfo')
    const ssid = (first!.form as Record<string, string>).ssid
    const { answer: right } = (await (await fetch(`${CENTRE_URL}/__test/captcha?ssid=${ssid}`)).json()) as { answer: string }
    // If the guess happened to be right, the student has already joined and the page is gone, so
    // the second attempt must be skipped.
    if (right !== '0000') {
      await alerted(page, '验证码错误，请点击图片刷新后重新输入。')
      await field(join0, '验证码').fill(right)
      await join.getByRole('button', { name: '加入' }).click()
      await answer(page, '是否确认加入学员信息？', '确定')
    }
    await onTop(page, LIST)
    await expect(card(page, 1102)).toContainText('刘思远')
  })
})
