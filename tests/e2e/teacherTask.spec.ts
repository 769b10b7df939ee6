/*
 * Exercises a teacher's to-do list with its upload page, then the review page where plans are
 * passed or failed. Tasks are looked up by name on their cards and opened through openTask, which
 * waits for the record before handing the page back. Results are checked on screen and in the
 * requests received, whose counts show when a list was reloaded and when it was not. Where a state
 * before the reply matters, a route handler holds the request until the test releases it.
 */
import type { Page } from '@playwright/test'
import { test, expect, frame, signIn, simCalls } from './support'
import { TEACHER, answer, pickFiles, received, toast, uploads } from './teacher'

const LIST = 'pages/teacher/wtask/index'
const TASK = 'pages/teacher/wtask/taskup'
const REVIEW = 'pages/teacher/wtask/taskck'

/**
 * Just a PDF header and end marker with no pages; the tests look at the name and id of the upload,
 * not at its content.
 */
const PLAN = { name: '期中小结.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }

/**
 * hasText matches part of the text, so the name of one task must not occur within the card of
 * another.
 */
const card = (page: Page, name: string) => frame(page, LIST).locator('.qor-item-pic', { hasText: name })

/**
 * The button must fit the task: '上传' where it can be edited, '查看' where it can only be read.
 * Waiting for the name ensures the record has been filled in before the caller uses the page.
 */
async function openTask(page: Page, name: string, button: '上传' | '查看'): Promise<ReturnType<typeof frame>> {
  await card(page, name).getByRole('button', { name: button }).click()
  const t = frame(page, TASK)
  await expect(t.getByText('名称：' + name)).toBeVisible()
  return t
}

test.describe('to-dos', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, TEACHER)
  })

  test('the cards: buttons by EditFlag, icons only from plain names, an attachment opens in the viewer; a view-only task', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    await expect(frame(page, LIST).locator('.qor-item-pic')).toHaveCount(5)
    await expect(card(page, '2025年秋季教学计划').getByRole('button', { name: '上传' })).toBeVisible()
    await expect(card(page, '2025年春季教学计划').getByRole('button', { name: '查看' })).toBeVisible()
    const files = card(page, '2025年秋季教学计划').locator('.task__file')
    await expect(files.first().locator('img')).toHaveAttribute('src', /\/icons\/filetyps\/pdf\.png$/)
    // A broken image has a natural width of 0, so 32 proves that the icon file was really loaded,
    // not merely referenced.
    await expect(files.first().locator('img')).toHaveJSProperty('naturalWidth', 32)
    await expect(files.nth(1).locator('img')).toHaveCount(0)
    await expect(card(page, '2025年秋季教学计划')).toContainText('完成状态：已上传')
    await expect(card(page, '2025年秋季教学计划')).toContainText('任务状态：进行中')
    await page.screenshot({ path: 'test-results/teacher-wtask.png', animations: 'disabled' })
    await files.first().click()
    await expect.poll(async () => (await simCalls(page)).filter((c) => c.op === 'openDocument').length).toBe(1)

    const t = await openTask(page, '2025年春季教学计划', '查看')
    await expect(t).toContainText('审核状态：审核通过')
    await expect(t).toContainText('审核备注：计划完整')
    await expect(t.locator('.qor-fileshow__name')).toHaveText('教案模板.png')
    await expect(t).toContainText('备注：已按要求修改')
    // A view-only task lists its file in the display component and offers no upload control.
    await expect(t.locator('.qor-fileup')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/teacher-taskup-view.png', animations: 'disabled' })
    await t.locator('.t-foot').getByRole('button', { name: '返回' }).click()
    await expect(t).toHaveCount(0)
    // Leaving without a submit does not reload the list, so the load from opening is still the
    // single one.
    expect(await received('api/teacher/taskls')).toHaveLength(1)
    expect(await received('api/teacher/gtask')).toEqual([{ fuid: 'WF3' }])
  })

  test('a stored file goes again without a new one; a refusal keeps the screen; a reply that is no record is no success', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    let t = await openTask(page, '2025年秋季教学计划', '上传')
    await expect(t.locator('.qor-fileup__name')).toHaveText('2025年秋季报名须知.pdf')
    await expect(t.getByPlaceholder('请输入内容')).toHaveValue('初稿')
    await expect(t).toContainText('审核备注：请补充课时安排')
    await page.screenshot({ path: 'test-results/teacher-taskup.png', animations: 'disabled' })
    await t.getByRole('button', { name: '提交' }).click()
    await answer(page, '是否确认上传文件？')
    await expect(t).toHaveCount(0)
    // The id of the stored file goes out again and nothing is uploaded, so an unchanged file costs
    // no second transfer.
    expect(await received('api/teacher/uptask')).toEqual([{ fileIDs: 'F3001', wfid: 'WF1', mInfo: '初稿' }])
    expect(await uploads()).toHaveLength(0)
    // A successful submit does reload the list, which makes two loads. It is polled because the
    // upload page may close before the request is logged.
    await expect.poll(async () => (await received('api/teacher/taskls')).length).toBe(2)

    // Both tasks confirm the same question and then fail, one by a refusal with its own message,
    // the other by a reply that cannot be recognised as a record. Either way the submit button
    // must remain.
    for (const [name, refusal] of [
      ['教研活动记录', '本任务已截止，不能再上传。'],
      ['学期教学反思', '服务器返回的数据无法识别。'],
    ] as const) {
      t = await openTask(page, name, '上传')
      await expect(t.locator('.qor-fileup__name')).toHaveText('2025年秋季报名须知.pdf')
      await t.getByRole('button', { name: '提交' }).click()
      await answer(page, '是否确认上传文件？')
      await answer(page, refusal)
      await expect(t.getByRole('button', { name: '提交' })).toBeVisible()
      await t.locator('.nav-bar__back').click()
      await expect(t).toHaveCount(0)
    }
    // Still two: neither the failed submits nor the returns through the back arrow reloaded the
    // list.
    expect(await received('api/teacher/taskls')).toHaveLength(2)
  })

  test('no file: nothing asked; a new file with an empty remark; back to a reloaded list', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    const t = await openTask(page, '期中教学小结', '上传')
    await t.getByRole('button', { name: '提交' }).click()
    await answer(page, '没有文件，不能上传。')
    // The notice about the missing file ends the attempt; the question whether to upload must not
    // follow it.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await pickFiles(page, t.getByRole('button', { name: '选择文件' }), [PLAN])
    await t.getByRole('button', { name: '提交' }).click()
    await answer(page, '是否确认上传文件？')
    await expect(t).toHaveCount(0)
    const [plan] = await uploads()
    // toMatchObject ignores other properties of the upload and fails on undefined, so the plan!
    // below merely satisfies the type checker.
    expect(plan).toMatchObject({ filename: '期中小结.pdf', fields: { fcate: 'TeacherTermPlan' } })
    // The id given to the new upload is what the task is saved with. The remark left blank is sent
    // as an empty string, not left out.
    expect(await received('api/teacher/uptask')).toEqual([{ fileIDs: plan!.obid, wfid: 'WF2', mInfo: '' }])
    await expect(card(page, '期中教学小结')).toContainText('完成状态：已上传')
  })

  test('the empty state shows only after the first reply', async ({ page }) => {
    // Replaces the sign-in from beforeEach with a member who has no tasks.
    await signIn(page, 202)
    // The Promise executor runs synchronously, so release is set before it is called; the compiler
    // cannot see that, hence the exclamation mark.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Registered before goto, otherwise the first request could leave before the handler is there
    // to hold it.
    await page.route('**/api/teacher/taskls', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`./#/${LIST}`)
    // Without this wait the check for zero empty states would also pass on a page that has not
    // rendered yet.
    await expect.poll(async () => page.evaluate(() => document.querySelector('.page-frame') !== null)).toBe(true)
    await expect(frame(page, LIST).locator('.qor-empty')).toHaveCount(0)
    release()
    await expect(frame(page, LIST)).toContainText('没有需要完成的计划~')
  })
})

