import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { parse as parseSfc } from 'vue/compiler-sfc'
import postcss, { type Rule } from 'postcss'
import { transform as minifyCss } from 'lightningcss'
import { tabBar } from '../src/config/tabBar.ts'
import { tabIconShapes } from '../src/platform/pages/tabIcons.ts'
import { FIRST_PAINT_ID, FIRST_PAINT_PREFIX } from '../src/platform/pages/firstPaint.ts'
import { FETCH_LATER_ID } from '../src/utils/fetchLater.ts'


// What the loading overlay of the HTTP client shows (platform.ui.showLoading).
const LOADING_TEXT = '数据加载中...'

/** The style blocks of a component, or only their rules whose selector is one of `selectors`. */
function sfcStyle(file: string, selectors?: string[]): string {
  const { descriptor } = parseSfc(readFileSync(file, 'utf8'), { filename: file })
  const root = postcss.parse(descriptor.styles.map((s) => s.content).join('\n'))
  if (selectors) root.walkRules((r) => void (selectors.includes(r.selectors.join(',')) || r.remove()))
  return root.toString()
}

const classesOf = (selector: string) => [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]!)

/**
 * Vant's own rules for the given markup: the rules all of whose classes it uses, the custom
 * properties they read (transitively) and the animations they run. A fraction of the files.
 */
function vantStyle(vantDir: string, files: string[], markup: string): string {
  const used = new Set(classesOf(markup.replace(/class="([^"]*)"/g, (_, c: string) => c.replace(/(^|\s+)/g, ' .'))))
  const out = postcss.root()
  const vars = new Map<string, string>()
  const keyframes = new Map<string, postcss.AtRule>()
  for (const f of files) {
    const root = postcss.parse(readFileSync(join(vantDir, f), 'utf8'))
    root.each((node) => {
      if (node.type === 'atrule' && node.name === 'keyframes') keyframes.set(node.params, node)
      if (node.type !== 'rule') return
      const rule = node as Rule
      if (rule.selector === ':root,:host') {
        rule.walkDecls((d) => void (d.prop.startsWith('--') && vars.set(d.prop, d.value)))
        return
      }
      const kept = rule.selectors.filter((s) => !s.includes('[') && classesOf(s).length > 0 && classesOf(s).every((c) => used.has(c)))
      if (kept.length) out.append(rule.clone({ selectors: kept }))
    })
  }
  const needed = new Set<string>()
  const follow = (value: string) => {
    for (const m of value.matchAll(/var\((--[\w-]+)/g)) {
      if (needed.has(m[1]!)) continue
      needed.add(m[1]!)
      follow(vars.get(m[1]!) ?? '')
    }
  }
  const animations = new Set<string>()
  out.walkDecls((d) => {
    follow(d.value)
    if (d.prop.startsWith('animation')) for (const word of d.value.split(/[\s,]+/)) if (keyframes.has(word)) animations.add(word)
  })
  const rootVars = [...needed].filter((v) => vars.has(v)).map((v) => `${v}:${vars.get(v)}`)
  return `:root{${rootVars.join(';')}}` + out.toString() + [...animations].map((a) => keyframes.get(a)!.toString()).join('')
}

/** The rules kept to the static copy and its renamed classes, so that they never restyle the app. */
function scoped(css: string): string {
  const root = postcss.parse(css)
  root.walkRules((r) => {
    if (r.parent?.type === 'atrule') return
    r.selectors = r.selectors.map((s) =>
      s === 'html' || s === 'body' ? s : s === ':root' ? `#${FIRST_PAINT_ID}` : `#${FIRST_PAINT_ID} ` + s.replace(/\.([\w-]+)/g, `.${FIRST_PAINT_PREFIX}$1`),
    )
  })
  // over the app while it builds its first page; the app's own overlays (in <body>) stand above it
  return root.toString() + `#${FIRST_PAINT_ID}{position:fixed;inset:0;z-index:1;pointer-events:none}#${FIRST_PAINT_ID} .${FIRST_PAINT_PREFIX}app-shell{pointer-events:auto}`
}

/** The markup with the copy's class names, which no query of the app's (or its tests') finds. */
const renamed = (html: string) =>
  html.replace(/ class="([^"]*)"/g, (_, c: string) => ` class="${c.trim().split(/\s+/).map((n) => FIRST_PAINT_PREFIX + n).join(' ')}"`)

const attrs = (a: Record<string, string>) => Object.entries(a).map(([k, v]) => ` ${k}="${v}"`).join('')

/** The shell's tab bar as TabBar.vue draws it with the first tab selected. */
function tabBarMarkup(): string {
  const items = tabBar.list.map((item, i) => {
    const on = i === 0
    const shapes = tabIconShapes(item.icon, on)
      .map((s) => `<${s.tag}${attrs(s.attrs)}></${s.tag}>`)
      .join('')
    const icon = `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" class="tab-icon${on ? ' tab-icon--on' : ''}">${shapes}</svg>`
    return `<button type="button" tabindex="-1" class="tab-bar__item" style="color:${on ? tabBar.selectedColor : tabBar.color}">${icon}<span class="tab-bar__text">${item.text}</span></button>`
  })
  return `<nav class="tab-bar" style="background:${tabBar.backgroundColor}">${items.join('')}</nav>`
}

/** Vant's loading toast as the HTTP client opens it, rendered by Vant itself. */
async function loadingToastMarkup(): Promise<string> {
  const [{ createSSRApp, h }, { renderToString }, { Toast }] = await Promise.all([import('vue'), import('vue/server-renderer'), import('vant')])
  const html = await renderToString(
    createSSRApp({ render: () => h(Toast, { show: true, type: 'loading', message: LOADING_TEXT, overlay: false, duration: 0, teleport: null }) }),
  )
  // a picture only: nothing in it to focus or announce
  return html.replace(/<!--[^>]*-->/g, '').replace(/ (style|role|tabindex|aria-[a-z]+)="[^"]*"/g, '')
}

/**
 * A first paint from the HTML itself: before any JavaScript has come, index.html already shows
 * what the app's first drawing will be (the shell with its tab bar, the loading overlay of the
 * first call), drawn from the same tab list, icons and styles. The app removes it once its first
 * page stands (src/platform/pages/firstPaint.ts). No script, no request of its own.
 */
export function firstPaint(root: string): Plugin {
  const src = (p: string) => join(root, p)
  let cached: string | null = null

  async function build(): Promise<string> {
    const toast = await loadingToastMarkup()
    const vantDir = src('node_modules/vant/es')
    const css = [
      sfcStyle(src('src/App.vue'), ['html,body', '.app-shell']),
      sfcStyle(src('src/platform/pages/PageHost.vue'), ['.page-host', '.page-host__pages']),
      sfcStyle(src('src/platform/pages/TabBar.vue')),
      sfcStyle(src('src/pages/index/index.vue'), ['.home']),
      vantStyle(vantDir, ['style/base.css', 'popup/index.css', 'loading/index.css', 'toast/index.css'], toast),
    ].join('\n')
    const { code } = minifyCss({ filename: 'first-paint.css', code: Buffer.from(scoped(css)), minify: true })
    const shell = `<div class="app-shell"><div class="page-host"><div class="page-host__pages"><div class="home"></div></div>${tabBarMarkup()}</div></div>`
    return `<div id="${FIRST_PAINT_ID}" aria-hidden="true"><style>${code.toString()}</style>${renamed(shell + toast)}</div>`
  }

  return {
    name: 'first-paint',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        // the app's own page only, not the benchmark's pages built with this configuration
        if (resolve(ctx.filename) !== src('index.html') || !html.includes('<div id="app"></div>')) return html
        cached ??= await build()
        return html.replace('<div id="app"></div>', (m) => m + '\n    ' + cached)
      },
    },
  }
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
}

