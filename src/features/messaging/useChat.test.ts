// The chat screen's flows against the real chat store: history by a cursor with messages arriving
// meanwhile, each message shown once, the conversation read when opened and when left, and the red dot
// hidden only for the open conversation's frames.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn(), navigateTo: vi.fn(async () => ({ ok: true })) }))

import { configureTabBar, showTabBarRedDot, tabBar } from '@/kit/tabbar'
import { on, resetEvents } from '@/kit/events'
import { androidPlugin } from '@/native'
import { clearChatStore } from '@/native/chatStore'
import { useWebSocketStore } from '@/common/webSocket'
import type { DecodedPacket } from './wireKit'
import { useChat } from './useChat'
import { LI, ME, WANG, record } from './chatTesting'

/**
 * Does nothing until openChat replaces it with the handler of the screen under test.
 */
let deliver: (p: DecodedPacket) => void = () => {}

/**
 * Mounts a bare component, because useChat subscribes to packets during setup. `onPacket` must be
 * replaced before the mount so that the test catches that handler and can play the server.
 */
function openChat() {
  const store = useWebSocketStore()
  store.onPacket = (fn) => {
    deliver = fn
    return () => {}
  }
  // Setup runs synchronously inside mount, so `chat` is assigned before openChat returns it.
  let chat!: ReturnType<typeof useChat>
  const Screen = defineComponent({
    setup() {
      chat = useChat(ref(ME), ref({ imId: LI, name: '李婉清', avatar: '' }))
      return () => h('div')
    },
  })
  const wrapper = mount(Screen)
  return { chat, wrapper }
}

/** A message arrives: the messaging store has stored it and hands its packet on. */
async function arrives(seq: number, from = LI) {
  // The order matters: the record is stored first, so a later history read finds it too. The
  // handler only queues the bubble for the next frame, hence the wait before a test looks at the
  // list.
  const r = record(seq, from)
  await androidPlugin.insertChatMsg(r)
  deliver({ type: 'PT_MESSAGE', result: r, message: '' })
  await new Promise((resolve) => requestAnimationFrame(resolve))
}

const seqs = (chat: ReturnType<typeof useChat>) => chat.result.value.map((b) => Number(b.seq))
/**
 * The count comes from the conversation's row in the store, not from the screen; it is undefined
 * when that account has no row.
 */
const unread = async (from = LI) =>
  (
    await androidPlugin.queryLastMessages({ zorvRequestId: ME, sysAccount: ME, pageSize: 30 })
  ).data.msgList.find((r) => r.zorvRequestId === from)?.unread

beforeEach(async () => {
  setActivePinia(createPinia())
  await clearChatStore()
  resetEvents()
  // Four tabs, so that index 1, whose red dot useChat hides, exists.
  configureTabBar(
    ['a', 'b', 'c', 'd'].map((p) => ({ pagePath: p, text: p, iconPath: '', selectedIconPath: '' })),
  )
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('chat history and live bubbles', () => {
  it('pages by the oldest bubble shown, so arrivals neither repeat nor hide older messages', async () => {
    await androidPlugin.insertChatMsgs(Array.from({ length: 45 }, (_, i) => record(i + 1)))
    const { chat } = openChat()
    await chat.loadOlder()
    expect(seqs(chat)).toEqual(Array.from({ length: 20 }, (_, i) => i + 26))
    // Two arrive while the screen is open, one of them twice (a repeated sync page).
    await arrives(46)
    await arrives(47)
    // Both seqs are already in `shown`, so the flush skips them and the list does not grow.
    deliver({ type: 'PT_SYNC', result: [record(46), record(47)], message: '', more: false })
    await new Promise((resolve) => requestAnimationFrame(resolve))
    // The cursor is 26, so this call reads the 25 older messages at once and shows 6 to 25. The
    // next one shows the remaining 1 to 5, and that short page sets `isEnd`.
    await chat.loadOlder()
    await chat.loadOlder()
    expect(seqs(chat)).toEqual(Array.from({ length: 47 }, (_, i) => i + 1))
    expect(chat.isEnd.value).toBe(true)
    expect(await chat.loadOlder()).toBeNull()
  })

  it('starts afresh after a relay, with the end lock lifted', async () => {
    await androidPlugin.insertChatMsgs(Array.from({ length: 5 }, (_, i) => record(i + 1)))
    const { chat } = openChat()
    await chat.loadOlder()
    expect(chat.isEnd.value).toBe(true)
    // Stored without a packet, so only the reload can show them. Of 35 messages the newest 20 are
    // 16 to 35, a full page, which leaves `isEnd` false.
    await androidPlugin.insertChatMsgs(Array.from({ length: 30 }, (_, i) => record(i + 6)))
    await chat.reload()
    expect(chat.isEnd.value).toBe(false)
    expect(seqs(chat)).toEqual(Array.from({ length: 20 }, (_, i) => i + 16))
  })

  it('marks the conversation read when opened and when left, and tells the list what came', async () => {
    await androidPlugin.insertChatMsgs([record(1), record(2)])
    expect(await unread()).toBe(2)
    const told: boolean[] = []
    on('uploadMsgList', (v: boolean) => told.push(v))
    const { chat } = openChat()
    await chat.loadOlder()
    expect(await unread()).toBe(0)
    await arrives(3)
    // Showing a live bubble does not mark it read; only a read of the newest page does.
    expect(await unread()).toBe(1)
    chat.leave()
    // leave() starts that read without waiting for it, so the count is polled.
    await vi.waitFor(async () => expect(await unread()).toBe(0))
    expect(told).toEqual([true])
  })

  it('hides the red dot only for frames of the open conversation', async () => {
    const { chat } = openChat()
    await chat.loadOlder()
    // Lit by hand, since frames here only ever hide it. WANG's frame is filtered out before the
    // hiding; LI's passes and clears the dot.
    showTabBarRedDot({ index: 1 })
    await arrives(10, WANG)
    expect(tabBar.dots[1]).toBe(true)
    expect(chat.result.value).toHaveLength(0)
    await arrives(11)
    expect(tabBar.dots[1]).toBe(false)
    expect(seqs(chat)).toEqual([11])
  })
})
