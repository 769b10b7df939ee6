// The code button of a signed-in member's pages: the puzzle first, then the code request,
// then "(60)" counting down. The login page's code step does the work; these replies name
// their countdown `msec`.
import { computed, type Ref } from 'vue'
import type { MemberCodeReply } from '@/api/children'
import type { SliderVerifyApi } from '@/platform/captcha'
import type { PageHandle } from '@/platform/pages'
import { store } from '@/store'
import { createConfirmedSend } from '@/utils/confirmedSend'
import { mdialog } from '@/utils/mdialog'
import { useSmsCode } from '../userm/smsCode'
import { MSG_PHONE_CONFIRM } from './phone'

export const CODE_BUTTON = '发送验证码'

export function useMemberCode(send: () => Promise<MemberCodeReply>, verify: Readonly<Ref<SliderVerifyApi | undefined>>) {
  // the number has no check of its own before the puzzle here
  const code = useSmsCode({ precheck: () => Promise.resolve(''), send: () => send().then((r) => ({ msg: r.msg, limitSec: r.msec })) }, verify)
  const text = computed(() => (code.counting.value ? `(${code.remaining.value})` : CODE_BUTTON))
  return { ...code, text }
}

/** "更换新号码" after its checks: asked, sent once; on success the member is loaded again and the page returns "ok". */
export function usePhoneChange(page: PageHandle): (send: () => Promise<string>) => void {
  const confirmedSend = createConfirmedSend()
  return (send) =>
    confirmedSend(MSG_PHONE_CONFIRM, send, async () => {
      // the store's copy of the member carries the numbers too
      await store.dispatch('GetInfo').catch(() => {})
      mdialog.navBack(page, 'ok')
    })
}
