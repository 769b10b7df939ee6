/*
 * Mounts the paged list with the HTTP call replaced by a mock and checks what a screen sees: the
 * requests sent, the rows drawn, the load-more line, the empty state and the emitted events. Most
 * tests go through a small host that fixes the keyword and one condition and calls the list
 * through its template ref. Replies are either ready at once or held back by the test, which then
 * picks the order they arrive in. The clock is faked, so the scroll gap and the life of the last
 * line pass only when a test advances it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import QorView from './QorView.vue'
import type { QorViewApi } from './types'

vi.mock('@/utils/request', () => ({ request: { postBody: vi.fn() } }))
const postBody = vi.mocked(request.postBody)

/**
 * Ids and names count up from the start value: rows(2, 70) gives ids 70 and 71, so a test can tell
 * from the drawn text which reply a row came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, AName: '活动' + (from + i) }))

/** Replies handed out by the test, in the order the control asked for them. */
function deferReplies() {
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  // A promise executor runs at once, so the entry is in the list as soon as the request is made
  // and replies[0] can be used without a flush.
  postBody.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

const Host = defineComponent({
  components: { QorView },
  props: { sapi: { type: String, default: 'api/act/actls' }, emptyText: { type: String, default: undefined }, autoSearch: Boolean },
  setup() {
    const view = ref<QorViewApi | null>(null)
    return { view }
  },
  template: `
    <QorView ref="view" :sapi="sapi" :empty-text="emptyText" :auto-search="autoSearch" kstr="k" :scondition="[{ K: 'a', V: '1' }]">
      <template #default="{ dataLs }">
        <div v-for="row in dataLs" :key="String(row.id)" class="row">{{ row.AName }}</div>
      </template>
    </QorView>`,
})

/**
 * The test DOM has no layout, so the sizes are set by hand. With 1000 and 600 the distance left is
 * 400 minus scrollTop: 380 leaves 20 px, inside the 50 px threshold. Successive calls need a
 * growing scrollTop, because only downward scrolls count.
 */
function scrollToBottom(el: HTMLElement, scrollTop: number): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  // Drops the previous test's reply behaviour as well as its recorded calls.
  postBody.mockReset()
  // Date is faked along with the timeouts because the end detector reads Date.now by default;
  // advancing the timers then also moves the gap between scroll events. Schedulers not named here
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('QorView', () => {
  it('searches at creation with autoSearch, posts the page query and draws the rows through the slot', async () => {
    postBody.mockResolvedValue(rows(3))
    const w = mount(Host, { props: { autoSearch: true } })
    await flushPromises()
    expect(postBody).toHaveBeenCalledWith('api/act/actls', { psize: 10, pindex: 1, ks: 'k', scon: [{ K: 'a', V: '1' }] })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['活动1', '活动2', '活动3'])
    expect(w.find('.qor-empty').exists()).toBe(false)
  })

  // The first case passes no text, so the component's own default has to appear.
  it.each([
    [undefined, '没有记录~'],
    ['您还没有验票记录哦~', '您还没有验票记录哦~'],
  ])('with no rows shows the empty state (emptyText %s)', async (emptyText, shown) => {
    postBody.mockResolvedValue([])
    const w = mount(Host, { props: { emptyText } })
    expect(w.find('.qor-empty').exists()).toBe(false) // not before the first reply
    await w.vm.view!.searchLs(1)
    await flushPromises()
    expect(w.find('.qor-empty__text').text()).toBe(shown)
  })

  // The search returns before any request, and the empty state waits for a first reply that never
  // comes.
  it('with an empty sapi sends nothing and never shows the empty state', async () => {
    const w = mount(Host, { props: { sapi: '' } })
    await w.vm.view!.searchLs(1)
    await flushPromises()
    expect(postBody).not.toHaveBeenCalled()
    expect(w.find('.qor-empty').exists()).toBe(false)
  })

  it('pages on in two scrolls: first the loading line, then the next page', async () => {
    const replies = deferReplies()
    const w = mount(Host)
    void w.vm.view!.searchLs(1)
    // Ten rows fill the page exactly, so the list expects more and the next scroll shows the
    // loading line instead of the closing one.
    replies[0]!.resolve({ dls: rows(10) })
    await flushPromises()
    const el = w.find('.qor-view').element as HTMLElement

    scrollToBottom(el, 380)
    await flushPromises()
    expect(w.find('.qor-view__more').text()).toBe('数据加载中...')
    expect(postBody).toHaveBeenCalledTimes(1)

    // 250 ms is past the 200 ms gap; without it the next scroll would raise no event.
    vi.advanceTimersByTime(250)
    scrollToBottom(el, 400)
    expect(postBody).toHaveBeenCalledTimes(2)
    expect(postBody.mock.calls[1]![1]).toMatchObject({ pindex: 2, ks: 'k' })
    // An empty second page adds no rows and ends the list, so the following scroll shows the
    // closing line.
    replies[1]!.resolve([])
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.find('.qor-view__more').exists()).toBe(false)

    vi.advanceTimersByTime(250)
    scrollToBottom(el, 410)
    await flushPromises()
    expect(w.find('.qor-view__more').text()).toBe('没有更多数据了！')
    // The closing line removes itself after 800 ms, with no further scroll.
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(w.find('.qor-view__more').exists()).toBe(false)
  })

  it('redraws the rows when rows come, not when the loading line comes and goes', async () => {
    const replies = deferReplies()
    let drawn = 0
    const Counting = defineComponent({
      components: { QorView },
      // The slot calls count() whenever it is drawn. The counter is a plain variable, not
      // reactive, so counting does not itself cause another draw.
      setup: () => ({ view: ref<QorViewApi | null>(null), count: () => drawn++ }),
      template: `
        <QorView ref="view" sapi="api/act/actls">
          <template #default="{ dataLs }">{{ count() }}<div v-for="row in dataLs" :key="String(row.id)" class="row">{{ row.AName }}</div></template>
        </QorView>`,
    })
    const w = mount(Counting)
    void w.vm.view!.searchLs(1)
    replies[0]!.resolve(rows(10))
    await flushPromises()
    const el = w.find('.qor-view').element as HTMLElement
    // Taken as a baseline, since the number of draws up to the first page is not what is being
    // checked.
    const afterFirstPage = drawn

    scrollToBottom(el, 380) // the line
    await flushPromises()
    vi.advanceTimersByTime(250)
    scrollToBottom(el, 400) // the next page is asked for
    await flushPromises()
    expect(w.find('.qor-view__more').text()).toBe('数据加载中...')
    expect(drawn).toBe(afterFirstPage)

    replies[1]!.resolve(rows(10, 11))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(20)
    // Adding the rows and hiding the line happen in the same step, so Vue batches them into one
    // redraw.
    expect(drawn).toBe(afterFirstPage + 1)
  })

  it('delItem removes a shown row; an index past the end does nothing', async () => {
    postBody.mockResolvedValue(rows(3))
    const w = mount(Host)
    await w.vm.view!.searchLs(1)
    await flushPromises()
    // With three rows, 3 is the first position past the end, so only the next call removes
    // anything.
    w.vm.view!.delItem(3)
    w.vm.view!.delItem(0)
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['活动2', '活动3'])
  })

  it('shows only the rows of the latest search when an older reply comes late', async () => {
    const replies = deferReplies()
    const w = mount(Host)
    void w.vm.view!.searchLs(1, [], '旧')
    void w.vm.view!.searchLs(1, [], '新')
    // The newer search is answered first; the older reply then brings ten rows, which would show
    // plainly if they were applied.
    replies[1]!.resolve(rows(2, 70))
    await flushPromises()
    replies[0]!.resolve(rows(10))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['活动70', '活动71'])
    // A dropped reply raises neither event, so a host never hears of it.
    expect(w.findComponent(QorView).emitted('dealData')).toHaveLength(1)
    expect(w.findComponent(QorView).emitted('searchFinish')).toHaveLength(1)
  })

  it('raises dealData with the reply and searchFinish with the shown rows', async () => {
    const reply = { dls: rows(2) }
    postBody.mockResolvedValue(reply)
    const w = mount(QorView, { props: { sapi: 'api/x' } })
    await (w.vm as unknown as QorViewApi).searchLs(1)
    await flushPromises()
    // One inner array per event, holding its arguments: a single event that carries the reply as
    // received, not just its rows.
    expect(w.emitted('dealData')).toEqual([[reply]])
    expect(w.emitted('searchFinish')![0]![0]).toHaveLength(2)
  })
})

