// The course tab without its screen: chips, the search body, base data and the hand-over keys
// from the home tab. The page wraps the state in `reactive` and renders it.
import type { CampusRecord, CourseCondition, Department, OpenClass, RegBase, RegSearch, RegSearchReply, TrainingItem } from '@/api/course'
import type { TermRecord } from '@/api/types'
import { COURSE_REG, INDEX_SEARCH_KEY } from '@/config'

export const COURSE_CONDITION = 'Course_Conditon'
export const TEACHER_SEARCH = 'tinfo'

export interface Chip {
  value: number
  text: string
}

export const SEL_TYPES: readonly Chip[] = [
  { value: 1, text: '全部班级' },
  { value: 2, text: '可选班级' },
]
export const REG_TYPES: readonly Chip[] = [
  { value: 1, text: '不限制' },
  { value: 2, text: '不显示已报' },
]
export const CLASS_KINDS: readonly Chip[] = [
  { value: 0, text: '不限' },
  { value: 1, text: '普通班级' },
  { value: 2, text: '面试班级' },
]
/** Sunday first, down to Monday, after "any day". */
export const WEEK_DAYS: readonly Chip[] = [
  { value: 0, text: '不限' },
  { value: 7, text: '周日' },
  { value: 6, text: '周六' },
  { value: 5, text: '周五' },
  { value: 4, text: '周四' },
  { value: 3, text: '周三' },
  { value: 2, text: '周二' },
  { value: 1, text: '周一' },
]
export const KEY_TYPES: readonly Chip[] = [
  { value: 1, text: '教师姓名' },
  { value: 2, text: '班级名称' },
  { value: 3, text: '班级代码' },
]

/** Chips as the rows of the chip control. */
export const chipRows = (chips: readonly Chip[]) => chips.map((c) => ({ value: c.value, text: c.text }))

export const NO_OPEN_TERM: Readonly<TermRecord> = Object.freeze({ TermID: 0, TermYName: '-无开放学期-' })
export const NO_OPEN_CAMPUS: Readonly<CampusRecord> = Object.freeze({ CPSID: 0, CPName: '-无开放校区-' })

/** What identifies a set of base data: the term ids, then the campus ids, in their order. */
export function baseKey(terms: readonly TermRecord[], campuses: readonly CampusRecord[]): string {
  return [...terms.map((t) => '0_' + t.TermID), ...campuses.map((c) => '1_' + c.CPSID)].join(',')
}

/** Every department with its training items; an item of a department not listed is left out. */
export function groupDepartments(depts: readonly Department[], items: readonly TrainingItem[]): DepartmentGroup[] {
  const groups = depts.map((d) => ({ ...d, tiLs: [] as TrainingItem[] }))
  const byId = new Map(groups.map((g) => [g.DeptID, g]))
  for (const item of items) byId.get(item.DeptID)?.tiLs.push(item)
  return groups
}

export interface DepartmentGroup extends Department {
  tiLs: TrainingItem[]
}

export type LoadMode = 'load' | 'reload' | 'search' | 'registration'

export interface CourseTabState {
  termId: number
  termName: string
  terms: TermRecord[]
  cpsid: number
  cpName: string
  campuses: CampusRecord[]
  selType: number
  regType: number
  claType: number
  weekDay: number
  keyType: number
  keyVal: string
  showMore: boolean
  baseKey: string
  /** Base data is being applied: chip taps start no search of their own. */
  applying: boolean
  lastSearch: RegSearch | null
  departments: DepartmentGroup[]
  classes: OpenClass[]
  firstShow: boolean
  searched: boolean
  /** Nothing could be loaded yet: the tab says so and asks again on a tap or its next show. */
  failed: boolean
}

export function initialState(): CourseTabState {
  return {
    termId: 0,
    termName: '',
    terms: [],
    cpsid: 0,
    cpName: '',
    campuses: [],
    selType: 2,
    regType: 2,
    claType: 0,
    weekDay: 0,
    keyType: 2,
    keyVal: '',
    showMore: false,
    baseKey: '',
    applying: false,
    lastSearch: null,
    departments: [],
    classes: [],
    firstShow: true,
    searched: false,
    failed: false,
  }
}

export function toRegSearch(s: CourseTabState): RegSearch {
  return {
    termId: s.termId,
    cpsid: s.cpsid,
    selType: s.selType,
    regType: s.regType,
    claType: s.claType,
    weekDay: s.weekDay,
    keyType: s.keyType,
    keyVal: s.keyVal,
    tiid: 0,
  }
}

export interface KeyStore {
  get(key: string): unknown
  remove(key: string): void
  getOnce(key: string): unknown
  set(key: string, value: unknown): void
}

export interface CourseTabDeps {
  loadBase(): Promise<RegBase>
  search(body: RegSearch): Promise<RegSearchReply>
  storage: KeyStore
  /** Relaunches at the follow-account gate when asked to; true when it did. */
  followGate(needSubWX: unknown): boolean
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

type ChipField = 'selType' | 'regType' | 'claType' | 'weekDay'

export class CourseTab {
  readonly state: CourseTabState
  // replies of older searches are dropped: the lists show the last search sent
  private searchSeq = 0

