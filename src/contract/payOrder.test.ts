/*
 * Tables of inputs and expected results pin down the exact decimal arithmetic between yuan and
 * coins, and the rule for which typed rewards become a pay order. Both conversions rest on
 * `parseDecimal`, so its refusals get a table of their own.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, parseDecimal, rewardOrder, toCoins } from './payOrder'

describe('coins of a yuan amount', () => {
  it.each([
    [25, 100, 2500],
    [1020, 100, 102000],
    ['88', 100, 8800],
    [19.99, 100, 1999],
    [0.1 + 0.2, 100, 30],
    [1.005, 100, 101], // 100.5 coins exactly: rounded once, half up
    [4.35, 100, 435],
    [0.125, 10, 1],
    [12.5, 10, 125],
    [3, 0.5, 2],
    [1e-7, 100, 0],
    [2e21, 1, 2e21],
    ['abc', 100, Number.NaN],
    [25, undefined, Number.NaN],
  ])('%s yuan at %s is %s coins', (amount, rate, coins) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match.
    expect(toCoins(amount, rate)).toBe(coins)
  })
})

describe('yuan shown for coins', () => {
  it.each([
    [2500, 100, '25.00'],
    [1999, 100, '19.99'],
    [102000, 100, '1020.00'],
    [5, 100, '0.05'],
    [0, 100, '0.00'],
    [1, 3, '0.33'],
    [2, 3, '0.67'],
    [125, 10, '12.50'],
    [2500, 0, '0.00'],
  ])('%s coins at %s is ￥%s', (coins, rate, text) => {
    // 2 coins at rate 3 are 66.67 fen, rounded to 67; rate 0 returns early, as BigInt division by
    // zero throws.
    expect(formatYuan(coins, rate)).toBe(text)
  })
})

describe('decimal texts', () => {
  it.each(['', '.', '1.2.3', '１２', '1,000', null, {}])('%j is no decimal', (text) => {
    // "." matches the pattern but has no digits; `\d` takes ASCII digits only.
    expect(parseDecimal(text)).toBeNull()
  })
})

describe('a reward’s pay order', () => {
  it.each([
    ['5', { busCode: 'BUS_1001', businessId: 2201, payAmount: '5' }],
    ['123456789', { busCode: 'BUS_1001', businessId: 2201, payAmount: '123456789' }],
    ['0', null],
    ['012', null],
    ['1.5', null],
    ['', null],
    ['1234567890', null],
    [' 5', null],
  ])('a reward typed %j', (typed, order) => {
    // Unlike `parseDecimal`, nothing is trimmed, so " 5" yields null.
    expect(rewardOrder(2201, typed)).toEqual(order)
  })
})
