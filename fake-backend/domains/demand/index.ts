// The demand domain: the members' demands (model.ts), the choice tables behind "drop" condition items, the
// demand templates (templates.ts, data for the template operations), the type trees of `getTypeField`, the
// operations of a demand's life (demandOps.ts), the forwarding chain (forwardOps.ts), and the demand
// businesses of the pay domain ("BUS_1000" the channel fee and custody of an approved own demand, or the
// channel fee of an add-on order from a member it was forwarded to; "BUS_1001" a reward on a published
// demand from its owner or a member it was forwarded to).

import type { FastifyInstance } from 'fastify'
import { pageOf, refuse } from '../../envelope'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import { CHOICE_TABLES, choiceTree, type ChoiceTableRow } from './choiceTables'
import { API_PREFIX, ENDPOINTS } from '../../../src/contract/endpoints'
import { registerPayable } from '../pay/payables'
import { awaitsPayment, demandById, DEMAND_STATUS, PAID } from './model'
import { DEMAND_TYPES, typeFieldLevel } from './typeFields'
import { demandRoad } from './demandOps'
import { addOrderQuote, forwardRoad, handedTo, settleAddOrder } from './forwardOps'
import { raiseNotice } from '../notice/notices'
import { NOTICE_TYPE } from '../../../src/contract/notice'

const REWARD = /^[1-9]\d{0,8}$/
/** Whole yuan as the fee inputs leave them (a number, or a text of digits). */
const wholeYuan = (v: unknown) => Math.max(0, Math.trunc(Number(v) || 0))

export function demandDomain(app: FastifyInstance): void {
  defineOp(app, specOf('getChoicePreference'), ({ data }) => {
    const tableId = Number(data.tableId)
    if (
      data.tableId === undefined ||
      data.tableId === null ||
      data.tableId === '' ||
      !Number.isInteger(tableId)
    )
      refuse('001', '请求参数校验失败', 'tableId不能为空')
    const tree = choiceTree(tableId)
    if (tree) return pageOf(tree(data.rowId), data.page, data.pageSize)
    const rows: ChoiceTableRow[] = structuredClone([...(CHOICE_TABLES[tableId] ?? [])])
    return pageOf(rows, data.page, data.pageSize)
  })

  const typeFieldPath = `${API_PREFIX}${ENDPOINTS.getTypeField.path}`

  // One level of a type's field tree: the type id follows "page" directly, then "/" and the parent id.
  defineOp(
    app,
    { name: 'getTypeField', method: 'GET', path: `${typeFieldPath}:typeId/:parentId`, body: 'none' },
    ({ params }) => {
      const type = Number(params.typeId)
      const parent = Number(params.parentId)
      if (!Number.isInteger(type) || !Number.isInteger(parent)) return []
      return typeFieldLevel(type, parent)
    },
  )

  // The demand types of one level, paged.
  defineOp(
    app,
    { name: 'getTypeField:page', method: 'POST', path: typeFieldPath, body: 'json' },
    ({ data }) => {
      const parentId = Number(data.parentId ?? 0)
      const search = typeof data.search === 'string' ? data.search.trim() : ''
      const rows = DEMAND_TYPES.filter((t) => t.parentId === parentId && (!search || t.name.includes(search)))
      return pageOf(rows, data.page, data.pageSize)
    },
  )

  demandRoad(app)
  forwardRoad(app)

  registerPayable('BUS_1000', {
    op: 'demandPay',
    quote(payer, businessId) {
      const demand = demandById(businessId)
      if (!demand) refuse('3020', 'E3020_需求不存在')
      // Anyone but the owner pays the add-on order they placed.
      if (demand.owner !== payer.record.sysAccount) return addOrderQuote(payer, demand)
      if (!awaitsPayment(demand)) refuse('3022', 'E3022_该需求当前无需支付')
      const yuan = wholeYuan(demand.channelServiceFee) + wholeYuan(demand.custodyAmount)
      return { fen: yuan * 100, subject: `需求通道费-${demand.demandName}`, coins: true }
    },
    settle(payer, businessId, order) {
      const demand = demandById(businessId)!
      if (demand.owner !== payer.record.sysAccount) {
        settleAddOrder(payer, demand)
        return
      }
      demand.paymentStatus = PAID
      raiseNotice(demand.owner, {
        type: NOTICE_TYPE.PAY,
        title: '支付成功',
        text: `需求《${demand.demandName}》的通道服务费及供给服务费共${order.fen / 100}元已支付。`,
      })
    },
  })

  registerPayable('BUS_1001', {
    op: 'demandPay',
    quote(payer, businessId, asked) {
      const text = typeof asked === 'number' ? String(asked) : typeof asked === 'string' ? asked : ''
      if (!REWARD.test(text)) refuse('001', '请求参数校验失败', 'payAmount打赏金额必须为1到9位整数')
      const demand = demandById(businessId)
      if (!demand) refuse('3020', 'E3020_需求不存在')
      if (demand.status !== DEMAND_STATUS.PUBLISHED || demand.isExpired)
        refuse('3023', 'E3023_只能打赏已发布的需求')
      const account = payer.record.sysAccount
      if (demand.owner !== account && !handedTo(demand.id, account)) refuse('3024', 'E3024_无权打赏该需求')
      return {
        fen: Number(text) * 100,
        subject: `打赏-${demand.demandName}`,
        coins: true,
        pricedByClient: true,
      }
    },
    settle(_payer, businessId, order) {
      demandById(businessId)!.rewardMemberAmount += order.fen / 100
    },
  })
}
