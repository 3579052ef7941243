// The wallet's part of the model: each member's bound accounts, gift coins, bank cards, withdrawals and the
// ledger of coin and money movements that the bills and the coin flow are read from; and what the back
// office decides (whether withdrawal is open, its smallest amount, the outcome of the next withdrawals).
// The coin balance itself is `zAmount` of the account domain's member record.

import { definePart } from '../../model'
import {
  BILL_TYPE,
  WITHDRAWAL_STATUS,
  type WithdrawalOutcome,
  type WithdrawalWay,
} from '../../../src/contract/wallet'

export interface WxAccount {
  otherId: string
  thirdUserId: string
  nickName: string
}

export interface AliAccount {
  openId: string
}

export interface Bindings {
  wx: WxAccount | null
  ali: AliAccount | null
}

export interface CardRow {
  id: string
  bankOfDeposit: string
  bankAccount: string
  cardholder: string
  /** "1": the default receiving card. */
  typesOf: string
  addedAt: number
}

export interface WithdrawalRow {
  withdrawalNum: string
  account: string
  coins: number
  /** The money paid out, in fen. */
  fen: number
  type: WithdrawalWay
  withdrawalStatus: number
  at: number
  arrivedAt: number | null
}

/** One movement of a member's coins or money: a bill, and a coin-flow row when coins moved. */
export interface LedgerEntry {
  account: string
  businessName: string
  /** A bill type code (`BILL_TYPE`). */
  type: string
  payCode: string
  /** Coins moved; 0 for a movement of money only. */
  coins: number
  /** Money paid, in fen, for a movement of money. */
  fen: number
  at: number
}

export interface WalletRules {
  withdrawalSwitch: boolean
  withdrawalSwitchMsg: string
  /** Yuan. */
  threshold: number
  /** The code the next withdrawals answer. */
  outcome: WithdrawalOutcome
}

export interface WalletModel {
  bindings: Map<string, Bindings>
  /** Gift coins inside each member's balance. */
  gifts: Map<string, number>
  cards: Map<string, CardRow[]>
  withdrawals: WithdrawalRow[]
  ledger: LedgerEntry[]
  rules: WalletRules
  nextCard: number
  nextWithdrawal: number
}

export const ZHANG = '1000000001'
export const LI = '1000000002'
export const WANG = '1000000003'

export const DEFAULT_RULES: WalletRules = {
  withdrawalSwitch: true,
  withdrawalSwitchMsg: '系统维护中，暂停提现，请稍后再试',
  threshold: 10,
  outcome: '0',
}

/** The most cards a member keeps. */
export const CARD_LIMIT = 10

const DAY = 24 * 60 * 60 * 1000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function timeText(at: number): string {
  const d = new Date(at)
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** A moment `share` of the way from the start of this month to now, so that it falls in this month. */
function inThisMonth(now: number, share: number): number {
  const d = new Date(now)
  const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  return Math.floor(start + (now - start) * share)
}

/** A moment in the month `back` months before this one, on `day` (kept within that month). */
function inEarlierMonth(now: number, back: number, day: number, hour: number): number {
  const d = new Date(now)
  const first = new Date(d.getFullYear(), d.getMonth() - back, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last), hour, 18, 40).getTime()
}

const entry = (
  account: string,
  businessName: string,
  type: string,
  at: number,
  amounts: { coins?: number; fen?: number; payCode?: string },
): LedgerEntry => ({
  account,
  businessName,
  type,
  payCode: amounts.payCode ?? (amounts.coins ? 'ZORV' : ''),
  coins: amounts.coins ?? 0,
  fen: amounts.fen ?? 0,
  at,
})

