/*
 * Follows a student's work from both sides: a teacher fills in the form and publishes it, and a
 * parent reads a work and stores an evaluation. Saving runs in a fixed order, from the field rules
 * through the file checks and a question to the picture, the video and last the record that
 * carries both upload ids. The tests stop that chain at several points and check that nothing
 * after the stop was sent. openForm and chooseStudents bring the form to a known state, while the
 * detail tests start from the works in the lists.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../../server/media/png'
import { test, expect, centre, frame, signIn } from './support'
import { TEACHER, answer, fault, pickFiles, received, toast, uploads } from './teacher'

const LIST = 'pages/teacher/stuwork/index'
const ADD = 'pages/teacher/stuwork/addwork'
const DETAIL = 'pages/teacher/stuwork/workmx'
const PARENT_LIST = 'pages/teacher/stuwork/parentIndex'
const PARENT_DETAIL = 'pages/teacher/stuwork/parentWorkMx'

/**
 * A plain picture of 40 by 30 pixels in one colour, encoded here so that no image file is needed.
 */
const PICTURE = { name: 'spring.png', mimeType: 'image/png', buffer: encodePng(40, 30, () => [120, 200, 90]) }
/**
 * Twelve bytes, far too few to play; the tests check the declared type and the upload id, not the
 * playback of this file.
 */
const VIDEO = { name: 'spring.mp4', mimeType: 'video/mp4', buffer: Buffer.from('000000186674797069736f6d', 'hex') }

/**
 * The locator given to has is evaluated inside each item, so it is built from page and not from
 * the frame. The exact title keeps a longer label that contains this one from matching.
 */
const item = (page: Page, route: string, label: string) => frame(page, route).locator('.qor-item').filter({ has: page.locator('.qor-item__title').getByText(label, { exact: true }) })

/**
 * Needs a teacher signed in whose list holds four works. It returns once the class list has its
 * placeholder and two classes, because a choice made earlier would find no option.
 */
async function openForm(page: Page): Promise<ReturnType<typeof frame>> {
  await page.goto(`./#/${LIST}`)
  await expect(frame(page, LIST).locator('.t-card')).toHaveCount(4)
  await frame(page, LIST).getByRole('button', { name: '添加作品' }).click()
  const f = frame(page, ADD)
  await expect(f.getByLabel('班级').locator('option')).toHaveCount(3)
  return f
}

/** Chooses students in the pop-up by the text typed and the option tapped, then "添加". */
async function chooseStudents(page: Page, picks: Array<[string, string]>): Promise<void> {
  const f = frame(page, ADD)
  await f.locator('.van-field__right-icon').click()
  const pop = f.locator('.stu-picker')
  for (const [typed, label] of picks) {
    // Typing narrows the options by number or by name, and fill replaces the text of the pick
    // before.
    await pop.getByPlaceholder('请输入学号或姓名').fill(typed)
    await pop.getByRole('option', { name: label, exact: true }).click()
  }
  await pop.getByRole('button', { name: '添加' }).click()
  // The pop-up must be gone before the caller touches the form beneath it.
  await expect(pop).toBeHidden()
}

