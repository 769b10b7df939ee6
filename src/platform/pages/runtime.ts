import { nextTick, shallowReactive, shallowRef, markRaw, type Component, type ShallowRef } from 'vue'
import { findPage, entryPage, type PageUrl } from '@/config/pages'
import type { EventChannel, NavigateOptions, PageDefinition, PageHandle, PageQuery } from './types'
import { createChannelPair, createDeadChannel, type ChannelEnd } from './channel'
import { buildQuery, pageUrl, parsePageUrl } from './url'
import { pageLink } from './link'
import { ui } from '../ui'

type Hook = () => void
type LoadHook = (query: PageQuery) => void

export interface PageEntry extends PageHandle {
  readonly def: PageDefinition
  readonly component: Component
  query: PageQuery
  title: ShallowRef<string>
  channel: EventChannel
  /** The opener's end of the channel, closed when the page goes. */
  openerEnd: ChannelEnd | null
  hooks: { load: LoadHook[]; show: Hook[]; hide: Hook[]; unload: Hook[] }
  mounted: boolean
  /** Resolves once the page has mounted and run its load step. */
  ready: Promise<void>
  markReady: () => void
}

export interface NavFailure {
  errMsg: string
}

let nextId = 1

/** The live pages. `stack` is what the user walks; `tabs` are created on first visit and kept. */
export const state = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  /** Pages pop in and out when pushed and popped, not when the stack is rebuilt. */
  animate: false,
})

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function fail(op: string, msg: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${op}:fail ${msg}` } satisfies NavFailure)
}

export const MSG_PAGE_LOAD_FAILED = '网络异常，页面加载失败，请稍后重试。'

// A page's code comes over the network on its first opening. When it cannot, the member hears
// so and nothing moves; the loader is asked again on the next tap.
async function loadPage(def: PageDefinition): Promise<{ default: Component }> {
  try {
    return await def.load()
  } catch (err) {
    console.log('page load failed', def.path, err)
    ui.showToast({ title: MSG_PAGE_LOAD_FAILED, icon: 'none', duration: 2000 })
    throw { errMsg: `navigate:fail page "${def.path}" could not be loaded` } satisfies NavFailure
  }
}

async function createEntry(def: PageDefinition, query: PageQuery, channel: EventChannel, openerEnd: ChannelEnd | null): Promise<PageEntry> {
  const mod = await loadPage(def)
  let markReady: () => void = () => {}
  const ready = new Promise<void>((r) => (markReady = r))
  return {
    id: nextId++,
    route: def.path,
    def,
    component: markRaw(mod.default),
    query,
    title: shallowRef(def.title),
    channel,
    openerEnd,
    hooks: { load: [], show: [], hide: [], unload: [] },
    mounted: false,
    ready,
    markReady,
  }
}

function run(hooks: Hook[]): void {
  for (const h of [...hooks]) {
    try {
      h()
    } catch (err) {
      console.error(err)
    }
  }
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true
  for (const h of [...entry.hooks.load]) {
    try {
      h(entry.query)
    } catch (err) {
      console.error(err)
    }
  }
  if (entry === top()) run(entry.hooks.show)
  entry.markReady()
}

function show(entry: PageEntry | undefined): void {
  if (entry?.mounted) run(entry.hooks.show)
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.mounted) run(entry.hooks.hide)
}

function unload(entry: PageEntry): void {
  if (entry.mounted) run(entry.hooks.unload)
  entry.openerEnd?.close()
}

// The app going to the background and coming back is a hide and a show of the page on top.
function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') show(top())
  else hide(top())
}

// ---- history: the hash URL mirrors the stack ----

interface HistoryState {
  vmGen: number
  vmDepth: number
}

let generation = 0

function hashOf(entry: PageEntry): string {
  const q = buildQuery(entry.query)
  return '#/' + entry.route + (q ? '?' + q : '')
}

function historyState(): HistoryState {
  return { vmGen: generation, vmDepth: state.stack.length - 1 }
}

function pushHistory(entry: PageEntry): void {
  history.pushState(historyState(), '', hashOf(entry))
}

function replaceHistory(entry: PageEntry): void {
  history.replaceState(historyState(), '', hashOf(entry))
}

function onPopState(ev: PopStateEvent): void {
  const s = ev.state as Partial<HistoryState> | null
  const depth = state.stack.length - 1
  if (s && s.vmGen === generation && typeof s.vmDepth === 'number') {
    if (s.vmDepth === depth) return // our own navigateBack landing
    if (s.vmDepth < depth) {
      popPages(depth - s.vmDepth)
      return
    }
  }
  // An address typed (or a plain link followed) into the open app: the browser made the entry.
  if (!s) {
    void openTyped()
    return
  }
  // Outside the current stack (forward, or before a relaunch): stay where we are.
  const t = top()
  if (t) replaceHistory(t)
}

/** Opens the page of a typed address over the stack, in the entry the browser made; an unknown one opens nothing. */
async function openTyped(): Promise<void> {
  const url = pageLink(location.hash.replace(/^#\/?/, ''))
  const def = url ? findPage(parsePageUrl(url).path) : undefined
  if (!url || !def) {
    history.back()
    return
  }
  if (def.tab) {
    await switchTab(url).catch(() => {})
    return
  }
  // a page that cannot load leaves the stack as it was
  await push(def, parsePageUrl(url).query, {}, replaceHistory).catch(() => history.back())
}

// ---- operations ----

function resolveUrl(op: string, url: string): { def: PageDefinition; query: PageQuery } | Promise<never> {
  const { path, query } = parsePageUrl(url)
  const def = findPage(path)
  if (!def) return fail(op, `page "${path}" is not found`)
  return { def, query }
}

export async function navigateTo(url: PageUrl, opts: NavigateOptions = {}): Promise<{ eventChannel: EventChannel }> {
  const r = resolveUrl('navigateTo', url)
  if (r instanceof Promise) return r
  if (r.def.tab) return fail('navigateTo', 'can not navigateTo a tab page')
  return push(r.def, r.query, opts, pushHistory)
}

async function push(def: PageDefinition, query: PageQuery, opts: NavigateOptions, record: (entry: PageEntry) => void): Promise<{ eventChannel: EventChannel }> {
  const { opener, opened } = createChannelPair()
  for (const [ev, cb] of Object.entries(opts.events ?? {})) opener.on(ev, cb)
  const entry = await createEntry(def, query, opened, opener)
  hide(top())
  state.animate = true
  state.stack = [...state.stack, entry]
  record(entry)
  await entry.ready
  return { eventChannel: opener }
}

export async function redirectTo(url: PageUrl): Promise<void> {
  const r = resolveUrl('redirectTo', url)
  if (r instanceof Promise) return r
  if (r.def.tab) return fail('redirectTo', 'can not redirectTo a tab page')
  const old = top()
  const entry = await createEntry(r.def, r.query, createDeadChannel(), null)
  if (old) {
    hide(old)
    if (!old.def.tab) unload(old)
  }
  state.animate = true
  state.stack = [...state.stack.slice(0, -1), entry]
  replaceHistory(entry)
  await entry.ready
}

async function tabEntry(def: PageDefinition, query: PageQuery): Promise<PageEntry> {
  const existing = state.tabs.find((t) => t.def === def)
  if (existing) {
    if (Object.keys(query).length) existing.query = query
    return existing
  }
  const entry = await createEntry(def, query, createDeadChannel(), null)
  state.tabs = [...state.tabs, entry]
  return entry
}

export async function switchTab(url: PageUrl): Promise<void> {
  const r = resolveUrl('switchTab', url)
  if (r instanceof Promise) return r
  if (!r.def.tab) return fail('switchTab', 'can only switch to a tab page')
  const entry = await tabEntry(r.def, r.query)
  const old = top()
  if (old === entry && state.stack.length === 1) return
  hide(old)
  for (const e of state.stack) if (!e.def.tab) unload(e)
  generation++
  state.animate = false
  state.stack = [entry]
  replaceHistory(entry)
  if (entry.mounted) show(entry)
  await entry.ready
}

export async function reLaunch(url: PageUrl): Promise<void> {
  const r = resolveUrl('reLaunch', url)
  if (r instanceof Promise) return r
  // the page's code first: a failed load must not leave the stack empty
  await loadPage(r.def)
  hide(top())
  state.animate = false
  for (const e of state.stack) if (!e.def.tab) unload(e)
  for (const t of state.tabs) unload(t)
  state.tabs = []
  state.stack = []
  const entry = r.def.tab ? await tabEntry(r.def, r.query) : await createEntry(r.def, r.query, createDeadChannel(), null)
  generation++
  state.stack = [entry]
  replaceHistory(entry)
  await entry.ready
}

function popPages(delta: number): number {
  const n = Math.min(Math.max(1, delta), state.stack.length - 1)
  if (n <= 0) return 0
  const leaving = state.stack.slice(-n)
  state.animate = true
  hide(top())
  for (const e of leaving.reverse()) unload(e)
  state.stack = state.stack.slice(0, -n)
  show(top())
  return n
}

let quitHandler: () => void = () => {}

/** What the system back does on the root page; the runtime facility replaces it. */
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

export function navigateBack(delta = 1): Promise<void> {
  if (state.stack.length <= 1) {
    quitHandler()
    return Promise.resolve()
  }
  const n = popPages(delta)
  if (n > 0) history.go(-n)
  return Promise.resolve()
}

/** Goes back one page and runs the load step of the page then on top again, without its query. */
export async function navigateBackAndReload(): Promise<void> {
  await navigateBack(1)
  const t = top()
  if (t?.mounted) for (const h of [...t.hooks.load]) h({})
}

/** Whether the page is the one on top of the stack now. */
export function isOnTop(page: PageHandle): boolean {
  return top()?.id === page.id
}

/** Whether the page is still open (on the stack, or a tab that was created), shown or not. */
export function isLive(page: PageHandle): boolean {
  return state.stack.some((e) => e.id === page.id) || state.tabs.some((e) => e.id === page.id)
}

export function getCurrentPages(): PageHandle[] {
  return [...state.stack]
}

export function setNavigationBarTitle(title: string): void {
  const t = top()
  if (t) t.title.value = title
}

/** Opens the page in the address bar when it is registered, else the entry page. */
export async function start(): Promise<void> {
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibilityChange)
  const hash = location.hash.replace(/^#\/?/, '')
  const home = pageUrl(entryPage)
  try {
    await reLaunch(pageLink(hash) ?? home)
  } catch {
    await reLaunch(home)
  }
}


/** For tests: forget every page. */
export function resetForTests(): void {
  window.removeEventListener('popstate', onPopState)
  document.removeEventListener('visibilitychange', onVisibilityChange)
  state.stack = []
  state.tabs = []
  generation = 0
}

export { nextTick }
