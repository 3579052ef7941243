// Where a route's page component comes from: the file at the route's own path under pages/, loaded as its
// own chunk. A route whose page is not built yet shows the generic placeholder page.

import type { Component } from 'vue'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function hasPage(path: string): boolean {
  return `./${path.replace(/^\/+/, '')}.vue` in pageModules
}

export async function resolvePage(path: string): Promise<Component> {
  const load = pageModules[`./${path.replace(/^\/+/, '')}.vue`]
  if (load) return (await load()).default
  return (await import('./components/PlaceholderPage.vue')).default
}

/** Fetches a page's chunk ahead of its opening; opening it later takes the same module. */
export function prefetchPage(path: string): void {
  const load = pageModules[`./${path.replace(/^\/+/, '')}.vue`]
  if (!load) return
  load().catch((e: unknown) => console.warn(`page ${path} could not be fetched ahead`, e))
}
