/*
 * Runs the tests on the app's own Vite config, so its plugins and `@` alias apply here too, and
 * merges in the test settings: DOM environment, file patterns, mock restoring and setup.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // the full build compiles the inline templates of component tests
    resolve: { alias: [{ find: /^vue$/, replacement: 'vue/dist/vue.esm-bundler.js' }] },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/integration/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['tests/unit/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      unstubEnvs: true,
    },
  }),
)
