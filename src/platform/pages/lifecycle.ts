import { inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import type { EventChannel, PageHandle, PageQuery } from './types'
import { top, type PageEntry } from './runtime'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function currentEntry(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('page lifecycle hooks can only be used inside a page')
  return entry
}

function register<K extends keyof PageEntry['hooks']>(kind: K, fn: PageEntry['hooks'][K][number]): void {
  const entry = currentEntry()
  const list = entry.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // a component that goes before its page (a v-if'd part) takes its hook with it
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0 && kind !== 'unload') list.splice(at, 1)
  })
}

/**
 * Whether the page that holds the calling component is the one on top, so that a control on a
 * page hidden under the stack stays still. Outside a page (a test host) it always is. Call during setup.
 */
export function useIsTopPage(): () => boolean {
  const entry = inject(PAGE_KEY, null)
  return () => entry === null || top() === entry
}

/** The page's load step: runs once after the page mounts, and again when the runtime reloads it. */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn)
}

export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function usePage(): PageHandle {
  return currentEntry()
}

/** The channel to the page that opened this one. */
export function useOpenerChannel(): EventChannel {
  return currentEntry().channel
}

/** The title shown in the page's navigation bar (the registry's, or the one set at run time). */
export function usePageTitle(): Readonly<Ref<string>> {
  return currentEntry().title
}
