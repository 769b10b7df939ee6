/*
 * Runs the browser journeys in a phone-sized Chromium against three local servers that Playwright
 * starts beforehand: the substitute service and two app servers, both given that service's
 * address. The three ports are settled once, and the servers' settings, their readiness addresses
 * and the base URL are all built from them.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `command -v` exits non-zero when it finds nothing, which makes execSync throw and leads to
    // the fixed path below; trim drops the newline that would spoil the path.
    return execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

// E2E_* let two checkouts run their journeys side by side
const CENTRE_PORT = Number(process.env.E2E_CENTRE_PORT ?? 8788)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180)
/**
 * Follows APP_PORT unless set itself: E2E_APP_PORT=5000 gives 5100 here, and no setting at all
 * gives 4280.
 */
const WEB_APP_PORT = Number(process.env.E2E_WEB_APP_PORT ?? APP_PORT + 100)

/**
 * No running server is reused, so a port already taken stops the run instead of testing another
 * checkout's app.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  // one substitute service holds the state: journeys run one after the other
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      env: { CENTRE_PORT: String(CENTRE_PORT), CENTRE_TEST_MODE: '1' },
      url: `http://127.0.0.1:${CENTRE_PORT}/base/gtermls`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx scripts/serve-test-app.ts',
      env: { CENTRE_URL: `http://127.0.0.1:${CENTRE_PORT}`, APP_PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: 'npx tsx scripts/serve-web-test-app.ts',
      env: { CENTRE_URL: `http://127.0.0.1:${CENTRE_PORT}`, APP_PORT: String(WEB_APP_PORT) },
      url: `http://127.0.0.1:${WEB_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})

export const centreUrl = `http://127.0.0.1:${CENTRE_PORT}`
