// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import {
  BAD_STUDENT_MSG,
  FEE_CHANGED_MSG,
  FULL_MSG,
  NO_CLASS_MSG,
  ONE_PER_SLOT_MSG,
  SLOT_MSG,
  TOO_MANY_MSG,
  alreadyMsg,
} from './routes/course'
import { envelope, useCentre } from './testing'

/**
 * Cases register places and change settings on this one service, so each holds only when it starts
 * from the fixtures: class 3001, taken in "payable now", must have its 8 places back when "counts"
 * books two of them. The helpers below insist that the envelope succeeds, so a refused
 * registration is read from the ErrorMessage of its row, not from a failed reply.
 */
const centre = useCentre()
let parent: string

// The token is fetched again for each test; the reset case below also logs in anew after its reset
// instead of relying on this one.
beforeEach(async () => {
  parent = await centre.session(101)
})

/**
 * The first row of the search table runs on these values as they stand. Zero in termId, cpsid,
 * claType, weekDay or tiid means no narrowing by that field, while 2 in selType and regType leaves
 * out full classes and those already registered.
 */
const DEFAULTS = { termId: 31, cpsid: 1, selType: 2, regType: 2, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0 }

type Reply = { deptLs: { DeptID: number }[]; itemLs: { DeptID: number; TIID: number }[]; classLs: { ClassID: number }[] }

/**
 * The default token is evaluated at each call, so it is the login of the running test and not the
 * still unset value at load time.
 */
async function search(over: Partial<typeof DEFAULTS> = {}, token = parent): Promise<Reply> {
  const res = await envelope(await centre.call('/api/course/regdp', { token, json: { ...DEFAULTS, ...over } }))
  expect(res.success).toBe(true)
  return res.data as Reply
}
/**
 * Keeps the order of the reply, so the toEqual checks on these ids pin the order of the classes as
 * well as the set.
 */
const classIds = async (over: Partial<typeof DEFAULTS> = {}) => (await search(over)).classLs.map((c) => c.ClassID)

/**
 * CanPay is optional because the "nocanpay" reply below leaves it out.
 */
type RegRow = { ErrorMessage: string; CanPay?: number; RegID: string; msTime: string; msReqInfo: string; CRText: string }

/**
 * Succeeds for refusals too: the envelope is fine and the rows carry the reason, which is why the
 * refusal table can use the same helper.
 */
async function register(form: Record<string, string>, token = parent): Promise<RegRow[]> {
  const res = await envelope(await centre.call('/api/course/reg/regclass', { token, form }))
  expect(res.success).toBe(true)
  return res.data as RegRow[]
}

// the class's own fees, as the details screen sends them without slots
const plain = (cid: string, stu: string, cfee: string, ofee: string, lcnt: string) => ({ cid, stu, cfee, ofee, lcnt, ctime: '' })
/**
 * Fees must match what the class details report, here 1080 + 120 = 1200 for 16 lessons; a changed
 * figure gets FEE_CHANGED_MSG. Cases that need a variation spread this object into a new one,
 * since it is shared.
 */
const ART = plain('3001', '1001', '1080', '120', '16')

describe('base data', () => {
  it('lists the open terms and campuses, and no follow gate for a member who follows', async () => {
    const { data } = await envelope(await centre.call('/api/course/regbase', { token: parent }))
    expect(data).toEqual({
      wxsub: [{ NeedSubWX: 0 }],
      termLs: [
        { TermID: 31, TermYName: '2025年秋季学期' },
        { TermID: 32, TermYName: '2026年春季学期' },
      ],
      cpLs: [
        { CPSID: 1, CPName: '文华校区' },
        { CPSID: 2, CPName: '滨江校区' },
        { CPSID: 3, CPName: '东湖校区' },
      ],
    })
  })

  it("asks the member to follow the official account first while the home area says so", async () => {
    // Set for userid 101, the member behind the parent token; the flag is part of that member's
    // data, not of the course data.
    await centre.call('/__test/needsubwx', { json: { userid: 101, value: 1 } })
    expect((await envelope(await centre.call('/api/course/regbase', { token: parent }))).data).toMatchObject({ wxsub: [{ NeedSubWX: 1 }] })
  })

  it('can be changed by a test until the next reset', async () => {
    const termLs = [{ TermID: 32, TermYName: '2026年春季学期' }]
    await centre.call('/__test/course/base', { json: { termLs, cpLs: [] } })
    expect((await envelope(await centre.call('/api/course/regbase', { token: parent }))).data).toMatchObject({ termLs, cpLs: [] })
    await centre.call('/__test/reset', { method: 'POST' })
    // A new login is taken here because the reset came after the one held in parent.
    const again = (await envelope(await centre.call('/api/course/regbase', { token: await centre.session(101) }))).data as { cpLs: unknown[] }
    expect(again.cpLs).toHaveLength(3)
  })
})

