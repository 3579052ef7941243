// The after-sales pages on the real page stack against the fake back end: a payment in progress is read
// afresh instead of paid again, the pay and submit controls take one tap while their request is out, an
// unreadable query is said and left, an alert that names no demand is not sent, and leaving a refund's
// result steers the list of own demands.
import { afterEach, describe, expect, it } from 'vitest'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { on } from '@/kit/events'
import { navigateBack, navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { i18n } from '@/locale'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { DEMAND_OPERATION } from '@/features/demand/demandOperation'

/**
 * The tests compare whole toast and modal lists, so an extra message fails them as surely as a
 * missing one.
 */
const { feedback, signInAs } = useDemandBackend()

/**
 * Kept outside the tests so that the hook below closes the page stack even when an assertion
 * throws halfway. The reset to null keeps a test that fails before opening anything from closing
 * the previous stack again.
 */
let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
})

/**
 * Searches the top page afresh on each call. The `!` only quiets the compiler: until the row is
 * drawn the result is undefined and reading its text throws, which `until` has to sit out like a
 * failed expectation.
 */
const rowOf = (a: TestApp, name: string) =>
  a
    .top()
    .findAll('[role="article"]')
    .find((r) => r.text().includes(name))!
/**
 * Compares the whole trimmed text, so "提交" does not find "提交审核".
 */
const button = (a: TestApp, text: string) =>
  a
    .top()
    .findAll('button, [role="button"]')
    .find((b) => b.text().trim() === text)!

describe('the add-on order list', () => {
  it('reads a payment in progress afresh and creates no second order', async () => {
    await signInAs(PHONES.li)
    const orders = watchCalls('/demand/pay')
    // Set before the page opens, so the first load counts: one request from opening and one from
    // the tap make the two awaited below.
    const lists = watchCalls('/demandOrder/pages')
    const a = (app = await openPage('/pages/center/addOrderList'))
    await until(() => expect(rowOf(a, '工厂能耗监测数据').text()).toContain('支付中'))
    await rowOf(a, '工厂能耗监测数据').find('button').trigger('click')
    await until(() => expect(lists).toHaveLength(2))
    // Gives a stray pay request time to go out; without the wait, the empty list below could pass
    // too early.
    await a.settle()
    expect(orders).toEqual([])
    expect(a.at().path).toBe('pages/center/addOrderList')
  })

  it('creates one pay order however often "立即支付" is tapped while it is being made', async () => {
    await signInAs(PHONES.li)
    // Requests caught here stay unanswered until `release()`, which keeps the page in its waiting
    // state while the button is tapped again.
    const held = holdAnswers('/demand/pay')
    const a = (app = await openPage('/pages/center/addOrderList'))
    await until(() => expect(rowOf(a, '智能硬件量产方案咨询').text()).toContain('待支付'))
    const pay = rowOf(a, '智能硬件量产方案咨询').find('button')
    await pay.trigger('click')
    await pay.trigger('click')
    await until(() => expect(held).toHaveLength(1))
    expect(held[0].data).toEqual({ busCode: 'BUS_1000', businessId: 2006, payAmount: 40 })
    // The third tap falls while the order is known to be out, the first two before it was seen.
    // The count is taken again after the release, to catch a tap that was merely postponed.
    await pay.trigger('click')
    await held[0].release()
    await until(() => expect(a.top().find('[data-testid="pay-sheet"]').exists()).toBe(true))
    expect(held).toHaveLength(1)
    // The row's button does not open the demand.
    expect(a.at().path).toBe('pages/center/addOrderList')
  })
})

