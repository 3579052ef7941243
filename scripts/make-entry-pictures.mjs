// Draws the pictures of the entry pages: the guide's two animated slides and their bottom bands, the
// splash, the version page's logo and the download page's pictures. Each is drawn as SVG and rendered by
// Chromium. The pictures are no heavier than a phone screen needs: the slides are GIFs at the screen's
// own size (one palette for the animation, each frame only the rectangle that changed, its unchanged
// pixels transparent), the still pictures palette PNGs (at most 256 colours with their transparency).
// Run by developers after changing a drawing below: `node scripts/make-entry-pictures.mjs`; the pictures
// are committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import gifenc from 'gifenc'

const { GIFEncoder, applyPalette, quantize } = gifenc
const root = fileURLToPath(new URL('../public/static/', import.meta.url))
const BRAND = '#2b6df6'
const BRAND_LIGHT = '#6a9bff'
const ACCENT = '#ffb020'

// --- shared shapes -------------------------------------------------------------------------------------

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`

const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** The brand mark: a rounded square with the V and its dot, `size` wide, at (x, y). */
function mark(x, y, size, { box = '#fff', letter = BRAND, dot = ACCENT } = {}) {
  const s = size / 96
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect width="96" height="96" rx="22" fill="${box}"/>` +
    `<path d="M22 28h14l12 30 12-30h14L55 72H41z" fill="${letter}"/>` +
    `<circle cx="48" cy="20" r="6" fill="${dot}"/></g>`
  )
}

/** A person: head and shoulders, centred at x, standing on y. */
const person = (x, y, color, scale = 1) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">` +
  `<circle cx="0" cy="-78" r="22" fill="${color}"/>` +
  `<path d="M-40 0 q0 -46 40 -46 q40 0 40 46 z" fill="${color}"/></g>`

const ease = (t) => 0.5 - Math.cos(Math.PI * 2 * t) / 2 // 0 → 1 → 0 over one loop

// --- the guide's slides (360 × 780, the illustration in the upper part) ---------------------------------

const SLIDE_W = 360
const SLIDE_H = 780
// 16 frames of 150 ms: a 2.4 s loop.
const FRAMES = 16
const FRAME_MS = 150

/** Slide 1: a question travels to someone who knows the answer. */
function slideOne(t) {
  const pop = (phase) => {
    const p = (t - phase + 1) % 1
    return p < 0.25 ? 0.6 + 1.6 * p : 1
  }
  const qScale = pop(0)
  const aScale = pop(0.5)
  // The message dot runs along the arc from the asker to the answerer and back.
  const along = t < 0.5 ? t * 2 : 2 - t * 2
  const ax = 92 + (268 - 92) * along
  const ay = 300 - Math.sin(Math.PI * along) * 70
  const float = (k) => Math.sin(2 * Math.PI * (t + k)) * 6
  const sparkles = [
    [44, 120, 5, 0],
    [300, 96, 7, 0.3],
    [320, 210, 4, 0.6],
    [36, 240, 6, 0.8],
    [180, 70, 5, 0.45],
  ]
    .map(
      ([x, y, r, k]) =>
        `<circle cx="${x}" cy="${y + float(k)}" r="${r}" fill="${BRAND_LIGHT}" opacity="0.45"/>`,
    )
    .join('')
  return svg(
    SLIDE_W,
    SLIDE_H,
    `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="#eaf1ff"/>` +
      `<circle cx="180" cy="300" r="150" fill="#dbe7ff"/>` +
      sparkles +
      `<path d="M92 300 Q180 160 268 300" fill="none" stroke="${BRAND_LIGHT}" stroke-width="3" stroke-dasharray="8 8"/>` +
      `<circle cx="${ax}" cy="${ay}" r="9" fill="${ACCENT}"/>` +
      person(92, 430, BRAND) +
      person(268, 430, '#3d4f7a') +
      // The question bubble over the asker.
      `<g transform="translate(70 250) scale(${qScale})"><rect x="-34" y="-34" width="68" height="58" rx="16" fill="#fff"/>` +
      `<path d="M-10 22 l10 14 l8 -14z" fill="#fff"/>` +
      `<path d="M-9 -14 q0 -12 10 -12 q11 0 11 10 q0 7 -8 11 q-3 2 -3 7" fill="none" stroke="${BRAND}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="1" cy="14" r="3.6" fill="${BRAND}"/></g>` +
      // The answer bubble over the one who knows, with a lit bulb.
      `<g transform="translate(290 250) scale(${aScale})"><rect x="-34" y="-34" width="68" height="58" rx="16" fill="${BRAND}"/>` +
      `<path d="M-8 22 l-8 14 l16 -14z" fill="${BRAND}"/>` +
      `<circle cx="0" cy="-8" r="13" fill="${ACCENT}"/><rect x="-6" y="6" width="12" height="8" rx="2" fill="#fff"/></g>` +
      `<rect x="40" y="430" width="280" height="6" rx="3" fill="#c9d9ff"/>`,
  )
}

