/*
 * Checks the patterns and validators of mvalid with tables of accepted and refused values. The
 * five yes/no checks share one parameterised suite, which feeds each row's values to that row's
 * function. The exported RegExps are then tested directly, since forms use them without the
 * wrapper functions. Last comes vMobileNum, where the alert counts as part of the result, so those
 * cases spy on mdialog.alert as well as reading the boolean.
 */
import { describe, expect, it, vi } from 'vitest'
import { mdialog } from '@/utils/mdialog'
import { isBirthNum, isDate, isDigit, isMobileNum, isNum, mvalid, vMobileNum } from './mvalid'

// area 110105, born 1990-02-29 (any year may have it), sequence 001, check 2
const ID = '110105199002290012'

// Numbers stand beside texts because the checks convert with String first: -1.25 is tested as
// "-1.25".
describe.each([
  {
    name: 'isMobileNum',
    check: isMobileNum,
    yes: ['13812345678', '19900000000', 13812345678],
    no: ['23812345678', '1381234567', '138123456789', '1381234567a', ' 13812345678', ''],
  },
  {
    name: 'isNum',
    check: isNum,
    yes: ['', '0', '10', '120', 7],
    no: ['00', '05', '007', '-1', '+1', '1.5', ' 1'],
  },
  {
    name: 'isDigit',
    check: isDigit,
    yes: ['0', '007', '-3', '12.50', '-0.5', -1.25],
    no: ['', '+1', '1.', '.5', '-', '1.2.3', '1e3'],
  },
  {
    name: 'isBirthNum',
    check: isBirthNum,
    yes: [ID, '110105200012310015', '11010519900430001x', '11010519900131001X', '110105190002290012'],
    no: [
      '110105199002300012', // 30 February
      '110105199004310012', // 31 April
      '010105199002290012', // area begins with 0
      '110105210001010012', // born in 21xx
      '110105199013010012', // month 13
      '11010519900229001', // 17 characters
      '11010519900229001Y',
      ID + '0',
    ],
  },
  {
    name: 'isDate',
    check: isDate,
    yes: ['2024-02-29', '2000-02-29', '2400-02-29', '1600-02-29', '0004-02-29', '2023-12-31', '2023-04-30', '0001-01-01'],
    no: [
      '2023-02-29',
      '1900-02-29',
      '2100-02-29',
      '2200-02-29',
      '1000-02-29',
      '0000-02-29',
      '2023-04-31',
      '2023-02-30',
      '0000-01-01',
      '2023-13-01',
      '2023-00-10',
      '2023-1-05',
      '2023/01/05',
      ' 2023-01-05',
      '2023-01-05 10:00',
      '2023-01-05\n',
    ],
  },
])('$name', ({ check, yes, no }) => {
  it.each(yes)('accepts %j', (value) => expect(check(value)).toBe(true))
  it.each(no)('refuses %j', (value) => expect(check(value)).toBe(false))
  // Absent values are refused before the RegExp runs, so even isNum, which accepts "", says false
  // here.
  it.each([null, undefined])('never matches %s', (value) => expect(check(value)).toBe(false))
})

describe('patterns', () => {
  it('are the RegExps the checks use, whole-text and reusable', () => {
    // the registration forms hand these to their fields as rules
    expect(mvalid.mobileReg.test('13812345678')).toBe(true)
    // The repeat matters: with a g or y flag, lastIndex would stay at 11 after the first match and
    // this second call would fail.
    expect(mvalid.mobileReg.test('13812345678')).toBe(true)
    // A valid ID starts at index 1 here, so only the leading anchor refuses it.
    expect(mvalid.birthReg.test('x' + ID)).toBe(false)
    expect(mvalid.dateReg.test('2024-02-29')).toBe(true)
    expect(mvalid.numReg.test('')).toBe(true)
    expect(mvalid.digitReg.test('007')).toBe(true)
  })
})

describe('vMobileNum', () => {
  it.each([
    ['a valid number', '13812345678', true],
    ['a valid number, optional field', '13812345678', false],
    ['an empty optional field', '', false],
    ['an absent optional field', undefined, false],
  ])('passes %s without an alert', (_name, value, required) => {
    const alert = vi.spyOn(mdialog, 'alert')
    expect(vMobileNum(value, required)).toBe(true)
    expect(alert).not.toHaveBeenCalled()
  })

  // Optional excuses only undefined, null and "": the 7 digits of "1381234" are still refused.
  it.each([
    ['empty with required left out', '', undefined],
    ['empty and required', '', true],
    ['malformed and optional', '1381234', false],
  ])('alerts and refuses %s', (_name, value, required) => {
    const alert = vi.spyOn(mdialog, 'alert')
    // An undefined in the table means a call with one argument, where the default of true makes
    // the field required.
    expect(required === undefined ? vMobileNum(value) : vMobileNum(value, required)).toBe(false)
    expect(alert).toHaveBeenCalledExactlyOnceWith('请输入正确的手机号码。')
  })
})
