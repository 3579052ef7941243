// Where a route's page component comes from: the file at the route's own path under pages/, loaded as its
// own chunk. A route whose page is not built yet shows the generic placeholder page.

import type { Component } from 'vue'
import { loadTexts } from './locale'

// A page may export `prefetch`: what it reads ahead when its code is fetched ahead.
const pageModules = import.meta.glob<{ default: Component; prefetch?: () => void }>('./pages/**/*.vue')

// The two pages a start shows read only the start texts; every other page waits for the whole table.
const START_PAGES = new Set(['pages/index/index', 'pages/tabbar/index/index'])

export function hasPage(path: string): boolean {
  return `./${path.replace(/^\/+/, '')}.vue` in pageModules
}

/** Pages whose code is in: opening one takes it at once, without waiting a task for an import. */
const loadedPages = new Map<string, Component>()

export async function resolvePage(path: string): Promise<Component> {
  const page = path.replace(/^\/+/, '')
  const texts = START_PAGES.has(page) ? null : loadTexts()
  const known = loadedPages.get(page)
  if (known) return texts ? texts.then(() => known) : known
  const load = pageModules[`./${page}.vue`] as (typeof pageModules)[string] | undefined
  const [module] = await Promise.all([load ? load() : import('./components/PlaceholderPage.vue'), texts])
  if (load) loadedPages.set(page, module.default)
  return module.default
}

/** Fetches a page's chunk ahead of its opening; opening it later takes the same module. */
export function prefetchPage(path: string): void {
  const load = pageModules[`./${path.replace(/^\/+/, '')}.vue`]
  if (!load) return
  loadTexts().catch((e: unknown) => console.warn('the texts could not be fetched ahead', e))
  load()
    .then((m) => {
      loadedPages.set(path.replace(/^\/+/, ''), m.default)
      m.prefetch?.()
    })
    .catch((e: unknown) => console.warn(`page ${path} could not be fetched ahead`, e))
}
