import { isRow } from '@/api/normalise'
import { ACCESS_TOKEN, config } from '@/config'
import { platform } from '@/platform'
import { mstore } from '@/utils/mstore'
import { MSG_ACCESS_ERROR, visibleFailure } from '@/utils/request'

export const UPLOAD_PATH = '/mfile/upphoto'
export const FAIL_PREFIX = '上传失败：'
export const BAD_REPLY = '服务返回的数据无效。'

export interface PhotoUpload {
  /** Local address of the cropped picture. */
  filePath: string
  dtype: number
  dataid: number | string
}

function asJson(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

/**
 * Why a reply of the photo upload is not a success, or '' when the photo is stored. The reply
 * is the service's envelope; its data is a record whose `msg` is empty when the photo is stored.
 * Anything else is a failure, never a silent success.
 */
export function uploadRefusal(status: number, body: unknown): string {
  if (status !== 200) return MSG_ACCESS_ERROR
  const reply = asJson(body)
  if (!isRow(reply)) return BAD_REPLY
  if (reply.success !== true) return typeof reply.errorMsg === 'string' && reply.errorMsg ? reply.errorMsg : BAD_REPLY
  const data = reply.data
  if (!isRow(data)) return BAD_REPLY
  const msg = data.msg
  if (msg === undefined || msg === null || msg === '') return ''
  return typeof msg === 'string' ? msg : String(msg)
}

/** Sends a cropped photo; resolves with '' when stored, else with the reason it was not. */
export async function uploadPhoto(p: PhotoUpload): Promise<string> {
  // The token is read now, not when the control was made: it may have been renewed since.
  const token = mstore.getStoreWithTime<string>(ACCESS_TOKEN)
  // The service also reads a header of its own named "ContentType", beside the real one.
  const headers: Record<string, string> = { ContentType: 'multipart/form-data;' }
  if (token) headers[ACCESS_TOKEN] = String(token)
  try {
    const res = await platform.net.upload({
      url: config.apiDomain + UPLOAD_PATH,
      filePath: p.filePath,
      fileField: 'mfile',
      formData: { obsort: 'stuphoto', dtype: String(p.dtype), dataid: String(p.dataid) },
      headers,
    })
    return uploadRefusal(res.status, res.data)
  } catch (err) {
    return visibleFailure(err).errMsg
  }
}
