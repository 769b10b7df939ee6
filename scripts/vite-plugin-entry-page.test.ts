/*
 * Runs the plugin's HTML hook on a small hand-made bundle, then cuts the inline script out of the
 * returned HTML and executes it in the test's own DOM. The link elements it leaves in the head are
 * the result under test. Head and address hash are shared between cases, so both are cleared after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadEntryPage } from './vite-plugin-entry-page'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// the home page's chunk imports one chunk the entry has too and one of its own, each with CSS
const bundle = {
  'assets/entry.js': chunk('assets/entry.js', '/app/index.html', ['assets/vue.js'], ['assets/entry.css'], true),
  'assets/vue.js': chunk('assets/vue.js', null),
  'assets/home.js': chunk('assets/home.js', '/app/src/pages/index/index.vue?vue&type=script', ['assets/vue.js', 'assets/swipe.js'], ['assets/home.css']),
  'assets/swipe.js': chunk('assets/swipe.js', null, ['assets/vue.js'], ['assets/swipe.css']),
  'assets/other.js': chunk('assets/other.js', '/app/src/pages/other.vue', ['assets/vue.js']),
  'assets/entry.css': { type: 'asset' as const },
}

/**
 * The hook searches for the literal text `<script type="module"`, so the attribute order here
 * matters: with `crossorigin` first it would return the HTML untouched.
 */
const HTML = '<head><title>t</title>\n    <script type="module" crossorigin src="./assets/entry.js"></script>\n<link rel="stylesheet" href="./assets/entry.css"></head>'

function transform(html: string, filename = '/app/index.html'): string {
  const plugin = preloadEntryPage('src/pages/index/index.vue', 'pages/index/index')
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string }
  return hook.handler(html, { filename, bundle })
}

/** Runs the injected script at an address; gives the links it added. */
function linksAt(html: string, hash: string): string[] {
  // The pattern needs a tag without attributes, so it finds the injected script and passes over
  // the module one. The hash must be set before the script runs, as it is read once at that
  // moment.
  const code = /<script>(.*?)<\/script>/s.exec(html)![1]!
  location.hash = hash
  new Function(code)()
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.rel === 'preload' ? ' ' + l.getAttribute('as') : ''}`)
}

afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('preloading the entry page', () => {
  it('fetches the page and what it adds to the entry alongside the entry, before the entry and its stylesheet', () => {
    const html = transform(HTML)
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
    // vue.js is absent because the entry imports it already. JS comes before CSS, each in the
    // order the imports are walked: home, then swipe.
    expect(linksAt(html, '')).toEqual(['modulepreload ./assets/home.js', 'modulepreload ./assets/swipe.js', 'preload ./assets/home.css style', 'preload ./assets/swipe.css style'])
  })

  // Four links are two modules plus two stylesheets. `#garbage` keeps them because only an address
  // starting with `pages/` counts as another page.
  it.each([
    ['#/pages/index/index?mtp=1', 4],
    ['#/pages/courserec/cdetails?cid=3001', 0],
    ['#garbage', 4],
  ])('at %s: %i links (another page opens first, the entry page waits)', (hash, n) => {
    expect(linksAt(transform(HTML), hash)).toHaveLength(n)
  })

  // Three separate early returns: a file not named index.html, a source no chunk matches, and a
  // context without a bundle.
  it('leaves other pages of a build and a build without the page alone', () => {
    expect(transform(HTML, '/app/scripts/bench/baseline/list.html')).toBe(HTML)
    const plugin = preloadEntryPage('src/pages/missing.vue', 'pages/missing')
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string }
    expect(hook.handler(HTML, { filename: '/app/index.html', bundle })).toBe(HTML)
    expect(hook.handler(HTML, { filename: '/app/index.html' })).toBe(HTML)
  })
})
