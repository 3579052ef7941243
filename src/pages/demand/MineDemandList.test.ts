// The list of own demands on the real page stack against the fake back end in the test process, signed in
// as 张晓明 (a demand in every state): tabs and search with late answers, confirmations, taps that must
// act once, the pay order and the reward, the events that steer it and the pull-down while swiping.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { demands } from '@/../fake-backend/domains/demand/model'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { emit as emitEvent, listenerCount } from '@/kit/events'
import { reLaunch } from '@/kit/router'
import { setPlatform } from '@/kit/system'
import { openPage, type TestApp } from '@/kit/testPages'
import { until, useDemandBackend } from '@/features/demand/demandTesting'
import { DEMAND_OPERATION, SUPPLY_FINISH } from '@/features/demand/demandOperation'
import { NO_PRICE_TEXT } from '@/features/demand/demandPrice'
import { CLEAR_WAIT } from '@/features/demand/useMineDemands'

const { feedback, planNext, signInAs } = useDemandBackend()

/**
 * The order counts as well as the names, because the titles are compared as whole arrays.
 */
const TAB_0 = ['跨境电商物流时效数据', '企业官网改版方案咨询', '长三角咖啡门店客流数据']
const TAB_1 = ['旧手机回收渠道数据', '招聘高级前端工程师推荐', '小程序性能优化咨询']
/**
 * Returns the back end's own object, not a copy: assigning to a field of it changes what the next
 * request is answered with.
 */
const stored = (id: number) => demands().demands.get(id)

/**
 * Replaced before each test by a new watch on the list requests, started after signing in, so
 * counts and order begin with the page's own calls.
 */
let pages: Array<{ data: Record<string, unknown> }> = []
beforeEach(async () => {
  await signInAs()
  pages = watchCalls('/demand/pages')
})

let app: TestApp | null = null
afterEach(() => {
  // Real timers come back before the page is closed, so neither the closing nor the next test runs
  // on a stopped clock.
  vi.useRealTimers()
  app?.close()
  app = null
})

const LIST = '/pages/demand/MineDemandList'
/** Opens the list; `loaded` waits until its first tab shows. */
async function open(loaded = true): Promise<TestApp> {
  // Tests that hold back the answers pass `false`, since the titles could not appear and the wait
  // would never succeed.
  const a = (app = await openPage(LIST))
  if (loaded) await until(() => expect(titles(a)).toEqual(TAB_0))
  return a
}
const pane = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)'
/**
 * Read afresh at each call and from the active panel alone, so it can be polled inside `until` and
 * does not pick up cards of other tabs.
 */
const titles = (a: TestApp) =>
  a
    .top()
    .findAll(`${pane} .demand-card__title`)
    .map((t) => t.text())
const tab = (a: TestApp, name: string) =>
  a
    .top()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
const activeTab = (a: TestApp) => a.top().find('.van-tab--active').text()
const card = (a: TestApp, name: string) =>
  a
    .top()
    .findAll(`${pane} .demand-card`)
    .find((c) => c.find('.demand-card__title').text() === name)!
/**
 * Searches inside one card, as the same label, such as "立即支付", could stand on several cards of a
 * tab.
 */
const button = (a: TestApp, cardName: string, text: string) =>
  card(a, cardName)
    .findAll('button')
    .find((b) => b.text() === text)!

/**
 * Takes the exact titles where order matters, or a number where waiting for that many cards is
 * enough, as with the 4 under "已关闭".
 */
async function showTab(a: TestApp, name: string, shown: string[] | number) {
  await tab(a, name).trigger('click')
  await a.settle()
  if (typeof shown === 'number') await until(() => expect(titles(a)).toHaveLength(shown))
  else await until(() => expect(titles(a)).toEqual(shown))
}
async function search(a: TestApp, text: string) {
  const input = a.top().find('.van-search input')
  await input.setValue(text)
  // Setting the value merely types the text; it is the Enter key press, code 13, that starts the
  // search.
  await input.trigger('keypress', { keyCode: 13 })
  await a.settle()
}
/** The cards and the "+" take one tap per half second: the test moves the clock instead of waiting. */
function laterTaps() {
  // Faking `Date` alone stops the clock that the tap limit reads, while `setTimeout` stays real
  // and the polling in `until` keeps working.
  vi.useFakeTimers({ toFake: ['Date'] })
  // With the clock standing still, each call puts it 520 ms further on, just past the half second,
  // so the next tap is accepted.
  return () => vi.setSystemTime(Date.now() + 520)
}

