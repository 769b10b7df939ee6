import type { Plugin } from 'vite'

const VIRTUAL = 'virtual:lazy-screens'
const RESOLVED = '\0' + VIRTUAL
// one screen of the registry's map: 'pages/x/y': () => import('@/pages/x/y.vue'),
const SCREEN_LINE = /^(\s*)'([^']+)':\s*\(\)\s*=>\s*import\('([^']+)'\),?[ \t]*$/gm

/**
 * Every dynamic import in the start's code carries the list of chunks it needs, so the registry's
 * hundred page loaders put a few kilobytes of chunk names into the entry. This moves the loaders of
 * every page but the entry page into a chunk of their own, fetched once the entry page's code is
 * in (when the phone is idle) or by the first page opened before that. The registry's source stays
 * as it is.
 */
/** `srcDir`: where '@/' points, with a trailing slash. */
export function lazyScreens(registry: string, entryRoute: string, srcDir: string): Plugin {
  const loaders: string[] = []
  return {
    name: 'lazy-screens',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      return `export default {\n${loaders.join('\n')}\n}\n`
    },
    transform(code, id) {
      if (!id.split('?')[0]!.replaceAll('\\', '/').endsWith('/' + registry)) return undefined
      loaders.length = 0
      let entrySeen = false
      const out = code.replace(SCREEN_LINE, (_line, indent: string, route: string, spec: string) => {
        const target = spec.startsWith('@/') ? srcDir + spec.slice(2) : spec
        if (route === entryRoute) {
          entrySeen = true
          return `${indent}'${route}': () => import('${spec}').then((m) => (__idleScreens(), m)),`
        }
        loaders.push(`  '${route}': () => import(${JSON.stringify(target)}),`)
        return `${indent}'${route}': () => __lazyScreen('${route}'),`
      })
      if (!loaders.length) return undefined
      if (!entrySeen) this.warn(`lazy-screens: no loader of ${entryRoute} in ${registry}`)
      const helpers = [
        `let __screensChunk`,
        `const __lazyScreens = () => (__screensChunk ??= import('${VIRTUAL}').catch((err) => { __screensChunk = undefined; throw err }))`,
        `const __lazyScreen = (route) => __lazyScreens().then((m) => m.default[route]())`,
        `const __idleScreens = () => { const f = () => void __lazyScreens().catch(() => {}); typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 3000 }) : setTimeout(f, 200) }`,
      ].join('\n')
      return { code: helpers + '\n' + out, map: null }
    },
  }
}
