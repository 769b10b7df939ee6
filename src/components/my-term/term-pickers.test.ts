// The member's and the public term pickers start and report alike, with two differences
// that hosts rely on: the public one reports termChange after every pick, and it does not
// follow later values of its host.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { storage } from '@/platform/storage'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import QorTermsel from '../qor-termsel/QorTermsel.vue'
import PickerSheet from '../qor-picker/PickerSheet.vue'
import MyTerm from './MyTerm.vue'

/**
 * The order matters: 14 stands first and is therefore the fallback, 13 is the other choice, and 99
 * in the tests below is in neither row.
 */
const TERMS = [
  { TermID: 14, TermYName: '2025年秋季学期' },
  { TermID: 13, TermYName: '2025年春季学期' },
]

/**
 * The two controls differ in list path and storage key, so a term remembered by one is not read by
 * the other. The title is the text expected before the term's name in "pub" mode.
 */
const PICKERS = {
  MyTerm: { control: MyTerm, path: 'api/uc/myterm', key: 'mdata-termid-my', title: '学期:' },
  QorTermsel: { control: QorTermsel, path: 'base/gtermls', key: 'mdata-termid', title: '当前学期:' },
} as const
type Which = keyof typeof PICKERS

/**
 * The answer to the list request, renewed before each test. A test settles it by hand and so
 * decides what happens before and after the list comes.
 */
let list: ReturnType<typeof deferred<unknown>>
/**
 * The promise constructor runs its function at once, so both settlers are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  // A term id left in storage by an earlier test would change the row the next picker starts on.
  localStorage.clear()
  list = deferred()
  // The closure reads `list` when the request is made, so a picker mounted in a test gets that
  // test's promise.
  vi.spyOn(request, 'getData').mockImplementation(() => list.promise)
})
// the public list is loaded once per launch: a load left pending would answer the next test
afterEach(async () => {
  // Resolving a promise that is already settled does nothing, so this needs no check of what the
  // test did.
  list.resolve([])
  await flushPromises()
})

/** A host that keeps the reported id as its value, as the screens do. */
function mountHost(which: Which, value = 0, dispModal = 'pub') {
  // Both kinds of event go into one list, so the expectations also fix their order: input before
  // termChange.
  const events: unknown[][] = []
  const Host = defineComponent({
    components: { Picker: PICKERS[which].control },
    setup() {
      const v = ref(value)
      const onInput = (id: number) => {
        events.push(['input', id])
        // The reported id comes back as the prop. The exact event lists below thus also show that
        // this echo raises nothing further.
        v.value = id
      }
      const onTermChange = (id: number) => events.push(['termChange', id])
      return { v, mode: dispModal, onInput, onTermChange }
    },
    template: '<Picker :value="v" :disp-modal="mode" @input="onInput" @term-change="onTermChange" />',
  })
  const wrapper = mount(Host)
  const line = () => wrapper.find('[role="button"]').text()
  const pick = async (index: number) => {
    // Emits the sheet's own event with a row index, without working the wheels: index 1 is term
    // 13.
    wrapper.findComponent(PickerSheet).vm.$emit('pick', index)
    await nextTick()
  }
  const setValue = async (v: number) => {
    ;(wrapper.vm as unknown as { v: number }).v = v
    await nextTick()
  }
  return { wrapper, events, line, pick, setValue }
}

const remember = (which: Which, id: unknown) => mstore.setStore(PICKERS[which].key, id)
// read raw: the stored 0 of a placeholder fallback is what the storage service calls absent
const remembered = (which: Which) => storage.get(PICKERS[which].key) ?? null

