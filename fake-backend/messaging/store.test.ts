// The messaging store of two members against the running fake messaging server: every message arrives
// exactly once and in order in each member's chat store, across forced reconnects; own messages are
// paired with their own acknowledgements; a refused send fails.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { startServer, type RunningServer } from '../server'
import { accounts } from '../domains/account/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { connectSocket } from '@/kit/network'
import { androidPlugin } from '@/native'
import { clearChatStore } from '@/native/chatStore'
import { emptyMessage, fromStoredForm } from '@/features/messaging/chatMessage'
import { chatMsgSave } from '@/mixins'
import { sendTextMessageToUser } from '@/features/messaging/wireKit'
import { defineWebSocketStore, SendFailure, type MessagingDevice } from '@/common/webSocket'

const ZHANG = '1000000001'
const LI = '1000000002'
/**
 * A send from ZHANG to this account is refused because the two are not friends, which the refusal
 * test relies on. Messages injected through the controls still arrive from it.
 */
const CHEN = '1000000004'

let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses can only be read from the running
  // server, never written down beforehand.
  server = await startServer({ httpPort: 0, wsPort: 0, host: '127.0.0.1' })
  // The controls are on the page's own origin, as in the built app.
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${server.httpUrl}/`)
})
afterAll(() => server.close())

/**
 * fetch resolves for an HTTP error status too, so a caller that depends on the control having
 * worked must look at `ok` itself.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.httpUrl}/__fake/im/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/** One member's app: its own login values, a store of its own, the real socket of the kit. */
function member(account: string, connect: MessagingDevice['connect'] = (url) => connectSocket({ url })) {
  const token = `token-${account}-${Math.random().toString(36).slice(2)}`
  const uuid = `${account}0000000000000000000000`.slice(0, 32)
  // The session goes straight into the server's model, which works because the server runs in this
  // same process; no login call is needed.
  accounts().sessions.set(token, { token, account, uuid, expired: false })
  const device: MessagingDevice = {
    socketBase: server.wsUrl,
    loginValues: () => ({ sysAccount: account, uuid, token }),
    account: () => account,
    connect,
    isVisible: () => true,
    timing: { watchdogTick: 15, ticksPerCycle: 1e9, reopenDelay: 5, reopenDelayMax: 50, ackTimeout: 10000 },
  }
  // A fresh Pinia for each member keeps two members in one process from sharing a messaging store.
  // The chat store is common to both, and there the rows are told apart by `sysAccount`.
  const store = defineWebSocketStore(device)(createPinia())
  // The step that saves the message is handed over as a callback, so it belongs to the send and
  // not to a screen. The promise yields the saved message, whose `seq` the tests read.
  const send = (to: string, text: string) =>
    store.sendChatMessage(
      sendTextMessageToUser,
      { zorvRequestId: account, zorvReceiverAccount: to, zorvToUserAccounts: [], textMsg: text },
      (success) =>
        chatMsgSave({ ...emptyMessage(), senderMember: { nickName: to, moreFunShow: false } }, success, {
          account,
        }),
    )
  return { account, store, send }
}

async function until(done: () => boolean, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms
  // The condition is tested before the clock: one that already holds returns without waiting, and
  // one that turns true during the last pause still counts.
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`)
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function online(m: ReturnType<typeof member>, before: unknown = undefined) {
  // After a drop the store may still look synced on its old connection. Passing the old socket as
  // `before` makes the wait last until another one has taken its place; without it, any synced
  // socket will do.
  await until(() => m.store.synced && m.store.socketTask !== before, `${m.account} is online`)
}

/** The member's copy of the conversation with `peer`, in the chat store's order. */
async function conversation(owner: string, peer: string) {
  const res = await androidPlugin.queryChatByChatId({
    zorvReceiverId: peer,
    zorvRequestId: owner,
    sysAccount: owner,
    page: 0,
    pageSize: 100000,
  })
  return res.data.msgList.map(fromStoredForm)
}

/** The conversation once it holds `n` messages, or as it stands after a while. */
async function settled(owner: string, peer: string, n: number) {
  // Running out of time returns the rows as they are instead of throwing, so the caller's own
  // assertion shows how many are missing. Having more than `n` ends the wait as well, which lets
  // duplicates show up in the length check.
  const end = Date.now() + 5000
  let rows = await conversation(owner, peer)
  while (rows.length < n && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 20))
    rows = await conversation(owner, peer)
  }
  return rows
}

