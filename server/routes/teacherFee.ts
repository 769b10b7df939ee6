// What the centre computed for a teacher: monthly pay with its class lines, the preschool
// classes' fees by month, and the workload of each term. All read-only.
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { sessionOf } from '../pipeline'
import { teacherTermOf } from './term'

type Json = Record<string, unknown>

interface Fixture {
  pay: Record<string, Json[]>
  payLines: Record<string, Json[]>
  smallClasses: Record<string, Json[]>
  smallMonths: Record<string, Json[]>
  smallFees: Record<string, Json[]>
  workload: Record<string, Json[]>
}

const data = JSON.parse(readFileSync(new URL('../fixtures/teacherfee.json', import.meta.url), 'utf8')) as Fixture

export const teacherFeeRoutes: RouteModule = (app, centre) => {
  const term = (req: FastifyRequest) => String(teacherTermOf(centre, sessionOf(req).userid)?.TermID ?? 0)

  // a term without records answers no data at all
  app.get('/api/teacher/classfeels', async (req) => ok(data.pay[term(req)] ?? null))
  app.post('/api/teacher/classfeemxls', async (req) => {
    const tid = textField(bodyRecord(req), 'TID')
    // only the lines of a month of the teacher's current term
    const own = (data.pay[term(req)] ?? []).some((m) => m.TID === tid)
    return ok(own ? (data.payLines[tid] ?? []) : [])
  })

  app.get('/api/teacher/smallclassls', async (req) => ok(data.smallClasses[term(req)] ?? null))
  app.get('/api/teacher/smallmonthls', async (req) => ok(data.smallMonths[term(req)] ?? null))
  app.post('/api/teacher/getstusmallls', async (req) => {
    const body = bodyRecord(req)
    const classId = textField(body, 'ClassID')
    const month = textField(body, 'SMonth')
    const t = term(req)
    const known = (data.smallClasses[t] ?? []).some((c) => String(c.ClassID) === classId) && (data.smallMonths[t] ?? []).some((m) => m.SMonth === month)
    return ok(known ? (data.smallFees[`${classId}-${month}`] ?? []) : [])
  })

  app.get('/api/teacher/teastaworkls', async (req) => ok(data.workload[String(sessionOf(req).userid)] ?? []))
}
