// The showcase and demonstration area's rules without a screen: the details page's modes and request, the
// document icons, the attachment kinds, the order form's checks (with the clock given), the application's
// states and price input, the tabs of the member's lists, and which row a payment marks.

import {
  APPROVAL,
  GOODS,
  PAY_STATUS,
  REFUSED_APPROVALS,
  SOURCE,
  type Application,
  type DemoItem,
} from '@/contract/demonstration'
import type { BusCode, PayOrderRequest } from '@/contract/payOrder'

export { fenToYuan, yuanToFen } from '@/contract/demonstration'

// ---- the case details page ---------------------------------------------------------------------------

export type CaseMode = 'order' | 'demo' | 'success' | 'publicity'

export function caseMode(query: Record<string, string | undefined>): CaseMode {
  if (query.isOrder === 'true') return 'order'
  if (query.isDemo === 'true') return 'demo'
  if (query.type === 'successCase') return 'success'
  return 'publicity'
}

/** 1 when the text reads as the whole number 1, else 2 (also when it is missing). */
export const sourceOf = (value: unknown): 1 | 2 => (/^\s*0*1\s*$/.test(String(value ?? '')) ? 1 : 2)

/** The details request: its own keys and the ones of the page that name the case. */
export function detailsRequest(query: Record<string, string | undefined>): Record<string, unknown> {
  const keys = [
    'demandId',
    'id',
    'type',
    'isDemo',
    'isOrder',
    'commodityRecordId',
    'payStatus',
    'memberRecordId',
  ]
  const request: Record<string, unknown> = {
    demandId: '',
    id: '',
    commoditySource: sourceOf(query.commoditySource),
  }
  for (const key of keys) if (query[key] !== undefined) request[key] = query[key]
  if (caseMode(query) === 'success') request.id = ''
  if (query.commodityRecordId) request.id = query.commodityRecordId
  return request
}

const ICONS: Record<string, string> = {
  pdf: '/static/chat/file_pdf.png',
  pdfx: '/static/chat/file_pdf.png',
  doc: '/static/chat/file_word.png',
  docx: '/static/chat/file_word.png',
  xls: '/static/chat/file_excel.png',
  xlsx: '/static/chat/file_excel.png',
  ppt: '/static/chat/file_ppt.png',
  pptx: '/static/chat/file_ppt.png',
}

/** The icon of a document by the text after its name's last "."; none for other names. */
export function documentIcon(name: unknown): string | null {
  const text = typeof name === 'string' ? name : ''
  const ext = text.slice(text.lastIndexOf('.') + 1)
  return ICONS[ext] ?? null
}

const VIDEO = ['mp4', 'avi', 'mov', 'asf', 'wmv', 'MOV', 'MP4']
const VOICE = ['mp3', 'MP3']
export type AttachmentKind = 'video' | 'voice' | 'picture'
export const attachmentKind = (type: unknown): AttachmentKind =>
  VIDEO.includes(String(type)) ? 'video' : VOICE.includes(String(type)) ? 'voice' : 'picture'

/** The type bar: "需求类型", then each of the names that is not empty, joined by "-". */
export const typeBar = (...names: Array<string | undefined>) =>
  ['需求类型', ...names.filter((n): n is string => !!n)].join('-')

// ---- the order form ----------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a moment, as the time rows give it. */
export const dateTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The pickers' defaults: 10 and 20 minutes after `now`. */
export function pickerDefaults(now: Date): { startTime: string; endTime: string } {
  return {
    startTime: dateTimeText(new Date(now.getTime() + 10 * 60_000)),
    endTime: dateTimeText(new Date(now.getTime() + 20 * 60_000)),
  }
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** A date-time text with or without padded parts, read field by field as local time; null when it is none. */
export function parseDateTime(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE_TIME.exec(text) : null
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1)
    .map((v) => (v === undefined ? undefined : Number(v))) as number[]
  const date = new Date(y, mo - 1, d, h ?? 0, mi ?? 0, s ?? 0)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  if ((h ?? 0) > 23 || (mi ?? 0) > 59 || (s ?? 0) > 59) return null
  return date.getTime()
}

/** An ordinary e-mail address: one "@", a name of the usual characters, a domain with a dot. */
export const EMAIL =
  /^[A-Za-z0-9](?:[A-Za-z0-9._%+-]*[A-Za-z0-9_-])?@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/

export interface OrderInput {
  way: number
  address: string
  deliverArea: string
  dateStart: string
  dateEnd: string
}

export type OrderCheck =
  { ok: true; shippingAddress: string } | { ok: false; toast: string; resetPickers?: boolean }

/** The checks of a member's item's order, in order; `now` is the moment of the submit, to the second. */
export function checkOrder(input: OrderInput, now: Date, emailFormatText: string): OrderCheck {
  let shippingAddress = ''
  if (input.way === 1 || input.way === 3) {
    if (!input.address || !input.deliverArea) return { ok: false, toast: '请填写交付地址' }
    shippingAddress = `${input.deliverArea}-${input.address}`
  } else if (input.way === 2) {
    if (!input.address) return { ok: false, toast: '请填写邮箱地址' }
    if (!EMAIL.test(input.address.trim())) return { ok: false, toast: emailFormatText }
    shippingAddress = input.address.trim()
  }
  if (!input.dateStart) return { ok: false, toast: '请选择开始交付日期' }
  if (!input.dateEnd) return { ok: false, toast: '请选择结束交付日期' }
  const start = parseDateTime(input.dateStart)
  const end = parseDateTime(input.dateEnd)
  if (start === null) return { ok: false, toast: '请选择开始交付日期' }
  if (end === null) return { ok: false, toast: '请选择结束交付日期' }
  if (start > end) return { ok: false, toast: '开始时间不能大于结束时间' }
  const second = Math.floor(now.getTime() / 1000) * 1000
  if (start < second) return { ok: false, toast: '开始时间不能低于当前时间', resetPickers: true }
  if (end < second) return { ok: false, toast: '结束时间不能低于当前时间', resetPickers: true }
  return { ok: true, shippingAddress }
}

