// Every start shows the entry page first, and the router loads it only once the main script runs. This
// plugin names the entry page's chunk and its imports in index.html (modulepreload, and a preload of its
// stylesheets), so the browser fetches them alongside the main script instead of one round trip later.
// Where the entry page then goes depends on what is stored, so a small inline script names the files of
// that page alone, by the same test the entry page makes: no launch flag, the guide; a flag and a stored
// token, the home tab; a flag without one, the sign-in page. No start fetches another start's page.

import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}

function chunksOf(bundle: Record<string, ChunkLike | { type: 'asset' }>): ChunkLike[] {
  return Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
}

const isPage = (chunk: ChunkLike, file: string) =>
  !!chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${file}`)

/** Whether the build has a chunk for `file`. */
export function isChunk(bundle: Record<string, ChunkLike | { type: 'asset' }>, file: string): boolean {
  return chunksOf(bundle).some((c) => isPage(c, file))
}

/** The files to fetch ahead for the chunk of `pageFile`, leaving out what the entry chunk already has. */
export function preloadFiles(
  bundle: Record<string, ChunkLike | { type: 'asset' }>,
  pageFile: string,
  /** Files fetched ahead already (the entry page's), left out as well. */
  known: string[] = [],
): { scripts: string[]; styles: string[] } {
  const chunks = chunksOf(bundle)
  const page = chunks.find((c) => isPage(c, pageFile))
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

interface Files {
  scripts: string[]
  styles: string[]
}

const links = (files: Files) => [
  ...files.scripts.map((href) => ({ rel: 'modulepreload', href })),
  ...files.styles.map((href) => ({ rel: 'preload', as: 'style', href })),
]

/**
 * An inline script that adds the preload links of the way this start goes. Values are stored as JSON
 * text, so an empty token reads `""`; a storage that cannot be read counts as the first launch, as the
 * entry page counts it.
 */
export function startScript(keys: { flag: string; token: string }, ways: Record<StartWay, Files>): string {
  return (
    `(function(){var w;try{var s=localStorage,t=s.getItem(${JSON.stringify(keys.token)});` +
    `w=s.getItem(${JSON.stringify(keys.flag)})===null?"first":t!==null&&t!=='""'?"token":"signIn"}` +
    `catch(e){w="first"}var l=${JSON.stringify({ first: links(ways.first), token: links(ways.token), signIn: links(ways.signIn) })}[w];` +
    `for(var i=0;i<l.length;i++){var e=document.createElement("link");e.rel=l[i].rel;e.href=l[i].href;` +
    `if(l[i].as)e.as=l[i].as;e.crossOrigin="";document.head.appendChild(e)}})()`
  )
}

export type StartWay = 'first' | 'token' | 'signIn'

export interface EntryPreloadOptions {
  /** The entry page, fetched ahead on every start. */
  page: string
  /** What each way a start goes shows after the entry page (the guide, the home tab, the sign-in page). */
  ways: Record<StartWay, string[]>
  keys: { flag: string; token: string }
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
        const url = (f: string) => `${base}${f}`
        const way = (parts: string[]): Files => {
          // A page that is not built yet is left out: its route shows the placeholder.
          const found = parts
            .filter((part) => isChunk(bundle, part))
            .map((part) => preloadFiles(bundle, part, entry.scripts))
          return {
            scripts: found.flatMap((f) => f.scripts).map(url),
            styles: found.flatMap((f) => f.styles).map(url),
          }
        }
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
            children: startScript(opts.keys, {
              first: way(opts.ways.first),
              token: way(opts.ways.token),
              signIn: way(opts.ways.signIn),
            }),
            injectTo: 'head' as const,
          },
        ]
        return { html, tags }
      },
    },
  }
}
