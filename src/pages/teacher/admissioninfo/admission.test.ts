/*
 * Checks the class selector's text, the fee format, and the form lines built from one chosen
 * class.
 */
import { describe, expect, it } from 'vitest'
import type { EnrolClassHit } from '@/api/admission'
import { feeLine } from '@/utils/money'
import { classLines, classOptionText } from './admission'

describe('the class selector', () => {
  it.each([
    ['20 characters: the first 17', '周六09:00-10:30第一教室ABC', '周六09:00-10:30第一教室'],
    ['12 characters: whole', '周日14:00-15:', '周日14:00-15:'],
  ])('%s', (_name, times, head) => {
    // In the first row 2 + 11 + 4 characters make 17, so "ABC" is cut before the item name is
    // joined on.
    expect(classOptionText({ ClassID: 1, CTimes: times, TIFullName: '少儿美术' })).toBe(head + '少儿美术')
  })
})

describe('the chosen class', () => {
  const hit: EnrolClassHit = {
    ClassID: 7, ClassName: '美术一班', ClassCode: 'MS01', CTimes: '周六', SDate: '2025-09-06', TIFullName: '少儿美术',
    ClassScaleText: '少儿组', CourseCnt: '12', CPName: '本部', RoomName: '301', CFlag: 0, DispNum: '20', DispReg: '5',
    RegFee: 30, SClassFee: '1200', OtherFee: 0,
  }

  it.each([
    [30, '30.00'],
    [0, '0'],
    [undefined, ''],
    ['12.5', '12.50'],
  ])('a fee of %j shows %j', (fee, shown) => {
    expect(feeLine(fee)).toBe(shown)
  })

  it('quota and count by CFlag, the place, the total', () => {
    // RegFee is a number and SClassFee a text, yet 30, '1200' and 0 must add up to 1230.00 rather
    // than be joined.
    expect(classLines(hit)).toMatchObject({ name: '美术一班(MS01)', place: '本部_301', quota: '20', registered: '5', regFee: '30.00', total: '1230.00' })
    // The hit still carries 20 and 5 here; CFlag 1 overrides both.
    expect(classLines({ ...hit, CFlag: 1 })).toMatchObject({ quota: '1', registered: '0' })
  })
})
