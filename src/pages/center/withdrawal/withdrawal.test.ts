// The coin wallet and the withdrawal form against the fake back end: the wallet's button rule and the form
// it opens, the form's filter and limits, the binding and password prompts, the password popup, and each
// outcome shown once, as an outcome.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { control } from '../../../../fake-backend/testing'
import { cutNextCall } from '../../../../fake-backend/holdAnswers'
import { accounts } from '../../../../fake-backend/domains/account/model'
import { wallet } from '../../../../fake-backend/domains/wallet/model'
import { openPage, type TestApp } from '@/kit/testPages'
import payPaw from '@/features/wallet/components/payPaw.vue'
import { byTestId, PHONES, until, useWalletBackend } from '@/features/wallet/walletTesting'

const { backend, feedback, planNext, signInAs } = useWalletBackend()
const ZHANG = '1000000001'
const WANG = '1000000003'
const WALLET = '/pages/center/withdrawal/withdrawal'
const FORM = '/pages/center/withdrawal/withdrawalApply'

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

/**
 * Reads the balance from the fake back end's own record, so it tells whether coins were really
 * taken, whatever the page shows.
 */
const coins = (account: string) => accounts().members.get(account)!.record.zAmount
const button = (a: TestApp, selector: string) => a.top().find<HTMLButtonElement>(selector)

async function openWallet(phone: string): Promise<TestApp> {
  await signInAs(phone)
  backend.received.length = 0
  const a = (app = await openPage(WALLET))
  // A recorded call has been sent but not necessarily shown. The settling after it lets the answer
  // reach the page before a test looks at it.
  await until(() => expect(backend.ops()).toContain('withdrawalreApply'))
  await a.settle()
  return a
}

/** The form as the wallet opens it for 张晓明 (the binding state read). */
async function openForm(query = 'zb=280000&zt=100&za=2800.00&sh=10', phone: string = PHONES.zhang) {
  await signInAs(phone)
  backend.received.length = 0
  const a = (app = await openPage(`${FORM}?${query}`))
  // The form asks for the bindings as it opens, and submitting depends on them. Returning earlier
  // would let a test tap the button while that state is still unknown.
  await until(() => expect(backend.ops()).toContain('queryBindThird'))
  await a.settle()
  return a
}

async function typeSum(a: TestApp, text: string) {
  await byTestId(a, 'withdrawal-sum').setValue(text)
}

/**
 * Looked up again on each use, since the button is gone once the outcome panel has taken the
 * form's place.
 */
const submit = (a: TestApp) => button(a, '.withdrawal-apply__submit')

/** Types six digits on the popup's keypad (it rises half a second after the popup opens) and confirms. */
async function enterPassword(a: TestApp, digits: string) {
  // Waiting for the keypad also covers the half second before it rises. The keys can be collected
  // once, because it stays up until the sixth digit has been pressed.
  await until(() => expect(byTestId(a, 'pay-paw-keypad').exists()).toBe(true))
  const keys = byTestId(a, 'pay-paw-keypad').findAll('button')
  for (const d of digits) await keys.find((k) => k.text() === d)!.trigger('click')
  await a.top().find('.pay-paw__confirm').trigger('click')
}

