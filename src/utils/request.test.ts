/*
 * Drives the HTTP client with the platform's network and dialog functions replaced by mocks, and
 * checks what leaves, what comes back and what the user sees. Requests are either recorded in
 * `sent` and answered at once, or held open until a test settles them by hand. The overlay tests
 * run on a fake clock, because the client hides the overlay from a timer. The session and the
 * client's overlay timer are module state shared by the tests, so the order of calls inside a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { NetRequest, NetResponse } from '@/platform/types'
import { ACCESS_TOKEN, APP_MCP, config } from '@/config'
import { RSA } from '@/utils/encoders'
import { globalData } from '@/utils/globalData'
import { mstore } from '@/utils/mstore'
import { request } from './request'
// the session plugs into the HTTP client when the store loads, as in the app
import '@/store'

const D = 'https://centre.test:8443'

/**
 * `header` answers null for every name, so no reply built here carries a renewed token for the
 * session.
 */
function reply(data: unknown, status = 200): NetResponse {
  return { status, data, header: () => null }
}
const ok = (data: unknown = null) => reply({ success: true, errorCode: 0, errorMsg: '', data })

let sent: NetRequest[]

beforeEach(() => {
  localStorage.clear()
  config.apiDomain = D
  globalData.platType = 1
  globalData.cid = ''
  sent = []
  // A readable wrapper in place of encryption lets a test spell out the exact PlatCode header it
  // expects.
  vi.spyOn(RSA, 'mEncrypt').mockImplementation((text) => `wrapped(${text})`)
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  // The dialog is never answered. The client must therefore reject or relaunch without waiting for
  // it, or the tests that await a rejection would hang.
  vi.spyOn(platform.ui, 'showModal').mockImplementation(() => new Promise(() => {}))
})

describe('building the request', () => {
  beforeEach(() => {
    mstore.setStore(APP_MCP, 'MCP1') // no client-code fetch in front
    vi.spyOn(platform.net, 'request').mockImplementation(async (req) => {
      sent.push(req)
      return ok()
    })
  })

  const FORM = 'application/x-www-form-urlencoded'
  const JSON_TYPE = 'application/json'

  // Each row holds a name, the call, then the expected method, path, body and content type. An
  // undefined field is left out of a query, and a path that already has a query is continued with
  // "&": `base/a?t=1` with k=v becomes `/base/a?t=1&k=v`.
  it.each([
    ['a GET without data has no query string', () => request.getData('base/a', null), 'GET', '/base/a', undefined, FORM],
    ['a GET encodes every key and value', () => request.getData('/base/a', { k: 'x y&z', 名: '美术', n: 3, skip: undefined }), 'GET', '/base/a?k=x%20y%26z&%E5%90%8D=%E7%BE%8E%E6%9C%AF&n=3', undefined, FORM],
    ['a GET on a path with its own query', () => request.getData_sig('base/a?t=1', { k: 'v' }), 'GET', '/base/a?t=1&k=v', undefined, FORM],
    ['a form POST', () => request.postForm('api/teacher/gfileob', { obid: 'a/b=c' }), 'POST', '/api/teacher/gfileob', 'obid=a%2Fb%3Dc', FORM],
    ['a text body is a JSON string literal', () => request.postBody('base/x', 'abc'), 'POST', '/base/x', '"abc"', JSON_TYPE],
    ['a text with quotes keeps its JSON escapes', () => request.postBody_sig('base/x', 'a"b\\'), 'POST', '/base/x', '"a\\"b\\\\"', JSON_TYPE],
    ['an object body is its JSON text', () => request.postBody_sig('x', { a: 1, b: [2] }), 'POST', '/x', '{"a":1,"b":[2]}', JSON_TYPE],
    ['a search body is one {K, V} per field, values as text', () => request.postBodySearch('api/s', { ks: '美术', TypeID: 3 }), 'POST', '/api/s', '[{"K":"ks","V":"美术"},{"K":"TypeID","V":"3"}]', JSON_TYPE],
    ['ajaxCall posts JSON by default', () => request.ajaxCall('p', { a: 1 }), 'POST', '/p', '{"a":1}', JSON_TYPE],
    ['ajaxCall with any other kind posts a form', () => request.ajaxCall('p', { a: 1 }, 'POST', 'form'), 'POST', '/p', 'a=1', FORM],
  ])('%s', async (_name, call, method, path, body, contentType) => {
    await call()
    // Rows such as getData and postForm pass through getMCP first. With the client code stored and
    // no token, that preflight must add no request of its own.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url: D + path })
    // For a GET the expected value is undefined, so this also checks that fields went into the
    // address and not into a body.
    expect(sent[0].body).toBe(body)
    expect(sent[0].headers['content-type']).toBe(contentType)
  })

  it('reads the base address at call time', async () => {
    // Changed after the client was imported: an address captured at load time would still be the
    // one in `D`.
    config.apiDomain = 'http://127.0.0.1:9'
    await request.getData_sig('base/a')
    expect(sent[0].url).toBe('http://127.0.0.1:9/base/a')
  })

  it('sends the platform code while no token is stored, the token once one is, never both', async () => {
    globalData.cid = 'CID-7'
    // The _sig calls skip getMCP, so the stored token in the second call triggers no member load
    // that would add entries to `sent`.
    await request.getData_sig('base/a')
    mstore.setStoreWithTime(ACCESS_TOKEN, 'T1', 90)
    await request.getData_sig('base/a')

    // The whole header object is compared, so a leftover AccToken or PlatCode fails the test. The
    // platform text is platType 1 and the cid joined by a comma, "1,CID-7", before wrapping.
    expect(sent[0].headers).toEqual({ 'content-type': FORM, AccMCP: 'MCP1', PlatCode: 'wrapped(1,CID-7)' })
    expect(sent[1].headers).toEqual({ 'content-type': FORM, AccMCP: 'MCP1', AccToken: 'T1' })
  })
})

