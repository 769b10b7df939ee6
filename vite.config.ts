import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from './scripts/vite-plugin-icon-font.ts'
import { zxingLocal } from './scripts/vite-plugin-zxing-local.ts'
import { preloadEntryPage } from './scripts/vite-plugin-entry-page.ts'
import { earlyBoot } from './scripts/vite-plugin-early-boot.ts'
import { firstPaint, prefetchModule } from './scripts/vite-plugin-first-paint.ts'

const ROOT = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))),
    zxingLocal(),
    preloadEntryPage('src/pages/index/index.vue', 'pages/index/index'),
    earlyBoot('src/boot/index.ts'),
    firstPaint(ROOT),
    prefetchModule(ROOT, 'src/utils/sanitize.ts'),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 400,
    // fonts stay files, fetched only when an icon is drawn
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
  },
})
