/*
 * Checks requestPayment with the network mocked, so no request leaves the test run. Most cases
 * install a driver with a fixed outcome; the sheet cases keep the default driver and answer
 * through paymentSheet.pending, which the payment call fills in. Where an order names a
 * notification address, the mocked merchant answer also decides the result. Driver and mock are
 * module state, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./network', () => ({ request: vi.fn() }))

import { request } from './network'
import { notifyAddress, paymentSheet, requestPayment, setPaymentDriver, type PayOutcome } from './payment'

afterEach(() => {
  setPaymentDriver(null)
  vi.mocked(request).mockReset()
})

describe('payment call', () => {
  it.each([
    ['success', null],
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail'],
  ] as const)('reports the provider outcome %s', async (outcome, errMsg) => {
    setPaymentDriver(async () => outcome as PayOutcome)
    const seen: string[] = []
    // The order names no notification address, so notifyMerchant returns true without calling
    // request and the driver's outcome stands.
    const done = requestPayment({
      provider: 'alipay',
      orderInfo: 'order=1',
      success: () => seen.push('success'),
      fail: (e) => seen.push(e.errMsg),
    })
    if (errMsg) await expect(done).rejects.toMatchObject({ errMsg, outcome })
    else await expect(done).resolves.toBeUndefined()
    expect(seen).toEqual([errMsg ?? 'success'])
  })

  it('asks the member on the confirmation sheet by default', async () => {
    const done = requestPayment({ provider: 'wxpay', orderInfo: {} })
    // No wait is needed: requestPayment runs synchronously up to its first await, and the sheet
    // driver sets its state inside the promise executor.
    expect(paymentSheet.show).toBe(true)
    expect(paymentSheet.provider).toBe('wxpay')
    paymentSheet.pending?.('success')
    await done
    expect(paymentSheet.show).toBe(false)
  })

  it('a second payment call cancels a sheet left open', async () => {
    const first = requestPayment({ provider: 'alipay', orderInfo: 'a' }).catch((e) => e.outcome)
    // The sheet driver calls the pending callback with 'cancel' before installing its own, so the
    // first promise settles instead of hanging.
    const second = requestPayment({ provider: 'alipay', orderInfo: 'b' })
    expect(await first).toBe('cancel')
    paymentSheet.pending?.('success')
    await second
  })
})

describe('the fake provider tells the merchant', () => {
  const merchant = (ok: boolean) =>
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: JSON.stringify({ ok }) })

  it.each([
    ['success', true, null],
    ['success', false, 'requestPayment:fail'],
    ['cancel', true, 'requestPayment:fail cancel'],
  ] as const)('posts the outcome %s to the order address (taken: %s)', async (outcome, ok, errMsg) => {
    merchant(ok)
    setPaymentDriver(async () => outcome)
    const order = 'out_trade_no=P1&notify_url=http%3A%2F%2F127.0.0.1%3A9%2F__fake%2Fprovider%2Fnotify'
    const done = requestPayment({ provider: 'alipay', orderInfo: order })
    if (errMsg) await expect(done).rejects.toMatchObject({ errMsg })
    else await expect(done).resolves.toBeUndefined()
    // The notification goes out for a cancel as well as a success, with the percent-encoded
    // notify_url decoded and the order text passed on unchanged.
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({
      url: 'http://127.0.0.1:9/__fake/provider/notify',
      method: 'POST',
      data: { provider: 'alipay', outcome, orderInfo: order },
    })
  })

  it('a payment the merchant cannot be reached for fails', async () => {
    vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail' })
    // The rejected request makes notifyMerchant return false, which turns the driver's 'success'
    // into 'fail'.
    setPaymentDriver(async () => 'success')
    await expect(
      requestPayment({ provider: 'wxpay', orderInfo: { notifyUrl: 'http://127.0.0.1:9/n' } }),
    ).rejects.toMatchObject({ outcome: 'fail' })
  })

  it.each([
    ['an order text without an address', 'a=1', ''],
    ['an order object', { notifyUrl: 'https://pay.example/n' }, 'https://pay.example/n'],
    ['a script address', { notifyUrl: 'javascript:alert(1)' }, ''],
    ['no order', null, ''],
  ])('reads the address of %s', (_, order, address) => {
    expect(notifyAddress(order)).toBe(address)
  })
})
