// The providers' supplies and their message boards. A supply answers one demand: the provider fills it
// (status 1, "taken"), it passes an audit (verifyStatus 1 in audit, 2 approved, 3 rejected), the provider
// submits it (2), the demand's owner may put it among the alternatives (`isInCart`) and choose it (5);
// once the owner confirms the trade it has succeeded (6), and the demand's other supplies have failed (7).
// The seed holds a supply in every state, on the published, traded and closed demands of the demand seed.

import { definePart } from '../../model'
import { SUPPLY_STATUS as S } from '../../../src/contract/supplyRecord'
import type { AttachmentItem } from '../../../src/contract/formRecords'
import { dateTimeText } from '../demand/model'

export interface SupplyRow {
  id: number
  demandId: number
  /** `sysAccount` of the providing member. */
  provider: string
  /** `sysAccount` of the recommended service provider; "" when none is named. */
  friend: string
  commissionRate: number
  supplyContent: string
  status: number
  verifyStatus: number
  conformity: number
  realizability: number
  fileUploads: AttachmentItem[]
  /** JSON texts of the supply's own condition groups and value maps; "" until the provider saves. */
  names: string
  contents: string
  isInCart: boolean
  /** Paused while its demand is refunded. */
  isRefund: boolean
  supplyExpired: boolean
  /** The provider has reported the trade's evidence: nothing is left to upload. */
  isProviderRequire: boolean
  /** The recommended provider's answer to the commission rate: "1" agreed, "2" refused, "" not yet. */
  commissionAnswer: '' | '1' | '2'
  /** The trade's evidence as the provider reported it. */
  evidence: AttachmentItem[]
  createTime: string
  updateTime: string
}

export interface BoardRow {
  id: number
  supplyId: number
  /** `sysAccount` of the writer. */
  author: string
  /** The other side's message this one answers; -1 for none. */
  parentId: number
  content: string
  time: string
}

