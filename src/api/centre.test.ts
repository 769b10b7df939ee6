/*
 * Checks how the menu reply and the public texts are read, with the HTTP client replaced by mocks
 * so that no request leaves the test. The menu cases pass raw values straight to the normaliser.
 * The text cases first set what the mocked client resolves with, then check both the text returned
 * and the endpoint and parameters asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import { getNotice, getPolicy, toMenuReply } from './centre'

// Vitest hoists this above the imports, so `./centre` already receives the mocked client when it
// loads.
vi.mock('@/utils/request', () => ({ request: { getData: vi.fn(), getData_sig: vi.fn() } }))

describe('toMenuReply', () => {
  it('reads numbers sent as texts and keeps the badge as it came', () => {
    const reply = toMenuReply({
      mcate: [{ MTID: '1', MTName: '我的服务' }],
      mls: [{ MTID: '1', AMName: '消息', AMIcon: 'a.png', PageType: '0', IsOpen: '1', PageUrl: 'mymessage/index', dot: '3' }],
      minfo: [{ NeedSubWX: '1' }],
    })
    expect(reply).toEqual({
      mcate: [{ MTID: 1, MTName: '我的服务' }],
      mls: [{ MTID: 1, AMName: '消息', AMIcon: 'a.png', PageType: 0, IsOpen: 1, PageUrl: 'mymessage/index', dot: '3' }],
      needSubWX: 1,
    })
  })

  // The last check is `not.toBe(1)` because the missing value reads as NaN, and only 1 asks the
  // member to follow the account.
  it.each([null, 'x', {}, { mcate: null, mls: 'no', minfo: [] }])('makes an empty menu of %j', (value) => {
    const reply = toMenuReply(value)
    expect(reply.mcate).toEqual([])
    expect(reply.mls).toEqual([])
    expect(reply.needSubWX).not.toBe(1)
  })

  it('a missing PageType or IsOpen is neither 0 nor 1, so the entry neither opens nor counts as closed', () => {
    const [e] = toMenuReply({ mcate: [], mls: [{ MTID: 1 }] }).mls
    expect(e.PageType).not.toBe(0)
    expect(e.IsOpen).not.toBe(1)
    expect(e.dot).toBeNull()
  })
})

describe('the public texts', () => {
  it('asks for a notice by mt without the preflight, and reads MInfo', async () => {
    vi.mocked(request.getData_sig).mockResolvedValue({ MInfo: '<p>a</p>' })
    expect(await getNotice('2')).toBe('<p>a</p>')
    expect(request.getData_sig).toHaveBeenCalledWith('base/pubinfo', { mt: '2' })
  })

  // Only the first row counts: of "b" and "second", the first is returned.
  it.each([
    [[{ WRInfo: '<p>b</p>' }, { WRInfo: 'second' }], '<p>b</p>'],
    [[], ''],
    [null, ''],
  ])('a policy reply %j reads as %j', async (reply, text) => {
    vi.mocked(request.getData).mockResolvedValue(reply)
    expect(await getPolicy(2)).toBe(text)
    expect(request.getData).toHaveBeenCalledWith('api/pubd/policy', { wrtype: 2 })
  })
})