describe('the search', () => {
  // Each row names only what differs from DEFAULTS. Comparing rows shows the filters: 3006 appears
  // only once selType is 1, 3008 only once regType is 1, and 3201 only when the term is 32 or left
  // open.
  it.each([
    ['the default chips: choosable, not yet registered', {}, [3001, 3002, 3003, 3004, 3005, 3007]],
    ['all classes: the full one too', { selType: 1 }, [3001, 3002, 3003, 3004, 3005, 3006, 3007]],
    ['no exclusion: the registered one too', { regType: 1 }, [3001, 3002, 3003, 3004, 3005, 3007, 3008]],
    ['normal classes', { claType: 1 }, [3001, 3002, 3004, 3005, 3007]],
    ['interview classes', { claType: 2 }, [3003]],
    ['Sunday', { weekDay: 7 }, [3002, 3005]],
    ['Monday: none', { weekDay: 1 }, []],
    ['teacher name', { keyType: 1, keyVal: '孙浩' }, [3004, 3005]],
    ['class name', { keyType: 2, keyVal: '美术' }, [3001, 3002]],
    ['class code', { keyType: 3, keyVal: 'WD25' }, [3003]],
    ['the other term', { termId: 32 }, [3201]],
    ['any term and campus', { termId: 0, cpsid: 0, keyVal: '美术' }, [3001, 3002, 3201]],
    ['a campus without courses', { cpsid: 3 }, []],
  ])('%s', async (_name, over, ids) => {
    expect(await classIds(over)).toEqual(ids)
  })

  it("a training item's classes come whole, whatever kind, day or keyword: the phone narrows them", async () => {
    // On their own, claType 2 would leave only 3003 and weekDay 1 nothing at all, so getting 3001
    // and 3002 proves that these filters are skipped once tiid is set. selType and regType still
    // count, as the next line shows by gaining 3006 and 3008.
    expect(await classIds({ tiid: 101, claType: 2, weekDay: 1, keyType: 3, keyVal: 'XX' })).toEqual([3001, 3002])
    expect(await classIds({ tiid: 101, selType: 1, regType: 1 })).toEqual([3001, 3002, 3006, 3008])
  })

  it("gives the campus's departments and training items, an item of another campus's department included", async () => {
    // Monday has no classes in this campus, yet the departments and items still arrive: both lists
    // follow the campus, not the class filters.
    const campus1 = await search({ weekDay: 1 })
    expect(campus1.deptLs.map((d) => d.DeptID)).toEqual([10, 20])
    expect(campus1.itemLs.map((i) => i.TIID)).toEqual([101, 102, 201, 401])
    // A reader of itemLs can't assume that every DeptID is found in deptLs: item 401 points to 40
    // while only 10 and 20 are listed.
    expect(campus1.itemLs.find((i) => i.TIID === 401)?.DeptID).toBe(40) // its department is not listed here
    expect(await search({ cpsid: 3 })).toEqual({ deptLs: [], itemLs: [], classLs: [] })
  })
})

