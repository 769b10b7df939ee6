/*
 * Covers what happens after registering: the list of the user's registrations with its buttons,
 * the form for changing one, and the detail page. The list tests pick cards by position, so they
 * depend on the order in which the service returns them. Whether the list was loaded again is
 * judged from the logged page numbers, not from the screen, because an unchanged list looks the
 * same either way. The edit and detail tests skip the list and open their page directly by its r
 * parameter.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, signIn, frame } from './support'
import { alerted, answer, bodies, expectTop, field, openPath, pageOn, received, row, settled } from './actsupport'

const LIST = 'pages/actinfo/acthregls'
const EDIT = 'pages/actinfo/actrege'
const DETAIL = 'pages/actinfo/actregd'

const scroller = (page: Page) => frame(page, LIST).locator('.qor-view')
const cards = (page: Page) => frame(page, LIST).locator('.act-regs__card')
const buttons = (card: Locator) => card.locator('.qor-secition__footer .van-button')
/**
 * Gives the page numbers the list has asked for so far, oldest first. [1, 2] means it was scrolled
 * on once, [1, 1] that it started over.
 */
const pagesAsked = async () => (await bodies('api/act/getacthregls')).map((b) => b.pindex)

async function openList(page: Page): Promise<void> {
  await openPath(page, LIST)
  // Ten cards are the first page; the rest come after scrolling. Waiting for them makes the
  // positions used by the tests valid.
  await expect(cards(page)).toHaveCount(10)
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('my registrations', () => {
  test('the buttons follow IsPay and CanCKTic; a ticket is a withheld reason, a picture or, from elsewhere, no picture', async ({ page }) => {
    await openList(page)
    // Each entry is a zero-based card position, a label for the failure message and the exact
    // buttons in order. "修改" and "支付" need IsPay 1, "取消" goes away at IsPay 2, and "验票凭证" depends
    // on CanCKTic alone. Cards 2 and 8, for example, differ in just that button.
    const table: Array<[number, string, string[]]> = [
      [2, 'IsPay 1, CanCKTic 1', ['详情', '验票凭证', '取消', '修改', '支付']],
      [8, 'IsPay 1, CanCKTic 0', ['详情', '取消', '修改', '支付']],
      [3, 'IsPay 0, CanCKTic 1', ['详情', '验票凭证', '取消']],
      [4, 'IsPay 0, CanCKTic 0', ['详情', '取消']],
      [5, 'IsPay 2, CanCKTic 1', ['详情', '验票凭证']],
      [6, 'IsPay 2, CanCKTic 0', ['详情']],
    ]
    for (const [i, what, texts] of table) await expect(buttons(cards(page).nth(i)), what).toHaveText(texts)
    const unpaid = cards(page).nth(2)
    await expect(unpaid.locator('.qor-secition__head')).toHaveText(/少儿合唱团夏令营\s*待支付/)
    await expect(row(unpaid, '费用合计:')).toContainText('350.00元')
    await expect(row(unpaid, '姓名:')).toContainText('陈子涵')
    // A registration without a place leaves the row out altogether instead of showing an empty
    // one.
    await expect(row(cards(page).nth(4), '活动地点:')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/acthregls.png', animations: 'disabled' })

    await buttons(unpaid).getByText('验票凭证').click()
    await alerted(page, '请先完成支付，再领取验票凭证。')
    await buttons(cards(page).nth(7)).getByText('验票凭证').click()
    await alerted(page, '访问出错。')
    // Checked after both alerts, so neither the withheld ticket nor the one from elsewhere may
    // have put a picture on the page.
    await expect(frame(page, LIST).locator('.act-regs__qr')).toHaveCount(0)

    await buttons(cards(page).nth(3)).getByText('验票凭证').click()
    const qr = frame(page, LIST).locator('.act-regs__qr')
    await expect(qr).toBeVisible()
    expect(await qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    const box = (await qr.boundingBox())!
    // The middle of the picture may be at most 2 pixels from 187.5, half of a page 375 wide. A
    // different viewport width needs a different number here.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2)
    await settled(page)
    await page.screenshot({ path: 'test-results/acthregls-ticket.png', animations: 'disabled' })
    // Clicks close to the corner so that the click lands on the overlay and not on the centred
    // picture.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(qr).toBeHidden()
  })

  test('cancelling removes exactly that card from a list paged to page 2; a refusal keeps it', async ({ page }) => {
    await openList(page)
    await pageOn(scroller(page), cards(page), 13)
    // The cards' full texts serve as their identity. They are taken before anything is cancelled,
    // to be compared with what remains.
    const keysBefore = await cards(page).evaluateAll((els) => els.map((e) => e.textContent))
    // Position 11 is beyond the first ten, so this card came with page 2.
    await buttons(cards(page).nth(11)).getByText('取消').click()
    await answer(page, '是否确认取消报名？', '取消')
    await expect(cards(page)).toHaveCount(13)
    await buttons(cards(page).nth(11)).getByText('取消').click()
    await answer(page, '是否确认取消报名？', '确定')
    await expect(cards(page)).toHaveCount(12)
    // A count of 12 alone would also pass if the wrong card had gone. Comparing the texts without
    // entry 11 shows that this one left and the others kept their order.
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.textContent))).toEqual(keysBefore.filter((_, i) => i !== 11))
    // The declined question sent nothing, so there is one request for this id although "取消" was
    // pressed twice.
    expect((await received('api/act/actregcan/AR9006-free1')).length).toBe(1)

    await buttons(cards(page).nth(8)).getByText('取消').click()
    await answer(page, '是否确认取消报名？', '确定')
    await alerted(page, '活动即将开始，不能取消报名。')
    await expect(cards(page)).toHaveCount(12)
    // Still one request for each page: an accepted cancellation takes the card out of the list in
    // place, without searching again and losing the scrolled pages.
    expect(await pagesAsked()).toEqual([1, 2])
  })

  test('"修改" saved searches again from page 1, "返回" reloads nothing; "详情" and "支付" open their screens', async ({ page }) => {
    await openList(page)
    await buttons(cards(page).nth(2)).getByText('修改').click()
    let edit = await expectTop(page, EDIT)
    await edit.locator('.act-edit__buttons').getByRole('button', { name: '返回' }).click()
    await expectTop(page, LIST)
    // Leaving the form by "返回" must not add a second search. Read after the list is back on top.
    expect(await pagesAsked()).toEqual([1])

    await buttons(cards(page).nth(2)).getByText('修改').click()
    edit = await expectTop(page, EDIT)
    await edit.getByRole('button', { name: '确认修改' }).click()
    await answer(page, '是否确认修改信息？', '确定')
    await alerted(page, '信息修改成功。')
    await expectTop(page, LIST)
    // Polled, because the new search may reach the log a moment after the list is on top again. It
    // asks for page 1 only.
    await expect.poll(pagesAsked).toEqual([1, 1])

    await buttons(cards(page).nth(2)).getByText('支付').click()
    await expectTop(page, 'pages/pubinfo/payfee')
    expect(page.url()).toContain('p=PK9003-unpaid')
    await page.goBack()
    await buttons(cards(page).nth(3)).getByText('详情').click()
    await expectTop(page, DETAIL)
    expect(page.url()).toContain('r=AR9005-free')
    // Neither the payment page nor the detail page may cause another search on the way back, so
    // the log is the same as after the edit.
    expect(await pagesAsked()).toEqual([1, 1])
  })
})

