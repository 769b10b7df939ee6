/*
 * Drives the page stack through a mounted PageHost, the browser's history and mdialog, with the
 * page registry mocked. Each test page writes its lifecycle steps to `log` and leaves its handle
 * in `handles`, so a test navigates, lets the work settle, and then compares the stack, the
 * address and the log. This state is shared by the tests: it is emptied, the address set back and
 * the runtime started before each one, and the runtime is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageDefinition, PageHandle, PageQuery } from './types'
import * as lc from './lifecycle'
import * as runtime from './runtime'
import PageHost from './PageHost.vue'
import { mdialog } from '@/utils/mdialog'
import { ui } from '../ui'

// The registry is mocked with test paths that the real page type does not know.
type Nav = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'
/**
 * Replaces the type of the first parameter with string and keeps the other parameters and the
 * result. Writing `url: never` in the pattern lets it match a function whatever type its url has.
 */
type Loose<F> = F extends (url: never, ...rest: infer R) => infer T ? (url: string, ...rest: R) => T : never
/**
 * The same module object at run time; only the types of the four calls are loosened.
 */
const rt = runtime as unknown as Omit<typeof runtime, Nav> & { [K in Nav]: Loose<(typeof runtime)[K]> }
const nav = mdialog as unknown as { navTo(url: string, onBack?: (result: unknown) => void, pageData?: unknown): Promise<void> }

const log: string[] = []
/**
 * The number of page loads still to fail. vi.mock is lifted above the other statements of the
 * module, so a value its factory uses is made with vi.hoisted.
 */
const flaky = vi.hoisted(() => ({ failures: 0 }))
const handles: Record<string, PageHandle> = {}

// A test page that records its lifecycle and keeps its handle for the test.
function testPage(name: string) {
  return defineComponent({
    name,
    setup() {
      const page = lc.usePage()
      // Kept by name, so opening the same page again replaces the handle; a test that needs the
      // old one takes it first.
      handles[name] = page
      lc.onLoad((q: PageQuery) => log.push(`${name}:load ${JSON.stringify(q)}`))
      lc.onShow(() => log.push(`${name}:show`))
      lc.onHide(() => log.push(`${name}:hide`))
      lc.onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'tp' }, name)
    },
  })
}

