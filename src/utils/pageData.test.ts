/*
 * Checks both outcomes of takePageData: the opener's record, or null once the next task runs. Fake
 * timers hold back its zero-delay fallback, so each test decides whether record or timer comes
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChannelPair } from '@/platform/pages/channel'
import type { PageHandle } from '@/platform/pages'
import { takePageData } from './pageData'

const pageOn = (channel: PageHandle['channel']) => ({ channel }) as PageHandle

describe('the record handed over on opening', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('arrives when the opener sends it right after the load, or before', async () => {
    const { opener, opened } = createChannelPair()
    opener.emit('newPageData', { early: 1 })
    // No timer has run yet, so this value can only come from the channel.
    await expect(takePageData(pageOn(opened))).resolves.toEqual({ early: 1 })

    const pair = createChannelPair()
    const taken = takePageData(pageOn(pair.opened))
    await Promise.resolve()
    pair.opener.emit('newPageData', { late: 2 })
    // The fallback fires now, but its null changes nothing because the promise has already settled
    // with the record.
    await vi.runAllTimersAsync()
    await expect(taken).resolves.toEqual({ late: 2 })
  })

  it('is null when nothing comes by the next task (a reload, a path from the service)', async () => {
    const { opened } = createChannelPair()
    const taken = takePageData(pageOn(opened))
    await vi.runAllTimersAsync()
    await expect(taken).resolves.toBeNull()
  })
})
