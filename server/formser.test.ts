// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { envelope, useCentre, wrapText } from './testing'
import { BAD_PARAM_MSG, ID_TAKEN_MSG, NO_FORM_MSG, NO_PASSWORD_MSG, NO_RECORD_MSG } from './routes/formser'
import type { FormSerDef, FormSerItem, FormSerValue, RegionNode } from '../src/api/form'

const centre = useCentre()

/**
 * Returns the whole envelope, so a test can look at a refusal as well as at the data. Each call
 * opens its own session, for member 101 unless told otherwise.
 */
async function formOf(fcode: string, itemid: number, member = 101) {
  const token = await centre.session(member)
  return envelope(await centre.call(`/api/formser/gdataf?fcode=${fcode}&itemid=${itemid}`, { token }))
}

/**
 * Success is checked before unwrapping, so a refused form fails here and not later as an undefined
 * list.
 */
async function items(fcode: string, itemid: number, member = 101): Promise<FormSerItem[]> {
  const reply = await formOf(fcode, itemid, member)
  expect(reply.success).toBe(true)
  return (reply.data as FormSerDef).LsItem
}

/**
 * The `!` only quiets the type checker: a name the form lacks still gives undefined, and reading a
 * property of it throws.
 */
const byField = (ls: FormSerItem[], name: string) => ls.find((i) => i.FieldName === name)!

/**
 * Builds a submission from the form's own definition: every item goes back under its FFMID with
 * its default value and text, unless `overrides` has a pair for its FieldName. With Grade: [0, '']
 * the Grade item is sent as itemVal 0 and itemText ''. An override whose name matches no item is
 * dropped silently.
 */
function values(ls: FormSerItem[], overrides: Record<string, [string | number, string]> = {}): FormSerValue[] {
  return ls.map((i) => {
    const [v, t] = overrides[i.FieldName] ?? [i.ItemDefVal, i.ItemText]
    return { ffmid: i.FFMID, itemVal: v, itemText: t }
  })
}

/**
 * `body` is spread last, so a caller's minfo and mtype replace the blank defaults. A rejected
 * entry comes back as msgType 1 inside `data`; a record the member may not touch comes back as
 * success false.
 */
async function save(body: Record<string, unknown>, member = 101) {
  const token = await centre.session(member)
  return envelope(await centre.call('/api/formser/subdata', { json: { minfo: '', mtype: 0, ...body }, token }))
}

/**
 * Pairs of value and shown text. Digits 7 to 14 of the ID number, 20160315, agree with BirthDate;
 * keep them in step when changing either. `satisfies` checks the pairs as tuples yet keeps the
 * field names known to the type checker.
 */
const NEW_STUDENT = {
  StuName: ['林小满', '林小满'],
  BirthNum: ['310101201603150024', '310101201603150024'],
  Sex: ['1', '女'],
  BirthDate: ['2016-03-15', '2016-03-15'],
  AreaCode: ['310102000000', 'Orlenby市市辖区Ashgrove区'],
  Grade: [3, '三年级'],
} satisfies Record<string, [string | number, string]>

