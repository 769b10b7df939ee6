/*
 * Mounts the home tab under a hand-made page entry and checks what the member sees, what is stored
 * and where navigation goes. The page fills the entry's hook lists while it is set up; `openPage`
 * then runs the load hooks with a launch query, and a test runs the show hooks itself when it
 * needs them. Service and navigation calls are spies that succeed unless a test overrides them.
 * Because the reveal timer starts only once the home data has arrived, a test flushes promises
 * first and moves the fake clock afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeApi, type HomeData } from '@/api/home'
import { platform } from '@/platform'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import type { PageEntry } from '@/platform/pages/runtime'
import type { PageQuery } from '@/platform/pages'
import { LOAD_FAILED_TEXT } from '@/components/qor-load-failed'
import { muser } from '@/utils/muser'
import HomePage from './index.vue'

/**
 * Two slides give the counter "1/2". The first has a `SubInfo`, so its caption reads "秋季招生:9月起";
 * the second has an empty one, for which `slideCaption` returns an empty string.
 */
const data = (NeedSubWX = 0): HomeData => ({
  info: { AppTopName: 'Velmora区青少年活动中心', WFInfo: '<p>地址</p>', NeedSubWX },
  slides: [
    { MPIc: 'S1', MTitle: '秋季招生', SubInfo: '9月起' },
    { MPIc: 'S2', MTitle: '科技节', SubInfo: '' },
  ],
})

/** Mounts the page as the runtime does and runs its load step with the query. */
function openPage(query: PageQuery = {}) {
  // The hook lists start empty and are filled by the page's own setup. The cast is needed because
  // only some of the entry's fields are built here.
  const entry = { id: 1, route: 'pages/index/index', query, hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  // A component's `provide` reaches its descendants and not itself, so the entry has to come from
  // a parent around the page.
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(HomePage)
    },
  })
  // Mounting runs setup synchronously, so the load hooks are registered before the loop below
  // reads them.
  const wrapper = mount(Host)
  entries.set(wrapper, entry)
  // Nothing is awaited here: the caller gets the page back while its home data is still on the
  // way.
  for (const fn of entry.hooks.load) fn(query)
  return wrapper
}
/**
 * Filled by `openPage` above, which runs only inside tests, after this line has been evaluated. It
 * lets a test reach the show hooks from the wrapper alone.
 */
const entries = new WeakMap<object, PageEntry>()
const entry = (w: object) => entries.get(w)!

let switchTab: ReturnType<typeof vi.fn>
let reLaunch: ReturnType<typeof vi.fn>
let dealPageTo: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Only these two functions are faked; `Date` and the other timers stay real. Delays therefore
  // pass only through `vi.advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Stored search keys would otherwise reach the next test and break the checks that expect
  // `IndexSearchKey` to be null.
  localStorage.clear()
  // Sets the successful reply again for each test, replacing a lasting override such as the
  // `data(1)` of the gate test.
  vi.spyOn(homeApi, 'topInfo').mockResolvedValue(data())
  vi.spyOn(muser, 'getPageFlag').mockResolvedValue(null)
  dealPageTo = vi.spyOn(muser, 'dealPageTo').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>
  switchTab = vi.spyOn(platform.pages, 'switchTab').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>
  reLaunch = vi.spyOn(platform.pages, 'reLaunch').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>
})
afterEach(() => vi.useRealTimers())

/** Built and no longer hidden from sight, taps and assistive tools. */
const isShown = (w: ReturnType<typeof openPage>) => {
  // A page that isn't built yet also counts as not shown, and `exists()` has to come first because
  // the later calls need an element. All three marks must be gone: the class for sight,
  // `aria-hidden` for assistive tools, `inert` for taps.
  const page = w.find('.home-page')
  return page.exists() && !page.classes('home-page--hidden') && page.attributes('aria-hidden') === undefined && page.attributes('inert') === undefined
}

