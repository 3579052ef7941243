// The forwarded demands on the real page stack against the fake back end, signed in as 张晓明 (eight demands
// handed to him in every state): tabs and search, the operations of the cards and who runs them, the
// sheet's evaluation, rewards and add-on orders through the pay sheet, and what the editor asks of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demands } from '@/../fake-backend/domains/demand/model'
import { createTakenSupply, suppliesOf } from '@/../fake-backend/domains/supply/model'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { emit as emitEvent, listenerCount } from '@/kit/events'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { until, useDemandBackend } from '@/features/demand/demandTesting'
import { DOWNLOAD_TEMPLATE, FORWARD_OPERATION, UPDATE_FORWARD_TAB } from '@/features/demand/forwardOperation'
import { forwardEditorAddress } from '@/features/demand/forwardRules'
import { CLEAR_WAIT, REPLACE_WAIT } from '@/features/demand/useMineForwards'

/**
 * Called at module level, before this file's own hooks are declared. The tests read toasts from
 * `feedback` and clear it themselves when they need to tell one step's toasts from the next.
 */
const { feedback, signInAs } = useDemandBackend()

/**
 * The order counts, not just the names: `open` compares this array with the titles on the page by
 * `toEqual`. A demand newly forwarded to him in the seed data, or a changed sort order, makes
 * every test here fail while opening the list.
 */
const ALL = [
  '工厂能耗监测数据',
  '二手车残值评估数据',
  '门店客流统计方案咨询',
  '社区团购供应商数据',
  '区块链溯源方案咨询',
  '跨境支付通道咨询',
  '华东冷链仓储数据',
  '产品经理岗位推荐',
]
const COLD = 2201 // 李婉清's, reward switch on, fee 20, not rated yet
const PAYMENT = 2202 // 李婉清's, rated 80/90
const TAKEN = '产品经理岗位推荐' // 李婉清's 2016, which he took (a supply of the supply seed)
const LIST = '/pages/demand/forward/MineForwardList'
const ZHANG = '1000000001'
/**
 * Looks for both the demand and its receiver, because one demand can be forwarded to several
 * members. It hands back the back end's own record, so a test that sets a field on it changes what
 * the next request answers.
 */
const relation = (demandId: number) =>
  demands().forwards.find((f) => f.demandId === demandId && f.to === ZHANG)!
const took = (demandId: number) => suppliesOf(demandId).some((s) => s.provider === ZHANG)

/**
 * Refers to a new record of list requests for each test, so counts start at zero. Tests that
 * compare counts still take `lists.length` just before the step they check, since opening the page
 * has already added one.
 */
let lists: Array<{ data: Record<string, unknown> }> = []
beforeEach(async () => {
  await signInAs()
  lists = watchCalls('/demandForward/getForwardToMeDemand')
})

let app: TestApp | null = null
afterEach(() => {
  // Comes first so that a test failing between `useFakeTimers` and `useRealTimers` doesn't leave
  // the fake clock running for the closing of the page or for the next test.
  vi.useRealTimers()
  app?.close()
  app = null
})

async function open(): Promise<TestApp> {
  // The app is stored before the wait, so `afterEach` can close it even when the eight titles
  // never appear.
  const a = (app = await openPage(LIST))
  await until(() => expect(titles(a)).toEqual(ALL))
  return a
}
/**
 * Limits the card helpers to the tab on show. Panels of tabs visited earlier can stay in the DOM,
 * marked inactive, and without the `:not` their cards would be counted along with the visible
 * ones.
 */
const pane = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)'
const titles = (a: TestApp) =>
  a
    .top()
    .findAll(`${pane} .forward-card__title`)
    .map((t) => t.text())
/**
 * Matches the whole label, so a name that no tab carries gives `undefined` and the following
 * `trigger` throws instead of the test passing unnoticed. `card` works the same way.
 */
const tab = (a: TestApp, name: string) =>
  a
    .top()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