vi.mock('@/config/pages', () => {
  const def = (path: string, tab = false): PageDefinition => ({
    path,
    title: path.split('/').pop()!.toUpperCase(),
    tab,
    customNav: tab,
    // The component is made when the page loads, not when the registry is built: the factory runs
    // while the imports resolve, before `log` and `handles` exist.
    load: async () => ({ default: testPage(path.split('/').pop()!) }),
  })
  const offline = (path: string, tab = false): PageDefinition => ({
    ...def(path, tab),
    // Each failing load uses up one failure. With the counter at 1 the first try rejects as a
    // dynamic import does offline, and the second loads the page.
    load: async () => {
      if (flaky.failures > 0) {
        flaky.failures--
        throw new TypeError('Failed to fetch dynamically imported module')
      }
      return def(path, tab).load()
    },
  })
  const list = [def('pages/t/home', true), def('pages/t/me', true), def('pages/t/x'), def('pages/t/y'), def('pages/t/z'), offline('pages/t/far'), offline('pages/t/fartab', true)]
  return {
    pageList: list,
    // Leading slashes are dropped, so /pages/t/x and pages/t/x find the same page, while a web
    // address matches nothing.
    findPage: (p: string) => list.find((d) => d.path === p.replace(/^\/+/, '')),
    isTabPage: (p: string) => ['pages/t/home', 'pages/t/me', 'pages/t/fartab'].includes(p.replace(/^\/+/, '')),
    entryPage: 'pages/t/home',
    windowSettings: { navigationBarTitleText: 'APP', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#333', backgroundColor: '#eee', pageBackground: '#fff' },
    tabBar: { color: '#747474', selectedColor: '#fff', backgroundColor: '#48444a', list: [] },
  }
})

function mountHost(): VueWrapper {
  return mount(PageHost, { attachTo: document.body })
}

/**
 * A navigation can pass through a page load, a render and lifecycle hooks, each queued by the one
 * before, so one flush may not reach the end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

let wrapper: VueWrapper

beforeEach(async () => {
  log.length = 0
  for (const k of Object.keys(handles)) delete handles[k]
  // The address decides which page the start opens, so the one left by the test before has to go
  // first.
  history.replaceState(null, '', '/#/pages/t/home')
  wrapper = mountHost()
  await rt.start()
  await settle()
})

afterEach(() => {
  rt.resetForTests()
  wrapper.unmount()
})

const routes = () => rt.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens the page of the address, else the entry page', async () => {
    expect(routes()).toEqual(['pages/t/home'])
    expect(location.hash).toBe('#/pages/t/home')
  })

  it('pushes, replaces and goes back, mirroring the hash and keeping pages below alive', async () => {
    await rt.navigateTo('/pages/t/x?a=1&b=%E4%B8%AD')
    await settle()
    expect(routes()).toEqual(['pages/t/home', 'pages/t/x'])
    expect(location.hash).toBe('#/pages/t/x?a=1&b=%E4%B8%AD')
    expect(log).toContain('x:load {"a":"1","b":"中"}')

    await rt.redirectTo('/pages/t/y')
    await settle()
    expect(routes()).toEqual(['pages/t/home', 'pages/t/y'])
    expect(log).toContain('x:unload')

    await rt.navigateTo('/pages/t/z')
    await settle()
    // Emptied once z stands, so that the exact comparison below sees only the steps of going back:
    // the top page hides and unloads before the one below shows.
    log.length = 0
    await rt.navigateBack(1)
    await settle()
    expect(routes()).toEqual(['pages/t/home', 'pages/t/y'])
    expect(log).toEqual(['z:hide', 'z:unload', 'y:show'])
    // the page below was never re-created
    expect(log.filter((l) => l.startsWith('y:load'))).toEqual([])
  })

  it('switchTab closes every other page and keeps tabs alive; reLaunch empties everything', async () => {
    await rt.navigateTo('/pages/t/x')
    await rt.switchTab('/pages/t/me')
    await settle()
    expect(routes()).toEqual(['pages/t/me'])
    expect(log).toContain('x:unload')
    await rt.switchTab('/pages/t/home')
    await settle()
    // The log still holds the load from the start in beforeEach. One entry after leaving the tab
    // and returning means that the page was kept, not made again.
    expect(log.filter((l) => l === 'home:load {}')).toHaveLength(1)

    log.length = 0
    await rt.reLaunch('/pages/t/y?k=v')
    await settle()
    expect(routes()).toEqual(['pages/t/y'])
    // The tab page me is not in the stack at this point, only kept alive, and must be unloaded all
    // the same. The order of the steps is left open.
    expect(log).toEqual(expect.arrayContaining(['home:unload', 'me:unload', 'y:load {"k":"v"}']))
  })

  // Two of the targets are registered but of the wrong kind: navigateTo does not open the tab page
  // me, and switchTab does not open x, which is no tab. The others match no page.
  it.each([
    ['navigateTo', '/pages/nowhere'],
    ['navigateTo', 'https://example.invalid/pages/t/x'],
    ['navigateTo', '/pages/t/me'],
    ['redirectTo', '/pages/nowhere'],
    ['switchTab', '/pages/t/x'],
    ['reLaunch', '/pages/nowhere'],
  ] as const)('%s %s is refused and nothing moves', async (op, url) => {
    await expect(rt[op](url)).rejects.toMatchObject({ errMsg: expect.stringContaining(`${op}:fail`) })
    expect(routes()).toEqual(['pages/t/home'])
  })

  it('setNavigationBarTitle changes the title of the page on top', async () => {
    await rt.navigateTo('/pages/t/x')
    await settle()
    // The search is limited to the element of x, because the pages below it stay mounted. The
    // title X is the last part of the path in capitals, as the mocked registry gives it.
    expect(wrapper.find('[data-page="pages/t/x"] .nav-bar__title').text()).toBe('X')
    rt.setNavigationBarTitle('新标题')
    await nextTick()
    expect(wrapper.find('[data-page="pages/t/x"] .nav-bar__title').text()).toBe('新标题')
  })

  it('the app going to the background and back hides and shows the page on top', async () => {
    await rt.navigateTo('/pages/t/x')
    await settle()
    log.length = 0
    const setVisibility = (v: 'visible' | 'hidden') => {
      // The browser's property cannot be assigned, so the document gets one of its own,
      // configurable so that the second call can replace it. The last value is 'visible', which
      // leaves the document shown for later tests.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['x:hide', 'x:show'])
  })

  /** As a typed address does: the browser makes a new entry and reports it with no state. */
  async function typeAddress(hash: string): Promise<void> {
    history.pushState(null, '', hash)
    // pushState changes the address without a popstate event, so the event is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
  }

  it('an address typed into the open app opens its page over the stack; the browser back returns', async () => {
    await rt.navigateTo('/pages/t/x')
    await settle()
    await typeAddress('#/pages/t/y?k=%E4%B8%AD')
    expect(routes()).toEqual(['pages/t/home', 'pages/t/x', 'pages/t/y'])
    expect(log).toContain('y:load {"k":"中"}')
    expect(location.hash).toBe('#/pages/t/y?k=%E4%B8%AD')
    history.back()
    // history.back() completes on a later task that flushing promises need not reach, so the check
    // is repeated until it holds.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/t/home', 'pages/t/x']))
    expect(location.hash).toBe('#/pages/t/x')
  })

  it('a typed tab page switches to it', async () => {
    await rt.navigateTo('/pages/t/x')
    await typeAddress('#/pages/t/me')
    expect(routes()).toEqual(['pages/t/me'])
  })

  it.each(['#/pages/nowhere', '#/https://example.invalid/pages/t/x', '#'])('a typed unknown address %s opens nothing', async (hash) => {
    await rt.navigateTo('/pages/t/x')
    await settle()
    await typeAddress(hash)
    // Opening nothing is not enough: the address must also return to the page that is still on
    // top, or a reload would start from the unknown one.
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/t/x'))
    expect(routes()).toEqual(['pages/t/home', 'pages/t/x'])
  })

  it('navigateBackAndReload runs the load step of the page below again without its query', async () => {
    await rt.navigateTo('/pages/t/x?id=7')
    await rt.navigateTo('/pages/t/y')
    await settle()
    await rt.navigateBackAndReload()
    // Checked without settling first, so the returned promise has to cover the load step too. The
    // second load gets an empty query, not id=7.
    expect(log.filter((l) => l.startsWith('x:load'))).toEqual(['x:load {"id":"7"}', 'x:load {}'])
  })
})

