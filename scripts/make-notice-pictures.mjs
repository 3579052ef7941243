// Draws the notice tab's icons: the notice bar's four entries (alerts, demands, supplies, payments) and the
// system notices' icon, each a round tile with a white sign, drawn as SVG and rendered by Chromium at twice
// its shown size. The lists show a read notice's icon in grey by a filter, so one picture serves both.
// Run by developers after changing a drawing below: `npm run make:notice-pictures`; the pictures are
// committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../public/static/notice/', import.meta.url))

const W = 'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"'

const tile = (from, to, sign) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="92" height="92" viewBox="0 0 100 100">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<circle cx="50" cy="50" r="48" fill="url(#g)"/>${sign}</svg>`

const icons = {
  // a warning triangle
  'alert.png': tile(
    '#ff8a5b',
    '#e8452c',
    `<path d="M50 24 L78 72 H22 Z" ${W}/><path d="M50 42 V56" ${W}/><circle cx="50" cy="64" r="3.5" fill="#fff"/>`,
  ),
  // a document with lines
  'demand.png': tile(
    '#6a9bff',
    '#2b6df6',
    `<path d="M34 24 H58 L68 34 V76 H34 Z M42 46 H60 M42 58 H56" ${W}/>`,
  ),
  // a box
  'supply.png': tile(
    '#3ccf8e',
    '#12a16b',
    `<path d="M26 38 L50 26 L74 38 V64 L50 76 L26 64 Z M26 38 L50 50 L74 38 M50 50 V76" ${W}/>`,
  ),
  // a coin with a yuan sign
  'pay.png': tile(
    '#ffc84a',
    '#f29a1b',
    `<circle cx="50" cy="50" r="24" ${W}/><path d="M41 38 L50 50 L59 38 M50 50 V64 M42 52 H58 M42 59 H58" ${W}/>`,
  ),
  // a bell
  'times.png': tile(
    '#8e7cff',
    '#6a52f0',
    `<path d="M32 64 H68 L63 56 V45 C63 37 57 31 50 31 C43 31 37 37 37 45 V56 Z M45 70 C46 74 54 74 55 70" ${W}/>`,
  ),
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  await page.setViewportSize({ width: 92, height: 92 })
  for (const [name, text] of Object.entries(icons)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
    const bytes = await page.locator('svg').screenshot({ omitBackground: true })
    const file = join(root, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    console.log(`notice/${name}: ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