/**
 * A chunk the first screen needs late (the home tab's sanitiser, for its bottom text) is listed
 * in the HTML as an inert template: the app turns it into a low-priority module preload once its
 * first calls are on their way (fetchLater in src/utils/fetchLater.ts), so that it neither shares
 * the line with the entry's download nor waits until it is imported. A module preload, not a
 * prefetch: the import then takes the module already fetched (or on its way), never a second copy.
 */
export function prefetchModule(root: string, source: string): Plugin {
  return {
    name: 'prefetch-module',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || resolve(ctx.filename) !== join(root, 'index.html')) return html
        const chunks = Object.values(ctx.bundle).filter((c): c is BuiltChunk & (typeof ctx.bundle)[string] => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (c: BuiltChunk | undefined, into = new Set<string>()): Set<string> => {
          if (c && !into.has(c.fileName)) {
            into.add(c.fileName)
            for (const i of c.imports) closure(byFile.get(i), into)
          }
          return into
        }
        // the app's entry and the start-up module beside it
        const atStart = new Set<string>()
        for (const entry of chunks.filter((c) => c.isEntry)) closure(entry, atStart)
        const target = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0]!.replaceAll('\\', '/').endsWith('/' + source)))
        const files = [...closure(target)].filter((f) => !atStart.has(f))
        if (!files.length) return html
        const links = files.map((f) => `<link rel="modulepreload" href="./${f}" crossorigin fetchpriority="low">`).join('')
        return html.replace('</body>', `  <template id="${FETCH_LATER_ID}">${links}</template>\n  </body>`)
      },
    },
  }
}
