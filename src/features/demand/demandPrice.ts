// What a demand costs: one reading of its fee and custody amount as whole yuan, for the editor's total, the
// pay order of the editor and the pay order of the list of own demands, so that one demand is priced the
// same wherever it is paid. The back end prices "BUS_1000" the same way and refuses any other amount.

/** A fee or custody amount as whole yuan: a number or a decimal text, its fraction dropped; NaN for anything else. */
export function wholeYuan(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value))
  return Number.NaN
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The fee and custody amount a demand stores (or a list row carries). */
export interface DemandFees {
  channelServiceFee?: unknown
  custodyAmount?: unknown
}

/** What refuses a pay order whose amount is zero or makes no sense; the list and the editor say the same. */
export const NO_PRICE_TEXT = '支付金额有误，无法支付'

/**
 * The amount of a demand's pay order: its stored fee plus its stored custody amount, each as whole yuan
 * (an absent one counts 0). Null when either is no amount or below 0, or when the sum is not above 0:
 * such a demand is not paid (`NO_PRICE_TEXT`).
 */
export function demandPrice(fees: DemandFees): number | null {
  const parts = [fees.channelServiceFee, fees.custodyAmount].map((v) => (absent(v) ? 0 : wholeYuan(v)))
  if (parts.some((n) => !(n >= 0))) return null
  const sum = parts[0] + parts[1]
  return Number.isSafeInteger(sum) && sum > 0 ? sum : null
}

/** The editor's total while the member types: the fee and the custody amount, each counted when above 0. */
export function totalOf(fee: unknown, custody: unknown): number {
  const counted = (v: unknown) => {
    const n = wholeYuan(v)
    return n > 0 ? n : 0
  }
  return counted(fee) + counted(custody)
}
