// The conversation list in Chromium at phone size with 4x CPU throttling, when the chat store holds 500
// conversations over 100,000 messages: from the first tap on the contact tab (the home tab open) to its
// first 30 conversations on the screen, and the chat store's latest-row query of a reload.

import type { Browser, Page } from 'playwright-core'
import { devices } from '@playwright/test'
import { signIn } from '../e2e/signIn'
import type { Row } from './startup'
import { mainThreadTasks } from './mainThread'

const ZHANG = '1000000001'
const KINDS = ['MT_TEXT', 'MT_IMAGE', 'MT_VOICE', 'MT_TEXT', 'MT_FILE']

type Plugin = Record<string, (...a: unknown[]) => Promise<unknown>>
type BenchWindow = {
  __velgrin: {
    kit: Record<string, (...a: unknown[]) => unknown>
    native: { requireNativePlugin(n: string): Plugin }
  }
}

/** Fills the member's chat store: `perConversation` received messages in each of `conversations`. */
async function fill(page: Page, conversations: number, perConversation: number): Promise<void> {
  const batch = 5000
  const total = conversations * perConversation
  for (let from = 0; from < total; from += batch) {
    await page.evaluate(
      async ([from, count, conversations, perConversation, me, kinds]) => {
        const plugin = (window as unknown as BenchWindow).__velgrin.native.requireNativePlugin('zorv-native')
        const inserts: Promise<unknown>[] = []
        for (let n = from; n < from + count; n++) {
          const conv = n % conversations
          const nth = Math.floor(n / conversations)
          const peer = String(2000000000 + conv)
          const kind = kinds[n % kinds.length]
          inserts.push(
            plugin.insertChatMsg({
              sysAccount: me,
              zorvRequestId: peer,
              zorvReceiverId: me,
              zorvSenderId: peer,
              receiverType: 'RT_NORMAL',
              receiverId: '',
              seq: n + 1,
              sendTime: 1700000000000 + n * 1000,
              messageType: kind,
              messageContent: kind === 'MT_TEXT' ? { text: `第${nth + 1}条消息` } : { url: '/uploads/x' },
              senderMember: { nickName: `会员${conv + 1}`, avatar: '' },
              bubbleMsgType: 0,
              unread: nth >= perConversation - 3 ? 1 : 0,
            }),
          )
        }
        await Promise.all(inserts)
      },
      [from, Math.min(batch, total - from), conversations, perConversation, ZHANG, KINDS] as const,
    )
  }
}

export async function benchContacts(
  browser: Browser,
  baseUrl: string,
  conversations = 500,
  messages = 100000,
): Promise<Row[]> {
  await fetch(`${baseUrl}/__fake/reset`, { method: 'POST' })
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pages/login/index`)
  await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'))
  await signIn(page, '13800138001')
  await fill(page, conversations, Math.ceil(messages / conversations))
  await page.evaluate(() => {
    const kit = (window as unknown as BenchWindow).__velgrin.kit
    // A member with this much history is past the first-run guide and the recommend prompt: with them
    // the tab bar lies under a modal's mask, which no member could tap through.
    kit.setStorageSync('zorv_isFirstGuide', true)
    kit.setStorageSync('zorv_isFirstEntry', true)
    void kit.reLaunch({ url: '/pages/tabbar/index/index' })
  })
  await page.waitForSelector('[data-tab="1"]')
  // The home tab's own loads and the messaging socket's sync settle first.
  await page.waitForTimeout(2000)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // A tap on the contact tab, which opens on its chats: from the tap to 30 rows on the screen.
  const tap = () =>
    page.evaluate(async () => {
      const start = performance.now()
      ;(document.querySelector('[data-tab="1"]') as HTMLElement).click()
      // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
      while (document.querySelectorAll('.msg-row').length < 30) {
        await new Promise((resolve) => requestAnimationFrame(resolve))
      }
      await new Promise((resolve) => requestAnimationFrame(resolve))
      return performance.now() - start
    })
  let open = 0
  // BENCH_TRACE_FILE: the tap's trace there, and its JavaScript profile beside it (.cpuprofile).
  if (process.env.BENCH_TRACE_FILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    await mainThreadTasks(cdp, async () => void (open = await tap()))
    const { profile } = await cdp.send('Profiler.stop')
    ;(await import('node:fs')).writeFileSync(
      `${process.env.BENCH_TRACE_FILE}.cpuprofile`,
      JSON.stringify(profile),
    )
  } else open = await tap()

  // One reload's read of the chat store: the latest row of each of the first 30 conversations.
  const query = await page.evaluate(async (me) => {
    const plugin = (window as unknown as BenchWindow).__velgrin.native.requireNativePlugin('zorv-native')
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      const start = performance.now()
      await plugin.queryLastMessages({ zorvRequestId: me, sysAccount: me, page: 0, pageSize: 30 })
      times.push(performance.now() - start)
    }
    return times.sort((a, b) => a - b)[2]
  }, ZHANG)
  await context.close()

  const over = `${conversations} conversations over ${messages.toLocaleString('en')} messages (4x CPU)`
  const goal = (ms: number) => (ms <= 150 ? 'goal met' : 'GOAL MISSED')
  return [
    {
      measure: `conversation list shown, first tap on the tab, ${over}`,
      value: `${open.toFixed(0)} ms; ${goal(open)} (≤ 150 ms)`,
    },
    { measure: `latest-row query of a reload, median, ${over}`, value: `${query.toFixed(0)} ms` },
  ]
}
