/*
 * Answers the activity calls from a fixture held in memory: forms, registration, the member's
 * list, tickets and cancelling. A form is built from an activity's records; regact checks what
 * comes back and stores or edits a registration, and the later calls find it by ckey and owner.
 * Prices and names aren't stored with it but worked out from the activity on each read. Two
 * WeakMaps filled at the end let other modules mark an order paid or list its lines, so they work
 * only after actRoutes has run for that centre. A reset reloads the fixture and drops
 * registrations made since.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { PART_SEP, unpack } from '../../src/api/packed'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { encodePng } from '../media/png'
import { sessionOf } from '../pipeline'
import type {
  ActRegInfo,
  ActRegResult,
  ActivityGroup,
  ActivityItem,
  DetailLine,
  RegField,
  RegFieldOption,
} from '../../src/api/act'

export const NO_ACTIVITY_MSG = '活动不存在或已结束报名。'
export const NO_REGISTRATION_MSG = '报名记录不存在。'
export const GROUP_FULL_MSG = '该组别名额已满，请选择其他组别。'
export const BAD_CHOICE_MSG = '请选择活动项目和组别。'
export const BAD_COUNT_MSG = '报名人数不符合活动要求。'
export const BAD_STUDENT_MSG = '学员信息有误，无法评价。'
export const PAID_MSG = '报名已支付，不能修改。'
export const PAID_CANCEL_MSG = '报名已支付，不能取消。'
export const NO_TICKET_MSG = '该报名暂无验票凭证。'


/**
 * A fixture names only what differs from the defaults; AFID is required because it ties a field to
 * its options and to the entered values.
 */
type FieldFixture = Partial<RegField> & { AFID: number }
type OptionFixture = Partial<RegFieldOption> & { AFID: number; ItemName: string }

/**
 * fls holds the fields for the person registering and flsm those for each further person, with
 * fitem and fitemm as their options. Groups point to their item through AIID.
 */
interface ActivityFixture {
  AID: number
  ainfo: Partial<ActRegInfo>
  aitem: ActivityItem[]
  /**
   * full is used only by the server and is taken out before the form is sent.
   */
  ag: (ActivityGroup & { full?: boolean })[]
  fls: FieldFixture[]
  fitem: OptionFixture[]
  flsm: FieldFixture[]
  fitemm: OptionFixture[]
  aplan: string
  /** Present: the activity is listed. */
  summary?: { MInfo: string; MPhoto: string; DSetFlag?: number }
  /** The description, HTML. */
  minfo?: string
}

/**
 * Entered values by AFID, with the number written as text.
 */
type Values = Record<string, string>

/**
 * ckey identifies the registration in the member's calls, cekey its payment order. values belongs
 * to the person registering, persons to the others, so the head count is persons.length + 1.
 */
interface Registration {
  ARID: number
  owner: number
  ckey: string
  /** Empty when there is nothing to pay. */
  cekey: string
  AID: number
  /**
   * AIID and GID are -1 when the activity has no item or group to choose.
   */
  AIID: number
  GID: number
  /** 0 nothing to pay, 1 unpaid, 2 paid. */
  IsPay: number
  StuID: number
  ClassID: number
  AllScore: number
  values: Values
  persons: Values[]
  /** 1: a ticket picture is available. */
  CanCKTic?: number
  /** A ticket withheld, and why. */
  ticketMsg?: string
  /** The ticket picture's address; a generated picture when absent. */
  qrCode?: string
  cancelRefusal?: string
  editRefusal?: string
}

interface ActsFixture {
  activities: ActivityFixture[]
  /** Old classes of class evaluations, by ClassID. */
  classes: Record<string, { ClaInfo: string; TeaInfo: string }>
  registrations: Registration[]
}

/**
 * Parsing anew gives fresh objects, so edits made to the earlier ones don't survive a reset.
 */
function loadActs(): ActsFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/acts.json', import.meta.url), 'utf8')) as ActsFixture
}

