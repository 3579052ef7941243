// The forwarding chain: the demands handed to a member (their forward relations), the member's forward
// evaluation, forwarding further (new relations with the forwarder as the superior), taking a demand (a
// supply of the supply domain, which then says that the member took it),
// add-on orders, shielding, and the two copies (a forwarded demand, a successful case) into the member's
// own demands. The add-on order is paid as "BUS_1000" by the member who placed it (see index.ts).
//
// A relation belongs to the member it was handed to; only that member reads or changes it. A demand is
// forwarded, taken or given an add-on order only while it is published, before its deadlines.

import type { FastifyInstance } from 'fastify'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { addControls } from '../../controls'
import { accounts, areFriends, type Member } from '../account/model'
import {
  ALERT,
  EVALUATION,
  FORWARD_LEGALITY_MIN,
  FORWARD_LIST_TYPE,
  type ForwardRelation,
} from '../../../src/contract/forwardRelation'
import {
  dateTimeText,
  demandById,
  demands,
  DEMAND_STATUS,
  GROUPS,
  PAID,
  VERIFY_STATUS,
  type AddOrderRow,
  type DemandRow,
  type ForwardRow,
} from './model'
import { accountOf, existing, newId, publicRecord } from './demandOps'
import { createTakenSupply, suppliesOf } from '../supply/model'
import { alertModel } from '../notice/alerts'
import { raiseNotice } from '../notice/notices'
import { ALERT_STATUS, NOTICE_TYPE } from '../../../src/contract/notice'

const VALIDATION = '请求参数校验失败'

/** Published and before its trade deadline: the toolbar's "open". */
const isOpen = (d: DemandRow) => d.status === DEMAND_STATUS.PUBLISHED && !d.isExpired
/** Open and before its supply deadline: it can still be answered. */
const takesSupplies = (d: DemandRow) => isOpen(d) && !d.supplyExpired

/** The caller's relation to a demand, with its id (its place in the list, from 1). */
function relationOf(demandId: number, account: string): { row: ForwardRow; id: number } | null {
  const at = demands().forwards.findIndex((f) => f.demandId === demandId && f.to === account)
  return at < 0 ? null : { row: demands().forwards[at], id: at + 1 }
}

function ownRelation(ctx: OpContext, demandId: unknown): { row: ForwardRow; id: number; demand: DemandRow } {
  const account = accountOf(ctx)
  const demand = existing(demandId)
  const relation = relationOf(demand.id, account)
  if (!relation) refuse('3025', 'E3025_无权查看该需求')
  return { ...relation, demand }
}

export function addOrderOf(demandId: number, member: string): AddOrderRow | undefined {
  return demands().addOrders.find((o) => o.demandId === demandId && o.member === member)
}

/** The member took the demand: a supply of the member answers it. */
const tookIt = (demandId: number, member: string) => suppliesOf(demandId).some((s) => s.provider === member)

/** The member raised a legality alert on the demand that stands (an alert of the notice domain, not revoked). */
const alertedBy = (row: ForwardRow) =>
  row.alerted === true ||
  [...alertModel().alerts.values()].some(
    (a) => a.demandId === row.demandId && a.alerter === row.to && a.alertStatus !== ALERT_STATUS.REVOKED,
  )

/** The demand was handed to the member (by its owner or along the chain). */
export function handedTo(demandId: number, member: string): boolean {
  return relationOf(demandId, member) !== null
}

function achievableAverage(demandId: number): number {
  const rated = demands().forwards.filter((f) => f.demandId === demandId && f.evaluation)
  if (!rated.length) return 0
  return Math.round(rated.reduce((sum, f) => sum + f.evaluation!.achievable, 0) / rated.length)
}

/** The relation as the member sees it. */
function relationView(row: ForwardRow, id: number, d: DemandRow): ForwardRelation {
  return {
    demandId: d.id,
    demandName: d.demandName,
    demandContent: d.demandContent,
    demandStatus: d.status,
    isExpired: d.isExpired,
    supplyExpired: d.supplyExpired,
    isReward: d.isReward,
    isAddOrder: addOrderOf(d.id, row.to) !== undefined,
    isCanReceive: takesSupplies(d) && !tookIt(d.id, row.to),
    isReceive: tookIt(d.id, row.to),
    isAlert: alertedBy(row) ? ALERT.RAISED : ALERT.NONE,
    isEvaluation: row.evaluation ? EVALUATION.DONE : EVALUATION.DUE,
    myAchievable: row.evaluation?.achievable ?? 0,
    myLegitimacy: row.evaluation?.legality ?? 0,
    chainOwnerId: d.owner,
    superiorId: row.from,
    relationId: id,
  }
}

