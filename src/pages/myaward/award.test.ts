/*
 * Checks the award form's rules without a screen: which fields must be filled, the prize codes,
 * how student ids compare and what record is sent.
 */
import { describe, expect, it } from 'vitest'
import type { AwardRecord } from '@/api/awards'
import { awardToSend, blankAward, missingFields, PRIZES, sameId } from './award'

describe('the award form', () => {
  it('requires every field but the remark; the prize "未评奖" (0) counts as chosen', () => {
    expect(missingFields(blankAward())).toEqual(['SALevel', 'ShowName', 'StuID', 'RoleName', 'ResLevel', 'ResLevelName', 'SADate'])
    const filled = { SALevel: 2, ShowName: '赛', StuID: 1001, RoleName: '角', ResLevel: 0, ResLevelName: '名', SADate: '2025-01-02', Remark: '' }
    // ResLevel 0 is a number, and only blank texts count as missing; the empty Remark is not on
    // the required list.
    expect(missingFields(filled)).toEqual([])
    expect(missingFields({ ...filled, ShowName: '  ' })).toEqual(['ShowName'])
  })

  it('offers 99 as "未获奖" and 0 as "未评奖"', () => {
    expect(PRIZES.find((p) => p.value === 99)?.text).toBe('未获奖')
    expect(PRIZES.find((p) => p.value === 0)?.text).toBe('未评奖')
    expect(PRIZES.some((p) => p.value === 8)).toBe(false)
  })

  it.each([
    [1001, '1001', true],
    ['1001', 1001, true],
    [' 1001', 1001, true],
    [1001, 1002, false],
    ['', 0, false],
    [null, 0, false],
  ])('student ids %j and %j are the same: %s', (a, b, same) => {
    // Number('') and Number(null) are both 0, so a blank first id is refused before the numbers
    // are compared.
    expect(sameId(a, b)).toBe(same)
  })

  it('sends an edit as the loaded award with the changes; a new award as the form alone', () => {
    const child = { StuID: 1002, StuName: '陈雨桐', StuCode: 'S2024002' }
    const form = { SALevel: 3 as const, ShowName: '新名', StuID: 1002, RoleName: '领舞', ResLevel: 99 as const, ResLevelName: '优秀', SADate: '2025-06-01', Remark: '' }
    const loaded = { SCPDID: 9002, SCPID: 0, ShowName: '旧名', SALevelText: '市级', Extra: 'kept' } as unknown as AwardRecord
    // Extra is no form field, so its presence shows the loaded record is the base; ShowName shows
    // the form wins over it.
    expect(awardToSend(form, child, loaded)).toMatchObject({ SCPDID: 9002, SCPID: 0, Extra: 'kept', ShowName: '新名', StuCode: 'S2024002', StuName: '陈雨桐' })
    const fresh = awardToSend(form, child, null)
    // Comparing the full key list proves that no SCPDID or SCPID slips into a new award.
    expect(Object.keys(fresh).sort()).toEqual([...Object.keys(form), 'StuCode', 'StuName'].sort())
  })
})
