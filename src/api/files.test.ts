/*
 * Runs `filesApi.uploadFile` against a stubbed platform uploader, so the request building, reply
 * reading and `UploadFailure` mapping are real while no file is sent. A test first sets the stub's
 * reply, then checks the resolved id or the recorded call, or hands the promise to `failureOf` for
 * the typed rejection. localStorage is emptied after each test, which the case without a token
 * relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { ACCESS_TOKEN, config } from '@/config'
import { platform } from '@/platform'
import { mstore } from '@/utils/mstore'
import { UploadFailure, filesApi } from './files'
// the session plugs into the HTTP client when the store loads, as in the app
import '@/store'

const OPTS = { filePath: 'blob:pic-1', fileName: '作品.jpg', fileCate: 'TeaStuWork', contentTypeHeader: 'multipart/form-data;' } as const

/**
 * `over` is spread last, so it can turn the default success into a failure. There are two
 * `errorMsg` levels: the envelope's own, and the one inside `data` that carries a refusal although
 * `success` is true.
 */
function envelope(data: unknown, over: Record<string, unknown> = {}) {
  return { status: 200, data: { success: true, errorCode: 0, errorMsg: '', data, ...over } }
}

let upload: MockInstance<typeof platform.net.upload>

beforeEach(() => {
  // A spy without an implementation still calls the real uploader, so a test must set its reply
  // before it uploads.
  upload = vi.spyOn(platform.net, 'upload')
})
afterEach(() => localStorage.clear())

async function failureOf(p: Promise<unknown>): Promise<UploadFailure> {
  // A fulfilled upload maps to null, which then fails the instance check, so an unexpected success
  // cannot pass as a failure.
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(UploadFailure)
  return err as UploadFailure
}

describe('the upload request', () => {
  it('posts the file in "mfile" with fName and fcate, the uploader\'s header and the token stored at sending', async () => {
    mstore.setStoreWithTime(ACCESS_TOKEN, 'token-at-creation', 90)
    upload.mockResolvedValue(envelope({ errorMsg: '', obIDs: 'UF1' }))
    // the token is renewed between the control's creation and the upload
    mstore.setStoreWithTime(ACCESS_TOKEN, 'token-renewed', 90)

    await expect(filesApi.uploadFile(OPTS)).resolves.toBe('UF1')

    expect(upload).toHaveBeenCalledWith({
      url: config.apiDomain + '/mfile/uload',
      filePath: 'blob:pic-1',
      fileField: 'mfile',
      formData: { fName: '作品.jpg', fcate: 'TeaStuWork' },
      headers: { ContentType: 'multipart/form-data;', AccToken: 'token-renewed' },
      onProgress: undefined,
    })
  })

  it('sends no token header when none is stored, and the document field\'s own header text', async () => {
    upload.mockResolvedValue(envelope({ errorMsg: '', obIDs: 'UF2' }))
    await filesApi.uploadFile({ ...OPTS, contentTypeHeader: 'multipart/form-data' })
    // `toEqual` ignores keys whose value is undefined, so `AccToken` may be absent or undefined
    // here, but an empty text would fail.
    expect(upload.mock.calls[0][0].headers).toEqual({ ContentType: 'multipart/form-data' })
  })
})

describe('what counts as a stored file', () => {
  // Columns are the case name, the raw platform reply and the full text with its prefix. For a
  // success without data, `data` is null, reads as an empty record, passes the refusal test and
  // ends at the missing file id.
  it.each([
    ['a refusal in the data', envelope({ errorMsg: '文件过大。', obIDs: '' }), '上传失败：文件过大。'],
    ['a failed envelope', envelope(null, { success: false, errorCode: 2001, errorMsg: '登录已失效，请重新登录。' }), '上传失败：登录已失效，请重新登录。'],
    ['a failed envelope without a text', envelope(null, { success: false, errorMsg: '' }), '上传失败：访问出错。'],
    ['a reply that is no envelope', { status: 200, data: { foo: 1 } }, '上传失败：服务器返回的数据无法识别。'],
    ['a reply that is plain text', { status: 200, data: '<html>502</html>' }, '上传失败：服务器返回的数据无法识别。'],
    ['an empty reply', { status: 200, data: '' }, '上传失败：服务器返回的数据无法识别。'],
    ['a success without an id', envelope({ errorMsg: '' }), '上传失败：服务器未返回文件编号。'],
    ['a success without data', envelope(null), '上传失败：服务器未返回文件编号。'],
    ['status 500', { status: 500, data: '' }, '上传失败：访问出错。'],
    ['status 401', { status: 401, data: '' }, '上传失败：操作超时，请重新进入。'],
  ])('%s is a failure', async (_what, reply, text) => {
    upload.mockResolvedValue(reply)
    const failure = await failureOf(filesApi.uploadFile(OPTS))
    expect(failure.text).toBe(text)
    // A reply did arrive in these cases, even with status 500, so `transport` stays false.
    expect(failure.transport).toBe(false)
  })

  it('a transport failure carries only the platform\'s message', async () => {
    upload.mockRejectedValue({ errMsg: 'uploadFile:fail timeout', headers: { AccToken: 'secret' } })
    const failure = await failureOf(filesApi.uploadFile(OPTS))
    expect(failure).toMatchObject({ transport: true, text: '上传失败：uploadFile:fail timeout' })
    // An Error's `message` is not enumerable and the spread leaves it out, so it is added by hand
    // to be searched for the token too.
    expect(JSON.stringify({ ...failure, message: failure.message })).not.toContain('secret')
  })
})
