// The fake messaging server on its socket, spoken to frame by frame: the login check, the refusals, the
// sender taken from the connection, group delivery, the mailbox answered by sync, and the test controls.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startServer, type RunningServer } from '../server'
import { accounts } from '../domains/account/model'
import { SYNC_PAGE_SIZE, type ServerFrame } from '../../src/contract/imFrames'

/**
 * The cases lean on the relations these accounts have in the model: ZHANG and LI are friends, WANG
 * and CHEN are not, and ZHANG, LI and WANG share group 3001, while WANG is outside group 3002.
 */
const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'
const CHEN = '1000000004'

let server: RunningServer
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real addresses exist only once the start has
  // finished; the window's address and the helpers below read them from `server`.
  server = await startServer({ httpPort: 0, wsPort: 0, host: '127.0.0.1' })
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${server.httpUrl}/`)
})
afterAll(() => server.close())

/**
 * Clients made by `connect`, kept so that the next test can end them. `splice(0)` hands over the
 * old entries and empties the list in one step, so no client is terminated twice.
 */
const open: Client[] = []
beforeEach(async () => {
  for (const c of open.splice(0)) c.ws.terminate()
  await fetch(`${server.httpUrl}/__fake/reset`, { method: 'POST' })
})

/**
 * Without a body this is a GET, as `connections` needs; with one it is a JSON POST. The status is
 * not checked: a refused control comes back as its `{ error }` object, which the caller sees only
 * by looking at the result.
 */
const control = async (path: string, body?: unknown) => {
  const res = await fetch(`${server.httpUrl}/__fake/im/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<Record<string, unknown>>
}

/**
 * Writes straight into the model, which works because the server runs in this same process. Call
 * it after the reset in `beforeEach`, since a fresh model has no sessions. The random token lets
 * one account hold several sessions side by side.
 */
function session(account: string) {
  const token = `t-${account}-${Math.random().toString(36).slice(2)}`
  const uuid = 'f'.repeat(32)
  accounts().sessions.set(token, { token, account, uuid, expired: false })
  return { account, uuid, token }
}

/**
 * Collects what the server sends on one socket and lets a test wait for it. Frames stay in
 * `frames` for the whole life of the client, so a condition on them should count or compare, not
 * expect the list to start empty.
 */
class Client {
  frames: ServerFrame[] = []
  closeCode: number | null = null
  private waiters: Array<() => void> = []
  /**
   * The listeners are attached as soon as the socket is created, before it opens, because the
   * server may send a refusal and close right after the handshake. The frame is stored before the
   * waiters wake, so their condition already sees it.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      this.frames.push(JSON.parse(String(d)) as ServerFrame)
      this.waiters.splice(0).forEach((w) => w())
    })
    ws.on('close', (code) => {
      this.closeCode = code
      this.waiters.splice(0).forEach((w) => w())
    })
  }
  send(frame: unknown) {
    this.ws.send(JSON.stringify(frame))
  }
  /**
   * Checks the condition again after each frame, on closing, and at least about every 50 ms. The
   * timer is what lets the deadline fire when the server stays silent. A waiter left behind by the
   * timer is called later without effect, as its promise has already settled.
   */
  async until(done: (c: Client) => boolean, ms = 3000) {
    const end = Date.now() + ms
    while (!done(this)) {
      if (Date.now() > end) throw new Error('timed out')
      await new Promise<void>((r) => {
        this.waiters.push(r)
        setTimeout(r, 50)
      })
    }
  }
  of<K extends ServerFrame['op']>(op: K) {
    return this.frames.filter((f): f is Extract<ServerFrame, { op: K }> => f.op === op)
  }
  /**
   * Waits until there is one more sync answer than before, then takes the last, so run one sync at
   * a time per client. The connection goes live only when an answer has `more` false; with more
   * than one page waiting, a single call is not enough.
   */
  async sync(afterSeq = 0) {
    const before = this.of('sync').length
    this.send({ op: 'sync', requestId: `s${before}`, afterSeq })
    await this.until((c) => c.of('sync').length > before)
    return this.of('sync').at(-1)!
  }
}

/**
 * Resolves when the handshake is done, which is not yet a login: a refused session also opens
 * first, then gets its refusal and the close. The client is listed before it opens, so one still
 * waiting in its handshake is ended too.
 */
function connect(v: { account: string; uuid: string; token: string }): Promise<Client> {
  const q = new URLSearchParams({ sys_account: v.account, uuid: v.uuid, token: v.token })
  const ws = new WebSocket(`${server.wsUrl}/ws?${q}`)
  const client = new Client(ws)
  open.push(client)
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client))
    ws.once('error', reject)
  })
}

const text = (to: string, body: string, requestId = `r-${body}`) => ({
  op: 'send',
  requestId,
  message: {
    messageType: 'MT_TEXT',
    receiverType: 'RT_NORMAL',
    zorvReceiverId: to,
    zorvToUserIds: [],
    messageContent: { text: body },
  },
})

