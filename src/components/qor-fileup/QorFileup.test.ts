/*
 * Tests the upload field at two levels: the pure rules for mode, extensions and limits directly,
 * and the mounted component through clicks and its exposed methods. Lookups, uploads, toasts and
 * downloads are spies set up before each test, which then overrides single replies. A typical test
 * binds stored ids, picks files through a mocked chooser, calls saveFiles and compares the
 * returned outcome with the requests sent. Picture and document fields have separate groups
 * because they order their uploads and report failures differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { filesApi, type StoredFileInfo } from '@/api/files'
import { ACCESS_TOKEN } from '@/config'
import { platform } from '@/platform'
import type { PickedFile } from '@/platform/media'
import { mdialog } from '@/utils/mdialog'
import { mstore } from '@/utils/mstore'
import { mtools } from '@/utils/mtools'
import QorFileup from './QorFileup.vue'
import { allowedExtensions, fileMode, mediaTypeOf, withinLimits, type DocEntry, type UploadOutcome } from './fileup'
import type { QorFileupExpose } from './types'
// the session plugs into the HTTP client when the store loads, as in the app
import '@/store'

const KINDS = [
  { ftid: '1', file_extnames: 'pdf,doc,docx' },
  { ftid: '2', file_extnames: 'jpg,png' },
  { ftid: '3', file_extnames: 'mp4' },
]

/**
 * For the pictures obid and obid_d differ on purpose: the address is built from obid_d, while the
 * saved list must carry obid.
 */
const STORED: Record<string, StoredFileInfo> = {
  '11': { ob_name: '一.png', obid: '11', obid_d: 'd11', content_type: 'image/png' },
  '12': { ob_name: '二.png', obid: '12', obid_d: 'd12', content_type: 'image/png' },
  '21': { ob_name: '教案.pdf', obid: '21', obid_d: '21', content_type: 'application/pdf' },
}

/**
 * The size defaults to 1000 bytes, far below the limits used here, so a test on size has to pass
 * its own.
 */
const picked = (name: string, size = 1000): PickedFile => ({ path: 'blob:' + name, name, size, type: name.endsWith('.png') ? 'image/png' : 'application/pdf' })
/**
 * A successful upload reply: the id sits in the inner data object, next to a second errorMsg that
 * is separate from the envelope's.
 */
const stored = (obIDs: string) => ({ status: 200, data: { success: true, errorCode: 0, errorMsg: '', data: { errorMsg: '', obIDs } } })

let toasts: string[]
let shows: unknown[]
let offShow: () => void
let upload: MockInstance<typeof platform.net.upload>

// The lists, the bus subscription and the id counter start afresh here, so a test's expectations
// don't depend on the tests before it.
beforeEach(() => {
  toasts = []
  shows = []
  offShow = platform.bus.on('$upload-show', (p) => shows.push(p))
  vi.spyOn(filesApi, 'getFileTypes').mockResolvedValue(KINDS)
  vi.spyOn(filesApi, 'getStoredFiles').mockImplementation(async (list) => list.split(',').map((id) => STORED[id]))
  vi.spyOn(mdialog, 'toast').mockImplementation((t) => void toasts.push(t ?? ''))
  vi.spyOn(mtools, 'downFileFromOb').mockResolvedValue()
  // Incremented before use, so the first uploaded file of a test gets N101 and the second N102.
  let n = 100
  upload = vi.spyOn(platform.net, 'upload').mockImplementation(async () => stored('N' + ++n))
})
afterEach(() => {
  // Without this, handlers of earlier tests would stay on the bus and push into the current shows
  // list, giving several entries for one event.
  offShow()
  localStorage.clear()
})

/**
 * The flush lets the mocked file kinds arrive before a test picks anything; until they are there,
 * allowedExtensions returns an empty list and a document would be refused.
 */
async function mountField(props: Record<string, unknown>) {
  const w = mount(QorFileup, { props })
  await flushPromises()
  return { w, api: w.vm as unknown as QorFileupExpose }
}

