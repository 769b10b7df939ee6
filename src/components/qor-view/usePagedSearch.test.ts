/*
 * Exercises the paged search without a component: the options are plain functions, and the tests
 * read the reactive state directly. The fake fetch records each call and leaves its promise open,
 * so a test decides when, in what order and with what a request is answered. Scrolling is played
 * by calling endOfScroll, once to show the line and once more to fetch. Timers are faked because
 * the closing line removes itself after a delay. The cases run from normal paging through ignored
 * actions and superseded requests to failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_MORE_LINE_MS, usePagedSearch, type PageQuery, type PagedSearchOptions } from './usePagedSearch'

interface Call {
  path: string
  body: PageQuery
  resolve: (reply: unknown) => void
  reject: (err: unknown) => void
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Waits on microtasks, since a timeout would never fire under the faked timers. Resolving a call
 * queues the search's reply handler first, so it has run by the time this continues.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => undefined)

/**
 * The overrides are spread last and so win over the defaults: a page size of 10, no keyword and no
 * conditions.
 */
function setup(over: Partial<PagedSearchOptions> = {}) {
  const calls: Call[] = []
  const onData = vi.fn()
  const onFinish = vi.fn()
  const list = usePagedSearch({
    sapi: () => 'api/act/myreg',
    kstr: () => '',
    scondition: () => [],
    dispAll: () => false,
    pageSize: () => 10,
    // The call is recorded synchronously, so a test can read it right after searchLs. The returned
    // promise stays open until answered, which is why most tests discard it with void instead of
    // awaiting it.
    fetch: (path, body) => new Promise((resolve, reject) => calls.push({ path, body, resolve, reject })),
    onData,
    onFinish,
    ...over,
  })
  /** Answers the latest request and lets its reply apply. */
  const answer = async (reply: unknown, at = calls.length - 1) => {
    // Without an index the newest call at that moment is answered; an explicit index lets an older
    // one be answered late.
    calls[at]!.resolve(reply)
    await flush()
  }
  return { list, state: list.state, calls, answer, onData, onFinish }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it('a first page of exactly 10 leaves "more"; an empty page 2 steps back and ends the list', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1)
    await answer(rows(10))
    // Ten rows equal the page size, so another page may exist.
    expect(state).toMatchObject({ pageNo: 1, status: 'more', stage: 0, lineShown: false })

    list.endOfScroll() // shows the line, sends nothing yet
    expect(state).toMatchObject({ stage: 1, lineShown: true, status: 'loading' })
    expect(calls).toHaveLength(1)

    list.endOfScroll() // onto the line: the next page
    expect(calls).toHaveLength(2)
    expect(calls[1]!.body.pindex).toBe(2)
    expect(state.stage).toBe(2)
    list.endOfScroll() // stage 2: nothing
    expect(calls).toHaveLength(2)

    await answer([])
    // Asking moved the page number from 1 to 2; the empty reply moves it back to 1, because that
    // page did not exist.
    expect(state).toMatchObject({ pageNo: 1, status: 'noMore', stage: 0, lineShown: false })
    expect(state.rows).toHaveLength(10)

    list.endOfScroll() // the "noMore" line, for 800 ms
    expect(state).toMatchObject({ lineShown: true, stage: 1, status: 'noMore' })
    // One millisecond short of the delay the line must still be there; the next one removes it and
    // returns the stage to 0.
    vi.advanceTimersByTime(NO_MORE_LINE_MS - 1)
    expect(state.lineShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state).toMatchObject({ lineShown: false, stage: 0 })
    expect(calls).toHaveLength(2)
  })

  it('a full page 2 appends and keeps paging', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1)
    await answer(rows(10))
    list.endOfScroll()
    list.endOfScroll()
    await answer(rows(10, 11))
    // Rows 1 to 10 followed by 11 to 20, in order and without repeats.
    expect(state.rows.map((r) => r.id)).toEqual(rows(20).map((r) => r.id))
    list.endOfScroll()
    list.endOfScroll()
    expect(calls.at(-1)!.body.pindex).toBe(3)
  })

  it('a first page of 3 ends the list at once; scrolling never sends', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1)
    await answer(rows(3))
    expect(state.status).toBe('noMore')
    // Each round shows the closing line and lets its timer run out, so every scroll starts again
    // from stage 0.
    for (let i = 0; i < 6; i++) {
      list.endOfScroll()
      vi.advanceTimersByTime(NO_MORE_LINE_MS)
    }
    expect(calls).toHaveLength(1)
  })

  it('page 2 repeats the conditions and keyword of the search; a bare new search takes kstr and scondition', async () => {
    const scon = [{ K: 'AType', V: '2' }]
    // The numeric keyword 7 has to reach the request as the text '7'.
    const { list, calls, answer } = setup({ kstr: () => 7, scondition: () => [{ K: 'Def', V: '1' }] })
    void list.searchLs(1, scon, '书画')
    await answer(rows(10))
    list.endOfScroll()
    list.endOfScroll()
    expect(calls.map((c) => c.body)).toEqual([
      { psize: 10, pindex: 1, ks: '书画', scon },
      { psize: 10, pindex: 2, ks: '书画', scon },
    ])
    await answer(rows(2))

    // A new search without arguments goes back to the options; it does not reuse the criteria of
    // the search before it.
    void list.searchLs(1)
    expect(calls[2]!.body).toEqual({ psize: 10, pindex: 1, ks: '7', scon: [{ K: 'Def', V: '1' }] })
    await answer(rows(1))
    void list.searchLs(3) // a reload keeps the last criteria
    expect(calls[3]!.body).toEqual({ psize: 10, pindex: 1, ks: '7', scon: [{ K: 'Def', V: '1' }] })
  })

  // Only a page of exactly the asked size counts as full. Eleven rows also end the list, yet all
  // eleven are kept.
  it.each([
    [10, 'more'],
    [9, 'noMore'],
    [11, 'noMore'],
  ])('a page of %i rows leaves the status "%s"', async (n, status) => {
    const { list, state, answer } = setup()
    void list.searchLs(1)
    await answer(rows(n))
    expect(state.status).toBe(status)
    expect(state.rows).toHaveLength(n)
  })

  it('takes the rows of a reply of the form {dls} like a list', async () => {
    const { list, state, answer } = setup()
    void list.searchLs(1)
    // The total is not read: the status follows from the ten rows alone, not from the 31.
    await answer({ dls: rows(10), total: 31 })
    expect(state.rows).toHaveLength(10)
    expect(state.status).toBe('more')
  })

  // A reply in which no rows are found counts as an empty page, so the page number goes from 1
  // back to 0. It is still a reply, and firstCome is what allows the empty state to appear.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record without dls', { total: 0 }],
  ])('a first reply of %s shows the empty state and steps the page back to 0', async (_c, reply) => {
    const { list, state, answer } = setup()
    void list.searchLs(1)
    await answer(reply)
    expect(state).toMatchObject({ firstCome: true, pageNo: 0, status: 'noMore' })
    expect(state.rows).toEqual([])
  })

  it('raises dealData with the reply before the rows are taken, and searchFinish with all shown rows', async () => {
    const { list, state, answer, onData, onFinish } = setup()
    // This check runs inside the callback, where firstCome must still be false. If it fails it
    // throws out of the reply handling, onFinish is not reached, and the expectations below fail
    // too.
    onData.mockImplementation(() => expect(state.firstCome).toBe(false))
    void list.searchLs(1)
    const reply = { dls: rows(2) }
    await answer(reply)
    expect(onData).toHaveBeenCalledWith(reply)
    expect(onFinish).toHaveBeenCalledWith(state.rows)
    expect(onFinish.mock.calls[0]![0]).toHaveLength(2)
  })

  it('gives every row display lines when the first row of a list carries DItems', async () => {
    const { list, state, answer } = setup()
    void list.searchLs(1)
    // Only the first row is tested for DItems. The second has an empty text and must still get a
    // list, an empty one.
    await answer([{ DItems: '时间♂周六♀地点♂本部' }, { DItems: '' }])
    expect(state.rows.map((r) => r.DispItems)).toEqual([
      [
        { title: '时间', value: '周六' },
        { title: '地点', value: '本部' },
      ],
      [],
    ])
  })

  it('a reload starts again from page 1 and replaces the rows', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1)
    await answer(rows(10))
    list.endOfScroll()
    list.endOfScroll()
    await answer(rows(10, 11))
    void list.refresh()
    // Set as soon as the reload is asked for. The old rows are replaced only when its reply
    // arrives.
    expect(state.refreshing).toBe(true)
    expect(calls.at(-1)!.body.pindex).toBe(1)
    await answer(rows(4, 100))
    expect(state.rows.map((r) => r.id)).toEqual([100, 101, 102, 103])
    expect(state.refreshing).toBe(false)
  })
})