describe('the home tab', () => {
  // `revealDelay` looks for the keys `mtp` and `state`: the empty query has neither and gives 100,
  // the second has both and gives 1000.
  it.each([
    [{}, 100],
    [{ mtp: 'reg', state: 's1', a: '1' }, 1000],
  ])('with the query %j shows itself %i ms after the home data', async (query, delay) => {
    const w = openPage(query)
    await flushPromises()
    // Stops one millisecond short, at 99 or 999, so that the single step further down proves the
    // exact delay and not just an upper limit.
    vi.advanceTimersByTime(delay - 1)
    await flushPromises()
    expect(isShown(w)).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(isShown(w)).toBe(true)
    expect(w.find('.home-counter').text()).toBe('1/2')
    expect(w.find('.home-caption').text()).toBe('秋季招生:9月起')
  })

  it('is built hidden as the data arrives, and only the delay shows it', async () => {
    const w = openPage()
    // No promise has settled yet, so the home data is missing and the page element isn't rendered
    // at all. This differs from the hidden state checked after the flush.
    expect(w.find('.home-page').exists()).toBe(false)
    await flushPromises()
    const page = w.get('.home-page')
    expect(page.classes()).toContain('home-page--hidden')
    expect(page.attributes('aria-hidden')).toBe('true')
    expect(page.attributes()).toHaveProperty('inert')
    // laid out and fetching its pictures already
    expect(w.findAll('.home-slide__pic').map((i) => i.attributes('src'))).toHaveLength(2)
    expect(w.find('.home-counter').text()).toBe('1/2')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(isShown(w)).toBe(true)
  })

  it('says so when the home data fails, follows no link, and asks again on a tap', async () => {
    // Only the first call fails; the retry falls back to the successful reply from `beforeEach`.
    vi.mocked(homeApi.topInfo).mockRejectedValueOnce('访问出错。')
    const w = openPage({ mtp: 'me' })
    await flushPromises()
    // Twice the delay of a launch link, so the page is hidden because the load failed and not
    // because a timer is still running.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(isShown(w)).toBe(false)
    expect(dealPageTo).not.toHaveBeenCalled()
    expect(w.find('.qor-load-failed').text()).toContain(LOAD_FAILED_TEXT)

    await w.get('.qor-load-failed__retry').trigger('click')
    await flushPromises()
    // The query has `mtp`, so the longer delay of 1000 ms is the one to wait out.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(isShown(w)).toBe(true)
    expect(w.find('.qor-load-failed').exists()).toBe(false)
    // `loadHome` reaches `dealPageTo` only after the home data has resolved, so the one call
    // belongs to the retry.
    expect(dealPageTo).toHaveBeenCalledOnce()
  })

  // A failure may arrive as a plain string or as an object with `errMsg`; the screen must react
  // the same way to both.
  it.each([
    ['the client said nothing (a refused client-code fetch)', '访问出错。'],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
  ])('a failure of %s is said on the screen, and the tab asks again when shown again', async (_, failure) => {
    vi.mocked(homeApi.topInfo).mockRejectedValueOnce(failure)
    const w = openPage()
    await flushPromises()
    expect(w.find('.qor-load-failed').exists()).toBe(true)
    // `openPage` runs only the load hooks, so this is the page's first show, coming after the
    // failed load.
    for (const fn of entry(w).hooks.show) fn()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    // One failed call from the load and one from the show.
    expect(homeApi.topInfo).toHaveBeenCalledTimes(2)
    expect(isShown(w)).toBe(true)
  })

  it('NeedSubWX 1 relaunches at the gate before the link is handed on', async () => {
    vi.mocked(homeApi.topInfo).mockResolvedValue(data(1))
    // Both spies write into one list, which makes their relative order visible. With `NeedSubWX`
    // 1, `loadHome` awaits the gate before it hands on the link, so that the link's navigation
    // comes last.
    const order: string[] = []
    reLaunch.mockImplementation(async (url: string) => void order.push('relaunch ' + url))
    dealPageTo.mockImplementation(async (_f: unknown, mtp: string) => void order.push('link ' + mtp))
    openPage({ mtp: 'me' })
    await flushPromises()
    expect(order).toEqual(['relaunch /pages/index/wxsubqr', 'link me'])
  })

  it('a search stores the trimmed keyword and "1", switches to the course tab, and clears the field after the switch', async () => {
    let switched: () => void = () => {}
    // The promise stays open until the test calls `switched`, which leaves time to look at the
    // field between the start and the end of the switch. The executor runs at once, so `switched`
    // is set as soon as `switchTab` is called.
    switchTab.mockImplementation(() => new Promise<void>((r) => (switched = r)))
    const w = openPage()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    const input = w.find('.home-search__input')

    // Trimming leaves an empty string, for which `searchKeyword` returns null: nothing is stored
    // and no switch starts.
    await input.setValue('   ')
    await w.find('form').trigger('submit')
    expect(switchTab).not.toHaveBeenCalled()
    expect(localStorage.getItem('IndexSearchKey')).toBeNull()

    await input.setValue(' 书法 ')
    await w.find('form').trigger('submit')
    // The quotation marks belong to the stored text, since the value is kept as JSON. The spaces
    // are gone here, while the field still holds " 书法 " until the switch ends.
    expect(localStorage.getItem('IndexSearchKey')).toBe('"书法"')
    expect(localStorage.getItem('CourseRegRefresh')).toBe('"1"')
    expect(switchTab).toHaveBeenCalledWith('/pages/course/index')
    expect((input.element as HTMLInputElement).value).toBe(' 书法 ')
    switched()
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a failed switch keeps the search text', async () => {
    // Clearing the field depends on the switch succeeding, so a rejection must leave the member's
    // text for another try.
    switchTab.mockRejectedValue({ errMsg: 'switchTab:fail' })
    const w = openPage()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    await w.find('.home-search__input').setValue('舞蹈')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect((w.find('.home-search__input').element as HTMLInputElement).value).toBe('舞蹈')
  })

  it('"我要报名" stores "2" and switches to the course tab', async () => {
    const w = openPage()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    await w.find('.home-reg').trigger('click')
    expect(localStorage.getItem('CourseRegRefresh')).toBe('"2"')
    // The registration button passes on only the refresh mark; a keyword here would make the
    // course tab look like the target of a search.
    expect(localStorage.getItem('IndexSearchKey')).toBeNull()
    expect(switchTab).toHaveBeenCalledWith('/pages/course/index')
  })

  it('a second tap on the scan icon while a scan runs starts none', async () => {
    // This scan never settles, so the second tap is certain to fall while the first scan is still
    // running.
    const scan = vi.spyOn(platform.scanner, 'scan').mockImplementation(() => new Promise(() => {}))
    const w = openPage()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    const icon = w.find('[aria-label="扫一扫"]')
    await icon.trigger('click')
    await icon.trigger('click')
    expect(scan).toHaveBeenCalledTimes(1)
  })
})
