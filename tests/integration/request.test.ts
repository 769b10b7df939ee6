// @vitest-environment node
// (the service then runs in this process; see appCentre)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoggedRequest } from '../../server/requestlog'
import { useAppCentre } from './appCentre'
import { ACCESS_TOKEN, APP_MCP, USER_WX_INFO } from '@/config'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { useStore } from '@/store'
import { RSA } from '@/utils/encoders'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const FORM = 'application/x-www-form-urlencoded'
const MINUTE = 60_000

const centre = useAppCentre()
let modal: typeof centre.modal
let net: ReturnType<typeof spyNet>

function spyNet() {
  return vi.spyOn(platform.net, 'request')
}

const alerts = () => modal.mock.calls.map(([opts]) => opts.content)
const log = () => centre.log()
const only = (entries: LoggedRequest[], path: string) => entries.filter((e) => e.path === path)

type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown }

function track(p: Promise<unknown>): { readonly now: Outcome } {
  let now: Outcome = { state: 'pending' }
  p.then(
    (value) => (now = { state: 'resolved', value }),
    (reason) => (now = { state: 'rejected', reason }),
  )
  return {
    get now() {
      return now
    },
  }
}

/** Waits until the client has sent `count` requests, their replies have come and every continuation behind them has run. */
async function afterReplies(count: number): Promise<void> {
  await vi.waitFor(() => expect(net).toHaveBeenCalledTimes(count))
  await Promise.allSettled(net.mock.results.map((r) => r.value))
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  modal = centre.modal
  net = spyNet()
  vi.mocked(reLaunch).mockClear()
})

describe('preflight and headers', () => {
  it('on a fresh install fetches the client code first, then sends it with the platform code', async () => {
    await request.getData('base/gtermls')

    const [mcp, call, ...rest] = await log()
    expect(rest).toEqual([])
    expect(mcp).toMatchObject({ method: 'GET', path: '/base/mcp' })
    expect(mcp.headers['content-type']).toBe(FORM)
    expect(mcp.headers.accmcp).toBeUndefined()
    expect(call.path).toBe('/base/gtermls')
    expect(call.headers.accmcp).toBe(mstore.getStore(APP_MCP))
    expect(call.headers.acctoken).toBeUndefined()
    expect(call.platCode).toBe('1,')
  })

  it('with a valid token sends it and no platform code', async () => {
    await centre.signIn(101)
    mstore.setStore(APP_MCP, 'MCP-KNOWN')

    await request.getData('api/uc/getmystu')

    const [call, ...rest] = await log()
    expect(rest).toEqual([])
    expect(call.headers).toMatchObject({ accmcp: 'MCP-KNOWN', acctoken: expect.any(String) })
    expect(call.headers.platcode).toBeUndefined()
  })

  it('with a token and the user not yet known loads the user first', async () => {
    mstore.setStoreWithTime(ACCESS_TOKEN, await centre.session(101), 90)

    await request.getData('api/uc/getmystu')

    expect((await log()).map((e) => e.path)).toEqual(['/base/mcp', '/base/uinfo', '/api/uc/getmystu'])
    expect(useStore().userid).toBe(101)
    expect(useStore().name).toBe('林晓')
  })

  it('with a token and userid 0 drops the token and the WeChat ids and goes out with the platform code', async () => {
    mstore.setStore(APP_MCP, 'MCP-KNOWN')
    mstore.setStoreWithTime(ACCESS_TOKEN, await centre.session(101), 90)
    mstore.setStoreWithTime(USER_WX_INFO, { aid: 'wx1', oid: 'o1' }, 90)
    useStore().Set_EmptyUser()

    await request.getData('base/gtermls')

    const [call, ...rest] = await log()
    expect(rest).toEqual([])
    expect(call.headers.acctoken).toBeUndefined()
    expect(call.platCode).toBe('1,')
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
    expect(storage.get(USER_WX_INFO)).toBeUndefined()
  })

  it('counts a token stored 91 minutes ago as absent', async () => {
    mstore.setStore(APP_MCP, 'MCP-KNOWN')
    const token = await centre.session(101)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() - 91 * MINUTE)
    mstore.setStoreWithTime(ACCESS_TOKEN, token, 90)
    vi.useRealTimers()

    await request.getData('base/gtermls')

    const [call, ...rest] = await log()
    expect(rest).toEqual([]) // no user load either
    expect(call.headers.acctoken).toBeUndefined()
    expect(call.platCode).toBe('1,')
  })

  it('takes a renewed token from "AccNewToken" for another 90 minutes', async () => {
    const old = await centre.signIn(101)

    await request.getData('api/uc/getmystu')

    const entry = storage.get(ACCESS_TOKEN) as { t: number; v: string }
    expect(entry.v).toEqual(expect.any(String))
    expect(entry.v).not.toBe(old)
    expect(entry.t).toBeGreaterThan(Date.now() + 89 * MINUTE)
    await expect(request.getData('api/uc/getmystu')).resolves.toEqual(expect.any(Array))
    expect((await log()).at(-1)?.headers.acctoken).toBe(entry.v)
  })
})

