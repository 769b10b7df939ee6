import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageFlag } from '@/api/types'
import { switchTab } from '@/platform/pages'
import { useStore } from '@/store'
import { mdialog } from '@/utils/mdialog'
import { request } from '@/utils/request'
import { muser, type LinkPair } from './muser'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

const LOGIN = '/pages/userm/login?nback=1'
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
const opened = () => vi.mocked(mdialog.navTo).mock.calls.map((c) => c[0])

function signedIn(userid: number): void {
  useStore().Set_UserInfo({ userid, name: '', mobile: '', sex: '', infolevel: 1, avatar: '' })
}

/** The result channel of the login page that loadSys opened. */
function loginPage(): (result: unknown) => void {
  const call = vi.mocked(mdialog.navTo).mock.calls.find((c) => c[0] === LOGIN)
  if (!call?.[1]) throw new Error('the login page was not opened for a result')
  return call[1]
}

beforeEach(() => {
  localStorage.clear()
  useStore().$reset()
  vi.mocked(switchTab).mockClear()
  vi.spyOn(mdialog, 'navTo').mockResolvedValue()
})

describe('dealPageTo', () => {
  const flag = (ToPage: string, NeedLoad = 0): PageFlag => ({ NeedLoad, ToPage })

  it.each<[string, string, LinkPair[], string]>([
    ['"me" with pairs', 'me', [['a', '1'], ['b', '2']], '/pages/mycentre/index?a=1&b=2'],
    ['"reg" without pairs', 'reg', [], '/pages/course/index'],
    ['pairs encoded as query values', 'me', [['q', 'a&b=c'], ['名', '美 术']], '/pages/mycentre/index?q=a%26b%3Dc&%E5%90%8D=%E7%BE%8E%20%E6%9C%AF'],
  ])('switches tab by mtp: %s', async (_name, mtp, pairs, url) => {
    await muser.dealPageTo(flag('/pages/mycentrefc/orderlist', 1), mtp, pairs)
    expect(vi.mocked(switchTab).mock.calls).toEqual([[url]]) // mtp wins over the flag
    expect(mdialog.navTo).not.toHaveBeenCalled()
  })

  it.each<[string, string, LinkPair[], string | null]>([
    ['its own query gets "&"', '/pages/courserec/cdetails?cid=1', [['a', '1']], '/pages/courserec/cdetails?cid=1&a=1'],
    ['a path without leading slash', 'pages/mycentrefc/orderlist', [['x', 'y z']], '/pages/mycentrefc/orderlist?x=y%20z'],
    ['no pairs', '/pages/mycentrefc/orderlist', [], '/pages/mycentrefc/orderlist'],
    ['an unregistered page', '/pages/nowhere/x', [['a', '1']], null],
    ['a web address', 'https://example.invalid/x', [], null],
    ['a host-relative address', '//example.invalid/pages/mycentrefc/orderlist', [], null],
    ['a script address', 'javascript:alert(1)//pages/index/index', [], null],
  ])('opens a flag page: %s', async (_name, toPage, pairs, url) => {
    await muser.dealPageTo(flag(toPage), '', pairs)
    expect(opened()).toEqual(url ? [url] : [])
  })

  it('without a known mtp and without a flag moves nowhere', async () => {
    await muser.dealPageTo(null, 'elsewhere', [['a', '1']])
    expect(switchTab).not.toHaveBeenCalled()
    expect(mdialog.navTo).not.toHaveBeenCalled()
  })

  it('a page that needs a login opens at once while a member is signed in', async () => {
    signedIn(101)
    await muser.dealPageTo(flag('/pages/mycentrefc/orderlist', 1), '', [])
    expect(opened()).toEqual(['/pages/mycentrefc/orderlist'])
  })

  it('a page that needs a login opens only after the login page returns', async () => {
    const done = muser.dealPageTo(flag('/pages/mycentrefc/orderlist', 1), '', [['a', '1']])
    await tick()
    expect(opened()).toEqual([LOGIN])

    loginPage()('ok')
    await done
    expect(opened()).toEqual([LOGIN, '/pages/mycentrefc/orderlist?a=1'])
  })

  it('is dropped when the login page closes without a login', async () => {
    let finished = false
    void muser.dealPageTo(flag('/pages/mycentrefc/orderlist', 1), '', []).then(() => (finished = true))
    await tick()
    expect(opened()).toEqual([LOGIN]) // the page closes: nothing comes back on its channel
    await tick()
    expect(finished).toBe(false)
  })

  it('asks no login for a target it would not open', async () => {
    await muser.dealPageTo(flag('https://example.invalid/x', 1), '', [])
    expect(mdialog.navTo).not.toHaveBeenCalled()
  })
})

