// The pay order that every paying screen creates before it opens the pay sheet, the business codes, and
// the money arithmetic of the sheet. Pure: no imports, so that the fake back end can share the types.
//
// Amounts: a pay order carries yuan (whole for a demand's fees and rewards, two decimals for demonstration
// prices); the sheet holds coins, the yuan amount times `exchangeRate`. Both conversions work on the
// decimal digits, never on binary fractions, and round once (half up).

/** What a payment is for. */
export type BusCode = 'BUS_1000' | 'BUS_1001' | 'BUS_1003' | 'BUS_1006' | 'BUS_1007' | 'BUS_1008'

/** The operation that creates the pay order of a business code. */
export type PayOrderOp = 'demandPay' | 'payOther' | 'memberPay'

export const BUSINESS_CODES: Readonly<Record<BusCode, { op: PayOrderOp; what: string }>> = {
  BUS_1000: { op: 'demandPay', what: '需求通道费与托管金额，或需求加单' },
  BUS_1001: { op: 'demandPay', what: '打赏' },
  BUS_1003: { op: 'memberPay', what: '会员升级' },
  BUS_1006: { op: 'payOther', what: '示范区申请费' },
  BUS_1007: { op: 'payOther', what: '示范区会员商品' },
  BUS_1008: { op: 'payOther', what: '示范区平台商品' },
}

/** "ZORV" platform coins, "ZHIFUBAO" Alipay, "WEIXIN" WeChat Pay. */
export type PayCode = 'ZORV' | 'ZHIFUBAO' | 'WEIXIN'

export const PAY_CODES = { coins: 'ZORV', alipay: 'ZHIFUBAO', wxpay: 'WEIXIN' } as const

export interface PayWayRow {
  payName: string
  /** One of the pay codes; a row with any other code is listed without an icon. */
  payCode: string
}

/** The body of `demandPay`, `payOther` and `memberPay`. */
export interface PayOrderRequest {
  busCode: BusCode
  businessId: number | string
  /** Yuan; a typed reward is sent as the digits typed. */
  payAmount: number | string
}

/** `result` of a pay order answered with code "0". */
export interface PayOrderAnswer {
  businessNum: string
  payNum: string
  /** Coins per yuan (100 as a rule). */
  exchangeRate: number
  payWay?: PayWayRow[] | null
  /** Only from `memberPay`: the amount in coins. */
  payAmount?: number
}

/** The body of `monyPay`. */
export interface PayingRequest {
  businessNum: string
  payCode: string
  payNum: string
  /** Only for coins: the six digits as typed. */
  securityKey?: string
}

/** `result` of `monyPay`: the way the back end took and the order text for a provider. */
export interface PayingAnswer {
  payWay: string
  orderString: string
}

// ---- the pay orders of a forwarded demand -----------------------------------------------------------

/** A reward as typed: a whole number of yuan from 1, without a leading zero, at most 9 digits. */
export const REWARD_TEXT = /^[1-9]\d{0,8}$/
export const REWARD_MAX_LENGTH = 9

/** A reward on a published demand ("BUS_1001"), from its owner or from a member it was handed to. */
export function rewardOrder(demandId: number | string, typed: string): PayOrderRequest | null {
  return REWARD_TEXT.test(typed) ? { busCode: 'BUS_1001', businessId: demandId, payAmount: typed } : null
}

/**
 * An add-on order on a forwarded demand ("BUS_1000" paid by a member who is not its owner): the channel
 * fee that placing the order answered, in whole yuan.
 */
export function addOnOrder(demandId: number | string, channelServiceFee: number | string): PayOrderRequest {
  return { busCode: 'BUS_1000', businessId: demandId, payAmount: channelServiceFee }
}

// ---- decimal arithmetic ----------------------------------------------------------------------------

interface Decimal {
  /** The value is units / 10^scale. */
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A number or a text of a decimal number as exact digits; null when it is none. */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // The shortest text that reads back as this number: 19.99 stays 19.99, not 19.989999...
    text = String(value)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const [, sign, whole, fraction = '', exponent = '0'] = m
  let scale = fraction.length - Number(exponent)
  let units = BigInt(`${whole || '0'}${fraction}`)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

/** units / 10^scale rounded half up (away from zero) to a whole number. */
function roundUnits(units: bigint, scale: number): bigint {
  if (scale === 0) return units
  const div = 10n ** BigInt(scale)
  const negative = units < 0n
  const abs = negative ? -units : units
  const rounded = (abs + div / 2n) / div
  return negative ? -rounded : rounded
}

/** Whole coins for a yuan amount: amount × rate, rounded once. NaN when either is not a number. */
export function toCoins(amount: unknown, exchangeRate: unknown): number {
  const a = parseDecimal(amount)
  const r = parseDecimal(exchangeRate)
  if (!a || !r) return Number.NaN
  return Number(roundUnits(a.units * r.units, a.scale + r.scale))
}

/** coins ÷ rate as yuan with exactly two decimals ("25.00"); "0.00" when the rate is not usable. */
export function formatYuan(coins: unknown, exchangeRate: unknown): string {
  const c = parseDecimal(coins)
  const r = parseDecimal(exchangeRate)
  if (!c || !r || r.units === 0n) return '0.00'
  // fen = coins × 100 / rate, with both scales folded into one exact fraction before the single rounding.
  let num = c.units * 100n * 10n ** BigInt(r.scale)
  let den = r.units * 10n ** BigInt(c.scale)
  if (den < 0n) {
    num = -num
    den = -den
  }
  const negative = num < 0n
  const abs = negative ? -num : num
  const fen = (abs * 2n + den) / (den * 2n)
  const whole = fen / 100n
  const cents = String(fen % 100n).padStart(2, '0')
  return `${negative && fen > 0n ? '-' : ''}${whole}.${cents}`
}
