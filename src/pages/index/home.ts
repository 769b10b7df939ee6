// The home tab's logic without its screen: loading with the launch link, the carousel's
// colours and caption, the scroll effects, the search hand-over and what a scanned code opens.
import { stillMustFollow, type HomeData, type HomeSlide, type ScanReply } from '@/api/home'
import type { PageFlag } from '@/api/types'
import type { PageUrl } from '@/config/pages'
import { pageLink, type PageQuery } from '@/platform/pages'
import { muser, type LinkPair } from '@/utils/muser'

export const REVEAL_DELAY_MS = 100
/** A launch link gives its target time to open before the home tab shows itself. */
export const LINK_REVEAL_DELAY_MS = 1000

export const SLIDE_COLOURS: readonly string[] = ['#9f846d', '#757170', '#a3a8b3', '#263658']
export const LATER_SLIDE_COLOUR = '#34363a'

export const SLIDE_INTERVAL_MS = 3000
export const SLIDE_DURATION_MS = 800

export const COURSE_TAB = '/pages/course/index'
export const SEARCH_REFRESH = '1'
export const REGISTER_REFRESH = '2'

export const NOT_APP_PAGE_MSG = '该二维码不能在本应用中打开。'

export interface Tile {
  text: string
  /** Below the service's base address. */
  icon: string
  page: PageUrl
}

export const TILES: readonly Tile[] = [
  { text: '中心介绍', icon: '/icons/ico-m-com.png', page: '/pages/pubinfo/index?mt=1' },
  { text: '活动资讯', icon: '/icons/ico-m-act.png', page: '/pages/actinfo/index' },
  { text: '报名指南', icon: '/icons/ico-m-regnav.png', page: '/pages/myfunc/regnav' },
  { text: '活动课程', icon: '/icons/ico-m-course.png', page: '/pages/infocourse/index' },
]

export const WINK_PICTURE = '/img/wink_combine_cut.gif'

/** The backdrop colour of the slide at a position (from 0). */
export function slideColour(index: number): string {
  return SLIDE_COLOURS[index] ?? LATER_SLIDE_COLOUR
}

/** "MTitle:SubInfo", or nothing when the slide has no `SubInfo`. */
export function slideCaption(slide: Pick<HomeSlide, 'MTitle' | 'SubInfo'> | undefined): string {
  return slide?.SubInfo ? slide.MTitle + ':' + slide.SubInfo : ''
}

/** The header's height under the status bar: 44 px on iOS, 48 px elsewhere. */
export function navBarHeight(system: string): number {
  return system === 'ios' ? 44 : 48
}

export function revealDelay(query: PageQuery): number {
  return 'mtp' in query || 'state' in query ? LINK_REVEAL_DELAY_MS : REVEAL_DELAY_MS
}

export interface ScrollEffect {
  /** 0 to 8: the blur in rpx, and the search bar's shade. */
  value: number
  autoplay: boolean
}

/** The scroll value of a scroll offset in px; between 1 and 8 the autoplay keeps its last state. */
export function scrollEffect(offsetPx: number, autoplay: boolean): ScrollEffect {
  const value = offsetPx / 10
  if (value > 8) return { value: 8, autoplay: false }
  if (value < 1) return { value: 0, autoplay: true }
  return { value, autoplay }
}

// rpx are drawn as half a px throughout the app.
const rpx = (n: number) => n / 2

export function carouselFilter(value: number): string {
  return value > 0 ? `blur(${rpx(value)}px)` : 'none'
}

export function searchBarStyle(value: number): Record<string, string> {
  if (value <= 0) return { backdropFilter: 'none', background: 'transparent' }
  const blur = `blur(${rpx(value * 1.5)}px)`
  return { backdropFilter: blur, WebkitBackdropFilter: blur, background: `rgba(72, 68, 74, ${value / 15})` }
}

/** The keyword a search hands to the course tab, or null when there is nothing to search. */
export function searchKeyword(text: string): string | null {
  const k = text.trim()
  return k ? k : null
}

export interface HomeLoadDeps {
  getPageFlag(state: string): Promise<PageFlag | null>
  topInfo(): Promise<HomeData>
  /** Takes the data and shows the page after the delay. */
  show(data: HomeData, delayMs: number): void
  /** Relaunches at the follow-account page; resolves once it stands. */
  followGate(): Promise<void>
  dealPageTo(flag: PageFlag | null, mtp: string, pairs: readonly LinkPair[]): Promise<void>
}

/**
 * The load step: the link's page flag, then the home data, then the link handed on. The link
 * goes on after the follow gate has been opened, so its navigation is carried out last. A failed
 * call leaves the page hidden and the link unhandled (the rejection says so).
 */
export async function loadHome(query: PageQuery, deps: HomeLoadDeps): Promise<void> {
  const { mtp, state, pairs } = muser.splitLaunchQuery(query)
  const delay = revealDelay(query)
  const flag = state ? await deps.getPageFlag(state) : null
  const data = await deps.topInfo()
  deps.show(data, delay)
  if (stillMustFollow(data.info.NeedSubWX)) await deps.followGate()
  await deps.dealPageTo(flag, mtp, pairs)
}

export interface ScanDeps {
  scan(): Promise<{ result: string }>
  dealQrCode(qr: string): Promise<ScanReply>
  alert(msg: string): void
  open(url: PageUrl): void
}

/** A scan from the icon to what its code leads to. A cancelled or failed scan does nothing. */
export async function scanAndOpen(deps: ScanDeps): Promise<void> {
  let code: string
  try {
    code = (await deps.scan()).result
  } catch {
    return
  }
  if (!code) return
  const reply = await deps.dealQrCode(code)
  if (reply.msg) {
    deps.alert(reply.msg)
    return
  }
  if (!reply.funcUrl) return
  const url = pageLink(reply.funcUrl)
  if (url) deps.open(url)
  else deps.alert(NOT_APP_PAGE_MSG)
}