/** Slide 2: a network of friends grows around the member, and the signal spreads. */
function slideTwo(t) {
  const cx = 180
  const cy = 300
  const ring = [0, 1, 2, 3, 4, 5].map((i) => {
    const a = (Math.PI * 2 * i) / 6 - Math.PI / 2
    return [cx + Math.cos(a) * 112, cy + Math.sin(a) * 112, a]
  })
  const outer = ring.flatMap(([x, y, a], i) =>
    [-0.32, 0.32].map((d) => [x + Math.cos(a + d) * 64, y + Math.sin(a + d) * 64, i]),
  )
  const spread = (t * 2) % 1 // two pulses per loop
  let edges = ''
  let nodes = ''
  for (const [x, y] of ring)
    edges += `<line x1="${cx}" y1="${cy}" x2="${x}" y2="${y}" stroke="#b9ceff" stroke-width="3"/>`
  for (const [x, y, i] of outer) {
    const [rx, ry] = ring[i]
    edges += `<line x1="${rx}" y1="${ry}" x2="${x}" y2="${y}" stroke="#d3e0ff" stroke-width="2"/>`
  }
  // Pulses: first from the centre to the ring, then from the ring outward.
  for (const [x, y] of ring) {
    if (spread < 0.5) {
      const p = spread / 0.5
      nodes += `<circle cx="${cx + (x - cx) * p}" cy="${cy + (y - cy) * p}" r="6" fill="${ACCENT}"/>`
    }
  }
  for (const [x, y, i] of outer) {
    if (spread >= 0.5) {
      const p = (spread - 0.5) / 0.5
      const [rx, ry] = ring[i]
      nodes += `<circle cx="${rx + (x - rx) * p}" cy="${ry + (y - ry) * p}" r="4.5" fill="${ACCENT}"/>`
    }
  }
  const glow = spread < 0.5 ? 0 : 1 - Math.abs(spread - 0.75) * 4
  for (const [x, y] of ring)
    nodes +=
      `<circle cx="${x}" cy="${y}" r="${20 + glow * 3}" fill="#fff" stroke="${BRAND}" stroke-width="4"/>` +
      `<circle cx="${x}" cy="${y - 4}" r="6" fill="${BRAND}"/><path d="M${x - 10} ${y + 11} q10 -16 20 0z" fill="${BRAND}"/>`
  for (const [x, y] of outer) nodes += `<circle cx="${x}" cy="${y}" r="10" fill="${BRAND_LIGHT}"/>`
  const pulse = ease(t)
  return svg(
    SLIDE_W,
    SLIDE_H,
    `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="#eef0ff"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${150 + Math.round(pulse * 3) * 4}" fill="#e0e6ff"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${60 + spread * 120}" fill="none" stroke="${BRAND_LIGHT}" stroke-width="2" opacity="${(1 - spread) * 0.6}"/>` +
      edges +
      nodes +
      `<circle cx="${cx}" cy="${cy}" r="38" fill="${BRAND}"/>` +
      mark(cx - 24, cy - 24, 48, { box: BRAND, letter: '#fff' }),
  )
}

// --- still pictures --------------------------------------------------------------------------------------

/** The guide's bottom band: a wave whose body carries the title and slogan (transparent above the wave). */
const bottomBand = (from, to) =>
  svg(
    750,
    460,
    `<path d="M0 90 C180 20 330 20 420 60 C530 110 640 100 750 40 L750 460 L0 460 Z" fill="url(#g)"/>` +
      `<path d="M0 60 C200 0 360 10 470 50 C560 80 660 70 750 20 L750 60 C650 110 540 110 430 80 C330 50 190 40 0 100 Z" fill="${to}" opacity="0.35"/>`,
    gradient('g', from, to, 0, 1),
  )

const splash = () =>
  svg(
    540,
    1170,
    `<rect width="540" height="1170" fill="${BRAND}"/>` +
      `<circle cx="470" cy="140" r="180" fill="#fff" opacity="0.06"/>` +
      `<circle cx="60" cy="1010" r="220" fill="#fff" opacity="0.06"/>` +
      mark(200, 420, 140) +
      `<text x="270" y="640" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" letter-spacing="4">Velgrin</text>` +
      `<text x="270" y="700" text-anchor="middle" font-family="'Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="24" fill="#fff" opacity="0.85" letter-spacing="6">可信通道 · 值得信赖</text>`,
  )

const appLogo = () =>
  svg(192, 192, mark(0, 0, 192, { box: 'url(#g)', letter: '#fff' }), gradient('g', BRAND, BRAND_LIGHT))

