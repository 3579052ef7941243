// The members' demands. Amounts are whole yuan. `status`, `verifyStatus` and `paymentStatus` together give
// the display status the app shows:
//   status 1 (not published): verifyStatus 0 not submitted, 1 in audit, 2 approved, 3 rejected;
//     approved with paymentStatus 2 is paid and ready to publish, otherwise it waits for its payment;
//   status 2 published, 3 traded, 4 closed, 6 paused, 7 expired, 8 refund applied.
// The seed holds a demand in each of these states. A demand made by `preCreateDemand` is a draft, listed
// nowhere, until its first save or submission.

import { definePart } from '../../model'
import type { ConditionItem, GroupName, TemplateContent, ValueMap } from '../../../src/contract/formRecords'
import { CHOICE_TABLES } from './choiceTables'
import { templateById, type DemandTemplate } from './templates'
import { FORWARD_SEED_DEMANDS, seedAddOrders, seedForwards } from './forwardSeed'

export const DEMAND_STATUS = {
  NOT_PUBLISHED: 1,
  PUBLISHED: 2,
  TRADED: 3,
  CLOSED: 4,
  PAUSED: 6,
  EXPIRED: 7,
  REFUND_APPLIED: 8,
} as const

export const VERIFY_STATUS = { NOT_SUBMITTED: 0, IN_AUDIT: 1, APPROVED: 2, REJECTED: 3 } as const

/** `paymentStatus` of a demand: 2 is paid, anything else is not. */
export const PAID = 2

export type StyleCode = '1' | '2' | '3' | '4'

export interface DemandRow {
  id: number
  /** `sysAccount` of the member who owns the demand. */
  owner: string
  /** The demand type (template) it was built from. */
  demandTypeFieldId: number
  demandTypeFieldName: string
  styleCode: StyleCode
  demandName: string
  /** The summary text of the lists. */
  demandContent: string
  /** JSON text of the four groups' condition items. */
  names: string
  /** JSON text of the four groups' value maps. */
  contents: string
  pushQuantity: number
  channelServiceFee: number
  custodyAmount: number
  minChannelServiceFee: number
  minCustodyAmount: number
  settleType: number
  isReward: boolean
  realizability: number
  legitimacyEvaluation: number
  conformity: number
  fileUploads: unknown[]
  status: number
  verifyStatus: number
  paymentStatus: number
  isExpired: boolean
  supplyExpired: boolean
  /** Trade deadline, "YYYY-MM-DD hh:mm:ss". */
  deadline: string
  isAlert: boolean
  isDataService: boolean
  /** Number of add-on orders. */
  addOrderMemberAmount: number
  /** Total of the rewards, yuan. */
  rewardMemberAmount: number
  createTime: string
  /** Made by `preCreateDemand` and never saved: only its owner's editor knows it. */
  draft: boolean
}

/**
 * One hand-over of a published demand: the owner's publication to a friend, or a friend's forward. It is
 * also the receiver's forward relation (its id is its place in the list, from 1): what the receiver did
 * with the demand. Whether the receiver took it is the supply domain's: a supply of the receiver.
 */
export interface ForwardRow {
  demandId: number
  /** `sysAccount` of the member who handed it over. */
  from: string
  /** `sysAccount` of the member who received it. */
  to: string
  time: string
  /** The receiver's forward evaluation, once given (per cent). */
  evaluation?: { achievable: number; legality: number }
  /** The receiver shielded it: it leaves the receiver's forwarded demands. */
  hidden?: boolean
  /** The receiver raised a legality alert on it (beside the notice domain's alert records). */
  alerted?: boolean
}

/** An add-on order (加单) of a member on a demand forwarded to the member; the channel fee is paid for it. */
export interface AddOrderRow {
  demandId: number
  /** `sysAccount` of the member who placed it. */
  member: string
  /** Whole yuan: the demand's channel fee when the order was placed. */
  channelServiceFee: number
  /** 0 unpaid, 1 a provider payment the back office has not settled yet, 2 paid. */
  paymentStatus: number
  time: string
}

export interface DemandModel {
  demands: Map<number, DemandRow>
  forwards: ForwardRow[]
  addOrders: AddOrderRow[]
  nextId: number
}

