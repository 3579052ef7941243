import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Debian's Chromium (or CHROMIUM_PATH); browser downloads are not used.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* try the next name */
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium'
}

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
      executablePath: chromiumPath(),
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
