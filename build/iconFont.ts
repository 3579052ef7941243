// Vant's icon stylesheet carries its font inline (a base64 woff2 of about 25 KB) and names a fallback
// address on a third-party host. Inline, the font is part of the first stylesheet whether or not a page
// shows an icon; as a file of its own the browser fetches it only when text uses the font. This plugin
// decodes the inline font once into a file that Vite fingerprints like any other asset, and drops the
// third-party address: the app loads nothing from another host.

import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
// A face's `src`: its url(...) format(...) sources up to the end of the declaration (a data URI holds ";").
const SOURCES = /src\s*:\s*(?:url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?\s*)+/
const INLINE_FONT =
  /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)/

/** The `src` of a font face: only its first, inline woff2 source, pointed at `fontFile`. */
export function pointFontAt(css: string, fontFile: string): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (face) =>
    face.replace(SOURCES, `src:url("${fontFile}") format("woff2")`),
  )
}

/** The decoded bytes of the first inline woff2 font in the stylesheet, if it has one. */
export function inlineFont(css: string): Buffer | null {
  const found = INLINE_FONT.exec(css)
  return found ? Buffer.from(found[1], 'base64') : null
}

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'velgrin:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const font = inlineFont(code)
      if (!font) {
        // A Vant that ships the font another way: still never point at another host.
        return {
          code: code.replace(/,?\s*url\(\s*["']?(https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, ''),
          map: null,
        }
      }
      // One folder per font, so that another Vant's font never meets a stale copy.
      const dir = join(cacheDir, createHash('sha256').update(font).digest('hex').slice(0, 16))
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      if (!existsSync(file)) writeFileSync(file, font)
      return { code: pointFontAt(code, file.replace(/\\/g, '/')), map: null }
    },
  }
}
