/*
 * Mounts the header and checks its defaults: the dark style, and an icon only when leftIcon is
 * given. The queries rely on class names from Vant's nav bar, so a change in that library's markup
 * can break them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorHeader from './QorHeader.vue'

describe('QorHeader', () => {
  it('shows the title in the dark style by default and reports taps on the left button', async () => {
    const w = mount(QorHeader, { props: { title: '课程', leftIcon: 'scan' } })
    expect(w.find('.qor-header').classes()).toContain('qor-header--dark')
    expect(w.find('.van-nav-bar__title').text()).toBe('课程')
    expect(w.find('.van-icon-scan').exists()).toBe(true)
    // The tap goes to the bar's left area, not to the icon inside it.
    await w.find('.van-nav-bar__left').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
  })

  it('draws no icon without leftIcon, and the light style when not dark', () => {
    const w = mount(QorHeader, { props: { isDark: false } })
    expect(w.find('.van-icon').exists()).toBe(false)
    expect(w.find('.qor-header').classes()).toContain('qor-header--light')
  })
})
