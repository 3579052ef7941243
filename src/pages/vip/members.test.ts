// The membership page against the fake back end: the upgrade's pay order for the card shown, refused for
// the member's own and lower levels, and one order however often "立即升级" is tapped while it is on its way.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFakeBackend } from '../../../fake-backend/testing'
import { holdAnswers } from '../../../fake-backend/holdAnswers'
import { DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'
import { useUserStore } from '@/store/modules/user'

/**
 * Shared by the whole file; beforeEach empties its record of requests, so what one test sends is
 * not counted in the next.
 */
const backend = useFakeBackend()
const feedback = recordFeedback()
let app: TestApp | null = null

// The storage driver and the state store are replaced before signing in, because the sign-in and
// the member record are written into them.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  await signIn('13800138001', DEMO_PASSWORD)
  await useUserStore().setUserInfo()
  // Drops the requests made by signing in and loading the record, so a test starts from an empty
  // list.
  backend.received.length = 0
})
afterEach(() => {
  app?.close()
  app = null
})

/**
 * Waits for the upgrade button before returning, since the tests tap it at once. The page is also
 * kept in `app`, which lets afterEach close it even when a test fails halfway.
 */
async function members(): Promise<TestApp> {
  const a = (app = await openPage('/pages/vip/members'))
  await untilAnswered(() => a.top().find('.members__upgrade').exists())
  return a
}
const tap = async (a: TestApp, selector: string) => {
  await a.top().find(selector).trigger('click')
  await a.settle()
}
const arrow = (a: TestApp, name: string) => a.top().find(`[aria-label="${name}"]`).trigger('click')

describe('the upgrade', () => {
  // Each row gives the arrows to press before the tap. The first row presses none, so it relies on
  // the page opening at the member's own card; the second goes one level back.
  it.each<[string, string[], string | null]>([
    ['his own card (Z2)', [], '同等权益会员到期后才能升级'],
    ['a lower card (Z1)', ['上一个等级'], '不能选择低于当前权益的会员升级'],
  ])('%s: a toast and no pay order', async (_, moves, toast) => {
    const a = await members()
    for (const m of moves) await arrow(a, m)
    await tap(a, '.members__upgrade')
    expect(feedback.toasts).toContain(toast)
    expect(backend.ops()).not.toContain('memberPay')
  })

  it('a higher card: one pay order for its level, however often tapped meanwhile', async () => {
    // Held before the first tap, so the pay order stays unanswered while the second tap arrives.
    const held = holdAnswers('/memberLevel/pay')
    const a = await members()
    await arrow(a, '下一个等级')
    await tap(a, '.members__upgrade')
    await tap(a, '.members__upgrade')
    await untilAnswered(() => held.length > 0)
    expect(held).toHaveLength(1)
    expect(held[0]!.data).toEqual({ busCode: 'BUS_1003', businessId: 304, payAmount: 399 })
    await held[0]!.release()
    await untilAnswered(() => a.top().find('[data-testid="pay-sheet"]').exists())
    // Counted again after the release, when a second order let through late would show.
    expect(backend.ops().filter((o) => o === 'memberPay')).toHaveLength(1)
  })
})
