// The conversation list on the contact tab, over the native chat store (IndexedDB in the test process):
// pages beyond the first, debounced reloads that show only the latest answer, deletion confirmed by the
// store, groups left under either form of their id, the rows opened, and the first page read ahead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeBackend } from '../../../../fake-backend/testing'
import { emit } from '@/appEvents'
import { useWebSocketStore } from '@/common/webSocket'
import type { DecodedPacket } from '@/features/messaging/wireKit'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { androidPlugin } from '@/native'
import { LI, ZHANG, contactDot, freshApp, signInAs } from '@/features/contacts/testContacts'
import { readConversationsAhead } from '@/features/contacts/conversationsAhead'

useFakeBackend()
const feedback = recordFeedback()
let app: TestApp | null = null
/**
 * Holds the latest subscriber to the socket's packets, which lets a test deliver a frame without a
 * socket. Until something subscribes it does nothing.
 */
let frame: (p: DecodedPacket) => void = () => undefined
/**
 * Never reset between tests: each message made is newer than all made before it.
 */
let seq = 1000

beforeEach(async () => {
  await freshApp()
  signInAs(ZHANG)
  const store = useWebSocketStore()
  // Taken before the spy replaces it. Calling `store.onPacket` inside the mock would call the mock
  // again without end.
  const subscribe = store.onPacket
  // The spy must be in place before a page opens, since a subscription made earlier would not be
  // captured. The real subscription still takes place, and its return value is passed on to the
  // caller.
  vi.spyOn(store, 'onPacket').mockImplementation((fn) => {
    frame = fn
    return subscribe(fn)
  })
})
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

/** A message of a peer to the member, or of the member in a group, as the chat store keeps it. */
function message(peer: string, fields: Record<string, unknown> = {}) {
  seq += 1
  return {
    sysAccount: ZHANG,
    zorvRequestId: peer,
    zorvReceiverId: ZHANG,
    receiverType: 'RT_NORMAL',
    receiverId: '',
    seq,
    sendTime: seq,
    messageType: 'MT_TEXT',
    messageContent: { text: `来自${peer}` },
    senderMember: { nickName: `会员${peer}`, avatar: '' },
    bubbleMsgType: 0,
    unread: 1,
    ...fields,
  }
}

/**
 * The inserts run side by side. That doesn't disturb the order of the list, which follows the
 * numbers given when the messages were made.
 */
const store = (records: Array<Record<string, unknown>>) =>
  Promise.all(records.map((r) => androidPlugin.insertChatMsg(r)))

async function openList(): Promise<TestApp> {
  app = await openPage('/pages/tabbar/contact/index')
  return app
}

const titles = (a: TestApp) =>
  a
    .top()
    .findAll('.msg-row__title')
    .map((t) => t.text())
/**
 * Keys carry the kind of conversation: "u:" with the peer's account, "g:" with the group's id.
 */
const row = (a: TestApp, key: string) => a.top().find(`[data-key="${key}"]`)
/**
 * An empty message packet: the tests need only its arrival, as the rows come from the chat store.
 */
const packet = { type: 'PT_MESSAGE', result: {}, message: '' } as unknown as DecodedPacket
/**
 * Reaches the list's paging object through Vue's internal instance, to load a page without
 * scrolling.
 */
const listOf = (a: TestApp) =>
  (a.top().findComponent({ name: 'msgList' }).vm as unknown as { $: { setupState: Record<string, unknown> } })
    .$.setupState.list as { loadMore(): Promise<void>; finished: { value: boolean } }

