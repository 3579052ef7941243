// The fake provider's confirmation sheet as state: what the root's overlays show. Apart from the payment
// call (payment.ts), so that the root can watch it without carrying the payment code.

import { reactive } from 'vue'

export type PayProvider = 'alipay' | 'wxpay'
export type PayOutcome = 'success' | 'cancel' | 'fail'

export const paymentSheet = reactive({
  show: false,
  provider: '' as PayProvider | '',
  pending: null as null | ((outcome: PayOutcome) => void),
})
