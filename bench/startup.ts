// Start-up as a member meets the app: the build served compressed, in Chromium at phone size with 4x CPU
// throttling and an empty cache, without and with a phone network (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up). For the first launch (the guide) and the signed-in start (the home tab, or the sign-in
// page while the home tab is not built): first and largest contentful paint, usable, and the bytes
// transferred. Then the time from a tap to the page it opens, for three common taps.

import type { Browser, BrowserContext, Page } from 'playwright-core'
import { devices } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { HOME_TAB_PAGE, routeOf, signedInPage, type Manifest } from '../scripts/starts.mjs'
import { signIn } from '../e2e/signIn'

export interface Row {
  measure: string
  value: string
}

export interface Network {
  name: string
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}

export const NETWORKS: Network[] = [
  { name: 'no throttling' },
  {
    name: 'phone network',
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
]

/** What a start stores before it opens the app, and when its page counts as usable. */
interface Start {
  name: string
  /** The page that ends the start, and an element of it that shows its content. */
  path: string
  shows: string
  storage: Record<string, string>
}

interface Sample {
  fcp: number
  lcp: number
  usable: number
  /** Bytes transferred until the page was usable, and in all once the network was quiet. */
  toUsable: number
  all: number
}

const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' }

// In the page, from its first byte on: the largest contentful paint so far, the first tap, and the frame
// in which the first element matching `selector` is visible (stored under `name`). It looks once a
// frame, since a page can become visible without a change in the document (its stylesheet arriving).
// Kept as text, so that what the bench's compiler adds to functions never reaches the page.
function watchScript(name: string, selector: string): string {
  return `(() => {
    const state = (window[${JSON.stringify(name)}] = { lcp: 0, at: 0, shownAt: 0 })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    document.addEventListener('click', (e) => (state.at ||= e.timeStamp), { capture: true })
    const look = (time) => {
      const el = document.querySelector(${JSON.stringify(selector)})
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) state.shownAt = time
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`
}

async function throttle(context: BrowserContext, page: Page, network: Network) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network.conditions) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions })
  }
}

/** Opens a new context with the start's storage in place (the app's storage keys are prefixed). */
async function contextFor(browser: Browser, baseUrl: string, start: Start): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(baseUrl).origin,
          localStorage: Object.entries(start.storage).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  })
}

async function quiet(page: Page, ms = 1000): Promise<void> {
  let count = -1
  for (let i = 0; i < 60; i++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now === count) return
    count = now
    await page.waitForTimeout(ms)
  }
}

async function measureStart(browser: Browser, baseUrl: string, start: Start, network: Network) {
  const context = await contextFor(browser, baseUrl, start)
  const page = await context.newPage()
  await page.addInitScript(watchScript('__start', start.shows))
  await throttle(context, page, network)
  await page.goto(baseUrl)
  await page.waitForFunction(
    (path) => {
      const w = window as unknown as { __start: { shownAt: number } }
      const marks = performance.getEntriesByName('page-ready') as PerformanceMark[]
      return w.__start.shownAt > 0 && marks.some((m) => m.detail === path)
    },
    start.path,
    { timeout: 60000, polling: 50 },
  )
  await quiet(page)
  const sample = await page.evaluate((path) => {
    const w = window as unknown as { __start: { lcp: number; shownAt: number } }
    const mark = (performance.getEntriesByName('page-ready') as PerformanceMark[]).find(
      (m) => m.detail === path,
    )!
    const usable = Math.max(mark.startTime, w.__start.shownAt)
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: w.__start.lcp,
      usable,
      toUsable: resources
        .filter((r) => r.responseEnd <= usable)
        .reduce((n, r) => n + r.transferSize, nav.transferSize),
      all: resources.reduce((n, r) => n + r.transferSize, nav.transferSize),
    }
  }, start.path)
  await context.close()
  return sample
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x: number) => `${x.toFixed(0)} ms`
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`

/** The stored values of a member who has signed in once (launch flag, device, token), read off a page. */
async function signedInStorage(browser: Browser, baseUrl: string): Promise<Record<string, string>> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pages/login/index`)
  await signIn(page, '13800138001')
  const storage = await page.evaluate(() => {
    const w = window as unknown as { __velgrin: { kit: { setStorageSync(k: string, v: unknown): void } } }
    w.__velgrin.kit.setStorageSync('launchFlag', true)
    return Object.fromEntries(Object.entries(localStorage))
  })
  await context.close()
  return storage
}

