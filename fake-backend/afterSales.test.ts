// A demand's after-sales at the fake back end, through the app's own request client: who reads a demand's
// supplies, what an alert and a refund refuse, the back office's refund review, and an add-on order whose
// provider payment is under way.

import { beforeEach, describe, expect, it } from 'vitest'
import { control, useFakeBackend } from './testing'
import { recordFeedback } from '@/kit/testFeedback'
import { DEMO_PASSWORD } from './domains/account/model'
import { demandById } from './domains/demand/model'
import { alertModel } from './domains/notice/alerts'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { sendJson, send } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { url } from '@/common/url'

/**
 * Kept in a constant because the refund tests hand it to `control`, which acts as the back office.
 */
const backend = useFakeBackend()
recordFeedback()

// A new memory driver and a reset session drop the sign-in of the test before, so a test must call
// `as` before its first request.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

const PHONE = { zhang: '13800138001', li: '13800138002', wang: '13800138003' }
const as = (who: keyof typeof PHONE) => signIn(PHONE[who], DEMO_PASSWORD)
type Answer = { code: string; message: string; result: unknown }
/**
 * A refusal comes back as an ordinary answer with its own code, so the tests compare codes instead
 * of catching errors.
 */
const post = async (key: keyof typeof url, data: Record<string, unknown>) =>
  parseAnswer(await sendJson(url[key], { data })) as Answer
const get = async (key: keyof typeof url) => parseAnswer(await send(url[key], { type: 'GET' })) as Answer

/**
 * Exactly 20 characters with the closing full stop. It is accepted whole, and cutting one
 * character gives the 19 that the refusal table expects to fail.
 */
const DESCRIPTION = '该需求的费率对比数据来源不明确需要核实。'
/**
 * The defaults form an alert that is accepted for the first member, so a test that overrides one
 * field knows that field caused the refusal. `over` is spread last and therefore wins.
 */
const alert = (over: Record<string, unknown> = {}) =>
  post('submmitReport', {
    achievable: 80,
    alertId: 2,
    demandId: 2202,
    legality: -1,
    alarmDescription: DESCRIPTION,
    ...over,
  })

describe('supplies of a demand', () => {
  it('lists the submitted supplies to the owner only, and the alternatives apart', async () => {
    await as('zhang')
    const all = await post('getDemandSupplyPages', { demandId: 2007, page: 1, pageSize: 15 })
    const rows = (all.result as { data: Array<Record<string, unknown>> }).data
    // Looks for these two rows in any order and lets further rows pass; the last column tells a
    // supply made to the demand's requirements from an alternative.
    expect(rows.map((r) => [r.supplyId, r.status, r.isProviderRequire])).toEqual(
      expect.arrayContaining([
        [6005, '5', true],
        [6006, '4', false],
      ]),
    )
    // 6001 on 2006 is taken and still empty: the owner does not see it.
    const open = await post('getDemandSupplyPages', { demandId: 2006, page: 1, pageSize: 15 })
    // Compared as a whole list, so an extra row such as 6001 would fail here.
    expect((open.result as { data: Array<{ supplyId: number }> }).data.map((r) => r.supplyId)).toEqual([6002])
    const cart = await post('getDemandSupplyPages', { demandId: 2007, isInCart: true, page: 1, pageSize: 15 })
    expect((cart.result as { data: Array<{ isInCart: boolean }> }).data.every((r) => r.isInCart)).toBe(true)

    // Signing in again replaces the owner's session; the same request for 2007 is now refused with
    // 3029 instead of answered with an empty list.
    await as('li')
    expect((await post('getDemandSupplyPages', { demandId: 2007, page: 1, pageSize: 15 })).code).toBe('3029')
  })
})

describe('legality alerts', () => {
  it('raises one alert on a demand handed to the member, which the notice domain then holds', async () => {
    await as('zhang')
    expect((await get('reportList')).result).toContainEqual({ alertId: 2, name: '需求信息不实' })
    expect((await alert()).code).toBe('0')
    // Read straight from the notice domain's model, to show that the alert was stored there with
    // both parties: the demand's owner and the member who raised it.
    const raised = [...alertModel().alerts.values()].find((a) => a.demandId === 2202)!
    expect(raised).toMatchObject({ owner: '1000000002', alerter: '1000000001', alertStatus: 2 })
    // The identical request fails the second time because the first alert is still held, so these
    // two calls must stay in this order.
    expect((await alert()).code).toBe('4412')
  })

  // Each row changes one field of the accepted alert. The lengths 19 and 101 lie just outside the
  // accepted range, and so does 101 as an evaluation. A member's own demand gets the same 4410 as
  // one that was not handed over, while a closed one has its own code, 4411.
  it.each<[string, Record<string, unknown>, string]>([
    ['no demand (an opening without one)', { demandId: 0 }, '3020'],
    ['a demand not handed to the member', { demandId: 2013 }, '4410'],
    ['the member’s own demand', { demandId: 2006 }, '4410'],
    ['a closed demand', { demandId: 2203 }, '4411'],
    ['an unknown reason', { alertId: 99 }, '001'],
    ['19 characters', { alarmDescription: DESCRIPTION.slice(0, 19) }, '001'],
    ['101 characters', { alarmDescription: '长'.repeat(101) }, '001'],
    ['an evaluation of 0', { achievable: 0 }, '001'],
    ['an evaluation above 100', { legality: 101 }, '001'],
  ])('refuses %s', async (_name, over, code) => {
    await as('zhang')
    expect((await alert(over)).code).toBe(code)
  })
})

