// Payments against the running fake back end, through the app's own request client and the real pay
// sheet: pay orders priced by the back end, coins, the fake providers and their notification.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

import { useFakeBackend } from './testing'
import { recordFeedback } from '@/kit/testFeedback'
import { accounts, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from './domains/account/model'
import { demands } from './domains/demand/model'
import { payOrders } from './domains/pay/model'
import { registerPayable } from './domains/pay/payables'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setPaymentDriver, type PayOutcome, type PaymentRequest } from '@/kit/payment'
import { sendJson, send } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { opUrl, url } from '@/common/url'
import type { PayOrderAnswer, PayOrderRequest } from '@/contract/payOrder'
import { useUserStore } from '@/store/modules/user'
import QeltPayComponent from '@/components/QeltPayComponent/QeltPayComponent.vue'

/**
 * Only `origin` is read from this object, by the two tests that post a provider notification
 * themselves. The other requests go through the app's client.
 */
const backend = useFakeBackend()
const feedback = recordFeedback()
/**
 * Tests compare this whole list, as in toEqual(['支付密码错误']), so one extra message fails them even
 * when the payment itself worked.
 */
const toasts = feedback.toasts

beforeEach(async () => {
  // Storage, stores and session state live outside the tests, so they are replaced here. Otherwise
  // a login made by one test could still be in force in the next.
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
})
afterEach(() => {
  // The driver is set for the whole module. Left in place, one test's scripted outcomes would
  // answer the next test's payments.
  setPaymentDriver(null)
  // The helpers search the whole document and take the first match, so a sheet left behind would
  // be found before the new one.
  document.body.innerHTML = ''
})

const ZHANG = '1000000001'
/**
 * Reads the back end's own record, not the app's store, and reads it afresh on each call. A copy
 * of the number taken before a payment therefore stays comparable with a later call.
 */
const balance = (account = ZHANG) => accounts().members.get(account)!.record.zAmount
const demand = (id: number) => demands().demands.get(id)!

/**
 * Gives back the parsed answer whether or not the order was accepted, so `result` is only a usable
 * pay order when `code` is '0'. The cast checks nothing at run time.
 */
async function order(op: 'demandPay' | 'payOther' | 'memberPay', body: PayOrderRequest) {
  return parseAnswer(await sendJson(url[op], { data: { ...body } })) as unknown as {
    code: string
    message: string
    result: PayOrderAnswer
  }
}

/**
 * The body is left untyped so that a test can send combinations the sheet would not offer, such as
 * coins for an order that excludes them.
 */
const paying = async (data: Record<string, unknown>) => parseAnswer(await sendJson(url.monyPay, { data }))

/** Waits until `check` passes, looking again every few milliseconds. */
const until = <T>(check: () => T) => vi.waitFor(check, { interval: 5 })

const keypad = () => document.querySelector('[data-testid="pay-keypad"]')
/**
 * Zero means either an emptied keypad or no keypad at all, so the count drops to zero after a
 * refused password and after a finished payment alike.
 */
const filledDots = () => document.querySelectorAll('.key-board__dot--filled').length

