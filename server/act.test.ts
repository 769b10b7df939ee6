// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, useCentre, type Envelope } from './testing'
import {
  BAD_CHOICE_MSG,
  BAD_COUNT_MSG,
  BAD_STUDENT_MSG,
  GROUP_FULL_MSG,
  NO_ACTIVITY_MSG,
  NO_REGISTRATION_MSG,
} from './routes/act'

/**
 * One centre serves every case below; the token in `parent` is renewed before each of them.
 */
const centre = useCentre()
let parent: string

beforeEach(async () => {
  parent = await centre.session(101)
})

type Row = Record<string, unknown>

/**
 * Returns the envelope unjudged, so that refusals can be examined too. The default token is read
 * at each call, which is why the helpers follow `parent` when it is reassigned.
 */
async function get(path: string, token = parent): Promise<Envelope> {
  return envelope(await centre.call(path, { token }))
}

/**
 * For reads that must succeed: a refusal fails here, before a case looks into missing data.
 */
async function data(path: string, token = parent): Promise<Row> {
  const reply = await get(path, token)
  expect(reply).toMatchObject({ success: true })
  return reply.data as Row
}

/**
 * A refused registration still answers success: true and carries its reason in data.ErrMsg, unlike
 * the GET routes, which answer success: false with errorMsg. Callers must therefore check ErrMsg
 * themselves.
 */
async function register(body: Row, token = parent): Promise<Row> {
  const reply = await envelope(await centre.call('/api/act/regact', { json: body, token }))
  expect(reply.success).toBe(true)
  return reply.data as Row
}

// A complete registration for the painting contest: item 1, group 11, one companion.
const contest = {
  AID: 9001,
  AIID: 1,
  GID: 11,
  MonFee: 100,
  RegFee: 20,
  RegInfo: '101♂陈子涵♀102♂男♀104♂2015-03-12♀105♂110101201503120012♀106♂13800138000♀107♂国画,书法♀108♂三年级♀109♂上午场',
  MorePeo: '1♂201♂林晓♀1♂202♂母亲♀1♂203♂13800138000',
  PeoCnt: 2,
  StuID: 0,
}

describe('the form of an activity', () => {
  it('comes with complete field rows, options with disable flags only for the registrant, and no internal marks', async () => {
    const form = await data('/api/act/GActReg/9001?cinfo=')
    const fls = form.fls as Row[]
    expect(fls.map((f) => f.FType)).toEqual([1, 2, 4, 1, 2, 2, 2, 3, 5, 4, 2, 2, 2, 2])
    // Both key lists are sorted, so only the set of columns counts; a column too many fails as
    // much as one missing.
    expect(Object.keys(fls[0]).sort()).toEqual(
      ['AFID', 'BeVal', 'DReg', 'DVal', 'EndVal', 'FTitle', 'FType', 'IsMust', 'IsScore', 'PeoRowID', 'RNum', 'SelVal', 'ShowType', 'StepVal', 'SysFieldCode', 'TextType'].sort(),
    )
    // `fitem` holds the registrant's options and `fitemm` those without flags. The next check
    // compares unsorted keys, so there the order of the columns counts as well.
    expect((form.fitem as Row[]).find((o) => o.ItemName === '下午场')).toMatchObject({ IsDisable: 1, DisableText: '名额已满' })
    expect(Object.keys((form.fitemm as Row[])[0])).toEqual(['AFID', 'ItemName'])
    expect((form.ag as Row[]).some((g) => 'full' in g)).toBe(false)
    expect((form.ainfo as Row[])[0]).toMatchObject({ PeoBeNum: 1, PeoEndNum: 3, AType: 0 })
  })

  it('of a class evaluation names the member own student and the old class', async () => {
    // `cinfo` joins student and class with an underscore: 1001_301 comes back as StuID 1001 and
    // ClassID 301.
    const form = await data('/api/act/GActReg/9004?cinfo=1001_301')
    expect((form.ainfo as Row[])[0]).toMatchObject({
      AType: 4,
      StuInfo: '陈子涵(S2024001)',
      ClaInfo: '少儿书法初级班(周六上午)',
      TeaInfo: '周明远',
      StuID: 1001,
      ClassID: 301,
      ShowNum: 1,
    })
    expect((form.fls as Row[]).filter((f) => f.FType === 9)).toHaveLength(3)
  })

  // A missing context gets the same message as a student of another member.
  it.each([
    ['an unknown activity', '/api/act/GActReg/1', NO_ACTIVITY_MSG],
    ['an evaluation of another member student', '/api/act/GActReg/9004?cinfo=2001_301', BAD_STUDENT_MSG],
    ['an evaluation without context', '/api/act/GActReg/9004', BAD_STUDENT_MSG],
  ])('refuses %s', async (_, path, message) => {
    expect(await get(path)).toMatchObject({ success: false, errorMsg: message })
  })
})