export interface SupplyModel {
  supplies: Map<number, SupplyRow>
  board: BoardRow[]
  nextId: number
  nextMessageId: number
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

interface Seed {
  id: number
  demandId: number
  provider: string
  state: [status: number, verifyStatus: number]
  content?: string
  friend?: string
  inCart?: boolean
  isRefund?: boolean
  supplyExpired?: boolean
  isProviderRequire?: boolean
  commissionAnswer?: '1' | '2'
  evidence?: AttachmentItem[]
  /** Days before the seeding day on which it was taken. */
  age: number
}

// Demands (the demand seed): 2006 张晓明's, published, real-time; 2016 李婉清's, published, experience
// type; 2007 张晓明's, traded; 2008 closed; 2009 paused; 2010 refund applied; 2011 expired.
const SEEDS: Seed[] = [
  // Taken and still empty: the provider fills it, saves and submits it for audit.
  { id: 6001, demandId: 2006, provider: LI, state: [S.TAKEN, 0], age: 2 },
  {
    id: 6002,
    demandId: 2006,
    provider: WANG,
    state: [S.SUBMITTED, 2],
    content: '十年智能硬件供应链经验，可提供从样机评审到试产爬坡的全程咨询。',
    age: 6,
  },
  // Experience type: a recommended provider has to be named before the audit.
  { id: 6003, demandId: 2016, provider: ZHANG, state: [S.TAKEN, 0], age: 1 },
  {
    id: 6004,
    demandId: 2016,
    provider: WANG,
    state: [S.TAKEN, 2],
    content: '可推荐两位有数据平台经验的产品经理，均可一个月内到岗。',
    friend: ZHANG,
    age: 5,
  },
  {
    id: 6005,
    demandId: 2007,
    provider: LI,
    state: [S.CHOSEN, 2],
    content: '推荐一位有五年品牌活动经验的策划经理，做过千人规模的发布会。',
    friend: WANG,
    inCart: true,
    commissionAnswer: '1',
    age: 30,
  },
  {
    id: 6006,
    demandId: 2007,
    provider: WANG,
    state: [S.VIEWED, 2],
    content: '可推荐两位活动策划候选人，简历可在留言板中说明。',
    friend: LI,
    inCart: true,
    age: 28,
  },
  {
    id: 6007,
    demandId: 2008,
    provider: LI,
    state: [S.SUCCEEDED, 2],
    content: '南山区、福田区三十家联合办公空间的工位价格与出租率，按月更新。',
    friend: WANG,
    inCart: true,
    isProviderRequire: true,
    commissionAnswer: '1',
    evidence: [
      evidencePicture('ev-6007-1', '/static/home/case1.png', '交付确认单.png'),
      evidencePicture('ev-6007-2', '/static/home/case2.png', '数据样例截图.png'),
    ],
    age: 70,
  },
  {
    id: 6008,
    demandId: 2008,
    provider: WANG,
    state: [S.FAILED, 2],
    content: '可提供福田区联合办公空间的季度报价表。',
    friend: LI,
    commissionAnswer: '2',
    age: 68,
  },
  {
    id: 6009,
    demandId: 2009,
    provider: LI,
    state: [S.TAKEN, 1],
    content: '可承接企业号代运营，每周三条短视频并提供投放建议。',
    age: 10,
  },
  {
    id: 6010,
    demandId: 2009,
    provider: WANG,
    state: [S.TAKEN, 3],
    content: '提供短视频脚本模板。',
    age: 12,
  },
  { id: 6011, demandId: 2010, provider: LI, state: [S.TAKEN, 0], isRefund: true, age: 8 },
  { id: 6012, demandId: 2010, provider: WANG, state: [S.AWAITING, 0], age: 7 },
  { id: 6013, demandId: 2011, provider: LI, state: [S.TAKEN_OTHER, 0], supplyExpired: true, age: 40 },
  {
    id: 6014,
    demandId: 2011,
    provider: WANG,
    state: [S.OBTAINED, 2],
    content: '数据出境安全评估的流程图与材料清单。',
    supplyExpired: true,
    age: 38,
  },
]

function evidencePicture(id: string, path: string, name: string): AttachmentItem {
  return { id, name, path, size: '', type: 'png', serverId: '', serverPath: '', state: 1 }
}

function daysAgo(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(10, 30, 0, 0)
  return dateTimeText(d)
}

function rowOf(seed: Seed): SupplyRow {
  const filled = seed.content !== undefined
  const time = daysAgo(seed.age)
  return {
    id: seed.id,
    demandId: seed.demandId,
    provider: seed.provider,
    friend: seed.friend ?? '',
    commissionRate: 10,
    supplyContent: seed.content ?? '',
    status: seed.state[0],
    verifyStatus: seed.state[1],
    conformity: filled ? 85 : 0,
    realizability: filled ? 90 : 0,
    fileUploads: [],
    names: '',
    contents: '',
    isInCart: seed.inCart ?? false,
    isRefund: seed.isRefund ?? false,
    supplyExpired: seed.supplyExpired ?? false,
    isProviderRequire: seed.isProviderRequire ?? false,
    commissionAnswer: seed.commissionAnswer ?? '',
    evidence: seed.evidence ?? [],
    createTime: time,
    updateTime: time,
  }
}

/** Two messages on the board of the chosen supply of the traded demand. */
function seedBoard(): BoardRow[] {
  return [
    {
      id: 1,
      supplyId: 6005,
      author: ZHANG,
      parentId: -1,
      content: '候选人能否在下月初到岗？',
      time: daysAgo(25),
    },
    {
      id: 2,
      supplyId: 6005,
      author: LI,
      parentId: 1,
      content: '可以，已确认下月三号可以入职。',
      time: daysAgo(24),
    },
  ]
}

export const supplies = definePart<SupplyModel>('supply', () => ({
  supplies: new Map(SEEDS.map((seed) => [seed.id, rowOf(seed)])),
  board: seedBoard(),
  nextId: 6101,
  nextMessageId: 101,
}))

export function supplyById(id: unknown): SupplyRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) ? supplies().supplies.get(n) : undefined
}

export function suppliesOf(demandId: number): SupplyRow[] {
  return [...supplies().supplies.values()].filter((s) => s.demandId === demandId)
}

/**
 * A provider takes a published demand: a new, empty supply in status 1. Taking demands belongs to the
 * forwarded demands; they call this once they are built.
 */
export function createTakenSupply(demandId: number, provider: string): SupplyRow {
  const model = supplies()
  while (model.supplies.has(model.nextId)) model.nextId += 1
  const time = dateTimeText(new Date())
  const row = rowOf({ id: model.nextId++, demandId, provider, state: [S.TAKEN, 0], age: 0 })
  row.createTime = time
  row.updateTime = time
  model.supplies.set(row.id, row)
  return row
}
