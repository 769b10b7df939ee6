/*
 * Covers the four ways values are kept: plain, read once, with a lifetime, and loaded once per
 * launch. It checks what `mstore` returns against what `storage` really holds, since the two
 * differ on purpose for falsy and expired values. Storage is cleared before each test, but the
 * record of loaded keys sits in the module's memory, so the `getAndSet` tests import a new copy of
 * the module each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { mstore } from './mstore'

/**
 * Months count from 0, so this is 5 March. The tests use only distances from it, so the time zone
 * of the machine does not matter.
 */
const T = new Date(2024, 2, 5, 10, 0, 0).getTime()
const MINUTE = 60_000

beforeEach(() => {
  localStorage.clear()
})

describe('plain values', () => {
  // `getStore` turns falsy values into null, and `getOnceStore` removes a key only when it got
  // something other than null. The raw value therefore survives both reads.
  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
  ])('%s reads as absent and getOnceStore leaves it stored', (_name, value) => {
    mstore.setStore('K', value)
    expect(mstore.getStore('K')).toBeNull()
    expect(mstore.getOnceStore('K')).toBeNull()
    expect(storage.get('K')).toBe(value)
  })

  it('keeps texts, numbers and records as written', () => {
    mstore.setStore('Course_Conditon', { TypeID: 3, ks: '美术' })
    mstore.setStore('n', 7)
    expect(mstore.getStore('Course_Conditon')).toEqual({ TypeID: 3, ks: '美术' })
    expect(mstore.getStore('n')).toBe(7)
    expect(mstore.getStore('missing')).toBeNull()
  })

  it('getOnceStore hands the value over once', () => {
    mstore.setOnceStore('IndexSearchKey', '舞蹈')
    expect(mstore.getOnceStore('IndexSearchKey')).toBe('舞蹈')
    expect(mstore.getOnceStore('IndexSearchKey')).toBeNull()
  })

  it('getPageNext is read once and gives "" without touching an empty key', () => {
    // Watches the real `remove`, to show that reading an absent key does not even attempt a
    // removal.
    const remove = vi.spyOn(storage, 'remove')
    expect(mstore.getPageNext()).toBe('')
    expect(remove).not.toHaveBeenCalled()

    mstore.setPageNext('/pages/mycentre/mychild')
    expect(mstore.getPageNext()).toBe('/pages/mycentre/mychild')
    expect(mstore.getPageNext()).toBe('')
  })
})

describe('timed values', () => {
  beforeEach(() => {
    // The clock must be faked before it can be set; the expiry is computed from `Date.now()`.
    vi.useFakeTimers()
    vi.setSystemTime(T)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('stores the expiry as epoch ms and is valid up to and including it', () => {
    mstore.setStoreWithTime('AccToken', 'tok', 90)
    // 90 minutes are 5,400,000 ms on top of T.
    expect(storage.get('AccToken')).toEqual({ t: T + 90 * MINUTE, v: 'tok' })

    // An entry is refused only when its expiry is less than now, so the exact millisecond still
    // counts as valid.
    vi.setSystemTime(T + 90 * MINUTE)
    expect(mstore.getStoreWithTime('AccToken')).toBe('tok')
  })

  it('reads as null one ms after its expiry, and the entry stays stored', () => {
    mstore.setStoreWithTime('AccToken', 'tok', 90)
    vi.setSystemTime(T + 90 * MINUTE + 1)
    expect(mstore.getStoreWithTime('AccToken')).toBeNull()
    // Reading never deletes an expired entry, and this is what makes the step back in time below
    // possible.
    expect(storage.get('AccToken')).toEqual({ t: T + 90 * MINUTE, v: 'tok' })

    // the phone's clock set back: the same entry is valid again
    vi.setSystemTime(T)
    expect(mstore.getStoreWithTime('AccToken')).toBe('tok')
  })

  // Anything lacking a numeric `t` is refused. The row with a text `t` lies a minute ahead, so it
  // fails for its type and not for its age.
  it.each([
    ['a plain text', 'tok'],
    ['a number', 42],
    ['a record without t', { v: 'tok' }],
    ['a record with a text t', { t: String(T + MINUTE), v: 'tok' }],
    ['an absent key', undefined],
  ])('%s read by getStoreWithTime gives null', (_name, raw) => {
    // Written through `storage` directly, because `setStoreWithTime` would wrap the value in a
    // proper entry.
    if (raw !== undefined) storage.set('AccToken', raw)
    expect(mstore.getStoreWithTime('AccToken')).toBeNull()
  })
})

describe('platform storage failures', () => {
  const boom = () => {
    throw new Error('quota')
  }

  it('setStoreWithTime and getStoreWithTime log their fixed lines and carry on', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(storage, 'set').mockImplementation(boom)
    vi.spyOn(storage, 'get').mockImplementation(boom)

    expect(() => mstore.setStoreWithTime('AccToken', 'secret-token', 90)).not.toThrow()
    expect(mstore.getStoreWithTime('AccToken')).toBeNull()
    // Matching the calls exactly also shows that neither the key nor the token gets into the log.
    expect(log.mock.calls).toEqual([['设置错误'], ['获取错误']])
  })

  // Failed reads look the same as absent keys, null or "" for the page path, and failed writes go
  // unnoticed by the caller.
  it('every other operation fails silently', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(storage, 'set').mockImplementation(boom)
    vi.spyOn(storage, 'get').mockImplementation(boom)
    vi.spyOn(storage, 'remove').mockImplementation(boom)

    mstore.setStore('K', 1)
    mstore.setOnceStore('K', 1)
    mstore.removeStore('K')
    mstore.setPageNext('/pages/x')
    expect(mstore.getStore('K')).toBeNull()
    expect(mstore.getOnceStore('K')).toBeNull()
    expect(mstore.getPageNext()).toBe('')
    expect(log).not.toHaveBeenCalled()
  })
})

