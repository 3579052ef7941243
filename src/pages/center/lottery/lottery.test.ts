// The influence and lottery pages against the fake back end: the gauge and parts from the record (and the
// placeholders when it is refused), joining a draw once, and the prize history's paging.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '../../../../fake-backend/testing'
import { DEMO_PASSWORD } from '../../../../fake-backend/domains/account/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'

const backend = useFakeBackend()
const feedback = recordFeedback()
let app: TestApp | null = null

// Storage, store and session are renewed before the sign-in, so no test starts with the state of
// another. The calls of the sign-in are cleared last, since the tests count calls by name.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  await signIn('13800138001', DEMO_PASSWORD)
  backend.received.length = 0
})
afterEach(() => {
  app?.close()
  app = null
})

const ops = () => backend.received.map((c) => c.op)
/**
 * The tests read the gauge through its attributes, the fraction for the arc and the label for the
 * value, and not through what is drawn.
 */
const gauge = (a: TestApp) => a.top().find('[data-testid="force-gauge"]')

describe('the influence page', () => {
  it('puts 2500 at a quarter of the arc and lists the activities, one without a banner', async () => {
    const a = (app = await openPage('/pages/center/force'))
    // Two waits, because the list and the gauge do not depend on one answer: in the next test the
    // record is refused and the activities still arrive.
    await untilAnswered(() => a.top().findAll('.force__activity').length === 3)
    // A value of 2500 fills 0.25 of the arc, which on an even scale puts the full arc at 10000.
    await untilAnswered(() => gauge(a).attributes('data-fraction') === '0.25')
    expect(gauge(a).attributes('aria-label')).toBe('影响力 2500')
    expect(a.top().find('[data-testid="force-rank"]').text()).toBe('影响力排名：第128名')
    expect(a.top().find('.force__parts').text()).toContain('1200')
    const banners = a
      .top()
      .findAll('.force__activity')
      .map((r) => r.find('img').exists())
    // Compared in the order of the list: the third activity has no banner, and its row is drawn
    // without an image element.
    expect(banners).toEqual([true, true, false])
    expect(a.top().findAll('.force__activity-state--grey')).toHaveLength(1)
  })

  it('a refused record leaves the placeholders', async () => {
    // The refusal has to be planned before the page opens, because the record is read on opening.
    await control(backend, 'next', { op: 'queryMyEffect', code: '3700', message: '影响力评估中' })
    const a = (app = await openPage('/pages/center/force'))
    await untilAnswered(() => a.top().findAll('.force__activity').length === 3)
    expect(gauge(a).attributes('aria-label')).toBe('影响力 暂无')
    expect(a.top().find('[data-testid="force-time"]').text()).toBe('每日更新一次')
    expect(a.top().find('.force__parts').text()).toContain('-')
  })
})

describe('the lottery page', () => {
  const button = (a: TestApp) => a.top().find('.lottery__join')

  it('joins once: "已参与" at once, the detail read again, a further tap sends nothing', async () => {
    const a = (app = await openPage('/pages/center/lottery/lottery?id=3012'))
    await untilAnswered(() => button(a).exists())
    expect(button(a).text()).toBe('参与抽奖')
    await button(a).trigger('click')
    await untilAnswered(() => button(a).text() === '已参与')
    // The first reading of the detail came with the opening, the second follows the join.
    await untilAnswered(() => ops().filter((o) => o === 'queryActivityDetail').length === 2)
    expect(feedback.toasts).toEqual([])
    await button(a).trigger('click')
    await a.settle()
    // Settling after the second tap gives a wrong second request time to be recorded before the
    // joins are counted.
    expect(ops().filter((o) => o === 'joinLotter')).toHaveLength(1)
  })

  it('a joined activity ("2") sends nothing; a refused join keeps the button and says why', async () => {
    // This activity is already joined when the page opens, so the button reads so from the start
    // and the tap must not reach the back end.
    const a = (app = await openPage('/pages/center/lottery/lottery?id=3010'))
    await untilAnswered(() => button(a).exists())
    expect(button(a).text()).toBe('已参与')
    await button(a).trigger('click')
    await a.settle()
    expect(ops()).not.toContain('joinLotter')

    const b = (app = await openPage('/pages/center/lottery/lottery?id=3012'))
    await untilAnswered(() => button(b).exists())
    // Planned once the page is ready and just before the tap, so the refusal meets the join.
    await control(backend, 'next', {
      op: 'joinLotter',
      code: '3704',
      message: '暂无影响力评估，无法参与抽奖',
    })
    await button(b).trigger('click')
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toContain('暂无影响力评估，无法参与抽奖')
    // After a refusal the button has to return to its first text, so that the member can try
    // again.
    expect(button(b).text()).toBe('参与抽奖')
  })
})

describe('the prize history', () => {
  it('eleven records: ten, then one more and the end', async () => {
    const a = (app = await openPage('/pages/center/lottery/lotteryRecord'))
    await untilAnswered(() => a.top().findAll('.prizes__row').length === 10)
    const states = a
      .top()
      .findAll('.prizes__state')
      .map((s) => s.text())
    // A prize in coins shows its amount in place of a state, and 未开奖 can appear more than once.
    expect(states.slice(0, 5)).toEqual(['未开奖', '50Z币', '未中奖', '未发放', '未开奖'])
    // The scroll event goes to the list and to the window, because Vant's list listens on its
    // nearest scrolling parent, which may be the window itself. The eleventh record comes with the
    // second page.
    await a.top().find('.van-list').trigger('scroll')
    window.dispatchEvent(new Event('scroll'))
    await untilAnswered(() => a.top().findAll('.prizes__row').length === 11)
    expect(a.top().text()).toContain('我是有底线的')
  })
})
