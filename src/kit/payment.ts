// The payment call. In this build the provider is a fake: a confirmation sheet where the member chooses
// pay, cancel or fail. A phone shell would hand the order to the real provider here instead.

import { reactive } from 'vue'

export type PayProvider = 'alipay' | 'wxpay'
export type PayOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentRequest {
  provider: PayProvider
  orderInfo: unknown
}

/** Decides an outcome; the default shows the confirmation sheet. Tests swap it. */
export type PaymentDriver = (req: PaymentRequest) => Promise<PayOutcome>

export const paymentSheet = reactive({
  show: false,
  provider: '' as PayProvider | '',
  pending: null as null | ((outcome: PayOutcome) => void),
})

const sheetDriver: PaymentDriver = (req) =>
  new Promise((resolve) => {
    paymentSheet.pending?.('cancel')
    paymentSheet.provider = req.provider
    paymentSheet.pending = (outcome) => {
      paymentSheet.show = false
      paymentSheet.pending = null
      resolve(outcome)
    }
    paymentSheet.show = true
  })

let driver: PaymentDriver = sheetDriver

export function setPaymentDriver(next: PaymentDriver | null): void {
  driver = next ?? sheetDriver
}

export interface PaymentError {
  errMsg: string
  outcome: Exclude<PayOutcome, 'success'>
}

export async function requestPayment(
  opts: PaymentRequest & { success?: () => void; fail?: (err: PaymentError) => void },
): Promise<void> {
  const outcome = await driver({ provider: opts.provider, orderInfo: opts.orderInfo })
  if (outcome === 'success') {
    opts.success?.()
    return
  }
  const err: PaymentError = {
    errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail',
    outcome,
  }
  opts.fail?.(err)
  throw err
}
