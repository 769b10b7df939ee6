/*
 * Mounts the chip selector and checks which chips are pressed and what is reported, for one choice
 * and for several. The mount helper writes both events into one log, so their order is checked
 * too: input comes before qorChange. Reported values are not fed back as props here, so the marks
 * after a tap come from the component's own state.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorItemSel from './QorItemSel.vue'

const CAMPUSES = [
  { CID: '5', CName: '文华校区' },
  { CID: '8', CName: '滨江校区' },
]
const DAYS = [
  { value: 1, text: '周一' },
  { value: 3, text: '周三' },
  { value: 5, text: '周五' },
]

function mountChips(props: Record<string, unknown>) {
  const log: unknown[][] = []
  const wrapper = mount(QorItemSel, {
    props: { ...props, onInput: (v: unknown) => log.push(['input', v]), onQorChange: (p: unknown) => log.push(['qorChange', p]) },
  })
  const chips = () => wrapper.findAll('.qor-item-sel__chip')
  // Gives the indexes of the pressed chips, such as [2] for the third alone; the empty array drops
  // the others.
  const on = () => chips().flatMap((c, i) => (c.attributes('aria-pressed') === 'true' ? [i] : []))
  return { wrapper, log, chips, on }
}

describe('QorItemSel', () => {
  it('one choice: a second tap on the chosen chip raises nothing; a number value makes the report whole', async () => {
    const { chips, log, on } = mountChips({ value: 0, dataLs: CAMPUSES, valFieldName: 'CID', textFieldName: 'CName' })
    await chips()[1].trigger('click')
    // The value 0 is a number, so the CID '8' is reported as the number 8.
    expect(log).toEqual([['input', 8], ['qorChange', { selVal: 8, selText: '滨江校区' }]])
    await chips()[1].trigger('click')
    expect(log).toHaveLength(2)
    expect(on()).toEqual([1])
  })

  it('one choice with a text value reports the chip value as it is', async () => {
    const { chips, log } = mountChips({ value: '', dataLs: CAMPUSES, valFieldName: 'CID', textFieldName: 'CName' })
    await chips()[0].trigger('click')
    expect(log).toEqual([['input', '5'], ['qorChange', { selVal: '5', selText: '文华校区' }]])
  })

  it('several: taps toggle, and the report joins values and labels in chip order', async () => {
    const { chips, log, on } = mountChips({ value: '5', dataLs: DAYS, mulSel: true })
    expect(on()).toEqual([2])
    await chips()[0].trigger('click')
    // 5 was chosen before 1, yet the report is '1,5': chip order counts, not tap order.
    expect(log.at(-1)).toEqual(['qorChange', { selVal: '1,5', selText: '周一,周五' }])
    await chips()[2].trigger('click')
    await chips()[0].trigger('click')
    expect(log.at(-2)).toEqual(['input', ''])
    expect(log.at(-1)).toEqual(['qorChange', { selVal: '', selText: '' }])
  })

  it('new chips are chosen again from the value', async () => {
    const { wrapper, on, log } = mountChips({ value: 3, dataLs: DAYS })
    expect(on()).toEqual([1])
    // The value stays 3 while the list shrinks to one chip, so the mark moves from index 1 to
    // index 0.
    await wrapper.setProps({ dataLs: [{ value: 3, text: '秋季' }] })
    expect(on()).toEqual([0])
    await wrapper.setProps({ value: 9 })
    expect(on()).toEqual([])
    expect(log).toEqual([])
  })
})
