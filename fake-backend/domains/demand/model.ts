// The members' demands. Amounts are whole yuan. `status`, `verifyStatus` and `paymentStatus` together give
// the display status the app shows:
//   status 1 (not published): verifyStatus 0 not submitted, 1 in audit, 2 approved, 3 rejected;
//     approved with paymentStatus 2 is paid and ready to publish, otherwise it waits for its payment;
//   status 2 published, 3 traded, 4 closed, 6 paused, 7 expired, 8 refund applied.
// The seed holds a demand in each of these states.

import { definePart } from '../../model'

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
}

export interface DemandModel {
  demands: Map<number, DemandRow>
  nextId: number
}

interface Seed {
  id: number
  owner: string
  type: [number, string, StyleCode]
  name: string
  content: string
  fee: number
  custody?: number
  state: [status: number, verifyStatus: number, paymentStatus: number]
  expired?: boolean
  /** Days from the seeding day to the trade deadline (negative: passed). */
  deadline: number
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'
const CHEN = '1000000004'

const SEEDS: Seed[] = [
  {
    id: 2001,
    owner: ZHANG,
    type: [11, '项目投资', '1'],
    name: '寻找新能源项目投资方',
    content: '储能电站项目，寻找有新能源投资经验的机构或个人，首期投资额不低于500万元。',
    fee: 20,
    custody: 1000,
    state: [1, 0, 0],
    deadline: 90,
  },
  {
    id: 2002,
    owner: ZHANG,
    type: [13, '技术咨询', '1'],
    name: '企业官网改版方案咨询',
    content: '公司官网需要改版，希望有经验的顾问给出信息架构和技术选型建议。',
    fee: 30,
    state: [1, 1, 0],
    deadline: 60,
  },
  {
    id: 2003,
    owner: ZHANG,
    type: [22, '物流运输', '2'],
    name: '跨境电商物流合作伙伴',
    content: '每月约2000单发往东南亚，寻找时效稳定、价格合理的物流合作方。',
    fee: 20,
    state: [1, 3, 0],
    deadline: 45,
  },
  {
    id: 2004,
    owner: ZHANG,
    type: [12, '财税咨询', '1'],
    name: '寻找有经验的财税顾问',
    content: '小微企业年度汇算清缴，需要熟悉高新技术企业政策的财税顾问。',
    fee: 20,
    custody: 1000,
    state: [1, 2, 0],
    deadline: 120,
  },
  {
    id: 2015,
    owner: ZHANG,
    type: [13, '技术咨询', '1'],
    name: '旧手机批量回收渠道',
    content: '公司有约300台旧手机需要合规回收，寻找可开具回收凭证的渠道。',
    fee: 25,
    state: [1, 2, 0],
    deadline: 100,
  },
  {
    id: 2005,
    owner: ZHANG,
    type: [14, '人才推荐', '1'],
    name: '招聘高级前端工程师推荐',
    content: '五年以上经验，熟悉Vue和TypeScript，base深圳。',
    fee: 50,
    state: [1, 2, PAID],
    deadline: 75,
  },
  {
    id: 2006,
    owner: ZHANG,
    type: [21, '场地租赁', '2'],
    name: '智能硬件供应链对接',
    content: '寻找珠三角地区可小批量试产的智能硬件代工厂。',
    fee: 40,
    state: [2, 2, PAID],
    deadline: 180,
  },
  {
    id: 2007,
    owner: ZHANG,
    type: [23, '活动策划', '2'],
    name: '新品发布会活动策划',
    content: '200人规模的新品发布会，需要策划与执行团队。',
    fee: 60,
    state: [3, 2, PAID],
    deadline: -20,
  },
  {
    id: 2008,
    owner: ZHANG,
    type: [21, '场地租赁', '2'],
    name: '线下沙龙场地寻找',
    content: '南山区可容纳50人的沙龙场地，周末半天。',
    fee: 20,
    state: [4, 2, PAID],
    deadline: -40,
  },
  {
    id: 2009,
    owner: ZHANG,
    type: [13, '技术咨询', '1'],
    name: '短视频代运营服务',
    content: '企业号短视频代运营，每周三条，需提供过往案例。',
    fee: 30,
    state: [6, 2, PAID],
    deadline: 30,
  },
  {
    id: 2010,
    owner: ZHANG,
    type: [12, '财税咨询', '1'],
    name: '股权架构设计咨询',
    content: '三位创始人的持股平台设计与期权池规划。',
    fee: 30,
    state: [8, 2, PAID],
    deadline: 25,
  },
  {
    id: 2011,
    owner: ZHANG,
    type: [32, '法律援助', '4'],
    name: '劳动仲裁法律咨询',
    content: '员工离职补偿争议，需要劳动法方向律师给出意见。',
    fee: 20,
    state: [7, 2, PAID],
    expired: true,
    deadline: -30,
  },
  {
    id: 2012,
    owner: LI,
    type: [14, '人才推荐', '1'],
    name: '数据分析师岗位推荐',
    content: '金融行业数据分析师，三年以上经验，base上海。',
    fee: 30,
    state: [1, 2, 0],
    deadline: 90,
  },
  {
    id: 2013,
    owner: WANG,
    type: [22, '物流运输', '2'],
    name: '杭州至成都整车运输',
    content: '一批机械配件约12吨，需要整车直达。',
    fee: 50,
    state: [1, 2, 0],
    deadline: 50,
  },
  {
    id: 2014,
    owner: CHEN,
    type: [11, '项目投资', '1'],
    name: '校园创业项目天使投资',
    content: '大学生团队的教育类小程序项目，寻找天使轮投资人。',
    fee: 20,
    state: [1, 2, 0],
    deadline: 150,
  },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a moment. */
function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** 18:00 on the day `days` from today, so that the seed's deadlines stay ahead of (or behind) the clock. */
function deadlineIn(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(18, 0, 0, 0)
  return dateTimeText(d)
}

/** The groups of a simple template, as the condition form stores them. */
function conditionsOf(seed: Seed, deadline: string): { names: string; contents: string } {
  const text = (key: string, name: string) => ({
    key,
    name,
    type: 'text',
    valueType: '',
    desc: '',
    hide: false,
  })
  const keys = {
    baseTop: [text('demandName', '需求名称')],
    necessary: [text('requirement', '具体要求')],
    baseBottom: [
      { key: 'deadline', name: '交易截止时间', type: 'date', valueType: '', desc: '', hide: false },
      {
        key: 'demandDeliveryRoute',
        name: '交易方式',
        type: 'settleType',
        valueType: '',
        desc: '',
        hide: false,
        children: [{ name: '平台交易' }, { name: '线下交易' }],
      },
    ],
    unnecessary: [],
  }
  const values = {
    baseTop: { demandName: seed.name },
    necessary: { requirement: seed.content },
    unnecessary: {},
    baseBottom: { deadline, demandDeliveryRoute: '' },
  }
  return { names: JSON.stringify(keys), contents: JSON.stringify(values) }
}

function rowOf(seed: Seed): DemandRow {
  const [typeId, typeName, styleCode] = seed.type
  const [status, verifyStatus, paymentStatus] = seed.state
  const custody = seed.custody ?? 0
  const deadline = deadlineIn(seed.deadline)
  return {
    id: seed.id,
    owner: seed.owner,
    demandTypeFieldId: typeId,
    demandTypeFieldName: typeName,
    styleCode,
    demandName: seed.name,
    demandContent: seed.content,
    ...conditionsOf(seed, deadline),
    pushQuantity: 1,
    channelServiceFee: seed.fee,
    custodyAmount: custody,
    minChannelServiceFee: 20,
    minCustodyAmount: custody > 0 ? 1000 : 0,
    settleType: 0,
    isReward: false,
    realizability: 100,
    legitimacyEvaluation: 100,
    conformity: 0,
    fileUploads: [],
    status,
    verifyStatus,
    paymentStatus,
    isExpired: seed.expired ?? false,
    supplyExpired: seed.expired ?? false,
    deadline,
    isAlert: false,
    isDataService: styleCode === '3',
    addOrderMemberAmount: 0,
    rewardMemberAmount: 0,
    createTime: deadlineIn(-60),
  }
}

export const demands = definePart<DemandModel>('demand', () => ({
  demands: new Map(SEEDS.map((seed) => [seed.id, rowOf(seed)])),
  nextId: 3001,
}))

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
