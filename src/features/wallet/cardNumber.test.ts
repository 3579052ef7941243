// Card numbers as tables: the keyboard's limit, the Luhn check, the attribution by prefix, the bank name
// match, the masked number and the list's pictures.
import { describe, expect, it } from 'vitest'
import {
  bankCardAttribution,
  bankNameMatches,
  groupDigits,
  luhnValid,
  maskedCardNumber,
  typeDigit,
} from './cardNumber'
import { BANK_PREFIXES } from './bankPrefixes'
import { dressCard } from './bankPictures'

/** A number of `length` digits starting with `prefix`, with a right check digit. */
function withCheckDigit(prefix: string, length = 19): string {
  // Zeros fill the number up to one short of `length`, leaving the last place for the check digit.
  const body = prefix.padEnd(length - 1, '0')
  // The last digit is not doubled, so each step of d adds one to the sum and exactly one of the
  // ten fits: 622588 padded to 18 digits sums to 28, so d is 2.
  for (let d = 0; d <= 9; d++) if (luhnValid(body + d)) return body + d
  // Reached only when the prefix holds a non-digit, as luhnValid then refuses all ten candidates.
  throw new Error('no check digit')
}

describe('the number keyboard', () => {
  it('appends digits up to 20 and refuses the 21st', () => {
    const twenty = '6'.repeat(20)
    expect(typeDigit('622', '5')).toBe('6225')
    expect(typeDigit('6'.repeat(19), '1')).toBe(`${'6'.repeat(19)}1`)
    expect(typeDigit(twenty, '1')).toBe(twenty)
    expect(typeDigit('1', '.')).toBe('1')
  })
})

describe('the Luhn check', () => {
  // 79927398713 sums to 70 and passes; ending in 0 it sums to 67. An empty text would sum to 0, a
  // multiple of ten, so the digit pattern has to refuse it first.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', true],
    ['79927398710', false],
    ['', false],
    ['12a4', false],
  ])('%s: %s', (digits, ok) => {
    expect(luhnValid(digits)).toBe(ok)
  })
})

describe('the attribution', () => {
  it.each([
    ['ICBC', withCheckDigit('621226'), '中国工商银行'],
    ['CCB, 16 digits', withCheckDigit('436742', 16), '中国建设银行'],
    ['ABC by a five-digit prefix', withCheckDigit('95599'), '中国农业银行'],
    ['PSBC', withCheckDigit('621098'), '中国邮政储蓄银行'],
    ['CMB', withCheckDigit('622588'), '招商银行'],
  ])('%s', (_, number, bankName) => {
    expect(bankCardAttribution(number)).toEqual({ error: false, bankName })
  })

  // The rows follow the order of the checks. The 15 and 20 digit numbers carry a right check
  // digit, so only their length refuses them; 123456 passes length and Luhn and fails at the
  // prefix lookup.
  it.each([
    ['too short', withCheckDigit('621226', 15), '银行卡号应为16至19位数字'],
    ['too long', withCheckDigit('621226', 20), '银行卡号应为16至19位数字'],
    [
      'a wrong check digit',
      withCheckDigit('621226').replace(/\d$/, (d) => String((Number(d) + 1) % 10)),
      '银行卡号有误，请核对后重新输入',
    ],
    ['an unknown prefix', withCheckDigit('123456'), '暂不支持该银行的银行卡'],
    ['empty', '', '银行卡号应为16至19位数字'],
  ])('refuses %s', (_, number, text) => {
    expect(bankCardAttribution(number)).toEqual({ error: true, bankName: text })
  })

  // The lookup takes the first match among prefixes sorted by length, so a prefix listed under two
  // banks would go to whichever comes first in the table.
  it('gives each prefix to one bank only', () => {
    const seen = new Map<string, string>()
    const twice: string[] = []
    for (const bank of BANK_PREFIXES)
      for (const prefix of bank.prefixes.split(' ')) {
        if (seen.has(prefix)) twice.push(`${prefix}: ${seen.get(prefix)}, ${bank.name}`)
        seen.set(prefix, bank.name)
      }
    expect(twice).toEqual([])
  })
})

describe('the typed bank name', () => {
  // Only the trimmed full name or a listed alias counts. 中国银行 is a bank of its own, so it must not
  // pass for 中国工商银行.
  it.each([
    ['工商银行', '中国工商银行', true],
    ['中国工商银行', '中国工商银行', true],
    [' 工商银行 ', '中国工商银行', true],
    ['邮储银行', '中国邮政储蓄银行', true],
    ['中国银行', '中国银行', true],
    ['建设银行', '中国工商银行', false],
    ['银行', '中国工商银行', false],
    ['中国', '中国工商银行', false],
    ['工商', '中国工商银行', false],
    ['中国银行', '中国工商银行', false],
    ['', '中国银行', false],
  ])('%s for %s: %s', (typed, attributed, ok) => {
    expect(bankNameMatches(typed, attributed)).toBe(ok)
  })
})

describe('the shown number', () => {
  // The mask has three groups whatever the length, so 16 and 19 digits look alike.
  it.each([
    ['6222021234567890123', '**** **** **** 0123'],
    ['6222021234567890', '**** **** **** 7890'],
    ['', ''],
  ])('%s shows as %s', (number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown)
  })

  it('groups typed digits in fours', () => {
    expect(groupDigits('6222021234567890123')).toBe('6222 0212 3456 7890 123')
    expect(groupDigits('')).toBe('')
  })
})

describe('the list’s pictures', () => {
  const card = (bankOfDeposit: string) => ({
    id: 1,
    bankOfDeposit,
    bankAccount: '',
    cardholder: '',
    typesOf: '',
  })
  // A bank without pictures gets empty texts, not undefined.
  it.each([
    ['中国邮政储蓄银行', '/static/card/psbc.png', '/static/card/psbc_bg.png'],
    ['中国银行', '/static/card/boc.png', '/static/card/boc_bg.png'],
    ['中国建设银行', '/static/card/ccb.png', '/static/card/ccb_bg.png'],
    ['花旗银行', '', ''],
  ])('%s', (name, icon, bg) => {
    expect(dressCard(card(name))).toMatchObject({ icon, bg })
  })
})
