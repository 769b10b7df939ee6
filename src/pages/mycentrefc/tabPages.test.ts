/*
 * Checks that a reset of the tab pages outdates requests already under way, using rows that name
 * the term, tab and page they were asked for, such as 'B0/1'.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTabPages } from './tabPages'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('tab pages reset (a new term)', () => {
  it('drops a slow reply asked before, reloads the current tab and leaves the other until shown', async () => {
    let term = 'A'
    let releaseA!: (rows: string[]) => void
    const fetch = vi.fn((tab: number, page: number) => {
      const asked = `${term}${tab}/${page}`
      if (asked === 'A0/1') return new Promise<string[]>((r) => (releaseA = r))
      return Promise.resolve([asked])
    })
    const tabs = createTabPages<string>({ count: 2, fetch, pageSize: () => 10, initial: 0 })
    tabs.show(0)
    term = 'B'
    tabs.reset()
    await flush()
    // The old reply arrives after the new rows; its ticket is outdated by the reset, so it must
    // not add to them.
    releaseA(['A-row'])
    await flush()
    expect(tabs.state.tabs[0]!.rows).toEqual(['B0/1'])
    expect(tabs.state.tabs[1]!.loaded).toBe(false)
    tabs.show(1)
    await flush()
    expect(tabs.state.tabs[1]!.rows).toEqual(['B1/1'])
    expect(fetch.mock.calls).toEqual([[0, 1], [0, 1], [1, 1]])
  })
})
