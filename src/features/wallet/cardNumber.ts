// Bank card numbers: the number keyboard's rules, the attribution of a number to its bank (length, the
// Luhn check digit and the longest matching prefix of the bank table), the match of the bank name a
// member typed, and the masked, grouped number the screens show.

import { i18n } from '@/locale'
import { BANK_PREFIXES, type BankPrefixes } from './bankPrefixes'

/** The keyboard takes at most this many digits. */
export const CARD_NUMBER_MAX = 20

/** The number after a digit key: the digit is appended while there are fewer than 20. */
export function typeDigit(number: string, digit: string): string {
  if (!/^\d$/.test(digit) || number.length >= CARD_NUMBER_MAX) return number
  return number + digit
}

/** The Luhn check: every second digit from the right doubled, the sum a multiple of ten. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

interface PrefixEntry {
  prefix: string
  bank: BankPrefixes
}

// Longest prefixes first, so that the first match is the longest.
const PREFIX_INDEX: PrefixEntry[] = BANK_PREFIXES.flatMap((bank) =>
  bank.prefixes
    .split(' ')
    .filter(Boolean)
    .map((prefix) => ({ prefix, bank })),
).sort((a, b) => b.prefix.length - a.prefix.length)

export interface Attribution {
  /** true: the number is given to no bank, and `bankName` is the text to show the member. */
  error: boolean
  bankName: string
}

/** The bank of a card number: 16 to 19 digits, a right check digit and a known prefix. */
export function bankCardAttribution(number: string): Attribution {
  const digits = typeof number === 'string' ? number : ''
  if (!/^\d{16,19}$/.test(digits)) return { error: true, bankName: i18n.wallet_card_number_length }
  if (!luhnValid(digits)) return { error: true, bankName: i18n.wallet_card_number_wrong }
  const entry = PREFIX_INDEX.find((e) => digits.startsWith(e.prefix))
  if (!entry) return { error: true, bankName: i18n.wallet_card_bank_unknown }
  return { error: false, bankName: entry.bank.name }
}

/**
 * Whether the typed bank name is the attributed bank as a whole name: its full name or one of its other
 * names (中国工商银行 or 工商银行), never a part such as 银行 or 中国.
 */
export function bankNameMatches(typed: string, bankName: string): boolean {
  const name = typed.trim()
  if (!name) return false
  const bank = BANK_PREFIXES.find((b) => b.name === bankName)
  const names = bank ? [bank.name, ...bank.aliases] : [bankName]
  return names.includes(name)
}

/** Digits in groups of four: "6222 0212 3456 7890 123". */
export function groupDigits(number: string): string {
  return (number.match(/.{1,4}/g) ?? []).join(' ')
}

/** A card number as the screens show it: only its last four digits, after three masked groups. */
export function maskedCardNumber(number: unknown): string {
  const digits = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  if (!digits) return ''
  return `**** **** **** ${digits.slice(-4)}`
}
