// Draws the wallet's pictures: the wallet's header, the month arrow, the withdrawal ways' and the binding
// pictures, the result panel's states, the default avatar of the binding page, and each bank's icon and
// card picture for the card list. Each is drawn as SVG and rendered by Chromium.
// Run by developers after changing a drawing below: `node scripts/make-wallet-pictures.mjs`; the pictures
// are committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved against this script's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const root = fileURLToPath(new URL('../public/static/', import.meta.url))
const BRAND = '#2b6df6'
const BRAND_LIGHT = '#6a9bff'
const GOLD = '#f5b73b'
const GOLD_DEEP = '#d98e04'
const GREEN = '#19be6b'
const WX = '#1aad19'
const ALI = '#1677ff'
const RED = '#ee0a24'
const ORANGE = '#ff976a'
/**
 * The family names are in single quotes because the string is placed inside double-quoted SVG
 * attributes. The text is drawn with fonts installed on the machine that runs this, so the Chinese
 * signs can look different from one machine to another.
 */
const FONT = "'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel. Keep width directly
 * before height, in whole numbers: the rendering loop reads the picture's size back from this
 * text.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`

/**
 * x2 and y2 are fractions of the filled shape's box: the default 1, 1 runs corner to corner, while
 * 1, 0 would run straight across. The id must match the url(#...) in the body; pictures can reuse
 * an id because each is loaded into the page alone.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// Two speech bubbles, the sign of a chat account.
const bubbles = (s) =>
  `<g transform="scale(${s})"><ellipse cx="40" cy="44" rx="20" ry="16" fill="#fff"/>` +
  `<path d="M28 56 L24 66 L38 58 Z" fill="#fff"/><ellipse cx="62" cy="58" rx="16" ry="13" fill="#fff" opacity="0.9"/>` +
  `<path d="M70 68 L76 76 L64 70 Z" fill="#fff" opacity="0.9"/>` +
  `<circle cx="33" cy="42" r="3" fill="${WX}"/><circle cx="47" cy="42" r="3" fill="${WX}"/></g>`

/**
 * The bubbles are laid out on a 100-unit square, so they shrink with the circle: at size 48 the
 * scale is 0.48 and the large bubble's centre moves from x 40 to 19.2.
 */
const wxMark = (size) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${WX}"/>${bubbles(size / 100)}`,
  )

/**
 * The text's y is its baseline, not its middle, hence 0.67 rather than 0.5: at size 48 the
 * character is 24 high and stands on y 32.16.
 */
const aliMark = (size) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ALI}"/>` +
      `<text x="${size / 2}" y="${size * 0.67}" text-anchor="middle" font-family="${FONT}" font-size="${size * 0.5}" font-weight="700" fill="#fff">支</text>`,
  )

/**
 * The sign is painted after the disc, so it lies on top, and uses the same 128-unit square,
 * centred on 64, 64.
 */
const state = (color, sign) => svg(128, 128, `<circle cx="64" cy="64" r="60" fill="${color}"/>${sign}`)

/**
 * Maps each output path, relative to root, to its complete SVG text. The bank loop below adds more
 * entries, so it has to run before the rendering loop.
 */
