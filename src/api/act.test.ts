import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mdialog } from '@/utils/mdialog'
import { request } from '@/utils/request'
import { MalformedReply, getActReg, getActRegDetail, getActRegEdit, submitActReg, toFormReply } from './act'

const HEADING = { ainfo: [{ AName: '书画大赛' }] }

beforeEach(() => {
  vi.spyOn(request, 'getData').mockResolvedValue(HEADING)
  vi.spyOn(request, 'postBody').mockResolvedValue({})
})

describe('paths', () => {
  it.each([
    ['a plain key', 'AR9001-seed', 'AR9001-seed'],
    ['a key with a slash and a query', 'a/b?c=d#e', 'a%2Fb%3Fc%3Dd%23e'],
    ['the key ".."', '..', '%252E%252E'],
    ['the key "."', '.', '%252E'],
  ])('%s stays one segment', async (_, key, segment) => {
    await getActRegDetail(key)
    await getActRegEdit(key)
    expect(vi.mocked(request.getData).mock.calls.map(([path]) => path)).toEqual([
      'api/act/GActHRegD/' + segment,
      'api/act/GActHRegE/' + segment,
    ])
  })

  it('asks for a form with no context, an empty one, or the given one', async () => {
    await getActReg(9001)
    await getActReg(9001, '')
    await getActReg(9004, '1001_301')
    expect(vi.mocked(request.getData).mock.calls).toEqual([
      ['api/act/GActReg/9001', undefined],
      ['api/act/GActReg/9001', { cinfo: '' }],
      ['api/act/GActReg/9004', { cinfo: '1001_301' }],
    ])
  })
})

describe('reading replies', () => {
  it('makes numbers of numeric texts and complete records of missing parts', () => {
    const reply = toFormReply({
      ainfo: [{ AName: '书画大赛', PeoBeNum: '2', PeoEndNum: '3', AType: null }],
      aitem: [{ AIID: '1', AIIName: '书法组', RegFee: '20.5' }, 'junk'],
      fls: [{ AFID: '12', FTitle: '姓名', FType: '2', DVal: null, IsMust: '1' }],
    })
    expect(reply.ainfo).toMatchObject({ AName: '书画大赛', PeoBeNum: 2, PeoEndNum: 3, AType: 0, InfoTitle: '' })
    expect(reply.aitem).toEqual([{ AIID: 1, AIIName: '书法组', RegFee: 20.5 }])
    expect(reply.fls[0]).toMatchObject({ AFID: 12, FType: 2, DVal: '', IsMust: 1, DReg: '', TextType: '' })
    expect([reply.ag, reply.fitem, reply.flsm, reply.fitemm]).toEqual([[], [], [], []])
  })

  it.each([
    ['no ainfo', {}],
    ['an empty ainfo', { ainfo: [] }],
    ['an ainfo that is no row', { ainfo: ['x'] }],
    ['no reply at all', null],
  ])('a form, detail or edit reply with %s fails like a load, alerted', async (_, reply) => {
    const alert = vi.spyOn(mdialog, 'alert').mockImplementation(() => {})
    vi.mocked(request.getData).mockResolvedValue(reply)
    await expect(getActReg(9001)).rejects.toBeInstanceOf(MalformedReply)
    await expect(getActRegDetail('k')).rejects.toBeInstanceOf(MalformedReply)
    await expect(getActRegEdit('k')).rejects.toBeInstanceOf(MalformedReply)
    expect(alert.mock.calls.map(([text]) => text)).toEqual(['访问出错。', '访问出错。', '访问出错。'])
  })

  it('reads a refusal and the two keys of a registration', async () => {
    vi.mocked(request.postBody).mockResolvedValueOnce({ ErrMsg: '名额已满', IsPay: '1', ckey: 'CK', cekey: 'PK' })
    const body = { AID: 1, AIID: -1, GID: -1, MonFee: 0, RegInfo: '', MorePeo: '', PeoCnt: 1 }
    expect(await submitActReg(body)).toEqual({ ErrMsg: '名额已满', IsPay: 1, ckey: 'CK', cekey: 'PK' })
    expect(request.postBody).toHaveBeenCalledWith('api/act/regact', body)
  })
})
