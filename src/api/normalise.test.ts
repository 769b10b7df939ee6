/*
 * Pins down how the field and list readers turn loosely typed values into fixed kinds, mostly as
 * tables of input and expected result. Unusable input has to give a default instead of throwing,
 * and the normalisers of the other API modules rely on those defaults.
 */
import { describe, expect, it } from 'vitest'
import { num, record, records, rows, text, whole } from './normalise'

describe('reading reply fields', () => {
  it.each([
    ['a text', '周三', '周三'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['not a number', NaN, ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['a row', { a: 1 }, ''],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each([
    [7, 7],
    ['7', 7],
    [' 2.5 ', 2.5],
    ['', 0],
    ['12abc', 0],
    [null, 0],
    [Infinity, 0],
  ])('num of %j is %j', (value, expected) => {
    expect(num(value)).toBe(expected)
  })

  it('num falls back to what the caller gives for an absent number', () => {
    expect(num(undefined, 2)).toBe(2)
    expect(num('  ', 2)).toBe(2) // blank text is absent, not the 0 of Number('  ')
    // The fallback is handed back unchecked, so a caller can pass NaN to tell an unreadable value
    // from a real 0.
    expect(num('x', NaN)).toBeNaN()
    expect(num('0', 2)).toBe(0)
  })

  // Fractions are cut toward zero, so '-2.9' gives -2 and not -3.
  it.each([
    [31, 31],
    ['31', 31],
    ['12abc', 12],
    [3.7, 3],
    ['-2.9', -2],
    ['', 0],
    [NaN, 0],
    [{}, 0],
  ])('whole of %j is %j', (value, expected) => {
    expect(whole(value)).toBe(expected)
  })
})

describe('reading reply lists', () => {
  const list = [{ a: 1 }, 'x', null, [1], { b: 2 }]

  it('rows leave out what is no row; records keep every position', () => {
    expect(rows(list)).toEqual([{ a: 1 }, { b: 2 }])
    // The three entries that are no rows become `{}`, so `{ b: 2 }` keeps index 4; `rows` moves it
    // to index 1.
    expect(records(list)).toEqual([{ a: 1 }, {}, {}, {}, { b: 2 }])
  })

  it.each([null, undefined, 'x', { a: 1 }])('a reply that is no list (%j) has no rows', (value) => {
    expect(rows(value)).toEqual([])
    expect(records(value)).toEqual([])
  })

  it.each([null, [1], 'x', 3])('record of %j is empty', (value) => {
    expect(record(value)).toEqual({})
  })
})
