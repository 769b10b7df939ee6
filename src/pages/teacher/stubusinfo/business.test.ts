/*
 * Pins the money arithmetic and input checks behind the drop and change forms, table by table.
 * Amounts are worked out in whole fen and compared as two-decimal text, so the rows also fix the
 * rounding. The remaining tables feed typed text, limits and reasons at their boundaries.
 */
import { describe, expect, it } from 'vitest'
import { fenText } from '@/utils/money'
import { attendedInput, backCount, lessonCount, otherFeeFen, overLimit, reasonLongEnough, refundByLessons, targetFee } from './business'

describe('the refund of a holding paid by lessons', () => {
  // One of 3 lessons attended leaves 100000 × 2 / 3 = 66666.67 fen, which rounds up to 666.67; two
  // attended leave 33333.33, which rounds down.
  it.each([
    ['12 lessons, 1200, nothing attended', 12, 1200, '', '', '1200.00'],
    ['3 of 12 attended', 12, 1200, '3', '3', '900.00'],
    ['13 of 12 attended: capped at 12', 12, 1200, '13', '12', '0.00'],
    ['1 of 3 lessons for 1000', 3, 1000, '1', '1', '666.67'],
    ['a fee sent as text', 3, '1000', '2', '2', '333.33'],
  ])('%s', (_name, lessons, fee, attended, shown, refund) => {
    const r = refundByLessons({ ACourseCnt: lessons, AClassFee: fee }, attended)!
    expect(r.attended).toBe(shown)
    expect(fenText(r.classFen)).toBe(refund)
    expect(r.otherFen).toBe(0)
  })

  it('has none when no lesson was paid for', () => {
    expect(refundByLessons({ ACourseCnt: 0, AClassFee: 1200 }, '')).toBeNull()
  })
})

describe('the other fee shown is the larger one', () => {
  it.each([
    [80, 50, 8000],
    [50, 80, 8000],
    ['30', undefined, 3000],
  ])('ABOtherFee %j, AOtherFee %j', (b, a, fen) => {
    expect(otherFeeFen({ ABOtherFee: b, AOtherFee: a })).toBe(fen)
  })
})

describe('a change target fee at the cut rate', () => {
  // 33333 fen × 80 / 100 is 26666.4, rounded to 26666 fen.
  it.each([
    [500, 100, '500.00'],
    [500, 80, '400.00'],
    ['333.33', 80, '266.66'],
  ])('%j at %i percent', (fee, rate, want) => {
    expect(targetFee(fee, rate)).toBe(want)
  })
})

describe('the checks of the forms', () => {
  it.each([
    ['', '3'],
    ['0', '0'],
    ['5', '5'],
  ])('the drop limit of %j is %j', (value, want) => {
    expect(backCount(value)).toBe(want)
  })

  // A count equal to the limit passes; "abc" parses to NaN, so it sets no limit.
  it.each([
    [1, '0', '已上课次数不能超过0次'],
    [3, '3', ''],
    [4, '3', '已上课次数不能超过3次'],
    [9, 'abc', ''],
  ])('%i attended against %j', (attended, limit, msg) => {
    expect(overLimit(attended, limit)).toBe(msg)
  })

  // Exactly ten characters fail, because the length must exceed 10.
  it.each([
    ['一二三四五六七八九十', false],
    ['一二三四五六七八九十一', true],
    ['abcdefghij', false],
  ])('reason %j long enough: %j', (reason, ok) => {
    expect(reasonLongEnough(reason)).toBe(ok)
  })

  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['0', null],
    ['-2', null],
    ['1.5', null],
    ['3次', null],
    ['', null],
  ])('lesson count %j reads %j', (typed, want) => {
    expect(lessonCount(typed)).toBe(want)
  })

  it('keeps only the digits of the attended count', () => {
    // The minus sign is dropped with the letter, so the count can't turn negative.
    expect(attendedInput('-3a')).toBe('3')
    expect(attendedInput('')).toBe('')
  })
})