describe('refunds', () => {
  it('takes a refund of a paid demand once; the back office approves and settles it', async () => {
    await as('zhang')
    const reason = '项目计划有调整暂不需要'
    expect((await post('refundSubmit', { businessId: 2005, reason })).code).toBe('0')
    expect(demandById(2005)!.status).toBe(8)
    // The first request has already moved the demand to status 8, and repeating it is answered
    // with 3061, not with the 3062 of a demand in the wrong state.
    expect((await post('refundSubmit', { businessId: 2005, reason })).code).toBe('3061')
    const pending = await post('refundList', { page: 1, pageSize: 10, verifyStatus: 0 })
    // The starting data already holds a refund of 2010 waiting for review, so the pending list has
    // two rows after one submission. The filter is sent as the number 0, but the rows carry their
    // states as strings.
    expect((pending.result as { data: unknown[] }).data).toEqual([
      { businessId: 2005, businessName: '招聘高级前端工程师推荐', verifyStatus: '0', status: '0' },
      { businessId: 2010, businessName: '新能源汽车充电桩分布数据', verifyStatus: '0', status: '0' },
    ])

    // Approval comes first and settlement second. After both, the refund reads verifyStatus '1'
    // and status '2', and the demand has gone from 8 to 4.
    expect((await control(backend, 'refund/review', { businessId: 2005, approve: true })).ok).toBe(true)
    expect((await control(backend, 'refund/settle', { businessId: 2005 })).ok).toBe(true)
    const done = await post('refundList', { page: 1, pageSize: 10, verifyStatus: 1 })
    expect((done.result as { data: unknown[] }).data).toContainEqual({
      businessId: 2005,
      businessName: '招聘高级前端工程师推荐',
      verifyStatus: '1',
      status: '2',
    })
    expect(demandById(2005)!.status).toBe(4)
  })

  it('a refused refund gives the demand back its state', async () => {
    await as('zhang')
    // No submission is needed, since 2010 starts with its refund pending; the refusal must put the
    // demand back to status 2.
    await control(backend, 'refund/review', { businessId: 2010, approve: false })
    expect(demandById(2010)!.status).toBe(2)
  })

  // The first two rows break the length limits of the reason. The other three send a reason of 11
  // characters, which passes, so their codes come from the demand: 3060 for another member's, 3062
  // for a state that allows no refund.
  it.each<[string, Record<string, unknown>, string]>([
    ['a reason of 9', { businessId: 2005, reason: '一二三四五六七八九' }, '001'],
    ['a reason of 501', { businessId: 2005, reason: '长'.repeat(501) }, '001'],
    ['a demand of another member', { businessId: 2012, reason: '项目计划有调整暂不需要' }, '3060'],
    ['a traded demand', { businessId: 2007, reason: '项目计划有调整暂不需要' }, '3062'],
    ['an unpaid demand', { businessId: 2004, reason: '项目计划有调整暂不需要' }, '3062'],
  ])('refuses %s', async (_name, body, code) => {
    await as('zhang')
    expect((await post('refundSubmit', body)).code).toBe(code)
  })
})

describe('add-on orders', () => {
  it('reads an order whose provider payment is under way as "payment in progress"', async () => {
    await as('li')
    // Asks the list afresh on each call, so the same helper shows the state before and after the
    // payment. It throws if the order of 2006 is not on the first page.
    const status = async () => {
      const res = await post('queryMeAddOrder', { page: 1, pageSize: 10 })
      return (res.result as { data: Array<{ demandId: number; paymentStatus: number }> }).data.find(
        (r) => r.demandId === 2006,
      )!.paymentStatus
    }
    expect(await status()).toBe(0)
    // Paying takes two calls: this one opens the order, and `monyPay` needs both numbers it
    // returns.
    const order = await post('demandPay', { busCode: 'BUS_1000', businessId: 2006, payAmount: 40 })
    const { businessNum, payNum } = order.result as { businessNum: string; payNum: string }
    expect((await post('monyPay', { businessNum, payNum, payCode: 'ZHIFUBAO' })).code).toBe('0')
    // The accepted provider call leaves the order at 1, in progress.
    expect(await status()).toBe(1)
  })
})
