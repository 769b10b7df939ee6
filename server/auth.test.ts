// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_TEACHER_MSG } from './pipeline'
import { TOKEN_LIFETIME_MS } from './sessions'
import { envelope, useCentre, wrapText } from './testing'

/**
 * Checks how login tokens are renewed, expired and refused, which paths need the teacher role, and
 * how an SMS code signs a member in through AuthMobile/Login. The server runs on a clock variable,
 * so a test ages a token by adding to it instead of waiting. The clock is not set back between
 * tests, so each test makes its own session at whatever time it then shows. Outcomes are read from
 * the envelope, the AccNewToken header and base/uinfo, which answers userid 0 for a token that no
 * longer holds.
 */
const MINUTE = 60_000
let clock = Date.UTC(2025, 8, 1, 8, 0, 0)
/**
 * The arrow function reads the variable on each call; passing its value would freeze the server's
 * time.
 */
const centre = useCentre({ now: () => clock })

/**
 * Returns the whole member record, so callers match on its userid field.
 */
async function userid(token: string): Promise<unknown> {
  return (await envelope(await centre.call('/base/uinfo', { token }))).data
}

describe('the login token', () => {
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'f00dbabe'],
    [
      'a token made to expire',
      async () => {
        const token = await centre.session(101)
        await centre.call('/__test/token-expire', { json: { token } })
        return token
      },
    ],
    [
      'a token older than 90 minutes',
      async () => {
        const token = await centre.session(101)
        // One minute beyond the lifetime, so the result does not hang on how the exact limit is
        // treated.
        clock += TOKEN_LIFETIME_MS + MINUTE
        return token
      },
    ],
  ])('is refused with 2001 on api/ paths when there is %s', async (_what, tokenFor) => {
    const token = await tokenFor()
    // The teacher path and the unknown path answer 2001 as well, so the token is checked before
    // the role and before the route is looked up.
    for (const path of ['/api/uinfo', '/api/uc/getmystu', '/api/teacher/gfileob', '/api/nosuchthing']) {
      const res = await centre.call(path, { token })
      expect(res.status).toBe(200)
      expect(res.headers.get('AccNewToken')).toBeNull()
      expect(await envelope(res)).toEqual({ success: false, errorCode: 2001, errorMsg: '登录已失效，请重新登录。', data: null })
    }
    // base/uinfo is public: it answers "nobody" instead
    expect(await envelope(await centre.call('/base/uinfo', { token }))).toMatchObject({
      success: true,
      data: { userid: 0, name: '', mobile: '', sex: '', infolevel: 0, avatar: '' },
    })
  })

  it('is not needed for stored files and pictures', async () => {
    const res = await centre.call('/api/course/pfile?obid=PIC1001')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it('is renewed by every successful reply; both tokens then live their own 90 minutes', async () => {
    const first = await centre.session(101)
    // The first token is 80 minutes old here and still good, and this reply brings the second.
    // After 20 more minutes the first is 100 minutes old and expired, while the second is only 20.
    clock += 80 * MINUTE
    const res = await centre.call('/api/uinfo', { token: first })
    expect(await envelope(res)).toMatchObject({ success: true, data: { userid: 101, name: '林晓' } })
    const renewed = res.headers.get('AccNewToken')
    expect(renewed).toMatch(/^[0-9a-f]{48}$/)
    expect(renewed).not.toBe(first)

    // Renewal does not end the old token, so requests already under way with it still succeed.
    expect(await userid(first)).toMatchObject({ userid: 101 })
    clock += 20 * MINUTE
    expect((await envelope(await centre.call('/api/uinfo', { token: first }))).errorCode).toBe(2001)
    expect((await envelope(await centre.call('/api/uinfo', { token: renewed ?? '' }))).success).toBe(true)
  })

  it('is not renewed by a refused reply', async () => {
    const token = await centre.session(101)
    const res = await centre.call('/api/teacher/gfileob', { token, form: { obid: 'NOPE' } })
    expect(await envelope(res)).toMatchObject({ success: false, errorMsg: '文件不存在。' })
    // The token is valid and the handler itself refuses, which shows that renewal depends on the
    // reply's success and not on the token alone.
    expect(res.headers.get('AccNewToken')).toBeNull()
  })

  it('is dead after a logout, which hands out no renewal', async () => {
    const token = await centre.session(101)
    const res = await centre.call('/api/uc/logout', { token })
    expect(await envelope(res)).toMatchObject({ success: true, data: 'ok' })
    // A renewed token here would keep the member signed in after the logout.
    expect(res.headers.get('AccNewToken')).toBeNull()
    expect((await envelope(await centre.call('/api/uinfo', { token }))).errorCode).toBe(2001)
    expect(await userid(token)).toMatchObject({ userid: 0 })
  })
})