test.describe('the teacher publishes a work', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, TEACHER)
  })

  test('rules, the student pop-up, the file checks, the order of the save and what is posted', async ({ page }) => {
    const f = await openForm(page)
    const students = f.locator('input[name="stuText"]')
    await f.getByRole('button', { name: '提交' }).click()
    // The four errors belong to class, students, name and introduction. The missing files are not
    // reported yet, since their checks come after these rules.
    await expect(f.locator('.van-field__error-message')).toHaveText(['不能为空', '不能为空', '不能为空', '不能为空'])

    await f.locator('.van-field__right-icon').click()
    await expect(toast(page, '请先选择班级')).toBeVisible()
    await expect(f.locator('.stu-picker')).toBeHidden()

    await f.getByLabel('班级').selectOption({ label: '美术提高班' })
    // The students are asked for as soon as a class is chosen, by the id behind the label.
    await expect.poll(() => received('api/teacher/clastuls')).toEqual([{ classId: '9101' }])
    // the same student twice gives one tag
    await chooseStudents(page, [
      ['S001', '张三(S001)'],
      ['张', '张三(S001)'],
      ['李', '李四(S002)'],
    ])
    await expect(students).toHaveValue('张三(S001);李四(S002)')
    // a tag removed and then "取消" keeps the earlier choice
    await f.locator('.van-field__right-icon').click()
    const pop = f.locator('.stu-picker')
    // Opening the pop-up again starts with an empty search, whatever was typed last.
    await expect(pop.getByPlaceholder('请输入学号或姓名')).toHaveValue('')
    await pop.getByRole('button', { name: '移除张三(S001)' }).click()
    await expect(pop.locator('.stu-picker__tag')).toHaveText(['李四(S002)'])
    await page.screenshot({ path: 'test-results/teacher-addwork-picker.png', animations: 'disabled' })
    await pop.getByRole('button', { name: '取消' }).click()
    await expect(pop).toBeHidden()
    await expect(students).toHaveValue('张三(S001);李四(S002)')

    await f.getByPlaceholder('请输入名称').fill('春 天 的 画')
    // Spaces are removed inside the name too, not just at its ends. The introduction below is
    // merely trimmed, which shows in what is posted.
    await expect(f.getByPlaceholder('请输入名称')).toHaveValue('春天的画')
    await f.getByPlaceholder('请输入介绍').fill('  一幅春天的画  ')
    await f.getByRole('button', { name: '提交' }).click()
    // With the rules satisfied the picture is checked first, and the video only after a picture is
    // there. Both notices come before the question whether to submit.
    await answer(page, '作品图片不能为空。')
    await pickFiles(page, f.locator('.qor-fileup__add').first(), [PICTURE])
    await f.getByRole('button', { name: '提交' }).click()
    await answer(page, '作品视频不能为空。')
    await pickFiles(page, f.locator('.qor-fileup__add').last(), [VIDEO])
    await page.screenshot({ path: 'test-results/teacher-addwork.png', animations: 'disabled' })

    // a refused picture upload: alerted, no video sent, nothing posted
    await fault('/mfile/uload', 'refuse')
    await f.getByRole('button', { name: '提交' }).click()
    await answer(page, '是否确认提交?')
    await answer(page, '上传失败：服务拒绝了请求。')
    // The log includes the refused request, so exactly one entry means the picture was tried and
    // the video never was.
    expect((await centre.log()).filter((r) => r.path === '/mfile/uload')).toHaveLength(1)
    expect(await received('api/teacher/addteastuwork')).toHaveLength(0)

    // The fault is spent by that one upload, and the form still has its files, so submitting again
    // is enough.
    await f.getByRole('button', { name: '提交' }).click()
    await answer(page, '是否确认提交?')
    // One post gives each of the two students a work: 4 cards before, 6 after.
    await expect(frame(page, LIST).locator('.t-card')).toHaveCount(6)
    // uploads leaves out the refused request; otherwise the second entry would be the picture
    // again and not the video.
    const [pic, video] = await uploads()
    expect([pic!.contentType, video!.contentType]).toEqual(['image/png', 'video/mp4'])
    // The students go out twice. selStuStr is the text shown in the field, while stuStr joins
    // three parts per student with ♂, the last two being number and name, and separates the
    // students with ♀.
    expect(await received('api/teacher/addteastuwork')).toEqual([
      {
        ClassID: '9101',
        ClassCode: 'MS2501',
        ClassName: '美术提高班',
        SWRName: '春天的画',
        SRemark: '一幅春天的画',
        FilesPic: pic!.obid,
        FilesVideo: video!.obid,
        selStuStr: '张三(S001);李四(S002)',
        stuStr: '101♂S001♂张三♀102♂S002♂李四',
      },
    ])
    // One load on opening and one after the save; the refused upload did not reload the list.
    expect(await received('api/teacher/stuworkls')).toHaveLength(2)
  })

  test('a refused work keeps the form; a term whose classes lack the chosen one clears it and the save stops at the rules', async ({ page }) => {
    const f = await openForm(page)
    await f.getByLabel('班级').selectOption({ label: '美术提高班' })
    await chooseStudents(page, [['王', '王小五(S003)']])
    await f.getByPlaceholder('请输入名称').fill('秋天的树')
    await f.getByPlaceholder('请输入介绍').fill('又一幅')
    await pickFiles(page, f.locator('.qor-fileup__add').first(), [PICTURE])
    await pickFiles(page, f.locator('.qor-fileup__add').last(), [VIDEO])
    await f.getByRole('button', { name: '提交' }).click()
    await answer(page, '是否确认提交?')
    await answer(page, '作品名称已存在。')
    await expect(f.getByPlaceholder('请输入名称')).toHaveValue('秋天的树')
    // Taken after the refused post, whose files had already been uploaded, so the later comparison
    // counts new uploads alone.
    const before = (await uploads()).length

    // the buttons step aside while the term list is open
    await f.locator('.qor-term-sel__line').click()
    await expect(f.getByRole('button', { name: '提交' })).toBeHidden()
    await f.locator('.qor-term-sel__term', { hasText: '2025年春季学期' }).click()
    await expect(f.getByRole('button', { name: '提交' })).toBeVisible()
    await expect(f.getByLabel('班级').locator('option')).toHaveText(['请选择班级', '声乐基础班', '舞蹈启蒙班'])
    // The chosen class is not offered in this term, so the field falls back to its placeholder
    // value '0', and the students, who belong to that class, go with it.
    await expect(f.getByLabel('班级')).toHaveValue('0')
    await expect(f.locator('input[name="stuText"]')).toHaveValue('')
    await f.getByRole('button', { name: '提交' }).click()
    // Two errors instead of four: name and introduction survived the term change, class and
    // students did not.
    await expect(f.locator('.van-field__error-message')).toHaveText(['不能为空', '不能为空'])
    expect(await uploads()).toHaveLength(before)
    // The single post is the refused one from before; the rules stopped this save ahead of uploads
    // and question alike.
    expect(await received('api/teacher/addteastuwork')).toHaveLength(1)
  })

  test('the details: one picture per id, a player only with a video, the parent evaluation only when stored', async ({ page }) => {
    await page.goto(`./#/${LIST}`)
    // Each row holds the name, the number of pictures, the number of videos and whether an
    // evaluation is stored. A work may lack either kind of file.
    const cases = [
      ['秋天的树', 2, 1, true],
      ['小小舞者', 1, 0, false],
      ['唱歌的小鸟', 0, 1, false],
    ] as const
    for (const [name, pictures, videos, evaluated] of cases) {
      await frame(page, LIST).locator('.t-card', { hasText: name }).click()
      const d = frame(page, DETAIL)
      await expect(item(page, DETAIL, '作品名称:')).toContainText(name)
      await expect(d.locator('.picture-swipe__picture')).toHaveCount(pictures)
      await expect(d.locator('video')).toHaveCount(videos)
      await expect(item(page, DETAIL, '家长评价:')).toHaveCount(evaluated ? 1 : 0)
      if (evaluated) {
        await expect(item(page, DETAIL, '班级:')).toContainText('美术提高班(MS2501)')
        // The player must wait for a tap: loaded, paused and without autoplay.
        await expect(d.locator('video')).toHaveJSProperty('paused', true)
        await expect(d.locator('video')).toHaveJSProperty('autoplay', false)
        await d.getByRole('button', { name: '静音' }).click()
        await expect(d.locator('video')).toHaveJSProperty('muted', true)
        await page.screenshot({ path: 'test-results/teacher-workmx.png', animations: 'disabled' })
      }
      await d.locator('.t-foot').getByRole('button', { name: '返回' }).click()
      // Wait for the details to close, or the next card would be tapped while they still cover the
      // list.
      await expect(frame(page, DETAIL)).toHaveCount(0)
    }
    await page.screenshot({ path: 'test-results/teacher-stuwork.png', animations: 'disabled' })
    // One request per work opened, in the order of the cases.
    expect((await received('api/teacher/getworkinfo')).map((q) => q.SWRID)).toEqual(['SW1', 'SW2', 'SW3'])
  })

  test('a teacher without works', async ({ page }) => {
    await signIn(page, 202)
    await page.goto(`./#/${LIST}`)
    await expect(frame(page, LIST)).toContainText('没有作品信息哦~')
  })
})