/** A whole per cent, 0 to 100, as the query carries it. */
function percent(value: unknown, field: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const n = /^\d{1,3}$/.test(text) ? Number(text) : Number.NaN
  if (!(n >= 0 && n <= 100)) refuse('001', VALIDATION, `${field}评价必须为0到100的整数`)
  return n
}

/** A new saved demand of `owner` with the conditions and fees of `source`; the deadline is chosen afresh. */
function copyInto(source: DemandRow, owner: string): DemandRow {
  const values = JSON.parse(source.contents) as Record<string, Record<string, string>>
  for (const g of GROUPS) values[g] ??= {}
  values.baseBottom.deadline = ''
  const copy: DemandRow = {
    ...structuredClone(source),
    id: newId(),
    owner,
    contents: JSON.stringify(values),
    deadline: '',
    status: DEMAND_STATUS.NOT_PUBLISHED,
    verifyStatus: VERIFY_STATUS.NOT_SUBMITTED,
    paymentStatus: 0,
    isExpired: false,
    supplyExpired: false,
    isAlert: false,
    addOrderMemberAmount: 0,
    rewardMemberAmount: 0,
    createTime: dateTimeText(new Date()),
    draft: false,
  }
  demands().demands.set(copy.id, copy)
  return copy
}

// ---- the add-on order's payment ("BUS_1000" from a member who is not the owner) --------------------------

/** What the member's unpaid add-on order on the demand costs, in fen. */
export function addOrderQuote(payer: Member, demand: DemandRow) {
  const order = addOrderOf(demand.id, payer.record.sysAccount)
  if (!order) refuse('3021', 'E3021_只能支付自己的需求或自己的加单')
  if (order.paymentStatus === PAID) refuse('3022', 'E3022_该加单已支付')
  if (!isOpen(demand)) refuse('3053', 'E3053_该需求当前不能加单')
  return { fen: order.channelServiceFee * 100, subject: `需求加单-${demand.demandName}`, coins: true }
}

export function settleAddOrder(payer: Member, demand: DemandRow): void {
  const order = addOrderOf(demand.id, payer.record.sysAccount)!
  order.paymentStatus = PAID
  demand.addOrderMemberAmount += 1
  raiseNotice(payer.record.sysAccount, {
    type: NOTICE_TYPE.PAY,
    title: '支付成功',
    text: `需求《${demand.demandName}》的加单通道服务费${order.channelServiceFee}元已支付。`,
  })
}

// ---- operations ------------------------------------------------------------------------------------------

