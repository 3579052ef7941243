// The demand editor on the real page stack, with the back end stubbed behind the request client: what each
// channel shows, the checks before a submission in their order, save and submit and the tab they name,
// the unsaved-changes guard, paying, publishing and the new deadline.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toasts: string[] = []
const modals: string[] = []
let modalAnswer = true
vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { title: string; success?: () => void }) => {
    toasts.push(o.title)
    return Promise.resolve().then(() => o.success?.())
  }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async (o: { content?: string }) => {
    modals.push(o.content ?? '')
    return { confirm: modalAnswer, cancel: !modalAnswer }
  }),
  previewImage: vi.fn(),
}))

import type { DOMWrapper } from '@vue/test-utils'
import { request, uploadFile, type RequestOptions } from '@/kit/network'
import { on, off, resetEvents } from '@/kit/events'
import { setFilePicker } from '@/kit/files'
import { navigateBack, navigateTo } from '@/kit/router'
import { memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { glb } from '@/common/glb'
import { url, type EndpointKey } from '@/common/url'
import { resetSessionState } from '@/common/session'
import type { ConditionItem, ValueMap } from '@/contract/formRecords'

// ---- a small back end ---------------------------------------------------------------------------------

const settleWays = [{ name: '平台担保交易' }, { name: '电话' }, { name: '微信' }]
const groups = {
  baseTop: [{ key: 'demandName', name: '需求名称', type: 'text' }] as ConditionItem[],
  necessary: [
    { key: 'content', name: '数据内容', type: 'textArea' },
    { key: 'volume', name: '数据量', type: 'number' },
  ] as ConditionItem[],
  unnecessary: [{ key: 'sample', name: '样例要求', type: 'text' }] as ConditionItem[],
  baseBottom: [
    { key: 'deadline', name: '交易截止时间', type: 'date' },
    { key: 'demandDeliveryRoute', name: '交易方式', type: 'settleType', children: settleWays },
  ] as ConditionItem[],
}
const emptyValues = () => ({
  baseTop: { demandName: '' } as ValueMap,
  necessary: { content: '', volume: '' } as ValueMap,
  unnecessary: {} as ValueMap,
  baseBottom: { demandDeliveryRoute: '' } as ValueMap,
})

function template(id: number, styleCode: string, minCustodyAmount: number) {
  return {
    id,
    styleCode,
    minChannelServiceFee: 20,
    minCustodyAmount,
    templateContent: JSON.stringify({
      keys: {
        baseTop: { children: groups.baseTop },
        necessary: { children: groups.necessary },
        unnecessary: { children: groups.unnecessary },
        baseBottom: { children: groups.baseBottom },
        label: { defaultVal: '请勿采购涉及个人隐私的数据。', hide: id !== 3001, type: 'warning' },
      },
      values: emptyValues(),
    }),
  }
}
const TEMPLATES: Record<string, ReturnType<typeof template>> = {
  3001: template(3001, '1', 0),
  3002: template(3002, '2', 2000),
}

/** A stored demand with every necessary value filled, in the given state. */
function demand(state: [number, number, number], extra: Record<string, unknown> = {}) {
  const values = emptyValues()
  Object.assign(values.baseTop, { demandName: '客流数据' })
  Object.assign(values.necessary, { content: '按月汇总', volume: '100' })
  Object.assign(values.baseBottom, { deadline: '2031-01-01 18:00:00' })
  return {
    id: 2001,
    demandTypeFieldId: 3001,
    demandTypeFieldName: '数据采购',
    styleCode: '1',
    demandName: '客流数据',
    names: JSON.stringify({
      baseTop: groups.baseTop,
      necessary: groups.necessary,
      baseBottom: groups.baseBottom,
      unnecessary: groups.unnecessary,
    }),
    contents: JSON.stringify(values),
    pushQuantity: 2,
    channelServiceFee: 20,
    custodyAmount: 0,
    minChannelServiceFee: 20,
    minCustodyAmount: 0,
    settleType: 0,
    isReward: false,
    realizability: 80,
    legitimacyEvaluation: 90,
    fileUploads: [],
    status: state[0],
    verifyStatus: state[1],
    paymentStatus: state[2],
    isExpired: false,
    supplyExpired: false,
    ...extra,
  }
}

type Answer = { code: string; message?: string; result?: unknown }
const sent: Array<{ op: EndpointKey | ''; opts: RequestOptions }> = []
/** 'html': an answer that is no JSON at all. */
let answers: Partial<Record<EndpointKey, Answer | 'html' | (() => Promise<Answer>)>> = {}

const OPS: EndpointKey[] = [
  'tamplateDetails',
  'getDemand',
  'queryOrderDemandDetail',
  'providerCheckDemand',
  'demandForwardDetail',
  'updateDemand',
  'demandAuditIgnore',
  'updateDeadline',
  'demandPay',
  'demandForwardFriendList',
  'getMemberInfo',
]
const opOf = (address: string) => {
  const path = address.split('?')[0]
  return (
    OPS.find((k) => path === url[k] || path.startsWith(url[k].endsWith('/') ? url[k] : `${url[k]}/`)) ?? ''
  )
}
const bodies = (op: EndpointKey) =>
  sent.filter((s) => s.op === op).map((s) => s.opts.data as Record<string, unknown>)

function defaultAnswer(op: EndpointKey | '', address: string): Answer {
  const id = address.split('?')[0].split('/').pop() ?? ''
  if (op === 'tamplateDetails') return TEMPLATES[id] ? { code: '0', result: TEMPLATES[id] } : { code: '3010' }
  return { code: '0', result: null }
}

const events: Array<Record<string, unknown>> = []
const onOperation = (p: Record<string, unknown>) => events.push(p)

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  resetEvents()
  on('demand_operation', onOperation)
  setStorageSync(glb.userInfo, { sysAccount: '1000000001', levelCode: 2, pickEmpirical: 3, pickRealTime: 2 })
  toasts.length = 0
  modals.length = 0
  modalAnswer = true
  sent.length = 0
  events.length = 0
  answers = {}
  vi.mocked(request).mockImplementation(async (opts) => {
    const op = opOf(opts.url)
    sent.push({ op, opts })
    const given = op ? answers[op] : undefined
    if (given === 'html') return { statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }
    const answer = typeof given === 'function' ? await given() : (given ?? defaultAnswer(op, opts.url))
    return { statusCode: 200, data: JSON.stringify({ message: '', result: null, ...answer }), header: {} }
  })
})
afterEach(() => {
  off('demand_operation', onOperation)
  app?.close()
  app = null
  setFilePicker(null)
})