describe('rows and requests that do nothing', () => {
  // Without the guard, splice would take -1 as the last row and cut 1.5 down to 1, removing a row
  // in both cases.
  it.each([3, 4, -1, 1.5])('delItem(%s) on 3 rows changes nothing', async (index) => {
    const { list, state, answer } = setup()
    void list.searchLs(1)
    await answer(rows(3))
    list.delItem(index)
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('delItem removes the row at that position and sends nothing', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1)
    await answer(rows(3))
    list.delItem(1)
    expect(state.rows.map((r) => r.id)).toEqual([1, 3])
    expect(calls).toHaveLength(1)
  })

  it('with an empty sapi sends nothing, shows no empty state and leaves no refresher running', async () => {
    const { list, state, calls } = setup({ sapi: () => '' })
    // Can be awaited directly: with no path the promise resolves at once. The state starts out
    // refreshing, so this way out has to clear the flag itself.
    await list.searchLs(1)
    expect(calls).toHaveLength(0)
    expect(state).toMatchObject({ pageNo: 0, status: 'noMore', lineShown: false, firstCome: false, refreshing: false })
  })

  it('dispAll: the end of the list does nothing', async () => {
    const { list, state, calls, answer } = setup({ dispAll: () => true })
    void list.searchLs(1)
    await answer(rows(10))
    list.endOfScroll()
    list.endOfScroll()
    expect(state.lineShown).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('nothing loads while the page is in the background', async () => {
    let active = false
    const { list, state, calls, answer } = setup({ isActive: () => active })
    // The background blocks only end-of-scroll events; a search called directly is still sent.
    void list.searchLs(1)
    await answer(rows(10))
    list.endOfScroll()
    list.endOfScroll()
    // The ignored events leave no half step behind, so once the page is active it again takes two
    // scrolls to fetch.
    expect(state.stage).toBe(0)
    expect(calls).toHaveLength(1)
    active = true
    list.endOfScroll()
    list.endOfScroll()
    expect(calls).toHaveLength(2)
  })
})

describe('only the latest search counts', () => {
  it('drops the late reply of a superseded new search', async () => {
    const { list, state, calls, answer, onData } = setup()
    void list.searchLs(1, [], '旧')
    void list.searchLs(1, [], '新')
    // The newer search is answered first, by index, and its two rows end the list.
    await answer(rows(2, 50), 1)
    await answer(rows(10), 0) // the old one comes last
    expect(state.rows.map((r) => r.id)).toEqual([50, 51])
    expect(state.status).toBe('noMore')
    expect(onData).toHaveBeenCalledTimes(1)
    expect(calls.map((c) => c.body.ks)).toEqual(['旧', '新'])
  })

  it('does not mix a late page 2 of the old criteria into the rows of a new search', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1, [], 'a')
    await answer(rows(10))
    list.endOfScroll()
    list.endOfScroll() // page 2 of "a" is out
    void list.searchLs(1, [], 'b')
    // The calls are page 1 of "a", page 2 of "a" and page 1 of "b", so index 2 is the new search
    // and index 1 the stale page.
    await answer(rows(3, 200), 2)
    await answer(rows(10, 11), 1)
    expect(state.rows.map((r) => r.id)).toEqual([200, 201, 202])
    expect(state.pageNo).toBe(1)
    expect(calls).toHaveLength(3)
  })

  it('a next page asked for while a request is out does nothing', async () => {
    const { list, calls } = setup()
    void list.searchLs(1)
    // Refused before a page number is taken, so no page is skipped later.
    void list.searchLs(2)
    expect(calls).toHaveLength(1)
  })

  it('drops a failure of a superseded search', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1)
    void list.searchLs(3)
    await answer(rows(4))
    // Had this late failure counted, the phase would read error although the list has loaded.
    calls[0]!.reject({ errMsg: 'request:fail' })
    await flush()
    expect(state.phase).toEqual({ kind: 'idle' })
    expect(state.rows).toHaveLength(4)
  })

  it('drops replies that come after the control has gone', async () => {
    const { list, state, answer, onFinish } = setup()
    void list.searchLs(1)
    // The open request is not cancelled; its reply still arrives and is then ignored.
    list.dispose()
    await answer(rows(3))
    expect(state.rows).toEqual([])
    expect(onFinish).not.toHaveBeenCalled()
  })
})

