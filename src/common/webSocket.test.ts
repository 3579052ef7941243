// The messaging store on a loopback socket with fake timers: opening, the watchdog and the reopen with
// its growing wait, what it stores of each packet, the packet stream, the outbox of own messages, and the
// end of a session.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'

// Ending a session relaunches the app through this function. The mock has to return a promise,
// because `endSession` chains `catch` and `finally` on it, and that `finally` clears the flag that
// blocks a second end.
vi.mock('@/kit/router', () => ({ reLaunch: vi.fn(async () => ({ ok: true })), pageScrollTo: vi.fn() }))

import { memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { SOCKET_STATE, type SocketTask } from '@/kit/network'
import { configureTabBar, tabBar } from '@/kit/tabbar'
import { on, resetEvents } from '@/kit/events'
import { setPlatform } from '@/kit/system'
import { androidPlugin, iosPlugin } from '@/native'
import { clearChatStore } from '@/native/chatStore'
import { endSession, resetSessionState } from './session'
import { writeLoginValue } from './loginValues'
import { glb } from './glb'
import { encodeFrame, type ClientFrame, type ServerFrame, type WireMessage } from '@/contract/imFrames'
import { emptyMessage, fromStoredForm } from '@/features/messaging/chatMessage'
import { chatMsgSave } from '@/mixins'
import { sendTextMessageToUser } from '@/features/messaging/wireKit'
import {
  DEFAULT_TIMING,
  SYNC_SEQ_KEY,
  SendFailure,
  defineWebSocketStore,
  lastHandledSeq,
  type LoginValues,
} from './webSocket'

recordFeedback()

const ME = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

/** A socket whose other end the test plays. */
class Loopback implements SocketTask {
  readyState: number = SOCKET_STATE.CONNECTING
  sent: ClientFrame[] = []
  closedByClient = false
  private fns = {
    open: [] as Array<() => void>,
    message: [] as Array<(r: { data: string }) => void>,
  }
  constructor(readonly url: string) {}
  onOpen(fn: () => void) {
    this.fns.open.push(fn)
  }
  onMessage(fn: (r: { data: string }) => void) {
    this.fns.message.push(fn)
  }
  /**
   * The handlers for errors and closing are dropped, so the store gets no event when this socket
   * fails. It can notice only by looking at `readyState`, which is what the watchdog tests rely
   * on.
   */
  onError() {}
  onClose() {}
  send(o: { data: string; fail?: (e: { errMsg: string }) => void }) {
    // A frame sent while the socket is not open reaches only the `fail` callback and is not
    // recorded, so `sent` holds just the frames that would have left the device.
    if (this.readyState !== SOCKET_STATE.OPEN) return o.fail?.({ errMsg: 'not open' })
    this.sent.push(JSON.parse(o.data) as ClientFrame)
  }
  close() {
    // Returning early keeps `closedByClient` false when the server closed first; the flag
    // therefore tells who ended the connection.
    if (this.readyState === SOCKET_STATE.CLOSED) return
    this.readyState = SOCKET_STATE.CLOSED
    this.closedByClient = true
  }
  // The server's side
  open() {
    this.readyState = SOCKET_STATE.OPEN
    this.fns.open.forEach((fn) => fn())
  }
  /**
   * A string goes out unencoded, which lets a test deliver a malformed frame.
   */
  push(frame: ServerFrame | string) {
    const data = typeof frame === 'string' ? frame : encodeFrame(frame)
    this.fns.message.forEach((fn) => fn({ data }))
  }
  serverClose() {
    // Changes the state silently: no callback runs and `closedByClient` stays false.
    this.readyState = SOCKET_STATE.CLOSED
  }
  syncs() {
    return this.sent.filter((f): f is Extract<ClientFrame, { op: 'sync' }> => f.op === 'sync')
  }
  /** Answers the last sync request. */
  answerSync(messages: WireMessage[] = [], more = false) {
    // The answer echoes the id of the newest sync request on this socket. One must have been sent,
    // so `open()` comes first; a request already answered can be answered again, which some tests
    // use to deliver further pages.
    const request = this.syncs().at(-1)!
    this.push({ op: 'sync', requestId: request.requestId, messages, more })
  }
  sends() {
    return this.sent.filter((f): f is Extract<ClientFrame, { op: 'send' }> => f.op === 'send')
  }
  /**
   * `index` counts the send frames of this socket in the order they left, starting at 0. The time
   * follows the seq just as in `wire`: seq 20 gives 1700000000020.
   */
  ack(index: number, seq: number) {
    this.push({ op: 'ack', requestId: this.sends()[index].requestId, seq, sendTime: 1700000000000 + seq })
  }
}

let sockets: Loopback[] = []
let login: LoginValues
let visible = true
let refuseAddress = 0

function makeStore(timing = DEFAULT_TIMING) {
  // A new Pinia for each call keeps one test's store state out of the next. `login` and `visible`
  // are read through functions, so a test can change them after the store exists and the store
  // sees the new value when it next asks.
  return defineWebSocketStore({
    socketBase: 'ws://im.test:4010',
    loginValues: () => login,
    account: () => login.sysAccount,
    connect: (url) => {
      // Counts down the connects that must throw. With 1, the first call throws and leaves 0; the
      // next finds 0, connects normally, and the count merely goes negative.
      if (refuseAddress-- > 0) throw new SyntaxError('bad address')
      const s = new Loopback(url)
      sockets.push(s)
      return s
    },
    isVisible: () => visible,
    timing,
  })(createPinia())
}

/**
 * The newest socket, looked up on each call: after a reopening it is a different object, so a test
 * that still needs the old one must keep its own reference.
 */
const last = () => sockets[sockets.length - 1]

/** Opens the store's socket and completes its first sync. */
async function online(store: ReturnType<typeof makeStore>, messages: WireMessage[] = []) {
  // The order matters: the store sends its sync request when the socket opens, and the answer
  // needs that request's id. Waiting for `whenHandled` lets the storing finish before the test
  // looks at the results.
  store.webSocketInit()
  last().open()
  last().answerSync(messages)
  await store.whenHandled()
}

/**
 * A text from LI to ME unless overridden. Text, request id and time derive from the seq, so
 * expectations can be read off the number: `wire(7)` has the text 消息7, the request id r7 and the
 * time 1700000000007.
 */
function wire(seq: number, over: Partial<WireMessage> = {}): WireMessage {
  return {
    messageContent: { text: `消息${seq}` },
    messageType: 'MT_TEXT',
    zorvReceiverId: ME,
    zorvRequestId: LI,
    zorvSenderId: LI,
    zorvToUserIds: [],
    receiverId: '',
    receiverType: 'RT_NORMAL',
    requestId: `r${seq}`,
    sendTime: 1700000000000 + seq,
    senderDeviceId: '',
    seq,
    senderId: LI,
    senderType: 'ST_NORMAL',
    status: 'MS_SENT',
    senderMember: { sysAccount: LI, nickName: '李婉清', avatar: '', verificationStatus: 1 },
    ...over,
  }
}

async function conversation(peer: string, extra: Record<string, unknown> = {}) {
  // Reads through the Android plugin even where a test has set the platform to iOS, so what the
  // iOS path stores must be visible from here too. Group conversations need the group id in
  // `extra`.
  const res = await androidPlugin.queryChatByChatId({
    zorvReceiverId: peer,
    zorvRequestId: ME,
    sysAccount: ME,
    page: 0,
    pageSize: 100,
    ...extra,
  })
  return res.data.msgList.map(fromStoredForm)
}

/**
 * Sends through the store's outbox and saves the copy in the success callback. The promise settles
 * with the send's outcome: the saved record, or a `SendFailure` whose `reason` the tests check.
 */
const sendText = (store: ReturnType<typeof makeStore>, text: string, to = LI) =>
  store.sendChatMessage(
    sendTextMessageToUser,
    { zorvRequestId: ME, zorvReceiverAccount: to, zorvToUserAccounts: [], textMsg: text },
    (success) =>
      chatMsgSave({ ...emptyMessage(), senderMember: { nickName: '李婉清' } }, success, { account: ME }),
  )

beforeEach(async () => {
  // Only the timeout and interval functions are faked. Promises and `Date` keep running normally,
  // so waiting for the chat store needs no advancing of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageDriver(memoryDriver())
  setPlatform('android')
  resetEvents()
  // The flag in the session module outlives a test: a test that stops before the relaunch timer
  // has run would leave it set, and the next `endSession` would return false without ending
  // anything.
  resetSessionState()
  // The red dot of messages is checked at index 1, so the bar needs at least two tabs before a
  // packet arrives.
  configureTabBar(
    Array.from({ length: 4 }, (_, i) => ({
      pagePath: `t${i}`,
      text: '',
      iconPath: '',
      selectedIconPath: '',
    })),
  )
  sockets = []
  login = { sysAccount: ME, uuid: 'a'.repeat(32), token: 'token-1' }
  visible = true
  refuseAddress = 0
  await clearChatStore()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

describe('opening and the watchdog', () => {
  it('opens at the address with the three values percent-encoded and asks for what came after the last seq handled', () => {
    login = { sysAccount: '10&01', uuid: 'u=1 2', token: 'a+b/c=?' }
    // The last handled seq is kept per account under the raw account name, while the address
    // carries the encoded one: "10&01" here, "10%2601" in the URL.
    setStorageSync(SYNC_SEQ_KEY, { '10&01': 41 })
    const store = makeStore()
    store.webSocketInit()
    expect(last().url).toBe('ws://im.test:4010/ws?sys_account=10%2601&uuid=u%3D1%202&token=a%2Bb%2Fc%3D%3F')
    expect(store.logout).toBe(false)
    last().open()
    expect(
      last()
        .syncs()
        .map((f) => f.afterSeq),
    ).toEqual([41])
  })

  it('closes the previous socket when it opens again, so there is never more than one', () => {
    const store = makeStore()
    store.webSocketInit()
    store.webSocketInit()
    expect(sockets).toHaveLength(2)
    expect(sockets[0].closedByClient).toBe(true)
    expect(store.socketTask).toBe(sockets[1])
    // The old socket's late frames are not taken for the new one's.
    sockets[0].push({ op: 'sync', requestId: 'x', messages: [wire(1)], more: false })
    expect(store.synced).toBe(false)
  })

  it('finds a closed socket at its next tick and opens it again 3500 ms later', async () => {
    const store = makeStore()
    await online(store)
    last().serverClose()
    // One watchdog period. The tick drops the dead socket and starts the 3500 ms wait; the steps
    // of 3499 and 1 below then pin the reopening to the exact millisecond.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets).toHaveLength(1)
    expect(store.socketTask).toBeNull()
    await vi.advanceTimersByTimeAsync(3499)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
  })

  it('closes even a healthy socket at the 30th tick and opens it again 3500 ms later', async () => {
    const store = makeStore()
    await online(store)
    // 29 ticks, or 290 seconds, leave the socket alone. The 30th, at 300 seconds, closes it
    // although nothing is wrong with it.
    await vi.advanceTimersByTimeAsync(29 * 10000)
    expect(sockets[0].closedByClient).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets[0].closedByClient).toBe(true)
    await vi.advanceTimersByTimeAsync(3500)
    expect(sockets).toHaveLength(2)
  })

  it('does not fail its caller when the address is refused outright, and tries again later', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The refused connect throws before a socket is recorded, so the single socket expected at the
    // end is the one from the retry. No watchdog tick is involved: the wait of 3500 ms starts at
    // the failure itself.
    refuseAddress = 1
    const store = makeStore()
    expect(() => store.webSocketInit()).not.toThrow()
    expect(store.socketTask).toBeNull()
    await vi.advanceTimersByTimeAsync(3500)
    expect(sockets).toHaveLength(1)
  })

  it('finds a socket that never opened once it has failed, and tries again', async () => {
    makeStore().webSocketInit()
    last().serverClose()
    await vi.advanceTimersByTimeAsync(10000 + 3500)
    expect(sockets).toHaveLength(2)
  })

  it('waits longer after each refused login and starts over after a good connection', async () => {
    const store = makeStore()
    const waits: number[] = []
    store.webSocketInit()
    for (let i = 0; i < 6; i++) {
      // Each round opens properly before the refusal, yet the waits keep growing. Opening alone
      // therefore does not reset the wait; below, a connection whose sync was answered does.
      last().open()
      last().push({ op: 'refused', code: '100', message: '登录已失效，请重新登录' })
      last().serverClose()
      await store.whenHandled()
      const before = sockets.length
      await vi.advanceTimersByTimeAsync(10000)
      let waited = 0
      // Measures the wait in steps of 500 ms, starting after the tick that found the socket
      // closed. The expected values are multiples of 500, so a reopening up to 499 ms early would
      // be measured the same.
      while (sockets.length === before) {
        await vi.advanceTimersByTimeAsync(500)
        waited += 500
      }
      waits.push(waited)
    }
    // The wait doubles from the base of 3500 with each refusal: 7000, 14000, 28000, 56000. The
    // fifth would be 112000 and is held at the ceiling of 60000, as is the sixth.
    expect(waits).toEqual([7000, 14000, 28000, 56000, 60000, 60000])
    // A connection that gets through resets the wait.
    last().open()
    last().answerSync()
    await store.whenHandled()
    last().serverClose()
    await vi.advanceTimersByTimeAsync(10000 + 3500)
    // One socket from the first opening, six after the refusals and one after the good connection
    // closed. Had the wait not been reset, 3500 ms would have been too short for the eighth.
    expect(sockets).toHaveLength(8)
  })

  it.each([
    ['the app goes to the background', (s: ReturnType<typeof makeStore>) => s.closeSocket()],
    [
      'the sign-in page signs the member out',
      (s: ReturnType<typeof makeStore>) => {
        s.logout = true
        s.closeSocket()
      },
    ],
    ['the session ends', () => void endSession()],
  ])('opens nothing more once %s, even with a reopen pending', async (_, stop) => {
    const store = makeStore()
    await online(store)
    last().serverClose()
    // Stops inside the gap: the tick has already dropped the socket and the reopening is due 3500
    // ms later, so each way of stopping has to cancel a timer that is already running.
    await vi.advanceTimersByTimeAsync(10000)
    stop(store)
    // Twice the longest wait of 60000 ms, so a forgotten reopening would have shown itself by now.
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets).toHaveLength(1)
    expect(store.socketTask).toBeNull()
    expect(store.webSocketPingTimer).toBeNull()
  })

  it.each([
    ['in the background', () => (visible = false)],
    ['signed out', () => (login = { ...login, token: '' })],
  ])('does not reopen by itself while %s', async (_, change) => {
    const store = makeStore()
    await online(store)
    last().serverClose()
    // The change comes after the close but before the tick that finds it, and nobody calls
    // `closeSocket`. The store has to consult visibility and token itself before it opens again.
    change()
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets).toHaveLength(1)
    expect(store.socketTask).toBeNull()
  })

  it('leaves no timer, socket or login value behind when the session ends', async () => {
    writeLoginValue(glb.userToken, 'token-1')
    const store = makeStore()
    await online(store)
    // Left unacknowledged on purpose: the end of the session must settle it with the reason
    // "ended" rather than leave its caller waiting.
    const waiting = sendText(store, '未确认')
    expect(endSession()).toBe(true)
    await expect(waiting).rejects.toMatchObject({ reason: 'ended' })
    // The session's own toast and relaunch run their course; nothing of the store's is left after them.
    await vi.advanceTimersByTimeAsync(2000)
    // Counts all fake timers still pending, so a watchdog interval left running would show up
    // here.
    expect(vi.getTimerCount()).toBe(0)
    expect(store.socketTask).toBeNull()
    expect([store.sysAccount, store.uuid, store.token]).toEqual(['', '', ''])
    expect(sockets[0].closedByClient).toBe(true)
  })
})

