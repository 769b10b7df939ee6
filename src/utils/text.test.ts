/*
 * Checks the text helpers with tables of inputs and exact results, concentrating on the lengths
 * and values where a result changes. The helpers are independent of each other; only the random
 * number test replaces something global, Math.random.
 */
import { describe, expect, it, vi } from 'vitest'
import { addPontStr, checkDataType, getBDateFromID, getSexFromID, hideNums, isNull, randomNum } from './text'

describe('hideNums', () => {
  // Undefined counts fall back to 2 and 2. Four characters are just enough, leaving no stars
  // between the ends, while three are fully masked. A tail of 0 must add nothing after the stars.
  it.each([
    ['13812345678', undefined, undefined, '13*******78'],
    ['abc', undefined, undefined, '***'],
    ['abcd', undefined, undefined, 'abcd'],
    ['abcde', undefined, undefined, 'ab*de'],
    ['', undefined, undefined, ''],
    [null, undefined, undefined, ''],
    [13812345678, 3, 4, '138****5678'],
    ['张小明', 1, 0, '张**'],
    ['张小明', 0, 1, '**明'],
  ])('hideNums(%j, %s, %s) is %j', (text, head, tail, expected) => {
    expect(hideNums(text, head, tail)).toBe(expected)
  })
})

describe('addPontStr', () => {
  // Items are trimmed and empty ones dropped before the dot is added, so an empty list gives ""
  // and not ".".
  it.each([
    ['jpg,png,pdf', '.jpg,.png,.pdf'],
    ['doc', '.doc'],
    ['jpg, png', '.jpg,.png'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (list, expected) => {
    expect(addPontStr(list)).toBe(expected)
  })
})

describe('isNull', () => {
  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    ['', false],
    [false, false],
  ])('%j is %s', (value, expected) => expect(isNull(value)).toBe(expected))
})

describe('randomNum', () => {
  // The result is floor(random × n) + 1: 0.5 with n = 10 gives 6, and a value just under 1 gives n
  // itself, never n + 1.
  it.each([
    [0, undefined, 1],
    [0.999999, undefined, 100],
    [0.999999, 6, 6],
    [0.5, 10, 6],
  ])('with Math.random() = %s and n = %s gives %s', (random, n, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(randomNum(n)).toBe(expected)
  })
})

describe('checkDataType', () => {
  // The code may arrive as text, so '9' checks like 9. Codes without a check of their own, here 3
  // and 0, accept any value.
  it.each([
    ['10', 1, true],
    ['010', 1, false],
    ['010', 10, false],
    ['010', 2, true],
    ['1.5', 2, true],
    ['abc', 2, false],
    ['110105199002290012', 4, true],
    ['110105199002300012', 4, false],
    ['13812345678', 9, true],
    ['1381234567', 9, false],
    ['1381234567', '9', false],
    ['anything', 3, true],
    ['anything', 0, true],
  ])('%j with type %j is %s', (value, code, expected) => {
    expect(checkDataType(value, code)).toBe(expected)
  })
})

describe('ID numbers', () => {
  // The date is read from characters 7 to 14, so a number cut off after them still gives one.
  it.each([
    ['110105199003071234', '1990-03-07'],
    ['11010520000229', '2000-02-29'], // 14 characters are enough
    ['110105199913071234', ''], // month 13
    ['110105190002291234', ''], // 1900 was no leap year
    ['1101051990030', ''], // 13 characters
    ['', ''],
    [null, ''],
  ])('getBDateFromID(%j) is %j', (id, expected) => {
    expect(getBDateFromID(id)).toBe(expected)
  })

  // The digit is read at index 16, so 17 characters suffice and the 18th is ignored.
  it.each([
    ['110105199003071241', '1'], // 17th digit 4: even
    ['110105199003071231', '0'], // 3: odd
    ['11010519900307120', '1'], // exactly 17 characters, 0 is even
    ['1101051990030712X', ''], // 17th is no digit
    ['1101051990030712', ''], // 16 characters
    [null, ''],
  ])('getSexFromID(%j) is %j', (id, expected) => {
    expect(getSexFromID(id)).toBe(expected)
  })
})
