// Draws the data-service supply details' state pictures: submitted (a paper plane), returned (a turning
// arrow, also used for a failed supply) and succeeded (a tick), each a round tile drawn as SVG and rendered
// by Chromium at twice its shown size. Run by developers after changing a drawing below:
// `npm run make:provide-pictures`; the pictures are committed. Needs Chromium (CHROMIUM_PATH or
// /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../public/static/provide/', import.meta.url))

const W = 'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"'

const tile = (from, to, sign) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 100 100">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<circle cx="50" cy="50" r="48" fill="url(#g)"/>${sign}</svg>`

const pictures = {
  'provide_submit.png': tile(
    '#6a9bff',
    '#2b6df6',
    `<path d="M24 50 L74 28 L62 74 L48 58 Z M48 58 L74 28" ${W}/>`,
  ),
  'provide_return.png': tile(
    '#ffb35c',
    '#ed6a0c',
    `<path d="M36 40 H60 C68 40 74 46 74 54 C74 62 68 68 60 68 H40" ${W}/><path d="M44 30 L34 40 L44 50" ${W}/>`,
  ),
  'provide_status.png': tile('#3ccf8e', '#12a16b', `<path d="M30 51 L44 65 L71 36" ${W}/>`),
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  await page.setViewportSize({ width: 144, height: 144 })
  for (const [name, text] of Object.entries(pictures)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
    const bytes = await page.locator('svg').screenshot({ omitBackground: true })
    const file = join(root, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    console.log(`provide/${name}: ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