const stills = {
  // a stack of coins before a wallet, shown 120 × 120
  'bill/bill_top_icon.png': svg(
    240,
    240,
    `<circle cx="120" cy="120" r="116" fill="url(#bg)"/>` +
      `<rect x="52" y="86" width="136" height="92" rx="16" fill="${BRAND}"/>` +
      `<rect x="52" y="74" width="120" height="26" rx="10" fill="${BRAND_LIGHT}"/>` +
      `<rect x="140" y="116" width="48" height="30" rx="8" fill="#fff" opacity="0.9"/><circle cx="156" cy="131" r="6" fill="${BRAND}"/>` +
      `<ellipse cx="92" cy="168" rx="34" ry="10" fill="${GOLD_DEEP}"/><rect x="58" y="146" width="68" height="22" fill="${GOLD_DEEP}"/>` +
      `<ellipse cx="92" cy="146" rx="34" ry="10" fill="${GOLD}"/><rect x="58" y="124" width="68" height="22" fill="${GOLD_DEEP}"/>` +
      `<ellipse cx="92" cy="124" rx="34" ry="10" fill="${GOLD}"/>` +
      `<text x="92" y="130" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="${GOLD_DEEP}">Z</text>`,
    gradient('bg', '#eaf1ff', '#d4e2ff'),
  ),
  // a small downward arrow, shown 12 × 12
  'bill/bill_time_sel_arrow.png': svg(24, 24, `<path d="M4 8 L12 17 L20 8 Z" fill="#646566"/>`),
  'bill/withdrawal_way_wx.png': wxMark(48),
  'bill/withdrawal_way_alipay.png': aliMark(48),
  'bill/withdrawal_bind_wx.png': wxMark(92),
  'bill/withdrawal_bind_ali.png': aliMark(92),
  // in process: a clock
  'bill/withdrawal_wait.png': state(
    ORANGE,
    `<circle cx="64" cy="64" r="30" fill="none" stroke="#fff" stroke-width="8"/><path d="M64 46 V66 L78 74" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  ),
  // paid: a tick
  'bill/withdrawal_suc.png': state(
    GREEN,
    `<path d="M38 66 L56 84 L90 48" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // failed: a cross
  'bill/withdrawal_fail.png': state(
    RED,
    `<path d="M44 44 L84 84 M84 44 L44 84" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  ),
  // the binding page's picture for a member without one: a figure before a soft circle, shown 70 × 70
  'images/mine_digital_life.png': svg(
    140,
    140,
    `<circle cx="70" cy="70" r="70" fill="url(#g)"/><circle cx="70" cy="56" r="24" fill="#fff" opacity="0.95"/>` +
      `<path d="M28 120 C34 92 52 84 70 84 C88 84 106 92 112 120 A70 70 0 0 1 28 120 Z" fill="#fff" opacity="0.95"/>`,
    gradient('g', '#cfdcff', '#9db8ff'),
  ),
}

// The banks: file name, the character on the icon, the card's two colours.
const BANKS = [
  ['boc', '中', '#c1272d', '#8e1b20'],
  ['cgbchina', '广', '#d1282e', '#99181c'],
  ['cbhb', '渤', '#24589e', '#143a6d'],
  ['icbc', '工', '#c8161d', '#8f0f14'],
  ['hfbank', '恒', '#1f66b1', '#134479'],
  ['hxb', '华', '#d4141f', '#951018'],
  ['ccb', '建', '#1357a6', '#0b3669'],
  ['bankcomm', '交', '#1f4a8a', '#122d57'],
  ['cmbc', '民', '#1a7f66', '#0f5242'],
  ['abchina', '农', '#0d8a74', '#075a4b'],
  ['spdb', '浦', '#1a4594', '#0f2a5e'],
  ['sdb', '深', '#d9630b', '#9a4507'],
  ['cib', '兴', '#0f539e', '#093463'],
  ['psbc', '邮', '#137c43', '#0a5029'],
  ['cmbchina', '招', '#c8202a', '#8c141b'],
  ['czbank', '浙', '#a9781f', '#6f4e12'],
]

// The name forms both file names, so a repeated name would silently replace the earlier bank's two
// pictures.
for (const [name, sign, from, to] of BANKS) {
  // Only the first colour is used here. The white disc of radius 48 under the coloured one of 42
  // leaves a ring 6 units wide.
  stills[`card/${name}.png`] = svg(
    100,
    100,
    `<circle cx="50" cy="50" r="48" fill="#fff"/><circle cx="50" cy="50" r="42" fill="${from}"/>` +
      `<text x="50" y="64" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${sign}</text>`,
  )
  // The circles run past the card on purpose of shape: the first reaches x 730 on a 675-wide card,
  // and the SVG's edge cuts it off.
  stills[`card/${name}_bg.png`] = svg(
    675,
    196,
    `<rect width="675" height="196" fill="url(#g)"/>` +
      `<circle cx="600" cy="20" r="130" fill="#fff" opacity="0.07"/><circle cx="520" cy="210" r="90" fill="#fff" opacity="0.06"/>` +
      `<text x="640" y="170" text-anchor="end" font-family="${FONT}" font-size="120" font-weight="700" fill="#fff" opacity="0.08">${sign}</text>`,
    gradient('g', from, to, 1, 0.4),
  )
}

// --- rendering -------------------------------------------------------------------------------------------

function write(rel, bytes) {
  const file = join(root, rel)
  // The recursive option creates missing folders such as card and raises no error when they
  // already exist.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${rel}: ${bytes.length} bytes`)
}

/**
 * playwright-core brings no browser of its own, so a path is needed; an empty CHROMIUM_PATH also
 * falls back to the default. If the launch fails, no picture has been written yet.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
// The browser is closed even when a picture fails; those written before the failure stay on disk.
try {
  const page = await browser.newPage()
  for (const [rel, text] of Object.entries(stills)) {
    // The first match is the outer svg tag, as it opens the text. For a card background this gives
    // 675 and 196; the skipped first item is the whole match, which Number turns into NaN.
    const [, w, h] = text.match(/width="(\d+)" height="(\d+)"/).map(Number)
    // The viewport follows each picture's size, so the whole drawing fits in view before the
    // capture.
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`, {
      waitUntil: 'load',
    })
    // The capture is cut to the svg element, and omitBackground keeps the area outside round
    // shapes transparent instead of white.
    write(rel, await page.locator('svg').screenshot({ omitBackground: true }))
  }
} finally {
  await browser.close()
}