// ---- complete records, as the real service sends them ----

const FIELD_DEFAULTS: RegField = {
  AFID: 0, FTitle: '', FType: 2, TextType: '', SelVal: '', DVal: '', IsMust: 0, DReg: '', SysFieldCode: '',
  ShowType: 0, RNum: 0, BeVal: 0, EndVal: 0, StepVal: 0, IsScore: 0, PeoRowID: 0,
}

/**
 * Later spreads win: a value in over replaces the fixture's, which replaces the default.
 */
const fieldRow = (f: FieldFixture, over: Partial<RegField> = {}): RegField => ({ ...FIELD_DEFAULTS, ...f, ...over })

/**
 * With flags, the two disabling fields are filled in even when the fixture lacks them; without,
 * they are left out of the row altogether.
 */
const optionRow = (o: OptionFixture, withFlags: boolean): Partial<RegFieldOption> =>
  withFlags ? { AFID: o.AFID, ItemName: o.ItemName, IsDisable: o.IsDisable ?? 0, DisableText: o.DisableText ?? '' } : { AFID: o.AFID, ItemName: o.ItemName }

/**
 * The people limits default to 1 and 1, so an activity that sets none accepts exactly one person.
 */
const INFO_DEFAULTS = {
  AName: '', ActDate: '', APlace: '', AType: 0, StuInfo: '', ClaInfo: '', TeaInfo: '', Remark: '', InfoTitle: '',
  ShowNum: 0, PeoBeNum: 1, PeoEndNum: 1, StuID: 0, ClassID: 0,
}

const IS_PAY_TEXT: Record<number, string> = { 0: '无需支付', 1: '待支付', 2: '已支付' }

const yuan = (n: number): string => n.toFixed(2) + '元'

/**
 * Blank text gives null and not 0, because Number('') is 0 and a missing ARID would otherwise look
 * like a real one. Text such as "abc" gives null as well.
 */
