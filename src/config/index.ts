import type { PagePath } from './pages'
import { settings } from './settings'

export interface AppConfig {
  apiDomain: string
  picDown: string
  picDownApp: string
  loginPage: `/${PagePath}`
  mainUrl: `/${PagePath}`
  webUrl: string
  webcp: number
  appid: string
  thirdAppid: string
  pageSize: number
  isEncode: number
}

// Mutable on purpose: tests point it at a substitute service started on a free port.
export const config: AppConfig = {
  apiDomain: settings.apiDomain,
  picDown: '/api/course/pfile?obid=',
  picDownApp: '/api/course/pfileapp?obid=',
  loginPage: '/pages/userm/login',
  mainUrl: '/pages/index/index',
  webUrl: settings.webUrl,
  webcp: 16,
  appid: settings.appid,
  thirdAppid: settings.thirdAppid,
  pageSize: 10,
  isEncode: 0,
}

export const ACCESS_TOKEN = 'AccToken'
export const ACCESS_TOKEN_EXPIRE = 90
export const ACCESS_TOKEN_NEW = 'AccNewToken'
/** The member's own term list, kept for the session; it belongs to one member. */
export const MY_TERM_LIST = 'MyTerm'
export const APP_MCP = 'AccMCP'
export const PLAT_CODE = 'PlatCode'
export const USER_WX_INFO = 'UserWXInfo'
export const INDEX_SEARCH_KEY = 'IndexSearchKey'
export const COURSE_REG = 'CourseRegRefresh'
export const PAGE_PARAM = 'PageParam'
export const PAGE_NEXT = 'PageNext'

/** Network time-out of requests, uploads and downloads. */
export const NET_TIMEOUT_MS = 60000
