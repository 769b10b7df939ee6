/*
 * Checks the order list's rules without mounting a page: first the pure functions that turn an
 * order into texts, lines and buttons, then the state machine behind the three tabs. For the tabs,
 * every fetch is recorded and stays open until the test resolves or rejects it, so replies can
 * arrive late, in another order or not at all. Timers and the system clock are faked, which makes
 * delays and the countdown exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toOrderRecord, type OrderRecord } from '@/api/orders'
import { cardButtons, createOrderTabs, decodeItemInfo, getDispTims, parseTab, showsTimeLeft, type TabIndex } from './orders'

const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  SRID: 'R1', TGCode: 'TG1', PayStateText: '待支付', ItemInfo: '', LSec: -1, CanCancel: 0, CanPay: 0, NeedCInfo: 0, ClassType: 0, ClassID: 0, RType: 1,
  ...over,
})

describe('the time left as text', () => {
  // The rows sit on the edges of the carry: 59 stays in seconds, 60 and 3600 move up one field,
  // and 360000 shows that hours are not cut at two digits. 0 and -1 differ: time is up against no
  // limit.
  it.each([
    [3725, '01:02:05'],
    [3600, '01:00:00'],
    [60, '00:01:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [0, '支付超时'],
    [-1, ''],
  ])('%i seconds: %j', (seconds, text) => {
    expect(getDispTims(seconds)).toBe(text)
  })
})

describe('an order card', () => {
  it('decodes its lines, dropping an entry without text', () => {
    // The middle entry has a label but nothing after its "♂", so it is dropped and the order of
    // the others is kept.
    expect(decodeItemInfo('班级名称♂美术班♀备注♂♀学员♂陈子涵')).toEqual([
      { label: '班级名称', text: '美术班' },
      { label: '学员', text: '陈子涵' },
    ])
    expect(decodeItemInfo('')).toEqual([])
    // Text without a separator has no second part and counts as an entry without text.
    expect(decodeItemInfo('无分隔')).toEqual([])
  })

  // Each row gives the fields changed, the tab and the buttons in display order. Cancel or pay
  // opens the row at all; material and interview are additions that tab 2 leaves out, and CanPay 1
  // also rules out the interview.
  it.each<[string, Partial<OrderRecord>, TabIndex, string[]]>([
    ['cancel and pay', { CanCancel: 1, CanPay: 1 }, 0, ['cancel', 'pay']],
    ['material between them', { CanCancel: 1, CanPay: 1, NeedCInfo: 1 }, 1, ['cancel', 'material', 'pay']],
    ['the interview of an unpaid-for interview class', { CanCancel: 1, ClassType: 2, NeedCInfo: 1 }, 0, ['cancel', 'material', 'interview']],
    ['no interview while it may be paid', { CanPay: 1, ClassType: 2 }, 0, ['pay']],
    ['nothing without cancel or pay, whatever else it says', { ClassType: 2, NeedCInfo: 1 }, 0, []],
    ['no material or interview on the paid tab', { CanCancel: 1, ClassType: 2, NeedCInfo: 1 }, 2, ['cancel']],
  ])('buttons: %s', (_, over, tab, buttons) => {
    expect(cardButtons(order(over), tab)).toEqual(buttons)
  })

  // A limit that has run out (0) still shows its line, since only -1 means no limit; tab 2 shows
  // none whatever is left.
  it.each<[number, TabIndex, boolean]>([
    [3725, 0, true],
    [0, 1, true],
    [-1, 0, false],
    [3725, 2, false],
  ])('time left %i on tab %i shows its line: %s', (LSec, tab, shown) => {
    expect(showsTimeLeft(order({ LSec }), tab)).toBe(shown)
  })

  // Anything but 1 or 2 falls back to tab 0: a missing value and 'abc' become NaN, and '7' is out
  // of range.
  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    [undefined, 0],
    ['abc', 0],
    ['7', 0],
  ])('ptype %j opens tab %i', (ptype, tab) => {
    expect(parseTab(ptype)).toBe(tab)
  })

  it('reads a missing time limit as none', () => {
    // Were a missing limit read as 0, the order would show "支付超时" instead of no time line.
    expect(toOrderRecord({ SRID: 'R1' }).LSec).toBe(-1)
    expect(toOrderRecord({ LSec: '12' }).LSec).toBe(12)
  })
})

describe('the three tabs', () => {
  // n orders with running ids from 'R' + from, so a test can tell by the ids which reply the rows
  // came from.
  const rows = (n: number, from = 0, LSec = -1) => Array.from({ length: n }, (_, i) => order({ SRID: 'R' + (from + i), LSec }))
  let calls: Array<{ tab: TabIndex; page: number; resolve: (r: OrderRecord[]) => void; reject: (e: unknown) => void }>

  function make(initial: TabIndex = 0) {
    calls = []
    return createOrderTabs({
      // The promise is settled by the test through calls[i], where i is the position in the order
      // of asking.
      fetch: (tab, page) => new Promise((resolve, reject) => calls.push({ tab, page, resolve, reject })),
      pageSize: () => 10,
      initial,
    })
  }
  // Two turns of the microtask queue are needed: one for the then in createOrderTabs that maps the
  // rows, one for the handler in loadPage. The rejecting tests wait the same two turns.
  const answer = async (i: number, r: OrderRecord[]) => {
    calls[i]!.resolve(r)
    await Promise.resolve()
    await Promise.resolve()
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads a tab when it is first shown, and only then', async () => {
    const t = make()
    t.show(1)
    expect(calls.map((c) => [c.tab, c.page])).toEqual([[1, 1]])
    await answer(0, rows(3))
    t.show(0)
    t.show(1)
    // Tab 0 has not been answered yet; its pending first page is what keeps this from asking
    // again.
    t.show(0)
    expect(calls.map((c) => [c.tab, c.page])).toEqual([[1, 1], [0, 1]])
    expect(t.state.tabs[1]!.rows).toHaveLength(3)
  })

  it('a reply belongs to the tab that asked, also after a switch', async () => {
    const t = make()
    t.show(0)
    t.show(2)
    await answer(0, rows(2))
    expect(t.state.tabs[0]!.rows.map((o) => o.SRID)).toEqual(['R0', 'R1'])
    expect(t.state.tabs[2]!.rows).toEqual([])
    expect(t.state.current).toBe(2)
  })

  it('pages on at the end of the list until a short page, then says so for 800 ms', async () => {
    const t = make()
    t.show(0)
    // Ten rows fill the page size of 10, so hasMore stays true and the end of the list may ask for
    // page 2.
    await answer(0, rows(10))
    t.endOfList(0)
    t.endOfList(0) // ignored while the next page comes
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(t.state.tabs[0]).toMatchObject({ footer: true, loadingMore: true, hasMore: true })
    // An empty page is shorter than 10 and ends the paging, yet it counts as arrived, so pageNo
    // moves to 2.
    await answer(1, [])
    expect(t.state.tabs[0]).toMatchObject({ footer: false, loadingMore: false, hasMore: false, pageNo: 2 })
    expect(t.state.tabs[0]!.rows).toHaveLength(10)

    // Nothing is left to load, so this only shows the footer and starts the 800 ms timer that
    // hides it.
    t.endOfList(0)
    expect(calls).toHaveLength(2)
    expect(t.state.tabs[0]).toMatchObject({ footer: true, hasMore: false })
    vi.advanceTimersByTime(799)
    expect(t.state.tabs[0]!.footer).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.state.tabs[0]).toMatchObject({ footer: false, loadingMore: false })
  })

  it('a pull-to-refresh loads page 1 200 ms later and replaces the rows; an older next page is dropped', async () => {
    const t = make()
    t.show(0)
    await answer(0, rows(10))
    t.endOfList(0)
    // Page 2 is still under way here. When the delayed page 1 is asked for, the tab's ticket goes
    // up, and the reply to page 2 no longer matches it.
    t.refresh(0)
    expect(t.state.tabs[0]!.refreshing).toBe(true)
    vi.advanceTimersByTime(199)
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(calls[2]).toMatchObject({ tab: 0, page: 1 })
    await answer(2, rows(4, 100))
    await answer(1, rows(10, 10)) // the next page asked for before the refresh
    expect(t.state.tabs[0]!.rows.map((o) => o.SRID)).toEqual(['R100', 'R101', 'R102', 'R103'])
    expect(t.state.tabs[0]).toMatchObject({ refreshing: false, footer: false, loadingMore: false, pageNo: 1 })
  })

  it('a failed load keeps the rows, leaves nothing spinning and asks for the same page next', async () => {
    const t = make()
    t.show(0)
    await answer(0, rows(10))
    t.endOfList(0)
    calls[1]!.reject('访问出错。')
    await Promise.resolve()
    await Promise.resolve()
    expect(t.state.tabs[0]).toMatchObject({ footer: false, loadingMore: false, pageNo: 1 })
    expect(t.state.tabs[0]!.rows).toHaveLength(10)
    // pageNo only moves when a page arrives, so after the failure it is still 1 and the next
    // request is for page 2 again.
    t.endOfList(0)
    expect(calls[2]).toMatchObject({ page: 2 })
  })

  it('a tab whose first load failed says so and loads again when shown; a page that comes clears it', async () => {
    const t = make()
    t.show(1)
    calls[0]!.reject('访问出错。')
    await Promise.resolve()
    await Promise.resolve()
    expect(t.state.tabs[1]).toMatchObject({ loaded: false, failed: true })
    t.show(0)
    // The failed load left loaded false and cleared its pending mark; both are needed for show to
    // ask again.
    t.show(1)
    expect(calls.map((c) => [c.tab, c.page])).toEqual([[1, 1], [0, 1], [1, 1]])
    await answer(2, rows(3))
    expect(t.state.tabs[1]).toMatchObject({ loaded: true, failed: false })
  })

  it('a later failure of a loaded tab keeps its rows and is no failed tab', async () => {
    const t = make()
    t.show(0)
    await answer(0, rows(3))
    // Loads page 1 directly, as a refresh does after its delay.
    void t.loadPage(0, true)
    calls[1]!.reject('访问出错。')
    await Promise.resolve()
    await Promise.resolve()
    expect(t.state.tabs[0]).toMatchObject({ failed: false })
    expect(t.state.tabs[0]!.rows).toHaveLength(3)
  })

  it('counts down every loaded order of every tab; one at 1 s shows "支付超时" and stops', async () => {
    const t = make()
    t.show(0)
    await answer(0, [order({ SRID: 'A', LSec: 1 }), order({ SRID: 'B', LSec: 3725 }), order({ SRID: 'C', LSec: -1 })])
    t.show(1)
    await answer(1, [order({ SRID: 'D', LSec: 60 })])
    // The first tick has no earlier one to measure from and counts as one second: 1 becomes 0,
    // 3725 becomes 3724, and -1 is left alone.
    t.tick()
    const [a, b, c] = t.state.tabs[0]!.rows
    expect([a!.LSec, a!.timeText, b!.timeText, c!.LSec, c!.timeText]).toEqual([0, '支付超时', '01:02:04', -1, ''])
    expect(t.state.tabs[1]!.rows[0]!.timeText).toBe('00:00:59')
    // The faked clock has not moved since the last tick, but a tick takes off at least one second,
    // so B goes on to 3723 while A stays at 0.
    t.tick()
    expect(a!.LSec).toBe(0)
    expect(b!.timeText).toBe('01:02:03')
  })

  it('counts the seconds the clock moved: after 10 minutes in the background the first tick is right', async () => {
    const t = make()
    t.show(0)
    await answer(0, [order({ SRID: 'A', LSec: 301 }), order({ SRID: 'B', LSec: 3726 })])
    vi.advanceTimersByTime(1000)
    t.tick()
    // timers held back while hidden: the clock moves on, no tick runs
    vi.setSystemTime(Date.now() + 10 * 60_000)
    // The first tick left 300 and 3725. Now 600 seconds have gone by: A is held at 0 instead of
    // going negative, and B has 3125 left, which is 52 min and 5 s.
    t.tick()
    const [a, b] = t.state.tabs[0]!.rows
    expect([a!.timeText, b!.timeText]).toEqual(['支付超时', '00:52:05'])
  })

  it('clears its timers when the screen goes', async () => {
    const t = make()
    t.show(0)
    await answer(0, rows(10))
    t.refresh(0)
    // The refresh is still waiting out its 200 ms; were its timer not cleared, a second request
    // would follow.
    t.dispose()
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(1)
  })
})