describe('legality alerts', () => {
  it.each([
    ['the reasons page', '/pages/demand/report/reportList', { info: '{"demandId":' }],
    ['the description page', '/pages/demand/report/report', { content: 'not json' }],
  ])('%s with an unreadable query says so and goes back', async (_name, path, query) => {
    await signInAs()
    // Opened first so that the page under test has something beneath it to go back to.
    const a = (app = await openPage('/pages/center/addOrderList'))
    await navigateTo({ url: buildUrl(path, query) })
    await a.settle()
    // The message is looked for on the page itself as well as in the toast, and before the wait
    // below, because the page then leaves.
    expect(a.top().text()).toContain(i18n.as_bad_query)
    expect(feedback.toasts).toContain(i18n.as_bad_query)
    await until(() => expect(a.at().path).toBe('pages/center/addOrderList'))
  })

  it('opened without a demand, refuses to send the alert', async () => {
    await signInAs()
    const sent = watchCalls('/alert/submitAnAlert')
    // With no query the alert starts from demand 0, which is accepted for display and refused only
    // on sending.
    const a = (app = await openPage('/pages/demand/report/reportList'))
    await until(() => expect(button(a, '需求信息不实')).toBeTruthy())
    await button(a, '需求信息不实').trigger('click')
    await until(() => expect(a.at().path).toBe('pages/demand/report/report'))
    // Exactly 20 units, the least allowed. The length is checked before the demand, so a shorter
    // text would bring the "too short" message and never reach the rule tested here.
    await a.top().find('textarea').setValue('需求中的数据来源涉嫌未经授权采集个人信息')
    await button(a, '提交').trigger('click')
    await a.settle()
    expect(feedback.toasts).toEqual([i18n.as_no_alert_demand])
    expect(sent).toEqual([])
  })

  it('sends one alert for taps while it is out, tells the answer and closes both pages', async () => {
    await signInAs()
    const a = (app = await openPage('/pages/center/addOrderList'))
    await navigateTo({
      url: buildUrl('/pages/demand/report/reportList', {
        info: JSON.stringify({ demandId: 2202, achievable: 80, legality: 0 }),
      }),
    })
    await until(() => expect(button(a, '其他')).toBeTruthy())
    await button(a, '其他').trigger('click')
    await until(() => expect(a.at().path).toBe('pages/demand/report/report'))
    const held = holdAnswers('/alert/submitAnAlert')
    // Twenty units with its full stop, so it just passes the length check.
    const text = '该需求的费率对比数据来源不明确需要核实。'
    await a.top().find('textarea').setValue(text)
    await button(a, '提交').trigger('click')
    await button(a, '提交').trigger('click')
    await until(() => expect(held).toHaveLength(1))
    // The 80 goes out as given, while the legality of 0 counts as no evaluation and becomes -1.
    // `alertId` 5 comes from the reason tapped on the first page; the reason's name stays behind.
    expect(held[0].data).toEqual({
      achievable: 80,
      alertId: 5,
      demandId: 2202,
      legality: -1,
      alarmDescription: text,
    })
    await held[0].release()
    await until(() => expect(feedback.toasts).toEqual(['告警提交成功，请耐心等待受理']))
    // Two pages were stacked on the order list, so arriving there shows that both were closed.
    await until(() => expect(a.at().path).toBe('pages/center/addOrderList'))
    expect(held).toHaveLength(1)
  })

  it('keeps the description after a refusal, with the back end’s words', async () => {
    await signInAs()
    const a = (app = await openPage('/pages/center/addOrderList'))
    // 区块链溯源方案咨询 has closed: no alert any more.
    await navigateTo({
      url: buildUrl('/pages/demand/report/report', {
        content: JSON.stringify({
          achievable: 0,
          alertName: '其他',
          alertId: 5,
          demandId: 2203,
          legality: 0,
        }),
      }),
    })
    await a.settle()
    // Long enough (21 units) to pass the page's own check, so the refusal comes from the back end.
    const text = '该需求的方案成本评估可能涉及虚假宣传内容。'
    await a.top().find('textarea').setValue(text)
    await button(a, '提交').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['E4411_该需求当前不能告警']))
    expect(a.at().path).toBe('pages/demand/report/report')
    // Reads the live `value` of the element, since typed text does not show in the markup; hence
    // the cast.
    expect((a.top().find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })
})

describe('refunds', () => {
  it('sends one request for taps while it is out, then shows the result; leaving it selects "已关闭"', async () => {
    await signInAs()
    const steered: unknown[] = []
    on(DEMAND_OPERATION, (p: unknown) => steered.push(p))
    const a = (app = await openPage('/pages/center/addOrderList'))
    await navigateTo({ url: buildUrl('/pages/demand/refund/refund', { id: 2005 }) })
    await a.settle()
    const held = holdAnswers('/refund/submit')
    // Eleven units, one above the least a reason needs.
    await a.top().find('textarea').setValue('项目计划有调整暂不需要')
    await button(a, '提交审核').trigger('click')
    await until(() => expect(held).toHaveLength(1))
    // Found by its class, so the lookup does not depend on the label the button bears while the
    // request is out.
    await a.top().find('.refund__submit').trigger('click')
    // One question for two taps: the second is dropped before it asks anything.
    expect(feedback.modals).toEqual(['申请退款将停止当前的业务,是否继续申请退款'])
    // The id was given as the number 2005 but comes back as a text, having travelled through the
    // page's URL.
    expect(held[0].data).toEqual({ businessId: '2005', reason: '项目计划有调整暂不需要' })
    await held[0].release()
    await until(() => expect(a.top().text()).toContain('已提交审核'))
    expect(held).toHaveLength(1)
    // Showing the result must not steer the list yet; the event belongs to leaving the page.
    expect(steered).toEqual([])
    await navigateBack()
    await a.settle()
    expect(steered).toEqual([{ tableIndex: 4, operation: '' }])
  })

  it('a refused request shows the back end’s words and keeps the reason', async () => {
    await signInAs()
    const a = (app = await openPage('/pages/demand/refund/refund?id=2010'))
    await a.top().find('textarea').setValue('已经申请过一次退款了再试一次')
    await button(a, '提交审核').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['E3061_该需求已申请退款，请勿重复提交']))
    // The form is still there and has not given way to the result view.
    expect(a.top().text()).toContain('填写退款原因')
    expect((a.top().find('textarea').element as HTMLTextAreaElement).value).toBe(
      '已经申请过一次退款了再试一次',
    )
  })

  it('cancelling the question sends nothing', async () => {
    await signInAs()
    const sent = watchCalls('/refund/submit')
    const a = (app = await openPage('/pages/demand/refund/refund?id=2005'))
    // Must come before the tap, because the question is answered as soon as it is put.
    feedback.answerModals(false)
    await a.top().find('textarea').setValue('项目计划有调整暂不需要')
    await button(a, '提交审核').trigger('click')
    await a.settle()
    // Proves that the question was asked; otherwise a dead button would also satisfy the empty
    // list below.
    expect(feedback.modals).toHaveLength(1)
    expect(sent).toEqual([])
  })
})