describe('tabs and search', () => {
  it('loads the first tab on opening and each tab when it is chosen, with its filter', async () => {
    const a = await open()
    await showTab(a, '已审核', TAB_1)
    await showTab(a, '已关闭', 4)
    expect(titles(a)).toContain('数据合规流程咨询')
    // Three requests for three tabs shows that a tab is not loaded before it is chosen. The first
    // two share status 1 and differ in the verify states; the closed tab sends no verify filter at
    // all.
    expect(pages.map((c) => [c.data.statuss, c.data.verifyStatuss, c.data.pageSize])).toEqual([
      [[1], [0, 1, 3], 15],
      [[1], [2], 15],
      [[4, 6, 7, 8], null, 15],
    ])
  })

  it('drops an answer that arrives after a newer search', async () => {
    // Installed before the page opens, so that its very first request is held as well and becomes
    // `held[0]`.
    const held = holdAnswers('/demand/pages')
    const a = await open(false)
    await search(a, '官网')
    expect(held.map((h) => h.data.search)).toEqual(['', '官网'])
    // Answered in reverse: the newer search first, then the opening request. If the late answer
    // were accepted, the three titles of the whole tab would replace the single hit.
    held[1].release()
    await until(() => expect(titles(a)).toEqual(['企业官网改版方案咨询']))
    await held[0].release()
    // Gives a wrongly accepted answer the time to show up before the titles are compared again.
    await a.settle()
    expect(titles(a)).toEqual(['企业官网改版方案咨询'])
  })

  it('drops an answer that arrives after the member went to another tab and back', async () => {
    const held = holdAnswers('/demand/pages')
    const a = await open(false)
    await search(a, '咖啡')
    await tab(a, '已审核').trigger('click')
    await a.settle()
    await tab(a, '潜在需求').trigger('click')
    await a.settle()
    // The search was cleared with the tab change: the last request of the first tab has no keyword.
    expect(held.map((h) => [h.data.verifyStatuss, h.data.search])).toEqual([
      [[0, 1, 3], ''],
      [[0, 1, 3], '咖啡'],
      [[2], ''],
      [[0, 1, 3], ''],
    ])
    expect(a.top().find<HTMLInputElement>('.van-search input').element.value).toBe('')
    // The newest request is answered first and fills the tab; the three older ones then arrive in
    // mixed order and must change nothing.
    held[3].release()
    await until(() => expect(titles(a)).toEqual(TAB_0))
    await Promise.all([held[1].release(), held[0].release(), held[2].release()])
    await a.settle()
    expect(titles(a)).toEqual(TAB_0)
    expect(activeTab(a)).toBe('潜在需求')
  })

  it('an emptied search box shows the whole tab again half a second later', async () => {
    const a = await open()
    await search(a, '咖啡')
    await until(() => expect(titles(a)).toEqual(['长三角咖啡门店客流数据']))
    // Remembers how many requests there were, so that the ones caused by emptying the box can be
    // cut out below.
    const before = pages.length
    // Switched on after the search has finished and before the box is emptied, so that the page's
    // delay is the timer being controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await a.top().find('.van-search input').setValue('')
    // One millisecond short of the delay nothing may be sent; the single millisecond that follows
    // must trigger the request.
    vi.advanceTimersByTime(CLEAR_WAIT - 1)
    expect(pages.length).toBe(before)
    vi.advanceTimersByTime(1)
    // Back to the real clock, because the wait for the titles below would otherwise depend on
    // timers nobody advances.
    vi.useRealTimers()
    expect(pages.map((c) => c.data.search).slice(before)).toEqual([''])
    await until(() => expect(titles(a)).toEqual(TAB_0))
  })
})