function numberField(record: Record<string, unknown>, name: string): number | null {
  const t = textField(record, name)
  if (t.trim() === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** "12♂张三♀13♂男" → {12: 张三, 13: 男}. */
function parseRegInfo(text: string): Values {
  const values: Values = {}
  // The value is joined again from its remaining parts, so a separator typed inside it isn't lost.
  // If a key comes twice, the later value stays.
  for (const [key, ...rest] of unpack(text)) {
    if (key && rest.length) values[key] = rest.join(PART_SEP)
  }
  return values
}

/** "1♂21♂甲♀2♂21♂乙" → [{21: 甲}, {21: 乙}]; null when the numbering is not 1, 2, … */
function parseMorePeo(text: string): Values[] | null {
  const persons: Values[] = []
  for (const [n, afid, ...rest] of unpack(text)) {
    const index = Number(n) - 1
    // A person can be continued or the next one begun, but none skipped: with one person stored,
    // number 2 gives index 1 and passes, while number 3 gives index 2 and makes the whole text
    // invalid. This keeps the array without holes.
    if (!Number.isInteger(index) || index < 0 || index > persons.length || !afid) return null
    persons[index] ??= {}
    persons[index][afid] = rest.join(PART_SEP)
  }
  return persons
}

type StoredInfo = { AName: string; ActDate: string; AIName: string; GName: string; PayMon: number; RegFee: number; TotalFee: number }

/** What an activity order is for, as the pay-by-key screen lists it. */
function orderLines(a: ActivityFixture, r: Registration, s: StoredInfo): DetailLine[] {
  const line = (DTypeText: string, DTitle: string, DVal: string): DetailLine => ({ DTypeText, DTitle, DVal })
  // Item and group lines appear only when they have a name. Of the form fields, those with an
  // FType below 2 and those without an entered value are left out.
  return [
    line('活动信息', '活动名称', s.AName),
    line('活动信息', '活动日期', s.ActDate),
    ...(s.AIName ? [line('活动信息', '活动项目', s.AIName)] : []),
    ...(s.GName ? [line('活动信息', '组别', s.GName)] : []),
    ...a.fls
      .filter((f) => (f.FType ?? 2) >= 2 && r.values[String(f.AFID)])
      .map((f) => line('报名信息', f.FTitle ?? '', r.values[String(f.AFID)])),
    line('费用信息', '活动费用', yuan(s.PayMon)),
    line('费用信息', '报名费', yuan(s.RegFee)),
    line('费用信息', '费用合计', yuan(s.TotalFee)),
  ]
}

/**
 * The lookup needs the registrations held in the closure of actRoutes, so that function stores it
 * here under its centre. Centres stay apart, and the weak key doesn't keep a discarded one in
 * memory.
 */
const orderLookups = new WeakMap<Centre, (userid: number, cekey: string) => DetailLine[] | null>()

/**
 * The detail lines of an activity order that a registration made, by its payment key; null
 * when the key names no order of that member. The area that answers `api/act/detailInfo`
 * asks here for orders made during the run.
 */
export function activityOrderLines(centre: Centre, userid: number, cekey: string): DetailLine[] | null {
  return orderLookups.get(centre)?.(userid, cekey) ?? null
}

/** A page of a list, `psize` rows from page `pindex` (from 1). */
export function pageOf<T>(list: readonly T[], body: Record<string, unknown>): T[] {
  // A missing, zero or unreadable size becomes 10, a negative one 1, and 500 is cut to 100.
  const size = Math.min(Math.max(Math.trunc(Number(body.psize)) || 10, 1), 100)
  const index = Math.max(Math.trunc(Number(body.pindex)) || 1, 1)
  // With size 10, page 2 is rows 10 to 19 counted from 0. A page past the end is empty.
  return list.slice((index - 1) * size, index * size)
}

/** A ticket's QR picture as a data address: a pattern made from the key, enough to tell tickets apart. */
function ticketPicture(key: string): string {
  let seed = 0
  // The shift by 0 brings the sum back to an unsigned 32-bit number at each step, so it stays
  // exact however long the key is. The same key always gives the same picture.
  for (const ch of key) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0
  const cells = 21
  // 21 cells of 8 pixels make a square of 168 pixels.
  const png = encodePng(cells * 8, cells * 8, (x, y) => {
    const cx = Math.floor(x / 8)
    const cy = Math.floor(y / 8)
    // The three 7 by 7 corners look alike on every ticket; only the cells outside them depend on
    // the key.
    const corner = (cx < 7 && cy < 7) || (cx >= cells - 7 && cy < 7) || (cx < 7 && cy >= cells - 7)
    // The remainder by 14 maps cells 14 to 20 onto 0 to 6, so one formula serves all three
    // corners. At distance 2 from the centre a cell is light, otherwise dark. Elsewhere a seed bit
    // is flipped when cx * cy is odd: cell (8, 8) uses bit 160 % 31 = 5, unflipped.
    const dark = corner
      ? Math.max(Math.abs((cx % (cells - 7)) - 3), Math.abs((cy % (cells - 7)) - 3)) !== 2
      : ((seed >>> ((cx * 7 + cy * 13) % 31)) ^ (cx * cy)) & 1
    return dark ? [20, 20, 20] : [255, 255, 255]
  })
  return 'data:image/png;base64,' + png.toString('base64')
}

const payMarks = new WeakMap<Centre, (cekey: string) => void>()

/** The provider reports the activity order of payment key `cekey` paid. */
export function markActivityPaid(centre: Centre, cekey: string): void {
  // Nothing happens when the centre has no activity routes.
  payMarks.get(centre)?.(cekey)
}

/** Activity registration: the forms, the registration call and the member's stored registrations. */
export const actRoutes: RouteModule = (app, centre) => {
  // Handlers read this variable on each call, so they see the reloaded data after a reset. Keeping
  // a reference to the old object would miss it.
  let acts = loadActs()
  centre.onReset(() => {
    acts = loadActs()
  })

  // An id that isn't a number becomes NaN in the callers, which equals nothing, so the activity
  // counts as not found.
  const activity = (aid: number) => acts.activities.find((a) => a.AID === aid)
  const info = (a: ActivityFixture) => ({ ...INFO_DEFAULTS, ...a.ainfo })
  // The owner is part of the search, so another member's registration is answered like one that
  // doesn't exist.
  const mine = (userid: number, find: (r: Registration) => boolean) =>
    acts.registrations.find((r) => r.owner === userid && find(r))

  const item = (a: ActivityFixture, aiid: number) => a.aitem.find((i) => i.AIID === aiid)
  const group = (a: ActivityFixture, gid: number) => a.ag.find((g) => g.GID === gid)

  // A missing item or group costs 0. A group fee of 80 and an item fee of 20 give a total of 100.
  function fees(a: ActivityFixture, r: Registration) {
    const monFee = group(a, r.GID)?.MonFee ?? 0
    const regFee = item(a, r.AIID)?.RegFee ?? 0
    return { monFee, regFee, total: monFee + regFee }
  }

  function storedInfo(a: ActivityFixture, r: Registration) {
    const { monFee, regFee, total } = fees(a, r)
    const { AName, ActDate, APlace, PeoBeNum, PeoEndNum } = info(a)
    return {
      AName, ActDate, APlace, PeoBeNum, PeoEndNum,
      AIName: item(a, r.AIID)?.AIIName ?? '',
      GName: group(a, r.GID)?.GType ?? '',
      PayMon: monFee,
      RegFee: regFee,
      TotalFee: total,
      IsPayText: IS_PAY_TEXT[r.IsPay] ?? '',
    }
  }

  // Gives every further field for every person, blank where nothing was entered, so that an edit
  // form is complete. Two persons and three fields make six rows, and PeoRowID counts the persons
  // from 1.
  const personRows = (a: ActivityFixture, r: Registration): RegField[] =>
    r.persons.flatMap((p, i) => a.flsm.map((f) => fieldRow(f, { DVal: p[String(f.AFID)] ?? '', PeoRowID: i + 1 })))
  // for display only what was entered: a person may lack an optional value
  const storedPersonRows = (a: ActivityFixture, r: Registration): RegField[] =>
    r.persons.flatMap((p, i) => a.flsm.filter((f) => String(f.AFID) in p).map((f) => fieldRow(f, { DVal: p[String(f.AFID)], PeoRowID: i + 1 })))

  // A class evaluation names the student and the old class as "StuID_ClassID"; only the
  // member's own student may be evaluated.
  function evaluationHeading(userid: number, cinfo: string) {
    const [stu, cls] = cinfo.split('_')
    const student = centre.state.studentsOf(userid).find((s) => String(s.StuID) === stu)
    // The own-property check keeps an inherited name such as "constructor" from passing as a
    // class.
    const oldClass = cls && Object.hasOwn(acts.classes, cls) ? acts.classes[cls] : undefined
    if (!student || !oldClass) return null
    return {
      StuInfo: `${student.StuName}(${student.StuCode})`,
      ClaInfo: oldClass.ClaInfo,
      TeaInfo: oldClass.TeaInfo,
      StuID: student.StuID,
      ClassID: Number(cls),
    }
  }

  app.get<{ Params: { aid: string }; Querystring: { cinfo?: string } }>('/api/act/GActReg/:aid', async (req) => {
    const a = activity(Number(req.params.aid))
    if (!a) return refuse(NO_ACTIVITY_MSG)
    let ainfo = info(a)
    // For an evaluation, the heading's student and class texts replace the defaults. Without a
    // valid pair in cinfo, no form is given.
    if (ainfo.AType === 4) {
      const heading = evaluationHeading(sessionOf(req).userid, req.query.cinfo ?? '')
      if (!heading) return refuse(BAD_STUDENT_MSG)
      ainfo = { ...ainfo, ...heading }
    }
    return ok({
      ainfo: [ainfo],
      aitem: a.aitem,
      ag: a.ag.map(({ full: _full, ...g }) => g),
      fls: a.fls.map((f) => fieldRow(f)),
      fitem: a.fitem.map((o) => optionRow(o, true)),
      flsm: a.flsm.map((f) => fieldRow(f)),
      fitemm: a.fitemm.map((o) => optionRow(o, false)),
    })
  })

  app.get<{ Params: { ckey: string } }>('/api/act/GActHRegD/:ckey', async (req) => {
    const r = mine(sessionOf(req).userid, (x) => x.ckey === req.params.ckey)
    const a = r && activity(r.AID)
    if (!r || !a) return refuse(NO_REGISTRATION_MSG)
    // A field is listed when it has an entry, even an empty one. Fields without an entry are left
    // out here, whereas the edit form below shows them all.
    return ok({
      ainfo: [storedInfo(a, r)],
      rls: a.fls.filter((f) => String(f.AFID) in r.values).map((f) => fieldRow(f, { DVal: r.values[String(f.AFID)] })),
      aplan: a.aplan,
      mls: storedPersonRows(a, r),
    })
  })

  app.get<{ Params: { ckey: string } }>('/api/act/GActHRegE/:ckey', async (req) => {
    const r = mine(sessionOf(req).userid, (x) => x.ckey === req.params.ckey)
    const a = r && activity(r.AID)
    if (!r || !a) return refuse(NO_REGISTRATION_MSG)
    const { monFee } = fees(a, r)
    // A field never filled in starts with the activity's default value, so the edit form can show
    // a value that isn't stored.
    return ok({
      ainfo: [{ ...storedInfo(a, r), ARID: r.ARID, AID: r.AID, AIID: r.AIID, GID: r.GID, MonFee: monFee }],
      rls: a.fls.map((f) => fieldRow(f, { DVal: r.values[String(f.AFID)] ?? f.DVal ?? '' })),
      rm: a.fitem.map((o) => optionRow(o, false)),
      mls: personRows(a, r),
      mm: a.fitemm.map((o) => optionRow(o, false)),
      mlsm: a.flsm.map((f) => fieldRow(f)),
    })
  })

  // Creates a registration, or edits one when ARID is sent. Each outcome is a successful reply
  // whose ErrMsg is empty when it worked; nothing is changed before the checks of its branch have
  // passed.
  app.post('/api/act/regact', async (req) => {
    const userid = sessionOf(req).userid
    const body = bodyRecord(req)
    const result = (ErrMsg: string, r?: Registration): ActRegResult =>
      ({ ErrMsg, IsPay: r?.IsPay ?? 0, ckey: r?.ckey ?? '', cekey: r?.cekey ?? '' })

    const values = parseRegInfo(textField(body, 'RegInfo'))
    const persons = parseMorePeo(textField(body, 'MorePeo'))
    const a = activity(numberField(body, 'AID') ?? 0)
    if (!a) return ok(result(NO_ACTIVITY_MSG))
    const heading = info(a)
    // PeoCnt includes the person registering, so two further persons need a PeoCnt of 3. A missing
    // count is null and never matches.
    if (persons === null || numberField(body, 'PeoCnt') !== persons.length + 1) return ok(result(BAD_COUNT_MSG))
    // Both limits are inclusive.
    if (persons.length + 1 < heading.PeoBeNum || persons.length + 1 > heading.PeoEndNum) return ok(result(BAD_COUNT_MSG))

    const sent = (f: FieldFixture) => (f.FType ?? 2) >= 2
    // A required field with FType 2 or more is missing when absent or blank. One below 2 counts as
    // missing only if it was sent blank, so leaving it out is accepted.
    const missing = (fields: FieldFixture[], v: Values) =>
      fields.find((f) => f.IsMust === 1 && (v[String(f.AFID)] ?? '').trim() === '' && (sent(f) || String(f.AFID) in v))
    // The person registering is checked first, then the others in order, and only the first gap is
    // reported.
    const gap = missing(a.fls, values) ?? persons.map((p) => missing(a.flsm, p)).find(Boolean)
    if (gap) return ok(result(gap.FTitle + '不能为空'))

    const arid = numberField(body, 'ARID')
    if (arid !== null) {
      const r = mine(userid, (x) => x.ARID === arid)
      if (!r) return ok(result(NO_REGISTRATION_MSG))
      if (r.IsPay === 2) return ok(result(PAID_MSG))
      if (r.editRefusal) return ok(result(r.editRefusal))
      // An edit replaces the entered values only. Item, group, keys and payment state stay, which
      // is why the choices in the body aren't checked on this path.
      r.values = values
      r.persons = persons
      return ok(result('', r))
    }

    // A choice left out becomes 0 and not -1, so "nothing to choose" has to be sent as -1
    // explicitly.
    const aiid = numberField(body, 'AIID') ?? 0
    const gid = numberField(body, 'GID') ?? 0
    const chosenItem = item(a, aiid)
    // With items, the id must be one of them; without, it must be -1.
    if (a.aitem.length > 0 ? !chosenItem : aiid !== -1) return ok(result(BAD_CHOICE_MSG))
    const itemGroups = a.ag.filter((g) => g.AIID === aiid)
    const chosenGroup = group(a, gid)
    // An evaluation, or an item without groups, needs GID -1. Otherwise the group must belong to
    // the chosen item, so a group of another item is refused even though it exists.
    const groupOk = heading.AType === 4 || itemGroups.length === 0 ? gid === -1 : chosenGroup?.AIID === aiid
    if (!groupOk) return ok(result(BAD_CHOICE_MSG))
    if (chosenGroup?.full) return ok(result(GROUP_FULL_MSG))

    let stuID = 0
    let classID = 0
    if (heading.AType === 4) {
      stuID = numberField(body, 'StuID') ?? 0
      classID = numberField(body, 'ClassID') ?? 0
      // The pair is checked again because the ids come from the body and needn't be those the form
      // was opened with.
      if (!evaluationHeading(userid, `${stuID}_${classID}`)) return ok(result(BAD_STUDENT_MSG))
    }

    // The service prices a registration itself; the fees in the body are what the app showed.
    const total = (chosenGroup?.MonFee ?? 0) + (chosenItem?.RegFee ?? 0)
    // A total of 0 leaves nothing to pay, so no payment key is made and the ticket is available at
    // once.
    const isPay = total > 0 ? 1 : 0
    // The number is one above the highest in use: after 7 comes 8, and the extra 0 makes it 1 for
    // an empty list. Nine random bytes become 12 base64url characters, which fit into a path
    // without escaping.
    const r: Registration = {
      ARID: Math.max(0, ...acts.registrations.map((x) => x.ARID)) + 1,
      owner: userid,
      ckey: 'AR' + randomBytes(9).toString('base64url'),
      cekey: isPay ? 'PK' + randomBytes(9).toString('base64url') : '',
      AID: a.AID,
      AIID: aiid,
      GID: gid,
      IsPay: isPay,
      StuID: stuID,
      ClassID: classID,
      AllScore: numberField(body, 'AllScore') ?? 0,
      values,
      persons,
      // a free registration is a ticket at once; a payable one once it is paid
      CanCKTic: isPay ? 0 : 1,
    }
    acts.registrations.push(r)
    return ok(result('', r))
  })

  // ---- the activity list and the member's registrations ----

  app.post<{ Querystring: { ak?: string } }>('/api/act/getactls', async (req) => {
    // An activity without a summary is kept off the list, but its form can still be opened by id.
    const listed = acts.activities.filter((a) => a.summary)
    return ok(
      pageOf(listed, bodyRecord(req)).map((a) => ({ AID: a.AID, AName: a.ainfo.AName ?? '', ...a.summary })),
    )
  })

  app.get<{ Querystring: { aid?: string; infot?: string } }>('/api/act/GActMInfo', async (req) => {
    const a = activity(Number(req.query.aid))
    if (!a) return refuse(NO_ACTIVITY_MSG)
    // Only infot "1" asks for the plan; any other value gives the description, or empty text if
    // there is none.
    return ok(req.query.infot === '1' ? a.aplan : (a.minfo ?? ''))
  })

  function listRow(r: Registration) {
    const a = activity(r.AID)
    if (!a) return null
    const s = storedInfo(a, r)
    // The name is found through the field's system code, since its AFID can differ between
    // activities.
    const nameField = a.fls.find((f) => f.SysFieldCode === 'StuName')
    return {
      ckey: r.ckey,
      cekey: r.cekey,
      AName: s.AName,
      IsPayText: s.IsPayText,
      ActDate: s.ActDate,
      AIName: s.AIName,
      APlace: s.APlace,
      GName: s.GName,
      StuName: nameField ? (r.values[String(nameField.AFID)] ?? '') : '',
      PayMon: s.PayMon,
      RegFee: s.RegFee,
      TotalFee: s.TotalFee,
      IsPay: r.IsPay,
      CanCKTic: r.CanCKTic ?? 0,
    }
  }

  app.post('/api/act/getacthregls', async (req) => {
    const userid = sessionOf(req).userid
    // Evaluations are left out of the member's list.
    const list = acts.registrations.filter((r) => r.owner === userid && activity(r.AID)?.ainfo.AType !== 4)
    // New registrations get rising numbers, so the highest ARID is the newest. Sorting comes
    // before paging so that page 1 holds the latest.
    const newestFirst = [...list].sort((x, y) => y.ARID - x.ARID)
    return ok(pageOf(newestFirst, bodyRecord(req)).map(listRow).filter(Boolean))
  })

  app.get<{ Params: { ckey: string } }>('/api/act/getvercode/:ckey', async (req) => {
    const r = mine(sessionOf(req).userid, (x) => x.ckey === req.params.ckey)
    if (!r) return refuse(NO_REGISTRATION_MSG)
    // Availability is checked before the reason for withholding, so ticketMsg is told only for a
    // ticket otherwise available.
    if (r.CanCKTic !== 1) return ok({ msg: NO_TICKET_MSG, qrCode: '' })
    if (r.ticketMsg) return ok({ msg: r.ticketMsg, qrCode: '' })
    return ok({ msg: '', qrCode: r.qrCode ?? ticketPicture(r.ckey) })
  })

  app.get<{ Params: { ckey: string } }>('/api/act/actregcan/:ckey', async (req) => {
    const r = mine(sessionOf(req).userid, (x) => x.ckey === req.params.ckey)
    // The data itself is the message in this call, and empty text means cancelled.
    if (!r) return ok(NO_REGISTRATION_MSG)
    // Any state other than 0 or 1 counts as paid.
    if (r.IsPay !== 0 && r.IsPay !== 1) return ok(PAID_CANCEL_MSG)
    if (r.cancelRefusal) return ok(r.cancelRefusal)
    acts.registrations = acts.registrations.filter((x) => x !== r)
    return ok('')
  })

  payMarks.set(centre, (cekey) => {
    // Free registrations all have an empty cekey, so without this guard an empty key would find
    // one of them.
    const r = cekey ? acts.registrations.find((x) => x.cekey === cekey) : undefined
    // Only an unpaid order changes, so a payment reported twice has no further effect.
    if (r && r.IsPay === 1) {
      r.IsPay = 2
      // paid: the ticket is ready
      r.CanCKTic = 1
      // A message left here would still withhold the ticket in getvercode.
      delete r.ticketMsg
    }
  })

  // Besides the guard against an empty key, the owner must match, so another member's key gives
  // null.
  orderLookups.set(centre, (userid, cekey) => {
    const r = cekey ? mine(userid, (x) => x.cekey === cekey) : undefined
    const a = r && activity(r.AID)
    return r && a ? orderLines(a, r, storedInfo(a, r)) : null
  })
}