let app: TestApp | null = null
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function until(ok: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (ok()) return
    await wait(5)
  }
  throw new Error(`never happened: ${what}`)
}

/** Opens the editor above a page to go back to, and waits until it has loaded (or given up). */
async function openEditor(option: Record<string, unknown>, loaded = true): Promise<TestApp> {
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: buildUrl('/pages/demand/publish', { option: JSON.stringify(option) }) })
  await a.settle()
  if (loaded) await until(() => a.top().find('.publish-page__type').exists(), 'the editor loaded')
  else await wait(30)
  return a
}

const create = (demandTypeFieldId = 3001) =>
  openEditor({ channel: 'create', id: 4001, demandTypeFieldId, typeName: '数据采购' })
const query = (record: ReturnType<typeof demand>, channel = 'query') => {
  const op: EndpointKey =
    channel === 'order'
      ? 'queryOrderDemandDetail'
      : channel === 'supply'
        ? 'providerCheckDemand'
        : 'getDemand'
  answers[op] = { code: '0', result: record }
  return openEditor({ channel, id: record.id })
}

const top = () => app!.top()
const text = () => top().text()
const navAction = () => top().find('.publish-page__nav-action')
const stateButton = () => top().find('[data-testid="state-button"]')
const field = (placeholder: string) =>
  top().find<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await app!.settle()
  await wait(10)
}
async function type(placeholder: string, value: string): Promise<void> {
  await field(placeholder).setValue(value)
  await app!.settle()
}
async function openSection(): Promise<void> {
  await tap(top().find('.qelt-text-area__toggle'))
}
async function tickAgreement(): Promise<void> {
  await tap(top().find('.publish-page__protocol .van-checkbox__icon'))
}
async function back(): Promise<void> {
  await tap(top().find('.van-nav-bar__left'))
}
const at = () => app!.at().path

