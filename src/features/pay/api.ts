// The pay domain's calls: creating a pay order (one operation per business, `BUSINESS_CODES`) and paying
// it. Each resolves with the envelope whatever its code (a failure code has been told) and rejects with a
// told `CallFailure` when no usable answer came.

import { call } from '@/common/request'
import type { PayingAnswer, PayingRequest, PayOrderAnswer, PayOrderRequest } from '@/contract/payOrder'

/** A demand's fees ("BUS_1000") or a reward ("BUS_1001"). */
export const demandPay = (order: PayOrderRequest) => call<PayOrderAnswer | null>('demandPay', { ...order })
/** The demonstration area's fees and items ("BUS_1006" to "BUS_1008"). */
export const payOther = (order: PayOrderRequest) => call<PayOrderAnswer | null>('payOther', { ...order })
/** A membership level ("BUS_1003"); its answer carries the amount in coins. */
export const memberPay = (order: PayOrderRequest) => call<PayOrderAnswer | null>('memberPay', { ...order })

/** Pays an order: with coins (`securityKey`, the six digits) or by handing it to a provider. */
export const monyPay = (request: PayingRequest) => call<PayingAnswer | null>('monyPay', { ...request })
