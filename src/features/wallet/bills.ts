// The bills' and records' rules without a screen: a bill row's signed amount and time, the withdrawal
// states and ways as texts, and the dates of the month picker and of the coin flow's range.

import { BILL_SIGN, type BillRecord, type WithdrawalRecord } from '@/contract/wallet'
import { i18n } from '@/locale'
import { fenText } from './money'

export const COIN_PAY_CODE = 'ZORV'

/** The sign before a bill's amount: by its type code, compared as text; none for an unknown code. */
export function billSign(type: unknown): string {
  const code = typeof type === 'string' ? type : typeof type === 'number' ? String(type) : ''
  return Object.prototype.hasOwnProperty.call(BILL_SIGN, code) ? BILL_SIGN[code] : ''
}

export interface BillKind {
  /** A row of the income tab. */
  isIncome?: boolean
  /** A row of the coin flow. */
  isFlow?: boolean
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The amount text of a bill row, signed: coin-flow rows, income rows and coin expenses in whole coins
 * ("Z币"), other expenses as "￥" and fen ÷ 100 with two decimals.
 */
export function billAmount(record: Partial<BillRecord>, kind: BillKind = {}): string {
  let text: string
  if (kind.isFlow) text = `${shown(record.payAmount)}${i18n.wallet_coin_unit}`
  else if (kind.isIncome) text = `${shown(record.bookkeepingAmount)}${i18n.wallet_coin_unit}`
  else if (record.payCode === COIN_PAY_CODE) text = `${shown(record.payAmount)}${i18n.wallet_coin_unit}`
  else text = `￥${fenText(record.payAmount ?? 0) || shown(record.payAmount)}`
  return `${billSign(record.type)}${text}`
}

/** The time of a bill row: `thirdTime` for an income row, `payTime` otherwise, as the back end writes it. */
export const billTime = (record: Partial<BillRecord>, kind: BillKind = {}) =>
  shown(kind.isIncome ? record.thirdTime : record.payTime)

/** A withdrawal state's text, the state compared as a number; "" for an unknown state. */
export function withdrawalStatusText(status: unknown): string {
  const n =
    typeof status === 'number' ? status : typeof status === 'string' && status.trim() ? Number(status) : NaN
  const texts: Record<number, string> = {
    0: i18n.wallet_status_applied,
    1: i18n.wallet_status_succeeded,
    2: i18n.wallet_status_failed,
    3: i18n.wallet_status_processing,
    4: i18n.wallet_status_in_audit,
  }
  return texts[n] ?? ''
}

/** The way a withdrawal went to: "微信", "支付宝", or "" for any other value. */
export function withdrawalWayText(type: unknown): string {
  if (type === 'WEIXIN') return i18n.wallet_way_wx
  if (type === 'ZHIFUBAO') return i18n.wallet_way_alipay
  return ''
}

/** A withdrawal record's amount: fen as yuan with two decimals. */
export const withdrawalYuan = (record: Partial<WithdrawalRecord>) => fenText(record.amount ?? 0) || '0.00'

/** A record read from a page's query: an object, or null for anything else. */
export function asWithdrawalRecord(value: unknown): Partial<WithdrawalRecord> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<WithdrawalRecord>)
    : null
}

// ---- dates ------------------------------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0')
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** "YYYY-MM" of a date, or of a year and a month (1 to 12). */
export function monthText(year: number, month: number): string {
  return `${year}-${pad2(month)}`
}

/** "YYYY-MM-DD". */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`
}

export const dayOf = (date: Date) => dayText(date.getFullYear(), date.getMonth() + 1, date.getDate())

/**
 * The same day one calendar month earlier; a day the earlier month lacks becomes its last day (31 March
 * gives 28 February, or 29 in a leap year), and a day of January gives December of the year before.
 */
export function monthEarlier(date: Date): string {
  const year = date.getMonth() === 0 ? date.getFullYear() - 1 : date.getFullYear()
  const month = date.getMonth() === 0 ? 12 : date.getMonth()
  return dayText(year, month, Math.min(date.getDate(), daysIn(year, month)))
}

/** The coin flow's range when the page opens: a month back from today, to today. */
export function initialRange(today: Date): { startDate: string; endDate: string } {
  return { startDate: monthEarlier(today), endDate: dayOf(today) }
}

/** Whether a range ends on or after its start, compared as calendar days ("YYYY-MM-DD" texts). */
export function rangeInOrder(startDate: string, endDate: string): boolean {
  return endDate >= startDate
}
