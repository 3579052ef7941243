// The pay sheet against the fake back end in the test process: each member of the demonstration data pays
// an approved demand of their own, through coins or a provider, and the sheet leaves its page or tells
// its host. Failures, taps while a payment is pending, the rows and the amounts.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { accounts, DEMO_PAY_PASSWORD } from '@/../fake-backend/domains/account/model'
import { demands } from '@/../fake-backend/domains/demand/model'
import { cutNextCall, holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { setPaymentDriver, type PayOutcome, type PaymentRequest } from '@/kit/payment'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import type { PayWayRow } from '@/contract/payOrder'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { demandPrice } from '@/features/demand/demandPrice'
import { createPayOrder } from '@/features/pay/payOrders'
import QeltPayComponent from './QeltPayComponent.vue'

const { feedback, planNext, signInAs } = useDemandBackend()

/** Each member's approved, unpaid demand. */
const DEMAND_OF: Record<string, number> = {
  [PHONES.zhang]: 2015,
  [PHONES.li]: 2012,
  [PHONES.wang]: 2013,
  [PHONES.chen]: 2014,
}

type Sheet = VueWrapper<InstanceType<typeof QeltPayComponent>>

/**
 * Set by sheetFor and closed after each test. Tests that mount the sheet directly leave it null,
 * hence the optional call in the cleanup.
 */
let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
  // Sheets are attached to the body and looked up through document-wide selectors, so one left
  // over from an earlier test would be found first by the next.
  document.body.innerHTML = ''
})

/** The member, signed in, on a page above another one, with the sheet opened for their demand's order. */
async function sheetFor(phone: string, props: Record<string, unknown> = {}) {
  await signInAs(phone)
  app = await openPage('/pages/setting/setting')
  // A second page goes on top so that the sheet has somewhere to return to: a member sent back
  // lands on pages/setting/setting, which the flow tests read as 'back'.
  await navigateTo({ url: '/pages/aboutUs/aboutUs' })
  await app.settle()
  const id = DEMAND_OF[phone]
  const amount = demandPrice(demands().demands.get(id)!)!
  const order = await createPayOrder({ busCode: 'BUS_1000', businessId: id, payAmount: amount })
  const w = mount(QeltPayComponent, { props, attachTo: document.body }) as Sheet
  // The sheet opens through its exposed method, not through a prop. The order's own numbers, rate
  // and rows are handed over, so a later payment refers to an order the back end knows.
  w.vm.showPay(amount, order!.businessNum, order!.payNum, order!.exchangeRate, order!.payWay)
  await nextTick()
  return { w, order: order!, amount }
}

/**
 * False both when the sheet's element is absent and when it is present but hidden by an inline
 * display: none.
 */
const sheetShown = () => !!document.querySelector('[data-testid="pay-sheet"]:not([style*="display: none"])')
const rowNames = () => [...document.querySelectorAll('.qelt-pay__name')].map((e) => e.textContent?.trim())
const selectedName = () =>
  document.querySelector('.qelt-pay__way[aria-checked="true"] .qelt-pay__name')?.textContent?.trim()
const payButton = () => document.querySelector<HTMLButtonElement>('.qelt-pay__button')!
const keypad = () => document.querySelector('[data-testid="pay-keypad"]')
const filledDots = () => document.querySelectorAll('.key-board__dot--filled').length
const busy = () => !!document.querySelector('.qelt-pay__button .van-loading')
/** The top page with its query. */
const where = () => {
  const { path, query } = app!.at()
  const q = new URLSearchParams(query).toString()
  // With the path pages/idCard/certification and a status of 3 this gives
  // pages/idCard/certification?status=3; with an empty query there is no question mark.
  return q ? `${path}?${q}` : path
}

/**
 * Matches by substring because the coin row also carries the balance, as in Z币支付(余额：300000个). The
 * first match wins, and a name that no row contains makes the click throw.
 */
async function chooseRow(name: string) {
  ;[...document.querySelectorAll<HTMLElement>('.qelt-pay__way')]
    .find((e) => e.textContent?.includes(name))!
    .click()
  await nextTick()
}

/** Taps the pay button and waits until the sheet is done with the tap. */
async function tapPay() {
  payButton().click()
  // The spinner can only appear once Vue has rendered the tap. Without this tick the wait below
  // could pass on the state from before the payment began.
  await nextTick()
  await until(() => expect(busy()).toBe(false))
}