describe('received packets', () => {
  const friendNotice = (seq: number) =>
    wire(seq, {
      senderType: 'ST_SYSTEM',
      messageType: 'MT_CUSTOM',
      messageContent: { data: { friendId: '88' } },
      zorvRequestId: '0',
      zorvSenderId: '0',
    })
  // An echo whose request id matches no waiting send, so nothing is stored for it. An echo that
  // does match completes the send, as the test of the lost acknowledgement shows.
  const own = (seq: number) => wire(seq, { zorvRequestId: ME, zorvSenderId: ME, zorvReceiverId: LI })
  const command = (seq: number) =>
    wire(seq, { messageType: 'MT_COMMAND', messageContent: { code: 'PC_ADD_FRIEND', data: {} } })

  it.each([
    ['a friend’s message', [wire(1)], ['消息1'], true, false],
    ['an echo of the member’s own message', [own(1)], [], false, false],
    ['a system notice of a friend request', [friendNotice(1)], [], false, true],
    ['a command', [command(1)], [], false, false],
    [
      'a sync of a friend’s, an own and a system message',
      [wire(1), own(2), friendNotice(3)],
      ['消息1'],
      true,
      true,
    ],
  ])('%s: what is stored, the red dot and "newFriend"', async (_, records, texts, dot, newFriend) => {
    const heard: unknown[] = []
    on('newFriend', (p) => heard.push(p))
    const store = makeStore()
    const seen: string[] = []
    store.onPacket((p) => seen.push(p.type))
    // Several records travel as the page of the first sync, a single one as a live message after
    // an empty sync. The table thus covers both ways in, and the last packet's type differs
    // accordingly.
    if (records.length > 1) await online(store, records)
    else {
      await online(store)
      last().push({ op: 'message', message: records[0] })
      await store.whenHandled()
    }
    expect((await conversation(LI)).map((r) => r.messageContent.text)).toEqual(texts)
    expect(tabBar.dots[1]).toBe(dot)
    expect(heard).toEqual(newFriend ? [true] : [])
    // Every packet reaches the screens, stored or not.
    expect(seen.at(-1)).toBe(records.length > 1 ? 'PT_SYNC' : 'PT_MESSAGE')
  })

  it.each(['android', 'ios'] as const)(
    'stores a group message with the group on its sender record (%s)',
    async (platform) => {
      setPlatform(platform)
      const store = makeStore()
      await online(store)
      const group = wire(7, {
        receiverType: 'RT_NORMAL_GROUP',
        receiverId: 3001,
        zorvReceiverId: '3001',
        zorvRequestId: WANG,
        zorvSenderId: WANG,
        groupName: '数据交易交流群',
        groupAvatarUrl: '/g.png',
        senderMember: { sysAccount: WANG, nickName: '王建国', avatar: '', verificationStatus: 0 },
      })
      let seen: Record<string, unknown> | undefined
      store.onPacket((p) => (seen = p.result as unknown as Record<string, unknown>))
      last().push({ op: 'message', message: group })
      await store.whenHandled()
      const expected = {
        groupId: 3001,
        bubbleMsgType: 0,
        unread: 1,
        sysAccount: ME,
        toUserIds: '',
        zorvToUserIds: '',
        senderMember: {
          sysAccount: WANG,
          nickName: '王建国',
          avatar: '',
          verificationStatus: 0,
          groupAvatar: '/g.png',
          groupName: '数据交易交流群',
          groupId: 3001,
          moreFunShow: false,
        },
      }
      // The screens see the prepared record, and the chat store keeps it.
      expect(seen).toMatchObject(expected)
      const rows = await conversation('3001', { groupId: '3001' })
      expect(rows).toHaveLength(1)
      // The packet carried `unread: 1`, but the row read back is expected with 0, so the later key
      // has to override the one spread from `expected`.
      expect(rows[0]).toMatchObject({ ...expected, unread: 0, messageContent: { text: '消息7' } })
    },
  )

  it('hands every packet to the subscribers in order, each after its message is stored', async () => {
    const store = makeStore()
    await online(store)
    const log: string[] = []
    // Bound before the spy replaces the method; otherwise the wrapper would call itself instead of
    // the real insert.
    const insert = androidPlugin.insertChatMsg.bind(androidPlugin)
    vi.spyOn(androidPlugin, 'insertChatMsg').mockImplementation(async (record, cb) => {
      const answer = await insert(record, cb)
      log.push(`stored ${record.seq}`)
      return answer
    })
    store.onPacket((p) => log.push(`packet ${p.type === 'PT_MESSAGE' ? p.result.seq : p.type}`))
    // All three arrive without a wait between them, so the order has to come from the store's own
    // queue and not from the test's pace.
    for (const seq of [1, 2, 3]) last().push({ op: 'message', message: wire(seq) })
    await store.whenHandled()
    expect(log.filter((l) => l.startsWith('packet'))).toEqual(['packet 1', 'packet 2', 'packet 3'])
    for (const seq of [1, 2, 3])
      expect(log.indexOf(`stored ${seq}`)).toBeLessThan(log.indexOf(`packet ${seq}`))
    expect(store.socketMsgs).toMatchObject({ type: 'PT_MESSAGE', result: { seq: 3 } })
  })

  it('asks for the next sync page itself and counts as synced only after the last', async () => {
    const store = makeStore()
    store.webSocketInit()
    last().open()
    // `more` set to true makes the store ask again from the highest seq of the page: after 1 and 2
    // the next request carries `afterSeq` 2.
    last().answerSync([wire(1), wire(2)], true)
    await store.whenHandled()
    expect(
      last()
        .syncs()
        .map((f) => f.afterSeq),
    ).toEqual([0, 2])
    expect(store.synced).toBe(false)
    last().answerSync([wire(3)])
    await store.whenHandled()
    expect(store.synced).toBe(true)
    expect(lastHandledSeq(ME)).toBe(3)
    expect((await conversation(LI)).map((r) => r.seq)).toEqual([1, 2, 3])
  })

  it('asks for the next sync page only once the page before is stored, also across a reopening', async () => {
    const store = makeStore()
    store.webSocketInit()
    last().open()
    let release = () => {}
    const insertAll = androidPlugin.insertChatMsgs.bind(androidPlugin)
    // Holds back only the first page's write; later writes go straight through. `release` does
    // nothing until this mock has been entered, which is why the test waits for the call before it
    // releases.
    const held = vi.spyOn(androidPlugin, 'insertChatMsgs').mockImplementationOnce(async (records, cb) => {
      await new Promise<void>((resolve) => (release = resolve))
      return insertAll(records, cb)
    })
    const asked = () =>
      last()
        .syncs()
        .map((f) => f.afterSeq)
    last().answerSync([wire(1), wire(2)], true)
    await vi.waitFor(() => expect(held).toHaveBeenCalled())
    expect(asked()).toEqual([0])
    release()
    await store.whenHandled()
    expect(asked()).toEqual([0, 2])
    // A repeated page, and the socket reopened before it is handled: the new socket starts after what
    // was stored then, and the old socket asks for nothing more.
    last().answerSync([wire(2), wire(3)], true)
    const old = last()
    // Reopens without waiting for the page just pushed. Seq 3 is not stored yet at this moment, so
    // the new socket asks from 2, not from 3.
    store.webSocketInit()
    last().open()
    await store.whenHandled()
    expect(old.syncs().map((f) => f.afterSeq)).toEqual([0, 2])
    expect(asked()).toEqual([2])
    // Seq 3 arrives a second time, since the old socket's page is still stored. The final list
    // holds it once, so a repeated seq must not add a row.
    last().answerSync([wire(3), wire(4)])
    await store.whenHandled()
    expect(store.synced).toBe(true)
    expect((await conversation(LI)).map((r) => r.seq)).toEqual([1, 2, 3, 4])
  })

  it('shows a backlog’s progress on the status line while it arrives, and its count at the end', async () => {
    const store = makeStore()
    await online(store)
    const line = () => document.querySelector('[data-testid="status-line"]')?.textContent ?? null
    last().answerSync([wire(1), wire(2)], true)
    await store.whenHandled()
    expect(line()).toBe('收到离线消息 2 个')
    last().answerSync([wire(3)])
    await store.whenHandled()
    // The count is the total of the backlog, 2 from the first page and 1 from the last, not the
    // size of the latest page.
    expect(line()).toBe('收到离线消息 3 个')
    await vi.advanceTimersByTimeAsync(2000)
    expect(line()).toBeNull()
    // A sync of one page says nothing.
    store.webSocketInit()
    last().open()
    last().answerSync([wire(4)])
    await store.whenHandled()
    expect(line()).toBeNull()
  })

  it('asks again, at the next opening, for a message whose storing failed', async () => {
    const store = makeStore()
    await online(store)
    // The sync page goes in one write; its first record is not kept.
    const insertAll = androidPlugin.insertChatMsgs.bind(androidPlugin)
    vi.spyOn(androidPlugin, 'insertChatMsgs').mockImplementationOnce(async (records, cb) => {
      // Only seq 6 is really written. The answer lists one result per record in the order given,
      // so the -1 put in front belongs to seq 5.
      const answer = await insertAll(records.slice(1), cb)
      return { code: 1, msgList: [{ code: -1, msg: 'failed' }, ...answer.msgList] }
    })
    last().answerSync([wire(5), wire(6)])
    await store.whenHandled()
    store.webSocketInit()
    last().open()
    // Seq 6 was stored, but the position stops just before the first failure: 5 failed, so the
    // request asks for what comes after 4. Moving on to 6 would lose message 5 for good.
    expect(
      last()
        .syncs()
        .map((f) => f.afterSeq),
    ).toEqual([4])
    last().answerSync([wire(5), wire(6)])
    await store.whenHandled()
    expect((await conversation(LI)).map((r) => r.seq)).toEqual([5, 6])
  })

  it('ignores a frame it does not understand', async () => {
    const store = makeStore()
    await online(store)
    const seen: unknown[] = []
    store.onPacket((p) => seen.push(p))
    last().push('not json')
    last().push({ op: 'message', message: wire(1) })
    await store.whenHandled()
    expect(seen).toHaveLength(1)
  })
})