describe('the teacher role', () => {
  it.each([
    [101, '/api/teacher/anything', 'refused'],
    [101, '/api/teachmana/anything', 'refused'],
    [102, '/api/teacher/anything', 'refused'],
    [201, '/api/teacher/anything', 'passes'],
    [201, '/api/teachmana/anything', 'passes'],
  ])('member %i on %s: %s', async (member, path, outcome) => {
    const res = await centre.call(path, { token: await centre.session(member), form: {} })
    if (outcome === 'refused') {
      expect(await envelope(res)).toMatchObject({ success: false, errorMsg: NOT_TEACHER_MSG })
      // A request refused for its role must still be found in the request log.
      expect((await centre.log()).at(-1)?.path).toBe(path)
    } else {
      expect(res.status).toBe(404) // past the role check; no such operation yet
    }
  })

  // This path lies under api/teacher/ but is exempt from the role check, so member 101 gets the
  // same answer as teacher 201.
  it.each([101, 201])('is not needed by member %i for the stored object of a file control', async (member) => {
    const res = await centre.call('/api/teacher/gfileob', { token: await centre.session(member), form: { obid: 'OB3001' } })
    expect(await envelope(res)).toMatchObject({ success: true, data: 'F3001' })
  })
})

describe('SMS-code login', () => {
  async function sendCode(mobile: string): Promise<string> {
    const res = await centre.call('/__test/sms-code', { json: { mobile } })
    return ((await res.json()) as { code: string }).code
  }

  it('signs in with the last code sent, given plainly or wrapped', async () => {
    const code = await sendCode('13800138000')
    expect(code).toMatch(/^\d{6}$/)
    expect(await (await centre.call('/__test/sms?mobile=13800138000')).json()).toEqual({ code })

    const creds = { mobile: '13800138000', code }
    // Both rounds use one code, so the test needs this route to leave the code valid after a
    // login.
    for (const json of [creds, wrapText(JSON.stringify(creds), centre.publicKeyB64)]) {
      const reply = await envelope(await centre.call('/api/AuthMobile/Login', { json }))
      const { token } = reply.data as { token: string }
      expect(await userid(token)).toMatchObject({ userid: 101, name: '林晓', sex: '女', infolevel: 1 })
    }
  })

  it('prints the code against a masked number, and never a token', async () => {
    const code = await sendCode('13800138000')
    const reply = await envelope(await centre.call('/api/AuthMobile/Login', { json: { mobile: '13800138000', code } }))
    const { token } = reply.data as { token: string }
    expect(centre.printed.at(-1)).toBe(`SMS code for 138****8000: ${code}`)
    // All printed lines are joined, so a token in an earlier line would be found too.
    expect(centre.printed.join('\n')).not.toContain(token)
  })

  it.each([
    ['a code never sent', async () => '000000'],
    ['a code replaced by a newer one', async () => {
      const old = await sendCode('13800138000')
      let fresh = old
      // A new code may happen to equal the old one, which would then still be accepted; the loop
      // sends until they differ.
      while (fresh === old) fresh = await sendCode('13800138000')
      return old
    }],
    ['the code of another number', async () => sendCode('13900139000')],
  ])('refuses %s', async (_what, codeFor) => {
    const code = await codeFor()
    const res = await centre.call('/api/AuthMobile/Login', { json: { mobile: '13800138000', code } })
    expect(await envelope(res)).toMatchObject({ success: false, errorMsg: '验证码错误。' })
  })
})