async function key(text: string) {
  const k = [...document.querySelectorAll<HTMLElement>('.pay-key')].find(
    (e) => e.textContent?.trim() === text,
  )
  // A key acts on the release that follows its press, so both pointer events are needed, in this
  // order. They bubble, as real ones do.
  k!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  k!.dispatchEvent(new Event('pointerup', { bubbles: true }))
  await nextTick()
}
async function typeDigits(digits: string) {
  // One key at a time, each followed by a render, so that the keypad has taken a digit before the
  // next one arrives.
  for (const d of digits) await key(d)
}
/** Types the six digits and waits until the payment they sent has settled (the keypad empties). */
async function payWithDigits(digits: string) {
  await typeDigits(digits)
  await until(() => expect(filledDots()).toBe(0))
}

/** The fake provider, answering each payment in turn; what it was handed. */
function provider(...outcomes: PayOutcome[]): PaymentRequest[] {
  const handed: PaymentRequest[] = []
  // Outcomes are used up in order and success is the default: after provider('cancel', 'success')
  // the first payment is cancelled and the second and later ones succeed. The returned array fills
  // as payments arrive, so a test can take it before paying and inspect it afterwards.
  setPaymentDriver(async (req) => {
    handed.push(req)
    return outcomes.shift() ?? 'success'
  })
  return handed
}

const CERTIFY = '由于您正在使用您的账户进行支付，为了账户安全，需要您实名认证后才能进行支付操作'

describe('pay sheet flows', () => {
  // The fifth column is either 'keypad', the text of a modal or the provider that was handed the
  // payment. A null in the sixth means that no pay call may go out, and the last is 'back',
  // 'paySuc' or the page the member is led to.
  it.each([
    // member, way, autoBack: what is shown, what is paid with, what the host is told
    ['张晓明 (certified, password)', PHONES.zhang, 'Z币支付', true, 'keypad', 'ZORV', 'back'],
    ['张晓明 (certified, password)', PHONES.zhang, 'Z币支付', false, 'keypad', 'ZORV', 'paySuc'],
    [
      '王建国 (certified, no password)',
      PHONES.wang,
      'Z币支付',
      true,
      '设置安全密码',
      null,
      'pages/security/paymentPwd?type=1',
    ],
    [
      '王建国 (certified, no password)',
      PHONES.wang,
      'Z币支付',
      false,
      '设置安全密码',
      null,
      'pages/security/paymentPwd?type=1',
    ],
    ['陈思远 (not certified)', PHONES.chen, 'Z币支付', true, CERTIFY, null, 'pages/idCard/certification'],
    [
      '李婉清 (certification in review)',
      PHONES.li,
      'Z币支付',
      true,
      CERTIFY,
      null,
      'pages/idCard/certification?status=3',
    ],
    ['陈思远 (not certified)', PHONES.chen, '支付宝支付', true, 'alipay', 'ZHIFUBAO', 'back'],
    ['张晓明 (certified, password)', PHONES.zhang, '支付宝支付', false, 'alipay', 'ZHIFUBAO', 'paySuc'],
    ['李婉清 (certification in review)', PHONES.li, '微信支付', true, 'wxpay', 'WEIXIN', 'back'],
    ['张晓明 (certified, password)', PHONES.zhang, '微信支付', false, 'wxpay', 'WEIXIN', 'paySuc'],
  ] as const)(
    '%s, %s, pays with %s, autoBack %s: %s',
    async (_, phone, way, autoBack, shown, paidWith, told) => {
      const handed = provider('success')
      const paying = watchCalls('/pay/paying')
      const { w, order } = await sheetFor(phone, { autoBack })
      await chooseRow(way)
      await tapPay()

      let seen: string
      // The keypad is looked for first, since in that case the payment is still to be made: the
      // digits have to be typed before there is a pay call to check. A modal comes next, and
      // otherwise the provider must have been reached.
      if (keypad()) {
        seen = 'keypad'
        expect(sheetShown()).toBe(false)
        await typeDigits(DEMO_PAY_PASSWORD)
        await until(() => expect(feedback.toasts).toContain('Z币支付成功'))
      } else if (feedback.modals.length) seen = feedback.modals[0]
      else seen = handed.map((p) => p.provider).join()
      expect(seen).toBe(shown)
      const body = { businessNum: order.businessNum, payNum: order.payNum, payCode: paidWith }
      // Comparing the whole list also fixes the number of calls. A coin payment adds the typed
      // password as securityKey, while a provider payment must go out without that field.
      expect(paying.map((p) => p.data)).toEqual(
        paidWith === null ? [] : [paidWith === 'ZORV' ? { ...body, securityKey: DEMO_PAY_PASSWORD } : body],
      )

      // Where the sheet took the member (its own page is 'pages/aboutUs/aboutUs'), or what it told its host.
      const hostTold = () =>
        w.emitted('paySuc') ? 'paySuc' : where() === 'pages/setting/setting' ? 'back' : where()
      // Leaving the page and telling the host may come after the pay tap has settled, so the
      // result is polled instead of read once.
      await until(() => expect(hostTold()).toBe(told))
      if (told === 'paySuc') expect(sheetShown()).toBe(false)
      // Read straight from the back end's data, so that a payment which only looks successful in
      // the sheet does not pass.
      if (paidWith) expect(demands().demands.get(DEMAND_OF[phone])!.paymentStatus).toBe(2)
    },
  )

  it('a member whose certification failed is led to its status step', async () => {
    // Changed before the member signs in, so that the sheet never meets the earlier status. The
    // same 3 is expected back in the query of the page the member is led to.
    accounts().members.get('1000000001')!.record.verificationStatus = 3
    await sheetFor(PHONES.zhang)
    await chooseRow('Z币支付')
    await tapPay()
    expect(feedback.modals).toEqual([CERTIFY])
    await until(() => expect(where()).toBe('pages/idCard/certification?status=3'))
  })

  it('reloads the member record before the coin checks and after the payment', async () => {
    const reads = watchCalls('/member/getMemberInfo')
    const { w } = await sheetFor(PHONES.zhang, { autoBack: false })
    // Signing in and opening the pages may read the record too, so the later counts are relative:
    // unchanged after choosing the row, one more after the pay tap, two more once paid.
    const before = reads.length
    await chooseRow('Z币支付')
    expect(reads.length).toBe(before)
    await tapPay()
    expect(reads.length).toBe(before + 1)
    await typeDigits(DEMO_PAY_PASSWORD)
    await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
    // Checked right after paySuc without a further wait, so the second reload must have been
    // requested by the time the host is told.
    expect(reads.length).toBe(before + 2)
  })
})

