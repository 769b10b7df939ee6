/*
 * Exercises the logic shared by the login and register pages: how a page should end, how a code is
 * requested, and what an answer to a code yields. A request runs in two steps, ask and then
 * verified, with the puzzle between them. The service calls and the puzzle are mocks, so the tests
 * can count calls at each step and drive the countdown with fake time.
 */
import { shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CodeSendReply } from '@/api/auth'
import type { SliderVerifyApi } from '@/platform/captcha'
import { mdialog } from '@/utils/mdialog'
import { acceptedToken, loginReturnMode, registerReturnMode, returnsResult, useSmsCode, type CodeCalls } from './smsCode'

describe('the return mode', () => {
  // toBe is strict, so the rows tell the number 0 or 1, which appears when gtype is absent, from
  // the text that gtype passes through unchanged. returnsResult has to accept both 1 and "1".
  it.each([
    [{}, 0, false],
    [{ nback: '1' }, 1, true],
    [{ nback: '0' }, 0, false],
    [{ gtype: '1' }, '1', true],
    [{ gtype: '1', nback: '0' }, '1', true],
    [{ gtype: '0', nback: '1' }, '0', false], // gtype wins whatever it says
    [{ gtype: '' }, '', false],
    [{ gtype: '2' }, '2', false],
    [{ gtype: '01' }, '01', true], // by value, as "1" == 1 would be
  ])('login opened with %j: mode %j, goes back with a result: %s', (query, mode, back) => {
    expect(loginReturnMode(query)).toBe(mode)
    expect(returnsResult(loginReturnMode(query))).toBe(back)
  })

  it.each([
    [{}, 0],
    [{ gtype: '1' }, '1'],
    [{ nback: '1' }, 0], // the register page has no nback
  ])('register opened with %j: mode %j', (query, mode) => {
    expect(registerReturnMode(query)).toBe(mode)
  })
})

describe('useSmsCode', () => {
  const MOBILE = '13800138000'
  let alerts: string[]
  let precheck: ReturnType<typeof vi.fn<CodeCalls['precheck']>>
  let send: ReturnType<typeof vi.fn<CodeCalls['send']>>
  let verify: { show: ReturnType<typeof vi.fn<() => void>>; reset: ReturnType<typeof vi.fn<() => void>> }

  function setup() {
    return useSmsCode({ precheck, send }, shallowRef<SliderVerifyApi>(verify))
  }

  beforeEach(() => {
    // Fake time must be in place before a countdown starts, or advanceTimersByTime would not move
    // it.
    vi.useFakeTimers()
    alerts = []
    vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
    // The defaults are the accepting path: an empty message means no refusal. Tests that need a
    // refusal or a failure override them before asking.
    precheck = vi.fn<CodeCalls['precheck']>().mockResolvedValue('')
    send = vi.fn<CodeCalls['send']>().mockResolvedValue({ msg: '', limitSec: 60 } satisfies CodeSendReply)
    verify = { show: vi.fn<() => void>(), reset: vi.fn<() => void>() }
  })
  afterEach(() => vi.useRealTimers())

  it('pre-checks, opens the puzzle, and on a solved puzzle resets it, sends and counts down; asking is inert meanwhile', async () => {
    const code = setup()
    await code.ask(MOBILE)
    expect(precheck).toHaveBeenCalledWith(MOBILE)
    expect(verify.show).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()

    // verified receives only the puzzle's outcome, so the number sent below is the one remembered
    // from ask.
    expect(await code.verified(true)).toBe(true)
    expect(verify.reset).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(MOBILE)
    expect(code.remaining.value).toBe(60)

    // Asked again during the countdown: the pre-check count stays at 1.
    await code.ask(MOBILE)
    expect(precheck).toHaveBeenCalledTimes(1)
    // 60 − 59 leaves 1, and one more second ends the countdown, after which the next ask reaches
    // the pre-check again.
    vi.advanceTimersByTime(59_000)
    expect(code.remaining.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(code.counting.value).toBe(false)
    await code.ask(MOBILE)
    expect(precheck).toHaveBeenCalledTimes(2)
  })

  it('refuses a malformed number before any call', async () => {
    const code = setup()
    // Eleven digits but starting with 2, so the length alone doesn't make a number acceptable.
    await code.ask('23800138000')
    expect(alerts).toEqual(['请输入正确的手机号码。'])
    expect(precheck).not.toHaveBeenCalled()
    expect(verify.show).not.toHaveBeenCalled()
  })

  it('alerts a refusal of the pre-check as it stands and opens no puzzle', async () => {
    precheck.mockResolvedValue('该手机号已被停用，请联系活动中心。')
    const code = setup()
    await code.ask(MOBILE)
    expect(alerts).toEqual(['该手机号已被停用，请联系活动中心。'])
    expect(verify.show).not.toHaveBeenCalled()
  })

  it.each<[string, boolean, () => void, string[]]>([
    ['a failed or closed puzzle', false, () => {}, []],
    ['a refused code request', true, () => send.mockResolvedValue({ msg: '短信发送失败，请稍后再试。', limitSec: 60 }), ['短信发送失败，请稍后再试。']],
    ['a failed code request (alerted by the client)', true, () => send.mockRejectedValue('访问出错。'), []],
  ])('%s starts no countdown', async (_what, solved, arrange, alerted) => {
    // Runs after beforeEach has built fresh mocks, so each row changes only its own send.
    arrange()
    const code = setup()
    await code.ask(MOBILE)
    expect(await code.verified(solved)).toBe(false)
    expect(code.counting.value).toBe(false)
    expect(alerts).toEqual(alerted)
  })

  it('sends nothing for a puzzle solved without a pre-checked number', async () => {
    const code = setup()
    // No ask came first, so there is no number to send to, even though the puzzle was solved.
    expect(await code.verified(true)).toBe(false)
    expect(send).not.toHaveBeenCalled()
  })

  it('a failed pre-check ends quietly (the client has alerted)', async () => {
    precheck.mockRejectedValue('访问出错。')
    const code = setup()
    // The rejection must be swallowed inside ask; a caller that doesn't catch would otherwise
    // leave an unhandled rejection.
    await expect(code.ask(MOBILE)).resolves.toBeUndefined()
    expect(verify.show).not.toHaveBeenCalled()
  })

  it('a resend restarts the countdown from the new length', async () => {
    const code = setup()
    await code.ask(MOBILE)
    await code.verified(true)
    // The first countdown has to run out, since ask does nothing while it is counting.
    vi.advanceTimersByTime(60_000)
    send.mockResolvedValue({ msg: '', limitSec: 30 })
    await code.ask(MOBILE)
    await code.verified(true)
    // The length comes from the latest reply's limitSec, 30 here, and not from the first one.
    expect(code.remaining.value).toBe(30)
  })
})

describe('the answer to a code', () => {
  // A token counts only with an empty message. The second row carries a token and still yields '',
  // and the third shows that acceptance without a token gets a general error alert.
  it.each([
    ['an acceptance', '', 'TOKEN', 'TOKEN', []],
    ['a refusal, whatever token it carries', '验证码错误。', 'TOKEN', '', ['验证码错误。']],
    ['an acceptance without a token', '', '', '', ['访问出错。']],
  ])('%s', (_what, msg, token, expected, alerted) => {
    const alerts: string[] = []
    vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
    expect(acceptedToken(msg, token)).toBe(expected)
    expect(alerts).toEqual(alerted)
  })
})