describe('what each channel shows', () => {
  it('a template without custody: the fee stepper at the minimum, the full pick limit, the total', async () => {
    await create(3001)
    expect(sent[0].opts.url).toBe(`${url.tamplateDetails}/3001`)
    expect(top().find('.van-nav-bar__title').text()).toBe('需求发布')
    expect(text()).toContain('请勿采购涉及个人隐私的数据。')
    expect(top().find('.publish-page__type-name').text()).toBe('数据采购')
    const steppers = top().findAll<HTMLInputElement>('.van-stepper__input')
    expect(steppers.map((s) => s.element.value)).toEqual(['20', '3'])
    expect(top().find('.siren-num').exists()).toBe(false)
    expect(top().find('.publish-page__amount').text()).toBe('¥20')
    expect(stateButton().text()).toBe('提交审核')
    expect(navAction().text()).toBe('保存')
    expect(text()).toContain('《违约管理规则》')
  })

  it('a template with custody: the two inputs instead of the fee stepper, the real-time pick limit', async () => {
    await create(3002)
    expect(top().find('.publish-page__tip').exists()).toBe(false)
    const inputs = top().findAll<HTMLInputElement>('.siren-num input')
    expect(inputs.map((i) => i.element.value)).toEqual(['20', '2000'])
    expect(
      top()
        .findAll<HTMLInputElement>('.van-stepper__input')
        .map((s) => s.element.value),
    ).toEqual(['2'])
    expect(top().find('.publish-page__amount').text()).toBe('¥2020')
  })

  it.each(['order', 'supply'])(
    'the %s channel is read-only: no save or edit, no steppers, agreement or footer',
    async (channel) => {
      await query(demand([1, 0, 0]), channel)
      expect(top().find('.van-nav-bar__title').text()).toBe('需求详情')
      expect(navAction().exists()).toBe(false)
      expect(top().find('.van-stepper').exists()).toBe(false)
      expect(top().find('.publish-page__protocol').exists()).toBe(false)
      expect(top().find('.publish-page__footer').exists()).toBe(false)
      expect(field('请输入需求名称').attributes('readonly')).toBeDefined()
      expect(top().find('.qelt-text-area__fee').exists()).toBe(false)
    },
  )

  it('a supply that cannot be loaded: a toast of the message, and the placeholder stays', async () => {
    answers.providerCheckDemand = { code: '3020', message: 'E3020_需求不存在' }
    const a = await openEditor({ channel: 'supply', id: 9 }, false)
    expect(toasts).toEqual(['需求不存在'])
    expect(a.top().find('.show-loading').exists()).toBe(true)
    expect(a.top().find('.publish-page__type').exists()).toBe(false)
  })

  it('a forwarded demand is shown read-only with its channel fee, and leaving never asks', async () => {
    answers.demandForwardDetail = {
      code: '0',
      result: { isEvaluation: 1, memberDemandVO: demand([2, 2, 2]) },
    }
    await openEditor({ channel: 'forward', id: 2001, needClosePre: true })
    expect(bodies('demandForwardDetail')).toEqual([{ demandId: 2001 }])
    expect(top().find('.van-nav-bar__title').text()).toBe('需求转发')
    expect(field('请输入需求名称').element.value).toBe('客流数据')
    expect(top().find('.qelt-text-area__fee').text()).toBe('通道服务费20元')
    expect(navAction().exists()).toBe(false)
    expect(top().find('.publish-page__footer').exists()).toBe(false)
    await back()
    expect(modals).toEqual([])
    expect(at()).toBe('pages/setting/setting')
  })

  it('a channel it does not name loads like "query" and shows the demand read-only', async () => {
    await query(demand([2, 2, 2]), 'supply_finish')
    expect(sent.some((s) => s.op === 'getDemand')).toBe(true)
    expect(navAction().exists()).toBe(false)
    expect(top().find('.publish-page__footer').exists()).toBe(false)
    expect(top().find('.qelt-text-area__fee').text()).toBe('通道服务费20元')
  })
})

