/*
 * Mounts the term chooser over a mocked request layer and checks what it asks, raises and shows.
 * Component events and the recorded requests go into one shared `trail`, so their order relative
 * to each other can be asserted; tests empty it once the entries of the set-up no longer matter.
 * Where timing counts, replies are held back as deferred promises, and `flushPromises` separates
 * what happens at once from what waits for the service.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import TermSel from './TermSel.vue'

const TYPES = [
  { SPecialType: 1, TSNmae: '常规学期' },
  { SPecialType: 2, TSNmae: '寒暑假班' },
]
/**
 * Type 1 has two terms and type 2 has one, so choosing a type visibly changes the list; term 14 is
 * also the current term.
 */
const TERMS = [
  { TermID: 14, TermYName: '2025年秋季学期', SPecialType: 1 },
  { TermID: 13, TermYName: '2025年春季学期', SPecialType: 1 },
  { TermID: 22, TermYName: '2025年暑假班', SPecialType: 2 },
]
const CURRENT = { termID: 14, termYName: '2025年秋季学期' }

/**
 * A promise settled from outside, so a test picks when and in which order replies arrive. The
 * executor runs synchronously, so both functions are set before the return, which the `!`
 * declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Every request and every event, in the order they happen. */
let trail: unknown[][]
let getData: ReturnType<typeof vi.spyOn>
let postForm: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  trail = []
  getData = vi.spyOn(request, 'getData').mockImplementation((path: string) => {
    trail.push(['request', path])
    return Promise.resolve(path === 'api/teacher/curterm' ? CURRENT : [TYPES, TERMS])
  })
  // Only a spy, with no reply and no trail entry: a test that switches terms supplies its own
  // implementation, and records the request there if it wants to see it.
  postForm = vi.spyOn(request, 'postForm')
})

/**
 * The helpers are functions because each call queries the DOM again and so sees the latest render;
 * text read once would go stale after a tap.
 */
function mountSel(value = 0) {
  const on = (event: string) => (...args: unknown[]) => trail.push([event, ...args])
  const wrapper = mount(TermSel, {
    props: { value, onInput: on('input'), onTermChange: on('termChange'), onIs_click: on('is_click'), onIs_finish: on('is_finish') },
  })
  const name = () => wrapper.find('.qor-term-sel__name').text()
  const terms = () => wrapper.findAll('.qor-term-sel__term').map((t) => t.text())
  // Matched by prefix because a marked term's text ends in "√".
  const termButton = (label: string) => wrapper.findAll('.qor-term-sel__term').find((t) => t.text().startsWith(label))!
  const chooserOpen = () => wrapper.findComponent({ name: 'van-popup' }).props('show')
  return { wrapper, name, terms, termButton, chooserOpen }
}

/**
 * The flush comes first so the terms are loaded before the tap; the clearing drops the two
 * start-up requests and `is_click`, leaving only what the test itself causes.
 */
async function openChooser(sel: ReturnType<typeof mountSel>) {
  await flushPromises()
  await sel.wrapper.find('.qor-term-sel__line').trigger('click')
  trail.length = 0
}

describe('TermSel at creation', () => {
  it('asks for the current term and the list at once, shows the current term, and raises nothing', async () => {
    const sel = mountSel()
    expect(sel.name()).toBe('请选择')
    // Checked before any flush, so both requests must go out during mounting, neither waiting for
    // the other.
    expect(trail).toEqual([['request', 'api/teacher/curterm'], ['request', 'api/teacher/gettermls']])
    await flushPromises()
    expect(sel.name()).toBe('2025年秋季学期')
    expect(trail).toHaveLength(2)
  })

  // Both replies set the name: the list gives value 13 its own name, the current-term reply brings
  // 14, and whichever is handled later stays.
  it.each([
    ['the list comes last', ['api/teacher/curterm', 'api/teacher/gettermls'], '2025年春季学期'],
    ['the current term comes last', ['api/teacher/gettermls', 'api/teacher/curterm'], '2025年秋季学期'],
  ])('with a value, the reply that comes last sets the name: %s', async (_name, order, shown) => {
    const replies = new Map(['api/teacher/curterm', 'api/teacher/gettermls'].map((p) => [p, deferred<unknown>()]))
    getData.mockImplementation((path: string) => replies.get(path)!.promise)
    const sel = mountSel(13)
    for (const path of order) {
      replies.get(path)!.resolve(path === 'api/teacher/curterm' ? CURRENT : [TYPES, TERMS])
      // Flushed inside the loop so the first reply is fully handled before the second one arrives.
      await flushPromises()
    }
    expect(sel.name()).toBe(shown)
  })
})

