// The "我的" tab's menu without the screen: building the sections from the service's reply,
// what a tap on an entry does, the badge text, and when the menu must be asked for again.
import type { MenuCategory, MenuDot, MenuEntry } from '@/api/centre'
import type { PageUrl } from '@/config/pages'
import { pageLink } from '@/platform/pages'
import { latestOnly } from '@/utils/latestOnly'

export interface MenuSection extends MenuCategory {
  entries: MenuEntry[]
}

/** The sections in reply order, each with its entries in reply order. Entries of a category the reply lacks are left out. */
export function buildMenu(mcate: readonly MenuCategory[], mls: readonly MenuEntry[]): MenuSection[] {
  const sections = mcate.map((c) => ({ ...c, entries: [] as MenuEntry[] }))
  const byId = new Map<number, MenuSection>()
  for (const s of sections) if (!byId.has(s.MTID)) byId.set(s.MTID, s)
  for (const e of mls) byId.get(e.MTID)?.entries.push(e)
  return sections
}

/** The badge as shown; "" = no badge (missing, empty text or the number 0). */
export function badgeText(dot: MenuDot | undefined): string {
  if (dot === null || dot === undefined || dot === '' || dot === 0) return ''
  return String(dot)
}

export type EntryAction = { kind: 'open'; url: PageUrl } | { kind: 'closed' } | { kind: 'none' }

/**
 * The page address a service path below "/pages/" names, rebuilt from the registry path and an
 * encoded query; null when it names no registered page (it then opens nothing).
 */
export function servicePage(pagePath: string): PageUrl | null {
  const below = pagePath.trim().replace(/^\/+/, '')
  return below ? pageLink('/pages/' + below) : null
}

/** What a tap on an entry does once the login gate let it through. */
export function entryAction(entry: Pick<MenuEntry, 'PageType' | 'IsOpen' | 'PageUrl'>): EntryAction {
  if (entry.PageType !== 0) return { kind: 'none' }
  if (entry.IsOpen !== 1) return { kind: 'closed' }
  const url = servicePage(entry.PageUrl)
  return url ? { kind: 'open', url } : { kind: 'none' }
}

// ---- who the menu is for ----

const UNKNOWN = -1

/** The member a menu is for: the userid when signed in, 0 signed out, −1 not known yet. */
export function memberKey(userid: number): number {
  if (userid > 0) return userid
  return userid === 0 ? 0 : UNKNOWN
}

export interface MenuLoaderOptions<R> {
  fetch: () => Promise<R>
  /** The store's userid now. */
  member: () => number
  /** A reply for the member now signed in. */
  apply: (reply: R) => void
  /** Another member: drop what is shown before the new menu comes. */
  clear: () => void
  /** The latest request failed: the screen says so until the next one. */
  failed?: () => void
}

export interface MenuLoader {
  /** Asks for the menu now; a reply of an earlier request still on its way is dropped. */
  load(): void
  /** Asks again unless a request for the member now signed in is on its way. */
  refresh(): void
  /** The store's userid changed. */
  memberChanged(next: number, prev: number): void
  shown(): void
  hidden(): void
}

/**
 * Keeps the menu that of the member signed in. A member change clears the menu at once and asks
 * again, or, while the tab is hidden, when it is shown next. The first user load of a launch
 * (−1 to a member) is no change: the preflight settles it before the pending request leaves.
 */
export function createMenuLoader<R>(opts: MenuLoaderOptions<R>): MenuLoader {
  const latest = latestOnly()
  let pending = false
  let visible = false
  let stale = false
  // the last request failed: the tab asks again when it is shown again
  let failed = false
  /** The member the menu shown, or on its way, is for. */
  let servedFor = UNKNOWN

  function load(): void {
    const isCurrent = latest.next()
    pending = true
    stale = false
    failed = false
    servedFor = memberKey(opts.member())
    opts.fetch().then(
      (reply) => {
        if (!isCurrent()) return
        pending = false
        // still not known: no token went out, so the reply was the signed-out menu
        if (servedFor === UNKNOWN) servedFor = Math.max(memberKey(opts.member()), 0)
        opts.apply(reply)
      },
      () => {
        if (!isCurrent()) return
        pending = false
        failed = true
        opts.failed?.()
      },
    )
  }

  return {
    load,
    refresh() {
      if (pending && servedFor === memberKey(opts.member())) return
      load()
    },
    memberChanged(next, prev) {
      const key = memberKey(next)
      if (key === UNKNOWN) return
      if (memberKey(prev) === UNKNOWN && pending && servedFor === UNKNOWN) {
        servedFor = key
        return
      }
      if (key === servedFor) return
      latest.cancel() // whatever is on its way is for the member before
      pending = false
      servedFor = key
      opts.clear()
      if (visible) load()
      else stale = true
    },
    shown() {
      visible = true
      if (stale || failed) load()
    },
    hidden() {
      visible = false
    },
  }
}