describe('pay sheet failures', () => {
  it.each(['cancel', 'fail'] as const)(
    'a provider payment ending in %s leaves the sheet open with the same order',
    async (outcome) => {
      const handed = provider(outcome, 'success')
      const paying = watchCalls('/pay/paying')
      const { w, order } = await sheetFor(PHONES.zhang, { autoBack: false })
      // No row is chosen here, so the row selected by default, 支付宝支付, makes the payment.
      await tapPay()
      expect(handed).toHaveLength(1)
      expect(sheetShown()).toBe(true)
      expect(w.emitted('paySuc')).toBeUndefined()
      expect(app!.at().path).toBe('pages/aboutUs/aboutUs')
      await tapPay()
      // The second attempt must pay the order that is already open. A different payNum here would
      // mean that a retry had switched orders.
      expect(paying.map((b) => b.data.payNum)).toEqual([order.payNum, order.payNum])
      await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
    },
  )

  it('an order text for WeChat Pay that is not JSON tells the member and keeps the sheet', async () => {
    const handed = provider('success')
    // The pay call itself gets an answer and only its order text is unusable, so the sheet has to
    // stop before the provider: the driver would report success if it were ever called.
    await planNext('monyPay', { code: '0', message: '', result: { payWay: 'WEIXIN', orderString: '<xml>' } })
    const { w } = await sheetFor(PHONES.zhang, { autoBack: false })
    await chooseRow('微信支付')
    await tapPay()
    expect(handed).toEqual([])
    expect(feedback.toasts).toEqual(['支付参数有误，请稍后重试'])
    expect(sheetShown()).toBe(true)
    expect(payButton().disabled).toBe(false)
    expect(w.emitted('paySuc')).toBeUndefined()
  })

  // The third column is the password of the first attempt. The first case arranges nothing because
  // the password 000000 is itself what the back end refuses; the others send the right password
  // and break the answer.
  it.each([
    ['a failure code', () => undefined, '000000', '支付密码错误'],
    ['a transport failure', () => cutNextCall('/pay/paying'), DEMO_PAY_PASSWORD, '网络错误'],
    [
      'an answer that is no JSON',
      () => planNext('monyPay', { nonJson: true }),
      DEMO_PAY_PASSWORD,
      '服务异常，请稍后重试',
    ],
  ])('after %s the keypad stays, emptied, for another attempt', async (_, arrange, first, told) => {
    const paying = watchCalls('/pay/paying')
    const { w } = await sheetFor(PHONES.zhang, { autoBack: false })
    await chooseRow('Z币支付')
    await tapPay()
    await arrange()
    await payWithDigits(first)
    expect(feedback.toasts).toEqual([told])
    expect(keypad()).not.toBeNull()
    expect(w.emitted('paySuc')).toBeUndefined()
    await typeDigits(DEMO_PAY_PASSWORD)
    await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
    // The second entry holds just the newly typed six digits, which shows that none of the first
    // attempt's digits were left in the keypad.
    expect(paying.map((b) => b.data.securityKey)).toEqual([first, DEMO_PAY_PASSWORD])
  })

  it.each([
    ['a failure code', () => planNext('getMemberInfo', { code: '500', message: '服务繁忙' })],
    ['a transport failure', () => cutNextCall('/member/getMemberInfo')],
  ])('the host is told of a payment even when the record reload meets %s', async (_, arrange) => {
    provider('success')
    const { w } = await sheetFor(PHONES.zhang, { autoBack: false })
    // Arranged only after the sheet is open: signing in could otherwise use up the single planned
    // failure before the payment is made.
    await arrange()
    await tapPay()
    await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
    expect(feedback.toasts).toHaveLength(1)
  })

  it('refuses further taps while a payment is pending', async () => {
    provider('success')
    // The pay answer is held back, which keeps the payment pending until release is called below.
    const held = holdAnswers('/pay/paying')
    const { w } = await sheetFor(PHONES.zhang, { autoBack: false })
    // The first two taps come before any render, when the button cannot look busy yet, and the
    // third comes after one. All three together may produce a single call, so the guard cannot
    // rest on the rendered button alone.
    payButton().click()
    payButton().click()
    await nextTick()
    payButton().click()
    await nextTick()
    expect(held).toHaveLength(1)
    expect(busy()).toBe(true)
    await held[0].release()
    await until(() => expect(w.emitted('paySuc')).toHaveLength(1))
  })

  it('the keypad takes no digits while the coin payment is pending', async () => {
    await sheetFor(PHONES.zhang, { autoBack: false })
    await chooseRow('Z币支付')
    await tapPay()
    // Held only once the keypad is up; the sixth digit below then sends the payment that stays
    // pending.
    const held = holdAnswers('/pay/paying')
    await typeDigits('123456')
    await key('删除')
    await typeDigits('7')
    // Six dots alone would prove little: if both keys worked, 删除 would leave five and the 7 would
    // make six again. That sixth digit would also send a second payment, so the single held call
    // is what rules this out.
    expect(held).toHaveLength(1)
    expect(filledDots()).toBe(6)
    await held[0].release()
    await until(() => expect(filledDots()).toBe(0))
    expect(feedback.toasts).toEqual(['支付密码错误'])
  })

  it('a tap outside the keypad hides it and leaves the sheet closed', async () => {
    const paying = watchCalls('/pay/paying')
    await sheetFor(PHONES.zhang)
    await chooseRow('Z币支付')
    await tapPay()
    await key('1')
    // Dispatched on the keypad's outer element itself, so the target of the click is not a key or
    // anything else inside it.
    keypad()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(keypad()).toBeNull()
    expect(sheetShown()).toBe(false)
    expect(paying).toEqual([])
  })
})

