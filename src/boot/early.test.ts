/*
 * Checks that the home calls sent ahead by `startEarly` are handed to the app's own `request`
 * calls instead of going out twice. `fakeService` replaces `platform.net.request` and logs the
 * wire, while `homeCalls` plays the app. Comparing the logged paths before and after the app asks
 * tells a takeover from a fresh send: a path logged twice was not taken over. The early module
 * keeps its state between calls, so it is reset before each case and once more where a case plays
 * a second launch. The last group checks which addresses count as opening the home tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { NetRequest, NetResponse } from '@/platform/types'
import { ACCESS_TOKEN, APP_MCP, config } from '@/config'
import { entryPage } from '@/config/pages'
import { RSA } from '@/utils/encoders/rsa'
import { globalData } from '@/utils/globalData'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import { useStore } from '@/store'
import { HOME_PAGE, homeLaunch, resetEarlyForTests, startEarly, takeEarly } from './early'

const D = 'https://centre.test:8443'
/**
 * The `userid` above 0 matters: the early chain goes on from the member load to the home data only
 * for such a member.
 */
const MEMBER = { userid: 101, name: '林晓', mobile: '13800138000', sex: '女', infolevel: 1, avatar: '' }
const HOME_DATA = { mpic: [{ MPIc: 'P1', MTitle: 't', SubInfo: '' }], minfo: [{ AppTopName: '中心', WFInfo: '', NeedSubWX: 0 }] }

/**
 * `fail` rejects as a broken connection does. The other form resolves, with status 200 unless
 * given, and `renew` comes back as the `AccNewToken` header.
 */
type Answer = { data: unknown; status?: number; renew?: string } | { fail: string }

const envelope = (data: unknown) => ({ data: { success: true, errorCode: 0, errorMsg: '', data } })
/**
 * Default replies by path. A case's own table wins over these, and a path in neither gets a
 * successful reply with null data.
 */
const ANSWERS: Record<string, Answer> = {
  '/base/mcp': envelope('MCP-NEW'),
  '/base/uinfo': envelope(MEMBER),
  '/base/topmpinfo': envelope(HOME_DATA),
  '/base/GetPageFlag/S1': envelope([{ NeedLoad: 0, ToPage: '/pages/actinfo/index' }]),
  '/base/other': envelope('x'),
}

/** A service whose replies wait until released (or answer at once), logging every request on the wire. */
function fakeService(answers: Record<string, Answer>, held = false) {
  const wire: NetRequest[] = []
  const pending: Array<() => void> = []
  vi.spyOn(platform.net, 'request').mockImplementation((req) => {
    wire.push(req)
    const path = new URL(req.url).pathname
    // Looked up when the request is sent, so a case can edit its table between a failed call and
    // the retry.
    const a = answers[path] ?? ANSWERS[path] ?? envelope(null)
    return new Promise<NetResponse>((resolve, reject) => {
      const settle = () =>
        'fail' in a
          ? reject({ errMsg: a.fail })
          : resolve({ status: a.status ?? 200, data: a.data, header: (n) => (n === 'AccNewToken' && a.renew ? a.renew : null) })
      // A held reply is settled only by `release`, which lets a case choose whether it lands
      // before or after the app asks.
      if (held) pending.push(settle)
      else settle()
    })
  })
  // `wire` is the live log. `release` empties the queue before settling it, so a request sent in
  // consequence waits for the next `release`.
  return {
    wire,
    paths: () => wire.map((r) => new URL(r.url).pathname),
    /** Answers every request waiting so far. */
    release: () => pending.splice(0).forEach((s) => s()),
  }
}

/**
 * Runs twenty rounds of promise callbacks without touching timers, enough here for an early reply
 * to lead to the next early request.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const modal = () => vi.mocked(platform.ui.showModal)

/**
 * Not reset between cases, so no two wrappings are equal. A takeover can therefore match only on
 * the platform text before wrapping, not on the finished header.
 */
