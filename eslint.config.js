/*
 * Builds the lint settings as one flat array in which, for the same rule and file, a later entry
 * wins over an earlier one, so the presets come first and the project's own choices follow.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { layers } from './eslint.layers.js'

/**
 * An entry holding nothing but `ignores` keeps those folders out of linting altogether; with
 * `rules` beside it, it would narrow that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-test-web/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.keys/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // a test may define small host components beside the one it tests
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  ...layers,
)
