// @vitest-environment node
// The app's own client and wrapping against the substitute service.
import { describe, expect, it } from 'vitest'
import { useAppCentre } from '../../tests/integration/appCentre'
import { session, useStore } from '@/store'
import { globalData } from '@/utils/globalData'
import { muser } from '@/utils/muser'
import { authApi, resultText, smsLoginRequest, toCodeSendReply } from './auth'

const centre = useAppCentre()

const PARENT = '13800138000'
const NEWCOMER = '13600136000'

/**
 * The code exists only once a send call has been made for that number, so call this after
 * `sendLoginCode` or `sendRegisterCode`. The number joins the query unencoded, which suits plain
 * digits.
 */
async function lastCode(mobile: string): Promise<string> {
  return (await centre.control<{ code: string }>('/__test/sms?mobile=' + mobile)).code
}

/**
 * Compares the whole path, so callers give the leading "/" that the paths in `authApi` lack.
 */
async function received(path: string) {
  return (await centre.log()).filter((r) => r.path === path)
}

describe('replies as the screens read them', () => {
  // `seconds` turns "45" into 45, while a missing `limitSec` becomes NaN and falls to 0, so no
  // countdown starts from a reply without one.
  it.each([
    [{ msg: '', limitSec: 60 }, { msg: '', limitSec: 60 }],
    [{ msg: null, limitSec: '45' }, { msg: '', limitSec: 45 }],
    [{ msg: '请稍后再试' }, { msg: '请稍后再试', limitSec: 0 }],
    [null, { msg: '', limitSec: 0 }],
  ])('a code reply %j reads as %j', (reply, read) => {
    expect(toCodeSendReply(reply)).toEqual(read)
  })

  it.each([
    ['', ''],
    [null, ''],
    ['不可注册', '不可注册'],
  ])('a result text %j reads as %j', (reply, read) => {
    expect(resultText(reply)).toBe(read)
  })
})

describe('the login calls', () => {
  it('wrap the number and the record; the record carries the kept WeChat ids and the platform', async () => {
    // Both must be set before `smsLoginRequest` runs, because it copies the ids and `cid` at the
    // moment it builds the record.
    muser.setWXInfo('wx-kept', 'o-kept')
    globalData.cid = 'cid-42'
    expect(await authApi.checkLoginMobile(PARENT)).toBe('')
    expect(await authApi.sendLoginCode(PARENT)).toEqual({ msg: '', limitSec: 60 })
    const code = await lastCode(PARENT)
    const reply = await authApi.smsLogin(smsLoginRequest(PARENT, code))
    expect(reply.msg).toBe('')
    expect(reply.lvcode).toMatch(/^[0-9a-f]{48}$/)

    for (const path of ['/base/vernumload', '/base/sendMsgLoad']) {
      const [r] = await received(path)
      expect(r.decrypted).toBe(PARENT)
      // Together with the decrypted value above, this shows that the number travelled only in
      // wrapped form.
      expect(r.body).not.toContain(PARENT)
    }
    const [login] = await received('/base/vsmscodeload')
    expect(login.body).not.toContain(code)
    // `toEqual` fails on an extra key as well as a missing one, so a new field in the record has
    // to be added here too.
    expect(JSON.parse(login.decrypted!)).toEqual({
      ucode: PARENT,
      vercode: code,
      appid: 'wx-kept',
      openid: 'o-kept',
      ltype: 2,
      cid: 'cid-42',
      platType: 1,
    })
  })

  it('send empty WeChat ids when none are kept', () => {
    expect(smsLoginRequest(PARENT, '123456')).toMatchObject({ appid: '', openid: '' })
  })
})

describe('the registration calls', () => {
  it('make a member signed in by the code, whose profile finishReg completes', async () => {
    expect(await authApi.checkRegisterMobile(NEWCOMER)).toBe('')
    expect((await authApi.sendRegisterCode(NEWCOMER)).msg).toBe('')
    const { msg, token } = await authApi.smsRegister(smsLoginRequest(NEWCOMER, await lastCode(NEWCOMER)))
    expect(msg).toBe('')
    const store = useStore()
    // `finishReg` sends only the name and sex, so the new member has to be signed in before it is
    // called.
    await session.LoginByToken(token)
    expect(store.userinfo).toMatchObject({ mobile: NEWCOMER, infolevel: 0 })

    expect(await authApi.finishReg({ peoname: '王小明', sex: 2 })).toBe('')
    const [form] = await received('/api/uc/finishReg')
    // The number 2 arrives as "2", since form fields travel as text.
    expect(form.form).toEqual({ peoname: '王小明', sex: '2' })
    // `finishReg` resolves with a text, not the profile, so the store has to fetch the member
    // again before the new name and level show.
    await store.GetInfo()
    expect(store.userinfo).toMatchObject({ name: '王小明', sex: '女', infolevel: 1 })
  })

  it('pass refusals on as text', async () => {
    // A refusal resolves like a success; callers must look at the text, because nothing is thrown.
    expect(await authApi.checkRegisterMobile(PARENT)).toBe('该手机号已注册，请直接登录。')
    expect(await authApi.sendRegisterCode('13200132000')).toEqual({ msg: '短信发送失败，请稍后再试。', limitSec: 0 })
    expect(await authApi.smsRegister(smsLoginRequest(NEWCOMER, '000000'))).toEqual({ msg: '验证码错误。', token: '' })
  })
})
