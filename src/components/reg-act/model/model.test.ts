/*
 * Exercises the registration form model without a DOM, from raw reply rows to the submitted body.
 * Most cases build a reply with the helpers below, turn it into a form with `formFromReply` or
 * `formFromEditReply`, change values directly on the form, and then read field messages, blocks,
 * fees or packed text. The host name passed along ("screen", "control" or "edit") decides which
 * fields are sent and which keys the body has. Forms are mutated in place, so the order of steps
 * inside a case matters, while each case builds its own form.
 */
import { describe, expect, it, vi } from 'vitest'
import { toEditReply, toFormReply, toRegField, type ActRegFormReply, type RegField } from '@/api/act'
import type { FormField, RegHost } from '../types'
import { hasNestedQuantifier } from './safePattern'
import {
  MAX_TEXT,
  MSG_TOO_FEW,
  MSG_TOO_MANY,
  addPerson,
  allScore,
  blockTitle,
  buildSubmission,
  checkField,
  checkForm,
  chosenGroup,
  controlKind,
  copyStudent,
  feesOf,
  fieldLabel,
  formFromEditReply,
  formFromReply,
  hasPersons,
  packMorePeo,
  packRegInfo,
  personLine,
  prepareFields,
  removePerson,
  selectItem,
} from '.'

// ---- builders: a reply row with only what a case is about ----

function row(partial: Partial<RegField> & { AFID: number }): RegField {
  // `partial` is spread last, so a case can override the text type and the title; a row without a
  // title gets one derived from its `AFID`, which keeps messages distinguishable.
  return { ...toRegField({}), FType: 2, FTitle: `字段${partial.AFID}`, ...partial }
}

/**
 * Prepares one row without options. The student-data patterns are on by default, as they are for
 * the registrant's fields of a form reply and unlike those of persons or the edit screen.
 */
function field(partial: Partial<RegField> & { AFID: number }, sysPatterns = true): FormField {
  const [f] = prepareFields([row(partial)], [], { sysPatterns })
  return f
}

/**
 * Sets the value after preparation and returns the same object, so nothing done in
 * `prepareFields`, such as a picker's default, runs on it again.
 */
function withValue(f: FormField, value: string): FormField {
  f.DVal = value
  return f
}

/**
 * Lists stay loosely typed because `toFormReply` does the conversion, and `ainfo` is one record
 * here, which `formReply` wraps in the one-row array a reply has.
 */
type Parts = Partial<Record<Exclude<keyof ActRegFormReply, 'ainfo'>, unknown[]>> & { ainfo?: Record<string, unknown> }

/**
 * The written `ainfo` comes after the spread and so replaces the bare record. With 1 to 1 persons
 * by default, a case that doesn't ask for more gets no extra person blocks.
 */
function formReply(parts: Parts = {}): ActRegFormReply {
  return toFormReply({ ...parts, ainfo: [{ PeoBeNum: 1, PeoEndNum: 1, ...parts.ainfo }] })
}

const items = [
  { AIID: 1, AIIName: '书法组', RegFee: 20 },
  { AIID: 2, AIIName: '绘画组', RegFee: 30.5 },
]
/**
 * `AIID` ties a group to its item: 11 and 12 belong to item 1 and 21 to item 2. Cases rely on this
 * order, for example `groups.slice(2)` leaves item 1 with no group at all.
 */
const groups = [
  { GID: 11, GType: '少儿A组', MonFee: 100, AIID: 1 },
  { GID: 12, GType: '少儿B组', MonFee: 120, AIID: 1 },
  { GID: 21, GType: '绘画甲组', MonFee: 80, AIID: 2 },
]

// ---- preparation and rules ----