/** Signs in, makes the store hold the member, creates the pay order and opens the real sheet with it. */
async function sheetFor(phone: string, body: PayOrderRequest, props: Record<string, unknown> = {}) {
  await signIn(phone, DEMO_PASSWORD)
  // Comes after the sign-in because the member record is requested with the login that the sign-in
  // stored.
  await useUserStore().setUserInfo()
  const answer = await order('demandPay', body)
  // Checked here so that a refused order fails with its code, and not later as a sheet that has
  // nothing to pay.
  expect(answer.code).toBe('0')
  // The sheet is attached to the body because the helpers look for its parts through `document`.
  // `props` is spread last, so a caller can override `autoBack`.
  const w = mount(QeltPayComponent, { props: { autoBack: false, ...props }, attachTo: document.body })
  const { businessNum, payNum, exchangeRate, payWay } = answer.result
  w.vm.showPay(body.payAmount, businessNum, payNum, exchangeRate, payWay ?? undefined)
  await until(() => expect(document.querySelector('.qelt-pay__button')).not.toBeNull())
  // Picks the first pay way whose text contains `name`. A name that is not listed throws on the
  // click, so a missing way cannot pass unnoticed. The tick afterwards lets the choice render
  // before the button is tapped.
  const choose = async (name: string) => {
    ;[...document.querySelectorAll<HTMLElement>('.qelt-pay__way')]
      .find((e) => e.textContent?.includes(name))!
      .click()
    await nextTick()
  }
  /** Taps the pay button and waits until the sheet is done with the tap. */
  const tapPay = async () => {
    document.querySelector<HTMLElement>('.qelt-pay__button')!.click()
    // The spinner appears only with the next render. Without this tick the check below could find
    // no spinner before the tap had taken effect and return too early.
    await nextTick()
    await until(() => expect(document.querySelector('.qelt-pay__button .van-loading')).toBeNull())
  }
  /** Types the six digits and waits until the payment they send has settled (the keypad empties). */
  const typeKeys = async (digits: string) => {
    for (const d of digits) {
      // Matches the trimmed text exactly, so '1' cannot hit a key with longer text. The key is
      // pressed with a pointerdown and pointerup pair, not with a click.
      const k = [...document.querySelectorAll<HTMLElement>('.pay-key')].find(
        (e) => e.textContent?.trim() === d,
      )!
      k.dispatchEvent(new Event('pointerdown', { bubbles: true }))
      k.dispatchEvent(new Event('pointerup', { bubbles: true }))
    }
    // Lets the typed digits render first. Otherwise the dots could still be at zero from before
    // the typing, and the wait would end before the payment was sent.
    await nextTick()
    await until(() => expect(filledDots()).toBe(0))
  }
  return { w, answer: answer.result, choose, tapPay, typeKeys }
}

describe('paying with coins', () => {
  it('lowers the balance by the order amount and marks the demand paid', async () => {
    const before = balance()
    const { w, choose, tapPay, typeKeys } = await sheetFor('13800138001', {
      busCode: 'BUS_1000',
      businessId: 2004,
      payAmount: 2030,
    })
    // The button then shows the price in coins: 2030 yuan at 100 coins per yuan is 203000, the
    // same number taken off the balance below.
    await choose('Z币支付')
    expect(document.querySelector('.qelt-pay__button')?.textContent).toContain('Z币支付(203000个)')
    await tapPay()
    await typeKeys(DEMO_PAY_PASSWORD)
    // The keypad can empty before the event is emitted, so the event is waited for separately.
    // Exactly one is expected, so a payment reported twice fails.
    await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
    expect(toasts).toContain('Z币支付成功')
    expect(balance()).toBe(before - 203000)
    expect(demand(2004).paymentStatus).toBe(2)
    // The sheet's next opening shows the reloaded balance.
    expect(useUserStore().userInfo).toMatchObject({ zAmount: before - 203000 })
  })

  it('a wrong payment password takes nothing and the keypad stays for another try', async () => {
    const before = balance()
    const { w, choose, tapPay, typeKeys } = await sheetFor('13800138001', {
      busCode: 'BUS_1000',
      businessId: 2015,
      payAmount: 25,
    })
    await choose('Z币支付')
    await tapPay()
    // typeKeys also returns after a refusal, because the dots are emptied then too. The open
    // keypad is what tells the two endings apart.
    await typeKeys('000000')
    expect(toasts).toEqual(['支付密码错误'])
    expect(keypad()).not.toBeNull()
    expect(balance()).toBe(before)
    // Typed without tapping the pay button again: the refused attempt leaves the order payable.
    // The balance drops once, by 25 × 100 = 2500.
    await typeKeys(DEMO_PAY_PASSWORD)
    await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
    expect(balance()).toBe(before - 2500)
  })

  it.each([
    ['13800138002', 2012, '3008'], // in certification
    ['13800138003', 2013, '3009'], // certified, no payment password
  ])('the back end refuses coins from %s whatever the client does (%s)', async (phone, id, code) => {
    await signIn(phone, DEMO_PASSWORD)
    // Taken from the demand itself so that the amount is right and the refusal can only come from
    // the member's own standing.
    const fee = demand(id).channelServiceFee
    const { result } = await order('demandPay', { busCode: 'BUS_1000', businessId: id, payAmount: fee })
    // Sent straight to the pay operation, past the sheet, so this checks the server's rule and not
    // what the sheet offers.
    const res = await paying({ ...pick(result), payCode: 'ZORV', securityKey: DEMO_PAY_PASSWORD })
    expect(res.code).toBe(code)
    expect(demand(id).paymentStatus).not.toBe(2)
  })

  it('a second order of the same demand cannot be paid once the first is', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    const body: PayOrderRequest = { busCode: 'BUS_1000', businessId: 2015, payAmount: 25 }
    const first = (await order('demandPay', body)).result
    // Both orders exist before either is paid, so the demand was still payable when the second was
    // made. The check therefore has to be repeated at payment.
    const second = (await order('demandPay', body)).result
    const before = balance()
    const pay = (o: PayOrderAnswer) => paying({ ...pick(o), payCode: 'ZORV', securityKey: DEMO_PAY_PASSWORD })
    expect((await pay(first)).code).toBe('0')
    // Two different refusals: '3003' because this very order is already paid, then '3022' because
    // the other order's demand is. The balance falls by 2500 once, not twice.
    expect((await pay(first)).code).toBe('3003')
    expect((await pay(second)).code).toBe('3022')
    expect(balance()).toBe(before - 2500)
  })

  it('refuses a balance that does not cover the order', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    // One coin short: the order costs 25 × 100 = 2500. Creating the order still works, and the
    // refusal comes when it is paid.
    accounts().members.get(ZHANG)!.record.zAmount = 2499
    const o = (await order('demandPay', { busCode: 'BUS_1000', businessId: 2015, payAmount: 25 })).result
    expect((await paying({ ...pick(o), payCode: 'ZORV', securityKey: DEMO_PAY_PASSWORD })).code).toBe('3005')
    expect(balance()).toBe(2499)
  })
})

