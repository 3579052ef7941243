// How the chat screen keeps a long conversation smooth without losing a message: the newest page read as
// the row is tapped (and what arrives before the screen listens), older pages and bursts joining the list
// a slice a frame, each message once.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, isReactive, nextTick, ref, toRaw } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the modules loaded below already get the stubbed
// router and no test moves to a real page.
vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn(), navigateTo: vi.fn(async () => ({ ok: true })) }))

import { configureTabBar } from '@/kit/tabbar'
import { resetEvents } from '@/kit/events'
import { glb } from '@/common/glb'
import { androidPlugin } from '@/native'
import { clearChatStore } from '@/native/chatStore'
import { useWebSocketStore } from '@/common/webSocket'
import * as loginValues from '@/common/loginValues'
import type { DecodedPacket } from './wireKit'
import { useChat } from './useChat'
import { LI, ME, WANG, record } from './chatTesting'
import { readAheadFor } from './chatPreload'
import ChatBlocks from './components/ChatBlocks.vue'

/**
 * Holds the packet subscribers of one test. Both the read-ahead and the chat screens subscribe
 * through the store's `onPacket`, so a packet reaches whichever of them is listening at that
 * moment.
 */
const listeners = new Set<(p: DecodedPacket) => void>()
/**
 * Works on a copy of the set, because a listener may subscribe or unsubscribe while it is being
 * called.
 */
const deliver = (p: DecodedPacket) => [...listeners].forEach((fn) => fn(p))
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

/**
 * `useChat` is called inside the setup of a mounted component so that its lifecycle hooks have an
 * owner. `mount` runs setup at once, which is why `chat` is already assigned when it is returned.
 * The screen stays mounted, so a second call gives a second screen beside the first.
 */
function openChat(peer = LI) {
  let chat!: ReturnType<typeof useChat>
  const Screen = defineComponent({
    setup() {
      chat = useChat(ref(ME), ref({ imId: peer, name: '', avatar: '' }))
      return () => h('div')
    },
  })
  mount(Screen)
  return chat
}