describe('preparing fields', () => {
  // The option of `AFID` 9 belongs to neither field and must vanish. The first option has no
  // disable flags in the reply, so the expected 0 and '' are filled in on conversion.
  it('lower-cases the text type and gives each field its own options in reply order', () => {
    const reply = formReply({
      fls: [row({ AFID: 1, TextType: 'MultiLine' }), row({ AFID: 2, FType: 4 })],
      fitem: [
        { AFID: 2, ItemName: '男' },
        { AFID: 9, ItemName: '别的' },
        { AFID: 2, ItemName: '女', IsDisable: 1, DisableText: '已满' },
      ],
    })
    const [text, radio] = formFromReply(reply, 'screen').main
    expect(text.TextType).toBe('multiline')
    expect(radio.options).toEqual([
      { value: '男', text: '男', isDisable: 0, disableText: '' },
      { value: '女', text: '女', isDisable: 1, disableText: '已满' },
    ])
  })

  it('carries the disable flags only for the registrant fields of the form reply', () => {
    const reply = formReply({
      ainfo: { PeoBeNum: 2, PeoEndNum: 3 },
      flsm: [row({ AFID: 5, FType: 4 })],
      fitemm: [{ AFID: 5, ItemName: '父亲', IsDisable: 1, DisableText: '不可选' }],
    })
    const form = formFromReply(reply, 'screen')
    expect(form.template[0].options).toEqual([{ value: '父亲', text: '父亲' }])
    // `toBe` asks for the same array: `copyField` copies a field shallowly, so blocks share their
    // options with the template and only own their values and messages.
    expect(form.blocks[0].fields[0].options).toBe(form.template[0].options)
  })

  // The default is taken in `prepareFields`, so it holds with no control drawn. "九年级" names
  // neither option and becomes the first one, while "年级2" is found and kept.
  it.each([
    ['empty', '', '年级1'],
    ['naming no option', '九年级', '年级1'],
    ['naming an option', '年级2', '年级2'],
  ])('a picker whose value is %s goes out with %s', (_, value, sent) => {
    const reply = formReply({
      fls: [row({ AFID: 7, FType: 5, DVal: value })],
      fitem: [
        { AFID: 7, ItemName: '年级1' },
        { AFID: 7, ItemName: '年级2' },
      ],
    })
    expect(packRegInfo(formFromReply(reply, 'screen').main, 'screen')).toBe(`7♂${sent}`)
  })
})

