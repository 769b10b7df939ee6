import { reactive } from 'vue'
import { isRow } from '@/api/normalise'
import { getItemLs } from '@/utils/items'
import { createPager } from '@/utils/pager'

/** A row of a searched list; the control hands rows on without looking into them. */
export type QorRow = Record<string, unknown>

/** 1 new search, 2 next page, 3 reload from page 1. */
export type SearchMode = 1 | 2 | 3

/** What the load-more line says. "loading" also means more may come. */
export type MoreStatus = 'more' | 'loading' | 'noMore'

/** 0 idle, 1 line shown, 2 next page asked for. */
export type MoreStage = 0 | 1 | 2

/** The last request that counts; an error is kept as a value (the HTTP client has shown it). */
export type RequestPhase = { kind: 'idle' } | { kind: 'loading' } | { kind: 'error'; error: unknown }

/** The body of every paged search. */
export interface PageQuery {
  psize: number
  pindex: number
  ks: string
  scon: unknown[]
}

export type Keyword = string | number

export interface PagedListState {
  rows: QorRow[]
  /** The last page asked for. */
  pageNo: number
  lastCon: unknown[]
  lastKs: Keyword
  status: MoreStatus
  stage: MoreStage
  lineShown: boolean
  /** The empty state waits for the first reply. */
  firstCome: boolean
  refreshing: boolean
  phase: RequestPhase
}

export interface PagedSearchOptions {
  sapi: () => string
  kstr: () => Keyword
  scondition: () => unknown[] | null | undefined
  dispAll: () => boolean
  /** Read at every request: the configured page size. */
  pageSize: () => number
  fetch: (path: string, body: PageQuery) => Promise<unknown>
  /** False while the page sits under the top of the stack: end-of-scroll then does nothing. */
  isActive?: () => boolean
  /** Every reply that counts, before its rows are taken. */
  onData?: (reply: unknown) => void
  /** All shown rows, after every reply that counts. */
  onFinish?: (rows: QorRow[]) => void
}

export interface PagedSearch {
  readonly state: PagedListState
  searchLs(mode: SearchMode, conditions?: unknown[] | null, keyword?: Keyword | null): Promise<void>
  delItem(index: number): void
  /** One end-of-scroll event of the scroll area. */
  endOfScroll(): void
  /** The pull-down: shows the refresher and reloads from page 1. */
  refresh(): Promise<void>
  /** The control goes: its timer stops and late replies are dropped. */
  dispose(): void
}

export { NO_MORE_LINE_MS } from '@/utils/pager'


function rowsOf(reply: unknown): QorRow[] {
  if (Array.isArray(reply)) return reply as QorRow[]
  if (isRow(reply) && Array.isArray(reply.dls)) return reply.dls as QorRow[]
  return []
}

// A list whose first row carries DItems gets display lines on every row.
function addDispItems(reply: unknown): void {
  if (!Array.isArray(reply) || !isRow(reply[0]) || !('DItems' in reply[0])) return
  for (const row of reply) {
    if (isRow(row)) row.DispItems = getItemLs(row.DItems)
  }
}

/**
 * The paged list: searches, pages on as the user scrolls to the end in two steps (first the
 * line, then the fetch), and reloads. Only the reply of the latest request is applied; a next
 * page asked for while a request is out does nothing.
 */
export function usePagedSearch(opts: PagedSearchOptions): PagedSearch {
  const state = reactive<PagedListState>({
    rows: [],
    pageNo: 0,
    lastCon: [],
    lastKs: '',
    status: 'more',
    stage: 0,
    lineShown: false,
    firstCome: false,
    refreshing: true,
    phase: { kind: 'idle' },
  })

  const pager = createPager(state, opts.pageSize)

  function apply(mode: SearchMode, reply: unknown): void {
    addDispItems(reply)
    opts.onData?.(reply)
    if (mode !== 2) state.rows = []
    state.firstCome = true
    const got = rowsOf(reply)
    // an empty page was no page: the next one asks for it again
    if (got.length === 0) pager.stepBack()
    state.rows.push(...got)
    if (pager.arrived(got.length)) state.status = 'noMore'
    pager.stopLine()
    state.stage = 0
    state.refreshing = false
    state.lineShown = false
    state.phase = { kind: 'idle' }
    opts.onFinish?.(state.rows)
  }

  function searchLs(mode: SearchMode, conditions?: unknown[] | null, keyword?: Keyword | null): Promise<void> {
    if (mode === 2 && state.phase.kind === 'loading') return Promise.resolve()
    if (mode === 1) {
      state.lastKs = keyword ?? opts.kstr()
      state.lastCon = conditions ?? opts.scondition() ?? []
    }
    if (mode !== 2) state.status = 'more'
    const { isCurrent } = pager.ask(mode !== 2)

    const path = opts.sapi()
    if (!path) {
      pager.stepBack()
      state.status = 'noMore'
      state.lineShown = false
      state.refreshing = false // nothing will answer: never leave the refresher running
      state.phase = { kind: 'idle' }
      return Promise.resolve()
    }

    const body: PageQuery = {
      psize: opts.pageSize(),
      pindex: state.pageNo,
      ks: String(state.lastKs),
      scon: state.lastCon,
    }
    state.phase = { kind: 'loading' }
    let pending: Promise<unknown>
    try {
      pending = opts.fetch(path, body)
    } catch (error) {
      pending = Promise.reject(error)
    }
    return pending.then(
      (reply) => {
        if (isCurrent()) apply(mode, reply)
      },
      (error: unknown) => {
        if (!isCurrent()) return
        // Page number, stage and line stay as they are; only the refresher stops.
        state.phase = { kind: 'error', error }
        state.refreshing = false
      },
    )
  }

  function delItem(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < state.rows.length) state.rows.splice(index, 1)
  }

  function endOfScroll(): void {
    if (opts.dispAll()) return
    if (opts.isActive && !opts.isActive()) return
    if (state.stage === 0) {
      state.lineShown = true
      state.stage = 1
      if (state.status === 'noMore') {
        pager.noMoreLine(() => {
          state.stage = 0
          state.lineShown = false
        })
      } else {
        state.status = 'loading'
      }
    } else if (state.stage === 1) {
      state.stage = 2
      if (state.status !== 'noMore') void searchLs(2)
    }
  }

  function refresh(): Promise<void> {
    state.refreshing = true
    return searchLs(3)
  }

  function dispose(): void {
    pager.dispose()
  }

  return { state, searchLs, delItem, endOfScroll, refresh, dispose }
}
