/*
 * Covers who may be registered with and how an introduction splits into paragraphs.
 */
import { describe, expect, it } from 'vitest'
import { canRegister, paragraphs } from './teachers'

describe('teachers', () => {
  it.each([
    ['a key and classes', 'T1', 1, true],
    ['classes but no key', '', 1, false],
    ['a key but no classes', 'T1', 0, false],
  ])('"报名" with %s: %s', (_name, TeaInfo, HavClass, shown) => {
    expect(canRegister({ TeaInfo, HavClass })).toBe(shown)
  })

  it('makes each line a paragraph without its leading spaces, full-width ones too', () => {
    // "\r\n" is one break, so no empty paragraph comes between; only leading spaces go, the second
    // line's trailing one stays.
    expect(paragraphs('第一段\n  第二段 \r\n\u3000\u3000第三段')).toEqual(['第一段', '第二段 ', '第三段'])
    expect(paragraphs('')).toEqual([''])
  })
})
