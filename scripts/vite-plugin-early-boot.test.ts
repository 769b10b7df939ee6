/*
 * Drives the `earlyBoot` plugin's hooks by hand on a small made-up bundle and page, without
 * running Vite. The `plugin` helper calls `configResolved` and then `buildStart`, since the later
 * hooks depend on the module id and the active flag those two set. It hands back functions that
 * run the HTML and bundle hooks, with the emitted files and reported errors recorded. The tests
 * cover the rewritten page, the refused imports and a page the plugin must leave alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { resolve } from 'node:path'
import { earlyBoot } from './vite-plugin-early-boot'

/**
 * Has to be the project root: `buildStart` emits the start-up module only if src/boot/index.ts
 * exists on disk beneath it.
 */
const ROOT = resolve('.')
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false, moduleIds: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry,
  imports,
  moduleIds,
})

/**
 * Both entries import the early chunk; only the app's entry imports the framework. The early chunk
 * contains src/store/token.ts, the one file under src/store that the plugin's forbidden patterns
 * let through.
 */
const bundle = {
  'assets/boot.js': chunk('assets/boot.js', ROOT + '/src/boot/index.ts', ['assets/early.js'], true, [ROOT + '/src/boot/index.ts']),
  'assets/early.js': chunk('assets/early.js', null, [], false, [ROOT + '/src/boot/early.ts', ROOT + '/src/store/token.ts']),
  'assets/entry.js': chunk('assets/entry.js', ROOT + '/index.html', ['assets/early.js', 'assets/vue.js'], true),
  'assets/vue.js': chunk('assets/vue.js', null, [], false, [ROOT + '/node_modules/@vue/runtime-core/dist/x.js']),
}

/**
 * The attribute order matters: the plugin removes a preload link only if it is written exactly as
 * `rel`, `crossorigin`, `href`.
 */
const HTML = [
  '<head><title>t</title>',
  '    <script type="module" crossorigin src="./assets/entry.js"></script>',
  '    <link rel="modulepreload" crossorigin href="./assets/early.js">',
  '    <link rel="modulepreload" crossorigin href="./assets/vue.js">',
  '    <link rel="stylesheet" crossorigin href="./assets/entry.css">',
  '</head>',
].join('\n')

type Hook = (...args: unknown[]) => unknown

function plugin(input: string) {
  const p = earlyBoot('src/boot/index.ts')
  ;(p.configResolved as Hook)({ root: ROOT, base: './', command: 'build' })
  const emitFile = vi.fn()
  ;(p.buildStart as Hook).call({ emitFile }, { input: { index: input } })
  const html = (text: string, b: object = bundle) => (p.transformIndexHtml as { handler: Hook }).handler(text, { filename: input, bundle: b }) as string
  const errors: string[] = []
  const check = (b: object) =>
    (p.generateBundle as Hook).call(
      {
        // Rollup's own `error` throws and ends the hook. This one records and returns, so a single
        // check can add several messages.
        error: (m: string) => {
          errors.push(m)
        },
      },
      {},
      b,
    )
  return { emitFile, html, check, errors }
}

describe('the start-up module in the built page', () => {
  it('is built as an entry of its own and loads first, async, with the chunk it shares preloaded once', () => {
    const { emitFile, html } = plugin(ROOT + '/index.html')
    expect(emitFile).toHaveBeenCalledWith({ type: 'chunk', id: ROOT + '/src/boot/index.ts', name: 'boot' })
    const out = html(HTML)
    const lines = out.split('\n').map((l) => l.trim())
    // The first line, with the title, is skipped. The new tags stand directly before the first
    // script of the page.
    expect(lines.slice(1, 4)).toEqual([
      '<script type="module" async crossorigin src="./assets/boot.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/early.js">',
      '<script type="module" crossorigin src="./assets/entry.js"></script>',
    ])
    // The early chunk's original link is removed and written again beside the boot script. The
    // framework's link stays where it was, since the start-up module does not import that chunk.
    expect(out.match(/assets\/early\.js/g)).toHaveLength(1)
    expect(out).toContain('href="./assets/vue.js"')
  })

  it('refuses a build where it pulls in the framework or the entry', () => {
    const { check, errors } = plugin(ROOT + '/index.html')
    check(bundle)
    expect(errors).toEqual([])
    check({ ...bundle, 'assets/boot.js': { ...bundle['assets/boot.js'], imports: ['assets/early.js', 'assets/vue.js'] } })
    expect(errors[0]).toMatch(/pulls in .*@vue/)
    // The entry is reached indirectly here, from boot through early. Chunks are checked in load
    // order, so the entry's message comes before the one for the framework chunk behind it.
    check({ ...bundle, 'assets/early.js': { ...bundle['assets/early.js'], imports: ['assets/entry.js'] } })
    expect(errors[1]).toMatch(/imports the entry assets\/entry\.js/)
  })

  it('leaves other pages built with the same config alone', () => {
    // This file is also called index.html, so the name alone does not tell the pages apart; the
    // full input path compared in `buildStart` does, and it leaves the plugin inactive.
    const { emitFile, html } = plugin(ROOT + '/scripts/bench/baseline/index.html')
    expect(emitFile).not.toHaveBeenCalled()
    expect(html(HTML, {})).toBe(HTML)
  })
})
