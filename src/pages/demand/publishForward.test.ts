// The demand editor's forwarding layout and its copies on the real page stack against the fake back end,
// signed in as 张晓明: the relation the detail answers, the member's evaluation, "转发" at the ratings'
// thresholds, taking, shielding and a reward from the editor, "下载模板" from the list and from elsewhere,
// and a successful case copied into a new demand that takes the editor's place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demands } from '@/../fake-backend/domains/demand/model'
import { suppliesOf } from '@/../fake-backend/domains/supply/model'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { until, useDemandBackend } from '@/features/demand/demandTesting'
import { forwardEditorAddress, RATE_TEXT } from '@/features/demand/forwardRules'
import { SHIELD_TEXT } from '@/features/demand/useForwardOperations'
import { DOWNLOAD_TEXT } from '@/features/demand/useForwardEditor'

/**
 * Opens the demand editor in its forwarding layout and follows each tool of its toolbar to the
 * page, the back end's data and the page stack. openForward starts either from the forward list or
 * from another page, which decides where the editor goes when it is done. Tests that need a given
 * rating change the fake relation before opening, because the page takes it from the detail's
 * answer. The last group reaches the same editor page through a successful case, where a copy is
 * made first.
 */
const { feedback, planNext, signInAs } = useDemandBackend()

const COLD = 2201 // not rated yet, reward switch on
const PAYMENT = 2202 // rated 80/90
const CLOSED = 2203
const SUPPLY_EXPIRED = 2205
const LIST = '/pages/demand/forward/MineForwardList'
/**
 * Finds the forward addressed to the signed-in member. The object is the back end's own, so a test
 * can both set a rating on it and read what the page caused.
 */
const relation = (demandId: number) =>
  demands().forwards.find((f) => f.demandId === demandId && f.to === '1000000001')!

beforeEach(() => signInAs())

let app: TestApp | null = null
afterEach(() => {
  // Repeated here for tests that fail between faking the clock and restoring it; otherwise the
  // next test would run with a frozen date.
  vi.useRealTimers()
  app?.close()
  app = null
})

const top = () => app!.top()
const at = () => app!.at().path
const toolbar = () =>
  top()
    .findAll('[data-testid="forward-toolbar"] button')
    .map((b) => b.text())
const evaluation = () => top().find('[data-testid="forward-evaluation"]')