describe('paying through a provider', () => {
  const providers: PaymentRequest[] = []
  // Scripts the answers of successive payments in the order given. Once they run out, a further
  // payment is answered with 'cancel', so an unexpected extra one cannot succeed.
  function provider(...outcomes: PayOutcome[]) {
    // Emptied in place because the driver and the tests share this one array.
    providers.length = 0
    setPaymentDriver(async (req) => {
      providers.push(req)
      return outcomes.shift() ?? 'cancel'
    })
  }

  it('the fake Alipay pays the order once and leaves the balance alone', async () => {
    provider('success')
    const before = balance()
    const { w, answer, tapPay } = await sheetFor('13800138001', {
      busCode: 'BUS_1000',
      businessId: 2015,
      payAmount: 25,
    })
    // No way is chosen first, so this pays with the one the sheet has preselected, which the
    // stored `paidWith` below shows to be ZHIFUBAO.
    await tapPay()
    expect(providers).toHaveLength(1)
    // For this provider `orderInfo` is URL-encoded text, with the amount in yuan to two decimals.
    // For WeChat it is an object, as the next test reads it.
    const orderText = new URLSearchParams(String(providers[0].orderInfo))
    expect(orderText.get('out_trade_no')).toBe(answer.payNum)
    expect(orderText.get('total_amount')).toBe('25.00')
    await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
    expect(demand(2015).paymentStatus).toBe(2)
    expect(payOrders().orders.get(answer.payNum)).toMatchObject({ status: 'paid', paidWith: 'ZHIFUBAO' })
    expect(balance()).toBe(before)

    // The same order cannot be handed over again, nor the provider's report taken twice.
    expect((await paying({ ...pick(answer), payCode: 'ZHIFUBAO' })).code).toBe('3003')
    // Repeats the provider's report with the order text already used. It must be turned down, or
    // one payment could settle an order twice.
    const again = await fetch(`${backend.origin}/__fake/provider/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'alipay', outcome: 'success', orderInfo: providers[0].orderInfo }),
    })
    expect(await again.json()).toMatchObject({ ok: false })
  })

  it.each(['cancel', 'fail'] as const)(
    'a provider payment ending in %s leaves the sheet open with the same order, unpaid',
    async (outcome) => {
      // The first tap gets the outcome under test and the second succeeds, so one sheet goes
      // through both a failed try and the retry.
      provider(outcome, 'success')
      const { w, answer, choose, tapPay } = await sheetFor('13800138001', {
        busCode: 'BUS_1000',
        businessId: 2015,
        payAmount: 25,
      })
      await choose('微信支付')
      await tapPay()
      expect(w.emitted('paySuc')).toBeUndefined()
      expect(document.querySelector('.qelt-pay__amount')?.textContent).toBe('￥25.00')
      expect(demand(2015).paymentStatus).not.toBe(2)
      expect(payOrders().orders.get(answer.payNum)?.status).toBe('unpaid')

      await tapPay()
      // Both requests carry the same number, which shows that the retry reuses the open order and
      // does not create another.
      expect(providers.map((p) => (p.orderInfo as { outTradeNo: string }).outTradeNo)).toEqual([
        answer.payNum,
        answer.payNum,
      ])
      await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
      expect(demand(2015).paymentStatus).toBe(2)
    },
  )

  it('an order handed over again makes the earlier hand-over void', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    const o = (await order('demandPay', { busCode: 'BUS_1000', businessId: 2015, payAmount: 25 })).result
    const first = (await paying({ ...pick(o), payCode: 'ZHIFUBAO' })).result.orderString
    // Only the effect matters here: handing the order over again replaces the text kept in
    // `first`, so a success reported with that text must not pay the demand.
    await paying({ ...pick(o), payCode: 'ZHIFUBAO' })
    const stale = await fetch(`${backend.origin}/__fake/provider/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'alipay', outcome: 'success', orderInfo: first }),
    })
    expect(await stale.json()).toMatchObject({ ok: false })
    expect(demand(2015).paymentStatus).not.toBe(2)
  })
})

