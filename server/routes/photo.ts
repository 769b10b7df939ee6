import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { loginExpired, ok, refuse } from '../envelope'
import { header } from '../pipeline'
import { encodePng, type Rgb } from '../media/png'

export const PHOTO_SORT = 'stuphoto'
export const NO_STUDENT_MSG = '学员不存在。'
export const PHOTO_FIXED_MSG = '照片已审核，不能修改。'
export const NOT_PICTURE_MSG = '请上传JPG或PNG格式的图片。'
export const BAD_SORT_MSG = '不支持的照片类型。'
export const PENDING_TEXT = '待审核'

interface Upload {
  fields: Record<string, string>
  /** The part "mfile". */
  file: Buffer | null
}

async function readUpload(req: FastifyRequest): Promise<Upload | null> {
  if (!req.isMultipart()) return null
  const out: Upload = { fields: {}, file: null }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer()
      if (part.fieldname === 'mfile') out.file = bytes
    } else if (typeof part.value === 'string') {
      out.fields[part.fieldname] = part.value
    }
  }
  return out
}

function isPicture(bytes: Buffer): boolean {
  const png = bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
  return png || jpeg
}

// Grey head and shoulders on light grey, in the proportions of a student photo.
function noPhotoPng(): Buffer {
  const w = 250
  const h = 350
  const ground: Rgb = [238, 238, 238]
  const figure: Rgb = [200, 200, 200]
  return encodePng(w, h, (x, y) => {
    const head = (x - w / 2) ** 2 + (y - 135) ** 2 <= 55 ** 2
    const body = y >= 215 && ((x - w / 2) / 105) ** 2 + ((y - 350) / 125) ** 2 <= 1
    return head || body ? figure : ground
  })
}

/**
 * Student photos: `mfile/upphoto` takes a cropped photo for one of the member's students and
 * puts it up for review (the student's photo state says so; the picture itself is not kept).
 * Refusals travel as `msg` in a successful envelope, as the app expects.
 */
export const photoRoutes: RouteModule = (app, centre) => {
  let noPhoto: Buffer | null = null

  app.post('/mfile/upphoto', async (req: FastifyRequest, reply: FastifyReply) => {
    // not below api/, so the pipeline leaves the token to us
    const session = centre.sessions.find(header(req, 'AccToken'))
    if (!session) {
      // drain the body so the connection stays usable
      await readUpload(req).catch(() => null)
      return reply.send(loginExpired())
    }
    let upload: Upload | null
    try {
      upload = await readUpload(req)
    } catch {
      return reply.send(refuse('上传的文件无法读取。'))
    }
    if (!upload) return reply.send(refuse('请以multipart/form-data上传。'))
    const { fields, file } = upload
    if (fields.obsort !== PHOTO_SORT) return ok({ msg: BAD_SORT_MSG })
    const studentId = Number(fields.dataid)
    const student = centre.state.fixtures.students.find((s) => s.StuID === studentId && s.owner === session.userid)
    if (!Number.isInteger(studentId) || studentId <= 0 || !student) return ok({ msg: NO_STUDENT_MSG })
    if (student.PhotoState === 1) return ok({ msg: PHOTO_FIXED_MSG })
    if (!file || !isPicture(file)) return ok({ msg: NOT_PICTURE_MSG })
    student.PhotoState = 0
    student.PhotoStateText = PENDING_TEXT
    student.PhotoErrMsg = ''
    return ok({ msg: '' })
  })

  // The default picture of a student without a photo, one of the app's static pictures.
  app.get('/image/no-photo.png', async (_req, reply) => {
    noPhoto ??= noPhotoPng()
    return reply.type('image/png').send(noPhoto)
  })
}
