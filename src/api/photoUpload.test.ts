/*
 * Runs `uploadPhoto` with the platform's upload call replaced by a spy, and checks the text it
 * resolves to: "" when the photo is stored, otherwise the reason to show. The table covers reply
 * bodies and HTTP statuses; the later cases cover the request sent, the token taken from the
 * reply, and a failed transfer. Tokens live in `localStorage`, which ties these cases together
 * unless it is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ACCESS_TOKEN } from '@/config'
import { platform } from '@/platform'
import { session } from '@/store'
import { mstore } from '@/utils/mstore'
import { MSG_NOT_AN_ENVELOPE, uploadPhoto } from './files'

// A token left behind would add an `AccToken` header to the case that expects none.
afterEach(() => localStorage.clear())

const PHOTO = { filePath: 'blob:photo', dtype: 1, dataid: 1002 }

describe('the photo upload', () => {
  // Columns are the case name, HTTP status, reply body and expected reason. A 200 alone is no
  // success: the body must be a record, or JSON text of one, with a boolean `success` and a record
  // as `data`. An HTTP error wins over the body, so status 500 with a well-formed success body
  // still gives a reason.
  it.each([
    ['stored', 200, { success: true, errorCode: 0, errorMsg: '', data: { msg: '' } }, ''],
    ['stored, no msg field', 200, { success: true, errorCode: 0, errorMsg: '', data: {} }, ''],
    ['stored, as JSON text', 200, JSON.stringify({ success: true, data: { msg: '' } }), ''],
    ['refused by msg', 200, { success: true, data: { msg: '照片已审核，不能修改。' } }, '照片已审核，不能修改。'],
    ['refused by a non-text msg', 200, { success: true, data: { msg: 3 } }, '3'],
    ['login gone', 200, { success: false, errorCode: 2001, errorMsg: '登录已失效，请重新登录。', data: null }, '登录已失效，请重新登录。'],
    ['refused envelope without text', 200, { success: false, errorCode: 1, errorMsg: '', data: null }, '访问出错。'],
    ['no success field', 200, { data: { msg: '' } }, MSG_NOT_AN_ENVELOPE],
    ['success as text', 200, { success: 'true', data: { msg: '' } }, MSG_NOT_AN_ENVELOPE],
    ['no record', 200, 'OK', MSG_NOT_AN_ENVELOPE],
    ['empty body', 200, '', MSG_NOT_AN_ENVELOPE],
    ['a list', 200, [{ msg: '' }], MSG_NOT_AN_ENVELOPE],
    ['data is no record', 200, { success: true, data: 'done' }, MSG_NOT_AN_ENVELOPE],
    ['data missing', 200, { success: true }, MSG_NOT_AN_ENVELOPE],
    ['HTTP error', 500, { success: true, data: { msg: '' } }, '访问出错。'],
    ['login refused by HTTP', 401, '', '操作超时，请重新进入。'],
  ])('%s', async (_name, status, data, reason) => {
    vi.spyOn(platform.net, 'upload').mockResolvedValue({ status, data })
    expect(await uploadPhoto(PHOTO)).toBe(reason)
  })

  it('posts the picture as "mfile" with its fields and the stored token', async () => {
    const upload = vi.spyOn(platform.net, 'upload').mockResolvedValue({ status: 200, data: { success: true, data: { msg: '' } } })
    mstore.setStoreWithTime(ACCESS_TOKEN, 'renewed-token', 90)
    expect(await uploadPhoto(PHOTO)).toBe('')
    // `dtype` and `dataid` are passed as numbers but must arrive as texts in the form fields.
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://127.0.0.1:8787/mfile/upphoto',
        filePath: 'blob:photo',
        fileField: 'mfile',
        formData: { obsort: 'stuphoto', dtype: '1', dataid: '1002' },
        headers: { AccToken: 'renewed-token', ContentType: 'multipart/form-data;' },
      }),
    )
  })

  it('takes the renewed token of its reply, as every call does', async () => {
    mstore.setStoreWithTime(ACCESS_TOKEN, 'old', 90)
    // Stands in for the reply's header lookup: one name gives a token, any other gives null.
    const header = (name: string) => (name === 'AccNewToken' ? 'fresh' : null)
    vi.spyOn(platform.net, 'upload').mockResolvedValue({ status: 200, data: { success: true, data: { msg: '' } }, header })
    expect(await uploadPhoto(PHOTO)).toBe('')
    // The fresh token must have replaced 'old' in the session by the time the upload resolves.
    expect(session.token()).toBe('fresh')
  })

  it('sends no token header when none is stored or it has expired', async () => {
    const upload = vi.spyOn(platform.net, 'upload').mockResolvedValue({ status: 200, data: { success: true, data: { msg: '' } } })
    await uploadPhoto({ filePath: 'blob:a', dtype: 2, dataid: 5 })
    // Writes the stored entry by hand with a time one millisecond in the past, so it is already
    // expired when the second upload reads it.
    localStorage.setItem(ACCESS_TOKEN, JSON.stringify({ t: Date.now() - 1, v: 'stale' }))
    await uploadPhoto({ filePath: 'blob:a', dtype: 2, dataid: 5 })
    // Every recorded call is compared, so the spy must hold exactly these two. The `AccToken` key
    // has to be absent, not empty.
    expect(upload.mock.calls.map(([r]) => r.headers)).toEqual([{ ContentType: 'multipart/form-data;' }, { ContentType: 'multipart/form-data;' }])
  })

  it('gives the platform text of a failed transfer, and nothing else it carried', async () => {
    // The rejection also carries request headers with a token; only `errMsg` may end up in the
    // text shown.
    vi.spyOn(platform.net, 'upload').mockRejectedValue({ errMsg: 'uploadFile:fail timeout', headers: { AccToken: 'x' } })
    expect(await uploadPhoto(PHOTO)).toBe('uploadFile:fail timeout')
  })
})
