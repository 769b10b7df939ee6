/*
 * Drives the store through commit, dispatch and getters, while spies on the request methods stand
 * in for the service. State is read back through the getters; the token, the WeChat ids and the
 * term list are read through mstore or storage, because they live outside the state. Several cases
 * check order as well as outcome: their spies look at the storage at the moment the request goes
 * out. Every case starts from an emptied localStorage and a reset store, and those that need a
 * member commit one first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChildBrief, UserInfo } from '@/api/types'
import { ACCESS_TOKEN, MY_TERM_LIST, USER_WX_INFO } from '@/config'
import { storage } from '@/platform/storage'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import { store, useStore } from './index'

const LIN: UserInfo = { userid: 101, name: '林晓', mobile: '13800138000', sex: '女', infolevel: 1, avatar: 'a.png' }
const CHILD: ChildBrief = { stuID: 7, stuCode: 'S007', stuName: '林小米', sex: 1, sexText: '女', birth: '2016-05-01', mobile: '13800138000' }

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a chain
 * of mocked calls run as far as it can before the checks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Sets the flag on fulfilment and on rejection alike, so false means that neither has happened.
 * Handling the rejection also keeps it from being reported as unhandled. The returned object
 * changes later: read its field after a wait, don't copy it out early.
 */
function track(p: Promise<unknown>): { settled: boolean } {
  const t = { settled: false }
  p.then(
    () => (t.settled = true),
    () => (t.settled = true),
  )
  return t
}

// Both halves need clearing: the reset puts the state back to userid −1, and emptying localStorage
// removes what an earlier case stored there.
beforeEach(() => {
  localStorage.clear()
  useStore().$reset()
})

describe('state and mutations', () => {
  // isload is userid > 0, so it is false for −1 and for 0 alike; code that must tell "not yet
  // known" from "signed out" has to look at userid itself.
  it('starts not yet known (−1), which is not signed out', () => {
    expect(store.getters.userid).toBe(-1)
    expect(store.getters.isload).toBe(false)
    expect(store.getters.oncecnt).toBe(0)
    expect(store.getters.childrens).toEqual([])
  })

  it('Set_EmptyUser signs out and drops what was kept for the member', () => {
    store.commit('Set_UserInfo', LIN)
    store.commit('Set_Childrens', { childrenLs: [CHILD], onceCnt: 3 })
    expect(store.getters.isload).toBe(true)

    store.commit('Set_EmptyUser')

    expect(store.getters.userinfo).toEqual({
      userid: 0, name: '', mobile: '', sex: '', infolevel: 0, avatar: '', childrens: [], oncecnt: 0,
    })
    expect(store.getters.isload).toBe(false)
  })

  // The boolean is both part of the title and the expected result. Lists are dropped only when the
  // userid changes: 101 to 101 keeps them even with a new name, 101 to 102 and 101 to 0 clear
  // them.
  it.each<[string, boolean, () => void]>([
    ['the same member loaded again', true, () => store.commit('Set_UserInfo', { ...LIN, name: '林晓晓' })],
    ['another member', false, () => store.commit('Set_UserInfo', { ...LIN, userid: 102, name: '王芳' })],
    ['a sign-out', false, () => store.commit('Set_EmptyUser')],
  ])('after %s the children, their count and the term list stay: %s', (_, kept, change) => {
    // The member has to be committed before the children: the step from −1 to 101 is itself a
    // change of member and would empty a list set earlier.
    store.commit('Set_UserInfo', LIN)
    store.commit('Set_Childrens', { childrenLs: [CHILD], onceCnt: 3 })
    mstore.setStore(MY_TERM_LIST, [{ TermID: 1 }])
    change()
    expect([store.getters.childrens, store.getters.oncecnt, !!mstore.getStore(MY_TERM_LIST)]).toEqual(
      kept ? [[CHILD], 3, true] : [[], 0, false],
    )
  })

  it('Set_Childrens replaces the list in the given order', () => {
    // The new list begins with student 8, so appending (7, 8, 7) or sorting by id (7, 8) would
    // both fail the check for 8, 7.
    const other = { ...CHILD, stuID: 8 }
    store.commit('Set_Childrens', { childrenLs: [CHILD], onceCnt: 1 })
    store.commit('Set_Childrens', { childrenLs: [other, CHILD], onceCnt: 2 })
    expect(store.getters.childrens.map((c) => c.stuID)).toEqual([8, 7])
    expect(useStore().oncecnt).toBe(2)
  })
})

