/*
 * Runs createGuide with stubbed fetch functions and checks the text that ends up in its reactive
 * state. Setting the types already requests the first one, so a test flushes before it taps unless
 * two overlapping requests are its subject. Replies reach the state and the cache through promise
 * callbacks, so they show up after a flush, while a kept text shows at once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GuideInfo } from '@/api/member'
import { createGuide } from './guide'

const TYPES = [
  { dval: '1', dtext: '流程' },
  { dval: '2', dtext: '收费' },
]
const info = (text: string): GuideInfo => ({ wrInfo: text, obIds: [] })

function deferred() {
  let resolve!: (v: GuideInfo) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<GuideInfo>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the pending promise callbacks, so replies that have already settled
 * are in the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the registration guide', () => {
  it('asks a type once: shown again from what it keeps', async () => {
    const fetch = vi.fn((v: string) => Promise.resolve(info('text ' + v)))
    const guide = createGuide(fetch)
    guide.setTypes(TYPES)
    await flush()
    guide.show(1)
    await flush()
    // No flush follows: a kept text is set synchronously.
    guide.show(0)
    expect(guide.state.shown?.wrInfo).toBe('text 1')
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['1', '2'])
  })

  it('a quick second tap ends with the second text; the first reply is kept for later', async () => {
    const first = deferred()
    const fetch = vi.fn((v: string) => (v === '1' ? first.promise : Promise.resolve(info('second'))))
    const guide = createGuide(fetch)
    guide.setTypes(TYPES)
    // This moves the index to 1 while type '1' is still pending, so its late reply goes to the
    // cache without replacing the shown text.
    guide.show(1)
    await flush()
    first.resolve(info('first'))
    await flush()
    expect(guide.state.shown?.wrInfo).toBe('second')
    guide.show(0)
    expect(guide.state.shown?.wrInfo).toBe('first')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a failed type keeps the text shown and is asked again next time', async () => {
    // Replies go by call order, not by type: 'one' answers setTypes, the rejection the first
    // show(1), 'two' the repeat.
    const fetch = vi.fn().mockResolvedValueOnce(info('one')).mockRejectedValueOnce('访问出错。').mockResolvedValueOnce(info('two'))
    const guide = createGuide(fetch)
    guide.setTypes(TYPES)
    await flush()
    guide.show(1)
    await flush()
    expect(guide.state.shown?.wrInfo).toBe('one')
    guide.show(1)
    await flush()
    expect(guide.state.shown?.wrInfo).toBe('two')
  })

  it('no types: nothing to ask, and the empty text', () => {
    const fetch = vi.fn()
    const guide = createGuide(fetch)
    guide.setTypes([])
    expect(guide.state.shown).toEqual({ wrInfo: '', obIds: [] })
    expect(fetch).not.toHaveBeenCalled()
  })
})
