// Influence and the lottery: each member's daily influence assessment (陈思远 has none yet), the lottery
// activities (one open, one the seed member has joined, one drawn, without a banner) with each member's
// part in them, and each member's prize records, newest first.

import { definePart } from '../../model'
import {
  ACTIVITY_STATUS,
  PRIZE_STATUS,
  type InfluenceRecord,
  type PrizeRecord,
} from '../../../src/contract/influence'

export interface Activity {
  id: number
  activityBatch: string
  /** ms since the epoch. */
  start: number
  /**
   * Also milliseconds. The seeded activities open at 09:00 and close at 22:00 local time.
   */
  end: number
  title: string
  subtitle: string
  content: string
  description: string
  /**
   * The `activity` builder gives 1 unless told otherwise; of the seed, only 第10期 carries 2.
   */
  type: number
  /**
   * Empty when there is no banner, so a reader of the first picture must allow for none.
   */
  pics: Array<{ path: string }>
  name: string
  /**
   * The seed gives "1" to the ended activity as well, so this does not tell whether a draw has
   * taken place.
   */
  status: string
}

export interface InfluenceModel {
  /** By `sysAccount`. */
  effects: Map<string, InfluenceRecord>
  /**
   * A plain list: finding an activity by id means searching it.
   */
  activities: Activity[]
  /** `${activityId}:${sysAccount}` to the member's `activityStatus` ("1" joined, "2" drawn). */
  joined: Map<string, string>
  /**
   * By `sysAccount`. A member without records has no entry, as with WANG in the seed, so a lookup
   * can give undefined.
   */
  prizes: Map<string, PrizeRecord[]>
  /**
   * The id for the next new record. It starts at 8501, clear of the seeded ids 8001 to 8012.
   */
  nextPrize: number
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'
const DAY = 24 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Written in the server's local time. `getMonth()` counts from 0, hence the + 1: 5 March 2026,
 * 7:08:09 gives "2026-03-05 07:08:09".
 */
export const momentText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Today's assessment, made at two in the morning. */
function assessedToday(): string {
  const d = new Date()
  d.setHours(2, 0, 0, 0)
  return momentText(d.getTime())
}

/** A day `days` from today at `hour`. */
function dayAt(days: number, hour: number): number {
  const d = new Date()
  // `setDate` rolls over month ends: 30 days back from 10 March in a common year is 8 February.
  // Counting calendar days also keeps `hour` exact across a clock change, which adding multiples
  // of 24 hours would not.
  d.setDate(d.getDate() + days)
  d.setHours(hour, 0, 0, 0)
  return d.getTime()
}

/**
 * One string with line breaks between the rules. The text sets a floor of 1000 influence, which
 * the seeded 900 of WANG falls below.
 */
const RULES =
  '1. 活动期间影响力不低于1000的会员均可参与，每人每期限参与一次。\n' +
  '2. 影响力每日凌晨更新，以参与时的影响力为准。\n' +
  '3. 中奖的Z币将在开奖后发放至您的账户。'
const DRAW =
  '1. 活动结束后由平台统一开奖，开奖结果可在中奖记录中查看。\n' +
  '2. 中奖概率与影响力相关，影响力越高中奖概率越大。'

/**
 * Days are relative to today, so the seed has running and ended activities whenever it is built.
 * `pool` goes only into the subtitle text; it is not kept as a number.
 */
const activity = (
  id: number,
  batch: string,
  startDay: number,
  endDay: number,
  pool: number,
  banner: string,
  type = 1,
): Activity => ({
  id,
  activityBatch: batch,
  start: dayAt(startDay, 9),
  end: dayAt(endDay, 22),
  title: `网络影响力抽奖 ${batch}`,
  subtitle: `奖池${pool}Z币，影响力越高中奖概率越大`,
  content: RULES,
  description: DRAW,
  type,
  pics: banner ? [{ path: banner }] : [],
  name: `网络影响力抽奖${batch}`,
  status: '1',
})

/**
 * `days` counts back from today, so 20 means twenty days ago.
 */
type PrizeSeed = [name: string, days: number, status: string, amount: number]

/**
 * Written newest first, with `days` rising; nothing sorts the list later, so a new row must go in
 * its place.
 */
const ZHANG_PRIZES: PrizeSeed[] = [
  ['网络影响力抽奖 第11期', 1, PRIZE_STATUS.notDrawn, 0],
  ['网络影响力抽奖 第10期', 20, PRIZE_STATUS.won, 50],
  ['网络影响力抽奖 第9期', 40, PRIZE_STATUS.lost, 0],
  ['网络影响力抽奖 第8期', 60, PRIZE_STATUS.notPaid, 0],
  ['网络影响力抽奖 第7期', 80, PRIZE_STATUS.notDrawnYet, 0],
  ['网络影响力抽奖 第6期', 100, PRIZE_STATUS.won, 120],
  ['网络影响力抽奖 第5期', 120, PRIZE_STATUS.lost, 0],
  ['网络影响力抽奖 第4期', 140, PRIZE_STATUS.lost, 0],
  ['网络影响力抽奖 第3期', 160, PRIZE_STATUS.won, 20],
  ['网络影响力抽奖 第2期', 180, PRIZE_STATUS.lost, 0],
  ['网络影响力抽奖 第1期', 200, PRIZE_STATUS.won, 10],
]

/**
 * The dates are worked out inside this function, so a rebuilt part gets dates relative to the day
 * of the rebuild.
 */
export const influence = definePart<InfluenceModel>('influence', () => {
  const effectTime = assessedToday()
  // Ids are handed out in list order: ZHANG's newest record gets 8001 and the oldest 8011, then
  // LI's gets 8012. A higher id therefore does not mean a later record here.
  let nextPrize = 8001
  const prizes = (seeds: PrizeSeed[]): PrizeRecord[] =>
    seeds.map(([activityName, days, status, prizePoolAmount]) => ({
      id: nextPrize++,
      activityName,
      rawAddTime: momentText(dayAt(-days, 10)),
      status,
      prizePoolAmount,
    }))
  // In each assessment `effect` is the sum of its three parts, as in 1200 + 800 + 500 = 2500; keep
  // that when changing a figure. An activity missing from `joined` for a member, such as 3012, is
  // one that member has not joined.
  return {
    effects: new Map<string, InfluenceRecord>([
      [
        ZHANG,
        {
          effect: 2500,
          effectTime,
          rankLadder: '第128名',
          networkEffect: 1200,
          valueEffect: 800,
          creditEffect: 500,
        },
      ],
      [
        LI,
        {
          effect: 6800,
          effectTime,
          rankLadder: '第12名',
          networkEffect: 3100,
          valueEffect: 2400,
          creditEffect: 1300,
        },
      ],
      [
        WANG,
        {
          effect: 900,
          effectTime,
          rankLadder: '第1536名',
          networkEffect: 400,
          valueEffect: 300,
          creditEffect: 200,
        },
      ],
    ]),
    activities: [
      activity(3012, '第12期', -3, 10, 10000, '/static/lottery/banner-12.png'),
      activity(3011, '第11期', -6, 4, 8000, '/static/lottery/banner-11.png'),
      activity(3010, '第10期', -30, -15, 6000, '', 2),
    ],
    joined: new Map([
      [`3011:${ZHANG}`, ACTIVITY_STATUS.joined],
      [`3010:${ZHANG}`, ACTIVITY_STATUS.drawn],
      [`3011:${LI}`, ACTIVITY_STATUS.joined],
    ]),
    prizes: new Map([
      [ZHANG, prizes(ZHANG_PRIZES)],
      [LI, prizes([['网络影响力抽奖 第11期', 2, PRIZE_STATUS.notDrawn, 0]])],
    ]),
    nextPrize: 8501,
  }
})

export const dayMs = DAY
