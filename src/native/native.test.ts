/*
 * Drives the Android and iOS plugin objects through their public calls and checks their answers,
 * with the chat store running as real code and only the device module mocked. Both plugins write
 * to and read from one store, so a test may insert through one and read through the other. The
 * store is emptied before each test, and what a test expects follows from the rows it inserted
 * itself. The upgrade tests instead build a database in an older schema with Dexie, close it, and
 * let the next plugin call open and convert it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the plugin code receives the mocked openURL too.
// It returns true because offerUpdate treats a false result as an invalid address and shows a
// toast.
vi.mock('@/kit/device', () => ({
  openURL: vi.fn(() => true),
  isWebAddress: (u: string) => /^https?:\/\//.test(u),
}))

import { recordFeedback } from '@/kit/testFeedback'
import { openURL } from '@/kit/device'
import { setAuthorizationDriver } from '@/kit/payment'
import { ANDROID_PLUGIN, IOS_PLUGIN, nativeLog, requireNativePlugin } from './index'
import Dexie from 'dexie'
import { clearChatStore, closeChatStore, DB_NAME } from './chatStore'
import { resetPermissionAnswers, setPermissionAnswer } from './permissions'

const feedback = recordFeedback()
/**
 * The overloads of requireNativePlugin resolve these constants to the concrete plugin types, so
 * the tests need no check for undefined.
 */
const android = requireNativePlugin(ANDROID_PLUGIN)
const ios = requireNativePlugin(IOS_PLUGIN)
const ME = '1000000001'
const PEER = '1000000002'

/** A received one-to-one message from the peer, as the messaging store stores it. */
function received(seq: number, extra: Record<string, unknown> = {}) {
  // The ids give the direction: the peer is the requester and ME the receiver. Fields in extra
  // come last and override the defaults, which is how tests turn this into an own, group or
  // unusable message.
  return {
    messageContent: { text: `第${seq}条` },
    messageType: 'MT_TEXT',
    zorvReceiverId: ME,
    zorvRequestId: PEER,
    seq,
    sysAccount: ME,
    senderMember: { nickName: '李婉清', avatar: '' },
    unread: 1,
    bubbleMsgType: 0,
    zorvToUserIds: '',
    toUserIds: '',
    ...extra,
  }
}

/**
 * The ids are the other way round from a received message, because here ME is the one asking about
 * PEER. Both directions must lead to the same conversation. Pages count from 0.
 */
const query = (page: number, extra: Record<string, unknown> = {}) => ({
  zorvReceiverId: PEER,
  zorvRequestId: ME,
  sysAccount: ME,
  page,
  pageSize: 20,
  ...extra,
})

/**
 * Returns the seqs in the order the plugin gave them, so comparisons check order as well as
 * content. Asking for page 0 without beforeSeq also marks the conversation as read, which matters
 * to tests that look at unread counts afterwards.
 */
async function pageSeqs(page: number, extra: Record<string, unknown> = {}) {
  const res = await android.queryChatByChatId(query(page, extra))
  return res.data.msgList.map((r) => Number(r.seq))
}

// Clearing the mocks drops recorded calls but keeps openURL's implementation, so the update tests
// can count calls from zero and still get true back.
beforeEach(async () => {
  await clearChatStore()
  resetPermissionAnswers()
  vi.clearAllMocks()
})