describe('checks at the field', () => {
  // Rules run in order and the first failure gives the message, so a required empty field with a
  // pattern reports "不能为空", not the malformed text. A pattern of the field's own replaces the
  // student-data one: with four digits asked for, "1234" passes and a full mobile number fails.
  // The separator rows have no rules and fail only in the last check.
  it.each<[string, Partial<RegField>, string, string]>([
    ['a required empty field', { FTitle: '姓名', IsMust: 1 }, '', '姓名不能为空'],
    ['a required field of blanks', { FTitle: '姓名', IsMust: 1 }, '   ', '姓名不能为空'],
    ['a value against its pattern', { FTitle: '编号', DReg: '^\\d{3}$' }, 'ab1', '请正确填写编号'],
    ['a value matching its pattern', { FTitle: '编号', DReg: '^\\d{3}$' }, '123', ''],
    ['an optional empty field with a pattern', { FTitle: '编号', DReg: '^\\d{3}$' }, '', ''],
    ['a required empty field with a pattern', { FTitle: '编号', IsMust: 1, DReg: '^\\d{3}$' }, '', '编号不能为空'],
    ['a mobile field, wrong', { FTitle: '手机', SysFieldCode: 'StuMobile' }, '1380013800', '请正确填写手机'],
    ['a mobile field, right', { FTitle: '手机', SysFieldCode: 'StuMobile' }, '13800138000', ''],
    ['an ID field, wrong', { FTitle: '身份证', SysFieldCode: 'StuBirthNum' }, '11010120150312', '请正确填写身份证'],
    ['an ID field, right', { FTitle: '身份证', SysFieldCode: 'StuBirthNum' }, '11010120150312001X', ''],
    ['a mobile field with its own pattern, own match', { FTitle: '手机', SysFieldCode: 'StuMobile', DReg: '^\\d{4}$' }, '1234', ''],
    ['a mobile field with its own pattern, mobile', { FTitle: '手机', SysFieldCode: 'StuMobile', DReg: '^\\d{4}$' }, '13800138000', '请正确填写手机'],
    ['a value holding ♂', { FTitle: '姓名' }, '张♂三', '请正确填写姓名'],
    ['a value holding ♀', { FTitle: '备注' }, '一♀二', '请正确填写备注'],
  ])('%s', (_, partial, value, message) => {
    expect(checkField(withValue(field({ AFID: 1, ...partial }), value), 'control')).toBe(message)
  })

  // The main fields are prepared with `sysPatterns` and the template without it, so the same "123"
  // under `StuMobile` fails for the registrant and passes in a person block.
  it('applies the ID and mobile patterns to registrant fields only, not to person fields', () => {
    const reply = formReply({
      ainfo: { PeoBeNum: 2, PeoEndNum: 2 },
      fls: [row({ AFID: 1, FTitle: '手机', SysFieldCode: 'StuMobile', DVal: '123' })],
      flsm: [row({ AFID: 2, FTitle: '手机', SysFieldCode: 'StuMobile', DVal: '123' }), row({ AFID: 3, FTitle: '证件', SysFieldCode: 'StuBirthNum', DVal: '1' })],
    })
    const form = formFromReply(reply, 'screen')
    expect(checkField(form.main[0], 'screen')).toBe('请正确填写手机')
    expect(form.blocks[0].fields.map((f) => checkField(f, 'screen'))).toEqual(['', ''])
  })

  it('the edit screen applies no patterns by student datum', () => {
    const reply = toEditReply({ ainfo: [{}], rls: [row({ AFID: 1, SysFieldCode: 'StuMobile', DVal: '123' })] })
    expect(checkField(formFromEditReply(reply).main[0], 'edit')).toBe('')
  })

  // `new RegExp` throws on both patterns. The first field then has no rule left and accepts
  // anything; the second carries `StuMobile`, so "12" is still held against the mobile pattern.
  it('skips a pattern from the service that does not compile, logs it, and falls back to the datum pattern', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const bad = field({ AFID: 4, FTitle: '编号', DReg: '([' })
    const badMobile = field({ AFID: 5, FTitle: '手机', DReg: '(', SysFieldCode: 'StuMobile' })
    expect(checkField(withValue(bad, 'anything'), 'control')).toBe('')
    expect(checkField(withValue(badMobile, '12'), 'control')).toBe('请正确填写手机')
    expect(log).toHaveBeenCalledWith(expect.stringContaining('编号'), expect.anything())
  })

  // Refusal needs an open-ended repeat around another one. `(a+)?b` and `(a+){1}` pass because the
  // outer count is bounded, `[(a+)]+` because brackets make the parentheses plain characters, and
  // `\(a+\)+` because they are escaped and open no group.
  it.each([
    ['^(a+)+$', true],
    ['(a*)*b', true],
    ['^(\\w+\\s?)*$', true],
    ['((ab)+)+', true],
    ['(?:x+){2,}', true],
    ['(a+)?b', false],
    ['(a+){1}', false],
    ['^\\d{3}$', false],
    ['^(\\d{3})-(\\d{4})$', false],
    ['([a-z]+)-\\d', false],
    ['[(a+)]+', false],
    ['\\(a+\\)+', false],
    ['a{2}b', false],
  ])('the service pattern %s is refused: %s', (pattern, refused) => {
    expect(hasNestedQuantifier(pattern)).toBe(refused)
  })

  // A backtracking engine can split 33 letters "a" into runs in 2^32 ways before giving up at the
  // "!". The pattern is dropped while the field is prepared, so the check has no rule to run and
  // returns at once; the time limit would expose a pattern that was tried after all.
  it('refuses a pattern that could freeze the form, logs it, and checks the field without it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const slow = withValue(field({ AFID: 6, FTitle: '代码', DReg: '^(a+)+$' }), 'a'.repeat(33) + '!')
    const started = Date.now()
    expect(checkField(slow, 'control')).toBe('')
    expect(Date.now() - started).toBeLessThan(100)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('代码'), 'nested quantifiers')
  })

  // At 200 digits the pattern is tried and matches; at 201 the value fails although every
  // character fits. Length alone is no rule, so the field without a pattern accepts 201
  // characters.
  it('a value longer than its field takes fails its pattern without being tried', () => {
    const f = field({ AFID: 7, FTitle: '编号', DReg: '^\\d+$' })
    expect(checkField(withValue(f, '1'.repeat(MAX_TEXT)), 'control')).toBe('')
    expect(checkField(withValue(f, '1'.repeat(MAX_TEXT + 1)), 'control')).toBe('请正确填写编号')
    expect(checkField(withValue(field({ AFID: 8, FTitle: '备注' }), 'x'.repeat(MAX_TEXT + 1)), 'control')).toBe('')
  })

  // The separator check is tied to `isSent`: a field with `FType` 1 goes out only from the edit
  // screen, so only there could "♂" split the packed text.
  it('a separator in a display field stops only the host that sends it', () => {
    const display = withValue(field({ AFID: 1, FType: 1, FTitle: '说明' }), '男♂女')
    expect(checkField(display, 'control')).toBe('')
    expect(checkField(display, 'edit')).toBe('请正确填写说明')
  })

  // The required rule doesn't ask whether a field is sent, so an empty display field blocks the
  // form. `copyStudent` turns the age 10 into "10" and clears the message, yet the packed text
  // holds only field 2.
  it('a required display field fails until the student picker fills it, and is still not sent', () => {
    const reply = formReply({
      fls: [row({ AFID: 1, FType: 1, FTitle: '年龄', IsMust: 1, SysFieldCode: 'StuBirthAge' }), row({ AFID: 2, FTitle: '姓名', SysFieldCode: 'StuName' })],
    })
    const form = formFromReply(reply, 'control')
    expect(checkForm(form, 'control')).toBe(false)
    expect(form.main[0].error).toBe('年龄不能为空')
    copyStudent(form, { StuID: 1001, StuName: '陈子涵', StuAge: 10 })
    expect(checkForm(form, 'control')).toBe(true)
    expect(form.main[0].error).toBe('')
    expect(packRegInfo(form.main, 'control')).toBe('2♂陈子涵')
  })
})

