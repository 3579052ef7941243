// What index.html names to fetch ahead: the entry page's files on every start, the guide's on the first.
import { describe, expect, it } from 'vitest'
import { firstLaunchScript, preloadFiles } from './entryPreload'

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
    expect(preloadFiles(bundle, 'src/guide.vue', entry.scripts)).toEqual({
      scripts: ['guide.js', 'swipe.js'],
      styles: ['guide.css', 'swipe.css'],
    })
  })

  it('refuse a page the build does not have', () => {
    expect(() => preloadFiles(bundle, 'src/pages/gone.vue')).toThrow('not a chunk')
  })

  it('are named on the first launch only', () => {
    const script = firstLaunchScript('launchFlag', ['/assets/guide.js'], ['/assets/guide.css'])
    const run = (stored: string | null) => {
      const added: Array<Record<string, string>> = []
      const document = {
        createElement: () => ({}) as Record<string, string>,
        head: { appendChild: (l: Record<string, string>) => added.push(l) },
      }
      const localStorage = { getItem: () => stored }
      new Function('document', 'localStorage', script)(document, localStorage)
      return added
    }
    expect(run(null)).toEqual([
      { rel: 'modulepreload', href: '/assets/guide.js', crossOrigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/guide.css', crossOrigin: '' },
    ])
    expect(run('true')).toEqual([])
  })
})
