import type { Page } from '@playwright/test'
import { centre, expect, signIn, test, type LoggedRequest } from './support'

const HOME = 'pages/index/index'
const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)

/** The app's entry script as the built page names it (the start-up module is the async one). */
async function entryScript(page: Page): Promise<string> {
  const html = await (await page.request.get('./')).text()
  const src = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>/.exec(html)?.[1]
  expect(src, 'the entry script of index.html').toBeTruthy()
  return src!
}

/** Holds the app's entry back until `path` has been asked for: then only the start-up module can have asked. */
async function holdEntryUntil(page: Page, path: string): Promise<void> {
  const entry = await entryScript(page)
  let seen!: () => void
  const asked = new Promise<void>((r) => (seen = r))
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen()
  })
  await page.route('**/' + entry, async (route) => {
    await asked
    await route.continue()
  })
}

/** What the substitute logged of the start, by path. */
async function startCalls(): Promise<Record<string, LoggedRequest[]>> {
  const out: Record<string, LoggedRequest[]> = {}
  for (const r of await centre.log()) (out[r.path] ??= []).push(r)
  return out
}

/** The headers of a logged call that the app chooses, PlatCode's random bytes aside. */
function appHeaders(r: LoggedRequest): Record<string, string> {
  const { platcode, ...rest } = Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), v]))
  return { ...rest, platcode: platcode === undefined ? '(none)' : '(wrapped)' }
}

/**
 * Launches the home tab and waits for its data. `early: false` keeps the start-up module from
 * loading, so the app makes every call itself, as it did before the module existed.
 */
async function launch(page: Page, early: boolean): Promise<void> {
  // routed either way: a routed page asks with "no-cache", so both launches ask alike
  await page.route('**/assets/boot-*.js', (route) => (early ? route.continue() : route.abort()))
  await page.goto('./')
  await expect(home(page).locator('.qor-header')).toContainText('Velmora区青少年活动中心')
  await expect(home(page).locator('.home-slide').first()).toBeVisible()
}

test.describe('the first calls of a launch', () => {
  test('a first launch sends the client-code fetch and the home call once each, before the app has arrived, with the same headers as the app', async ({ browser }) => {
    // the app on its own, as before: the reference
    const before = await browser.newPage()
    await launch(before, false)
    const ref = await startCalls()
    expect(ref['/base/mcp']).toHaveLength(1)
    expect(ref['/base/topmpinfo']).toHaveLength(1)
    await before.close()
    await centre.reset()

    const page = await browser.newPage()
    await holdEntryUntil(page, '/base/mcp')
    await launch(page, true)

    const calls = await startCalls()
    expect(calls['/base/mcp']).toHaveLength(1)
    expect(calls['/base/topmpinfo']).toHaveLength(1)
    const [mcp, top] = [calls['/base/mcp']![0]!, calls['/base/topmpinfo']![0]!]
    // the service read "1," from both platform codes, as before
    expect([mcp.platCode, top.platCode]).toEqual(['1,', '1,'])
    expect([ref['/base/mcp']![0]!.platCode, ref['/base/topmpinfo']![0]!.platCode]).toEqual(['1,', '1,'])

    // same names and values, the client code aside: the service issues a new one per launch
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('AccMCP')))!) as string
    expect(top.headers['accmcp'] ?? top.headers['AccMCP']).toBe(stored)
    const noCode = (h: Record<string, string>) => Object.fromEntries(Object.entries(h).filter(([k]) => k !== 'accmcp'))
    expect(appHeaders(mcp)).toEqual(appHeaders(ref['/base/mcp']![0]!))
    expect(noCode(appHeaders(top))).toEqual(noCode(appHeaders(ref['/base/topmpinfo']![0]!)))
    expect(Object.keys(appHeaders(top))).toContain('accmcp')
    await page.close()
  })

  test('a returning launch (stored code and token) loads the member and the home data once each, with the same headers as the app', async ({ browser }) => {
    const session = async (): Promise<Page> => {
      const page = await browser.newPage()
      await page.addInitScript(() => localStorage.setItem('AccMCP', JSON.stringify('MCP-RETURNING')))
      await signIn(page, 101)
      return page
    }
    const before = await session()
    await launch(before, false)
    const ref = await startCalls()
    await before.close()
    await centre.reset()

    const page = await session()
    await holdEntryUntil(page, '/base/uinfo')
    await launch(page, true)
    const calls = await startCalls()
    expect(calls['/base/mcp']).toBeUndefined()
    expect(calls['/base/uinfo']).toHaveLength(1)
    expect(calls['/base/topmpinfo']).toHaveLength(1)
    for (const path of ['/base/uinfo', '/base/topmpinfo']) {
      const [now, then] = [calls[path]![0]!, ref[path]![0]!]
      // each launch has a token of its own
      const token = (h: Record<string, string>) => h['acctoken']
      expect(token(appHeaders(now))).toBeTruthy()
      expect({ ...appHeaders(now), acctoken: '' }).toEqual({ ...appHeaders(then), acctoken: '' })
      expect(appHeaders(now)).toMatchObject({ accmcp: 'MCP-RETURNING', platcode: '(none)' })
    }
    await page.close()
  })
})
