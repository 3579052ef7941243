// Membership levels as a business of the pay domain: "BUS_1003" buys a higher level for a year.

import type { FastifyInstance } from 'fastify'
import { refuse } from '../../envelope'
import { registerPayable } from '../pay/payables'
import { memberLevels } from './model'

/** The date one year after `from`, "YYYY-MM-DD". */
export function oneYearFrom(from: Date): string {
  // A copy, so that the caller's date stays unchanged.
  const d = new Date(from)
  // 29 February has no match in the next year and rolls on to 1 March.
  d.setFullYear(d.getFullYear() + 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Must run before the membership domain, which wraps this registration and throws if it finds
 * none.
 */
export function memberLevelDomain(_app: FastifyInstance): void {
  registerPayable('BUS_1003', {
    op: 'memberPay',
    quote(payer, businessId) {
      const level = memberLevels().find((l) => String(l.id) === businessId)
      // The free level cannot be bought, so it is answered like an unknown id.
      if (!level || level.levelCode === 0) refuse('3010', 'E3010_会员等级不存在')
      if (level.levelCode === payer.record.levelCode) refuse('3011', 'E3011_同等权益会员到期后才能升级')
      if (level.levelCode < payer.record.levelCode) refuse('3012', 'E3012_不能选择低于当前权益的会员升级')
      // Yuan to fen: 99 becomes 9900.
      return { fen: level.price * 100, subject: `会员升级-${level.levelName}`, coins: true }
    },
    settle(payer, businessId) {
      // The `!` relies on `quote` having accepted the same `businessId`.
      const level = memberLevels().find((l) => String(l.id) === businessId)!
      // Changes the member's record in place. The year runs from settlement; days left on a lower
      // level are not added.
      Object.assign(payer.record, {
        level: level.level,
        levelCode: level.levelCode,
        pickEmpirical: level.pickEmpirical,
        pickRealTime: level.pickRealTime,
        memberDeadline: oneYearFrom(new Date()),
      })
    },
  })
}