// The server's model, the storage driver and the chat store are separate states. Each has to start
// anew, or rows left by one test would be counted in the next.
beforeEach(async () => {
  await fetch(`${server.httpUrl}/__fake/reset`, { method: 'POST' })
  setStorageDriver(memoryDriver())
  await clearChatStore()
  // The native log writes a line per stored message.
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('two members against the messaging server', () => {
  it('delivers 1,000 messages each way exactly once and in order across 50 forced reconnects', async () => {
    const zhang = member(ZHANG)
    const li = member(LI)
    zhang.store.webSocketInit()
    li.store.webSocketInit()
    await online(zhang)
    await online(li)

    const counts: Record<string, number> = { [ZHANG]: 0, [LI]: 0 }
    // The number is raised as the send is called, so the texts are numbered in the order of
    // writing, whatever order the acknowledgements come in.
    const next = (from: ReturnType<typeof member>, to: ReturnType<typeof member>) =>
      from.send(to.account, `${from.account}→${to.account} ${++counts[from.account]}`)
    const burst = (from: ReturnType<typeof member>, to: ReturnType<typeof member>, n: number) =>
      Array.from({ length: n }, () => next(from, to))

    // Each round a member writes ten messages in the common burst and ten more as either `up` or
    // `down`: 20 times 50 rounds gives the 1,000 each way. The roles alternate, so each member
    // loses its connection 25 times.
    for (let round = 0; round < 50; round++) {
      const [down, up] = round % 2 ? [li, zhang] : [zhang, li]
      // Both write at once, none waiting for its acknowledgement.
      await Promise.all([...burst(zhang, li, 10), ...burst(li, zhang, 10)])
      // One of them loses its connection; what the other writes meanwhile comes to it by sync.
      const before = down.store.socketTask
      expect((await control('drop', { sysAccount: down.account })).ok).toBe(true)
      // These ten are sent without waiting for the other side to come back, so they fall into the
      // time around its reconnect.
      await Promise.all(burst(up, down, 10))
      // The dropped member writes again only once it is synced on a new socket, so its second
      // burst tests sending over the reopened connection.
      await online(down, before)
      await Promise.all(burst(down, up, 10))
    }
    // Checks the test's own arithmetic first: a wrong total here would make the expected texts
    // below meaningless.
    expect(counts).toEqual({ [ZHANG]: 1000, [LI]: 1000 })

    const texts = (from: string, to: string) =>
      Array.from({ length: 1000 }, (_, i) => `${from}→${to} ${i + 1}`)
    const copies: unknown[][] = []
    for (const [owner, peer] of [
      [ZHANG, LI],
      [LI, ZHANG],
    ]) {
      const rows = await settled(owner, peer, 2000)
      copies.push(rows.map((r) => r.seq))
      expect(rows).toHaveLength(2000)
      const seqs = rows.map((r) => Number(r.seq))
      expect(seqs).toEqual([...seqs].sort((a, b) => a - b))
      // The sorted comparison alone would accept equal neighbours. Together with 2,000 distinct
      // values it proves that the seqs strictly rise.
      expect(new Set(seqs).size).toBe(2000)
      // Each direction in the order it was written; own messages as own, the peer's as received.
      const own = rows.filter((r) => r.bubbleMsgType === 1)
      const received = rows.filter((r) => r.bubbleMsgType === 0)
      expect(own.map((r) => r.messageContent.text)).toEqual(texts(owner, peer))
      expect(received.map((r) => r.messageContent.text)).toEqual(texts(peer, owner))
      // Both members' copies lie in one chat store, so this also shows that no row was filed under
      // the wrong owner.
      expect(received.every((r) => r.zorvSenderId === peer && r.sysAccount === owner)).toBe(true)
    }
    // Both copies hold the same messages under the same seqs.
    expect(copies[1]).toEqual(copies[0])
    // Nothing may be left waiting: a send whose acknowledgement was lost in a reconnect would
    // still be counted here.
    expect(zhang.store.pendingCount()).toBe(0)
    expect(li.store.pendingCount()).toBe(0)
    zhang.store.closeSocket()
    li.store.closeSocket()
  }, 60000)

  it('stores two sends made before either acknowledgement, each with its own seq', async () => {
    const zhang = member(ZHANG)
    zhang.store.webSocketInit()
    await online(zhang)
    const first = zhang.send(LI, '第一条')
    const second = zhang.send(LI, '第二条')
    // No await stands between the sends and this line, so no acknowledgement can have been handled
    // yet and both must be pending.
    expect(zhang.store.pendingCount()).toBe(2)
    const [a, b] = await Promise.all([first, second])
    expect([a.messageContent.text, b.messageContent.text]).toEqual(['第一条', '第二条'])
    expect(Number(b.seq)).toBeGreaterThan(Number(a.seq))
    const rows = await conversation(ZHANG, LI)
    // Comparing text and seq as pairs catches swapped acknowledgements, which a check of the texts
    // alone would let through.
    expect(rows.map((r) => [r.messageContent.text, r.seq, r.bubbleMsgType])).toEqual([
      ['第一条', a.seq, 1],
      ['第二条', b.seq, 1],
    ])
    zhang.store.closeSocket()
  })

  it('stores an own message whose acknowledgement comes after the sending screen has closed', async () => {
    const zhang = member(ZHANG)
    zhang.store.webSocketInit()
    await online(zhang)
    let sent: Promise<unknown> | undefined
    const Screen = defineComponent({
      setup() {
        sent = zhang.send(LI, '页面已关闭')
        return () => h('div')
      },
    })
    // Mounting runs `setup` synchronously, so `sent` is set by the time the screen is unmounted,
    // and the acknowledgement can only be handled after that.
    mount(Screen).unmount()
    await sent
    expect((await conversation(ZHANG, LI)).map((r) => r.messageContent.text)).toEqual(['页面已关闭'])
    zhang.store.closeSocket()
  })

  it('marks a refused send failed with the server’s text and stores nothing', async () => {
    const zhang = member(ZHANG)
    zhang.store.webSocketInit()
    await online(zhang)
    // Turns the rejection into a value. Had the send gone through, `failure` would be the saved
    // message and the class check below would fail.
    const failure = await zhang.send(CHEN, '你好').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(SendFailure)
    expect(failure).toMatchObject({ reason: 'refused', message: '你们还不是好友，无法发送消息' })
    expect(await conversation(ZHANG, CHEN)).toEqual([])
    // The next send goes through as usual.
    await zhang.send(LI, '还在')
    expect((await conversation(ZHANG, LI)).map((r) => r.messageContent.text)).toEqual(['还在'])
    zhang.store.closeSocket()
  })

  it('brings what came while the app was in the background once it is back, and nothing twice', async () => {
    const zhang = member(ZHANG)
    const li = member(LI)
    zhang.store.webSocketInit()
    li.store.webSocketInit()
    await online(zhang)
    await online(li)
    await li.send(ZHANG, '在线时')
    // The sender's promise only tells that the server has acknowledged the message. Closing before
    // the receiver has handled it would turn the live message into one more from the background.
    await until(() => zhang.store.socketMsgs?.type === 'PT_MESSAGE', 'the live message is handled')
    zhang.store.closeSocket()
    await li.send(ZHANG, '后台时 1')
    await li.send(ZHANG, '后台时 2')
    zhang.store.webSocketInit()
    await online(zhang)
    // This second start comes while the store is already online, without a close in between; it
    // must not add rows to the three expected.
    zhang.store.webSocketInit()
    await online(zhang)
    expect((await conversation(ZHANG, LI)).map((r) => r.messageContent.text)).toEqual([
      '在线时',
      '后台时 1',
      '后台时 2',
    ])
    zhang.store.closeSocket()
    li.store.closeSocket()
  })
})

describe('a backlog delivered page by page', () => {
  it('stores it exactly once and in order per conversation, through dropped sockets and repeated pages', async () => {
    // 2,400 messages waiting: three senders interleaved, twelve sync pages of 200.
    const senders = [LI, '1000000003', CHEN]
    const injected: Record<string, number[]> = Object.fromEntries(senders.map((s) => [s, []]))
    for (let round = 0; round < 8; round++)
      for (const from of senders) {
        const res = await fetch(`${server.httpUrl}/__fake/im/inject`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ to: ZHANG, from, count: 100, text: `积压 ${round}` }),
        })
        // The server's own seqs, in the order it gave them out, become the expected result: 8
        // rounds of 100 make 800 for each sender.
        injected[from].push(...((await res.json()) as { seqs: number[] }).seqs)
      }

    // The phone's socket hands every third sync page to the store twice, and every fourth page makes
    // the server drop the connection just after it.
    let pages = 0
    const wrapped: MessagingDevice['connect'] = (url) => {
      const task = connectSocket({ url })
      // The original method is bound and kept before it is replaced, since the replacement has to
      // call it on the same task.
      const onMessage = task.onMessage.bind(task)
      task.onMessage = (fn) =>
        onMessage((res) => {
          fn(res)
          // Only sync frames count as pages. The test looks at the raw text, so it depends on `op`
          // being the first key the server writes.
          if (!String(res.data).startsWith('{"op":"sync"')) return
          pages += 1
          // Page 3 is handed over twice, page 4 is followed by a drop, and page 12 gets both.
          if (pages % 3 === 0) fn(res)
          if (pages % 4 === 0) void control('drop', { sysAccount: ZHANG })
        })
      return task
    }
    const phone = member(ZHANG, wrapped).store
    phone.webSocketInit()
    await until(() => phone.synced, 'the backlog is in', 30000)
    await phone.whenHandled()
    // The backlog fills twelve pages of 200, so a higher count means that further sync frames came
    // in. The repeats made above are not counted.
    expect(pages).toBeGreaterThan(12)

    // Each conversation counts its 800 messages as unread once (reading a conversation marks it read).
    const list = await androidPlugin.queryLastMessages({
      zorvRequestId: ZHANG,
      sysAccount: ZHANG,
      pageSize: 30,
    })
    // Both lists are sorted because the order of the conversations does not matter here. A message
    // counted twice would push `unread` above 800.
    expect(list.data.msgList.map((r) => [r.zorvRequestId, r.unread]).sort()).toEqual(
      senders.map((s) => [s, 800]).sort(),
    )
    for (const from of senders) {
      const rows = await conversation(ZHANG, from)
      // One comparison covers loss, repetition and order, as each of them would make the list
      // differ from the injected seqs.
      expect(rows.map((r) => Number(r.seq))).toEqual(injected[from])
    }
    phone.closeSocket()
  }, 60000)
})