describe('logging in', () => {
  it.each([
    ['an unknown token', (s: ReturnType<typeof session>) => ({ ...s, token: 'nope' })],
    ['another member’s account', (s: ReturnType<typeof session>) => ({ ...s, account: LI })],
    ['another device', (s: ReturnType<typeof session>) => ({ ...s, uuid: '0'.repeat(32) })],
    [
      'an expired token',
      (s: ReturnType<typeof session>) => {
        // Changes the stored session, not the copy in hand: the client still presents the right
        // token, account and device, and only the expiry can refuse it.
        accounts().sessions.get(s.token)!.expired = true
        return s
      },
    ],
  ])('refuses %s with a message and closes', async (_, spoil) => {
    const client = await connect(spoil(session(ZHANG)))
    await client.until((c) => c.closeCode !== null)
    expect(client.frames).toEqual([{ op: 'refused', code: '100', message: '登录已失效，请重新登录' }])
    expect(client.closeCode).toBe(4001)
  })

  it('ends a connection whose token expires while it is open, at its next frame', async () => {
    const zhang = await connect(session(ZHANG))
    await zhang.sync()
    await fetch(`${server.httpUrl}/__fake/expire-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sysAccount: ZHANG }),
    })
    // The session is checked again before a frame is even parsed, so this otherwise valid message
    // gets the login code 100 and no ack.
    zhang.send(text(LI, '还在吗'))
    await zhang.until((c) => c.closeCode !== null)
    expect(zhang.of('refused')[0]).toMatchObject({ code: '100' })
    expect(zhang.of('ack')).toEqual([])
  })
})

describe('sending', () => {
  // The content is checked before the receiver, so the blank text is refused for its content
  // alone. The group cases keep LI as `zorvReceiverId`, which the group branch ignores. For the
  // malformed frame the server reads the request id from the raw JSON, since parsing gave no
  // frame.
  it.each([
    ['to a member who is not a friend', text(CHEN, '你好'), '你们还不是好友，无法发送消息'],
    ['to an account that does not exist', text('1999999999', '你好'), '对方账号不存在'],
    ['to oneself', text(WANG, '你好'), '消息接收者不能是自己'],
    ['with an empty text', text(LI, '  '), '消息内容不能为空'],
    [
      'to a group one is not in',
      {
        ...text(LI, 'x'),
        message: { ...text(LI, 'x').message, receiverType: 'RT_NORMAL_GROUP', receiverId: 3002 },
      },
      '你不是该群成员，无法发送消息',
    ],
    [
      'to a group that does not exist',
      {
        ...text(LI, 'x'),
        message: { ...text(LI, 'x').message, receiverType: 'RT_NORMAL_GROUP', receiverId: 9 },
      },
      '群聊不存在',
    ],
    [
      'a frame of no known form',
      { op: 'send', requestId: 'bad', message: { messageType: 'MT_COMMAND' } },
      '消息格式不正确',
    ],
  ])('refuses a message %s, naming its request id', async (_, frame, message) => {
    const wang = await connect(session(WANG))
    await wang.sync()
    wang.send(frame)
    await wang.until((c) => c.of('refused').length > 0)
    expect(wang.of('refused')).toEqual([{ op: 'refused', requestId: frame.requestId, code: '400', message }])
    expect(wang.of('ack')).toEqual([])
  })

  it('takes the sender from the connection, whatever the frame says', async () => {
    const zhang = await connect(session(ZHANG))
    const li = await connect(session(LI))
    await zhang.sync()
    await li.sync()
    const spoofed = text(LI, '冒名')
    ;(spoofed.message as Record<string, unknown>).zorvRequestId = WANG
    ;(spoofed.message as Record<string, unknown>).zorvSenderId = WANG
    zhang.send(spoofed)
    await li.until((c) => c.of('message').length > 0)
    expect(li.of('message')[0].message).toMatchObject({
      zorvRequestId: ZHANG,
      zorvSenderId: ZHANG,
      senderMember: { sysAccount: ZHANG, nickName: '张晓明' },
      messageContent: { text: '冒名' },
    })
    // The sender gets the acknowledgement with the seq and the time the receiver's copy carries.
    const ack = zhang.of('ack')[0]
    expect(ack).toMatchObject({ requestId: 'r-冒名', seq: li.of('message')[0].message.seq })
  })

  it('delivers a group message to every member but the sender', async () => {
    const [zhang, li, wang] = await Promise.all([
      connect(session(ZHANG)),
      connect(session(LI)),
      connect(session(WANG)),
    ])
    // All three must finish their sync first: a connection not yet synced gets no live messages,
    // and the waits below would time out.
    await Promise.all([zhang.sync(), li.sync(), wang.sync()])
    li.send({
      ...text(LI, '大家好'),
      message: { ...text(LI, '大家好').message, receiverType: 'RT_NORMAL_GROUP', receiverId: 3001 },
    })
    await zhang.until((c) => c.of('message').length > 0)
    await wang.until((c) => c.of('message').length > 0)
    await li.until((c) => c.of('ack').length > 0)
    expect(li.of('message')).toEqual([])
    expect(wang.of('message')[0].message).toMatchObject({
      receiverType: 'RT_NORMAL_GROUP',
      receiverId: 3001,
      zorvReceiverId: '3001',
      groupName: '数据交易交流群',
      zorvSenderId: LI,
    })
  })
})

describe('the mailbox and sync', () => {
  it('keeps messages for an absent member and answers its sync page by page, then goes live', async () => {
    const zhang = await connect(session(ZHANG))
    await zhang.sync()
    const total = SYNC_PAGE_SIZE * 2 + 50
    // Waiting for the acks is enough to know the messages are stored: the server acks and files
    // each one in the same synchronous step.
    for (let i = 1; i <= total; i++) zhang.send(text(LI, `离线 ${i}`, `q${i}`))
    await zhang.until((c) => c.of('ack').length === total)

    const li = await connect(session(LI))
    // Before its sync is answered the connection gets nothing live: this one comes with the sync.
    await control('inject', { to: LI, from: WANG, text: '同步前' })
    const seen: string[] = []
    let after = 0
    for (;;) {
      const page = await li.sync(after)
      seen.push(...page.messages.map((m) => String(m.messageContent.text)))
      // `afterSeq` is exclusive, so the last seq received asks for exactly what follows. An empty
      // page leaves it unchanged.
      after = page.messages.at(-1)?.seq ?? after
      if (!page.more) break
    }
    expect(seen).toEqual([...Array.from({ length: total }, (_, i) => `离线 ${i + 1}`), '同步前'])
    // With pages of 200, `total` is 2 * 200 + 50 = 450; the injected message makes 451, so the
    // pages hold 200, 200 and 51.
    expect(li.of('sync').map((p) => p.messages.length)).toEqual([200, 200, 51])
    expect(li.of('message')).toEqual([])
    // Now it is live; a sync from the last seq brings nothing again.
    await control('inject', { to: LI, from: WANG, text: '同步后' })
    await li.until((c) => c.of('message').length === 1)
    expect((await li.sync(li.of('message')[0].message.seq)).messages).toEqual([])
  })

  it('gives a member its own messages in its sync, so a lost acknowledgement can be made good', async () => {
    const zhang = await connect(session(ZHANG))
    await zhang.sync()
    zhang.send(text(LI, '我发的', 'mine-1'))
    await zhang.until((c) => c.of('ack').length === 1)
    // A second connection beside the first, starting from seq 0 like a device that kept nothing.
    // The request id in the stored record is what ties it to the message sent.
    const again = await connect(session(ZHANG))
    const page = await again.sync(0)
    expect(page.messages.map((m) => [m.requestId, m.zorvSenderId])).toEqual([['mine-1', ZHANG]])
  })
})

describe('test controls', () => {
  it('injects a system notice, drops a member’s connections, and counts them', async () => {
    const v = session(LI)
    const li = await connect(v)
    await li.sync()
    expect(await control(`connections?sysAccount=${LI}`)).toEqual({ open: 1, synced: 1 })
    // Without `from` the sender is the system, and the fields of `message` replace the default
    // text content.
    await control('inject', {
      to: LI,
      message: { messageType: 'MT_CUSTOM', messageContent: { data: { friendId: '77' } } },
    })
    await li.until((c) => c.of('message').length === 1)
    expect(li.of('message')[0].message).toMatchObject({
      senderType: 'ST_SYSTEM',
      messageContent: { data: { friendId: '77' } },
    })
    expect(await control('drop', { sysAccount: LI })).toEqual({ ok: true, closed: 1 })
    await li.until((c) => c.closeCode !== null)
    expect(li.closeCode).toBe(4000)
    expect(await control(`connections?sysAccount=${LI}`)).toEqual({ open: 0, synced: 0 })
  })

  it('holds a member’s opening until it is let go', async () => {
    const v = session(LI)
    await control('hold', { sysAccount: LI, hold: true })
    let opened = false
    // Not awaited here, as the opening cannot finish while held; the flag shows whether it did
    // during the 200 ms below.
    const pending = connect(v).then((c) => {
      opened = true
      return c
    })
    await new Promise((r) => setTimeout(r, 200))
    expect(opened).toBe(false)
    await control('hold', { sysAccount: LI, hold: false })
    const li = await pending
    expect((await li.sync()).messages).toEqual([])
  })

  it('ends every connection when the model is reset', async () => {
    const zhang = await connect(session(ZHANG))
    await zhang.sync()
    await fetch(`${server.httpUrl}/__fake/reset`, { method: 'POST' })
    await zhang.until((c) => c.closeCode !== null)
    // 4000 is the code of a dropped connection, not the 4001 of a refused login: the reset closes
    // the socket itself, without waiting for a next frame to find the session gone.
    expect(zhang.closeCode).toBe(4000)
  })
})