describe('checking the whole form', () => {
  // Three persons at least means the registrant plus two blocks, each with one required field that
  // starts empty.
  function twoPersonForm() {
    const reply = formReply({
      ainfo: { PeoBeNum: 3, PeoEndNum: 3 },
      fls: [row({ AFID: 1, FTitle: '姓名', IsMust: 1 }), row({ AFID: 2, FTitle: '电话', IsMust: 1 })],
      flsm: [row({ AFID: 5, FTitle: '家长', IsMust: 1 })],
    })
    return formFromReply(reply, 'screen')
  }

  // `checkFields` goes on after a failure, so both registrant fields are marked, but `checkForm`
  // returns before it reaches any block.
  it('marks every failing registrant field and leaves the persons unchecked', () => {
    const form = twoPersonForm()
    expect(checkForm(form, 'screen')).toBe(false)
    expect(form.main.map((f) => f.error)).toEqual(['姓名不能为空', '电话不能为空'])
    expect(form.blocks.map((b) => b.fields[0].error)).toEqual(['', ''])
  })

  // `every` ends at the first block that fails, so the second stays unmarked until the first is
  // filled; then the message moves on to it.
  it('then stops at the first failing person block', () => {
    const form = twoPersonForm()
    form.main.forEach((f) => (f.DVal = 'x'))
    expect(checkForm(form, 'screen')).toBe(false)
    expect(form.blocks.map((b) => b.fields[0].error)).toEqual(['家长不能为空', ''])
    form.blocks[0].fields[0].DVal = '王'
    expect(checkForm(form, 'screen')).toBe(false)
    expect(form.blocks.map((b) => b.fields[0].error)).toEqual(['', '家长不能为空'])
    form.blocks[1].fields[0].DVal = '李'
    expect(checkForm(form, 'screen')).toBe(true)
  })

  // The first check marks block 1. The second fails at the registrant and never reaches the
  // blocks, so only the clearing pass at the start of `checkForm` can remove that old mark.
  it('clears earlier marks on the next check', () => {
    const form = twoPersonForm()
    form.main.forEach((f) => (f.DVal = 'x'))
    checkForm(form, 'screen')
    form.main[0].DVal = ''
    checkForm(form, 'screen')
    expect(form.blocks[0].fields[0].error).toBe('')
    expect(form.main[0].error).toBe('姓名不能为空')
  })
})

// ---- controls and labels ----

