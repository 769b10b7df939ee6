// Works of students (the teacher publishes, parents read and evaluate) and the teacher's
// to-dos with their review. Writes change what the next lists show.
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import { unpack } from '../../src/api/packed'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { swatchPng } from '../media/png'
import { sessionOf } from '../pipeline'
import { teacherTermOf } from './term'

export const BAD_WORK_MSG = '提交的作品信息不完整。'
export const NAME_TAKEN_MSG = '作品名称已存在。'
export const NO_WORK_MSG = '作品不存在。'
export const BAD_TASK_MSG = '提交的任务信息不完整。'
export const NO_RECORD_MSG = '审核记录不存在。'

type Json = Record<string, unknown>

/**
 * The teacher and member numbers are userids and decide who may see the work; a refuseRemark makes
 * the parent's evaluation fail with that text.
 */
interface Work extends Json {
  SWRID: string
  teacher: number
  member: number
  SWRName: string
  JZCKRemark: string
  refuseRemark?: string
}

/**
 * Only a task with EditFlag 1 takes an upload. The refuse and noRecord marks steer the answer of
 * uptask and never reach the client.
 */
interface Task extends Json {
  WFUID: string
  EditFlag: number
  refuse?: string
  noRecord?: boolean
}

/**
 * The state is an index into STATE_TEXT: 0 waits for review, 1 passed, 2 did not.
 */
interface TaskRec extends Json {
  WTRID: string
  state: number
  CKRemark: string
  refuse?: string
}

interface Fixture {
  classes: Record<string, Array<{ ClassID: number; ClassName: string; ClassCode: string }>>
  students: Record<string, Array<{ StuID: number; StuCode: string; StuName: string }>>
  works: Work[]
  tasks: Record<string, Task[]>
  records: TaskRec[]
  icons: Record<string, string>
}

const read = (): Fixture => JSON.parse(readFileSync(new URL('../fixtures/teacherwork.json', import.meta.url), 'utf8')) as Fixture

const STATE_TEXT = ['待审核', '审核通过', '审核未通过']
/**
 * One function serves works, tasks and review records; a mark that a row lacks is simply undefined
 * here. A new internal field must be named in this list or it will show up in answers.
 */
const shown = ({ teacher: _t, member: _m, refuseRemark: _r, refuse: _f, noRecord: _n, state: _s, ...rest }: Json) => rest
/**
 * Reads the state from the original row, because shown has already dropped it from the copy.
 */
const recordOut = (r: TaskRec) => ({ ...shown(r), TRStateText: STATE_TEXT[r.state] })