export function forwardRoad(app: FastifyInstance): void {
  // The demands handed to the caller, newest first, by tab: 0 all, 1 taken, 2 no longer open.
  defineOp(app, specOf('myForwarDemandList'), (ctx) => {
    const account = accountOf(ctx)
    const type = Number(ctx.data.type ?? FORWARD_LIST_TYPE.ALL)
    if (!Object.values(FORWARD_LIST_TYPE).includes(type as 0)) refuse('001', VALIDATION, 'type列表类型不正确')
    const search = typeof ctx.data.search === 'string' ? ctx.data.search.trim() : ''
    const rows = demands()
      .forwards.map((row, i) => ({ row, id: i + 1, d: demandById(row.demandId) }))
      .filter(
        (r): r is { row: ForwardRow; id: number; d: DemandRow } =>
          !!r.d && r.row.to === account && !r.row.hidden,
      )
      .filter(
        ({ row, d }) =>
          (type === FORWARD_LIST_TYPE.ALL ||
            (type === FORWARD_LIST_TYPE.RECEIVED ? tookIt(d.id, row.to) : !isOpen(d))) &&
          (!search || d.demandName.includes(search) || d.demandContent.includes(search)),
      )
      .reverse()
      .map(({ row, id, d }) => relationView(row, id, d))
    const size = Math.max(1, Number(ctx.data.pageSize) || 15)
    const at = Math.max(1, Number(ctx.data.pageNum) || 1)
    return {
      deamandNexus: rows.slice((at - 1) * size, at * size),
      total: rows.length,
      pages: Math.ceil(rows.length / size),
    }
  })

  // The demand as it was handed to the caller: the relation with the demand as `memberDemandVO`.
  defineOp(app, specOf('demandForwardDetail'), (ctx) => {
    const { row, id, demand } = ownRelation(ctx, ctx.data.demandId)
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { demandId, demandName, demandContent, demandStatus, supplyExpired, ...relation } = relationView(
      row,
      id,
      demand,
    )
    return {
      ...relation,
      achievableAverage: achievableAverage(demand.id),
      memberDemandVO: publicRecord(demand),
    }
  })

  defineOp(app, specOf('demandReview'), (ctx) => {
    const achievable = percent(ctx.data.achievable, 'achievable可实现度')
    const legality = percent(ctx.data.legality, 'legality合法度')
    const { row, demand } = ownRelation(ctx, ctx.data.demandId)
    if (!takesSupplies(demand)) refuse('3026', 'E3026_该需求已不能转发')
    row.evaluation = { achievable, legality }
    return null
  })

  // New relations, one per friend who does not hold the demand yet, with the caller as their superior.
  defineOp(app, specOf('demandForward'), (ctx) => {
    const { row, demand } = ownRelation(ctx, ctx.data.demandId)
    const account = row.to
    if (!takesSupplies(demand)) refuse('3026', 'E3026_该需求已不能转发')
    if (!row.evaluation) refuse('3027', 'E3027_请先完成转发评价')
    if (row.evaluation.legality < FORWARD_LEGALITY_MIN)
      refuse('3028', `E3028_合法度低于${FORWARD_LEGALITY_MIN}分不可转发`)
    const sent = ctx.data.friends
    if (!Array.isArray(sent) || !sent.length) refuse('001', VALIDATION, 'friends请选择转发接受人')
    const friends = [...new Set(sent.map((f) => String(f)))]
    if (friends.some((f) => f === demand.owner || f === account || !areFriends(account, f)))
      refuse('3041', 'E3041_只能转发给自己的好友')
    const time = dateTimeText(new Date())
    for (const to of friends)
      if (!handedTo(demand.id, to)) demands().forwards.push({ demandId: demand.id, from: account, to, time })
    return null
  })

  // Taking the demand: the caller becomes one of its providers, with an empty supply to fill.
  defineOp(app, specOf('demandTakeOrder'), (ctx) => {
    const { row, demand } = ownRelation(ctx, ctx.params.id)
    if (tookIt(demand.id, row.to)) refuse('3051', 'E3051_您已接过此单')
    if (!takesSupplies(demand)) refuse('3050', 'E3050_该需求当前不能接单')
    createTakenSupply(demand.id, row.to)
    return null
  })

  defineOp(app, specOf('forwardAddOrder'), (ctx) => {
    const { row, demand } = ownRelation(ctx, ctx.params.id)
    if (!demand.isReward) refuse('3052', 'E3052_该需求未开启悬赏，不能加单')
    if (!isOpen(demand)) refuse('3053', 'E3053_该需求当前不能加单')
    if (addOrderOf(demand.id, row.to)) refuse('3054', 'E3054_您已加单，请在需求加单中查看')
    const order: AddOrderRow = {
      demandId: demand.id,
      member: row.to,
      channelServiceFee: demand.channelServiceFee,
      paymentStatus: 0,
      time: dateTimeText(new Date()),
    }
    demands().addOrders.push(order)
    return { demandId: demand.id, channelServiceFee: order.channelServiceFee }
  })

  // Shielding: the relation leaves the caller's forwarded demands.
  defineOp(app, specOf('demandHiden'), (ctx) => {
    const account = accountOf(ctx)
    const id = Number(ctx.data.id)
    const row = Number.isSafeInteger(id) && id > 0 ? demands().forwards[id - 1] : undefined
    if (!row || row.to !== account) refuse('3055', 'E3055_只能屏蔽转发给自己的需求')
    row.hidden = true
    return null
  })

  // "下载模板": the forwarded demand as a new saved demand of the caller.
  defineOp(app, specOf('downloadDemand'), (ctx) => {
    const { row, demand } = ownRelation(ctx, ctx.data.demandId)
    return copyInto(demand, row.to).id
  })

  // A successful case of the showcase (a traded demand) as a new saved demand of the caller.
  defineOp(app, specOf('downloadCaseDemand'), (ctx) => {
    const account = accountOf(ctx)
    const source = demandById(ctx.data.demandId)
    if (!source || source.draft || source.status !== DEMAND_STATUS.TRADED)
      refuse('3056', 'E3056_该案例不存在或已下架')
    return { id: copyInto(source, account).id }
  })

  addControls((app) => {
    // A demand's forward relations (with their ids, and whether the receiver took it) and add-on orders, for
    // journeys that check them: ?demandId=
    app.get('/__fake/forward', async (request, reply) => {
      const d = demandById((request.query as { demandId?: unknown }).demandId)
      if (!d) return reply.code(404).send({ error: 'no such demand' })
      const relations = demands()
        .forwards.map((row, i) => ({ relationId: i + 1, ...structuredClone(row) }))
        .filter((r) => r.demandId === d.id)
      const members = accounts().members
      return {
        relations: relations.map((r) => ({
          ...r,
          took: tookIt(r.demandId, r.to),
          fromName: members.get(r.from)?.record.nickName,
          toName: members.get(r.to)?.record.nickName,
        })),
        addOrders: structuredClone(demands().addOrders.filter((o) => o.demandId === d.id)),
        addOrderMemberAmount: d.addOrderMemberAmount,
        rewardMemberAmount: d.rewardMemberAmount,
      }
    })
  })
}
