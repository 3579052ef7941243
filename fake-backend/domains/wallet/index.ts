// The wallet domain: bound accounts, the coin wallet and its withdrawals, bills and the coin flow, bank
// cards.
//
// - `queryBindThird`, `bindWx`, `bindAliPay`: one WeChat and one Alipay account per member, and an account
//   bound to one member only.
// - `withdrawalreApply` answers the wallet from the member's balance and gift coins and the back office's
//   rules; `submmitWithdrawalApply` checks the payment password, the way's binding, the smallest amount
//   and the withdrawable coins itself, takes the coins and answers the outcome the back office set ("0"
//   applied, "1" paid, "2" failed with the coins given back, "3" processing) with the new withdrawal.
// - `queryAllBills` (a month), `queryMemberZFlow` (a range of days) and `queryWithdrawalList` are read from
//   the wallet's ledger and the member's paid pay orders.
// - `queryCardInfo`, `createCardInfo`, `updateCardInfo`, `deleteCard`: every change needs the payment
//   password; numbers are checked (16 to 19 digits, the Luhn digit), kept once, at most ten cards; the
//   member record's `cardCount` follows.
//
// Controls: `POST /__fake/wallet` (`{ withdrawalSwitch?, withdrawalSwitchMsg?, threshold?, outcome? }`),
// `POST /__fake/wallet/withdrawal` (`{ withdrawalNum, status }`: the back office settles a withdrawal),
// `GET /__fake/wallet?sysAccount=` (bindings, cards, withdrawals, gift coins, rules).

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, addCoins, setCardCount, type Member } from '../account/model'
import { digestMatches } from '../account/secrets'
import { EXCHANGE_RATE, payOrders } from '../pay/model'
import {
  BILL_SIGN,
  BILL_TYPE,
  WITHDRAWAL_OUTCOMES,
  WITHDRAWAL_STATUS,
  WITHDRAWAL_WAYS,
  type BankCardRecord,
  type BillRecord,
  type BillsAnswer,
  type WalletSummary,
  type WithdrawalAnswer,
  type WithdrawalOutcome,
  type WithdrawalRecord,
  type WithdrawalWay,
} from '../../../src/contract/wallet'
import {
  bindingsOf,
  CARD_LIMIT,
  cardsOf,
  timeText,
  wallet,
  type CardRow,
  type LedgerEntry,
  type WithdrawalRow,
} from './model'

const VALIDATION = '请求参数校验失败'
/**
 * Request fields are untyped, so a missing or null one becomes '' and fails the checks for empty
 * text, and a number compares as its digits.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * A session can name an account that is not in the member map, so both cases end in the same login
 * refusal. Callers can rely on getting a member.
 */
