import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { success?: () => void }) => Promise.resolve().then(() => o.success?.())),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/kit/router', () => ({
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(),
  topEntry: () => undefined,
}))

import { request, type RequestOptions } from '@/kit/network'
import { showModal, showToast } from '@/kit/feedback'
import { navigateBack, navigateTo } from '@/kit/router'
import { setPaymentDriver, type PayOutcome, type PaymentRequest } from '@/kit/payment'
import { memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'
import QeltPayComponent from './QeltPayComponent.vue'
import type { PayWayRow } from '@/contract/payOrder'

// ---- a small back end behind the request client -----------------------------------------------------

interface Member {
  verificationStatus: number
  isPwd: boolean
  zAmount: number
}
let member: Member
let payingAnswer: () => Promise<unknown>
let memberAnswer: () => Promise<unknown>
const sent: Array<Record<string, unknown>> = []
const envelope = (result: unknown, code = '0') => ({
  code,
  message: code === '0' ? '' : 'E3004_支付密码错误',
  result,
})

function answerWith(body: unknown) {
  return { statusCode: 200, header: {}, data: JSON.stringify(body) }
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  member = { verificationStatus: 2, isPwd: true, zAmount: 5000 }
  setStorageSync('zorv_userInfo', { ...member })
  sent.length = 0
  payingAnswer = async () => envelope({ payWay: 'ZORV', orderString: '' })
  memberAnswer = async () => envelope({ ...member })
  vi.mocked(request).mockImplementation(async (opts: RequestOptions) => {
    if (opts.url.endsWith('/member/getMemberInfo')) return answerWith(await memberAnswer())
    if (opts.url.endsWith('/pay/paying')) {
      sent.push(opts.data as Record<string, unknown>)
      return answerWith(await payingAnswer())
    }
    throw { errMsg: `unexpected ${opts.url}` }
  })
  setPaymentDriver(async () => 'success')
})
afterEach(() => {
  setPaymentDriver(null)
  vi.useRealTimers()
})

// ---- driving the sheet -------------------------------------------------------------------------------

type Sheet = VueWrapper<InstanceType<typeof QeltPayComponent>>

async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

async function openSheet(
  props: Record<string, unknown> = {},
  amount: number | string = 25,
  payWay?: PayWayRow[],
): Promise<Sheet> {
  const w = mount(QeltPayComponent, { props, attachTo: document.body }) as Sheet
  w.vm.showPay(amount, 'B20240001', 'P20240001', 100, payWay)
  await settle()
  return w
}

const sheetShown = () => !!document.querySelector('[data-testid="pay-sheet"]:not([style*="display: none"])')
const rowNames = () => [...document.querySelectorAll('.qelt-pay__name')].map((e) => e.textContent?.trim())
const selectedName = () =>
  document.querySelector('.qelt-pay__way[aria-checked="true"] .qelt-pay__name')?.textContent?.trim()
const payButton = () => document.querySelector<HTMLButtonElement>('.qelt-pay__button')!
const keypad = () => document.querySelector('[data-testid="pay-keypad"]')
const filledDots = () => document.querySelectorAll('.key-board__dot--filled').length

async function chooseRow(name: string) {
  const row = [...document.querySelectorAll<HTMLElement>('.qelt-pay__way')].find((e) =>
    e.textContent?.includes(name),
  )
  row!.click()
  await settle()
}

async function tapPay() {
  payButton().click()
  await settle()
}

async function key(text: string) {
  const k = [...document.querySelectorAll<HTMLElement>('.pay-key')].find(
    (e) => e.textContent?.trim() === text,
  )
  k!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  k!.dispatchEvent(new Event('pointerup', { bubbles: true }))
  await nextTick()
}

async function typeDigits(digits: string) {
  for (const d of digits) await key(d)
  await settle()
  await new Promise((r) => setTimeout(r, 120))
  await settle()
}

afterEach(() => {
  document.body.innerHTML = ''
})

