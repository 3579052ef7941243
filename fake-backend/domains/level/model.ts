// Membership levels: "Z0" (no paid membership) to "Z7", in ascending `levelCode`.

import { definePart } from '../../model'

export interface MemberLevel {
  /**
   * 301 plus `levelCode`, so "Z3" has id 304. Purchases name a level by this id, not by its code.
   */
  id: number
  level: string
  /**
   * Ranks the levels: the purchase check compares these numbers to refuse an equal or lower level.
   */
  levelCode: number
  levelName: string
  /** Yuan. */
  price: number
  /** Percent taken off the channel fee's full price. */
  discount: number
  /** -1: no limit. */
  maxForward: number
  /**
   * -1 stands for no limit here and in `maxProvideAmount` too, so test for it before comparing
   * amounts.
   */
  maxSupplyAmount: number
  maxProvideAmount: number
  scoreBase: number
  pickEmpirical: number
  pickRealTime: number
}

/**
 * Fields go by position, and nearly all are numbers, so two swapped columns would still pass the
 * type check. Keep this order in step with the destructuring below.
 */
type Row = [
  level: number,
  name: string,
  price: number,
  discount: number,
  forward: number,
  supply: number,
  provide: number,
  score: number,
  empirical: number,
  realTime: number,
]

/**
 * `price` and `discount` are the third and fourth columns: "Z2" costs 199 yuan and takes 10
 * percent off.
 */
const ROWS: Row[] = [
  [0, '普通会员', 0, 0, 10, 1000, 1000, 1, 1, 1],
  [1, '青铜会员', 99, 5, 20, 5000, 5000, 1.2, 2, 1],
  [2, '白银会员', 199, 10, 50, 10000, 10000, 1.5, 3, 2],
  [3, '黄金会员', 399, 15, 100, 50000, 50000, 2, 4, 3],
  [4, '铂金会员', 699, 20, 200, 100000, 100000, 2.5, 5, 4],
  [5, '钻石会员', 999, 25, 500, 500000, 500000, 3, 6, 5],
  [6, '黑金会员', 1999, 30, -1, -1, 1000000, 4, 8, 6],
  [7, '至尊会员', 3999, 40, -1, -1, -1, 5, 10, 8],
]

export const memberLevels = definePart<MemberLevel[]>('memberLevel', () =>
  ROWS.map(
    ([
      levelCode,
      levelName,
      price,
      discount,
      maxForward,
      maxSupplyAmount,
      maxProvideAmount,
      scoreBase,
      pickEmpirical,
      pickRealTime,
    ]) => ({
      id: 301 + levelCode,
      level: `Z${levelCode}`,
      levelCode,
      levelName,
      price,
      discount,
      maxForward,
      maxSupplyAmount,
      maxProvideAmount,
      scoreBase,
      pickEmpirical,
      pickRealTime,
    }),
  ),
)
