import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authApi } from '@/api/auth'
import type { UserInfo } from '@/api/types'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/pages'
import { store, useStore } from '@/store'
import { mdialog } from '@/utils/mdialog'
import { request } from '@/utils/request'
import { mountPage } from '../../../tests/unit/pageHost'
import Register from './register.vue'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

let alerts: string[]
let confirmAnswer: boolean

function member(info: Partial<UserInfo>): void {
  useStore().Set_UserInfo({ userid: 102, name: '', mobile: '13700137000', sex: '', infolevel: 0, avatar: '', ...info })
}

beforeEach(() => {
  useStore().$reset()
  alerts = []
  confirmAnswer = true
  vi.mocked(reLaunch).mockClear()
  vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
  vi.spyOn(mdialog, 'confirm').mockImplementation((content, _title, onOk, onCancel) => {
    alerts.push('?' + content)
    if (confirmAnswer) onOk?.()
    else onCancel?.()
  })
  vi.spyOn(mdialog, 'navBack').mockImplementation(() => {})
  vi.spyOn(authApi, 'finishReg').mockResolvedValue('')
  vi.spyOn(authApi, 'smsRegister').mockResolvedValue({ msg: '', token: 'TOKEN' })
})
afterEach(() => document.body.replaceChildren())

const welcome = (w: Awaited<ReturnType<typeof mountPage>>['w']) => w.get('.qor-register__welcome').text()
const nameField = (w: Awaited<ReturnType<typeof mountPage>>['w']) => w.find('input[placeholder="请输入家长姓名"]')
const checkedSex = (w: Awaited<ReturnType<typeof mountPage>>['w']) => w.find('.van-radio[aria-checked="true"]').text()

describe('the register page', () => {
  it('starts at the phone for nobody signed in', async () => {
    const { w } = await mountPage(Register)
    expect(welcome(w)).toBe('欢迎注册')
    expect(w.find('input[placeholder="请输入手机号码"]').exists()).toBe(true)
    expect(nameField(w).exists()).toBe(false)
  })

  it.each([
    [{ infolevel: 0, name: '旧名', sex: '女' }, '', '女'],
    [{ infolevel: 0, name: '', sex: '' }, '', '男'],
    [{ infolevel: 1, name: '林晓', sex: '女' }, '林晓', '女'],
    [{ infolevel: 1, name: '周明远', sex: '男' }, '周明远', '男'],
  ])('a signed-in member %j starts at the name: %j, sex %s', async (info, name, sex) => {
    member(info)
    const { w } = await mountPage(Register)
    expect(welcome(w)).toBe('欢迎完善信息')
    expect((nameField(w).element as HTMLInputElement).value).toBe(name)
    expect(checkedSex(w)).toBe(sex)
  })

  it('takes the member behind a stored login first when it opens before anyone knows', async () => {
    localStorage.setItem('AccToken', JSON.stringify({ t: Date.now() + 60_000, v: 'TOKEN' }))
    let loaded!: () => void
    vi.spyOn(request, 'getMCP').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          loaded = () => {
            member({ infolevel: 0 })
            resolve()
          }
        }),
    )
    const { w } = await mountPage(Register)
    expect(w.find('form').exists()).toBe(false)
    loaded()
    await flushPromises()
    expect(welcome(w)).toBe('欢迎完善信息')
    localStorage.clear()
  })

  it.each([
    ['a cancelled confirmation sends nothing', false, '', 0],
    ['a refusal is alerted and the page stays', true, '请填写家长的真实姓名。', 1],
  ])('%s', async (_what, answer, refusal, calls) => {
    confirmAnswer = answer
    vi.mocked(authApi.finishReg).mockResolvedValue(refusal)
    member({ infolevel: 0 })
    const { w } = await mountPage(Register)
    await nameField(w).setValue('管理员')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(alerts[0]).toBe('?是否确认提交？')
    expect(authApi.finishReg).toHaveBeenCalledTimes(calls)
    if (refusal) expect(alerts[1]).toBe(refusal)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(mdialog.navBack).not.toHaveBeenCalled()
  })

  it.each([
    [{ gtype: '1' }, 'back'],
    [{}, 'relaunch'],
    [{ gtype: '0' }, 'relaunch'],
  ])('opened with %j, a completed profile reloads the member and ends with: %s', async (query, end) => {
    member({ infolevel: 0 })
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue({} as never)
    const { w, entry } = await mountPage(Register, query)
    await nameField(w).setValue('  王小明 ')
    await w.findAll('.van-radio')[1].trigger('click')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(authApi.finishReg).toHaveBeenCalledWith({ peoname: '王小明', sex: 2 })
    expect(dispatch).toHaveBeenCalledWith('GetInfo')
    if (end === 'back') expect(mdialog.navBack).toHaveBeenCalledWith(entry, 'ok')
    else expect(reLaunch).toHaveBeenCalledWith('/pages/mycentre/index')
  })

  it('stays in the code step when the member cannot be loaded after the code', async () => {
    vi.spyOn(authApi, 'checkRegisterMobile').mockResolvedValue('')
    vi.spyOn(authApi, 'sendRegisterCode').mockResolvedValue({ msg: '', limitSec: 60 })
    vi.spyOn(platform.captcha, 'presetAnswer').mockReturnValue(true)
    const { w } = await mountPage(Register)
    await w.get('input[placeholder="请输入手机号码"]').setValue('13600136000')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(w.find('.qor-code-input').exists()).toBe(true)
    expect(w.get('.qor-register__resend').text()).toBe('重新发送(60)')

    vi.spyOn(store, 'dispatch').mockRejectedValue('load failed' as never)
    const field = w.get('.qor-code-input__field')
    ;(field.element as HTMLInputElement).value = '123456'
    await field.trigger('input')
    await flushPromises()
    expect(authApi.smsRegister).toHaveBeenCalledTimes(1)
    expect(w.find('.qor-code-input').exists()).toBe(true)
    expect(alerts).toEqual([])
  })
})
