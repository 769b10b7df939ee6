/*
 * Mounts the photo field with its outer edges replaced by spies: page opening, alerts, toasts and,
 * where a test needs it, the upload. A tap opens the crop page, the path handed to onBack becomes
 * the current picture, and savePic or the automatic upload sends it. The spies fill three arrays
 * shared by all tests, which are therefore made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ACCESS_TOKEN } from '@/config'
import { platform } from '@/platform'
import { parsePageUrl } from '@/platform/pages'
import { mdialog } from '@/utils/mdialog'
import { mstore } from '@/utils/mstore'
import QorPhoto from './QorPhoto.vue'
import type { QorPhotoExpose, QorPhotoProps } from './types'
// the session plugs into the HTTP client when the store loads, as in the app
import '@/store'

/**
 * Nothing here sets the base address, so this must equal the one the app's config yields under
 * test.
 */
const API = 'http://127.0.0.1:8787'
/**
 * An empty msg inside data is what marks the photo as stored. A text there means a refusal, even
 * with success true and status 200.
 */
const stored = { status: 200, data: { success: true, errorCode: 0, errorMsg: '', data: { msg: '' } } }

let opened: Array<{ url: string; onBack?: (r: unknown) => void }>
let alerts: string[]
let toasts: string[]

beforeEach(() => {
  opened = []
  alerts = []
  toasts = []
  // No page is opened; onBack is kept so that a test can answer later in place of the crop page.
  vi.spyOn(mdialog, 'navTo').mockImplementation((url, onBack) => {
    opened.push({ url, onBack })
    return Promise.resolve()
  })
  vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
  vi.spyOn(mdialog, 'toast').mockImplementation((title) => void toasts.push(title ?? ''))
})
// Entries such as the access token would otherwise last into the next test.
afterEach(() => localStorage.clear())

function mountPhoto(props: QorPhotoProps = {}) {
  const w = mount(QorPhoto, { props })
  // The cast views the instance as a host does through a template ref, with havPic and savePic.
  const api = w.vm as unknown as QorPhotoExpose
  const src = () => w.get('img').attributes('src')
  /** Taps the photo and answers the crop page with `result`. */
  const crop = async (result: unknown) => {
    await w.trigger('click')
    opened.at(-1)!.onBack!(result)
    await flushPromises()
  }
  return { w, api, src, crop }
}

describe('QorPhoto: what it shows', () => {
  it('shows the default picture without a stored photo, and has no picture until one is cropped', async () => {
    const upload = vi.spyOn(platform.net, 'upload')
    const { api, src } = mountPhoto()
    expect(src()).toBe(API + '/image/no-photo.png')
    expect(api.havPic()).toBe(false)
    // Having nothing to send is no failure: savePic settles with '', so a host can call it without
    // asking havPic first.
    expect(await api.savePic(1001)).toBe('')
    expect(upload).not.toHaveBeenCalled()
  })

  it('shows the stored photo of imgObId, and follows its changes', async () => {
    const { w, api, src } = mountPhoto({ imgObId: 'PIC 1/2' })
    // The space and the slash of the id are both encoded, so the slash cannot be read as part of a
    // path.
    expect(src()).toBe(API + '/api/course/pfile?obid=PIC%201%2F2')
    expect(api.havPic()).toBe(true)
    await w.setProps({ imgObId: 'PIC1002' })
    expect(src()).toBe(API + '/api/course/pfile?obid=PIC1002')
    await w.setProps({ imgObId: '' })
    expect(src()).toBe(API + '/image/no-photo.png')
    expect(api.havPic()).toBe(false)
  })

  it('fits the picture into the shown size given in rpx', () => {
    const { w } = mountPhoto({ widthDisp: 200, heightDisp: 280 })
    const style = w.attributes('style')
    // The size scales with the screen up to 480px: 200 rpx is 100px on a screen 375px wide and
    // stays at 128px from 480px on.
    expect(style).toContain('width: calc(200 / 750 * min(100vw, 480px))')
    expect(style).toContain('height: calc(280 / 750 * min(100vw, 480px))')
  })
})

describe('QorPhoto: cropping', () => {
  it('opens the crop page with the frame size as encoded JSON', async () => {
    const { w } = mountPhoto({ width: 300, height: 420 })
    await w.trigger('click')
    expect(opened).toHaveLength(1)
    // %7B is the encoded opening brace, which shows that the JSON is escaped before it enters the
    // query.
    expect(opened[0].url).toMatch(/^\/pages\/dialogs\/mimgcrop\?esv=%7B/)
    const { path, query } = parsePageUrl(opened[0].url)
    expect(path).toBe('pages/dialogs/mimgcrop')
    expect(JSON.parse(query.esv)).toEqual({ width: 300, height: 420 })
  })

  it('does nothing on a tap while picEnable is off', async () => {
    const { w } = mountPhoto({ imgObId: 'PIC1001', picEnable: false })
    await w.trigger('click')
    expect(opened).toEqual([])
  })

  it('shows the cropped file; leaving the crop page without a path changes nothing', async () => {
    const { api, src, crop } = mountPhoto({ imgObId: 'PIC1001' })
    // Undefined stands for leaving the crop page without a result, so the stored photo has to
    // stay.
    await crop(undefined)
    expect(src()).toBe(API + '/api/course/pfile?obid=PIC1001')
    await crop('blob:cropped-1')
    expect(src()).toBe('blob:cropped-1')
    expect(api.havPic()).toBe(true)
  })
})