/** The first launch, the signed-in start, and the start of a member who has launched before. */
async function startsOf(browser: Browser, baseUrl: string, manifest: Manifest) {
  const stored = await signedInStorage(browser, baseUrl)
  const flag = Object.fromEntries(Object.entries(stored).filter(([k]) => k.endsWith('launchFlag')))
  const signInPage: Start = {
    name: 'signed-in start (sign-in page)',
    path: 'pages/login/index',
    shows: '[data-page="pages/login/index"] form',
    storage: flag,
  }
  const home = routeOf(HOME_TAB_PAGE)
  const signedIn: Start =
    signedInPage(manifest) === HOME_TAB_PAGE
      ? {
          name: 'signed-in start (home tab)',
          path: home,
          shows: `[data-page="${home}"] > *`,
          storage: stored,
        }
      : // Until the home tab is built, the start is measured on the sign-in page.
        signInPage
  const firstLaunch: Start = {
    name: 'first launch',
    path: 'pages/index/index',
    shows: '.guide__skip',
    storage: {},
  }
  return { firstLaunch, signedIn, signInPage }
}

interface Tap {
  name: string
  start: Start
  /** What is tapped, and an element of the page it opens that shows its content. */
  tap: (page: Page) => ReturnType<Page['locator']>
  shows: string
}

async function measureTap(browser: Browser, baseUrl: string, tap: Tap): Promise<number> {
  const context = await contextFor(browser, baseUrl, tap.start)
  const page = await context.newPage()
  await page.addInitScript(watchScript('__start', tap.start.shows))
  await throttle(context, page, NETWORKS[0])
  await page.goto(baseUrl)
  await page.waitForFunction(
    () => (window as unknown as { __start: { shownAt: number } }).__start.shownAt > 0,
    null,
    { timeout: 60000 },
  )
  // The member reads the page first: whatever it fetches ahead has come.
  await quiet(page)
  await page.evaluate(watchScript('__tap', tap.shows))
  await tap.tap(page).click()
  await page.waitForFunction(
    () => (window as unknown as { __tap: { shownAt: number } }).__tap.shownAt > 0,
    null,
    { timeout: 30000 },
  )
  const took = await page.evaluate(() => {
    const t = (window as unknown as { __tap: { at: number; shownAt: number } }).__tap
    return t.shownAt - t.at
  })
  await context.close()
  return took
}

export async function benchStartup(
  browser: Browser,
  baseUrl: string,
  appDir: string,
  runs = 5,
): Promise<Row[]> {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const rows: Row[] = []
  const { firstLaunch, signedIn, signInPage } = await startsOf(browser, baseUrl, manifest)
  for (const start of [firstLaunch, signedIn]) {
    for (const network of NETWORKS) {
      const samples: Sample[] = []
      for (let i = 0; i < runs; i++) samples.push(await measureStart(browser, baseUrl, start, network))
      const of = (k: keyof Sample) => median(samples.map((s) => s[k]))
      rows.push({
        measure: `${start.name}, ${network.name}`,
        value:
          `FCP ${ms(of('fcp'))}, LCP ${ms(of('lcp'))}, usable ${ms(of('usable'))}, ` +
          `${kb(of('toUsable'))} until usable, ${kb(of('all'))} in all`,
      })
    }
  }
  const onSignIn = (page: Page, name: string) =>
    page.locator('[data-page="pages/login/index"]').getByRole('button', { name, exact: true })
  const taps: Tap[] = [
    {
      name: 'the guide\'s "跳过" to the sign-in page',
      start: firstLaunch,
      tap: (page) => page.locator('.guide__skip'),
      shows: '[data-page="pages/login/index"] form',
    },
    {
      name: 'the sign-in page\'s "注册" to the sign-up page',
      start: signInPage,
      tap: (page) => onSignIn(page, '注册'),
      shows: '[data-page="pages/register/index"] form',
    },
    {
      name: 'the sign-in page\'s "忘记密码" to the reset page',
      start: signInPage,
      tap: (page) => onSignIn(page, '忘记密码'),
      shows: '[data-page="pages/forget/index"] form',
    },
  ]
  for (const tap of taps) {
    const times: number[] = []
    for (let i = 0; i < runs; i++) times.push(await measureTap(browser, baseUrl, tap))
    rows.push({
      measure: `tap to page: ${tap.name} (4x CPU)`,
      value: `median ${ms(median(times))}, worst ${ms(Math.max(...times))}`,
    })
  }
  return rows
}
