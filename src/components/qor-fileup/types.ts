import type { FileIdList } from '@/api/files'
import type { DocEntry, UploadOutcome } from './fileup'

export type { DocEntry, FileIdList, UploadOutcome }

export interface QorFileupProps {
  /** Handed to the picture and video picker. */
  title?: string
  /** Most files the field takes. */
  fileCnt?: number
  /** Kind ids joined by ","; exactly "2", "3" or "4" makes a picture or video field. */
  canUpTypes?: string
  /** Largest size of one file, in megabytes. */
  maxSize?: number
  /** Upload category, sent as `fcate`. */
  fileCate?: string
  /** Picture and video fields: no picking, no deleting. */
  disabled?: boolean
  isPubFile?: boolean
  isHeaderPic?: boolean
  multiple?: boolean
}

export interface QorFileupExpose {
  /** Shows the stored files of the list. */
  bindFileByValue(list: FileIdList): Promise<void>
  /**
   * Uploads what is new. A picture or video field rejects with an `UploadOutcome` when an upload
   * fails in transport; every other failure settles with a non-empty `msg` and empty `fids`.
   */
  saveFiles(): Promise<UploadOutcome>
  /** Any file, stored or new. */
  haveFile(): boolean
  getFileCnt(): number
}