/** The pay order of a demonstration order, at the price the back end gave it (fen → yuan). */
export function orderPayOrder(source: unknown, newDemandId: number | string, yuan: string): PayOrderRequest {
  const busCode: BusCode = Number(source) === SOURCE.platform ? 'BUS_1008' : 'BUS_1007'
  return { busCode, businessId: newDemandId, payAmount: yuan }
}

// ---- applications ------------------------------------------------------------------------------------

export const APPLY_TABS = [
  { text: '全部', approvalStatus: 0 },
  { text: '审核通过', approvalStatus: 1 },
  { text: '审核中', approvalStatus: 2 },
  { text: '审核失败', approvalStatus: 3 },
] as const

type AppState = Pick<Application, 'approvalStatus' | 'payStatus' | 'goodsStatus'>
const n = (v: unknown) => Number(v)

export function reviewText(a: AppState): string {
  if (n(a.approvalStatus) === APPROVAL.approved && n(a.payStatus) === PAY_STATUS.unpaid) return '审核成功'
  if (n(a.approvalStatus) === APPROVAL.inReview) return '审核中'
  if (REFUSED_APPROVALS.includes(n(a.approvalStatus))) return '审核失败'
  if (n(a.approvalStatus) === APPROVAL.approved && n(a.payStatus) === PAY_STATUS.paid) return '已支付'
  return ''
}

export function displayText(a: AppState): string {
  if (n(a.goodsStatus) === GOODS.publicity && n(a.payStatus) === PAY_STATUS.paid) return '公示中'
  if (n(a.goodsStatus) === GOODS.shown) return '示范中'
  if (n(a.goodsStatus) === GOODS.takenDown) return '已下架'
  return ''
}

export const canPayFee = (a: AppState) =>
  n(a.approvalStatus) === APPROVAL.approved && n(a.payStatus) === PAY_STATUS.unpaid

export const isRefused = (a: AppState) => REFUSED_APPROVALS.includes(n(a.approvalStatus))

/** The details page's state text at the top right: with the fee paid the display text, else the review. */
export function detailsStateText(a: AppState): string {
  if (n(a.payStatus) === PAY_STATUS.paid) return displayText(a)
  if (n(a.approvalStatus) === APPROVAL.approved && n(a.payStatus) === PAY_STATUS.unpaid) return '审核成功'
  if (n(a.approvalStatus) === APPROVAL.inReview) return '审核中'
  return ''
}

/** The price field keeps the whole yuan in front of a decimal point. */
export const wholePriceText = (typed: string) =>
  typed.includes('.') ? typed.slice(0, typed.indexOf('.')) : typed

export type ApplyCheck = { ok: true; fen: number } | { ok: false; toast: string | null }

export function checkApplication(agreed: boolean, description: string, price: string): ApplyCheck {
  if (!agreed) return { ok: false, toast: null }
  if (!description) return { ok: false, toast: '请填写说明' }
  if (!price) return { ok: false, toast: '请输入价格' }
  const yuan = /^\d{1,9}$/.test(price.trim()) ? Number(price.trim()) : NaN
  if (!(yuan > 0)) return { ok: false, toast: '请输入正确价格' }
  return { ok: true, fen: yuan * 100 }
}

// ---- the member's orders ----------------------------------------------------------------------------

export const ORDER_TABS = [
  { text: '全部', payStatus: '' as const },
  { text: '待付款', payStatus: 1 as const },
  { text: '已付款', payStatus: 2 as const },
] as const

/** The tab of the page query: a whole number from 0 to 2, else 0. */
export const orderTabOf = (value: unknown) => {
  const text = String(value ?? '').trim()
  return /^[0-2]$/.test(text) ? Number(text) : 0
}

export function orderStateText(row: Pick<DemoItem, 'payStatus'>): string {
  if (n(row.payStatus) === PAY_STATUS.unpaid) return '待支付'
  if (n(row.payStatus) === PAY_STATUS.paid) return '已支付'
  return ''
}

/** What the right of an order row offers. */
export function orderAction(row: Pick<DemoItem, 'payStatus' | 'commoditySource'>): 'pay' | 'download' | null {
  if (n(row.payStatus) === PAY_STATUS.unpaid) return 'pay'
  if (n(row.payStatus) === PAY_STATUS.paid && n(row.commoditySource) === SOURCE.platform) return 'download'
  return null
}

// ---- payments ----------------------------------------------------------------------------------------

/** What `payStatusChange` names: the kind of business and its id, so that only its own row is marked. */
export interface PaidBusiness {
  kind: 'application' | 'order'
  id: number | string
}

/** The rows with the paid one marked paid; the same list when none of them is it. */
export function markPaid<T extends { payStatus?: number }>(
  rows: T[],
  paid: PaidBusiness,
  kind: PaidBusiness['kind'],
  idOf: (row: T) => unknown,
): T[] {
  if (paid.kind !== kind) return rows
  if (!rows.some((r) => String(idOf(r)) === String(paid.id))) return rows
  return rows.map((r) => (String(idOf(r)) === String(paid.id) ? { ...r, payStatus: PAY_STATUS.paid } : r))
}