describe('actions', () => {
  it('GetInfo loads the member; a failed load leaves the state as it was', async () => {
    const load = vi.spyOn(request, 'getData_sig').mockResolvedValueOnce(LIN).mockRejectedValueOnce('访问出错。')

    await expect(store.dispatch('GetInfo')).resolves.toEqual(LIN)
    await expect(store.dispatch('GetInfo', true)).rejects.toBe('访问出错。')

    // Index 0 is the path and index 2 the silent flag, which is undefined when dispatch gets no
    // payload.
    expect(load.mock.calls.map((c) => [c[0], c[2]])).toEqual([['base/uinfo', undefined], ['base/uinfo', true]])
    // The name survives the second, rejected load because Set_UserInfo runs only after the request
    // has succeeded.
    expect(store.getters.name).toBe('林晓')
  })

  it('GetInfo reads a reply without a member as signed out', async () => {
    // The reset state holds −1, so the 0 below shows that the empty reply was taken as an answer
    // and written to the state.
    vi.spyOn(request, 'getData_sig').mockResolvedValue(null)
    await store.dispatch('GetInfo')
    expect(store.getters.userid).toBe(0)
  })

  it('LoginByToken stores the token before a silent load, and keeps it when the load fails', async () => {
    // The check sits inside the mock because it must hold while the request is being made; looking
    // after the dispatch could not show which came first.
    const load = vi.spyOn(request, 'getData_sig').mockImplementation(() => {
      expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBe('T-NEW')
      return Promise.reject('访问出错。')
    })

    await expect(store.dispatch('LoginByToken', 'T-NEW')).rejects.toBe('访问出错。')

    expect(load).toHaveBeenCalledWith('base/uinfo', null, true)
    expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBe('T-NEW')
    // Still −1, not 0: a failed load says nothing about who is signed in.
    expect(store.getters.userid).toBe(-1)
  })

  it('Logout keeps the WeChat ids before the logout call, then signs out and drops the token', async () => {
    store.commit('Set_UserInfo', LIN)
    store.commit('Set_Childrens', { childrenLs: [CHILD], onceCnt: 2 })
    mstore.setStoreWithTime(ACCESS_TOKEN, 'T1', 90)
    vi.spyOn(request, 'getData').mockResolvedValue({ appid: 'wx5c', openid: 'oLin' })
    // Again checked at call time: the ids must already be stored, with appid and openid renamed to
    // aid and oid, when the logout request goes out.
    const logout = vi.spyOn(request, 'getData_sig').mockImplementation((path) => {
      expect(path).toBe('api/uc/logout')
      expect(mstore.getStoreWithTime(USER_WX_INFO)).toEqual({ aid: 'wx5c', oid: 'oLin' })
      return Promise.resolve('ok')
    })

    await store.dispatch('Logout')

    expect(logout).toHaveBeenCalledOnce()
    expect(request.getData).toHaveBeenCalledWith('api/uc/wxinfoec')
    expect(store.getters.userid).toBe(0)
    expect(store.getters.childrens).toEqual([])
    // Read through storage instead of the timed getter, so the entry itself must be gone and not
    // merely expired.
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
  })

  it.each([
    ['the WeChat ids', () => vi.spyOn(request, 'getData').mockRejectedValue('访问出错。')],
    ['the logout call', () => {
      vi.spyOn(request, 'getData').mockResolvedValue({ appid: 'wx5c', openid: 'oLin' })
      vi.spyOn(request, 'getData_sig').mockRejectedValue('访问出错。')
    }],
  ])('a failure of %s leaves Logout unsettled and the member signed in', async (_name, arrange) => {
    store.commit('Set_UserInfo', LIN)
    mstore.setStoreWithTime(ACCESS_TOKEN, 'T1', 90)
    arrange()

    // Logout neither resolves nor rejects after a failure, so awaiting it would hang until the
    // test times out. The promise is tracked for one tick instead.
    const outcome = track(store.dispatch('Logout'))
    await tick()

    expect(outcome.settled).toBe(false)
    expect(store.getters.userid).toBe(101)
    expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBe('T1')
  })

  // Unlike Logout, LogoutDeleted can be awaited in both rows: it settles and clears member and
  // token even when the logout request is rejected.
  it.each([
    ['succeeds', () => vi.spyOn(request, 'getData_sig').mockResolvedValue('ok')],
    ['fails', () => vi.spyOn(request, 'getData_sig').mockRejectedValue('访问出错。')],
  ])('after a deletion the login ends on the phone when the logout call %s', async (_name, arrange) => {
    store.commit('Set_UserInfo', LIN)
    mstore.setStoreWithTime(ACCESS_TOKEN, 'T1', 90)
    vi.spyOn(request, 'getData').mockResolvedValue({ appid: '', openid: '' })
    arrange()

    await store.dispatch('LogoutDeleted')

    expect(store.getters.userid).toBe(0)
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
  })

  it('Login stores the token the login call returns', async () => {
    const call = vi.spyOn(request, 'postBody').mockResolvedValue({ token: 'T-LOGIN' })
    await store.dispatch('Login', { mobile: '13800138000', code: '123456' })
    expect(call).toHaveBeenCalledWith('api/AuthMobile/Login', { mobile: '13800138000', code: '123456' })
    expect(mstore.getStoreWithTime(ACCESS_TOKEN)).toBe('T-LOGIN')
  })
})
