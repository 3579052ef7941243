// The wallet's money arithmetic on decimal digits, never on binary fractions: the coin amount of a yuan
// sum (rounded up, so a withdrawal never pays out more than its coins are worth), yuan and fen texts with
// two decimals, and comparisons of decimal amounts.

import { parseDecimal } from '@/contract/payOrder'

type Decimal = NonNullable<ReturnType<typeof parseDecimal>>

const pow10 = (n: number) => 10n ** BigInt(n)

/** Both values on one scale, for comparing. */
function aligned(a: Decimal, b: Decimal): [bigint, bigint] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale)]
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is not a decimal number. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return null
  const [p, q] = aligned(x, y)
  return p < q ? -1 : p > q ? 1 : 0
}

/** Whole coins for a yuan sum: the ceiling of sum × rate, exact (1.10 at 100 is 110). NaN for a non-number. */
export function ceilCoins(sum: unknown, rate: unknown): number {
  const s = parseDecimal(sum)
  const r = parseDecimal(rate)
  if (!s || !r) return Number.NaN
  const units = s.units * r.units
  const div = pow10(s.scale + r.scale)
  let whole = units / div
  // BigInt division truncates toward zero: a positive remainder rounds up.
  if (units % div !== 0n && units > 0n) whole += 1n
  return Number(whole)
}

/** A decimal value with exactly `places` decimals, rounded half up (away from zero). */
function fixed(d: Decimal, places: number): string {
  let units = d.units
  let scale = d.scale
  if (scale > places) {
    const div = pow10(scale - places)
    const abs = units < 0n ? -units : units
    const rounded = (abs + div / 2n) / div
    units = units < 0n ? -rounded : rounded
    scale = places
  }
  units *= pow10(places - scale)
  const negative = units < 0n
  const digits = String(negative ? -units : units).padStart(places + 1, '0')
  const text = `${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}`
  return negative ? `-${text}` : text
}

/** A yuan amount (number or decimal text) with two decimals: 10.5 gives "10.50"; "" for a non-number. */
export function yuanText(value: unknown): string {
  const d = parseDecimal(value)
  return d ? fixed(d, 2) : ''
}

/** An amount in fen as yuan with two decimals: 950 gives "9.50", 1999 gives "19.99". */
export function fenText(fen: unknown): string {
  const d = parseDecimal(fen)
  return d ? fixed({ units: d.units, scale: d.scale + 2 }, 2) : ''
}

/** A number, or a text that reads as one; NaN otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}
