/*
 * Mounts the channel list and checks its rows, marks, reports and icons, then tests isChosen by
 * itself. The mark follows the value prop alone: a tap only emits the ptkey, and the host has to
 * pass it back before the mark moves.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorPayGate from './QorPayGate.vue'
import { isChosen } from './gateMark'
import type { PayGate } from './types'
import wxpayIcon from './pay-img/wxpay.svg?url'
import campusIcon from './pay-img/campus.svg?url'

/**
 * The keys mix numbers and text, and the third icon is a full address instead of a file name, so
 * one list serves the tests of marks, reports and absent icons.
 */
const GATES: PayGate[] = [
  { ptkey: 1, pgate: '微信支付', pic: 'wxpay.svg' },
  { ptkey: 2, pgate: '中心账户', pic: 'campus.svg' },
  { ptkey: 'B3', pgate: '银行卡支付', pic: 'https://evil.example/x.png' },
]

const marks = (w: ReturnType<typeof mount>) => w.findAll('.qor-pay-gate__row').map((r) => r.attributes('aria-checked'))

describe('QorPayGate', () => {
  it('shows the heading and one row per channel in list order, the chosen one marked (2 matches "2")', () => {
    const w = mount(QorPayGate, { props: { gatels: GATES, value: '2' } })
    expect(w.find('.qor-pay-gate__heading').text()).toBe('请选择支付方式')
    expect(w.findAll('.qor-pay-gate__label').map((l) => l.text())).toEqual(['微信支付', '中心账户', '银行卡支付'])
    expect(marks(w)).toEqual(['false', 'true', 'false'])
  })

  it('with an empty gatels shows only its heading; with an empty value nothing is marked; nothing is raised at creation', () => {
    const empty = mount(QorPayGate)
    expect(empty.text()).toBe('请选择支付方式')
    expect(empty.findAll('.qor-pay-gate__row')).toHaveLength(0)
    // The added channel has the key 0, which must not be taken for a match when no value is given.
    const w = mount(QorPayGate, { props: { gatels: [{ ptkey: 0, pgate: 'x', pic: '' }, ...GATES] } })
    expect(marks(w)).toEqual(['false', 'false', 'false', 'false'])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('reports a pick with its ptkey and leaves the mark to the host', async () => {
    const w = mount(QorPayGate, { props: { gatels: GATES, value: 1 } })
    await w.findAll('.qor-pay-gate__row')[2]!.trigger('click')
    expect(w.emitted('input')).toEqual([['B3']])
    expect(marks(w)).toEqual(['true', 'false', 'false'])
    await w.setProps({ value: 'B3' })
    expect(marks(w)).toEqual(['false', 'false', 'true'])
  })

  it('draws only icons that ship with the app; a name it does not ship draws none', () => {
    const icons = mount(QorPayGate, { props: { gatels: GATES } }).findAll('.qor-pay-gate__row').map((r) => r.find('img'))
    expect(icons[0]!.attributes('src')).toBe(wxpayIcon)
    expect(icons[1]!.attributes('src')).toBe(campusIcon)
    // Icons are looked up by exact file name, so a full address finds nothing and the row gets no
    // img at all.
    expect(icons[2]!.exists()).toBe(false)
  })

  // 0 is a real key and matches 0; the empty text is no choice, so it matches neither 0 nor
  // another empty text.
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['', '', false],
    [0, '', false],
    [0, 0, true],
    [1, 2, false],
  ])('isChosen(%o, %o) is %s', (ptkey, value, chosen) => {
    expect(isChosen(ptkey, value)).toBe(chosen)
  })
})