describe('chat store paging', () => {
  it('pages 45 messages newest first as 20, 20 and 5, each page oldest first', async () => {
    for (let seq = 1; seq <= 45; seq++) await android.insertChatMsg(received(seq))
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    // Page 0 holds the 20 highest seqs, 26 to 45; each further page moves 20 down, and the last
    // holds the 5 that remain.
    expect(await pageSeqs(0)).toEqual(range(26, 45))
    expect(await pageSeqs(1)).toEqual(range(6, 25))
    expect(await pageSeqs(2)).toEqual(range(1, 5))
  })

  it('gives an empty page after exactly 20 messages', async () => {
    for (let seq = 1; seq <= 20; seq++) await android.insertChatMsg(received(seq))
    expect(await pageSeqs(0)).toHaveLength(20)
    // A full last page can't tell the caller that it is the last, so the page after it must answer
    // with an empty list and not fail.
    expect(await pageSeqs(1)).toEqual([])
  })

  it('orders by seq as a number, and reads the sender and the content back as JSON texts', async () => {
    // Compared as text, "10" would sort before "9". Inserting 10 first also rules out that the
    // result merely follows the order of arrival.
    await android.insertChatMsg(received(10))
    await android.insertChatMsg(received(9))
    const { data } = await android.queryChatByChatId(query(0))
    expect(data.msgList.map((r) => r.seq)).toEqual([9, 10])
    expect(data.msgList[0].messageContent).toBe('{"text":"第9条"}')
    expect(JSON.parse(data.msgList[0].senderMember as string)).toEqual({ nickName: '李婉清', avatar: '' })
  })

  it('keeps a message stored twice once, and the answer of either system says so', async () => {
    const cb = vi.fn()
    // Only a refused record gets a code other than 0 from a working store, so a duplicate counts
    // as success: code 0 on Android, true on iOS. The first copy wins, and the changed text of the
    // second insert is dropped.
    await android.insertChatMsg(received(1), cb)
    await android.insertChatMsg(received(1, { messageContent: { text: 'again' } }), cb)
    expect(await ios.addChatMsg(received(1))).toBe(true)
    expect(cb.mock.calls).toEqual([[{ code: 0, msg: 'stored' }], [{ code: 0, msg: 'duplicate' }]])
    const { data } = await android.queryChatByChatId(query(0))
    expect(data.msgList).toHaveLength(1)
    expect(data.msgList[0].messageContent).toBe('{"text":"第1条"}')
  })

  it('keeps each member’s copy and each conversation apart', async () => {
    // All three rows have seq 1 and must not be taken for duplicates: the second has another
    // sender, the third belongs to another account. Had they been merged or mixed, a page would
    // hold something other than exactly one row.
    await android.insertChatMsg(received(1))
    await android.insertChatMsg(received(1, { zorvRequestId: '1000000003' }))
    await android.insertChatMsg(received(1, { sysAccount: PEER, zorvReceiverId: PEER, zorvRequestId: ME }))
    expect(await pageSeqs(0)).toEqual([1])
    expect(await pageSeqs(0, { zorvReceiverId: '1000000003' })).toEqual([1])
  })

  it('puts own messages in the same conversation as the received ones', async () => {
    await android.insertChatMsg(received(1))
    // An own message carries the ids swapped, yet has to land beside the received one, so the
    // conversation can't depend on which id is the sender.
    await android.insertChatMsg(
      received(2, { zorvReceiverId: PEER, zorvRequestId: ME, bubbleMsgType: 1, unread: 0 }),
    )
    expect(await pageSeqs(0)).toEqual([1, 2])
  })
})

