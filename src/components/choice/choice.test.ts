/*
 * Mounts four choice controls with a value and a list of options, then checks what each shows as
 * chosen and which events it sends while being created. One table serves all four: a row names the
 * control, and that name picks both the component from `controls` and the reader of its chosen
 * state from `shown`. No case clicks anything, so each logged event comes from creation alone.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import QorCheckbox from '../qor-checkbox/QorCheckbox.vue'
import QorItemSel from '../qor-item-sel/QorItemSel.vue'
import QorPicker from '../qor-picker/QorPicker.vue'
import QorRadio from '../qor-radio/QorRadio.vue'

type Logged = [event: string, payload: unknown]

/** Mounts a control with its events recorded in the order they come. */
function mountLogged(control: Component, props: Record<string, unknown>) {
  // One log for all the event names, so the order between `input` and `qorchange` can be checked
  // too.
  const log: Logged[] = []
  const on = (event: string) => (payload: unknown) => log.push([event, payload])
  // The two spellings are separate events to Vue. Logging each under its own name shows which one
  // a control sent.
  const wrapper = mount(control, {
    props: { ...props, onInput: on('input'), onQorchange: on('qorchange'), onQorChange: on('qorChange') },
  })
  return { wrapper, log }
}

/**
 * Gives the positions of the elements whose attribute is the text `true`; for another value or a
 * missing attribute the element is left out.
 */
const pressed = (w: VueWrapper, selector: string, attr: string) =>
  w.findAll(selector).flatMap((el, i) => (el.attributes(attr) === 'true' ? [i] : []))

/** What the user sees chosen: marked positions, or the picker's line. */
const shown: Record<string, (w: VueWrapper) => unknown> = {
  QorRadio: (w) => pressed(w, '[role="radio"]', 'aria-checked'),
  QorCheckbox: (w) => pressed(w, '[role="checkbox"]', 'aria-checked'),
  QorPicker: (w) => w.find('.qor-picker__text').text(),
  QorItemSel: (w) => pressed(w, '.qor-item-sel__chip', 'aria-pressed'),
}
/**
 * The keys must be the same as in `shown`, since a row looks up both by one name.
 */
const controls: Record<string, Component> = { QorRadio, QorCheckbox, QorPicker, QorItemSel }

const texts12 = [{ value: '1', text: '一' }, { value: '2', text: '二' }]
/**
 * The number 0 is there to tell the controls apart: the empty text matches it in QorRadio and
 * QorPicker but not in QorCheckbox.
 */
const zeroOne = [{ value: 0, text: '零' }, { value: 1, text: '一' }]
/**
 * The value 12 guards against searching inside the text: `1,12` contains a 2, yet box 2 must stay
 * unticked.
 */
const boxes = [{ value: 1, text: '甲' }, { value: 2, text: '乙' }, { value: 12, text: '丙' }]
/**
 * `extra` must not turn up in the event, which carries only value, text and index.
 */
const rows = [{ id: 3, name: '周三', extra: 'x' }, { id: 5, name: '周五', extra: 'y' }]
const chips = [{ value: 1, text: '春' }, { value: 3, text: '秋' }]
/**
 * The same chips with text values: `3` chooses the second one here, while among the number chips a
 * single text `3` chooses none.
 */
const textChips = [{ value: '1', text: '春' }, { value: '3', text: '秋' }]
/**
 * Names the fields that hold value and label; the picker rows without it use `value` and `text`.
 */
const byId = { vfield: 'id', tfield: 'name' }

// Each control compares values its own way; the event at creation tells the host the label.
const cases: Array<[string, keyof typeof controls, Record<string, unknown>, unknown, Logged[]]> = [
  ['a number matches its text form', 'QorRadio', { value: 2, datals: texts12 }, [1], [['qorchange', { value: 2, text: '二' }]]],
  ['the empty text matches the number 0', 'QorRadio', { value: '', datals: zeroOne }, [0], [['qorchange', { value: '', text: '零' }]]],
  ['nothing given matches the number 0', 'QorRadio', { datals: zeroOne }, [0], [['qorchange', { value: '', text: '零' }]]],
  ['of two equal options the last gives the label', 'QorRadio', { value: '1', datals: [...zeroOne, { value: '1', text: '壹' }] }, [2], [['qorchange', { value: '1', text: '壹' }]]],
  ['a value no option holds reports ""', 'QorRadio', { value: 7, datals: zeroOne }, [], [['qorchange', { value: 7, text: '' }]]],

  ['whole items only: 1,12 is not 2', 'QorCheckbox', { value: '1,12', datals: boxes }, [0, 2], [['qorchange', { value: '1,12', text: '甲,丙' }]]],
  ['labels in list order', 'QorCheckbox', { value: '12,1', datals: boxes }, [0, 2], [['qorchange', { value: '12,1', text: '甲,丙' }]]],
  ['compared as text: " 1" is not 1', 'QorCheckbox', { value: ' 1,2', datals: boxes }, [1], [['qorchange', { value: ' 1,2', text: '乙' }]]],
  ['the empty text ticks nothing, not 0', 'QorCheckbox', { value: '', datals: zeroOne }, [], [['qorchange', { value: '', text: '' }]]],

  ['a text matches a number row, reported as the row has it', 'QorPicker', { value: '5', datals: rows, ...byId }, '周五', [['qorchange', { value: 5, text: '周五', index: 1 }]]],
  ['the empty text matches the row 0', 'QorPicker', { value: '', datals: zeroOne }, '零', [['qorchange', { value: 0, text: '零', index: 0 }]]],
  ['no match shows deText', 'QorPicker', { value: 9, datals: rows, ...byId, deText: '-无-' }, '-无-', [['qorchange', { value: 9, text: '', index: -1 }]]],
  ['no match with selFirst takes the first row, input first', 'QorPicker', { value: 9, datals: rows, ...byId, selFirst: true }, '周三', [['input', 3], ['qorchange', { value: 3, text: '周三', index: 0 }]]],
  ['an empty list shows "-请选择-"', 'QorPicker', { value: 3, datals: [], selFirst: true }, '-请选择-', [['qorchange', { value: 3, text: '', index: -1 }]]],

  ['the text 3 is not the chip 3', 'QorItemSel', { value: '3', dataLs: chips }, [], []],
  ['the number 3 is', 'QorItemSel', { value: 3, dataLs: chips }, [1], []],
  ['a number is made whole', 'QorItemSel', { value: 3.6, dataLs: chips }, [1], []],
  ['several: parts made whole for number chips', 'QorItemSel', { value: '1,3', dataLs: chips, mulSel: true }, [0, 1], []],
  ['several: parts stay text for text chips', 'QorItemSel', { value: '3', dataLs: textChips, mulSel: true }, [1], []],
  ['several: the empty text chooses nothing', 'QorItemSel', { value: '', dataLs: textChips, mulSel: true }, [], []],
  ['no value chooses nothing', 'QorItemSel', { dataLs: chips }, [], []],
]

describe('choice controls at creation', () => {
  it.each(cases)('%s (%s)', (_name, control, props, expectShown, expectEvents) => {
    const { wrapper, log } = mountLogged(controls[control], props)
    // Positions count from 0. For QorItemSel, 3.6 marks position 1, the chip 3, so the fraction is
    // cut off; rounding would give 4, which no chip has.
    expect(shown[control](wrapper)).toEqual(expectShown)
    // Compares the whole log, so an extra event fails as well. The QorItemSel rows expect it
    // empty, and the picker that falls back to its first row must send `input` before `qorchange`.
    expect(log).toEqual(expectEvents)
  })
})
