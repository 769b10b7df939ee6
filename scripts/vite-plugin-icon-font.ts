import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon stylesheet embeds its font as Base64 (most of its weight) and names a second copy
// on a third-party host. We ship the font as a file of our own build instead: the browser then
// fetches it only when an icon is drawn, and the build names no outside address.
const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const m = FONT_SRC.exec(code)
      if (!m) return null
      const fontPath = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontPath, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(file), fontPath).split('\\').join('/')
      return { code: code.replace(FONT_SRC, `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}
