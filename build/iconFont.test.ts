// The icon font leaves the stylesheet for a file of its own, and no address on another host stays.
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { iconFontFile, inlineFont } from './iconFont'

/**
 * An ES module has no `require` of its own; this one finds the stylesheet of the installed Vant,
 * so the test runs on the real file.
 */
const require = createRequire(import.meta.url)
const vantIconCss = require.resolve('vant/es/icon/index.css')

/**
 * Calls the hook directly with an empty `this`, which is enough because it uses nothing of the
 * plugin context. A null result means the stylesheet is left as it is.
 */
function transform(css: string, id: string, dir: string) {
  const plugin = iconFontFile(dir)
  const hook = plugin.transform as (code: string, id: string) => { code: string } | null
  return hook.call({}, css, id)
}

describe('the icon font as a file', () => {
  it("points Vant's font face at the decoded font and drops the third-party address", () => {
    const css = readFileSync(vantIconCss, 'utf8')
    // Makes sure the input does name another host, since otherwise the later check that no such
    // address remains would prove nothing.
    expect(css).toMatch(/url\(\/\/[^)]+\.woff/)
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const out = transform(css, vantIconCss, dir)!.code
    const face = out.match(/@font-face\s*{[^}]*}/)![0]
    const file = face.match(/url\("([^"]+)"\)/)![1]
    expect(face).not.toContain('base64')
    expect(out).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    expect(readFileSync(file)).toEqual(inlineFont(css))
    // The rest of the stylesheet is untouched.
    expect(out.replace(face, '')).toBe(css.replace(/@font-face\s*{[^}]*}/, ''))
  })

  it('leaves every other stylesheet alone', () => {
    // The path is not the icon stylesheet's, so the hook returns before it decodes the data URI or
    // creates the folder.
    expect(
      transform('.a{src:url(data:font/woff2;base64,AAAA)}', '/x/vant/es/button/index.css', '/nowhere'),
    ).toBeNull()
  })
})