describe('class details', () => {
  // cinfo is a list although one class is asked for: one row when the class exists, none when it
  // doesn't.
  const info = async (cid: string) => (await envelope(await centre.call('/api/course/reg/getcinfomore?cid=' + cid, { token: parent }))).data as {
    ctime: { CTimeID: number; CTime: string }[]
    cinfo: Record<string, unknown>[]
  }

  it('pack the description groups and rows, and carry the slots when the class has them', async () => {
    const art = await info('3001')
    expect(art.ctime).toEqual([])
    expect(art.cinfo).toHaveLength(1)
    expect(art.cinfo[0]).toMatchObject({ CTimes: '周三 16:30-18:00', WebLastNum: 8, TotalFee: 1200, ClassFee: 1080, OtherFee: 120, LCnt: 16 })
    // ♀ separates entries and ♂ the fields inside one. The first field ties a row to its group, so
    // the row "5♂教材费♂120♂red♂2" belongs under "5♂费用说明".
    expect(String(art.cinfo[0]!.InfoType).split('♀')).toEqual(['1♂基本信息', '3♂课程介绍', '4♂教学安排', '5♂费用说明'])
    expect(String(art.cinfo[0]!.InfoLs).split('♀')).toContain('5♂教材费♂120♂red♂2')
    // These strings are the slot keys that a registration sends back unchanged in its ctime field.
    expect((await info('3002')).ctime.map((s) => s.CTime)).toEqual(['6-0900', '7-1400'])
  })

  it.each([['9999'], [''], ['abc']])('of a class that is gone (%j) come empty', async (cid) => {
    expect(await info(cid)).toEqual({ ctime: [], cinfo: [] })
  })
})

