// Draws the statistics' and the organisation pages' pictures: the twelve status tiles of the list query
// (each in grey when not selected and in colour when selected), the range line's arrow, the organisation
// wizard's step marks and the organisation list's placeholder row picture. Each is SVG rendered by
// Chromium at twice its shown size.
// Run by developers after changing a drawing below: `npm run make:statistics-pictures`; the pictures are
// committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../public/static/', import.meta.url))

const W = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'

// One sign per status picture number (see BI_TILES).
const SIGNS = {
  // potential demands: a light bulb
  1: `<path d="M40 66 H60 M42 74 H58 M38 56 C30 50 28 42 30 36 C33 26 42 22 50 22 C58 22 67 26 70 36 C72 42 70 50 62 56 V60 H38 Z" ${W}/>`,
  // reviewed: a shield with a tick
  2: `<path d="M50 22 L74 30 V50 C74 64 62 74 50 78 C38 74 26 64 26 50 V30 Z" ${W}/><path d="M39 50 L47 58 L62 42" ${W}/>`,
  // published: a paper plane
  3: `<path d="M24 48 L76 26 L64 76 L50 58 Z M50 58 L76 26" ${W}/>`,
  // traded: two arrows
  4: `<path d="M28 40 H70 L60 30 M72 60 H30 L40 70" ${W}/>`,
  // closed: a padlock
  5: `<path d="M32 48 H68 V76 H32 Z M40 48 V38 C40 32 44 27 50 27 C56 27 60 32 60 38 V48" ${W}/>`,
  // alerted: a warning triangle
  6: `<path d="M50 24 L78 72 H22 Z" ${W}/><path d="M50 42 V56" ${W}/><circle cx="50" cy="64" r="3.5" fill="#fff"/>`,
  // in arbitration: scales
  7: `<path d="M50 24 V74 M36 74 H64 M28 34 H72 M28 34 L20 54 H36 Z M72 34 L64 54 H80 Z" ${W}/>`,
  // rewarded: a gift
  8: `<path d="M26 42 H74 V52 H26 Z M30 52 V76 H70 V52 M50 42 V76 M50 42 C44 30 34 30 36 38 C37 42 50 42 50 42 C50 42 63 42 64 38 C66 30 56 30 50 42" ${W}/>`,
  // waiting to be forwarded: an hourglass
  9: `<path d="M34 24 H66 M34 76 H66 M38 24 C38 40 62 44 62 50 C62 56 38 60 38 76 M62 24 C62 40 38 44 38 50 C38 56 62 60 62 76" ${W}/>`,
  // forwarded: a share arrow
  10: `<path d="M58 28 L76 46 L58 64 M76 46 H48 C36 46 28 54 28 70" ${W}/>`,
  // taken: a hand-held clipboard
  11: `<path d="M34 28 H66 V76 H34 Z M44 24 H56 V32 H44 Z M42 48 L48 54 L60 42 M42 64 H58" ${W}/>`,
  // submitted: an upload tray
  12: `<path d="M50 62 V26 M36 40 L50 26 L64 40 M26 60 V74 H74 V60" ${W}/>`,
}

const COLOURS = {
  1: ['#6a9bff', '#2b6df6'],
  2: ['#3ccf8e', '#12a16b'],
  3: ['#5ac8fa', '#1e90d6'],
  4: ['#ffc84a', '#f29a1b'],
  5: ['#a0a7b4', '#6b7280'],
  6: ['#ff8a5b', '#e8452c'],
  7: ['#8e7cff', '#6a52f0'],
  8: ['#ff7eb3', '#e83e8c'],
  9: ['#7fd3c6', '#2a9d8f'],
  10: ['#6a9bff', '#4b5fe0'],
  11: ['#ffb36b', '#ef7d22'],
  12: ['#58d68d', '#1e9e5a'],
}

const tile = (from, to, sign, size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<circle cx="50" cy="50" r="48" fill="url(#g)"/>${sign}</svg>`

const pictures = {}
for (const [n, sign] of Object.entries(SIGNS)) {
  pictures[`BI/icon-${n}.png`] = [tile('#c9ced6', '#a3aab5', sign, 80), 80]
  pictures[`BI/icon-select-${n}.png`] = [tile(...COLOURS[n], sign, 80), 80]
}
pictures['BI/down.png'] = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<path d="M5 9 L12 16 L19 9" fill="none" stroke="#646566" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  24,
]
const mark = (fill, tick) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">` +
  `<circle cx="26" cy="26" r="23" fill="${fill}"/>` +
  (tick
    ? `<path d="M15 27 L23 35 L38 19" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="26" cy="26" r="8" fill="#fff"/>`) +
  `</svg>`
pictures['group/icon_active.png'] = [mark('#1f5fe0', true), 52]
pictures['group/icon.png'] = [mark('#c8c9cc', false), 52]
pictures['group/node.png'] = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="#e8effe"/>` +
    `<path d="M30 78 V36 L50 24 L70 36 V78 Z M40 46 H46 M54 46 H60 M40 58 H46 M54 58 H60 M46 78 V68 H54 V78" ` +
    `fill="none" stroke="#2b6df6" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
  200,
]

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  for (const [name, [text, size]] of Object.entries(pictures)) {
    await page.setViewportSize({ width: size, height: size })
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
    const bytes = await page.locator('svg').screenshot({ omitBackground: true })
    const file = join(root, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    console.log(`${name}: ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