describe('bodies and queries on the wire', () => {
  it('sends a text body as a JSON string literal, and a wrapped text arrives readable', async () => {
    await expect(request.postBody('api/AuthMobile/Login', 'abc', true)).rejects.toBeDefined()
    await expect(request.postBody('api/AuthMobile/Login', RSA.mEncrypt('{"m":"林"}'), true)).rejects.toBeDefined()

    const [plain, wrapped] = only(await log(), '/api/AuthMobile/Login')
    expect(plain.body).toBe('"abc"')
    expect(plain.headers['content-type']).toBe('application/json')
    expect(wrapped.decrypted).toBe('{"m":"林"}')
  })

  it('a GET with data null has no query string', async () => {
    await request.getData('base/gtermls', null)
    expect(net.mock.calls.at(-1)?.[0].url).toBe(centre.base + '/base/gtermls')
  })
})

describe('reply handling', () => {
  const TIMEOUT = '操作超时，请重新进入。'
  const ACCESS = '访问出错。'
  const REFUSED = '服务拒绝了请求。'
  const EXPIRED = '登录已失效，请重新登录。'

  type Expect = { settles: 'rejected'; with: unknown; alert: string; always?: boolean } | { settles: 'pending'; alert: string }

  const cases: Array<[string, string | number, Expect]> = [
    ['401', 401, { settles: 'rejected', with: TIMEOUT, alert: TIMEOUT }],
    ['403', 403, { settles: 'rejected', with: TIMEOUT, alert: TIMEOUT }],
    ['500', 500, { settles: 'rejected', with: ACCESS, alert: ACCESS }],
    ['a refusal', 'refuse', { settles: 'rejected', with: REFUSED, alert: REFUSED }],
    ['code 2000 (no login failure)', 2000, { settles: 'rejected', with: EXPIRED, alert: EXPIRED }],
    ['code 2001', 2001, { settles: 'pending', alert: EXPIRED }],
    ['code 2080', 2080, { settles: 'pending', alert: EXPIRED }],
    ['code 2081 (no login failure)', 2081, { settles: 'rejected', with: EXPIRED, alert: EXPIRED }],
    ['success true with code 2001', 'success2001', { settles: 'pending', alert: EXPIRED }],
    ['no envelope', 'noenvelope', { settles: 'rejected', with: ACCESS, alert: ACCESS }],
  ]
  const table = cases.flatMap(([name, kind, expected]) => [false, true].map((silent) => [name, silent, kind, expected] as const))

  it.each(table)('%s, silent %s', async (_name, silent, kind, expected) => {
    await centre.fault('base/gtermls', kind)
    const outcome = track(request.getData('base/gtermls', null, silent))
    await afterReplies(2)

    if (expected.settles === 'pending') {
      expect(alerts()).toEqual([expected.alert]) // shown also when silent
      expect(modal.mock.calls[0][0].title).toBe('')
      expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/userm/login')
      expect(outcome.now).toEqual({ state: 'pending' })
    } else {
      expect(alerts()).toEqual(silent ? [] : [expected.alert])
      expect(outcome.now).toEqual({ state: 'rejected', reason: expected.with })
      expect(reLaunch).not.toHaveBeenCalled()
    }
  })

  it.each([false, true])('a dropped connection is alerted as its failure record and rejects with it, silent %s', async (silent) => {
    await centre.fault('base/gtermls', 'drop')
    const outcome = track(request.getData('base/gtermls', null, silent))
    await afterReplies(2)

    expect(outcome.now.state).toBe('rejected')
    const reason = outcome.now.state === 'rejected' ? outcome.now.reason : null
    expect(reason).toStrictEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(alerts()).toEqual([JSON.stringify(reason)])
  })

  it('a refused client-code fetch fails the call without a word', async () => {
    await centre.fault('base/mcp', 500)
    const outcome = track(request.getData('base/gtermls'))
    await afterReplies(1)

    expect(outcome.now).toEqual({ state: 'rejected', reason: ACCESS })
    expect(alerts()).toEqual([])
    expect((await log()).map((e) => e.path)).toEqual(['/base/mcp'])
  })

  it('a refused reply leaves the stored token as it was', async () => {
    const token = await centre.signIn(101)
    await centre.fault('api/uc/getmystu', 'refuse')
    await expect(request.getData('api/uc/getmystu', null, true)).rejects.toBe(REFUSED)
    expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBe(token)
  })
})