describe('controls by kind', () => {
  // Rows are raw here, not prepared, which is why "NUMBER" also proves that `controlKind`
  // lower-cases the type itself. An unknown text type and an unknown `FType` both fall back to
  // plain text, and a date whose `SelVal` is neither known value gets seconds.
  it.each<[Partial<RegField>, RegHost, string]>([
    [{ FType: 1 }, 'control', 'display'],
    [{ FType: 1 }, 'edit', 'text'],
    [{ FType: 2, TextType: 'multiline' }, 'screen', 'multiline'],
    [{ FType: 2, TextType: 'NUMBER' }, 'screen', 'number'],
    [{ FType: 2, TextType: 'digit' }, 'screen', 'digit'],
    [{ FType: 2, TextType: 'idcard' }, 'screen', 'idcard'],
    [{ FType: 2, TextType: 'date', SelVal: 'date' }, 'screen', 'date'],
    [{ FType: 2, TextType: 'date', SelVal: 'datetimes' }, 'screen', 'datetime'],
    [{ FType: 2, TextType: 'date', SelVal: '' }, 'screen', 'datetime-seconds'],
    [{ FType: 2, TextType: 'email' }, 'screen', 'text'],
    [{ FType: 2 }, 'screen', 'text'],
    [{ FType: 3 }, 'screen', 'checkbox'],
    [{ FType: 4 }, 'screen', 'radio'],
    [{ FType: 5 }, 'screen', 'picker'],
    [{ FType: 9 }, 'control', 'score'],
    [{ FType: 9 }, 'screen', 'text'],
    [{ FType: 9 }, 'edit', 'text'],
    [{ FType: 7 }, 'control', 'text'],
  ])('%o on the %s is a %s', (partial, host, kind) => {
    expect(controlKind(row({ AFID: 1, ...partial }), host)).toBe(kind)
  })
})

describe('labels', () => {
  const attitude = row({ AFID: 1, FTitle: '态度', RNum: 3, IsMust: 1 })

  // Number and tail belong to the control alone: "3、" + "态度" + " :" for the registrant. A person's
  // ":" has no blank and stays even when the label stands above. A display field loses its star
  // except on the edit screen.
  it.each([
    ['the screen', { host: 'screen' as const, showNum: 1 }, attitude, { star: true, text: '态度:', above: false }],
    ['the control, numbered', { host: 'control' as const, showNum: 1 }, attitude, { star: true, text: '3、态度 :', above: false }],
    ['the control, person field', { host: 'control' as const, showNum: 1, person: true }, attitude, { star: true, text: '3、态度:', above: false }],
    ['the control, above', { host: 'control' as const, showNum: 1 }, { ...attitude, ShowType: 1 }, { star: true, text: '3、态度', above: true }],
    ['the control, person above', { host: 'control' as const, person: true }, { ...attitude, ShowType: 1 }, { star: true, text: '态度:', above: true }],
    ['a required display field', { host: 'control' as const }, { ...attitude, FType: 1 }, { star: false, text: '态度 :', above: false }],
    ['a required display field when edited', { host: 'edit' as const }, { ...attitude, FType: 1 }, { star: true, text: '态度:', above: false }],
  ])('on %s', (_, ctx, f, label) => {
    expect(fieldLabel(f, ctx)).toEqual(label)
  })
})

// ---- items, groups and fees ----