describe('pay orders', () => {
  // The arrow returns the sign-in's promise, so the tests wait for the login.
  beforeEach(() => signIn('13800138001', DEMO_PASSWORD))

  // Most rows come close to an order that would pass: demand 2004 costs 2030, not 20, and BUS_1003
  // is accepted by memberPay but not by demandPay.
  it.each([
    ['an amount that is not the demand’s', { busCode: 'BUS_1000', businessId: 2004, payAmount: 20 }, '3001'],
    ['a demand of another member', { busCode: 'BUS_1000', businessId: 2012, payAmount: 50 }, '3021'],
    ['a demand that is already paid', { busCode: 'BUS_1000', businessId: 2005, payAmount: 50 }, '3022'],
    ['a demand still in audit', { busCode: 'BUS_1000', businessId: 2002, payAmount: 2030 }, '3022'],
    ['a reward that is not whole yuan', { busCode: 'BUS_1001', businessId: 2006, payAmount: '0.5' }, '001'],
    ['a reward on an unpublished demand', { busCode: 'BUS_1001', businessId: 2004, payAmount: '8' }, '3023'],
    ['a business code of another operation', { busCode: 'BUS_1003', businessId: 302, payAmount: 199 }, '001'],
  ] as Array<[string, PayOrderRequest, string]>)('refuses %s', async (_, body, code) => {
    expect((await order('demandPay', body)).code).toBe(code)
  })

  it('a reward is priced by what the member typed and adds to the demand’s rewards', async () => {
    const o = (await order('demandPay', { busCode: 'BUS_1001', businessId: 2006, payAmount: '88' })).result
    // The rate is coins per yuan, so a reward of 88 costs 8800 coins and leaves 300000 - 8800 =
    // 291200.
    expect(o.exchangeRate).toBe(100)
    expect((await paying({ ...pick(o), payCode: 'ZORV', securityKey: DEMO_PAY_PASSWORD })).code).toBe('0')
    expect(demand(2006).rewardMemberAmount).toBe(88)
    expect(balance()).toBe(300000 - 8800)
  })

  it('a membership level is sold for its price in coins and raises the member’s level', async () => {
    const answer = await order('memberPay', { busCode: 'BUS_1003', businessId: 304, payAmount: 399 })
    expect(answer.code).toBe('0')
    // The answer counts in hundredths of the request's unit: 399 sent comes back as 39900, which
    // is also the number of coins taken.
    expect(answer.result.payAmount).toBe(39900)
    // Asked while the first order is still unpaid, so the refusal does not come from the level
    // being bought.
    expect((await order('memberPay', { busCode: 'BUS_1003', businessId: 303, payAmount: 199 })).code).toBe(
      '3011',
    )
    expect(
      (await paying({ ...pick(answer.result), payCode: 'ZORV', securityKey: DEMO_PAY_PASSWORD })).code,
    ).toBe('0')
    expect(accounts().members.get(ZHANG)!.record).toMatchObject({
      level: 'Z3',
      levelCode: 3,
      pickEmpirical: 4,
      zAmount: 300000 - 39900,
    })
  })

  it('an order that coins may not pay lists the cash ways only, and refuses coins', async () => {
    registerPayable('BUS_1008', {
      op: 'payOther',
      // The quote is in fen: 1999 is the 19.99 yuan sent below. `coins: false` both removes ZORV
      // from the listed ways and makes the payment refuse it.
      quote: () => ({ fen: 1999, subject: '示范商品', coins: false }),
      settle: () => undefined,
    })
    const answer = await order('payOther', { busCode: 'BUS_1008', businessId: 9001, payAmount: 19.99 })
    expect(answer.result.payWay?.map((w) => w.payCode)).toEqual(['ZHIFUBAO', 'WEIXIN'])
    const res = await paying({ ...pick(answer.result), payCode: 'ZORV', securityKey: DEMO_PAY_PASSWORD })
    expect(res.code).toBe('3007')
    expect(balance()).toBe(300000)
  })
})

