// The chat list listens once for every bubble's taps and presses: what each gesture on a bubble, its
// avatar or its buttons asks for, and that a long press's release opens nothing.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so useChat already gets the stubbed navigateTo when
// it loads.
vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn(), navigateTo: vi.fn(async () => ({ ok: true })) }))

import { useChat, type ChatBubble } from '../useChat'
import ChatFeed from './ChatFeed.vue'

/**
 * A text bubble in its resting state. `sendSuccess` holds the failure mark, since useChat's send
 * stores `failed` in it, so false here means no failure.
 */
function bubble(key: string, avatar: string): ChatBubble {
  return {
    key,
    type: 0,
    msg: { text: `文字${key}` },
    infoType: 'MT_TEXT',
    senderMember: { avatar },
    playing: false,
    sendSuccess: false,
    moreFunShow: false,
    seq: key,
    block: 1,
  }
}

let wrapper: VueWrapper
let events: string[]

/**
 * Fills the list directly instead of loading history, and empties `events` for each mount, so a
 * test sees only what its own gesture asked for.
 */
function feed(): VueWrapper {
  const chat = useChat(ref('1000000001'), ref({ imId: '1000000002', name: '', avatar: '' }))
  // b: a failed message with its menu open.
  const b = bubble('b', '')
  b.sendSuccess = true
  // The flag is set by hand rather than through openMenu, so `menuIndex` stays -1 and the menu has
  // to be drawn from this flag alone.
  b.senderMember = { avatar: '', moreFunShow: true }
  chat.result.value = [bubble('a', 'https://example.com/a.png'), b]
  events = []
  return mount(ChatFeed, {
    props: {
      chat,
      ownAvatar: '',
      // Requests are recorded in order as kind and key, such as `open:b`; comparing the whole
      // array also catches an extra request.
      onAction: (kind: string, b: ChatBubble) => events.push(`${kind}:${b.key}`),
      onAvatar: (url: string) => events.push(`avatar:${url}`),
    },
  })
}

const row = (key: string) => wrapper.find(`[data-key="${key}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  // The fake clock has to be in place before the press starts its timer, or advancing the time
  // would not reach it.
  vi.useFakeTimers()
  wrapper = feed()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('gestures on bubbles', () => {
  it.each<[string, (key: string) => Promise<void>, string[]]>([
    ['a tap opens the bubble', (k) => row(k).find('.bubble').trigger('click'), ['open:b']],
    ['a right click opens its menu', (k) => row(k).find('.bubble').trigger('contextmenu'), ['menu:b']],
    [
      'a long press opens its menu, and its release opens nothing',
      async (k) => {
        await row(k).find('.bubble').trigger('mousedown')
        // Exactly 500 ms is already a long press; the short press below stops at 499, which pins
        // the limit from both sides.
        vi.advanceTimersByTime(500)
        await row(k).find('.bubble').trigger('mouseup')
        // A browser sends a click after the mouseup, so the test sends one too; `open:b` after
        // `menu:b` would fail the case.
        await row(k).find('.bubble').trigger('click')
      },
      ['menu:b'],
    ],
    [
      'a short press is a tap',
      async (k) => {
        await row(k).find('.bubble').trigger('mousedown')
        vi.advanceTimersByTime(499)
        await row(k).find('.bubble').trigger('mouseup')
        await row(k).find('.bubble').trigger('click')
        // Runs well past the limit: a press timer that survived the mouseup would fire here and
        // add `menu:b`.
        vi.advanceTimersByTime(1000)
      },
      ['open:b'],
    ],
    [
      'leaving the bubble while pressing cancels the press',
      async (k) => {
        await row(k).find('.bubble').trigger('mousedown')
        // `relatedTarget` is where the pointer went. The body lies outside the bubble, so this is
        // a real leave and not a move between the bubble's own children.
        await row(k).find('.bubble').trigger('mouseout', { relatedTarget: document.body })
        vi.advanceTimersByTime(1000)
      },
      [],
    ],
    ['a tap on a default avatar shows nothing', (k) => row(k).find('.avatar').trigger('click'), []],
  ])('%s', async (_, gesture, expected) => {
    await gesture('b')
    expect(events).toEqual(expected)
  })

  it('a tap on a member picture shows it, and opens no bubble', async () => {
    await row('a').find('.avatar').trigger('click')
    expect(events).toEqual(['avatar:https://example.com/a.png'])
  })
})

describe("the bubbles' buttons", () => {
  it.each([
    ['the failure mark resends', '.fail', 'resend:b'],
    ['the menu copies', '.menu [data-action="copy"]', 'copy:b'],
    ['the menu forwards', '.menu [data-action="forward"]', 'forward:b'],
    ['the menu deletes', '.menu [data-action="remove"]', 'remove:b'],
  ])('%s, and opens nothing else', async (_, selector, expected) => {
    await row('b').find(selector).trigger('click')
    expect(events).toEqual([expected])
  })

  it('a tap on the open menu beside its entries does nothing', async () => {
    await row('b').find('.menu').trigger('click')
    expect(events).toEqual([])
  })

  it('only the open menu is drawn', () => {
    expect(row('a').find('.menu').exists()).toBe(false)
    expect(
      row('b')
        .findAll('.menu [data-action]')
        .map((m) => m.text()),
    ).toEqual(['复制', '转发', '删除'])
  })
})
