// For the screens' component tests: mounts a page as the runtime would, with its load step run
// for a query, and records what it asks of the page channel.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { vi } from 'vitest'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import { state, type PageEntry } from '@/platform/pages/runtime'
import type { PageQuery } from '@/platform/pages'

export async function mountPage(page: Component, query: PageQuery = {}) {
  const entry = {
    id: 1,
    route: 'test',
    query,
    hooks: { load: [], show: [], hide: [], unload: [] },
    channel: { emit: vi.fn(), on: vi.fn(() => () => {}) },
  } as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  // the page stands alone on the stack, as the page on top
  state.stack = [entry]
  const w = mount(Host, { attachTo: document.body })
  for (const fn of entry.hooks.load) fn(query)
  await flushPromises()
  // what the page loads on demand (the sanitiser, a rare form) comes before the test looks
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, entry }
}