describe('the conversations', () => {
  it('show 30 at first, newest first, and the rest when the bottom is reached', async () => {
    // The peers run from 2000000000 to 2000000034. The last one made is the newest, so
    // 会员2000000034 heads the list.
    await store(Array.from({ length: 35 }, (_, i) => message(String(2000000000 + i))))
    const queries = vi.spyOn(androidPlugin, 'queryLastMessages')
    const a = await openList()
    // At least 30 rather than exactly 30, since the list control may already have asked for the
    // next page by itself.
    await vi.waitFor(() => expect(titles(a).length).toBeGreaterThanOrEqual(30))
    // The store counts its pages from 0, unlike the back end's lists, which start at 1.
    expect(queries.mock.calls[0][0]).toMatchObject({ page: 0, pageSize: 30, sysAccount: ZHANG })
    expect(titles(a)[0]).toBe('会员2000000034')
    await vi.waitFor(async () => {
      await listOf(a).loadMore()
      expect(titles(a)).toHaveLength(35)
    })
    expect(listOf(a).finished.value).toBe(true)
    // A reload reads every page shown so far.
    frame(packet)
    // Longer than the 200 ms delay before a reload, with time left for the store to answer. A
    // reload of the first page alone would cut the list to 30.
    await new Promise((r) => setTimeout(r, 400))
    expect(titles(a)).toHaveLength(35)
  })

  it('show the unread count up to 99, then "99+"', async () => {
    // Each message counts as one unread, so the two peers have 99 and 100. The second peer's
    // messages are newer, which puts "99+" first.
    await store([
      ...Array.from({ length: 99 }, () => message(LI)),
      ...Array.from({ length: 100 }, () => message('1000000003')),
    ])
    const a = await openList()
    await vi.waitFor(() =>
      expect(
        a
          .top()
          .findAll('.msg-row__badge')
          .map((b) => b.text()),
      ).toEqual(['99+', '99']),
    )
  })

  it('show the empty text without conversations', async () => {
    const a = await openList()
    await vi.waitFor(() => expect(a.top().text()).toContain('暂无相关数据'))
  })
})

describe('reloading', () => {
  it('runs once for a burst of frames, 200 ms after the last', async () => {
    await store([message(LI)])
    const a = await openList()
    await vi.waitFor(() => expect(titles(a)).toHaveLength(1))
    // Spied on only after the first load is drawn, so the opening reads don't count.
    const queries = vi.spyOn(androidPlugin, 'queryLastMessages')
    await store([message('1000000003')])
    for (let i = 0; i < 5; i++) frame(packet)
    await vi.waitFor(() => expect(titles(a)).toHaveLength(2))
    // The second row can appear right after the first reload. Waiting longer than the debounce
    // gives a surplus reload time to show up in the count.
    await new Promise((r) => setTimeout(r, 300))
    expect(queries).toHaveBeenCalledTimes(1)
  })

  it('shows only the answer of the latest reload', async () => {
    await store([message(LI)])
    const a = await openList()
    await vi.waitFor(() => expect(titles(a)).toHaveLength(1))
    // The store answers the first of two reloads last.
    const real = androidPlugin.queryLastMessages.bind(androidPlugin)
    let hold: (() => void) | null = null
    // Holds back only the first reload; the second falls through to the real method. The held one
    // has already taken its answer from the store, and passes it to the callback once `hold` is
    // called.
    vi.spyOn(androidPlugin, 'queryLastMessages').mockImplementationOnce((query, cb) =>
      real(query).then(
        (answer) =>
          new Promise((resolve) => {
            hold = () => resolve(cb?.(answer) ?? answer)
          }),
      ),
    )
    emit('uploadMsgList', true)
    // The first answer must be read before the second message is stored. It then holds one row,
    // and showing it later would visibly undo the newer list.
    await vi.waitFor(() => expect(hold).not.toBeNull())
    await store([message('1000000003')])
    emit('uploadMsgList', true)
    await vi.waitFor(() => expect(titles(a)).toHaveLength(2))
    hold!()
    // Gives the late answer time to be drawn, if it were going to be. The list must still have
    // both rows.
    await new Promise((r) => setTimeout(r, 50))
    expect(titles(a)).toHaveLength(2)
  })

  it('follows a chat screen left with new messages, not one left without', async () => {
    const a = await openList()
    await vi.waitFor(() => expect(a.top().text()).toContain('暂无相关数据'))
    const queries = vi.spyOn(androidPlugin, 'queryLastMessages')
    emit('uploadMsgList', false)
    // That nothing is read can only be shown by waiting a moment.
    await new Promise((r) => setTimeout(r, 50))
    expect(queries).not.toHaveBeenCalled()
    await store([message(LI)])
    emit('uploadMsgList', true)
    await vi.waitFor(() => expect(titles(a)).toEqual([`会员${LI}`]))
  })
})

