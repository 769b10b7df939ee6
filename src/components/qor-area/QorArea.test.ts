/*
 * Tests region choice by 12-digit codes in two layers. The functions of the area module run on a
 * plain column state: a code is normalised, the columns are loaded through a cache, and the chosen
 * rows yield a code and texts. The component is then mounted and driven through its picker's
 * events, with the raised input and qorchange compared. Both layers get their regions from a small
 * tree in place of the service, and the parents asked for are recorded, so caching can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { formApi, type RegionNode } from '@/api/form'
import QorArea from './QorArea.vue'
import { RegionCache, codeAtLevel, confirmedCode, emptyColumns, eventText, loadAtCode, scrollTo, shownText, toCode } from './area'
import type { QorAreaChange } from './types'

// Three levels; Halden has a city without districts and Marwick no cities at all.
const TREE: Record<string, RegionNode[]> = {
  '': [
    { CTCode: '310000000000', CTName: 'Orlenby市' },
    { CTCode: '320000000000', CTName: 'Halden省' },
    { CTCode: '330000000000', CTName: 'Marwick区' },
  ],
  '310000000000': [{ CTCode: '310100000000', CTName: '市辖区' }],
  '310100000000': [
    { CTCode: '310101000000', CTName: 'Velmora区' },
    { CTCode: '310102000000', CTName: 'Ashgrove区' },
  ],
  '320000000000': [
    { CTCode: '320100000000', CTName: 'Brenna市' },
    { CTCode: '320200000000', CTName: 'Corvel市' },
  ],
  '320100000000': [{ CTCode: '320102000000', CTName: 'Eastmarch区' }],
}

/**
 * Parent codes in the order they reached the service; rows answered by a cache leave no entry.
 */
let asked: string[]

beforeEach(() => {
  asked = []
  // Set before each test, so the failing answer one test puts in its place does not last.
  vi.spyOn(formApi, 'getRegions').mockImplementation(async (pcode) => {
    asked.push(pcode)
    // A parent that is not in the tree, such as '330000000000', has no divisions and gets an empty
    // list, not an error.
    return TREE[pcode] ?? []
  })
})

const names = (rows: RegionNode[]) => rows.map((r) => r.CTName)

describe('codes', () => {
  // Short codes are filled with zeros on the right and long ones cut to 12 digits: '3101' becomes
  // '310100000000', and the 16-digit text loses its '1234'.
  it.each([
    ['', '000000000000'],
    ['31', '310000000000'],
    ['3101', '310100000000'],
    ['3101010000001234', '310101000000'],
    [310101, '310101000000'],
  ])('%j is the code %s', (value, code) => {
    expect(toCode(value)).toBe(code)
  })

  // Levels 0 to 4 keep the first 2, 4, 6, 9 and 12 digits and zero the rest, so level 3 keeps
  // 310101001 and drops the final 002.
  it.each([
    [0, '310000000000'],
    [1, '310100000000'],
    [2, '310101000000'],
    [3, '310101001000'],
    [4, '310101001002'],
  ])('level %i of 310101001002 is %s', (level, code) => {
    expect(codeAtLevel('310101001002', level)).toBe(code)
  })
})

