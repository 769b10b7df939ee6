/*
 * Mounts the checkbox group with fixed options, clicks boxes by position and compares what its
 * input and qorchange handlers logged, so the order of the two reports is checked as well as their
 * contents.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorCheckbox from './QorCheckbox.vue'

const OPTIONS = [
  { value: 'a', text: '书法' },
  { value: 'b', text: '围棋', isDisable: 1, disableText: '已满' },
  { value: 'c', text: '舞蹈' },
]

function mountBoxes(value: string) {
  const log: unknown[][] = []
  const wrapper = mount(QorCheckbox, {
    props: { value, datals: OPTIONS, onInput: (v: unknown) => log.push(['input', v]), onQorchange: (c: unknown) => log.push(['qorchange', c]) },
  })
  // Drops whatever mounting itself reported, so the log holds nothing but the effects of the
  // clicks.
  log.length = 0
  const boxes = () => wrapper.findAll('[role="checkbox"]')
  return { wrapper, log, boxes }
}

describe('QorCheckbox', () => {
  it('a tick reports the ticked values and their labels in list order', async () => {
    const { boxes, log } = mountBoxes('c')
    await boxes()[0].trigger('click')
    expect(log).toEqual([['input', 'a,c'], ['qorchange', { value: 'a,c', text: '书法,舞蹈' }]])
  })

  it('an untick drops the value; values no box holds do not survive a change', async () => {
    // zz matches no option, so unticking c must leave a alone rather than zz,a.
    const { boxes, log } = mountBoxes('zz,a,c')
    await boxes()[2].trigger('click')
    expect(log).toEqual([['input', 'a'], ['qorchange', { value: 'a', text: '书法' }]])
  })

  it('neither shows nor honours disabled options', async () => {
    const { wrapper, boxes, log } = mountBoxes('')
    expect(wrapper.text()).not.toContain('已满')
    // b carries isDisable, yet its click is expected to tick it.
    await boxes()[1].trigger('click')
    expect(log[0]).toEqual(['input', 'b'])
  })
})
