/*
 * Mounts the list row through one small helper and checks when the row is drawn, how dtype picks
 * the wrapper and format of the value, and what the slots replace.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorListItem from './QorListItem.vue'

const row = (props: Record<string, unknown>, slots: Record<string, string> = {}) => mount(QorListItem, { props, slots })

describe('QorListItem', () => {
  // The rule goes by type: the number 0 hides the row but the text '0' shows it. Null and
  // undefined count as empty text and hide it too.
  it.each([
    [0, false],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
    [3, true],
    ['abc', true],
  ])('with autoHid, ptext %o is drawn: %s', (ptext, drawn) => {
    expect(row({ ptitle: '人数:', ptext, autoHid: true }).find('.qor-list-item').exists()).toBe(drawn)
  })

  it('without autoHid draws a row even for 0 and an absent value, which shows empty', () => {
    expect(row({ ptitle: 'A', ptext: 0 }).find('.qor-list-item__text').text()).toBe('0')
    expect(row({ ptitle: 'A', ptext: null }).find('.qor-list-item__text').text()).toBe('')
  })

  // An empty or absent amount is shown as zero, and amounts get two decimals whether they come as
  // number or text.
  it.each([
    ['', '0.00元'],
    [null, '0.00元'],
    [12.5, '12.50元'],
    ['30', '30.00元'],
  ])('money %o shows %s, and ignores the dtext slot', (ptext, shown) => {
    // The slot is passed so that the check on the whole value text would fail if its content were
    // drawn.
    const w = row({ ptext, dtype: 'money' }, { dtext: '<b>slot</b>' })
    expect(w.find('.qor-list-item__value').text()).toBe(shown)
  })

  it.each([
    ['important', '.qor-list-item__strong'],
    ['', '.qor-list-item__text'],
  ])('dtype "%s" shows the value or the dtext slot in %s', (dtype, wrapper) => {
    expect(row({ ptext: '陈子涵', dtype }).find(wrapper).text()).toBe('陈子涵')
    expect(row({ ptext: '陈子涵', dtype }, { dtext: '<i class="x">替换</i>' }).find(wrapper + ' .x').text()).toBe('替换')
  })

  it('ditem places the slot directly in the value, without a text wrapper', () => {
    const w = row({ ptext: 'v', dtype: 'ditem' }, { dtext: '<select class="pick"></select>' })
    // The child selector fails if an element stands between the value and the slot's content.
    expect(w.find('.qor-list-item__value > .pick').exists()).toBe(true)
    expect(row({ ptext: 'v', dtype: 'ditem' }).find('.qor-list-item__value').text()).toBe('v')
  })

  it('follows later changes of ptext', async () => {
    // The row starts undrawn because its number is 0; the change to 5 must draw it without a new
    // mount.
    const w = row({ ptext: 0, autoHid: true })
    expect(w.find('.qor-list-item').exists()).toBe(false)
    await w.setProps({ ptext: 5 })
    expect(w.find('.qor-list-item__text').text()).toBe('5')
  })

  it('the title slot replaces ptitle; the star and the mark stay', () => {
    const w = row({ ptitle: '姓名', mustFill: true, iconType: 'diamond' }, { title: '<em>学员</em>' })
    expect(w.find('.qor-list-item__title').text()).toBe('*学员')
    expect(w.find('.qor-list-item__icon--diamond').exists()).toBe(true)
  })

  it('draws its rpx styles as half pixels', () => {
    const style = row({ borderRadius: '16rpx 16rpx 0rpx 0rpx', padding: '20rpx 30rpx', bgColor: '#f5f5f5' }).find('.qor-list-item').attributes('style')
    // 16rpx becomes 8px, and a zero keeps its unit as 0px.
    expect(style).toContain('border-radius: 8px 8px 0px 0px')
    expect(style).toContain('padding: 10px 15px')
  })
})
