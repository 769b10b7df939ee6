import { basename } from 'node:path'
import type { Plugin } from 'vite'

/** What these plugins read of a built chunk. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
  moduleIds?: string[]
}
export type Bundle = Record<string, BuiltChunk | { type: 'asset' }>

/**
 * The entry page's chunk is imported by the page runtime only once the entry has run, so on a
 * phone its download waits for the entry's download and start, one round trip after the other.
 * This lets the page fetch the entry page's JS and CSS alongside the entry instead — unless the
 * address names another page, which the runtime then opens instead.
 */
export function preloadEntryPage(source: string, route: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined
        // the app's own page only (other pages of a build, such as the benchmark's, open no entry page)
        if (!bundle || basename(ctx.filename) !== 'index.html' || !html.includes('<script type="module"')) return html
        const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // every entry the page loads: the app's, and a start-up module built beside it
        const entries = chunks.filter((c) => c.isEntry)
        const page = chunks.find((c) => c.facadeModuleId?.split('?')[0]!.replaceAll('\\', '/').endsWith('/' + source))
        if (!entries.length || !page) return html

        const loaded = new Set<string>()
        const walk = (c: BuiltChunk | undefined, into: Set<string>) => {
          if (!c || into.has(c.fileName)) return
          into.add(c.fileName)
          for (const i of c.imports) walk(byFile.get(i), into)
        }
        for (const entry of entries) walk(entry, loaded)
        const js: string[] = []
        const css: string[] = []
        const seen = new Set<string>()
        const visit = (c: BuiltChunk | undefined) => {
          if (!c || seen.has(c.fileName) || loaded.has(c.fileName)) return
          seen.add(c.fileName)
          js.push(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
          for (const i of c.imports) visit(byFile.get(i))
        }
        visit(page)

        const links = [...js.map((f) => ['modulepreload', f]), ...css.map((f) => ['preload', f])]
        const script = `(function(){var h=location.hash.replace(/^#\\/?/,'').split('?')[0];if(h&&h!==${JSON.stringify(route)}&&/^pages\\//.test(h))return;${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href='./'+l[1];e.crossOrigin='';if(l[0]==='preload')e.as='style';document.head.appendChild(e)})})()`
        // before the entry and its stylesheet: a script after a stylesheet waits for it
        return html.replace(/<script type="module"/, `<script>${script}</script>\n    $&`)
      },
    },
  }
}
