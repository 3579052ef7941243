// Which files each start counts, on a small manifest.
import { describe, expect, it } from 'vitest'
import { signedInPage, startFiles, starts, type Manifest } from './starts.mjs'

/**
 * The entry and the entry page both import _shared.js, so a file counted twice would show up in
 * the lists below. The home tab and the placeholder page are absent on purpose; tests that need
 * them spread this object and add the key.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/main.js', css: ['assets/main.css'], imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  'src/pages/index/index.vue': { file: 'assets/index.js', imports: ['_shared.js'] },
  'src/features/session/components/codeElfGuide.vue': { file: 'assets/guide.js', imports: ['_swipe.js'] },
  '_swipe.js': { file: 'assets/swipe.js', css: ['assets/swipe.css'] },
  'src/pages/login/index.vue': {
    file: 'assets/login.js',
    imports: ['_form.js'],
    dynamicImports: ['_late.js'],
  },
  '_form.js': { file: 'assets/form.js' },
  '_late.js': { file: 'assets/late.js' },
}

describe('the starts', () => {
  it('count the entry, each page and their static imports once, never what loads later', () => {
    const [first, signedIn] = starts(manifest)
    // The first launch shows the guide, which the entry page loads only then.
    expect(startFiles(manifest, first.pages)).toEqual([
      'assets/main.js',
      'assets/main.css',
      'assets/shared.js',
      'assets/index.js',
      'assets/guide.js',
      'assets/swipe.js',
      'assets/swipe.css',
    ])
    // The order is depth first: a chunk's own file, then its CSS, then its imports. The login page
    // imports _form.js statically and _late.js dynamically, so assets/form.js is listed and
    // assets/late.js is not.
    expect(startFiles(manifest, signedIn.pages)).toEqual([
      'assets/main.js',
      'assets/main.css',
      'assets/shared.js',
      'assets/index.js',
      'assets/login.js',
      'assets/form.js',
    ])
  })

  it('refuse a part that the build does not have, and count a page not built as the placeholder', () => {
    const placeholder = {
      ...manifest,
      'src/components/PlaceholderPage.vue': { file: 'assets/placeholder.js' },
    }
    // Only a missing key that begins with src/pages/ falls back to the placeholder.
    expect(startFiles(placeholder, ['src/pages/nowhere.vue'])).toContain('assets/placeholder.js')
    // A missing key outside src/pages/ throws, so a renamed component can't silently drop out of
    // the count.
    expect(() => startFiles(manifest, ['src/features/gone.vue'])).toThrow('not in the build')
  })

  it('end a signed-in start on the sign-in page until the home tab is built', () => {
    expect(signedInPage(manifest)).toBe('src/pages/login/index.vue')
    const withHome = { ...manifest, 'src/pages/tabbar/index/index.vue': { file: 'assets/home.js' } }
    expect(signedInPage(withHome)).toBe('src/pages/tabbar/index/index.vue')
    // Index 1 is the signed-in start, whose last page follows the manifest it is given.
    expect(startFiles(withHome, starts(withHome)[1].pages)).toContain('assets/home.js')
  })
})
