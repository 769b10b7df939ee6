/*
 * Checks that a list view inside a page loads its next rows on scrolling only while that page is
 * on top. A small host component provides a page entry under PAGE_KEY, and the test moves that
 * entry down and up the shared page stack. The request is mocked and its call count tells whether
 * another load was started. Timers and Date are faked, so time between scroll events passes only
 * when the test advances it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, provide, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import { resetForTests, state as pageState, type PageEntry } from '@/platform/pages/runtime'
import QorView from './QorView.vue'
import type { QorViewApi } from './types'

// Replaces the whole request module, so QorView gets this postBody too; vitest hoists the call
// above the imports.
vi.mock('@/utils/request', () => ({ request: { postBody: vi.fn() } }))
const postBody = vi.mocked(request.postBody)

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/**
 * The test DOM does no layout, so the heights are set by hand. The bottom is at 1000 - 600 = 400,
 * which puts a scrollTop of 380 just 20 px short of it.
 */
function scrollToBottom(el: HTMLElement, scrollTop: number): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  // The mock is created once for the module, so its calls and its resolved value must be dropped
  // before each test.
  postBody.mockReset()
  // Only these three are faked; other schedulers stay real, so flushPromises can still settle the
  // mocked request.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('QorView on a page', () => {
  // The page stack is module state that outlives a mounted component, so it is reset after the
  // test.
  afterEach(() => resetForTests())

  it('does not page on while its page sits under another', async () => {
    postBody.mockResolvedValue(rows(10))
    const entry = { id: 1 } as PageEntry
    const PageHost = defineComponent({
      components: { QorView },
      setup() {
        // The same object is placed in the stack below, which lets the view's page be recognised
        // there.
        provide(PAGE_KEY, entry)
        return { view: ref<QorViewApi | null>(null) }
      },
      template: `<QorView ref="view" sapi="api/x" />`,
    })
    const w = mount(PageHost)
    await w.vm.view!.searchLs(1)
    await flushPromises()
    const el = w.find('.qor-view').element as HTMLElement

    pageState.stack = [entry, { id: 2 } as PageEntry] // another page on top
    scrollToBottom(el, 380)
    vi.advanceTimersByTime(250)
    scrollToBottom(el, 400)
    // The one call is the first load from searchLs(1); neither scroll added to it.
    expect(postBody).toHaveBeenCalledTimes(1)

    pageState.stack = [entry] // back on top
    vi.advanceTimersByTime(250)
    scrollToBottom(el, 410)
    vi.advanceTimersByTime(250)
    scrollToBottom(el, 420)
    // Two more scrolls near the bottom add exactly one load, which also shows that paging resumes
    // after the page was covered.
    expect(postBody).toHaveBeenCalledTimes(2)
  })
})
