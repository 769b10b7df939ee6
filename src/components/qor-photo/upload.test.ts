/*
 * Checks the photo upload in two halves: how a reply is turned into a refusal reason, and what is
 * handed to the platform's upload call. The first half feeds status and body pairs straight to the
 * pure function; the second replaces platform.net.upload with a spy, so the request can be
 * compared field by field. Both halves share one convention: an empty string means stored, and
 * other text is the reason shown. The token comes from localStorage, the one state the tests could
 * pass on to each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ACCESS_TOKEN } from '@/config'
import { platform } from '@/platform'
import { mstore } from '@/utils/mstore'
import { BAD_REPLY, uploadPhoto, uploadRefusal } from './upload'

// A token left behind by one test would add a header in the next, and the test that expects none
// would fail.
afterEach(() => localStorage.clear())

describe('uploadRefusal', () => {
  // Columns are name, HTTP status, body and expected reason. The status is judged first, so the
  // last row fails although its body reports success. The text 'true' is not the boolean true, and
  // with no errorMsg to show it falls back to BAD_REPLY.
  it.each([
    ['stored', 200, { success: true, errorCode: 0, errorMsg: '', data: { msg: '' } }, ''],
    ['stored, no msg field', 200, { success: true, errorCode: 0, errorMsg: '', data: {} }, ''],
    ['stored, as JSON text', 200, JSON.stringify({ success: true, data: { msg: '' } }), ''],
    ['refused by msg', 200, { success: true, data: { msg: '照片已审核，不能修改。' } }, '照片已审核，不能修改。'],
    ['refused by a non-text msg', 200, { success: true, data: { msg: 3 } }, '3'],
    ['refused envelope', 200, { success: false, errorCode: 2001, errorMsg: '登录已失效，请重新登录。', data: null }, '登录已失效，请重新登录。'],
    ['refused envelope without text', 200, { success: false, errorCode: 1, errorMsg: '', data: null }, BAD_REPLY],
    ['no success field', 200, { data: { msg: '' } }, BAD_REPLY],
    ['success as text', 200, { success: 'true', data: { msg: '' } }, BAD_REPLY],
    ['no record', 200, 'OK', BAD_REPLY],
    ['empty body', 200, '', BAD_REPLY],
    ['a list', 200, [{ msg: '' }], BAD_REPLY],
    ['data is no record', 200, { success: true, data: 'done' }, BAD_REPLY],
    ['data missing', 200, { success: true }, BAD_REPLY],
    ['HTTP error', 500, { success: true, data: { msg: '' } }, '访问出错。'],
  ])('%s', (_name, status, body, reason) => {
    expect(uploadRefusal(status, body)).toBe(reason)
  })
})

describe('uploadPhoto', () => {
  const ok = { status: 200, data: { success: true, data: { msg: '' } } }

  it('posts the picture as "mfile" with its fields and the stored token', async () => {
    const upload = vi.spyOn(platform.net, 'upload').mockResolvedValue(ok)
    mstore.setStoreWithTime(ACCESS_TOKEN, 'renewed-token', 90)
    expect(await uploadPhoto({ filePath: 'blob:photo', dtype: 1, dataid: 1002 })).toBe('')
    // The numbers 1 and 1002 must arrive as the texts '1' and '1002', since the form fields are
    // built with String().
    expect(upload).toHaveBeenCalledWith({
      url: 'http://127.0.0.1:8787/mfile/upphoto',
      filePath: 'blob:photo',
      fileField: 'mfile',
      formData: { obsort: 'stuphoto', dtype: '1', dataid: '1002' },
      headers: { AccToken: 'renewed-token', ContentType: 'multipart/form-data;' },
    })
  })

  it('sends no token header when none is stored or it has expired', async () => {
    const upload = vi.spyOn(platform.net, 'upload').mockResolvedValue(ok)
    await uploadPhoto({ filePath: 'blob:a', dtype: 2, dataid: 5 })
    // Written by hand with its time one millisecond in the past, so the entry exists but has
    // already run out.
    localStorage.setItem(ACCESS_TOKEN, JSON.stringify({ t: Date.now() - 1, v: 'stale' }))
    await uploadPhoto({ filePath: 'blob:a', dtype: 2, dataid: 5 })
    expect(upload.mock.calls.map(([r]) => r.headers)).toEqual([{ ContentType: 'multipart/form-data;' }, { ContentType: 'multipart/form-data;' }])
  })

  it('gives the platform text of a failed transfer, and nothing else it carried', async () => {
    // The rejection is a plain object, not an Error, and carries a token that must not reach the
    // returned text.
    vi.spyOn(platform.net, 'upload').mockRejectedValue({ errMsg: 'uploadFile:fail timeout', headers: { AccToken: 'x' } })
    expect(await uploadPhoto({ filePath: 'blob:a', dtype: 1, dataid: 1 })).toBe('uploadFile:fail timeout')
  })
})
