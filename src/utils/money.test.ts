/*
 * Pins the conversion of yuan to whole fen and the rounding, summing and printing done on them.
 */
import { describe, expect, it } from 'vitest'
import { fenPlain, fenText, mulDivFen, sumFen, toFen } from './money'

describe('toFen', () => {
  // 1.005 is the telling row: its digits give 100 fen plus 1 for the third decimal 5, while 1.005
  // * 100 in floating point falls just below 100.5 and would round to 100.
  it.each([
    [1200, 120000],
    ['1200', 120000],
    [0.5, 50],
    ['0.2', 20],
    [1.005, 101],
    [0.125, 13],
    [-3.5, -350],
    [' 12.34 ', 1234],
    ['', null],
    ['abc', null],
    [NaN, null],
    [undefined, null],
    [null, null],
  ])('%j is %j fen', (amount, fen) => {
    expect(toFen(amount)).toBe(fen)
  })
})

describe('arithmetic in fen', () => {
  it.each([
    ['1000 × 2 ÷ 3', 100000, 2, 3, 66667],
    ['1200 × 12 ÷ 12', 120000, 12, 12, 120000],
    ['1200 × 9 ÷ 12', 120000, 9, 12, 90000],
    ['a half rounds up', 1, 1, 2, 1],
    ['80 percent', 50000, 80, 100, 40000],
  ])('%s', (_name, fen, num, den, want) => {
    expect(mulDivFen(fen, num, den)).toBe(want)
  })

  it('exact differences and sums', () => {
    expect(fenPlain(toFen(0.5)! - toFen(0.2)!)).toBe('0.3')
    // The arguments are yuan, not fen: 3000 + 120000 + 10 + 20 + 0 = 123030.
    expect(fenText(sumFen(30, '1200', 0.1, 0.2, undefined))).toBe('1230.30')
    expect(fenText(66667)).toBe('666.67')
    expect(fenText(-5)).toBe('-0.05')
    expect(fenPlain(0)).toBe('0')
  })
})