describe('own messages', () => {
  it('pairs each acknowledgement with its own send, whatever their order', async () => {
    const store = makeStore()
    await online(store)
    const first = sendText(store, '一')
    const second = sendText(store, '二')
    // Acknowledged in reverse order. Pairing by position would give the first text seq 21; pairing
    // by request id gives it 20.
    last().ack(1, 21)
    last().ack(0, 20)
    const [a, b] = await Promise.all([first, second])
    expect([a.messageContent.text, a.seq, b.messageContent.text, b.seq]).toEqual(['一', 20, '二', 21])
    expect((await conversation(LI)).map((r) => [r.seq, r.messageContent.text, r.bubbleMsgType])).toEqual([
      [20, '一', 1],
      [21, '二', 1],
    ])
    // A second acknowledgement of the same send stores nothing more.
    last().ack(0, 20)
    await store.whenHandled()
    expect(await conversation(LI)).toHaveLength(2)
  })

  it('marks the refused message failed, not another one', async () => {
    const store = makeStore()
    await online(store)
    const first = sendText(store, '一')
    const second = sendText(store, '二')
    last().push({
      op: 'refused',
      requestId: last().sends()[0].requestId,
      code: '400',
      message: '你们还不是好友，无法发送消息',
    })
    last().ack(1, 30)
    await expect(first).rejects.toMatchObject({ reason: 'refused', message: '你们还不是好友，无法发送消息' })
    await expect(second).resolves.toMatchObject({ seq: 30 })
    // The refused text leaves no row: the copy is saved only once a send has succeeded.
    expect((await conversation(LI)).map((r) => r.messageContent.text)).toEqual(['二'])
  })

  it.each([
    ['before the first opening', () => undefined],
    ['while the socket is connecting', (s: ReturnType<typeof makeStore>) => s.webSocketInit()],
    [
      'after the socket closed',
      async (s: ReturnType<typeof makeStore>) => {
        await online(s)
        // No tick follows, so the store has not yet noticed the closed socket when the send is
        // made. The failure must still come at once, without any timer advancing.
        last().serverClose()
      },
    ],
  ])('fails a send made %s at once', async (_, arrange) => {
    const store = makeStore()
    await arrange(store)
    const failure = await sendText(store, '你好').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(SendFailure)
    expect(failure).toMatchObject({ reason: 'closed', message: '网络未连接，消息发送失败' })
    expect(store.pendingCount()).toBe(0)
  })

  it('fails a message without acknowledgement in time, and still keeps its copy when the acknowledgement comes late', async () => {
    const store = makeStore()
    await online(store)
    const sent = sendText(store, '慢')
    // The handler is attached before the clock moves. The rejection happens while the timers
    // advance and would otherwise count as unhandled.
    const outcome = sent.catch((e: SendFailure) => e.reason)
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMING.ackTimeout)
    expect(await outcome).toBe('timeout')
    last().ack(0, 40)
    await store.whenHandled()
    // The caller has already been told "timeout", yet the server did take the message, so the late
    // acknowledgement still has to save the copy under seq 40.
    expect((await conversation(LI)).map((r) => r.seq)).toEqual([40])
  })

  it('completes a message whose acknowledgement was lost with the connection from the sync that follows', async () => {
    const store = makeStore()
    await online(store)
    const sent = sendText(store, '断线前')
    // Read before the connection drops, because `last()` means the new socket afterwards and that
    // one has sent nothing.
    const requestId = last().sends()[0].requestId
    last().serverClose()
    // A tick plus the reopening wait, 13.5 seconds together. The send has to stay pending
    // throughout, so the acknowledgement timeout must be longer than this for the sync to complete
    // it.
    await vi.advanceTimersByTimeAsync(10000 + 3500)
    last().open()
    last().answerSync([
      wire(50, {
        zorvRequestId: ME,
        zorvSenderId: ME,
        zorvReceiverId: LI,
        requestId,
        messageContent: { text: '断线前' },
      }),
    ])
    await expect(sent).resolves.toMatchObject({ seq: 50, bubbleMsgType: 1 })
    expect((await conversation(LI)).map((r) => [r.seq, r.bubbleMsgType])).toEqual([[50, 1]])
  })

  it('keeps an iOS own message’s content as JSON text in the chat store', async () => {
    setPlatform('ios')
    // The spy only records; the real method still runs. That lets the test compare the two forms:
    // the caller gets the content as an object, the plugin gets the same content as a JSON string.
    const add = vi.spyOn(iosPlugin, 'addChatMsg')
    const store = makeStore()
    await online(store)
    const sent = sendText(store, '苹果')
    last().ack(0, 60)
    await expect(sent).resolves.toMatchObject({ messageContent: { text: '苹果' } })
    expect(add.mock.calls[0][0]).toMatchObject({
      messageContent: '{"text":"苹果"}',
      bubbleMsgType: 1,
      unread: 0,
    })
  })
})
