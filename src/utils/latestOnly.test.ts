/*
 * Checks how replies that arrive out of order are dropped, at three levels: the bare counter, the
 * pager, and a wrapped promise call. Timing is driven by fake timers or by promises settled by
 * hand, so the order of arrival is fixed by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { latestCall, latestOnly } from './latestOnly'
import { NO_MORE_LINE_MS, createPager } from './pager'

describe('latestOnly', () => {
  it('keeps only the newest call current; cancel outdates them all', () => {
    const latest = latestOnly()
    const a = latest.next()
    expect(a()).toBe(true)
    const b = latest.next()
    expect([a(), b()]).toEqual([false, true])
    latest.cancel()
    expect([a(), b()]).toEqual([false, false])
    expect(latest.next()()).toBe(true)
  })

  it('drops the late reply of an earlier call', async () => {
    const latest = latestOnly()
    const applied: string[] = []
    const call = (text: string, ms: number) => {
      const isCurrent = latest.next()
      return new Promise<string>((r) => setTimeout(() => r(text), ms)).then((t) => isCurrent() && applied.push(t))
    }
    vi.useFakeTimers()
    // 'slow' starts first and holds the older check; 'fast' lands at 100 ms and is applied, and at
    // 200 ms the slow reply finds its check false.
    const done = Promise.all([call('slow', 200), call('fast', 100)])
    await vi.runAllTimersAsync()
    await done
    vi.useRealTimers()
    expect(applied).toEqual(['fast'])
  })
})

describe('the pager', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts pages asked for; a first page outdates the replies before it, a next page does not', () => {
    const state = { pageNo: 0 }
    const pager = createPager(state, () => 10)
    const first = pager.ask(true)
    const second = pager.ask(false)
    expect([first.pageNo, second.pageNo, first.isCurrent(), second.isCurrent()]).toEqual([1, 2, true, true])
    const again = pager.ask(true)
    expect([state.pageNo, first.isCurrent(), second.isCurrent(), again.isCurrent()]).toEqual([1, false, false, true])
    // This asks for page 2, and `revert` brings the count back to 1, so a later request can ask
    // for page 2 again.
    pager.ask(false).revert()
    expect(state.pageNo).toBe(1)
  })

  // Of these counts only a page of exactly 10 rows leaves the list open; 11 completes it just as 3
  // does.
  it.each([
    [10, false],
    [3, true],
    [0, true],
    [11, true],
  ])('a page of %i rows of 10 completes the list: %s', (count, complete) => {
    expect(createPager({ pageNo: 0 }, () => 10).arrived(count)).toBe(complete)
  })

  it('hides the "no more" line 800 ms later, restarted by a new showing and stopped by dispose', () => {
    const pager = createPager({ pageNo: 0 }, () => 10)
    const hide = vi.fn()
    pager.noMoreLine(hide)
    vi.advanceTimersByTime(NO_MORE_LINE_MS - 100)
    pager.noMoreLine(hide)
    // The second showing came at 700 ms and restarted the 800 ms wait, so at 1499 ms nothing has
    // fired yet; the next millisecond hides the line.
    vi.advanceTimersByTime(NO_MORE_LINE_MS - 1)
    expect(hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hide).toHaveBeenCalledTimes(1)
    const ask = pager.ask(true)
    pager.noMoreLine(hide)
    pager.dispose()
    vi.advanceTimersByTime(NO_MORE_LINE_MS)
    // The count stays at 1 because `dispose` stopped the pending timer; it also outdated the
    // request still on its way.
    expect([hide.mock.calls.length, ask.isCurrent()]).toEqual([1, false])
  })
})

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latestCall', () => {
  it('drops a slow reply of an earlier call, whichever order they arrive in', async () => {
    const pending = [deferred<string>(), deferred<string>()]
    let n = 0
    // `n++` runs as each call starts, so the first call waits on `pending[0]` and the second on
    // `pending[1]`, whichever settles first.
    const call = latestCall(() => pending[n++]!.promise)
    const seen: string[] = []
    void call().then((v) => seen.push(v))
    void call().then((v) => seen.push(v))
    pending[1]!.resolve('B')
    pending[0]!.resolve('A')
    await Promise.resolve()
    // A timer turn comes after the queued promise callbacks, so a wrongly delivered 'A' would be
    // in `seen` by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual(['B'])
  })

  it('passes the latest failure on and drops an earlier one', async () => {
    const pending = [deferred<string>(), deferred<string>()]
    let n = 0
    const call = latestCall(() => pending[n++]!.promise)
    const failures: unknown[] = []
    void call().catch((e: unknown) => failures.push(e))
    void call().catch((e: unknown) => failures.push(e))
    // The wrapper handles this rejection itself and leaves its own promise pending, so the first
    // `catch` never runs.
    pending[0]!.reject('old')
    pending[1]!.reject('new')
    await new Promise((r) => setTimeout(r, 0))
    expect(failures).toEqual(['new'])
  })
})
