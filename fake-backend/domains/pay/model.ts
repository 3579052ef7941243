// Pay orders. A paying page creates one (`demandPay`, `payOther`, `memberPay`) and pays it with `monyPay`:
// with coins at once, or through a provider, whose notification settles it. Amounts are kept in fen.

import { definePart } from '../../model'
import type { BusCode, PayCode } from '../../../src/contract/payOrder'

/** Coins per yuan. */
export const EXCHANGE_RATE = 100

export type OrderStatus =
  /** Created, not paid. */
  | 'unpaid'
  /** Handed to a provider; its notification decides. */
  | 'paying'
  | 'paid'
  /** The business can no longer be paid with it (paid otherwise, or changed). */
  | 'closed'

export interface PayOrderRow {
  businessNum: string
  payNum: string
  busCode: BusCode
  businessId: string
  /** `sysAccount` of the member who pays. */
  payer: string
  /** The amount the client asked for, as sent (a typed reward is priced from it). */
  asked: unknown
  fen: number
  coins: number
  subject: string
  ways: PayCode[]
  status: OrderStatus
  /** The provider's trade while the order is with a provider. */
  trade: { token: string; payCode: PayCode } | null
  paidWith: PayCode | null
  createdAt: number
}

export interface PayModel {
  /** By `payNum`. */
  orders: Map<string, PayOrderRow>
}

export const payOrders = definePart<PayModel>('pay', () => ({ orders: new Map() }))

/** Coins for an amount in fen, at the exchange rate. */
export const coinsOfFen = (fen: number) => (fen * EXCHANGE_RATE) / 100

/** A yuan amount (a number, or a text of digits with at most two decimals) in fen; null when it is none. */
export function yuanToFen(value: unknown): number | null {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : ''
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export const fenText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