describe('the wallet page', () => {
  it('shows the balance and the gift coins, and opens the form with the withdrawable coins and limits', async () => {
    const a = await openWallet(PHONES.zhang)
    expect(byTestId(a, 'wallet-balance').text()).toBe('300000')
    expect(byTestId(a, 'wallet-gift').text()).toBe('含赠币：20000Z币，赠币不可提现')
    expect(backend.ops()).toEqual(expect.arrayContaining(['getMemberInfo', 'withdrawalreApply']))
    await byTestId(a, 'wallet-withdraw').trigger('click')
    await a.settle()
    // The figures come from the balance: 300000 coins less the 20000 given as a gift leave 280000,
    // and at 100 coins a yuan that makes 2800.00. The form receives them as text in its address.
    expect(a.at()).toEqual({
      path: 'pages/center/withdrawal/withdrawalApply',
      query: { zb: '280000', zt: '100', za: '2800.00', sh: '10' },
    })
  })

  // The limit itself is included: 10.00 against a threshold of 10 is enough, 9.99 is not. The
  // coins are 999 in both rows, so it is the amount in yuan that decides.
  it.each([
    ['9.99 below 10 leaves it disabled', '9.99', true],
    ['10 enables it', '10.00', false],
  ])('%s', async (_, amount, disabled) => {
    await planNext('withdrawalreApply', {
      code: '0',
      message: 'ok',
      result: {
        zAmount: 999,
        marketingAmount: 0,
        exchangeRate: 100,
        withdrawalAmount: amount,
        threshold: 10,
      },
    })
    const a = await openWallet(PHONES.li)
    // A disabled button carries the attribute, possibly with an empty value, and an enabled one
    // lacks it. The comparison therefore asks whether it is there, not what it holds.
    expect(byTestId(a, 'wallet-withdraw').attributes('disabled') !== undefined).toBe(disabled)
    // With no gift coins the line about them is left out.
    expect(byTestId(a, 'wallet-gift').exists()).toBe(false)
  })

  // A refused summary counts as zero, and zero lies below the threshold, so the button cannot be
  // used on figures that were never read.
  it('stays disabled on the zero summary when the wallet cannot be read', async () => {
    await planNext('withdrawalreApply', { code: '5000', message: 'E5000_服务繁忙' })
    const a = await openWallet(PHONES.zhang)
    expect(byTestId(a, 'wallet-balance').text()).toBe('0')
    expect(byTestId(a, 'wallet-withdraw').attributes('disabled')).toBeDefined()
  })

  // The answer lacks the switch field. That must count as open, since otherwise such an answer
  // would lock the wallet. The coins handed on are 1200 less 200 of gift, so 1000.
  it('a summary without the switch opens the form', async () => {
    await planNext('withdrawalreApply', {
      code: '0',
      message: 'ok',
      result: {
        zAmount: 1200,
        marketingAmount: 200,
        exchangeRate: 100,
        withdrawalAmount: '10.00',
        threshold: 10,
      },
    })
    const a = await openWallet(PHONES.zhang)
    await byTestId(a, 'wallet-withdraw').trigger('click')
    await a.settle()
    expect(a.at().query).toMatchObject({ zb: '1000' })
  })

  it('while withdrawal is closed, tells the back office’s notice and opens no form', async () => {
    // Set before the wallet opens, because the switch and its notice come with the summary. The
    // button still takes the tap, and the notice appears in place of the form.
    await control(backend, 'wallet', { withdrawalSwitch: false, withdrawalSwitchMsg: '系统升级，暂停提现' })
    const a = await openWallet(PHONES.zhang)
    await byTestId(a, 'wallet-withdraw').trigger('click')
    await a.settle()
    expect(feedback.modals).toEqual(['系统升级，暂停提现'])
    expect(feedback.modalOptions[0]).toMatchObject({ title: '温馨提示', showCancel: false })
    expect(a.at().path).toBe('pages/center/withdrawal/withdrawal')
  })

  it('opens the coin flow and the records once for two quick taps', async () => {
    const a = await openWallet(PHONES.zhang)
    await byTestId(a, 'wallet-records').trigger('click')
    // The second tap follows without settling, while the first may still be opening its page. A
    // depth of 2 means the wallet with a single records page above it.
    await byTestId(a, 'wallet-records').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/center/withdrawal/withdrawalRecord')
    expect(a.depth()).toBe(2)
  })
})