const activeTab = (a: TestApp) => a.top().find('.van-tab--active').text()
const card = (a: TestApp, name: string) =>
  a
    .top()
    .findAll(`${pane} [data-testid="forward-card"]`)
    .find((c) => c.find('.forward-card__title').text() === name)!
const buttons = (a: TestApp, name: string) =>
  card(a, name)
    .findAll('button')
    .map((b) => b.text())
async function tapButton(a: TestApp, name: string, text: string) {
  await card(a, name)
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await a.settle()
}
async function search(a: TestApp, text: string) {
  const input = a.top().find('.van-search input')
  await input.setValue(text)
  // Filling the box does not search by itself here; the Enter key press does. The Vant search
  // field recognises it by `keyCode` 13, so the code has to be given in the event.
  await input.trigger('keypress', { keyCode: 13 })
  await a.settle()
}

describe('tabs and search', () => {
  it('loads the first tab on opening, another when first chosen and from page 1 when chosen again', async () => {
    const a = await open()
    await tab(a, '已接单').trigger('click')
    await until(() => expect(titles(a)).toEqual([TAKEN]))
    await tab(a, '已关闭').trigger('click')
    await until(() => expect(titles(a)).toEqual(['二手车残值评估数据', '区块链溯源方案咨询']))
    // Changes the back end behind the page's back. The second visit to "已接单" can show two demands
    // only if the tab asks again; cards kept from the first visit would still show one.
    createTakenSupply(COLD, ZHANG)
    await tab(a, '已接单').trigger('click')
    await until(() => expect(titles(a)).toEqual(['华东冷链仓储数据', TAKEN]))
    // Four requests for four tab displays: types 0, 1, 2 and 1 again. The last one carries page 1
    // rather than 2, so choosing a tab again starts over instead of loading further. The numbers
    // are compared as strings, the form in which they arrive.
    expect(lists.map((c) => [c.data.type, c.data.pageNum, c.data.pageSize, c.data.search])).toEqual([
      ['0', '1', '15', ''],
      ['1', '1', '15', ''],
      ['2', '1', '15', ''],
      ['1', '1', '15', ''],
    ])
  })

  it('a search in one tab is cleared by sliding to another; an emptied box reloads half a second later', async () => {
    const a = await open()
    await search(a, '咨询')
    await until(() =>
      expect(titles(a)).toEqual(['门店客流统计方案咨询', '区块链溯源方案咨询', '跨境支付通道咨询']),
    )
    await tab(a, '已关闭').trigger('click')
    await a.settle()
    expect(a.top().find<HTMLInputElement>('.van-search input').element.value).toBe('')
    // An empty box alone would not prove enough: the request for the newly shown tab must also
    // have gone out without "咨询", or the list would be filtered by a text nobody sees.
    expect(lists.at(-1)!.data).toMatchObject({ type: '2', search: '' })

    await tab(a, '全部').trigger('click')
    await search(a, '冷链')
    await until(() => expect(titles(a)).toEqual(['华东冷链仓储数据']))
    const before = lists.length
    // Switched on only now, after the search results are there and before the box is emptied, so
    // that the page's wait starts on the fake clock. Only the two timeout functions are replaced;
    // promises and other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await a.top().find('.van-search input').setValue('')
    // Stops one millisecond short of the wait, where no request may have gone out; the single
    // millisecond that follows makes it due. Together the two steps pin the wait to exactly
    // `CLEAR_WAIT`.
    vi.advanceTimersByTime(CLEAR_WAIT - 1)
    expect(lists).toHaveLength(before)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await until(() => expect(titles(a)).toEqual(ALL))
    expect(lists.at(-1)!.data).toMatchObject({ type: '0', search: '' })
  })

  it('shows the tab the editor names, and reloads the tab on show when it is named', async () => {
    const a = await open()
    emitEvent(UPDATE_FORWARD_TAB, 1)
    await until(() => expect(activeTab(a)).toBe('已接单'))
    await until(() => expect(titles(a)).toEqual([TAKEN]))
    const before = lists.length
    // Names the tab already on show, so there is no tab change that could cause a load. Exactly
    // one more request must follow, from the event itself.
    emitEvent(UPDATE_FORWARD_TAB, 1)
    await until(() => expect(lists).toHaveLength(before + 1))
    // There is no tab 7, so the active one has to stay as it is.
    emitEvent(UPDATE_FORWARD_TAB, 7)
    await a.settle()
    expect(activeTab(a)).toBe('已接单')
  })
})

