import { afterEach, describe, expect, it } from 'vitest'
import { paymentSheet, requestPayment, setPaymentDriver, type PayOutcome } from './payment'

afterEach(() => setPaymentDriver(null))

describe('payment call', () => {
  it.each([
    ['success', null],
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail'],
  ] as const)('reports the provider outcome %s', async (outcome, errMsg) => {
    setPaymentDriver(async () => outcome as PayOutcome)
    const seen: string[] = []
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
    expect(paymentSheet.show).toBe(true)
    expect(paymentSheet.provider).toBe('wxpay')
    paymentSheet.pending?.('success')
    await done
    expect(paymentSheet.show).toBe(false)
  })

  it('a second payment call cancels a sheet left open', async () => {
    const first = requestPayment({ provider: 'alipay', orderInfo: 'a' }).catch((e) => e.outcome)
    const second = requestPayment({ provider: 'alipay', orderInfo: 'b' })
    expect(await first).toBe('cancel')
    paymentSheet.pending?.('success')
    await second
  })
})
