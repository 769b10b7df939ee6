// Stored files and uploads (`mfile/`, `base/gfilet`). Uploads go out through the platform's
// uploader rather than the HTTP client, so the envelope of their reply is read here.
import { isRow, record, rows, text, type Row } from '@/api/normalise'
import { ACCESS_TOKEN, config } from '@/config'
import { platform } from '@/platform'
import { mstore } from '@/utils/mstore'
import { MSG_ACCESS_ERROR, MSG_TIMEOUT, request, visibleFailure } from '@/utils/request'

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
export const MSG_NOT_AN_ENVELOPE = '服务器返回的数据无法识别。'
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

/** The token is read as the upload leaves, so a login renewed since the form opened is the one sent. */
function uploadHeaders(contentType: string): Record<string, string> {
  const headers: Record<string, string> = { ContentType: contentType }
  const token = mstore.getStoreWithTime<string>(ACCESS_TOKEN)
  if (token) headers[ACCESS_TOKEN] = String(token)
  return headers
}

async function send(url: string, filePath: string, formData: Record<string, string>, headers: Record<string, string>, onProgress?: (p: number) => void) {
  let res: { status: number; data: unknown }
  try {
    res = await platform.net.upload({ url, filePath, fileField: 'mfile', formData, headers, onProgress })
  } catch (err) {
    // only the platform's message: the failure object may hold the request and its headers
    throw new UploadFailure(visibleFailure(err).errMsg, true)
  }
  if (res.status === 401 || res.status === 403) throw new UploadFailure(MSG_TIMEOUT)
  if (res.status !== 200) throw new UploadFailure(MSG_ACCESS_ERROR)
  const reply = res.data
  if (!isRow(reply) || typeof reply.success !== 'boolean') throw new UploadFailure(MSG_NOT_AN_ENVELOPE)
  if (!reply.success) throw new UploadFailure(text(reply.errorMsg) || MSG_ACCESS_ERROR)
  return record(reply.data)
}

function toStoredFile(row: Row): StoredFileInfo | null {
  const obid = text(row.obid)
  if (!obid) return null
  return { ob_name: text(row.ob_name), obid, obid_d: text(row.obid_d) || obid, content_type: text(row.content_type) }
}

/** The calls of stored files and uploads. */
export const filesApi = {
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
    const data = await send(
      config.apiDomain + '/mfile/uload',
      opts.filePath,
      { fName: opts.fileName, fcate: opts.fileCate },
      uploadHeaders(opts.contentTypeHeader),
      opts.onProgress,
    )
    const refusal = text(data.errorMsg)
    if (refusal) throw new UploadFailure(refusal)
    const id = text(data.obIDs)
    if (!id) throw new UploadFailure(MSG_NO_FILE_ID)
    return id
  },
}

export type FilesApi = typeof filesApi
