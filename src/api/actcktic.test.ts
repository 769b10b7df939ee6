import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mdialog } from '@/utils/mdialog'
import { request } from '@/utils/request'
import { MalformedReply } from './calls'
import { cancelValidation, getTicketInfo, passTickets, toTicketInfo } from './actcktic'

beforeEach(() => {
  vi.restoreAllMocks()
})

describe('a looked-up ticket', () => {
  it('reads the first row and the entered values', () => {
    const info = toTicketInfo({
      msg: '',
      res: [{ AName: '书画大赛', CKTic: '0', TicIDs: '1,2' }, { AName: 'x' }],
      itemLs: [{ FTitle: '姓名', ItemVal: '陈子涵' }],
    })
    expect(info.res).toMatchObject({ AName: '书画大赛', CKTic: 0, TicIDs: '1,2', CVSateText: '' })
    expect(info.itemLs).toEqual([{ FTitle: '姓名', ItemVal: '陈子涵' }])
  })

  it('a ticket without its state is not taken for one still to pass', () => {
    expect(toTicketInfo({ msg: '', res: [{ TicIDs: '1' }] }).res?.CKTic).toBe(1)
  })

  it('a reason comes without a ticket', () => {
    expect(toTicketInfo({ msg: '未找到', res: [{ AName: 'x' }] })).toEqual({ msg: '未找到', res: null, itemLs: [] })
  })

  it.each([[{ msg: '' }], [{ msg: '', res: [] }], [null]])('found but without its row (%j): alerted, and the look-up fails', async (reply) => {
    const alert = vi.spyOn(mdialog, 'alert').mockImplementation(() => {})
    vi.spyOn(request, 'postForm').mockResolvedValue(reply)
    await expect(getTicketInfo('TIC')).rejects.toBeInstanceOf(MalformedReply)
    expect(alert).toHaveBeenCalledWith('访问出错。')
  })

  it('sends the code, the ticket ids and the validation key as form fields', async () => {
    const post = vi.spyOn(request, 'postForm').mockResolvedValue('')
    await passTickets('1,2')
    await cancelValidation('KR-1')
    expect(post.mock.calls).toEqual([
      ['api/actcktic/CKTic', { ticids: '1,2' }],
      ['api/actcktic/CancelTicVer', { ormr: 'KR-1' }],
    ])
  })
})