let wraps = 0
beforeEach(() => {
  localStorage.clear()
  useStore().$reset()
  resetEarlyForTests()
  config.apiDomain = D
  globalData.platType = 1
  // An empty push id gives the platform text `1,` that the header checks expect, and undoes the id
  // set by the case on other headers.
  globalData.cid = ''
  // every wrapping differs, as RSA's random padding makes it
  vi.spyOn(RSA, 'mEncrypt').mockImplementation((text) => `wrapped(${text})#${++wraps}`)
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  // The dialog stays open for good: code that waits for its answer does not go on, and the cases
  // only look at the calls made.
  vi.spyOn(platform.ui, 'showModal').mockImplementation(() => new Promise(() => {}))
  vi.spyOn(platform.pages, 'reLaunch').mockResolvedValue()
})
afterEach(() => {
  // The time-out case switches to fake timers; restoring them here also covers a failure halfway
  // through it.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const storeToken = (t: string) => mstore.setStoreWithTime(ACCESS_TOKEN, t, 90)
/** The home tab's own calls: the page flag of a link first, then the home data. */
async function homeCalls(state = ''): Promise<unknown> {
  // The home call waits for the page flag, so with a state the home data is not the app's next
  // call after the client code. An early home call would not match there.
  if (state) await request.getData('base/GetPageFlag/' + state)
  return request.getData('base/topmpinfo')
}

describe('the first calls taken over from the start-up module', () => {
  // `early` is the wire before the app asks and `wire` the whole log afterwards, early calls
  // included. Equal lists mean that everything was taken over. `code` is the client code expected
  // in storage at the end.
  it.each([
    {
      name: 'a first launch: the client code, then the home data with it, each once',
      arrange: () => {},
      hash: '',
      early: ['/base/mcp', '/base/topmpinfo'],
      wire: ['/base/mcp', '/base/topmpinfo'],
    },
    {
      name: 'a stored code: no client-code fetch, the home data at once',
      arrange: () => mstore.setStore(APP_MCP, 'MCP-OLD'),
      hash: '#/pages/index/index',
      code: 'MCP-OLD',
      early: ['/base/topmpinfo'],
      wire: ['/base/topmpinfo'],
    },
    {
      name: 'a returning launch (stored code and token): the member, then the home data',
      // The reset store knows no member, so the app loads the member first as well, and its call
      // matches the early one.
      arrange: () => (mstore.setStore(APP_MCP, 'MCP-OLD'), storeToken('T1')),
      hash: '',
      code: 'MCP-OLD',
      early: ['/base/uinfo', '/base/topmpinfo'],
      wire: ['/base/uinfo', '/base/topmpinfo'],
    },
    {
      name: 'a launch link with state: the preflight only, the page flag and the rest by the app',
      arrange: () => {},
      hash: '#/pages/index/index?state=S1&mtp=reg',
      state: 'S1',
      early: ['/base/mcp'],
      wire: ['/base/mcp', '/base/GetPageFlag/S1', '/base/topmpinfo'],
    },
    {
      name: 'another first page: nothing early, the app sends its own',
      arrange: () => {},
      hash: '#/pages/course/index',
      early: [],
      wire: ['/base/mcp', '/base/topmpinfo'],
    },
  ])('$name', async ({ arrange, hash, state, early, wire, code = 'MCP-NEW' }) => {
    // Must come before `startEarly`, which reads the stored code and token once, at its start.
    arrange()
    const svc = fakeService({})
    startEarly(hash)
    await flush()
    expect(svc.paths()).toEqual(early)

    await expect(homeCalls(state)).resolves.toEqual(HOME_DATA)
    expect(svc.paths()).toEqual(wire)
    expect(modal()).not.toHaveBeenCalled()
    // the app stored what it took over, as if it had sent the call
    expect(mstore.getStore(APP_MCP)).toBe(code)
  })

  it('sends what the app would: the new code on the home call, the same platform code, the renewed token', async () => {
    const first = fakeService({})
    startEarly('')
    await homeCalls()
    // No code is stored at this point, so the first call goes without `AccMCP`.
    expect(first.wire[0]!.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', PlatCode: expect.stringMatching(/^wrapped\(1,\)#/) })
    // The code comes straight from the first reply: the early chain passes it on in its own state,
    // without waiting for the app to store it.
    expect(first.wire[1]!.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', AccMCP: 'MCP-NEW', PlatCode: expect.stringMatching(/^wrapped\(1,\)#/) })
    expect(first.wire[1]).toMatchObject({ url: D + '/base/topmpinfo', method: 'GET' })
    expect(first.wire[1]!.body).toBeUndefined()

    // Plays a second launch. Local storage is kept, so `MCP-NEW` is now the stored code and the
    // chain begins with the member load.
    resetEarlyForTests()
    useStore().$reset()
    storeToken('T1')
    const back = fakeService({ '/base/uinfo': { ...envelope(MEMBER), renew: 'T2' } })
    startEarly('')
    await homeCalls()
    // The member reply renews `T1` to `T2`, and the home call must already carry `T2`. With a
    // token sent, `PlatCode` is absent from both calls.
    expect(back.wire.map((r) => r.headers)).toEqual([
      { 'content-type': 'application/x-www-form-urlencoded', AccMCP: 'MCP-NEW', AccToken: 'T1' },
      { 'content-type': 'application/x-www-form-urlencoded', AccMCP: 'MCP-NEW', AccToken: 'T2' },
    ])
    // The early module stores nothing, so `T2` in storage shows that the app handled the
    // taken-over reply in full.
    expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBe('T2')
    expect(useStore().userid).toBe(101)
  })

  it.each([
    ['arrives before the app asks', true],
    ['arrives after the app asks', false],
  ])('a reply that %s is taken over all the same', async (_name, repliesFirst) => {
    const svc = fakeService({}, true)
    startEarly('')
    // Two rounds, because the home call is sent only after the client code has been answered.
    if (repliesFirst) {
      svc.release()
      await flush()
      svc.release()
      await flush()
    }
    const home = homeCalls()
    // Two rounds answer both calls when none was answered before; a `release` with nothing waiting
    // does nothing.
    for (let i = 0; i < 3; i++) {
      await flush()
      svc.release()
    }
    await expect(home).resolves.toEqual(HOME_DATA)
    expect(svc.paths()).toEqual(['/base/mcp', '/base/topmpinfo'])
  })

  it('a different next call starts afresh, and the early calls left are never taken', async () => {
    const svc = fakeService({})
    startEarly('')
    await flush()
    // The app's own client-code fetch takes the first early call. `base/other` then meets the
    // early home call, differs from it and closes the early calls.
    await request.getData('base/other')
    await request.getData('base/topmpinfo')
    // the early home call went out, but the app's own is sent afresh after the call that differed
    expect(svc.paths()).toEqual(['/base/mcp', '/base/topmpinfo', '/base/other', '/base/topmpinfo'])
  })

  it('a call with other headers than the early one is no match', async () => {
    const svc = fakeService({})
    startEarly('')
    await flush()
    // the push id arrived meanwhile: the platform code differs
    globalData.cid = 'CID-7'
    // The client-code fetch already differs, so the home call goes out again too, although an
    // early one was sent.
    await homeCalls()
    expect(svc.paths()).toEqual(['/base/mcp', '/base/topmpinfo', '/base/mcp', '/base/topmpinfo'])
  })

  // The columns are the reply to the client-code fetch, the alert text or null for none, and what
  // the app's call rejects with.
  it.each([
    ['a dropped connection', { fail: 'request:fail network error' }, '{"errMsg":"request:fail network error"}', { errMsg: 'request:fail network error' }],
    ['a refusal', { data: { success: false, errorCode: 0, errorMsg: '维护中' } }, null, '维护中'],
    ['HTTP 500', { data: '', status: 500 }, null, '访问出错。'],
  ] as const)('a failed early client-code fetch (%s): the app hears it once, sends nothing more, and its retry goes afresh', async (_name, answer, alert, rejection) => {
    const answers: Record<string, Answer> = { '/base/mcp': answer }
    const svc = fakeService(answers)
    startEarly('')
    await flush()
    // A failed reply ends the early chain, so no home call goes out without a code.
    expect(svc.paths()).toEqual(['/base/mcp'])

    await expect(homeCalls()).rejects.toEqual(rejection)
    // the fetch of the code is silent: only a transport failure is alerted
    expect(modal().mock.calls.map((c) => c[0].content)).toEqual(alert ? [alert] : [])
    expect(svc.paths()).toEqual(['/base/mcp'])

    answers['/base/mcp'] = envelope('MCP-NEW')
    // The single early call is used up: `taken` is 1 and `calls` has one entry. The retry finds
    // nothing to take over and is sent.
    await expect(homeCalls()).resolves.toEqual(HOME_DATA)
    expect(svc.paths()).toEqual(['/base/mcp', '/base/mcp', '/base/topmpinfo'])
    expect(modal()).toHaveBeenCalledTimes(alert ? 1 : 0)
  })

  it('a lost login on the taken-over member load: one alert, one relaunch, the call never settles, nothing more sent', async () => {
    mstore.setStore(APP_MCP, 'MCP-OLD')
    storeToken('T1')
    const svc = fakeService({ '/base/uinfo': { data: { success: false, errorCode: 2003, errorMsg: '登录已过期' } } })
    startEarly('')
    await flush()
    let settled = false
    // Not awaited, since the promise is expected to hang; `finally` would set the flag on success
    // and on failure alike.
    void homeCalls().finally(() => (settled = true))
    await flush()
    expect(svc.paths()).toEqual(['/base/uinfo'])
    expect(modal().mock.calls.map((c) => c[0].content)).toEqual(['登录已过期'])
    expect(platform.pages.reLaunch).toHaveBeenCalledTimes(1)
    expect(platform.pages.reLaunch).toHaveBeenCalledWith('/pages/userm/login')
    expect(settled).toBe(false)
    expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBeNull()
  })

  it('a token that names nobody: no early home call with it; the app drops it and asks without', async () => {
    mstore.setStore(APP_MCP, 'MCP-OLD')
    storeToken('T1')
    // A `userid` of 0 in a successful reply stops the early chain just as a failure does.
    const svc = fakeService({ '/base/uinfo': envelope({ ...MEMBER, userid: 0 }) })
    startEarly('')
    await flush()
    expect(svc.paths()).toEqual(['/base/uinfo'])
    await expect(homeCalls()).resolves.toEqual(HOME_DATA)
    expect(svc.paths()).toEqual(['/base/uinfo', '/base/topmpinfo'])
    // The constant serves both as storage key and as header name. Without a token the call carries
    // the platform code again, as checked next.
    expect(svc.wire[1]!.headers).not.toHaveProperty(ACCESS_TOKEN)
    expect(svc.wire[1]!.headers.PlatCode).toMatch(/^wrapped\(1,\)#/)
  })

  it('a 401 on the taken-over home call is alerted once and rejects', async () => {
    const svc = fakeService({ '/base/topmpinfo': { data: '', status: 401 } })
    startEarly('')
    // The early side leaves failures to whoever takes the reply, hence one alert and not two.
    await expect(homeCalls()).rejects.toBe('操作超时，请重新进入。')
    expect(svc.paths()).toEqual(['/base/mcp', '/base/topmpinfo'])
    expect(modal().mock.calls.map((c) => c[0].content)).toEqual(['操作超时，请重新进入。'])
  })

  it('an early call keeps the 60 s time-out: the app hears it once', async () => {
    // Needed before `startEarly`, so that the request's time-out is set on the fake clock.
    vi.useFakeTimers()
    // the real exchange, over a connection that never answers
    const fetchMock = vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    vi.stubGlobal('fetch', fetchMock)
    try {
      startEarly('')
      const home = homeCalls()
      // Attached before the clock moves, so the rejection has a handler by the time it comes.
      const outcome = expect(home).rejects.toEqual({ errMsg: 'request:fail timeout' })
      // 59,999 ms pass without an alert; the next millisecond makes 60,000 and ends the call.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(modal()).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await outcome
      expect(fetchMock).toHaveBeenCalledTimes(1)
      expect(modal().mock.calls.map((c) => c[0].content)).toEqual(['{"errMsg":"request:fail timeout"}'])
    } finally {
      // `restoreAllMocks` does not undo a stubbed global, so it is put back here even when an
      // expectation fails.
      vi.unstubAllGlobals()
    }
  })

  it('nothing is sent early once the app has made its first call', async () => {
    const svc = fakeService({})
    const home = homeCalls()
    // The app's first call to `takeEarly` marks the start as late, and from then on `startEarly`
    // returns at once.
    startEarly('')
    await home
    expect(svc.paths()).toEqual(['/base/mcp', '/base/topmpinfo'])
  })

  it('a call taken over once is not handed out again', async () => {
    mstore.setStore(APP_MCP, 'MCP-OLD')
    fakeService({})
    startEarly('')
    // Built by hand to equal the early plan: no token is stored, so the platform code stands as
    // plain `platText` beside the headers.
    const plan = { url: D + '/base/topmpinfo', method: 'GET' as const, headers: { 'content-type': 'application/x-www-form-urlencoded', AccMCP: 'MCP-OLD' }, platText: '1,' }
    expect(takeEarly(plan)).not.toBeNull()
    // The first take moves `taken` to 1, past the only entry, so the same plan now finds nothing
    // and the early calls close.
    expect(takeEarly(plan)).toBeNull()
  })
})

describe('the first page of a launch', () => {
  it('is read from the address as the page runtime reads it', () => {
    // `early.ts` holds its own copy of the page path; this keeps it equal to the configured entry
    // page.
    expect(HOME_PAGE).toBe(entryPage)
  })

  // `{}` is the home tab without a query, null a launch without early calls. Only `#` and one
  // slash are cut off first, so in `#//pages` the second slash is left to `parsePageUrl`.
  it.each([
    ['', {}],
    ['#', {}],
    ['#/', {}],
    ['#/pages/index/index', {}],
    ['#pages/index/index?mtp=me&a=%E7%BE%8E', { mtp: 'me', a: '美' }],
    ['#//pages/index/index?state=S1', { state: 'S1' }],
    ['#/pages/course/index', null],
    ['#/pages/index/wxsubqr', null],
    // the runtime ends on the home tab too, but only the registry knows it
    ['#/pages/nowhere', null],
  ])('%s', (hash, query) => {
    expect(homeLaunch(hash)).toEqual(query)
  })
})
