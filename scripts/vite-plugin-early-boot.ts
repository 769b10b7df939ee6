import { existsSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import type { BuiltChunk, Bundle } from './vite-plugin-entry-page.ts'

/** What the start-up module must never pull in: it would then wait for the app's own weight. */
const FORBIDDEN = [
  /\/node_modules\/(@vue|vue|pinia|vant)\//,
  /\/src\/store\/(?!token\.ts$)/,
  /\/src\/config\/pages\.ts$/,
  /\/src\/platform\/index\.ts$/,
  /\/src\/platform\/pages\/index\.ts$/,
]

const norm = (id: string) => id.split('?')[0]!.replaceAll('\\', '/')

/** The chunk of `source` and every chunk it imports, in load order. */
function chunksOf(bundle: Bundle, id: string): BuiltChunk[] {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const own = chunks.find((c) => c.facadeModuleId !== null && norm(c.facadeModuleId) === id)
  const out: BuiltChunk[] = []
  const visit = (c: BuiltChunk | undefined) => {
    if (!c || out.includes(c)) return
    out.push(c)
    for (const i of c.imports) visit(byFile.get(i))
  }
  visit(own)
  return out
}

/**
 * Vite makes every module script of index.html one entry, so a module meant to run before the
 * app's entry would wait for all of it. This builds `source` as an entry of its own and puts its
 * script first in the page, async, so that it neither waits for the entry nor for the stylesheet.
 * Shared code stays in shared chunks, which the page preloads beside it. In the dev server the
 * module is simply the first script.
 */
export function earlyBoot(source: string): Plugin {
  let config: ResolvedConfig
  let id = ''
  let active = false

  return {
    name: 'early-boot',
    configResolved(c) {
      config = c
      id = norm(resolve(c.root, source))
    },
    buildStart(options) {
      // the app's own page only, not the benchmark's fixture pages built with this config
      const inputs = typeof options.input === 'string' ? [options.input] : Object.values(options.input ?? {})
      active = config.command === 'build' && existsSync(id) && inputs.some((i) => norm(resolve(config.root, i)) === norm(join(config.root, 'index.html')))
      if (active) this.emitFile({ type: 'chunk', id, name: 'boot' })
    },
    generateBundle(_options, bundle) {
      if (!active) return
      const chunks = chunksOf(bundle as unknown as Bundle, id)
      if (!chunks.length) this.error(`${source} was not built`)
      for (const c of chunks) {
        if (c.isEntry && chunks[0] !== c) this.error(`${source} imports the entry ${c.fileName}: it would wait for the app`)
        const bad = (c.moduleIds ?? []).map(norm).filter((m) => FORBIDDEN.some((f) => f.test(m)))
        if (bad.length) this.error(`${source} pulls in ${bad.join(', ')} (through ${c.fileName})`)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (basename(ctx.filename) !== 'index.html' || !html.includes('<script type="module"')) return html
        if (ctx.server) {
          if (!existsSync(id)) return html
          return html.replace(/<script type="module"/, `<script type="module" async src="/${source}"></script>\n    $&`)
        }
        if (!active || !ctx.bundle) return html
        const [own, ...shared] = chunksOf(ctx.bundle as unknown as Bundle, id)
        if (!own) return html
        const href = (file: string) => (config.base === './' || config.base === '' ? './' : config.base) + file
        let out = html
        for (const c of shared) {
          // preloaded once, with the start-up module, rather than again after the entry
          out = out.replace(new RegExp(`\\s*<link rel="modulepreload" crossorigin href="${escape(href(c.fileName))}">`), '')
        }
        const tags = [
          `<script type="module" async crossorigin src="${href(own.fileName)}"></script>`,
          ...shared.map((c) => `<link rel="modulepreload" crossorigin href="${href(c.fileName)}">`),
        ].join('\n    ')
        // ahead of every other script and of the stylesheet
        return out.replace(/<script[\s>]|<link rel="(stylesheet|modulepreload)"/, (m) => `${tags}\n    ${m}`)
      },
    },
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
