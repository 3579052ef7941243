// The calls of a demand's after-sales pages: the member's add-on orders, the supplies of a demand, the alert
// reasons and an alert, a refund request and the member's refunds. Each resolves with the parsed envelope (a
// failure code has been told by the request client unless the call says otherwise) and rejects, told, when
// no usable answer came.

import { call, callWith, type Envelope } from '@/common/request'
import type {
  AddOrderListRow,
  AlertReason,
  AlertSubmission,
  DemandSupplyRow,
  RefundRecord,
  RefundRequest,
} from '@/contract/afterSales'

/** Rows of a list paged by `page` and `pageSize`. */
export interface PageOfRows<T> {
  data?: T[]
  total?: number
  pages?: number
}

export function queryMeAddOrder(
  page: number,
  pageSize: number,
): Promise<Envelope<PageOfRows<AddOrderListRow>>> {
  return call<PageOfRows<AddOrderListRow>>('queryMeAddOrder', { page, pageSize })
}

export interface DemandSupplyQuery {
  demandId: number | string
  isInCart?: true
  page: number
  pageSize: number
}

export function getDemandSupplyPages(
  query: DemandSupplyQuery,
): Promise<Envelope<PageOfRows<DemandSupplyRow>>> {
  return call<PageOfRows<DemandSupplyRow>>('getDemandSupplyPages', { ...query })
}

export function reportList(): Promise<Envelope<AlertReason[]>> {
  return call<AlertReason[]>('reportList')
}

/** The page tells the answer's message itself, whatever its code. */
export function submmitReport(alert: AlertSubmission): Promise<Envelope<unknown>> {
  return callWith('submmitReport', { data: { ...alert }, tips: false })
}

/** The page tells a refusal's message itself. */
export function refundSubmit(request: RefundRequest): Promise<Envelope<unknown>> {
  return callWith('refundSubmit', { data: { ...request }, tips: false })
}

export function refundList(
  page: number,
  pageSize: number,
  verifyStatus: number,
): Promise<Envelope<PageOfRows<RefundRecord>>> {
  return call<PageOfRows<RefundRecord>>('refundList', { page, pageSize, verifyStatus })
}
