/*
 * Exercises the session with the real store and storage, faking only the network and the dialogs.
 * The tests follow a token from storing through renewal and expiry to its loss, and the member's
 * `userid` beside it: -1 while unknown, 0 for nobody, above 0 once known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetRequest } from '@/platform/types'
import { ACCESS_TOKEN, APP_MCP, USER_WX_INFO } from '@/config'
import { platform } from '@/platform'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import { session, useStore } from './index'

/**
 * A successful reply as the HTTP client expects it, with no renewal header.
 */
const envelope = (data: unknown) => ({ status: 200, data: { success: true, errorCode: 0, errorMsg: '', data }, header: () => null })
const member = (userid: number) => ({ userid, name: '林晓', mobile: '13800138000', sex: '女', infolevel: 1, avatar: '' })

let sent: NetRequest[]

beforeEach(() => {
  localStorage.clear()
  // Brings `userid` back to -1, so a member set by one test does not spare the next its load.
  useStore().$reset()
  mstore.setStore(APP_MCP, 'MCP1')
  sent = []
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  // Never settles, like a dialog nobody answers.
  vi.spyOn(platform.ui, 'showModal').mockImplementation(() => new Promise(() => {}))
})
afterEach(() => vi.useRealTimers())

describe('the login token', () => {
  // `later` is counted from the end of `arrange`. In the late renewal, 80 minutes pass before it
  // and 80 after: 160 since the first token but 80 since the second, so T2 still holds.
  it.each([
    ['stored', () => session.store('T1'), 0, 'T1'],
    ['renewed', () => (session.store('T1'), session.renewed('T2')), 0, 'T2'],
    ['still there at 90 minutes', () => session.store('T1'), 90 * 60_000 - 1, 'T1'],
    ['expired at 91 minutes', () => session.store('T1'), 91 * 60_000, ''],
    ['renewed late: 90 minutes from the renewal', () => (session.store('T1'), vi.advanceTimersByTime(80 * 60_000), session.renewed('T2')), 80 * 60_000, 'T2'],
    ['cleared', () => (session.store('T1'), session.clear()), 0, ''],
  ])('%s', (_name, arrange, later, token) => {
    // Must come before `arrange`, so that the token's time is taken from the fake clock.
    vi.useFakeTimers()
    arrange()
    vi.advanceTimersByTime(later)
    expect(session.token()).toBe(token)
  })

  it('is what every call sends, and a renewal in a reply replaces it', async () => {
    session.store('T1')
    useStore().Set_UserInfo(member(101))
    vi.spyOn(platform.net, 'request').mockImplementation(async (req) => {
      sent.push(req)
      // Both replies carry T2, but the first request left before any reply, so the tokens sent are
      // T1, then T2.
      return { ...envelope(null), header: (n: string) => (n === 'AccNewToken' ? 'T2' : null) }
    })
    await request.getData('api/x')
    await request.getData('api/y')
    expect(sent.map((r) => r.headers[ACCESS_TOKEN])).toEqual(['T1', 'T2'])
  })
})

describe('making sure the member is known', () => {
  it('calls started together share one load', async () => {
    session.store('T1')
    // Set only when the member request goes out; holding that reply back keeps the load open while
    // the other calls join it.
    let answer!: () => void
    vi.spyOn(platform.net, 'request').mockImplementation((req) => {
      sent.push(req)
      if (req.url.endsWith('/base/uinfo')) return new Promise((r) => (answer = () => r(envelope(member(101)))))
      return Promise.resolve(envelope(null))
    })
    const calls = [session.ensureMember(), session.ensureMember(), request.getData('api/a')]
    await Promise.resolve()
    answer()
    await Promise.all(calls)
    expect(sent.filter((r) => r.url.endsWith('/base/uinfo'))).toHaveLength(1)
    expect([useStore().userid, session.token()]).toEqual([101, 'T1'])
  })

  // Columns: stored token, the member in the reply, then the expected `userid` and remaining
  // token. Without a token no request may go out.
  it.each([
    ['no token: nothing loads', null, undefined, -1, ''],
    ['a token of nobody goes, with the WeChat ids', 'T1', member(0), 0, ''],
    ['a token of a member stays', 'T1', member(7), 7, 'T1'],
  ])('%s', async (_name, token, reply, userid, left) => {
    if (token) session.store(token)
    mstore.setStoreWithTime(USER_WX_INFO, { aid: 'a', oid: 'o' }, 90)
    const net = vi.spyOn(platform.net, 'request').mockResolvedValue(envelope(reply))
    await session.ensureMember()
    expect([useStore().userid, session.token(), net.mock.calls.length]).toEqual([userid, left, reply ? 1 : 0])
    // The WeChat ids go only when the reply names `userid` 0; with no reply at all they stay.
    expect(mstore.getStoreWithTime(USER_WX_INFO) === null).toBe(reply?.userid === 0)
  })

  // `userid` stays -1, not 0, so a later check asks the service again.
  it('the login gate checks api/uinfo at launch; a failed load rejects and keeps the token', async () => {
    session.store('T1')
    vi.spyOn(platform.net, 'request').mockResolvedValue({ status: 500, data: '', header: () => null })
    await expect(session.confirmMember()).rejects.toBe('访问出错。')
    expect([useStore().userid, session.token(), session.signedIn()]).toEqual([-1, 'T1', false])
  })

  // Here `userid` becomes 0, not -1: the member is known to be nobody, and `confirmMember` then
  // returns without a request.
  it('a lost login drops the token and the member', () => {
    session.store('T1')
    useStore().Set_UserInfo(member(101))
    session.lost()
    expect([useStore().userid, session.token()]).toEqual([0, ''])
  })
})
