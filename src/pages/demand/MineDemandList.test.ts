// The list of own demands on the real page stack, with the back end's answers in the test's hands: late
// answers, confirmations, taps that must act once, the reward amounts and the events that steer it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toasts: string[] = []
const modals: Array<{ title?: string; content?: string }> = []
let confirmModal = true
vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { title: string; success?: () => void }) => {
    toasts.push(o.title)
    return Promise.resolve().then(() => o.success?.())
  }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async (o: { title?: string; content?: string }) => {
    modals.push(o)
    return { confirm: confirmModal, cancel: !confirmModal }
  }),
}))

import { request, type RequestOptions } from '@/kit/network'
import { emit as emitEvent, listenerCount, resetEvents } from '@/kit/events'
import { reLaunch } from '@/kit/router'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setPlatform } from '@/kit/system'
import { openPage, type TestApp } from '@/kit/testPages'
import { resetSessionState } from '@/common/session'
import { DEMAND_OPERATION, SUPPLY_FINISH } from '@/features/demand/demandOperation'
import type { DemandListRow } from '@/features/demand/demandCard'

type Envelope = { code: string; message: string; result: unknown }
type Handler = (data: Record<string, unknown>, opts: RequestOptions) => Envelope | Promise<Envelope>

const ok = (result: unknown = null): Envelope => ({ code: '0', message: '', result })
const sent: Array<{ path: string; data: Record<string, unknown> }> = []
let handlers: Record<string, Handler> = {}

const row = (
  id: number,
  name: string,
  state: [number, number, number],
  more: Partial<DemandListRow> = {},
) => ({
  id,
  demandName: name,
  demandContent: `${name}的说明`,
  status: state[0],
  verifyStatus: state[1],
  paymentStatus: state[2],
  isExpired: false,
  channelServiceFee: 20,
  custodyAmount: 1000,
  ...more,
})
const ROWS = [
  row(1, '门店客流数据', [1, 0, 0]),
  row(2, '官网改版咨询', [1, 1, 0]),
  row(3, '物流时效数据', [1, 2, 0]),
  row(4, '前端工程师推荐', [1, 2, 2]),
  row(5, '量产方案咨询', [2, 2, 2]),
  row(6, '活动策划推荐', [3, 2, 2]),
  row(7, '合规流程咨询', [7, 2, 2], { isExpired: true }),
]

/** The seed rows of a tab's filter and search, as the back end would answer them. */
const pages: Handler = (data) => {
  const statuss = data.statuss as number[]
  const verify = data.verifyStatuss as number[] | null
  const search = String(data.search ?? '')
  const rows = ROWS.filter(
    (r) =>
      statuss.includes(r.status) &&
      (!verify || verify.includes(r.verifyStatus)) &&
      (!search || r.demandName.includes(search)),
  )
  return ok({ data: rows, total: rows.length, pages: 1 })
}

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  toasts.length = 0
  modals.length = 0
  sent.length = 0
  confirmModal = true
  // A page the harness closes runs no unload: forget the listeners of earlier tests' pages.
  resetEvents()
  handlers = { '/demand/pages': pages }
  vi.mocked(request).mockImplementation(async (opts) => {
    const path = opts.url.replace(/^.*\/api\/v1/, '')
    const data = (typeof opts.data === 'object' ? opts.data : {}) as Record<string, unknown>
    sent.push({ path, data })
    const key = Object.keys(handlers).find((p) => path.startsWith(p))
    const body = key ? await handlers[key](data, opts) : ok()
    return { statusCode: 200, data: JSON.stringify(body), header: {} }
  })
})

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
  setPlatform(null)
})

const LIST = '/pages/demand/MineDemandList'
const open = async () => (app = await openPage(LIST))
const titles = (a: TestApp) =>
  a
    .top()
    .findAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card__title')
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
    .findAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card')
    .find((c) => c.find('.demand-card__title').text() === name)!
