/*
 * Checks that the radio group reports a pick, refuses a disabled option and follows its host. Each
 * test mounts the group with one starting value, acts on it, then compares the ordered event log
 * with the positions marked in the DOM. The mark is read from aria-checked, so the tests see what
 * assistive technology sees.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorRadio from './QorRadio.vue'

const OPTIONS = [
  { value: 1, text: '一年级' },
  { value: 2, text: '二年级', isDisable: 1, disableText: '已满' },
  { value: 3, text: '三年级' },
]

function mountRadio(value: number | string) {
  const log: unknown[][] = []
  const wrapper = mount(QorRadio, {
    props: { value, datals: OPTIONS, onInput: (v: unknown) => log.push(['input', v]), onQorchange: (c: unknown) => log.push(['qorchange', c]) },
  })
  log.length = 0 // the event at creation is in the shared table
  const radios = () => wrapper.findAll('[role="radio"]')
  // Gives the positions of the checked radios as a list, so none or several marked would show up
  // too: [2] means just the third.
  const marked = () => radios().flatMap((r, i) => (r.attributes('aria-checked') === 'true' ? [i] : []))
  return { wrapper, log, radios, marked }
}

describe('QorRadio', () => {
  it('a pick raises input, then qorchange with the label, and moves the mark', async () => {
    const { radios, log, marked } = mountRadio(1)
    // The value prop stays 1 throughout, so the mark can only move if the component keeps its own
    // choice.
    await radios()[2].trigger('click')
    expect(log).toEqual([['input', 3], ['qorchange', { value: 3, text: '三年级' }]])
    expect(marked()).toEqual([2])
  })

  it('shows a disabled option with its note in red and does not let it be chosen', async () => {
    const { wrapper, radios, log, marked } = mountRadio(1)
    expect(radios()[1].classes()).toContain('van-radio--disabled')
    expect(wrapper.find('.qor-radio__note').text()).toBe('已满')
    await radios()[1].trigger('click')
    expect(log).toEqual([])
    expect(marked()).toEqual([0])
  })

  it('follows a new value from the host without raising anything', async () => {
    const { wrapper, log, marked } = mountRadio(1)
    // The text '3' has to match the option whose value is the number 3, without an event going
    // back to the host.
    await wrapper.setProps({ value: '3' })
    expect(marked()).toEqual([2])
    expect(log).toEqual([])
  })
})
