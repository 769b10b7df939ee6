// Serves built folders as a web server would: gzip (level 9, as the size budget counts), on 127.0.0.1.
// The build's hashed files are kept for a year (a returning phone loads them from its cache); the
// pages themselves are checked each time and answered 304 while unchanged.
import { createServer, type Server } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}
/** The build's own files: named by their content (`assets/index-B1x2c3d4.js`). */
const HASHED = /^assets[/\\].+-[\w-]{8,}\.\w+$/
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])

export interface StaticSite {
  /** e.g. http://127.0.0.1:40123 */
  origin: string
  close(): Promise<void>
}

/** `mounts` maps a path prefix ("/app/") to a folder. */
export async function serveStatic(mounts: Record<string, string>): Promise<StaticSite> {
  const gzCache = new Map<string, Buffer>()
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const prefix = Object.keys(mounts).find((p) => path.startsWith(p))
    if (!prefix) {
      res.writeHead(404).end()
      return
    }
    const root = mounts[prefix]!
    let rel = normalize(path.slice(prefix.length) || 'index.html')
    if (rel.endsWith(sep) || rel === '.') rel = join(rel, 'index.html')
    const file = join(root, rel)
    if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file)
    let body: Buffer = readFileSync(file)
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end()
      return
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let gz = gzCache.get(etag)
      if (!gz) gzCache.set(etag, (gz = gzipSync(body, { level: 9 })))
      body = gz
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers).end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
