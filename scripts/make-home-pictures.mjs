// Draws the home tab's pictures: the menu icon, the guide's icon and hand, the hot mark, the two help
// blocks' pictures, the picture a card without one shows, and the demonstration data's banners and
// showcase and demonstration pictures. Each is drawn as SVG and rendered by Chromium at twice its size on
// the screen. Run by developers after changing a drawing below: `npm run make:home-pictures`; the
// pictures are committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The folder is resolved from this module's own URL, so the script writes to the same place
 * whatever directory it is started from.
 */
const root = fileURLToPath(new URL('../public/static/', import.meta.url))
const BRAND = '#2b6df6'
const BRAND_LIGHT = '#6a9bff'
const TINT = '#eaf1ff'
const ACCENT = '#ffb020'
const WARM = '#ff6a3d'

/**
 * The root tag must keep width before height, as plain whole numbers, because the render loop
 * reads the picture's size back out of this text with a regular expression.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`

/**
 * The end point is a fraction of the painted shape's box: 1, 1 runs corner to corner and 1, 0 left
 * to right. Ids need to be unique only within one picture, since the page holds one at a time.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** Four rounded tiles: the shortcut menu's mark. */
const tiles = (x, y, size, color) => {
  // A tile's side is 5/12 of the mark and the gap takes the rest: size 48 gives sides of 20 and a
  // gap of 8, so the second tile starts at 28 and ends exactly at 48.
  const s = size / 2 - size / 12
  const gap = size - 2 * s
  // Column plus row equals 1 only for the top right and bottom left tiles, which puts the accent
  // colour on one diagonal.
  return [0, 1]
    .flatMap((r) => [0, 1].map((c) => [c, r]))
    .map(
      ([c, r]) =>
        `<rect x="${x + c * (s + gap)}" y="${y + r * (s + gap)}" width="${s}" height="${s}" rx="${s / 4}" ` +
        `fill="${c + r === 1 ? ACCENT : color}"/>`,
    )
    .join('')
}

/**
 * The 48 wide mark starts at 16, leaving an equal margin of 16 on each side of the 80.
 */
const more = svg(80, 80, tiles(16, 16, 48, BRAND))

const guideIcon = svg(
  72,
  72,
  `<circle cx="36" cy="36" r="34" fill="#fff"/><circle cx="36" cy="36" r="30" fill="${TINT}"/>` +
    tiles(20, 20, 32, BRAND),
)

// A pointing hand, its finger up and to the right, towards the icon above it.
const guideTap = svg(
  88,
  88,
  `<g transform="rotate(-20 44 44)" fill="#fff" stroke="${BRAND}" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M38 10 q6 -4 12 0 v30 l4 -2 q6 -2 9 3 l2 4 q5 -2 8 3 l1 3 q5 -1 7 4 v14 q0 18 -20 20 ` +
    `h-12 q-14 0 -22 -14 l-10 -18 q-2 -6 3 -8 q5 -2 9 3 l6 8 z"/></g>`,
)

const hot = svg(
  24,
  24,
  `<path d="M12 2 q2 5 6 8 q3 3 3 7 a9 7 0 0 1 -18 0 q0 -4 3 -6 q0 3 2 4 q-1 -7 4 -13z" fill="${WARM}"/>` +
    `<path d="M12 12 q3 3 3 6 a3 3 0 0 1 -6 0 q0 -3 3 -6z" fill="${ACCENT}"/>`,
)

const study = svg(
  340,
  212,
  `<rect x="40" y="150" width="260" height="22" rx="11" fill="${TINT}"/>` +
    `<path d="M70 60 q50 -20 100 0 v92 q-50 -18 -100 0z" fill="url(#page)"/>` +
    `<path d="M270 60 q-50 -20 -100 0 v92 q50 -18 100 0z" fill="${BRAND}"/>` +
    `<path d="M90 80 h55 M90 100 h55 M90 120 h40" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M195 80 h55 M195 100 h55 M195 120 h40" stroke="${TINT}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="280" cy="44" r="16" fill="${ACCENT}"/>` +
    `<path d="M272 44 l6 6 l10 -12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  gradient('page', BRAND_LIGHT, BRAND),
)

/**
 * The badge's circles have no centre of their own, so they sit on the group's translated origin.
 * The white one is 6 larger in radius and separates the badge from the sheet drawn before it.
 */
const tradingRules = svg(
  322,
  272,
  `<rect x="40" y="232" width="240" height="24" rx="12" fill="${TINT}"/>` +
    `<rect x="84" y="28" width="150" height="200" rx="16" fill="url(#doc)"/>` +
    `<path d="M110 70 h98 M110 98 h98 M110 126 h70" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<g transform="translate(214 150)"><circle r="46" fill="#fff"/><circle r="40" fill="${ACCENT}"/>` +
    `<path d="M-22 -6 h44 M0 -22 v40 M-18 -6 l-8 18 h16z M18 -6 l8 18 h-16z" stroke="#fff" ` +
    `stroke-width="5" fill="#fff" stroke-linejoin="round"/></g>`,
  gradient('doc', BRAND_LIGHT, BRAND),
)

const defaultPicture = svg(
  330,
  192,
  `<rect width="330" height="192" fill="#f2f3f5"/>` +
    `<path d="M120 130 l30 -36 l22 24 l16 -16 l26 28z" fill="#dcdee0"/>` +
    `<circle cx="196" cy="74" r="12" fill="#dcdee0"/>`,
)

/** A banner 750 units wide and 150 high: a gradient, a headline and a few shapes. */
const banner = (from, to, headline, line, shape) =>
  svg(
    750,
    150,
    `<rect width="750" height="150" fill="url(#bg)"/>${shape}` +
      `<text x="48" y="70" font-size="40" font-weight="700" fill="#fff" ` +
      `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">${headline}</text>` +
      `<text x="48" y="112" font-size="24" fill="#fff" opacity="0.9" ` +
      `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">${line}</text>`,
    gradient('bg', from, to, 1, 0),
  )