describe('getAndSet', () => {
  // each test is one launch of the app
  async function launch() {
    // Dropping the module registry makes the import below run `mstore` afresh, with no loaded keys
    // and no pending loads, while localStorage keeps its content. That is the state after an app
    // restart.
    vi.resetModules()
    return (await import('./mstore')).mstore
  }

  const terms = [{ TermID: 12, TermYName: '2024春季' }]

  it('loads once per launch and serves the stored copy afterwards', async () => {
    const store = await launch()
    const loader = vi.fn().mockResolvedValue(terms)

    await expect(store.getAndSet('NormalTerm', loader)).resolves.toEqual(terms)
    expect(store.getStore('NormalTerm')).toEqual(terms)
    // This answer comes from the stored copy, as the loader's count of 1 shows.
    await expect(store.getAndSet('NormalTerm', loader)).resolves.toEqual(terms)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('keeps an empty list too', async () => {
    const store = await launch()
    // An empty array is truthy, so it counts as present when read back. A loader yielding 0 or ""
    // would be called again on each later read.
    const loader = vi.fn().mockResolvedValue([])
    await store.getAndSet('MyTerm', loader)
    await expect(store.getAndSet('MyTerm', loader)).resolves.toEqual([])
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('does not trust a copy stored by an earlier launch', async () => {
    // Put there before the launch, so the key is not among those loaded in this one; the old row
    // must be replaced, not returned.
    storage.set('NormalTerm', [{ TermID: 1, TermYName: '旧学期' }])
    const store = await launch()
    await expect(store.getAndSet('NormalTerm', async () => terms)).resolves.toEqual(terms)
    expect(store.getStore('NormalTerm')).toEqual(terms)
  })

  it('loads again once the key has been removed', async () => {
    const store = await launch()
    // The second load yields a different list, so the result itself tells a reload from a cached
    // answer.
    const loader = vi.fn().mockResolvedValueOnce(terms).mockResolvedValueOnce([])
    await store.getAndSet('NormalTerm', loader)
    // The key is still marked as loaded at this point; it is the missing stored copy that triggers
    // the new load.
    store.removeStore('NormalTerm')
    await expect(store.getAndSet('NormalTerm', loader)).resolves.toEqual([])
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('shares one load between concurrent first reads', async () => {
    const store = await launch()
    // The loader runs synchronously inside the first `getAndSet`, so `finish` already holds the
    // real resolver when it is called below. Until then the load stays pending, which lets the
    // second read join it.
    let finish: (rows: typeof terms) => void = () => {}
    const loader = vi.fn(() => new Promise<typeof terms>((resolve) => (finish = resolve)))

    const first = store.getAndSet('NormalTerm', loader)
    const second = store.getAndSet('NormalTerm', loader)
    finish(terms)
    await expect(Promise.all([first, second])).resolves.toEqual([terms, terms])
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists. `getAndSet` calls the loader inside a promise
        // executor, so the caller still gets a rejection and not an exception.
        throw new Error('offline')
      },
    ],
  ])('a loader that %s caches nothing and the next read loads again', async (_name, failing) => {
    const store = await launch()
    await expect(store.getAndSet('NormalTerm', failing)).rejects.toThrow('offline')
    expect(storage.get('NormalTerm')).toBeUndefined()

    // The failed load has left the pending map and never marked the key as loaded, so nothing
    // blocks this one.
    const loader = vi.fn().mockResolvedValue(terms)
    await expect(store.getAndSet('NormalTerm', loader)).resolves.toEqual(terms)
    expect(loader).toHaveBeenCalledTimes(1)
  })
})
