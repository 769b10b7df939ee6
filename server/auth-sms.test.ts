// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BAD_MOBILE_MSG, BAD_SEX_MSG, LONG_NAME_MSG, NOT_WRAPPED_MSG, NO_NAME_MSG, REGISTERED_MSG } from './routes/auth'
import { UNKNOWN_MOBILE_MSG, WRONG_CODE_MSG } from './routes/member'
import { envelope, useCentre, wrapText } from './testing'

/**
 * Checks SMS login and registration end to end: the pre-check of a number, the request for a code,
 * the exchange of number and code for a token, and the completion of a new member's profile.
 * Number and login record travel wrapped with the server's public key, and the codes are read back
 * through the test controls. Most refusals on this path are successful envelopes with a text in
 * data or data.msg, so success alone proves nothing. The last tests check the pictures served
 * under /img.
 */
const centre = useCentre()

const PARENT = '13800138000' // member 101
const INCOMPLETE = '13700137000' // member 102, infolevel 0
const NEWCOMER = '13600136000'
const REFUSED = '13100131000'
const UNDELIVERABLE = '13200132000'

/**
 * The key is read on each call, so nothing asks for it while the module is still loading.
 */
const wrap = (text: string) => wrapText(text, centre.publicKeyB64)

/** Posts a wrapped text as the app does: a JSON string literal. */
async function postWrapped(path: string, text: string) {
  return envelope(await centre.call(path, { json: wrap(text) }))
}

/**
 * Gives null when no code is on record for the number, which is how the tests show that nothing
 * was sent.
 */
async function lastCode(mobile: string): Promise<string | null> {
  return ((await (await centre.call('/__test/sms?mobile=' + mobile)).json()) as { code: string | null }).code
}

/**
 * The appid and openid given here are what wxinfoec must return after a registration.
 */
function loginRecord(ucode: string, vercode: string) {
  return JSON.stringify({ ucode, vercode, appid: 'wxAPP', openid: 'oOPEN', ltype: 2, cid: 'cid-1', platType: 1 })
}

/**
 * The path must accept the number: sendMsgLoad refuses an unknown number, sendMsg one that is
 * already registered. A refusal fails here, before a missing code can confuse the caller.
 */
