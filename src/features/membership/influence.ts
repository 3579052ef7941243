// The rules of the influence and lottery pages that need no screen: the header lines, the gauge's fill,
// an activity row's look and button, and the text of a prize record's state.

import { ACTIVITY_STATUS, FULL_EFFECT, PRIZE_STATUS, type InfluenceRecord } from '@/contract/influence'

export const LOTTERY_PAGE = '/pages/center/lottery/lottery'
export const LOTTERY_RECORD_PAGE = '/pages/center/lottery/lotteryRecord'
export const ACTIVITY_PAGE_SIZE = 50
export const PRIZE_PAGE_SIZE = 10
export const LIST_END_TEXT = '我是有底线的'
export const LIST_EMPTY_TEXT = '暂无相关数据'

/** What the header shows: the placeholders until a record has come. */
export interface InfluenceView {
  title: string
  fraction: number
  timeLine: string
  rankLine: string
  networkEffect: string
  valueEffect: string
  creditEffect: string
}

export const PLACEHOLDER_VIEW: InfluenceView = {
  title: '暂无',
  fraction: 0,
  timeLine: '每日更新一次',
  rankLine: '',
  networkEffect: '-',
  valueEffect: '-',
  creditEffect: '-',
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

/** The part of the gauge's arc filled: `effect` / 10000, kept between empty and full. */
export function gaugeFraction(effect: unknown): number {
  const n = Number(effect)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(1, n / FULL_EFFECT)
}

export function influenceView(record: Partial<InfluenceRecord> | null | undefined): InfluenceView {
  if (!record || typeof record !== 'object') return PLACEHOLDER_VIEW
  return {
    title: shown(record.effect),
    fraction: gaugeFraction(record.effect),
    timeLine: `评估时间：${record.effectTime ?? ''}`,
    rankLine: `影响力排名：${record.rankLadder ?? ''}`,
    networkEffect: shown(record.networkEffect),
    valueEffect: shown(record.valueEffect),
    creditEffect: shown(record.creditEffect),
  }
}

/** The member has joined the activity's draw. */
export const hasJoined = (activityStatus: unknown): boolean =>
  activityStatus === ACTIVITY_STATUS.joined || activityStatus === ACTIVITY_STATUS.drawn

/** Only an activity the member may join takes a tap on its button. */
export const canJoin = (activityStatus: unknown): boolean => activityStatus === ACTIVITY_STATUS.open

export const joinButtonText = (activityStatus: unknown): string =>
  hasJoined(activityStatus) ? '已参与' : '参与抽奖'

/** The text of a prize record's state. */
export function prizeText(status: unknown, amount: unknown): string {
  switch (String(status)) {
    case PRIZE_STATUS.notDrawn:
    case PRIZE_STATUS.notDrawnYet:
      return '未开奖'
    case PRIZE_STATUS.lost:
      return '未中奖'
    case PRIZE_STATUS.notPaid:
      return '未发放'
    case PRIZE_STATUS.won:
      return `${Number(amount) || 0}Z币`
    default:
      return ''
  }
}

/** The gauge's arc: from the start angle 0.8π to the end angle 0.2π, clockwise through the top. */
export const GAUGE_START = 0.8
export const GAUGE_END = 0.2

/** A point of the gauge's circle at `turn` (0 the start of the arc, 1 its end), in the SVG's units. */
export function gaugePoint(turn: number, cx: number, cy: number, r: number): { x: number; y: number } {
  const sweep = 2 - GAUGE_START + GAUGE_END
  const angle = (GAUGE_START + sweep * Math.min(1, Math.max(0, turn))) * Math.PI
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) }
}