describe('TermSel switching', () => {
  it('switches the term on the service first, and only then raises input and termChange', async () => {
    const reply = deferred<unknown>()
    postForm.mockImplementation((path: string, data: unknown) => {
      trail.push(['request', path, data])
      return reply.promise
    })
    const sel = mountSel()
    await flushPromises()
    await sel.wrapper.find('.qor-term-sel__line').trigger('click')
    expect(trail.at(-1)).toEqual(['is_click'])
    expect(sel.terms()).toEqual(['2025年秋季学期√', '2025年春季学期'])

    await sel.wrapper.findAll('.qor-term-sel__type')[1].trigger('click')
    expect(sel.terms()).toEqual(['2025年暑假班'])
    trail.length = 0
    await sel.termButton('2025年暑假班').trigger('click')

    // marked at once, but nothing told before the service answers
    expect(sel.terms()).toEqual(['2025年暑假班√'])
    expect(trail).toEqual([['request', 'api/teacher/termchange', { TermID: 22 }]])

    reply.resolve([{ TermID: 22, TermYName: '2025年暑假班' }, { TermID: 14, TermYName: '2025年秋季学期' }])
    await flushPromises()
    // The first entry is the request already checked above, so the slice leaves the events alone.
    expect(trail.slice(1)).toEqual([['input', 22], ['termChange', 22], ['is_finish']])
    expect(sel.name()).toBe('2025年暑假班')
    expect(sel.chooserOpen()).toBe(false)
  })

  it('a refused switch leaves the chooser open with the tapped term marked, and raises nothing', async () => {
    // This mock records no request, so the empty trail below speaks of events only. The mark and
    // the shown name part here: the mark follows the tap, the name keeps the old term.
    postForm.mockRejectedValue('没有该学期。')
    const sel = mountSel()
    await openChooser(sel)
    await sel.termButton('2025年春季学期').trigger('click')
    await flushPromises()
    expect(trail).toEqual([])
    expect(sel.chooserOpen()).toBe(true)
    expect(sel.terms()).toEqual(['2025年秋季学期', '2025年春季学期√'])
    expect(sel.name()).toBe('2025年秋季学期')
  })

  it('"返回" closes the chooser and raises is_finish only', async () => {
    const sel = mountSel()
    await openChooser(sel)
    await sel.wrapper.find('.qor-term-sel__foot button').trigger('click')
    expect(trail).toEqual([['is_finish']])
    expect(sel.chooserOpen()).toBe(false)
  })

  // In the second case the request and both events carry the host's 0, while the name comes from
  // the answered row, term 14. No `is_finish` follows, unlike after a tap.
  it.each([
    [0, 13, [{ TermID: 13, TermYName: '2025年春季学期' }]],
    [13, 0, [{ TermID: 14, TermYName: '2025年秋季学期' }]],
  ])('a host value going from %i to %i switches the term through the service as a tap does', async (start, value, rows) => {
    postForm.mockResolvedValue(rows)
    const sel = mountSel(start)
    await flushPromises()
    trail.length = 0
    await sel.wrapper.setProps({ value })
    expect(postForm).toHaveBeenCalledExactlyOnceWith('api/teacher/termchange', { TermID: value })
    expect(trail).toEqual([])
    await flushPromises()
    expect(trail).toEqual([['input', value], ['termChange', value]])
    expect(sel.name()).toBe(rows[0]!.TermYName)
    // the host taking the reported id back switches nothing
    await sel.wrapper.setProps({ value })
    expect(postForm).toHaveBeenCalledTimes(1)
  })

  it('when taps overlap, only the reply to the last one speaks', async () => {
    const replies = [deferred<unknown>(), deferred<unknown>()]
    // Replies are handed out in call order: the first belongs to the tap on 13, the second to the
    // tap on 14.
    postForm.mockImplementationOnce(() => replies[0].promise).mockImplementationOnce(() => replies[1].promise)
    const sel = mountSel()
    await openChooser(sel)
    await sel.termButton('2025年春季学期').trigger('click')
    await sel.termButton('2025年秋季学期').trigger('click')
    // The answers arrive in reverse, so the outdated one for 13 comes last; if it were accepted,
    // it would add events for 13 and replace the name.
    replies[1].resolve([{ TermID: 14, TermYName: '2025年秋季学期' }])
    replies[0].resolve([{ TermID: 13, TermYName: '2025年春季学期' }])
    await flushPromises()
    expect(trail).toEqual([['input', 14], ['termChange', 14], ['is_finish']])
    expect(sel.name()).toBe('2025年秋季学期')
  })
})
