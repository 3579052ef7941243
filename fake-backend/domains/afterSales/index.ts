// A demand's after-sales: the member's add-on orders (the demand domain's rows, with their payment seen from
// the pay domain), the supplies of a demand as its owner lists them, legality alerts raised on a demand
// handed to the member (records of the notice domain's alerts), and refunds of a paid own demand with the
// back office's review.
//
// - `queryMeAddOrder`: the caller's add-on orders, newest first; an order whose provider payment is under
//   way reads 1 ("支付中").
// - `getDemandSupplyPages`: only the owner reads a demand's supplies, and only those submitted to it.
// - `submmitReport`: one standing alert per member and demand, on a published demand handed to the member.
// - `refundSubmit`: the owner of a paid demand that is not yet traded, once while a refund stands; the
//   demand then reads "refund applied" until the back office decides.
// - Controls: `POST /__fake/refund/review` { businessId, approve } decides a pending refund (approved: being
//   paid; refused: the demand back in its state), `POST /__fake/refund/settle` { businessId } completes an
//   approved one (the demand closes), `POST /__fake/addOrder/settle` { demandId, sysAccount, paid } settles
//   an add-on order's payment that a provider left open, `GET /__fake/refund?businessId=` shows a refund.

import type { FastifyInstance } from 'fastify'
import { ok, pageOf, refuse } from '../../envelope'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import { addControls } from '../../controls'
import { definePart } from '../../model'
import { accountOf } from '../demand/demandOps'
import { handedTo } from '../demand/forwardOps'
import { dateTimeText, demandById, demands, DEMAND_STATUS, PAID, VERIFY_STATUS } from '../demand/model'
import { suppliesOf } from '../supply/model'
import { payOrders } from '../pay/model'
import { alertModel } from '../notice/alerts'
import { raiseNotice } from '../notice/notices'
import { ALERT_STATUS, NOTICE_TYPE } from '../../../src/contract/notice'
import { SUPPLY_STATUS as S } from '../../../src/contract/supplyRecord'
import {
  ADD_ORDER_PAYMENT,
  ALARM_DESCRIPTION_MAX,
  ALARM_DESCRIPTION_MIN,
  NO_EVALUATION,
  REFUND_REASON_MAX,
  REFUND_REASON_MIN,
  REFUND_STATUS,
  REFUND_VERIFY,
  type AddOrderListRow,
  type AlertReason,
  type DemandSupplyRow,
  type RefundRecord,
} from '../../../src/contract/afterSales'
import { deadlineTexts } from './deadlines'

const VALIDATION = '请求参数校验失败'

export const ALERT_REASONS: readonly AlertReason[] = [
  { alertId: 1, name: '需求内容涉嫌违规' },
  { alertId: 2, name: '需求信息不实' },
  { alertId: 3, name: '需求重复发布' },
  { alertId: 4, name: '侵犯他人合法权益' },
  { alertId: 5, name: '其他' },
]

interface RefundRow extends RefundRecord {
  owner: string
  reason: string
  time: string
  /** The demand's status before the refund, given back when it is refused. */
  priorStatus: number
}

const ZHANG = '1000000001'
const LI = '1000000002'

function seedRefund(
  businessId: number,
  owner: string,
  verifyStatus: string,
  status: string,
  priorStatus: number,
): RefundRow {
  return {
    businessId,
    businessName: demandById(businessId)?.demandName ?? '',
    owner,
    reason: '需求计划调整，暂时不再需要该服务，申请退还费用。',
    time: '',
    verifyStatus,
    status,
    priorStatus,
  }
}

// 张晓明: 2010 waiting for review (its demand reads "refund applied"), 2009 approved and being paid (its
// demand paused), 2011 refused; 李婉清: 2203 refunded (closed).
const refunds = definePart<{ rows: RefundRow[] }>('refund', () => ({
  rows: [
    seedRefund(2011, ZHANG, REFUND_VERIFY.REJECTED, REFUND_STATUS.SUBMITTED, DEMAND_STATUS.EXPIRED),
    seedRefund(2009, ZHANG, REFUND_VERIFY.APPROVED, REFUND_STATUS.PAYING, DEMAND_STATUS.PUBLISHED),
    seedRefund(2010, ZHANG, REFUND_VERIFY.PENDING, REFUND_STATUS.SUBMITTED, DEMAND_STATUS.PUBLISHED),
    seedRefund(2203, LI, REFUND_VERIFY.APPROVED, REFUND_STATUS.REFUNDED, DEMAND_STATUS.PUBLISHED),
  ],
}))

