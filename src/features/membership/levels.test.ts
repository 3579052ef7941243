/*
 * Checks the membership page's rules against one generated list of eight levels, Z0 to Z7. A card
 * index is one less than the level code it stands for, and the upgrade, card and order cases all
 * rest on that offset. The remaining groups cover the privilege lines and their omissions,
 * pictures and badges with their fallbacks, and the conversion of an order's coins into the yuan
 * amount of the pay sheet.
 */
import { describe, expect, it } from 'vitest'
import { toCoins } from '@/contract/payOrder'
import type { MemberLevelRecord } from '@/contract/membership'
import {
  badgeOf,
  cardIndexOf,
  discountText,
  dressCards,
  ownLevelRecord,
  privilegeLines,
  sheetAmount,
  targetOf,
  upgradeDecision,
} from './levels'

/**
 * Builds a level whose numbers follow from its code, so an expected text can be worked out by
 * hand: code 2 gives discount 10, 20 forwards and 2000 yuan. The overrides are spread last and so
 * replace the derived values.
 */
const level = (code: number, extra: Partial<MemberLevelRecord> = {}): MemberLevelRecord => ({
  id: 301 + code,
  level: `Z${code}`,
  levelCode: code,
  levelName: `L${code}`,
  price: 100 * code,
  discount: 5 * code,
  maxForward: 10 * code,
  maxSupplyAmount: 1000 * code,
  maxProvideAmount: 1000 * code,
  scoreBase: 1 + code / 10,
  pickEmpirical: code + 1,
  pickRealTime: code,
  ...extra,
})
/**
 * The index in this list equals the level code, so LEVELS[5] is Z5 with id 306.
 */
const LEVELS = Array.from({ length: 8 }, (_, code) => level(code))

describe('the upgrade decision', () => {
  it.each<[string, number, number, string]>([
    ['Z0 on any card pays', 0, 0, 'pay Z1'],
    ['Z0 on the last card pays', 0, 6, 'pay Z7'],
    ['Z3 on its own card', 3, 2, '同等权益会员到期后才能升级'],
    ['Z3 on the card before', 3, 1, '不能选择低于当前权益的会员升级'],
    ['Z3 on the next card pays', 3, 3, 'pay Z4'],
    ['Z7 on its own card', 7, 6, '同等权益会员到期后才能升级'],
    ['Z7 on the first card', 7, 0, '不能选择低于当前权益的会员升级'],
  ])('%s', (_, memberCode, card, outcome) => {
    // Card 2 stands for code 3, so a Z3 member meets an equal level there, a lower one on card 1
    // and a payable one on card 3.
    const d = upgradeDecision(memberCode, targetOf(LEVELS, card))
    // Folds the three kinds of decision into one string, so a table row can name either the level
    // to pay for or the refusal text.
    expect(d.kind === 'pay' ? `pay ${d.target.level}` : d.kind === 'refuse' ? d.text : 'none').toBe(outcome)
  })

  it('finds a card’s level by its code, whatever order the list came in and with Z0 missing', () => {
    // Code 3 is absent here, so card 2 must find nothing; taking the level by its position would
    // wrongly return Z7.
    const shuffled = [LEVELS[5], LEVELS[2], LEVELS[7], LEVELS[1]]
    expect(targetOf(shuffled, 1)?.level).toBe('Z2')
    expect(targetOf(shuffled, 4)?.level).toBe('Z5')
    expect(targetOf(shuffled, 2)).toBeUndefined()
    expect(upgradeDecision(0, undefined)).toEqual({ kind: 'none' })
  })

  it.each<[unknown, number | null]>([
    ['Z1', 0],
    ['Z5', 4],
    ['Z7', 6],
    ['Z0', null],
    ['Z9', null],
    [undefined, null],
  ])('card of %s: %s', (code, index) => expect(cardIndexOf(code)).toBe(index))
})

