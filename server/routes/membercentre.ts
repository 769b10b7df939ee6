/*
 * Answers the member centre's remaining requests from a fixture that is read at start and again on
 * each reset. Member data is keyed by the session's userid, and an id without an entry mostly
 * yields an empty value instead of an error. Reading a message changes the fixture in memory,
 * whereas deleting an account changes the centre's shared state. Class and lesson requests also
 * check that the student belongs to the member.
 */
import { readFileSync } from 'node:fs'
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { own } from '../lookup'
import { sessionOf } from '../pipeline'
import { iconPng } from './menu'

export const UNKNOWN_KEY_MSG = '无效的学员二维码。'

interface ClassFixture {
  ClassID: number
  StuID: number
  TermID: number
  /** 0 attending, 1 left */
  gState: number
  ClassName: string
  SCStateText: string
  ItemInfo: string
}

interface MessageFixture {
  MPeoID: string
  MsgName: string
  MsgInfo: string
  SendEndTime: string
  ReadState: number | string
  /** "SERVICE" at the start stands for this service's own address. */
  TURL: string
}

/**
 * The records are keyed by text, so a numeric userid is converted with String before a lookup.
 */
interface MemberCentreFixture {
  signout: { refusals: Record<string, string> }
  infoPages: Record<string, { WFName: string; WFInfo: string }>
  classes: Record<string, ClassFixture[]>
  lessons: Record<string, unknown[]>
  messages: Record<string, MessageFixture[]>
  cards: Record<string, { defTerm: number; terms: Record<string, unknown[]> }>
  guideTypes: unknown[]
  guides: Record<string, unknown>
  studentKeys: Record<string, unknown>
}

function read(): MemberCentreFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/membercentre.json', import.meta.url), 'utf8')) as MemberCentreFixture
}

// The settings' option icons, told apart by colour ("ico-del-red.png" is the children's list's).
const SETTING_ICONS: Record<string, string> = {
  'ico-phone.png': '#4a90e2',
  'ico-name.png': '#50c878',
  'ico-conect.png': '#f5a623',
  'ico-font.png': '#9b59b6',
}

/**
 * Sent for an unknown page key, so the client still receives both fields.
 */
const EMPTY_PAGE = { WFName: '', WFInfo: '' }
const EMPTY_GUIDE = { wrInfo: '', obIds: [] }

/**
 * Parses leading digits and falls back to 0: "12abc" gives 12, an empty or non-numeric text gives
 * 0.
 */
function whole(value: string): number {
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : 0
}

function sendPng(reply: FastifyReply, bytes: Buffer): FastifyReply {
  // Lets clients reuse the picture for 3600 seconds, one hour.
  return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(bytes)
}

