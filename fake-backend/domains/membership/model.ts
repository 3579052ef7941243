// Each member's membership purchases and points records, newest first. The seed's purchases match the
// members' levels and expiry dates; its points add up to the members' `scoreAmount`.

import { definePart } from '../../model'
import type { PointsRecord, PurchaseRecord } from '../../../src/contract/membership'

export interface MembershipModel {
  /** By `sysAccount`. */
  purchases: Map<string, PurchaseRecord[]>
  /**
   * By `sysAccount` as well.
   */
  points: Map<string, PointsRecord[]>
  /**
   * The id for the next purchase; 9201 lies above the seeded 9101 to 9103.
   */
  nextPurchase: number
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar day. The zero-padded form sorts and compares correctly as text.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "YYYY-MM-DD hh:mm:ss". */
export const momentText = (d: Date) =>
  `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** A moment `days` before now, at a fixed time of day, so that the seed reads alike in every run. */
function daysAgo(days: number, hour = 9, minute = 30): string {
  const d = new Date()
  // Rolls back over month and year ends: 12 days before 5 January is 24 December.
  d.setDate(d.getDate() - days)
  d.setHours(hour, minute, 0, 0)
  return momentText(d)
}

/**
 * `days` is the record's age; `score` may be negative, for a deduction.
 */
type PointsSeed = [explain: string, score: number, days: number]

// 张晓明's 360 points over 18 records: more than one page of the points list.
const ZHANG_POINTS: PointsSeed[] = [
  ['每日登录', 5, 0],
  ['完成交易：工业设备运维数据', 40, 1],
  ['转发需求', 5, 2],
  ['供给被选中', 30, 3],
  ['每日登录', 5, 4],
  ['发布需求：城市出行热力数据', 20, 5],
  ['违规扣分：重复发布需求', -10, 6],
  ['转发需求', 5, 7],
  ['每日登录', 5, 8],
  ['完善个人资料', 20, 9],
  ['实名认证奖励', 50, 12],
  ['发布需求：区域零售门店数据', 20, 15],
  ['邀请好友注册', 30, 18],
  ['每日登录', 5, 20],
  ['供给被选中', 30, 24],
  ['会员升级-白银会员', 60, 30],
  ['会员升级-青铜会员', 30, 400],
  ['注册奖励', 10, 420],
]

/**
 * Adds up to 120. A changed row must be matched in the member's `scoreAmount`, which is stored
 * apart from these records.
 */
const LI_POINTS: PointsSeed[] = [
  ['每日登录', 5, 0],
  ['发布需求：企业征信数据', 20, 3],
  ['会员升级-青铜会员', 30, 60],
  ['邀请好友注册', 30, 80],
  ['实名认证奖励', 25, 90],
  ['注册奖励', 10, 100],
]

/**
 * Adds up to 15.
 */
const WANG_POINTS: PointsSeed[] = [
  ['每日登录', 5, 1],
  ['注册奖励', 10, 200],
]

/**
 * Keeps the order given, so the seeds must be written newest first, with `days` rising.
 */
const seedPoints = (seeds: PointsSeed[]): PointsRecord[] =>
  seeds.map(([scoreExplain, score, days]) => ({ scoreExplain, score, rawAddTime: daysAgo(days) }))

/**
 * Purchases have fixed dates because they must match the members' stored expiry dates, while
 * points records move with the current day. WANG has no entry under purchases; `purchasesOf` makes
 * one when it is first asked for.
 */
export const memberships = definePart<MembershipModel>('membership', () => ({
  purchases: new Map([
    [
      ZHANG,
      [
        {
          id: 9102,
          level: 'Z2',
          levelName: '白银会员',
          amount: 199,
          effectiveTime: '2025-12-31',
          deadline: '2026-12-31',
          openTime: '2025-12-31 10:20:30',
          businessNum: 'B20251231102030001',
        },
        {
          id: 9101,
          level: 'Z1',
          levelName: '青铜会员',
          amount: 99,
          effectiveTime: '2024-11-02',
          deadline: '2025-11-02',
          openTime: '2024-11-02 08:15:12',
          businessNum: 'B20241102081512002',
        },
      ],
    ],
    [
      LI,
      [
        {
          id: 9103,
          level: 'Z1',
          levelName: '青铜会员',
          amount: 99,
          effectiveTime: '2025-06-30',
          deadline: '2026-06-30',
          openTime: '2025-06-30 19:02:44',
          businessNum: 'B20250630190244003',
        },
      ],
    ],
  ]),
  points: new Map([
    [ZHANG, seedPoints(ZHANG_POINTS)],
    [LI, seedPoints(LI_POINTS)],
    [WANG, seedPoints(WANG_POINTS)],
  ]),
  nextPurchase: 9201,
}))

/**
 * Returns the stored array itself, not a copy: settling a payment adds to it with `unshift`, and
 * the list operation clones it before answering.
 */
export function purchasesOf(account: string): PurchaseRecord[] {
  const model = memberships()
  // The new array is stored before it is returned; otherwise a member's first purchase would go
  // into a list nobody keeps.
  if (!model.purchases.has(account)) model.purchases.set(account, [])
  return model.purchases.get(account)!
}

/**
 * Works like `purchasesOf`: the live list, made and stored on first use. Adding a record here does
 * not change `scoreAmount`; the caller must raise it by the same score.
 */
export function pointsOf(account: string): PointsRecord[] {
  const model = memberships()
  if (!model.points.has(account)) model.points.set(account, [])
  return model.points.get(account)!
}

export { dayText }
