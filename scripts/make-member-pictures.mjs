// Draws the member centre's pictures: the mine tab's settings picture, entry icons, default avatar,
// preference banner and level icons, and the certification's header, camera and state pictures. Each is
// drawn as SVG and rendered by Chromium at twice its shown size.
// Run by developers after changing a drawing below: `node scripts/make-member-pictures.mjs`; the pictures
// are committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../public/static/', import.meta.url))
const BRAND = '#2b6df6'
const BRAND_LIGHT = '#6a9bff'
const ACCENT = '#ffb020'
const GREEN = '#19be6b'
const RED = '#ee0a24'
const GOLD = '#e9b66b'
const GOLD_DEEP = '#c98a3a'
const FONT = "'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`

const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// --- the entry icons: a rounded tile in a colour of its own with a white sign (100 × 100) ----------------

const tile = (from, to, sign) =>
  svg(
    100,
    100,
    `<rect x="4" y="4" width="92" height="92" rx="26" fill="url(#g)"/>${sign}`,
    gradient('g', from, to),
  )

const W = 'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"'

const icons = {
  // a crown
  'images/mine_vip_icon.png': tile(
    GOLD,
    GOLD_DEEP,
    `<path d="M26 68 L22 36 L38 48 L50 28 L62 48 L78 36 L74 68 Z" ${W}/>`,
  ),
  // rising bars
  'images/mine_influence_icon.png': tile(
    '#ff8a5b',
    '#f25c3c',
    `<path d="M30 72 V56 M50 72 V40 M70 72 V28" ${W}/>`,
  ),
  // a heart
  'images/mine_preference_icon.png': tile(
    '#ff6fa3',
    '#e8457d',
    `<path d="M50 74 C24 56 24 32 40 30 C46 29 50 34 50 38 C50 34 54 29 60 30 C76 32 76 56 50 74 Z" ${W}/>`,
  ),
  // a bill with lines
  'images/mine_pay_record_icon.png': tile(
    BRAND_LIGHT,
    BRAND,
    `<path d="M32 26 H68 V76 L60 70 L50 76 L40 70 L32 76 Z M41 42 H59 M41 54 H55" ${W}/>`,
  ),
  // a chart
  'images/bi_report.png': tile(
    '#5ac8fa',
    '#2d9cdb',
    `<path d="M28 28 V72 H74 M38 60 L50 46 L60 54 L72 36" ${W}/>`,
  ),
  // a list with a plus
  'images/mine_add_order.png': tile(
    '#8e7cff',
    '#6a52f0',
    `<path d="M30 34 H56 M30 50 H50 M30 66 H46 M66 52 V76 M54 64 H78" ${W}/>`,
  ),
  // a box
  'images/my_provide.png': tile(
    '#34c77b',
    GREEN,
    `<path d="M50 24 L76 38 V64 L50 78 L24 64 V38 Z M24 38 L50 52 L76 38 M50 52 V78" ${W}/>`,
  ),
  // a raised hand / flag
  'images/mine_apply.png': tile(
    ACCENT,
    '#f08c00',
    `<path d="M34 78 V24 M34 28 H70 L62 40 L70 52 H34" ${W}/>`,
  ),
  // a clipboard with a tick
  'images/mine_order.png': tile(
    '#4fb6ff',
    '#2680eb',
    `<path d="M32 28 H68 V76 H32 Z M42 22 H58 V32 H42 Z M40 54 L48 62 L62 46" ${W}/>`,
  ),
  // a coin coming back
  'images/mine_refund.png': tile(
    '#ff7a7a',
    '#e5484d',
    `<path d="M70 50 A20 20 0 1 1 50 30 H62 M56 22 L64 30 L56 38" ${W}/>`,
  ),
}

// --- the mine tab's other pictures ----------------------------------------------------------------------

const stills = {
  ...icons,
  // a gear in the brand colour, 33 × 33 shown
  'images/mine_nav_seting.png': (() => {
    const teeth = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4
      const x = 33 + Math.cos(a) * 22
      const y = 33 + Math.sin(a) * 22
      return `<rect x="${x - 5}" y="${y - 5}" width="10" height="10" rx="2" transform="rotate(${(i * 45) % 90} ${x} ${y})" fill="${BRAND}"/>`
    }).join('')
    return svg(
      66,
      66,
      `${teeth}<circle cx="33" cy="33" r="19" fill="${BRAND}"/><circle cx="33" cy="33" r="8" fill="#fff"/>`,
    )
  })(),
  // a person on a soft circle, 130 × 130 shown
  'images/default_avatar.png': svg(
    260,
    260,
    `<circle cx="130" cy="130" r="130" fill="url(#g)"/>` +
      `<circle cx="130" cy="104" r="46" fill="#fff" opacity="0.95"/>` +
      `<path d="M52 222 C60 170 96 152 130 152 C164 152 200 170 208 222 A130 130 0 0 1 52 222 Z" fill="#fff" opacity="0.95"/>`,
    gradient('g', '#cfdcff', '#9db8ff'),
  ),
  // the preference banner, 351 × 80 shown; its link sits at the lower right
  'images/mine_preference_banner.png': svg(
    702,
    160,
    `<rect width="702" height="160" rx="16" fill="url(#g)"/>` +
      `<circle cx="610" cy="30" r="90" fill="#fff" opacity="0.08"/><circle cx="690" cy="150" r="60" fill="#fff" opacity="0.08"/>` +
      `<text x="36" y="70" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff">完善我的偏好</text>` +
      `<text x="36" y="114" font-family="${FONT}" font-size="24" fill="#fff" opacity="0.85">为你推荐更合适的需求与供给</text>`,
    gradient('g', BRAND_LIGHT, BRAND, 1, 0),
  ),
}