describe('the withdrawal form', () => {
  it('filters what is typed and enables the button by the limits', async () => {
    const a = await openForm('zb=1050&zt=100&za=10.50&sh=10')
    const field = byTestId(a, 'withdrawal-sum')
    // The limits here are 10 yuan at least and 10.50 at most, both included. A third decimal is
    // cut and not rounded, so 12.345 becomes 12.34, leading zeros go, and a second point is
    // dropped with its digits kept. 10.51 is one hundredth too much and 7 is too little, so both
    // leave the button off.
    for (const [typed, shown, enabled] of [
      ['12.345', '12.34', false],
      ['007', '7', false],
      ['10.50', '10.50', true],
      ['10.51', '10.51', false],
      ['1.2.3', '1.23', false],
      ['', '', false],
    ] as const) {
      await typeSum(a, typed)
      expect((field.element as HTMLInputElement).value).toBe(shown)
      expect(submit(a).attributes('disabled') === undefined).toBe(enabled)
    }
    expect(a.top().find('.withdrawal-apply__limits').text()).toContain('可提现Z币1050，折合提现10.50元')
    // The last row of the table left the field empty, so the 10.50 found next can only come from
    // this tap.
    await a.top().find('.withdrawal-apply__all').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('10.50')
  })

  it('withdraws the coins of the sum on screen and shows the outcome once, with the answer’s time', async () => {
    await control(backend, 'wallet', { outcome: '1' })
    const a = await openForm()
    // 10.5 yuan at 100 coins each are 1050 coins. The request carries the coins and not the yuan,
    // and WEIXIN is the way used when none has been chosen.
    await typeSum(a, '10.5')
    await submit(a).trigger('click')
    await enterPassword(a, '135790')
    await until(() => expect(byTestId(a, 'apply-status').exists()).toBe(true))
    const sent = backend.received.find((c) => c.op === 'submmitWithdrawalApply')!
    expect(sent.data).toEqual({ amount: 1050, type: 'WEIXIN', securityKey: '135790' })
    const panel = byTestId(a, 'apply-status')
    // Takes the time from the withdrawal the back end stored, so the expected text rests on that
    // moment and not on the clock of the test.
    const made = wallet().withdrawals.at(-1)!.at
    const d = new Date(made)
    // The month, day and hour stand without a leading zero and only the minutes are padded, as in
    // 2025-3-5 9:07.
    const shown = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
    expect(panel.text()).toContain('￥10.50')
    expect(panel.text()).toContain('微信')
    expect(panel.find('.apply-status__title').text()).toBe('提现成功')
    expect(panel.find('.apply-status__description').text()).toBe(`提现已于${shown}到账`)
    // The panel alone tells the outcome. A toast beside it would tell it twice.
    expect(feedback.toasts).toEqual([])
    expect(coins(ZHANG)).toBe(300000 - 1050)
    expect(a.top().find('.withdrawal-apply__submit').exists()).toBe(false)
  })

  // Outcomes 0 and 3 read the same to the member, as still being processed. Outcome 2 has a title
  // but no description, and the check below turns the missing element into an empty text so that
  // one table serves all three rows.
  it.each([
    ['0', '平台处理中....', '提现金额于一个工作日内到账', 'withdrawal_wait'],
    ['2', '提现失败', '', 'withdrawal_fail'],
    ['3', '平台处理中....', '提现金额于一个工作日内到账', 'withdrawal_wait'],
  ])('outcome %s: %s', async (outcome, title, description, icon) => {
    await control(backend, 'wallet', { outcome })
    const a = await openForm()
    await typeSum(a, '11.10')
    await submit(a).trigger('click')
    await enterPassword(a, '135790')
    await until(() => expect(byTestId(a, 'apply-status').exists()).toBe(true))
    const panel = byTestId(a, 'apply-status')
    expect(panel.find('.apply-status__title').text()).toBe(title)
    expect(
      panel.find('.apply-status__description').exists()
        ? panel.find('.apply-status__description').text()
        : '',
    ).toBe(description)
    expect(panel.find('img').attributes('src')).toBe(`/static/bill/${icon}.png`)
    // 11.10 yuan have to arrive as the whole number 1110, with no fraction left over from the
    // multiplication.
    expect(backend.received.find((c) => c.op === 'submmitWithdrawalApply')?.data.amount).toBe(1110)
    expect(feedback.toasts).toEqual([])
    await panel.find('.apply-status__ensure').trigger('click')
    await a.settle()
  })

  it('a refusal is told once; the sum stays and the popup closes with its code cleared', async () => {
    const a = await openForm()
    await typeSum(a, '10.5')
    await submit(a).trigger('click')
    await enterPassword(a, '000000')
    await until(() => expect(feedback.toasts).toEqual(['安全密码错误']))
    await a.settle()
    expect(byTestId(a, 'apply-status').exists()).toBe(false)
    // The popup has to be gone from the page, not just hidden. The sum is still there as it was
    // typed, so the member can try again without entering it anew.
    expect(byTestId(a, 'pay-paw').exists()).toBe(false)
    expect((byTestId(a, 'withdrawal-sum').element as HTMLInputElement).value).toBe('10.5')
    // A refused password takes no coins: the balance is the full one from before.
    expect(coins(ZHANG)).toBe(300000)
  })

  // This member has a WeChat binding, which lets the other tests through, but none for Alipay.
  // Choosing Alipay is what brings up the prompt.
  it('asks to bind the chosen way’s account, and leads to the binding page', async () => {
    const a = await openForm()
    await typeSum(a, '10')
    await byTestId(a, 'withdrawal-way').trigger('click')
    await a.settle()
    const alipay = document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]
    alipay.click()
    await a.settle()
    expect(byTestId(a, 'withdrawal-way').text()).toContain('支付宝')
    await submit(a).trigger('click')
    await a.settle()
    expect(feedback.modals).toEqual(['您尚未绑定支付宝'])
    expect(feedback.modalOptions[0].confirmText).toBe('去绑定')
    // The chosen way goes along in the address, so the binding page knows which account is meant.
    expect(a.at()).toEqual({
      path: 'pages/center/withdrawal/withdrawalBindThird',
      query: { type: 'ZHIFUBAO' },
    })
    expect(backend.ops()).not.toContain('submmitWithdrawalApply')
  })

  it('asks again for a binding state it does not know before it goes on', async () => {
    await signInAs(PHONES.zhang)
    // The form is opened by hand here, so that the refusal can be planned between the sign-in and
    // the opening and meets the first question about the bindings.
    await planNext('queryBindThird', { code: '5000', message: 'E5000_服务繁忙' })
    const a = (app = await openPage(`${FORM}?zb=280000&zt=100&za=2800.00&sh=10`))
    await until(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    feedback.clear()
    // With the earlier calls and toasts cleared, the list below shows exactly what the tap caused:
    // one more question about the bindings, and then the popup, with nothing submitted yet.
    backend.received.length = 0
    await typeSum(a, '10')
    await submit(a).trigger('click')
    await until(() => expect(byTestId(a, 'pay-paw').exists()).toBe(true))
    expect(backend.ops()).toEqual(['queryBindThird'])
  })

  it('goes no further while the binding state stays unknown', async () => {
    await signInAs(PHONES.zhang)
    await planNext('queryBindThird', { code: '5000', message: 'E5000_服务繁忙' })
    const a = (app = await openPage(`${FORM}?zb=280000&zt=100&za=2800.00&sh=10`))
    await until(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    await typeSum(a, '10')
    // Cut only after the first refusal has been shown, so that it strikes the second question, the
    // one asked by the tap. An unknown state then stops the withdrawal with a message of its own.
    cutNextCall('/api/v1/third/queryBindThird')
    await submit(a).trigger('click')
    await until(() => expect(feedback.toasts.at(-1)).toBe('暂时无法确认绑定状态，请稍后重试'))
    expect(byTestId(a, 'pay-paw').exists()).toBe(false)
  })

  it('leads a member without a payment password to set one, never to the popup', async () => {
    // Gives this member a WeChat binding, so that the missing password is what stops the form.
    // Without it the prompt to bind an account could come first.
    wallet().bindings.set(WANG, { wx: { otherId: 'o', thirdUserId: 'u', nickName: '' }, ali: null })
    const a = await openForm('zb=9000&zt=100&za=90.00&sh=10', PHONES.wang)
    await typeSum(a, '20')
    await submit(a).trigger('click')
    await a.settle()
    expect(feedback.modals).toEqual(['设置安全密码'])
    expect(a.at()).toEqual({ path: 'pages/security/paymentPwd', query: { type: '1' } })
  })

  it('refuses more coins than the balance the member record holds', async () => {
    // The address claims 400000 coins, but the member record holds 300000. 3000.01 yuan would take
    // 300001 coins, one too many, while 3000 takes exactly what is there. Both sums are below the
    // 4000.00 of the address, so only the record can make the difference.
    const a = await openForm('zb=400000&zt=100&za=4000.00&sh=10')
    await typeSum(a, '3000.01')
    expect(submit(a).attributes('disabled')).toBeDefined()
    await typeSum(a, '3000')
    expect(submit(a).attributes('disabled')).toBeUndefined()
  })
})

describe('the payment-password popup', () => {
  // Mounts the popup by itself, without a page around it. It is not covered by the clean-up after
  // each test, so the test that opens it also has to unmount it.
  function open() {
    const popup = mount(payPaw, { props: { value: true, amount: '123456.5' }, attachTo: document.body })
    return popup
  }

  it('raises its keypad half a second after opening, takes six digits and tells short codes', async () => {
    // The clock is replaced before the popup is mounted, since the delay of its keypad starts with
    // the opening.
    vi.useFakeTimers()
    const popup = open()
    // The amount is given with one decimal and shown with two. One this long also gets the smaller
    // style.
    expect(popup.find('.pay-paw__amount').text()).toBe('￥123456.50')
    expect(popup.find('.pay-paw__amount--small').exists()).toBe(true)
    expect(popup.find('[data-testid="pay-paw-keypad"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await popup.find('.pay-paw__confirm').trigger('click')
    expect(feedback.toasts).toEqual(['请输入交易密码'])
    // The keypad is taken away after the sixth digit and drawn again later, so a key has to be
    // found anew for each press.
    const key = (d: string) =>
      popup
        .find('[data-testid="pay-paw-keypad"]')
        .findAll('button')
        .find((k) => k.text() === d)!
    for (const d of '123') await key(d).trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await popup.find('.pay-paw__confirm').trigger('click')
    expect(feedback.toasts.at(-1)).toBe('请输入完整的密码')
    for (const d of '456') await key(d).trigger('click')
    // The sixth digit lowers the keypad; a tap on the boxes raises it, and a seventh digit is ignored.
    expect(popup.find('[data-testid="pay-paw-keypad"]').exists()).toBe(false)
    await popup.find('.pay-paw__boxes').trigger('click')
    await key('7').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await popup.find('.pay-paw__confirm').trigger('click')
    // One event with the first six digits: the 7 was not added, and the two confirmations that
    // came too early sent nothing.
    expect(popup.emitted('inputPaw')).toEqual([['123456']])
    // The popup does not close itself but asks its parent to, by sending false for the value that
    // opened it.
    expect(popup.emitted('input')).toEqual([[false]])
    popup.unmount()
  })
})

describe('the form without its limits', () => {
  it('says it cannot withdraw and offers the way back', async () => {
    await signInAs(PHONES.zhang)
    // One figure is empty, one is not a number and the other two are missing. The form then shows
    // its message and no button, instead of working with limits it could not read.
    const a = (app = await openPage(`${FORM}?zb=&zt=abc`))
    expect(a.top().text()).toContain('无法读取提现额度，请返回重试')
    expect(a.top().find('.withdrawal-apply__submit').exists()).toBe(false)
  })
})