describe('mode and extensions', () => {
  // The row with empty types mixes two rules: fileMode sees the bare empty string and gives
  // document, while the media type is taken after the fallback to 2, hence image.
  it.each([
    ['2', 'media', 'image'],
    ['3', 'media', 'video'],
    ['4', 'media', 'video'],
    ['1', 'document', 'all'],
    ['', 'document', 'image'],
    ['2,3', 'document', 'all'],
  ])('canUpTypes %j makes a %s field over %s', (types, mode, media) => {
    expect(fileMode(types)).toBe(mode)
    expect(mediaTypeOf(types || '2')).toBe(media)
  })

  // Kind 9 is unknown, so the extensions of all kinds apply instead of none.
  it.each([
    ['1', ['pdf', 'doc', 'docx']],
    ['2,3', ['jpg', 'png', 'mp4']],
    ['9', ['pdf', 'doc', 'docx', 'jpg', 'png', 'mp4']],
  ])('kinds %s allow %j', (kinds, ext) => {
    expect(allowedExtensions(kinds, KINDS)).toEqual(ext)
    // With no kinds loaded even the fallback has nothing to offer, so the result is empty.
    expect(allowedExtensions(kinds, [])).toEqual([])
  })

  it('keeps picks within the room left and the size limit', () => {
    // Size is checked before room: a.pdf with 3 MB exceeds 2 MB and takes up no place, b.pdf and
    // c.pdf fit, and room 1 keeps b.pdf. Both flags are set because one file was too big and two
    // fitting files compete for one place.
    const r = withinLimits([picked('a.pdf', 3 * 1024 * 1024), picked('b.pdf'), picked('c.pdf')], { room: 1, maxSize: 2 })
    expect(r.kept.map((f) => f.name)).toEqual(['b.pdf'])
    expect(r).toMatchObject({ tooBig: true, tooMany: true })
  })
})