describe('submitting for audit', () => {
  it('refuses in order, each with its text, and sends nothing until everything holds', async () => {
    await create(3002)
    const refusals: string[] = []
    const tapSubmit = async () => {
      toasts.length = 0
      await tap(stateButton())
      refusals.push(toasts.join('|'))
    }
    await tapSubmit()
    await type('请输入需求名称', '企业官网改版')
    await tapSubmit()
    await openSection()
    await type('请输入数据内容', '信息架构建议')
    await tapSubmit()
    await type('请输入数据量', '3')
    await tap(top().findAll('.create-base__tag')[1])
    await tapSubmit()
    await type('请输入电话联系方式', '13800138001')
    const custody = top().findAll<HTMLInputElement>('.siren-num input')[1]
    await custody.trigger('click')
    await custody.setValue('1999')
    toasts.length = 0
    await tapSubmit()
    await custody.setValue('2500')
    await tapSubmit()
    expect(refusals).toEqual([
      '需求名称不能为空',
      '必要条件"数据内容"不能为空',
      '必要条件"数据量"不能为空',
      '交易方式不能为空！',
      '供给服务费不能低于2000元',
      '请阅读并同意《违约管理规则》',
    ])
    expect(bodies('demandAuditIgnore')).toEqual([])

    answers.demandAuditIgnore = { code: '0', result: true }
    await tickAgreement()
    await tapSubmit()
    const [record] = bodies('demandAuditIgnore')
    expect(Object.keys(record).slice(0, 7)).toEqual([
      'id',
      'demandTypeFieldId',
      'pushQuantity',
      'channelServiceFee',
      'custodyAmount',
      'settleType',
      'isReward',
    ])
    expect(record).toMatchObject({
      id: 4001,
      demandTypeFieldId: 3001 + 1,
      pushQuantity: 2,
      channelServiceFee: 20,
      custodyAmount: '2500',
      settleType: 1,
      isReward: false,
      demandName: '企业官网改版',
      demandDeliveryRoute: '13800138001',
      conformity: 0,
      realizability: 100,
      legitimacyEvaluation: 100,
    })
    expect(JSON.parse(record.keys as string).necessary.map((i: ConditionItem) => i.key)).toEqual([
      'content',
      'volume',
    ])
    expect(toasts).toContain('操作成功！')
    expect(events).toEqual([{ tableIndex: 1, operation: 'refresh' }])
    expect(at()).toBe('pages/setting/setting')
  })

  it('refuses a stored fee below the minimum, naming the minimum', async () => {
    await query(demand([1, 0, 0], { channelServiceFee: '10', custodyAmount: '2000', minCustodyAmount: 2000 }))
    expect(
      top()
        .findAll<HTMLInputElement>('.siren-num input')
        .map((i) => i.element.value),
    ).toEqual(['10', '2000'])
    await tickAgreement()
    toasts.length = 0
    await tap(stateButton())
    expect(toasts).toEqual(['通道服务费不能低于20元'])
    expect(bodies('demandAuditIgnore')).toEqual([])
  })

  it('"重新审核" submits at once: the agreement already counts', async () => {
    await query(demand([1, 3, 0]))
    expect(stateButton().text()).toBe('重新审核')
    await tap(stateButton())
    expect(bodies('demandAuditIgnore')).toHaveLength(1)
  })

  it('"编辑" turns a demand in audit back into an editable one', async () => {
    await query(demand([1, 1, 0]))
    expect(stateButton().text()).toBe('审核中')
    expect(navAction().text()).toBe('编辑')
    expect(field('请输入需求名称').attributes('readonly')).toBeDefined()
    await tap(navAction())
    expect(stateButton().text()).toBe('提交审核')
    expect(navAction().text()).toBe('保存')
    expect(field('请输入需求名称').attributes('readonly')).toBeUndefined()
    expect(top().find('.publish-page__protocol .van-checkbox').attributes('aria-checked')).toBe('true')
    expect(sent.filter((s) => s.op !== 'getDemand')).toEqual([])
  })
})

