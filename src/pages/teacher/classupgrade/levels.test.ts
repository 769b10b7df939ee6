/*
 * Follows a comma-separated level list through to a class code and name, then checks the age
 * limits as typed. The options from levelOptions are what storedLevel searches, and the chosen
 * option's value and text go into codeAndName.
 */
import { describe, expect, it } from 'vitest'
import { agesValid, codeAndName, levelOptions, readAges, storedLevel } from './levels'

/**
 * names(3) gives 'L1,L2,L3'.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => 'L' + (i + 1)).join(',')

describe('levels, codes and names', () => {
  it('"无", then the service levels coded by position; the stored one chosen', () => {
    const options = levelOptions('初级,中级,高级')
    expect(options).toEqual([
      { value: '0', text: '无' },
      { value: '1', text: '初级' },
      { value: '2', text: '中级' },
      { value: '3', text: '高级' },
    ])
    expect(storedLevel(options, '中级')).toBe('2')
    // A stored name that is not in the list falls back to the "无" option.
    expect(storedLevel(options, '特级')).toBe('0')
  })

  it.each([
    ['an empty list', '', 1, '0'],
    ['the tenth is "A"', names(10), 11, 'A'],
    ['the twentieth is "K"', names(20), 21, 'K'],
    ['a 21st has no code and is not offered', names(21), 21, 'K'],
  ])('%s', (_name, list, count, last) => {
    const options = levelOptions(list)
    // Counts include the leading "无": 10 names make 11 options, while 21 names are cut to 20 and
    // make 21.
    expect(options).toHaveLength(count)
    expect(options.at(-1)!.value).toBe(last)
  })

  it.each([
    [{ value: '2', text: '中级' }, '3', '24S23', '美术中级3班'],
    [{ value: '0', text: '无' }, '3', '24S03', '美术3班'],
  ])('%j with number %s', (level, num, code, name) => {
    // Level "0" still puts its digit into the code (24S03), but its text is left out of the name.
    expect(codeAndName('24S', '美术', level, num)).toEqual({ code, name })
  })
})

describe('age limits', () => {
  it.each([
    [['3', '0', '2', '11'], false],
    [['3', '13', '4', '0'], false],
    [['3', '12', '4', '0'], true],
    [['3', '6', '3', '5'], false],
    [['3', '5', '3', '5'], true],
    [['', '', '', ''], true],
    [['3.5', '0', '4', '0'], true],
    [['abc', '0', '4', '0'], false],
    [['-1', '0', '4', '0'], false],
  ])('%j valid: %j', ([MinYear, MinMonth, MaxYear, MaxMonth], ok) => {
    // Month 12 passes and 13 does not; with equal years the months decide, so 3 years 6 months to
    // 3 years 5 months fails.
    expect(agesValid(readAges({ MinYear, MinMonth, MaxYear, MaxMonth }))).toBe(ok)
  })

  it('reads empty inputs as 0', () => {
    expect(readAges({ MinYear: '', MinMonth: '', MaxYear: '', MaxMonth: '' })).toEqual({ MinYear: 0, MinMonth: 0, MaxYear: 0, MaxMonth: 0 })
  })
})