describe('registering', () => {
  it('prices a paid registration itself and hands out both keys; the detail shows what was sent', async () => {
    // Both fees are sent as 0, yet the detail below shows 100 + 20 = 120, so the amounts in the
    // request do not set the price.
    const result = await register({ ...contest, MonFee: 0, RegFee: 0 })
    expect(result).toMatchObject({ ErrMsg: '', IsPay: 1 })
    expect(result.ckey).toMatch(/^AR/)
    expect(result.cekey).toMatch(/^PK/)

    // RegInfo is a list of field♂value pairs parted by ♀, and MorePeo puts the person's number in
    // front: '1♂201♂林晓' returns as row 1, field 201, 林晓.
    const detail = await data('/api/act/GActHRegD/' + encodeURIComponent(String(result.ckey)))
    expect((detail.ainfo as Row[])[0]).toMatchObject({ AIName: '书法组', GName: '少儿A组(6-9岁)', PayMon: 100, RegFee: 20, TotalFee: 120, IsPayText: '待支付' })
    expect((detail.rls as Row[]).find((r) => r.AFID === 107)).toMatchObject({ FTitle: '参赛类别', DVal: '国画,书法' })
    expect((detail.mls as Row[]).map((r) => [r.PeoRowID, r.AFID, r.DVal])).toEqual([
      [1, 201, '林晓'],
      [1, 202, '母亲'],
      [1, 203, '13800138000'],
    ])
  })

  it('a free activity without items needs nothing paid', async () => {
    // -1 stands for no item and no group. Fields 303 and 304 are sent empty and accepted, and with
    // nothing to pay `cekey` stays empty.
    const result = await register({
      AID: 9002, AIID: -1, GID: -1, MonFee: 0,
      RegInfo: '301♂陈雨桐♀302♂13800138000♀303♂♀304♂', MorePeo: '1♂401♂林晓♀1♂402♂36', PeoCnt: 2, StuID: 0,
    })
    expect(result).toMatchObject({ ErrMsg: '', IsPay: 0, cekey: '' })
  })

  it('a class evaluation of the member own student', async () => {
    // The same body is sent twice with only StuID changed, so the second refusal can only come
    // from the student.
    const body = { AID: 9004, AIID: -1, GID: -1, MonFee: 0, RegInfo: '501♂5♀502♂4♀503♂4♀504♂很好', MorePeo: '', PeoCnt: 1, ClassID: 301, AllScore: 9 }
    expect(await register({ ...body, StuID: 1001 })).toMatchObject({ ErrMsg: '', IsPay: 0 })
    expect(await register({ ...body, StuID: 2001 })).toMatchObject({ ErrMsg: BAD_STUDENT_MSG })
  })

  // Each change is laid over the valid contest body, so the rest of the request stays acceptable.
  // Group 22 is sent with item 2, so that it fails for being full and not for belonging elsewhere.
  // A lone space counts as empty. PeoCnt includes the registrant: one companion makes 2, so 3
  // disagrees, and three companions make 4, above the form's PeoEndNum of 3.
  it.each([
    ['a full group', { GID: 22, AIID: 2 }, GROUP_FULL_MSG],
    ['a group of another item', { GID: 21 }, BAD_CHOICE_MSG],
    ['no item where there are items', { AIID: -1, GID: -1 }, BAD_CHOICE_MSG],
    ['an unknown activity', { AID: 1 }, NO_ACTIVITY_MSG],
    ['a required field left empty', { RegInfo: contest.RegInfo.replace('101♂陈子涵', '101♂ ') }, '学员姓名不能为空'],
    ['a required person field left empty', { MorePeo: '1♂201♂♀1♂202♂母亲' }, '陪同人姓名不能为空'],
    ['more persons than allowed', { MorePeo: '1♂201♂甲♀2♂201♂乙♀3♂201♂丙', PeoCnt: 4 }, BAD_COUNT_MSG],
    ['a count that disagrees with the persons', { PeoCnt: 3 }, BAD_COUNT_MSG],
    ['persons numbered with a gap', { MorePeo: '2♂201♂乙', PeoCnt: 2 }, BAD_COUNT_MSG],
  ])('refuses %s with ErrMsg and stores nothing', async (_, change, message) => {
    // A refusal leaves both keys empty, so the client has nothing to open or pay.
    expect(await register({ ...contest, ...change })).toMatchObject({ ErrMsg: message, ckey: '', cekey: '' })
  })

  it('keeps registrations to their member', async () => {
    // The seeded registration has ARID 1 and key AR9001-seed. Member 201 is refused on all three
    // ways to it: detail, edit form and save.
    const other = await centre.session(201)
    expect(await get('/api/act/GActHRegD/AR9001-seed', other)).toMatchObject({ success: false, errorMsg: NO_REGISTRATION_MSG })
    expect(await get('/api/act/GActHRegE/AR9001-seed', other)).toMatchObject({ success: false, errorMsg: NO_REGISTRATION_MSG })
    expect(await register({ ...contest, ARID: 1 }, other)).toMatchObject({ ErrMsg: NO_REGISTRATION_MSG })
  })

  it('needs a signed-in member', async () => {
    // Called directly, since `register` would fall back to the parent's token and expects success.
    // The check takes any code from 2001 up, not one exact value.
    const reply = await envelope(await centre.call('/api/act/regact', { json: contest }))
    expect(reply.errorCode).toBeGreaterThanOrEqual(2001)
  })
})

