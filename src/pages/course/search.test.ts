/*
 * Drives a CourseTab through loads, shows and taps against an in-memory store and stubbed service
 * calls, then reads the outcome from the search bodies sent, the tab's state and the keys left in
 * storage. setup builds a tab with its stubs, and open plays the page's start, because the first
 * show follows other rules than later ones. The number of bodies sent matters as much as their
 * content, since several rules are about not searching. Tests about timing hold a reply back by
 * keeping the resolver of its promise.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RegBase, RegSearch, RegSearchReply } from '@/api/course'
import { COURSE_CONDITION, CourseTab, WEEK_DAYS, baseKey, groupDepartments, type KeyStore } from './search'

/**
 * The tab picks the first entry of each list when it applies new base data, so term 31 and campus
 * 1 are the start values expected below.
 */
const TERMS = [
  { TermID: 31, TermYName: '2025年秋季学期' },
  { TermID: 32, TermYName: '2026年春季学期' },
]
const CAMPUSES = [
  { CPSID: 1, CPName: '文华校区' },
  { CPSID: 2, CPName: '滨江校区' },
]
const BASE: RegBase = { wxsub: [{ NeedSubWX: 0 }], termLs: TERMS, cpLs: CAMPUSES }
const REPLY: RegSearchReply = { deptLs: [], itemLs: [], classLs: [] }

/**
 * Reads a missing key as null and, in getOnce, deletes the key along with the read. The map is
 * open so that tests can see which keys were used up.
 */
class MemoryStore implements KeyStore {
  readonly map = new Map<string, unknown>()
  get = (key: string) => this.map.get(key) ?? null
  remove = (key: string) => void this.map.delete(key)
  getOnce = (key: string) => {
    const v = this.get(key)
    this.remove(key)
    return v
  }
  set = (key: string, value: unknown) => void this.map.set(key, value)
}

/**
 * loadBase reads the variable base at each call, so setBase changes what the next load returns
 * while the tab keeps its state. Only the default search stub records into sent; a test that
 * replaces one call with a "Once" mock must push the body itself if it is to be counted.
 */
function setup(opts: { base?: RegBase; store?: [string, unknown][] } = {}) {
  let base = opts.base ?? BASE
  const storage = new MemoryStore()
  for (const [k, v] of opts.store ?? []) storage.set(k, v)
  const sent: RegSearch[] = []
  const deps = {
    loadBase: vi.fn(async () => base),
    search: vi.fn(async (body: RegSearch) => {
      sent.push(body)
      return REPLY
    }),
    storage,
    followGate: vi.fn((need: unknown) => Number(need) === 1),
  }
  const tab = new CourseTab(deps)
  return { tab, deps, sent, storage, setBase: (b: RegBase) => (base = b) }
}

/** The page's start: the load, and the first show before its reply. */
async function open(t: ReturnType<typeof setup>) {
  // load pauses at loadBase, so show runs first and puts a stored keyword or teacher name into the
  // state. The search sent once the base data is there then carries it; awaiting load before show
  // would search without it.
  const loading = t.tab.load()
  await t.tab.show()
  await loading
}

describe('chips and packing', () => {
  it('run the weekdays from Sunday down to Monday after "不限"', () => {
    expect(WEEK_DAYS.map((d) => `${d.value}${d.text}`)).toEqual(['0不限', '7周日', '6周六', '5周五', '4周四', '3周三', '2周二', '1周一'])
  })

  it('key the base data by term ids, then campus ids, in their order', () => {
    expect(baseKey(TERMS, CAMPUSES)).toBe('0_31,0_32,1_1,1_2')
    // The copy is needed because reverse works in place and TERMS is shared between tests.
    expect(baseKey([...TERMS].reverse(), CAMPUSES)).not.toBe(baseKey(TERMS, CAMPUSES))
  })

  it("put each training item under its department and drop one whose department is not listed", () => {
    const groups = groupDepartments(
      [{ DeptID: 10, DeptName: '艺术部' }, { DeptID: 20, DeptName: '科技部' }],
      [
        { DeptID: 10, TIID: 101, TIName: '少儿美术' },
        { DeptID: 40, TIID: 401, TIName: '软笔书法' },
        { DeptID: 10, TIID: 102, TIName: '中国舞' },
      ],
    )
    // Item 401 names department 40, which is not listed, so it drops out; department 20 has no
    // items and stays with an empty list.
    expect(groups.map((g) => [g.DeptName, g.tiLs.map((i) => i.TIID)])).toEqual([['艺术部', [101, 102]], ['科技部', []]])
  })
})