describe('QorPhoto: savePic', () => {
  it('uploads the cropped file under the given id even when dataid is 0, with the token stored at that moment', async () => {
    const upload = vi.spyOn(platform.net, 'upload').mockResolvedValue(stored)
    mstore.setStoreWithTime(ACCESS_TOKEN, 'token-at-mount', 90)
    const { api, crop } = mountPhoto({ dataid: 0, dtype: 3 })
    await crop('blob:cropped-2')
    expect(upload).not.toHaveBeenCalled() // no automatic upload asked for
    // Replaces the token after mounting and cropping; the header expected below carries this one,
    // so the token must be read when the upload starts.
    mstore.setStoreWithTime(ACCESS_TOKEN, 'token-renewed', 90)
    expect(await api.savePic(1002)).toBe('')
    expect(upload).toHaveBeenCalledTimes(1)
    // The form fields are sent as text: dtype 3 becomes '3' and the id 1002 becomes '1002'.
    expect(upload.mock.calls[0][0]).toMatchObject({
      url: API + '/mfile/upphoto',
      filePath: 'blob:cropped-2',
      fileField: 'mfile',
      formData: { obsort: 'stuphoto', dtype: '3', dataid: '1002' },
      headers: { AccToken: 'token-renewed' },
    })
  })

  // Each of these arguments counts as no id, even the text "0", so the dataid 1001 is sent.
  it.each([
    ['no argument', undefined],
    ['an empty id', ''],
    ['id 0', 0],
    ['id "0"', '0'],
  ])('uses its own dataid with %s', async (_name, arg) => {
    const upload = vi.spyOn(platform.net, 'upload').mockResolvedValue(stored)
    const { api, crop } = mountPhoto({ dataid: 1001 })
    await crop('blob:c')
    await api.savePic(arg)
    expect(upload.mock.calls[0][0].formData.dataid).toBe('1001')
  })

  it('sends nothing for a stored photo that was not re-cropped', async () => {
    const upload = vi.spyOn(platform.net, 'upload')
    const { api } = mountPhoto({ imgObId: 'PIC1001', dataid: 1001 })
    // A stored photo makes havPic true, but only a newly cropped one is uploaded.
    expect(await api.savePic()).toBe('')
    expect(upload).not.toHaveBeenCalled()
  })

  // Covers three ways to fail: a well-formed reply that carries a message, a body that cannot be
  // read as a record, and a transfer that rejects. They end alike, with the same prefix before the
  // reason.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 200, data: { success: true, data: { msg: '照片已审核，不能修改。' } } }), '上传失败：照片已审核，不能修改。'],
    ['a reply that is no record', () => Promise.resolve({ status: 200, data: '<html>' }), '上传失败：服务器返回的数据无法识别。'],
    ['a failed transfer', () => Promise.reject({ errMsg: 'uploadFile:fail network error' }), '上传失败：uploadFile:fail network error'],
  ])('alerts and rejects on %s; the picture stays new for another save', async (_name, answer, text) => {
    const upload = vi.spyOn(platform.net, 'upload').mockImplementation(answer)
    const { api, src, crop } = mountPhoto({ dataid: 1002 })
    await crop('blob:c')
    // The promise rejects with the plain text, not with an Error object, so the text itself is
    // compared.
    await expect(api.savePic()).rejects.toBe(text)
    expect(alerts).toEqual([text])
    expect(src()).toBe('blob:c')
    // The second save works without another crop, which shows that the failure left the picture
    // marked as new.
    upload.mockResolvedValue(stored)
    await expect(api.savePic()).resolves.toBe('')
    expect(upload).toHaveBeenCalledTimes(2)
  })
})

describe('QorPhoto: upload right after cropping', () => {
  it('uploads for its record and toasts "上传成功。"', async () => {
    const upload = vi.spyOn(platform.net, 'upload').mockResolvedValue(stored)
    const { crop } = mountPhoto({ dataid: 1002, autoUpload: true })
    await crop('blob:c')
    // No dtype is passed, so the '1' is the component's default.
    expect(upload.mock.calls[0][0].formData).toEqual({ obsort: 'stuphoto', dtype: '1', dataid: '1002' })
    expect(toasts).toEqual(['上传成功。'])
  })

  it('alerts a failure once and toasts nothing', async () => {
    vi.spyOn(platform.net, 'upload').mockResolvedValue({ status: 200, data: { success: true, data: { msg: '学员不存在。' } } })
    const { crop } = mountPhoto({ dataid: 1002, autoUpload: true })
    await crop('blob:c')
    // One entry shows that the automatic upload adds no second alert to the one the failed save
    // has raised.
    expect(alerts).toEqual(['上传失败：学员不存在。'])
    expect(toasts).toEqual([])
  })

  it('waits for the host while the record has no id yet', async () => {
    const upload = vi.spyOn(platform.net, 'upload')
    // A dataid of 0 means the record is not saved yet. The cropped picture is kept, and the host
    // sends it later by calling savePic with the new id.
    const { crop } = mountPhoto({ dataid: 0, autoUpload: true })
    await crop('blob:c')
    expect(upload).not.toHaveBeenCalled()
  })
})