/** Opens the editor on a demand handed to the member, from the list or from another page, and waits. */
async function openForward(demandId: number, opts: { fromList?: boolean } = {}): Promise<TestApp> {
  const a = (app = await openPage(opts.fromList ? LIST : '/pages/setting/setting'))
  // From another page the channel and the identifier travel as JSON in one `option` parameter;
  // from the list the address comes from forwardEditorAddress.
  const option = opts.fromList ? undefined : { option: JSON.stringify({ channel: 'forward', id: demandId }) }
  // All eight cards must be there before moving on, which makes the seven after shielding a
  // meaningful count.
  if (opts.fromList) await until(() => expect(a.top().findAll('[data-testid="forward-card"]').length).toBe(8))
  await navigateTo({
    url: option ? buildUrl('/pages/demand/publish', option) : forwardEditorAddress(demandId),
  })
  await a.settle()
  await until(() => expect(a.top().find('.publish-page__type').exists()).toBe(true))
  return a
}
async function tapTool(text: string) {
  await top()
    .findAll('[data-testid="forward-toolbar"] button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await app!.settle()
}

describe('the forwarding layout', () => {
  it('shows the relation the detail answered, with an editable evaluation while it is due', async () => {
    await openForward(COLD)
    expect(top().find('.van-nav-bar__title').text()).toBe('需求转发')
    expect(top().find('.publish-page__nav-action').text()).toBe('下载模板')
    expect(toolbar()).toEqual(['转发', '接单', '打赏', '加单', '合法性告警', '屏蔽'])
    expect(evaluation().text()).toContain('转发评价')
    expect(evaluation().findAll('.van-slider')).toHaveLength(2)
    // Unrated: the sheet does not open before both ratings are given.
    await tapTool('转发')
    // With neither rating given, achievability is asked for first, and the sheet stays closed.
    expect(feedback.toasts).toEqual([RATE_TEXT.realizability])
    expect(top().findComponent({ name: 'forwardSelect' }).vm.forwardShow).toBe(false)
  })

  it('without supplies to take, no evaluation and only "屏蔽"', async () => {
    await openForward(SUPPLY_EXPIRED)
    expect(evaluation().exists()).toBe(false)
    expect(toolbar()).toEqual(['屏蔽'])
  })

  // The ratings lead three ways: 80/1 opens the sheet, 80/59 goes to the alert page, and 0/60 has
  // a legality that passes but no achievability, so it is asked for. Legality 1 does not count as
  // a low rating here.
  it.each([
    ['legality 1: the sheet opens', 80, 1, 'sheet'],
    ['legality 59: the alert page, with both ratings', 80, 59, 'alert'],
    ['legality 60 without achievability: asks for it', 0, 60, 'rate'],
  ] as const)('"转发" at %s', async (_, achievable, legality, outcome) => {
    // Set before the editor opens; a later change would not be in the detail the page has loaded.
    relation(PAYMENT).evaluation = { achievable, legality }
    const reviews = watchCalls('/demandForward/evaluation')
    await openForward(PAYMENT)
    expect(evaluation().text()).toContain(`可实现度：${achievable}%`)
    await tapTool('转发')
    if (outcome === 'sheet') {
      await until(() => expect(reviews).toHaveLength(1))
      // The ratings go to the back end as strings, while the alert page gets them as numbers
      // inside its JSON.
      expect(reviews[0].data).toMatchObject({ achievable: String(achievable), legality: String(legality) })
      await until(() => expect(top().find('[data-testid="forward-select"]').isVisible()).toBe(true))
    } else if (outcome === 'alert') {
      await until(() => expect(at()).toBe('pages/demand/report/reportList'))
      expect(JSON.parse(app!.at().query.info)).toEqual({ demandId: PAYMENT, achievable, legality })
      // On the way to the alert page the evaluation is not sent.
      expect(reviews).toEqual([])
    } else {
      expect(feedback.toasts).toEqual([RATE_TEXT.realizability])
      expect(at()).toBe('pages/demand/publish')
    }
  })

  it('an evaluation accepted by the sheet turns the panel read-only', async () => {
    await openForward(COLD)
    // The member rates 80 and 90 on the panel, which hands them to the toolbar.
    const panel = evaluation().findAllComponents({ name: 'van-slider' })
    // The sliders' change events are emitted directly, which gives exact values without simulating
    // a drag.
    panel[0].vm.$emit('change', 80)
    panel[1].vm.$emit('change', 90)
    await app!.settle()
    await tapTool('转发')
    await until(() => expect(evaluation().findAll('.van-slider')).toHaveLength(0))
    expect(evaluation().text()).toContain('可实现度：80%')
    // Sent as strings, the ratings are stored as the numbers 80 and 90.
    expect(relation(COLD).evaluation).toEqual({ achievable: 80, legality: 90 })
  })

  it('taking the demand goes back to the list half a second later, on its "已接单" tab', async () => {
    const a = await openForward(COLD, { fromList: true })
    await tapTool('接单')
    await until(() => expect(feedback.toasts).toContain('接单成功'))
    // The button goes at once, before the page leaves, so the demand cannot be taken a second time
    // meanwhile.
    expect(toolbar()).not.toContain('接单')
    await until(() => expect(at()).toBe('pages/demand/forward/MineForwardList'))
    await until(() => expect(a.top().find('.van-tab--active').text()).toBe('已接单'))
    expect(suppliesOf(COLD).map((s) => s.provider)).toEqual(['1000000001'])
  })

  it('shielding asks first, then goes back to the list, which no longer shows the demand', async () => {
    const a = await openForward(CLOSED, { fromList: true })
    feedback.answerModals(false)
    // A declined question must leave the relation as it was; `hidden` is not even set.
    await tapTool('屏蔽')
    expect(feedback.modals).toEqual([SHIELD_TEXT])
    expect(relation(CLOSED).hidden).toBeUndefined()
    feedback.answerModals(true)
    // The second tap would fall within half a second of the first and be ignored. Moving the date
    // 600 ms ahead gets past that limit without waiting. Only Date is faked, so timers and
    // promises in the page go on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 600)
    await tapTool('屏蔽')
    // The real clock returns before the waits that follow.
    vi.useRealTimers()
    await until(() => expect(feedback.toasts).toContain('屏蔽成功'))
    expect(relation(CLOSED).hidden).toBe(true)
    await until(() => expect(at()).toBe('pages/demand/forward/MineForwardList'))
    // Eight cards less the shielded one: the list has loaded again on return and does not show its
    // old content.
    await until(() => expect(a.top().findAll('[data-testid="forward-card"]')).toHaveLength(7))
  })

  it('a reward keeps the editor open after the payment', async () => {
    await openForward(COLD)
    const sheet = top().findComponent({ name: 'QeltPayComponent' })
    // autoBack is true until "打赏" is tapped. The reward has to switch it off before the payment
    // starts, or paying would leave the editor.
    expect(sheet.props('autoBack')).toBe(true)
    await tapTool('打赏')
    expect(sheet.props('autoBack')).toBe(false)
    await top().find<HTMLInputElement>('.publish-page__reward-input input').setValue('8')
    await top().find('.van-dialog__confirm').trigger('click')
    // The pay sheet shows the typed 8 as an amount with two decimals.
    await until(() => expect(top().find('[data-testid="pay-sheet"]').text()).toContain('￥8.00'))
  })
})

describe('"下载模板"', () => {
  it('opened from the list: copied once, and the list takes the way on', async () => {
    const a = await openForward(PAYMENT, { fromList: true })
    const copies = watchCalls('/demandForward/copyDemand')
    await top().find('.publish-page__nav-action').trigger('click')
    await a.settle()
    expect(feedback.modals).toEqual([DOWNLOAD_TEXT])
    await until(() => expect(copies).toHaveLength(1))
    await until(() => expect(at()).toBe('pages/demand/MineDemandList'))
    // A single page is left: the editor closed and the list below it was replaced by the member's
    // own demands.
    expect(a.depth()).toBe(1)
    expect(feedback.toastOptions).toContainEqual(
      expect.objectContaining({ title: '操作成功！', duration: 2500 }),
    )
    // Counting in the back end's data shows that one copy was really made, beyond the one request
    // seen above.
    const own = [...demands().demands.values()].filter(
      (d) => d.owner === '1000000001' && d.demandName === '跨境支付通道咨询',
    )
    expect(own).toHaveLength(1)
    await until(() => expect(a.top().findAll('.demand-card').length).toBeGreaterThan(0))
  })

  it('opened elsewhere: the editor gives way to the member’s demands itself; a refusal keeps it', async () => {
    const a = await openForward(PAYMENT)
    // The refusal is used up by the first tap, so the second one below gets the normal answer. The
    // toast drops the "E3025_" prefix.
    await planNext('downloadDemand', { code: '3025', message: 'E3025_无权查看该需求' })
    await top().find('.publish-page__nav-action').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['无权查看该需求']))
    expect(at()).toBe('pages/demand/publish')
    // The confirmation takes one tap per half second.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 600)
    await top().find('.publish-page__nav-action').trigger('click')
    vi.useRealTimers()
    await until(() => expect(at()).toBe('pages/demand/MineDemandList'))
    // The page below the editor stays.
    expect(a.depth()).toBe(2)
    await until(() => expect(a.top().findAll('.demand-card').length).toBeGreaterThan(0))
  })
})

