// Which folder may import which. Each rule names the import paths a folder must not reach, by
// alias or by a relative path; lint reads .vue files too, so this holds for every screen.

/** An import path that reaches `target` (below src/) by the "@/" alias or by climbing out. */
const reach = (target) => `^(@/|(\\.\\./)+(src/)?)${target}(/|$)`

// the login token is the sign-in session's (src/store/session.ts, its storage in src/store/token.ts);
// on the wire it is a header of the request rules (src/utils/wire.ts)
const tokenKeys = [{ name: '@/config', importNames: ['ACCESS_TOKEN', 'ACCESS_TOKEN_NEW'], message: 'the login token belongs to the session in src/store/session.ts' }]

const rule = (...patterns) => ['error', { paths: tokenKeys, patterns }]
const ruleWithToken = (...patterns) => ['error', { patterns }]

const deny = (target, message) => ({ regex: reach(target), message })

const serviceDenies = [
  deny('(components|pages)', 'services and service calls know no control and no screen'),
  deny('store', 'services reach the sign-in session through @/utils/session'),
]

const platformInside = [
  deny('platform/(web|sim)', 'the platform front door (@/platform) picks the browser or the simulator'),
  deny('platform/pages/(runtime|lifecycle)', 'use @/platform/pages, the page runtime front door'),
]

// The start-up module runs before the app's JavaScript has arrived: it waits for none of it.
const bootDenies = [
  { regex: '^(vue|pinia|vant)(/|$)', message: 'the start-up module runs before the framework has arrived' },
  { regex: '^(@/|(\\.\\./)+(src/)?)store(/(?!token$)|$)', message: 'the start-up module reads the token through @/store/token, not the store' },
  deny('config/pages', 'the page registry loads every page: the start-up module reads the address itself'),
  { regex: '^(@/|(\\.\\./)+(src/)?)platform(/pages)?$', message: 'the start-up module takes the one facility it needs (@/platform/net), not the front door' },
]

export const layers = [
  {
    // tests may drive the runtime itself
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': rule(...platformInside) },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': rule(...platformInside, deny('pages', 'a shared control knows no screen')) },
  },
  {
    files: ['src/utils/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': rule(...platformInside, ...serviceDenies),
    },
  },
  {
    files: ['src/boot/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': rule(...platformInside, ...bootDenies) },
  },
  // the ones that handle the token itself: the session, its storage, and the header rules
  { files: ['src/store/session.ts', 'src/store/token.ts'], rules: { 'no-restricted-imports': ruleWithToken(...platformInside) } },
  { files: ['src/utils/wire.ts'], rules: { 'no-restricted-imports': ruleWithToken(...platformInside, ...serviceDenies) } },
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': rule(
        { regex: '(^|/)src/(?!api/)', message: 'the substitute service takes only the wire records of src/api' },
        // the packed-text module is the one bit of code the app and the substitute share
        { regex: '(^|/)src/api/(?!packed$)', allowTypeImports: true, message: 'the substitute service takes only types of src/api' },
      ),
    },
  },
]