describe('columns', () => {
  const always = () => true

  it('heads every fetched list with "请选择", answers "-无-" for no divisions, and asks once per parent', async () => {
    const cache = new RegionCache(formApi.getRegions)
    expect(names(await cache.rows(''))).toEqual(['请选择', 'Orlenby市', 'Halden省', 'Marwick区'])
    expect(await cache.rows('330000000000')).toEqual([{ CTCode: '-1', CTName: '-无-' }])
    // The second round for the same parents must come from the cache, including the one whose
    // answer was empty.
    await cache.rows('')
    await cache.rows('330000000000')
    // under "请选择" and "-无-" nothing is asked
    expect(names(await cache.rows('000000000000'))).toEqual(['-无-'])
    expect(names(await cache.rows('-1'))).toEqual(['-无-'])
    expect(asked).toEqual(['', '330000000000'])
  })

  it('a four-digit value chooses its level-1 and level-2 regions and leaves level 3 on "请选择"', async () => {
    const state = emptyColumns(3)
    await loadAtCode(state, toCode('3101'), new RegionCache(formApi.getRegions), always)
    // Row 0 is the "请选择" heading, so index 1 is the first region. The −1 marks a level the value
    // does not name; its rows are loaded all the same, because the parent is known.
    expect(state.chosen).toEqual([1, 1, -1])
    expect(names(state.columns[2])).toEqual(['请选择', 'Velmora区', 'Ashgrove区'])
    // The same two names are joined by a comma for display and run together for the event.
    expect(shownText(state, '-请选择-')).toBe('Orlenby市，市辖区')
    expect(eventText(state)).toBe('Orlenby市市辖区')
  })

  it('a region without divisions shows "-无-" below it and confirms as its own code', async () => {
    const state = emptyColumns(3)
    await loadAtCode(state, toCode('3202'), new RegionCache(formApi.getRegions), always)
    expect(names(state.columns[2])).toEqual(['-无-'])
    // The code comes from the deepest real region, here column 2, as "-无-" below it adds nothing.
    expect(confirmedCode(state)).toBe('320200000000')
    expect(shownText(state, '-请选择-')).toBe('Halden省，Corvel市')
  })

  it('confirming with column 1 on "请选择" yields the empty code and the placeholder', async () => {
    const state = emptyColumns(3)
    await loadAtCode(state, toCode(''), new RegionCache(formApi.getRegions), always)
    // An empty value is filled to twelve zeros and lands on the heading, index 0, not on −1.
    // Nothing is chosen there, so the column below has no parent to ask for.
    expect(state.chosen[0]).toBe(0)
    expect(names(state.columns[1])).toEqual(['-无-'])
    expect(confirmedCode(state)).toBe('')
    expect(shownText(state, '-请选择-')).toBe('-请选择-')
  })

  it('scrolling a column puts the deeper ones on their first row, "-无-" under a "请选择"', async () => {
    const cache = new RegionCache(formApi.getRegions)
    const state = emptyColumns(3)
    await loadAtCode(state, toCode('310101'), cache, always)
    await scrollTo(state, 0, 2, cache, always)
    // Row 2 of the first column is Halden. The second column restarts on its heading, so the third
    // has no parent, and the confirmed code is Halden's own.
    expect(state.chosen).toEqual([2, 0, 0])
    expect(names(state.columns[1])).toEqual(['请选择', 'Brenna市', 'Corvel市'])
    expect(names(state.columns[2])).toEqual(['-无-'])
    expect(confirmedCode(state)).toBe('320000000000')
  })

  it('a failed request leaves that column and the ones below it empty', async () => {
    // Only the request below Orlenby fails; the top list still arrives as the heading and three
    // regions, hence the length 4.
    vi.mocked(formApi.getRegions).mockImplementation(async (pcode) => {
      if (pcode === '310000000000') throw new Error('down')
      return TREE[pcode] ?? []
    })
    const state = emptyColumns(3)
    await loadAtCode(state, toCode('310101'), new RegionCache(formApi.getRegions), always)
    expect(state.columns.map((c) => c.length)).toEqual([4, 0, 0])
    expect(shownText(state, '-请选择-')).toBe('Orlenby市')
  })
})

