import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authApi } from '@/api/auth'
import { reLaunch, switchTab } from '@/platform/pages'
import { store } from '@/store'
import { globalData } from '@/utils/globalData'
import { mdialog } from '@/utils/mdialog'
import Login from './login.vue'
import { mountPage } from '../../../tests/unit/pageHost'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

let alerts: string[]
let opened: Array<{ url: string; onBack?: (r: unknown) => void }>

beforeEach(() => {
  globalData.platType = 1
  alerts = []
  opened = []
  vi.mocked(switchTab).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
  vi.spyOn(mdialog, 'navBack').mockImplementation(() => {})
  vi.spyOn(mdialog, 'navTo').mockImplementation((url, onBack) => {
    opened.push({ url, onBack })
    return Promise.resolve()
  })
  vi.spyOn(authApi, 'smsLogin').mockResolvedValue({ msg: '', lvcode: 'TOKEN' })
  vi.spyOn(store, 'dispatch').mockResolvedValue({ userid: 101, name: '', mobile: '', sex: '', infolevel: 1, avatar: '' } as never)
})
afterEach(() => document.body.replaceChildren())

async function filledLogin(query: Record<string, string> = {}) {
  const { w, entry } = await mountPage(Login, query)
  await w.get('input[placeholder="请输入手机号码"]').setValue('13800138000')
  await w.get('input[placeholder="请输入验证码"]').setValue('123456')
  await w.get('.qor-login__agree').trigger('click')
  const submit = async () => {
    await w.get('form').trigger('submit')
    await flushPromises()
  }
  return { w, entry, submit }
}

describe('the login page', () => {
  it.each([
    [{}, 'tab'],
    [{ nback: '1' }, 'back'],
    [{ gtype: '1' }, 'back'],
    [{ gtype: '0', nback: '1' }, 'tab'],
  ])('opened with %j, a login ends with: %s', async (query, end) => {
    const { entry, submit } = await filledLogin(query)
    await submit()
    expect(store.dispatch).toHaveBeenCalledWith('LoginByToken', 'TOKEN')
    if (end === 'back') {
      expect(mdialog.navBack).toHaveBeenCalledWith(entry, 'ok')
      expect(switchTab).not.toHaveBeenCalled()
    } else {
      expect(switchTab).toHaveBeenCalledWith('/pages/mycentre/index')
      expect(mdialog.navBack).not.toHaveBeenCalled()
    }
  })

  it.each([
    ['a refusal', { msg: '验证码错误。', lvcode: '' }, ['验证码错误。']],
    ['an acceptance without a token', { msg: '', lvcode: '' }, ['访问出错。']],
  ])('%s is alerted, signs nobody in and keeps the fields', async (_what, reply, alerted) => {
    vi.mocked(authApi.smsLogin).mockResolvedValue(reply)
    const { w, submit } = await filledLogin()
    await submit()
    expect(alerts).toEqual(alerted)
    expect(store.dispatch).not.toHaveBeenCalled()
    expect((w.get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('stays quietly when the member cannot be loaded after the token', async () => {
    vi.mocked(store.dispatch).mockRejectedValue('load failed' as never)
    const { submit } = await filledLogin()
    await submit()
    expect(alerts).toEqual([])
    expect(switchTab).not.toHaveBeenCalled()
    expect(mdialog.navBack).not.toHaveBeenCalled()
  })

  it('has no consent row and no consent check outside the app', async () => {
    globalData.platType = 0
    const { w } = await mountPage(Login)
    expect(w.find('.qor-login__consent').exists()).toBe(false)
    await w.get('input[placeholder="请输入手机号码"]').setValue('13800138000')
    await w.get('input[placeholder="请输入验证码"]').setValue('123456')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(authApi.smsLogin).toHaveBeenCalled()
  })

  it.each([
    [{ gtype: '1' }, '/pages/userm/register?gtype=1', 'back'],
    [{ nback: '1' }, '/pages/userm/register?gtype=1', 'back'],
    [{}, '/pages/userm/register?gtype=0', 'tab'],
  ])('opened with %j, the register link opens %s, and its "ok" ends the login page with: %s', async (query, url, end) => {
    const { w, entry } = await mountPage(Login, query)
    await w.get('.qor-login__link').trigger('click')
    expect(opened.map((o) => o.url)).toEqual([url])
    opened[0].onBack!('ok')
    if (end === 'back') expect(mdialog.navBack).toHaveBeenCalledWith(entry, 'ok')
    else expect(switchTab).toHaveBeenCalledWith('/pages/mycentre/index')
  })

  it('opens the agreement and the privacy policy without touching the consent', async () => {
    const { w } = await mountPage(Login)
    const [agreement, privacy] = w.findAll('.qor-login__policy')
    await agreement.trigger('click')
    await privacy.trigger('click')
    expect(opened.map((o) => o.url)).toEqual(['/pages/pubinfo/privacyPolicy?wrtype=1', '/pages/pubinfo/privacyPolicy?wrtype=2'])
    expect(w.find('.qor-login__mark--on').exists()).toBe(false)
  })
})
