// What index.html names to fetch ahead: the entry page's files on every start, the guide's on the first.
import { describe, expect, it } from 'vitest'
import { isChunk, preloadFiles, startScript } from './entryPreload'

/**
 * Without a `facade` the chunk gets a null `facadeModuleId`, so it can't be found as a page and is
 * reached only through another chunk's imports.
 */
const chunk = (
  fileName: string,
  imports: string[],
  facade?: string,
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId: facade ? `/app/${facade}` : null,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * shared.js is in the entry's closure and helper.js is imported by both pages, so each reason for
 * leaving a file out has a case here.
 */
const bundle = {
  'main.js': chunk('main.js', ['shared.js'], 'index.html', ['main.css'], true),
  'shared.js': chunk('shared.js', []),
  'index.js': chunk('index.js', ['shared.js', 'helper.js'], 'src/pages/index/index.vue', ['index.css']),
  'helper.js': chunk('helper.js', []),
  'guide.js': chunk('guide.js', ['swipe.js', 'helper.js'], 'src/guide.vue', ['guide.css']),
  'swipe.js': chunk('swipe.js', ['shared.js'], undefined, ['swipe.css']),
  'main.css': { type: 'asset' as const },
}

describe('files fetched ahead', () => {
  it("are a page's chunk and its imports, less what the entry chunk or an earlier page has", () => {
    const entry = preloadFiles(bundle, 'src/pages/index/index.vue')
    expect(entry).toEqual({ scripts: ['index.js', 'helper.js'], styles: ['index.css'] })
    // The index page's scripts are passed as known, which removes helper.js; shared.js drops out
    // through the entry. Styles are gathered from the scripts that remain, so swipe.css comes
    // along with swipe.js.
    expect(preloadFiles(bundle, 'src/guide.vue', entry.scripts)).toEqual({
      scripts: ['guide.js', 'swipe.js'],
      styles: ['guide.css', 'swipe.css'],
    })
  })

  it('refuse a page the build does not have', () => {
    expect(() => preloadFiles(bundle, 'src/pages/gone.vue')).toThrow('not a chunk')
  })

  it('know which pages the build has', () => {
    expect(isChunk(bundle, 'src/guide.vue')).toBe(true)
    expect(isChunk(bundle, 'src/pages/tabbar/index/index.vue')).toBe(false)
  })

  it('are the files of the way the start goes, by what is stored', () => {
    const files = (name: string) => ({ scripts: [`/assets/${name}.js`], styles: [`/assets/${name}.css`] })
    const script = startScript(
      { flag: 'launchFlag', token: 'zorv_sys_token' },
      { first: files('guide'), token: files('home'), signIn: files('login') },
    )
    // Runs the inline script against a fake page and storage and returns the links it adds, in
    // order, as text.
    const run = (stored: Record<string, string>, broken = false) => {
      const added: string[] = []
      const document = {
        createElement: () => ({}) as Record<string, string>,
        head: {
          appendChild: (l: Record<string, string>) =>
            added.push(`${l.rel}${l.as ? ` ${l.as}` : ''} ${l.href}`),
        },
      }
      const localStorage = {
        getItem: (k: string) => {
          // The throw lands in the script's own catch, which chooses the first launch.
          if (broken) throw new Error('storage is locked')
          return stored[k] ?? null
        },
      }
      // The script uses `document` and `localStorage` as free names, so parameters of the same
      // names put the fakes in their place without touching any global.
      new Function('document', 'localStorage', script)(document, localStorage)
      return added
    }
    const first = ['modulepreload /assets/guide.js', 'preload style /assets/guide.css']
    expect(run({})).toEqual(first)
    // The flag is tested before the token, so a stored token without the flag still goes the way
    // of the first launch.
    expect(run({ zorv_sys_token: '"sealed"' })).toEqual(first)
    expect(run({}, true)).toEqual(first)
    expect(run({ launchFlag: 'true', zorv_sys_token: '"sealed"' })).toEqual([
      'modulepreload /assets/home.js',
      'preload style /assets/home.css',
    ])
    // A missing token is read as null, an empty one as two quote characters; the script has to
    // turn down both to reach the sign-in page.
    const signIn: Record<string, string>[] = [
      { launchFlag: 'true' },
      { launchFlag: 'true', zorv_sys_token: '""' },
    ]
    for (const stored of signIn) {
      expect(run(stored)).toEqual(['modulepreload /assets/login.js', 'preload style /assets/login.css'])
    }
  })
})
