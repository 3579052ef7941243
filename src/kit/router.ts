// The page stack. navigateTo pushes (the page below stays mounted and hidden), redirectTo replaces the top,
// reLaunch closes every page, switchTab shows a tab page (tab pages stay alive once created) and
// navigateBack pops. Each page gets its hooks in a fixed order: onLoad, onShow, onReady when it opens;
// onHide when covered; onShow when uncovered; onUnload when closed. Navigations run one at a time.

import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { buildUrl, parseUrl, type Query } from './url'
import { KIT_PREFIX } from './storage'

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface RouteStyle {
  navigationBarTitleText: string
  navigationStyle: 'custom'
  enablePullDownRefresh?: boolean
  disableBounce?: boolean
  disableScroll?: boolean
  noScrollIndicator?: boolean
  noContentAdjust?: boolean
  statusBarTextWhite?: boolean
  keyboardResize?: boolean
}

export interface RouteRecord {
  path: string
  meta: RouteMeta
  style: RouteStyle
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<(e: BackPressEvent) => boolean | void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export interface PageEntry {
  id: number
  /** Route path without the leading "/", as the route table names it. */
  path: string
  route: RouteRecord
  query: Query
  isTab: boolean
  component: Component | null
  hooks: PageHooks
  visible: boolean
  /** Restored after a reload and not built until it is uncovered. */
  dormant: boolean
  mounted: Promise<void>
  markMounted: () => void
  scrollTop: number
  el: HTMLElement | null
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface RouterConfig {
  routes: RouteRecord[]
  entryPath: string
  tabPaths: string[]
  resolve: (path: string) => Promise<Component>
  /** Shown when a navigation names a page that does not exist. */
  onUnknownRoute?: (path: string) => void
  /** Mirror the top page in the address bar and map the browser's back button (off in unit tests). */
  history?: boolean
  /**
   * Where back leads from a page that is the only one of the stack and not a tab (opened from an address,
   * or left alone by a reload): a page's address, or null where back leaves the app as on the bottom page.
   */
  loneBackTo?: (path: string) => string | null
}

const SAVED_STACK_KEY = `${KIT_PREFIX}stack`

let config: RouterConfig | null = null
let routeByPath = new Map<string, RouteRecord>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
/** Bumped by a reset: a navigation begun before it must not touch the stack after it. */
let generation = 0

class StaleNavigation extends Error {}

/** The open pages from bottom to top; the bottom is the current tab page when a tab is shown. */
export const stack = shallowRef<PageEntry[]>([])
/** Tab pages created so far, alive until a reLaunch. */
export const tabEntries = shallowRef<PageEntry[]>([])
/** Every page that has a mounted component, in a stable order for rendering. */
export const renderedEntries = shallowRef<PageEntry[]>([])

export function topEntry(): PageEntry | undefined {
  return stack.value[stack.value.length - 1]
}

export function getCurrentPages(): Array<{ route: string; query: Query }> {
  return stack.value.map((e) => ({ route: e.path, query: e.query }))
}

export function configureRouter(next: RouterConfig): void {
  config = next
  routeByPath = new Map(next.routes.map((r) => [r.path.replace(/^\//, ''), r]))
}

export function findRoute(path: string): RouteRecord | undefined {
  return routeByPath.get(path.replace(/^\/+/, ''))
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    backPress: [],
    reachBottom: [],
    pageScroll: [],
  }
}

function makeEntry(path: string, route: RouteRecord, query: Query, dormant = false): PageEntry {
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  return {
    id: nextId++,
    path,
    route,
    query,
    isTab: !!config?.tabPaths.includes(path),
    component: null,
    hooks: emptyHooks(),
    visible: false,
    dormant,
    mounted,
    markMounted,
    scrollTop: 0,
    el: null,
  }
}

type HookObserver = (path: string, hook: keyof PageHooks) => void
let hookObserver: HookObserver | null = null

/** Demonstration builds record the page hooks as they run, for the end-to-end journeys. */
export function observeHooks(fn: HookObserver | null): void {
  hookObserver = fn
}

function run<K extends keyof PageHooks>(
  entry: PageEntry,
  name: K,
  ...args: Parameters<PageHooks[K][number]>
) {
  if (name !== 'pageScroll') hookObserver?.(entry.path, name)
  for (const fn of [...entry.hooks[name]]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(`page hook ${String(name)} of ${entry.path} failed`, e)
    }
  }
}

function refreshRendered(): void {
  const tabs = tabEntries.value
  const others = stack.value.filter((e) => !e.isTab && !e.dormant)
  renderedEntries.value = [...tabs.filter((e) => !e.dormant), ...others]
  saveStack()
  syncHistory()
}

async function build(entry: PageEntry): Promise<void> {
  const begun = generation
  const component = await config!.resolve(entry.path)
  if (begun !== generation) throw new StaleNavigation('the router was reset')
  entry.component = markRaw(component)
  entry.dormant = false
}

let firstPageMarked = false
let markFirstPageShown!: () => void
/** Settles once the first page has opened (its onReady has run): start-up defers the rest until then. */
export const firstPageShown = new Promise<void>((resolve) => (markFirstPageShown = resolve))

async function open(entry: PageEntry): Promise<void> {
  // The component is in the rendered list now; wait for it to mount before its hooks run.
  await entry.mounted
  run(entry, 'load', entry.query)
  entry.visible = true
  run(entry, 'show')
  await nextTick()
  run(entry, 'ready')
  // The bench reads when each page was ready ("page-ready", the path as its detail).
  if (typeof performance !== 'undefined' && performance.mark) {
    performance.mark('page-ready', { detail: entry.path })
    if (!firstPageMarked) performance.mark('first-page-ready')
  }
  if (!firstPageMarked) {
    firstPageMarked = true
    markFirstPageShown()
  }
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return
  entry.visible = false
  run(entry, 'hide')
}

async function reveal(entry: PageEntry | undefined): Promise<void> {
  if (!entry || entry.visible) return
  if (entry.dormant || !entry.component) {
    await build(entry)
    refreshRendered()
    await open(entry)
    return
  }
  entry.visible = true
  run(entry, 'show')
}

function unload(entry: PageEntry): void {
  entry.visible = false
  if (!entry.dormant && entry.component) run(entry, 'unload')
  entry.hooks = emptyHooks()
}

function result(name: string, ok: boolean, reason = ''): NavResult {
  return { ok, errMsg: ok ? `${name}:ok` : `${name}:fail ${reason}`.trim() }
}

function settle(res: NavResult, cb: NavCallbacks): NavResult {
  if (res.ok) cb.success?.(res)
  else cb.fail?.(res)
  cb.complete?.(res)
  return res
}

let queued = 0

function enqueue(task: () => Promise<NavResult>): Promise<NavResult> {
  const guarded = () =>
    task().catch((e: unknown) => {
      if (e instanceof StaleNavigation) return { ok: false, errMsg: `navigation:fail ${e.message}` }
      throw e
    })
  const next = queue.then(guarded, guarded)
  queued++
  queue = next.catch(() => undefined)
  return next
}

function lookup(name: string, url: string): { path: string; query: Query; route: RouteRecord } | NavResult {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) {
    config?.onUnknownRoute?.(path)
    return result(name, false, `page "${path}" is not found`)
  }
  return { path, query, route }
}

type Target = { url: string } & NavCallbacks

export function navigateTo(opts: Target): Promise<NavResult> {
  return enqueue(async () => {
    const found = lookup('navigateTo', opts.url)
    if ('errMsg' in found) return settle(found, opts)
    if (config!.tabPaths.includes(found.path)) {
      return settle(result('navigateTo', false, 'can not navigateTo a tab page'), opts)
    }
    const entry = makeEntry(found.path, found.route, found.query)
    await build(entry)
    hide(topEntry())
    stack.value = [...stack.value, entry]
    refreshRendered()
    await open(entry)
    return settle(result('navigateTo', true), opts)
  })
}

export function redirectTo(opts: Target): Promise<NavResult> {
  return enqueue(async () => {
    const found = lookup('redirectTo', opts.url)
    if ('errMsg' in found) return settle(found, opts)
    if (config!.tabPaths.includes(found.path)) {
      return settle(result('redirectTo', false, 'can not redirectTo a tab page'), opts)
    }
    const entry = makeEntry(found.path, found.route, found.query)
    await build(entry)
    const old = topEntry()
    if (old) {
      unload(old)
      if (old.isTab) tabEntries.value = tabEntries.value.filter((e) => e !== old)
    }
    stack.value = [...stack.value.slice(0, -1), entry]
    refreshRendered()
    await open(entry)
    return settle(result('redirectTo', true), opts)
  })
}

async function showTab(path: string, route: RouteRecord, query: Query): Promise<void> {
  let entry = tabEntries.value.find((e) => e.path === path)
  if (entry) {
    stack.value = [entry]
    refreshRendered()
    await reveal(entry)
    return
  }
  entry = makeEntry(path, route, query)
  await build(entry)
  tabEntries.value = [...tabEntries.value, entry]
  stack.value = [entry]
  refreshRendered()
  await open(entry)
}

export function switchTab(opts: Target): Promise<NavResult> {
  return enqueue(async () => {
    const found = lookup('switchTab', opts.url)
    if ('errMsg' in found) return settle(found, opts)
    if (!config!.tabPaths.includes(found.path)) {
      return settle(result('switchTab', false, 'can not switchTab to a page that is not a tab'), opts)
    }
    const pages = stack.value
    if (pages.length === 1 && pages[0].path === found.path) return settle(result('switchTab', true), opts)
    for (let i = pages.length - 1; i >= 0; i--) {
      const e = pages[i]
      if (!e.isTab) unload(e)
      else if (e.path !== found.path) hide(e)
    }
    await showTab(found.path, found.route, found.query)
    return settle(result('switchTab', true), opts)
  })
}

const relaunchListeners = new Set<() => void>()

/** Runs before a relaunch closes every page (the app closes its dialogs there). */
export function onBeforeReLaunch(fn: () => void): () => void {
  relaunchListeners.add(fn)
  return () => relaunchListeners.delete(fn)
}

export function reLaunch(opts: Target): Promise<NavResult> {
  return enqueue(async () => {
    const found = lookup('reLaunch', opts.url)
    if ('errMsg' in found) return settle(found, opts)
    for (const fn of [...relaunchListeners]) fn()
    const pages = stack.value
    for (let i = pages.length - 1; i >= 0; i--) unload(pages[i])
    for (const t of tabEntries.value) if (!pages.includes(t)) unload(t)
    stack.value = []
    tabEntries.value = []
    refreshRendered()
    if (config!.tabPaths.includes(found.path)) {
      await showTab(found.path, found.route, found.query)
    } else {
      const entry = makeEntry(found.path, found.route, found.query)
      await build(entry)
      stack.value = [entry]
      refreshRendered()
      await open(entry)
    }
    return settle(result('reLaunch', true), opts)
  })
}

export function navigateBack(
  opts: { delta?: number; from?: BackPressEvent['from'] } & NavCallbacks = {},
): Promise<NavResult> {
  return enqueue(async () => {
    const pages = stack.value
    const top = pages[pages.length - 1]
    const lone = top && pages.length === 1 && !top.isTab ? loneTarget(top) : null
    if (!top || (pages.length < 2 && !lone))
      return settle(result('navigateBack', false, 'no page to go back to'), opts)
    hookObserver?.(top.path, 'backPress')
    const vetoed = top.hooks.backPress.some((fn) => {
      try {
        return fn({ from: opts.from ?? 'navigateBack' }) === true
      } catch (e) {
        console.error('onBackPress failed', e)
        return false
      }
    })
    if (vetoed) return settle(result('navigateBack', false, 'cancelled by the page'), opts)
    if (lone) {
      await replaceLone(top, lone)
      return settle(result('navigateBack', true), opts)
    }
    const delta = Math.max(1, Math.min(Math.floor(opts.delta ?? 1) || 1, pages.length - 1))
    const closing = pages.slice(pages.length - delta).reverse()
    for (const e of closing) unload(e)
    stack.value = pages.slice(0, pages.length - delta)
    refreshRendered()
    await reveal(topEntry())
    return settle(result('navigateBack', true), opts)
  })
}

function loneTarget(entry: PageEntry): { path: string; query: Query; route: RouteRecord } | null {
  const url = config?.loneBackTo?.(entry.path)
  if (!url) return null
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  return route && path !== entry.path ? { path, query, route } : null
}

/** Back from a lone page: it closes, and the page it leads to takes its place (a tab as a tab). */
async function replaceLone(entry: PageEntry, to: { path: string; query: Query; route: RouteRecord }) {
  unload(entry)
  if (config!.tabPaths.includes(to.path)) {
    await showTab(to.path, to.route, to.query)
    return
  }
  const next = makeEntry(to.path, to.route, to.query)
  await build(next)
  stack.value = [next]
  refreshRendered()
  await open(next)
}

/** Called by the page host once the page's component has mounted in its scroll container. */
export function pageMounted(entry: PageEntry, el: HTMLElement | null): void {
  entry.el = el
  entry.markMounted()
}

/** Called by the page host on every scroll of the page; `reachedBottom` on each arrival at the bottom. */
export function pageScrolled(entry: PageEntry, scrollTop: number, reachedBottom: boolean): void {
  entry.scrollTop = scrollTop
  run(entry, 'pageScroll', { scrollTop })
  if (reachedBottom) run(entry, 'reachBottom')
}

/** Scrolls the top page, as the phone kit's pageScrollTo does. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topEntry()?.el
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** The app went to the background or came back: the top page is hidden or shown with it. */
export function appVisibility(visible: boolean): void {
  const top = topEntry()
  if (!top || top.dormant) return
  if (visible) {
    if (!top.visible) {
      top.visible = true
      run(top, 'show')
    }
  } else hide(top)
}

// --- address bar, reload and the browser's back button ---------------------------------------------

function hashFor(entry: PageEntry | undefined): string {
  return entry ? `#${buildUrl(entry.path, entry.query)}` : '#/'
}

function syncHistory(): void {
  if (!config?.history || typeof history === 'undefined') return
  // Two history entries are enough: a guard below the current one catches the browser's back button,
  // and the current one carries the top page's address.
  const top = topEntry()
  if (top && history.state?.kit === 'top') history.replaceState({ kit: 'top' }, '', hashFor(top))
}

function saveStack(): void {
  if (!config?.history || typeof sessionStorage === 'undefined') return
  try {
    const saved = stack.value.map((e) => ({ path: e.path, query: e.query }))
    sessionStorage.setItem(SAVED_STACK_KEY, JSON.stringify(saved))
  } catch {
    /* a full or missing session storage only costs the restore after a reload */
  }
}

function onPopState(e: PopStateEvent): void {
  const kit = e.state?.kit
  if (kit === 'top') {
    // Back from a page that an address opened on top of this one (its history entry lies above).
    if (stack.value.length > 1 && location.hash === hashFor(stack.value[stack.value.length - 2]))
      void navigateBack({ from: 'backbutton' })
    return
  }
  if (kit !== 'guard') return
  const top = topEntry()
  const lone = top && stack.value.length === 1 && !top.isTab && loneTarget(top)
  if (stack.value.length < 2 && !lone) {
    // Back on the bottom page leaves the app, as it does on a phone.
    history.back()
    return
  }
  history.pushState({ kit: 'top' }, '', hashFor(topEntry()))
  void navigateBack({ from: 'backbutton' })
}

/**
 * The member changed the address (a link with the app's address, or the address bar): the page it names
 * opens as a navigation, and its history entry becomes the top one. Entries the router made itself carry
 * its state and are left to the back button's handling.
 */
function onHashChange(): void {
  if (history.state?.kit) return
  const url = decodeHashUrl(location.hash)
  const top = topEntry()
  if (top && location.hash === hashFor(top)) return
  history.replaceState({ kit: 'top' }, '', location.href)
  if (!url) return
  const { path } = parseUrl(url)
  if (!findRoute(path)) {
    config?.onUnknownRoute?.(path)
    syncHistory()
    return
  }
  const target = url.startsWith('/') ? url : `/${url}`
  void (config!.tabPaths.includes(path) ? switchTab({ url: target }) : navigateTo({ url: target }))
}

/** Opens the first page: the one the address names after a reload, else the entry page. */
export function startRouter(): Promise<NavResult> {
  if (!config) throw new Error('the router is not configured')
  const cfg = config
  let initial = cfg.entryPath
  let restore: Array<{ path: string; query: Query }> = []
  if (cfg.history && typeof location !== 'undefined') {
    const hash = decodeHashUrl(location.hash)
    if (hash) {
      const { path } = parseUrl(hash)
      if (findRoute(path)) {
        initial = hash
        restore = readSavedStack(hash)
      } else {
        cfg.onUnknownRoute?.(path)
      }
    }
    if (history.state?.kit !== 'top') {
      history.replaceState({ kit: 'guard' }, '', location.href)
      history.pushState({ kit: 'top' }, '', location.href)
    }
    window.addEventListener('popstate', onPopState)
    window.addEventListener('hashchange', onHashChange)
  }
  if (restore.length > 1) return restoreStack(restore)
  return reLaunch({ url: initial.startsWith('/') ? initial : `/${initial}` })
}

function decodeHashUrl(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : ''
}

function readSavedStack(hashUrl: string): Array<{ path: string; query: Query }> {
  try {
    const saved = JSON.parse(sessionStorage.getItem(SAVED_STACK_KEY) || '[]') as Array<{
      path: string
      query: Query
    }>
    if (!Array.isArray(saved) || !saved.length) return []
    const top = saved[saved.length - 1]
    const wanted = parseUrl(hashUrl)
    const same = top.path === wanted.path && JSON.stringify(top.query) === JSON.stringify(wanted.query)
    return same && saved.every((s) => findRoute(s.path)) ? saved : []
  } catch {
    return []
  }
}

function restoreStack(saved: Array<{ path: string; query: Query }>): Promise<NavResult> {
  return enqueue(async () => {
    const entries = saved.map((s) => makeEntry(s.path, findRoute(s.path)!, s.query, true))
    // Only one tab page can sit in the stack, at the bottom.
    const pages = entries.filter((e, i) => !e.isTab || i === 0)
    tabEntries.value = pages[0].isTab ? [pages[0]] : []
    stack.value = pages
    const top = pages[pages.length - 1]
    await build(top)
    refreshRendered()
    await open(top)
    return result('reLaunch', true)
  })
}

/** Test support: settles once every navigation asked for so far has finished. */
export function whenIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/** Test support: the navigations queued so far, so that a test can tell whether new ones came. */
export function navigationsQueued(): number {
  return queued
}

/** Test support: forget every page and the configuration. */
export function resetRouter(): void {
  generation++
  for (const e of [...stack.value, ...tabEntries.value]) e.hooks = emptyHooks()
  stack.value = []
  tabEntries.value = []
  renderedEntries.value = []
  queue = Promise.resolve()
  if (typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
}