describe('items and groups', () => {
  // Groups are in the reply, but the "no item" row has `AIID` -1 and so gets the "no group" row.
  // That item has no `RegFee`: the fee reads 0 in the sum, while the body leaves the key out.
  it('an activity without items has the placeholders, fees of 0 and no RegFee in the body', () => {
    const form = formFromReply(formReply({ ag: groups }), 'screen')
    expect(form.items.map((i) => i.AIIName)).toEqual(['-无项目-'])
    expect(form.groups.map((g) => g.GType)).toEqual(['-无组别-'])
    expect(feesOf(form)).toEqual({ monFee: 0, regFee: 0, total: 0 })
    const body = buildSubmission(form, 'screen', 9)
    expect(body).toMatchObject({ AIID: -1, GID: -1, MonFee: 0 })
    expect('RegFee' in body).toBe(false)
  })

  it('chooses the first item and group; another item brings its own groups and fees', () => {
    const form = formFromReply(formReply({ aitem: items, ag: groups }), 'screen')
    expect(form.groups.map((g) => g.GID)).toEqual([11, 12])
    expect(feesOf(form)).toEqual({ monFee: 100, regFee: 20, total: 120 })
    // Selecting an item refills the group list and resets the group index to 0, so no group of the
    // former item can stay chosen.
    selectItem(form, 1)
    expect(form.groups.map((g) => g.GID)).toEqual([21])
    expect(chosenGroup(form).GID).toBe(21)
    expect(feesOf(form)).toEqual({ monFee: 80, regFee: 30.5, total: 110.5 })
    expect(buildSubmission(form, 'screen', 9)).toMatchObject({ AIID: 2, GID: 21, MonFee: 80, RegFee: 30.5 })
  })

  // The comparison is exact. In plain floating point 0.1 + 0.2 gives 0.30000000000000004; in fen
  // it is 10 + 20 = 30, divided by 100 once at the end.
  it.each([
    [0.1, 0.2, 0.3],
    [100.15, 20.3, 120.45],
    [0.07, 0, 0.07],
  ])('the total of %d and %d is %d, added in whole fen', (MonFee, RegFee, total) => {
    const form = formFromReply(formReply({ aitem: [{ AIID: 1, AIIName: '甲', RegFee }], ag: [{ GID: 1, GType: 'A', MonFee, AIID: 1 }] }), 'screen')
    expect(feesOf(form).total).toBe(total)
  })

  // Unlike the "no item" case, the list stays empty instead of holding a placeholder row;
  // `chosenGroup` then supplies `NO_GROUP`, while the item's own fee of 20 is still sent.
  it('an item without groups leaves the group list empty and sends the "no group" values', () => {
    const form = formFromReply(formReply({ aitem: items, ag: groups.slice(2) }), 'screen')
    expect(form.groups).toEqual([])
    expect(buildSubmission(form, 'screen', 9)).toMatchObject({ AIID: 1, GID: -1, MonFee: 0, RegFee: 20 })
  })

  // `AType` 4 on the control host ignores the groups of the reply: item 1 has groups 11 and 12,
  // yet GID goes out as -1 and MonFee as 0.
  it.each([
    ['with items', items, { AIID: 1, GID: -1, MonFee: 0, RegFee: 20 }],
    ['without items', [], { AIID: -1, GID: -1, MonFee: 0 }],
  ])('a class evaluation in the control sends the first item and no group (%s)', (_, aitem, expected) => {
    const form = formFromReply(formReply({ ainfo: { AType: 4 }, aitem, ag: groups }), 'control')
    const body = buildSubmission(form, 'control', 9)
    expect(body).toMatchObject(expected)
    expect('RegFee' in body).toBe('RegFee' in expected)
  })
})

// ---- extra persons ----

