/*
 * Serves forms described by data: the definition filled with a record's values, the choices of a
 * list, the saving of a record and the region tree. Reading and saving both go through
 * storedValues, which also decides whether the member may reach the record. A student's values are
 * split between the shared student record and an extra record kept here, while other forms live
 * wholly in the extra records. Saving first builds the complete new record and checks it, then
 * writes. A centre reset reloads the forms and restarts the record numbers.
 */
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { tryDecryptWrapped } from '../crypto'
import { ok, refuse } from '../envelope'
import type { StudentFixture } from '../fixtures'
import { sessionOf } from '../pipeline'
import type { FormSaveReply, FormSerDef, FormSerItem, OptionItem, RegionNode } from '../../src/api/form'

export const NO_FORM_MSG = '表单不存在。'
export const NO_RECORD_MSG = '记录不存在。'
export const BAD_PARAM_MSG = '参数错误。'
export const ID_TAKEN_MSG = '该身份证号已登记。'
export const NO_PASSWORD_MSG = '请设置学员的初始密码。'

/** A stored value of a record field: the value and its text. */
type StoredValue = [string | number, string]

interface FormsFixture {
  forms: Record<string, FormSerDef>
  /** Lists behind `ItemSourceType` 2, by their key (`ItemParam`). */
  lists: Record<string, OptionItem[]>
  /** Values of fields that the student record does not hold: form code → record id → field. */
  records: Record<string, Record<string, Record<string, StoredValue>>>
}

interface RegionFixture extends RegionNode {
  children?: RegionFixture[]
}

const dir = new URL('../fixtures/', import.meta.url)

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as T
}

/** Parent code ("" for the top level) → its divisions, in the fixture's order. */
function regionIndex(tree: RegionFixture[]): Map<string, RegionNode[]> {
  const index = new Map<string, RegionNode[]>()
  const walk = (parent: string, nodes: RegionFixture[]) => {
    // Children are stripped, so each answer holds one level of the tree.
    index.set(
      parent,
      nodes.map(({ CTCode, CTName }) => ({ CTCode, CTName })),
    )
    // A division without children gets no entry of its own; chinacity then answers with an empty
    // list.
    for (const node of nodes) if (node.children?.length) walk(node.CTCode, node.children)
  }
  walk('', tree)
  return index
}

// The student form "01" keeps some of its fields on the student record itself.
const STUDENT_FIELDS: Record<string, (s: StudentFixture) => StoredValue> = {
  // The names in this table also decide at the end of subdata what stays out of the extra record.
  // A field added here must be written to the student there as well, or its value is lost on
  // saving.
  StuName: (s) => [s.StuName, s.StuName],
  BirthNum: (s) => [s.BirthNum, s.BirthNum],
  Sex: (s) => [String(s.Sex), s.SexText],
  BirthDate: (s) => [s.BirthDateText, s.BirthDateText],
  Mobile: (s) => [s.Mobile, s.Mobile],
}
const STUDENT_FORM = '01'
/**
 * Checks the shape only: 18 characters, no leading zero, a digit or X at the end. The check digit
 * is not calculated.
 */
const ID_NUMBER = /^[1-9]\d{16}[\dXx]$/
const MOBILE = /^1\d{10}$/

function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The number 0 counts as empty but the text '0' does not, so a stored Sex of '0' satisfies a field
 * that must be filled.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** Editable on this record: bit 1 on an existing record; without bit 2 on a new one. */
function canWrite(item: FormSerItem, existing: boolean): boolean {
  // The two bits work in opposite senses. CanEdit 0 is writable only on a new record, 1 on both, 2
  // on neither and 3 only on an existing one.
  return existing ? (item.CanEdit & 1) === 1 : (item.CanEdit & 2) === 0
}

function sentValues(raw: unknown): Map<string, { value: string | number; text: string }> {
  const out = new Map<string, { value: string | number; text: string }>()
  // Without a list nothing counts as sent, and every field keeps its stored or default value.
  if (!Array.isArray(raw)) return out
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) continue
    const { ffmid, itemVal, itemText } = entry as Record<string, unknown>
    const value = typeof itemVal === 'number' ? itemVal : valueText(itemVal)
    // Ids are kept as text, so 12 and '12' name the same field; if an id comes twice, the later
    // entry wins.
    out.set(valueText(ffmid), { value, text: valueText(itemText) })
  }
  return out
}