describe('pay sheet rows', () => {
  // The first list has a coin row, marked by the code ZORV, and the second has none. The tests use
  // them to tell hiding the coin row apart from showing the rows as given.
  const twoRows: PayWayRow[] = [
    { payName: '余额支付', payCode: 'ZORV' },
    { payName: '支付宝', payCode: 'ZHIFUBAO' },
  ]
  const cashRows: PayWayRow[] = [
    { payName: '支付宝', payCode: 'ZHIFUBAO' },
    { payName: '微信', payCode: 'WEIXIN' },
  ]

  async function openSheet(
    props: Record<string, unknown> = {},
    amount: number | string = 25,
    payWay?: PayWayRow[],
  ) {
    await signInAs(PHONES.zhang)
    const w = mount(QeltPayComponent, { props, attachTo: document.body }) as Sheet
    w.vm.showPay(amount, 'B20240001', 'P20240001', 100, payWay)
    await until(() => expect(document.querySelector('.qelt-pay__way')?.textContent).toBeTruthy())
    // The coin row shows a balance of 0 until the member's balance has arrived, so row texts are
    // compared only after that. Without a coin row this passes at once.
    await until(() => expect(document.body.textContent).not.toContain('(余额：0个)'))
    return w
  }

  // The last column is the row selected on opening. It is 支付宝 or 支付宝支付 even where a coin row
  // stands first, so the selection does not simply fall on the first row.
  it.each([
    ['built-in rows', {}, undefined, ['Z币支付(余额：300000个)', '支付宝支付', '微信支付'], '支付宝支付'],
    ['built-in rows, canUseZ false', { canUseZ: false }, undefined, ['支付宝支付', '微信支付'], '支付宝支付'],
    [
      'built-in rows, permitZbi "false"',
      { permitZbi: 'false' },
      undefined,
      ['支付宝支付', '微信支付'],
      '支付宝支付',
    ],
    ['two rows of payWay', {}, twoRows, ['余额支付(余额：300000个)', '支付宝'], '支付宝'],
    ['cash rows of payWay, canUseZ false', { canUseZ: false }, cashRows, ['支付宝', '微信'], '支付宝'],
    ['rows with coins, canUseZ false', { canUseZ: false }, twoRows, ['支付宝'], '支付宝'],
  ])('%s', async (_, props, payWay, names, chosen) => {
    await openSheet(props, 25, payWay)
    expect(rowNames()).toEqual(names)
    expect(selectedName()).toBe(chosen)
    expect(payButton().textContent).toContain(`${chosen}(￥25.00)`)
  })

  it('keeps the chosen row from one opening to the next, and a row that exists after a shorter list', async () => {
    const w = await openSheet()
    await chooseRow('微信支付')
    w.vm.showPay(10, 'B2', 'P2', 100)
    await nextTick()
    expect(selectedName()).toBe('微信支付')
    // The list shrinks to one row, so the 微信支付 chosen earlier has no counterpart and the selection
    // must move to the row that is left.
    w.vm.showPay(10, 'B3', 'P3', 100, cashRows.slice(0, 1))
    await nextTick()
    expect(selectedName()).toBe('支付宝')
    expect(payButton().textContent).toContain('支付宝(￥10.00)')
  })

  it('a later opening keeps the rows of an earlier payWay answer', async () => {
    const w = await openSheet({}, 25, cashRows)
    // No rows are passed this time. The two from the first opening must stay instead of giving way
    // to the three built-in ones.
    w.vm.showPay(10, 'B2', 'P2', 100)
    await nextTick()
    expect(rowNames()).toEqual(['支付宝', '微信'])
  })
})