describe('extra persons', () => {
  // The first field brings a default text; the second is a picker without a value, so preparation
  // gives it "父亲", the first option, before any block is copied.
  const template = [row({ AFID: 21, FTitle: '姓名', DVal: '默认' }), row({ AFID: 22, FType: 5, FTitle: '关系' })]
  const options = [{ AFID: 22, ItemName: '父亲' }, { AFID: 22, ItemName: '母亲' }]

  function personForm(PeoBeNum: number, PeoEndNum: number) {
    return formFromReply(formReply({ ainfo: { PeoBeNum, PeoEndNum }, flsm: template, fitemm: options }), 'screen')
  }

  // The limits count the registrant and the line doesn't: 3 to 5 persons reads 2~4 more. A lower
  // limit of 0 or 1 asks for nobody extra, so only the upper bound is shown.
  it.each([
    [1, 4, '更多人员(3人以内)'],
    [0, 3, '更多人员(2人以内)'],
    [3, 5, '更多人员(2~4人)'],
  ])('from %i to %i persons reads %s', (be, end, line) => {
    expect(personLine({ PeoBeNum: be, PeoEndNum: end })).toBe(line)
  })

  it('one person at most: no person area, MorePeo empty, PeoCnt 1', () => {
    const form = personForm(1, 1)
    expect(hasPersons(form.info)).toBe(false)
    expect(addPerson(form)).toBe(MSG_TOO_MANY)
    expect(buildSubmission(form, 'screen', 9)).toMatchObject({ MorePeo: '', PeoCnt: 1 })
  })

  // Five persons at most leaves room for four blocks, three at least keeps two. A refusal is
  // returned as a message and leaves the list unchanged; null means the change was made.
  it('starts with the least number of blocks and keeps within the limits', () => {
    const form = personForm(3, 5)
    expect(form.blocks).toHaveLength(2)
    expect(addPerson(form)).toBeNull()
    expect(addPerson(form)).toBeNull()
    expect(form.blocks).toHaveLength(4)
    expect(addPerson(form)).toBe(MSG_TOO_MANY)
    expect(form.blocks).toHaveLength(4)
    expect(removePerson(form, 0)).toBeNull()
    expect(removePerson(form, 0)).toBeNull()
    expect(removePerson(form, 0)).toBe(MSG_TOO_FEW)
    expect(form.blocks).toHaveLength(2)
  })

  // Writing to one block must reach neither its neighbour nor the template, or a block added later
  // would start with another person's value.
  it('gives every block fresh copies with the template values and the picker default', () => {
    const form = personForm(3, 4)
    const [a, b] = form.blocks
    expect(a.fields.map((f) => f.DVal)).toEqual(['默认', '父亲'])
    a.fields[0].DVal = '王'
    expect(b.fields[0].DVal).toBe('默认')
    expect(form.template[0].DVal).toBe('默认')
    addPerson(form)
    expect(form.blocks[2].fields[0].DVal).toBe('默认')
  })

  // Three blocks fill the limit of four persons. Numbers come from the position in the list and
  // are not stored, so the third block keeps its identity but is packed as person 2. `PeoCnt` is
  // 3: the registrant and the two blocks left.
  it('removing block 2 of 3 renumbers the third, in the headings and in MorePeo', () => {
    const form = personForm(1, 4)
    for (const name of ['甲', '乙', '丙']) {
      addPerson(form)
      form.blocks[form.blocks.length - 1].fields[0].DVal = name
    }
    const third = form.blocks[2]
    expect(removePerson(form, 1)).toBeNull()
    expect(form.blocks.indexOf(third)).toBe(1)
    expect(blockTitle(form.blocks.indexOf(third))).toBe('人员2')
    expect(packMorePeo(form.blocks, 'screen')).toBe('1♂21♂甲♀1♂22♂父亲♀2♂21♂丙♀2♂22♂父亲')
    expect(buildSubmission(form, 'screen', 9).PeoCnt).toBe(3)
  })

  // Stored blocks are taken as they are: the second person has one row and gets no picker added. A
  // new block comes from the template, whose options were built in a separate call, hence
  // `toEqual` and not `toBe`.
  it('the edit screen starts from the stored persons, grouped by person number', () => {
    const reply = toEditReply({
      ainfo: [{ PeoBeNum: 1, PeoEndNum: 4 }],
      mls: [
        row({ AFID: 21, PeoRowID: 1, DVal: '甲' }),
        row({ AFID: 22, FType: 5, PeoRowID: 1, DVal: '母亲' }),
        row({ AFID: 21, PeoRowID: 2, DVal: '乙' }),
      ],
      mm: options,
      mlsm: template,
    })
    const form = formFromEditReply(reply)
    expect(form.blocks.map((b) => b.fields.map((f) => f.DVal))).toEqual([['甲', '母亲'], ['乙']])
    expect(addPerson(form)).toBeNull()
    expect(form.blocks[2].fields[1].options).toEqual(form.blocks[0].fields[1].options)
  })
})

// ---- student copy ----

describe('filling from a chosen student', () => {
  // The last field has an empty code, matches no student datum and keeps its old value. The age
  // arrives as a number and is stored as text, and the person's name field stays empty although it
  // has the same code as the registrant's.
  it('replaces the registrant student fields, never the persons', () => {
    const codes = ['StuName', 'StuSex', 'StuBirthAge', 'StuBirthDate', 'StuBirthNum', 'StuMobile', '']
    const reply = formReply({
      ainfo: { PeoBeNum: 2, PeoEndNum: 2 },
      fls: codes.map((code, i) => row({ AFID: i + 1, SysFieldCode: code, DVal: '旧' })),
      flsm: [row({ AFID: 20, SysFieldCode: 'StuName', DVal: '' })],
    })
    const form = formFromReply(reply, 'screen')
    copyStudent(form, {
      StuID: 1002,
      StuName: '陈雨桐',
      SexText: '女',
      StuAge: 6,
      BirthDateText: '2018-09-07',
      BirthNum: '110101201809070021',
      Mobile: '13800138000',
    })
    expect(form.main.map((f) => f.DVal)).toEqual(['陈雨桐', '女', '6', '2018-09-07', '110101201809070021', '13800138000', '旧'])
    expect(form.blocks[0].fields[0].DVal).toBe('')
    expect(form.lastStuID).toBe(1002)
  })
})

// ---- packing ----