export const teacherWorkRoutes: RouteModule = (app, centre) => {
  let data = read()
  let seq = 0
  centre.onReset(() => {
    data = read()
    seq = 0
  })
  const userid = (req: FastifyRequest) => sessionOf(req).userid
  // Undefined when the term has no classes, so each caller picks its own fallback: null for the
  // class list, an empty array for publishing.
  const termClasses = (req: FastifyRequest) => data.classes[String(teacherTermOf(centre, userid(req))?.TermID ?? 0)]
  // A file counts if it was uploaded while the service runs or belongs to the fixtures.
  const known = (id: string) => centre.uploadedFiles.has(id) || !!centre.state.fixtures.files.files[id]
  const ids = (list: string) => list.split(',').filter(Boolean)
  const query = (req: FastifyRequest) => req.query as Record<string, string | undefined>

  // ---- works ----
  app.get('/api/teacher/stuworkls', async (req) => ok(data.works.filter((w) => w.teacher === userid(req)).map(shown)))
  app.get('/api/uc/stuworkls', async (req) => ok(data.works.filter((w) => w.member === userid(req)).map(shown)))

  // The caller passes the ownership test, so a work of someone else is answered like a missing
  // one.
  const work = (id: string | undefined, owns: (w: Work) => boolean) => data.works.find((w) => w.SWRID === id && owns(w))
  app.get('/api/teacher/getworkinfo', async (req) => {
    const w = work(query(req).SWRID, (x) => x.teacher === userid(req))
    return ok(w ? [shown(w)] : [])
  })
  app.get('/api/uc/getworkinfo', async (req) => {
    const w = work(query(req).SWRID, (x) => x.member === userid(req))
    return ok(w ? [shown(w)] : [])
  })

  app.get('/api/uc/jzremark', async (req) => {
    const q = query(req)
    const w = work(q.SWRID, (x) => x.member === userid(req))
    if (!w) return ok(NO_WORK_MSG)
    if (w.refuseRemark) return ok(w.refuseRemark)
    // Overwrites the earlier evaluation; a request without a remark clears it.
    w.JZCKRemark = q.remark ?? ''
    return ok('')
  })

  // a term without classes answers no data at all
  app.get('/api/teacher/teaclassls', async (req) => ok(termClasses(req) ?? null))
  app.get('/api/teacher/clastuls', async (req) => ok(data.students[query(req).classId ?? ''] ?? []))

  app.post('/api/teacher/addteastuwork', async (req) => {
    const body = bodyRecord(req)
    const f = (k: string) => textField(body, k)
    const c = (termClasses(req) ?? []).find((x) => String(x.ClassID) === f('ClassID'))
    // The code and name sent along must match the class found by its ID, not just the ID.
    if (!c || c.ClassCode !== f('ClassCode') || c.ClassName !== f('ClassName')) return ok(BAD_WORK_MSG)
    const roster = data.students[String(c.ClassID)] ?? []
    const chosen = unpack(f('stuStr'))
    // Each row must be exactly ID, code and name, all matching one student of the class. For an
    // empty selection every is true, so the check below tests the length as well.
    const inClass = chosen.every(([id, code, name, ...more]) => !more.length && roster.some((s) => String(s.StuID) === id && s.StuCode === code && s.StuName === name))
    // Rebuilds the text that selStuStr must equal: students Li with S01 and Wu with S02 give
    // "Li(S01);Wu(S02)".
    const label = chosen.map(([, code, name]) => `${name}(${code})`).join(';')
    const pics = ids(f('FilesPic'))
    const video = ids(f('FilesVideo'))
    if (!chosen.length || !inClass || f('selStuStr') !== label || !f('SWRName') || /\s/.test(f('SWRName')) || !f('SRemark')) return ok(BAD_WORK_MSG)
    // One to three pictures and exactly one video are required, and each ID must be a known file.
    if (!pics.length || pics.length > 3 || video.length !== 1 || ![...pics, ...video].every(known)) return ok(BAD_WORK_MSG)
    const teacher = userid(req)
    // Names are unique per teacher, not overall. The test stands before the loop because the works
    // added there all share one name.
    if (data.works.some((w) => w.teacher === teacher && w.SWRName === f('SWRName'))) return ok(NAME_TAKEN_MSG)
    for (const [, code, name] of chosen) {
      // Each student gets a work of his own. Since each goes to the front, two students give SWN1
      // and SWN2, listed with SWN2 first.
      data.works.unshift({ SWRID: 'SWN' + ++seq, teacher, member: 0, SWRName: f('SWRName'), ClassID: c.ClassID, ClassCode: c.ClassCode, ClassName: c.ClassName, StuName: name!, StuCode: code!, SRemark: f('SRemark'), FilesPic: pics.join(','), FilesVideo: video[0]!, JZCKRemark: '' })
    }
    return ok('')
  })

  // ---- to-dos ----
  const tasksOf = (req: FastifyRequest) => data.tasks[String(userid(req))] ?? []
  app.post('/api/teacher/taskls', async (req) => ok(tasksOf(req).map(shown)))
  app.get('/api/teacher/gtask', async (req) => {
    const t = tasksOf(req).find((x) => x.WFUID === query(req).fuid)
    return ok(t ? shown(t) : null)
  })

  app.post('/api/teacher/uptask', async (req) => {
    const body = bodyRecord(req)
    const t = tasksOf(req).find((x) => x.WFUID === textField(body, 'wfid'))
    const files = ids(textField(body, 'fileIDs'))
    // Refusals here are wrapped in an object with msg, unlike the plain texts of the other writes.
    if (!t || t.EditFlag !== 1 || files.length !== 1 || !files.every(known) || typeof body.mInfo !== 'string') return ok({ msg: BAD_TASK_MSG })
    if (t.refuse) return ok({ msg: t.refuse })
    // a service fault: an empty text where a record belongs, though nothing was stored
    if (t.noRecord) return ok('')
    // Changes the stored task in place, so a repeated upload replaces the file and clears the last
    // review remark.
    Object.assign(t, { FileIDs: files[0], MInfo: textField(body, 'mInfo'), FStateText: '已上传', TRStateText: '待审核', CKRemark: '' })
    return ok({ msg: '' })
  })

  // ---- review ----
  app.get('/api/teachmana/taskrecls', async (req) => ok(data.records.filter((r) => String(r.state) === query(req).opstate).map(recordOut)))

  app.post('/api/teachmana/cktaskrec', async (req) => {
    const body = bodyRecord(req)
    const r = data.records.find((x) => x.WTRID === textField(body, 'WTRID'))
    const verdict = textField(body, 'CKRes')
    // Only a waiting record can be judged, so a second verdict on the same record gets the same
    // answer as an unknown one.
    if (!r || r.state !== 0) return ok(NO_RECORD_MSG)
    if (!['0', '1'].includes(verdict) || typeof body.CKRemark !== 'string') return ok(BAD_TASK_MSG)
    if (r.refuse) return ok(r.refuse)
    // The verdict is not the state: "0" means not passed and becomes 2, because state 0 is still
    // waiting.
    r.state = verdict === '1' ? 1 : 2
    r.CKRemark = textField(body, 'CKRemark')
    return ok('')
  })

  // ---- the file-type icons of attachments ----
  app.get<{ Params: { name: string } }>('/icons/filetyps/:name', async (req, reply) => {
    const colour = data.icons[req.params.name]
    // Answers a real 404 in plain text, outside the envelope the API routes use.
    if (!colour) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/png').send(swatchPng(colour, 32))
  })
}