/** Server-described record forms (the student form "01" and a parent form "02") and the region tree. */
export const formserRoutes: RouteModule = (app, centre: Centre) => {
  // Saving writes into this object, so a reset has to read the file again. The region index is
  // never changed and is built once.
  let fixture = readJson<FormsFixture>('forms.json')
  const regions = regionIndex(readJson<RegionFixture[]>('regions.json'))
  let nextRecordId = 5001
  centre.onReset(() => {
    fixture = readJson<FormsFixture>('forms.json')
    nextRecordId = 5001
  })

  const students = () => centre.state.fixtures.students
  // Another member's student gives null, just like one that does not exist.
  const ownStudent = (userid: number, id: number) => students().find((s) => s.StuID === id && s.owner === userid) ?? null

  /** The record's stored values by field name; null when the member may not see it. */
  function storedValues(req: FastifyRequest, fcode: string, itemid: number): Record<string, StoredValue> | null {
    const extra = fixture.records[fcode]?.[String(itemid)] ?? {}
    // On the other forms an unknown positive id gives null, while an id of 0 or less means a new
    // record and starts empty.
    if (fcode !== STUDENT_FORM) return itemid > 0 && !fixture.records[fcode]?.[String(itemid)] ? null : { ...extra }
    const { userid } = sessionOf(req)
    if (itemid <= 0) {
      // a new student is reached at the member's own number until it is changed
      const mobile = centre.state.member(userid)?.mobile ?? ''
      return { Mobile: [mobile, mobile] }
    }
    const student = ownStudent(userid, itemid)
    if (!student) return null
    const values: Record<string, StoredValue> = { ...extra }
    // These are laid over the extra values, so the student record wins for the fields it holds.
    for (const [field, read] of Object.entries(STUDENT_FIELDS)) values[field] = read(student)
    // Until an AreaCode has been saved through the form, only the area's text is known, so the
    // code stays empty.
    if (!values.AreaCode) values.AreaCode = ['', student.AreaText]
    return values
  }

  app.get<{ Querystring: { fcode?: string; itemid?: string } }>('/api/formser/gdataf', async (req) => {
    const fcode = req.query.fcode ?? ''
    // A missing or unreadable id becomes 0, which means a new record.
    const itemid = Number.parseInt(req.query.itemid ?? '0', 10) || 0
    const form = fixture.forms[fcode]
    if (!form) return refuse(NO_FORM_MSG)
    const values = storedValues(req, fcode, itemid)
    if (!values) return refuse(NO_RECORD_MSG)
    const def: FormSerDef = {
      ...form,
      LsItem: form.LsItem.map((item) => {
        const stored = values[item.FieldName]
        // Items are copied rather than filled in place, since the definition is shared by all
        // requests. A field with no stored value keeps the form's default.
        return stored ? { ...item, ItemDefVal: stored[0], ItemText: stored[1] } : { ...item }
      }),
    }
    return ok(def)
  })

  // The list key travels wrapped: `dval` is "ItemSourceType,ItemParam" under the service's key.
  app.post('/api/formser/gselitem', async (req) => {
    const dval = textField(bodyRecord(req), 'dval')
    // A missing value and one that cannot be decrypted end in the same refusal.
    const plain = dval ? tryDecryptWrapped(dval, centre.privateKeyPem) : null
    if (plain === null) return refuse(BAD_PARAM_MSG)
    // Only the first comma separates, so '2,a,b' gives type 2 and key 'a,b'. Without a comma the
    // whole text is the type and the key is empty.
    const at = plain.indexOf(',')
    const sourceType = at < 0 ? plain : plain.slice(0, at)
    const key = at < 0 ? '' : plain.slice(at + 1)
    if (sourceType !== '2') return ok([])
    return ok(fixture.lists[key] ?? [])
  })

  app.post('/api/formser/subdata', async (req) => {
    const body = bodyRecord(req)
    const fcode = textField(body, 'fcode')
    const itemId = Number.parseInt(textField(body, 'itemId'), 10) || 0
    const form = fixture.forms[fcode]
    if (!form) return refuse(NO_FORM_MSG)
    const stored = storedValues(req, fcode, itemId)
    if (!stored) return refuse(NO_RECORD_MSG)
    const existing = itemId > 0
    const sent = sentValues(body.lsData)
    // Problems with the filled-in values go back in a successful envelope with msgType 1, unlike
    // an unknown form or record, which uses refuse.
    const refusal = (msg: string) => ok<FormSaveReply>({ msgType: 1, msg, NAID: 0 })

    // What the record becomes: sent values where the member may write, the stored ones elsewhere.
    const next: Record<string, StoredValue> = {}
    for (const item of form.LsItem) {
      const given = sent.get(String(item.FFMID))
      const keep = stored[item.FieldName] ?? [item.ItemDefVal, item.ItemText]
      // A value sent for a field the member may not write is ignored without an error.
      next[item.FieldName] = given && canWrite(item, existing) ? [given.value, given.text] : keep
      const [value] = next[item.FieldName]
      // Tests the resulting value, so a field left out of the request passes if the record or the
      // form's default already fills it.
      if (item.MustFill === 1 && isEmpty(value)) return refusal(`请填写【${item.ItemTitle}】。`)
      // The format is checked only where the member may write, so an old value in a locked field
      // does not block saving the rest.
      if (!isEmpty(value) && canWrite(item, existing)) {
        if (item.FFDataType === 4 && !ID_NUMBER.test(valueText(value))) return refusal(`请正确填写【${item.ItemTitle}】。`)
        if (item.FFDataType === 9 && !MOBILE.test(valueText(value))) return refusal(`请正确填写【${item.ItemTitle}】。`)
      }
    }

    if (fcode !== STUDENT_FORM) {
      // The first new record after a reset gets 5001. The saved record is replaced whole, which
      // keeps unsent fields because next already carries them.
      const id = existing ? itemId : nextRecordId++
      ;(fixture.records[fcode] ??= {})[String(id)] = next
      return ok<FormSaveReply>({ msgType: 0, msg: '', NAID: id })
    }

    const { userid } = sessionOf(req)
    const idNumber = valueText(next.BirthNum?.[0])
    // Looks through the students of all members and leaves out only the one being saved.
    if (students().some((s) => s.BirthNum === idNumber && s.StuID !== itemId)) return refusal(ID_TAKEN_MSG)
    // storedValues has already turned away an existing id that is not this member's, so null here
    // means a new student.
    let student = existing ? ownStudent(userid, itemId) : null
    if (!student) {
      // a new student comes with its initial password, wrapped
      const password = textField(body, 'minfo')
      const plain = password ? tryDecryptWrapped(password, centre.privateKeyPem) : null
      if (textField(body, 'mtype') !== '2' || !plain) return refusal(NO_PASSWORD_MSG)
      // Numbers start at 3001 and stay above the highest in use: after 3007 comes 3008, with the
      // code S2025008.
      const id = Math.max(3000, ...students().map((s) => s.StuID)) + 1
      student = {
        owner: userid, StuID: id, StuName: '', StuCode: `S2025${String(id).slice(-3)}`, Sex: 0, SexText: '',
        BirthNum: '', BirthDateText: '', Mobile: '', AreaText: '', picob: '', PhotoState: 0, PhotoStateText: '未上传', PhotoErrMsg: '',
      }
      // Added only after the last possible refusal, so a rejected form leaves no half-made
      // student. The lines below fill in this same object.
      students().push(student)
    }
    const field = (name: string) => next[name] ?? ['', '']
    student.StuName = valueText(field('StuName')[0])
    student.BirthNum = idNumber
    // Only the value 1 gives 1 and 女; anything else is stored as 0 and 男.
    student.Sex = valueText(field('Sex')[0]) === '1' ? 1 : 0
    student.SexText = student.Sex === 1 ? '女' : '男'
    student.BirthDateText = valueText(field('BirthDate')[0])
    student.Mobile = valueText(field('Mobile')[0])
    // The student keeps only the area's text. Its code goes into the extra record below, where
    // storedValues finds it again.
    student.AreaText = field('AreaCode')[1]
    const extra: Record<string, StoredValue> = {}
    for (const [name, value] of Object.entries(next)) if (!(name in STUDENT_FIELDS)) extra[name] = value
    ;(fixture.records[fcode] ??= {})[String(student.StuID)] = extra
    return ok<FormSaveReply>({ msgType: 0, msg: '', NAID: student.StuID })
  })

  // No pcode means the top level, and an unknown code gives an empty list.
  app.get<{ Querystring: { pcode?: string } }>('/api/pubd/chinacity', async (req) => ok(regions.get(req.query.pcode ?? '') ?? []))
}