const seqs = (chat: ReturnType<typeof useChat>) => chat.result.value.map((b) => Number(b.seq))
/**
 * Both ends are included: `range(6, 25)` gives 20 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

// The new Pinia has to be active before `useWebSocketStore()` is called further down. The chat
// store is emptied because messages written by one test would otherwise turn up in the pages of
// the next.
beforeEach(async () => {
  setActivePinia(createPinia())
  await clearChatStore()
  resetEvents()
  listeners.clear()
  configureTabBar(
    ['a', 'b', 'c', 'd'].map((p) => ({ pagePath: p, text: p, iconPath: '', selectedIconPath: '' })),
  )
  const store = useWebSocketStore()
  // Replaces the socket subscription with the local set but keeps its contract of returning an
  // unsubscribe function: the read-ahead calls that function when its page is taken, replaced or
  // timed out.
  store.onPacket = (fn) => {
    listeners.add(fn)
    return () => listeners.delete(fn)
  }
  // The read-ahead builds its key from this value, while `openChat` passes `ME` directly. The two
  // must be equal, or the screen would not recognise the page read for it.
  vi.spyOn(loginValues, 'readLoginValue').mockImplementation((key) => (key === glb.sysAccount ? ME : ''))
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('the newest page read as the row is tapped', () => {
  // The last number is how many store queries are expected. A matching page is handed over, so one
  // read serves both. For another conversation the read-ahead does not match and the screen reads
  // too, making two. The group row shares the id but not the group flag in the key, so it also
  // makes two.
  it.each([
    ['the tapped conversation', `/pages/tabbar/contact/chat/index?imId=${LI}&name=x`, 1],
    ['another conversation', `/pages/tabbar/contact/chat/index?imId=${WANG}&name=x`, 2],
    ['a group with that id', `/pages/tabbar/contact/groupChat/groupChat?imId=${LI}`, 2],
    ['a page that is no chat', `/pages/tabbar/contact/mailList/mailList?imId=${LI}`, 1],
  ])(
    'for %s: the screen shows the same page, asking the store again only when not its own',
    async (_, url, reads) => {
      // With 25 messages and a page of 20, the newest page is 6 to 25, so a page taken from the
      // wrong end would show.
      await androidPlugin.insertChatMsgs(range(1, 25).map((n) => record(n)))
      // Spied before `readAheadFor`, so that the read started by the tap is counted along with the
      // screen's own.
      const query = vi.spyOn(androidPlugin, 'queryChatByChatId')
      readAheadFor(url)
      const chat = openChat()
      await chat.loadOlder()
      expect(seqs(chat)).toEqual(range(6, 25))
      // A page that is no chat reads nothing ahead: the screen's own read is the one.
      expect(query).toHaveBeenCalledTimes(reads)
    },
  )

  it('shows what arrived between the tap and the screen, once, after the page', async () => {
    await androidPlugin.insertChatMsgs(range(1, 3).map((n) => record(n)))
    readAheadFor(`/pages/tabbar/contact/chat/index?imId=${LI}`)
    // Message 4 goes into the store and also out as a packet, after the read has begun. Whether or
    // not the page already holds it, the list must show it once and last.
    await androidPlugin.insertChatMsg(record(4))
    deliver({ type: 'PT_MESSAGE', result: record(4), message: '' })
    const chat = openChat()
    await chat.loadOlder()
    // Messages from packets join the list on an animation frame, so the list is complete only
    // after one has passed.
    await frame()
    expect(seqs(chat)).toEqual([1, 2, 3, 4])
    // A second screen of the same conversation reads for itself: the page ahead is taken once.
    const again = openChat()
    const query = vi.spyOn(androidPlugin, 'queryChatByChatId')
    await again.loadOlder()
    expect(query).toHaveBeenCalledTimes(1)
    expect(seqs(again)).toEqual([1, 2, 3, 4])
  })
})

describe('slices a frame', () => {
  it('puts an older page in front three bubbles at a time, newest first, keeping the place each time', async () => {
    await androidPlugin.insertChatMsgs(range(1, 40).map((n) => record(n)))
    const chat = openChat()
    await chat.loadOlder()
    const seen: number[][] = []
    // `loadOlder` calls this for each slice, and calls the function it returns once the slice is
    // in the list. What is noted is therefore the oldest seq after each step: 21 - 3 = 18, then
    // 15, and so on down to 1.
    const keepPlace = vi.fn(() => async () => void seen.push(seqs(chat).slice(0, 1)))
    await chat.loadOlder(keepPlace)
    // The second page has 20 bubbles: six slices of three and a last one of two make seven.
    expect(keepPlace).toHaveBeenCalledTimes(7)
    expect(seen).toEqual([[18], [15], [12], [9], [6], [3], [1]])
    expect(seqs(chat)).toEqual(range(1, 40))
    // The list holds the bubbles themselves: a list of reactive wrappers is walked through each of them
    // at every slice, which made every frame slower the further back the member scrolled.
    expect(toRaw(chat.result.value).some(isReactive)).toBe(false)
  })

  it('lets a burst join ten bubbles a frame, each message once', async () => {
    const chat = openChat()
    // The store is empty here, so this first read adds nothing and the counts below come from the
    // packets alone.
    await chat.loadOlder()
    const burst = range(1, 35).map((n) => record(n))
    deliver({ type: 'PT_SYNC', result: burst, message: '', more: true })
    // Repeats messages 1 to 5 while the first burst is still waiting to join. Were they taken
    // twice, the list would grow to 40 instead of stopping at 35.
    deliver({ type: 'PT_SYNC', result: burst.slice(0, 5), message: '', more: false })
    const counts: number[] = []
    // Runs one frame longer than the four that 35 messages need, to show that nothing more joins
    // afterwards.
    for (let i = 0; i < 5; i++) {
      await frame()
      counts.push(chat.result.value.length)
    }
    expect(counts).toEqual([10, 20, 30, 35, 35])
    expect(seqs(chat)).toEqual(range(1, 35))
  })
})

describe('older pages', () => {
  it('are read from the store a hundred at a time and shown twenty a page, to the first message', async () => {
    await androidPlugin.insertChatMsgs(range(1, 230).map((n) => record(n)))
    const chat = openChat()
    await chat.loadOlder()
    // Spied after the newest page is shown, so that page's own read is not among the three counted
    // at the end.
    const query = vi.spyOn(androidPlugin, 'queryChatByChatId')
    const pages: number[] = []
    // The end must be known as soon as the last short page is shown: 210 older messages make ten
    // pages of 20 and one of 10. If it were noticed one call later, an extra 0 would appear in
    // `pages`.
    while (!chat.isEnd.value) {
      const before = chat.result.value.length
      await chat.loadOlder()
      pages.push(chat.result.value.length - before)
    }
    expect(pages).toEqual([20, 20, 20, 20, 20, 20, 20, 20, 20, 20, 10])
    expect(seqs(chat)).toEqual(range(1, 230))
    // 210 older messages: two reads of a hundred, and the one that found the last ten.
    expect(query).toHaveBeenCalledTimes(3)
  })

  it('read before the list started afresh are not shown in it', async () => {
    await androidPlugin.insertChatMsgs(range(1, 60).map((n) => record(n)))
    const chat = openChat()
    await chat.loadOlder()
    // Left unawaited on purpose, so that the reload overtakes a page that is still being read. The
    // overtaken call resolves to null.
    const older = chat.loadOlder()
    await chat.reload()
    expect(await older).toBeNull()
    // The reload shows 41 to 60 and this call adds 21 to 40. The dropped page therefore leaves
    // neither a gap nor a double behind.
    await chat.loadOlder()
    expect(seqs(chat)).toEqual(range(21, 60))
  })
})

describe('the bubbles drawn while pages join', () => {
  // `querySelectorAll` returns elements in document order, so the result can be compared with the
  // list's order as well as its content.
  const drawn = (el: Element) =>
    [...el.querySelectorAll('[data-seq]')].map((r) => Number(r.getAttribute('data-seq')))

  // Stores two pages but loads just the newest, 21 to 40. The older one, 1 to 20, is left for the
  // test to bring in while the feed is already mounted.
  async function twoPages() {
    await androidPlugin.insertChatMsgs(range(1, 40).map((n) => record(n)))
    const chat = openChat()
    const feed = mount(ChatBlocks, { props: { chat, ownAvatar: '' } })
    await chat.loadOlder()
    return { chat, feed }
  }

  it('are the list, in its order, after each slice of an older page', async () => {
    const { chat, feed } = await twoPages()
    const seen: boolean[] = []
    await chat.loadOlder(() => async () => {
      // Vue patches the page on the next tick; without this wait the old drawing would be compared
      // with the new list.
      await nextTick()
      seen.push(drawn(feed.element).join() === seqs(chat).join())
    })
    expect(seen).toEqual(Array(7).fill(true))
    expect(drawn(feed.element)).toEqual(range(1, 40))
  })

  it('are drawn a frame hidden before they show, and none stays hidden', async () => {
    const { chat, feed } = await twoPages()
    const hidden: number[] = []
    await chat.loadOlder(() => {
      // Counted before the slice shows: its bubbles are already in the page, still carrying the
      // `joining` class.
      hidden.push(feed.element.querySelectorAll('.joining').length)
      return async () => {
        await nextTick()
        expect(feed.element.querySelectorAll('.joining')).toHaveLength(0)
      }
    })
    // Six slices of three, then the oldest two.
    expect(hidden).toEqual([3, 3, 3, 3, 3, 3, 2])
  })

  it('leave none hidden when the list starts afresh while a page comes in', async () => {
    const { chat, feed } = await twoPages()
    const older = chat.loadOlder(() => async () => {})
    // Lets one frame pass so that the reload interrupts a page already on its way in, not one that
    // has yet to start.
    await frame()
    await chat.reload()
    expect(await older).toBeNull()
    await nextTick()
    expect(chat.joining.size).toBe(0)
    expect(feed.element.querySelectorAll('.joining')).toHaveLength(0)
    expect(drawn(feed.element)).toEqual(range(21, 40))
  })

  it.each([
    ['from a page that has joined', 30],
    ['from the page still joining', 15],
    ['the newest of the page still joining', 20],
  ])('are the list after a bubble is taken %s', async (_, seq) => {
    const { chat, feed } = await twoPages()
    let removed = false
    await chat.loadOlder(() => async () => {
      // Halfway through the page, a bubble goes (as a delete does).
      if (!removed && chat.result.value.length >= 29) {
        removed = true
        expect(seqs(chat)).toContain(seq)
        chat.result.value.splice(seqs(chat).indexOf(seq), 1)
      }
      await nextTick()
    })
    await nextTick()
    expect(drawn(feed.element)).toEqual(range(1, 40).filter((n) => n !== seq))
  })

  it('shows each bubble once when a block is found in two places', async () => {
    const { chat, feed } = await twoPages()
    const list = toRaw(chat.result.value)
    // The newest bubble put among the older ones, its block unchanged.
    chat.result.value = [list[19], ...list.slice(0, 19)]
    await nextTick()
    // Sorted because the test is about each bubble being drawn once, not about where the moved one
    // lands.
    expect(drawn(feed.element).sort((a, b) => a - b)).toEqual(range(21, 40))
  })
})
