/*
 * Checks how roll call rows are opened, labelled and packed into the one text that is sent.
 * Classmates (CType 1) and visitors (CType 2) take different paths in packing and labelling, so
 * each has a builder here with sensible defaults.
 */
import { describe, expect, it } from 'vitest'
import { toRollCallEntry, type RollCallEntry } from '@/api/schedule'
import { callNameTitle, openRows, packSignList, rowLabel, safeRemark, type RollRow } from './rollcall'

/**
 * cnState -1 marks a student not yet called.
 */
const classmate = (over: Partial<RollCallEntry> = {}) =>
  toRollCallEntry({ CType: 1, CSID: 501, StuID: 77, StuCode: 'S2025001', StuName: '陈子涵', cnState: -1, ...over })
const visitor = (over: Partial<RollCallEntry> = {}) =>
  toRollCallEntry({
    CType: 2,
    TCID: 9,
    InRowID: 3,
    ClassBeTime: '2027-03-07 10:00:00',
    ClassEndTime: '2027-03-07 11:00:00',
    ClassDate: '2027-03-07',
    StrBeTime: '10:00',
    StuName: '王小明',
    cnState: 0,
    ...over,
  })
const row = (entry: RollCallEntry, state: number, remark = ''): RollRow => ({ entry, state, remark })

describe('SignList', () => {
  it.each<[string, RollRow[], string]>([
    ['the two students of the example', [row(classmate(), 1), row(visitor(), 3, '堵车')], '501♀77♀1♀,9♀3♀2027-03-07 10:00:00♀2027-03-07 11:00:00♀3♀堵车'],
    ['an empty list', [], ''],
    ['a remark with "," and "♀"', [row(classmate(), 2, '发烧,在家♀休息')], '501♀77♀2♀发烧，在家休息'],
    ['a remark with "♂" and blanks', [row(classmate(), 4, ' 调到♂周六 ')], '501♀77♀4♀ 调到周六 '],
  ])('%s', (_, rows, packed) => {
    // A classmate packs into four parts and a visitor into six. An empty remark still leaves its
    // separator, hence the closing "♀" in the first entry, and blanks around a remark are kept.
    expect(packSignList(rows)).toBe(packed)
  })

  it('leaves every other remark as typed', () => {
    // The full-width colon, brackets and stop are not separators and must survive.
    expect(safeRemark('家长来电：晚到10分钟（已确认）。')).toBe('家长来电：晚到10分钟（已确认）。')
  })
})

describe('the roll call as it opens', () => {
  it('starts a student not yet called as present and every remark empty', () => {
    // Only -1 becomes present; a recorded 0 stays 0, so an absence is not overwritten.
    const rows = openRows([classmate(), visitor({ cnState: 2 }), classmate({ cnState: 0 })])
    expect(rows.map((r) => [r.state, r.remark])).toEqual([
      [1, ''],
      [2, ''],
      [0, ''],
    ])
  })

  it('labels a classmate by code, a visiting student by the own lesson', () => {
    expect(rowLabel(classmate())).toBe('S2025001 陈子涵')
    // The 3 is InRowID, the visitor's own lesson number.
    expect(rowLabel(visitor())).toBe('2027-03-07 10:00 王小明(第3次课)')
  })

  it.each([
    [new Date(2027, 2, 7, 23, 59), '3-7点名'],
    [new Date(2027, 11, 25, 0, 0), '12-25点名'],
  ])('titles the roll call of %s %s', (day, title) => {
    // getMonth counts from 0, so 2 must show as 3 and 11 as 12, without leading zeros.
    expect(callNameTitle(day)).toBe(title)
  })
})
