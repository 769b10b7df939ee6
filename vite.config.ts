import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from './scripts/vite-plugin-icon-font.ts'
import { zxingLocal } from './scripts/vite-plugin-zxing-local.ts'
import { preloadEntryPage } from './scripts/vite-plugin-entry-page.ts'
import { lazyScreens } from './scripts/vite-plugin-lazy-screens.ts'
import { simServices } from './scripts/vite-plugin-sim-services.ts'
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
    lazyScreens('src/config/pages.ts', 'pages/index/index', fileURLToPath(new URL('./src/', import.meta.url))),
    simServices(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  // every component, ours and Vant's, is written with setup(): the Options API stays out of the build
  define: { __VUE_OPTIONS_API__: false },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    manifest: true,
    // the phones' web views have <link rel=modulepreload> (iOS 17, Android's Chromium): where one
    // lacks it, the chunks load as the entry imports them, a little later
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    // fonts stay files, fetched only when an icon is drawn
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
  },
})