const publicRefund = ({ businessId, businessName, verifyStatus, status }: RefundRow): RefundRecord => ({
  businessId,
  businessName,
  verifyStatus,
  status,
})

/** The refund of a demand that still stands (pending, or approved); a refused one does not. */
const standingRefund = (demandId: number) =>
  refunds().rows.find((r) => r.businessId === demandId && r.verifyStatus !== REFUND_VERIFY.REJECTED)

/** A text's length as the app counts it: UTF-16 code units. */
const units = (text: string) => text.length

/** A whole number sent as a number or its digits. */
function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^-?\d{1,9}$/.test(text) ? Number(text) : null
}

/** An evaluation of an alert: a per cent from 1 to 100, or -1 for none. */
function evaluation(value: unknown, field: string): number {
  const n = wholeNumber(value)
  if (n === null || (n !== NO_EVALUATION && !(n >= 1 && n <= 100)))
    refuse('001', VALIDATION, `${field}必须为1到100的整数或-1`)
  return n
}

/** The add-on order is with a provider that has not answered: a pay order of it is being paid. */
function payingNow(demandId: number, member: string): boolean {
  return [...payOrders().orders.values()].some(
    (o) =>
      o.busCode === 'BUS_1000' &&
      o.businessId === String(demandId) &&
      o.payer === member &&
      o.status === 'paying',
  )
}

/** The supply an add-on order obtained: the one the owner chose, once the demand is traded. */
function obtainedSupply(demandId: number): number {
  const chosen = suppliesOf(demandId).find((s) => s.status === S.SUCCEEDED || s.status === S.CHOSEN)
  return chosen?.id ?? 0
}

