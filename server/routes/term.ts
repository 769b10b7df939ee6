import { readFileSync } from 'node:fs'
import type { TeacherTermRecord, TeacherTermType } from '../../src/api/term'
import type { TermRecord } from '../types'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { sessionOf } from '../pipeline'

export const NO_SUCH_TERM_MSG = '没有该学期。'

interface TeacherTermsFixture {
  types: TeacherTermType[]
  terms: TeacherTermRecord[]
  /** userid → TermID current at start; a teacher not named starts on the first term. */
  current: Record<string, number>
}

class TeacherTerms {
  private fixture = TeacherTerms.read()
  private readonly chosen = new Map<number, number>()

  private static read(): TeacherTermsFixture {
    return JSON.parse(readFileSync(new URL('../fixtures/teacherterms.json', import.meta.url), 'utf8')) as TeacherTermsFixture
  }

  reset(): void {
    this.fixture = TeacherTerms.read()
    this.chosen.clear()
  }

  get types(): TeacherTermType[] {
    return this.fixture.types
  }

  get terms(): TeacherTermRecord[] {
    return this.fixture.terms
  }

  currentOf(userid: number): TeacherTermRecord | null {
    const id = this.chosen.get(userid) ?? this.fixture.current[String(userid)] ?? this.fixture.terms[0]?.TermID
    return this.fixture.terms.find((t) => t.TermID === id) ?? null
  }

  /** Makes the term current for the teacher; the list with that term first, or null when there is no such term. */
  choose(userid: number, termId: number): TermRecord[] | null {
    const term = this.fixture.terms.find((t) => t.TermID === termId)
    if (!term) return null
    this.chosen.set(userid, term.TermID)
    return [term, ...this.fixture.terms.filter((t) => t !== term)].map(({ TermID, TermYName }) => ({ TermID, TermYName }))
  }
}

// one record per running service, so two servers in one test run stay apart
const byCentre = new WeakMap<Centre, TeacherTerms>()

/** The teacher's current term on this service: the term the workspace's other areas answer for. */
export function teacherTermOf(centre: Centre, userid: number): TeacherTermRecord | null {
  return byCentre.get(centre)?.currentOf(userid) ?? null
}

/** The teacher's terms; choosing one makes it current for the teacher's later requests. */
export const termRoutes: RouteModule = (app, centre) => {
  const terms = new TeacherTerms()
  byCentre.set(centre, terms)
  centre.onReset(() => terms.reset())

  app.get('/api/teacher/curterm', async (req) => {
    const term = terms.currentOf(sessionOf(req).userid)
    return ok({ termID: term?.TermID ?? 0, termYName: term?.TermYName ?? '' })
  })

  app.get('/api/teacher/gettermls', async () => ok([terms.types, terms.terms]))

  app.post('/api/teacher/termchange', async (req) => {
    const id = Number.parseInt(textField(bodyRecord(req), 'TermID'), 10)
    const list = terms.choose(sessionOf(req).userid, id)
    return list ? ok(list) : refuse(NO_SUCH_TERM_MSG)
  })
}
