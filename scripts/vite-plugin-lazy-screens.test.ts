/*
 * Feeds a three-page registry through the plugin's transform, resolveId and load hooks, and checks
 * both the rewritten registry and the generated chunk of loaders. One case goes further and
 * executes the generated helper code with a fake import, to see how it behaves when loading fails.
 */
import { describe, expect, it } from 'vitest'
import { lazyScreens } from './vite-plugin-lazy-screens'

const REGISTRY = `import type { Component } from 'vue'
const underConstruction = () => import('@/platform/pages/UnderConstruction.vue')
const screens = {
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/userm/login': () => import('@/pages/userm/login.vue'),
  'pages/course/index': () => import('@/pages/course/index.vue'),
}
`

type Hook = (this: { warn: (m: string) => void }, ...args: string[]) => { code: string } | string | undefined

function run(code = REGISTRY) {
  const plugin = lazyScreens('src/config/pages.ts', 'pages/index/index', '/app/src/')
  const warnings: string[] = []
  const ctx = { warn: (m: string) => warnings.push(m) }
  const out = (plugin.transform as unknown as Hook).call(ctx, code, '/app/src/config/pages.ts') as { code: string } | undefined
  const id = (plugin.resolveId as unknown as Hook).call(ctx, 'virtual:lazy-screens') as string
  const chunk = (plugin.load as unknown as Hook).call(ctx, id) as string
  return { out: out?.code ?? '', chunk, warnings }
}

describe('the registry loaders moved out of the start', () => {
  it('keeps the entry page a direct import and every other page a loader of the lazy chunk', () => {
    const { out, chunk, warnings } = run()
    expect(out).toContain(`'pages/index/index': () => import('@/pages/index/index.vue').then(`)
    expect(out).toContain(`'pages/userm/login': () => __lazyScreen('pages/userm/login'),`)
    expect(out).not.toContain(`import('@/pages/userm/login.vue')`)
    // The chunk is a virtual module, so '@/' is replaced by the source directory:
    // '@/pages/userm/login.vue' becomes "/app/src/pages/userm/login.vue", in double quotes from
    // JSON.stringify.
    expect(chunk).toMatch(/'pages\/userm\/login': \(\) => import\(".*\/src\/pages\/userm\/login\.vue"\)/)
    expect(chunk).toMatch(/'pages\/course\/index': \(\) => import\(".*\/src\/pages\/course\/index\.vue"\)/)
    expect(chunk).not.toContain('pages/index/index')
    // the plain screens are no registry rows
    expect(out).toContain(`const underConstruction = () => import('@/platform/pages/UnderConstruction.vue')`)
    expect(warnings).toEqual([])
  })

  it('runs the lazy loaders: a loader resolves to the page module; a failed chunk is fetched again', async () => {
    const { out } = run()
    // The helpers are put in front of the registry's code, so everything before its first import
    // is theirs.
    const helpers = out.slice(0, out.indexOf('import type'))
    let attempts = 0
    const modules = { 'pages/userm/login': () => Promise.resolve({ default: 'login' }) }
    const load = () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: modules }))
    // The virtual import cannot resolve inside `new Function`, so it is swapped for `load()`,
    // which rejects on its first call only. The rejection clears the remembered promise; were it
    // kept, the second call would fail with the same error and attempts would stay at 1.
    const lazyScreen = new Function('load', helpers.replace(`import('virtual:lazy-screens')`, 'load()') + '\nreturn __lazyScreen')(load) as (r: string) => Promise<unknown>
    await expect(lazyScreen('pages/userm/login')).rejects.toThrow('offline')
    await expect(lazyScreen('pages/userm/login')).resolves.toEqual({ default: 'login' })
    expect(attempts).toBe(2)
  })

  it('warns when the entry page has no loader, and leaves other files alone', () => {
    // The other two rows still match, so transform goes on to the warning; with no row to move it
    // would return before it.
    expect(run(REGISTRY.replace(`  'pages/index/index': () => import('@/pages/index/index.vue'),\n`, '')).warnings).toHaveLength(1)
    const plugin = lazyScreens('src/config/pages.ts', 'pages/index/index', '/app/src/')
    expect((plugin.transform as unknown as Hook).call({ warn: () => {} }, REGISTRY, '/app/src/config/other.ts')).toBeUndefined()
  })
})
