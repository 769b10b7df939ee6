/*
 * Tests the menu's rules without a screen, in two parts. The first feeds plain entries to the
 * functions that build sections, badge texts and tap actions. The second drives createMenuLoader
 * through setup, which stands in for the store and the service: change switches the member and
 * tells the loader, while each request waits in calls until the test settles it. Because replies
 * are settled by hand, a test can let them come late, out of order or not at all, and the length
 * of calls tells how often the loader asked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MenuEntry } from '@/api/centre'
import { badgeText, buildMenu, createMenuLoader, entryAction, servicePage } from './menu'

const entry = (over: Partial<MenuEntry>): MenuEntry => ({
  MTID: 1,
  AMName: '',
  AMIcon: '',
  PageType: 0,
  IsOpen: 1,
  PageUrl: 'childrens/index',
  dot: '',
  ...over,
})

describe('buildMenu', () => {
  it('puts each entry, in reply order, under its category, the categories in reply order', () => {
    // The ids run 3, 1, 2 to show that sections are not sorted by number. Category 2 keeps its
    // empty section, while the entry of category 9 has no section to go to and is dropped.
    const menu = buildMenu(
      [
        { MTID: 3, MTName: '教师工作台' },
        { MTID: 1, MTName: '我的服务' },
        { MTID: 2, MTName: '空' },
      ],
      [entry({ MTID: 1, AMName: 'a' }), entry({ MTID: 3, AMName: 'b' }), entry({ MTID: 1, AMName: 'c' }), entry({ MTID: 9, AMName: 'lost' })],
    )
    expect(menu.map((s) => [s.MTName, s.entries.map((e) => e.AMName)])).toEqual([
      ['教师工作台', ['b']],
      ['我的服务', ['a', 'c']],
      ['空', []],
    ])
  })
})

describe('badgeText', () => {
  it.each([
    [3, '3'],
    ['新', '新'],
    ['12', '12'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ] as const)('dot %j shows %j', (dot, shown) => {
    // Only the number 0 and missing or empty values hide the badge.
    expect(badgeText(dot)).toBe(shown)
  })
})

describe('entryAction', () => {
  // The order of the checks decides the mixed cases: the page type comes first, so a closed entry
  // of type 2 gives "none", and IsOpen comes before the page lookup, so a closed entry of an
  // unknown page still gives "closed".
  it.each([
    ['an open page', entry({ PageUrl: 'teacher/localsign/teasign' }), { kind: 'open', url: '/pages/teacher/localsign/teasign' }],
    ['a page with a query, re-encoded', entry({ PageUrl: 'pubinfo/index?mt=2&x=a b' }), { kind: 'open', url: '/pages/pubinfo/index?mt=2&x=a%20b' }],
    ['a closed entry', entry({ IsOpen: 0 }), { kind: 'closed' }],
    ['a closed entry of an unknown page', entry({ IsOpen: 0, PageUrl: 'mall/points' }), { kind: 'closed' }],
    ['another page type, even when open', entry({ PageType: 1 }), { kind: 'none' }],
    ['another page type, closed', entry({ PageType: 2, IsOpen: 0 }), { kind: 'none' }],
    ['an unregistered page', entry({ PageUrl: 'mall/points?from=menu' }), { kind: 'none' }],
  ])('%s', (_case, e, action) => {
    expect(entryAction(e)).toEqual(action)
  })

  // Leading slashes are stripped and "/pages/" is put in front, so "//evil.example/x" is looked up
  // as "/pages/evil.example/x", which is not registered. The empty path returns null without a
  // lookup.
  it.each(['https://evil.example/pages/index/index', '//evil.example/x', 'javascript:alert(1)', 'teacher/../userm/login', 'index/index/../../userm/login', ''])(
    'opens nothing for %j',
    (PageUrl) => {
      expect(servicePage(PageUrl)).toBeNull()
    },
  )
})

// ---- the loader ----

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // A promise runs its executor at once, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function setup(userid: number) {
  const member = { userid }
  // Requests in the order they were made: calls[0] is the first one, whichever is settled first.
  const calls: Array<ReturnType<typeof deferred<string>>> = []
  const apply = vi.fn<(reply: string) => void>()
  const clear = vi.fn()
  const failed = vi.fn()
  const loader = createMenuLoader<string>({
    failed,
    fetch: () => {
      const d = deferred<string>()
      calls.push(d)
      return d.promise
    },
    member: () => member.userid,
    apply,
    clear,
  })
  const change = (next: number) => {
    const prev = member.userid
    // The new userid must be in place before the loader hears of it, because a load started by
    // memberChanged reads it through member().
    member.userid = next
    loader.memberChanged(next, prev)
  }
  return { loader, calls, apply, clear, failed, change }
}

/**
 * A timer runs after the waiting promise callbacks, so the loader has handled a settled request
 * once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('createMenuLoader', () => {
  it('asks once at a fresh launch with a stored token: the first user load is no member change', async () => {
    const t = setup(-1)
    t.loader.load()
    t.loader.shown()
    // The request is pending for an unknown member, so the loader only notes that it is for 101.
    t.change(101) // the preflight settled who the token belongs to
    expect(t.calls).toHaveLength(1)
    t.calls[0].resolve('parent')
    await tick()
    expect(t.apply).toHaveBeenCalledWith('parent')
    t.change(101)
    expect(t.calls).toHaveLength(1)
  })

  it('signed out at launch without a token: the gate settling "signed out" asks nothing, a login asks again', async () => {
    const t = setup(-1)
    t.loader.load()
    t.loader.shown()
    t.calls[0].resolve('guest')
    await tick()
    // The reply that came while the member was unknown was counted as the signed-out menu, key 0,
    // so a change to 0 is no change.
    t.change(0)
    expect(t.calls).toHaveLength(1)
    t.change(201)
    expect(t.clear).toHaveBeenCalledTimes(1)
    expect(t.calls).toHaveLength(2)
  })

  it('on a member change in view: clears at once and asks again; a logout too', async () => {
    const t = setup(101)
    t.loader.load()
    t.loader.shown()
    t.calls[0].resolve('parent')
    await tick()
    t.change(0)
    expect(t.clear).toHaveBeenCalledTimes(1)
    expect(t.calls).toHaveLength(2)
    t.calls[1].resolve('guest')
    await tick()
    expect(t.apply).toHaveBeenLastCalledWith('guest')
  })

  it('drops the reply of the member before when the member changed while it was on its way', async () => {
    const t = setup(101)
    t.loader.load()
    t.loader.shown()
    t.change(0)
    t.change(201)
    // One request from load and one for each of the two changes; only the last is still current.
    expect(t.calls).toHaveLength(3)
    t.calls[2].resolve('teacher')
    t.calls[0].resolve('parent')
    t.calls[1].resolve('guest')
    await tick()
    expect(t.apply.mock.calls).toEqual([['teacher']])
  })

  it('while hidden: clears at once, asks when shown again, once for the member then signed in', async () => {
    const t = setup(101)
    t.loader.load()
    t.loader.shown()
    t.calls[0].resolve('parent')
    await tick()
    t.loader.hidden()
    t.change(0)
    t.change(201)
    expect(t.clear).toHaveBeenCalled()
    expect(t.calls).toHaveLength(1)
    t.loader.shown()
    // The two changes while hidden leave a single stale mark, and the load it causes removes it,
    // so showing the tab again asks nothing.
    expect(t.calls).toHaveLength(2)
    t.loader.shown()
    expect(t.calls).toHaveLength(2)
  })

  it('the login opened from the tab: its "ok" asks once, not again beside the member change', async () => {
    const t = setup(0)
    t.loader.load()
    t.loader.shown()
    t.calls[0].resolve('guest')
    await tick()
    t.loader.hidden() // the login page on top
    t.change(101)
    // The change while hidden marked the menu stale. This load clears the mark, so the shown()
    // after it has no reason to ask: two requests in all.
    t.loader.refresh() // its "ok", before the tab shows again
    t.loader.shown()
    expect(t.calls).toHaveLength(2)
  })

  it('refresh asks again once the menu for the member has come', async () => {
    const t = setup(101)
    t.loader.load()
    t.calls[0].resolve('parent')
    await tick()
    t.loader.refresh()
    expect(t.calls).toHaveLength(2)
  })

  it('a failed request leaves nothing pending: the next refresh asks again', async () => {
    const t = setup(101)
    t.loader.load()
    t.calls[0].reject('访问出错。')
    await tick()
    t.loader.refresh()
    expect(t.calls).toHaveLength(2)
    expect(t.apply).not.toHaveBeenCalled()
  })

  it('a failed request is reported, and the tab asks again when it is shown again, once', async () => {
    const t = setup(101)
    // Being shown before the first load asks nothing, as nothing is stale or failed yet.
    t.loader.shown()
    t.loader.load()
    t.calls[0].reject('访问出错。')
    await tick()
    expect(t.failed).toHaveBeenCalledOnce()
    t.loader.hidden()
    t.loader.shown()
    expect(t.calls).toHaveLength(2)
    t.calls[1].resolve('menu')
    await tick()
    t.loader.hidden()
    t.loader.shown()
    // The second load reset the failure and then succeeded, so another hide and show stays quiet.
    expect(t.calls).toHaveLength(2)
    expect(t.apply).toHaveBeenCalledExactlyOnceWith('menu')
  })

  it('the failure of a request for the member before is not reported', async () => {
    const t = setup(101)
    t.loader.shown()
    t.loader.load()
    // Cancels the request for 101 and sends one for 102, so the rejection below belongs to a
    // request that no longer counts.
    t.change(102)
    t.calls[0].reject('访问出错。')
    await tick()
    expect(t.failed).not.toHaveBeenCalled()
  })
})
