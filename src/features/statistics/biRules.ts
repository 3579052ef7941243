// The rules of the statistics lists: the status tiles and the three lists, the date range and its checks,
// when a list reloads, what the footer says, how counts are taken, and where a row leads.

import { buildUrl } from '@/kit/url'
import {
  BI_LIST,
  BI_LIST_STATUSES,
  BI_STATUS as S,
  type BiListType,
  type BiStatus,
  type DataVolumeEntry,
  type InventoryRow,
} from '@/contract/statistics'

// ---- tiles and lists -----------------------------------------------------------------------------------

/** Each status's text and the number of its pictures under /static/BI/. */
export const BI_TILES: Readonly<Record<BiStatus, { text: string; picture: number }>> = {
  [S.POTENTIAL]: { text: '潜在需求', picture: 1 },
  [S.REVIEWED]: { text: '已审核', picture: 2 },
  [S.PUBLISHED]: { text: '已发布', picture: 3 },
  [S.TRADED]: { text: '已交易', picture: 4 },
  [S.CLOSED]: { text: '已关闭', picture: 5 },
  [S.ALERTED]: { text: '告警', picture: 6 },
  [S.ARBITRATION]: { text: '仲裁', picture: 7 },
  [S.REWARDED]: { text: '打赏', picture: 8 },
  [S.TO_FORWARD]: { text: '待转发', picture: 9 },
  [S.FORWARDED]: { text: '已转发', picture: 10 },
  [S.TAKEN]: { text: '已接单', picture: 11 },
  [S.SUBMITTED]: { text: '已提交', picture: 12 },
}

export function tilePicture(status: BiStatus, selected: boolean): string {
  const n = BI_TILES[status].picture
  return selected ? `/static/BI/icon-select-${n}.png` : `/static/BI/icon-${n}.png`
}

export interface BiListMeta {
  /** The tab's name. */
  name: string
  listType: BiListType
  statuses: readonly BiStatus[]
}

/** The three lists in the order of their tabs. */
export const BI_LISTS: readonly BiListMeta[] = [
  { name: '需求清单', listType: BI_LIST.DEMAND, statuses: BI_LIST_STATUSES[BI_LIST.DEMAND] },
  { name: '转发清单', listType: BI_LIST.FORWARD, statuses: BI_LIST_STATUSES[BI_LIST.FORWARD] },
  { name: '供给清单', listType: BI_LIST.SUPPLY, statuses: BI_LIST_STATUSES[BI_LIST.SUPPLY] },
]

const positiveId = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** Where a row opens: the demand editor, or the supply page for the supply list; null for a row without id. */
export function rowAddress(list: BiListType, row: InventoryRow): string | null {
  if (list === BI_LIST.SUPPLY) {
    const supplyId = positiveId(row.supplierId)
    return supplyId === null
      ? null
      : buildUrl('/pages/provide/provide', { option: JSON.stringify({ supplyId, channel: 'supply' }) })
  }
  const id = positiveId(row.demandId)
  const channel = list === BI_LIST.FORWARD ? 'forward' : 'query'
  return id === null ? null : buildUrl('/pages/demand/publish', { option: JSON.stringify({ channel, id }) })
}

// ---- the date range ------------------------------------------------------------------------------------

export interface Range {
  startTime: string
  endTime: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as sent: "YYYY-MM-DD". */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export const dayOfParts = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`

export const rangeOf = (startDay: string, endDay: string): Range => ({
  startTime: `${startDay} 00:00:00`,
  endTime: `${endDay} 23:59:59`,
})

/** A day as the range line shows it: 2024年03月05日. */
export function screenDay(day: string): string {
  const [y, m, d] = day.split('-')
  return `${y}年${m}月${d}日`
}

export const START_AFTER_END = '开始日期不能大于结束日期'
export const END_BEFORE_START = '结束日期不能小于开始日期'

/** A picked day for one end of the range: the days the range takes, or the refusal's text. */
export function pickDay(
  end: 'start' | 'end',
  day: string,
  current: { startDay: string; endDay: string },
): { startDay: string; endDay: string } | { refused: string } {
  // Days as "YYYY-MM-DD" compare as calendar dates.
  if (end === 'start')
    return day > current.endDay ? { refused: START_AFTER_END } : { ...current, startDay: day }
  return day < current.startDay ? { refused: END_BEFORE_START } : { ...current, endDay: day }
}

// ---- reloading -----------------------------------------------------------------------------------------

export const sameRange = (a: Range | null, b: Range) =>
  !!a && a.startTime === b.startTime && a.endTime === b.endTime

/**
 * Whether a list reloads, on a change of the page's tab or of its range: only the list of the current tab,
 * and only when it last loaded another range (or none yet). A tab shown again with the range it loaded,
 * or a range changed while another tab is current, leaves the list as it is until then.
 */
export function shouldReload(own: number, current: number, last: Range | null, range: Range): boolean {
  return own === current && !sameRange(last, range)
}

// ---- the footer and the counts -------------------------------------------------------------------------

export type Footer = 'loading' | 'more' | 'end' | 'empty' | 'failed'

export const FOOTER_TEXT: Readonly<Record<Footer, string>> = {
  loading: '正在加载...',
  more: '上拉显示更多',
  end: '没有更多了',
  empty: '暂无数据',
  failed: '加载失败，点击重试',
}

/** What the footer says of a list's paging state. */
export function footerOf(state: {
  loading: boolean
  error: boolean
  finished: boolean
  rows: number
  page: number
}): Footer {
  if (state.loading || state.page === 0) return state.error ? 'failed' : 'loading'
  if (state.error) return 'failed'
  if (!state.finished) return 'more'
  return state.rows === 0 ? 'empty' : 'end'
}

/** The counts after a count answer: each tile takes the last entry of its status; others keep theirs. */
export function applyCounts(
  counts: Readonly<Record<number, number>>,
  answer: unknown,
): Record<number, number> {
  const next = { ...counts }
  if (!Array.isArray(answer)) return next
  for (const entry of answer as Array<Partial<DataVolumeEntry> | null>) {
    if (!entry || !(Number(entry.type) in next)) continue
    const n = Number(entry.dataVolume)
    if (Number.isFinite(n)) next[Number(entry.type)] = n
  }
  return next
}

export const zeroCounts = (statuses: readonly BiStatus[]): Record<number, number> =>
  Object.fromEntries(statuses.map((s) => [s, 0]))