// ---- the flows -----------------------------------------------------------------------------------------

const CERTIFY = '由于您正在使用您的账户进行支付，为了账户安全，需要您实名认证后才能进行支付操作'
const ORDER = { businessNum: 'B20240001', payNum: 'P20240001' }
const WX_ORDER = { prepayId: 'wx1', nonceStr: 'n', timeStamp: '1' }

describe('pay sheet flows', () => {
  it.each([
    // certified, password, way, autoBack: what is shown, what is sent, what the host is told
    [2, true, 'Z币支付', true, 'keypad', { ...ORDER, payCode: 'ZORV', securityKey: '135790' }, 'back'],
    [2, true, 'Z币支付', false, 'keypad', { ...ORDER, payCode: 'ZORV', securityKey: '135790' }, 'paySuc'],
    [2, false, 'Z币支付', true, '设置安全密码', null, 'open /pages/security/paymentPwd?type=1'],
    [2, false, 'Z币支付', false, '设置安全密码', null, 'open /pages/security/paymentPwd?type=1'],
    [0, true, 'Z币支付', true, CERTIFY, null, 'open /pages/idCard/certification'],
    [0, false, 'Z币支付', false, CERTIFY, null, 'open /pages/idCard/certification'],
    [1, false, 'Z币支付', true, CERTIFY, null, 'open /pages/idCard/certification?status=3'],
    [3, true, 'Z币支付', false, CERTIFY, null, 'open /pages/idCard/certification?status=3'],
    [0, false, '支付宝支付', true, 'alipay order=1', { ...ORDER, payCode: 'ZHIFUBAO' }, 'back'],
    [2, true, '支付宝支付', false, 'alipay order=1', { ...ORDER, payCode: 'ZHIFUBAO' }, 'paySuc'],
    [
      0,
      false,
      '微信支付',
      true,
      `wxpay ${JSON.stringify(WX_ORDER)}`,
      { ...ORDER, payCode: 'WEIXIN' },
      'back',
    ],
    [
      2,
      true,
      '微信支付',
      false,
      `wxpay ${JSON.stringify(WX_ORDER)}`,
      { ...ORDER, payCode: 'WEIXIN' },
      'paySuc',
    ],
  ] as const)(
    'certified %s, password %s, %s, autoBack %s: shows %s',
    async (verificationStatus, isPwd, way, autoBack, shown, body, told) => {
      member = { verificationStatus, isPwd, zAmount: 5000 }
      const provided: PaymentRequest[] = []
      setPaymentDriver(async (req) => {
        provided.push(req)
        return 'success'
      })
      payingAnswer = async () =>
        envelope(
          way === '支付宝支付'
            ? { payWay: 'ZHIFUBAO', orderString: 'order=1' }
            : way === '微信支付'
              ? { payWay: 'WEIXIN', orderString: JSON.stringify(WX_ORDER) }
              : { payWay: 'ZORV', orderString: '' },
        )
      const w = await openSheet({ autoBack })
      await chooseRow(way)
      await tapPay()

      let seen: string
      if (keypad()) {
        seen = 'keypad'
        expect(sheetShown()).toBe(false)
        await typeDigits('135790')
        expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Z币支付成功' }))
      } else if (vi.mocked(showModal).mock.calls.length) {
        seen = String(vi.mocked(showModal).mock.calls[0][0].content)
      } else {
        seen = provided
          .map(
            (p) =>
              `${p.provider} ${typeof p.orderInfo === 'string' ? p.orderInfo : JSON.stringify(p.orderInfo)}`,
          )
          .join()
      }
      expect(seen).toBe(shown)
      expect(sent).toEqual(body ? [body] : [])

      const hostTold = [
        ...vi.mocked(navigateTo).mock.calls.map(([o]) => `open ${o.url}`),
        ...vi.mocked(navigateBack).mock.calls.map(() => 'back'),
        ...(w.emitted('paySuc') ?? []).map(() => 'paySuc'),
      ]
      expect(hostTold).toEqual([told])
      if (told === 'paySuc') expect(sheetShown()).toBe(false)
    },
  )

  it('reloads the member record before the coin checks and after the payment', async () => {
    const w = await openSheet({ autoBack: false })
    await chooseRow('Z币支付')
    const reads = () =>
      vi.mocked(request).mock.calls.filter(([o]) => o.url.endsWith('/member/getMemberInfo')).length
    expect(reads()).toBe(0)
    await tapPay()
    expect(reads()).toBe(1)
    await typeDigits('135790')
    expect(reads()).toBe(2)
    expect(w.emitted('paySuc')).toHaveLength(1)
  })
})