describe('opening the tab', () => {
  it('searches once with the first term and campus and the start chips', async () => {
    const t = setup()
    await open(t)
    // The first show sends nothing itself; the single body comes from dataInit, whose new key
    // differs from the empty start key.
    expect(t.sent).toEqual([{ termId: 31, cpsid: 1, selType: 2, regType: 2, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0 }])
    expect(t.tab.state).toMatchObject({ termName: '2025年秋季学期', cpName: '文华校区', searched: true, showMore: false })
  })

  it('uses a home search made before the first show, and drops the refresh flag', async () => {
    const t = setup({ store: [['IndexSearchKey', '美术'], ['CourseRegRefresh', '1']] })
    await open(t)
    expect(t.sent).toHaveLength(1)
    expect(t.sent[0]).toMatchObject({ keyType: 2, keyVal: '美术' })
    expect(t.tab.state.showMore).toBe(true)
    expect(t.storage.map.size).toBe(0)
  })

  it('puts placeholders with id 0 in place of empty term and campus lists', async () => {
    const t = setup({ base: { wxsub: [], termLs: [], cpLs: [] } })
    await open(t)
    expect(t.tab.state.terms).toEqual([{ TermID: 0, TermYName: '-无开放学期-' }])
    expect(t.tab.state.campuses).toEqual([{ CPSID: 0, CPName: '-无开放校区-' }])
    // The placeholders give the key '0_0,1_0', which still differs from the empty start key, so a
    // search goes out with zeros.
    expect(t.sent[0]).toMatchObject({ termId: 0, cpsid: 0 })
  })

  it('stops at the follow gate: no search', async () => {
    const t = setup({ base: { ...BASE, wxsub: [{ NeedSubWX: 1 }] } })
    await open(t)
    expect(t.deps.followGate).toHaveBeenCalledWith(1)
    expect(t.sent).toEqual([])
  })

  it('keeps the lists when a call fails (the client has alerted)', async () => {
    const t = setup()
    await open(t)
    const before = t.tab.state.classes
    // Opening has already set searched, so this failure leaves failed false and the old list in
    // place.
    t.deps.search.mockRejectedValueOnce(new Error('down'))
    await t.tab.choose('weekDay', 3)
    expect(t.tab.state.classes).toBe(before)
    t.deps.loadBase.mockRejectedValueOnce(new Error('down'))
    await t.tab.dataInit('reload')
    expect(t.tab.state.termId).toBe(31)
    expect(t.tab.state.failed).toBe(false)
  })

  it.each([
    ['the base data', (t: ReturnType<typeof setup>) => t.deps.loadBase.mockRejectedValueOnce('访问出错。')],
    ['the first search', (t: ReturnType<typeof setup>) => t.deps.search.mockRejectedValueOnce('访问出错。')],
  ])('when %s fails at the first load it says so, and asks again on a tap and on the next show', async (_, fail) => {
    const t = setup()
    fail(t)
    await open(t)
    expect(t.tab.state.failed).toBe(true)
    // A failed base load leaves baseKey empty, so this show loads the base data again; after a
    // failed search the key is already set and only the search is repeated.
    await t.tab.show()
    expect(t.tab.state.failed).toBe(false)
    expect(t.tab.state.searched).toBe(true)
    // The rejected search never reached the recording stub, so the one body is the successful
    // attempt in both rows.
    expect(t.sent).toHaveLength(1)

    const again = setup()
    fail(again)
    await open(again)
    await again.tab.retry()
    expect([again.tab.state.failed, again.tab.state.searched]).toEqual([false, true])
  })
})

describe('reloading the base data', () => {
  it('changes nothing and sends no search when terms and campuses are the same', async () => {
    const t = setup()
    await open(t)
    await t.tab.chooseTerm(32, '2026年春季学期')
    await t.tab.dataInit('reload')
    // One search came from opening and one from the term tap; the reload finds an equal key and
    // returns before it could set the term back to 31.
    expect(t.sent).toHaveLength(2)
    expect(t.tab.state).toMatchObject({ termId: 32, termName: '2026年春季学期' })
  })

  it.each([
    ['another order', { ...BASE, termLs: [...TERMS].reverse() }, 32],
    ['another campus', { ...BASE, cpLs: [CAMPUSES[1]!] }, 31],
  ])('with %s resets term and campus to the first of each and searches', async (_name, next, firstTerm) => {
    const t = setup()
    await open(t)
    await t.tab.chooseCampus(2, '滨江校区')
    t.setBase(next)
    await t.tab.dataInit('reload')
    expect(t.sent).toHaveLength(3)
    expect(t.sent[2]).toMatchObject({ termId: firstTerm, cpsid: next.cpLs[0]!.CPSID })
  })

  it('lets chip taps made while new base data is applied start no search of their own', async () => {
    const t = setup()
    await open(t)
    t.setBase({ ...BASE, cpLs: [CAMPUSES[1]!] })
    let answer: (r: RegSearchReply) => void = () => {}
    // Replaces the recording stub for one call, hence the push here, and keeps the reply open
    // until answer is called.
    t.deps.search.mockImplementationOnce((body) => {
      t.sent.push(body)
      return new Promise((r) => (answer = r))
    })
    const reload = t.tab.dataInit('reload')
    // The search starts only after loadBase has resolved, and answer is not the real resolver
    // before that.
    await vi.waitFor(() => expect(t.sent).toHaveLength(2))
    expect(t.tab.state.applying).toBe(true)
    // applying is still true, so the tap changes claType without searching; otherwise a third body
    // would show up below.
    await t.tab.choose('claType', 2)
    answer(REPLY)
    await reload
    expect(t.sent.map((s) => s.cpsid)).toEqual([1, 2])
    expect(t.tab.state.applying).toBe(false)
  })
})

