/*
 * Checks the form's rules as plain functions, without mounting a component: edit rights, input
 * kinds, date formats, option parsing, validation and the fill from an ID number. The tests build
 * items with formItem and override just the fields a rule reads. fillFromId changes the items it
 * is given, so its tests read the result from the same list, while the other functions are judged
 * by what they return.
 */
import { describe, expect, it } from 'vitest'
import type { FormSerItem } from '@/api/form'
import { checkItems, dateMode, fillFromId, inputKind, isReadOnly, lineKeyboard, localItems, parsePairText, readOnlyText, toValues } from './form'
import { fromParts, toParts } from './datetime'

function formItem(over: Partial<FormSerItem> = {}): FormSerItem {
  return {
    FFMID: 1, FieldName: 'F', ItemTitle: '项目', HolderText: '', FFItemType: 1, FFDataType: 3, ItemDefVal: '', ItemText: '',
    MustFill: 0, CanEdit: 1, ItemSourceType: 10, ItemParam: '', MoreOp: '', ...over,
  }
}

describe('edit rights', () => {
  // A new record tests bit value 2 and an existing one bit value 1. CanEdit 3 has both bits, so it
  // is read-only on record 0 but editable on record 7; CanEdit 0 is the reverse.
  it.each([
    // CanEdit, itemid, read-only
    [0, 0, false],
    [1, 0, false],
    [2, 0, true],
    [3, 0, true],
    [0, 7, true],
    [1, 7, false],
    [2, 7, true],
    [3, 7, false],
  ])('CanEdit %i on record %i: read-only %s', (CanEdit, itemid, readOnly) => {
    expect(isReadOnly(formItem({ CanEdit }), itemid)).toBe(readOnly)
  })
})

describe('inputs', () => {
  // The data type affects the keyboard only when FFItemType is 1. Type 9 is unknown and falls back
  // to a line input, yet it gets the plain text keyboard even with data type 1.
  it.each([
    [1, 1, 'line', 'digit'],
    [1, 9, 'line', 'digit'],
    [1, 2, 'line', 'number'],
    [1, 4, 'line', 'idcard'],
    [1, 5, 'line', 'password'],
    [1, 3, 'line', 'text'],
    [2, 1, 'lines', 'text'],
    [3, 1, 'picker', 'text'],
    [4, 10, 'radio', 'text'],
    [5, 3, 'checkbox', 'text'],
    [6, 3, 'switch', 'text'],
    [7, 3, 'area', 'text'],
    [8, 11, 'datetime', 'text'],
    [9, 1, 'line', 'text'],
  ])('FFItemType %i with FFDataType %i is a %s input with a %s keyboard', (FFItemType, FFDataType, kind, keyboard) => {
    const item = formItem({ FFItemType, FFDataType })
    expect(inputKind(item)).toBe(kind)
    expect(lineKeyboard(item)).toBe(keyboard)
  })

  // The same loose input, "2024-3-5 8:09", is padded to two digits and cut or extended to the
  // mode: the date mode drops the clock and the second mode adds ":00".
  it.each([
    [6, 'date', '2024-03-05'],
    [11, 'date', '2024-03-05'],
    [7, 'minute', '2024-03-05 08:09'],
    [3, 'second', '2024-03-05 08:09:00'],
  ])('a date of type %i asks for %s and writes %s', (type, mode, written) => {
    expect(dateMode(type)).toBe(mode)
    // Months count from 0, so this is 1 January 2030. It lies far from the tested value, so a part
    // wrongly taken from `now` would show in the result.
    const now = new Date(2030, 0, 1, 23, 59, 59)
    expect(fromParts(toParts('2024-3-5 8:09', dateMode(type), now), dateMode(type))).toBe(written)
    expect(toParts('', dateMode(type), now).date).toEqual(['2030', '01', '01'])
  })

  it('reads options packed as value♂text♀value♂text', () => {
    expect(parsePairText('0♂男♀1♂女')).toEqual([
      { value: '0', text: '男' },
      { value: '1', text: '女' },
    ])
    expect(parsePairText('')).toEqual([])
    // localItems unpacks ItemParam without looking at ItemSourceType, which is 10 here; loadForm
    // would leave such an item without options.
    expect(localItems([formItem({ ItemParam: '1♂一' })])[0].options).toEqual([{ value: '1', text: '一' }])
  })

  // A stored value alone is enough for the mask. With both fields empty nothing is shown, so an
  // unset password can be told from a set one.
  it.each([
    ['Stu@2024', '', '******'],
    ['', 'secret', '******'],
    ['', '', ''],
  ])('a read-only password with text %j and value %j shows %j', (ItemText, ItemDefVal, shown) => {
    expect(readOnlyText(formItem({ FFDataType: 5, ItemText, ItemDefVal }))).toBe(shown)
    expect(readOnlyText(formItem({ FFDataType: 3, ItemText: 'Stu@2024' }))).toBe('Stu@2024')
  })
})

