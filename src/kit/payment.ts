// The payment call. In this build the provider is a fake: a confirmation sheet where the member chooses
// pay, cancel or fail. A phone shell would hand the order to the real provider here instead.
//
// Like a real provider, the fake one tells the merchant's back end what happened: when the order names a
// notification address (`notify_url` in an order text, `notifyUrl` in an order object) it posts the outcome
// there, and a payment counts as made only once the back end has taken it. So the app never goes on with
// a payment that its back end does not know of.

import { showModal } from './feedback'
import { request } from './network'
import { paymentSheet, type PayOutcome, type PayProvider } from './paymentSheet'

export { paymentSheet, type PayOutcome, type PayProvider }

export interface PaymentRequest {
  provider: PayProvider
  orderInfo: unknown
}

/** Decides an outcome; the default shows the confirmation sheet. Tests swap it. */
export type PaymentDriver = (req: PaymentRequest) => Promise<PayOutcome>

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

/** The notification address an order names, when it is an http(s) address. */
export function notifyAddress(orderInfo: unknown): string {
  let address: unknown = ''
  if (typeof orderInfo === 'string') address = new URLSearchParams(orderInfo).get('notify_url') ?? ''
  else if (orderInfo && typeof orderInfo === 'object')
    address = (orderInfo as Record<string, unknown>).notifyUrl ?? ''
  if (typeof address !== 'string' || !address) return ''
  try {
    const parsed = new URL(address, typeof location === 'undefined' ? undefined : location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/** Tells the merchant's back end the outcome; true when it took it. */
async function notifyMerchant(req: PaymentRequest, outcome: PayOutcome): Promise<boolean> {
  const address = notifyAddress(req.orderInfo)
  if (!address) return true
  try {
    const answer = await request({
      url: address,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { provider: req.provider, outcome, orderInfo: req.orderInfo },
    })
    return (JSON.parse(answer.data) as { ok?: unknown }).ok === true
  } catch {
    return false
  }
}

export async function requestPayment(
  opts: PaymentRequest & { success?: () => void; fail?: (err: PaymentError) => void },
): Promise<void> {
  const req = { provider: opts.provider, orderInfo: opts.orderInfo }
  let outcome = await driver(req)
  const taken = await notifyMerchant(req, outcome)
  // A payment the merchant could not take is a failed one, whatever the member chose.
  if (outcome === 'success' && !taken) outcome = 'fail'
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