describe('deleting a conversation', () => {
  // The menu opens on the `contextmenu` event, so no press has to be timed. Returns the delete
  // button, which exists only while the menu is open.
  async function longPress(a: TestApp, key: string) {
    await row(a, key).trigger('contextmenu')
    return a.top().find('.msg-row__delete')
  }

  it('goes once the store confirms it, after the question', async () => {
    await store([message(LI), message('1000000003')])
    const a = await openList()
    await vi.waitFor(() => expect(titles(a)).toHaveLength(2))
    // The mask closes the menu without deleting anything.
    await longPress(a, `u:${LI}`)
    await a.top().find('[data-testid="msg-mask"]').trigger('click')
    expect(a.top().find('.msg-row__delete').exists()).toBe(false)
    feedback.answerModals(false)
    // The menu has to be opened again for each attempt, as the mask closed it before.
    await (await longPress(a, `u:${LI}`)).trigger('click')
    await vi.waitFor(() => expect(feedback.modals).toEqual(['删除后,将清除该聊天的消息记录']))
    expect(titles(a)).toHaveLength(2)
    feedback.answerModals(true)
    await (await longPress(a, `u:${LI}`)).trigger('click')
    // The other conversation stays, which shows that only the chosen one was removed.
    await vi.waitFor(() => expect(titles(a)).toEqual(['会员1000000003']))
    expect(feedback.toasts).toEqual([])
  })

  it('stays when the store reports it gone but still holds it', async () => {
    await store([message(LI)])
    const a = await openList()
    await vi.waitFor(() => expect(titles(a)).toHaveLength(1))
    // Reports success through both the callback and the promise but deletes nothing. The page must
    // not rely on code 0 alone: the row stays and the member is told to try again.
    vi.spyOn(androidPlugin, 'deleteChatSession').mockImplementation(async (_req, cb) => {
      cb?.({ code: 0 })
      return { code: 0 }
    })
    await (await longPress(a, `u:${LI}`)).trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['删除失败，请重试']))
    expect(titles(a)).toEqual([`会员${LI}`])
  })

  // The id may be a number on one side and text on the other. A strict comparison of 3001 with
  // '3001' would leave the group in the list.
  it.each([
    ['stored as a number, left as a text', 3001, '3001'],
    ['stored as a text, left as a number', '3001', 3001],
  ])('of a group %s', async (_, stored, left) => {
    await store([
      message(ZHANG, {
        receiverType: 'RT_NORMAL_GROUP',
        receiverId: stored,
        groupId: stored,
        zorvRequestId: '1000000003',
        zorvReceiverId: String(stored),
        senderMember: { nickName: '王建国', groupName: '数据交易交流群', groupId: stored },
      }),
      message(LI),
    ])
    const a = await openList()
    await vi.waitFor(() => expect(titles(a)).toHaveLength(2))
    emit('outGroup', { id: left })
    // The group's row goes while the unrelated conversation stays.
    await vi.waitFor(() => expect(titles(a)).toEqual([`会员${LI}`]))
  })
})

