// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, useCentre } from './testing'

const centre = useCentre()
let token: string

beforeEach(async () => {
  token = await centre.session(101)
})

/**
 * Returns the raw response, because the last table needs its 400 status for faults that were not
 * accepted.
 */
const arm = (fault: Record<string, unknown>) => centre.call('/__test/fault', { json: fault })
const uinfo = () => centre.call('/api/uinfo', { token })
const expired = { success: false, errorMsg: '登录已失效，请重新登录。', data: null }

describe('an armed fault', () => {
  // A kind may be a number or text, as 500 and 2080 show. 2000 and 2081 lie just outside the range
  // that isLoginFailureCode accepts and 2001 and 2080 on its edges, so a client can be tried on
  // both sides. A null body stands for an empty reply.
  it.each([
    [401, 401, null],
    [403, 403, null],
    ['500', 500, null],
    ['refuse', 200, { success: false, errorMsg: '服务拒绝了请求。' }],
    [2000, 200, { ...expired, errorCode: 2000 }],
    [2001, 200, { ...expired, errorCode: 2001 }],
    ['2080', 200, { ...expired, errorCode: 2080 }],
    [2081, 200, { ...expired, errorCode: 2081 }],
    ['success2001', 200, { success: true, errorCode: 2001 }],
    ['noenvelope', 200, { foo: 1 }],
  ])('of kind %s answers the next request with status %i', async (kind, status, body) => {
    // The path is armed without its leading slash and still matches /api/uinfo.
    expect((await arm({ path: 'api/uinfo', kind, times: 1 })).status).toBe(200)
    const res = await uinfo()
    expect(res.status).toBe(status)
    if (body) expect(await res.json()).toMatchObject(body)
    else expect(await res.text()).toBe('')
    expect(res.headers.get('AccNewToken')).toBeNull()
    expect(res.headers.get('access-control-allow-origin')).toBe('*') // a browser still sees it

    // The single use is spent, and the same token still works: a simulated expiry doesn't end the
    // real session.
    const after = await uinfo()
    expect(await envelope(after)).toMatchObject({ success: true, data: { userid: 101 } })
  })

  it('of kind drop closes the connection without a reply', async () => {
    await arm({ path: '/api/uinfo', kind: 'drop', times: 1 })
    await expect(uinfo()).rejects.toThrow()
    expect((await uinfo()).status).toBe(200)
  })

  it('of kind stall sends the headers and the start of a body, and never ends it', async () => {
    await arm({ path: '/api/uinfo', kind: 'stall', times: 1 })
    const ctl = new AbortController()
    // The signal is the only way out of a body that never ends; aborting it below makes the
    // pending read reject.
    const res = await centre.call('/api/uinfo', { token, signal: ctl.signal })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const reader = res.body!.getReader()
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"success":true,"data":')
    const rest = reader.read()
    // Awaiting the read alone would hang the test, so it races against one turn of the event loop.
    const late = await Promise.race([rest.then(() => 'ended'), new Promise((r) => setImmediate(() => r('waiting')))])
    expect(late).toBe('waiting')
    ctl.abort()
    await expect(rest).rejects.toThrow()
    expect((await uinfo()).status).toBe(200)
  })

  it('comes before the token check and is logged like any request', async () => {
    await arm({ path: '/api/uc/getmystu', kind: 'refuse', times: 1 })
    // No token is sent, yet the reply is the fault's message and not the one for an expired login.
    const res = await centre.call('/api/uc/getmystu')
    expect(await envelope(res)).toMatchObject({ errorMsg: '服务拒绝了请求。' })
    expect((await centre.log()).at(-1)?.path).toBe('/api/uc/getmystu')
  })

  it('counts off its times', async () => {
    await arm({ path: 'base/mcp', kind: 500, times: 2 })
    const statuses = []
    // The calls are awaited one by one, so the order of the statuses shows the count running down:
    // two faults, then a normal reply.
    for (let i = 0; i < 3; i++) statuses.push((await centre.call('/base/mcp')).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it.each([
    ['a DELETE', () => centre.call('/__test/fault', { method: 'DELETE' })],
    ['a reset', () => centre.call('/__test/reset', { method: 'POST' })],
  ])('without times lasts until %s clears it', async (_what, clear) => {
    // The query is ignored when matching: armed with ?x=1, the fault hits both the bare path and
    // ?y=2.
    await arm({ path: '/base/gtermls?x=1', kind: 'refuse' })
    for (const path of ['/base/gtermls', '/base/gtermls?y=2']) {
      expect((await envelope(await centre.call(path))).success).toBe(false)
    }
    await clear()
    expect((await envelope(await centre.call('/base/gtermls'))).success).toBe(true)
  })

  it('touches no other path', async () => {
    await arm({ path: '/base/gtermls', kind: 500 })
    expect((await centre.call('/base/mcp')).status).toBe(200)
  })

  // 1999 and 2082 are the first codes outside the accepted 2000 to 2081. Zero times and a missing
  // path are refused as well.
  it.each([
    [{ path: '/api/uinfo', kind: 'teapot' }],
    [{ path: '/api/uinfo', kind: 1999 }],
    [{ path: '/api/uinfo', kind: 2082 }],
    [{ path: '/api/uinfo', kind: 'refuse', times: 0 }],
    [{ kind: 'refuse' }],
  ])('is not armed from %j', async (fault) => {
    expect((await arm(fault)).status).toBe(400)
    // A refused fault must leave nothing armed, so the next request is answered normally.
    expect((await uinfo()).status).toBe(200)
  })
})
