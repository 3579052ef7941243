// The messaging core in two browsers at phone size: two members signed in, each with the app's messaging
// socket. A friend's message lights the chat tab's red dot and is kept once; what comes while the app is in
// the background arrives when it is back; an own message is kept once acknowledged; a send the server
// refuses fails with its reason.

import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, signIn, App } from './fixtures'

const ZHANG = '1000000001'
const LI = '1000000002'

type Handle = {
  services: { $websocket: () => Record<string, unknown> }
  native: { requireNativePlugin(n: string): Record<string, (...a: unknown[]) => Promise<unknown>> }
  messaging: {
    wireKit: Record<string, unknown>
    emptyMessage: () => Record<string, unknown>
    chatMsgSave: (m: unknown, s: unknown, o?: unknown) => unknown
  }
}

/** Starts the messaging socket as the sign-in page does after a successful sign-in. */
async function startMessaging(page: Page) {
  await page.evaluate(() => {
    const store = (window as unknown as { __velgrin: Handle }).__velgrin.services.$websocket() as {
      webSocketInit(): void
    }
    store.webSocketInit()
  })
}

/** Sends a text through the messaging store, as a chat screen will; gives the stored seq or the failure. */
function sendText(page: Page, to: string, text: string) {
  return page.evaluate(
    async ([to, text]) => {
      const { services, messaging } = (window as unknown as { __velgrin: Handle }).__velgrin
      const store = services.$websocket() as {
        sendChatMessage(op: unknown, o: unknown, prepare: (s: unknown) => unknown): Promise<{ seq: number }>
      }
      try {
        const stored = await store.sendChatMessage(
          messaging.wireKit.sendTextMessageToUser,
          { zorvReceiverAccount: to, zorvToUserAccounts: [], textMsg: text },
          (success) =>
            messaging.chatMsgSave({ ...messaging.emptyMessage(), senderMember: { nickName: to } }, success),
        )
        return { seq: stored.seq }
      } catch (e) {
        return { failed: (e as { reason: string }).reason, message: (e as Error).message }
      }
    },
    [to, text] as const,
  )
}

/** The texts of one conversation as the member's chat store keeps them, oldest first. */
function storedTexts(page: Page, me: string, peer: string) {
  return page.evaluate(
    async ([me, peer]) => {
      const plugin = (window as unknown as { __velgrin: Handle }).__velgrin.native.requireNativePlugin(
        'zorv-native',
      )
      const res = (await plugin.queryChatByChatId({
        zorvReceiverId: peer,
        zorvRequestId: me,
        sysAccount: me,
        page: 0,
        pageSize: 50,
      })) as { data: { msgList: Array<{ messageContent: string; bubbleMsgType: number }> } }
      return res.data.msgList.map(
        (r) => `${r.bubbleMsgType === 1 ? '我' : '对方'}:${JSON.parse(r.messageContent).text}`,
      )
    },
    [me, peer] as const,
  )
}

/** The app goes to the background or comes back, as the phone tells the web view. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

async function secondMember(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })
  const app = new App(await context.newPage())
  return { context, app, page: app.page }
}

test('messages between two members arrive once, also while one of them is away', async ({
  app,
  page,
  browser,
  request,
  baseURL,
}) => {
  const connections = async (account: string) =>
    (await (await request.get(`/__fake/im/connections?sysAccount=${account}`)).json()) as {
      open: number
      synced: number
    }

  await app.open('/pages/tabbar/index/index')
  expect(await signIn(page, '13800138001')).toBe('张晓明')
  await startMessaging(page)
  const li = await secondMember(browser, baseURL)
  await li.app.open('/pages/tabbar/index/index')
  expect(await signIn(li.page, '13800138002')).toBe('李婉清')
  await startMessaging(li.page)
  await expect.poll(() => connections(ZHANG)).toEqual({ open: 1, synced: 1 })
  await expect.poll(() => connections(LI)).toEqual({ open: 1, synced: 1 })

  // 李婉清 writes; 张晓明's chat tab shows its red dot.
  const chatTab = app.tab('可信聊天')
  await expect(chatTab.getByTestId('tab-dot')).toHaveCount(0)
  expect(await sendText(li.page, ZHANG, '你好，晓明')).toEqual({ seq: expect.any(Number) })
  await expect(chatTab.getByTestId('tab-dot')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('red-dot.png') })

  // 张晓明 puts the app away; what comes meanwhile arrives when it is back, on one socket.
  await setVisible(page, false)
  await expect.poll(() => connections(ZHANG)).toEqual({ open: 0, synced: 0 })
  expect(await sendText(li.page, ZHANG, '看到请回复')).toEqual({ seq: expect.any(Number) })
  expect(await sendText(li.page, ZHANG, '明天见')).toEqual({ seq: expect.any(Number) })
  await setVisible(page, true)
  await expect.poll(() => connections(ZHANG)).toEqual({ open: 1, synced: 1 })
  await expect
    .poll(() => storedTexts(page, ZHANG, LI))
    .toEqual(['对方:你好，晓明', '对方:看到请回复', '对方:明天见'])

  // 张晓明 answers; both keep the conversation, each message once.
  expect(await sendText(page, LI, '收到')).toEqual({ seq: expect.any(Number) })
  await expect
    .poll(() => storedTexts(li.page, LI, ZHANG))
    .toEqual(['我:你好，晓明', '我:看到请回复', '我:明天见', '对方:收到'])
  expect(await storedTexts(page, ZHANG, LI)).toEqual([
    '对方:你好，晓明',
    '对方:看到请回复',
    '对方:明天见',
    '我:收到',
  ])

  // 陈思远 is nobody's friend yet: the server refuses, and the send says why.
  expect(await sendText(page, '1000000004', '你好')).toEqual({
    failed: 'refused',
    message: '你们还不是好友，无法发送消息',
  })
  await li.context.close()
})

test('a friend request notice from the system reaches the app and stores no message', async ({
  app,
  page,
  request,
}) => {
  await app.open('/pages/tabbar/index/index')
  await signIn(page, '13800138001')
  await page.evaluate(() => {
    const w = window as unknown as { __velgrin: { kit: Record<string, (...a: unknown[]) => unknown> } }
    ;(w as unknown as { heard: number }).heard = 0
    w.__velgrin.kit.$on('newFriend', () => ((w as unknown as { heard: number }).heard += 1))
  })
  await startMessaging(page)
  await expect
    .poll(async () => (await (await request.get(`/__fake/im/connections?sysAccount=${ZHANG}`)).json()).synced)
    .toBe(1)
  await request.post('/__fake/im/inject', {
    data: {
      to: ZHANG,
      message: { messageType: 'MT_CUSTOM', messageContent: { data: { friendId: '1000000004' } } },
    },
  })
  await expect.poll(() => page.evaluate(() => (window as unknown as { heard: number }).heard)).toBe(1)
  await expect(app.tab('可信聊天').getByTestId('tab-dot')).toHaveCount(0)
})