test.describe('a parent reads a work and evaluates it', () => {
  test('"添加", the question, the toast, "更新"; the remark arrives whole, an empty one too; a refusal', async ({ page }) => {
    await signIn(page, 101)
    await page.goto(`./#/${PARENT_LIST}`)
    const list = frame(page, PARENT_LIST)
    await expect(list.locator('.t-card')).toHaveCount(3)
    await page.screenshot({ path: 'test-results/parent-stuwork.png', animations: 'disabled' })

    await list.locator('.t-card', { hasText: '秋天的树' }).click()
    const d = frame(page, PARENT_DETAIL)
    // A stored evaluation is put back into the field, and the button then reads '更新' instead of
    // '添加'.
    await expect(d.getByPlaceholder('请输入评价')).toHaveValue('孩子很喜欢这幅画，谢谢老师！')
    await expect(d.getByRole('button', { name: '更新' })).toBeVisible()
    await d.locator('.t-foot').getByRole('button', { name: '返回' }).click()
    await expect(d).toHaveCount(0)

    await list.locator('.t-card', { hasText: '小小舞者' }).click()
    await expect(d.getByPlaceholder('请输入评价')).toHaveValue('')
    await expect(d.locator('video')).toHaveCount(0)
    // Contains &, #, % and spaces, which have a meaning in URLs and form bodies; the value must
    // arrive unchanged.
    const remark = '画得好&很棒 #1 100% 加油'
    await d.getByPlaceholder('请输入评价').fill(remark)
    await d.getByRole('button', { name: '添加' }).click()
    await answer(page, '是否确认提交?')
    await expect(toast(page, '提交成功')).toBeVisible()
    // The button changes on the open page after the save, without a return to the list.
    await expect(d.getByRole('button', { name: '更新' })).toBeVisible()
    await page.screenshot({ path: 'test-results/parent-workmx.png', animations: 'disabled' })
    // No rule demands text here: an empty evaluation is confirmed and sent like any other.
    await d.getByPlaceholder('请输入评价').fill('')
    await d.getByRole('button', { name: '更新' }).click()
    await answer(page, '是否确认提交?')
    await expect.poll(async () => (await received('api/uc/jzremark')).length).toBe(2)
    expect(await received('api/uc/jzremark')).toEqual([
      { SWRID: 'SW2', remark },
      { SWRID: 'SW2', remark: '' },
    ])
    await d.locator('.t-foot').getByRole('button', { name: '返回' }).click()
    await expect(d).toHaveCount(0)

    await list.locator('.t-card', { hasText: '唱歌的小鸟' }).click()
    await d.getByPlaceholder('请输入评价').fill('好')
    await d.getByRole('button', { name: '添加' }).click()
    await answer(page, '是否确认提交?')
    await answer(page, '该作品已关闭评价。')
    // After a refusal nothing counts as stored, so the button must not turn into '更新'.
    await expect(d.getByRole('button', { name: '添加' })).toBeVisible()
  })

  test('a member whose children have no works', async ({ page }) => {
    await signIn(page, 102)
    await page.goto(`./#/${PARENT_LIST}`)
    await expect(frame(page, PARENT_LIST)).toContainText('没有作品信息哦~')
  })
})