describe('the cards’ operations', () => {
  it('run on the page in front only: the list hears none while the editor covers it', async () => {
    const a = await open()
    expect(listenerCount(FORWARD_OPERATION)).toBe(1)
    await navigateTo({ url: forwardEditorAddress(COLD) })
    await a.settle()
    await until(() => expect(a.top().find('[data-testid="forward-toolbar"]').exists()).toBe(true))
    // The count is still one with two pages on the stack, so the list has given up its listener
    // and the editor holds the only one. If both listened, the event below would send two requests
    // to take the same demand.
    expect(listenerCount(FORWARD_OPERATION)).toBe(1)
    const taken = watchCalls('/supply/receive')
    emitEvent(FORWARD_OPERATION, { operation: 'receive', demandId: COLD, isJump: true })
    await until(() => expect(feedback.toasts).toEqual(['接单成功']))
    expect(taken).toHaveLength(1)
    // The editor goes back to the list, which takes over and shows "已接单".
    await until(() => expect(a.at().path).toBe('pages/demand/forward/MineForwardList'))
    await until(() => expect(activeTab(a)).toBe('已接单'))
    await until(() => expect(titles(a)).toEqual(['华东冷链仓储数据', TAKEN]))
    expect(listenerCount(FORWARD_OPERATION)).toBe(1)
  })

  it('"接单" on a card takes the demand once and shows "已接单"', async () => {
    const a = await open()
    const held = holdAnswers('/supply/receive')
    emitEvent(FORWARD_OPERATION, { operation: 'receive', demandId: COLD, isJump: false })
    // Sent before the first request can be answered. The answer is held back, and `settle` gives a
    // second request time to show up before the count is checked again.
    emitEvent(FORWARD_OPERATION, { operation: 'receive', demandId: COLD, isJump: false })
    await until(() => expect(held).toHaveLength(1))
    await a.settle()
    expect(held).toHaveLength(1)
    await held[0].release()
    await until(() => expect(activeTab(a)).toBe('已接单'))
    await until(() => expect(titles(a)).toContain('华东冷链仓储数据'))
    expect(a.at().path).toBe('pages/demand/forward/MineForwardList')
    expect(took(COLD)).toBe(true)
  })

  it('"转发" on a card not yet rated opens the editor; on a rated one the sheet, and a low legality the alert page', async () => {
    // Must be set before the page opens, because the card gets its rating with the list. The 50
    // for legality is what leads to the alert page; the seed's 80/90 would not reach this case.
    relation(PAYMENT).evaluation = { achievable: 70, legality: 50 }
    const a = await open()
    await tapButton(a, '华东冷链仓储数据', '转发')
    await until(() => expect(a.at().path).toBe('pages/demand/publish'))
    expect(JSON.parse(a.at().query.option)).toEqual({ channel: 'forward', needClosePre: true, id: COLD })
    await a.top().find('.van-nav-bar__left').trigger('click')
    await until(() => expect(a.at().path).toBe('pages/demand/forward/MineForwardList'))

    await until(() => expect(titles(a)).toEqual(ALL))
    await tapButton(a, '跨境支付通道咨询', '转发')
    // The sheet sends the rating it was handed; accepted below the line, it leads to the alert page.
    await until(() => expect(a.at().path).toBe('pages/demand/report/reportList'))
    expect(JSON.parse(a.at().query.info)).toEqual({ demandId: PAYMENT, achievable: 70, legality: 50 })
  })

  it('a reward is refused unless a whole number from 1; 5 is ordered as typed and opens the pay sheet', async () => {
    const a = await open()
    const orders = watchCalls('/demand/pay')
    // The first four inputs each break the rule in another way: below 1, a leading zero, a
    // fraction, nothing at all. Only the fifth may order, so five confirmations end in one
    // request, and clearing the feedback each round shows that each refusal gives exactly one
    // toast.
    for (const typed of ['0', '012', '1.5', '', '5']) {
      feedback.clear()
      emitEvent(FORWARD_OPERATION, { operation: 'reward', demandId: COLD, demandName: '华东冷链仓储数据' })
      await a.settle()
      expect(a.top().find('.mine-forward__reward-title').text()).toBe('打赏:华东冷链仓储数据')
      await a.top().find<HTMLInputElement>('.mine-forward__reward-input input').setValue(typed)
      await a.top().find('.mine-forward__reward .van-dialog__confirm').trigger('click')
      await a.settle()
      if (typed !== '5') expect(feedback.toasts).toEqual(['金额大于等于1整数'])
    }
    await until(() => expect(orders).toHaveLength(1))
    // The amount goes out as the string that was typed, unlike the add-on order further down,
    // whose amount is the demand's fee as the number 20.
    expect(orders[0].data).toEqual({ busCode: 'BUS_1001', businessId: COLD, payAmount: '5' })
    await until(() => expect(a.top().find('[data-testid="pay-sheet"]').text()).toContain('￥5.00'))
  })

  it('an add-on order is placed, then paid at the channel fee a second later; the card offers "查看加单"', async () => {
    const a = await open()
    const orders = watchCalls('/demand/pay')
    const placing = watchCalls('/demandOrder/addOrder/')
    emitEvent(FORWARD_OPERATION, { operation: 'addOrder', demandId: COLD })
    await until(() => expect(feedback.toasts).toEqual(['加单成功,去支付！']))
    expect(buttons(a, '华东冷链仓储数据')).toContain('查看加单')
    // The pay order waits its second; a second tap meanwhile is refused.
    expect(orders).toEqual([])
    emitEvent(FORWARD_OPERATION, { operation: 'addOrder', demandId: COLD })
    await until(() => expect(orders).toHaveLength(1))
    // Checked after the pay order has gone out, so a second placing caused by the repeated tap
    // would have been sent by now. The back end's own orders are counted at the end as well.
    expect(placing).toHaveLength(1)
    expect(orders[0].data).toEqual({ busCode: 'BUS_1000', businessId: COLD, payAmount: 20 })
    await until(() => expect(a.top().find('[data-testid="pay-sheet"]').text()).toContain('￥20.00'))
    expect(demands().addOrders.filter((o) => o.demandId === COLD)).toHaveLength(1)
  })
})