describe('picture field', () => {
  it('yields the stored ids first, then the new ones in the order picked', async () => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue([picked('新1.png'), picked('新2.png')])
    const { w, api } = await mountField({ canUpTypes: '2', fileCnt: 5, fileCate: 'TeaStuWork' })
    await api.bindFileByValue('11,12')
    await flushPromises()
    await w.get('.qor-fileup__add').trigger('click')
    await flushPromises()
    // Two bound files plus two picked ones; picked files count before they are uploaded.
    expect(api.getFileCnt()).toBe(4)
    await expect(api.saveFiles()).resolves.toEqual({ msg: '', fids: '11,12,N101,N102' })
    // Picture uploads send the content type with a trailing semicolon, document uploads without
    // it, so the two expectations must not be unified.
    expect(upload.mock.calls.map(([r]) => [r.formData, r.headers.ContentType])).toEqual([
      [{ fName: '新1.png', fcate: 'TeaStuWork' }, 'multipart/form-data;'],
      [{ fName: '新2.png', fcate: 'TeaStuWork' }, 'multipart/form-data;'],
    ])
    // Stored pictures are addressed through obid_d, picked ones through their local path, which
    // they keep after saving.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/pfileapp\?obid=d11$/),
      expect.stringMatching(/pfileapp\?obid=d12$/),
      'blob:新1.png',
      'blob:新2.png',
    ])
  })

  it('with nothing new sends nothing; a deleted stored file leaves the list', async () => {
    const { w, api } = await mountField({ canUpTypes: '2', fileCnt: 5 })
    await api.bindFileByValue('11,12')
    await flushPromises()
    await w.findAll('.qor-fileup__delete')[0].trigger('click')
    await expect(api.saveFiles()).resolves.toEqual({ msg: '', fids: '12' })
    expect(upload).not.toHaveBeenCalled()
  })

  // These replies all have status 200, so the failure has to be read from the body. Such failures
  // resolve with a message; a transport failure rejects instead.
  it.each([
    ['a refusal', { status: 200, data: { success: true, errorCode: 0, errorMsg: '', data: { errorMsg: '文件过大。', obIDs: '' } } }, '上传失败：文件过大。'],
    ['no envelope', { status: 200, data: { foo: 1 } }, '上传失败：服务器返回的数据无法识别。'],
    ['no id', { status: 200, data: { success: true, errorCode: 0, errorMsg: '', data: { errorMsg: '' } } }, '上传失败：服务器未返回文件编号。'],
  ])('ends the save at %s, with empty fids and nothing after it sent', async (_what, reply, msg) => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue([picked('a.png'), picked('b.png')])
    // Affects the first upload alone; b.png would succeed if it were sent, so the single call
    // counted below shows that the loop stopped at a.png.
    upload.mockResolvedValueOnce(reply)
    const { w, api } = await mountField({ canUpTypes: '2', fileCnt: 5 })
    await w.get('.qor-fileup__add').trigger('click')
    await flushPromises()
    await expect(api.saveFiles()).resolves.toEqual({ msg, fids: '' })
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('rejects with the platform\'s text when an upload fails in transport', async () => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue([picked('a.png')])
    // Rejects the way the platform does, with a plain object holding errMsg rather than an Error,
    // and that text must reach the outcome.
    upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail network error' })
    const { w, api } = await mountField({ canUpTypes: '2' })
    await w.get('.qor-fileup__add').trigger('click')
    await flushPromises()
    await expect(api.saveFiles()).rejects.toEqual({ msg: '上传失败：uploadFile:fail network error', fids: '' } satisfies UploadOutcome)
  })

  it('reads the token as each file is sent', async () => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue([picked('a.png')])
    mstore.setStoreWithTime(ACCESS_TOKEN, 'old', 90)
    const { w, api } = await mountField({ canUpTypes: '2' })
    await w.get('.qor-fileup__add').trigger('click')
    await flushPromises()
    // The token changes between picking and saving. A header prepared at mounting or picking time
    // would still carry the old one.
    mstore.setStoreWithTime(ACCESS_TOKEN, 'renewed', 90)
    await api.saveFiles()
    expect(upload.mock.calls[0][0].headers.AccToken).toBe('renewed')
  })

  it('tapping a stored picture downloads it; disabled offers no adding or deleting', async () => {
    // Room is left, with one file of three, so the missing add button is due to disabled and not
    // to a full field.
    const { w, api } = await mountField({ canUpTypes: '2', fileCnt: 3, disabled: true })
    await api.bindFileByValue('11')
    await flushPromises()
    await w.get('.qor-fileup__tile').trigger('click')
    expect(mtools.downFileFromOb).toHaveBeenCalledWith({ FileID: '11', ObName: '一.png' })
    expect(w.find('.qor-fileup__add').exists()).toBe(false)
    expect(w.find('.qor-fileup__delete').exists()).toBe(false)
  })

  it('has no file when fresh, and one after binding one id', async () => {
    const { api } = await mountField({ canUpTypes: '2' })
    expect(api.haveFile()).toBe(false)
    await api.bindFileByValue('11')
    expect(api.haveFile()).toBe(true)
    // Binding an empty list clears the field rather than leaving the earlier file.
    await api.bindFileByValue('')
    expect(api.getFileCnt()).toBe(0)
  })
})

