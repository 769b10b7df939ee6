// The order list's rules: the time left as text, the packed detail lines, which buttons an
// order shows, and the three tabs that each page through their own orders.
import { reactive } from 'vue'
import type { OrderRecord } from '@/api/orders'

export const TABS = ['全部订单', '待支付', '已支付'] as const
export type TabIndex = 0 | 1 | 2

export const MSG_CANCEL = '是否确认取消报名?'
export const MSG_NO_INTERVIEW = '暂无面试安排信息。'
export const TIME_UP = '支付超时'
export const EMPTY_TEXT = '没有订单信息。'
/** A pull-to-refresh loads the first page this much later. */
export const REFRESH_DELAY_MS = 200
/** How long "没有更多数据了！" stays at the end of a list. */
export const NO_MORE_MS = 800

const ENTRY_SEP = '\u2640' // ♀
const PART_SEP = '\u2642' // ♂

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
  if (!info) return []
  return info
    .split(ENTRY_SEP)
    .map((entry) => entry.split(PART_SEP))
    .filter((parts) => !!parts[1])
    .map((parts) => ({ label: parts[0] ?? '', text: parts[1] ?? '' }))
}

/** An order with what the screen adds: its decoded lines and the text of its time left. */
export interface OrderRow extends OrderRecord {
  lines: DetailLine[]
  timeText: string
}

export function toOrderRow(o: OrderRecord): OrderRow {
  return { ...o, lines: decodeItemInfo(o.ItemInfo), timeText: getDispTims(o.LSec) }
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
  const tickets = [0, 0, 0]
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
        if (first) t.orders = []
        t.loaded = true
        t.failed = false
        t.orders.push(...rows.map(toOrderRow))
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
      later(NO_MORE_MS, () => {
        t.footer = false
        t.loadingMore = false
      })
    },
    /** One second of every order's time left, on all three tabs. */
    tick(): void {
      for (const t of state.tabs) {
        for (const o of t.orders) {
          if (o.LSec > 0) {
            o.LSec -= 1
            o.timeText = getDispTims(o.LSec)
          }
        }
      }
    },
    dispose(): void {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

export type OrderTabs = ReturnType<typeof createOrderTabs>
