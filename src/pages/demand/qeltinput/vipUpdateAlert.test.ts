/*
 * Checks an upgrade prompt that a host opens through its `value` flag and that reports closing
 * through `input` events. Each case places the component with the flag unset, turns it on, and
 * then follows either the card with its upgrade button or, on iOS, a plain notice. The emitted
 * `input` list is the shared evidence: its first false comes from placing the prompt, a second one
 * from closing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// Vitest hoists this call above the imports, so the component gets the stub as well and no page is
// opened.
vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))

import { recordFeedback } from '@/kit/testFeedback'
import { navigateTo } from '@/kit/router'
import { setPlatform } from '@/kit/system'
import vipUpdateAlert from './vipUpdateAlert.vue'

const feedback = recordFeedback()

// Clears the recorded calls but keeps the stub's answer; otherwise the iOS case could see the
// navigation of the case before it.
beforeEach(() => vi.clearAllMocks())
afterEach(() => setPlatform(null))

async function placed() {
  const w = mount(vipUpdateAlert, { attachTo: document.body })
  await nextTick()
  const open = async () => {
    await w.setProps({ value: true })
    await nextTick()
  }
  // Searches the whole document instead of the wrapper, so the card is found even when it is
  // rendered outside the component's own root.
  const card = () => document.querySelector('[data-testid="vip-update-alert"]')
  return { w, open, card }
}

describe('upgrade prompt', () => {
  it('tells its host false when first placed, and opens the card when the flag turns true', async () => {
    const { w, open, card } = await placed()
    expect(w.emitted('input')).toEqual([[false]])
    await open()
    expect(card()?.textContent).toContain('升级会员')
    expect(card()?.textContent).toContain('享受6大会员权益')
    w.unmount()
  })

  it('"立即升级" closes it and opens the membership page', async () => {
    const { w, open, card } = await placed()
    await open()
    ;[...card()!.querySelectorAll('button')].find((b) => b.textContent?.includes('立即升级'))!.click()
    await nextTick()
    expect(w.emitted('input')).toEqual([[false], [false]])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/vip/members' })
    w.unmount()
  })

  it('on iOS shows only the notice, whose confirm closes it', async () => {
    setPlatform('ios')
    const { w, open, card } = await placed()
    await open()
    // The confirm is answered asynchronously, so the closing event is polled for instead of being
    // read right after opening.
    await vi.waitFor(() => expect(w.emitted('input')).toEqual([[false], [false]]))
    expect(feedback.modalOptions).toEqual([
      expect.objectContaining({
        title: '温馨提示',
        content: 'iOS端暂不支持会员升级, 您可在安卓端上登录此账号进行会员升级, 享有相同会员权益',
        showCancel: false,
      }),
    ])
    expect(card()).toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })
})
