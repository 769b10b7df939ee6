/*
 * Checks the packed-text format in both directions: each table row is packed, compared with the
 * exact text, and unpacked again to the same entries.
 */
import { describe, expect, it } from 'vitest'
import { holdsSeparator, pack, unpack } from './packed'

describe('packed texts', () => {
  it.each([
    ['two pairs', [['12', '张三'], ['13', '男']], '12♂张三♀13♂男'],
    ['three parts', [['1', '21', '甲'], ['2', '21', '乙']], '1♂21♂甲♀2♂21♂乙'],
    ['empty parts', [['a', ''], ['', 'b']], 'a♂♀♂b'],
    ['an entry without ♂', [['标题']], '标题'],
    ['nothing', [], ''],
  ])('%s survive a round trip', (_name, entries, text) => {
    expect(pack(entries)).toBe(text)
    expect(unpack(text)).toEqual(entries)
  })

  it('packs numbers as text and skips empty entries when reading', () => {
    expect(pack([[1, 21, '甲']])).toBe('1♂21♂甲')
    // Splitting at "♀" gives '', 'a♂1', '', 'b♂2', ''; the three empty pieces are dropped before
    // the parts are split.
    expect(unpack('♀a♂1♀♀b♂2♀')).toEqual([['a', '1'], ['b', '2']])
  })

  it.each([
    ['张三', false],
    ['a♂b', true],
    ['a♀b', true],
    ['', false],
  ])('%j holds a separator: %s', (value, holds) => {
    expect(holdsSeparator(value)).toBe(holds)
  })
})