describe.each(Object.keys(PICKERS) as Which[])('%s', (which) => {
  // The one difference in reporting: the public picker raises termChange even when the host
  // already holds the id, while the member's picker then stays silent.
  const reportsAlways = which === 'QorTermsel'
  /** What the host hears for a start or a pick on `id` while it holds `value`. */
  const report = (id: number, value: number) =>
    id !== value ? [['input', id], ['termChange', id]] : reportsAlways ? [['termChange', id]] : []

  it('asks its own list and shows "-无学期-" until it has come, reporting nothing', async () => {
    const host = mountHost(which)
    expect(request.getData).toHaveBeenCalledExactlyOnceWith(PICKERS[which].path)
    // The list is still pending here, so flushing gives a premature report the chance to show up.
    await flushPromises()
    expect(host.line()).toBe(PICKERS[which].title + '-无学期-')
    expect(host.events).toEqual([])
  })

  // The columns are the host's value, the stored id, the list, the term then current and the
  // storage afterwards. With 99 stored, no row matches, so row 0 is taken and 14 is written back.
  // With an empty list and value 0, the wanted id 0 matches the placeholder itself, so nothing is
  // stored; with value 13 it does not match, so 0 is stored.
  it.each([
    ['nothing remembered starts on the first term', 0, null, TERMS, 14, null],
    ['the remembered term', 0, 13, TERMS, 13, 13],
    ['a remembered text of digits', 0, '13', TERMS, 13, '13'],
    ['the host value before the remembered term', 14, 13, TERMS, 14, 13],
    ['a remembered term no longer offered falls back to the first, remembered', 0, 99, TERMS, 14, 14],
    ['an empty list is the placeholder 0', 0, null, [], 0, null],
    ['an empty list with a host value reports 0', 13, null, [], 0, 0],
  ])('%s', async (_name, value, stored, terms, current, storedAfter) => {
    // Null stands for a key that was never written, which is a different case from a stored 0.
    if (stored !== null) remember(which, stored)
    const host = mountHost(which, value)
    list.resolve(terms)
    await flushPromises()
    expect(host.line()).toContain(terms.find((t) => t.TermID === current)?.TermYName ?? '-无学期-')
    // For example, start 14 against value 0 gives input and termChange; start 14 against value 14
    // gives termChange from the public picker alone.
    expect(host.events).toEqual(report(current, value))
    expect(remembered(which)).toBe(storedAfter)
  })

  // The mode only governs picks. A fallback is written in either mode, otherwise the stale 99
  // would be looked up again at the next start.
  it('remembers the fallback even when it does not remember picks', async () => {
    remember(which, 99)
    mountHost(which, 0, 'inner')
    list.resolve(TERMS)
    await flushPromises()
    expect(remembered(which)).toBe(14)
  })

  it('a value the host sets before the list has come gives the outcome of a list that came first', async () => {
    const host = mountHost(which)
    // The host's value is read when the list arrives, not at mounting, so 13 is found at row 1 and
    // the start never passes through 14.
    await host.setValue(13)
    list.resolve(TERMS)
    await flushPromises()
    expect(host.line()).toContain('2025年春季学期')
    expect(host.events).toEqual(report(13, 13))
  })

  it.each([
    ['pub', 13],
    ['inner', null],
  ])('a pick reports the picked term; with dispModal %s remembers %j', async (mode, storedAfter) => {
    const host = mountHost(which, 0, mode)
    list.resolve(TERMS)
    await flushPromises()
    // Emptied in place, because the host's handlers hold this same array; what remains afterwards
    // comes from the pick alone.
    host.events.length = 0
    await host.pick(1)
    expect(host.events).toEqual([['input', 13], ['termChange', 13]])
    // In "inner" mode the storage stays empty: starting on the first term with nothing remembered
    // is no fallback, and the pick is not kept.
    expect(remembered(which)).toBe(storedAfter)
    expect(host.line()).toBe((mode === 'pub' ? PICKERS[which].title : '') + '2025年春季学期')

    host.events.length = 0
    await host.pick(1) // the term already current
    expect(host.events).toEqual(reportsAlways ? [['termChange', 13]] : [])
  })

  it.each([
    ['before the list has come', () => {}],
    ['after the list failed', () => list.reject('访问出错。')],
  ])('a tap %s opens an empty picker; a confirm there reports nothing', async (_, settle) => {
    // The second case rejects the list. The picker handles that rejection itself, so it keeps the
    // placeholder row and raises nothing.
    const host = mountHost(which)
    settle()
    await flushPromises()
    await host.wrapper.find('[role="button"]').trigger('click')
    const sheet = host.wrapper.findComponent(PickerSheet)
    expect(sheet.props('show')).toBe(true)
    expect(sheet.props('labels')).toEqual([])
    // Index 0 would be a valid row, since the placeholder sits there, so this confirm shows that
    // the placeholder cannot be picked.
    sheet.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0] })
    await nextTick()
    expect(host.line()).toContain('-无学期-')
    expect(host.events).toEqual([])
  })

  it('a picker opened before the list came shows the terms once they come', async () => {
    const host = mountHost(which)
    await host.wrapper.find('[role="button"]').trigger('click')
    // The sheet is already open at this point, so its labels have to follow the list and not be
    // fixed at the tap.
    list.resolve(TERMS)
    await flushPromises()
    expect(host.wrapper.findComponent(PickerSheet).props('labels')).toEqual(TERMS.map((t) => t.TermYName))
  })
})

describe('a later value from the host', () => {
  async function started(which: Which) {
    const host = mountHost(which)
    list.resolve(TERMS)
    await flushPromises()
    // Drops the start's input and termChange for 14, leaving only what the later value causes.
    host.events.length = 0
    return host
  }

  // The host already knows 13, so input would tell it nothing new. For 99 the current row stays
  // the first, yet input must be raised, or the host would go on holding an id that is not in the
  // list.
  it.each([
    ['a term in the list becomes current; only termChange is raised', 13, '2025年春季学期', [['termChange', 13]]],
    ['a term not in the list falls back to the first, raising input first', 99, '2025年秋季学期', [['input', 14], ['termChange', 14]]],
  ])('MyTerm: %s', async (_name, value, shown, events) => {
    const host = await started('MyTerm')
    await host.setValue(value)
    expect(host.line()).toContain(shown)
    expect(host.events).toEqual(events)
  })

  it('QorTermsel does not follow it', async () => {
    const host = await started('QorTermsel')
    await host.setValue(13)
    expect(host.line()).toContain('2025年秋季学期')
    expect(host.events).toEqual([])
  })
})