describe('conversation list', () => {
  const groupMsg = (seq: number, groupId: number | string) =>
    received(seq, { groupId, receiverId: groupId, receiverType: 'RT_NORMAL_GROUP', zorvReceiverId: groupId })

  it('gives the latest message of each conversation, newest first, with its unread count', async () => {
    for (const seq of [1, 2, 3]) await android.insertChatMsg(received(seq))
    await android.insertChatMsg(groupMsg(4, 88))
    // The group id comes once as a number and once as text and must name one conversation. That
    // gives a single row with seq 5 and 2 unread, where separate conversations would give two rows
    // with 1 each.
    await android.insertChatMsg(groupMsg(5, '88'))
    await android.insertChatMsg(received(6, { zorvRequestId: '1000000003', unread: 0 }))
    const rows = (await ios.queryRecenChatMsg({ zorvRequestId: ME, sysAccount: ME, page: 0, pageSize: 30 }))
      .data.msgList
    expect(rows.map((r) => [r.seq, r.unread])).toEqual([
      [6, 0],
      [5, 2],
      [3, 3],
    ])
  })

  it('stops counting a conversation as unread once its newest page is read', async () => {
    for (const seq of [1, 2]) await android.insertChatMsg(received(seq))
    await android.insertChatMsg(groupMsg(3, 7))
    // Reading has a side effect here: fetching the newest page sets the peer's count from 2 to 0.
    // The group was not opened and keeps its 1.
    await android.queryChatByChatId(query(0))
    const rows = (
      await android.queryLastMessages({ zorvRequestId: ME, sysAccount: ME, page: 0, pageSize: 30 })
    ).data.msgList
    expect(rows.map((r) => [r.seq, r.unread])).toEqual([
      [3, 1],
      [2, 0],
    ])
  })

  it('deletes one message by its seq, and a whole conversation', async () => {
    for (const seq of [1, 2, 3]) await android.insertChatMsg(received(seq))
    await android.insertChatMsg(groupMsg(4, 7))
    // These ids run in the received direction, opposite to query(), and still reach the same
    // conversation. The second delete finds nothing left and answers code 1.
    const target = { zorvReceiverId: ME, zorvRequestId: PEER, sysAccount: ME, seq: 2 }
    const cb = vi.fn()
    await android.deleteChatByChatId(target, cb)
    await android.deleteChatByChatId(target, cb)
    expect(cb.mock.calls).toEqual([[{ code: 0 }], [{ code: 1 }]])
    expect(await ios.deleteChatMsg({ ...target, seq: 3 })).toBe(true)
    expect(await pageSeqs(0)).toEqual([1])

    // For a group the id alone is enough, and the text '7' matches the group stored under the
    // number 7.
    await android.deleteChatSession({ sysAccount: ME, groupId: '7' })
    await android.deleteChatSession({ zorvReceiverId: ME, zorvRequestId: PEER, sysAccount: ME })
    const rows = (
      await android.queryLastMessages({ zorvRequestId: ME, sysAccount: ME, page: 0, pageSize: 30 })
    ).data.msgList
    expect(rows).toEqual([])
  })
})

const list = async () =>
  (await android.queryLastMessages({ zorvRequestId: ME, sysAccount: ME, page: 0, pageSize: 30 })).data.msgList

describe('sync batches', () => {
  it('stores a page in one call with an answer per record: new, held already, twice in the page, unusable', async () => {
    // Seq 2 is stored beforehand, so the batch meets both kinds of duplicate: one already in the
    // store and one within the batch itself (the second 3). The empty seq is refused without
    // undoing its neighbours, so seq 4 is missing from the final page.
    await android.insertChatMsg(received(2))
    const res = await android.insertChatMsgs([
      received(1),
      received(2),
      received(3),
      received(3),
      received(4, { seq: '' }),
    ])
    expect(res.msgList.map((r) => r.msg)).toEqual(['stored', 'duplicate', 'stored', 'duplicate', 'refused'])
    expect(await ios.addChatMsgs([received(3), received(5)])).toEqual([true, true])
    expect(await pageSeqs(0)).toEqual([1, 2, 3, 5])
  })

  it('counts only newly stored received messages as unread, and none below what was read', async () => {
    await android.insertChatMsgs([received(1), received(2)])
    // This read brings the count to 0. Of the next batch, 2 is a duplicate and 4 is an own
    // message, so only 3 counts and the result is 1.
    await android.queryChatByChatId(query(0))
    await android.insertChatMsgs([received(2), received(3), received(4, { bubbleMsgType: 1, unread: 0 })])
    expect((await list()).map((r) => [r.seq, r.unread])).toEqual([[4, 1]])
  })

  it('pages before a seq, so that messages arriving meanwhile move nothing', async () => {
    await android.insertChatMsgs(Array.from({ length: 45 }, (_, i) => received(i + 1)))
    // beforeSeq is exclusive: 26 gives 6 to 25. After 46 and 47 arrive, page 1 by number would
    // have shifted to 8 to 27, while the cursor 6 still continues with 1 to 5.
    expect(await pageSeqs(0, { beforeSeq: 26 })).toEqual(Array.from({ length: 20 }, (_, i) => i + 6))
    await android.insertChatMsgs([received(46), received(47)])
    expect(await pageSeqs(0, { beforeSeq: 6 })).toEqual([1, 2, 3, 4, 5])
    expect(await pageSeqs(0, { beforeSeq: 1 })).toEqual([])
  })

  it('keeps the latest row and the unread count right when messages are deleted', async () => {
    await android.insertChatMsgs([received(1), received(2), received(3)])
    await android.deleteChatByChatId({ zorvReceiverId: ME, zorvRequestId: PEER, sysAccount: ME, seq: 3 })
    // With the newest message gone, the list row has to fall back to seq 2 and the count drop from
    // 3 to 2. Once the last message is deleted the conversation leaves the list altogether.
    expect((await list()).map((r) => [r.seq, r.unread])).toEqual([[2, 2]])
    await android.deleteChatByChatId({ zorvReceiverId: ME, zorvRequestId: PEER, sysAccount: ME, seq: 1 })
    await android.deleteChatByChatId({ zorvReceiverId: ME, zorvRequestId: PEER, sysAccount: ME, seq: 2 })
    expect(await list()).toEqual([])
  })
})

