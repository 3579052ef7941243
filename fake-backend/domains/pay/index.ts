// Pay orders and payments.
//
// - `demandPay`, `payOther` and `memberPay` create a pay order for a business code of their own
//   (payables.ts): the amount comes from the owning domain's records, and an amount the client sends that
//   differs from it is refused ("3001"), so the sheet never shows one price while another is charged.
// - `monyPay` pays an order. Coins ("ZORV"): certified member, payment password, balance; paid at once.
//   Alipay and WeChat Pay: the order goes to the provider with a one-time trade token and the address of
//   the provider notification below (a path on the app's own origin, where the demonstration build finds
//   this back end); it stays unpaid until the provider reports the member's payment.
// - `POST /__fake/provider/notify` is where the fake provider (the kit's payment call) reports the outcome:
//   "success" pays the order once; "cancel" and "fail" leave it unpaid for another attempt.

import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { refuse, Refusal } from '../../envelope'
import { nextId } from '../../model'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, type Member } from '../account/model'
import { digestMatches } from '../account/secrets'
import type { BusCode, PayCode, PayOrderOp, PayWayRow } from '../../../src/contract/payOrder'
import { coinsOfFen, EXCHANGE_RATE, fenText, payOrders, yuanToFen, type PayOrderRow } from './model'
import { payableOf } from './payables'

