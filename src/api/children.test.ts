// @vitest-environment node
// The children, account and material calls against the substitute service: what travels
// wrapped, what goes into an address.
import { describe, expect, it } from 'vitest'
import { useAppCentre } from '../../tests/integration/appCentre'
import { accountApi } from './account'
import { awardsApi } from './awards'
import { childrenApi } from './children'

const centre = useAppCentre()

/**
 * Paths are compared as logged, still percent-encoded and without the query.
 */
const received = async (path: string) => (await centre.log()).filter((r) => r.path === path)

describe('wrapped bodies', () => {
  it('send the reset entries as JSON under the service key, only the keys given', async () => {
    await centre.signIn(101)
    expect(await childrenApi.sendResetCode({ stucode: 'S2024001', stuname: '陈子涵', birth: '2015-03-12', birthnum: '', mobile: '13800138000' })).toEqual({ msg: '', msec: 60 })
    const [r] = await received('/api/uc/verforgetpwd')
    // `birthnum` was given as an empty string and still travels; `JSON.stringify` would leave out
    // only a key that is absent or undefined.
    expect(JSON.parse(r!.decrypted!)).toEqual({ stucode: 'S2024001', stuname: '陈子涵', birth: '2015-03-12', birthnum: '', mobile: '13800138000' })
    expect(r!.body).not.toContain('S2024001')
  })

  it('wrap the binding credentials one by one, and the reply carries a token of the bound member', async () => {
    await centre.signIn(101)
    const reply = await accountApi.bindUser('lwj2019', 'Bind@2019')
    expect(reply.msg).toBe('')
    const [r] = await received('/api/uc/binduser')
    // Each field is wrapped separately, so the log holds them as `decryptedFields` and not as one
    // `decrypted` text.
    expect(r!.decryptedFields).toEqual({ ucode: 'lwj2019', upwd: 'Bind@2019' })
    expect(r!.body).not.toContain('Bind@2019')
    // A bare fetch names the member by the reply's token alone, apart from the app's own session.
    // It finds 103, although 101 had signed in, so the token belongs to the bound member.
    const who = await fetch(centre.base + '/base/uinfo', { headers: { AccToken: reply.lv } })
    expect(((await who.json()) as { data: { userid: number } }).data.userid).toBe(103)
  })
})

describe('ids in addresses', () => {
  it('puts the registration id into fmsinfo/ as one encoded segment', async () => {
    await centre.signIn(101)
    // Only the address matters here, so a failed call is swallowed. `encodeURIComponent` turns "/"
    // into %2F, "?" into %3F and "=" into %3D but keeps the dots, leaving one segment.
    await awardsApi.getMaterial('R250800031/../x?y=1').catch(() => {})
    const asked = (await centre.log()).filter((r) => r.path.startsWith('/api/uc/fmsinfo/'))
    expect(asked.map((r) => r.path)).toEqual(['/api/uc/fmsinfo/R250800031%2F..%2Fx%3Fy%3D1'])
    // An unencoded "?" would have made y=1 a query parameter.
    expect(asked[0]!.query).toEqual({})
  })

  it('reads a requirement whose student id came as text, and none from a reply without a row', async () => {
    await centre.signIn(101)
    const info = await awardsApi.getMaterial('R250800008')
    expect(info.req).toMatchObject({ StuID: 1002, PicCntBe: 0, PicCntEnd: 3, NeedAward: 1 })
    expect(info.fill).toMatchObject({ SCPDIDs: '9002', PicFiles: 'PIC1002' })
    // Without a first row in `MSReq` or `HFill`, each half becomes null on its own instead of a
    // record of blanks.
    expect(await awardsApi.getMaterial('R250800033')).toEqual({ req: null, fill: null })
  })

  it("asks for one student's record by its id; another member's student reads as none", async () => {
    await centre.signIn(101)
    expect((await childrenApi.getStudent(1002))?.PhotoState).toBe(2)
    expect(await childrenApi.getStudent(2001)).toBeNull()
    // The ids were passed as numbers but are logged as texts, being query values.
    expect((await received('/api/uc/stuinfo')).map((r) => r.query.tt)).toEqual(['1002', '2001'])
  })
})