describe('saving and the tab the list refreshes', () => {
  it.each<[string, 'updateDemand' | 'demandAuditIgnore', unknown, number]>([
    ['a save', 'updateDemand', null, 0],
    ['a save answered true', 'updateDemand', true, 1],
    ['a submission answered true (approved at once)', 'demandAuditIgnore', true, 1],
    ['a submission answered false', 'demandAuditIgnore', false, 0],
    ['a submission without result', 'demandAuditIgnore', undefined, 0],
    ['a submission answered with an object', 'demandAuditIgnore', { id: 2001 }, 1],
  ])('%s (%s answering %j) refreshes tab %i', async (_, op, result, tab) => {
    await query(demand([1, 0, 0]))
    answers[op] = { code: '0', result }
    if (op === 'updateDemand') await tap(navAction())
    else {
      await tickAgreement()
      await tap(stateButton())
    }
    expect(bodies(op)).toHaveLength(1)
    expect(events).toEqual([{ tableIndex: tab, operation: 'refresh' }])
    expect(at()).toBe('pages/setting/setting')
  })

  it('a save needs neither the agreement nor the conditions, but waits for uploads', async () => {
    vi.mocked(uploadFile).mockImplementation(() => new Promise(() => undefined))
    setFilePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
    await create(3001)
    await openSection()
    await tap(top().find('[aria-label="图片"]'))
    await until(() => vi.mocked(uploadFile).mock.calls.length === 1, 'the upload started')
    await tap(navAction())
    expect(toasts).toContain('请等待文件上传完成！')
    expect(bodies('updateDemand')).toEqual([])
  })

  it('a second tap while the save is on its way sends nothing more', async () => {
    let answer!: (a: Answer) => void
    answers.updateDemand = () => new Promise<Answer>((r) => (answer = r))
    await query(demand([1, 0, 0]))
    await tap(navAction())
    await tap(navAction())
    await tap(stateButton())
    expect(bodies('updateDemand')).toHaveLength(1)
    expect(bodies('demandAuditIgnore')).toHaveLength(0)
    answer({ code: '0' })
    await until(() => at() === 'pages/setting/setting', 'the editor closed')
  })
})

describe('answers that come late or make no sense', () => {
  it('a save answered after the member left moves none of the pages below', async () => {
    let answer!: (a: Answer) => void
    answers.updateDemand = () => new Promise<Answer>((r) => (answer = r))
    const a = (app = await openPage('/pages/setting/setting'))
    await navigateTo({ url: '/pages/aboutUs/aboutUs' })
    await navigateTo({
      url: buildUrl('/pages/demand/publish', { option: JSON.stringify({ channel: 'query', id: 2001 }) }),
    })
    answers.getDemand = { code: '0', result: demand([1, 0, 0]) }
    await a.settle()
    await until(() => a.top().find('.publish-page__type').exists(), 'the editor loaded')
    await tap(navAction())
    await back()
    expect(at()).toBe('pages/aboutUs/aboutUs')
    answer({ code: '0' })
    await wait(30)
    await a.settle()
    expect(at()).toBe('pages/aboutUs/aboutUs')
    expect(a.depth()).toBe(2)
    expect(events).toEqual([{ tableIndex: 0, operation: 'refresh' }])
  })

  it.each<[string, EndpointKey, () => Promise<void>]>([
    ['a save', 'updateDemand', () => tap(navAction())],
    ['a pay order', 'demandPay', () => tap(stateButton())],
  ])('%s answered with no JSON says so and keeps the page', async (_, op, act) => {
    await query(demand(op === 'demandPay' ? [1, 2, 0] : [1, 0, 0]))
    answers[op] = 'html'
    await act()
    expect(toasts).toEqual(['操作失败，请稍后重试'])
    expect(at()).toBe('pages/demand/publish')
    expect(top().find('.qelt-pay__amount').exists()).toBe(false)
  })
})