describe('after a copy in the editor', () => {
  it('closes the editor at once and gives way to the member’s own demands; other words change nothing', async () => {
    const a = await open()
    await navigateTo({ url: forwardEditorAddress(PAYMENT) })
    await a.settle()
    // Any word but 'A' has to leave the editor open, so the depth stays at 2: the list and the
    // editor above it.
    emitEvent(DOWNLOAD_TEMPLATE, 'B')
    await a.settle()
    expect(a.depth()).toBe(2)
    // Has to precede the 'A' event, or the wait before the list is replaced would start on the
    // real clock and the later advance would not move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    emitEvent(DOWNLOAD_TEMPLATE, 'A')
    // `vi.waitFor` moves the fake clock forward itself between its checks, so it still makes
    // progress while the timeouts are faked.
    await vi.waitFor(() => expect(a.at().path).toBe('pages/demand/forward/MineForwardList'))
    expect(a.depth()).toBe(1)
    // The async variant lets promises settle between timers, which the page change started by the
    // timer needs. The depth of 1 afterwards shows that the list was replaced and not covered.
    await vi.advanceTimersByTimeAsync(REPLACE_WAIT)
    vi.useRealTimers()
    await until(() => expect(a.at().path).toBe('pages/demand/MineDemandList'))
    expect(a.depth()).toBe(1)
    await until(() => expect(a.top().findAll('.demand-card').length).toBeGreaterThan(0))
  })
})
