/*
 * Checks that `own` answers only from the table's own keys: an empty entry comes back as '', while
 * inherited names, the prototype and no key give undefined.
 */
import { describe, expect, it } from 'vitest'
import { own } from './lookup'

describe('looking a request key up in a fixture table', () => {
  const table: Record<string, string> = { '13900000000': '停用', empty: '' }

  it.each([
    ['a listed key', '13900000000', '停用'],
    ['a listed key with an empty entry', 'empty', ''],
    ['an unlisted key', '13800000000', undefined],
    ['an inherited name', 'constructor', undefined],
    ['the prototype', '__proto__', undefined],
    ['no key', undefined, undefined],
  ])('%s', (_what, key, expected) => {
    expect(own(table, key)).toBe(expected)
  })
})
