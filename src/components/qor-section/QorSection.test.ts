/*
 * Checks that a tap anywhere in the section, even on a button inside one of its slots, hands the
 * host its row object, and that slot content takes precedence over the subTitle prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorSection from './QorSection.vue'

describe('QorSection', () => {
  it('hands back its row when tapped anywhere; the subTitle slot replaces subTitle', async () => {
    const itemOb = { ClassID: 9 }
    const w = mount(QorSection, { props: { title: '国画', subTitle: '可报名', itemOb }, slots: { default: '周六', btnop: '<button class="op">报名</button>' } })
    expect(w.find('.qor-section__sub').text()).toBe('可报名')
    // The click lands on the slotted button and must bubble up to the section, raising mclick
    // once.
    await w.find('.op').trigger('click')
    expect(w.emitted('mclick')).toEqual([[itemOb]])
    expect(mount(QorSection, { props: { subTitle: 'x' }, slots: { subTitle: 'y' } }).find('.qor-section__sub').text()).toBe('y')
  })
})