describe('QorView pull-down', () => {
  it('reloads from page 1 with the last criteria when canRefresh is set, and stops the refresher', async () => {
    postBody.mockResolvedValue(rows(10))
    const w = mount(QorView, { props: { sapi: 'api/x', canRefresh: true } })
    const api = w.vm as unknown as QorViewApi
    await api.searchLs(1, [{ K: 'c', V: '2' }], 'q')
    const refresher = w.findComponent({ name: 'van-pull-refresh' })
    // The list state starts out as refreshing, so this confirms that the first reply has cleared
    // it before the pull.
    expect(refresher.props('modelValue')).toBe(false)
    refresher.vm.$emit('refresh')
    await flushPromises()
    // The reload repeats the criteria of the last search, not the keyword and conditions from the
    // props.
    expect(postBody).toHaveBeenLastCalledWith('api/x', { psize: 10, pindex: 1, ks: 'q', scon: [{ K: 'c', V: '2' }] })
    expect(refresher.props('modelValue')).toBe(false)
  })

  it('without canRefresh the refresher is off and a pull sends nothing', async () => {
    const w = mount(QorView, { props: { sapi: 'api/x' } })
    const refresher = w.findComponent({ name: 'van-pull-refresh' })
    // No search has run, so the state still says refreshing; the spinner must stay off all the
    // same.
    expect(refresher.props()).toMatchObject({ modelValue: false, disabled: true })
    // Emitting directly bypasses the disabled prop, so the list itself has to ignore the event.
    refresher.vm.$emit('refresh')
    await flushPromises()
    expect(postBody).not.toHaveBeenCalled()
  })
})
