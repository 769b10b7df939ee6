/*
 * Checks file addresses, the sign-in gate, the loading of children and the two download routes.
 * Requests, downloads, dialogs and the viewer are replaced, while the store and `mstore` are real,
 * so tests can set up a member or token and read the outcome back. Every test starts with empty
 * storage and a reset store, in which the member is not yet known: `userid` is -1 there, 0 after
 * signing out, and positive for a real member.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StudentRecord, UserInfo } from '@/api/types'
import { ACCESS_TOKEN, config } from '@/config'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { mdialog } from '@/utils/mdialog'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import { mtools } from './mtools'

const D = 'https://centre.test'
const LIN: UserInfo = { userid: 101, name: '林晓', mobile: '13800138000', sex: '女', infolevel: 1, avatar: '' }
/**
 * A server row in its own field names. `AreaText` is there to be dropped: the exact comparison in
 * the children test would fail if it reached the store.
 */
const ROW: Partial<StudentRecord> = { StuID: 7, StuCode: 'S007', StuName: '林小米', Sex: 1, SexText: '女', BirthDateText: '2016-05-01', Mobile: '138', AreaText: 'ignored' }

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * stubbed call and its handlers finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Handles both outcomes, so a rejection also sets the flag and does not surface as an unhandled
 * one. It returns the object, not a boolean, because the flag changes later.
 */
function track(p: Promise<unknown>): { settled: boolean } {
  const t = { settled: false }
  p.then(
    () => (t.settled = true),
    () => (t.settled = true),
  )
  return t
}

beforeEach(() => {
  localStorage.clear()
  useStore().$reset()
  config.apiDomain = D
  vi.spyOn(mdialog, 'navTo').mockResolvedValue()
  vi.spyOn(mdialog, 'alert').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform.files, 'openDocument').mockResolvedValue()
})

describe('file addresses', () => {
  // Ids are escaped as query values, numbers included, and an empty or null id gives "" in place
  // of an address without an id.
  it.each([
    ['getFileUrl', 'a b/c', D + '/api/course/pfile?obid=a%20b%2Fc'],
    ['getFileUrl', 42, D + '/api/course/pfile?obid=42'],
    ['getFileUrl_App', 'x&y', D + '/api/course/pfileapp?obid=x%26y'],
    ['getFileUrl', '', ''],
    ['getFileUrl_App', null, ''],
  ] as const)('%s(%j)', (name, id, url) => {
    expect(mtools[name](id)).toBe(url)
  })
})

