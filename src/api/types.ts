// Records of the centre service as the app reads them.

/** The envelope of every JSON reply; callers receive `data`. */
export interface ApiReply<T = unknown> {
  success: boolean
  /** 2001 to 2080: the login is no longer valid. */
  errorCode: number
  errorMsg: string
  data: T
}

/** The member as `base/uinfo` returns it. `userid`: −1 not yet loaded, 0 signed out, above 0 signed in. */
export interface UserInfo {
  userid: number
  name: string
  mobile: string
  /** "女" for female, any other text male. */
  sex: string
  /** 0: the profile is not completed yet. */
  infolevel: number
  avatar: string
}

/** A student (child) of the member. Some endpoints send only part of the fields. */
export interface StudentRecord {
  StuID: number
  StuName: string
  StuCode: string
  /** 0 male, any other value female. */
  Sex: number
  SexText: string
  /** Identity-card number. */
  BirthNum: string
  BirthDateText: string
  StuAge: number
  Mobile: string
  AreaText: string
  /** Photo file id. */
  picob: string
  /** 1 fixed, 2 rejected. */
  PhotoState: number
  PhotoStateText: string
  PhotoErrMsg: string
}

/** The sign-in store's short copy of a student. */
export interface ChildBrief {
  stuID: number
  stuCode: string
  stuName: string
  sex: number
  sexText: string
  birth: string
  mobile: string
}

export interface TermRecord {
  TermID: number
  TermYName: string
}

/** Where a link's state code leads. */
export interface PageFlag {
  /** 1: sign in before the page opens. */
  NeedLoad: number
  /** Page path, possibly with its own query. */
  ToPage: string
}

/** The reply of `api/uc/wxinfoec`. */
export interface WeChatIds {
  appid: string
  openid: string
}

/** A picture captcha: `ssid` goes back with the answer, `img` is a PNG as Base64. */
export interface ImageCaptcha {
  ssid: string
  img: string
}

/** A stored file to download: `FileID`, else `ObID` (a stored object). */
export interface FileRef {
  FileID?: string | number | null
  ObID?: string | number | null
  ObName?: string
}
