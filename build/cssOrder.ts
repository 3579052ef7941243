// The order in which a lazily loaded chunk's stylesheets reach the page. Vite inserts them in the order of
// the chunk's preload list, which follows the bundler's grouping of CSS files, not Vant's own order: a
// toast's or an image preview's styles can arrive before the popup's that they refine, and the popup's then
// win (a white toast, a preview that is not full screen). Vant's base components, whose classes other
// components add their own rules to on the same element, go first here; everything else keeps its order.

import type { Plugin } from 'vite'

/** Vant components that others build on, on the same element (a toast is a popup, a field a cell). */
const BASES = [
  '.van-badge{',
  '.van-icon{',
  '.van-loading{',
  '.van-overlay{',
  '.van-popup{',
  '.van-cell{',
  '.van-button{',
]

/** The stylesheets with those that hold a base component moved before the others, each group in order. */
export function orderStylesheets(files: string[], isBase: (file: string) => boolean): string[] {
  return [...files.filter(isBase), ...files.filter((f) => !isBase(f))]
}

interface ChunkWithCss {
  type: 'chunk'
  viteMetadata?: { importedCss: Set<string> }
}

export function baseStylesFirst(): Plugin {
  return {
    name: 'velgrin:base-styles-first',
    apply: 'build',
    // After Vite has given each chunk the stylesheets of the style-only chunks it imports, and before it
    // writes the preload lists from them.
    enforce: 'post',
    generateBundle: {
      handler(_options, bundle) {
        const sources = new Map<string, string>()
        for (const [name, file] of Object.entries(bundle)) {
          if (file.type === 'asset' && name.endsWith('.css')) sources.set(name, String(file.source))
        }
        const isBase = (file: string) =>
          BASES.some((selector) => sources.get(file)?.includes(selector) ?? false)
        for (const file of Object.values(bundle) as Array<ChunkWithCss | { type: 'asset' }>) {
          const css = file.type === 'chunk' ? file.viteMetadata?.importedCss : undefined
          if (!css || css.size < 2) continue
          const ordered = orderStylesheets([...css], isBase)
          css.clear()
          for (const f of ordered) css.add(f)
        }
      },
    },
  }
}
