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

/**
 * An explicit CHROMIUM_PATH wins; otherwise the shell looks it up, and a failed lookup makes
 * execSync throw, which leads to the fixed path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * Chromium refuses to start as root with its sandbox on; getuid is absent on Windows, hence the
 * optional call.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
})
// BENCH_ONLY=backlog,chat picks some of the measurements (while working on one of them).
const parts: Record<string, () => Promise<Row[]>> = {
  // Wrapped in functions so that nothing starts before the loop below, which runs them in this key
  // order.
  startup: () => benchStartup(browser, baseUrl, appDir),
  messaging: () => benchMessaging(browser, baseUrl),
  backlog: () => benchBacklog(browser, baseUrl),
  chat: () => benchChatScreen(browser, baseUrl),
  contacts: () => benchContacts(browser, baseUrl),
  paste: () => benchLongPaste(browser, baseUrl),
}
/**
 * Splitting an empty text gives [''], so the filter turns an unset BENCH_ONLY into an empty list,
 * which means run everything.
 */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const unknown = only.filter((name) => !(name in parts))
if (unknown.length)
  throw new Error(`BENCH_ONLY: no measurement ${unknown.join(', ')} (${Object.keys(parts).join(', ')})`)
const rows: Row[] = []
// One at a time: the measurements share the browser and the back end, and several of them reset
// that back end's state.
for (const [name, run] of Object.entries(parts))
  if (!only.length || only.includes(name)) rows.push(...(await run()))
await browser.close()

const width = Math.max(...rows.map((r) => r.measure.length))
console.log(`\n${'measure'.padEnd(width)}  value`)
console.log(`${'-'.repeat(width)}  -----`)
for (const r of rows) console.log(`${r.measure.padEnd(width)}  ${r.value}`)