export interface Seed {
  id: number
  owner: string
  /** The template (demand type) it was built from. */
  template: number
  name: string
  content: string
  fee: number
  custody?: number
  state: [status: number, verifyStatus: number, paymentStatus: number]
  expired?: boolean
  /** Only the supply deadline has passed. */
  supplyExpired?: boolean
  /** The reward switch (悬赏) is on: members it was forwarded to may place add-on orders. */
  reward?: boolean
  /** Days from the seeding day to the trade deadline (negative: passed). */
  deadline: number
  /** Values of template items, by key, beyond what is filled in from the item's type. */
  values?: Record<string, string>
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'
const CHEN = '1000000004'

// 3001 数据采购 (style "1", fee from 20), 3002 技术咨询 (style "2", fee from 30, custody from 2000),
// 3003 人才推荐 (style "1", fee from 50).
const SEEDS: Seed[] = [
  {
    id: 2001,
    owner: ZHANG,
    template: 3001,
    name: '长三角咖啡门店客流数据',
    content: '需要上海、杭州两地咖啡门店近一年的客单价与客流数据，按月汇总。',
    fee: 20,
    state: [1, 0, 0],
    deadline: 90,
  },
  {
    id: 2002,
    owner: ZHANG,
    template: 3002,
    name: '企业官网改版方案咨询',
    content: '公司官网需要改版，希望有经验的顾问给出信息架构和技术选型建议。',
    fee: 30,
    custody: 2000,
    state: [1, 1, 0],
    deadline: 60,
  },
  {
    id: 2003,
    owner: ZHANG,
    template: 3001,
    name: '跨境电商物流时效数据',
    content: '发往东南亚的小包物流时效与妥投率数据，覆盖主要承运商。',
    fee: 20,
    state: [1, 3, 0],
    deadline: 45,
  },
  {
    id: 2004,
    owner: ZHANG,
    template: 3002,
    name: '小程序性能优化咨询',
    content: '电商小程序首屏加载超过5秒，需要性能诊断与优化方案。',
    fee: 30,
    custody: 2000,
    state: [1, 2, 0],
    deadline: 120,
  },
  {
    id: 2015,
    owner: ZHANG,
    template: 3001,
    name: '旧手机回收渠道数据',
    content: '华南地区可开具回收凭证的旧手机回收渠道名单与报价。',
    fee: 25,
    state: [1, 2, 0],
    deadline: 100,
  },
  {
    id: 2005,
    owner: ZHANG,
    template: 3003,
    name: '招聘高级前端工程师推荐',
    content: '负责电商前端架构，熟悉Vue和TypeScript，五年以上经验。',
    fee: 50,
    state: [1, 2, PAID],
    deadline: 75,
    values: { position: '高级前端工程师', workCity: '广东省-深圳市-南山区' },
  },
  {
    id: 2006,
    owner: ZHANG,
    template: 3002,
    name: '智能硬件量产方案咨询',
    content: '智能门锁从样机到小批量试产，需要供应链与工艺方面的咨询。',
    fee: 40,
    custody: 2000,
    state: [2, 2, PAID],
    deadline: 180,
  },
  {
    id: 2007,
    owner: ZHANG,
    template: 3003,
    name: '活动策划经理推荐',
    content: '负责品牌线下活动的策划与执行，有200人以上活动经验。',
    fee: 60,
    state: [3, 2, PAID],
    deadline: -20,
    values: { position: '活动策划经理', workCity: '广东省-深圳市-福田区' },
  },
  {
    id: 2008,
    owner: ZHANG,
    template: 3001,
    name: '深圳联合办公空间数据',
    content: '南山区、福田区联合办公空间的工位价格与出租率。',
    fee: 20,
    state: [4, 2, PAID],
    deadline: -40,
  },
  {
    id: 2009,
    owner: ZHANG,
    template: 3002,
    name: '短视频代运营方案咨询',
    content: '企业号短视频代运营，每周三条，需要内容与投放方案。',
    fee: 30,
    custody: 2000,
    state: [6, 2, PAID],
    deadline: 30,
  },
  {
    id: 2010,
    owner: ZHANG,
    template: 3001,
    name: '新能源汽车充电桩分布数据',
    content: '珠三角城市公共充电桩的数量、功率与运营商分布。',
    fee: 30,
    state: [8, 2, PAID],
    deadline: 25,
  },
  {
    id: 2011,
    owner: ZHANG,
    template: 3002,
    name: '数据合规流程咨询',
    content: '用户数据出境前的合规评估流程与材料清单。',
    fee: 30,
    custody: 2000,
    state: [7, 2, PAID],
    expired: true,
    deadline: -30,
  },
  {
    id: 2012,
    owner: LI,
    template: 3003,
    name: '数据分析师岗位推荐',
    content: '金融行业数据分析，三年以上经验，熟悉SQL与Python。',
    fee: 50,
    state: [1, 2, 0],
    deadline: 90,
    values: { position: '数据分析师', workCity: '上海市-上海市-浦东新区' },
  },
  {
    id: 2013,
    owner: WANG,
    template: 3001,
    name: '机械配件供应商数据',
    content: '长三角地区数控机床配件供应商的名录与产能。',
    fee: 50,
    state: [1, 2, 0],
    deadline: 50,
  },
  {
    id: 2014,
    owner: CHEN,
    template: 3001,
    name: '高校周边消费调研数据',
    content: '北京海淀区高校周边餐饮与零售的消费数据。',
    fee: 20,
    state: [1, 2, 0],
    deadline: 150,
  },
  // Published by 李婉清 to her friends, experience type: its supplies name a recommended provider.
  {
    id: 2016,
    owner: LI,
    template: 3003,
    name: '产品经理岗位推荐',
    content: '负责数据交易平台的产品规划，三年以上B端产品经验。',
    fee: 50,
    state: [2, 2, PAID],
    deadline: 80,
    values: { position: '产品经理', workCity: '上海市-上海市-浦东新区' },
  },
  // The forwarding chain's demands (forwardSeed.ts).
  ...FORWARD_SEED_DEMANDS,
]

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a moment. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** 18:00 on the day `days` from today, so that the seed's deadlines stay ahead of (or behind) the clock. */
function deadlineIn(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(18, 0, 0, 0)
  return dateTimeText(d)
}

export const GROUPS: readonly GroupName[] = ['baseTop', 'necessary', 'unnecessary', 'baseBottom']

/** A filled-in value for an item of a submitted demand, from its type. */
function valueOf(item: ConditionItem, seed: Seed, deadline: string): string | undefined {
  switch (item.type) {
    case 'text':
    case 'textArea':
      return seed.content
    case 'number':
      return '10'
    case 'date':
      return deadline
    case 'radio':
      return item.children?.[0]?.name ?? ''
    case 'drop':
      return CHOICE_TABLES[item.tableId ?? -1]?.[0]?.name ?? ''
    case 'area':
      return '广东省-深圳市-南山区'
    default:
      return undefined
  }
}

/** The condition set as the editor stores it: the template's groups with the demand's values. */
function conditionsOf(
  template: DemandTemplate,
  seed: Seed,
  deadline: string,
): { names: string; contents: string } {
  const content = JSON.parse(template.templateContent) as TemplateContent
  const groups = Object.fromEntries(GROUPS.map((g) => [g, content.keys[g].children])) as Record<
    GroupName,
    ConditionItem[]
  >
  const values = Object.fromEntries(GROUPS.map((g) => [g, { ...content.values[g] }])) as Record<
    GroupName,
    ValueMap
  >
  for (const group of ['baseTop', 'necessary'] as const)
    for (const item of groups[group]) {
      const v = valueOf(item, seed, deadline)
      if (v !== undefined) values[group][item.key] = v
    }
  Object.assign(values.baseTop, { demandName: seed.name }, seed.values)
  Object.assign(values.baseBottom, { deadline, demandDeliveryRoute: '' })
  const keys = {
    baseTop: groups.baseTop,
    necessary: groups.necessary,
    baseBottom: groups.baseBottom,
    unnecessary: groups.unnecessary,
  }
  return { names: JSON.stringify(keys), contents: JSON.stringify(values) }
}

function rowOf(seed: Seed): DemandRow {
  const template = templateById(seed.template)
  if (!template) throw new Error(`seed demand ${seed.id} names no template`)
  const [status, verifyStatus, paymentStatus] = seed.state
  const custody = seed.custody ?? 0
  const deadline = deadlineIn(seed.deadline)
  return {
    id: seed.id,
    owner: seed.owner,
    demandTypeFieldId: template.id,
    demandTypeFieldName: template.typeName,
    styleCode: template.styleCode,
    demandName: seed.name,
    demandContent: seed.content,
    ...conditionsOf(template, seed, deadline),
    pushQuantity: 1,
    channelServiceFee: seed.fee,
    custodyAmount: custody,
    minChannelServiceFee: template.minChannelServiceFee,
    minCustodyAmount: template.minCustodyAmount,
    settleType: 0,
    isReward: seed.reward ?? false,
    realizability: 100,
    legitimacyEvaluation: 100,
    conformity: 0,
    fileUploads: [],
    status,
    verifyStatus,
    paymentStatus,
    isExpired: seed.expired ?? false,
    supplyExpired: seed.supplyExpired ?? seed.expired ?? false,
    deadline,
    isAlert: false,
    isDataService: false,
    addOrderMemberAmount: 0,
    rewardMemberAmount: 0,
    createTime: deadlineIn(-60),
    draft: false,
  }
}

export const demands = definePart<DemandModel>('demand', () => {
  const model: DemandModel = {
    demands: new Map(SEEDS.map((seed) => [seed.id, rowOf(seed)])),
    forwards: seedForwards(),
    addOrders: seedAddOrders(),
    // Apart from the template identifiers (3001...), so that a demand id is never mistaken for a type.
    nextId: 5001,
  }
  for (const order of model.addOrders)
    if (order.paymentStatus === PAID) model.demands.get(order.demandId)!.addOrderMemberAmount += 1
  return model
})

export function demandById(id: unknown): DemandRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) ? demands().demands.get(n) : undefined
}

/** Approved and not yet paid: the channel fee and custody can be paid (display status 1). */
export function awaitsPayment(d: DemandRow): boolean {
  return (
    d.status === DEMAND_STATUS.NOT_PUBLISHED &&
    d.verifyStatus === VERIFY_STATUS.APPROVED &&
    d.paymentStatus !== PAID
  )
}
