import type { FastifyRequest } from 'fastify'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { loginExpired, ok, refuse } from '../envelope'
import { header, TEST_PREFIX } from '../pipeline'
import type { StoredFileInfo, SysFileType, UploadReply } from '../../src/api/files'

export const NOT_MULTIPART_MSG = '请以文件上传的方式提交。'
export const NO_FILE_PART_MSG = '未收到上传的文件。'
export const UNREADABLE_MSG = '上传的文件无法读取。'
export const BAD_KIND_MSG = '不支持上传该类型的文件。'

/** The file kinds of the service; uploads of any other extension are refused. */
export const FILE_KINDS: readonly SysFileType[] = [
  { ftid: '1', file_extnames: 'pdf,doc,docx,xls,xlsx,ppt,pptx,txt' },
  { ftid: '2', file_extnames: 'jpg,jpeg,png,gif,bmp' },
  { ftid: '3', file_extnames: 'mp4,mov,m4v' },
  { ftid: '4', file_extnames: 'avi,wmv,3gp,mkv' },
]


/** A file the service received. */
export interface UploadedFile {
  obid: string
  path: string
  /** The multipart part the file came in. */
  field: string
  /** The name the file part itself carried. */
  filename: string
  /** Text fields of the upload (`fName`, `fcate`). */
  fields: Record<string, string>
  contentType: string
  size: number
  owner: number
}

interface Received {
  field: string
  filename: string
  contentType: string
  bytes: Buffer
  fields: Record<string, string>
}

/** Reads every part whichever order they come in: the text fields and the one file. */
async function receive(req: FastifyRequest): Promise<Received | string> {
  if (!req.isMultipart()) return NOT_MULTIPART_MSG
  const fields: Record<string, string> = {}
  let file: Omit<Received, 'fields'> | null = null
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer()
      file ??= { field: part.fieldname, filename: part.filename, contentType: part.mimetype, bytes }
    } else {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value)
    }
  }
  return file ? { ...file, fields } : NO_FILE_PART_MSG
}

function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

const knownExtensions = new Set(FILE_KINDS.flatMap((k) => k.file_extnames.split(',')))

/**
 * File uploads and descriptions of stored files (`mfile/`; student photos are the photo area's),
 * and the file kinds (`base/gfilet`).
 */
export const mfileRoutes: RouteModule = (app, centre: Centre) => {
  let uploads = new Map<string, UploadedFile>()
  let nextId = 7001
  centre.onReset(() => {
    uploads = new Map()
    nextId = 7001
  })

  const memberOf = (req: FastifyRequest) => centre.sessions.find(header(req, 'AccToken'))

  function keep(req: FastifyRequest, owner: number, got: Received): UploadedFile {
    const obid = 'UF' + nextId++
    const file: UploadedFile = {
      obid,
      path: req.url.split('?')[0] ?? '',
      field: got.field,
      filename: got.filename,
      fields: got.fields,
      contentType: got.contentType,
      size: got.bytes.length,
      owner,
    }
    uploads.set(obid, file)
    centre.uploadedFiles.set(obid, { name: got.fields.fName || got.filename, type: got.contentType, bytes: got.bytes })
    return file
  }

  app.post('/mfile/uload', async (req) => {
    const session = memberOf(req)
    const got = await receive(req).catch(() => UNREADABLE_MSG)
    // read even without a login, so the connection stays usable
    if (!session) return loginExpired()
    if (typeof got === 'string') return refuse(got)
    if (got.field !== 'mfile') return refuse(NO_FILE_PART_MSG)
    const name = got.fields.fName || got.filename
    if (!knownExtensions.has(extensionOf(name))) return ok<UploadReply>({ errorMsg: BAD_KIND_MSG, obIDs: '' })
    const file = keep(req, session.userid, got)
    return ok<UploadReply>({ errorMsg: '', obIDs: file.obid })
  })

  // Known ids in the order asked; unknown ones are left out.
  app.post('/mfile/getfile', async (req) => {
    const ids = textField(bodyRecord(req), 'obid')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    const stored = centre.state.fixtures.files.files
    const out: StoredFileInfo[] = []
    for (const id of ids) {
      const fixture = stored[id]
      const upload = uploads.get(id)
      if (fixture) {
        out.push({ ob_name: fixture.name, obid: id, obid_d: id, content_type: fixture.kind === 'png' ? 'image/png' : 'application/pdf' })
      } else if (upload) {
        out.push({ ob_name: upload.fields.fName || upload.filename, obid: id, obid_d: id, content_type: upload.contentType })
      }
    }
    return ok(out)
  })

  app.get('/base/gfilet', async () => ok(FILE_KINDS))

  if (centre.testMode) app.get(TEST_PREFIX + 'uploads', async () => [...uploads.values()])
}