describe('pay sheet amounts', () => {
  it('shows 25 yuan at rate 100 as ￥25.00 and as 2500 coins', async () => {
    await sheetFor(PHONES.zhang)
    expect(document.querySelector('.qelt-pay__amount')?.textContent).toBe('￥25.00')
    expect(payButton().textContent).toContain('支付宝支付(￥25.00)')
    await chooseRow('Z币支付')
    expect(payButton().textContent).toContain('Z币支付(2500个)')
  })

  // The fractions catch careless rounding. In floating point 19.99 * 100 is slightly below 1999,
  // so cutting off would show 1998 coins, and 1.005 * 100 is slightly below 100.5, so plain
  // rounding would show 100 instead of 101. The amount may also be a string, as '88' shows.
  it.each([
    [19.99, 100, '￥19.99', '(1999个)'],
    [1020, 100, '￥1020.00', '(102000个)'],
    ['88', 100, '￥88.00', '(8800个)'],
    [0.1 + 0.2, 100, '￥0.30', '(30个)'],
    [1.005, 100, '￥1.01', '(101个)'],
    [12.5, 10, '￥12.50', '(125个)'],
  ])('%s yuan at rate %s', async (amount, rate, header, coins) => {
    // Nobody is signed in here: the header and the coin figure follow from the amount and rate
    // given to showPay.
    const w = mount(QeltPayComponent, { attachTo: document.body })
    w.vm.showPay(amount, 'B1', 'P1', rate)
    await nextTick()
    await chooseRow('Z币支付')
    expect(document.querySelector('.qelt-pay__amount')?.textContent).toBe(header)
    expect(payButton().textContent).toContain(coins)
  })
})
