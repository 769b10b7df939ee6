// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveStatic, type StaticSite } from './serve'

describe('the static server', () => {
  let dir: string
  let site: StaticSite
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'bench-serve-'))
    mkdirSync(join(dir, 'assets'))
    // Holds the page served for "/app/": the path after the prefix is empty, so the server falls
    // back to index.html.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>home</p>')
    // The part after the last hyphen, "B1x2_c3D", is exactly eight characters, the fewest the
    // server's pattern for hashed names accepts.
    writeFileSync(join(dir, 'assets', 'index-B1x2_c3D.js'), 'export {}')
    writeFileSync(join(dir, 'assets', 'logo.png'), 'png')
    // Lies beside the served folder, not in it, so a single step up from `dir` would reach it.
    writeFileSync(join(tmpdir(), 'bench-serve-secret.txt'), 'secret')
    site = await serveStatic({ '/app/': dir })
  })
  afterAll(async () => {
    await site.close()
    rmSync(dir, { recursive: true, force: true })
    // Removing `dir` does not take this file along, as it sits one level higher.
    rmSync(join(tmpdir(), 'bench-serve-secret.txt'), { force: true })
  })

  it.each([
    ['/app/assets/index-B1x2_c3D.js', 'public, max-age=31536000, immutable'],
    ['/app/assets/logo.png', 'no-cache'], // named by hand: it may change under the same name
    ['/app/', 'no-cache'],
  ])('keeps %s as %s', async (path, cacheControl) => {
    const res = await fetch(site.origin + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('answers 304 to a page it already sent, and the page again once it differs', async () => {
    const first = await fetch(site.origin + '/app/')
    const etag = first.headers.get('etag')!
    // The tag is a hash of the file's uncompressed bytes, so it stays equal until the content
    // changes.
    expect((await fetch(site.origin + '/app/', { headers: { 'if-none-match': etag } })).status).toBe(304)
    // The server reads the file anew on each request, so the rewrite shows without a restart; the
    // old tag then no longer matches.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>home, new</p>')
    const changed = await fetch(site.origin + '/app/', { headers: { 'if-none-match': etag } })
    expect(changed.status).toBe(200)
    expect(await changed.text()).toContain('new')
  })

  it('serves nothing outside its folders', async () => {
    for (const path of ['/app/../bench-serve-secret.txt', '/app/%2e%2e/bench-serve-secret.txt', '/other/index.html']) {
      // The path is passed as the message, so a failure tells which of the three was answered
      // differently.
      expect((await fetch(site.origin + path)).status, path).toBe(404)
    }
  })
})
