/*
 * Exercises the remembered term ids, the two cached term lists and the shared base-info load, with
 * `request.getData` replaced so that no call leaves the test. The caching in `mstore` is the real
 * one. Storage is emptied before each test, but the set of loaded keys in `mstore` and the
 * base-info promise in `mdata` live in module scope and carry over from test to test. The list
 * tests tolerate that, because a key marked as loaded but gone from storage is loaded again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import { store, useStore } from '@/store'
import { mdata } from './mdata'

const TERMS = [{ TermID: 14, TermYName: '2024春季' }]

beforeEach(() => {
  localStorage.clear()
})

describe('remembered terms', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['a number', 14, 14],
    ['a text of digits', '13', 13],
    ['a text that is no number', 'abc', 0],
  ])('%s reads as %j', (_name, stored, expected) => {
    // The first row writes nothing at all, so it tests a missing key, not a stored `undefined`.
    if (stored !== undefined) {
      mstore.setStore('mdata-termid', stored)
      mstore.setStore('mdata-termid-my', stored)
    }
    expect([mdata.curTermID_Get(), mdata.curMyTermID_Get()]).toEqual([expected, expected])
  })

  it('keeps the two pickers apart', () => {
    mdata.curTermID_Set(12)
    mdata.curMyTermID_Set(14)
    expect([mdata.curTermID_Get(), mdata.curMyTermID_Get()]).toEqual([12, 14])
  })
})

describe('term lists', () => {
  it.each([
    ['termLs_Get', 'NormalTerm', 'base/gtermls'],
    ['termLs_GetMy', 'MyTerm', 'api/uc/myterm'],
  ] as const)('%s loads %s once from %s', async (name, key, path) => {
    const load = vi.spyOn(request, 'getData').mockResolvedValue(TERMS)
    await expect(mdata[name]()).resolves.toEqual(TERMS)
    await expect(mdata[name]()).resolves.toEqual(TERMS)
    // The second read must come from storage, so one call with the path as its sole argument is
    // the whole record.
    expect(load.mock.calls).toEqual([[path]])
    expect(mstore.getStore(key)).toEqual(TERMS)
  })

  it('clearOnceStore drops both lists, so the next read asks again', async () => {
    const load = vi.spyOn(request, 'getData').mockResolvedValue(TERMS)
    await mdata.termLs_Get()
    await mdata.termLs_GetMy()
    mdata.clearOnceStore()
    expect([mstore.getStore('NormalTerm'), mstore.getStore('MyTerm')]).toEqual([null, null])
    await mdata.termLs_Get()
    // Two first loads plus one reload of the cleared `NormalTerm` make three.
    expect(load).toHaveBeenCalledTimes(3)
  })
})

describe('the member\'s term list across members', () => {
  // The pair holds the user ids before and after; a second id of 0 selects the sign-out commit
  // below.
  it.each([
    ['another member signs in', [101, 102], 2],
    ['the member signs out', [101, 0], 2],
    ['the same member is loaded again', [101, 101], 1],
  ])('%s: asked for again %#', async (_name, [first, next], loads) => {
    const load = vi.spyOn(request, 'getData').mockResolvedValue(TERMS)
    const member = (userid: number) => ({ userid, name: 'x', mobile: '', sex: '', infolevel: 1, avatar: '' })
    useStore().$reset()
    store.commit('Set_UserInfo', member(first))
    await mdata.termLs_GetMy()
    if (next) store.commit('Set_UserInfo', member(next))
    else store.commit('Set_EmptyUser')
    await mdata.termLs_GetMy()
    expect(load).toHaveBeenCalledTimes(loads)
  })
})

describe('getSysBaseInfo', () => {
  it('asks once, gives row 0, and asks again only after a failure', async () => {
    // The failure has to come first: once a load succeeds, its promise is kept for the life of the
    // module and no later call would reach the spy.
    const load = vi
      .spyOn(request, 'getData')
      .mockRejectedValueOnce('访问出错。')
      .mockResolvedValueOnce([{ CName: '中心' }, { CName: 'other' }])

    await expect(mdata.getSysBaseInfo()).rejects.toBe('访问出错。')
    await expect(mdata.getSysBaseInfo()).resolves.toEqual({ CName: '中心' })
    await expect(mdata.getSysBaseInfo()).resolves.toEqual({ CName: '中心' })
    expect(load.mock.calls).toEqual([['api/auth/GBaseInfo'], ['api/auth/GBaseInfo']])
  })
})
