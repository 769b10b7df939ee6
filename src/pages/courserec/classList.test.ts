/*
 * Exercises filterClasses, weekText and readCondition on plain data, without a screen or a service
 * call. The filter cases go through ids, which lays a few overrides on a filter that drops nothing
 * and reduces the result to ClassIDs, so both the choice and its order are compared. The
 * stored-condition cases stand apart and use none of the classes.
 */
import { describe, expect, it } from 'vitest'
import { toOpenClass, type OpenClass } from '@/api/course'
import { toGetPriceBig, toGetPriceSmall } from '@/utils/filters'
import { filterClasses, readCondition, weekText, type ClassFilter } from './classList'

const cls = (over: Partial<OpenClass>): OpenClass => toOpenClass(over)
const ALL = [
  cls({ ClassID: 1, ClassType: 0, CWeeks: '周三', TeachNames: '李青', ClassName: '少儿美术启蒙班', ClassCode: 'MS2501', RTotalFee: 1200 }),
  cls({ ClassID: 2, ClassType: 0, CWeeks: '周六,周日', TeachNames: '李青,王芳', ClassName: '少儿美术周末班', ClassCode: 'MS2502', RTotalFee: 12.5 }),
  cls({ ClassID: 3, ClassType: 2, CWeeks: '周一,周三,周五', TeachNames: '赵敏', ClassName: '中国舞考级班', ClassCode: 'wd2501', RTotalFee: 0 }),
]
/**
 * A case that sets weekDay must set weekText as well: filterClasses never derives one from the
 * other, and weekDay 3 with "不限" would look for "不限" in CWeeks and drop all three classes.
 */
const ANY: ClassFilter = { claType: 0, weekDay: 0, weekText: '不限', keyType: 2, keyVal: '' }
const ids = (f: Partial<ClassFilter>) => filterClasses(ALL, { ...ANY, ...f }).map((c) => c.ClassID)

describe('narrowing the classes of a training item', () => {
  it.each([
    ['nothing', {}, [1, 2, 3]],
    ['normal classes', { claType: 1 }, [1, 2]],
    ['interview classes', { claType: 2 }, [3]],
    ['Wednesday among other days', { weekDay: 3, weekText: '周三' }, [1, 3]],
    ['"不限" drops nothing for its days', { weekDay: 0, weekText: '不限' }, [1, 2, 3]],
    ['a teacher among several', { keyType: 1, keyVal: '王芳' }, [2]],
    ['a keyword with spaces around it, trimmed', { keyType: 2, keyVal: '  美术 ' }, [1, 2]],
    ['a keyword of spaces only: nothing', { keyType: 2, keyVal: '   ' }, [1, 2, 3]],
    ['inside the class code', { keyType: 3, keyVal: 'S250' }, [1, 2]],
    ['letter case counts', { keyType: 3, keyVal: 'WD' }, []],
    ['kind, day and keyword together', { claType: 1, weekDay: 7, weekText: '周日', keyType: 1, keyVal: '李青' }, [2]],
  ])('%s', (_name, f, expected) => {
    expect(ids(f)).toEqual(expected)
  })

  it('turns the fee into text, so a zero fee reads 0.00 (the course tab, given the number, reads 00.00)', () => {
    const fees = filterClasses(ALL, ANY).map((c) => `${toGetPriceBig(c.feeText)}.${toGetPriceSmall(c.feeText)}`)
    expect(fees).toEqual(['1200.00', '12.50', '0.00'])
    expect(`${toGetPriceBig(0)}.${toGetPriceSmall(0)}`).toBe('00.00')
  })

  it('names the weekday chips', () => {
    expect([0, 3, 7].map(weekText)).toEqual(['不限', '周三', '周日'])
  })
})

describe('the stored condition', () => {
  // Each value sits in its own array because it.each spreads a row into arguments; [[1, 2]] thus
  // hands over the list itself.
  it.each([[null], [undefined], [''], ['text'], [[1, 2]], [42]])('is absent for %j', (stored) => {
    expect(readCondition(stored)).toBeNull()
  })

  it('comes back whole, with the names and any match key it carries', () => {
    const stored = { termId: 31, cpsid: 2, selType: 2, regType: 1, claType: 2, weekDay: 3, keyType: 3, keyVal: 'MS', tiid: 101, termYName: '2025年秋季学期', cpName: '滨江校区', teaInfo: 'T9' }
    expect(readCondition(stored)).toEqual(stored)
    // Numeric text becomes a number, and absent fields take their fallbacks, 2 for selType and
    // keyType.
    expect(readCondition({ tiid: '101' })).toMatchObject({ tiid: 101, selType: 2, keyType: 2, keyVal: '', termYName: '' })
  })
})
