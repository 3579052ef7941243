// Draws the membership and lottery pictures: the membership page's header, the level cards' backgrounds and
// icons, the upgrade popup's backgrounds and close control, the carousel's arrows, the purchase records'
// icons and empty picture, the preference arrow and the lottery banners of the fake back end's activities.
// Each is drawn as SVG and rendered by Chromium at twice its shown size.
// Run by developers after changing a drawing below: `node scripts/make-vip-pictures.mjs`; the pictures are
// committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../public/static/', import.meta.url))
const FONT = "'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"
const GOLD = '#f8d9ad'
const GOLD_DEEP = '#c98a3a'

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`

const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// The tiers' colours, from bronze to the two dark top tiers.
const TIER = {
  1: ['#c98d5c', '#8a5530'],
  2: ['#b9c3d1', '#6f7c90'],
  3: ['#e7bd5b', '#a8751c'],
  4: ['#9fb6d4', '#4e6688'],
  5: ['#7fa8ff', '#3a5bd6'],
  6: ['#3b3b46', '#121217'],
  7: ['#4a3b2a', '#15110c'],
}

const stills = {}

// The membership page's header, 750 × 452: dark with faint gold rings.
stills['vip/vip-header-bg.png'] = svg(
  750,
  452,
  `<rect width="750" height="452" fill="url(#g)"/>` +
    `<circle cx="640" cy="90" r="190" fill="none" stroke="${GOLD}" stroke-opacity="0.12" stroke-width="3"/>` +
    `<circle cx="640" cy="90" r="130" fill="none" stroke="${GOLD}" stroke-opacity="0.1" stroke-width="3"/>` +
    `<circle cx="90" cy="420" r="150" fill="${GOLD}" fill-opacity="0.05"/>`,
  gradient('g', '#2d2d36', '#121216'),
)

const crown = (cx, cy, s, fill) =>
  `<path d="M${cx - 30 * s} ${cy + 18 * s} L${cx - 36 * s} ${cy - 16 * s} L${cx - 14 * s} ${cy} L${cx} ${cy - 26 * s} ` +
  `L${cx + 14 * s} ${cy} L${cx + 36 * s} ${cy - 16 * s} L${cx + 30 * s} ${cy + 18 * s} Z" fill="${fill}"/>`

for (let n = 1; n <= 7; n++) {
  const [from, to] = TIER[n]
  const wide = n >= 6
  // The card background, 600 × 332: the tier's gradient with a large faint crown.
  stills[`vip/vip_level${n}_bg.png`] = svg(
    600,
    332,
    `<rect width="600" height="332" rx="24" fill="url(#g)"/>` +
      `<g opacity="0.14">${crown(470, 170, 3.2, '#fff')}</g>` +
      `<rect x="24" y="290" width="552" height="2" fill="#fff" opacity="0.18"/>`,
    gradient('g', from, to),
  )
  // The card icon: a crown badge, wider with wings on the two top tiers (93 or 147 × 93).
  if (n !== 7) {
    const w = wide ? 294 : 186
    const cx = w / 2
    const wings = wide
      ? `<path d="M${cx - 60} 80 C${cx - 100} 60 ${cx - 132} 78 ${cx - 140} 110 C${cx - 110} 104 ${cx - 86} 114 ${cx - 60} 130 Z" fill="${GOLD_DEEP}"/>` +
        `<path d="M${cx + 60} 80 C${cx + 100} 60 ${cx + 132} 78 ${cx + 140} 110 C${cx + 110} 104 ${cx + 86} 114 ${cx + 60} 130 Z" fill="${GOLD_DEEP}"/>`
      : ''
    stills[`vip/vip_level${n}_icon.png`] = svg(
      w,
      186,
      `${wings}<circle cx="${cx}" cy="93" r="80" fill="url(#g)" stroke="#fff" stroke-opacity="0.6" stroke-width="6"/>` +
        crown(cx, 96, 1.5, wide ? GOLD : '#fff') +
        `<text x="${cx}" y="160" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">Z${n}</text>`,
      gradient('g', from, to, 0, 1),
    )
  }
  // The success popup's background, 604 × 614: rays in the tier's colour over a soft card.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6
    const x = 302 + Math.cos(a) * 420
    const y = 230 + Math.sin(a) * 420
    const x2 = 302 + Math.cos(a + 0.18) * 420
    const y2 = 230 + Math.sin(a + 0.18) * 420
    return `<path d="M302 230 L${x.toFixed(1)} ${y.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)} Z" fill="#fff" opacity="0.12"/>`
  }).join('')
  stills[`vip/vip-update-bg-level${n}.png`] = svg(
    604,
    614,
    `<clipPath id="c"><rect width="604" height="614" rx="36"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="604" height="614" fill="url(#g)"/>${rays}` +
      `<rect y="380" width="604" height="234" fill="#fff"/></g>`,
    gradient('g', from, to, 0, 1),
  )
  // The purchase record's icon, 60 or 94 × 60.
  const rw = wide ? 188 : 120
  stills[`vip/vip-record-Z${n}.png`] = svg(
    rw,
    120,
    `<rect x="4" y="4" width="${rw - 8}" height="112" rx="28" fill="url(#g)"/>` +
      crown(rw / 2, 62, 1.1, wide ? GOLD : '#fff'),
    gradient('g', from, to, 0, 1),
  )
}

const arrow = (dir) =>
  svg(
    58,
    102,
    `<path d="${dir === 'left' ? 'M46 10 L12 51 L46 92' : 'M12 10 L46 51 L12 92'}" fill="none" stroke="#8a5518" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
stills['vip/vip_swiper_arrow_left.png'] = arrow('left')
stills['vip/vip_swiper_arrow_right.png'] = arrow('right')

stills['vip/vip-update-close.png'] = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/>` +
    `<path d="M21 21 L43 43 M43 21 L21 43" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
)

stills['vip/vip-record-empty-tip.png'] = svg(
  320,
  240,
  `<rect x="70" y="40" width="180" height="150" rx="18" fill="#f1e6d6"/>` +
    `<rect x="100" y="78" width="120" height="12" rx="6" fill="#dcc7a8"/>` +
    `<rect x="100" y="108" width="90" height="12" rx="6" fill="#dcc7a8"/>` +
    `<rect x="100" y="138" width="104" height="12" rx="6" fill="#dcc7a8"/>` +
    crown(250, 190, 0.9, '#d9ae6a'),
)

stills['images/mine_pre_arrow_right.png'] = svg(
  24,
  40,
  `<path d="M6 6 L18 20 L6 34" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// The fake back end's lottery banners, 693 × 154 (drawn at 1386 × 308 and scaled down).
const banner = (period, from, to) =>
  svg(
    693,
    154,
    `<g transform="scale(0.5)"><rect width="1386" height="308" rx="24" fill="url(#g)"/>` +
      `<circle cx="1180" cy="154" r="110" fill="#fff" opacity="0.12"/><circle cx="1180" cy="154" r="70" fill="#fff" opacity="0.16"/>` +
      `<text x="1180" y="176" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">Z币</text>` +
      `<text x="70" y="140" font-family="${FONT}" font-size="72" font-weight="700" fill="#fff">网络影响力抽奖</text>` +
      `<text x="70" y="222" font-family="${FONT}" font-size="44" fill="#fff" opacity="0.9">${period} · 影响力越高，中奖概率越大</text></g>`,
    gradient('g', from, to, 1, 0),
  )
stills['lottery/banner-12.png'] = banner('第12期', '#ff8a5b', '#e8457d')
stills['lottery/banner-11.png'] = banner('第11期', '#4f86ff', '#2b4fd6')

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