/**
 * Both circles reach past the 750 × 150 banner, for example to y = -50 for the first, and the
 * picture's edge cuts them off.
 */
const rings = `<circle cx="640" cy="40" r="90" fill="#fff" opacity="0.12"/><circle cx="700" cy="130" r="60" fill="#fff" opacity="0.1"/>`
/**
 * Each bar starts 22 higher and is 22 taller than the one before, so all stand on y = 130: the
 * first is 110 + 20, the last 44 + 86.
 */
const bars = [0, 1, 2, 3]
  .map(
    (i) =>
      `<rect x="${560 + i * 40}" y="${110 - i * 22}" width="26" height="${i * 22 + 20}" rx="4" fill="#fff" opacity="0.25"/>`,
  )
  .join('')

/** A card picture 330 × 192: a scene of blocks in one hue. */
const cardPicture = (from, to, motif) =>
  svg(330, 192, `<rect width="330" height="192" fill="url(#bg)"/>${motif}`, gradient('bg', from, to))

/**
 * Heights cycle through 72, 96 and 120 while the top rises by the same step, so every block ends
 * at 192, the card's lower edge.
 */
const skyline = [30, 80, 130, 180, 230, 280]
  .map(
    (x, i) =>
      `<rect x="${x}" y="${120 - (i % 3) * 24}" width="36" height="${72 + (i % 3) * 24}" rx="3" fill="#fff" opacity="0.3"/>`,
  )
  .join('')
const chart = `<path d="M30 150 L90 110 L150 128 L210 70 L300 92" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>`
/**
 * Even positions sit at y = 74 and odd ones at 118, with radii growing from 18 to 27.
 */
const dots = [60, 130, 200, 270]
  .map(
    (x, i) =>
      `<circle cx="${x}" cy="${96 + (i % 2 ? 22 : -22)}" r="${18 + i * 3}" fill="#fff" opacity="0.25"/>`,
  )
  .join('')

/**
 * Pairs of output path, relative to the static folder, and finished SVG text. The texts are built
 * before the browser starts.
 */
const stills = [
  ['home/more.png', more],
  ['home/guide_icon.png', guideIcon],
  ['home/guide_tap.png', guideTap],
  ['home/hot.png', hot],
  ['home/study.png', study],
  ['home/tradingRules.png', tradingRules],
  ['images/default.png', defaultPicture],
  ['home/banner1.png', banner(BRAND, BRAND_LIGHT, '学习中心', '三分钟读懂可信通道的玩法', rings)],
  ['home/banner2.png', banner('#ff8a3d', ACCENT, '发布需求 朋友帮你找', '需求沿着信任链传递', rings)],
  ['home/banner3.png', banner('#13b5a6', '#4fd1c5', '优质数据服务', '示范区上新', bars)],
  ['home/case1.png', cardPicture('#5b8cff', '#9db8ff', dots)],
  ['home/case2.png', cardPicture('#ff9f5a', '#ffd08a', skyline)],
  ['home/demo1.png', cardPicture('#1fb89e', '#7fe0cc', chart)],
  ['home/demo2.png', cardPicture('#8a6cff', '#c2b3ff', dots)],
]

/**
 * Creates missing folders, replaces an existing picture and logs the size read back from disk.
 */
function write(rel, bytes) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${rel}  ${(statSync(file).size / 1024).toFixed(1)} KB`)
}

/**
 * An unset or empty CHROMIUM_PATH falls back to the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
// The browser is closed even when a picture fails; those written before the failure stay on disk.
try {
  const page = await browser.newPage()
  for (const [rel, text] of stills) {
    // The first match is the root tag, ahead of any inner shape. The skipped first element is the
    // whole matched text, which is not a number.
    const [, w, h] = text.match(/width="(\d+)" height="(\d+)"/).map(Number)
    // The viewport takes the picture's own size, so with the body's margin at 0 the drawing fills
    // it exactly.
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`, {
      waitUntil: 'load',
    })
    // Without omitBackground the page's default white would fill unpainted areas, such as the
    // corners around the guide icon's circle. The locator must find exactly one svg element, so a
    // drawing cannot nest another.
    write(rel, await page.locator('svg').screenshot({ omitBackground: true }))
  }
} finally {
  await browser.close()
}