const downLogo = () =>
  svg(
    512,
    512,
    `<circle cx="256" cy="256" r="250" fill="#eaf1ff"/><circle cx="256" cy="256" r="200" fill="#dbe7ff"/>` +
      mark(136, 136, 240, { box: 'url(#g)', letter: '#fff' }),
    gradient('g', BRAND, BRAND_LIGHT),
  )

const downName = () =>
  svg(
    400,
    110,
    `<text x="200" y="80" text-anchor="middle" font-family="sans-serif" font-size="76" font-weight="800" fill="url(#g)" letter-spacing="6">Velgrin</text>`,
    gradient('g', BRAND, '#7b5cff', 1, 0),
  )

const downBottom = () =>
  svg(
    750,
    594,
    `<path d="M0 120 C160 40 320 40 430 90 C540 140 650 120 750 60 L750 594 L0 594 Z" fill="url(#g)"/>` +
      `<path d="M0 90 C180 20 350 30 460 70 C560 105 660 90 750 40 L750 80 C650 140 540 140 430 110 C320 80 170 60 0 130 Z" fill="#fff" opacity="0.18"/>` +
      `<circle cx="650" cy="420" r="120" fill="#fff" opacity="0.06"/>`,
    gradient('g', BRAND, '#5a5cff', 0, 1),
  )

/** A phone with a notch (the iPhone button). */
const iconIos = () =>
  svg(
    64,
    64,
    `<rect x="16" y="4" width="32" height="56" rx="8" fill="none" stroke="#fff" stroke-width="4"/>` +
      `<rect x="26" y="8" width="12" height="4" rx="2" fill="#fff"/><circle cx="32" cy="52" r="2.5" fill="#fff"/>`,
  )

/** A phone with a download arrow (the Android button). */
const iconAndroid = () =>
  svg(
    64,
    64,
    `<rect x="16" y="4" width="32" height="56" rx="6" fill="none" stroke="#fff" stroke-width="4"/>` +
      `<path d="M32 16 v22 m-9 -9 l9 9 l9 -9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M24 48 h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  )

const stills = [
  ['startUp/startUp-1-bg.png', bottomBand(BRAND_LIGHT, BRAND)],
  ['startUp/startUp-2-bg.png', bottomBand('#8a7dff', '#4f5cf0')],
  ['images/splash.png', splash()],
  ['aboutUs/logo.png', appLogo()],
  ['download/down_logo.png', downLogo()],
  ['download/down_ifo_name.png', downName()],
  ['download/down_bottom_bg.png', downBottom()],
  ['download/down_ios.png', iconIos()],
  ['download/down_andriod.png', iconAndroid()],
]

const slides = [
  ['startUp/startUp-1.gif', slideOne],
  ['startUp/startUp-2.gif', slideTwo],
]

// --- rendering -------------------------------------------------------------------------------------------

function write(rel, bytes) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${rel}  ${(statSync(file).size / 1024).toFixed(1)} KB`)
}