describe('the registration', () => {
  // CanPay tells the app how to go on: 1 pay now, 2 finished without payment, 3 wait for the
  // lottery, 4 come to an interview. The slot row also shows that a slot has its own price: 7-1400
  // costs 1200.5 for 14 lessons, against 1380 for 16 in 6-0900.
  it.each([
    ['payable now', ART, { CanPay: 1 }],
    ['lottery', plain('3004', '1001,1002', '2000', '400', '16'), { CanPay: 3 }],
    ['free: done', plain('3005', '1002', '0', '0', '4'), { CanPay: 2 }],
    ['interview', plain('3003', '1001', '1700', '100', '32'), { CanPay: 4, msTime: '2025-08-30 09:30', msReqInfo: '请穿练功服，自备舞蹈鞋。', CRText: '舞蹈2室' }],
    ['a slot', { cid: '3002', stu: '1002', cfee: '1200.5', ofee: '120', lcnt: '14', ctime: '7-1400' }, { CanPay: 1 }],
  ])('%s', async (_name, form, outcome) => {
    const [row, ...more] = await register(form)
    // Two children in one request, as in the lottery case, still give one row and one RegID.
    expect(more).toEqual([])
    expect(row).toMatchObject({ ErrorMessage: '', ...outcome })
    expect(row!.RegID).toMatch(/^R25\d+$/)
  })

  // The fees in the slot rows are chosen so that the named rule is the one broken: two children in
  // 6-0900 send that slot's right price. In the "already registered" row the child named is 1001,
  // second in the list, so the check covers more than the first student. The last message is the
  // class's own text, not a shared constant.
  it.each([
    ['a class that is gone', plain('9999', '1001', '0', '0', '0'), NO_CLASS_MSG],
    ["another member's student", plain('3001', '2001', '1080', '120', '16'), BAD_STUDENT_MSG],
    ['no student', plain('3001', '', '1080', '120', '16'), BAD_STUDENT_MSG],
    ['a student twice', plain('3001', '1001,1001', '1080', '120', '16'), BAD_STUDENT_MSG],
    ['no slot for a class with slots', plain('3002', '1001', '1380', '120', '16'), SLOT_MSG],
    ['an unknown slot', { ...plain('3002', '1001', '1380', '120', '16'), ctime: '1-0800' }, SLOT_MSG],
    ['a slot for a class without', { ...ART, ctime: '6-0900' }, SLOT_MSG],
    ['two children in one slot', { cid: '3002', stu: '1001,1002', cfee: '1380', ofee: '120', lcnt: '16', ctime: '6-0900' }, ONE_PER_SLOT_MSG],
    ["fees of another slot", { cid: '3002', stu: '1001', cfee: '1380', ofee: '120', lcnt: '16', ctime: '7-1400' }, FEE_CHANGED_MSG],
    ['a changed lesson count', plain('3001', '1001', '1080', '120', '15'), FEE_CHANGED_MSG],
    ['already registered', plain('3008', '1002,1001', '1160', '120', '16'), alreadyMsg('陈子涵')],
    ['no places left', plain('3006', '1001', '1230', '120', '16'), FULL_MSG],
    ['the class refuses the student', plain('3007', '1001', '900.5', '60', '16'), '该班级仅招收2016年及以前出生的学员。'],
  ])('refuses %s, with a reason', async (_name, form, message) => {
    const rows = await register(form)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ ErrorMessage: message, RegID: '' })
  })

  it('counts: the class leaves the "not yet registered" search, loses a place, and a second try is refused', async () => {
    await register(plain('3001', '1001,1002', '1080', '120', '16'))
    expect(await classIds()).not.toContain(3001)
    // regType 1 is needed to see the class again after registering. Two children took two places,
    // so 8 becomes 6.
    expect((await search({ regType: 1 })).classLs.find((c) => c.ClassID === 3001)).toMatchObject({ WebLastNum: 6 })
    expect((await register(ART))[0]!.ErrorMessage).toBe(alreadyMsg('陈子涵'))
    // another member is not affected by the first one's registrations
    const other = await envelope(await centre.call('/api/course/regdp', { token: await centre.session(201), json: DEFAULTS }))
    // The same DEFAULTS that hide 3001 from member 101 still show it to member 201, so the
    // exclusion is worked out per member.
    expect((other.data as Reply).classLs.map((c) => c.ClassID)).toContain(3001)
  })

  it('holds to the registration limit, which a test can lower (read by the children list too)', async () => {
    await centre.call('/__test/course/regcnt', { json: { regCnt: 1 } })
    const mine = await envelope(await centre.call('/api/uc/getmyregstu', { token: parent }))
    expect(mine.data).toMatchObject({ regCnt: 1 })
    // Two children in a single request already exceed a limit of 1, so the limit counts students
    // and not requests.
    expect((await register(plain('3004', '1001,1002', '2000', '400', '16')))[0]!.ErrorMessage).toBe(TOO_MANY_MSG)
  })

  it.each([
    ['norow', (rows: RegRow[]) => expect(rows).toEqual([])],
    ['nocanpay', (rows: RegRow[]) => expect(rows[0]).not.toHaveProperty('CanPay')],
  ])('can be made to answer %s once, for the app to show it as a failure', async (shape, check) => {
    await centre.call('/__test/course/broken-reg', { json: { shape } })
    check(await register(ART))
    // The odd shape is used up by the first request. Another class is registered here, so the
    // result doesn't hang on whether the broken reply left a registration for ART behind.
    expect((await register(plain('3004', '1001', '2000', '400', '16')))[0]).toMatchObject({ CanPay: 3 })
  })
})

describe('adding a student', () => {
  it.each([
    [101, ''],
    [102, '请先完善会员资料，再添加学员。'],
  ])('member %i is told %j', async (userid, msg) => {
    const res = await envelope(await centre.call('/api/uc/addstuck', { token: await centre.session(userid) }))
    expect(res.data).toEqual({ msg })
  })
})

describe('the catalogue for visitors', () => {
  it.each(['/api/course/regbase', '/api/course/reg/getcinfomore?cid=3001'])('%s answers without a login', async (path) => {
    const res = await centre.call(path)
    // The body is parsed directly, and the missing accnewtoken header shows that a visitor's
    // request doesn't hand out a login.
    const reply = (await res.json()) as { success: boolean }
    expect(reply.success).toBe(true)
    expect(res.headers.get('accnewtoken')).toBeNull()
  })
})
