import { readFileSync } from 'node:fs'
import type { CourseInfo, CourseText, TeacherDetail, TeacherIntro, TypeNode } from '../../src/api/catalogue'
import type { RouteModule } from '../context'
import { ok } from '../envelope'
import type { ClassFixture } from './course'

/** A class that only the class lists of the activity courses and teachers find, by match key. */
export interface KeyedClassFixture extends ClassFixture {
  keys: string[]
}

interface CatalogueFixture {
  courseTypes: TypeNode[]
  /** "ft_st" → cards. */
  courseCards: Record<string, CourseInfo[]>
  /** WIID → text. */
  courseTexts: Record<string, CourseText>
  teacherTypes: TypeNode[]
  /** "ft_st_tt" → cards. */
  teacherCards: Record<string, TeacherIntro[]>
  /** GTID → detail; a teacher not named has none. */
  teacherDetails: Record<string, TeacherDetail>
  classes: KeyedClassFixture[]
}

function loadCatalogue(): CatalogueFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/catalogue.json', import.meta.url), 'utf8')) as CatalogueFixture
}

/** The classes of the catalogue's match keys, read afresh for every reset of the course area. */
export const loadKeyedClasses = (): KeyedClassFixture[] => loadCatalogue().classes

const id = (value: unknown): string => String(Number.parseInt(String(value ?? ''), 10) || 0)

type Query = { Querystring: Record<string, string | undefined> }

/** The activity courses and the teacher introductions: public, read-only. */
export const catalogueRoutes: RouteModule = (app) => {
  const data = loadCatalogue()

  app.get('/base/ciallitem', async () => ok(data.courseTypes))
  app.get<Query>('/base/ciinfo', async (req) => ok(data.courseCards[`${id(req.query.ft)}_${id(req.query.st)}`] ?? []))
  app.get<Query>('/base/ciinfomxn', async (req) => ok(data.courseTexts[id(req.query.iid)] ?? { WInfo: '', CReg: 0, WK: '' }))

  app.get('/base/gtallitem', async () => ok(data.teacherTypes))
  app.get<Query>('/base/gtinfolsthird', async (req) =>
    ok(data.teacherCards[`${id(req.query.ft)}_${id(req.query.st)}_${id(req.query.tt)}`] ?? []),
  )
  app.get<Query>('/base/teachdetail', async (req) => {
    const row = data.teacherDetails[id(req.query.gtid)]
    return ok(row ? [row] : [])
  })
}
