import type { Plugin } from 'vite'

// zxing-wasm falls back to fetching its wasm from a CDN when no locateFile is given. The scanner
// always gives one (the wasm is an asset of our build), so the fallback address is dead code —
// but it would still stand in the build. Point it at our own origin instead, and stop the build
// should a new version carry an outside address we do not know of.
const ZXING_MODULE = /node_modules[\\/](barcode-detector|zxing-wasm)[\\/]dist[\\/]/
const CDN_BASE = /https:\/\/fastly\.jsdelivr\.net\/npm\/zxing-wasm@[\w.-]+\/dist\//g
const ANY_ADDRESS = /https?:\/\/[a-z0-9.-]+\.[a-z]{2,}/i

export function zxingLocal(): Plugin {
  return {
    name: 'zxing-local',
    enforce: 'pre',
    transform(code, id) {
      if (!ZXING_MODULE.test(id.split('?')[0]) || !/\.m?js$/.test(id.split('?')[0])) return null
      const out = code.replace(CDN_BASE, './')
      const left = ANY_ADDRESS.exec(out)
      if (left) this.error(`${id} names an outside address: ${left[0]}`)
      return out === code ? null : { code: out, map: null }
    },
  }
}
