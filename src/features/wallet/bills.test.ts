// The bills' amount texts and signs, the withdrawal texts and the coin flow's dates, as tables.
import { describe, expect, it } from 'vitest'
import {
  billAmount,
  billSign,
  billTime,
  initialRange,
  monthEarlier,
  rangeInOrder,
  withdrawalStatusText,
  withdrawalWayText,
  withdrawalYuan,
} from './bills'
import { fenText, yuanText } from './money'

// The kind is looked at before the pay code: coin flow first, then income, then coins against
// yuan. That is why a coin-flow row with "WEIXIN" still reads in coins.
describe('a bill row’s amount', () => {
  it.each([
    ['an expense paid with coins', { type: '2', payCode: 'ZORV', payAmount: 300 }, {}, '-300Z币'],
    ['an expense paid with Alipay', { type: '2', payCode: 'ZHIFUBAO', payAmount: 1999 }, {}, '-￥19.99'],
    ['an expense of whole yuan', { type: '7', payCode: 'WEIXIN', payAmount: 5000 }, {}, '-￥50.00'],
    ['an income row', { type: '1', bookkeepingAmount: 50, payAmount: 999 }, { isIncome: true }, '+50Z币'],
    [
      'a coin-flow row, whatever its pay code',
      { type: '5', payCode: 'WEIXIN', payAmount: 100 },
      { isFlow: true },
      '+100Z币',
    ],
    ['a coin-flow row going out', { type: '4', payAmount: 1050 }, { isFlow: true }, '-1050Z币'],
    ['type 0 has no sign', { type: '0', payCode: 'ZORV', payAmount: 8 }, {}, '8Z币'],
    ['type 10 has no sign', { type: '10', payCode: 'ZORV', payAmount: 8 }, {}, '8Z币'],
    ['a missing type has no sign', { payCode: 'ZHIFUBAO', payAmount: 5 }, {}, '￥0.05'],
  ])('%s', (_, record, kind, text) => {
    // The sign is put before the finished text, so it precedes "￥": type "2" with 1999 fen gives
    // "-" and "￥19.99". The income row shows its `bookkeepingAmount` of 50, not the 999 of
    // `payAmount`.
    expect(billAmount(record, kind)).toBe(text)
  })

  it.each([
    ['1', '+'],
    ['3', '+'],
    ['5', '+'],
    ['6', '+'],
    ['8', '+'],
    ['2', '-'],
    ['4', '-'],
    ['7', '-'],
    ['9', '-'],
    ['01', ''],
    ['toString', ''],
  ])('type %s signs %s', (type, sign) => {
    // Codes are compared as text, so "01" is not "1". "toString" exists on every plain object by
    // inheritance; without the own-property check the lookup would return a function instead of a
    // sign.
    expect(billSign(type)).toBe(sign)
  })

  it('takes the income time for an income row and the pay time otherwise', () => {
    const record = {
      thirdTime: '2024-05-01 10:00:00',
      payTime: '2024-05-02 11:00:00',
      type: '1',
      payAmount: 1,
    }
    expect(billTime(record, { isIncome: true })).toBe('2024-05-01 10:00:00')
    expect(billTime(record, {})).toBe('2024-05-02 11:00:00')
    // Being a coin-flow row does not change the time; only `isIncome` selects `thirdTime`.
    expect(billTime(record, { isFlow: true })).toBe('2024-05-02 11:00:00')
  })
})

describe('money texts', () => {
  it.each([
    [950, '9.50'],
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    [123456789, '1234567.89'],
  ])('%i fen is %s yuan', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it.each([
    ['10.5', '10.50'],
    [10, '10.00'],
    ['0.1', '0.10'],
    ['2800', '2800.00'],
  ])('%s yuan shows as %s', (value, text) => {
    // The input is already in yuan here, so 10 reads "10.00", whereas `fenText` above takes fen.
    expect(yuanText(value)).toBe(text)
  })
})

describe('withdrawal records', () => {
  it.each([
    [0, '提现申请中'],
    [1, '提现成功'],
    [2, '提现失败'],
    [3, '提现处理中'],
    [4, '待审核'],
    ['4', '待审核'],
    [7, ''],
    [null, ''],
  ])('state %s reads %s', (status, text) => {
    // Numeric text is converted, so "4" and 4 read alike. Null must not be: `Number(null)` is 0,
    // which would show it as state 0's text.
    expect(withdrawalStatusText(status)).toBe(text)
  })

  it.each([
    ['WEIXIN', '微信'],
    ['ZHIFUBAO', '支付宝'],
    ['BANK', ''],
  ])('way %s reads %s', (type, text) => {
    expect(withdrawalWayText(type)).toBe(text)
  })

  it('shows fen as yuan with two decimals', () => {
    expect(withdrawalYuan({ amount: 950 })).toBe('9.50')
  })
})

describe('the coin flow’s dates', () => {
  // Months count from 0 in the `Date` constructor, so `new Date(2023, 2, 31)` is 31 March.
  it.each([
    [new Date(2023, 2, 31), '2023-02-28'],
    [new Date(2024, 2, 31), '2024-02-29'],
    [new Date(2024, 2, 30), '2024-02-29'],
    [new Date(2024, 4, 31), '2024-04-30'],
    [new Date(2024, 0, 15), '2023-12-15'],
    [new Date(2024, 0, 31), '2023-12-31'],
    [new Date(2024, 6, 9), '2024-06-09'],
  ])('a month before %s is %s, clamped to the month’s last day', (today, start) => {
    // The day is the smaller of today's and the earlier month's length: for 31 March 2023, min(31,
    // 28) gives "2023-02-28". January has no earlier month in its year, so it moves to month 12 of
    // the year before.
    expect(monthEarlier(today)).toBe(start)
  })

  it('opens on a month back to today', () => {
    expect(initialRange(new Date(2024, 2, 31))).toEqual({ startDate: '2024-02-29', endDate: '2024-03-31' })
  })

  it.each([
    ['2024-01-31', '2024-02-01', true],
    ['2024-01-30', '2024-01-29', false],
    ['2024-01-30', '2024-01-30', true],
    ['2023-12-31', '2024-01-01', true],
  ])('start %s, end %s: in order %s', (start, end, ok) => {
    // Plain text comparison is enough because year, month and day are zero-padded and run from
    // largest to smallest unit. A range of a single day counts as in order.
    expect(rangeInOrder(start, end)).toBe(ok)
  })
})
