import { describe, expect, it } from 'vitest'
import { demandPrice, totalOf, wholeYuan } from './demandPrice'

describe('what a demand costs', () => {
  // The editor and the list of own demands price every one of these alike: one function, one refusal.
  it.each([
    [{ channelServiceFee: 20, custodyAmount: 1000 }, 1020],
    [{ channelServiceFee: '30', custodyAmount: '2000' }, 2030],
    [{ channelServiceFee: 20 }, 20],
    [{ channelServiceFee: 20, custodyAmount: null }, 20],
    [{ channelServiceFee: 10, custodyAmount: 0 }, 10],
    // Each part read as whole yuan, as the back end reads it.
    [{ channelServiceFee: 20.7, custodyAmount: 0 }, 20],
    [{ channelServiceFee: '20.5', custodyAmount: 1000 }, 1020],
    // Nothing to pay, or no amount at all: refused.
    [{ channelServiceFee: 0, custodyAmount: 0 }, null],
    [{}, null],
    [{ channelServiceFee: 'abc', custodyAmount: 1000 }, null],
    [{ channelServiceFee: 'x', custodyAmount: null }, null],
    [{ channelServiceFee: -20, custodyAmount: 1000 }, null],
    [{ channelServiceFee: -5, custodyAmount: 0 }, null],
    [{ channelServiceFee: 20, custodyAmount: '12a' }, null],
    [{ channelServiceFee: Number.MAX_SAFE_INTEGER, custodyAmount: 2 }, null],
  ])('%j costs %j', (fees, amount) => {
    expect(demandPrice(fees)).toBe(amount)
  })

  it.each([
    [20, 0, 20],
    [20, 2000, 2020],
    ['35', '2500', 2535],
    ['', '2000', 2000],
    [-5, 100, 100],
    ['12a', 3, 3],
  ])('the total of fee %j and custody %j is %i', (fee, custody, total) => {
    expect(totalOf(fee, custody)).toBe(total)
  })

  it.each([
    [12, 12],
    [12.9, 12],
    [' 12 ', 12],
    ['12.9', 12],
    ['-3', -3],
    ['', Number.NaN],
    ['1e3', Number.NaN],
    [null, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('%j reads as %d whole yuan', (value, yuan) => {
    expect(wholeYuan(value)).toBe(yuan)
  })
})
