// npm run bench: runs every measurement against the built app and the fake back end and prints a table.

import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { benchStartup, type Row } from './startup'
import { benchMessaging } from './messaging'
import { benchBacklog } from './messagingBacklog'
import { benchChatScreen } from './chatScreen'
import { benchContacts } from './contacts'
import { benchLongPaste } from './longPaste'

const baseUrl = process.env.BENCH_URL ?? 'http://localhost:5190'
const appDir = process.env.BENCH_APP_DIR ?? '.tmp/bench-dist'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
})
const rows: Row[] = [
  ...(await benchStartup(browser, baseUrl, appDir)),
  ...(await benchMessaging(browser, baseUrl)),
  ...(await benchBacklog(browser, baseUrl)),
  ...(await benchChatScreen(browser, baseUrl)),
  ...(await benchContacts(browser, baseUrl)),
  ...(await benchLongPaste(browser, baseUrl)),
]
await browser.close()

const width = Math.max(...rows.map((r) => r.measure.length))
console.log(`\n${'measure'.padEnd(width)}  value`)
console.log(`${'-'.repeat(width)}  -----`)
for (const r of rows) console.log(`${r.measure.padEnd(width)}  ${r.value}`)