describe('pay sheet failures', () => {
  it.each(['cancel', 'fail'] as const)(
    'a provider payment ending in %s leaves the sheet open with the same order',
    async (outcome: PayOutcome) => {
      setPaymentDriver(async () => outcome)
      payingAnswer = async () => envelope({ payWay: 'ZHIFUBAO', orderString: 'order=1' })
      const w = await openSheet({ autoBack: false })
      await tapPay()
      expect(sheetShown()).toBe(true)
      expect(w.emitted('paySuc')).toBeUndefined()
      expect(navigateBack).not.toHaveBeenCalled()
      setPaymentDriver(async () => 'success')
      await tapPay()
      expect(sent.map((b) => b.payNum)).toEqual(['P20240001', 'P20240001'])
      expect(w.emitted('paySuc')).toHaveLength(1)
    },
  )

  it('an order text for WeChat Pay that is not JSON tells the member and keeps the sheet', async () => {
    const provided = vi.fn(async () => 'success' as const)
    setPaymentDriver(provided)
    payingAnswer = async () => envelope({ payWay: 'WEIXIN', orderString: '<xml>' })
    const w = await openSheet({ autoBack: false })
    await chooseRow('微信支付')
    await tapPay()
    expect(provided).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付参数有误，请稍后重试' }))
    expect(sheetShown()).toBe(true)
    expect(payButton().disabled).toBe(false)
    expect(w.emitted('paySuc')).toBeUndefined()
  })

  it.each([
    ['a failure code', async () => envelope(null, '3004')],
    [
      'a transport failure',
      async () => {
        throw { errMsg: 'request:fail' }
      },
    ],
  ])('after %s the keypad stays, emptied, for another attempt', async (_, answer) => {
    payingAnswer = answer
    const w = await openSheet({ autoBack: false })
    await chooseRow('Z币支付')
    await tapPay()
    await typeDigits('111111')
    expect(keypad()).not.toBeNull()
    expect(filledDots()).toBe(0)
    expect(w.emitted('paySuc')).toBeUndefined()
    payingAnswer = async () => envelope({ payWay: 'ZORV', orderString: '' })
    await typeDigits('135790')
    expect(sent.map((b) => b.securityKey)).toEqual(['111111', '135790'])
    expect(w.emitted('paySuc')).toHaveLength(1)
  })

  it.each([
    ['a failure code', async () => envelope(null, '500')],
    [
      'a transport failure',
      async () => {
        throw { errMsg: 'request:fail' }
      },
    ],
  ])('the host is told of a payment even when the record reload meets %s', async (_, answer) => {
    payingAnswer = async () => envelope({ payWay: 'ZHIFUBAO', orderString: 'order=1' })
    const w = await openSheet({ autoBack: false })
    memberAnswer = answer
    await tapPay()
    expect(w.emitted('paySuc')).toHaveLength(1)
  })

  it('refuses further taps while a payment is pending', async () => {
    let release: () => void = () => undefined
    payingAnswer = () =>
      new Promise((r) => (release = () => r(envelope({ payWay: 'ZHIFUBAO', orderString: 'order=1' }))))
    const w = await openSheet({ autoBack: false })
    payButton().click()
    payButton().click()
    await settle()
    payButton().click()
    await settle()
    expect(sent).toHaveLength(1)
    release()
    await settle()
    expect(w.emitted('paySuc')).toHaveLength(1)
  })

  it('the keypad takes no digits while the coin payment is pending', async () => {
    let release: () => void = () => undefined
    payingAnswer = () => new Promise((r) => (release = () => r(envelope(null, '3004'))))
    await openSheet({ autoBack: false })
    await chooseRow('Z币支付')
    await tapPay()
    await typeDigits('123456')
    await key('删除')
    await typeDigits('7')
    expect(sent).toHaveLength(1)
    expect(filledDots()).toBe(6)
    release()
    await settle()
    expect(filledDots()).toBe(0)
  })

  it('a tap outside the keypad hides it and leaves the sheet closed', async () => {
    await openSheet()
    await chooseRow('Z币支付')
    await tapPay()
    await key('1')
    keypad()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(keypad()).toBeNull()
    expect(sheetShown()).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('pay sheet rows', () => {
  const twoRows: PayWayRow[] = [
    { payName: '余额支付', payCode: 'ZORV' },
    { payName: '支付宝', payCode: 'ZHIFUBAO' },
  ]
  const cashRows: PayWayRow[] = [
    { payName: '支付宝', payCode: 'ZHIFUBAO' },
    { payName: '微信', payCode: 'WEIXIN' },
  ]

  it.each([
    ['built-in rows', {}, undefined, ['Z币支付(余额：5000个)', '支付宝支付', '微信支付'], '支付宝支付'],
    ['built-in rows, canUseZ false', { canUseZ: false }, undefined, ['支付宝支付', '微信支付'], '支付宝支付'],
    [
      'built-in rows, permitZbi "false"',
      { permitZbi: 'false' },
      undefined,
      ['支付宝支付', '微信支付'],
      '支付宝支付',
    ],
    ['two rows of payWay', {}, twoRows, ['余额支付(余额：5000个)', '支付宝'], '支付宝'],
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
    await settle()
    expect(selectedName()).toBe('微信支付')
    w.vm.showPay(10, 'B3', 'P3', 100, cashRows.slice(0, 1))
    await settle()
    expect(selectedName()).toBe('支付宝')
    expect(payButton().textContent).toContain('支付宝(￥10.00)')
  })

  it('a later opening keeps the rows of an earlier payWay answer', async () => {
    const w = await openSheet({}, 25, cashRows)
    w.vm.showPay(10, 'B2', 'P2', 100)
    await settle()
    expect(rowNames()).toEqual(['支付宝', '微信'])
  })
})

describe('pay sheet amounts', () => {
  it('shows 25 yuan at rate 100 as ￥25.00 and as 2500 coins', async () => {
    await openSheet({}, 25)
    expect(document.querySelector('.qelt-pay__amount')?.textContent).toBe('￥25.00')
    expect(payButton().textContent).toContain('支付宝支付(￥25.00)')
    await chooseRow('Z币支付')
    expect(payButton().textContent).toContain('Z币支付(2500个)')
  })

  it.each([
    [19.99, 100, '￥19.99', '(1999个)'],
    [1020, 100, '￥1020.00', '(102000个)'],
    ['88', 100, '￥88.00', '(8800个)'],
    [0.1 + 0.2, 100, '￥0.30', '(30个)'],
    [1.005, 100, '￥1.01', '(101个)'],
    [12.5, 10, '￥12.50', '(125个)'],
  ])('%s yuan at rate %s', async (amount, rate, header, coins) => {
    const w = mount(QeltPayComponent, { attachTo: document.body })
    w.vm.showPay(amount, 'B1', 'P1', rate)
    await settle()
    await chooseRow('Z币支付')
    expect(document.querySelector('.qelt-pay__amount')?.textContent).toBe(header)
    expect(payButton().textContent).toContain(coins)
  })
})