describe('checkLoadGo', () => {
  it('at a fresh launch with a token resolves "ok" once the user load confirms the member', async () => {
    // Only a token is present; the member is still unknown, so the gate has to wait for the user
    // load before it can answer.
    mstore.setStoreWithTime(ACCESS_TOKEN, 'T1', 90)
    const load = vi.spyOn(request, 'ajaxCall').mockResolvedValue(LIN)

    await expect(mtools.checkLoadGo()).resolves.toBe('ok')

    expect(load).toHaveBeenCalledExactlyOnceWith('api/uinfo', null, 'GET', 'form', true)
    expect(useStore().userid).toBe(101)
    expect(mdialog.navTo).not.toHaveBeenCalled()
  })

  // The last two columns tell whether the token must be gone afterwards and which `userid` must
  // remain. In the rows that start as unknown, the expected 0 shows that the member has become
  // signed out.
  it.each([
    ['signed out', () => useStore().Set_EmptyUser(), false, 0],
    ['not yet known, no token', () => {}, false, 0],
    ['not yet known, the token belongs to nobody', () => {
      mstore.setStoreWithTime(ACCESS_TOKEN, 'T1', 90)
      vi.spyOn(request, 'ajaxCall').mockResolvedValue({ ...LIN, userid: 0 })
    }, true, 0],
  ])('%s: opens the login page and rejects with "no"', async (_name, arrange, tokenDropped, userid) => {
    arrange()
    await expect(mtools.checkLoadGo()).rejects.toBe('no')
    expect(vi.mocked(mdialog.navTo).mock.calls).toEqual([['/pages/userm/login']])
    expect(useStore().userid).toBe(userid)
    // Only the last row stores a token, so only there does its absence prove anything.
    if (tokenDropped) expect(localStorage.getItem(ACCESS_TOKEN)).toBeNull()
  })

  // The last column lists the alerts expected: a text is shown as it came, an empty one is
  // replaced by the general message, and the transport failure adds none here.
  it.each([
    ['status 500', '访问出错。', ['访问出错。']],
    ['a refusal', '服务拒绝了请求。', ['服务拒绝了请求。']],
    ['an empty refusal', '', ['访问出错。']],
    // the client has alerted a transport failure itself
    ['a transport failure', { errMsg: 'request:fail timeout' }, []],
  ])('a user load that fails with %s keeps the token, opens no login page and says so', async (_name, failure, alerted) => {
    mstore.setStoreWithTime(ACCESS_TOKEN, 'T1', 90)
    vi.spyOn(request, 'ajaxCall').mockRejectedValue(failure)
    await expect(mtools.checkLoadGo()).rejects.toBe('no')
    expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBe('T1')
    // Still unknown and not signed out: a failed load says nothing about the member, so the token
    // is kept and a later attempt can succeed.
    expect(useStore().userid).toBe(-1)
    expect(mdialog.navTo).not.toHaveBeenCalled()
    // Compares only the message of each alert and leaves its other arguments open.
    expect(vi.mocked(mdialog.alert).mock.calls.map(([m]) => m)).toEqual(alerted)
  })

  it('with openLogin false only rejects', async () => {
    useStore().Set_EmptyUser()
    await expect(mtools.checkLoadGo(false)).rejects.toBe('no')
    expect(mdialog.navTo).not.toHaveBeenCalled()
  })
})

describe('children', () => {
  it('getMyChild loads on every call while oncecnt is 0', async () => {
    // The count arrives as text. With "0" the list does not count as loaded, even though it holds
    // a row, so the second call asks again.
    const load = vi.spyOn(request, 'getData').mockResolvedValue({ childrens: [ROW], regCnt: '0' })
    await mtools.getMyChild()
    await mtools.getMyChild()
    expect(load).toHaveBeenCalledTimes(2)
    expect(load).toHaveBeenCalledWith('api/uc/getmyregstu')
    // Besides the change of names, `BirthDateText` becomes `birth`.
    expect(useStore().childrens).toEqual([{ stuID: 7, stuCode: 'S007', stuName: '林小米', sex: 1, sexText: '女', birth: '2016-05-01', mobile: '138' }])
  })

  it('getMyChild keeps a loaded list unless forced', async () => {
    const load = vi.spyOn(request, 'getData').mockResolvedValue({ childrens: [ROW, { ...ROW, StuID: 8 }], regCnt: '3' })
    await expect(mtools.getMyChild()).resolves.toBe('ok')
    await expect(mtools.getMyChild()).resolves.toBe('ok')
    expect(load).toHaveBeenCalledTimes(1)
    // The text "3" has been turned into the number 3; being above 0, it is what lets the second
    // call skip the load.
    expect(useStore().oncecnt).toBe(3)
    await mtools.getMyChild(true)
    expect(load).toHaveBeenCalledTimes(2)
  })

  // Code placed after an awaited call is simply not reached on failure, so callers must not rely
  // on a catch or finally to clean up.
  it.each([
    ['getMyChild', () => mtools.getMyChild()],
    ['getMyChilds', () => mtools.getMyChilds()],
  ])('%s never settles when its call fails', async (_name, call) => {
    vi.spyOn(request, 'getData').mockRejectedValue('访问出错。')
    const outcome = track(call())
    await tick()
    expect(outcome.settled).toBe(false)
  })
})