export const NOTIFY_PATH = '/__fake/provider/notify'
const VALIDATION = '请求参数校验失败'
const ALL_WAYS: PayCode[] = ['ZORV', 'ZHIFUBAO', 'WEIXIN']
const CASH_ROWS: PayWayRow[] = [
  { payName: '支付宝支付', payCode: 'ZHIFUBAO' },
  { payName: '微信支付', payCode: 'WEIXIN' },
]
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function memberOf(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

function createOrder(op: PayOrderOp, ctx: OpContext) {
  const payer = memberOf(ctx)
  const busCode = str(ctx.data.busCode)
  const payable = payableOf(busCode)
  if (!payable || payable.op !== op) refuse('001', VALIDATION, `busCode业务类型不正确`)
  const businessId = str(ctx.data.businessId)
  if (!/^\d{1,18}$/.test(businessId)) refuse('001', VALIDATION, 'businessId业务编号不正确')
  const asked = ctx.data.payAmount
  const askedFen = yuanToFen(asked)
  if (askedFen === null) refuse('001', VALIDATION, 'payAmount支付金额不正确')
  const quote = payable.quote(payer, businessId, asked)
  if (!quote.pricedByClient && askedFen !== quote.fen)
    refuse('3001', 'E3001_支付金额与订单金额不一致，请刷新后重试')
  const order: PayOrderRow = {
    businessNum: `B${nextId()}`,
    payNum: `P${nextId()}`,
    busCode: busCode as BusCode,
    businessId,
    payer: payer.record.sysAccount,
    asked,
    fen: quote.fen,
    coins: coinsOfFen(quote.fen),
    subject: quote.subject,
    ways: quote.coins ? ALL_WAYS : ALL_WAYS.filter((w) => w !== 'ZORV'),
    status: 'unpaid',
    trade: null,
    paidWith: null,
    createdAt: Date.now(),
  }
  payOrders().orders.set(order.payNum, order)
  return {
    businessNum: order.businessNum,
    payNum: order.payNum,
    exchangeRate: EXCHANGE_RATE,
    // Orders that coins may pay use the app's own rows; the others list the cash ways only.
    ...(quote.coins ? {} : { payWay: CASH_ROWS }),
    ...(op === 'memberPay' ? { payAmount: order.coins } : {}),
  }
}

/** The business must still be payable at the order's price; otherwise the order is closed. */
function requote(order: PayOrderRow, payer: Member): void {
  const payable = payableOf(order.busCode)
  try {
    if (!payable) refuse('3006', 'E3006_订单已失效，请重新下单')
    const quote = payable.quote(payer, order.businessId, order.asked)
    if (quote.fen !== order.fen) refuse('3006', 'E3006_订单已失效，请重新下单')
  } catch (e) {
    if (e instanceof Refusal) {
      order.status = 'closed'
      order.trade = null
    }
    throw e
  }
}

function markPaid(order: PayOrderRow, payer: Member, way: PayCode): void {
  order.status = 'paid'
  order.paidWith = way
  order.trade = null
  payableOf(order.busCode)!.settle(payer, order.businessId, order)
}

function providerOrder(order: PayOrderRow, payCode: PayCode, token: string, notify: string): string {
  if (payCode === 'ZHIFUBAO') {
    return new URLSearchParams({
      out_trade_no: order.payNum,
      subject: order.subject,
      total_amount: fenText(order.fen),
      trade_token: token,
      notify_url: notify,
    }).toString()
  }
  return JSON.stringify({
    outTradeNo: order.payNum,
    body: order.subject,
    totalFee: order.fen,
    prepayId: token,
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    notifyUrl: notify,
  })
}

function tokenOf(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('trade_token') ?? ''
  if (orderInfo && typeof orderInfo === 'object') return str((orderInfo as Record<string, unknown>).prepayId)
  return ''
}

export function payDomain(app: FastifyInstance): void {
  defineOp(app, specOf('demandPay'), (ctx) => createOrder('demandPay', ctx))
  defineOp(app, specOf('payOther'), (ctx) => createOrder('payOther', ctx))
  defineOp(app, specOf('memberPay'), (ctx) => createOrder('memberPay', ctx))

  defineOp(app, specOf('monyPay'), (ctx) => {
    const payer = memberOf(ctx)
    const order = payOrders().orders.get(str(ctx.data.payNum))
    if (!order || order.businessNum !== str(ctx.data.businessNum) || order.payer !== payer.record.sysAccount)
      refuse('3002', 'E3002_支付订单不存在')
    if (order.status === 'paid') refuse('3003', 'E3003_订单已支付，请勿重复支付')
    if (order.status === 'closed') refuse('3006', 'E3006_订单已失效，请重新下单')
    const payCode = str(ctx.data.payCode) as PayCode
    if (!order.ways.includes(payCode)) refuse('3007', 'E3007_该订单不支持此支付方式')
    requote(order, payer)

    if (payCode === 'ZORV') {
      if (payer.record.verificationStatus !== 2) refuse('3008', 'E3008_请先完成实名认证')
      if (!payer.payPassword) refuse('3009', 'E3009_请先设置支付密码')
      const key = str(ctx.data.securityKey)
      if (!/^\d{6}$/.test(key) || !digestMatches(key, payer.payPassword)) refuse('3004', 'E3004_支付密码错误')
      if (payer.record.zAmount < order.coins) refuse('3005', 'E3005_Z币余额不足')
      payer.record.zAmount -= order.coins
      markPaid(order, payer, 'ZORV')
      return { payWay: 'ZORV', orderString: '' }
    }

    // A new hand-over replaces an earlier one, whose token then no longer pays.
    const token = randomBytes(16).toString('hex')
    order.status = 'paying'
    order.trade = { token, payCode }
    return { payWay: payCode, orderString: providerOrder(order, payCode, token, NOTIFY_PATH) }
  })

  app.post(NOTIFY_PATH, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const token = tokenOf(body.orderInfo)
    const payCode: PayCode | '' =
      body.provider === 'alipay' ? 'ZHIFUBAO' : body.provider === 'wxpay' ? 'WEIXIN' : ''
    const order = token
      ? [...payOrders().orders.values()].find((o) => o.trade?.token === token && o.trade.payCode === payCode)
      : undefined
    if (!order || order.status !== 'paying') return { ok: false, message: '交易不存在或已结束' }
    if (body.outcome !== 'success') {
      order.status = 'unpaid'
      order.trade = null
      return { ok: true }
    }
    const payer = accounts().members.get(order.payer)
    if (!payer) return { ok: false, message: '付款人不存在' }
    try {
      requote(order, payer)
    } catch (e) {
      if (e instanceof Refusal) return { ok: false, message: e.message }
      throw e
    }
    markPaid(order, payer, payCode as PayCode)
    return { ok: true }
  })
}