export function afterSalesDomain(app: FastifyInstance): void {
  defineOp(app, specOf('queryMeAddOrder'), (ctx) => {
    const account = accountOf(ctx)
    const rows = demands()
      .addOrders.filter((o) => o.member === account)
      .map((o, i) => ({ o, i, d: demandById(o.demandId) }))
      .filter((r) => r.d !== undefined)
      .sort((a, b) => b.o.time.localeCompare(a.o.time) || b.i - a.i)
      .map(({ o, d }): AddOrderListRow => {
        const paid = o.paymentStatus === PAID
        const paying = !paid && (o.paymentStatus === ADD_ORDER_PAYMENT.PAYING || payingNow(d!.id, account))
        const traded = d!.status === DEMAND_STATUS.TRADED || d!.status === DEMAND_STATUS.CLOSED
        return {
          demandId: d!.id,
          demandName: d!.demandName,
          paymentStatus: paid
            ? ADD_ORDER_PAYMENT.PAID
            : paying
              ? ADD_ORDER_PAYMENT.PAYING
              : ADD_ORDER_PAYMENT.UNPAID,
          demandStatus: d!.status,
          isExpired: d!.isExpired || d!.supplyExpired,
          supplyDeadline: deadlineTexts(d!).supplyDeadline,
          channelServiceFee: o.channelServiceFee,
          supplyId: traded ? obtainedSupply(d!.id) : 0,
        }
      })
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('getDemandSupplyPages'), (ctx) => {
    const account = accountOf(ctx)
    const demand = demandById(ctx.data.demandId)
    if (!demand) refuse('3020', 'E3020_需求不存在')
    if (demand.owner !== account) refuse('3029', 'E3029_只能查看自己需求的供给')
    const onlyCart = ctx.data.isInCart === true || ctx.data.isInCart === 'true'
    const rows = suppliesOf(demand.id)
      .filter((s) => s.status >= S.SUBMITTED && (!onlyCart || s.isInCart))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((s): DemandSupplyRow => ({
        supplyId: s.id,
        supplyContent: s.supplyContent,
        conformity: s.conformity,
        status: String(s.status),
        rawAddTime: s.createTime,
        rawUpdateTime: s.updateTime,
        isInCart: s.isInCart,
        isProviderRequire: s.status === S.CHOSEN || s.status === S.SUCCEEDED,
      }))
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  // ---- legality alerts -------------------------------------------------------------------------------

  defineOp(app, specOf('reportList'), (ctx) => {
    accountOf(ctx)
    return structuredClone(ALERT_REASONS)
  })

  defineOp(app, specOf('submmitReport'), (ctx) => {
    const account = accountOf(ctx)
    const achievable = evaluation(ctx.data.achievable, 'achievable可实现度')
    const legality = evaluation(ctx.data.legality, 'legality合法度')
    const reason = ALERT_REASONS.find((r) => r.alertId === wholeNumber(ctx.data.alertId))
    if (!reason) refuse('001', VALIDATION, 'alertId请选择告警原因')
    const text = typeof ctx.data.alarmDescription === 'string' ? ctx.data.alarmDescription.trim() : ''
    if (units(text) < ALARM_DESCRIPTION_MIN || units(text) > ALARM_DESCRIPTION_MAX)
      refuse(
        '001',
        VALIDATION,
        `alarmDescription描述内容须为${ALARM_DESCRIPTION_MIN}到${ALARM_DESCRIPTION_MAX}个字`,
      )
    const demand = demandById(ctx.data.demandId)
    if (!demand) refuse('3020', 'E3020_需求不存在')
    if (demand.owner === account || !handedTo(demand.id, account))
      refuse('4410', 'E4410_只能告警转发给您的需求')
    if (demand.status !== DEMAND_STATUS.PUBLISHED || demand.isExpired)
      refuse('4411', 'E4411_该需求当前不能告警')
    const alerts = alertModel().alerts
    if (
      [...alerts.values()].some(
        (a) => a.demandId === demand.id && a.alerter === account && a.alertStatus !== ALERT_STATUS.REVOKED,
      )
    )
      refuse('4412', 'E4412_您已告警该需求，请勿重复提交')
    const id = Math.max(9100, ...alerts.keys()) + 1
    const now = new Date()
    const day = dateTimeText(now).slice(0, 10).replaceAll('-', '')
    alerts.set(id, {
      id,
      demandId: demand.id,
      owner: demand.owner,
      alerter: account,
      alertStatus: ALERT_STATUS.IN_PROGRESS,
      alarmNumber: `GJ${day}${String(id).padStart(4, '0')}`,
      alarmTime: dateTimeText(now),
      alarmReason: reason.name,
      alertDetailInfo: text,
      messages: [],
      readUpTo: {},
    })
    // The evaluations go with the alert to the back office; the fake keeps no more of them.
    void achievable
    void legality
    return ctx.reply.send(ok(null, '告警提交成功，请耐心等待受理'))
  })

  // ---- refunds ---------------------------------------------------------------------------------------

  defineOp(app, specOf('refundSubmit'), (ctx) => {
    const account = accountOf(ctx)
    const demand = demandById(ctx.data.businessId)
    if (!demand || demand.draft) refuse('3020', 'E3020_需求不存在')
    if (demand.owner !== account) refuse('3060', 'E3060_只能为自己的需求申请退款')
    const reason = typeof ctx.data.reason === 'string' ? ctx.data.reason.trim() : ''
    if (units(reason) < REFUND_REASON_MIN || units(reason) > REFUND_REASON_MAX)
      refuse('001', VALIDATION, `reason退款原因须为${REFUND_REASON_MIN}到${REFUND_REASON_MAX}个字`)
    if (standingRefund(demand.id)) refuse('3061', 'E3061_该需求已申请退款，请勿重复提交')
    const refundable =
      demand.paymentStatus === PAID &&
      ((demand.status === DEMAND_STATUS.NOT_PUBLISHED && demand.verifyStatus === VERIFY_STATUS.APPROVED) ||
        demand.status === DEMAND_STATUS.PUBLISHED)
    if (!refundable) refuse('3062', 'E3062_该需求当前不能申请退款')
    refunds().rows.push({
      businessId: demand.id,
      businessName: demand.demandName,
      owner: account,
      reason,
      time: dateTimeText(new Date()),
      verifyStatus: REFUND_VERIFY.PENDING,
      status: REFUND_STATUS.SUBMITTED,
      priorStatus: demand.status,
    })
    demand.status = DEMAND_STATUS.REFUND_APPLIED
    return null
  })

  defineOp(app, specOf('refundList'), (ctx) => {
    const account = accountOf(ctx)
    const tab = wholeNumber(ctx.data.verifyStatus)
    const verify = Object.values(REFUND_VERIFY).find((v) => Number(v) === tab)
    if (verify === undefined) refuse('001', VALIDATION, 'verifyStatus审核状态不正确')
    const rows = refunds()
      .rows.map((r, i) => ({ r, i }))
      .filter(({ r }) => r.owner === account && r.verifyStatus === verify)
      .reverse()
      .map(({ r }) => publicRefund(r))
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  addControls((a) => {
    const latestRefund = (id: unknown) => {
      const d = demandById(id)
      return d ? [...refunds().rows].reverse().find((r) => r.businessId === d.id) : undefined
    }

    a.post('/__fake/refund/review', async (request, reply) => {
      const body = (request.body ?? {}) as { businessId?: unknown; approve?: unknown }
      const refund = latestRefund(body.businessId)
      if (!refund) return reply.code(404).send({ error: 'no refund of that demand' })
      if (refund.verifyStatus !== REFUND_VERIFY.PENDING)
        return reply.code(409).send({ error: 'the refund is not waiting for review' })
      const demand = demandById(refund.businessId)!
      if (body.approve === false) {
        refund.verifyStatus = REFUND_VERIFY.REJECTED
        demand.status = refund.priorStatus
      } else {
        refund.verifyStatus = REFUND_VERIFY.APPROVED
        refund.status = REFUND_STATUS.PAYING
      }
      raiseNotice(refund.owner, {
        type: NOTICE_TYPE.PAY,
        title: body.approve === false ? '退款申请未通过' : '退款申请已通过',
        text: `需求《${refund.businessName}》的退款申请${body.approve === false ? '未通过审核' : '已通过审核，退款支付中'}。`,
      })
      return { ok: true, refund: publicRefund(refund) }
    })

    a.post('/__fake/refund/settle', async (request, reply) => {
      const body = (request.body ?? {}) as { businessId?: unknown }
      const refund = latestRefund(body.businessId)
      if (!refund) return reply.code(404).send({ error: 'no refund of that demand' })
      if (refund.verifyStatus !== REFUND_VERIFY.APPROVED || refund.status !== REFUND_STATUS.PAYING)
        return reply.code(409).send({ error: 'the refund is not being paid' })
      refund.status = REFUND_STATUS.REFUNDED
      demandById(refund.businessId)!.status = DEMAND_STATUS.CLOSED
      return { ok: true, refund: publicRefund(refund) }
    })

    a.get('/__fake/refund', async (request, reply) => {
      const refund = latestRefund((request.query as { businessId?: unknown }).businessId)
      if (!refund) return reply.code(404).send({ error: 'no refund of that demand' })
      return structuredClone(refund)
    })

    a.post('/__fake/addOrder/settle', async (request, reply) => {
      const body = (request.body ?? {}) as { demandId?: unknown; sysAccount?: unknown; paid?: unknown }
      const order = demands().addOrders.find(
        (o) => o.demandId === Number(body.demandId) && o.member === String(body.sysAccount ?? ''),
      )
      if (!order) return reply.code(404).send({ error: 'no such add-on order' })
      if (order.paymentStatus === PAID) return reply.code(409).send({ error: 'the order is paid' })
      order.paymentStatus = body.paid === true ? PAID : ADD_ORDER_PAYMENT.UNPAID
      if (order.paymentStatus === PAID) demandById(order.demandId)!.addOrderMemberAmount += 1
      return { ok: true, paymentStatus: order.paymentStatus }
    })
  })
}
