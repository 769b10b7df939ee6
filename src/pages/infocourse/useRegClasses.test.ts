import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { courseApi, toOpenClass, type OpenClass, type RegSearchReply } from '@/api/course'
import { createChannelPair } from '@/platform/pages/channel'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import type { PageEntry } from '@/platform/pages/runtime'
import { mdialog } from '@/utils/mdialog'
import { regSearchFor, useRegClasses } from './useRegClasses'

vi.mock('@/api/course', async (original) => ({
  ...(await original<typeof import('@/api/course')>()),
  courseApi: { searchClasses: vi.fn() },
}))
vi.mock('@/utils/mdialog', () => ({ mdialog: { navTo: vi.fn(() => Promise.resolve()), getInData: (page: PageEntry, cb: (d: unknown) => void) => page.channel.on('newPageData', cb) } }))
vi.mock('@/platform/pages', async (original) => ({ ...(await original<typeof import('@/platform/pages')>()), setNavigationBarTitle: vi.fn() }))
const search = vi.mocked(courseApi.searchClasses)
const navTo = vi.mocked(mdialog.navTo)

const cls = (ClassID: number, over: Partial<OpenClass> = {}) =>
  toOpenClass({ ClassID, TermID: 31, TermYName: '秋', CPSID: 2, CPName: '滨江', WebLastNum: 3, CanFit: 1, CWeeks: '周六', ClassName: '陶艺' + ClassID, ...over })
const reply = (classLs: OpenClass[]): RegSearchReply => ({ deptLs: [], itemLs: [], classLs })

function host(data?: unknown) {
  const { opener, opened } = createChannelPair()
  const entry = { id: 1, route: 'x', query: {}, channel: opened, hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  let list!: ReturnType<typeof useRegClasses>
  const Screen = defineComponent({
    setup() {
      list = useRegClasses((row) => ({ name: String(row.WIName), search: regSearchFor({ wfInfo: String(row.WK) }) }))
      return () => null
    },
  })
  mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, entry)
        return () => h(Screen)
      },
    }),
  )
  for (const h of entry.hooks.load) h({})
  if (data !== undefined) opener.emit('newPageData', data)
  return list
}

beforeEach(() => {
  vi.useFakeTimers()
  search.mockReset()
  navTo.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('a class list opened with a record', () => {
  it('asks for the classes of its match key and chooses the first term and campus', async () => {
    search.mockResolvedValue(reply([cls(1), cls(2, { CPSID: 1, CPName: '文华' }), cls(3, { TermID: 32, TermYName: '春' })]))
    const list = host({ WIName: '创意陶艺', WK: 'WK-1' })
    await vi.runAllTimersAsync()
    expect(search).toHaveBeenCalledWith({ termId: 0, cpsid: 0, selType: 1, regType: 1, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0, wfInfo: 'WK-1' })
    expect(list.name.value).toBe('创意陶艺')
    expect(list.f).toMatchObject({ termId: 31, cpsid: 2 })
    expect(list.shown.value.map((c) => c.ClassID)).toEqual([1])
  })

  it('asks for nothing without a record', async () => {
    const list = host()
    await vi.runAllTimersAsync()
    expect(search).not.toHaveBeenCalled()
    expect(list.state.anyClass).toBe(false)
  })

  it('starts every filter over when the class details return "ok", and drops a reply overtaken by a newer one', async () => {
    search.mockResolvedValue(reply([cls(1), cls(2, { CWeeks: '周日' })]))
    const list = host({ WIName: 'c', WK: 'k' })
    await vi.runAllTimersAsync()
    list.choose('selType', 2)
    list.choose('weekDay', 7)
    list.f.keyVal = '陶艺'
    list.filter()
    expect(list.shown.value.map((c) => c.ClassID)).toEqual([2])

    list.openClass(list.shown.value[0]!)
    expect(navTo.mock.calls[0]![0]).toBe('/pages/courserec/cdetails?cid=2')
    const onBack = navTo.mock.calls[0]![1]!
    let answerFirst!: (r: RegSearchReply) => void
    search.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(reply([cls(5), cls(6)]))
    onBack('ok')
    onBack('ok')
    await flushPromises()
    answerFirst(reply([cls(9)]))
    await flushPromises()
    expect(list.f).toMatchObject({ selType: 1, weekDay: 0, keyVal: '' })
    expect(list.shown.value.map((c) => c.ClassID)).toEqual([5, 6])
    onBack('cancel')
    expect(search).toHaveBeenCalledTimes(3)
  })
})