describe('deleting', () => {
  it('asks first; cancelling sends nothing', async () => {
    const deleted = watchCalls('/demand/delete')
    // Every question in this test is answered with "no".
    feedback.answerModals(false)
    const a = await open()
    await card(a, '长三角咖啡门店客流数据').find('.demand-card__delete').trigger('click')
    await a.settle()
    expect(feedback.modalOptions.map((o) => [o.title, o.content])).toEqual([
      ['确定删除?', '长三角咖啡门店客流数据'],
    ])
    expect(deleted).toEqual([])
    // The button sits on the card, so this also checks that the tap did not open the demand.
    expect(a.at().path).toBe('pages/demand/MineDemandList')
  })

  it('a confirmed deletion from “已关闭” sends the one id, toasts and shows the first tab', async () => {
    const deleted = watchCalls('/demand/delete')
    const a = await open()
    // Starting from another tab makes the return to the first one visible; from the first tab the
    // check of the active tab would prove nothing.
    await showTab(a, '已关闭', 4)
    await card(a, '数据合规流程咨询').find('.demand-card__delete').trigger('click')
    await a.settle()
    // The back end takes a list of ids, so even a single deletion is sent as an array.
    expect(deleted.map((c) => c.data)).toEqual([{ ids: [2011] }])
    await until(() => expect(feedback.toasts).toContain('删除成功'))
    expect(activeTab(a)).toBe('潜在需求')
    expect(stored(2011)).toBeUndefined()
  })

  it('a refused deletion leaves the list as it was', async () => {
    await planNext('deleteDemand', { code: '3031', message: 'E3031_已支付或已发布的需求不能删除' })
    const a = await open()
    await card(a, '长三角咖啡门店客流数据').find('.demand-card__delete').trigger('click')
    // The code in front of the message, "E3031_", must be stripped before the member sees it. The
    // exact array also rules out a second toast.
    await until(() => expect(feedback.toasts).toEqual(['已支付或已发布的需求不能删除']))
    expect(titles(a)).toEqual(TAB_0)
    expect(stored(2001)).toBeDefined()
  })
})

describe('paying and new demands', () => {
  it('a second tap on “立即支付” while the pay order is pending creates no second order', async () => {
    const held = holdAnswers('/demand/pay')
    const a = await open()
    await showTab(a, '已审核', TAB_1)
    // Started after the tab is shown, so the clock is stopped just for the two taps.
    const later = laterTaps()
    await button(a, '旧手机回收渠道数据', '立即支付').trigger('click')
    // Moves past the half-second limit. Without this the second tap could be swallowed by that
    // limit, and the test would pass without the pending order being what blocks it.
    later()
    await button(a, '旧手机回收渠道数据', '立即支付').trigger('click')
    await a.settle()
    expect(held.map((h) => h.data)).toEqual([{ busCode: 'BUS_1000', businessId: 2015, payAmount: 25 }])
    // The order is answered only now, and its amount of 25 must appear as "￥25.00".
    held[0].release()
    await until(() => expect(a.top().find('.qelt-pay__amount').text()).toBe('￥25.00'))
  })

  it('a demand that costs nothing is refused with the editor’s text, and no order is made', async () => {
    // Set before the page opens, so the list is loaded with the fee already at zero.
    stored(2015)!.channelServiceFee = 0
    const orders = watchCalls('/demand/pay')
    const a = await open()
    await showTab(a, '已审核', TAB_1)
    await button(a, '旧手机回收渠道数据', '立即支付').trigger('click')
    await a.settle()
    expect(feedback.toasts).toEqual([NO_PRICE_TEXT])
    expect(orders).toEqual([])
  })

  it('“+” opens the type picker at the top; a refused creation keeps it open, a created one opens the editor', async () => {
    // Planned for one call: the first creation is refused and the second goes through to the back
    // end, which is why the same address appears twice in `created`.
    await planNext('preCreateDemand', { code: '3010', message: 'E3010_该类型暂无模板' })
    const created = watchCalls('/demand/create/')
    const a = await open()
    const later = laterTaps()
    await a.top().find('.mine-demand__add').trigger('click')
    // A function and not a stored element, so that every check looks at the picker as it is at
    // that moment.
    const picker = () => a.top().find('[data-testid="demand-type-picker"]')
    const entry = (name: string) =>
      picker()
        .findAll('.demand-type__entry')
        .find((e) => e.text() === name)!
    await until(() => expect(picker().text()).toContain('经验型需求'))
    await entry('经验型需求').trigger('click')
    // "数据采购" is a second-level entry that has to appear after its parent is tapped.
    await until(() => expect(entry('数据采购')).toBeDefined())
    later()
    await entry('数据采购').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['该类型暂无模板']))
    expect(picker().isVisible()).toBe(true)
    later()
    await entry('数据采购').trigger('click')
    await until(() => expect(a.at().path).toBe('pages/demand/publish'))
    expect(created.map((c) => c.url)).toEqual(['/api/v1/demand/create/3001', '/api/v1/demand/create/3001'])
    // The editor gets its input as one JSON string; 5001 is the id of the demand just created,
    // 3001 the chosen type.
    expect(a.at().query).toEqual({
      option: JSON.stringify({ channel: 'create', id: 5001, demandTypeFieldId: 3001, typeName: '数据采购' }),
    })
  })
})

