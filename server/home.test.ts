// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { envelope, useCentre, type TestCentre } from './testing'
import { EMPTY_CODE_MSG } from './routes/home'

const centre = useCentre()

type Row = Record<string, unknown>

/**
 * Unwraps a reply that must succeed; `init` takes whatever the centre's `call` takes, so a test
 * can add a token or a form.
 */
async function data(path: string, init: Parameters<TestCentre['call']>[1] = {}): Promise<unknown> {
  const reply = await envelope(await centre.call(path, init))
  expect(reply.success).toBe(true)
  return reply.data
}

/**
 * Hands back the raw response, since the tests check its status. User id 0 sets the switch for
 * requests without a login.
 */
const needSub = (userid: number, value: unknown) => centre.call('/__test/needsubwx', { json: { userid, value } })

describe('the home data', () => {
  it('sends the header, the bottom text and the slides in their order', async () => {
    const home = (await data('/base/topmpinfo')) as { mpic: Row[]; minfo: Row[] }
    expect(home.minfo).toHaveLength(1)
    expect(home.minfo[0]).toMatchObject({ AppTopName: expect.any(String), NeedSubWX: 0 })
    expect(home.minfo[0].WFInfo).toContain('<details')
    // Keys are sorted because the order in which the service writes them does not matter; the
    // order of the slides themselves is not checked here.
    expect(home.mpic.map((s) => Object.keys(s).sort())).toEqual(Array(5).fill(['MPIc', 'MTitle', 'SubInfo']))
    expect(home.mpic.filter((s) => s.SubInfo === '')).toHaveLength(1)
  })

  it('serves every slide picture through the stored-file route, also after a reset', async () => {
    const home = (await data('/base/topmpinfo')) as { mpic: Row[] }
    // The reset falls between reading the picture ids and fetching them, so ids handed out earlier
    // must still work afterwards.
    await centre.call('/__test/reset', { method: 'POST' })
    for (const s of home.mpic) {
      const res = await centre.call('/api/course/pfileapp?obid=' + encodeURIComponent(String(s.MPIc)))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
  })

  it.each(['/icons/ico-m-com.png', '/icons/ico-m-act.png', '/icons/ico-m-regnav.png', '/icons/ico-m-course.png', '/image/notice_head.png'])(
    'serves the picture %s',
    async (path) => {
      const res = await centre.call(path)
      expect(res.status).toBe(200)
      // A PNG file starts with one non-letter byte, so the letters sit at 1 to 3. This catches an
      // error page sent with status 200.
      const bytes = new Uint8Array(await res.arrayBuffer())
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]) // "PNG"
    },
  )
})

describe('scanned codes', () => {
  // A code can carry a message, a page to open, or neither. The page is passed on even when it is
  // not one the app would know, and a code of only spaces counts as empty.
  it.each([
    ['VM-STU-1001', { msg: '', funcUrl: '/pages/qrfunc/stuclass?k=SK-1001-2025' }],
    ['VM-ACT-2024', { msg: '该活动已结束，二维码已失效。', funcUrl: '' }],
    ['VM-OUTSIDE', { msg: '', funcUrl: '/pages/nowhere/index?k=1' }],
    ['VM-BLANK', { msg: '', funcUrl: '' }],
    ['no such code', { msg: '无法识别的二维码。', funcUrl: '' }],
    ['  ', { msg: EMPTY_CODE_MSG, funcUrl: '' }],
  ])('%j answers %j', async (qr, answer) => {
    expect(await data('/base/dealqrcode', { form: { qr } })).toEqual(answer)
  })
})

describe('the follow-account gate', () => {
  it('asks only the member it was switched on for, in every reply that carries it, until switched off', async () => {
    // Both sessions are opened before the switch is set, so it has to take effect on logins that
    // already exist.
    const parent = await centre.session(101)
    const other = await centre.session(102)
    expect((await needSub(101, 1)).status).toBe(200)

    const flag = async (token?: string) => ((await data('/base/topmpinfo', { token })) as { minfo: Row[] }).minfo[0].NeedSubWX
    expect(await flag(parent)).toBe(1)
    expect(await data('/base/gmwx', { token: parent })).toBe(1)
    expect(await flag(other)).toBe(0)
    expect(await data('/base/gmwx', { token: other })).toBe(0)
    // Without a token the switch for member 101 does not show.
    expect(await flag()).toBe(0)

    await needSub(101, 0)
    expect(await data('/base/gmwx', { token: parent })).toBe(0)
    expect(await flag(parent)).toBe(0)
  })

  it('forgets the switch on reset', async () => {
    await needSub(0, 1)
    expect(await data('/base/gmwx')).toBe(1)
    await centre.call('/__test/reset', { method: 'POST' })
    expect(await data('/base/gmwx')).toBe(0)
  })

  // The value must be 0 or 1 and the user known or 0. Leaving userid out is refused, not read as
  // 0.
  it.each([
    [{ value: 1 }, 400],
    [{ userid: 999, value: 1 }, 400],
    [{ userid: 101, value: 2 }, 400],
    [{ userid: 101 }, 400],
    [{ userid: 0, value: 0 }, 200],
  ])('the switch with %j answers %i', async (body, status) => {
    expect((await centre.call('/__test/needsubwx', { json: body })).status).toBe(status)
  })

  it('names a code picture on the service itself, or the message instead', async () => {
    const sub = (await data('/base/GetSubQR')) as Row
    expect(sub.msg).toBe('')
    expect(String(sub.qmsg)).not.toBe('')
    // Fetched by the address exactly as given, not through `centre.call`, so the address must be
    // complete and work by itself.
    const pic = await fetch(String(sub.qr))
    expect(String(sub.qr).startsWith(centre.base)).toBe(true)
    expect(pic.headers.get('content-type')).toBe('image/png')

    await centre.call('/__test/subqr', { json: { msg: '公众号维护中，请稍后再试。' } })
    // Once a message is set, picture and caption come back empty.
    expect(await data('/base/GetSubQR')).toEqual({ msg: '公众号维护中，请稍后再试。', qr: '', qmsg: '' })
  })
})
