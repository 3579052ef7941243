// A heavy member's backlog: 110,000 messages wait (500 conversations of 200 and one of 10,000 with 李婉清)
// while 张晓明 signs in on a fresh phone. Measured: the sync at 1x (time, messages per second, stored
// count), the longest main-thread task of the same sync at 4x, and, on that phone at 4x, the conversation
// list query and marking the 10,000-message conversation read on its first open.

import type { Browser, BrowserContext, Page } from 'playwright-core'
import { devices } from '@playwright/test'
import { signIn } from '../e2e/signIn'
import { mainThreadTasks } from './mainThread'
import type { Row } from './startup'

export const ZHANG = '1000000001'
export const LI = '1000000002'
const CONVERSATIONS = 500
const PER_CONVERSATION = 200
const LONG_CONVERSATION = 10000
export const BACKLOG = CONVERSATIONS * PER_CONVERSATION + LONG_CONVERSATION

type Plugin = Record<string, (...a: unknown[]) => Promise<unknown>>
type BenchWindow = {
  __velgrin: {
    services: {
      $websocket: () => {
        webSocketInit(): void
        onPacket(fn: (p: { type: string; more?: boolean }) => void): () => void
      }
    }
    native: { requireNativePlugin(n: string): Plugin }
  }
  __backlog: { doneAt: number }
}

async function post(baseUrl: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

/** Puts the backlog into 张晓明's mailbox: 500 senders of 200 messages each, then 李婉清's 10,000. */
export async function seedBacklog(baseUrl: string): Promise<void> {
  await post(baseUrl, '/__fake/reset', {})
  const senders = Array.from({ length: CONVERSATIONS }, (_, i) => String(2000000001 + i))
  for (let i = 0; i < senders.length; i += 25)
    await Promise.all(
      senders
        .slice(i, i + 25)
        .map((from) =>
          post(baseUrl, '/__fake/im/inject', { to: ZHANG, from, count: PER_CONVERSATION, text: '积压消息' }),
        ),
    )
  await post(baseUrl, '/__fake/im/inject', { to: ZHANG, from: LI, count: LONG_CONVERSATION, text: '长对话' })
}

/** A fresh phone (its own storage) with 张晓明 signed in and the socket not open yet. */
export async function freshPhone(
  browser: Browser,
  baseUrl: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
  await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'))
  await signIn(page, '13800138001')
  return { context, page }
}

/** Opens the socket and waits until the whole backlog is handled; gives the time it took, ms. */
async function syncAll(page: Page): Promise<number> {
  const start = await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    w.__backlog = { doneAt: 0 }
    const store = w.__velgrin.services.$websocket()
    store.onPacket((p) => {
      if (p.type === 'PT_SYNC' && !p.more && !w.__backlog.doneAt) w.__backlog.doneAt = performance.now()
    })
    const at = performance.now()
    store.webSocketInit()
    return at
  })
  await page.waitForFunction(() => (window as unknown as BenchWindow).__backlog.doneAt > 0, null, {
    timeout: 600000,
    polling: 1000,
  })
  return (await page.evaluate(() => (window as unknown as BenchWindow).__backlog.doneAt)) - start
}

/** Every message the phone's chat store holds, counted in the database itself (its blocks' entries). */
function storedCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('zorv-chat')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          let n = 0
          const req = open.result.transaction('blocks').objectStore('blocks').openCursor()
          req.onsuccess = () => {
            const cursor = req.result
            if (!cursor) {
              open.result.close()
              return resolve(n)
            }
            n += (cursor.value as { entries: unknown[] }).entries.length
            cursor.continue()
          }
          req.onerror = () => reject(req.error)
        }
      }),
  )
}

/** Runs one native plugin call in the page and gives its time, ms, and its answer's list. */
function timedCall(page: Page, op: string, query: Record<string, unknown>) {
  return page.evaluate(
    async ([op, query]) => {
      const plugin = (window as unknown as BenchWindow).__velgrin.native.requireNativePlugin('zorv-native')
      const start = performance.now()
      const res = (await plugin[op](query)) as { data: { msgList: Array<{ unread?: number }> } }
      return { ms: performance.now() - start, list: res.data.msgList }
    },
    [op, query] as const,
  )
}

const lastQuery = { zorvRequestId: ZHANG, sysAccount: ZHANG, page: 0, pageSize: 30 }

export async function benchBacklog(browser: Browser, baseUrl: string): Promise<Row[]> {
  await seedBacklog(baseUrl)

  // 1x: how fast the backlog is stored, and that it is stored exactly once.
  const one = await freshPhone(browser, baseUrl)
  const ms1 = await syncAll(one.page)
  const count1 = await storedCount(one.page)
  await one.context.close()

  // 4x: the same sync on another fresh phone, traced for the main thread's longest task.
  const four = await freshPhone(browser, baseUrl)
  const cdp = await four.context.newCDPSession(four.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let ms4 = 0
  const tasks = await mainThreadTasks(cdp, async () => {
    ms4 = await syncAll(four.page)
  })
  const count4 = await storedCount(four.page)
  // The queries as a member meets them: once the backlog's last writes and the status line are done.
  await four.page.waitForTimeout(3000)

  // The conversation list: the best of five, after a first read that warms the database.
  await timedCall(four.page, 'queryLastMessages', lastQuery)
  const listTimes: number[] = []
  let unreadBefore = 0
  for (let i = 0; i < 5; i++) {
    const { ms, list } = await timedCall(four.page, 'queryLastMessages', lastQuery)
    listTimes.push(ms)
    unreadBefore = Number(list[0]?.unread ?? 0)
  }
  listTimes.sort((a, b) => a - b)
  // Marking read: the first open of the 10,000-message conversation reads its newest page.
  const open = await timedCall(four.page, 'queryChatByChatId', {
    zorvReceiverId: LI,
    zorvRequestId: ZHANG,
    sysAccount: ZHANG,
    page: 0,
    pageSize: 20,
  })
  const after = await timedCall(four.page, 'queryLastMessages', lastQuery)
  const unreadAfter = Number(after.list[0]?.unread ?? -1)
  await four.context.close()

  const verdict = (ok: boolean) => (ok ? 'goal met' : 'GOAL MISSED')
  return [
    {
      measure: `backlog of ${BACKLOG} stored by sync (1x CPU)`,
      value: `${(ms1 / 1000).toFixed(1)} s, ${(BACKLOG / (ms1 / 1000)).toFixed(0)} messages/s; ${verdict(ms1 <= 20000)} (≤ 20 s)`,
    },
    {
      measure: 'messages stored (1x, then 4x)',
      value: `${count1}, ${count4}; ${verdict(count1 === BACKLOG && count4 === BACKLOG)} (exactly ${BACKLOG})`,
    },
    {
      measure: 'longest main-thread task during the sync (4x CPU)',
      value: `${tasks.longest.toFixed(0)} ms, ${tasks.over50} tasks ≥ 50 ms (sync took ${(ms4 / 1000).toFixed(1)} s); ${verdict(tasks.longest < 50)} (< 50 ms)`,
    },
    {
      measure: 'latest row of each conversation, queryLastMessages (4x CPU, median of 5)',
      value: `${listTimes[2].toFixed(1)} ms; ${verdict(listTimes[2] <= 50)} (≤ 50 ms)`,
    },
    {
      measure: `first open of the ${LONG_CONVERSATION}-message conversation, marking it read (4x CPU)`,
      value: `${open.ms.toFixed(1)} ms, unread ${unreadBefore} → ${unreadAfter}; ${verdict(open.ms <= 50 && unreadAfter === 0)} (≤ 50 ms)`,
    },
  ]
}
