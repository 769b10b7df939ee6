// Lists of the member centre that show several tabs, each paged from the service on its own:
// loaded on first view, refreshed by its own pull, paged on at its end.
import { reactive } from 'vue'

/** A pull-to-refresh loads the first page this much later. */
export const REFRESH_DELAY_MS = 200
/** How long "没有更多数据了！" stays at the end of a list. */
export const NO_MORE_MS = 800

export interface TabPage<R> {
  rows: R[]
  /** The last page that arrived. */
  pageNo: number
  loaded: boolean
  hasMore: boolean
  /** An end-of-list is being handled: further ones are ignored. */
  loadingMore: boolean
  footer: boolean
  refreshing: boolean
  /** The first page failed before any came: the tab says so instead of "loading". */
  failed: boolean
}

const newTab = <R>(): TabPage<R> => ({ rows: [], pageNo: 0, loaded: false, hasMore: true, loadingMore: false, footer: false, refreshing: false, failed: false })

export interface TabPagesOptions<R> {
  count: number
  fetch: (tab: number, pageIndex: number) => Promise<R[]>
  /** Read at every request: the configured page size. */
  pageSize: () => number
  initial: number
}

/**
 * Each tab keeps its own rows and paging. A reply belongs to the tab that asked, whichever is
 * shown by then; a newer first page of a tab, or a reset, outdates the replies asked for before.
 */
export function createTabPages<R>(opts: TabPagesOptions<R>) {
  // rows are plain records: reactive() leaves their type as it is
  const state = reactive({ current: opts.initial, tabs: Array.from({ length: opts.count }, () => newTab<R>()) }) as { current: number; tabs: TabPage<R>[] }
  const tickets: number[] = Array(opts.count).fill(0)
  // a first page under way: showing the tab again does not ask twice
  const firstPending: boolean[] = Array(opts.count).fill(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function loadPage(tab: number, first: boolean): Promise<void> {
    const t = state.tabs[tab]!
    if (first) {
      t.hasMore = true
      tickets[tab]! += 1
      firstPending[tab] = true
    }
    const mine = tickets[tab]
    const pageNo = first ? 1 : t.pageNo + 1
    const settle = () => {
      if (first) firstPending[tab] = false
      t.loadingMore = false
      t.footer = false
      t.refreshing = false
    }
    return opts.fetch(tab, pageNo).then(
      (rows) => {
        if (mine !== tickets[tab]) return
        t.pageNo = pageNo
        if (first) t.rows = []
        t.loaded = true
        t.failed = false
        t.rows.push(...rows)
        if (rows.length < opts.pageSize()) t.hasMore = false
        settle()
      },
      () => {
        // shown by the HTTP client; the rows stay, nothing is left spinning, and the page that
        // failed is the one asked for next
        if (mine !== tickets[tab]) return
        if (first && !t.loaded) t.failed = true
        settle()
      },
    )
  }

  function clearTimers(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    state,
    loadPage,
    /** A tab is loaded when first shown; after that only by its own refresh. */
    show(tab: number): void {
      state.current = tab
      if (!state.tabs[tab]!.loaded && !firstPending[tab]) void loadPage(tab, true)
    },
    refresh(tab: number): void {
      const t = state.tabs[tab]!
      t.hasMore = true
      t.refreshing = true
      later(REFRESH_DELAY_MS, () => void loadPage(tab, true))
    },
    endOfList(tab: number): void {
      const t = state.tabs[tab]!
      if (t.loadingMore) return
      t.loadingMore = true
      t.footer = true
      if (t.hasMore) {
        void loadPage(tab, false)
        return
      }
      later(NO_MORE_MS, () => {
        t.footer = false
        t.loadingMore = false
      })
    },
    /** Every tab as never loaded; replies still on their way are dropped. The current tab loads again. */
    reset(): void {
      clearTimers()
      state.tabs.forEach((_, i) => {
        tickets[i]! += 1
        firstPending[i] = false
        state.tabs[i] = newTab<R>()
      })
      void loadPage(state.current, true)
    },
    dispose: clearTimers,
  }
}

export type TabPages<R> = ReturnType<typeof createTabPages<R>>
