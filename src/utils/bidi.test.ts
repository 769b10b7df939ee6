/*
 * Checks that stripBidi removes the direction controls U+202A–U+202E and U+2066–U+2069 from
 * strings, at any depth of plain records and arrays.
 */
import { describe, expect, it } from 'vitest'
import { stripBidi } from './bidi'

describe('bidirectional controls in service text', () => {
  it.each([
    ['班级\u202E元0001付支', '班级元0001付支'],
    ['\u202A\u202B\u202C\u202D\u202E', ''],
    ['\u2066a\u2067b\u2068c\u2069', 'abc'],
    // marks that only set a direction and joiners stay
    ['a\u200Eb\u200Fc\u200Dd', 'a\u200Eb\u200Fc\u200Dd'],
    ['报名指南', '报名指南'],
  ])('%j → %j', (input, shown) => {
    expect(stripBidi(input)).toBe(shown)
  })

  it('clears every text of a reply, nested in records and lists, and leaves other values', () => {
    // Null has type "object" too, so it must be let through before its prototype is read.
    const reply = { ClassName: '班\u202E1', n: 3, ok: true, none: null, rows: [{ StuName: '\u2066甲' }, 'x\u202Dy', 7] }
    expect(stripBidi(reply)).toEqual({ ClassName: '班1', n: 3, ok: true, none: null, rows: [{ StuName: '甲' }, 'xy', 7] })
  })
})
