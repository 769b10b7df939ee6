// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { envelope, useCentre } from './testing'

/**
 * One server serves both groups below.
 */
const centre = useCentre({}, { reset: false })

describe('base/pubinfo', () => {
  it('gives the introduction (mt 1) and the registration guide (mt 2) without a login', async () => {
    const notice = async (mt: string) => ((await envelope(await centre.call('/base/pubinfo?mt=' + mt))).data as { MInfo: string }).MInfo
    expect(await notice('1')).toContain('Velmora区青少年活动中心')
    expect(await notice('2')).toContain('报名指南')
  })

  // The word "constructor" is a property that plain objects inherit, so this row fails if the text
  // is looked up without an own-property check.
  it.each(['3', '', 'constructor'])('has no text for mt "%s"', async (mt) => {
    const reply = await envelope(await centre.call('/base/pubinfo?mt=' + mt))
    // An unknown mt is still a success, with an empty text instead of a refusal.
    expect(reply).toMatchObject({ success: true, data: { MInfo: '' } })
  })
})

describe('api/pubd/policy', () => {
  it('gives the agreement (1) and the privacy policy (2) as one row', async () => {
    // Unlike base/pubinfo above, these calls carry a member's token.
    const token = await centre.session(101)
    const policy = async (wrtype: string) => (await envelope(await centre.call('/api/pubd/policy?wrtype=' + wrtype, { token }))).data as Array<{ WRInfo: string }>
    const [agreement] = await policy('1')
    const [privacy] = await policy('2')
    expect(agreement.WRInfo).toContain('用户协议')
    expect(privacy.WRInfo).toContain('隐私政策')
    // An unknown wrtype gives an empty list, so callers must expect no row.
    expect(await policy('3')).toEqual([])
  })
})
