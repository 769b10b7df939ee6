/*
 * Drives the teacher's position screens in a browser: the campuses, the classrooms of one campus,
 * the classrooms behind a campus selector, and a plain reading of the phone's fix. Each test
 * starts from the menu with openFromMenu and compares what the page shows with the requests that
 * received returns; setLocation changes or removes the simulated fix on the way. Requests add up
 * within a test, so a later count includes the earlier steps, and moving a step changes the
 * numbers expected after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './support'
import { MAIN_CAMPUS, answer, dialog, openFromMenu, received, setLocation, settled, toast } from './teacher'

const LOCALSET = 'pages/teacher/localsign/localset'
const ROOMSET = 'pages/teacher/localsign/roomset'
const ROOMLOCAL = 'pages/teacher/localsign/roomlocal'
const NO_FIX = '请先打开手机"位置定位"'

/**
 * The name is anchored at both ends so that it must match whole. It goes into the pattern
 * unescaped, so a name with characters special to a regular expression would not match itself.
 */
const card = (page: Page, name: string) => topPage(page).locator('.place-card', { has: page.locator('.place-card__name', { hasText: new RegExp(`^${name}$`) }) })
const names = (page: Page) => topPage(page).locator('.place-card__name')
const lines = (page: Page, name: string) => card(page, name).locator('.place-card__line')

/**
 * fill replaces the old text, so an empty string followed by the click lifts the filter again.
 */
async function search(page: Page, text: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入教室名称').fill(text)
  await topPage(page).getByRole('button', { name: '搜索' }).click()
}