function seedLedger(now: number): LedgerEntry[] {
  const t = BILL_TYPE
  const rows: LedgerEntry[] = [
    // This month: income and expense of every kind, coins and money.
    entry(ZHANG, '需求成交收益', t.demandIncome, inThisMonth(now, 0.2), { coins: 5000 }),
    entry(ZHANG, '打赏收入', t.reward, inThisMonth(now, 0.3), { coins: 200 }),
    entry(ZHANG, '需求退款', t.refund, inThisMonth(now, 0.35), { coins: 1200 }),
    entry(ZHANG, '需求通道费', t.payment, inThisMonth(now, 0.4), { coins: 2000 }),
    entry(ZHANG, '会员升级', t.membership, inThisMonth(now, 0.5), { fen: 19900, payCode: 'ZHIFUBAO' }),
    entry(ZHANG, '数据服务手续费', t.fee, inThisMonth(now, 0.6), { fen: 1999, payCode: 'WEIXIN' }),
    // Earlier months.
    entry(ZHANG, '注册赠币', t.gift, inEarlierMonth(now, 2, 3, 10), { coins: 20000 }),
    entry(ZHANG, '需求成交收益', t.demandIncome, inEarlierMonth(now, 1, 12, 15), { coins: 8000 }),
    entry(ZHANG, '示范区商品', t.payment, inEarlierMonth(now, 1, 20, 11), { fen: 8800, payCode: 'ZHIFUBAO' }),
    entry(LI, '需求成交收益', t.demandIncome, inThisMonth(now, 0.5), { coins: 560 }),
  ]
  // A run of coin movements over the last weeks, enough for more than one page of the coin flow.
  const names: Array<[string, string, number]> = [
    ['需求成交收益', t.demandIncome, 600],
    ['需求通道费', t.payment, 300],
    ['打赏收入', t.reward, 50],
    ['需求加单', t.payment, 150],
  ]
  for (let i = 1; i <= 18; i++) {
    const [name, type, coins] = names[i % names.length]
    rows.push(entry(ZHANG, name, type, now - i * DAY - 3 * 60 * 60 * 1000, { coins: coins + i }))
  }
  return rows
}

function seedWithdrawals(now: number): WithdrawalRow[] {
  const states = [
    WITHDRAWAL_STATUS.inAudit,
    WITHDRAWAL_STATUS.applied,
    WITHDRAWAL_STATUS.processing,
    WITHDRAWAL_STATUS.succeeded,
    WITHDRAWAL_STATUS.failed,
  ]
  const rows: WithdrawalRow[] = []
  // Twelve withdrawals, newest first when listed: every state, and more than one page of ten.
  for (let i = 0; i < 12; i++) {
    const status = states[i % states.length]
    const at = now - (i * 3 + 1) * DAY
    const coins = i === 3 ? 950 : 1000 + i * 100
    rows.push({
      withdrawalNum: `W20240${String(1000 + i)}`,
      account: ZHANG,
      coins,
      fen: coins,
      type: i % 2 === 0 ? 'WEIXIN' : 'ZHIFUBAO',
      withdrawalStatus: status,
      at,
      arrivedAt: status === WITHDRAWAL_STATUS.succeeded ? at + 2 * 60 * 60 * 1000 : null,
    })
  }
  return rows
}

export const wallet = definePart<WalletModel>('wallet', () => {
  const now = Date.now()
  return {
    bindings: new Map<string, Bindings>([
      // 张晓明 has bound WeChat, not Alipay; 李婉清 both; the others neither.
      [
        ZHANG,
        { wx: { otherId: 'wx-open-zhang', thirdUserId: 'wx-union-zhang', nickName: '晓明' }, ali: null },
      ],
      [
        LI,
        {
          wx: { otherId: 'wx-open-li', thirdUserId: 'wx-union-li', nickName: '婉清' },
          ali: { openId: '2088000000000002' },
        },
      ],
    ]),
    gifts: new Map([[ZHANG, 20000]]),
    cards: new Map([
      [
        ZHANG,
        [
          {
            id: '7001',
            bankOfDeposit: '中国建设银行',
            bankAccount: '6217000010001234007',
            cardholder: '张晓明',
            typesOf: '1',
            addedAt: now - 40 * DAY,
          },
        ],
      ],
    ]),
    withdrawals: seedWithdrawals(now),
    ledger: seedLedger(now),
    rules: { ...DEFAULT_RULES },
    nextCard: 7101,
    nextWithdrawal: 1,
  }
})

export const bindingsOf = (account: string): Bindings => {
  const all = wallet().bindings
  if (!all.has(account)) all.set(account, { wx: null, ali: null })
  return all.get(account)!
}

export const cardsOf = (account: string): CardRow[] => {
  const all = wallet().cards
  if (!all.has(account)) all.set(account, [])
  return all.get(account)!
}
