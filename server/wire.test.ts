// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, useCentre, wrapText } from './testing'

const centre = useCentre()
let token: string

beforeEach(async () => {
  token = await centre.session(101)
})

describe('request bodies', () => {
  // A function, because the table below is built while the file loads, and reading the centre's
  // key before the service has started throws.
  const wrappedJson = () => wrapText('{"obid":"OB3001"}', centre.publicKeyB64)

  // The columns are a label, the content type, the body to send, the form expected in the log for
  // that body, and the decrypted text expected beside it. For the wrapped string literal the form
  // is the string still encrypted, and only `decrypted` holds the JSON.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', () => 'obid=OB3001', () => ({ obid: 'OB3001' }), null],
    ['a JSON object', 'application/json', () => '{"obid":"OB3001"}', () => ({ obid: 'OB3001' }), null],
    ['a JSON object with a charset', 'application/json; charset=utf-8', () => '{"obid":"OB3001"}', () => ({ obid: 'OB3001' }), null],
    ['a JSON string literal of wrapped JSON', 'application/json', () => JSON.stringify(wrappedJson()), (raw: string) => JSON.parse(raw) as unknown, '{"obid":"OB3001"}'],
  ])('are read from %s', async (_what, type, rawFor, formFor, decrypted) => {
    // Built once and reused: the padding of the encryption is random, so a second call would give
    // another text and the comparison with the log would fail.
    const body = rawFor()
    const res = await centre.call('/api/teacher/gfileob', { token, headers: { 'content-type': type }, body })
    expect(await envelope(res)).toMatchObject({ success: true, data: 'F3001' })
    // The last entry is the request just made, since fetching the log is not itself logged.
    expect((await centre.log()).at(-1)).toEqual(
      expect.objectContaining({ method: 'POST', path: '/api/teacher/gfileob', body, form: formFor(body), decrypted }),
    )
  })

  it('may be absent from a GET that names the form content type', async () => {
    const res = await centre.call('/base/mcp', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(await envelope(res)).toMatchObject({ success: true })
  })

  it.each(['application/x-www-form-urlencoded', 'application/json'])('may be empty on a POST as %s', async (type) => {
    // The method must be named, as a call without a body would otherwise go out as a GET. The
    // refusal comes from the missing obid, which shows that the empty body got past the parser.
    const res = await centre.call('/api/teacher/gfileob', { token, method: 'POST', headers: { 'content-type': type } })
    expect(await envelope(res)).toMatchObject({ success: false, errorMsg: '文件不存在。' })
    expect((await centre.log()).at(-1)).toMatchObject({ body: '', form: null, decrypted: null })
  })

  it('that is not JSON under a JSON content type is a bad request', async () => {
    const res = await centre.call('/api/teacher/gfileob', { token, headers: { 'content-type': 'application/json' }, body: '{obid:' })
    expect(res.status).toBe(400)
  })

  it('decrypts wrapped form fields into the log', async () => {
    const wrapped = wrapText('密码Abc123', centre.publicKeyB64)
    await centre.call('/api/teacher/gfileob', { token, form: { obid: 'OB3001', pwd: wrapped } })
    // The form keeps the field as it was sent, and the plain text stands apart in decryptedFields.
    // The Chinese characters check that UTF-8 survives the wrapping.
    expect((await centre.log()).at(-1)).toMatchObject({ form: { pwd: wrapped }, decryptedFields: { pwd: '密码Abc123' } })
  })
})

describe('the request log', () => {
  // The part after the comma may be empty or 32 characters long. The longer text has 34 bytes, 48
  // in Base64, and so fits one block of 117. A header that cannot be decrypted is logged as null,
  // and the request is still recorded.
  it.each([
    ['1,', '1,'],
    ['1,a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4', '1,a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4'],
    ['not wrapped', null],
  ])('records the decrypted PlatCode of %s', async (plain, expected) => {
    const platCode = plain === 'not wrapped' ? 'bm90IHdyYXBwZWQ=' : wrapText(plain, centre.publicKeyB64)
    await centre.call('/base/mcp', { headers: { PlatCode: platCode, AccMCP: 'MCP01' } })
    const entry = (await centre.log()).at(-1)
    expect(entry?.platCode).toBe(expected)
    // Node gives header names in lower case, whatever case the client used.
    expect(entry?.headers).toMatchObject({ platcode: platCode, accmcp: 'MCP01' })
  })

  it('keeps requests in order, with the query apart from the path, and leaves out its own', async () => {
    await centre.call('/base/GetPageFlag/cls1?a=1&b=%E6%9E%97')
    await centre.call('/api/uinfo', { token })
    await centre.call('/api/uinfo', { method: 'OPTIONS', headers: { Origin: 'http://app', 'Access-Control-Request-Method': 'GET' } })
    await centre.call('/__test/sms?mobile=1')
    const log = await centre.log()
    // Four requests were sent but two are listed: the preflight and the test control are left out.
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['GET', '/base/GetPageFlag/cls1'],
      ['GET', '/api/uinfo'],
    ])
    // The query is logged decoded, so %E6%9E%97 appears as 林.
    expect(log[0]?.query).toEqual({ a: '1', b: '林' })
    expect(log[1]?.headers.acctoken).toBe(token)
  })

  it('is emptied by a reset', async () => {
    await centre.call('/base/mcp')
    await centre.call('/__test/reset', { method: 'POST' })
    // The list is wholly empty because neither the reset nor the reading of the log leaves an
    // entry.
    expect(await centre.log()).toEqual([])
  })
})

describe('CORS', () => {
  it('lets a browser app send the custom headers and read the renewed token', async () => {
    const preflight = await centre.call('/api/uinfo', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accmcp,acctoken,platcode,content-type',
      },
    })
    expect(preflight.status).toBeLessThan(300)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    // Header names ignore case, so both sides are compared in lower case. The server may allow
    // more than these four.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['accmcp', 'acctoken', 'platcode', 'content-type']))
    // The pattern needs GET to stand before POST in the list.
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/)
    // the browser keeps the answer, so repeated calls skip the round trip
    expect(Number(preflight.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600)

    const res = await centre.call('/api/uinfo', { token, headers: { Origin: 'http://127.0.0.1:5173' } })
    // A script on another origin can read a custom response header only if it is exposed by name;
    // without this the app would never see its renewed token.
    expect(res.headers.get('access-control-expose-headers')).toBe('AccNewToken')
    expect(res.headers.get('AccNewToken')).toBeTruthy()
  })
})
