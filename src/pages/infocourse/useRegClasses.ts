import { latestOnly } from '@/utils/latestOnly'
import { reactive, ref, shallowRef } from 'vue'
import { courseApi, type CampusRecord, type OpenClass, type RegSearch } from '@/api/course'
import { isRow, type Row } from '@/api/normalise'
import type { ShownClass } from '@/pages/courserec/classList'
import type { TermRecord } from '@/api/types'
import { onLoad, pageUrl, setNavigationBarTitle, usePage } from '@/platform/pages'
import { mdialog } from '@/utils/mdialog'
import { takePageData } from '@/utils/pageData'
import { campusesOf, pickClasses, termsOf, type RegFilter } from './regClasses'

/** The search of the catalogue's class lists: every class of the match key, narrowed on the phone. */
export function regSearchFor(match: Pick<RegSearch, 'wfInfo' | 'teaInfo'>): RegSearch {
  return { termId: 0, cpsid: 0, selType: 1, regType: 1, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0, ...match }
}

/** What a class list takes from the record it was handed: the name it shows and its search. */
export interface RegListSource {
  name: string
  search: RegSearch
  /** Replaces the registry's title. */
  title?: string
}

/**
 * The class list of a course or a teacher, loaded on open from the record the opener handed
 * over. Every load starts the filters over (first term and campus, all classes, any day, no
 * keyword), so the rows show what the list applies.
 */
export function useRegClasses(source: (record: Row) => RegListSource) {
  const page = usePage()
  const name = ref('')
  const f = reactive<RegFilter>({ termId: 0, cpsid: 0, selType: 1, weekDay: 0, keyType: 2, keyVal: '' })
  const terms = shallowRef<TermRecord[]>([])
  const campuses = shallowRef<CampusRecord[]>([])
  const all = shallowRef<OpenClass[]>([])
  const shown = shallowRef<ShownClass[]>([])
  const state = reactive({ loading: false, anyClass: false })
  let body: RegSearch | null = null
  const latest = latestOnly()

  function filter(): void {
    shown.value = pickClasses(all.value, f)
  }

  async function load(search?: RegSearch): Promise<void> {
    if (search) body = search
    if (!body) return
    const isLatest = latest.next()
    state.loading = true
    let classes: OpenClass[]
    try {
      classes = (await courseApi.searchClasses(body)).classLs
    } catch {
      return // alerted by the client; the list keeps what it showed
    } finally {
      if (isLatest()) state.loading = false
    }
    if (!isLatest()) return
    all.value = classes
    state.anyClass = classes.length > 0
    terms.value = termsOf(classes)
    campuses.value = campusesOf(classes)
    Object.assign(f, { termId: terms.value[0]?.TermID ?? 0, cpsid: campuses.value[0]?.CPSID ?? 0, selType: 1, weekDay: 0, keyVal: '' })
    filter()
  }

  function choose(field: 'termId' | 'cpsid' | 'selType' | 'weekDay', value: unknown): void {
    f[field] = Number(value) || 0
    filter()
  }

  function openClass(c: OpenClass): void {
    void mdialog.navTo(pageUrl('pages/courserec/cdetails', { cid: c.ClassID }), (result) => {
      if (result === 'ok') void load()
    })
  }

  onLoad(() => {
    void takePageData(page).then((data) => {
      // without the record (a reload, a path from the service) there is nothing to ask for
      if (!isRow(data)) return
      const from = source(data)
      name.value = from.name
      if (from.title !== undefined) setNavigationBarTitle(from.title)
      void load(from.search)
    })
  })

  return { name, f, terms, campuses, shown, state, load, filter, choose, openClass }
}
