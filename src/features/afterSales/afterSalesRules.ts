// The rules of a demand's after-sales pages, without a screen: what an add-on order row shows and offers,
// how an alert in progress becomes the alert sent, what a refund's progress reads, and the refund tabs.

import {
  ADD_ORDER_PAYMENT,
  ALARM_DESCRIPTION_MIN,
  NO_EVALUATION,
  REFUND_REASON_MIN,
  REFUND_STATUS,
  REFUND_VERIFY,
  type AddOrderListRow,
  type AlertSubmission,
} from '@/contract/afterSales'
import { parseJsonParam } from '@/kit/url'

// ---- add-on orders --------------------------------------------------------------------------------------

const TRADED = 3
const CLOSED = 4
const PUBLISHED = 2

/** Paid is anything but unpaid and payment in progress. */
const isPaid = (paymentStatus: unknown) =>
  paymentStatus !== ADD_ORDER_PAYMENT.UNPAID && paymentStatus !== ADD_ORDER_PAYMENT.PAYING

export function addOrderPaymentText(paymentStatus: unknown): string {
  if (paymentStatus === ADD_ORDER_PAYMENT.UNPAID) return '待支付'
  if (paymentStatus === ADD_ORDER_PAYMENT.PAYING) return '支付中'
  return '支付成功'
}

/** The paid text of a closed demand is drawn in the second colour. */
export const addOrderPaidDim = (row: Pick<AddOrderListRow, 'paymentStatus' | 'demandStatus'>) =>
  isPaid(row.paymentStatus) && row.demandStatus === CLOSED

export type AddOrderAction = 'pay' | 'refresh' | 'supply' | 'none'

export interface AddOrderButton {
  /** The text, or the language key of it (`refresh`). */
  text: string
  action: AddOrderAction
}

/**
 * The row's one button, the first rule that holds. A payment in progress is not offered again: its state is
 * read afresh instead, so that no second order is made while the first is with a provider.
 */
export function addOrderButton(row: AddOrderListRow, refreshText: string): AddOrderButton {
  if (row.paymentStatus === ADD_ORDER_PAYMENT.UNPAID) return { text: '立即支付', action: 'pay' }
  if (row.paymentStatus === ADD_ORDER_PAYMENT.PAYING) return { text: refreshText, action: 'refresh' }
  if (row.demandStatus === TRADED || row.demandStatus === CLOSED)
    return row.supplyId > 0 ? { text: '查看供给', action: 'supply' } : { text: '没有供给', action: 'none' }
  if (row.demandStatus === PUBLISHED && row.isExpired) return { text: '没有供给', action: 'none' }
  return { text: '等待供给', action: 'none' }
}

// ---- legality alerts ------------------------------------------------------------------------------------

/** The alert in progress, in its key order. */
export interface AlertInProgress {
  achievable: number
  alertName: string
  alertId: number
  demandId: number
  legality: number
}

export const newAlert = (): AlertInProgress => ({
  achievable: 0,
  alertName: '',
  alertId: 0,
  demandId: 0,
  legality: 0,
})

const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN

/** A read query value: the record, or null when it is no JSON object. */
function objectOf(text: unknown): Record<string, unknown> | null {
  const v = parseJsonParam<unknown>(text, null)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/**
 * The alert in progress from the reasons page's query: the start values without a query; with one, `info`
 * must be a JSON object, else null (the page says so and goes back).
 */
export function alertFromInfo(query: Record<string, unknown>): AlertInProgress | null {
  const alert = newAlert()
  if (Object.keys(query).length === 0) return alert
  const info = objectOf(query.info)
  if (!info) return null
  for (const key of ['demandId', 'achievable', 'legality'] as const) {
    const n = numberOf(info[key])
    if (Number.isFinite(n)) alert[key] = n
  }
  return alert
}

/** The alert in progress from the description page's `content`, or null when it cannot be read. */
export function alertFromContent(content: unknown): AlertInProgress | null {
  const c = objectOf(content)
  if (!c) return null
  const alert = newAlert()
  for (const key of ['achievable', 'alertId', 'demandId', 'legality'] as const) {
    const n = numberOf(c[key])
    if (Number.isFinite(n)) alert[key] = n
  }
  alert.alertName = typeof c.alertName === 'string' ? c.alertName : ''
  return alert
}

/** An evaluation of 0 or less (or none) is sent as -1. */
const evaluationSent = (v: number) => (Number.isFinite(v) && v > 0 ? v : NO_EVALUATION)

/** The alert as it is sent: without its reason's name, with the description. */
export function alertSubmission(alert: AlertInProgress, description: string): AlertSubmission {
  return {
    achievable: evaluationSent(alert.achievable),
    alertId: alert.alertId,
    demandId: alert.demandId,
    legality: evaluationSent(alert.legality),
    alarmDescription: description,
  }
}

/** Lengths count UTF-16 code units, as the text areas' limits do. */
export const textUnits = (text: string) => text.length

export type AlertProblem = 'short' | 'noDemand' | null

/** What keeps an alert from being sent: a description under 20, or no demand named (an opening without one). */
export function alertProblem(alert: AlertInProgress, description: string): AlertProblem {
  if (textUnits(description) < ALARM_DESCRIPTION_MIN) return 'short'
  if (!(Number.isSafeInteger(alert.demandId) && alert.demandId > 0)) return 'noDemand'
  return null
}

export const ALERT_TOO_SHORT = '描述内容不得少于20个字'

// ---- refunds --------------------------------------------------------------------------------------------

export const REFUND_SUCCESS_PICTURE = '/static/demand/refund_submit_succ.png'
export const REFUND_FAILURE_PICTURE = '/static/demand/refund_submit_fail.png'

export interface RefundResult {
  text: string
  success: boolean
}

/** A refund's progress from its review state (`versta`) and its payment state. */
export function refundResult(versta: unknown, status: unknown): RefundResult {
  if (versta === REFUND_VERIFY.REJECTED) return { text: '退款申请失败', success: false }
  if (versta === REFUND_VERIFY.APPROVED && status === REFUND_STATUS.PAYING)
    return { text: '退款支付中', success: true }
  if (versta === REFUND_VERIFY.APPROVED && status === REFUND_STATUS.REFUNDED)
    return { text: '退款完成', success: true }
  return { text: '已提交审核', success: true }
}

/** "提交审核" takes a reason of at least 10. */
export const refundReasonReady = (reason: string) => textUnits(reason) >= REFUND_REASON_MIN

export const REFUND_TABS = [
  { name: '待审核', verifyStatus: 0 },
  { name: '审核成功', verifyStatus: 1 },
  { name: '审核失败', verifyStatus: 2 },
] as const

export function refundReviewText(verifyStatus: unknown): string {
  if (verifyStatus === REFUND_VERIFY.PENDING) return '待审核'
  if (verifyStatus === REFUND_VERIFY.APPROVED) return '审核成功'
  if (verifyStatus === REFUND_VERIFY.REJECTED) return '审核失败'
  return ''
}

/** The end text shows only under a tab of at least 4 rows. */
export const REFUND_END_TEXT_FROM = 4