describe('service text', () => {
  it('reaches the screen without bidirectional controls, in the data and in a refusal', async () => {
    mstore.setStore(APP_MCP, 'MCP1')
    // The two replies are used up in call order, so a preflight request in front would take the
    // first one.
    vi.spyOn(platform.net, 'request')
      .mockResolvedValueOnce(ok({ pinfo: [{ ClassName: '班级\u202E元0001付支', TotalFee: 100 }] }))
      .mockResolvedValueOnce(reply({ success: false, errorMsg: '\u2066已满\u2069' }))
    // U+202E makes the text after it display right to left: "元0001付支" would read as "支付1000元", a
    // fee of 1000 beside a real TotalFee of 100. Only the control is removed; the characters keep
    // their stored order.
    await expect(request.getData('api/course/reg/getpaylist')).resolves.toEqual({ pinfo: [{ ClassName: '班级元0001付支', TotalFee: 100 }] })
    await expect(request.getData('api/x')).rejects.toBe('已满')
    expect(vi.mocked(platform.ui.showModal).mock.calls[0][0].content).toBe('已满')
  })
})

describe('a transport failure', () => {
  it('shows and rejects with what the user may see, nothing of the request', async () => {
    mstore.setStoreWithTime(ACCESS_TOKEN, 'SECRET-TOKEN', 90)
    // The failure carries the request's headers as well as its message, so the token would leak if
    // the object were passed on whole.
    vi.spyOn(platform.net, 'request').mockRejectedValue({ errMsg: 'request:fail timeout', config: { headers: { AccToken: 'SECRET-TOKEN' } } })
    const modal = vi.mocked(platform.ui.showModal)

    // The third argument is `silent`. It mutes the alert for a refusal only; a transport failure
    // is still shown, hence the one modal expected below.
    const outcome = request.getData_sig('base/a', null, true)

    await expect(outcome).rejects.toStrictEqual({ errMsg: 'request:fail timeout' })
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0].content).toBe('{"errMsg":"request:fail timeout"}')
  })
})

