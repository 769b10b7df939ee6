/*
 * Runs `filterOptions` over two fixed options and compares the values it keeps; blank input trims
 * to nothing and so keeps both.
 */
import { describe, expect, it } from 'vitest'
import { filterOptions } from './filter'

const options = [
  { value: 101, text: '张三(S001)' },
  { value: 102, text: '李四(S002)' },
]

describe('filterOptions', () => {
  it.each([
    ['', [101, 102]],
    ['  ', [101, 102]],
    ['S002', [102]],
    ['张', [101]],
    ['(S00', [101, 102]],
    ['王', []],
  ])('%j keeps the options whose text holds it', (typed, want) => {
    expect(filterOptions(options, typed).map((o) => o.value)).toEqual(want)
  })
})