test.describe('editing', () => {
  const main = (edit: Locator) => edit.locator('.act-edit__main')
  const blocks = (edit: Locator) => edit.locator('.qor-reg-persons__block')

  test('stored persons, the least number, an added person, an emptied display field, and the body of all fields', async ({ page }) => {
    const edit = await openPath(page, `${EDIT}?r=AR9003-unpaid`)
    await expect(row(edit, '活动项目:')).toContainText('声部训练营')
    await expect(row(edit, '组别:')).toContainText('高声部')
    await expect(row(edit, '状态:')).toContainText('待支付')
    await expect(edit.locator('.qor-reg-persons__line span')).toHaveText('更多人员(2~4人)')
    await expect(blocks(edit)).toHaveCount(2)
    await expect(field(blocks(edit).nth(1), '随行人姓名').locator('input')).toHaveValue('陈建国')
    // Two persons are the least this activity allows, so both buttons must refuse, not just the
    // last one.
    for (const n of [1, 2]) {
      await edit.locator(`[aria-label="删除人员${n}"]`).click()
      await alerted(page, '人数不能再减少。')
    }
    await expect(blocks(edit)).toHaveCount(2)

    await edit.locator('[aria-label="添加人员"]').click()
    await expect(blocks(edit)).toHaveCount(3)
    // Turns a block into one true or false per field, telling whether it carries the required
    // mark. An added person must have the same pattern as a stored one.
    const stars = (b: Locator) => b.locator('.qor-reg-field').evaluateAll((els) => els.map((e) => !!e.querySelector('.qor-list-item__must')))
    expect(await stars(blocks(edit).nth(2))).toEqual(await stars(blocks(edit).nth(0)))
    expect(await stars(main(edit))).toEqual([true, true, true, true])
    await field(blocks(edit).nth(2), '关系').locator('.qor-picker__line').click()
    await expect(page.locator('.qor-picker-sheet:visible .van-picker-column__item')).toHaveText(['父亲', '母亲', '其他'])
    // Closed by cancel, so the person keeps the preselected first option, which appears in the
    // body as 3♂362♂父亲.
    await page.locator('.qor-picker-sheet:visible .van-picker__cancel').click()

    await field(main(edit), '年龄').locator('input').fill('')
    await edit.getByRole('button', { name: '确认修改' }).click()
    await expect(field(main(edit), '年龄').locator('.qor-reg-field__error')).toHaveText('年龄不能为空')
    // The registrant's fields are checked first. While one of them fails, the empty name of the
    // third person is not marked yet; it is once the age is filled in.
    await expect(field(blocks(edit).nth(2), '随行人姓名').locator('.qor-reg-field__error')).toHaveCount(0)
    await field(main(edit), '年龄').locator('input').fill('11')
    await edit.getByRole('button', { name: '确认修改' }).click()
    await expect(field(blocks(edit).nth(2), '随行人姓名').locator('.qor-reg-field__error')).toHaveText('随行人姓名不能为空')
    await field(blocks(edit).nth(2), '随行人姓名').locator('input').fill('陈小雨')
    await page.screenshot({ path: 'test-results/actrege.png', animations: 'disabled' })
    expect(await received('api/act/regact')).toHaveLength(0)

    await edit.getByRole('button', { name: '确认修改' }).click()
    await answer(page, '是否确认修改信息？', '确定')
    await alerted(page, '信息修改成功。')
    // A change goes to the same path as a new registration and is told apart by ARID. Unlike
    // there, the age is sent, as 353♂11. PeoCnt is the registrant plus three persons, 4, and the
    // array holds one body because the failed tries sent none.
    expect(await bodies('api/act/regact')).toEqual([
      {
        ARID: 11,
        AID: 9003,
        AIID: 31,
        GID: 311,
        MonFee: 300,
        RegFee: 50,
        RegInfo: '351♂陈子涵♀352♂男♀353♂11♀354♂13800138000',
        MorePeo: '1♂361♂林晓♀1♂362♂母亲♀2♂361♂陈建国♀2♂362♂父亲♀3♂361♂陈小雨♀3♂362♂父亲',
        PeoCnt: 4,
      },
    ])
  })

  test('a refusal keeps every edited value', async ({ page }) => {
    const edit = await openPath(page, `${EDIT}?r=AR9001-locked`)
    await field(main(edit), '备注').locator('input').fill('改过的备注')
    await edit.getByRole('button', { name: '确认修改' }).click()
    await answer(page, '是否确认修改信息？', '确定')
    await alerted(page, '报名信息已锁定，不能修改。')
    // Reads the input after the alert is closed, so a form that reloaded its stored data on a
    // refusal would fail here.
    await expect(field(main(edit), '备注').locator('input')).toHaveValue('改过的备注')
    await expect(frame(page, EDIT)).toBeVisible()
  })
})