async function codeFor(mobile: string, sendPath: string): Promise<string> {
  const sent = await postWrapped(sendPath, mobile)
  expect(sent).toMatchObject({ success: true, data: { msg: '', limitSec: 60 } })
  const code = await lastCode(mobile)
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

/**
 * This path also answers without a valid token, so callers must check the returned fields to prove
 * a login.
 */
async function uinfo(token: string) {
  return (await envelope(await centre.call('/base/uinfo', { token }))).data
}

describe('the pre-checks', () => {
  // The incomplete member passes both checks, since it may log in or resume registering. The
  // complete member passes login only, the newcomer registration only, and the refused number
  // neither.
  it.each([
    ['login', '/base/vernumload', PARENT, ''],
    ['login', '/base/vernumload', INCOMPLETE, ''],
    ['login', '/base/vernumload', NEWCOMER, UNKNOWN_MOBILE_MSG],
    ['login', '/base/vernumload', REFUSED, '该手机号已被停用，请联系活动中心。'],
    ['login', '/base/vernumload', '23800138000', BAD_MOBILE_MSG],
    ['register', '/base/vernum', NEWCOMER, ''],
    ['register', '/base/vernum', INCOMPLETE, ''],
    ['register', '/base/vernum', PARENT, REGISTERED_MSG],
    ['register', '/base/vernum', REFUSED, '该手机号已被停用，请联系活动中心。'],
  ])('%s %s for %s answers %j', async (_purpose, path, mobile, answer) => {
    expect(await postWrapped(path, mobile)).toMatchObject({ success: true, data: answer })
  })

  it.each(['/base/vernumload', '/base/sendMsgLoad', '/base/vernum', '/base/sendMsg', '/base/vsmscodeload', '/base/vsmscode'])(
    '%s refuses a body that is not wrapped',
    async (path) => {
      // One body is a plain string, the other a plain object; both must fail the envelope itself,
      // unlike the refusals above.
      for (const json of [PARENT, { ucode: PARENT, vercode: '123456' }]) {
        expect(await envelope(await centre.call(path, { json }))).toMatchObject({ success: false, errorMsg: NOT_WRAPPED_MSG })
      }
    },
  )
})

describe('the code requests', () => {
  it.each(['/base/sendMsgLoad', '/base/sendMsg'])('%s sends a fresh code each time, with the countdown length', async (path) => {
    const mobile = path === '/base/sendMsg' ? NEWCOMER : PARENT
    const first = await codeFor(mobile, path)
    // Taken before the second request, which would put its own line last.
    const printed = centre.printed.at(-1)
    expect(printed).toContain(first)
    expect(printed).not.toContain(mobile) // masked
    // The repeat follows at once and must succeed too, so limitSec gives a countdown length and
    // does not hold back this request.
    await codeFor(mobile, path)
  })

  it.each([
    ['/base/sendMsg', UNDELIVERABLE, '短信发送失败，请稍后再试。'],
    ['/base/sendMsgLoad', REFUSED, '该手机号已被停用，请联系活动中心。'],
    ['/base/sendMsgLoad', NEWCOMER, UNKNOWN_MOBILE_MSG],
    ['/base/sendMsg', PARENT, REGISTERED_MSG],
  ])('%s refuses %s with its msg and sends nothing', async (path, mobile, msg) => {
    expect(await postWrapped(path, mobile)).toMatchObject({ success: true, data: { msg, limitSec: 0 } })
    // Null holds only if state is cleared between tests, because an earlier test sends a code to
    // PARENT.
    expect(await lastCode(mobile)).toBeNull()
  })
})

describe('SMS login (base/vsmscodeload)', () => {
  it('signs the member in once with the last code; the code is then spent', async () => {
    const code = await codeFor(PARENT, '/base/sendMsgLoad')
    const reply = await postWrapped('/base/vsmscodeload', loginRecord(PARENT, code))
    const { msg, lvcode } = reply.data as { msg: string; lvcode: string }
    expect(msg).toBe('')
    expect(await uinfo(lvcode)).toMatchObject({ userid: 101, mobile: PARENT })

    // The same record is sent again, so the spent code is the one thing that can cause the
    // refusal.
    expect(await postWrapped('/base/vsmscodeload', loginRecord(PARENT, code))).toMatchObject({ data: { msg: WRONG_CODE_MSG, lvcode: '' } })
  })

  it('takes a record longer than one RSA block', async () => {
    const code = await codeFor(PARENT, '/base/sendMsgLoad')
    const record = loginRecord(PARENT, code)
    // A 128-byte block is 172 characters in Base64 (43 groups of 4), so a longer text must span
    // more than one block.
    expect(wrap(record).length).toBeGreaterThan(172)
    expect((await postWrapped('/base/vsmscodeload', record)).data).toMatchObject({ msg: '' })
  })

  // Each case is a function, so its code is requested while the test runs and not when the table
  // is built. A malformed number gets the wrong-code text here, whereas the pre-check names the
  // bad number.
  it.each([
    ['a wrong code', async () => ({ mobile: PARENT, code: '000000', msg: WRONG_CODE_MSG })],
    ['another number’s code', async () => ({ mobile: PARENT, code: await codeFor('13900139000', '/base/sendMsgLoad'), msg: WRONG_CODE_MSG })],
    ['a number that fails the pattern', async () => ({ mobile: '23800138000', code: '123456', msg: WRONG_CODE_MSG })],
    ['a refused number', async () => ({ mobile: REFUSED, code: '123456', msg: '该手机号已被停用，请联系活动中心。' })],
  ])('refuses %s in msg, with no token', async (_what, make) => {
    const { mobile, code, msg } = await make()
    expect(await postWrapped('/base/vsmscodeload', loginRecord(mobile, code))).toEqual({
      success: true,
      errorCode: 0,
      errorMsg: '',
      data: { msg, lvcode: '' },
    })
  })

  it('does not make a member of an unknown number, even with its code', async () => {
    // The login's own send route would refuse this number, so the test control issues the code.
    // The code is then right, and the missing member is the reason for the refusal.
    await centre.call('/__test/sms-code', { json: { mobile: NEWCOMER } })
    const code = (await lastCode(NEWCOMER))!
    expect((await postWrapped('/base/vsmscodeload', loginRecord(NEWCOMER, code))).data).toEqual({ msg: UNKNOWN_MOBILE_MSG, lvcode: '' })
  })
})

describe('registration', () => {
  async function registerToken(mobile: string): Promise<string> {
    const code = await codeFor(mobile, '/base/sendMsg')
    const reply = await postWrapped('/base/vsmscode', loginRecord(mobile, code))
    // Registration returns its token in token, while the SMS login returns it in lvcode.
    const { msg, token } = reply.data as { msg: string; token: string }
    expect(msg).toBe('')
    return token
  }

  it('makes a new member with an incomplete profile, completed by finishReg, until a reset', async () => {
    const token = await registerToken(NEWCOMER)
    const made = (await uinfo(token)) as { userid: number }
    expect(made).toMatchObject({ mobile: NEWCOMER, name: '', sex: '', infolevel: 0 })
    // Above 300 rules out the fixture members used here, such as 101 and 102.
    expect(made.userid).toBeGreaterThan(300)
    expect((await envelope(await centre.call('/api/uc/wxinfoec', { token }))).data).toEqual({ appid: 'wxAPP', openid: 'oOPEN' })

    // The spaces around the name must be trimmed, and sex "2" must be stored as 女.
    const done = await envelope(await centre.call('/api/uc/finishReg', { token, form: { peoname: ' 王小明 ', sex: '2' } }))
    expect(done).toMatchObject({ success: true, data: '' })
    expect(await uinfo(token)).toMatchObject({ name: '王小明', sex: '女', infolevel: 1 })
    // now it is a member like any other: the login takes it, registration refuses it
    expect(await postWrapped('/base/vernumload', NEWCOMER)).toMatchObject({ data: '' })
    expect(await postWrapped('/base/vernum', NEWCOMER)).toMatchObject({ data: REGISTERED_MSG })

    await centre.call('/__test/reset', { method: 'POST' })
    // The reset drops the new member, so its number can register again.
    expect(await postWrapped('/base/vernum', NEWCOMER)).toMatchObject({ data: '' })
  })

  it('signs an incomplete member in as itself', async () => {
    const token = await registerToken(INCOMPLETE)
    expect(await uinfo(token)).toMatchObject({ userid: 102, infolevel: 0 })
  })

  it('refuses a wrong code in msg', async () => {
    // A real code is on record, so the refusal comes from the mismatch; a value with a letter
    // can't equal a six-digit code.
    await codeFor(NEWCOMER, '/base/sendMsg')
    expect((await postWrapped('/base/vsmscode', loginRecord(NEWCOMER, '999999x'))).data).toEqual({ msg: WRONG_CODE_MSG, token: '' })
  })

  // A name of spaces counts as empty, 13 characters are one too many, and a missing sex is refused
  // like "0".
  it.each([
    [{ peoname: '', sex: '1' }, NO_NAME_MSG],
    [{ peoname: '   ', sex: '1' }, NO_NAME_MSG],
    [{ peoname: '一二三四五六七八九十一二三', sex: '1' }, LONG_NAME_MSG],
    [{ peoname: '管理员', sex: '1' }, '请填写家长的真实姓名。'],
    [{ peoname: '王', sex: '0' }, BAD_SEX_MSG],
    [{ peoname: '王' }, BAD_SEX_MSG],
  ])('finishReg refuses %j with %j and keeps the profile', async (form, msg) => {
    const token = await centre.session(102)
    expect(await envelope(await centre.call('/api/uc/finishReg', { token, form }))).toMatchObject({ success: true, data: msg })
    expect(await uinfo(token)).toMatchObject({ name: '', infolevel: 0 })
  })

  it('finishReg takes a name of 12 characters', async () => {
    const token = await centre.session(102)
    // Exactly 12 characters, the longest name accepted; the refused one above has 13.
    const name = '一二三四五六七八九十一二'
    expect(await envelope(await centre.call('/api/uc/finishReg', { token, form: { peoname: name, sex: '1' } }))).toMatchObject({ data: '' })
    expect(await uinfo(token)).toMatchObject({ name, sex: '男', infolevel: 1 })
  })

  it('finishReg needs a login', async () => {
    // The form is valid, so the missing token alone causes the refusal.
    expect(await envelope(await centre.call('/api/uc/finishReg', { form: { peoname: '王', sex: '1' } }))).toMatchObject({ errorCode: 2001 })
  })
})

describe('the picture folder', () => {
  it.each([
    ['/img/wink_combine_cut.gif', 'image/gif', 'GIF89a'],
    ['/img/boy-wink.gif', 'image/gif', 'GIF89a'],
    ['/img/girl-wink.gif', 'image/gif', 'GIF89a'],
    ['/img/verify/bg1.png', 'image/png', '\x89PNG'],
    ['/img/verify/bg3.png', 'image/png', '\x89PNG'],
  ])('serves %s', async (path, type, magic) => {
    const res = await centre.call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = Buffer.from(await res.arrayBuffer())
    // Latin-1 turns each byte into one character, so magic.length is also the number of bytes to
    // compare, and \x89 matches the first byte of a PNG.
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  // 0 and 4 lie just outside the pictures bg1 to bg3.
  it.each(['/img/verify/bg0.png', '/img/verify/bg4.png', '/img/verify/x.png'])('has no %s', async (path) => {
    expect((await centre.call(path)).status).toBe(404)
  })
})
