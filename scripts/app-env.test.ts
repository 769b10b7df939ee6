// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { simAppEnv } from './app-env'

// The stubs change process.env, which simAppEnv reads on each call; left in place, one test's
// value would reach the next.
afterEach(() => {
  vi.unstubAllEnvs()
})

const fixtureMiniApp = (JSON.parse(readFileSync(new URL('../server/fixtures/orders.json', import.meta.url), 'utf8')) as { miniAppId: string }).miniAppId

describe('the settings of npm start and the journeys', () => {
  it("name the substitute's mini program, so its hand-over order can be paid", () => {
    // Undefined removes the variable, so a value from the developer's own shell cannot replace the
    // fixture's id.
    vi.stubEnv('VITE_WX_MINI_APPIDS', undefined)
    expect(simAppEnv('http://127.0.0.1:1')).toMatchObject({ VITE_PLATFORM: 'sim', VITE_API_DOMAIN: 'http://127.0.0.1:1', VITE_WX_MINI_APPIDS: fixtureMiniApp })
  })

  it('give way to a setting of the environment', () => {
    // simAppEnv spreads the environment's VITE_ variables last, so this one overrides the id read
    // from the fixture.
    vi.stubEnv('VITE_WX_MINI_APPIDS', 'wxother')
    expect(simAppEnv('http://127.0.0.1:1').VITE_WX_MINI_APPIDS).toBe('wxother')
  })
})
