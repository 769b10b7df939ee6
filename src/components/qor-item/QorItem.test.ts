/*
 * Mounts the label and value row to check its star, its slots and its default sizes, then tests
 * rpxToCss by itself. Sizes are given in rpx and drawn as half that number of px, so the expected
 * styles are half the figures in the test names.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorItem from './QorItem.vue'
import { rpxToCss } from './rpx'

describe('QorItem', () => {
  it('shows a red star before the label with mustFill, and the value', () => {
    const w = mount(QorItem, { props: { title: '姓名:', itemText: '陈子涵', mustFill: true, rightColor: '#f00' } })
    expect(w.find('.qor-item__title').text()).toBe('*姓名:')
    expect(w.find('.qor-item__text').text()).toBe('陈子涵')
    expect(w.find('.qor-item__text').attributes('style')).toContain('color')
  })

  it('a title slot replaces the label and its star, even with mustFill', () => {
    const w = mount(QorItem, { props: { title: '姓名:', mustFill: true }, slots: { title: '<b>学员</b>' } })
    expect(w.find('.qor-item__title').text()).toBe('学员')
    expect(w.find('.qor-item__must').exists()).toBe(false)
  })

  it('the default slot replaces itemText', () => {
    expect(mount(QorItem, { props: { itemText: 'x' }, slots: { default: '<span>y</span>' } }).find('.qor-item__text').text()).toBe('y')
  })

  it('draws its sizes from rpx: label width 180, paddings 14/0, least height 40', () => {
    const w = mount(QorItem)
    expect(w.find('.qor-item__title').attributes('style')).toContain('width: 90px')
    // The pattern also fixes the order of the three declarations; 14 becomes 7px and 40 becomes
    // 20px.
    expect(w.find('.qor-item').attributes('style')).toMatch(/padding-top: 7px;.*padding-bottom: 0px;.*min-height: 20px/)
  })
})

describe('rpxToCss', () => {
  // A number or bare number text is halved as a whole. In other text only the "rpx" parts change:
  // 15rpx gives 7.5px, while 'auto' and '10px' pass through.
  it.each([
    [180, '90px'],
    ['40', '20px'],
    ['220rpx', '110px'],
    ['auto', 'auto'],
    ['0rpx 0rpx 15rpx 15rpx', '0px 0px 7.5px 7.5px'],
    ['10px', '10px'],
  ])('%o → %s', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })
})