/** Renders SVG text to RGBA pixels inside the page. */
async function pixels(page, text, w, h) {
  const b64 = await page.evaluate(
    async ([text, w, h]) => {
      const img = new Image()
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`
      await img.decode()
      const canvas = new OffscreenCanvas(w, h)
      const ctx = canvas.getContext('2d')
      ctx.drawImage(img, 0, 0, w, h)
      const data = ctx.getImageData(0, 0, w, h).data
      let bin = ''
      for (let i = 0; i < data.length; i += 0x8000)
        bin += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return btoa(bin)
    },
    [text, w, h],
  )
  return new Uint8Array(Buffer.from(b64, 'base64'))
}

/** A PNG chunk: length, type, data and the CRC of type and data. */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * At most `max` colours for RGBA pixels by median cut (the box of colours with the widest channel is
 * halved at its weighted median until there are enough boxes), each pixel mapped to the nearest one. The
 * renderer dithers gradients, so a picture of a few smooth gradients has a few hundred colours that are
 * only noise; as exact colours they stay when there are no more than `max`.
 */
function medianCut(rgba, max) {
  const counts = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const colours = [...counts].map(([k, n]) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255, n])
  const range = (box, c) => Math.max(...box.map((x) => x[c])) - Math.min(...box.map((x) => x[c]))
  const widest = (box) => [0, 1, 2, 3].reduce((best, c) => (range(box, c) > range(box, best) ? c : best))
  let boxes = [colours]
  while (boxes.length < max) {
    const splittable = boxes.filter((box) => box.length > 1)
    if (!splittable.length) break
    const box = splittable.reduce((a, b) => (range(a, widest(a)) >= range(b, widest(b)) ? a : b))
    const c = widest(box)
    box.sort((x, y) => x[c] - y[c])
    const total = box.reduce((sum, x) => sum + x[4], 0)
    let seen = 0
    let cut = 1
    while (cut < box.length - 1 && (seen += box[cut - 1][4]) < total / 2) cut++
    boxes = [...boxes.filter((b) => b !== box), box.slice(0, cut), box.slice(cut)]
  }
  const palette = boxes.map((box) => {
    const n = box.reduce((sum, x) => sum + x[4], 0)
    return [0, 1, 2, 3].map((c) => Math.round(box.reduce((sum, x) => sum + x[c] * x[4], 0) / n))
  })
  const nearest = new Map()
  for (const [k] of counts) {
    const px = [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]
    let best = 0
    let bestDistance = Infinity
    palette.forEach((p, i) => {
      const d = p.reduce((sum, v, c) => sum + (v - px[c]) ** 2, 0)
      if (d < bestDistance) [best, bestDistance] = [i, d]
    })
    nearest.set(k, best)
  }
  const index = new Uint8Array(rgba.length / 4)
  for (let i = 0; i < index.length; i++) {
    const o = i * 4
    index[i] = nearest.get(((rgba[o] << 24) | (rgba[o + 1] << 16) | (rgba[o + 2] << 8) | rgba[o + 3]) >>> 0)
  }
  return { palette, index }
}

/** A palette PNG of RGBA pixels: at most 256 colours, each with its own transparency. */
function palettePng(rgba, w, h) {
  const { palette, index } = medianCut(rgba, 256)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header.set([8, 3, 0, 0, 0], 8) // 8 bits an index, colour type 3 (palette)
  const rows = Buffer.alloc((w + 1) * h) // each row: filter type 0 (none), then its indices
  for (let y = 0; y < h; y++) rows.set(index.subarray(y * w, (y + 1) * w), y * (w + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map((c) => c[3]))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function renderStill(page, rel, text) {
  const [, w, h] = text.match(/width="(\d+)" height="(\d+)"/).map(Number)
  write(rel, palettePng(await pixels(page, text, w, h), w, h))
}

/**
 * Adds one frame of the animation: the rectangle in which `index` differs from `previous`, written at its
 * place, with the pixels that did not change transparent.
 */
function writeChangedFrame(gif, index, previous, clear) {
  let [x0, y0, x1, y1] = [SLIDE_W, SLIDE_H, -1, -1]
  for (let p = 0; p < index.length; p++) {
    if (index[p] === previous[p]) continue
    const x = p % SLIDE_W
    const y = (p - x) / SLIDE_W
    x0 = Math.min(x0, x)
    x1 = Math.max(x1, x)
    y0 = Math.min(y0, y)
    y1 = Math.max(y1, y)
  }
  if (x1 < 0) [x0, y0, x1, y1] = [0, 0, 0, 0] // nothing changed: one transparent pixel
  const [w, h] = [x1 - x0 + 1, y1 - y0 + 1]
  const part = new Uint8Array(w * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y + y0) * SLIDE_W + x + x0
      part[y * w + x] = index[p] === previous[p] ? clear : index[p]
    }
  }
  // The encoder places every frame at 0,0; its image descriptor follows the 8-byte control extension,
  // and the frame's position is the descriptor's first two fields.
  const at = gif.bytesView().length
  gif.writeFrame(part, w, h, { delay: FRAME_MS, transparent: true, transparentIndex: clear, dispose: 1 })
  const bytes = gif.bytesView()
  if (bytes[at + 8] !== 0x2c)
    throw new Error('the GIF encoder wrote a frame in a layout this script does not know')
  bytes.set([x0 & 255, x0 >> 8, y0 & 255, y0 >> 8], at + 9)
}

async function renderSlide(page, rel, draw) {
  const frames = []
  for (let i = 0; i < FRAMES; i++) frames.push(await pixels(page, draw(i / FRAMES), SLIDE_W, SLIDE_H))
  // One palette for the whole animation, from a few frames together.
  const sample = new Uint8Array(frames[0].length * 3)
  ;[0, 1, 2].forEach((k) => sample.set(frames[Math.floor((k * FRAMES) / 3)], k * frames[0].length))
  const palette = quantize(sample, 255)
  const clear = palette.length // one index more: the transparent one
  palette.push([0, 0, 0])
  const gif = GIFEncoder()
  let previous = null
  for (const rgba of frames) {
    const index = applyPalette(rgba, palette.slice(0, clear))
    if (previous) writeChangedFrame(gif, index, previous, clear)
    else gif.writeFrame(index, SLIDE_W, SLIDE_H, { palette, delay: FRAME_MS, repeat: 0, dispose: 1 })
    previous = index
  }
  gif.finish()
  write(rel, gif.bytes())
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  await page.setContent('<html><body></body></html>')
  for (const [rel, draw] of slides) await renderSlide(page, rel, draw)
  for (const [rel, text] of stills) await renderStill(page, rel, text)
} finally {
  await browser.close()
}