describe('type field trees', () => {
  beforeEach(() => signIn('13800138001', DEMO_PASSWORD))

  it('answers one level of the type-field tree by its parent', async () => {
    // Turns the nodes into short labels, with '>' behind a name that has children, so one list
    // checks names, order and the parent flag together.
    const names = async (parent: number) =>
      (
        parseAnswer(await send(opUrl('getTypeField', 1, parent), { type: 'GET' }))
          .result as unknown as Array<{
          name: string
          isParent: boolean
        }>
      ).map((n) => `${n.name}${n.isParent ? '>' : ''}`)
    // Here -1 asks for the top level. A parent without children answers an empty list, not an
    // error.
    expect(await names(-1)).toEqual(['信息技术>', '金融投资>', '教育培训>', '医疗健康>', '法律服务'])
    expect(await names(1001)).toEqual(['软件开发>', '数据分析', '网络安全'])
    expect(await names(1111)).toEqual([])
  })

  it('pages the demand types of one level, the leaves with a template marked', async () => {
    const level = async (parentId: number, search = '') => {
      // The page size is far larger than a level, so the first page holds the whole level and the
      // lists can be compared in full.
      const res = parseAnswer(
        await sendJson(url.getTypeField, { data: { page: 1, pageSize: 10000, parentId, search } }),
      )
      return (res.result.data as Array<{ id: number; name: string; isAchieve: boolean }>).map(
        (t) => `${t.name}${t.isAchieve ? `#${t.id}` : ''}`,
      )
    }
    // The top level is asked for with 0 in this operation, unlike the -1 of the tree above.
    expect(await level(0)).toEqual(['经验型需求', '实时型需求', '紧急求助', '数据服务'])
    expect(await level(1)).toEqual(['数据采购#3001', '人才推荐#3003', '项目投资', '财税咨询'])
    // The search stays inside the given parent: '财税咨询' also contains the word but sits under
    // parent 1, so it is not returned.
    expect(await level(2, '咨询')).toEqual(['技术咨询#3002'])
  })
})

/**
 * Passes on only the two numbers that identify the order. Price and rate stay behind, so a payment
 * relies on what the back end stored when the order was made.
 */
function pick(o: PayOrderAnswer) {
  return { businessNum: o.businessNum, payNum: o.payNum }
}
