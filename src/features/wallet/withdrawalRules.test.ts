// The withdrawal form's rules as tables: the sum filter, the coin amount, the button rule, the bind prompt
// and the result panel.
import { describe, expect, it } from 'vitest'
import { bindPrompt, checkSum, filterSum, outcomePanel, panelTime, panelTimeOf } from './withdrawalRules'
import { ceilCoins } from './money'

// "00.5" shrinks to "0.5" and keeps its zero because a point follows, while "007" shrinks to "07"
// and then loses the zero. "１2" loses its full-width digit, since \d matches ASCII digits alone.
describe('the sum filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['05', '5'],
    ['0.5', '0.5'],
    ['007', '7'],
    ['1.2.3', '1.23'],
    ['.', ''],
    ['.5', '5'],
    ['0', '0'],
    ['00.5', '0.5'],
    ['1..5', '1.5'],
    ['12a3', '123'],
    ['１2', '2'],
    ['10.', '10.'],
    ['-5', '-5'],
    ['-0.129', '-0.12'],
    ['12.999', '12.99'],
    ['', ''],
  ])('%s becomes %s', (typed, shown) => {
    expect(filterSum(typed)).toBe(shown)
  })
})

// In binary floating point 1.10 × 100 comes out slightly above 110, so a plain ceiling would give
// 111; these rows pin the exact result. A real fraction still rounds up: 33.33 × 3 is 99.99, hence
// 100.
describe('the coin amount: the ceiling of sum × rate, on the decimal digits', () => {
  it.each([
    ['1.10', 100, 110],
    ['2.20', 100, 220],
    ['10.50', 100, 1050],
    ['10.51', 100, 1051],
    ['0.01', 100, 1],
    ['0.29', 100, 29],
    ['0.57', 100, 57],
    ['1.005', 100, 101],
    ['1.01', 10, 11],
    ['3', '7.5', 23],
    ['33.33', 3, 100],
    ['2800', 100, 280000],
  ])('%s yuan at %s coins a yuan is %i coins', (sum, rate, coins) => {
    expect(ceilCoins(sum, rate)).toBe(coins)
  })

  it('is no number for a sum or rate that is none', () => {
    expect(ceilCoins('', 100)).toBeNaN()
    expect(ceilCoins('1.1', 'x')).toBeNaN()
  })
})

describe('the button rule', () => {
  // At 100 coins a yuan, 10.51 needs 1051 coins and exceeds zb by one, while 9.99 has enough coins
  // but falls below sh. The coin amount is reported even for a refused sum.
  const limits = { zb: '1050', zt: '100', za: '10.50', sh: '10' }
  it.each([
    ['10.50', true, 1050],
    ['10.51', false, 1051],
    ['10', true, 1000],
    ['9.99', false, 999],
    ['', false, NaN],
    ['10.', true, 1000],
  ])('%s: enabled %s, %s coins', (sum, ok, coins) => {
    const check = checkSum(sum, limits)
    expect(check.ok).toBe(ok)
    if (Number.isNaN(coins)) expect(check.coins).toBeNaN()
    else expect(check.coins).toBe(coins)
  })

  // 0 meets a smallest withdrawal of 0, so it takes the separate above-zero test to refuse it.
  it('refuses a sum that is not above 0, even where the smallest withdrawal is 0', () => {
    const free = { zb: '1000', zt: '100', za: '10', sh: '0' }
    expect(checkSum('0', free).ok).toBe(false)
    expect(checkSum('0.00', free).ok).toBe(false)
    expect(checkSum('-5', free).ok).toBe(false)
    expect(checkSum('0.01', free).ok).toBe(true)
  })

  it('refuses more coins than the balance where the balance is known', () => {
    // 10.50 is 1050 coins: one too many for a balance of 1049, exactly allowed at 1050.
    expect(checkSum('10.50', limits, 1049).ok).toBe(false)
    expect(checkSum('10.50', limits, 1050).ok).toBe(true)
  })

  it('refuses everything when the limits are not numbers', () => {
    // A comparison without a result falls back to -1 for sh and to 1 for zb, so a limit that
    // cannot be compared refuses the sum.
    expect(checkSum('10', { zb: '', zt: '100', za: '', sh: '' }).ok).toBe(false)
  })
})

describe('the bind prompt', () => {
  // Only the chosen way's flag counts: the third row has no Alipay account and still gives no
  // prompt for WEIXIN.
  it.each([
    ['WEIXIN', { weChart: false, aliPay: false }, '您尚未绑定微信'],
    ['ZHIFUBAO', { weChart: true, aliPay: false }, '您尚未绑定支付宝'],
    ['WEIXIN', { weChart: true, aliPay: false }, ''],
    ['ZHIFUBAO', { weChart: true, aliPay: true }, ''],
    ['WEIXIN', null, ''],
  ] as const)('%s with %j: %s', (way, state, text) => {
    expect(bindPrompt(way, state)).toBe(text)
  })
})

describe('the result panel', () => {
  it.each([
    ['0', '平台处理中....', '提现金额于一个工作日内到账', '/static/bill/withdrawal_wait.png'],
    [3, '平台处理中....', '提现金额于一个工作日内到账', '/static/bill/withdrawal_wait.png'],
    ['1', '提现成功', '提现已于2021-3-5 9:07到账', '/static/bill/withdrawal_suc.png'],
    ['2', '提现失败', '', '/static/bill/withdrawal_fail.png'],
  ])('code %s: %s', (code, title, description, icon) => {
    expect(outcomePanel(code, '2021-3-5 9:07')).toEqual({ title, description, icon })
  })

  // "5" passes the digits pattern but has no case; the others fail the pattern and become NaN.
  it.each(['5', '', 'x', '1.5', null])('%s leaves the panel as it was', (code) => {
    expect(outcomePanel(code, '')).toBeNull()
  })

  // Date counts months from 0, so 2 is March. Seconds in a back-end time are dropped.
  it('writes moments with month, day and hour unpadded and the minute in two digits', () => {
    expect(panelTime(new Date(2021, 2, 5, 9, 7))).toBe('2021-3-5 9:07')
    expect(panelTime(new Date(2021, 11, 25, 23, 59))).toBe('2021-12-25 23:59')
    expect(panelTimeOf('2021-03-05 09:07:30')).toBe('2021-3-5 9:07')
    expect(panelTimeOf('明天')).toBe('明天')
  })
})