describe('downFileFromOb', () => {
  beforeEach(() => {
    // The blank in the replied id makes it recognisable in the download address, where it shows as
    // F%201.
    vi.spyOn(request, 'postForm').mockResolvedValue('F 1')
  })

  it('with only ObID asks for that object, downloads its file and opens it', async () => {
    const download = vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 200, filePath: '/dl/plan.pdf' })

    await mtools.downFileFromOb({ ObID: 'OB9', ObName: 'plan.pdf' })

    expect(request.postForm).toHaveBeenCalledWith('api/teacher/gfileob', { obid: 'OB9' })
    // The address carries the id from the reply, not the `OB9` that was asked about. The file goes
    // to "downloads", whereas `downFileAndOpen` uses "temp".
    expect(download).toHaveBeenCalledWith(D + '/api/course/pfile?obid=F%201', 'downloads')
    expect(platform.ui.showLoading).toHaveBeenCalledWith({ title: '文件下载中...', mask: false })
    expect(platform.ui.hideLoading).toHaveBeenCalled()
    expect(platform.ui.showToast).toHaveBeenCalledWith({ title: '文件已保存：/dl/plan.pdf', icon: 'none', mask: true, duration: 3000 })
    expect(vi.mocked(platform.files.openDocument).mock.calls[0][0]).toBe('/dl/plan.pdf')
  })

  it('prefers FileID over ObID', async () => {
    vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 200, filePath: '/dl/x' })
    await mtools.downFileFromOb({ FileID: 'FI1', ObID: 'OB9' })
    expect(request.postForm).toHaveBeenCalledWith('api/teacher/gfileob', { obid: 'FI1' })
  })

  it('without any id says so and asks nothing', async () => {
    // Empty text and null both count as no id, and a name alone is not enough to ask for a file.
    await mtools.downFileFromOb({ FileID: '', ObID: null, ObName: 'x' })
    expect(mdialog.alert).toHaveBeenCalledWith('无文件信息，不能下载。')
    expect(request.postForm).not.toHaveBeenCalled()
  })

  it('reports a failed download by toast and opens nothing', async () => {
    // The download resolves even for a 404, so failure has to be read from the status and not only
    // from a rejection.
    vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 404, filePath: '' })
    await mtools.downFileFromOb({ FileID: 'FI1' })
    expect(platform.ui.hideLoading).toHaveBeenCalled()
    // A partial match, which leaves the duration of the failure toast open.
    expect(vi.mocked(platform.ui.showToast).mock.calls[0][0]).toMatchObject({ title: '文件下载失败', icon: 'none', mask: true })
    expect(platform.files.openDocument).not.toHaveBeenCalled()
  })
})

describe('downFileAndOpen', () => {
  it('opens the temporary file with the viewer menu', async () => {
    const download = vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 200, filePath: 'blob:guide' })
    await mtools.downFileAndOpen('G/1')
    expect(download).toHaveBeenCalledWith(D + '/api/course/pfile?obid=G%2F1', 'temp')
    expect(platform.files.openDocument).toHaveBeenCalledWith('blob:guide', true)
  })

  // Only `errMsg` may reach the user: the extra `url` of the first failure must not appear, and
  // the message of a plain Error is shown under the same key.
  it.each([
    ['the download fails', () => vi.spyOn(platform.net, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail', url: 'secret' }), '下载失败：{"errMsg":"downloadFile:fail"}'],
    ['the viewer fails', () => {
      vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 200, filePath: 'blob:guide' })
      vi.mocked(platform.files.openDocument).mockRejectedValue(new Error('openDocument:fail blocked'))
    }, '打开文件失败：{"errMsg":"openDocument:fail blocked"}'],
  ])('alerts when %s', async (_name, arrange, message) => {
    // Runs after the shared setup, so its rejection takes the place of the viewer's default
    // success.
    arrange()
    await mtools.downFileAndOpen('G1')
    expect(platform.ui.hideLoading).toHaveBeenCalled()
    expect(mdialog.alert).toHaveBeenCalledWith(message)
  })
})
