// Draws the refund page's two result pictures: a green tick for an application that stands and a red cross
// for a refused one, each a round badge over a receipt, drawn as SVG and rendered by Chromium at twice its
// shown size. Run after changing a drawing below: `npm run make:refund-pictures`; the pictures are
// committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../public/static/demand/', import.meta.url))

const S = 'fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"'

const badge = (from, to, sign) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="22" y="14" width="64" height="84" rx="8" fill="#eef2f7"/>` +
  `<path d="M34 34 H74 M34 48 H74 M34 62 H58" stroke="#c5cfdc" stroke-width="6" stroke-linecap="round"/>` +
  `<circle cx="80" cy="82" r="28" fill="url(#g)"/>${sign}</svg>`

const pictures = {
  'refund_submit_succ.png': badge('#3ccf8e', '#12a16b', `<path d="M68 82 L77 91 L93 73" ${S}/>`),
  'refund_submit_fail.png': badge('#ff7a6b', '#e2412f', `<path d="M70 72 L90 92 M90 72 L70 92" ${S}/>`),
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  await page.setViewportSize({ width: 240, height: 240 })
  for (const [name, text] of Object.entries(pictures)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
    const bytes = await page.locator('svg').screenshot({ omitBackground: true })
    const file = join(root, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    console.log(`demand/${name}: ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