// The level icons: a shield with the level's code; the two highest are wider, with wings.
for (let n = 0; n <= 7; n++) {
  const wide = n >= 6
  const w = wide ? 132 : 86
  const [from, to] = n >= 6 ? [GOLD, GOLD_DEEP] : n >= 3 ? ['#8fb4ff', BRAND] : ['#c9d1de', '#8c96a8']
  const cx = w / 2
  const wings = wide
    ? `<path d="M${cx - 30} 34 C${cx - 50} 26 ${cx - 62} 34 ${cx - 64} 48 C${cx - 52} 46 ${cx - 42} 50 ${cx - 30} 58 Z" fill="${GOLD_DEEP}"/>` +
      `<path d="M${cx + 30} 34 C${cx + 50} 26 ${cx + 62} 34 ${cx + 64} 48 C${cx + 52} 46 ${cx + 42} 50 ${cx + 30} 58 Z" fill="${GOLD_DEEP}"/>`
    : ''
  stills[`vip/vip-current-level-Z${n}.png`] = svg(
    w,
    86,
    `${wings}<path d="M${cx} 4 L${cx + 36} 16 V44 C${cx + 36} 64 ${cx + 18} 76 ${cx} 82 C${cx - 18} 76 ${cx - 36} 64 ${cx - 36} 44 V16 Z" fill="url(#g)"/>` +
      `<text x="${cx}" y="56" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">Z${n}</text>`,
    gradient('g', from, to, 0, 1),
  )
}

// --- the certification's pictures -----------------------------------------------------------------------

const state = (color, sign) => svg(242, 242, `<circle cx="121" cy="121" r="112" fill="${color}"/>${sign}`, '')

Object.assign(stills, {
  // the step header's picture, 750 wide: the brand gradient with a card drawn faintly at the right
  'idCard/header_bg.png': svg(
    750,
    520,
    `<rect width="750" height="520" fill="url(#g)"/>` +
      `<circle cx="660" cy="120" r="170" fill="#fff" opacity="0.07"/><circle cx="80" cy="460" r="140" fill="#fff" opacity="0.06"/>` +
      `<g transform="translate(540 300) rotate(-8) scale(0.8)" opacity="0.16"><rect width="200" height="126" rx="14" fill="#fff"/>` +
      `<circle cx="52" cy="60" r="24" fill="${BRAND}"/><rect x="96" y="40" width="82" height="10" rx="5" fill="${BRAND}"/>` +
      `<rect x="96" y="62" width="62" height="10" rx="5" fill="${BRAND}"/><rect x="24" y="100" width="152" height="8" rx="4" fill="${BRAND}"/></g>`,
    gradient('g', '#4f86ff', BRAND),
  ),
  // a camera
  'idCard/camera.png': svg(
    96,
    96,
    `<rect x="10" y="26" width="76" height="54" rx="12" fill="${BRAND}"/><rect x="34" y="16" width="28" height="14" rx="4" fill="${BRAND}"/>` +
      `<circle cx="48" cy="53" r="17" fill="#fff"/><circle cx="48" cy="53" r="10" fill="${BRAND_LIGHT}"/>`,
  ),
  // in review: a clock
  'idCard/certification.png': state(
    ACCENT,
    `<circle cx="121" cy="121" r="58" fill="none" stroke="#fff" stroke-width="14"/><path d="M121 88 V124 L146 140" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`,
  ),
  // done: a tick
  'idCard/success.png': state(
    GREEN,
    `<path d="M76 124 L108 156 L168 94" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // refused: a cross
  'idCard/fail.png': state(
    RED,
    `<path d="M88 88 L154 154 M154 88 L88 154" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>`,
  ),
})

// --- rendering -------------------------------------------------------------------------------------------

function write(rel, bytes) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${rel}: ${bytes.length} bytes`)
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  for (const [rel, text] of Object.entries(stills)) {
    const [, w, h] = text.match(/width="(\d+)" height="(\d+)"/).map(Number)
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`, {
      waitUntil: 'load',
    })
    write(rel, await page.locator('svg').screenshot({ omitBackground: true }))
  }
} finally {
  await browser.close()
}