describe('editing a stored registration', () => {
  it('answers the stored values, options without flags and the template, and saves an edit', async () => {
    const edit = await data('/api/act/GActHRegE/AR9001-seed')
    expect((edit.ainfo as Row[])[0]).toMatchObject({ ARID: 1, AID: 9001, AIID: 1, GID: 11, MonFee: 100, RegFee: 20 })
    expect((edit.rls as Row[]).map((r) => r.AFID)).toContain(100)
    expect(Object.keys((edit.rm as Row[])[0])).toEqual(['AFID', 'ItemName'])
    expect((edit.mlsm as Row[]).map((r) => r.AFID)).toEqual([201, 202, 203])

    // The ARID makes this an edit: the answer carries the existing key instead of a new one. An
    // empty MorePeo with PeoCnt 1 means the registrant alone, and it replaces the stored
    // companions, so `mls` ends up empty.
    const saved = await register({
      ARID: 1, AID: 9001, AIID: 1, GID: 11, MonFee: 100, RegFee: 20,
      RegInfo: contest.RegInfo.replace('三年级', '五年级'), MorePeo: '', PeoCnt: 1,
    })
    expect(saved).toMatchObject({ ErrMsg: '', ckey: 'AR9001-seed' })
    const detail = await data('/api/act/GActHRegD/AR9001-seed')
    expect((detail.rls as Row[]).find((r) => r.AFID === 108)?.DVal).toBe('五年级')
    expect(detail.mls).toEqual([])
  })

  it('is back to the fixture after a reset', async () => {
    // Saving without companions empties `mls` first; otherwise the final count would prove nothing
    // about the reset.
    await register({ ARID: 1, AID: 9001, AIID: 1, GID: 11, MonFee: 100, RegFee: 20, RegInfo: contest.RegInfo, MorePeo: '', PeoCnt: 1 })
    await centre.call('/__test/reset', { method: 'POST' })
    // A new session is opened after the reset, so the read does not depend on a token issued
    // before it. The 3 expected are field rows, not persons.
    parent = await centre.session(101)
    expect(((await data('/api/act/GActHRegD/AR9001-seed')).mls as Row[]).length).toBe(3)
  })
})
