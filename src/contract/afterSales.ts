// What a demand's after-sales pages and the fake back end share: the member's add-on orders, the supplies of a
// demand as the owner's lists show them, the alert reasons and an alert submission, and refunds.

/** `paymentStatus` of an add-on order row: any value but these two reads as paid. */
export const ADD_ORDER_PAYMENT = { UNPAID: 0, PAYING: 1, PAID: 2 } as const

/** One add-on order of the member, as `queryMeAddOrder` lists it. */
export interface AddOrderListRow {
  demandId: number
  demandName: string
  paymentStatus: number
  /** The demand's status: 2 published, 3 traded, 4 closed. */
  demandStatus: number
  /** The demand takes no more supplies (its supply deadline or its trade deadline has passed). */
  isExpired: boolean
  supplyDeadline: string
  /** Whole yuan. */
  channelServiceFee: number
  /** The supply the add-on order obtained; 0 while there is none. */
  supplyId: number
}

/** One supply of a demand, as `getDemandSupplyPages` lists it for the demand's owner. */
export interface DemandSupplyRow {
  supplyId: number
  supplyContent: string
  /** Per cent. */
  conformity: number
  /** The supply status as text ("2" submitted). */
  status: string
  rawAddTime: string
  rawUpdateTime: string
  /** Among the demand's alternatives. */
  isInCart: boolean
  /** The owner has chosen it. */
  isProviderRequire: boolean
}

/** The supply status text of a submitted supply. */
export const SUPPLY_SUBMITTED_TEXT = '2'

/** One reason a legality alert may be raised for (`reportList`). */
export interface AlertReason {
  alertId: number
  name: string
}

/** The body of `submmitReport`, in its key order. Evaluations are per cent; -1 when the member gave none. */
export interface AlertSubmission {
  achievable: number
  alertId: number
  demandId: number
  legality: number
  alarmDescription: string
}

/** The description of an alert, in UTF-16 code units. */
export const ALARM_DESCRIPTION_MIN = 20
export const ALARM_DESCRIPTION_MAX = 100
/** An evaluation the member did not give. */
export const NO_EVALUATION = -1

/** The body of `refundSubmit`, in its key order. */
export interface RefundRequest {
  businessId: number | string
  reason: string
}

/** The reason of a refund request, in UTF-16 code units. */
export const REFUND_REASON_MIN = 10
export const REFUND_REASON_MAX = 500

/** `verifyStatus` of a refund (text), also the list's tab index. */
export const REFUND_VERIFY = { PENDING: '0', APPROVED: '1', REJECTED: '2' } as const
/** `status` of a refund (text), meaningful once it is approved. */
export const REFUND_STATUS = { SUBMITTED: '0', PAYING: '1', REFUNDED: '2' } as const

/** One refund of the member, as `refundList` lists it. */
export interface RefundRecord {
  businessId: number
  businessName: string
  verifyStatus: string
  status: string
}
