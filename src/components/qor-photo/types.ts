export interface QorPhotoProps {
  /** Id of the stored photo; empty when there is none. */
  imgObId?: string
  /** Id of the record the photo belongs to. */
  dataid?: number
  /** Sent with the upload as `dtype`. */
  dtype?: number
  /** A tap opens the crop page. */
  picEnable?: boolean
  /** Upload right after cropping when `dataid` is above 0. */
  autoUpload?: boolean
  /** Crop frame and result size in pixels. */
  width?: number
  height?: number
  /** Shown size in rpx. */
  widthDisp?: number
  heightDisp?: number
}

/** The operations a host calls through a template ref. */
export interface QorPhotoExpose {
  /** Yes when there is a current picture, stored or newly cropped. */
  havPic(): boolean
  /**
   * Uploads a newly cropped picture under `recordId` (else `dataid`). Settles with '' when done
   * or when there is nothing new; rejects with "上传失败：" and the reason, already alerted.
   */
  savePic(recordId?: number | string): Promise<string>
}

export type PhotoKind = 'stored' | 'new'

export interface CurrentPhoto {
  url: string
  kind: PhotoKind
}
