// Stored files and uploads (`mfile/`, `base/gfilet`). Uploads go out through the platform's
// uploader, with the headers and the reply reading of every other call.
import { isRow, record, rows, text, type Row } from '@/api/normalise'
import { config } from '@/config'
import { MSG_NOT_AN_ENVELOPE, request, upload } from '@/utils/request'

export { MSG_NOT_AN_ENVELOPE } from '@/utils/request'

/** Ids of stored files joined by ","; the empty text when there are none. */
export type FileIdList = string

/** A file kind of the service: `ftid` "1" documents, "2" pictures, "3" and "4" videos. */
export interface SysFileType {
  ftid: string
  /** Extensions without dots, joined by ",". */
  file_extnames: string
}

export interface StoredFileInfo {
  ob_name: string
  obid: string
  /** The id a picture is downloaded under. */
  obid_d: string
  content_type: string
}

/** The `data` of an `mfile/uload` reply. */
export interface UploadReply {
  /** Empty when stored, otherwise the refusal. */
  errorMsg: string
  obIDs: string
}

export const UPLOAD_FAILED = '上传失败：'
export const MSG_NO_FILE_ID = '服务器未返回文件编号。'

/** Why an upload did not store its file; `reason` is fit for the user, `transport` when nothing came back. */
export class UploadFailure extends Error {
  constructor(
    readonly reason: string,
    readonly transport = false,
  ) {
    super(reason)
    this.name = 'UploadFailure'
  }

  /** "上传失败：" and the reason, as the file controls show it. */
  get text(): string {
    return UPLOAD_FAILED + this.reason
  }
}

export const UPLOAD_PHOTO_PATH = '/mfile/upphoto'

export interface PhotoUpload {
  /** Local address of the cropped picture. */
  filePath: string
  dtype: number
  dataid: number | string
}

export interface UploadOptions {
  filePath: string
  /** Sent as `fName`. */
  fileName: string
  /** Sent as `fcate`. */
  fileCate: string
  /** The uploader's own "ContentType" header: media fields send "multipart/form-data;". */
  contentTypeHeader: 'multipart/form-data;' | 'multipart/form-data'
  onProgress?: (percent: number) => void
}

/** Stores a file; the `data` of a success, else an `UploadFailure`. */
async function send(path: string, filePath: string, formData: Record<string, string>, contentType: string, onProgress?: (p: number) => void) {
  const out = await upload({ url: config.apiDomain + path, filePath, fileField: 'mfile', formData, onProgress }, contentType)
  if (!out.ok) throw new UploadFailure(out.message, out.transport)
  return out.data
}

/** The photo of a record (`mfile/upphoto`): '' when stored, else the reason it was not. */
export async function uploadPhoto(p: PhotoUpload): Promise<string> {
  let data: unknown
  try {
    data = await send(UPLOAD_PHOTO_PATH, p.filePath, { obsort: 'stuphoto', dtype: String(p.dtype), dataid: String(p.dataid) }, 'multipart/form-data;')
  } catch (err) {
    return (err as UploadFailure).reason
  }
  // its data is a record whose `msg` is empty when the photo is stored; anything else is a failure
  if (!isRow(data)) return MSG_NOT_AN_ENVELOPE
  const msg = data.msg
  if (msg === undefined || msg === null || msg === '') return ''
  return typeof msg === 'string' ? msg : String(msg)
}

function toStoredFile(row: Row): StoredFileInfo | null {
  const obid = text(row.obid)
  if (!obid) return null
  return { ob_name: text(row.ob_name), obid, obid_d: text(row.obid_d) || obid, content_type: text(row.content_type) }
}

/** The calls of stored files and uploads. */
export const filesApi = {
  uploadPhoto,

  /** `base/gfilet`: the file kinds and their extensions. */
  async getFileTypes(): Promise<SysFileType[]> {
    const reply = await request.getData<unknown>('base/gfilet')
    return rows(reply).map((r) => ({ ftid: text(r.ftid), file_extnames: text(r.file_extnames) }))
  },

  /** `mfile/getfile`: the stored files of a `FileIdList`, in the service's order. */
  async getStoredFiles(obid: FileIdList, noLoading = false): Promise<StoredFileInfo[]> {
    const reply = await request.postForm<unknown>('mfile/getfile', { obid }, false, noLoading)
    return rows(reply).map(toStoredFile).filter((f): f is StoredFileInfo => f !== null)
  },

  /**
   * `mfile/uload`: stores one file and resolves with its id. Rejects with an `UploadFailure`
   * for a transport failure, a reply that is no success envelope, a refusal, or a reply without an id.
   */
  async uploadFile(opts: UploadOptions): Promise<string> {
    const data = record(await send('/mfile/uload', opts.filePath, { fName: opts.fileName, fcate: opts.fileCate }, opts.contentTypeHeader, opts.onProgress))
    const refusal = text(data.errorMsg)
    if (refusal) throw new UploadFailure(refusal)
    const id = text(data.obIDs)
    if (!id) throw new UploadFailure(MSG_NO_FILE_ID)
    return id
  },
}

export type FilesApi = typeof filesApi
