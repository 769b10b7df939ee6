/*
 * Mounts the block twice, once with props alone and once with named slots, to show that slot
 * content takes the place of the header texts and that the footer element exists only when its
 * slot is filled.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorSecition from './QorSecition.vue'

describe('QorSecition', () => {
  it('shows its header texts or slots, the body, and a footer only when given', () => {
    const w = mount(QorSecition, { props: { title: 'AR001', rightText: '已支付' }, slots: { default: '内容' } })
    expect(w.find('.qor-secition__hleft').text()).toBe('AR001')
    expect(w.find('.qor-secition__hright').text()).toBe('已支付')
    expect(w.find('.qor-secition__footer').exists()).toBe(false)
    // The title 'a' is passed together with an hleft slot, so reading 'L' proves that the slot
    // wins.
    const s = mount(QorSecition, { props: { title: 'a' }, slots: { hleft: 'L', hright: 'R', footer: '<button>取消验票</button>' } })
    expect([s.find('.qor-secition__hleft').text(), s.find('.qor-secition__hright').text()]).toEqual(['L', 'R'])
    expect(s.find('.qor-secition__footer').text()).toBe('取消验票')
  })
})
