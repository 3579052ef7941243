// Draws the showcase and demonstration pages' pictures: the cart button, the document icons, the voice
// note's horn and its playing mark, and the video's play mark. Each is drawn as SVG and rendered by
// Chromium. Run by developers after changing a drawing below: `npm run make:showcase-pictures`; the
// pictures are committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../public/static/', import.meta.url))
const BRAND = '#1f5fe0'

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const cart = svg(
  48,
  48,
  `<path d="M6 9h6l5 22h20l5-15H14" fill="none" stroke="${BRAND}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="19" cy="38" r="3.5" fill="${BRAND}"/><circle cx="34" cy="38" r="3.5" fill="${BRAND}"/>`,
)

const file = (color, letter) =>
  svg(
    56,
    56,
    `<path d="M12 4h22l12 12v34a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="${color}"/>` +
      `<path d="M34 4v12h12" fill="#fff" opacity="0.45"/>` +
      `<text x="28" y="42" font-family="Arial, sans-serif" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>`,
  )

const horn = (waves) =>
  svg(
    48,
    48,
    `<path d="M8 18h8l10-8v28l-10-8H8z" fill="${BRAND}"/>` +
      waves
        .map(
          (r) =>
            `<path d="M30 ${24 - r}a${r} ${r} 0 0 1 0 ${2 * r}" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/>`,
        )
        .join(''),
  )

const play = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="22" fill="#000" opacity="0.55"/><path d="M19 14l16 10-16 10z" fill="#fff"/>`,
)

const stills = [
  ['demand/shoppingCart.png', cart],
  ['chat/file_pdf.png', file('#e0413a', 'PDF')],
  ['chat/file_word.png', file('#2b6df6', 'W')],
  ['chat/file_excel.png', file('#1e9e5a', 'X')],
  ['chat/file_ppt.png', file('#ed6a0c', 'P')],
  ['chat/horn.png', horn([6, 11])],
  ['chat/video_play.png', play],
]

function write(rel, bytes) {
  const target = join(root, rel)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, bytes)
  console.log(`${rel}  ${(statSync(target).size / 1024).toFixed(1)} KB`)
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  for (const [rel, text] of stills) {
    const [, w, h] = text.match(/width="(\d+)" height="(\d+)"/).map(Number)
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`, {
      waitUntil: 'load',
    })
    write(rel, await page.locator('svg').screenshot({ omitBackground: true }))
  }
  // The playing mark: the horn's waves in turn, as an animated SVG.
  const frames = [[], [6], [6, 11]].map((w) => horn(w).replace(/^<svg[^>]*>|<\/svg>$/g, ''))
  const animated =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    frames
      .map(
        (body, i) =>
          `<g opacity="0">${body}<animate attributeName="opacity" values="${frames.map((_, j) => (j === i ? 1 : 0)).join(';')}" dur="0.9s" calcMode="discrete" repeatCount="indefinite"/></g>`,
      )
      .join('') +
    `</svg>`
  write('chat/cv_play.svg', Buffer.from(animated))
} finally {
  await browser.close()
}