describe('the reward dialog', () => {
  // `null` stands for a refused amount: zero is below 1, "012" has a leading zero and "1.5" is not
  // whole. The accepted amount goes out as the typed string "50", not as a number.
  it.each([
    ['0', null],
    ['012', null],
    ['1.5', null],
    ['50', '50'],
  ])('%s', async (typed, payAmount) => {
    const orders = watchCalls('/demand/pay')
    const a = await open()
    await showTab(a, '已发布', ['智能硬件量产方案咨询'])
    await button(a, '智能硬件量产方案咨询', '打赏').trigger('click')
    await a.settle()
    expect(a.top().find('.mine-demand__reward').text()).toContain('打赏:智能硬件量产方案咨询')
    await a.top().find('.mine-demand__reward input').setValue(typed)
    await a.top().find('.mine-demand__reward .van-dialog__confirm').trigger('click')
    await a.settle()
    // For a refused amount the list of orders must be empty, so the check happens before anything
    // is sent.
    expect(orders.map((c) => c.data.payAmount)).toEqual(payAmount ? [payAmount] : [])
    if (payAmount) await until(() => expect(a.top().find('.qelt-pay__amount').text()).toBe('￥50.00'))
    else expect(feedback.toasts).toEqual(['金额大于等于1整数'])
  })

  it('is not offered on iOS', async () => {
    // Set before the page opens, so the cards are drawn for this platform from the start.
    setPlatform('ios')
    const a = await open()
    await showTab(a, '已发布', ['智能硬件量产方案咨询'])
    expect(
      card(a, '智能硬件量产方案咨询')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['查看供给'])
  })
})

