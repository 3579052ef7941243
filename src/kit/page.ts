// Page lifecycle hooks for components inside a page. A hook registered by a component is removed when that
// component unmounts, so components inside a page may use them too.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { topEntry, type BackPressEvent, type PageEntry, type PageHooks } from './router'
import type { Query } from './url'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('kit-page')

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) return
  const list = entry.hooks[name] as Array<typeof fn>
  list.push(fn)
  onBeforeUnmount(() => {
    const current = entry.hooks[name] as Array<typeof fn>
    const at = current.indexOf(fn)
    if (at >= 0) current.splice(at, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The page this component belongs to: its path and its decoded query. */
export function usePage(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}

/**
 * Runs `fn` when the page now on top closes. For work started from a tap (which always happens on the top
 * page) that must not outlive its page. Gives a function that cancels the registration.
 */
export function onTopPageUnload(fn: () => void): () => void {
  const entry = topEntry()
  if (!entry) return () => undefined
  const list = entry.hooks.unload
  list.push(fn)
  return () => {
    const at = entry.hooks.unload.indexOf(fn)
    if (at >= 0) entry.hooks.unload.splice(at, 1)
  }
}