test.describe('campus and classroom positions', () => {
  test('a campus: set its position from the fix, a refusal keeps the old values, no fix sends nothing', async ({ page }) => {
    await openFromMenu(page, '校区位置', LOCALSET)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('校区位置设定')
    await expect(names(page)).toHaveText(['本部校区', '东湖校区', '滨江校区'])
    await expect(lines(page, '本部校区')).toHaveText(['当前经度:121.473700', '当前纬度:31.230400'])
    // never set, and stored as 0: both read as nothing
    await expect(lines(page, '东湖校区')).toHaveText(['当前经度:', '当前纬度:'])
    await expect(lines(page, '滨江校区')).toHaveText(['当前经度:', '当前纬度:'])
    await page.screenshot({ path: 'test-results/teacher-localset.png', animations: 'disabled' })

    await setLocation(page, { latitude: 30.5, longitude: 120.25 })
    await card(page, '东湖校区').getByRole('button', { name: '设置位置' }).click()
    await expect(dialog(page, '请确保您坐在的位置在教学楼的中间位置').locator('.van-dialog__header')).toHaveCount(0)
    await answer(page, '请确保您坐在的位置在教学楼的中间位置')
    await expect(toast(page, '设置位置成功')).toBeVisible()
    // The fix is shown as it came, 120.25 and 30.5, while the loaded values above have six
    // decimals.
    await expect(lines(page, '东湖校区')).toHaveText(['当前经度:120.25', '当前纬度:30.5'])
    // Comparing the whole list also proves that one confirmation sent one request.
    expect(await received('api/teachmana/setcampus')).toEqual([{ cpsid: '2', nowLatitude: '30.5', nowLongitude: '120.25' }])

    // cancelled: nothing sent
    await card(page, '本部校区').getByRole('button', { name: '设置位置' }).click()
    await answer(page, '请确保您坐在的位置在教学楼的中间位置', '取消')
    expect(await received('api/teachmana/setcampus')).toHaveLength(1)

    // This request does go out and is refused, so it counts towards the two expected further down,
    // although the card stays blank.
    await card(page, '滨江校区').getByRole('button', { name: '设置位置' }).click()
    await answer(page, '请确保您坐在的位置在教学楼的中间位置')
    await answer(page, '该校区位置已由中心锁定，请联系管理员修改')
    await expect(lines(page, '滨江校区')).toHaveText(['当前经度:', '当前纬度:'])

    // From here on the phone has no fix. Both buttons of a card must stop at the toast, before any
    // request.
    await setLocation(page, null)
    await card(page, '本部校区').getByRole('button', { name: '测试距离' }).click()
    await expect(toast(page, NO_FIX)).toBeVisible()
    await expect(toast(page, NO_FIX).locator('.van-toast__icon')).toHaveCount(0)
    await card(page, '本部校区').getByRole('button', { name: '设置位置' }).click()
    // Two matches at once: the toast of the distance test must still be there when the second one
    // appears.
    await expect(toast(page, NO_FIX)).toHaveCount(2)
    expect(await received('api/teachmana/testlong')).toEqual([])
    // The two are 东湖校区, accepted, and 滨江校区, refused. The cancelled attempt and the one without a
    // fix added none.
    expect(await received('api/teachmana/setcampus')).toHaveLength(2)
    // Without a fix the button does not get as far as asking for confirmation.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    // a campus tested by its id with distype 1; a place never set answers with a message
    await setLocation(page, MAIN_CAMPUS)
    await card(page, '本部校区').getByRole('button', { name: '测试距离' }).click()
    await expect(toast(page, '当前位置距离测试地点在100米以内')).toBeVisible()
    await card(page, '滨江校区').getByRole('button', { name: '测试距离' }).click()
    await answer(page, '该地点尚未设置位置，请先设置位置。')
    expect((await received('api/teachmana/testlong')).map((f) => [f.cpsid, f.distype])).toEqual([
      ['1', '1'],
      ['3', '1'],
    ])
  })

  test('a campus’s classrooms: searched on the icon only, set and tested by their own ids', async ({ page }) => {
    await openFromMenu(page, '校区位置', LOCALSET)
    await card(page, '本部校区').getByRole('button', { name: '单独教室' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', ROOMSET)
    // The campus id reaches the classroom screen through the address, and the request below must
    // carry the same id.
    await expect(page).toHaveURL(/roomset\?cpsid=1$/)
    await settled(page)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('教室设置')
    await expect(names(page)).toHaveText(['钢琴室', '小提琴室', '舞蹈室'])
    expect(await received('api/teachmana/getroom')).toEqual([{ cpsid: '1' }])

    await topPage(page).getByPlaceholder('请输入教室名称').fill('琴')
    await expect(names(page)).toHaveCount(3) // typing alone filters nothing
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(names(page)).toHaveText(['钢琴室', '小提琴室'])
    await page.screenshot({ path: 'test-results/teacher-roomset.png', animations: 'disabled' })
    await search(page, '')
    await expect(names(page)).toHaveText(['钢琴室', '小提琴室', '舞蹈室'])
    await search(page, '篮球')
    await expect(names(page)).toHaveCount(0)
    await expect(topPage(page).locator('.qor-empty')).toContainText('无相关信息')
    // Brings all the cards back. With 篮球 still applied the next steps would find no card to press.
    await search(page, '')

    await card(page, '小提琴室').getByRole('button', { name: '设置位置' }).click()
    await answer(page, '请尽量在教室旁边或者中间设置')
    await expect(toast(page, '设置位置成功')).toBeVisible()
    // No setLocation in this test: the fix that openFromMenu leaves in place is expected to equal
    // MAIN_CAMPUS.
    await expect(lines(page, '小提琴室')).toHaveText([`经度:${MAIN_CAMPUS.longitude}`, `纬度:${MAIN_CAMPUS.latitude}`])
    expect(await received('api/teachmana/setroom')).toEqual([{ crid: '302', nowLatitude: '31.2304', nowLongitude: '121.4737' }])

    await card(page, '舞蹈室').getByRole('button', { name: '测试距离' }).click()
    await expect(toast(page, '当前位置距离测试地点在200-300米之间')).toBeVisible()
    // The classroom's id travels in the field named cpsid, and distype tells the two apart: 2
    // here, 1 for a campus.
    expect(await received('api/teachmana/testlong')).toEqual([{ cpsid: '303', nowLatitude: '31.2304', nowLongitude: '121.4737', distype: '2' }])
  })

  test('a campus id that is no whole number asks for nothing and shows the empty state', async ({ page }) => {
    await openFromMenu(page, '校区位置', LOCALSET)
    // A change of the hash alone would keep the running document. Leaving it first makes the app
    // start afresh on the address below.
    await page.goto('about:blank')
    // The query decodes to "1 OR 1=1". It begins with a digit, so a lenient parse such as parseInt
    // would take it for campus 1 and send a request.
    await page.goto('./#/' + ROOMSET + '?cpsid=1%20OR%201%3D1')
    await expect(topPage(page)).toHaveAttribute('data-page', ROOMSET)
    await expect(topPage(page).locator('.qor-empty')).toBeVisible()
    expect(await received('api/teachmana/getroom')).toEqual([])
  })

  test('the classroom screen with a campus selector shows no classroom until a campus is chosen', async ({ page }) => {
    await openFromMenu(page, '教室设置', ROOMLOCAL)
    await expect(topPage(page)).toContainText('所在校区：请选择校区')
    await expect(names(page)).toHaveCount(0)
    expect(await received('api/teachmana/getroom')).toEqual([])
    await topPage(page).locator('.qor-picker__line').click()
    await page.locator('.van-picker-column__item', { hasText: '东湖校区' }).click()
    // The chosen row takes effect with this confirmation, and the classrooms of campus 2 are then
    // loaded.
    await page.locator('.van-picker__confirm').click()
    await expect(names(page)).toHaveText(['美术室'])
    expect(await received('api/teachmana/getroom')).toEqual([{ cpsid: '2' }])
  })

  test('a teacher without a campus has only "-无校区-"', async ({ page }) => {
    await openFromMenu(page, '教室设置', ROOMLOCAL, { userid: 202 })
    await topPage(page).locator('.qor-picker__line').click()
    await expect(page.locator('.van-picker-column__item')).toHaveText(['-无校区-'])
    await page.locator('.van-picker__confirm').click()
    await expect(topPage(page)).toContainText('所在校区：-无校区-')
    // The placeholder row stands for campus 0 and is still asked for, unlike an id that is no
    // whole number.
    expect(await received('api/teachmana/getroom')).toEqual([{ cpsid: '0' }])
    await expect(topPage(page).locator('.qor-empty')).toBeVisible()
    await page.screenshot({ path: 'test-results/teacher-roomlocal-none.png', animations: 'disabled' })
  })

  test('the position test shows the fix, and nothing after a failed one', async ({ page }) => {
    await openFromMenu(page, '位置测试', 'pages/teacher/localsign/localtest')
    const shown = topPage(page).locator('.localtest__line')
    // These labels end in a full-width colon, those on the campus cards in an ASCII one, so the
    // texts can't be shared.
    await expect(shown).toHaveText(['当前经度：', '当前纬度：'])
    await setLocation(page, { latitude: 30.2741, longitude: 120.1551 })
    await topPage(page).getByRole('button', { name: '获取位置' }).click()
    await expect(shown).toHaveText(['当前经度：120.1551', '当前纬度：30.2741'])
    await page.screenshot({ path: 'test-results/teacher-localtest.png', animations: 'disabled' })
    await setLocation(page, null)
    await topPage(page).getByRole('button', { name: '获取位置' }).click()
    await expect(toast(page, NO_FIX)).toBeVisible()
    // A failed fix wipes the earlier reading, so old coordinates can't pass for the present place.
    await expect(shown).toHaveText(['当前经度：', '当前纬度：'])
  })
})
