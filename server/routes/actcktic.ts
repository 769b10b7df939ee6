/*
 * Serves ticket checking at the door from a JSON fixture held in memory. A checker looks a ticket
 * up by its vercode, passes it by its TicIDs, and can list or cancel the passes made. Passing sets
 * the ticket's flag and puts a record at the front of the list. Cancelling drops the record and
 * may clear the flag, so the two must change together. When a pass or a cancel is turned down, the
 * reason travels as text in a successful envelope, where empty text means done.
 */
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { sessionOf } from '../pipeline'
import { pageOf } from './act'

export const NOT_CHECKER_MSG = '您不是验票人员，无权使用此功能。'
export const UNKNOWN_TICKET_MSG = '未找到该票据信息，请核对后重新扫码。'
export const ALREADY_PASSED_MSG = '该票据已验票，不能重复验票。'
export const NO_RECORD_MSG = '验票记录不存在。'

interface TicketFixture {
  vercode: string
  TicIDs: string
  AName: string
  ActDate: string
  IsPayText: string
  ARNum: string
  StuName: string
  passed: boolean
  /** A pass the service refuses, and why. */
  passRefusal?: string
  values: Array<{ FTitle: string; ItemVal: string }>
}

interface RecordFixture {
  kr: string
  checker: number
  vercode: string
  CKTimeStr: string
  CanCancel: number
  cancelRefusal?: string
}

interface CkticFixture {
  /** Members who check tickets. */
  checkers: number[]
  tickets: TicketFixture[]
  records: RecordFixture[]
}

function loadCktic(): CkticFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/cktic.json', import.meta.url), 'utf8')) as CkticFixture
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  // getMonth() counts from 0, hence the + 1. The parts are in the server's local time; 5 March,
  // 9:07:02 ends in "-03-05 09:07:02".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Ticket checking at the door, for the members marked as checkers only. */
export const ckticRoutes: RouteModule = (app, centre) => {
  // A reset swaps the whole object, so handlers must read this variable at call time and not keep
  // a reference to it.
  let data = loadCktic()
  let lastKr = 0
  centre.onReset(() => {
    data = loadCktic()
    lastKr = 0
  })

  const isChecker = (req: FastifyRequest) => data.checkers.includes(sessionOf(req).userid)
  const ticket = (vercode: string) => data.tickets.find((t) => t.vercode === vercode)

  app.addHook('preHandler', async (req, reply) => {
    // The path test keeps this hook from refusing requests for other routes. Returning the sent
    // reply ends the request here, so the handlers below need no checker test of their own.
    if (req.url.startsWith('/api/actcktic/') && !isChecker(req)) return reply.send(refuse(NOT_CHECKER_MSG))
  })

  app.post('/api/actcktic/GetOrderCKLs', async (req) => {
    const userid = sessionOf(req).userid
    const mine = data.records.filter((r) => r.checker === userid)
    return ok(
      pageOf(mine, bodyRecord(req)).map((r) => {
        // A record whose vercode fits no ticket is still listed, with empty ticket columns.
        const t = ticket(r.vercode)
        return {
          kr: r.kr,
          ARNum: t?.ARNum ?? '',
          IsPayText: t?.IsPayText ?? '',
          AName: t?.AName ?? '',
          ActDate: t?.ActDate ?? '',
          StuName: t?.StuName ?? '',
          CKTimeStr: r.CKTimeStr,
          CanCancel: r.CanCancel,
        }
      }),
    )
  })

  app.post('/api/actcktic/CancelTicVer', async (req) => {
    const userid = sessionOf(req).userid
    const r = data.records.find((x) => x.checker === userid && x.kr === textField(bodyRecord(req), 'ormr'))
    // A missing record, another checker's record and one that may not be cancelled all get the
    // same answer.
    if (!r || r.CanCancel !== 1) return ok(NO_RECORD_MSG)
    if (r.cancelRefusal) return ok(r.cancelRefusal)
    data.records = data.records.filter((x) => x !== r)
    const t = ticket(r.vercode)
    // The flag falls only when no other record names this ticket: with two records, the first
    // cancel leaves it set and the second clears it. The record must already be out of the list,
    // or it would count itself.
    if (t && !data.records.some((x) => x.vercode === t.vercode)) t.passed = false
    return ok('')
  })

  app.post('/api/actcktic/GetOrderInfo', async (req) => {
    const t = ticket(textField(bodyRecord(req), 'vercode'))
    if (!t) return ok({ msg: UNKNOWN_TICKET_MSG, res: [], itemLs: [] })
    return ok({
      msg: '',
      res: [
        {
          AName: t.AName,
          ActDate: t.ActDate,
          IsPayText: t.IsPayText,
          CVSateText: t.passed ? '已验票' : '未验票',
          CKTic: t.passed ? 1 : 0,
          TicIDs: t.TicIDs,
        },
      ],
      itemLs: t.values,
    })
  })

  app.post('/api/actcktic/CKTic', async (req) => {
    const t = data.tickets.find((x) => x.TicIDs === textField(bodyRecord(req), 'ticids'))
    if (!t) return ok(UNKNOWN_TICKET_MSG)
    if (t.passed) return ok(ALREADY_PASSED_MSG)
    if (t.passRefusal) return ok(t.passRefusal)
    t.passed = true
    // A running count, not the list's length, so a cancelled number does not come back before a
    // reset: after KR-N1 is cancelled the next pass is KR-N2.
    lastKr += 1
    data.records.unshift({ kr: `KR-N${lastKr}`, checker: sessionOf(req).userid, vercode: t.vercode, CKTimeStr: timeText(centre.now()), CanCancel: 1 })
    return ok('')
  })
}