/** The rest of the member centre: account deletion, information pages, classes, messages, cards, the guide and scanned keys. */
export const memberCentreRoutes: RouteModule = (app, centre) => {
  // The handlers read this variable at request time, so reassigning it on a reset reaches all of
  // them.
  let fixture = read()
  centre.onReset(() => (fixture = read()))

  // Asks the centre's state on each call, so the answer follows the member's current students.
  const ownsStudent = (userid: number, stuId: number) => centre.state.studentsOf(userid).some((s) => s.StuID === stuId)

  app.get('/api/uc/signout', async (req) => {
    const { userid } = sessionOf(req)
    const refusal = own(fixture.signout.refusals, String(userid))
    // A refusal is sent as ordinary ok text and leaves the account in place; an empty text tells
    // the client that the account was removed.
    if (refusal) return ok(refusal)
    centre.state.removeMember(userid)
    return ok('')
  })

  app.get<{ Querystring: { wft?: string } }>('/base/minfop', async (req) => ok(own(fixture.infoPages, req.query.wft) ?? EMPTY_PAGE))

  app.post('/api/uc/myclass', async (req) => {
    const body = bodyRecord(req)
    const { userid } = sessionOf(req)
    const termId = whole(textField(body, 'termID'))
    const gState = whole(textField(body, 'gState'))
    // Size and page are raised to at least 1, so missing, zero or negative values still select a
    // page.
    const size = Math.max(whole(textField(body, 'pageSize')), 1)
    const index = Math.max(whole(textField(body, 'pageIndex')), 1)
    // Filtering comes before paging, so pages count only matching rows. A missing gState reads as
    // 0 and selects the classes still attended.
    const rows = (own(fixture.classes, String(userid)) ?? [])
      .filter((c) => c.TermID === termId && c.gState === gState && ownsStudent(userid, c.StuID))
      .map(({ ClassID, StuID, ClassName, SCStateText, ItemInfo }) => ({ ClassID, StuID, ClassName, SCStateText, ItemInfo }))
    // Pages count from 1: size 10 and index 2 take rows 10 to 19 of the filtered list. A page past
    // the end is empty.
    return ok(rows.slice((index - 1) * size, index * size))
  })

  // dd is "ClassID_StuID": only the member's own student's lessons
  app.get<{ Querystring: { dd?: string } }>('/api/uc/crec', async (req) => {
    const dd = req.query.dd ?? ''
    // For "501_32" the student is 32. Without an underscore the id becomes 0, and ownership is
    // then tested for 0.
    const stuId = whole(dd.split('_')[1] ?? '')
    if (!ownsStudent(sessionOf(req).userid, stuId)) return ok([])
    // The lookup uses the whole dd, since lessons are stored per class and student pair.
    return ok(own(fixture.lessons, dd) ?? [])
  })

  app.get('/api/pubd/getmsglist', async (req) => {
    const self = 'http://' + (req.headers.host ?? req.hostname)
    const list = own(fixture.messages, String(sessionOf(req).userid)) ?? []
    // Builds new objects, so the stored addresses keep their SERVICE prefix and each request fills
    // in the host it came through.
    return ok(list.map((m) => ({ ...m, TURL: m.TURL.replace(/^SERVICE/, self) })))
  })

  app.get<{ Querystring: { MPeoID?: string } }>('/api/pubd/readstate', async (req) => {
    const list = own(fixture.messages, String(sessionOf(req).userid)) ?? []
    const msg = list.find((m) => m.MPeoID === req.query.MPeoID)
    // Writes to the fixture in memory, so the next message list shows the message as read until a
    // reset. An unknown id changes nothing and gets the same reply.
    if (msg) msg.ReadState = 1
    return ok('')
  })

  // 0 stands for a member without cards.
  app.get('/api/uc/getdefterm', async (req) => ok(own(fixture.cards, String(sessionOf(req).userid))?.defTerm ?? 0))

  app.get<{ Querystring: { td?: string } }>('/api/uc/mytermstu', async (req) => {
    const cards = own(fixture.cards, String(sessionOf(req).userid))
    // A member without cards and a term without entries both give an empty list.
    return ok((cards && own(cards.terms, req.query.td)) ?? [])
  })

  app.get('/base/regnavtype', async () => ok(fixture.guideTypes))

  app.get<{ Querystring: { vtype?: string } }>('/base/regnavinfom', async (req) => ok(own(fixture.guides, req.query.vtype) ?? EMPTY_GUIDE))

  app.post('/base/stuclassls', async (req) => {
    const sheet = own(fixture.studentKeys, textField(bodyRecord(req), 'scv'))
    // Unlike the lookups above, an unknown key is refused, so the client can tell it from an empty
    // result.
    return sheet ? ok(sheet) : refuse(UNKNOWN_KEY_MSG)
  })

  // the centre's own web page that a message may link to
  app.get('/web/notice.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>中心通知</title><h2>中心通知</h2><p>秋季汇报演出将于十二月举行，欢迎家长观看。</p>'),
  )

  for (const [name, colour] of Object.entries(SETTING_ICONS)) {
    // Drawn once at registration; requests for this icon share the same buffer.
    const png = iconPng(colour)
    app.get('/icons/' + name, async (_req, reply) => sendPng(reply, png))
  }
}