describe('long conversations', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  const batch = (seqs: number[]) => android.insertChatMsgs(seqs.map((seq) => received(seq)))
  // Every seq of 1..350 once, read back through both kinds of paging.
  async function everySeq(): Promise<number[]> {
    const byPage: number[] = []
    for (let page = 0; ; page++) {
      const got = await pageSeqs(page)
      if (!got.length) break
      byPage.unshift(...got)
    }
    const byCursor: number[] = []
    // The start value lies above every seq used here. Pages come oldest first, so got[0] is the
    // lowest seq seen and, as an exclusive bound, makes the next page continue right below it
    // without repeating it. The loop ends on the first empty page.
    for (let before = 1e9; ;) {
      const got = await pageSeqs(0, { beforeSeq: before })
      if (!got.length) break
      byCursor.unshift(...got)
      before = got[0]
    }
    expect(byCursor).toEqual(byPage)
    return byPage
  }

  // Each case covers 1 to 350 completely, however its batches overlap. In the third, 101–300 adds
  // 200 messages, 1–150 adds 100, 250–350 adds 50 and the last batch none. The fourth sends 175
  // pairs: 1 and 350, 2 and 349, up to 175 and 176.
  it.each([
    ['in order, a page at a time', [range(1, 200), range(201, 350)]],
    ['newest pages first', [range(201, 350), range(1, 200)]],
    ['repeated and overlapping pages', [range(101, 300), range(1, 150), range(250, 350), range(1, 350)]],
    ['one by one from both ends', [...range(1, 175).map((n) => [n, 351 - n])]],
    [
      'older messages into the middle',
      [range(1, 350).filter((n) => n % 3), range(1, 350).filter((n) => !(n % 3))],
    ],
  ])('keeps 350 messages once and in order when they come %s', async (_, batches) => {
    const answers: string[] = []
    for (const seqs of batches) answers.push(...(await batch(seqs)).msgList.map((r) => r.msg))
    expect(answers.filter((a) => a === 'stored')).toHaveLength(350)
    // The list is checked before everySeq, because everySeq fetches the newest page and so resets
    // the unread count.
    expect((await list()).map((r) => [r.seq, r.unread])).toEqual([[350, 350]])
    expect(await everySeq()).toEqual(range(1, 350))
  })

  it('reads, counts and deletes across block boundaries', async () => {
    await batch(range(1, 350))
    expect(await pageSeqs(0, { beforeSeq: 211 })).toEqual(range(191, 210))
    // Page 4 skips the 80 newest messages, 271 to 350, and so ends at 270.
    expect(await pageSeqs(4)).toEqual(range(251, 270))
    const remove = (seq: number) =>
      android.deleteChatByChatId({ zorvReceiverId: ME, zorvRequestId: PEER, sysAccount: ME, seq })
    // The first of a block, the last of one, and the newest message.
    for (const seq of [101, 200, 350]) expect((await remove(seq)).code).toBe(0)
    // The page is still full after the deletion: 182 to 199 are 18 messages, and 201 and 202 make
    // 20.
    expect(await pageSeqs(0, { beforeSeq: 203 })).toEqual([...range(182, 199), 201, 202])
    // Three deletions from 350 leave 347 unread. The earlier reads used a cursor or an older page,
    // and neither marks the conversation as read.
    expect((await list()).map((r) => [r.seq, r.unread])).toEqual([[349, 347]])
    // A deleted message may be stored again, so 101 and 350 return to their places and only 200
    // stays missing.
    await batch([101, 350])
    expect(await everySeq()).toEqual(range(1, 350).filter((n) => n !== 200))
    await android.queryChatByChatId(query(0))
    expect((await list()).map((r) => r.unread)).toEqual([0])
  })
})

