/*
 * Checks the home tab's logic through injected fakes and plain values: loading with a launch link,
 * the carousel and scroll styles, the search text and a scanned code. The loading fakes write to
 * one step list, so a test can compare the order of calls as well as their arguments. The scan
 * mocks record whether a code was sent, a message shown or a page opened. Failures are rejections
 * from the fakes, so no network or camera takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HomeData, ScanReply } from '@/api/home'
import type { PageFlag } from '@/api/types'
import {
  NOT_APP_PAGE_MSG,
  loadHome,
  scanAndOpen,
  scrollEffect,
  searchBarStyle,
  carouselFilter,
  searchKeyword,
  slideCaption,
  slideColour,
  type HomeLoadDeps,
} from './home'

/**
 * NeedSubWX 0 keeps the follow gate out of the steps unless a test asks for it.
 */
const homeData = (NeedSubWX = 0): HomeData => ({
  info: { AppTopName: '中心', WFInfo: '', NeedSubWX },
  slides: [],
})

/** Deps that log every step, in order, with what it was given. */
function loadDeps(opts: { flag?: PageFlag | null; data?: HomeData; flagFails?: boolean; homeFails?: boolean } = {}) {
  // One list for all the fakes, because separate call records would not show that the flag was
  // asked before the home data.
  const steps: unknown[][] = []
  const deps: HomeLoadDeps = {
    getPageFlag: vi.fn(async (state: string) => {
      steps.push(['flag', state])
      // Thrown after the step is logged, so a failed call still counts as made. It is a bare text,
      // not an Error, which is why the failure test can compare the rejection with toBe.
      if (opts.flagFails) throw '访问出错。'
      return opts.flag ?? null
    }),
    topInfo: vi.fn(async () => {
      steps.push(['home'])
      if (opts.homeFails) throw '访问出错。'
      return opts.data ?? homeData()
    }),
    show: (_data, delay) => void steps.push(['show', delay]),
    followGate: async () => void steps.push(['gate']),
    dealPageTo: async (flag, mtp, pairs) => void steps.push(['deal', flag, mtp, pairs]),
  }
  return { deps, steps }
}