describe('a page whose code cannot be loaded', () => {
  it.each([
    ['navigateTo', () => rt.navigateTo('/pages/t/far'), 'pages/t/far'],
    ['redirectTo', () => rt.redirectTo('/pages/t/far'), 'pages/t/far'],
    ['switchTab', () => rt.switchTab('/pages/t/fartab'), 'pages/t/fartab'],
    ['reLaunch', () => rt.reLaunch('/pages/t/far'), 'pages/t/far'],
  ])('%s: says so, moves nothing, and the next try loads it', async (_, go, route) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await rt.navigateTo('/pages/t/x')
    await settle()
    // Set only after x is open, so that the failure falls on the navigation under test.
    flaky.failures = 1
    await expect(go()).rejects.toMatchObject({ errMsg: expect.stringContaining('could not be loaded') })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: rt.MSG_PAGE_LOAD_FAILED }))
    expect(routes()).toEqual(['pages/t/home', 'pages/t/x'])
    // No page may be closed before the new one's code is there. This matters for the three calls
    // that replace pages, which would otherwise leave the user with nothing.
    expect(log.filter((l) => l.includes('unload'))).toEqual([])

    // The failure is used up, so the same call now gets through; a remembered failed load would
    // reject again.
    await go()
    await settle()
    // Only the top is compared, since the pages left below it differ between the four calls.
    expect(routes().at(-1)).toBe(route)
  })
})

