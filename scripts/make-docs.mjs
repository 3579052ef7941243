// Builds the app's local PDF documents from their text sources: docs-src/learn/*.md become
// public/static/learn/*.pdf and docs-src/rules/*.md become public/static/rules/*.pdf (same base names).
// Run by developers after changing a source: `node scripts/make-docs.mjs [name ...]`; the PDFs are committed.
//
// The sources are Markdown: "#" the title, "##" and "###" headings, paragraphs, "-" and "1." lists,
// **bold**, tables (a table with row spans is written as an HTML table). Chromium prints them with a
// Chinese font and embeds only the characters used; the font has no bold face and synthetic bold would be
// embedded as outlines, so emphasis is set in colour instead.
// Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium) and a Chinese font, for example the Debian package
// fonts-wqy-microhei.

import { mkdirSync, readFileSync, readdirSync, writeFileSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { join, basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { marked } from 'marked'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const FOLDERS = ['learn', 'rules']
const FONT = 'WenQuanYi Micro Hei'

function checkFont() {
  let fonts = ''
  try {
    fonts = execSync('fc-list :lang=zh family', { encoding: 'utf8' })
  } catch {
    /* no fontconfig: the check below reports it */
  }
  if (!fonts.includes(FONT)) {
    console.error(`The font "${FONT}" is missing. Install it, e.g.: apt-get install fonts-wqy-microhei`)
    process.exit(1)
  }
}

const css = `
@page { size: 120mm 190mm; margin: 14mm 11mm 16mm; }
html { font-family: "${FONT}", sans-serif; font-synthesis: none; font-size: 10.5pt; line-height: 1.7; color: #222; }
body { margin: 0; }
h1 { font-size: 17pt; line-height: 1.35; margin: 0 0 4pt; color: #1d4fb8; }
h1 + p.lead { margin: 0 0 10pt; color: #666; font-size: 9pt; }
h2 { font-size: 12.5pt; margin: 12pt 0 4pt; padding-left: 6pt; border-left: 3pt solid #2b6df6; line-height: 1.4; }
h3 { font-size: 11pt; margin: 9pt 0 3pt; }
p { margin: 0 0 6pt; text-align: justify; }
ul, ol { margin: 0 0 6pt; padding-left: 16pt; }
li { margin: 0 0 2pt; }
strong { color: #b3400a; }
table { width: 100%; border-collapse: collapse; margin: 4pt 0 8pt; font-size: 9pt; line-height: 1.45; }
th, td { border: 0.6pt solid #b9bec7; padding: 3pt 4pt; vertical-align: middle; }
th { background: #eef2fb; }
blockquote { margin: 6pt 0; padding: 4pt 8pt; background: #f4f6fa; border-left: 2pt solid #9db5ee; }
blockquote p { margin: 0; }
h2, h3 { break-after: avoid; }
tr, li { break-inside: avoid; }
`

function htmlOf(markdown, title) {
  const body = marked.parse(markdown, { async: false, gfm: true })
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>
<style>${css}</style></head><body>${body}</body></html>`
}

const footer = `<div style="width:100%;font-family:'${FONT}',sans-serif;font-size:7pt;color:#888;text-align:center;">
Velgrin · 第 <span class="pageNumber"></span> 页 / 共 <span class="totalPages"></span> 页</div>`

function sources(only) {
  const list = []
  for (const folder of FOLDERS) {
    for (const file of readdirSync(join(root, 'docs-src', folder))
      .filter((f) => f.endsWith('.md'))
      .sort()) {
      const name = basename(file, '.md')
      if (only.length && !only.includes(name)) continue
      list.push({ folder, name, src: join(root, 'docs-src', folder, file) })
    }
  }
  return list
}

async function main() {
  checkFont()
  const only = process.argv.slice(2)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    for (const { folder, name, src } of sources(only)) {
      const markdown = readFileSync(src, 'utf8')
      const title = (markdown.match(/^#\s+(.+)$/m)?.[1] ?? name).trim()
      await page.setContent(htmlOf(markdown, title), { waitUntil: 'load' })
      const out = join(root, 'public', 'static', folder, `${name}.pdf`)
      const pdf = await page.pdf({
        preferCSSPageSize: true,
        printBackground: true,
        displayHeaderFooter: true,
        headerTemplate: '<span></span>',
        footerTemplate: footer,
      })
      mkdirSync(join(root, 'public', 'static', folder), { recursive: true })
      writeFileSync(out, pdf)
      console.log(`${(statSync(out).size / 1024).toFixed(1).padStart(7)} KB  static/${folder}/${name}.pdf`)
    }
  } finally {
    await browser.close()
  }
}

await main()