describe('the privilege lines', () => {
  it('reads every line of a level in order, the emergency line repeating the real-time one', () => {
    // A discount of 10 leaves (100 - 10) / 10 = 9 tenths to pay. The last two lines both read
    // `pickRealTime`, hence 2 in each.
    expect(privilegeLines(level(2, { scoreBase: 1.5 })).map((l) => l.title + l.value)).toEqual([
      '·通道费最低值：原价9折',
      '·最大可转发好友数：20个',
      '·最大可推荐供给价格：2000元',
      '·最大供给价格：2000元',
      '·积分激励系数：*1.5',
      '·经验型可联系供给者个数：3个',
      '·实时型可联系供给者个数：2个',
      '·紧急求助型可联系供给者个数：2个',
    ])
  })

  it('says 原价 and 无限制 for no discount and no limits', () => {
    // Zero counts as no discount, and -1 is the mark for no limit, which also drops the unit.
    const lines = privilegeLines(
      level(7, { discount: 0, maxForward: -1, maxSupplyAmount: -1, maxProvideAmount: -1 }),
    )
    expect(lines.slice(0, 4).map((l) => l.value)).toEqual(['原价', '无限制', '无限制', '无限制'])
  })

  // The tenths are rounded to six decimals and turned back into a number, so 33 reads 6.7 without
  // trailing zeros or floating-point noise.
  it.each<[number, string]>([
    [0, '原价'],
    [10, '原价9折'],
    [15, '原价8.5折'],
    [33, '原价6.7折'],
    [12.5, '原价8.75折'],
  ])('discount %s reads %s', (discount, text) => expect(discountText(discount)).toBe(text))

  it('leaves out a line that would show only its unit', () => {
    // Missing limits and counts leave a bare unit and a missing score leaves an empty text, all
    // filtered out; the discount line stays, since its text is never empty.
    const lines = privilegeLines({ levelName: 'x', discount: 0, maxForward: 5 })
    expect(lines.map((l) => l.title)).toEqual(['·通道费最低值：', '·最大可转发好友数：'])
    expect(privilegeLines(undefined)).toEqual([])
  })
})

describe('cards, badges and the own level', () => {
  it('cards are the paid levels with their tier pictures; an unknown code gets none', () => {
    // Z0 is dropped by its code 0, while Z9 has no tier but is still kept, as the eighth card
    // without pictures.
    const cards = dressCards([...LEVELS, level(9)])
    expect(cards.map((c) => c.level)).toEqual(['Z1', 'Z2', 'Z3', 'Z4', 'Z5', 'Z6', 'Z7', 'Z9'])
    expect(cards[0]).toMatchObject({
      bgImgPath: '/static/vip/vip_level1_bg.png',
      iconPath: '/static/vip/vip_level1_icon.png',
    })
    expect(cards[7].bgImgPath).toBeUndefined()
  })

  // Only a Z followed by one digit gets into the picture path; other input falls back to Z0 and
  // its narrow width.
  it.each<[unknown, string, number]>([
    ['Z0', '/static/vip/vip-current-level-Z0.png', 43],
    ['Z5', '/static/vip/vip-current-level-Z5.png', 43],
    ['Z6', '/static/vip/vip-current-level-Z6.png', 66],
    ['Z7', '/static/vip/vip-current-level-Z7.png', 66],
    ['../x', '/static/vip/vip-current-level-Z0.png', 43],
  ])('badge of %s', (code, path, width) => expect(badgeOf(code)).toEqual({ path, width }))

  it('the own level record is the one of the member’s level, else the first', () => {
    // Z3 has id 301 + 3 = 304; the unknown Z9 falls back to the first record, 301.
    expect(ownLevelRecord(LEVELS, 'Z3')?.id).toBe(304)
    expect(ownLevelRecord(LEVELS, 'Z9')?.id).toBe(301)
  })
})

describe('the amount the pay sheet opens with', () => {
  it.each<[string, unknown, unknown, unknown, number]>([
    ['whole coins at 100 a yuan', 39900, 100, 399, 39900],
    ['the answer’s coins win over the price', 9900, 100, 1, 9900],
    ['a rate that does not divide evenly still gives the whole coins', 100, 3, 1, 100],
    ['a fraction of a coin is rounded to a whole coin', 9999.6, 100, 1, 10000],
    ['no coins in the answer: the price', undefined, 100, 199, 19900],
    ['an unusable rate counts 100 a yuan', 500, 0, 5, 500],
  ])('%s', (_, payAmount, exchangeRate, price, coins) => {
    // Converts the amount back to coins, since the sheet must hold the order's whole coins: 100
    // coins at rate 3 open it with 33.33… yuan, which must still come back as 100.
    const amount = sheetAmount({ payAmount, exchangeRate }, price)
    // Repeats the fallback inside `sheetAmount`, so both directions use the same rate: with rate
    // 0, 500 coins become 5 yuan at 100 a yuan.
    const rate = Number(exchangeRate) > 0 ? exchangeRate : 100
    expect(toCoins(amount, rate)).toBe(coins)
  })

  it('gives nothing without a positive amount', () => {
    // Zero coins are not usable, so the price is tried next, and it is zero as well.
    expect(sheetAmount({ payAmount: 0, exchangeRate: 100 }, 0)).toBeNull()
    expect(sheetAmount({}, 'abc')).toBeNull()
  })
})
