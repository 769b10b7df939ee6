// Records of the centre service as the app reads them.

export interface UserInfo {
  userid: number
  name: string
  mobile: string
  sex: string
  infolevel: number
  avatar: string
}

export interface StudentRecord {
  StuID: number
  StuName: string
  StuCode: string
  Sex: number
  SexText: string
  BirthNum: string
  BirthDateText: string
  StuAge: number
  Mobile: string
  AreaText: string
  picob: string
  PhotoState: number
  PhotoStateText: string
  PhotoErrMsg: string
}

export interface TermRecord {
  TermID: number
  TermYName: string
}

export interface PageFlag {
  NeedLoad: number
  ToPage: string
}

export interface WeChatIds {
  appid: string
  openid: string
}

export interface ImageCaptcha {
  ssid: string
  img: string
}