describe('checks', () => {
  const name = formItem({ ItemTitle: '姓名', MustFill: 1 })
  const mobile = formItem({ ItemTitle: '手机', FFDataType: 9, MustFill: 1 })
  const id = formItem({ ItemTitle: '身份证号', FFDataType: 4 })

  // The position in the list decides, not the kind of failure: the malformed mobile number is
  // reported because it stands before the empty name. The number 0 is empty but the text "0" is
  // not. The skip needs CanEdit to be exactly 0 on an existing record, so CanEdit 2 is tested
  // there although it is read-only.
  it.each([
    ['every item passes', [{ ...name, ItemDefVal: '陈' }, { ...mobile, ItemDefVal: '13800138000' }], 0, null],
    ['an empty required item', [name, mobile], 0, '请填写【姓名】。'],
    ['a required item holding the number 0', [{ ...name, ItemDefVal: 0 }], 0, '请填写【姓名】。'],
    ['the text "0" is a value', [{ ...name, ItemDefVal: '0' }], 0, null],
    ['a malformed value before an empty required one', [{ ...mobile, ItemDefVal: '1380013' }, name], 0, '请正确填写【手机】。'],
    ['an empty optional item is not tested', [id], 0, null],
    ['a malformed optional item', [{ ...id, ItemDefVal: '3101012016' }], 0, '请正确填写【身份证号】。'],
    ['CanEdit 0 on an existing record is skipped', [{ ...name, CanEdit: 0 }], 5, null],
    ['CanEdit 0 on a new record is tested', [{ ...name, CanEdit: 0 }], 0, '请填写【姓名】。'],
    ['CanEdit 2 on an existing record is still tested', [{ ...name, CanEdit: 2 }], 5, '请填写【姓名】。'],
  ])('%s', (_what, items, itemid, alert) => {
    expect(checkItems(items, itemid)).toBe(alert)
  })
})

describe('the fill from an ID number', () => {
  // Builds a new list on each call because fillFromId writes into the items. The labels 男孩 and 女孩
  // differ from the built-in 男 and 女, which shows where a text came from.
  const items = () =>
    localItems([
      formItem({ FFMID: 1, FFDataType: 4 }),
      formItem({ FFMID: 2, FFItemType: 4, FFDataType: 10, ItemParam: '0♂男孩♀1♂女孩', ItemDefVal: '0', ItemText: '男孩' }),
      formItem({ FFMID: 3, FFItemType: 8, FFDataType: 11, ItemDefVal: '2010-01-01', ItemText: '2010-01-01' }),
      formItem({ FFMID: 4, FFItemType: 1, FFDataType: 10 }),
    ])

  it('writes the birth date and the sex code, and their texts follow', () => {
    const ls = items()
    fillFromId(ls, '310101201603150024')
    // Code "1" becomes 女孩 through the options of item 2 and 女 through the fallback for item 4,
    // which has none. The ID item is left out because fillFromId gets the number as an argument
    // and does not store it.
    expect(toValues(ls).slice(1)).toEqual([
      { ffmid: 2, itemVal: '1', itemText: '女孩' },
      { ffmid: 3, itemVal: '2016-03-15', itemText: '2016-03-15' },
      { ffmid: 4, itemVal: '1', itemText: '女' },
    ])
  })

  // The second number has the full length but month 13. An unreadable date leaves the earlier
  // value and text in place instead of clearing them.
  it.each([
    ['a 13-character entry', '3101012016031'],
    ['an impossible date', '310101201613150024'],
  ])('%s fills no birth date', (_what, entry) => {
    const ls = items()
    fillFromId(ls, entry)
    expect(ls[2]).toMatchObject({ ItemDefVal: '2010-01-01', ItemText: '2010-01-01' })
  })

  it('a 13-character entry fills no sex either', () => {
    const ls = items()
    fillFromId(ls, '3101012016031')
    expect(ls[1]).toMatchObject({ ItemDefVal: '0', ItemText: '男孩' })
  })
})
