// Membership: the level list, the member's purchase records and points records, and what paying for a
// level ("BUS_1003", priced and applied by the level domain) also leaves behind: a purchase record and the
// upgrade's points, which raise `scoreAmount`.

import type { FastifyInstance } from 'fastify'
import { pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, type Member } from '../account/model'
import { memberLevels } from '../level/model'
import { payableOf, registerPayable } from '../pay/payables'
import { memberships, momentText, dayText, pointsOf, purchasesOf } from './model'

function memberOf(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

/** The points an upgrade gives: one a yuan of the level's price. */
export const upgradePoints = (price: number) => Math.max(0, Math.trunc(price))

export function membershipDomain(app: FastifyInstance): void {
  defineOp(app, specOf('membeLevelList'), (ctx) => {
    memberOf(ctx)
    return pageOf(structuredClone(memberLevels()), ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('memberRecordList'), (ctx) => {
    const member = memberOf(ctx)
    return pageOf(structuredClone(purchasesOf(member.record.sysAccount)), ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('integrationList'), (ctx) => {
    const member = memberOf(ctx)
    return pageOf(structuredClone(pointsOf(member.record.sysAccount)), ctx.data.page, ctx.data.pageSize)
  })

  // The level domain prices a level and applies it; a paid level is also a purchase record and points.
  const level = payableOf('BUS_1003')
  if (!level) throw new Error('the level domain must register "BUS_1003" before the membership domain')
  registerPayable('BUS_1003', {
    ...level,
    settle(payer, businessId, order) {
      level.settle(payer, businessId, order)
      const bought = memberLevels().find((l) => String(l.id) === businessId)!
      const now = new Date()
      const model = memberships()
      purchasesOf(payer.record.sysAccount).unshift({
        id: model.nextPurchase++,
        level: bought.level,
        levelName: bought.levelName,
        amount: bought.price,
        effectiveTime: dayText(now),
        deadline: payer.record.memberDeadline,
        openTime: momentText(now),
        businessNum: order.businessNum,
      })
      const score = upgradePoints(bought.price)
      pointsOf(payer.record.sysAccount).unshift({
        scoreExplain: `会员升级-${bought.levelName}`,
        score,
        rawAddTime: momentText(now),
      })
      payer.record.scoreAmount += score
    },
  })
}
