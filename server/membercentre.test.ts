// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { envelope, useCentre, type TestCentre } from './testing'

const centre = useCentre()


/**
 * Gives only the data part of the reply. Tests that need the HTTP status or the success flag use
 * centre.call or envelope directly.
 */
const data = async (path: string, init?: Parameters<TestCentre['call']>[1]) => (await envelope(await centre.call(path, init))).data

describe('api/uc/signout', () => {
  it('refuses a member it names, and keeps the member', async () => {
    const token = await centre.session(101)
    // The refusal arrives as text in data, while the successful deletion in the next test gives an
    // empty string, so the text is what tells them apart.
    expect(await data('/api/uc/signout', { token })).toMatch(/暂不能注销账户/)
    expect(await data('/base/uinfo', { token })).toMatchObject({ userid: 101 })
  })

  it('deletes any other account: the login still logs out, and then the member is unknown', async () => {
    const token = await centre.session(104)
    expect(await data('/api/uc/signout', { token })).toBe('')
    expect(await data('/api/uc/wxinfoec', { token })).toEqual({ appid: '', openid: '' })
    expect(await data('/api/uc/logout', { token })).toBe('ok')
    // Asking for a new session shows that the account itself is gone, which the logout above could
    // not prove.
    const again = await centre.call('/__test/session', { json: { userid: 104 } })
    expect(again.status).toBe(404)
  })
})

describe('api/uc/myclass', () => {
  // The form is spread after pageSize, so a caller could override the page size of 10.
  const page = async (token: string, form: Record<string, string>) =>
    (await data('/api/uc/myclass', { token, form: { pageSize: '10', ...form } })) as Array<{ ClassName: string }>

  it('pages one term and state of the member own children', async () => {
    const token = await centre.session(101)
    // Term 14 in state 0 has 13 classes for this member: 10 fill the first page and 3 are left for
    // the second.
    expect(await page(token, { termID: '14', gState: '0', pageIndex: '1' })).toHaveLength(10)
    expect(await page(token, { termID: '14', gState: '0', pageIndex: '2' })).toHaveLength(3)
    expect(await page(token, { termID: '14', gState: '1', pageIndex: '1' })).toHaveLength(2)
    expect(await page(token, { termID: '13', gState: '1', pageIndex: '1' })).toEqual([])
  })

  it('gives another member none of them', async () => {
    const token = await centre.session(201)
    expect(await page(token, { termID: '14', gState: '0', pageIndex: '1' })).toEqual([])
  })
})

describe('api/uc/crec', () => {
  // The first and last rows use the same dd with different members, so the count must depend on
  // who asks and not on dd alone.
  it.each([
    [101, '101_1001', 3],
    [101, '15_201', 0],
    [201, '101_1001', 0],
  ])('member %i, dd %s: %i lessons', async (userid, dd, count) => {
    const token = await centre.session(userid)
    expect(await data('/api/uc/crec?dd=' + dd, { token })).toHaveLength(count)
  })
})

describe('messages', () => {
  it('marks a message read for the member, until a reset', async () => {
    const token = await centre.session(101)
    // Fetches the list anew on each call and reads its first entry, so the test relies on MP-6001
    // being first for this member.
    const state = async () => ((await data('/api/pubd/getmsglist', { token })) as Array<{ ReadState: unknown }>)[0]!.ReadState
    expect(await state()).toBe(0)
    await data('/api/pubd/readstate?MPeoID=MP-6001', { token })
    expect(await state()).toBe(1)
  })

  it('names its own address in a link that points at itself', async () => {
    const token = await centre.session(201)
    const list = (await data('/api/pubd/getmsglist', { token })) as Array<{ TURL: string }>
    // The expected link is built from centre.base, so it follows whatever address the centre runs
    // at.
    expect(list[1]!.TURL).toBe(new URL('/web/notice.html', centre.base).href)
  })
})

describe('public pages of the member centre', () => {
  it.each([
    ['1', '联系我们'],
    ['3', '交通指引'],
    ['9', ''],
  ])('base/minfop wft %s is titled "%s"', async (wft, title) => {
    expect(await data('/base/minfop?wft=' + wft)).toMatchObject({ WFName: title })
  })

  it('base/stuclassls answers a known key and refuses another', async () => {
    expect(await data('/base/stuclassls', { form: { scv: 'SK-2001-EMPTY' } })).toMatchObject({ classLs: [] })
    // Read through envelope because the data helper would drop the success flag.
    const refused = await envelope(await centre.call('/base/stuclassls', { form: { scv: 'nope' } }))
    expect(refused.success).toBe(false)
  })
})

describe('held replies (test mode)', () => {
  it('holds the next request of a path until released; the one after goes through', async () => {
    const token = await centre.session(101)
    await centre.call('/__test/hold', { json: { path: '/api/uc/getdefterm' } })
    let answered = false
    // Not awaited here, since the reply comes only after the release below; the callback sets the
    // flag and passes the value on.
    const held = data('/api/uc/getdefterm', { token }).then((v) => ((answered = true), v))
    // The hold applies to one request, which the call above must use up first, so this second one
    // is answered at once.
    expect(await data('/api/uc/getdefterm', { token })).toBe(13)
    expect(answered).toBe(false)
    const res = await centre.call('/__test/release', { json: { path: '/api/uc/getdefterm' } })
    expect(await res.json()).toEqual({ released: 1 })
    expect(await held).toBe(13)
  })

  it('a reset answers whatever is held', async () => {
    await centre.call('/__test/hold', { json: { path: '/base/regnavtype', times: 2 } })
    const held = data('/base/regnavtype')
    // Gives the request time to reach the server and be held; if the reset came first, nothing
    // would be waiting for it to answer.
    await new Promise((r) => setTimeout(r, 20))
    await centre.call('/__test/reset', { method: 'POST' })
    // The held request gets its normal reply of three entries, not an error.
    expect(await held).toHaveLength(3)
  })
})