describe('events from other pages and the cards', () => {
  it('holds one listener of each while loaded, and none once closed', async () => {
    const a = await open()
    expect([listenerCount(DEMAND_OPERATION), listenerCount(SUPPLY_FINISH)]).toEqual([1, 1])
    // Relaunching empties the page stack, so the list is really closed and not just covered by
    // another page.
    await reLaunch({ url: '/pages/aboutUs/aboutUs' })
    await a.settle()
    expect([listenerCount(DEMAND_OPERATION), listenerCount(SUPPLY_FINISH)]).toEqual([0, 0])
  })

  // The index picks the tab, counted from 0; -1 ends up on the first. That last case stays on the
  // tab already shown, so the reload there comes from the event and not from a change of tab.
  it.each([
    [{ tableIndex: 2 }, '已发布'],
    [{ tableIndex: 1, operation: 'refresh' }, '已审核'],
    [{ tableIndex: -1, operation: 'refresh' }, '潜在需求'],
  ])('demand_operation %j shows %s and reloads it once', async (payload, shown) => {
    const a = await open()
    const before = pages.length
    emitEvent(DEMAND_OPERATION, payload)
    await a.settle()
    expect(activeTab(a)).toBe(shown)
    // Exactly one more request: changing the tab and handling the event must not each load the
    // list.
    expect(pages.length).toBe(before + 1)
  })

  it('supply_finish shows “已交易”', async () => {
    const a = await open()
    emitEvent(SUPPLY_FINISH)
    await a.settle()
    expect(activeTab(a)).toBe('已交易')
    await until(() => expect(titles(a)).toEqual(['活动策划经理推荐']))
  })

  it('a card’s state button opens a saved demand in the editor; “审核中” does nothing', async () => {
    const a = await open()
    const later = laterTaps()
    await button(a, '企业官网改版方案咨询', '审核中').trigger('click')
    await a.settle()
    // A depth of 1 means the list is still the sole page: neither the button nor the card around
    // it opened anything.
    expect(a.depth()).toBe(1)
    // The tap on "审核中" may have started the half-second limit, so the clock moves on before the
    // next one.
    later()
    await button(a, '长三角咖啡门店客流数据', '重新编辑').trigger('click')
    await a.settle()
    expect(a.at()).toEqual({
      path: 'pages/demand/publish',
      query: { option: '{"channel":"query","id":2001}' },
    })
  })

  // The number is the count of cards awaited in the tab before the button is looked up. The ids
  // are strings because they come back out of the page's address.
  it.each([
    ['已发布', 1, '智能硬件量产方案咨询', '查看供给', 'pages/demand/supply/demandSupplyList', { id: '2006' }],
    ['已审核', 3, '招聘高级前端工程师推荐', '申请退款', 'pages/demand/refund/refund', { id: '2005' }],
  ])('on %s (%i cards), %s’s “%s” opens %s', async (tabName, cards, cardName, text, path, query) => {
    const a = await open()
    await showTab(a, tabName, cards)
    await button(a, cardName, text).trigger('click')
    await a.settle()
    expect(a.at()).toEqual({ path, query })
  })

  it('“重新发布” asks, then opens the copy the back end made as a saved demand', async () => {
    const copied = watchCalls('/demand/reEdit/')
    const a = await open()
    await showTab(a, '已交易', ['活动策划经理推荐'])
    await button(a, '活动策划经理推荐', '重新发布').trigger('click')
    await until(() => expect(a.at().path).toBe('pages/demand/publish'))
    expect(feedback.modalOptions.map((o) => [o.title, o.content])).toEqual([
      ['是否重新发布', '活动策划经理推荐'],
    ])
    expect(copied.map((c) => c.url)).toEqual(['/api/v1/demand/reEdit/2007'])
    // The editor must open the copy, 5001, and not the original 2007 that the request named.
    expect(a.at().query).toEqual({ option: '{"channel":"query","id":5001}' })
    // The copy is stored unpublished, with status 1 and verify state 0, under the name of the
    // original.
    expect(stored(5001)).toMatchObject({ status: 1, verifyStatus: 0, demandName: '活动策划经理推荐' })
  })

  it('a paid demand published through the friend selection shows up under “已发布”', async () => {
    const a = await open()
    await showTab(a, '已审核', TAB_1)
    await button(a, '招聘高级前端工程师推荐', '立即发布').trigger('click')
    const rows = () => a.top().findAll('.select-friend__row')
    await until(() => expect(rows()).toHaveLength(2))
    await rows()[0].trigger('click')
    await a.top().find('.select-friend__publish').trigger('click')
    // The event sent after publishing is not inspected here; what counts is that the list has
    // moved to "已发布" and holds the demand after the one already there.
    await until(() => expect(activeTab(a)).toBe('已发布'))
    await until(() => expect(titles(a)).toEqual(['智能硬件量产方案咨询', '招聘高级前端工程师推荐']))
  })

  it('coming back from another page reloads the current tab', async () => {
    const a = await open()
    await card(a, '长三角咖啡门店客流数据').trigger('click')
    await a.settle()
    // Counted after leaving the list, so that the one extra request below can come only from the
    // return.
    const before = pages.length
    await a.top().find('.van-nav-bar__left').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/demand/MineDemandList')
    expect(pages.length).toBe(before + 1)
  })
})

describe('the pull-down while the tabs are swiped', () => {
  it('is locked while a sideways swipe is in progress and free again once it ends', async () => {
    const a = await open()
    const body = a.top().find(`${pane} .demand-tab`)
    // Looks the component up again each time; its `disabled` property is what locks the pull-down.
    const pull = () => a.top().findAllComponents(PullRefresh)[0]
    const touch = (type: string, x: number, y: number) =>
      body.trigger(type, { touches: [{ clientX: x, clientY: y }] })
    expect(pull().props('disabled')).toBe(false)
    await touch('touchstart', 200, 300)
    // 50 px to the left against 4 px down, so the movement counts as sideways.
    await touch('touchmove', 150, 304)
    expect(pull().props('disabled')).toBe(true)
    // The end of a touch carries no remaining fingers, and the lock must be released by it without
    // a further movement.
    await body.trigger('touchend', { touches: [] })
    expect(pull().props('disabled')).toBe(false)
    // A pull straight down leaves it free.
    await touch('touchstart', 200, 300)
    // 2 px sideways against 60 px down: a small drift must not be taken for a swipe, or pulling to
    // refresh would be blocked.
    await touch('touchmove', 202, 360)
    expect(pull().props('disabled')).toBe(false)
  })
})