describe('the unsaved-changes guard', () => {
  it('asks in "create" even without a change; cancelling stays, confirming leaves', async () => {
    await create(3001)
    modalAnswer = false
    await back()
    expect(modals).toEqual(['存在修改未保存，确认退出？'])
    expect(at()).toBe('pages/demand/publish')
    modalAnswer = true
    await back()
    await until(() => at() === 'pages/setting/setting', 'the editor closed')
  })

  it('lets an unchanged demand go at once and asks after a change, for the bar’s back and the system back', async () => {
    await query(demand([1, 0, 0]))
    modalAnswer = false
    await type('请输入需求名称', '客流数据（新）')
    await back()
    await navigateBack({ from: 'navigateBack' })
    await app!.settle()
    expect(modals).toHaveLength(2)
    expect(at()).toBe('pages/demand/publish')
    await type('请输入需求名称', '客流数据')
    await back()
    expect(at()).toBe('pages/setting/setting')
    expect(modals).toHaveLength(2)
  })

  it('keeps asking after a save the back end refused', async () => {
    answers.updateDemand = { code: '3030', message: 'E3030_保存失败' }
    await query(demand([1, 0, 0]))
    await type('请输入需求名称', '新名称')
    await tap(navAction())
    expect(toasts).toContain('保存失败')
    expect(at()).toBe('pages/demand/publish')
    modalAnswer = false
    await back()
    expect(modals).toEqual(['存在修改未保存，确认退出？'])
    expect(at()).toBe('pages/demand/publish')
  })

  it.each(['order', 'supply'])('never asks in the read-only %s channel', async (channel) => {
    await query(demand([1, 0, 0]), channel)
    await back()
    expect(modals).toEqual([])
    expect(at()).toBe('pages/setting/setting')
  })
})

describe('paying, publishing and the new deadline', () => {
  const order = { businessNum: 'B1', payNum: 'P1', exchangeRate: 100, payWay: null }

  it('pays the stored fee and custody at once after loading, and opens the pay sheet with it', async () => {
    answers.demandPay = { code: '0', result: order }
    await query(demand([1, 2, 0], { channelServiceFee: 20, custodyAmount: 1000, minCustodyAmount: 1000 }))
    expect(stateButton().text()).toBe('立即支付')
    await tap(stateButton())
    expect(bodies('demandPay')).toEqual([{ busCode: 'BUS_1000', businessId: 2001, payAmount: 1020 }])
    await until(() => top().find('.qelt-pay__amount').exists(), 'the pay sheet opened')
    expect(top().find('.qelt-pay__amount').text()).toBe('￥1020.00')
  })

  it('pays nothing for a demand that costs nothing', async () => {
    await query(demand([1, 2, 0], { channelServiceFee: 0, custodyAmount: 0 }))
    await tap(stateButton())
    expect(bodies('demandPay')).toEqual([])
    expect(toasts).toEqual(['支付金额有误，无法支付'])
  })

  it('creates one pay order for two quick taps', async () => {
    let answer!: (a: Answer) => void
    answers.demandPay = () => new Promise<Answer>((r) => (answer = r))
    await query(demand([1, 2, 0]))
    await tap(stateButton())
    await tap(stateButton())
    answer({ code: '0', result: order })
    await app!.settle()
    expect(bodies('demandPay')).toHaveLength(1)
  })

  it('publishes a paid demand through the friend selection', async () => {
    answers.demandForwardFriendList = { code: '0', result: { forwardFriendsLists: [], pages: 1 } }
    await query(demand([1, 2, 2]))
    expect(stateButton().text()).toBe('立即发布')
    expect(navAction().exists()).toBe(false)
    await tap(stateButton())
    await until(() => bodies('demandForwardFriendList').length === 1, 'the friends loaded')
    expect(bodies('demandForwardFriendList')[0]).toMatchObject({ demandId: 2001 })
  })

  it('gives an expired paid demand a new deadline and closes without a toast', async () => {
    await query(demand([1, 2, 2], { isExpired: true }))
    expect(stateButton().text()).toBe('修改需求时间')
    await tap(stateButton())
    const [record] = bodies('updateDeadline')
    expect(record).toMatchObject({ id: 2001, demandId: 2001, demandName: '客流数据' })
    expect(events).toEqual([{ tableIndex: -1, operation: 'refresh' }])
    expect(toasts).toEqual([])
    expect(at()).toBe('pages/setting/setting')
  })

  it.each([
    [2, '您已享受最低通道服务费优惠！', false],
    [7, '您已享受最低通道服务费优惠！', true],
  ])('at the minimum fee, a member of level %i gets %s', async (levelCode, tip, told) => {
    setStorageSync(glb.userInfo, { levelCode, pickEmpirical: 3, pickRealTime: 2 })
    await create(3001)
    await tap(top().find('.van-stepper__minus'))
    expect(toasts.includes(tip)).toBe(told)
    const prompt = top().find('[data-testid="vip-update-alert"]')
    expect(prompt.exists() && prompt.isVisible()).toBe(!told)
  })
})
