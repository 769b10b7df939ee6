// What the login and register screens share: the return mode of the page, asking for an SMS
// code (the number's pre-check, the slider puzzle, the code, its countdown), and reading the
// service's answer to the code.
import type { Ref } from 'vue'
import type { CodeSendReply } from '@/api/auth'
import { useCountdown } from '@/composables/useCountdown'
import type { SliderVerifyApi } from '@/platform/captcha'
import type { PageQuery } from '@/platform/pages'
import { mdialog } from '@/utils/mdialog'
import { vMobileNum } from '@/utils/mvalid'
import { MSG_ACCESS_ERROR } from '@/utils/request'

export const CONSENT_MSG = '请先阅读《用户协议》与《隐私政策》。'
export const MY_TAB = '/pages/mycentre/index'
export const REGISTER_PAGE = '/pages/userm/register'

/** How a page ends: 1 (by value, so the text "1" too) goes back with "ok"; anything else goes to "我的". */
export type ReturnMode = string | number

/** The login page's mode: `gtype` as given, else 1 when `nback` is 1, else 0. */
export function loginReturnMode(query: PageQuery): ReturnMode {
  if (query.gtype !== undefined) return query.gtype
  return Number(query.nback) === 1 ? 1 : 0
}

/** The register page's mode: `gtype` as given, else 0. */
export function registerReturnMode(query: PageQuery): ReturnMode {
  return query.gtype ?? 0
}

export function returnsResult(mode: ReturnMode): boolean {
  return String(mode).trim() !== '' && Number(mode) === 1
}

export interface CodeCalls {
  /** Resolves with "" when the number may receive a code, else the refusal. */
  precheck(mobile: string): Promise<string>
  send(mobile: string): Promise<CodeSendReply>
}

/**
 * Asking for an SMS code. `ask` checks the number and opens the puzzle; the puzzle's result
 * goes to `verified`, which sends the code and starts the countdown. While it counts, asking
 * does nothing. Failed calls have been alerted by the client: the step just ends.
 */
export function useSmsCode(calls: CodeCalls, verify: Readonly<Ref<SliderVerifyApi | undefined>>) {
  const countdown = useCountdown()
  let mobile = ''

  async function ask(phone: string): Promise<void> {
    if (countdown.running.value || !vMobileNum(phone)) return
    let refusal: string
    try {
      refusal = await calls.precheck(phone)
    } catch {
      return
    }
    if (refusal) {
      mdialog.alert(refusal)
      return
    }
    mobile = phone
    verify.value?.show()
  }

  /** Resolves true once the code is sent and the countdown runs. */
  async function verified(ok: boolean): Promise<boolean> {
    if (!ok || !mobile) return false
    verify.value?.reset()
    let reply: CodeSendReply
    try {
      reply = await calls.send(mobile)
    } catch {
      return false
    }
    if (reply.msg) {
      mdialog.alert(reply.msg)
      return false
    }
    countdown.start(reply.limitSec)
    return true
  }

  return { remaining: countdown.remaining, counting: countdown.running, stop: countdown.stop, ask, verified }
}

/**
 * The token of an accepted code, or "" once the member has been told why not: the service's
 * refusal, or the access error for an acceptance without a token (it would sign nobody in).
 */
export function acceptedToken(msg: string, token: string): string {
  if (msg) {
    mdialog.alert(msg)
    return ''
  }
  if (!token) mdialog.alert(MSG_ACCESS_ERROR)
  return token
}
