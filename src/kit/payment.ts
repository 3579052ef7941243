// The payment call. In this build the provider is a fake: a confirmation sheet where the member chooses
// pay, cancel or fail. A phone shell would hand the order to the real provider here instead.

import { reactive } from 'vue'
import { showModal } from './feedback'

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

// Account authorisation with a provider (binding an Alipay account). In this build the fake provider asks
// the member to agree or refuse and makes up the account's identifiers.

export interface Authorization {
  authCode: string
  openId: string
}

export type AuthorizationDriver = (provider: PayProvider) => Promise<Authorization | null>

const randomDigits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('')

const modalAuthorization: AuthorizationDriver = async (provider) => {
  const name = provider === 'alipay' ? '支付宝' : '微信'
  const res = await showModal({
    title: `${name}授权（模拟）`,
    content: `这是演示环境的模拟授权：同意后，Velgrin 将获得你的${name}账户标识。`,
    confirmText: '同意授权',
    cancelText: '拒绝',
  })
  return res.confirm ? { authCode: `fake${randomDigits(16)}`, openId: `2088${randomDigits(12)}` } : null
}

let authorizationDriver: AuthorizationDriver = modalAuthorization

export function setAuthorizationDriver(next: AuthorizationDriver | null): void {
  authorizationDriver = next ?? modalAuthorization
}

/** The member's authorisation, or null when refused. */
export function requestAuthorization(provider: PayProvider): Promise<Authorization | null> {
  return authorizationDriver(provider).catch(() => null)
}
