// History pages far from the screen are drawn as their height alone, and drawn again as they come near:
// the blocks are watched by an intersection observer, faked here so that each report is the test's.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn(), navigateTo: vi.fn(async () => ({ ok: true })) }))

import { useChat, type ChatBubble } from '../useChat'
import ChatBlocks from './ChatBlocks.vue'

/**
 * Takes the place of the browser's observer and only notes which elements are watched. It never
 * reports by itself: a test calls `report`, the callback the component passed in, with the entries
 * it wants.
 */
class FakeObserver {
  /**
   * The newest instance made, which is how a test reaches the observer created inside the mounted
   * component.
   */
  static last: FakeObserver | null = null
  readonly targets = new Set<Element>()
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
}

/**
 * The key also serves as seq and text, so a row can be found by any of them. `sendSuccess` starts
 * false because setting it to true is what brings up the resend control.
 */
const bubble = (key: string, block: number): ChatBubble => ({
  key,
  type: 0,
  msg: { text: `文字${key}` },
  infoType: 'MT_TEXT',
  senderMember: { avatar: '' },
  playing: false,
  sendSuccess: false,
  moreFunShow: false,
  seq: key,
  block,
})

let wrapper: VueWrapper
let chat: ReturnType<typeof useChat>

beforeEach(() => {
  setActivePinia(createPinia())
  // Must be in place before the component is mounted, or it would not be given the fake observer.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  chat = useChat(ref('1000000001'), ref({ imId: '1000000002', name: '', avatar: '' }))
  // Three history pages (blocks -3 to -1, the newest) and a run of live bubbles (block 1).
  // d, the live one, is a voice note.
  const voice = { ...bubble('d', 1), infoType: 'MT_VOICE', msg: { duration: 3 } }
  // Filled directly, without the chat store. The positions matter: tests below reach `d` as index
  // 4 and `z` as index 0.
  chat.result.value = [bubble('z', -3), bubble('a', -2), bubble('b', -2), bubble('c', -1), voice]
  wrapper = mount(ChatBlocks, { props: { chat, ownAvatar: '' } })
})
afterEach(() => {
  // Unmounted while the fake is still in place, so that the component's clean-up does not run
  // against a different global.
  wrapper.unmount()
  vi.unstubAllGlobals()
})

/** The observer reports the block's element (drawn or put away) as near the screen or not. */
async function report(block: number, near: boolean, height = 300): Promise<void> {
  const io = FakeObserver.last!
  // Looked up anew for each report by `data-block`, which the drawn block and its placeholder both
  // carry, as the watched element may have changed since the last one.
  const target = [...io.targets].find((el) => el.getAttribute('data-block') === String(block))
  expect(target, `block ${block} is watched`).toBeTruthy()
  io.report([{ target, isIntersecting: near, boundingClientRect: { height } as DOMRectReadOnly }])
  await nextTick()
}

/**
 * Lists the keys of the rows really in the page; the bubbles of a block put away are missing from
 * it though they are still in the chat's list.
 */
const drawn = () => wrapper.findAll('.bubble-row').map((r) => r.attributes('data-key'))
const away = (block: number) => wrapper.find(`.block-away[data-block="${block}"]`)

describe('a drawn bubble', () => {
  // What changes once a bubble is drawn is changed through the list, as the screen does.
  it.each<[string, () => void, string]>([
    [
      'its send fails',
      () => void (chat.result.value[4].sendSuccess = true),
      '[data-key="d"] [data-action="resend"]',
    ],
    ['its menu opens', () => chat.openMenu(4), '[data-key="d"] [role="menu"]'],
    ['its voice plays', () => void (chat.result.value[4].playing = true), '[data-key="d"] .voice.playing'],
    ['its seq comes', () => void (chat.result.value[4].seq = 'd2'), '[data-key="d"][data-seq="d2"]'],
  ])('is drawn again when %s', async (_, change, selector) => {
    // Checked before the change as well, so that the selector cannot pass on something the first
    // drawing already had.
    expect(wrapper.find(selector).exists()).toBe(false)
    change()
    await nextTick()
    expect(wrapper.find(selector).exists()).toBe(true)
  })
})

describe('blocks far from the screen', () => {
  it('a history page far away keeps only its height, and is drawn again at that size when near', async () => {
    // 312 differs from the helper's default of 300, so finding it in the style proves that the
    // height came from this report.
    await report(-2, false, 312)
    expect(drawn()).toEqual(['z', 'c', 'd'])
    expect(away(-2).attributes('style')).toContain('height: 312px')

    // This report carries the default height of 300, yet the size kept below is still 312, the one
    // measured when the page was put away.
    await report(-2, true)
    expect(drawn()).toEqual(['z', 'a', 'b', 'c', 'd'])
    expect(away(-2).exists()).toBe(false)
    expect(wrapper.find('.block[data-block="-2"]').attributes('style')).toContain(
      'contain-intrinsic-size: auto 312px',
    )
  })

  it.each<[string, number, () => void]>([
    ['the live run', 1, () => undefined],
    ['the newest page', -1, () => undefined],
    ['the block whose menu is open', -3, () => chat.openMenu(0)],
  ])('%s stays drawn when far away', async (_, block, before) => {
    before()
    // The opened menu has to reach the component before the observer reports, as it is what keeps
    // that block drawn.
    await nextTick()
    await report(block, false)
    expect(away(block).exists()).toBe(false)
    expect(drawn()).toHaveLength(5)
  })

  it('a page put away whose bubbles changed is drawn again', async () => {
    await report(-2, false)
    // Block -2 loses `a` and keeps `b`, so the height kept for two bubbles no longer fits. `b` has
    // to be drawn without any report that the block is near.
    chat.result.value = chat.result.value.filter((b) => b.key !== 'a')
    await nextTick()
    expect(drawn()).toEqual(['z', 'b', 'c', 'd'])
  })

  it('a list started afresh has nothing put away, nor the size a page had before', async () => {
    await report(-2, false)
    chat.result.value = []
    // The tick lets the component see the empty list. Without it the two assignments would arrive
    // as one change, and block -2 would look like the same page with other bubbles.
    await nextTick()
    chat.result.value = [bubble('e', -2)]
    await nextTick()
    expect(drawn()).toEqual(['e'])
    // The new page reuses the number -2 but starts from the 56px default, not the 300 reported for
    // the earlier one.
    expect(wrapper.find('.block[data-block="-2"]').attributes('style')).toContain(
      'contain-intrinsic-size: auto 56px',
    )
  })
})
