/*
 * Feeds tables of inputs to the pure functions behind the interview material and the phone number
 * change, and compares what they return. The larger tables start from one base object and override
 * the few fields a row is about, so a row shows which rule answers. Where several rules could
 * apply, the inputs also fix their order. No page, request or timer is involved.
 */
import { describe, expect, it } from 'vitest'
import type { AwardRecord, InterviewRequirement } from '@/api/awards'
import { awardKey, checkMaterial, countText, earlierIds, pickedNames } from './material'
import { firstChoice, studentChange, MSG_BAD_MOBILE, MSG_NO_CODE, MSG_UNCHANGED, type StudentChange } from './phone'

describe('the count text of a file field', () => {
  it.each([
    [2, 5, '张', '2~5张'],
    [0, 3, '张', '3张及以下'],
    [1, 1, '张', '1张'],
    [3, 3, '张', '3张'],
    [2, 2, '个', '2个'],
    [0, 0, '张', ''],
    [0, 1, '个', '1个及以下'],
  ])('%i to %i %s reads "%s"', (m, n, unit, text) => {
    expect(countText(m, n, unit)).toBe(text)
  })
})

describe('the material checks', () => {
  // Allows up to 3 pictures, wants exactly 2 videos and requires a text, so 3 pictures, 2 videos
  // and 'x' pass unchanged.
  const req: InterviewRequirement = {
    StuID: 1, BID: 'B', ReqInfo: '', ClassInfo: '', MSTypeText: '',
    PicCntBe: 0, PicCntEnd: 3, VideoCntBe: 2, VideoCntEnd: 2, NeedAward: 1, NeedMore: 1, MFTitle: '自我介绍',
  }
  // Checks run pictures, videos, text, and the first broken rule is returned. A row for a later
  // rule must therefore satisfy the earlier ones: the required text row has 0 pictures, not below
  // the least of 0, and exactly 2 videos.
  it.each<[string, Partial<InterviewRequirement>, number, number, string, string | null]>([
    ['too many pictures', {}, 4, 2, 'x', '图片数量不能多于3张'],
    ['too few pictures', { PicCntBe: 2 }, 1, 2, 'x', '图片数量不能少于2张'],
    ['too few videos', {}, 3, 1, 'x', '视频数量不能少于2个'],
    ['too many videos', {}, 0, 3, 'x', '视频数量不能多于2个'],
    ['the required text', {}, 0, 2, '', '请填写[自我介绍]后再提交。'],
    ['a text that may stay empty', { NeedMore: 2 }, 0, 2, '', null],
    ['no file fields: counts are not checked', { PicCntEnd: 0, VideoCntEnd: 0, NeedMore: 0 }, 9, 9, '', null],
    ['all within', {}, 3, 2, 'x', null],
  ])('%s', (_name, change, pictures, videos, text, alert) => {
    expect(checkMaterial({ ...req, ...change }, pictures, videos, text)).toBe(alert)
  })

  it('ticks earlier awards by id whether they came as numbers or texts', () => {
    const awards = [
      { SCPDID: 9002, ShowName: '舞蹈' },
      { SCPDID: 9004, ShowName: '钢琴' },
      { SCPDID: 9001, ShowName: '书法' },
    ] as AwardRecord[]
    // Splitting at the commas gives four parts; the space is trimmed off the first and the two
    // empty ones are dropped. The order of the ids stays as written.
    const picked = earlierIds(' 9004,9002,,')
    expect(picked).toEqual(['9004', '9002'])
    // Names follow the awards list, not the picked ids, so 9002 comes before 9004 here.
    expect(pickedNames(awards, picked)).toBe('舞蹈,钢琴')
    expect(awardKey(9002)).toBe(awardKey('9002'))
    expect(awardKey('09002')).toBe('9002')
  })
})

describe('the student number change', () => {
  const base: StudentChange = { choice: 0, userMobile: '13800138000', typed: '', vcode: '', current: '13811112222' }
  // The number's form is checked first, then the code, then whether anything changes. The row with
  // the current number carries the code '1' because without one it would be refused earlier for
  // the missing code.
  it.each<[string, Partial<StudentChange>, unknown]>([
    ['the member number needs no code', {}, { nmobile: '13800138000', vcode: '' }],
    ['the member number sends no typed code', { vcode: '123456' }, { nmobile: '13800138000', vcode: '' }],
    ['the member number when it already is the student one', { current: '13800138000' }, { refused: MSG_UNCHANGED }],
    ['a new number that is malformed', { choice: 1, typed: '138' }, { refused: MSG_BAD_MOBILE }],
    ['a new number without a code', { choice: 1, typed: '13912345678' }, { refused: MSG_NO_CODE }],
    ['a new number that is the current one', { choice: 1, typed: '13811112222', vcode: '1' }, { refused: MSG_UNCHANGED }],
    ['a new number with its code', { choice: 1, typed: '13912345678', vcode: '654321' }, { nmobile: '13912345678', vcode: '654321' }],
  ])('%s', (_name, change, outcome) => {
    expect(studentChange({ ...base, ...change })).toEqual(outcome)
  })

  it('opens at the new number when the student already has the member number', () => {
    expect(firstChoice('13800138000', '13800138000')).toBe(1)
    expect(firstChoice('13800138000', '13811112222')).toBe(0)
  })
})
