import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import { actListPath, cancelRegistration, getActInfo, getTicket, toActivityRegistration } from './actinfo'

beforeEach(() => {
  vi.restoreAllMocks()
})

describe('activity calls', () => {
  it.each([
    ['', 'api/act/getactls?ak='],
    ['A&B=1', 'api/act/getactls?ak=A%26B%3D1'],
  ])('the list key %j goes as one query value', (dkey, path) => {
    expect(actListPath(dkey)).toBe(path)
  })

  it('a key goes as one path segment', async () => {
    const get = vi.spyOn(request, 'getData').mockResolvedValue({})
    await getTicket('a/b?c')
    await cancelRegistration('..')
    await getActInfo(9001, 1)
    expect(get.mock.calls).toEqual([
      ['api/act/getvercode/a%2Fb%3Fc'],
      ['api/act/actregcan/%252E%252E'],
      ['api/act/GActMInfo', { aid: 9001, infot: 1 }],
    ])
  })

  it('a registration without its flags offers nothing beyond the detail', () => {
    expect(toActivityRegistration({ ckey: 'k' })).toMatchObject({ IsPay: -1, CanCKTic: 0, PayMon: 0 })
  })
})
