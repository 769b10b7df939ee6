// The order list's rules: the time left as text, the packed detail lines, which buttons an
// order shows, and the three tabs that each page through their own orders.
import { reactive } from 'vue'
import type { OrderRecord } from '@/api/orders'
import { unpack } from '@/api/packed'
import { NO_MORE_LINE_MS, createPager } from '@/utils/pager'

export const TABS = ['全部订单', '待支付', '已支付'] as const
export type TabIndex = 0 | 1 | 2

export const MSG_CANCEL = '是否确认取消报名?'
export const MSG_NO_INTERVIEW = '暂无面试安排信息。'
export const TIME_UP = '支付超时'
export const EMPTY_TEXT = '没有订单信息。'
/** A pull-to-refresh loads the first page this much later. */
export const REFRESH_DELAY_MS = 200
/** How long "没有更多数据了！" stays at the end of a list. */
export const NO_MORE_MS = NO_MORE_LINE_MS


const pad2 = (n: number) => String(n).padStart(2, '0')

/** Seconds left to pay as "01:02:05"; "支付超时" at 0; nothing below 0. Hours may run past 99. */
export function getDispTims(seconds: number): string {
  if (seconds < 0) return ''
  if (seconds === 0) return TIME_UP
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return [h, m, seconds % 60].map(pad2).join(':')
}

export interface DetailLine {
  label: string
  text: string
}

/** "label♂text" entries joined by "♀"; an entry without text is left out. */
export function decodeItemInfo(info: string): DetailLine[] {
  return unpack(info)
    .filter((parts) => !!parts[1])
    .map((parts) => ({ label: parts[0] ?? '', text: parts[1] ?? '' }))
}

/** An order with what the screen adds: its decoded lines, the text of its time left and when that ends. */
export interface OrderRow extends OrderRecord {
  lines: DetailLine[]
  timeText: string
  /** The clock time (ms) at which `LSec` reaches 0. */
  endsAt: number
}

export function toOrderRow(o: OrderRecord, now = Date.now()): OrderRow {
  return { ...o, lines: decodeItemInfo(o.ItemInfo), timeText: getDispTims(o.LSec), endsAt: now + o.LSec * 1000 }
}

/**
 * The seconds left at `now`, counted towards the end time rather than lowered per tick, so that
 * a phone coming back from the background (timers held back) shows the right time at once.
 */
export function secondsLeft(o: Pick<OrderRow, 'LSec' | 'endsAt'>, now: number): number {
  if (o.LSec <= 0) return o.LSec
  return Math.max(0, Math.ceil((o.endsAt - now) / 1000))
}

export function parseTab(ptype: string | undefined): TabIndex {
  const n = Number(ptype)
  return n === 1 || n === 2 ? n : 0
}

/** "剩余时间" stands on the first two tabs, for orders with a time limit. */
export function showsTimeLeft(o: OrderRecord, tab: TabIndex): boolean {
  return tab !== 2 && o.LSec !== -1
}

export type CardButton = 'cancel' | 'material' | 'interview' | 'pay'

export const BUTTON_TEXT: Record<CardButton, string> = { cancel: '取消', material: '补充资料', interview: '面试安排', pay: '支付' }

/** The button row, in its order; none unless the order may be cancelled or paid. */
export function cardButtons(o: OrderRecord, tab: TabIndex): CardButton[] {
  if (o.CanCancel !== 1 && o.CanPay !== 1) return []
  const row: CardButton[] = []
  if (o.CanCancel === 1) row.push('cancel')
  if (tab !== 2 && o.NeedCInfo === 1) row.push('material')
  if (tab !== 2 && o.ClassType === 2 && o.CanPay === 0) row.push('interview')
  if (o.CanPay === 1) row.push('pay')
  return row
}

export interface TabState {
  orders: OrderRow[]
  /** The last page asked for. */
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

const newTab = (): TabState => ({ orders: [], pageNo: 0, loaded: false, hasMore: true, loadingMore: false, footer: false, refreshing: false, failed: false })

export interface OrderTabsOptions {
  fetch: (tab: TabIndex, pageIndex: number) => Promise<OrderRecord[]>
  /** Read at every request: the configured page size. */
  pageSize: () => number
  initial: TabIndex
}

/**
 * The three tabs of the order list. Each keeps its own orders and paging; a reply belongs to
 * the tab that asked, whichever is shown by then, and a newer first page of a tab outdates
 * the replies it asked for before.
 */
export function createOrderTabs(opts: OrderTabsOptions) {
  const state = reactive({ current: opts.initial as TabIndex, tabs: [newTab(), newTab(), newTab()] })
  const pagers = state.tabs.map((t) => createPager(t, opts.pageSize))
  // a first page under way: showing the tab again does not ask twice
  const firstPending = [false, false, false]
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function loadPage(tab: TabIndex, first: boolean): Promise<void> {
    const t = state.tabs[tab]!
    const pager = pagers[tab]!
    if (first) {
      t.hasMore = true
      firstPending[tab] = true
    }
    const ask = pager.ask(first)
    const settle = () => {
      if (first) firstPending[tab] = false
      t.loadingMore = false
      t.footer = false
      t.refreshing = false
    }
    return opts.fetch(tab, ask.pageNo).then(
      (rows) => {
        if (!ask.isCurrent()) return
        if (first) t.orders = []
        t.loaded = true
        t.failed = false
        const now = Date.now()
        t.orders.push(...rows.map((o) => toOrderRow(o, now)))
        if (pager.arrived(rows.length)) t.hasMore = false
        settle()
      },
      () => {
        // shown by the HTTP client; the rows stay, nothing is left spinning, and the page that
        // failed is the one asked for next
        if (!ask.isCurrent()) return
        ask.revert()
        if (first && !t.loaded) t.failed = true
        settle()
      },
    )
  }

  return {
    state,
    loadPage,
    /** A tab is loaded when first shown; after that only by its own refresh. */
    show(tab: TabIndex): void {
      state.current = tab
      if (!state.tabs[tab]!.loaded && !firstPending[tab]) void loadPage(tab, true)
    },
    refresh(tab: TabIndex): void {
      const t = state.tabs[tab]!
      t.hasMore = true
      t.refreshing = true
      later(REFRESH_DELAY_MS, () => void loadPage(tab, true))
    },
    endOfList(tab: TabIndex): void {
      const t = state.tabs[tab]!
      if (t.loadingMore) return
      t.loadingMore = true
      t.footer = true
      if (t.hasMore) {
        void loadPage(tab, false)
        return
      }
      pagers[tab]!.noMoreLine(() => {
        t.footer = false
        t.loadingMore = false
      })
    },
    /** Every order's time left on all three tabs, as of `now`. */
    tick(now = Date.now()): void {
      for (const t of state.tabs) {
        for (const o of t.orders) {
          if (o.LSec > 0) {
            o.LSec = secondsLeft(o, now)
            o.timeText = getDispTims(o.LSec)
          }
        }
      }
    },
    dispose(): void {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const p of pagers) p.dispose()
    },
  }
}

export type OrderTabs = ReturnType<typeof createOrderTabs>
