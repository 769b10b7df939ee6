/*
 * Checks that the tab strip leaves selection to its host: taps are only reported, and the mark
 * follows cIndex. A second test covers the classes that switch on scrolling and the faded edge.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorTabs from './QorTabs.vue'

describe('QorTabs', () => {
  it('marks the tab at cIndex and reports every tap, the selected tab too, without moving the mark', async () => {
    const w = mount(QorTabs, { props: { tabs: ['全部', '待支付', '已支付'], cIndex: 1 } })
    const tabs = w.findAll('.qor-tabs__tab')
    expect(tabs.map((t) => t.classes().includes('qor-tabs__tab--active'))).toEqual([false, true, false])
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    // The first tap is on the tab already selected and is still reported, so a host must expect
    // repeats. The mark stays at 1 until cIndex changes.
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(w.find('.qor-tabs__tab--active').text()).toBe('待支付')
    await w.setProps({ cIndex: 2 })
    expect(w.find('.qor-tabs__tab--active').text()).toBe('已支付')
  })

  it('keeps its tabs at their width in a scrolling strip, the edge faded only when asked', async () => {
    const w = mount(QorTabs, { props: { tabs: ['a', 'b'], scroll: true } })
    expect(w.classes()).toEqual(expect.arrayContaining(['qor-tabs--scroll']))
    expect(w.classes()).not.toContain('qor-tabs--fade')
    await w.setProps({ fade: true })
    expect(w.classes()).toContain('qor-tabs--fade')
    // fade without scroll has no effect: the faded edge belongs to the scrolling strip alone.
    expect(mount(QorTabs, { props: { tabs: ['a'], fade: true } }).classes()).not.toContain('qor-tabs--fade')
  })
})