describe('api/formser/gdataf', () => {
  it('describes every input kind and data type of the student form', async () => {
    const ls = await items('01', 0)
    expect(new Set(ls.map((i) => i.FFItemType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    // Sets ignore order and repeats, but an extra or absent number fails. There is no 8 here, so
    // an item of data type 8 would break this.
    expect(new Set(ls.map((i) => i.FFDataType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9, 10, 11]))
    expect(new Set(ls.map((i) => i.ItemSourceType))).toEqual(new Set([1, 2, 10]))
    expect(new Set(ls.map((i) => i.CanEdit))).toEqual(new Set([0, 1, 2]))
  })

  it('fills an existing student from the record and a new one with the member\'s number', async () => {
    const ls = await items('01', 1001)
    expect(byField(ls, 'StuName')).toMatchObject({ ItemDefVal: '陈子涵', ItemText: '陈子涵' })
    expect(byField(ls, 'Sex')).toMatchObject({ ItemDefVal: '0', ItemText: '男' })
    expect(byField(ls, 'Grade')).toMatchObject({ ItemDefVal: 4, ItemText: '四年级' })
    expect(byField(ls, 'AreaCode').ItemDefVal).toBe('310101000000')
    // Item id 0 asks for a blank form for a new record.
    const fresh = await items('01', 0)
    expect(byField(fresh, 'Mobile').ItemDefVal).toBe('13800138000')
    expect(byField(fresh, 'StuName').ItemDefVal).toBe('')
  })

  // A student of someone else and one that does not exist get the same message, so the reply does
  // not tell them apart.
  it.each([
    ['an unknown form', '09', 0, 101, NO_FORM_MSG],
    ["another member's student", '01', 2001, 101, NO_RECORD_MSG],
    ['a student that does not exist', '01', 4242, 101, NO_RECORD_MSG],
  ])('refuses %s', async (_what, fcode, itemid, member, msg) => {
    expect(await formOf(fcode, itemid, member)).toMatchObject({ success: false, errorMsg: msg })
  })

  it('needs a login', async () => {
    expect(await envelope(await centre.call('/api/formser/gdataf?fcode=01&itemid=0'))).toMatchObject({ errorCode: 2001 })
  })
})

describe('api/formser/gselitem', () => {
  const ask = async (dval: string) =>
    envelope(await centre.call('/api/formser/gselitem', { form: { dval }, token: await centre.session(101) }))

  it('answers the list named by the wrapped "ItemSourceType,ItemParam"', async () => {
    const reply = await ask(wrapText('2,grade', centre.publicKeyB64))
    expect((reply.data as { text: string }[]).map((r) => r.text).slice(0, 3)).toEqual(['一年级', '二年级', '三年级'])
    // Both halves of the key count: an unknown list name under type 2 is empty, and so is a known
    // name under type 1.
    expect((await ask(wrapText('2,nolist', centre.publicKeyB64))).data).toEqual([])
    expect((await ask(wrapText('1,grade', centre.publicKeyB64))).data).toEqual([])
  })

  it('refuses a key that is not wrapped', async () => {
    expect(await ask('2,grade')).toMatchObject({ success: false, errorMsg: BAD_PARAM_MSG })
  })
})

describe('api/formser/subdata', () => {
  it('adds a new student with its wrapped password and shows it in the member\'s list', async () => {
    const ls = await items('01', 0)
    const reply = await save({ fcode: '01', itemId: 0, mtype: 2, minfo: wrapText('abc123', centre.publicKeyB64), lsData: values(ls, NEW_STUDENT) })
    // NAID is the id of the stored student. The exact 3001 holds only while no other student has
    // been added to the service's data before this save.
    expect(reply.data).toEqual({ msgType: 0, msg: '', NAID: 3001 })
    const token = await centre.session(101)
    const mine = (await envelope(await centre.call('/api/uc/getmystu', { token }))).data as { StuID: number; StuName: string; SexText: string; AreaText: string }[]
    // The list must end with the new student, and Sex, sent as '1', must come back as its text.
    expect(mine.at(-1)).toMatchObject({ StuID: 3001, StuName: '林小满', SexText: '女', AreaText: 'Orlenby市市辖区Ashgrove区' })
    const again = await items('01', 3001)
    expect(byField(again, 'Grade')).toMatchObject({ ItemDefVal: 3, ItemText: '三年级' })
  })

  it('keeps what the member may not change on an existing record', async () => {
    const ls = await items('01', 1001)
    // No password goes along here: an existing record is saved with the blank minfo and mtype 0
    // from `save`. BirthNum and Mobile are sent changed on purpose.
    const reply = await save({ fcode: '01', itemId: 1001, lsData: values(ls, { StuName: ['陈子墨', '陈子墨'], BirthNum: ['310101201603150024', 'x'], Mobile: ['13911112222', 'x'] }) })
    expect(reply.data).toMatchObject({ msgType: 0, NAID: 1001 })
    const after = await items('01', 1001)
    expect(byField(after, 'StuName').ItemDefVal).toBe('陈子墨')
    // The save reported success, yet the two locked values are still the old ones: they are
    // ignored, not refused.
    expect(byField(after, 'BirthNum').ItemDefVal).toBe('20150312')
    expect(byField(after, 'Mobile').ItemDefVal).toBe('13800138000')
  })

  // Each row spoils one thing in an otherwise valid entry. Grade 0 must count as empty although it
  // is a number, and the ID number in the third row stops after 14 digits. The last row changes no
  // field, but its mtype 0 makes the test send no password.
  it.each<[string, Record<string, [string | number, string]>, number, string]>([
    ['a required item left empty', { StuName: ['', ''] }, 2, '请填写【学员姓名】。'],
    ['a required item sent as the number 0', { Grade: [0, ''] }, 2, '请填写【就读年级】。'],
    ['a malformed ID number', { BirthNum: ['31010120160315', ''] }, 2, '请正确填写【身份证号】。'],
    ['no initial password', {}, 0, NO_PASSWORD_MSG],
  ])('refuses a new student with %s', async (_what, change, mtype, msg) => {
    const ls = await items('01', 0)
    const lsData = values(ls, { ...NEW_STUDENT, ...change })
    const reply = await save({ fcode: '01', itemId: 0, mtype, minfo: mtype ? wrapText('abc123', centre.publicKeyB64) : '', lsData })
    expect(reply.data).toMatchObject({ msgType: 1, msg })
  })

  it('refuses a second student with the same ID number', async () => {
    const ls = await items('01', 0)
    const body = { fcode: '01', itemId: 0, mtype: 2, minfo: wrapText('abc123', centre.publicKeyB64), lsData: values(ls, NEW_STUDENT) }
    await save(body)
    // The same body goes twice. Had the first save been refused for another reason, the second
    // would carry that message and fail here.
    expect((await save(body)).data).toMatchObject({ msgType: 1, msg: ID_TAKEN_MSG })
  })

  it("refuses another member's student", async () => {
    // The form is read as its owner, 201, because 101 would be refused the item list; the save
    // then goes out as 101, so ownership is what gets tested.
    const ls = await items('01', 2001, 201)
    expect(await save({ fcode: '01', itemId: 2001, lsData: values(ls) }, 101)).toMatchObject({ success: false, errorMsg: NO_RECORD_MSG })
  })
})

describe('api/pubd/chinacity', () => {
  const regions = async (pcode: string) =>
    (await envelope(await centre.call(`/api/pubd/chinacity?pcode=${pcode}`, { token: await centre.session(101) }))).data as RegionNode[]

  it('walks three levels of 12-digit codes, each under its parent', async () => {
    // An empty pcode asks for the top level.
    const top = await regions('')
    expect(top.map((r) => r.CTName)).toEqual(['Orlenby市', 'Halden省', 'Marwick特别行政区'])
    const cities = await regions('320000000000')
    expect(cities.map((r) => r.CTCode)).toEqual(['320100000000', '320200000000'])
    const districts = await regions('310100000000')
    // Districts share the first four digits of their parent city, 3101 for 310100000000.
    expect(districts.map((r) => r.CTCode.slice(0, 4))).toEqual(['3101', '3101', '3101'])
    for (const r of [...top, ...cities, ...districts]) expect(r.CTCode).toMatch(/^\d{12}$/)
  })

  // 310101000000 is a district code, the last level, so it has nothing below it; unknown and
  // malformed codes also give an empty list, not an error.
  it.each(['330000000000', '310101000000', 'nonsense'])('answers no divisions under %s', async (pcode) => {
    expect(await regions(pcode)).toEqual([])
  })
})