test.describe('teaching-plan review', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, TEACHER)
  })

  test('the tabs and their opstate; pass and fail with the remark typed or none; a refusal; the remark row of the other tabs', async ({ page }) => {
    await page.goto(`./#/${REVIEW}`)
    const r = frame(page, REVIEW)
    const cards = r.locator('.taskck__card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('第一版')
    // A card without a remark drops the whole row. The match is exact because '备注:' is also the
    // tail of '审核备注:'.
    await expect(cards.nth(1).locator('.qor-item__title').getByText('备注:', { exact: true })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/teacher-taskck.png', animations: 'disabled' })

    // An unencoded & would cut the remark short in a form or query string; the comparison below
    // expects it whole.
    await cards.first().getByPlaceholder('请输入备注').fill('很好 & 完整')
    await cards.first().getByRole('button', { name: '审核通过' }).click()
    await answer(page, '是否确认审核通过？')
    await expect(toast(page, '审核成功')).toBeVisible()
    await expect(cards).toHaveCount(1)
    // The passed card has gone, so first() now means the former second card, TR2.
    await cards.first().getByRole('button', { name: '审核不通过' }).click()
    await answer(page, '是否确认审核不通过？')
    await answer(page, '该记录已被其他审核人处理。')
    await expect(cards).toHaveCount(1)
    // Reduced to the three fields that matter, so other parameters do not count. A pass sends
    // CKRes '1', a fail '0', and the refused attempt is in the list as well.
    expect((await received('api/teachmana/cktaskrec')).map(({ WTRID, CKRes, CKRemark }) => ({ WTRID, CKRes, CKRemark }))).toEqual([
      { WTRID: 'TR1', CKRes: '1', CKRemark: '很好 & 完整' },
      { WTRID: 'TR2', CKRes: '0', CKRemark: '' },
    ])

    await r.getByRole('tab', { name: '审核通过' }).click()
    await expect(cards).toHaveCount(3)
    // The search stays within the cards because a tab has the same name as the button.
    await expect(cards.getByRole('button', { name: '审核通过' })).toHaveCount(0)
    await expect(cards.filter({ hasText: '李老师' }).first()).toContainText('审核备注:')
    await expect(cards.filter({ hasText: '赵老师' }).locator('.qor-item__title').getByText('审核备注:', { exact: true })).toHaveCount(0)
    await r.getByRole('tab', { name: '审核未通过' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('格式不对')
    // The first '0' is the opening and the second the reload after the pass; the refused fail
    // reloaded nothing. The passed tab asks with '1' and the failed tab with '2'.
    expect((await received('api/teachmana/taskrecls')).map((q) => q.opstate)).toEqual(['0', '0', '1', '2'])
  })

  test('each load empties the list first; an empty tab', async ({ page }) => {
    await page.goto(`./#/${REVIEW}`)
    const r = frame(page, REVIEW)
    await expect(r.locator('.taskck__card')).toHaveCount(2)
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    // Holds just the request for the failed tab; the first tab has already loaded its two cards by
    // now.
    await page.route('**/api/teachmana/taskrecls?opstate=2', async (route) => {
      await held
      await route.continue()
    })
    await r.getByRole('tab', { name: '审核未通过' }).click()
    await expect(r.locator('.taskck__card')).toHaveCount(0)
    // Unlike the to-do list, this page shows its empty text while the reply is still pending.
    await expect(r).toContainText('没有信息.')
    release()
    await expect(r.locator('.taskck__card')).toHaveCount(1)
  })
})