describe('document field', () => {
  async function choose(w: Awaited<ReturnType<typeof mountField>>['w'], ...files: PickedFile[]) {
    // Mocked for one click, so a test can call choose repeatedly with different files.
    vi.spyOn(platform.media, 'chooseFile').mockResolvedValueOnce(files)
    await w.get('.qor-fileup__choose').trigger('click')
    await flushPromises()
  }
  const names = (w: Awaited<ReturnType<typeof mountField>>['w']) => w.findAll('.qor-fileup__name').map((n) => n.text())

  it('takes a listed extension and refuses another, also one differing only in case', async () => {
    const { w } = await mountField({ canUpTypes: '1', fileCnt: 5 })
    await choose(w, picked('教案.pdf'), picked('扫描.PDF'), picked('照片.png'), picked('无后缀'))
    expect(names(w)).toEqual(['教案.pdf'])
    // One toast per refused file, in the order picked. PDF fails because extensions are compared
    // exactly, and a name without a dot has an empty extension, which leaves nothing between the
    // two halves of the text.
    expect(toasts).toEqual(['不能上传PDF格式的文件', '不能上传png格式的文件', '不能上传格式的文件'])
  })

  it('reports each change with selFiles and then "$upload-show" once redrawn', async () => {
    const { w, api } = await mountField({ canUpTypes: '1', fileCnt: 5 })
    await api.bindFileByValue('21')
    await choose(w, picked('新.docx'))
    await w.findAll('.qor-fileup__remove')[0].trigger('click')
    await flushPromises()
    const lists = (w.emitted('selFiles') ?? []).map(([l]) => (l as DocEntry[]).map((e) => [e.name, e.state, e.stored]))
    // Binding, choosing and removing make one list each. The earlier lists can still be read at
    // the end because a change builds a new array instead of altering the old one.
    expect(lists).toEqual([[['教案.pdf', 'success', true]], [['教案.pdf', 'success', true], ['新.docx', '', false]], [['新.docx', '', false]]])
    expect(shows).toEqual([{}, {}, {}])
  })

  it('settles at once without uploading when every file is stored', async () => {
    const { api } = await mountField({ canUpTypes: '1' })
    await api.bindFileByValue('21')
    // Bound entries start in the success state, so save finds nothing to send and resolves with
    // their ids.
    await expect(api.saveFiles()).resolves.toEqual({ msg: '', fids: '21' })
    expect(upload).not.toHaveBeenCalled()
  })

  it('uploads what is new and yields all ids in list order', async () => {
    const { w, api } = await mountField({ canUpTypes: '1', fileCnt: 3, fileCate: 'TeacherTermPlan' })
    await api.bindFileByValue('21')
    await choose(w, picked('a.pdf'), picked('b.doc'))
    // Document uploads are started together, not one after another, so the ids must follow the
    // list and not the order in which replies come in.
    await expect(api.saveFiles()).resolves.toEqual({ msg: '', fids: '21,N101,N102' })
    expect(upload.mock.calls.map(([r]) => [r.formData.fName, r.formData.fcate, r.headers.ContentType])).toEqual([
      ['a.pdf', 'TeacherTermPlan', 'multipart/form-data'],
      ['b.doc', 'TeacherTermPlan', 'multipart/form-data'],
    ])
    // now stored: a second save sends nothing
    await api.saveFiles()
    // The two uploaded entries have reached the success state, so the count stays at 2.
    expect(upload).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', { status: 200, data: { success: true, errorCode: 0, errorMsg: '', data: { errorMsg: '文件类型不支持。', obIDs: '' } } }, '上传失败：文件类型不支持。'],
    ['no envelope', { status: 200, data: '' }, '上传失败：服务器返回的数据无法识别。'],
    ['no id', { status: 200, data: { success: true, errorCode: 0, errorMsg: '', data: {} } }, '上传失败：服务器未返回文件编号。'],
  ])('settles with "上传失败：" and the reason at %s, never as stored', async (_what, reply, msg) => {
    // This reply replaces the default mock for one call without advancing its counter, which is
    // why the retry at the end gets N101 and not N102.
    upload.mockResolvedValueOnce(reply)
    const { w, api } = await mountField({ canUpTypes: '1' })
    await choose(w, picked('a.pdf'))
    // Unlike the picture field, a document save resolves on failure; the entry is marked as
    // failed, stays in the list and is picked up by the next save.
    await expect(api.saveFiles()).resolves.toEqual({ msg, fids: '' })
    await flushPromises()
    expect(w.find('.qor-fileup__failed').exists()).toBe(true)
    // the failed file is tried again on the next save
    await expect(api.saveFiles()).resolves.toEqual({ msg: '', fids: 'N101' })
  })

  it('refuses every new file while the kinds are unknown', async () => {
    // Has to be set before mounting, since the tests expect the kinds to be loaded by the time
    // mountField returns.
    vi.mocked(filesApi.getFileTypes).mockRejectedValue('访问出错。')
    const { w, api } = await mountField({ canUpTypes: '1' })
    await choose(w, picked('a.pdf'))
    expect(api.haveFile()).toBe(false)
    // Even pdf is refused: without kinds the allowed list is empty, which means nothing is
    // accepted rather than everything.
    expect(toasts).toEqual(['不能上传pdf格式的文件'])
  })

  it('takes no more than fileCnt files', async () => {
    const { w, api } = await mountField({ canUpTypes: '1', fileCnt: 1 })
    // Both files have a listed extension and a small size, so b.pdf is dropped for lack of room
    // alone; a.pdf, the first picked, stays.
    await choose(w, picked('a.pdf'), picked('b.pdf'))
    expect(api.getFileCnt()).toBe(1)
    expect(toasts).toEqual(['最多只能选择1个文件'])
  })
})