describe('opening a conversation', () => {
  it('hides the red dot, opens the chat with the peer and reloads a second later', async () => {
    // The second message was sent by the member, so its peer is the receiver: the row's key is
    // "u:1000000003", not the member's own account.
    await store([
      message(LI),
      message(ZHANG, { zorvReceiverId: '1000000003', senderMember: { nickName: '王建国' } }),
    ])
    const a = await openList()
    await vi.waitFor(() => expect(titles(a)).toHaveLength(2))
    // 陈思远's pending request lights the dot once the count has come.
    await vi.waitFor(() => expect(contactDot()).toBe(true))
    // The first load is done by now, so the one call expected below is the reload after the tap.
    const queries = vi.spyOn(androidPlugin, 'queryLastMessages')
    await row(a, 'u:1000000003').trigger('click')
    await a.settle()
    expect(contactDot()).toBe(false)
    expect(a.at()).toEqual({
      path: 'pages/tabbar/contact/chat/index',
      query: { imId: '1000000003', name: '王建国', avatar: '' },
    })
    // `waitFor` gives up after 1000 ms by default, too early for a reload that comes about a
    // second after the tap.
    await vi.waitFor(() => expect(queries).toHaveBeenCalledTimes(1), { timeout: 2000 })
  })

  it('opens a group row’s group chat', async () => {
    await store([
      message(ZHANG, {
        receiverType: 'RT_NORMAL_GROUP',
        receiverId: 3002,
        groupId: 3002,
        zorvRequestId: LI,
        zorvReceiverId: '3002',
        senderMember: { nickName: '李婉清', groupName: '需求对接小组', groupAvatar: '' },
      }),
    ])
    const a = await openList()
    await vi.waitFor(() => expect(titles(a)).toEqual(['需求对接小组']))
    // In a group the preview starts with the sender's name, while the title is the group's. The
    // text ends in the member's account because `message` was called with it as the peer.
    expect(a.top().find('.msg-row__text').text()).toBe('李婉清:来自1000000001')
    await row(a, 'g:3002').trigger('click')
    await a.settle()
    // The numeric id 3002 reaches the chat page as text, and the picture goes under `groupAvatar`
    // rather than `avatar`.
    expect(a.at()).toEqual({
      path: 'pages/tabbar/contact/groupChat/groupChat',
      query: { imId: '3002', name: '需求对接小组', groupAvatar: '' },
    })
  })
})

describe('the first page read ahead', () => {
  /** The read ahead answered (the fake store answers within a few tasks). */
  const answered = () => new Promise((r) => setTimeout(r, 50))

  it('is drawn with the page, and the store is read again once it is on the screen', async () => {
    await store([message(LI)])
    readConversationsAhead()
    await answered()
    // Stored after the read ahead, and no frame told of it: the read after the draw brings it.
    await store([message('1000000003')])
    // The list's own read is held until the page is checked: what shows first is what was read ahead.
    const real = androidPlugin.queryLastMessages.bind(androidPlugin)
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const queries = vi
      .spyOn(androidPlugin, 'queryLastMessages')
      .mockImplementation(async (...args: Parameters<typeof real>) => {
        await held
        return real(...args)
      })
    const a = await openList()
    // Checked without waiting: the row must be there as soon as the page is open. The newer
    // message is missing, which proves that this is the earlier read.
    expect(titles(a)).toEqual([`会员${LI}`])
    release()
    await vi.waitFor(() => expect(titles(a)).toEqual(['会员1000000003', `会员${LI}`]))
    // The real read was called through its bound copy, so this counts only what the page asked
    // for: a single read after the draw.
    expect(queries).toHaveBeenCalledTimes(1)
  })

  it('is read again after a frame, 200 ms later', async () => {
    await store([message(LI)])
    readConversationsAhead()
    await answered()
    await store([message('1000000003')])
    // No list is open yet, so this frame goes to a subscriber outside the page and makes the
    // stored first page out of date.
    frame(packet)
    // Covers the 200 ms delay and the read that follows it.
    await new Promise((r) => setTimeout(r, 300))
    const a = await openList()
    // Read without `waitFor`, so both rows must come with the first draw and not from the list's
    // own later read.
    expect(titles(a)).toEqual(['会员1000000003', `会员${LI}`])
  })

  it('is never shown to another member signed in meanwhile', async () => {
    await store([message('1000000003')])
    readConversationsAhead()
    await answered()
    // The page read ahead belongs to the member who was signed in before. It must be dropped, not
    // shown to this one.
    signInAs(LI)
    const queries = vi.spyOn(androidPlugin, 'queryLastMessages')
    const a = await openList()
    await vi.waitFor(() => expect(queries).toHaveBeenCalledTimes(1))
    // The stored message belongs to the first member, so this member's own read finds nothing. A
    // row here could only come from the earlier read.
    expect(titles(a)).toEqual([])
  })

  it('is not read while a list is alive', async () => {
    await store([message(LI)])
    const a = await openList()
    // The list has finished its own first read before the spy is set, so a call seen afterwards
    // would come from the read ahead.
    await vi.waitFor(() => expect(titles(a)).toHaveLength(1))
    const queries = vi.spyOn(androidPlugin, 'queryLastMessages')
    readConversationsAhead()
    await answered()
    expect(queries).not.toHaveBeenCalled()
  })
})