describe('failures', () => {
  it('a failed next page keeps the page number, the stage and the "loading" line; only a new search goes on', async () => {
    const { list, state, calls, answer } = setup()
    void list.searchLs(1)
    await answer(rows(10))
    list.endOfScroll()
    list.endOfScroll()
    calls[1]!.reject('访问出错。')
    await flush()
    expect(state).toMatchObject({ pageNo: 2, stage: 2, lineShown: true, status: 'loading' })
    expect(state.phase).toEqual({ kind: 'error', error: '访问出错。' })
    expect(state.rows).toHaveLength(10)
    // Stage 2 is left only when a reply is applied, so these events do nothing and the failed page
    // is not asked for again by scrolling. The reload below starts over at page 1.
    list.endOfScroll()
    list.endOfScroll()
    expect(calls).toHaveLength(2)
    void list.searchLs(3)
    expect(calls[2]!.body.pindex).toBe(1)
  })

  it('a failed first search shows neither rows nor the empty state, and stops the refresher', async () => {
    const { list, state, calls } = setup()
    const done = list.refresh()
    calls[0]!.reject('访问出错。')
    // A failure resolves the promise and is kept in the state, so callers that discard the promise
    // leave no unhandled rejection.
    await expect(done).resolves.toBeUndefined()
    expect(state).toMatchObject({ firstCome: false, refreshing: false })
    expect(state.rows).toEqual([])
  })

  it('a fetch that throws at once is kept as an error too', async () => {
    const { list, state } = setup({
      // Throws before any promise exists; the search turns that into a rejection, so it ends up in
      // the same error handling as a failed request.
      fetch: () => {
        throw new Error('boom')
      },
    })
    await list.searchLs(1)
    expect(state.phase.kind).toBe('error')
  })
})
