// The one-to-one chat screen with a long conversation, at 4x CPU: 张晓明's phone holds 10,000 messages of
// 李婉清. Measured: opening the chat as a member does, by a tap on its row in the contact tab's conversation
// list, until its newest bubble shows (and how many bubbles are mounted then),
// the longest frame while the member scrolls back through 1,000 of them, and a burst of 1,000 incoming
// messages into the open chat (each shown once).

import type { Browser, Page } from 'playwright-core'
import { freshPhone, LI, ZHANG } from './messagingBacklog'
import type { Row } from './startup'
import { mainThreadTasks } from './mainThread'

const STORED = 10000
const BURST = 1000
const CONTACT_TAB = '/pages/tabbar/contact/index'
/** The member looks at the conversation list this long before tapping a row. */
const LOOK_MS = 3000

type BenchWindow = {
  __velgrin: {
    kit: { switchTab(o: { url: string }): Promise<unknown> }
    services: {
      $websocket: () => {
        webSocketInit(): void
        synced: boolean
        onPacket(fn: (p: { type: string; more?: boolean }) => void): () => void
      }
    }
  }
  __frames: { max: number; running: boolean }
}

async function post(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return res.json()
}

const bubbleCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.kit-page [data-testid^="bubble-"]').length)

const CHAT_PAGE = '.kit-page[data-page="pages/tabbar/contact/chat/index"]'
/** Starts recording the longest gap between two frames; `stopFrames` gives it. (A text: named functions
 * inside an evaluated function would be wrapped by the bench's own compiler.) */
const startFrames = (page: Page) =>
  page.evaluate(`(() => {
    window.__frames = { max: 0, running: true }
    let last = performance.now()
    requestAnimationFrame(function tick(now) {
      window.__frames.max = Math.max(window.__frames.max, now - last)
      last = now
      if (window.__frames.running) requestAnimationFrame(tick)
    })
  })()`)

const stopFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as BenchWindow
    w.__frames.running = false
    return w.__frames.max
  })

export async function benchChatScreen(browser: Browser, baseUrl: string): Promise<Row[]> {
  await post(baseUrl, '/__fake/reset', {})
  const seeded = (await post(baseUrl, '/__fake/im/inject', {
    to: ZHANG,
    from: LI,
    count: STORED,
    text: '长对话',
  })) as { seqs: number[] }
  const newest = seeded.seqs[seeded.seqs.length - 1]
  const { context, page } = await freshPhone(browser, baseUrl)
  await page.evaluate(() => {
    const store = (window as unknown as BenchWindow).__velgrin.services.$websocket()
    store.webSocketInit()
  })
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).__velgrin.services.$websocket().synced,
    null,
    {
      timeout: 120000,
    },
  )
  await page.evaluate(
    (url) => (window as unknown as BenchWindow).__velgrin.kit.switchTab({ url }),
    CONTACT_TAB,
  )
  const row = `.msg-row[data-key="u:${LI}"]`
  await page.waitForSelector(row)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForTimeout(LOOK_MS)

  // Opening: from the tap on the conversation's row to the newest bubble on screen.
  const openMs = await page.evaluate(
    async ([selector, seq]) => {
      const start = performance.now()
      document.querySelector<HTMLElement>(selector)?.click()
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        if (document.querySelector(`.kit-page [data-seq="${seq}"]`)) return performance.now() - start
        if (performance.now() - start > 10000) return -1
      }
    },
    [row, newest] as const,
  )
  const mounted = await bubbleCount(page)

  // Scrolling back through 1,000 bubbles: the page's top brings the page before it, anchored.
  await startFrames(page)
  let scrolled = 0
  const scrolling = async () => {
    scrolled = await scrollBack()
  }
  await (process.env.BENCH_TRACE_FILE ? mainThreadTasks(cdp, scrolling) : scrolling())
  // The member's scrolling runs in the page, a frame at a time: back at the top whenever the list moved
  // it down (bubbles came in above, kept in their place), until 1,000 bubbles have been drawn (or none
  // came for 5 s). Counted as the distinct bubbles drawn: the list puts away pages far from the screen.
  // Driven from here, each step's protocol calls ran on the page's main thread between the frames
  // measured. (A text, as for the frame probe.)
  async function scrollBack(): Promise<number> {
    return (await page.evaluate(`(async () => {
      const el = document.querySelector(${JSON.stringify(CHAT_PAGE)})
      // Counted from the list's changes: reading the list at every frame walks all of it.
      const drawn = new Set()
      const count = (n) => {
        if (n.nodeType !== 1) return
        if (n.classList.contains('bubble-row')) drawn.add(n.getAttribute('data-key'))
        for (const row of n.getElementsByClassName('bubble-row')) drawn.add(row.getAttribute('data-key'))
      }
      count(el)
      const counter = new MutationObserver((changes) => {
        for (const c of changes) for (const n of c.addedNodes) count(n)
      })
      counter.observe(el, { childList: true, subtree: true })
      let seen = -1
      let since = performance.now()
      while (drawn.size < 1000 && performance.now() - since < 5000) {
        if (drawn.size !== seen) {
          seen = drawn.size
          since = performance.now()
        }
        if (el.scrollTop > 0) el.scrollBy({ top: -el.scrollTop })
        await new Promise((resolve) => requestAnimationFrame(resolve))
      }
      counter.disconnect()
      return drawn.size
    })()`)) as number
  }
  const scrollFrame = await stopFrames(page)
  const scrolledMounted = await bubbleCount(page)

  // A burst into the open chat: every message shows once.
  const start = await page.evaluate(() => performance.now())
  await startFrames(page)
  await post(baseUrl, '/__fake/im/inject', { to: ZHANG, from: LI, count: BURST, text: '实时' })
  await page.waitForFunction(
    (n) => document.querySelectorAll('.kit-page [data-testid^="bubble-"]').length >= n,
    scrolledMounted + BURST,
    { timeout: 120000, polling: 500 },
  )
  const burstMs = (await page.evaluate(() => performance.now())) - start
  const burstFrame = await stopFrames(page)
  const burstTexts = await page.evaluate(() =>
    [...document.querySelectorAll('.kit-page [data-testid="bubble-MT_TEXT"] .text')]
      .map((e) => e.textContent ?? '')
      .filter((t) => t.startsWith('实时')),
  )
  await context.close()

  const verdict = (ok: boolean) => (ok ? 'goal met' : 'GOAL MISSED')
  const once = new Set(burstTexts).size === BURST && burstTexts.length === BURST
  return [
    {
      measure: `chat of ${STORED} stored messages: open to the newest bubble (4x CPU)`,
      value: `${openMs.toFixed(0)} ms, ${mounted} bubbles mounted; ${verdict(openMs >= 0 && openMs <= 150 && mounted <= 100)} (≤ 150 ms, ≤ 100 mounted)`,
    },
    {
      measure: 'scrolling back through 1,000 bubbles, longest frame (4x CPU)',
      value: `${scrollFrame.toFixed(0)} ms over ${scrolled} bubbles (${scrolledMounted} mounted after); ${verdict(scrolled >= 1000 && scrollFrame < 50)} (< 50 ms)`,
    },
    {
      measure: `burst of ${BURST} incoming into the open chat (4x CPU)`,
      value: `${burstTexts.length} shown, ${new Set(burstTexts).size} distinct, in ${(burstMs / 1000).toFixed(1)} s, longest frame ${burstFrame.toFixed(0)} ms; ${verdict(once)} (each once)`,
    },
  ]
}
