/*
 * Configures the end-to-end run: it finds a Chromium, has Playwright start the fake back end and
 * drives the app with one worker under a phone profile. The ports and the app folder come from the
 * variables that scripts/e2e.mjs sets, and the HTTP port feeds the server, its health check and
 * baseURL alike. The app must already be built in that folder, as nothing here builds it.
 */
import { defineConfig, devices } from '@playwright/test'
import { ensureChromium } from './scripts/chromium.mjs'

// The journeys' runner (scripts/e2e.mjs) finds or installs Chromium and names it in CHROMIUM_PATH; a
// run started by hand finds it the same way. Browser downloads are not used.
const chromium = ensureChromium()
if (chromium.problem) throw new Error(chromium.problem)

/**
 * With || an empty variable also falls back to the default, which equals the one in
 * scripts/e2e.mjs.
 */
const httpPort = Number(process.env.E2E_HTTP_PORT || 5180)
const wsPort = Number(process.env.E2E_WS_PORT || 4110)
const appDir = process.env.E2E_APP_DIR || '.tmp/e2e-dist'

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${httpPort}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium.path,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: {} }],
  webServer: {
    command: `npx tsx fake-backend/server.ts --app ${appDir}`,
    url: `http://localhost:${httpPort}/__fake/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { FAKE_HTTP_PORT: String(httpPort), FAKE_WS_PORT: String(wsPort), FAKE_HOST: '127.0.0.1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