describe('loading the home tab with a launch link', () => {
  const flag: PageFlag = { NeedLoad: 1, ToPage: '/pages/mycentrefc/orderlist' }

  // The link is split up: state goes to the flag request, mtp is handed on by itself, and only the
  // remaining cid travels as a pair.
  it('asks the flag first, then the home data, shows after 1000 ms and hands on the flag, mtp and the other keys', async () => {
    const { deps, steps } = loadDeps({ flag })
    await loadHome({ mtp: 'reg', state: 'myorder', cid: '12' }, deps)
    expect(steps).toEqual([['flag', 'myorder'], ['home'], ['show', 1000], ['deal', flag, 'reg', [['cid', '12']]]])
  })

  it('without a query: no flag asked, shown after 100 ms, nothing handed on but empties', async () => {
    const { deps, steps } = loadDeps()
    await loadHome({}, deps)
    expect(steps).toEqual([['home'], ['show', 100], ['deal', null, '', []]])
  })

  // A key is enough to delay the reveal, even with an empty value.
  it.each([[{ mtp: 'me' }], [{ state: '' }]])('%j alone already delays the reveal to 1000 ms', async (query) => {
    const { deps, steps } = loadDeps()
    await loadHome(query, deps)
    // Counted from the end, where 'show' comes just before 'deal' as long as no gate opens; a flag
    // request in front does not shift it.
    expect(steps[steps.length - 2]).toEqual(['show', 1000])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('NeedSubWX %j: the gate %s opens before the link goes on', async (NeedSubWX, gate) => {
    // The cast lets the text '1' past the HomeData type, since the gate has to open for it as for
    // the number 1.
    const { deps, steps } = loadDeps({ data: homeData(NeedSubWX as number) })
    await loadHome({ mtp: 'me' }, deps)
    const names = steps.map((s) => s[0])
    expect(names).toEqual(gate ? ['home', 'show', 'gate', 'deal'] : ['home', 'show', 'deal'])
  })

  it.each([
    ['the flag', { flagFails: true }],
    ['the home data', { homeFails: true }],
  ])('when %s fails, the page stays hidden and the link is not handed on', async (_what, opts) => {
    const { deps, steps } = loadDeps(opts)
    await expect(loadHome({ state: 'x', mtp: 'me' }, deps)).rejects.toBe('访问出错。')
    // The rejection reaches the caller unchanged, and neither the reveal nor the hand-over may
    // have happened by then.
    expect(steps.map((s) => s[0])).not.toContain('show')
    expect(steps.map((s) => s[0])).not.toContain('deal')
  })
})

describe('the carousel', () => {
  // Slides 4 and 9 share a colour, so an index past the distinct ones still gets a backdrop.
  it.each([
    [0, '#9f846d'],
    [1, '#757170'],
    [2, '#a3a8b3'],
    [3, '#263658'],
    [4, '#34363a'],
    [9, '#34363a'],
  ])('slide %i has the backdrop %s', (i, colour) => {
    expect(slideColour(i)).toBe(colour)
  })

  it.each([
    [{ MTitle: '秋季招生', SubInfo: '9月1日起' }, '秋季招生:9月1日起'],
    [{ MTitle: '科技节', SubInfo: '' }, ''],
    [undefined, ''],
  ])('the caption of %j is %j', (slide, caption) => {
    expect(slideCaption(slide)).toBe(caption)
  })
})

describe('scrolling', () => {
  // The result depends on the autoplay passed in as well as the position, so each call is fed the
  // previous one's. That is why 50 appears twice: the value is 5 both times, but autoplay stays
  // off on the way up and on on the way down. The value stops at 8 for 200.
  it('stops the autoplay past 80 px, holds it between, starts it again near the top', () => {
    let e = scrollEffect(200, true)
    expect(e).toEqual({ value: 8, autoplay: false })
    e = scrollEffect(50, e.autoplay)
    expect(e).toEqual({ value: 5, autoplay: false })
    e = scrollEffect(9, e.autoplay)
    expect(e).toEqual({ value: 0, autoplay: true })
    e = scrollEffect(50, e.autoplay)
    expect(e).toEqual({ value: 5, autoplay: true })
  })

  it('blurs by the value in rpx (half a px each) and shades the search bar; both off at the top', () => {
    expect(carouselFilter(8)).toBe('blur(4px)')
    // The search bar has its own measure: 6 gives 4.5px, where the carousel's half would give 3px.
    expect(searchBarStyle(6)).toMatchObject({ backdropFilter: 'blur(4.5px)', background: 'rgba(72, 68, 74, 0.4)' })
    expect(carouselFilter(0)).toBe('none')
    expect(searchBarStyle(0)).toMatchObject({ backdropFilter: 'none', background: 'transparent' })
  })
})

// Null stands for nothing to search, so blanks alone never become a keyword.
describe('the search', () => {
  it.each([
    ['   ', null],
    ['', null],
    ['  书法 ', '书法'],
  ])('%j searches %j', (text, keyword) => {
    expect(searchKeyword(text)).toBe(keyword)
  })
})

describe('a scan', () => {
  function scanDeps(scan: () => Promise<{ result: string }>, reply: Partial<ScanReply> = {}) {
    return {
      scan,
      dealQrCode: vi.fn(async () => ({ msg: '', funcUrl: '', ...reply })),
      alert: vi.fn(),
      open: vi.fn(),
    }
  }
  // Returns a function, so the code is read only when scanAndOpen calls scan.
  const read = (result: string) => () => Promise.resolve({ result })

  it('sends the code and opens the page its reply names', async () => {
    const deps = scanDeps(read('VM-1'), { funcUrl: '/pages/qrfunc/stuclass?k=SK' })
    await scanAndOpen(deps)
    expect(deps.dealQrCode).toHaveBeenCalledWith('VM-1')
    expect(deps.open).toHaveBeenCalledWith('/pages/qrfunc/stuclass?k=SK')
    expect(deps.alert).not.toHaveBeenCalled()
  })

  // The message wins over the page, so a refused code cannot also navigate.
  it('shows a message and opens nothing, even when a page is named too', async () => {
    const deps = scanDeps(read('VM-2'), { msg: '二维码已失效。', funcUrl: '/pages/actinfo/index' })
    await scanAndOpen(deps)
    expect(deps.alert).toHaveBeenCalledWith('二维码已失效。')
    expect(deps.open).not.toHaveBeenCalled()
  })

  it('opens no page outside the app, and says so', async () => {
    const deps = scanDeps(read('VM-3'), { funcUrl: 'https://example.invalid/' })
    await scanAndOpen(deps)
    expect(deps.open).not.toHaveBeenCalled()
    expect(deps.alert).toHaveBeenCalledWith(NOT_APP_PAGE_MSG)
  })

  // The rejected scan must be absorbed: if it were passed on, the await below would throw and fail
  // the test.
  it.each([
    ['a cancelled scan', () => Promise.reject({ errMsg: 'scanCode:fail cancel' })],
    ['an empty code', read('')],
  ])('%s asks nothing and shows nothing', async (_what, scan) => {
    const deps = scanDeps(scan)
    await scanAndOpen(deps)
    expect(deps.dealQrCode).not.toHaveBeenCalled()
    expect(deps.alert).not.toHaveBeenCalled()
  })

  it('a reply with neither message nor page does nothing', async () => {
    const deps = scanDeps(read('VM-4'))
    await scanAndOpen(deps)
    expect(deps.alert).not.toHaveBeenCalled()
    expect(deps.open).not.toHaveBeenCalled()
  })
})