describe('store upgrade', () => {
  it('keeps every message of a database written by the first version, with its unread counts', async () => {
    // The store lets go of its connection before the database is deleted and rebuilt in the old
    // schema. The old connection is closed in turn before the next plugin call, since an open one
    // can hold up an upgrade.
    closeChatStore()
    await Dexie.delete(DB_NAME)
    // The first version's schema and rows, as it wrote them.
    const old = new Dexie(DB_NAME)
    old.version(1).stores({ messages: '[owner+conv+seq], [owner+conv+order], [owner+seq], owner' })
    await old.open()
    const row = (conv: string, seq: number, unread: 0 | 1, extra: Record<string, unknown> = {}) => ({
      owner: ME,
      conv,
      seq: String(seq),
      order: seq,
      unread,
      record: received(seq, { unread, ...extra }),
    })
    // Of the peer's 25 messages the first 22 are read, which leaves 3 unread. The last row belongs
    // to the other account and must not show up in this member's list after the upgrade.
    await old.table('messages').bulkAdd([
      ...Array.from({ length: 25 }, (_, i) => row(`u:${PEER}`, i + 1, i < 22 ? 0 : 1)),
      row('g:7', 30, 1, { groupId: 7, receiverType: 'RT_NORMAL_GROUP', zorvReceiverId: '7' }),
      row('u:1000000003', 40, 0, { zorvRequestId: '1000000003' }),
      {
        ...row(`u:${ME}`, 9, 1, { sysAccount: PEER, zorvReceiverId: PEER, zorvRequestId: ME }),
        owner: PEER,
      },
    ])
    old.close()

    expect((await list()).map((r) => [r.seq, r.unread])).toEqual([
      [40, 0],
      [30, 1],
      [25, 3],
    ])
    expect(await pageSeqs(1)).toEqual([1, 2, 3, 4, 5])
    const first = (await android.queryChatByChatId(query(0))).data.msgList[0]
    expect(JSON.parse(first.messageContent as string)).toEqual({ text: '第6条' })
    // Fetching page 0 just above cleared the peer's 3 unread, while the group, which was not
    // opened, keeps its 1.
    expect((await list()).map((r) => r.unread)).toEqual([0, 1, 0])
    // Stored afresh and deleted as before.
    await android.insertChatMsg(received(26))
    expect(
      (await android.deleteChatByChatId({ zorvReceiverId: ME, zorvRequestId: PEER, sysAccount: ME, seq: 1 }))
        .code,
    ).toBe(0)
    // With 26 added and 1 deleted, the store holds 2 to 26. Page 0 takes 7 to 26, leaving 2 to 6
    // here.
    expect(await pageSeqs(1)).toEqual([2, 3, 4, 5, 6])
  })

  it('keeps every message of a database written by the second version, in its blocks', async () => {
    closeChatStore()
    await Dexie.delete(DB_NAME)
    const old = new Dexie(DB_NAME)
    old.version(2).stores({ rows: '[owner+conv+order]', conversations: '[owner+conv], [owner+lastOrder]' })
    await old.open()
    const row = (conv: string, seq: number, unread: 0 | 1, extra: Record<string, unknown> = {}) => ({
      owner: ME,
      conv,
      order: seq,
      seq: String(seq),
      unread,
      json: JSON.stringify(received(seq, { unread, ...extra })),
    })
    const group = { groupId: 7, receiverType: 'RT_NORMAL_GROUP', zorvReceiverId: '7' }
    await old
      .table('rows')
      .bulkAdd([
        ...Array.from({ length: 250 }, (_, i) => row(`u:${PEER}`, i + 1, 1)),
        row('g:7', 300, 1, group),
      ])
    // All 250 rows are flagged unread, but the conversation row says 21, matching 250 − 229. The
    // list must show 21, so the upgrade has to carry over this count and not recount the flags.
    await old.table('conversations').bulkAdd([
      { owner: ME, conv: `u:${PEER}`, lastOrder: 250, unread: 21, readUpTo: 229 },
      { owner: ME, conv: 'g:7', lastOrder: 300, unread: 1, readUpTo: null },
    ])
    old.close()

    expect((await list()).map((r) => [r.seq, r.unread])).toEqual([
      [300, 1],
      [250, 21],
    ])
    expect(await pageSeqs(0, { beforeSeq: 111 })).toEqual(Array.from({ length: 20 }, (_, i) => i + 91))
    expect(await pageSeqs(12)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const again = await android.insertChatMsgs([received(100), received(251)])
    expect(again.msgList.map((r) => r.msg)).toEqual(['duplicate', 'stored'])
    // Seq 100 is recognised as held already, so only 251 raises the count, from 21 to 22.
    expect((await list()).map((r) => [r.seq, r.unread])).toEqual([
      [300, 1],
      [251, 22],
    ])
  })
})

describe('device services', () => {
  it('answers permissions per permission in each system’s shape', () => {
    setPermissionAnswer('android.permission.READ_CONTACTS', 'denied')
    setPermissionAnswer('contact', 'ask')
    expect(android.check('android.permission.READ_CONTACTS')).toBe(false)
    expect(android.check('android.permission.RECORD_AUDIO')).toBe(true)
    expect(ios.permission('contact')).toEqual({ status: false })
    // Asking turns the 'ask' state into a grant that lasts, as the next check shows. A plain check
    // before it answers false and grants nothing.
    expect(ios.applyContactPermissions()).toEqual({ state: true })
    expect(ios.permission('contact')).toEqual({ status: true })
    setPermissionAnswer('record', 'denied')
    // The denial was set under 'record' and is requested as 'audio', so both names have to lead to
    // the same permission.
    expect(ios.reqPermission('audio')).toEqual({ status: false })
  })

  it('reports the installed version from the build settings', () => {
    expect(android.getVersionCode()).toBe(100)
    expect(ios.getVersionCode()).toEqual({ code: '100' })
    expect(android.getVersionName()).toBe('1.0.0')
  })

  it.each([
    ['https://download.example.com/v.apk', true],
    ['javascript:alert(1)', false],
  ])('opens the update link %s only when it is a web address (%s)', async (link, opened) => {
    const done = vi.fn()
    // The number 1 must count as forced, which hides the cancel button. The callback runs once in
    // both cases, also when the link is rejected and a toast appears in place of the page.
    await android.checkUpdate('1.0.1\n修复问题', link, 'md5', 1, done)
    expect(feedback.modalOptions[0]).toMatchObject({ content: '1.0.1\n修复问题', showCancel: false })
    expect(vi.mocked(openURL).mock.calls.length).toBe(opened ? 1 : 0)
    expect(feedback.toasts.length).toBe(opened ? 0 : 1)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('answers the Alipay authorisation with the provider’s identifiers, or empty when refused', async () => {
    setAuthorizationDriver(async () => ({ authCode: 'c1', openId: 'o1' }))
    const granted = await android.openNativeMain('auth_login')
    expect(new URLSearchParams(granted.result).get('auth_code')).toBe('c1')
    expect(new URLSearchParams(granted.result).get('alipay_open_id')).toBe('o1')
    setAuthorizationDriver(async () => null)
    expect(await ios.alipayAuth()).toEqual({ result: '' })
    // Removes the driver set above, so that later tests don't inherit its refusal.
    setAuthorizationDriver(null)
  })

  it('logs marker texts but never a message’s content, sender or token', () => {
    android.e('离线消息储存')
    android.e(received(3, { token: 'secret-token' }))
    android.e(JSON.stringify(received(4)))
    // The log is module state that beforeEach does not empty, so only the last three lines belong
    // to this test. The third was passed as JSON text, which has to be parsed and reduced just
    // like an object.
    const lines = nativeLog.slice(-3)
    expect(lines[0]).toBe('离线消息储存')
    expect(lines.join('\n')).not.toMatch(/第3条|第4条|李婉清|secret-token|1000000002/)
    expect(JSON.parse(lines[1])).toMatchObject({ messageType: 'MT_TEXT', seq: 3 })
  })

  it('is looked up only by its two names', () => {
    expect(requireNativePlugin('zorv-native')).toBe(android)
    expect(requireNativePlugin('ZORVNativePluginLib-NativeUnifyData')).toBe(ios)
    expect(requireNativePlugin('zorvnative')).toBeUndefined()
  })
})
