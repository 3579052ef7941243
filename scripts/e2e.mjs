// Builds the app for the end-to-end run and starts Playwright, which starts the fake back end itself.
// Ports can be moved with E2E_HTTP_PORT and E2E_WS_PORT so that two runs can share a machine.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

// Chromium first: a machine without it stops here, before anything is built.
const chromium = ensureChromium()
if (chromium.problem) {
  console.error(chromium.problem)
  process.exit(1)
}

const httpPort = process.env.E2E_HTTP_PORT || '5180'
const wsPort = process.env.E2E_WS_PORT || '4110'
const appDir = process.env.E2E_APP_DIR || '.tmp/e2e-dist'
const env = {
  ...process.env,
  E2E_HTTP_PORT: httpPort,
  E2E_WS_PORT: wsPort,
  E2E_APP_DIR: appDir,
  CHROMIUM_PATH: chromium.path,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
}

function run(cmd, args, extraEnv = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  if (res.status !== 0) process.exit(res.status ?? 1)
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['vite', 'build', '--mode', 'fake', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_WS_BASE: `ws://localhost:${wsPort}`,
  })
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
