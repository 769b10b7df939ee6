/*
 * Checks the lines `getItemLs` makes from packed texts, lists and unusable values.
 */
import { describe, expect, it } from 'vitest'
import { getItemLs } from './items'

describe('getItemLs', () => {
  // In the mixed list 7 becomes a title without value, while null and [1] have no `title` and are
  // dropped.
  it.each([
    ['a packed text', '班级♂美术一班♀教室♂302', [{ title: '班级', value: '美术一班' }, { title: '教室', value: '302' }]],
    ['entries of more than two parts', '时间♂周六♂上午', [{ title: '时间', value: '周六' }]],
    ['an entry without value', '备注♀', [{ title: '备注', value: '' }]],
    ['the empty text', '', []],
    [
      'a list of entries and records',
      ['学员♂张三', 7, { title: '费用', value: 120 }, { title: '无值' }, null, [1]],
      [
        { title: '学员', value: '张三' },
        { title: '7', value: '' },
        { title: '费用', value: '120' },
        { title: '无值', value: '' },
      ],
    ],
    ['a number', 12, []],
    ['a record', { a: 1 }, []],
    ['null', null, []],
  ])('turns %s into lines', (_name, dItems, expected) => {
    expect(getItemLs(dItems)).toEqual(expected)
  })

  it('never throws, even on a hostile value', () => {
    // `Array.isArray` accepts a proxy of an array without calling its traps, so the throw comes
    // when `map` is read, inside the `try`.
    const hostile = new Proxy([], {
      get() {
        throw new Error('boom')
      },
    })
    const nullProto = [Object.assign(Object.create(null), { title: Object.create(null) })]
    expect(getItemLs(hostile)).toEqual([])
    expect(getItemLs(nullProto)).toEqual([{ title: '', value: '' }])
  })
})
