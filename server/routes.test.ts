// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { envelope, useCentre } from './testing'

/**
 * The clock is fixed because the ages expected below depend on the day. The month argument counts
 * from 0, so 8 is September.
 */
const centre = useCentre({ now: () => Date.UTC(2025, 8, 1, 4, 0, 0) }) // 1 Sept 2025

/**
 * Opens a session only when a member is given, so a call without one also shows that the path
 * answers without a login. A refusal already fails here, so callers compare nothing but the data.
 */
async function dataOf(path: string, member?: number): Promise<unknown> {
  const token = member === undefined ? undefined : await centre.session(member)
  const reply = await envelope(await centre.call(path, { token }))
  expect(reply.success).toBe(true)
  return reply.data
}

/**
 * The eight bytes that open every PNG file, in hex.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a'

describe('the member', () => {
  it.each([
    [101, { userid: 101, name: '林晓', mobile: '13800138000', sex: '女', infolevel: 1, avatar: '' }],
    [102, { userid: 102, name: '', mobile: '13700137000', sex: '', infolevel: 0, avatar: '' }],
    [201, { userid: 201, name: '周明远', mobile: '13900139000', sex: '男', infolevel: 1, avatar: '' }],
  ])('%i is described alike by base/uinfo and api/uinfo', async (member, info) => {
    const token = await centre.session(member)
    // Both paths get the same token, so a difference can only come from the path.
    for (const path of ['/base/uinfo', '/api/uinfo']) {
      expect((await envelope(await centre.call(path, { token }))).data).toEqual(info)
    }
  })

  it.each([
    [101, ['陈子涵', '陈雨桐']],
    [201, ['周一诺']],
    [102, []],
  ])('%i sees only their own students', async (member, names) => {
    const reg = (await dataOf('/api/uc/getmyregstu', member)) as { childrens: { StuName: string }[]; regCnt: number }
    // The comparison covers the order of the students as well as their names.
    expect(reg.childrens.map((s) => s.StuName)).toEqual(names)
    // The count stays 3 even for member 102, who has no students, so it isn't the length of the
    // list. Number() lets it arrive as text or as a number.
    expect(Number(reg.regCnt)).toBe(3)
    const all = (await dataOf('/api/uc/getmystu', member)) as { StuName: string }[]
    expect(all.map((s) => s.StuName)).toEqual(names)
  })

  it('gets full student records with the age of today, birthday or not', async () => {
    const [son, daughter] = (await dataOf('/api/uc/getmystu', 101)) as Record<string, unknown>[]
    expect(son).toEqual({
      StuID: 1001, StuName: '陈子涵', StuCode: 'S2024001', Sex: 0, SexText: '男', BirthNum: '20150312',
      BirthDateText: '2015-03-12', StuAge: 10, Mobile: '13800138000', AreaText: 'Velmora区文华街道',
      picob: 'PIC1001', PhotoState: 1, PhotoStateText: '已审核', PhotoErrMsg: '',
    })
    // Born on 7 September 2018, she turns 7 six days after the fixed date and is still 6. Her
    // brother's birthday in March has passed, so he is already 10. Subtracting the years alone
    // would make her 7.
    expect(daughter).toMatchObject({ BirthDateText: '2018-09-07', StuAge: 6, PhotoState: 2 })
  })

  it.each([
    [101, ['2025年秋季学期', '2025年春季学期']],
    [102, []],
  ])('%i has their own terms beside the public ones', async (member, names) => {
    const mine = (await dataOf('/api/uc/myterm', member)) as { TermYName: string }[]
    expect(mine.map((t) => t.TermYName)).toEqual(names)
    // The public terms are asked for without a member and stay at three, whatever the member's own
    // list holds.
    expect(((await dataOf('/base/gtermls')) as unknown[]).length).toBe(3)
  })

  it('has WeChat ids of their own', async () => {
    expect(await dataOf('/api/uc/wxinfoec', 101)).toEqual({ appid: 'wx5c0d1e2f3a4b5c6d', openid: 'oVLM-parent-101-lin' })
  })
})

describe('page flags', () => {
  // The encoded slash in the last row keeps "cls1/x" a single path segment. It must count as an
  // unknown state and not match "cls1".
  it.each([
    ['cls1', [{ NeedLoad: 0, ToPage: '/pages/courserec/cdetails?cid=1' }]],
    ['myorder', [{ NeedLoad: 1, ToPage: '/pages/mycentrefc/orderlist' }]],
    ['outside', [{ NeedLoad: 0, ToPage: 'https://example.invalid/x' }]],
    [encodeURIComponent('报名指南'), [{ NeedLoad: 0, ToPage: '/pages/myfunc/regnav' }]],
    ['unknown', []],
    [encodeURIComponent('cls1/x'), []],
  ])('for state %s', async (state, flags) => {
    // An unknown state is a success with an empty list, since dataOf would fail on a refusal.
    expect(await dataOf(`/base/GetPageFlag/${state}`)).toEqual(flags)
  })
})

describe('stored files', () => {
  it.each([
    ['/api/course/pfile?obid=PIC1001', 'image/png', PNG_SIGNATURE],
    ['/api/course/pfileapp?obid=IMG-HOME-1', 'image/png', PNG_SIGNATURE],
    ['/api/course/pfile?obid=F3001', 'application/pdf', Buffer.from('%PDF-').toString('hex')],
  ])('%s is served raw as %s', async (path, type, magic) => {
    const res = await centre.call(path)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = Buffer.from(await res.arrayBuffer())
    // Two hex digits stand for one byte, so the PNG signature compares 8 bytes and "%PDF-"
    // compares 5.
    expect(bytes.subarray(0, magic.length / 2).toString('hex')).toBe(magic)
  })

  // OB3001 is an object id and not a file id: it has to be turned into F3001 through gfileob,
  // tested next, before pfile can serve it.
  it.each(['/api/course/pfile?obid=NOPE', '/api/course/pfileapp', '/api/course/pfile?obid=OB3001'])('%s is not found', async (path) => {
    expect((await centre.call(path)).status).toBe(404)
  })

  // A file id such as F3002 comes back unchanged, while an object id is exchanged for the id of
  // its file.
  it.each([
    ['OB3001', { success: true, data: 'F3001' }],
    ['F3002', { success: true, data: 'F3002' }],
    ['', { success: false, errorMsg: '文件不存在。' }],
    ['OB9999', { success: false, errorMsg: '文件不存在。' }],
  ])('object %j leads to %j', async (obid, reply) => {
    const res = await centre.call('/api/teacher/gfileob', { token: await centre.session(101), form: { obid } })
    expect(await envelope(res)).toMatchObject(reply)
  })
})

describe('the report PDF', () => {
  // The report is fetched without a token.
  const report = (pinfo: string, type = 'pdf') =>
    centre.call(`/web/Servers/ReportSer/VekRptSerWeb.ashx?pinfo=${encodeURIComponent(pinfo)}&type=${type}&open=inline&r=42`)

  it('is a PDF whose cross-reference table is where it says', async () => {
    const res = await report('STUCARD-1001')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // Latin-1 gives one character per byte, so byte offsets in the PDF can be used as string
    // positions. UTF-8 decoding would shift them.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    // The pattern is tied to the end of the file. Without a match the offset is NaN, the slice is
    // empty and the next check fails.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1])
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref')
    // Only entries marked "n" are collected, which skips the free entry at the head of the table.
    // The first match therefore belongs to object 1, hence i + 1 below.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })

  it.each([['UNKNOWN', 'pdf'], ['STUCARD-1001', 'xls']])('is not found for %s as %s', async (pinfo, type) => {
    expect((await report(pinfo, type)).status).toBe(404)
  })
})

describe('the picture captcha', () => {
  it('is a PNG whose answer the test control knows', async () => {
    const { ssid, img } = (await dataOf('/base/vercode')) as { ssid: string; img: string }
    const png = Buffer.from(img, 'base64')
    expect(png.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE)
    // A PNG has 8 signature bytes, then the header chunk's length and type at 4 bytes each, so
    // width starts at 16 and height at 20.
    const width = png.readUInt32BE(16)
    const height = png.readUInt32BE(20)
    // The header chunk ends at 8 + 8 + 13 + 4 = 33. The next chunk's length is read there and its
    // data starts at 41, so the image data must follow the header directly.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33))
    // Each row is one filter byte plus three bytes per pixel.
    expect(inflateSync(idat)).toHaveLength((width * 3 + 1) * height)
    const { answer } = (await (await centre.call(`/__test/captcha?ssid=${ssid}`)).json()) as { answer: string }
    expect(answer).toMatch(/^\d{4}$/)
  })
})

describe('the client code', () => {
  it('is new for every installation that asks', async () => {
    // The two calls run one after the other, so the codes must differ between successive requests
    // too.
    const [a, b] = [await dataOf('/base/mcp'), await dataOf('/base/mcp')]
    expect(a).toMatch(/^MCP[0-9A-F]{16}$/)
    expect(a).not.toBe(b)
  })
})
