// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encodePng } from './media/png'
import { BAD_SORT_MSG, NOT_PICTURE_MSG, NO_STUDENT_MSG, PHOTO_FIXED_MSG } from './routes/photo'
import { envelope, useCentre } from './testing'

/**
 * The tests start from seeded photo states, such as student 1002 being rejected, and several of
 * them change that state, so they depend on it being restored in between.
 */
const centre = useCentre()
let parent: string

beforeEach(async () => {
  parent = await centre.session(101)
})

const PNG = encodePng(5, 7, () => [200, 120, 40])
/**
 * Ten bytes are too few for a whole picture, so the case passes only as long as the route does not
 * insist on decoding the image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])

/**
 * For file, null and undefined differ: null sends no file part, while leaving it out sends the
 * PNG.
 */
interface Send {
  token?: string
  fields?: Record<string, string>
  file?: Buffer | null
  fileField?: string
}

/**
 * Without arguments this is an upload that succeeds, so each test states only what it changes.
 * Given fields are spread over the defaults: passing dataid alone keeps obsort and dtype.
 */
function upload({ token = parent, fields = {}, file = PNG, fileField = 'mfile' }: Send = {}) {
  const fd = new FormData()
  for (const [k, v] of Object.entries({ obsort: 'stuphoto', dtype: '1', dataid: '1002', ...fields })) fd.append(k, v)
  // The part is named stuphoto.jpg and has no declared type whatever it contains, so PNG, JPEG and
  // PDF content can be told apart only by their bytes.
  if (file) fd.append(fileField, new Blob([new Uint8Array(file)]), 'stuphoto.jpg')
  // An empty string stands for "no token". Passing undefined would not do, since the parameter
  // default would put the parent's token in.
  return centre.call('/mfile/upphoto', { method: 'POST', body: fd, token: token || undefined })
}

/**
 * Opens a session of its own for the member asked about, so it can also check a student of someone
 * else. A student missing from that member's list makes it throw.
 */
async function photoState(member: number, stuId: number): Promise<Record<string, unknown>> {
  const token = await centre.session(member)
  const rows = (await envelope(await centre.call('/api/uc/getmystu', { token }))).data as Record<string, unknown>[]
  const s = rows.find((r) => r.StuID === stuId)!
  return { PhotoState: s.PhotoState, PhotoStateText: s.PhotoStateText, PhotoErrMsg: s.PhotoErrMsg }
}

describe('mfile/upphoto', () => {
  it.each([
    ['a PNG', PNG],
    ['a JPEG', JPEG],
  ])("stores %s for the member's student and puts it up for review", async (_name, file) => {
    const reply = await envelope(await upload({ file }))
    expect(reply).toMatchObject({ success: true, data: { msg: '' } })
    // Besides moving to state 0, the upload must clear the message left from the earlier
    // rejection.
    expect(await photoState(101, 1002)).toEqual({ PhotoState: 0, PhotoStateText: '待审核', PhotoErrMsg: '' })
  })

  // Refusals come in msg of a successful envelope. The id 1002abc matters because parseInt would
  // read it as 1002, a student this member really has, and the upload would go through.
  it.each([
    ['another sort of photo', { fields: { obsort: 'avatar' } }, BAD_SORT_MSG],
    ["another member's student", { fields: { dataid: '2001' } }, NO_STUDENT_MSG],
    ['no record id', { fields: { dataid: '0' } }, NO_STUDENT_MSG],
    ['a record id that is no number', { fields: { dataid: '1002abc' } }, NO_STUDENT_MSG],
    ['a fixed photo', { fields: { dataid: '1001' } }, PHOTO_FIXED_MSG],
    ['no file', { file: null }, NOT_PICTURE_MSG],
    ['the file in another part', { fileField: 'file' }, NOT_PICTURE_MSG],
    ['a file that is no picture', { file: Buffer.from('%PDF-1.4 not a photo') }, NOT_PICTURE_MSG],
  ])('refuses %s in msg and changes nothing', async (_name, send: Send, msg) => {
    const reply = await envelope(await upload(send))
    expect(reply).toMatchObject({ success: true, data: { msg } })
    // Student 1002 must still show the seeded rejection with its message, and the other member's
    // student must still have no photo, whichever record the request named.
    expect(await photoState(101, 1002)).toEqual({ PhotoState: 2, PhotoStateText: '未通过', PhotoErrMsg: '照片背景不是纯色，请重新上传。' })
    expect((await photoState(201, 2001)).PhotoStateText).toBe('未上传')
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers a login failure with %s', async (_name, token) => {
    const reply = await envelope(await upload({ token }))
    expect(reply).toMatchObject({ success: false, errorCode: 2001 })
    expect((await photoState(101, 1002)).PhotoState).toBe(2)
  })

  it('refuses a body that is not multipart', async () => {
    const reply = await envelope(await centre.call('/mfile/upphoto', { token: parent, form: { obsort: 'stuphoto', dataid: '1002' } }))
    expect(reply.success).toBe(false)
  })

  it('a reset puts the photo state back', async () => {
    // The upload moves the student from state 2 to 0; without it the check after the reset would
    // prove nothing.
    await upload()
    await centre.call('/__test/reset', { method: 'POST' })
    expect((await photoState(101, 1002)).PhotoState).toBe(2)
  })
})

describe('the default photo', () => {
  it('is a PNG in the proportions of a student photo', async () => {
    const res = await centre.call('/image/no-photo.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    // A PNG header keeps width and height as big-endian 32-bit numbers at offsets 16 and 20; 250
    // by 350 is a ratio of 5 to 7.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([250, 350])
  })
})
