import type { PageFlag, WeChatIds } from '@/api/types'
import { ACCESS_TOKEN_EXPIRE, USER_WX_INFO } from '@/config'
import type { PagePath } from '@/config/pages'
import { platform } from '@/platform'
import { pageLink, pageUrl } from '@/platform/pages'
import type { PageQuery } from '@/platform/pages/types'
import { mdialog } from '@/utils/mdialog'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import { session } from '@/utils/session'

/** A key and its value handed on to a link's target page. */
export type LinkPair = readonly [key: string, value: string]

/** A launch link split into its parts: the tab word, the state code and the rest. */
export interface LaunchParts {
  mtp: string
  state: string
  pairs: LinkPair[]
}

interface StoredWxInfo {
  aid: string
  oid: string
}

const TAB_BY_MTP: Readonly<Record<string, PagePath>> = {
  me: 'pages/mycentre/index',
  reg: 'pages/course/index',
}

const LOGIN_FOR_RESULT = '/pages/userm/login?nback=1' as const

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// Ordered: a key seen twice keeps its first place and its last value.
function toParts(entries: Iterable<readonly [string, string]>): LaunchParts {
  const rest = new Map<string, string>()
  let mtp = ''
  let state = ''
  for (const [key, value] of entries) {
    if (!key) continue
    if (key === 'mtp') mtp = value
    else if (key === 'state') state = value
    else rest.set(key, value)
  }
  return { mtp, state, pairs: [...rest] }
}

/**
 * Splits a launch link: either a page's decoded query, or a link text such as
 * "/pages/index/index?mtp=me&a=1" (the part after its first "?", up to a second one).
 */
export function splitLaunchQuery(link: PageQuery | string): LaunchParts {
  if (typeof link !== 'string') return toParts(Object.entries(link))
  const search = link.split('?')[1] ?? ''
  const entries = search.split('&').map((part): [string, string] => {
    // a value may hold "=" itself (Base64 padding): only the first one ends the key
    const cut = part.indexOf('=')
    return cut < 0 ? [decode(part), ''] : [decode(part.slice(0, cut)), decode(part.slice(cut + 1))]
  })
  return toParts(entries)
}

/** The page flag of a state code: the first row of the reply, or null (and no fetch without a code). */
async function getPageFlag(state: string): Promise<PageFlag | null> {
  if (!state) return null
  const rows = await request.getData<unknown>('base/GetPageFlag/' + encodeURIComponent(state))
  const first: unknown = Array.isArray(rows) ? rows[0] : null
  if (typeof first !== 'object' || first === null) return null
  const row = first as Partial<Record<keyof PageFlag, unknown>>
  return { NeedLoad: Number(row.NeedLoad) || 0, ToPage: typeof row.ToPage === 'string' ? row.ToPage : '' }
}

function loadSys(): Promise<'ok'> {
  if (session().signedIn()) return Promise.resolve('ok')
  // closing the login page without a login leaves this pending: the waiting target is dropped
  return new Promise((resolve) => {
    void mdialog.navTo(LOGIN_FOR_RESULT, () => resolve('ok'))
  })
}

/** Opens a link's target: a tab by its mtp word, else the flag's page (after a login when it asks). */
async function dealPageTo(flag: PageFlag | null | undefined, mtp: string, pairs: readonly LinkPair[]): Promise<void> {
  const tab = TAB_BY_MTP[mtp]
  if (tab) {
    void platform.pages.switchTab(pageUrl(tab, Object.fromEntries(pairs))).catch((err: unknown) => console.log('switchTab failed', err))
    return
  }
  if (!flag) return
  const url = pageLink(flag.ToPage, Object.fromEntries(pairs))
  if (!url) {
    console.log('link target is not a page of the app')
    return
  }
  if (Number(flag.NeedLoad) === 1) await loadSys()
  void mdialog.navTo(url)
}

/** Splits a launch link, resolves its state code and opens its target. */
async function followLaunchLink(link: PageQuery | string): Promise<void> {
  const { mtp, state, pairs } = splitLaunchQuery(link)
  const flag = await getPageFlag(state)
  await dealPageTo(flag, mtp, pairs)
}

function setWXInfo(aid: string, oid: string): void {
  mstore.setStoreWithTime(USER_WX_INFO, { aid, oid } satisfies StoredWxInfo, ACCESS_TOKEN_EXPIRE)
}

async function setWXInfoByUser(): Promise<'ok'> {
  const ids = await request.getData<WeChatIds>('api/uc/wxinfoec')
  setWXInfo(String(ids?.appid ?? ''), String(ids?.openid ?? ''))
  return 'ok'
}

function storedWxInfo(): Partial<StoredWxInfo> {
  const info = mstore.getStoreWithTime<Partial<StoredWxInfo>>(USER_WX_INFO)
  return typeof info === 'object' && info !== null ? info : {}
}

/** Launch links, the login page gate, and the WeChat ids kept between a logout and the next login. */
export const muser = {
  dealPageTo,
  loadSys,
  getPageFlag,
  splitLaunchQuery,
  followLaunchLink,
  setWXInfo,
  setWXInfoByUser,
  getWXAppID: (): string => storedWxInfo().aid ?? '',
  getWXOpenID: (): string => storedWxInfo().oid ?? '',
}

export type MUser = typeof muser
