// The order list's rules: the time left as text, the packed detail lines, which buttons an
// order shows, and the three tabs that each page through their own orders.
import type { OrderRecord } from '@/api/orders'
import { unpack } from '@/api/packed'
import { createTabPages } from './tabPages'


export const TABS = ['全部订单', '待支付', '已支付'] as const
export type TabIndex = 0 | 1 | 2

export const MSG_CANCEL = '是否确认取消报名?'
export const MSG_NO_INTERVIEW = '暂无面试安排信息。'
export const TIME_UP = '支付超时'
export const EMPTY_TEXT = '没有订单信息。'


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

export interface OrderTabsOptions {
  fetch: (tab: TabIndex, pageIndex: number) => Promise<OrderRecord[]>
  /** Read at every request: the configured page size. */
  pageSize: () => number
  initial: TabIndex
}

/** The three tabs of the order list, with the time left counted down on all of them. */
export function createOrderTabs(opts: OrderTabsOptions) {
  let lastTick: number | null = null
  const tabs = createTabPages<OrderRow>({
    count: TABS.length,
    fetch: (tab, pageIndex) => opts.fetch(tab as TabIndex, pageIndex).then((rows) => rows.map(toOrderRow)),
    pageSize: opts.pageSize,
    initial: opts.initial,
  })
  return {
    ...tabs,
    /**
     * The screen's one-second tick: every order's time left on all three tabs goes down by the
     * seconds the clock moved since the tick before, so a phone that held the timer back in the
     * background shows the right time at its first tick back.
     */
    tick(now = Date.now()): void {
      const seconds = lastTick === null ? 1 : Math.max(1, Math.round((now - lastTick) / 1000))
      lastTick = now
      for (const t of tabs.state.tabs) {
        for (const o of t.rows) {
          if (o.LSec > 0) {
            o.LSec = Math.max(0, o.LSec - seconds)
            o.timeText = getDispTims(o.LSec)
          }
        }
      }
    },
  }
}

export type OrderTabs = ReturnType<typeof createOrderTabs>
