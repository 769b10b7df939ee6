// The folder rules of eslint.layers.js, checked on small files that keep or break them.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves all cases. The working directory decides which ESLint config is found and
 * what the relative probe paths resolve against, so the tests must run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints `code` as if it were stored at `filePath` and returns the messages of the import rule
 * alone. Nothing is read from or written to that path, so the probe files need not exist, and for
 * a real path such as src/utils/request.ts the text given here is what is judged.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // One text gives one result. Matching the end of the rule id accepts the core rule as well as a
  // plugin's prefixed version of it. Messages of other rules, and those without a rule id, are
  // dropped.
  return result!.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message)
}

/**
 * Wraps an import in a small single-file component, so that a .vue probe parses as one. The script
 * uses the name `x`, so the import passed in has to bind `x`, as in `ACCESS_TOKEN as x`.
 */
const vue = (imports: string) => `<script setup lang="ts">\n${imports}\nvoid x\n</script>\n<template><i /></template>\n`

describe('the layers that lint enforces', () => {
  // Each row is a title, the path that selects the folder's rules, and the code to lint. Relative
  // rows such as '../pages/index/home' check that a layer cannot be crossed by avoiding the `@/`
  // alias.
  it.each([
    ['a service reaching the store', 'src/utils/probe.ts', "import { store } from '@/store'\nvoid store\n"],
    ['a service call reaching a control', 'src/api/probe.ts', "import { QorEmpty } from '@/components/qor-empty'\nvoid QorEmpty\n"],
    ['a service reaching a screen by a relative path', 'src/utils/probe.ts', "import { x } from '../pages/index/home'\nvoid x\n"],
    ['a control reaching a screen', 'src/components/qor-probe/QorProbe.vue', vue("import { x } from '@/pages/index/home'")],
    ['a screen reaching the browser implementation', 'src/pages/index/probe.vue', vue("import { x } from '@/platform/web'")],
    ['a screen reaching the runtime internals', 'src/pages/index/probe.ts', "import { top } from '@/platform/pages/runtime'\nvoid top\n"],
    ['a screen handling the login token itself', 'src/pages/myfunc/probe.vue', vue("import { ACCESS_TOKEN as x } from '@/config'")],
    ['a control handling the login token itself', 'src/components/qor-probe/probe.ts', "import { ACCESS_TOKEN } from '@/config'\nvoid ACCESS_TOKEN\n"],
    ['the HTTP client reaching the store', 'src/utils/request.ts', "import { store } from '@/store'\nvoid store\n"],
    ['the HTTP client handling the login token itself', 'src/utils/request.ts', "import { ACCESS_TOKEN } from '@/config'\nvoid ACCESS_TOKEN\n"],
    ['the start-up module reaching the store', 'src/boot/probe.ts', "import { session } from '@/store/session'\nvoid session\n"],
    ['the start-up module reaching the framework', 'src/boot/probe.ts', "import { ref } from 'vue'\nvoid ref\n"],
    ['the start-up module reaching the platform front door', 'src/boot/probe.ts', "import { platform } from '@/platform'\nvoid platform\n"],
    ['the start-up module reaching the page registry', 'src/boot/probe.ts', "import { findPage } from '../config/pages'\nvoid findPage\n"],
    ['the start-up module handling the login token itself', 'src/boot/probe.ts', "import { ACCESS_TOKEN } from '@/config'\nvoid ACCESS_TOKEN\n"],
    ['the substitute taking app code', 'server/routes/probe.ts', "import { request } from '../../src/utils/request'\nvoid request\n"],
    ['the substitute taking a value of a service call', 'server/routes/probe.ts', "import { toPayOrder } from '../../src/api/pay'\nvoid toPayOrder\n"],
  ])('rejects %s', async (_name, file, code) => {
    // Exactly one message per probe: none means the rule missed the import, and two would mean
    // that overlapping restrictions reported it twice.
    expect(await layerErrors(file, code)).toHaveLength(1)
  })

  // The counterpart of the table above, which keeps the restrictions from growing too wide.
  // Several rows differ from a rejected one in a single respect: ACCESS_TOKEN is refused in
  // src/boot/probe.ts but allowed in src/store/session.ts, and server/routes/probe.ts may import
  // the type `PayGate` from src/api/pay but not the value `toPayOrder`.
  it.each([
    ['the session owner keeping the token', 'src/store/session.ts', "import { ACCESS_TOKEN } from '@/config'\nvoid ACCESS_TOKEN\n"],
    ['the token storage of the session', 'src/store/token.ts', "import { ACCESS_TOKEN } from '@/config'\nvoid ACCESS_TOKEN\n"],
    ['the request rules naming the token header', 'src/utils/wire.ts', "import { ACCESS_TOKEN_NEW } from '@/config'\nvoid ACCESS_TOKEN_NEW\n"],
    ['the start-up module reading the token through the session', 'src/boot/probe.ts', "import { token } from '@/store/token'\nimport { net } from '@/platform/net'\nvoid token, net\n"],
    ['a screen using other settings', 'src/pages/myfunc/probe.ts', "import { config } from '@/config'\nvoid config\n"],
    ['a service using the session port', 'src/utils/probe.ts', "import { session } from '@/utils/session'\nvoid session\n"],
    ['a control using a service call', 'src/components/qor-probe/QorProbe.vue', vue("import { x } from '@/api/files'")],
    ['a screen using the page runtime front door', 'src/pages/index/probe.ts', "import { onLoad } from '@/platform/pages'\nvoid onLoad\n"],
    ['the platform choosing its implementation', 'src/platform/probe.ts', "import * as x from './web'\nvoid x\n"],
    ['the substitute taking types of a service call', 'server/routes/probe.ts', "import type { PayGate } from '../../src/api/pay'\nexport type G = PayGate\n"],
    ['the substitute taking the packed-text module', 'server/routes/probe.ts', "import { pack } from '../../src/api/packed'\nvoid pack\n"],
  ])('accepts %s', async (_name, file, code) => {
    // Compared with an empty list rather than by length, so a failure prints the message of the
    // rule that fired.
    expect(await layerErrors(file, code)).toEqual([])
  })
})
