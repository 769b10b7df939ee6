import type { ChildBrief, FileRef, ImageCaptcha, StudentRecord } from '@/api/types'
import { downloadToTemp } from '@/utils/download'
import { config } from '@/config'
import { platform } from '@/platform'
import { mdialog } from '@/utils/mdialog'
import { MSG_ACCESS_ERROR, failureText, request } from '@/utils/request'
import { session } from '@/utils/session'
import { addPontStr, checkDataType, getBDateFromID, getSexFromID, hideNums, isNull, randomNum } from '@/utils/text'
import { dFormat, formatDateTime } from '@/utils/datetime'
import { getItemLs } from '@/utils/items'

type StoredId = string | number | null | undefined

/** The reply of `api/uc/getmyregstu`. */
interface MyRegStudents {
  childrens?: Partial<StudentRecord>[] | null
  regCnt?: number | string | null
}

const DOWNLOADING = '文件下载中...'
const SAVED_TOAST_MS = 3000

function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function idText(id: StoredId): string {
  return id === null || id === undefined ? '' : String(id)
}

function fileUrl(base: string, id: StoredId): string {
  const text = idText(id)
  return text ? config.apiDomain + base + encodeURIComponent(text) : ''
}

function getFileUrl(id: StoredId): string {
  return fileUrl(config.picDown, id)
}

function getFileUrl_App(id: StoredId): string {
  return fileUrl(config.picDownApp, id)
}

/** Asks for the stored object behind a file, downloads it into the download folder and opens it. */
async function downFileFromOb(file: FileRef): Promise<void> {
  const id = idText(file.FileID) || idText(file.ObID)
  if (!id) {
    mdialog.alert('无文件信息，不能下载。')
    return
  }
  let fileId: StoredId
  try {
    fileId = await request.postForm<StoredId>('api/teacher/gfileob', { obid: id })
  } catch {
    return // alerted by the client
  }
  platform.ui.showLoading({ title: DOWNLOADING, mask: false })
  let result: { status: number; filePath: string } | null
  try {
    result = await platform.net.download(getFileUrl(fileId), 'downloads')
  } catch {
    result = null
  }
  platform.ui.hideLoading()
  if (result?.status === 200) {
    platform.ui.showToast({ title: '文件已保存：' + result.filePath, icon: 'none', mask: true, duration: SAVED_TOAST_MS })
    await platform.files.openDocument(result.filePath, false).catch((err: unknown) => console.log('open file failed', err))
  } else {
    platform.ui.showToast({ title: '文件下载失败', icon: 'none', mask: true })
  }
}

/** Downloads a stored object to a temporary file and opens it in the viewer. */
async function downFileAndOpen(obid: StoredId): Promise<void> {
  const temp = await downloadToTemp(getFileUrl(obid), DOWNLOADING)
  if (temp === null) return
  await platform.files.openDocument(temp, true).catch((err: unknown) => mdialog.alert('打开文件失败：' + failureText(err)))
}

/**
 * The login gate: "ok" with a member signed in, else rejected with "no" (after opening the
 * login page when asked to). At a fresh launch with a stored token it first loads the user.
 * A load that fails says nothing about the login: the token stays, the member stays not yet
 * known, the failure is shown and no login page opens.
 */
async function checkLoadGo(openLogin = true): Promise<'ok'> {
  try {
    await session().confirmMember()
  } catch (err) {
    // a silent call shows no refusal or status: the member must still hear of it
    if (typeof err === 'string') mdialog.alert(err || MSG_ACCESS_ERROR)
    throw 'no'
  }
  if (session().signedIn()) return 'ok'
  if (openLogin) void mdialog.navTo(config.loginPage)
  throw 'no'
}

function notOpenFunc(): void {
  mdialog.alert('功能未开放，敬请期待...')
}

function toChildBrief(row: Partial<StudentRecord>): ChildBrief {
  return {
    stuID: Number(row.StuID) || 0,
    stuCode: idText(row.StuCode),
    stuName: idText(row.StuName),
    sex: Number(row.Sex) || 0,
    sexText: idText(row.SexText),
    birth: idText(row.BirthDateText),
    mobile: idText(row.Mobile),
  }
}

/** Loads the member's children into the store while nothing is loaded (oncecnt 0) or when forced. */
function getMyChild(force = false): Promise<'ok'> {
  if (!force && session().childrenLoaded()) return Promise.resolve('ok')
  return request.getData<MyRegStudents | null>('api/uc/getmyregstu').then(
    (reply) => {
      const rows = Array.isArray(reply?.childrens) ? reply.childrens : []
      const onceCnt = Number.parseInt(String(reply?.regCnt ?? ''), 10)
      session().setChildren(rows.map(toChildBrief), Number.isFinite(onceCnt) ? onceCnt : 0)
      return 'ok' as const
    },
    () => never<'ok'>(),
  )
}

/** All students of the member; never settles when the call fails (the client has alerted). */
function getMyChilds(): Promise<StudentRecord[]> {
  return request.getData<StudentRecord[]>('api/uc/getmystu').then(
    (rows) => (Array.isArray(rows) ? rows : []),
    () => never<StudentRecord[]>(),
  )
}

function getVerCode(): Promise<ImageCaptcha> {
  return request.getData_sig<ImageCaptcha>('base/vercode')
}

/** What screens need beside the service calls: file addresses and downloads, the login gate, children, small helpers. */
export const mtools = {
  getFileUrl,
  getFileUrl_App,
  downFileFromOb,
  downFileAndOpen,
  checkLoadGo,
  notOpenFunc,
  getMyChild,
  getMyChilds,
  getVerCode,
  hideNums,
  addPontStr,
  checkDataType,
  getBDateFromID,
  getSexFromID,
  isNull,
  randomNum,
  formatDateTime,
  dFormat,
  getItemLs,
}

export type MTools = typeof mtools
