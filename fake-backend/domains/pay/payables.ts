// What can be paid. Each domain that sells something registers its business codes here: how much the
// payer owes for a business now (computed from the domain's own records, never taken from the client) and
// what paying it changes. The pay domain asks again at the moment of payment, so a business that was paid
// or changed meanwhile is not paid twice or at a stale price.

import type { BusCode, PayOrderOp } from '../../../src/contract/payOrder'
import type { Member } from '../account/model'
import type { PayOrderRow } from './model'

export interface Quote {
  /** What the payer owes, in fen. */
  fen: number
  /** What the provider shows. */
  subject: string
  /** Whether coins may pay it. */
  coins: boolean
  /** Whether the client's amount is the price itself (a typed reward) rather than a copy to check. */
  pricedByClient?: boolean
}

export interface Payable {
  op: PayOrderOp
  /** Refuses (throws `refuse`) when the payer may not pay this business now. */
  quote(payer: Member, businessId: string, asked: unknown): Quote
  /** Runs once, when the order is paid. */
  settle(payer: Member, businessId: string, order: PayOrderRow): void
}

const payables = new Map<BusCode, Payable>()

export function registerPayable(code: BusCode, payable: Payable): void {
  payables.set(code, payable)
}

export function payableOf(code: unknown): Payable | undefined {
  return typeof code === 'string' ? payables.get(code as BusCode) : undefined
}
