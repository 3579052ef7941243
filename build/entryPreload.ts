// Every start shows the entry page first, and the router loads it only once the main script runs. This
// plugin names the entry page's chunk and its imports in index.html (modulepreload, and a preload of its
// stylesheets), so the browser fetches them alongside the main script instead of one round trip later.
// What only the first launch shows (the guide) is named the same way by a small inline script, and only
// when no launch flag is stored yet: a later start never fetches it.

import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The files to fetch ahead for the chunk of `pageFile`, leaving out what the entry chunk already has. */
export function preloadFiles(
  bundle: Record<string, ChunkLike | { type: 'asset' }>,
  pageFile: string,
  /** Files fetched ahead already (the entry page's), left out as well. */
  known: string[] = [],
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${pageFile}`))
  if (!page) throw new Error(`${pageFile} is not a chunk of the build`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entryFiles = new Set<string>()
  const walk = (chunk: ChunkLike, into: Set<string>) => {
    if (into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) walk(next, into)
    }
  }
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry, entryFiles)
  const pageFiles = new Set<string>()
  walk(page, pageFiles)
  const scripts = [...pageFiles].filter((f) => !entryFiles.has(f) && !known.includes(f))
  const styles = scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
  return { scripts, styles }
}

/** An inline script that adds the preload links when nothing is stored under `flagKey`. */
export function firstLaunchScript(flagKey: string, scripts: string[], styles: string[]): string {
  const links = [
    ...scripts.map((href) => ({ rel: 'modulepreload', href })),
    ...styles.map((href) => ({ rel: 'preload', as: 'style', href })),
  ]
  return (
    `try{if(localStorage.getItem(${JSON.stringify(flagKey)})===null)` +
    `for(const a of ${JSON.stringify(links)}){const l=document.createElement('link');` +
    `Object.assign(l,a);l.crossOrigin='';document.head.appendChild(l)}}catch(e){}`
  )
}

export interface EntryPreloadOptions {
  /** The entry page, fetched ahead on every start. */
  page: string
  /** What the entry page shows on the first launch only, fetched ahead when `flagKey` is not stored. */
  firstLaunch: string[]
  flagKey: string
}

export function entryPagePreload(opts: EntryPreloadOptions): Plugin {
  let base = '/'
  return {
    name: 'velgrin:entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the app's own page; the document viewer has its own entry.
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/hybrid/'))
          return html
        const bundle = ctx.bundle as never
        const entry = preloadFiles(bundle, opts.page)
        const first = opts.firstLaunch.map((part) => preloadFiles(bundle, part, entry.scripts))
        const url = (f: string) => `${base}${f}`
        const tags: HtmlTagDescriptor[] = [
          ...entry.scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: url(f) },
            injectTo: 'head' as const,
          })),
          ...entry.styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: url(f) },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            children: firstLaunchScript(
              opts.flagKey,
              first.flatMap((p) => p.scripts).map(url),
              first.flatMap((p) => p.styles).map(url),
            ),
            injectTo: 'head' as const,
          },
        ]
        return { html, tags }
      },
    },
  }
}