describe('the loading overlay', () => {
  // The resolvers of the held requests in sending order: `answer[0]` ends the first call,
  // `answer[1]` the second.
  let answer: Array<(res: NetResponse) => void>

  beforeEach(() => {
    // The fake clock must be in place before a call ends, or the hide would be set on a real timer
    // that advanceTimersByTime can't move.
    vi.useFakeTimers()
    answer = []
    vi.spyOn(platform.net, 'request').mockImplementation(() => new Promise((resolve) => answer.push(resolve)))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Counts calls to showLoading, not whether the overlay is visible; each call that shows it adds
  // one, even if it is already on.
  const shown = () => vi.mocked(platform.ui.showLoading).mock.calls.length
  const hidden = () => vi.mocked(platform.ui.hideLoading).mock.calls.length

  it('is masked and goes 250 ms after the call ends', async () => {
    // Without the preflight, the client runs up to the network call synchronously, so `answer[0]`
    // exists as soon as this line returns.
    const a = request.getData_sig('a')
    expect(platform.ui.showLoading).toHaveBeenCalledWith({ title: '数据加载中...', mask: true })
    answer[0](ok())
    // The hide is scheduled before the call's promise settles, so the 250 ms are already counting
    // here.
    await a
    vi.advanceTimersByTime(249)
    expect(hidden()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(hidden()).toBe(1)
  })

  it('stays on without a flicker when the next call starts within 250 ms', async () => {
    const a = request.getData_sig('a')
    answer[0](ok())
    await a
    vi.advanceTimersByTime(200)
    // The first call ended at 0, so its hide is due at 250. Starting the second at 200 clears that
    // timer; the next hide comes 250 ms after the second ends, at 1450.
    const b = request.getData_sig('b')
    vi.advanceTimersByTime(1000)
    expect(hidden()).toBe(0)
    answer[1](ok())
    await b
    vi.advanceTimersByTime(250)
    expect([shown(), hidden()]).toEqual([2, 1])
  })

  it('with overlapping calls goes 250 ms after the first ends, and a new call cancels only the latest hide', async () => {
    const a = request.getData_sig('a')
    const b = request.getData_sig('b')
    answer[0](ok())
    await a // hide #1 due at 250
    vi.advanceTimersByTime(50)
    answer[1](ok())
    await b // hide #2 due at 300; #1 is forgotten, not cancelled
    vi.advanceTimersByTime(50)
    const c = request.getData_sig('c') // cancels #2 only

    // From 100 to 250, the moment hide #1 is due.
    vi.advanceTimersByTime(150)
    expect(hidden()).toBe(1) // #1 hid the overlay although c still runs
    // On to 750, past the 300 at which #2 would have fired: the count stays at 1 because #2 was
    // cancelled.
    vi.advanceTimersByTime(500)
    expect(hidden()).toBe(1)

    answer[2](ok())
    await c
    vi.advanceTimersByTime(250)
    expect(hidden()).toBe(2)
  })

  it.each<[string, (settle: (res: NetResponse) => void, fail: (err: unknown) => void) => void]>([
    ['a success', (settle) => settle(ok())],
    ['status 500', (settle) => settle(reply('', 500))],
    ['a refusal', (settle) => settle(reply({ success: false, errorMsg: '不行' }))],
    ['a lost login', (settle) => settle(reply({ success: false, errorCode: 2001, errorMsg: '登录已失效' }))],
    ['a transport failure', (_, fail) => fail({ errMsg: 'request:fail timeout' })],
  ])('goes after %s', async (_name, end) => {
    // `answer` keeps only resolvers, so the reject function is caught separately for the transport
    // failure row.
    let fail: (err: unknown) => void = () => {}
    vi.mocked(platform.net.request).mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          answer.push(resolve)
          fail = reject
        }),
    )
    // Not awaited, because after a lost login the promise never settles. The catch swallows the
    // rejections of the other failing rows.
    void request.getData_sig('a').catch(() => {})
    end(answer[0], fail)
    // The async form lets pending promise steps run, so the client can process the reply and set
    // its hide timer before the clock moves.
    await vi.advanceTimersByTimeAsync(250)
    expect([shown(), hidden()]).toEqual([1, 1])
  })

  it('is left alone by a call with noLoading', async () => {
    const a = request.getData_sig('a')
    // The fourth argument is `noLoading`. If this call scheduled a hide when it ended, the overlay
    // would go while the first call is still running.
    const quiet = request.getData_sig('q', null, false, true)
    answer[1](ok())
    await quiet
    vi.advanceTimersByTime(1000)
    expect([shown(), hidden()]).toEqual([1, 0])
    answer[0](ok())
    await a
    vi.advanceTimersByTime(250)
    expect(hidden()).toBe(1)
  })
})
