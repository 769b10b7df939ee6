/*
 * Checks the rules that decide whether a student record, a join or a password reset may be sent,
 * and what the join and reset requests then hold. The tables for saving and resetting start from a
 * valid input and break entries of it, so the alert that comes back shows which check runs first.
 * The join test instead fills one object step by step, and its expectations depend on the order of
 * those steps.
 */
import { describe, expect, it } from 'vitest'
import type { StudentPasswordReset } from '@/api/children'
import { checkStudentSave, newRecordId, MSG_CONSENT, MSG_NO_PASSWORD, MSG_NO_PHOTO, MSG_PASSWORD_PAIR } from './childSave'
import { checkJoin, emptyJoinEntries, joinRequest } from './join'
import { checkReset, edit } from './reset'

describe('the student record checks', () => {
  const ok = { agreed: true, havePhoto: true, isNew: true, pwd: 'a1', rpwd: 'a1' }
  // The first row breaks consent, photo and password together and still expects the consent alert,
  // which pins the order of the checks.
  it.each([
    [{ ...ok, agreed: false, havePhoto: false, pwd: '' }, MSG_CONSENT],
    [{ ...ok, havePhoto: false, pwd: '' }, MSG_NO_PHOTO],
    [{ ...ok, pwd: '', rpwd: '' }, MSG_NO_PASSWORD],
    [{ ...ok, rpwd: 'a2' }, MSG_PASSWORD_PAIR],
    [ok, null],
    // an edit asks for no password
    [{ ...ok, isNew: false, pwd: '', rpwd: 'x' }, null],
  ])('%j → %s', (input, alert) => {
    expect(checkStudentSave(input)).toBe(alert)
  })

  it.each([
    [5001, 5001],
    ['5001', 5001],
    [0, 0],
    ['0', 0],
    ['', 0],
    [-3, 0],
    [null, 0],
    ['12a', 0],
  ])('a saved new student id %j reads as %j', (nid, id) => {
    // 0 means no usable id, as accepted ids start at 1; '12a' becomes NaN and ends there too.
    expect(newRecordId(nid)).toBe(id)
  })
})

describe('joining a student', () => {
  it('checks only the entries of the chosen mode, in their order', () => {
    const e = emptyJoinEntries()
    // A mode 1 entry is filled first to show that mode 0 ignores it.
    e.byData.name = '王可欣'
    expect(checkJoin(0, e)).toBe('学号/手机号不能为空。')
    e.byNumber.number = 'S2022015'
    expect(checkJoin(0, e)).toBe('密码不能为空。')
    e.byNumber.password = 'p'
    expect(checkJoin(0, e)).toBe('验证码不能为空。')
    e.byNumber.captcha = '1234'
    expect(checkJoin(0, e)).toBeNull()
    // Mode 0 is complete by now, yet mode 1 stops at the birth date, since only its name was
    // filled.
    expect(checkJoin(1, e)).toBe('出生日期不能为空。')
    e.byData.birth = '2016-04-18'
    expect(checkJoin(1, e)).toBe('家长姓名不能为空。')
  })

  it('sends each mode its own entries as typed, with the captcha id in both', () => {
    const e = emptyJoinEntries()
    Object.assign(e.byNumber, { number: ' S1 ', password: 'p w', captcha: '12' })
    Object.assign(e.byData, { name: '王', birth: '2016-04-18', parent: '王海' })
    expect(joinRequest(0, 'ss', e)).toEqual({ vtype: 0, ssid: 'ss', stuv1: ' S1 ', stuv2: 'p w', stuv3: '12' })
    // The same keys carry other entries here: stuv2 is the birth date in mode 1 and the password
    // in mode 0.
    expect(joinRequest(1, 'ss', e)).toEqual({ vtype: 1, ssid: 'ss', stuv1: '王', stuv2: '2016-04-18', stuv3: '王海' })
  })
})

describe('the password reset', () => {
  it('sends the fields touched so far: an emptied one as "", an untouched one not at all', () => {
    const e: StudentPasswordReset = {}
    edit(e, 'stucode', 'S2024001')
    edit(e, 'birthnum', '1101')
    edit(e, 'birthnum', '')
    edit(e, 'pwd', 'New@1')
    expect(JSON.parse(JSON.stringify(e))).toEqual({ stucode: 'S2024001', birthnum: '', pwd: 'New@1' })
    // A key holding undefined would vanish in the JSON round trip above, so the object itself is
    // checked too.
    expect('rpwd' in e).toBe(false)
  })

  // birthnum is empty on purpose: the birth date alone meets the either-or rule, and a row that
  // empties birth breaks it.
  const full: StudentPasswordReset = { stucode: 'S1', stuname: '陈', birthnum: '', birth: '2015-03-12', mobile: '13800138000', pwd: 'a', rpwd: 'a', vercode: '123456' }
  it.each<[string, StudentPasswordReset, boolean, boolean, string | null]>([
    ['no number', { ...full, stucode: '' }, false, true, '学号不能为空。'],
    ['no name', { ...full, stuname: undefined }, false, true, '姓名不能为空。'],
    ['neither id nor birth', { ...full, birth: '' }, false, true, '身份证号与出生日期不能同时为空。'],
    ['the id number alone suffices', { ...full, birthnum: '110101201503120012', birth: undefined }, true, true, null],
    ['the birth date alone suffices', full, true, true, null],
    ['a bad mobile', { ...full, mobile: '1380013800' }, true, true, '请输入正确的手机号码。'],
    ['a code may be asked with no passwords', { ...full, pwd: undefined, rpwd: undefined, vercode: undefined }, false, true, null],
    ['the reset needs a password', { ...full, pwd: '' }, true, true, '新密码不能为空。'],
    ['the reset needs the same password twice', { ...full, rpwd: 'b' }, true, true, '两次输入的密码不一致。'],
    ['the reset needs the code', { ...full, vercode: '' }, true, true, '验证码不能为空。'],
    ['consent comes last', { ...full, vercode: '' }, false, false, '请查阅协议并同意。'],
    ['no consent', full, true, false, '请查阅协议并同意。'],
  ])('%s', (_name, entries, resetting, agreed, alert) => {
    // The rows list resetting before agreed, while checkReset takes agreed first; both are
    // booleans, so a swap would not be caught by the types.
    expect(checkReset(entries, agreed, resetting)).toBe(alert)
  })
})