describe('page channel through mdialog', () => {
  it.each([
    ['ok', ['ok']],
    [{ pStr: 'AAA' }, [{ pStr: 'AAA' }]],
    ['', []],
    [0, []],
    [undefined, []],
  ])('navBack with %j reaches the opener with %j', async (result, expected) => {
    const got: unknown[] = []
    await nav.navTo('/pages/t/x', (r) => got.push(r))
    await settle()
    // An empty result ('', 0 or undefined) still closes the page, but the opener's callback is not
    // called.
    mdialog.navBack(handles.x, result)
    await settle()
    expect(got).toEqual(expected)
    expect(routes()).toEqual(['pages/t/home'])
  })

  it('the browser back closes the page without a result', async () => {
    const got: unknown[] = []
    await nav.navTo('/pages/t/x', (r) => got.push(r))
    await settle()
    const x = handles.x
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/t/home']))
    // The handle outlives its page. A closed channel end drops what arrives, where an open one
    // without a listener would keep it for later.
    x.channel.emit('sucBack', 'late')
    expect(got).toEqual([])
  })

  it('hands "newPageData" to getInData, which returns null at once', async () => {
    await nav.navTo('/pages/t/x', undefined, { CID: 3 })
    await settle()
    const got: unknown[] = []
    // The next check runs without waiting: the channel has kept the data since the page opened and
    // hands it over during the subscription itself, so the callback has run before null is
    // returned.
    expect(mdialog.getInData(handles.x, (d) => got.push(d))).toBeNull()
    expect(got).toEqual([{ CID: 3 }])
  })

  it.each([
    ['a page under another', async () => void (await nav.navTo('/pages/t/y')), ['pages/t/home', 'pages/t/x', 'pages/t/y']],
    ['a page already closed', async () => void (await rt.navigateBack(1)), ['pages/t/home']],
  ])('a late navBack of %s closes nothing and returns nothing', async (_, then, stack) => {
    const got: unknown[] = []
    const quit = vi.fn()
    // With only the home page left, a late navBack that closed whatever is on top would have no
    // page to return to, so the quit handler is watched as well.
    rt.setQuitHandler(quit)
    await nav.navTo('/pages/t/x', (r) => got.push(r))
    await settle()
    const x = handles.x
    await then()
    await settle()
    mdialog.navBack(x, 'ok')
    await settle()
    expect(routes()).toEqual(stack)
    expect(got).toEqual([])
    expect(quit).not.toHaveBeenCalled()
  })

  it('an opener that goes back in its callback closes too, handing the result on down the stack', async () => {
    const got: unknown[] = []
    await nav.navTo('/pages/t/x', (r) => got.push(r))
    await settle()
    const x = handles.x
    // The page y must have left the stack before its result is delivered. Otherwise x would still
    // be a page under another, whose navBack does nothing, and the result would stop there.
    await nav.navTo('/pages/t/y', (r) => mdialog.navBack(x, r))
    await settle()
    mdialog.navBack(handles.y, 'ok')
    await settle()
    expect(routes()).toEqual(['pages/t/home'])
    expect(got).toEqual(['ok'])
  })

  it('a page opened without navTo sends its result nowhere', async () => {
    await rt.navigateTo('/pages/t/x')
    await settle()
    // No callback was registered for this page, so its channel has to accept a result that nobody
    // listens for.
    expect(() => mdialog.navBack(handles.x, 'ok')).not.toThrow()
  })
})
