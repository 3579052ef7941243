// Creating a pay order and opening the pay sheet with it, the way every paying page does; and what the
// answer of a payment hands to a provider.

import { OK } from '@/contract/envelope'
import {
  BUSINESS_CODES,
  PAY_CODES,
  type PayingAnswer,
  type PayOrderAnswer,
  type PayOrderRequest,
  type PayWayRow,
} from '@/contract/payOrder'
import type { PaymentRequest } from '@/kit/payment'
import { demandPay, memberPay, payOther } from './api'

/** What a paying page uses of the pay sheet it places (reference `qeltPay`). */
export interface PaySheet {
  showPay(
    amount: number | string,
    businessNum: string,
    payNum: string,
    exchangeRate?: number | string,
    payWay?: PayWayRow[] | null,
  ): void
}

const CREATE = { demandPay, payOther, memberPay } as const

/** Creates the pay order of a business at its operation; its answer on "0", null on another code (told). */
export async function createPayOrder(order: PayOrderRequest): Promise<PayOrderAnswer | null> {
  const res = await CREATE[BUSINESS_CODES[order.busCode].op](order)
  return res.code === OK && res.result ? res.result : null
}

/** Opens the sheet for a created order, with the yuan amount the order was created with. */
export function openPaySheet(
  sheet: PaySheet | null | undefined,
  amount: number | string,
  order: PayOrderAnswer,
) {
  sheet?.showPay(amount, order.businessNum, order.payNum, order.exchangeRate, order.payWay)
}

/**
 * What a payment answered for a provider hands to the kit's payment call: Alipay takes the order text as
 * it is, WeChat Pay (any other way) the object of its JSON text. Null when that text is no JSON object.
 */
export function providerRequest(answer: Pick<PayingAnswer, 'payWay' | 'orderString'>): PaymentRequest | null {
  const orderString = typeof answer.orderString === 'string' ? answer.orderString : ''
  if (answer.payWay === PAY_CODES.alipay) return { provider: 'alipay', orderInfo: orderString }
  let orderInfo: unknown
  try {
    orderInfo = JSON.parse(orderString)
  } catch {
    // An order text that is no JSON cannot be handed over; the caller tells the member.
    return null
  }
  return orderInfo && typeof orderInfo === 'object' ? { provider: 'wxpay', orderInfo } : null
}
