// The messaging store's throughput in Chromium at phone size with 4x CPU throttling: how many received
// messages per second reach the chat store, live and by sync after a reconnect, and that none is lost.

import type { Browser, Page } from 'playwright-core'
import { devices } from '@playwright/test'
import { signIn } from '../e2e/signIn'
import type { Row } from './startup'

const ZHANG = '1000000001'
const LI = '1000000002'

type Store = {
  webSocketInit(): void
  closeSocket(): void
  onPacket(fn: (p: { type: string; result: unknown }) => void): () => void
}
type BenchWindow = {
  __velgrin: {
    services: { $websocket: () => Store }
    native: { requireNativePlugin(n: string): Record<string, (...a: unknown[]) => Promise<unknown>> }
  }
  __bench: { received: number; lastAt: number }
}

async function post(baseUrl: string, path: string, body: unknown) {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

async function synced(baseUrl: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    const res = await fetch(`${baseUrl}/__fake/im/connections?sysAccount=${ZHANG}`)
    if (((await res.json()) as { synced: number }).synced === 1) return
    await new Promise((r) => setTimeout(r, 25))
  }
  throw new Error('the messaging socket did not open')
}

/** Waits until the store has handled `count` received messages in all; gives the page time of the last. */
async function handled(page: Page, count: number): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as BenchWindow).__bench.received >= n, count, {
    timeout: 120000,
    polling: 50,
  })
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.lastAt)
}

/** The distinct seqs of the conversation with 李婉清 that the chat store holds. */
function kept(page: Page): Promise<number> {
  return page.evaluate(async (peer) => {
    const w = window as unknown as BenchWindow
    const res = (await w.__velgrin.native.requireNativePlugin('zorv-native').queryChatByChatId({
      zorvReceiverId: peer,
      zorvRequestId: '1000000001',
      sysAccount: '1000000001',
      page: 0,
      pageSize: 1000000,
    })) as { data: { msgList: Array<{ seq: number }> } }
    return new Set(res.data.msgList.map((r) => r.seq)).size
  }, LI)
}

const now = (page: Page) => page.evaluate(() => performance.now())

export async function benchMessaging(browser: Browser, baseUrl: string, count = 2000): Promise<Row[]> {
  await post(baseUrl, '/__fake/reset', {})
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
  await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'))
  await signIn(page, '13800138001')
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    w.__bench = { received: 0, lastAt: 0 }
    const store = w.__velgrin.services.$websocket()
    store.onPacket((p) => {
      const n = p.type === 'PT_MESSAGE' ? 1 : p.type === 'PT_SYNC' ? (p.result as unknown[]).length : 0
      if (!n) return
      w.__bench.received += n
      w.__bench.lastAt = performance.now()
    })
    store.webSocketInit()
  })
  await synced(baseUrl)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // Live: a burst from a friend while the socket is open.
  let start = await now(page)
  await post(baseUrl, '/__fake/im/inject', { to: ZHANG, from: LI, count, text: '实时消息' })
  const live = count / (((await handled(page, count)) - start) / 1000)
  const keptLive = await kept(page)

  // By sync: the same burst while the app is away, fetched when it opens the socket again.
  await page.evaluate(() => (window as unknown as BenchWindow).__velgrin.services.$websocket().closeSocket())
  await post(baseUrl, '/__fake/im/inject', { to: ZHANG, from: LI, count, text: '离线消息' })
  start = await now(page)
  await page.evaluate(() =>
    (window as unknown as BenchWindow).__velgrin.services.$websocket().webSocketInit(),
  )
  const bySync = count / (((await handled(page, 2 * count)) - start) / 1000)
  const keptAll = await kept(page)
  await context.close()

  return [
    {
      measure: `received messages stored per second, live burst of ${count} (4x CPU)`,
      value: `${live.toFixed(0)} /s, ${keptLive} of ${count} kept`,
    },
    {
      measure: `received messages stored per second, by sync of ${count} (4x CPU)`,
      value: `${bySync.toFixed(0)} /s, ${keptAll - keptLive} of ${count} kept`,
    },
  ]
}
