// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findPage } from '../src/config/pages'
import { envelope, useCentre } from './testing'

const centre = useCentre()

/**
 * Holds just the fields these tests read. Entries in mls point to their category in mcate through
 * MTID, and dot is unknown because it may be a number, a string or null.
 */
interface Menu {
  mcate: Array<{ MTID: number; MTName: string }>
  mls: Array<{ MTID: number; AMName: string; AMIcon: string; PageType: number; IsOpen: number; PageUrl: string; dot: unknown }>
  minfo: Array<{ NeedSubWX: number }>
}

/**
 * Without a token the request is that of a signed-out visitor, which other tests use as the
 * baseline menu.
 */
async function menu(token?: string): Promise<Menu> {
  const reply = await envelope(await centre.call('/base/myopls', { token }))
  expect(reply.success).toBe(true)
  return reply.data as Menu
}

const names = (m: Menu) => m.mls.map((e) => e.AMName)

describe('base/myopls', () => {
  it('answers by who the token names: signed out, parent and teacher get different menus', async () => {
    const guest = await menu()
    const parent = await menu(await centre.session(101))
    const teacher = await menu(await centre.session(201))
    expect(guest.mcate.map((c) => c.MTName)).toEqual(['常用功能'])
    expect(parent.mcate.map((c) => c.MTName)).toEqual(['我的服务', '活动与报名'])
    expect(teacher.mcate.map((c) => c.MTName)).toEqual(['我的服务', '教师工作台'])
    expect(names(teacher)).toContain('教师签到')
    expect(names(parent)).not.toContain('教师签到')
    for (const m of [guest, parent, teacher]) expect(m.minfo).toEqual([{ NeedSubWX: 0 }])
  })

  it('treats an unknown or expired token as signed out', async () => {
    const token = await centre.session(201)
    // The token belonged to a teacher, so falling back to the guest menu shows that expiry takes
    // effect and the old identity is not used.
    await centre.call('/__test/token-expire', { json: { token } })
    expect(names(await menu(token))).toEqual(names(await menu()))
    expect(names(await menu('not-a-token'))).toEqual(names(await menu()))
  })

  it('keeps every entry in a category of its reply; the open pages are registered, one on purpose not', async () => {
    // Collected over all four menus and compared once at the end, so a second unregistered page,
    // or the same one appearing in two menus, fails the test.
    const unregistered: string[] = []
    for (const token of [undefined, await centre.session(101), await centre.session(102), await centre.session(201)]) {
      const m = await menu(token)
      const ids = new Set(m.mcate.map((c) => c.MTID))
      for (const e of m.mls) {
        expect(ids.has(e.MTID)).toBe(true)
        // The query is cut off before the lookup: mall/points?from=menu is looked up as
        // pages/mall/points. Entries of another PageType are not checked against the page list.
        if (e.PageType === 0 && !findPage('pages/' + e.PageUrl.split('?')[0])) unregistered.push(e.PageUrl)
      }
    }
    expect(unregistered).toEqual(['mall/points?from=menu'])
  })

  it('shows the states a screen must handle: closed entries, another page type, badges', async () => {
    const parent = await menu(await centre.session(101))
    // Exact lists here and on the next line: a second closed entry or another page type in the
    // parent's menu would fail. The badge check below only needs each listed value to occur
    // somewhere, in any order.
    expect(parent.mls.filter((e) => e.IsOpen !== 1).map((e) => e.AMName)).toEqual(['绑定用户'])
    expect(parent.mls.filter((e) => e.PageType !== 0).map((e) => e.AMName)).toEqual(['在线客服'])
    expect(parent.mls.map((e) => e.dot)).toEqual(expect.arrayContaining([3, 0, '', '新', null]))
    const teacher = await menu(await centre.session(201))
    expect(teacher.mls.find((e) => e.AMName === '教师签到')?.PageUrl).toBe('teacher/localsign/teasign')
  })

  it('carries the follow flag of the member who asks, the one the follow page checks, until a reset', async () => {
    const parent = await centre.session(101)
    // Set for member 101 alone; the signed-out menu and member 201 must still show 0 further down.
    await centre.call('/__test/needsubwx', { json: { userid: 101, value: 1 } })
    expect((await menu(parent)).minfo).toEqual([{ NeedSubWX: 1 }])
    // The follow page asks this address, so both replies have to agree on the same flag.
    expect((await envelope(await centre.call('/base/gmwx', { token: parent }))).data).toBe(1)
    expect((await menu()).minfo).toEqual([{ NeedSubWX: 0 }])
    expect((await menu(await centre.session(201))).minfo).toEqual([{ NeedSubWX: 0 }])
    await centre.call('/__test/reset', { method: 'POST' })
    // Signs in again after the reset, so the check does not depend on the earlier token outliving
    // it.
    expect((await menu(await centre.session(101))).minfo).toEqual([{ NeedSubWX: 0 }])
  })
})

describe('api/uc/myqr', () => {
  it('gives a PNG picture address, one per member', async () => {
    // Asks for a session on each call, so the equality below compares two separate requests by the
    // same member.
    const qr = async (userid: number) => (await envelope(await centre.call('/api/uc/myqr', { token: await centre.session(userid) }))).data as string
    const a = await qr(101)
    // The characters after the comma are the PNG signature in base64, so the content is checked as
    // well as the declared type.
    expect(a).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    expect(await qr(101)).toBe(a)
    expect(await qr(201)).not.toBe(a)
  })

  it('wants a login', async () => {
    const reply = await envelope(await centre.call('/api/uc/myqr'))
    // Accepts any code from 2001 to 2080, both ends included, so the test is not tied to one
    // value.
    expect(reply.errorCode).toBeGreaterThanOrEqual(2001)
    expect(reply.errorCode).toBeLessThanOrEqual(2080)
  })
})

describe('the tab’s pictures', () => {
  it.each(['/icons/mycentre/top-bg.png', '/icons/mycentre/ico-sign.png', '/image/boy.png', '/image/girl.png'])('serves %s as a PNG', async (path) => {
    const res = await centre.call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is 0x89, which is not ASCII, and is
    // skipped.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG')
  })

  // Plain objects inherit a constructor property, so a lookup that ignored ownership would find
  // something under that name; it has to give 404 like any unknown file.
  it.each(['/icons/mycentre/nope.png', '/icons/mycentre/constructor'])('answers %s with 404', async (path) => {
    expect((await centre.call(path)).status).toBe(404)
  })
})
