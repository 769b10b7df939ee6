/*
 * Tests the shared date text reader and writer, then compares the record form's field with the
 * registration field, which both build on such texts. The plain functions run on fixed inputs,
 * with the current time passed in, so the expected wheel positions do not depend on the day of the
 * run. The last group mounts both fields, opens the sheet by a tap and confirms it untouched.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import FormDateTime from '../qor-form/FormDateTime.vue'
import { fromParts, toParts } from '../qor-form/datetime'
import RegDateInput from '../reg-act/RegDateInput.vue'
import { dateParts, dateText } from '../reg-act/dateText'
import { readDateTime, writeDateTime } from './dateColumns'

describe('reading a date text', () => {
  it.each([
    ['a date with one-digit parts', '2024-3-5', { date: ['2024', '03', '05'] }, true],
    ['a clock without seconds', '2024-03-05 8:09', { date: ['2024', '03', '05'], clock: [8, 9, 0] }, true],
    ['a clock after T', '2024-03-05T08:09:07', { date: ['2024', '03', '05'], clock: [8, 9, 7] }, true],
    ['a text with more after the value', '2024-03-05 08:09:07.000', { date: ['2024', '03', '05'], clock: [8, 9, 7] }, false],
    ['another separator', '2024/03/05', null, false],
    ['nothing', '', null, false],
  ])('%s', (_name, text, read, whole) => {
    expect(readDateTime(text)).toEqual(read)
    // With the whole flag a match must cover the full text: the trailing ".000" is ignored above
    // but gives null here.
    expect(readDateTime(text, true)).toEqual(whole ? read : null)
  })

  it.each([
    [0, '2025-10-18'],
    [2, '2025-10-18 09:30'],
    [3, '2025-10-18 09:30:05'],
  ] as const)('writes %i time columns as %s', (length, text) => {
    expect(writeDateTime({ date: ['2025', '10', '18'], time: ['09', '30', '05'] }, length)).toBe(text)
  })
})

// the two fields start their wheels differently where a value gives no clock
describe('where the wheels start', () => {
  // Month 0 is January, so this is 2030-01-02 13:45:30. For a bare date the form starts at
  // 13:45:00, the registration field at midnight; with no date only the form drops the 30 seconds.
  const now = new Date(2030, 0, 2, 13, 45, 30)

  it.each([
    ['a bare date', '2024-03-05', ['2024', '03', '05'], ['13', '45', '00'], ['00', '00', '00']],
    ['no date', '', ['2030', '01', '02'], ['13', '45', '00'], ['13', '45', '30']],
    ['a date and clock', '2024-03-05 08:09:07', ['2024', '03', '05'], ['08', '09', '07'], ['08', '09', '07']],
  ])('%s', (_name, value, date, formTime, regTime) => {
    expect(toParts(value, 'second', now)).toEqual({ date, time: formTime })
    expect(dateParts(value, 'datetime-seconds', now)).toEqual({ date, time: regTime })
    // The starts may differ, but the same wheel positions must give the same text in both fields.
    expect(fromParts({ date, time: formTime }, 'second')).toBe(dateText({ date, time: formTime }, 'datetime-seconds'))
  })
})

describe('the sheet of both fields', () => {
  it.each([
    ['the record form', () => mount(FormDateTime, { props: { value: '2024-3-5 8:09', mode: 'minute' } }), '2024-03-05 08:09'],
    ['the registration field', () => mount(RegDateInput, { props: { value: '2025-10-18 09:30:05', mode: 'datetime-seconds' } }), '2025-10-18 09:30:05'],
  ])('%s opens on its value and writes the wheels back on confirm', async (_name, mountField, written) => {
    const field = mountField()
    // Looked up anew at each call, because the wheels may be rendered only after the tap.
    const group = () => field.findComponent({ name: 'van-picker-group' })
    await field.find('[role="button"]').trigger('click')
    // the registration field's wheels load with its first sheet
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(group().exists()).toBe(true)
    // No wheel is moved, so the result is the opening value in padded form: '2024-3-5 8:09' is
    // written as '2024-03-05 08:09'.
    group().vm.$emit('confirm')
    expect(field.emitted('input')).toEqual([[written]])
    field.unmount()
  })
})