describe('QorArea', () => {
  type Picker = { vm: { $emit: (e: string, p?: unknown) => void } }

  function mountArea(props: { value?: string; blevel?: number }) {
    // With teleport stubbed the sheet's content stays inside the wrapper, where the picker can be
    // found.
    const w = mount(QorArea, { props, global: { stubs: { teleport: true } } })
    const inputs = () => (w.emitted('input') ?? []).map(([v]) => v)
    const changes = () => (w.emitted('qorchange') ?? []).map(([c]) => c as QorAreaChange)
    const picker = () => w.findComponent({ name: 'van-picker' }) as unknown as Picker
    return { w, inputs, changes, picker, line: () => w.get('.qor-area__text').text() }
  }

  it('takes a four-digit value filled to 12 digits and reports it at once, then the names run together', async () => {
    const { inputs, changes, line } = mountArea({ value: '3101', blevel: 3 })
    // Read before any promise is flushed: the corrected code goes out during mounting, while the
    // names are not loaded yet, which is why the first text is empty.
    expect(inputs()).toEqual(['310100000000'])
    expect(changes()).toEqual([{ value: '310100000000', text: '' }])
    await flushPromises()
    expect(changes().at(-1)).toEqual({ value: '310100000000', text: 'Orlenby市市辖区' })
    expect(line()).toBe('Orlenby市，市辖区')
  })

  it('with no value reports the empty code at once and shows the placeholder', async () => {
    const { inputs, changes, line } = mountArea({ blevel: 3 })
    expect(inputs()).toEqual([''])
    expect(changes()[0]).toEqual({ value: '', text: '' })
    await flushPromises()
    // No choice has two forms here: the empty text at mounting and twelve zeros once the columns
    // are loaded. Input is checked before loading and carries the empty text.
    expect(changes().at(-1)).toEqual({ value: '000000000000', text: '' })
    expect(line()).toBe('-请选择-')
  })

  // The value already has its 12 digits, so there is nothing to correct and the first qorchange
  // carries the names.
  it('a full code is taken as it is: nothing is raised before the columns are loaded', async () => {
    const { inputs, changes } = mountArea({ value: '310102000000', blevel: 3 })
    expect(inputs()).toEqual([])
    await flushPromises()
    expect(changes()).toEqual([{ value: '310102000000', text: 'Orlenby市市辖区Ashgrove区' }])
  })

  it('confirming a scrolled choice raises input and then qorchange, and the host echoing it loads nothing', async () => {
    const { w, inputs, changes, picker, line } = mountArea({ value: '310101000000', blevel: 3 })
    await flushPromises()
    await w.get('.qor-area__line').trigger('click')
    // The deeper indexes still hold 1 and 1 from the former region. Only the scrolled column
    // counts; the ones below it restart on their headings.
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 1, 1] })
    await flushPromises()
    // Row 1 under Halden is Brenna, and the third column stays on its heading, so the confirmed
    // code is the city's, 320100000000.
    picker().vm.$emit('change', { columnIndex: 1, selectedIndexes: [2, 1, 0] })
    await flushPromises()
    // Taken before the confirm, so a reload set off by the host's echo of the new value would show
    // as a higher count.
    const before = asked.length
    picker().vm.$emit('confirm')
    expect(inputs().at(-1)).toBe('320100000000')
    expect(changes().at(-1)).toEqual({ value: '320100000000', text: 'Halden省Brenna市' })
    await w.setProps({ value: '320100000000' })
    await flushPromises()
    expect(line()).toBe('Halden省，Brenna市')
    expect(asked.length).toBe(before)
  })

  it('reopened on a parent it has seen takes the rows from its cache', async () => {
    const { w, picker } = mountArea({ value: '310101000000', blevel: 3 })
    await flushPromises()
    await w.get('.qor-area__line').trigger('click')
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 0, 0] })
    await flushPromises()
    // Going back to Orlenby needs the rows below it a second time; the first request came with the
    // initial value.
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await flushPromises()
    expect(asked.filter((p) => p === '310000000000')).toHaveLength(1)
  })

  it('cancelling puts the columns back, and the shown text never changed', async () => {
    const { w, picker, line, inputs } = mountArea({ value: '310101000000', blevel: 3 })
    await flushPromises()
    await w.get('.qor-area__line').trigger('click')
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 0, 0] })
    await flushPromises()
    // The line keeps the confirmed names while the wheels already stand on Halden.
    expect(line()).toBe('Orlenby市，市辖区，Velmora区')
    picker().vm.$emit('cancel')
    await w.get('.qor-area__line').trigger('click')
    // Confirming right after reopening reads the columns' state: had the cancel left them on
    // Halden, this would report 320000000000.
    picker().vm.$emit('confirm')
    expect(inputs().at(-1)).toBe('310101000000')
  })

  it('a new value from the host loads the columns again', async () => {
    const { w, changes, line } = mountArea({ value: '310101000000', blevel: 3 })
    await flushPromises()
    // A short code from the host is filled up as at mounting. Marwick has no divisions, so a
    // single name is shown.
    await w.setProps({ value: '33' })
    await flushPromises()
    expect(line()).toBe('Marwick区')
    expect(changes().at(-1)).toEqual({ value: '330000000000', text: 'Marwick区' })
  })
})