describe('loadSys', () => {
  it('resolves at once while a member is signed in', async () => {
    signedIn(5)
    await expect(muser.loadSys()).resolves.toBe('ok')
    expect(mdialog.navTo).not.toHaveBeenCalled()
  })

  it.each([-1, 0])('with userid %i opens the login page and resolves when it returns', async (userid) => {
    if (userid === 0) useStore().Set_EmptyUser()
    const waiting = muser.loadSys()
    loginPage()('ok')
    await expect(waiting).resolves.toBe('ok')
  })
})

describe('launch links', () => {
  it('splits a link text: mtp, state, and the other keys decoded, last value at first place', () => {
    const parts = muser.splitLaunchQuery('/pages/index/index?a=%E7%BE%8E&mtp=reg&state=cls1&b&=x&a=2?junk=1')
    expect(parts).toEqual({ mtp: 'reg', state: 'cls1', pairs: [['a', '2'], ['b', '']] })
  })

  it('keeps a value that holds "=" whole', () => {
    expect(muser.splitLaunchQuery('/pages/index/index?state=s&t=YWI=&u=a=b').pairs).toEqual([['t', 'YWI='], ['u', 'a=b']])
  })

  it('splits a page query the same way', () => {
    expect(muser.splitLaunchQuery({ state: 's', k: 'v' })).toEqual({ mtp: '', state: 's', pairs: [['k', 'v']] })
  })

  it('asks for the flag with the state code as one path segment and takes the first row', async () => {
    const ask = vi.spyOn(request, 'getData').mockResolvedValueOnce([{ NeedLoad: 0, ToPage: '/pages/index/pdeal' }, { NeedLoad: 1, ToPage: 'x' }]).mockResolvedValueOnce([])

    await expect(muser.getPageFlag('a/b c?d')).resolves.toEqual({ NeedLoad: 0, ToPage: '/pages/index/pdeal' })
    await expect(muser.getPageFlag('none')).resolves.toBeNull()
    await expect(muser.getPageFlag('')).resolves.toBeNull()

    expect(ask.mock.calls.map((c) => c[0])).toEqual(['base/GetPageFlag/a%2Fb%20c%3Fd', 'base/GetPageFlag/none'])
  })

  it('follows a link: flag first, then its page with the other keys', async () => {
    vi.spyOn(request, 'getData').mockResolvedValue([{ NeedLoad: 0, ToPage: '/pages/courserec/cdetails?cid=1' }])
    await muser.followLaunchLink({ state: 'cls1', from: 'qr' })
    expect(opened()).toEqual(['/pages/courserec/cdetails?cid=1&from=qr'])
  })
})

describe('WeChat ids', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('are kept for 90 minutes', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    muser.setWXInfo('wx5c', 'oLin')
    expect([muser.getWXAppID(), muser.getWXOpenID()]).toEqual(['wx5c', 'oLin'])
    vi.advanceTimersByTime(91 * 60_000)
    expect([muser.getWXAppID(), muser.getWXOpenID()]).toEqual(['', ''])
  })

  it('setWXInfoByUser stores what the service gives', async () => {
    vi.spyOn(request, 'getData').mockResolvedValue({ appid: 'wxA', openid: 'oB' })
    await expect(muser.setWXInfoByUser()).resolves.toBe('ok')
    expect(request.getData).toHaveBeenCalledWith('api/uc/wxinfoec')
    expect(muser.getWXOpenID()).toBe('oB')
  })
})