describe('copying a successful case', () => {
  it('makes one copy, which takes the editor’s place in the "query" channel', async () => {
    const copies = watchCalls('/demonstrationArea/download')
    const a = (app = await openPage('/pages/setting/setting'))
    await navigateTo({ url: '/pages/demand/publish?isSuccessCase=true&id=2007' })
    await a.settle()
    // The address opened has no `option`, and parsing undefined would throw; '{}' lets the check
    // fail normally until the copy has taken over the address.
    await until(() => expect(JSON.parse(a.at().query.option ?? '{}')).toMatchObject({ channel: 'query' }))
    // This is the copy's identifier, not 2007, and is used below to find the new demand in the
    // back end.
    const { id } = JSON.parse(a.at().query.option) as { id: number }
    await until(() => expect(a.top().find('.publish-page__type').exists()).toBe(true))
    expect(a.top().find('[data-testid="state-button"]').text()).toBe('提交审核')
    // One request, with the case's identifier as the text it had in the address. Opening the copy
    // in the same editor must not start another copy.
    expect(copies.map((c) => c.data)).toEqual([{ demandId: '2007' }])
    expect(demands().demands.get(id)).toMatchObject({ owner: '1000000001', demandName: '活动策划经理推荐' })
    // The settings page and the copy: the address that asked for copying is gone from the stack,
    // so going back does not pass through it and copy again.
    expect(a.depth()).toBe(2)
  })

  it('a case the back end refuses says so in place of the spinner', async () => {
    const a = (app = await openPage('/pages/setting/setting'))
    await navigateTo({ url: '/pages/demand/publish?isSuccessCase=true&id=2006' })
    await a.settle()
    // No demand is loaded, so the message stands in the page itself and remains after the toast
    // has gone.
    await until(() =>
      expect(a.top().find('[data-testid="demand-problem"]').text()).toContain('该案例不存在或已下架'),
    )
    expect(feedback.toasts).toEqual(['该案例不存在或已下架'])
  })
})