describe('packing', () => {
  // Field 14 is a display field: the control skips it without leaving an empty entry, and the edit
  // screen packs it in its place in the order.
  it('RegInfo joins the sent fields as AFID♂value, entries by ♀', () => {
    const fields = [
      withValue(field({ AFID: 12 }), '张三'),
      withValue(field({ AFID: 14, FType: 1 }), '只读'),
      withValue(field({ AFID: 13, FType: 4 }), '男'),
      withValue(field({ AFID: 15, FType: 3 }), '书法,绘画'),
    ]
    expect(packRegInfo(fields, 'control')).toBe('12♂张三♀13♂男♀15♂书法,绘画')
    expect(packRegInfo(fields, 'edit')).toBe('12♂张三♀14♂只读♀13♂男♀15♂书法,绘画')
  })

  function score(AFID: number, value: string, IsScore = 1, FType = 9): FormField {
    return withValue(field({ AFID, FType, IsScore }), value)
  }

  // Only sent fields with `IsScore` 1 count, and text that is no number adds 0. The rounding row
  // needs 1.01 + 2.00 = 3.01; since 1.005 * 100 is 100.49999999999999 in binary, a plain
  // `Math.round` would give 1.00 and a total of 3.
  it.each([
    ['two counted scores and one not counted', [score(1, '4.5'), score(2, '3'), score(3, '5', 0)], 7.5],
    ['values that are no numbers', [score(1, 'abc'), score(2, ''), score(3, '2')], 2],
    ['decimals that do not add up in binary', [score(1, '0.1'), score(2, '0.2')], 0.3],
    ['each value rounded to two decimals', [score(1, '1.005'), score(2, '2.004')], 3.01],
    ['a display field with a score', [score(1, '4', 1, 1), score(2, '1')], 1],
  ])('AllScore over %s', (_, fields, total) => {
    expect(allScore(fields, 'control')).toBe(total)
  })

  // Both fields are counted scores, so a sum that took in the person block would be 9 instead of
  // 4.
  it('AllScore leaves the person fields out', () => {
    const reply = formReply({
      ainfo: { PeoBeNum: 2, PeoEndNum: 2 },
      fls: [row({ AFID: 1, FType: 9, IsScore: 1, DVal: '4' })],
      flsm: [row({ AFID: 2, FType: 9, IsScore: 1, DVal: '5' })],
    })
    expect(buildSubmission(formFromReply(reply, 'control'), 'control', 9).AllScore).toBe(4)
  })

  // `Object.keys` is compared as a list, so the order of the keys counts too. The reply names
  // student 1001, but a screen where nobody was chosen sends 0; only the control takes the student
  // from the reply.
  it.each<[RegHost, string[]]>([
    ['screen', ['AID', 'AIID', 'GID', 'MonFee', 'RegFee', 'RegInfo', 'MorePeo', 'PeoCnt', 'StuID']],
    ['control', ['AID', 'AIID', 'GID', 'MonFee', 'RegFee', 'RegInfo', 'MorePeo', 'PeoCnt', 'StuID', 'ClassID', 'AllScore']],
  ])('the %s sends %j', (host, keys) => {
    const reply = formReply({ ainfo: { StuID: 1001, ClassID: 301 }, aitem: items, ag: groups, fls: [row({ AFID: 1, DVal: 'a' })] })
    const body = buildSubmission(formFromReply(reply, host), host, 9)
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ AID: 9, StuID: host === 'screen' ? 0 : 1001 })
    if (host === 'control') expect(body.ClassID).toBe(301)
  })

  // No activity number is passed, and the edit form has no item or group list, so all the ids and
  // fees must come from the stored `ainfo`. The fees arrive as text and leave as numbers, and no
  // student, class or score is expected in the body.
  it('the edit screen sends the stored registration with every field', () => {
    const reply = toEditReply({
      ainfo: [{ ARID: 77, AID: 9, AIID: 2, GID: 21, MonFee: '80', RegFee: '30.5', PeoBeNum: 1, PeoEndNum: 1 }],
      rls: [row({ AFID: 1, FType: 1, DVal: '只读' }), row({ AFID: 2, DVal: 'b' })],
    })
    expect(buildSubmission(formFromEditReply(reply), 'edit')).toEqual({
      ARID: 77,
      AID: 9,
      AIID: 2,
      GID: 21,
      MonFee: 80,
      RegFee: 30.5,
      RegInfo: '1♂只读♀2♂b',
      MorePeo: '',
      PeoCnt: 1,
    })
  })
})