test.describe('a registration in detail', () => {
  test('persons grouped by number, no notice without one, the state', async ({ page }) => {
    const d = await openPath(page, `${DETAIL}?r=AR9005-free`)
    await expect(d.locator('.reg-detail__congrats')).toHaveCount(0)
    await expect(d.locator('.reg-detail__line')).toHaveText('更多人员(3人以内)')
    await expect(d.locator('.reg-detail__head')).toHaveText(['人员1', '人员2'])
    // The service's values are grouped by person number: the first person has two rows, the second
    // only a name. The single-entry array below therefore also checks that no empty row is added.
    await expect(d.locator('.reg-detail__block').nth(0).locator('.qor-list-item')).toHaveCount(2)
    await expect(d.locator('.reg-detail__block').nth(1).locator('.qor-list-item')).toHaveText([/姓名:\s*陈建国/])
    await expect(d.getByText('活动须知')).toHaveCount(0)
    await expect(row(d, '状态:')).toContainText('无需支付')
    await page.screenshot({ path: 'test-results/actregd.png', animations: 'disabled' })
  })

  test('a notice when there is one; no persons when the activity takes none', async ({ page }) => {
    let d = await openPath(page, `${DETAIL}?r=AR9001-paid`)
    await expect(row(d, '活动项目:')).toContainText('书法组')
    await expect(row(d, '组别:')).toContainText('少儿A组(6-9岁)')
    await expect(d.locator('.qor-reg-card__heading', { hasText: '活动须知' })).toBeVisible()
    await expect(d.locator('.reg-detail__plan')).toContainText('参赛作品须为本人原创')
    await expect(row(d, '状态:')).toContainText('已支付')
    d = await openPath(page, `${DETAIL}?r=AR9006-free1`)
    await expect(row(d, '活动名称:')).toContainText('科技节观摩')
    // An activity that takes no persons shows no heading for them at all.
    await expect(d.locator('.reg-detail__line')).toHaveCount(0)
    // The id is part of the path, so the log is filtered by its beginning. The result also shows
    // that each page asked once, in the order they were opened.
    expect((await centre.log()).filter((r) => r.path.startsWith('/api/act/GActHRegD/')).map((r) => r.path)).toEqual([
      '/api/act/GActHRegD/AR9001-paid',
      '/api/act/GActHRegD/AR9006-free1',
    ])
  })
})