describe('calls started together', () => {
  it('share one client-code fetch', async () => {
    await Promise.all([request.getData('base/gtermls'), request.getData('base/gtermls'), request.getData('base/gtermls')])
    const entries = await log()
    expect(only(entries, '/base/mcp')).toHaveLength(1)
    expect(only(entries, '/base/gtermls')).toHaveLength(3)
  })

  it('with a dead token share one user load, and show one alert and relaunch once', async () => {
    mstore.setStoreWithTime(ACCESS_TOKEN, 'dead-token', 90)
    const calls = [1, 2, 3].map(() => track(request.getData('api/uc/getmystu')))
    await afterReplies(5)

    const entries = await log()
    expect(entries.map((e) => e.path).slice(0, 2)).toEqual(['/base/mcp', '/base/uinfo'])
    expect(only(entries, '/api/uc/getmystu')).toHaveLength(3)
    expect(alerts()).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(calls.map((c) => c.now.state)).toEqual(['pending', 'pending', 'pending'])
  })

  it('once relaunched, a new call is answered again', async () => {
    await centre.fault('base/gtermls', 2001)
    void request.getData('base/gtermls')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(1))
    await expect(request.getData('base/gtermls')).resolves.toEqual(expect.any(Array))
  })
})

describe('a lost login', () => {
  it('drops the token and the member, then relaunches without waiting for the alert', async () => {
    await centre.signIn(101)
    useStore().Set_Childrens({ childrenLs: [{ stuID: 1, stuCode: 'S1', stuName: '林小雨', sex: 0, sexText: '女', birth: '', mobile: '' }], onceCnt: 2 })
    // the alert waits behind another dialog for as long as the member leaves that one open
    modal.mockReturnValue(new Promise<boolean>(() => {}))
    const seenAtRelaunch: unknown[] = []
    vi.mocked(reLaunch).mockImplementationOnce(() => {
      const s = useStore()
      seenAtRelaunch.push(storage.get(ACCESS_TOKEN), s.userid, s.name, s.childrens.length, s.oncecnt)
      return Promise.resolve()
    })
    await centre.fault('api/uc/getmystu', 2001)
    const outcome = track(request.getData('api/uc/getmystu'))
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/userm/login'))

    expect(seenAtRelaunch).toEqual([undefined, 0, '', 0, 0])
    expect(alerts()).toEqual(['登录已失效，请重新登录。'])
    expect(outcome.now).toEqual({ state: 'pending' })
    // the next lost login is heard again
    await centre.fault('base/gtermls', 2001)
    void request.getData('base/gtermls')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(2))
  })
})
