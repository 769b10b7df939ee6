/*
 * Checks useCountdown on Vitest's fake timers, so minutes of counting pass at once. Each test
 * makes its own countdown and moves time by hand; restoring real timers afterwards keeps the fake
 * clock out of other tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down one second at a time and stops at 0', () => {
    const c = useCountdown()
    const ticks: number[] = []
    c.start(3, (n) => ticks.push(n))
    expect([c.remaining.value, c.running.value]).toEqual([3, true])
    // Two ticks fire here, leaving 1; of the next five seconds only the first ticks, because
    // reaching 0 clears the interval.
    vi.advanceTimersByTime(2000)
    expect(c.remaining.value).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([2, 1, 0])
    expect(c.running.value).toBe(false)
  })

  it('a second start replaces the running countdown; nonsense seconds start nothing', () => {
    const c = useCountdown()
    c.start(60)
    vi.advanceTimersByTime(10_000)
    c.start(5)
    expect(c.remaining.value).toBe(5)
    for (const bad of [0, -1, Number.NaN]) {
      c.start(bad)
      expect(c.running.value).toBe(false)
    }
    // start() stops the old countdown before it looks at the number, so even a refused value
    // leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts towards its end time: a 10-minute jump while hidden ends it at the next tick', () => {
    const c = useCountdown()
    const ticks: number[] = []
    c.start(900, (n) => ticks.push(n))
    vi.advanceTimersByTime(2000)
    // Moves the clock without firing timers. The next tick sees 2 + 600 + 1 = 603 seconds gone,
    // and 900 - 603 = 297.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([899, 898, 297])
    c.start(60, (n) => ticks.push(n))
    vi.setSystemTime(Date.now() + 10 * 60_000)
    vi.advanceTimersByTime(1000)
    expect([ticks.at(-1), c.running.value, vi.getTimerCount()]).toEqual([0, false, 0])
  })

  it('stops when its component goes', () => {
    let c!: ReturnType<typeof useCountdown>
    const w = mount(defineComponent({ setup: () => ((c = useCountdown()), () => h('i')) }))
    const ticks: number[] = []
    c.start(60, (n) => ticks.push(n))
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect([c.running.value, ticks]).toEqual([false, []])
  })
})
