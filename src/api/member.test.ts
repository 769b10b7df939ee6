/*
 * Feeds raw replies through the member-centre calls while `request` is replaced by mocks, so the
 * real normalisers run and the finished records are compared. Some cases also check the path and
 * fields that reach the mock. Each case sets its own reply before calling, since nothing here
 * resets the mocks in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import { getClassLessons, getDefaultTerm, getGuideInfo, getGuideTypes, getInfoPage, getMessages, getStudentClasses } from './member'

// Vitest hoists this call above the imports, so `./member` already receives the fake `request`
// when it loads.
vi.mock('@/utils/request', () => ({ request: { getData: vi.fn(), getData_sig: vi.fn(), postForm: vi.fn() } }))

describe('reading the member centre replies', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['', 0],
    [null, 0],
    [0, 0],
  ])('a message with ReadState %j reads %i', async (value, read) => {
    vi.mocked(request.getData).mockResolvedValue([{ MPeoID: 'M1', ReadState: value }])
    const [m] = await getMessages()
    // The row carries neither `TURL` nor `MsgInfo`; both must come out as "" rather than
    // undefined.
    expect(m).toMatchObject({ MPeoID: 'M1', ReadState: read, TURL: '', MsgInfo: '' })
  })

  it('a lesson state sent as text is a number; none is 0 (unmarked)', async () => {
    vi.mocked(request.getData).mockResolvedValue([{ CState: '2', InRowID: 3 }, {}])
    const lessons = await getClassLessons('15_201')
    // The empty second row stays in the list and is filled with defaults, while the numeric
    // `InRowID` 3 turns into the text '3'.
    expect(lessons.map((l) => [l.CState, l.InRowID])).toEqual([
      [2, '3'],
      [0, ''],
    ])
    expect(request.getData).toHaveBeenCalledWith('api/uc/crec', { dd: '15_201' })
  })

  it.each([
    [13, 13],
    ['14', 14],
    ['', 0],
    [null, 0],
  ])('the default term %j reads %i', async (value, id) => {
    vi.mocked(request.getData).mockResolvedValue(value)
    expect(await getDefaultTerm()).toBe(id)
  })

  it('a guide without attachments, a sheet without its student, a list that is none: all empty', async () => {
    // The two one-time replies are used up in call order: `getGuideInfo` takes the record, then
    // `getGuideTypes` takes 'none'. Swapping the calls would swap their replies.
    vi.mocked(request.getData_sig).mockResolvedValueOnce({ wrInfo: '<p>x</p>' }).mockResolvedValueOnce('none')
    expect(await getGuideInfo('2')).toEqual({ wrInfo: '<p>x</p>', obIds: [] })
    expect(await getGuideTypes()).toEqual([])
    vi.mocked(request.postForm).mockResolvedValue({ classLs: [{ CourceCnt: 16 }] })
    const sheet = await getStudentClasses('SK-1')
    expect(sheet.mInfo).toEqual({ TermYName: '', StuCode: '', StuName: '' })
    expect(sheet.classLs[0]!.CourceCnt).toBe('16')
    expect(request.postForm).toHaveBeenCalledWith('base/stuclassls', { scv: 'SK-1' })
  })

  it('the public pages go without the login preflight', async () => {
    vi.mocked(request.getData_sig).mockResolvedValue(null)
    expect(await getInfoPage('3')).toEqual({ WFName: '', WFInfo: '' })
    await getGuideInfo('1')
    // Only the last two calls are compared, because an earlier case may have left calls on the
    // same mock.
    expect(vi.mocked(request.getData_sig).mock.calls.slice(-2)).toEqual([
      ['base/minfop', { wft: '3' }],
      ['base/regnavinfom', { vtype: '1' }],
    ])
  })
})