function memberOf(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

function invalid(field: string, text: string): never {
  refuse('001', VALIDATION, `${field}${text}`)
}

/** The payment password as typed must be the member's. */
function checkPayPassword(member: Member, typed: unknown, code: string): void {
  // The caller passes its own refusal code, 5203 for withdrawals and 5301 for cards, which is also
  // repeated in the message. A member without a payment password is told to set one before the
  // typed text is looked at.
  if (!member.payPassword) refuse(code, `E${code}_请先设置安全密码`)
  const key = str(typed)
  if (!/^\d{6}$/.test(key) || !digestMatches(key, member.payPassword)) refuse(code, `E${code}_安全密码错误`)
}

/**
 * Digits are counted from the right and every second one is doubled, less 9 when that passes 9, so
 * 7 counts as 14 - 9 = 5. For "18" the sum is 8 + 2 = 10, which is valid. An empty text would pass
 * too, so `addCard` checks the length first.
 */
function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

// ---- the wallet ---------------------------------------------------------------------------------------

/** Gift coins count only as far as the balance reaches. */
function giftCoins(member: Member): number {
  // With 20000 gift coins and a balance of 15000 this answers 15000, leaving nothing to withdraw;
  // with a balance of 25000 it answers 20000, leaving 5000. The stored gift number is not lowered
  // here.
  const gift = wallet().gifts.get(member.record.sysAccount) ?? 0
  return Math.max(0, Math.min(gift, member.record.zAmount))
}

const withdrawableCoins = (member: Member) => Math.max(0, member.record.zAmount - giftCoins(member))

/** Fen for coins at the exchange rate, rounded down: a withdrawal never pays out more than its coins. */
const fenOfCoins = (coins: number) => Math.floor((coins * 100) / EXCHANGE_RATE)

/**
 * Expects whole fen, not negative: 1999 gives "19.99" and 5 gives "0.05", which needs the padding.
 */
const yuanOfFen = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

function summary(member: Member): WalletSummary {
  const { rules } = wallet()
  return {
    zAmount: member.record.zAmount,
    marketingAmount: giftCoins(member),
    exchangeRate: EXCHANGE_RATE,
    withdrawalAmount: yuanOfFen(fenOfCoins(withdrawableCoins(member))),
    threshold: rules.threshold,
    withdrawalSwitch: rules.withdrawalSwitch,
    withdrawalSwitchMsg: rules.withdrawalSwitch ? '' : rules.withdrawalSwitchMsg,
  }
}

/**
 * The outcome is the code the request answers with, the status is what the withdrawal row stores;
 * the two are kept apart and tied together only here.
 */
const OUTCOME_STATUS: Record<WithdrawalOutcome, number> = {
  '0': WITHDRAWAL_STATUS.applied,
  '1': WITHDRAWAL_STATUS.succeeded,
  '2': WITHDRAWAL_STATUS.failed,
  '3': WITHDRAWAL_STATUS.processing,
}

const OUTCOME_MESSAGE: Record<WithdrawalOutcome, string> = {
  '0': '提现申请已提交',
  '1': '提现成功',
  '2': '提现失败',
  '3': '平台处理中',
}

/**
 * Writes the ledger only; the caller must move the balance with `addCoins` itself, or the bills
 * and the balance drift apart. The defaults make an entry a coin movement unless it says
 * otherwise.
 */
function book(entry: Omit<LedgerEntry, 'payCode' | 'fen'> & { payCode?: string; fen?: number }): void {
  wallet().ledger.push({ payCode: 'ZORV', fen: 0, ...entry })
}

/** A failed withdrawal gives its coins back. */
function giveBack(row: WithdrawalRow, at: number): void {
  // Must run once per withdrawal, as nothing here remembers an earlier return. The row's status is
  // the caller's to set.
  addCoins(row.account, row.coins)
  book({
    account: row.account,
    businessName: '提现退回',
    type: BILL_TYPE.withdrawalReturned,
    coins: row.coins,
    at,
  })
}

/**
 * Every check comes before the first change to the model, so a refused request leaves the balance,
 * the ledger and the withdrawal list as they were. The order of the checks also decides which code
 * is answered when several fail.
 */
function withdraw(ctx: OpContext): { code: WithdrawalOutcome; answer: WithdrawalAnswer } {
  const member = memberOf(ctx)
  const account = member.record.sysAccount
  const { rules } = wallet()
  const type = str(ctx.data.type) as WithdrawalWay
  if (!WITHDRAWAL_WAYS.includes(type)) invalid('type', '提现方式不正确')
  const amount = ctx.data.amount
  // The amount is in coins and must be a JSON number: "1000" as text, 10.5 and 0 are all refused.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
    invalid('amount', '提现金额不正确')
  if (!rules.withdrawalSwitch) refuse('5201', `E5201_${rules.withdrawalSwitchMsg}`)
  const bound = bindingsOf(account)
  if (type === 'WEIXIN' && !bound.wx) refuse('5202', 'E5202_您尚未绑定微信')
  if (type === 'ZHIFUBAO' && !bound.ali) refuse('5202', 'E5202_您尚未绑定支付宝')
  checkPayPassword(member, ctx.data.securityKey, '5203')
  // The threshold is in yuan and the rate is coins per yuan. Rounding up keeps a fractional result
  // from letting through an amount worth less than the threshold.
  const smallest = Math.ceil(rules.threshold * EXCHANGE_RATE)
  if (amount < smallest) refuse('5204', `E5204_提现金额不能低于${rules.threshold}元`)
  // Gift coins are left out, so this can refuse an amount that the whole balance would cover.
  if (amount > withdrawableCoins(member)) refuse('5205', 'E5205_可提现Z币不足')

  const now = Date.now()
  const { outcome } = rules
  const model = wallet()
  // The number is "W", the last eight digits of the clock and a counter padded to four digits, so
  // two withdrawals in the same millisecond still differ. The fen are fixed at this moment and not
  // worked out again later.
  const row: WithdrawalRow = {
    withdrawalNum: `W${String(now).slice(-8)}${String(model.nextWithdrawal++).padStart(4, '0')}`,
    account,
    coins: amount,
    fen: fenOfCoins(amount),
    type,
    withdrawalStatus: OUTCOME_STATUS[outcome],
    at: now,
    arrivedAt: outcome === '1' ? now : null,
  }
  model.withdrawals.push(row)
  // The coins leave the balance at once for all four outcomes, also while the withdrawal is still
  // waiting to be settled, so they cannot be withdrawn a second time.
  addCoins(account, -amount)
  book({ account, businessName: '提现', type: BILL_TYPE.withdrawal, coins: amount, at: now })
  // The withdrawal and its return are both booked, so the bills show an expense and an income of
  // the same size instead of nothing.
  if (outcome === '2') giveBack(row, now)
  return {
    code: outcome,
    answer: {
      withdrawalNum: row.withdrawalNum,
      rawAddTime: timeText(row.at),
      ...(row.arrivedAt ? { arrivalTime: timeText(row.arrivedAt) } : {}),
    },
  }
}

/**
 * `amount` is the money in fen, not the coins taken.
 */
const recordOf = (row: WithdrawalRow): WithdrawalRecord => ({
  amount: row.fen,
  type: row.type,
  withdrawalStatus: row.withdrawalStatus,
  rawAddTime: timeText(row.at),
  withdrawalNum: row.withdrawalNum,
})

// ---- bills and the coin flow -------------------------------------------------------------------------

/** The member's movements: the ledger and the pay orders paid, newest first. */
function movements(account: string): LedgerEntry[] {
  // Paid orders are read from the pay domain and not copied into the ledger; booking them there as
  // well would list them twice. An order paid with money gets 0 coins, which later keeps it out of
  // the coin flow, and its time is when it was created.
  const paid: LedgerEntry[] = [...payOrders().orders.values()]
    .filter((o) => o.payer === account && o.status === 'paid' && o.paidWith)
    .map((o) => ({
      account,
      businessName: o.subject,
      type: o.busCode === 'BUS_1003' ? BILL_TYPE.membership : BILL_TYPE.payment,
      payCode: o.paidWith!,
      coins: o.paidWith === 'ZORV' ? o.coins : 0,
      fen: o.fen,
      at: o.createdAt,
    }))
  // The filter and the spread build a new array, so sorting does not reorder the stored ledger.
  return [...wallet().ledger.filter((e) => e.account === account), ...paid].sort((a, b) => b.at - a.at)
}

function billOf(e: LedgerEntry): BillRecord {
  const time = timeText(e.at)
  // Income and expense have different shapes: income sends `bookkeepingAmount` and `thirdTime`,
  // expense sends `payCode` and `payTime`.
  if (BILL_SIGN[e.type] === '+')
    return {
      businessName: e.businessName,
      type: e.type,
      payAmount: e.coins,
      bookkeepingAmount: e.coins,
      thirdTime: time,
    }
  return {
    businessName: e.businessName,
    type: e.type,
    payCode: e.payCode,
    payAmount: e.payCode === 'ZORV' ? e.coins : e.fen,
    payTime: time,
  }
}

function bills(account: string, yearMonth: string): BillsAnswer {
  // The times are "YYYY-MM-DD HH:mm:ss" in the server's local time, so a month is a plain text
  // prefix such as "2024-03-".
  const inMonth = movements(account).filter((e) => timeText(e.at).startsWith(`${yearMonth}-`))
  return {
    incomeList: inMonth.filter((e) => BILL_SIGN[e.type] === '+').map(billOf),
    expendList: inMonth.filter((e) => BILL_SIGN[e.type] === '-').map(billOf),
  }
}

function realDay(text: string): boolean {
  const m = DAY_TEXT.exec(text)
  if (!m) return false
  // `Date` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose month
  // no longer matches, so the text is refused.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

function coinFlow(account: string, startDate: string, endDate: string): BillRecord[] {
  return movements(account)
    .filter((e) => e.coins > 0)
    .filter((e) => {
      // Both ends are included. Comparing text works because years, months and days are padded to
      // a fixed width, which `realDay` has checked for the two limits.
      const day = timeText(e.at).slice(0, 10)
      return day >= startDate && day <= endDate
    })
    .map((e) => ({
      businessName: e.businessName,
      type: e.type,
      payCode: 'ZORV',
      payAmount: e.coins,
      payTime: timeText(e.at),
    }))
}

// ---- bank cards --------------------------------------------------------------------------------------

const cardOf = (row: CardRow): BankCardRecord => ({
  id: row.id,
  bankOfDeposit: row.bankOfDeposit,
  bankAccount: row.bankAccount,
  cardholder: row.cardholder,
  typesOf: row.typesOf,
  typeOf: '',
})

/**
 * The search covers the member's own cards, so another member's card id gets the same answer as an
 * unknown one. The row returned is the stored one, and changing it changes the model.
 */
function ownCard(account: string, id: unknown): CardRow {
  const card = cardsOf(account).find((c) => c.id === str(id))
  if (!card) refuse('5304', 'E5304_银行卡不存在')
  return card
}

function addCard(member: Member, data: Record<string, unknown>): void {
  const account = member.record.sysAccount
  // The payment password arrives in `requireConfirm`, as in the other two card changes.
  checkPayPassword(member, data.requireConfirm, '5301')
  const cardholder = str(data.cardholder).trim()
  if (!cardholder || cardholder.length > 16) invalid('cardholder', '持卡人不正确')
  const bankOfDeposit = str(data.bankOfDeposit).trim()
  if (!bankOfDeposit || bankOfDeposit.length > 16) invalid('bankOfDeposit', '银行名称不正确')
  const bankAccount = str(data.bankAccount)
  if (!/^\d{16,19}$/.test(bankAccount) || !luhnValid(bankAccount)) invalid('bankAccount', '银行卡号不正确')
  // This is the stored array, so the push below is what saves the card. The number is compared
  // with this member's cards only, and before the limit: re-adding a known card with ten on file
  // answers 5302, not 5303.
  const cards = cardsOf(account)
  if (cards.some((c) => c.bankAccount === bankAccount)) refuse('5302', 'E5302_该银行卡已添加')
  if (cards.length >= CARD_LIMIT) refuse('5303', 'E5303_添加已经达到上限')
  // A new card is never the default, not even the first; `updateCardInfo` makes it so.
  cards.push({
    id: String(wallet().nextCard++),
    bankOfDeposit,
    bankAccount,
    cardholder,
    typesOf: '',
    addedAt: Date.now(),
  })
  // The count on the member record is a copy, so each change in the number of cards has to write
  // it again.
  setCardCount(account, cards.length)
}

export function walletDomain(app: FastifyInstance): void {
  defineOp(app, specOf('queryBindThird'), (ctx) => {
    const bound = bindingsOf(memberOf(ctx).record.sysAccount)
    return { weChart: !!bound.wx, aliPay: !!bound.ali }
  })

  defineOp(app, specOf('bindWx'), (ctx) => {
    const account = memberOf(ctx).record.sysAccount
    const otherId = str(ctx.data.otherId)
    const thirdUserId = str(ctx.data.thirdUserId)
    if (!otherId) invalid('otherId', '微信账户标识不能为空')
    if (!thirdUserId) invalid('thirdUserId', '微信账户标识不能为空')
    // `bindingsOf` creates an empty entry when there is none and hands out the stored object, so
    // assigning `bound.wx` below is enough to save it.
    const bound = bindingsOf(account)
    if (bound.wx) refuse('5101', 'E5101_您已绑定微信')
    // Uniqueness rests on `thirdUserId` alone. The member's own entry is skipped, having been
    // checked just before.
    for (const [other, b] of wallet().bindings)
      if (other !== account && b.wx?.thirdUserId === thirdUserId) refuse('5102', 'E5102_该微信已绑定其他账户')
    bound.wx = { otherId, thirdUserId, nickName: str(ctx.data.nickName).slice(0, 32) }
    return null
  })

  defineOp(app, specOf('bindAliPay'), (ctx) => {
    const account = memberOf(ctx).record.sysAccount
    const authCode = str(ctx.data.authCode)
    const openId = str(ctx.data.openId)
    // The real back end trades the code for the account with the provider; the fake takes its identifier.
    if (!authCode) invalid('authCode', '授权码不能为空')
    if (!/^\d{16}$/.test(openId)) invalid('openId', '支付宝账户标识不正确')
    const bound = bindingsOf(account)
    if (bound.ali) refuse('5103', 'E5103_您已绑定支付宝')
    // Same rule as for WeChat, with `openId` as the identity.
    for (const [other, b] of wallet().bindings)
      if (other !== account && b.ali?.openId === openId) refuse('5104', 'E5104_该支付宝已绑定其他账户')
    bound.ali = { openId }
    return null
  })

  defineOp(app, specOf('withdrawalreApply'), (ctx) => summary(memberOf(ctx)))

  defineOp(app, specOf('submmitWithdrawalApply'), (ctx) => {
    // By now the withdrawal is stored and its coins are moved. The refusal below only shapes the
    // answer and undoes nothing.
    const { code, answer } = withdraw(ctx)
    // The codes "1" to "3" are outcomes too: the new withdrawal's state, with the withdrawal.
    if (code !== '0') refuse(code, OUTCOME_MESSAGE[code], answer)
    return answer
  })

  defineOp(app, specOf('queryWithdrawalList'), (ctx) => {
    const account = memberOf(ctx).record.sysAccount
    // The filter makes a copy, so the sort leaves the stored order alone.
    const rows = wallet()
      .withdrawals.filter((w) => w.account === account)
      .sort((a, b) => b.at - a.at)
      .map(recordOf)
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('queryAllBills'), (ctx) => {
    const yearMonth = str(ctx.data.yearMonth)
    // Months run from 01 to 12, so "2024-13" and "2024-3" are both refused.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(yearMonth)) invalid('yearMonth', '月份不正确')
    return bills(memberOf(ctx).record.sysAccount, yearMonth)
  })

  defineOp(app, specOf('queryMemberZFlow'), (ctx) => {
    const account = memberOf(ctx).record.sysAccount
    const startDate = str(ctx.data.startDate)
    const endDate = str(ctx.data.endDate)
    if (!realDay(startDate)) invalid('startDate', '开始日期不正确')
    if (!realDay(endDate)) invalid('endDate', '结束日期不正确')
    // Equal dates pass and ask for a single day. Both texts are known to be real days here, so
    // text order is date order.
    if (endDate < startDate) refuse('5401', 'E5401_结束时间不能小于开始时间')
    return pageOf(coinFlow(account, startDate, endDate), ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('queryCardInfo'), (ctx) => cardsOf(memberOf(ctx).record.sysAccount).map(cardOf))

  defineOp(app, specOf('createCardInfo'), (ctx) => {
    addCard(memberOf(ctx), ctx.data)
    return null
  })

  defineOp(app, specOf('updateCardInfo'), (ctx) => {
    const member = memberOf(ctx)
    checkPayPassword(member, ctx.data.requireConfirm, '5301')
    const card = ownCard(member.record.sysAccount, ctx.data.id)
    // Marks the chosen card as the default and clears all the others in one pass, so at most one
    // stays marked. Comparing objects works because `ownCard` returns a row of this same array.
    for (const c of cardsOf(member.record.sysAccount)) c.typesOf = c === card ? '1' : ''
    return null
  })

  defineOp(app, specOf('deleteCard'), (ctx) => {
    const member = memberOf(ctx)
    checkPayPassword(member, ctx.data.requireConfirm, '5301')
    const account = member.record.sysAccount
    const card = ownCard(account, ctx.data.id)
    const cards = cardsOf(account)
    // `ownCard` has refused unknown ids, so the index is never -1, which would make `splice` drop
    // the last card. Deleting the default card does not promote another one.
    cards.splice(cards.indexOf(card), 1)
    setCardCount(account, cards.length)
    return null
  })

  addControls((a) => {
    a.post<{ Body: Record<string, unknown> }>('/__fake/wallet', async (request, reply) => {
      const body = request.body ?? {}
      const { rules } = wallet()
      // The outcome and the threshold are both checked before any rule is set, so a 400 leaves the
      // rules unchanged. The two switch fields are not refused when their type is wrong, just
      // passed over.
      if ('outcome' in body && !WITHDRAWAL_OUTCOMES.includes(str(body.outcome)))
        return reply.code(400).send({ error: 'outcome is one of "0", "1", "2", "3"' })
      if ('threshold' in body && !(typeof body.threshold === 'number' && body.threshold >= 0))
        return reply.code(400).send({ error: 'threshold is a number of yuan' })
      // The new outcome applies to later withdrawals; rows already stored keep their status.
      if ('outcome' in body) rules.outcome = str(body.outcome) as WithdrawalOutcome
      if ('threshold' in body) rules.threshold = body.threshold as number
      if (typeof body.withdrawalSwitch === 'boolean') rules.withdrawalSwitch = body.withdrawalSwitch
      if (typeof body.withdrawalSwitchMsg === 'string') rules.withdrawalSwitchMsg = body.withdrawalSwitchMsg
      return { ok: true, rules }
    })

    a.post<{ Body: { withdrawalNum?: unknown; status?: unknown } }>(
      '/__fake/wallet/withdrawal',
      async (request, reply) => {
        const row = wallet().withdrawals.find((w) => w.withdrawalNum === str(request.body?.withdrawalNum))
        if (!row) return reply.code(404).send({ error: 'no such withdrawal' })
        const status = request.body?.status
        // The status is compared as a number, so "1" as text is refused.
        if (status !== WITHDRAWAL_STATUS.succeeded && status !== WITHDRAWAL_STATUS.failed)
          return reply.code(400).send({ error: 'status is 1 (paid) or 2 (failed)' })
        // A paid or failed withdrawal is final. Without this a second failure would give the coins
        // back twice.
        if (
          row.withdrawalStatus === WITHDRAWAL_STATUS.succeeded ||
          row.withdrawalStatus === WITHDRAWAL_STATUS.failed
        )
          return reply.code(409).send({ error: 'the withdrawal is settled already' })
        const now = Date.now()
        row.withdrawalStatus = status
        // Payment only needs the arrival time, since the coins left the balance when the member
        // applied; failure has to return them.
        if (status === WITHDRAWAL_STATUS.succeeded) row.arrivedAt = now
        else giveBack(row, now)
        return { ok: true, withdrawal: recordOf(row) }
      },
    )

    a.get<{ Querystring: { sysAccount?: string } }>('/__fake/wallet', async (request, reply) => {
      const account = str(request.query.sysAccount)
      const member = accounts().members.get(account)
      // Answered before the lookups below, because `bindingsOf` and `cardsOf` add an empty entry
      // for an account they do not know.
      if (!member) return reply.code(404).send({ error: 'no such member' })
      const bound = bindingsOf(account)
      return {
        bindings: { weChart: !!bound.wx, aliPay: !!bound.ali },
        zAmount: member.record.zAmount,
        gift: giftCoins(member),
        cards: cardsOf(account).map(cardOf),
        withdrawals: wallet()
          .withdrawals.filter((w) => w.account === account)
          .sort((a, b) => b.at - a.at)
          .map(recordOf),
        rules: wallet().rules,
      }
    })
  })
}
