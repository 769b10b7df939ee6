/*
 * Drives the picker through its sheet and checks the order and content of what it reports to the
 * host. The mount helper writes both events into one shared log, so their relative order can be
 * compared as well as their payloads. Most cases change props or emit a pick from the sheet
 * directly, wait for Vue to update, then read the log and the visible line. The sheet is also
 * mounted alone at the end, to test its own confirm and cancel buttons.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import PickerSheet from './PickerSheet.vue'
import QorPicker from './QorPicker.vue'

const ITEMS = [
  { AIID: 11, Name: '独唱', Fee: 50 },
  { AIID: 12, Name: '合唱', Fee: 80 },
]
const GROUPS = [{ GID: 7, Name: '少儿组' }]

/**
 * Mounts the picker with the given props and returns its event log with two lookups. The lookups
 * are functions, so each call reads the current DOM and not the state at mount.
 */
function mountPicker(props: Record<string, unknown>) {
  const log: unknown[][] = []
  const wrapper = mount(QorPicker, {
    props: { ...props, onInput: (v: unknown) => log.push(['input', v]), onQorchange: (c: unknown) => log.push(['qorchange', c]) },
  })
  // Drops whatever was raised while mounting. The array is emptied in place because the handlers
  // above hold this same array; assigning a new one would cut them off.
  log.length = 0
  const line = () => wrapper.find('.qor-picker__text').text()
  const sheet = () => wrapper.findComponent(PickerSheet)
  return { wrapper, log, line, sheet }
}

describe('QorPicker', () => {
  it('a tap opens the sheet on the chosen row; a pick reports the row with its minfo', async () => {
    const { wrapper, log, line, sheet } = mountPicker({ value: 11, datals: ITEMS, vfield: 'AIID', tfield: 'Name', mfield: 'Fee' })
    await wrapper.find('.qor-picker__line').trigger('click')
    expect(sheet().props()).toMatchObject({ show: true, labels: ['独唱', '合唱'], index: 0 })

    // Emitting from the child skips the wheel. Index 1 is the second row, so value 12, its text
    // and its Fee of 80 are expected, with input before qorchange.
    sheet().vm.$emit('pick', 1)
    await wrapper.vm.$nextTick()
    expect(log).toEqual([['input', 12], ['qorchange', { value: 12, text: '合唱', index: 1, minfo: 80 }]])
    expect(line()).toBe('合唱')

    // the host taking the picked value back is no new matching
    await wrapper.setProps({ value: 12 })
    expect(log).toHaveLength(2)
  })

  it('without mfield reports minfo ""', async () => {
    const { wrapper, log, sheet } = mountPicker({ value: 11, datals: ITEMS, vfield: 'AIID', tfield: 'Name' })
    sheet().vm.$emit('pick', 0)
    await wrapper.vm.$nextTick()
    expect(log.at(-1)).toEqual(['qorchange', { value: 11, text: '独唱', index: 0, minfo: '' }])
  })

  it('a value that no row holds shows deText and reports it with "" and −1', async () => {
    const { wrapper, log, line } = mountPicker({ value: 11, datals: ITEMS, vfield: 'AIID', tfield: 'Name' })
    await wrapper.setProps({ value: 99 })
    expect(line()).toBe('-请选择-')
    // No input is raised here: the host's 99 is reported as unmatched, not overwritten.
    expect(log).toEqual([['qorchange', { value: 99, text: '', index: -1 }]])
  })

  it('with selFirst chooses again when its rows are replaced or grow', async () => {
    const { wrapper, log, line } = mountPicker({ value: 11, datals: ITEMS, vfield: 'AIID', tfield: 'Name', selFirst: true })
    // The value is still 11 and no GID equals it, so with selFirst the only new row, 7, is chosen
    // and input tells the host.
    await wrapper.setProps({ datals: GROUPS, vfield: 'GID' })
    expect(log).toEqual([['input', 7], ['qorchange', { value: 7, text: '少儿组', index: 0 }]])
    expect(line()).toBe('少儿组')

    log.length = 0
    // The spread makes a fresh array, so the push below does not grow ITEMS for other tests.
    const rows = reactive([...ITEMS]) // a host's rows are reactive state
    // No row holds 13 yet. The test never feeds an input event back, so the prop is still 13 when
    // the matching row arrives at index 2.
    await wrapper.setProps({ datals: rows, vfield: 'AIID', value: 13 })
    rows.push({ AIID: 13, Name: '重唱', Fee: 60 })
    await wrapper.vm.$nextTick()
    expect(log.at(-1)).toEqual(['qorchange', { value: 13, text: '重唱', index: 2 }])
  })
})

describe('the picker sheet', () => {
  it('confirms the row it opened on and closes; a cancel picks nothing', async () => {
    const wrapper = mount(PickerSheet, { props: { show: true, labels: ['甲', '乙', '丙'], index: 2 } })
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[2]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])

    // Nothing acts on update:show, so the show prop is still true and the cancel button can be
    // pressed. The pick count must stay at the one from the confirm.
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('pick')).toHaveLength(1)
  })
})