  constructor(
    private readonly deps: CourseTabDeps,
    wrap: (s: CourseTabState) => CourseTabState = (s) => s,
  ) {
    this.state = wrap(initialState())
  }

  /** The page's load: base data in mode load (the first show runs before it answers). */
  load(): Promise<void> {
    return this.dataInit('load')
  }

  /** Asks again for what failed to come: the base data, else the classes. */
  retry(): Promise<void> {
    this.state.failed = false
    return this.state.baseKey ? this.searchData() : this.dataInit('load')
  }

  /** Every show of the tab, the first included. */
  show(): Promise<void> {
    const s = this.state
    if (s.failed && !s.firstShow) return this.retry()
    const store = this.deps.storage
    const tinfo = store.getOnce(TEACHER_SEARCH) as { THav?: unknown; TeachName?: unknown } | null
    if (tinfo && typeof tinfo === 'object' && Number(tinfo.THav) === 1) {
      s.keyType = 1
      s.keyVal = asText(tinfo.TeachName)
      s.showMore = true
      if (!s.firstShow) return this.dataInit('search')
    }
    if (s.firstShow) {
      s.firstShow = false
      store.remove(COURSE_REG)
      this.takeHomeSearch()
      return Promise.resolve()
    }
    const flag = asText(store.get(COURSE_REG))
    if (flag === '1') {
      store.remove(COURSE_REG)
      return this.dataInit('search')
    }
    if (flag === '2') {
      store.remove(COURSE_REG)
      return this.dataInit('registration')
    }
    return this.takeHomeSearch() ? this.searchData() : Promise.resolve()
  }

  /** A search text left by the home tab becomes the keyword; true when there was one. */
  takeHomeSearch(): boolean {
    const store = this.deps.storage
    const text = asText(store.get(INDEX_SEARCH_KEY))
    store.remove(INDEX_SEARCH_KEY)
    if (!text) return false
    this.state.keyVal = text
    this.state.showMore = true
    return true
  }

  async dataInit(mode: LoadMode): Promise<void> {
    let base: RegBase
    try {
      base = await this.deps.loadBase()
    } catch {
      // alerted by the client (or not at all: the client-code fetch is silent); the tab keeps
      // what it has, and says so when that is nothing
      if (!this.state.searched) this.state.failed = true
      return
    }
    if (this.deps.followGate(base.wxsub[0]?.NeedSubWX)) return
    const s = this.state
    const terms = base.termLs.length ? base.termLs : [{ ...NO_OPEN_TERM }]
    const campuses = base.cpLs.length ? base.cpLs : [{ ...NO_OPEN_CAMPUS }]
    const key = baseKey(terms, campuses)
    if (mode === 'search') this.takeHomeSearch()
    if (mode === 'registration') {
      s.showMore = false
      s.keyVal = ''
      s.regType = 2
      s.claType = 0
      s.weekDay = 0
    }
    if (key === s.baseKey) {
      if (mode === 'load' || mode === 'reload') return
      await this.searchData()
      return
    }
    s.baseKey = key
    s.terms = terms
    s.termId = terms[0]!.TermID
    s.termName = terms[0]!.TermYName
    s.campuses = campuses
    s.cpsid = campuses[0]!.CPSID
    s.cpName = campuses[0]!.CPName
    s.applying = true
    try {
      await this.searchData()
    } finally {
      s.applying = false
    }
  }

  async searchData(): Promise<void> {
    const s = this.state
    const body = toRegSearch(s)
    s.lastSearch = body
    const seq = ++this.searchSeq
    let reply: RegSearchReply
    try {
      reply = await this.deps.search(body)
    } catch {
      // alerted by the client; the last lists stay
      if (seq === this.searchSeq && !s.searched) s.failed = true
      return
    }
    if (seq !== this.searchSeq) return
    s.failed = false
    s.departments = groupDepartments(reply.deptLs, reply.itemLs)
    s.classes = reply.classLs
    s.searched = true
  }

  private afterTap(): Promise<void> {
    return this.state.applying ? Promise.resolve() : this.searchData()
  }

  chooseTerm(value: unknown, text: string): Promise<void> {
    this.state.termId = Number(value) || 0
    this.state.termName = text
    return this.afterTap()
  }

  chooseCampus(value: unknown, text: string): Promise<void> {
    this.state.cpsid = Number(value) || 0
    this.state.cpName = text
    return this.afterTap()
  }

  choose(field: ChipField, value: unknown): Promise<void> {
    this.state[field] = Number(value) || 0
    return this.afterTap()
  }

  /** The stored condition for the class list of a training item. */
  conditionFor(item: TrainingItem): CourseCondition {
    const s = this.state
    return { ...(s.lastSearch ?? toRegSearch(s)), tiid: item.TIID, termYName: s.termName, cpName: s.cpName }
  }

  openItem(item: TrainingItem): CourseCondition {
    const condition = this.conditionFor(item)
    this.deps.storage.set(COURSE_CONDITION, condition)
    return condition
  }
}
