// Memory: pages opened over the home tab and closed again, one after the other, must leave
// nothing behind. One phone: a warm-up round (every page's code loaded once), then rounds of the
// same pages, the heap measured after a forced garbage collection before and after each round.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { settled, withSession } from './session'

/**
 * Thirty pages of the registry, each opened through the page runtime by a push message's link
 * and closed by its navigation bar's back button: a member's screens (not the payment screens)
 * and three of a teacher's.
 */
export const MEMORY_PAGES: readonly string[] = [
  'pages/courserec/cdetails?cid=3001',
  'pages/courserec/cdetails?cid=3002',
  'pages/courserec/coursels',
  'pages/pubinfo/index?mt=1',
  'pages/pubinfo/privacyPolicy',
  'pages/index/pdeal',
  'pages/actinfo/acthregls',
  'pages/userm/login',
  'pages/userm/register',
  'pages/dialogs/msign',
  'pages/mycentrefc/sysSet',
  'pages/mycentrefc/orderlist',
  'pages/mycentrefc/myclass',
  'pages/mymessage/index',
  'pages/myaward/index',
  'pages/courserec/index',
  'pages/childrens/index',
  'pages/childrens/childadd',
  'pages/infoteacher/index',
  'pages/infocourse/index',
  'pages/actinfo/index',
  'pages/actinfo/actdetail',
  'pages/myfunc/stucards',
  'pages/myfunc/regnav',
  'pages/myfunc/classrec',
  'pages/teacher/stuwork/index',
  'pages/teacher/myschedule/index',
  'pages/teacher/myclass/index',
  'pages/qrfunc/stuclass',
  'pages/mymessage/msgmx',
]

/** The app waits this long before it opens a push message's page. */
const PUSH_OPEN_DELAY_MS = 1000
/** …and this long after launch before it listens for push messages. */
const PUSH_LISTEN_DELAY_MS = 3000

export interface HeapSample {
  /** the JS heap in use */
  heapBytes: number
  /** of which the app's objects (no compiled code, no engine records) */
  objectBytes: number
  /** of which compiled code (grows as the engine optimises hot functions) */
  codeBytes: number
  nodes: number
  listeners: number
}

export type MemoryRound = { [K in keyof HeapSample]: number }

// Node types of a V8 heap snapshot that are the program's own data.
const OBJECT_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol'])

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** Bytes of the program's objects and of compiled code in a heap snapshot. */
export function snapshotBytes(s: HeapSnapshot): { objectBytes: number; codeBytes: number } {
  const fields = s.snapshot.meta.node_fields
  const types = s.snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let objectBytes = 0
  let codeBytes = 0
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const t = types[s.nodes[i + type]!]!
    if (OBJECT_TYPES.has(t)) objectBytes += s.nodes[i + size]!
    else if (t === 'code') codeBytes += s.nodes[i + size]!
  }
  return { objectBytes, codeBytes }
}

async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

async function sample(page: Page, cdp: CDPSession): Promise<HeapSample> {
  // what the simulator and the inspector keep for tests is no part of the app
  await page.evaluate(() => {
    if (window.__sim) window.__sim.calls.length = 0
  })
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { heapBytes: heap.usedSize, ...snapshotBytes(await heapSnapshot(cdp)), nodes: dom.nodes, listeners: dom.jsEventListeners }
}

const growth = (a: HeapSample, b: HeapSample): MemoryRound => ({
  heapBytes: b.heapBytes - a.heapBytes,
  objectBytes: b.objectBytes - a.objectBytes,
  codeBytes: b.codeBytes - a.codeBytes,
  nodes: b.nodes - a.nodes,
  listeners: b.listeners - a.listeners,
})

function routeOf(url: string): string {
  return url.split('?')[0]!
}

export async function openAndClose(page: Page, url: string): Promise<void> {
  const frame = page.locator(`.page-frame[data-page="${routeOf(url)}"]`)
  await page.evaluate((u) => window.__sim!.push.emit({ type: 'click', payload: { url: '/' + u } }), url)
  await page.clock.fastForward(PUSH_OPEN_DELAY_MS)
  await frame.waitFor()
  await settled(page)
  // an alert a page raises (a refused call) is closed as a member would
  const ok = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
  if (await ok.count()) await ok.first().tap()
  await frame.locator('.nav-bar__back').tap()
  await frame.waitFor({ state: 'detached' })
  await settled(page)
}

export interface MemoryResult {
  rounds: MemoryRound[]
  start: HeapSample
  end: HeapSample
}

export async function memoryRounds(browser: Browser, appUrl: string, token: string, rounds: number): Promise<MemoryResult> {
  // bytes, not time: the phone's full speed
  return withSession(browser, { throttle: { cpu: false, network: false }, token, clock: true }, async (page, cdp) => {
    await cdp.send('HeapProfiler.enable')
    // pages open and close without their 200 ms slide: this figure is bytes, and the slide keeps no memory
    await page.addInitScript({
      content: `addEventListener('DOMContentLoaded', () => {
        const s = document.createElement('style')
        s.textContent = '.pop-enter-active, .pop-leave-active { transition: none !important }'
        document.head.appendChild(s)
      })`,
    })
    await page.goto(appUrl)
    // (the page's clock is fake here, performance marks with it)
    await page.locator('.page-frame[data-page="pages/index/index"] .home-swipe').waitFor()
    await page.clock.fastForward(PUSH_LISTEN_DELAY_MS)
    await settled(page)

    for (const url of MEMORY_PAGES) await openAndClose(page, url) // warm-up
    const start = await sample(page, cdp)
    let last = start
    const out: MemoryRound[] = []
    for (let r = 0; r < rounds; r++) {
      for (const url of MEMORY_PAGES) await openAndClose(page, url)
      const now = await sample(page, cdp)
      out.push(growth(last, now))
      last = now
    }
    return { rounds: out, start, end: last }
  })
}
