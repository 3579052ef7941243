// The one pay order of a demand's fees ("BUS_1000"), for the editor and the list of own demands alike:
// priced by `demandPrice`, refused with one text when the demand has no price.

import type { PayOrderAnswer } from '@/contract/payOrder'
import { showToast } from '@/kit/feedback'
import { createPayOrder } from '@/features/pay/payOrders'
import { demandPrice, NO_PRICE_TEXT, type DemandFees } from './demandPrice'

export interface DemandFeesOrder {
  /** Yuan: what the sheet opens with. */
  amount: number
  order: PayOrderAnswer
}

/**
 * Creates the pay order of a demand's stored fee and custody amount. Null when the demand has no price
 * (told here, nothing sent) or the order was refused (told by the request client).
 */
export async function createFeesOrder(
  demandId: number | string,
  fees: DemandFees,
): Promise<DemandFeesOrder | null> {
  const amount = demandPrice(fees)
  if (amount === null) {
    void showToast({ title: NO_PRICE_TEXT, icon: 'none' })
    return null
  }
  const order = await createPayOrder({ busCode: 'BUS_1000', businessId: demandId, payAmount: amount })
  return order ? { amount, order } : null
}
