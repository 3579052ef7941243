// The relay pages' flow against the fake back end: the one chosen target, the list's page moving on only
// after a page that loaded, a refused relay told and the page kept, and the event only for the chat the
// relay started from.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory returns has to be created by
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const { navigateBack } = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn(), navigateTo: vi.fn(), navigateBack }))

import { useFakeBackend, control } from '../../../fake-backend/testing'
import { recordFeedback } from '@/kit/testFeedback'
import { setStorageSync } from '@/kit/storage'
import { on, resetEvents } from '@/kit/events'
import { SendFailure, useWebSocketStore } from '@/common/webSocket'
import { freshApp, signInAs, LI } from '@/features/contacts/testContacts'
import { useRelay } from './useRelay'

const backend = useFakeBackend()

/**
 * Calls `useRelay` inside a real component's setup, which `mount` runs synchronously, so `relay`
 * is set before `start`. `start` does not wait for the list it refreshes, so a test must wait for
 * the rows before choosing one.
 */
function mountRelay(to: 'user' | 'group', receiveAccount: string) {
  let relay!: ReturnType<typeof useRelay>
  mount(
    defineComponent({
      setup() {
        relay = useRelay(to, () => '1000000002')
        return () => h('div')
      },
    }),
  )
  relay.start({ receiveAccount })
  return relay
}

const settle = () => new Promise((r) => setTimeout(r, 50))

const feedback = recordFeedback()

beforeEach(async () => {
  await freshApp()
  resetEvents()
  // The one mock is shared by every test here; calls left from an earlier one would break the
  // `not.toHaveBeenCalled` check.
  navigateBack.mockClear()
  signInAs(LI)
  // `start` reads this key once, so it must be stored before `mountRelay`.
  setStorageSync('chat_msg_data', { infoType: 'MT_TEXT', msg: { text: '转给你' } })
})

describe('relay', () => {
  it('keeps one chosen target: a second tap keeps it, another row moves it', async () => {
    const relay = mountRelay('user', '1000000001')
    await vi.waitFor(() => expect(relay.list.rows.value.length).toBeGreaterThan(1))
    const [a, b] = relay.list.rows.value
    relay.openPanel()
    expect(relay.panel.value).toBe(false)
    relay.choose(a)
    relay.choose(a)
    expect(relay.count.value).toBe(1)
    relay.choose(b)
    expect(relay.isChosen(a)).toBe(false)
    expect(relay.isChosen(b)).toBe(true)
  })

  it('a group page that failed to load is asked for again, not skipped', async () => {
    await control(backend, 'next', { op: 'userGroups', code: '9999' })
    const relay = mountRelay('group', '3001')
    await vi.waitFor(() => expect(relay.list.error.value).toBe(true))
    // The failed answer made `load` throw, so the page stays at 0 and the refresh asks for page 1
    // again.
    expect(relay.list.page.value).toBe(0)
    await relay.list.refresh()
    // Two rows are fewer than the 20 of a short page, so `load` gives the current page as the last
    // and the list is finished.
    expect(relay.list.rows.value.map((r) => r.account)).toEqual(['3001', '3002'])
    expect(relay.list.finished.value).toBe(true)
  })

  it('a refused relay says so, stays on the page and raises nothing', async () => {
    const store = useWebSocketStore()
    store.sendChatMessage = vi.fn(async () => {
      // Only the reason `refused` lets the error's own message reach the toast; another reason
      // would show the general failure text.
      throw new SendFailure('refused', '你不是该群成员，无法发送消息')
    }) as never
    const heard = vi.fn()
    on('relayGroupSuccess', heard)
    const relay = mountRelay('group', '3001')
    await vi.waitFor(() => expect(relay.list.rows.value.length).toBe(2))
    relay.choose(relay.list.rows.value[0])
    relay.openPanel()
    await relay.send.run()
    expect(feedback.toasts).toContain('你不是该群成员，无法发送消息')
    expect(feedback.toasts).not.toContain('转发成功')
    expect(heard).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(relay.send.pending.value).toBe(false)
  })

  // The first row, 3001, is always the target. Started from 3001, the accounts match and one event
  // is raised; started from 3002, none is.
  it.each([
    ['into the chat it started from', '3001', 1],
    ['into another group', '3002', 0],
  ])('a relay %s: "转发成功", back two pages, the event only for that chat', async (_c, from, events) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const store = useWebSocketStore()
      store.sendChatMessage = vi.fn(async () => ({}) as never) as never
      const heard = vi.fn()
      on('relayGroupSuccess', heard)
      const relay = mountRelay('group', from)
      await vi.waitFor(() => expect(relay.list.rows.value.length).toBe(2))
      relay.choose(relay.list.rows.value[0])
      // Not awaited here: after the toast and the event, `send` waits 1000 ms before going back,
      // and the fake clock has to be moved past that first.
      const done = relay.send.run()
      await settle()
      expect(feedback.toasts).toContain('转发成功')
      expect(heard).toHaveBeenCalledTimes(events)
      await vi.advanceTimersByTimeAsync(1000)
      await done
      expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next case.
      vi.useRealTimers()
    }
  })
})