describe('later shows', () => {
  // Moves term, type, key type and weekday off their start values, so that a kept value can be
  // told from a reset one, then shows the tab again with the given keys stored.
  async function shown(store: [string, unknown][] = []) {
    const t = setup()
    await open(t)
    await t.tab.chooseTerm(32, '2026年春季学期')
    await t.tab.choose('selType', 1)
    // Set directly, as choose takes only the four chip fields; the weekday tap below sends the key
    // type along.
    t.tab.state.keyType = 3
    t.tab.state.showMore = true
    await t.tab.choose('weekDay', 5)
    for (const [k, v] of store) t.storage.set(k, v)
    // Emptied in place, because the search stub goes on pushing to this same array.
    t.sent.length = 0
    await t.tab.show()
    return t
  }

  it('"1": searches with the stored text, keeping term and campus', async () => {
    const t = await shown([['CourseRegRefresh', '1'], ['IndexSearchKey', '舞蹈']])
    expect(t.sent).toEqual([expect.objectContaining({ termId: 32, keyType: 3, keyVal: '舞蹈', weekDay: 5 })])
    expect(t.storage.map.size).toBe(0)
  })

  it('"2": the registration view resets keyword, exclusion, kind and day, but not the type or the key type', async () => {
    // The flag is a number here and text in the test above; asText turns 2 into '2', so both forms
    // are recognised.
    const t = await shown([['CourseRegRefresh', 2]])
    expect(t.sent).toEqual([{ termId: 32, cpsid: 1, selType: 1, regType: 2, claType: 0, weekDay: 0, keyType: 3, keyVal: '', tiid: 0 }])
    expect(t.tab.state.showMore).toBe(false)
  })

  it('a search text without a flag is searched with the current chips', async () => {
    const t = await shown([['IndexSearchKey', '编程']])
    // Without a flag the base data is not loaded again: the text goes straight into searchData.
    expect(t.sent).toEqual([expect.objectContaining({ termId: 32, selType: 1, weekDay: 5, keyVal: '编程' })])
  })

  it('nothing stored: no search', async () => {
    expect((await shown()).sent).toEqual([])
  })

  it('a teacher search ("tinfo", read once) searches by teacher name', async () => {
    const t = await shown([['tinfo', { THav: 1, TeachName: '李青' }]])
    expect(t.sent).toEqual([expect.objectContaining({ keyType: 1, keyVal: '李青' })])
    expect(t.storage.map.has('tinfo')).toBe(false)
    // The first read removed the entry, so another show finds nothing and the count stays at one.
    await t.tab.show()
    expect(t.sent).toHaveLength(1)
  })

  it('a teacher search found at the first show goes into the first search', async () => {
    // THav is text here and a number above; show passes it through Number, so both count as 1.
    const t = setup({ store: [['tinfo', { THav: '1', TeachName: '王芳' }]] })
    await open(t)
    expect(t.sent).toEqual([expect.objectContaining({ keyType: 1, keyVal: '王芳' })])
  })
})

describe('the stored condition of a training item', () => {
  it('holds the last search sent, not a keyword typed since, with the item and the chosen names', async () => {
    const t = setup()
    await open(t)
    await t.tab.chooseCampus(2, '滨江校区')
    // Changes the state without a search, so lastSearch still holds key type 2 and the empty
    // keyword.
    t.tab.state.keyType = 1
    t.tab.state.keyVal = '未提交'
    t.tab.openItem({ DeptID: 10, TIID: 101, TIName: '少儿美术' })
    // The ids come from lastSearch and the names from the state, while tiid 0 of the search is
    // overwritten with 101.
    expect(t.storage.map.get(COURSE_CONDITION)).toEqual({
      termId: 31, cpsid: 2, selType: 2, regType: 2, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 101,
      termYName: '2025年秋季学期', cpName: '滨江校区',
    })
  })
})

it('shows the reply of the last search sent, whatever order replies come in', async () => {
  const t = setup()
  await open(t)
  let answerFirst: (r: RegSearchReply) => void = () => {}
  t.deps.search.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
  const first = t.tab.choose('weekDay', 3)
  const fresh = { ...REPLY, classLs: [{ ClassID: 9 } as RegSearchReply['classLs'][number]] }
  t.deps.search.mockResolvedValueOnce(fresh)
  await t.tab.choose('weekDay', 4)
  // This late reply belongs to search 2 while the counter stands at 3, so it is dropped; without
  // that comparison its empty list would replace class 9.
  answerFirst({ ...REPLY, classLs: [] })
  await first
  expect(t.tab.state.classes.map((c) => c.ClassID)).toEqual([9])
})
