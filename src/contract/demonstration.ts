// The showcase and demonstration area as the app and the fake back end share it: the showcase cases, the
// demonstration item in its list, cart, order and details forms, the order request, the demonstration
// application and its states, and whole-fen money. Pure: imports nothing.

/** A publicity row (`queryPublicityList`). */
export interface PublicityRow {
  id: number
  demandId: number
  demandName: string
}

/** A success case row (`querySuccessCase`). */
export interface SuccessCaseRow {
  demandId: number
  demandName: string
  demandTypeName: string
  downloadFrequency: number
}

/** 1 platform item (documents), 2 a member's item (a supply delivered to the buyer). */
export const SOURCE = { platform: 1, member: 2 } as const

/** Pay state of an order or of an application's fee. */
export const PAY_STATUS = { unpaid: 1, paid: 2 } as const

/** `demandTypeId` of a data-service item: it opens the data-service details. */
export const DATA_SERVICE_TYPE_ID = 3

export interface DocumentRecord {
  id: number | string
  name: string
}

export interface CaseAttachment {
  path: string
  type: string
  videoThumbnailImgUrl?: string
}

/** A demonstration item; each answer carries the fields its use needs. */
export interface DemoItem {
  commodityRecordId: number
  commoditySource: number
  demandId: number
  demandName: string
  demandTypeName: string
  typeFieldName?: string
  demandTypeId?: number
  buyFrequency?: number
  /** Fen. */
  applyFee?: number
  /** Fen (cart, orders). */
  commodityPrice?: number
  memberRecordId?: number
  payStatus?: number
  newDemandId?: number
}

/** `queryCaseDetails` answer. */
export interface CaseDetails {
  demandId?: number
  demandName: string
  demandTypeName: string
  typeFieldName: string
  content: string
  files: CaseAttachment[]
  supplyContent?: string
  productDescription?: string
  fileNames?: DocumentRecord[]
  /** Fen. */
  transactionFee: number
  numberOfAlarms?: number
  numberOfAppeals?: number
  shoppingCart?: number
}

/** Delivery ways of an order, by index. */
export const DELIVERY_WAYS = ['在线交付', '现场交付', 'Email交付', '快递邮寄'] as const

/** The body of `submitOrder`. */
export interface OrderRequest {
  commodityRecordId: number | string
  paymentMethod: number
  shippingAddress: string
  dateStart: string
  dateEnd: string
}

export const ORDER_ADDRESS_MAX = 30
/** The back end's answer when the member already holds an unpaid order of the item. */
export const UNPAID_ORDER_CODE = '101'

/** A demonstration application. */
export interface Application {
  id: number | string
  demandId: number | string
  demandName?: string
  description: string
  commission: number
  commissionType: number
  /** Fen. */
  commodityPrice: number
  /** Fen. */
  applyFee?: number
  approvalStatus?: number
  payStatus?: number
  goodsStatus?: number
  reasonForRemoval?: string
}

/** What the application form sends, and nothing else. */
export type ApplicationRequest = Pick<
  Application,
  'id' | 'demandId' | 'description' | 'commission' | 'commissionType' | 'commodityPrice'
>

export const APPROVAL = { approved: 1, inReview: 2 } as const
/** `approvalStatus` values of a refused application. */
export const REFUSED_APPROVALS: readonly number[] = [3, 4, 5, 6]
export const GOODS = { publicity: 1, shown: 2, takenDown: 3 } as const
export const DESCRIPTION_MAX = 140
export const COMMISSION_MIN = 10
export const COMMISSION_MAX = 30

// ---- money: whole fen --------------------------------------------------------------------------------

/** A fen amount (a whole number or its digits) as whole fen; null when it is none. */
export function wholeFen(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,13}$/.test(text) ? Number(text) : null
}

/** Fen as the yuan text the pages show and the pay orders carry: 500 → "5", 199 → "1.99", 1 → "0.01". */
export function fenToYuan(value: unknown): string {
  const fen = wholeFen(value)
  if (fen === null) return '0'
  const yuan = Math.floor(fen / 100)
  const rest = fen % 100
  if (rest === 0) return String(yuan)
  return `${yuan}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** A yuan text or number with at most two decimals as whole fen; null when it is none. */
export function yuanToFen(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '')
  const m = /^(\d{1,11})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