const button = (a: TestApp, cardName: string, text: string) =>
  card(a, cardName)
    .findAll('button')
    .find((b) => b.text() === text)!
const calls = (path: string) => sent.filter((s) => s.path.startsWith(path))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Holds the answers of one operation until the test releases them, in any order. */
function gate(path: string) {
  const held: Array<{ data: Record<string, unknown>; release: () => void }> = []
  const inner = handlers[path]
  handlers[path] = (data, opts) =>
    new Promise<Envelope>((resolve) =>
      held.push({ data, release: () => resolve(inner ? inner(data, opts) : ok()) as unknown as void }),
    )
  return held
}

async function search(a: TestApp, text: string) {
  const input = a.top().find('.van-search input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await a.settle()
}

describe('tabs and search', () => {
  it('loads the first tab on opening and each tab when it is chosen, with its filter', async () => {
    const a = await open()
    expect(titles(a)).toEqual(['门店客流数据', '官网改版咨询'])
    await tab(a, '已审核').trigger('click')
    await a.settle()
    expect(titles(a)).toEqual(['物流时效数据', '前端工程师推荐'])
    await tab(a, '已关闭').trigger('click')
    await a.settle()
    expect(titles(a)).toEqual(['合规流程咨询'])
    expect(
      calls('/demand/pages').map((c) => [c.data.statuss, c.data.verifyStatuss, c.data.pageSize]),
    ).toEqual([
      [[1], [0, 1, 3], 15],
      [[1], [2], 15],
      [[4, 6, 7, 8], null, 15],
    ])
  })

  it('drops an answer that arrives after a newer search', async () => {
    const held = gate('/demand/pages')
    const a = await open()
    await search(a, '官网')
    expect(held.map((h) => h.data.search)).toEqual(['', '官网'])
    held[1].release()
    await a.settle()
    held[0].release()
    await a.settle()
    expect(titles(a)).toEqual(['官网改版咨询'])
  })

  it('drops an answer that arrives after the member went to another tab and back', async () => {
    const held = gate('/demand/pages')
    const a = await open()
    await search(a, '门店')
    await tab(a, '已审核').trigger('click')
    await a.settle()
    await tab(a, '潜在需求').trigger('click')
    await a.settle()
    // The search was cleared with the tab change: the last request of the first tab has no keyword.
    expect(held.map((h) => [h.data.verifyStatuss, h.data.search])).toEqual([
      [[0, 1, 3], ''],
      [[0, 1, 3], '门店'],
      [[2], ''],
      [[0, 1, 3], ''],
    ])
    expect(a.top().find<HTMLInputElement>('.van-search input').element.value).toBe('')
    held[3].release()
    await a.settle()
    held[1].release()
    held[0].release()
    held[2].release()
    await a.settle()
    expect(titles(a)).toEqual(['门店客流数据', '官网改版咨询'])
    expect(activeTab(a)).toBe('潜在需求')
  })

  it('an emptied search box shows the whole tab again half a second later', async () => {
    const a = await open()
    await search(a, '门店')
    expect(titles(a)).toEqual(['门店客流数据'])
    await a.top().find('.van-search input').setValue('')
    await a.settle()
    expect(titles(a)).toEqual(['门店客流数据'])
    await wait(550)
    await a.settle()
    expect(titles(a)).toEqual(['门店客流数据', '官网改版咨询'])
    expect(calls('/demand/pages').at(-1)!.data.search).toBe('')
  })
})

describe('deleting', () => {
  it('asks first; cancelling sends nothing', async () => {
    confirmModal = false
    const a = await open()
    await card(a, '门店客流数据').find('.demand-card__delete').trigger('click')
    await a.settle()
    expect(modals).toEqual([{ title: '确定删除?', content: '门店客流数据' }])
    expect(calls('/demand/delete')).toEqual([])
    expect(a.at().path).toBe('pages/demand/MineDemandList')
  })

  it('a confirmed deletion from “已关闭” sends the one id, toasts and shows the first tab', async () => {
    const a = await open()
    await tab(a, '已关闭').trigger('click')
    await a.settle()
    await card(a, '合规流程咨询').find('.demand-card__delete').trigger('click')
    await a.settle()
    expect(calls('/demand/delete').map((c) => c.data)).toEqual([{ ids: [7] }])
    expect(toasts).toContain('删除成功')
    expect(activeTab(a)).toBe('潜在需求')
  })

  it('a refused deletion leaves the list as it was', async () => {
    handlers['/demand/delete'] = () => ({
      code: '3031',
      message: 'E3031_已支付或已发布的需求不能删除',
      result: null,
    })
    const a = await open()
    await card(a, '门店客流数据').find('.demand-card__delete').trigger('click')
    await a.settle()
    expect(toasts).toEqual(['已支付或已发布的需求不能删除'])
    expect(titles(a)).toEqual(['门店客流数据', '官网改版咨询'])
  })
})

describe('actions that must act once', () => {
  it('a second tap on “立即支付” while the pay order is pending creates no second order', async () => {
    const held = gate('/demand/pay')
    const a = await open()
    await tab(a, '已审核').trigger('click')
    await a.settle()
    await button(a, '物流时效数据', '立即支付').trigger('click')
    await wait(520)
    await button(a, '物流时效数据', '立即支付').trigger('click')
    await a.settle()
    expect(held.map((h) => h.data)).toEqual([{ busCode: 'BUS_1000', businessId: 3, payAmount: 1020 }])
  })

  it('“+” opens the type picker at the top; a refused creation keeps it open, a created one opens the editor', async () => {
    handlers['/supply/typeField/page'] = (data) =>
      ok({
        data:
          data.parentId === 0
            ? [{ id: 1, name: '经验型需求', parentId: 0, isParent: true, isAchieve: false, styleCode: '' }]
            : [{ id: 3001, name: '数据采购', parentId: 1, isParent: false, isAchieve: true, styleCode: '1' }],
      })
    let refuse = true
    handlers['/demand/create'] = () =>
      refuse ? { code: '3010', message: 'E3010_该类型暂无模板', result: null } : ok(5001)
    const a = await open()
    await a.top().find('.mine-demand__add').trigger('click')
    await a.settle()
    const picker = () => a.top().find('[data-testid="demand-type-picker"]')
    expect(picker().text()).toContain('经验型需求')
    await picker().findAll('.demand-type__entry')[0].trigger('click')
    await a.settle()
    await wait(520)
    await picker().findAll('.demand-type__entry')[0].trigger('click')
    await a.settle()
    expect(toasts).toEqual(['该类型暂无模板'])
    expect(picker().isVisible()).toBe(true)
    refuse = false
    await wait(520)
    await picker().findAll('.demand-type__entry')[0].trigger('click')
    await a.settle()
    expect(calls('/demand/create').map((c) => c.path)).toEqual(['/demand/create/3001', '/demand/create/3001'])
    expect(a.at()).toEqual({
      path: 'pages/demand/publish',
      query: {
        option: JSON.stringify({
          channel: 'create',
          id: 5001,
          demandTypeFieldId: 3001,
          typeName: '数据采购',
        }),
      },
    })
  })
})

describe('the reward dialog', () => {
  it.each([
    ['0', null],
    ['012', null],
    ['1.5', null],
    ['50', '50'],
  ])('%s', async (typed, payAmount) => {
    const a = await open()
    await tab(a, '已发布').trigger('click')
    await a.settle()
    await button(a, '量产方案咨询', '打赏').trigger('click')
    await a.settle()
    expect(a.top().find('.mine-demand__reward').text()).toContain('打赏:量产方案咨询')
    await a.top().find('.mine-demand__reward input').setValue(typed)
    await a.top().find('.mine-demand__reward .van-dialog__confirm').trigger('click')
    await a.settle()
    expect(calls('/demand/pay').map((c) => c.data.payAmount)).toEqual(payAmount ? [payAmount] : [])
    if (!payAmount) expect(toasts).toEqual(['金额大于等于1整数'])
  })

  it('is not offered on iOS', async () => {
    setPlatform('ios')
    const a = await open()
    await tab(a, '已发布').trigger('click')
    await a.settle()
    expect(
      card(a, '量产方案咨询')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['查看供给'])
  })
})

describe('events from other pages', () => {
  it('holds one listener of each while loaded, and none once closed', async () => {
    const a = await open()
    expect([listenerCount(DEMAND_OPERATION), listenerCount(SUPPLY_FINISH)]).toEqual([1, 1])
    await reLaunch({ url: '/pages/aboutUs/aboutUs' })
    await a.settle()
    expect([listenerCount(DEMAND_OPERATION), listenerCount(SUPPLY_FINISH)]).toEqual([0, 0])
  })

  it.each([
    [{ tableIndex: 2 }, '已发布'],
    [{ tableIndex: 1, operation: 'refresh' }, '已审核'],
    [{ tableIndex: -1, operation: 'refresh' }, '潜在需求'],
  ])('demand_operation %j shows %s and reloads it once', async (payload, shown) => {
    const a = await open()
    const before = calls('/demand/pages').length
    emitEvent(DEMAND_OPERATION, payload)
    await a.settle()
    expect(activeTab(a)).toBe(shown)
    expect(calls('/demand/pages').length).toBe(before + 1)
  })

  it('supply_finish shows “已交易”', async () => {
    const a = await open()
    emitEvent(SUPPLY_FINISH)
    await a.settle()
    expect(activeTab(a)).toBe('已交易')
    expect(titles(a)).toEqual(['活动策划推荐'])
  })

  it('a card’s state button opens a saved demand in the editor; “审核中” does nothing', async () => {
    const a = await open()
    await button(a, '官网改版咨询', '审核中').trigger('click')
    await a.settle()
    expect(a.depth()).toBe(1)
    await wait(520)
    await button(a, '门店客流数据', '重新编辑').trigger('click')
    await a.settle()
    expect(a.at()).toEqual({ path: 'pages/demand/publish', query: { option: '{"channel":"query","id":1}' } })
  })

  it.each([
    ['已发布', '量产方案咨询', '查看供给', 'pages/demand/supply/demandSupplyList', { id: '5' }],
    ['已审核', '前端工程师推荐', '申请退款', 'pages/demand/refund/refund', { id: '4' }],
  ])('on %s, %s’s “%s” opens %s', async (tabName, cardName, text, path, query) => {
    const a = await open()
    await tab(a, tabName).trigger('click')
    await a.settle()
    await button(a, cardName, text).trigger('click')
    await a.settle()
    expect(a.at()).toEqual({ path, query })
  })

  it('“重新发布” asks, then opens the copy the back end made as a saved demand', async () => {
    handlers['/demand/reEdit'] = () => ok(row(60, '活动策划推荐', [1, 0, 0]))
    const a = await open()
    await tab(a, '已交易').trigger('click')
    await a.settle()
    await button(a, '活动策划推荐', '重新发布').trigger('click')
    await a.settle()
    expect(modals).toEqual([{ title: '是否重新发布', content: '活动策划推荐' }])
    expect(calls('/demand/reEdit').map((c) => c.path)).toEqual(['/demand/reEdit/6'])
    expect(a.at()).toEqual({ path: 'pages/demand/publish', query: { option: '{"channel":"query","id":60}' } })
  })

  it('coming back from another page reloads the current tab', async () => {
    const a = await open()
    await card(a, '门店客流数据').trigger('click')
    await a.settle()
    const before = calls('/demand/pages').length
    await a.top().find('.van-nav-bar__left').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/demand/MineDemandList')
    expect(calls('/demand/pages').length).toBe(before + 1)
  })
})
