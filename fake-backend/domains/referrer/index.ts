// Referrers: the fixed places 1 to 5 (`referrerTop`), the candidates (`referrerList`, paged, chosen ones
// with `recommendedType` 2 and their weight) and the member's choice of at most five of them
// (`updateReferrer`): the weights 5 to 1, each once, for candidates of the member's own list.

import type { FastifyInstance } from 'fastify'
import { ok, pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts } from '../account/model'
import { MAX_CHOSEN_REFERRERS, REFERRER_TYPE, type ReferrerRow } from '../../../src/contract/referrer'
import { referrers } from './model'

const VALIDATION = '请求参数校验失败'
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * A session whose account has no member record is refused just like a missing session, so the
 * handlers can use the account as a map key without checking again.
 */
function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

/**
 * Returns the stored array itself, not a copy: `updateReferrer` changes its rows in place, while
 * `referrerList` clones what it sends. A member without a list gets an empty one stored first.
 */
function candidatesOf(account: string): ReferrerRow[] {
  const model = referrers()
  if (!model.candidates.has(account)) model.candidates.set(account, [])
  return model.candidates.get(account)!
}

export function referrerDomain(app: FastifyInstance): void {
  defineOp(app, specOf('referrerTop'), (ctx) => structuredClone(referrers().fixed.get(accountOf(ctx)) ?? []))

  defineOp(app, specOf('referrerList'), (ctx) => {
    const search = str(ctx.data.search)
    const rows = candidatesOf(accountOf(ctx)).filter(
      (r) => !search || r.name.includes(search) || r.phone.includes(search),
    )
    return pageOf(structuredClone(rows), ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('updateReferrer'), (ctx) => {
    const rows = candidatesOf(accountOf(ctx))
    const given = ctx.data.memberReferrerDtos
    if (!Array.isArray(given)) refuse('001', VALIDATION, 'memberReferrerDtos不能为空')
    if (given.length > MAX_CHOSEN_REFERRERS) refuse('3601', `最多只能选择${MAX_CHOSEN_REFERRERS}个人`)
    // Candidates are matched by phone, since names may be empty or shared. Each `row` is the
    // stored object, so writing to it later changes the model.
    const choice = given.map((entry) => {
      const e = (entry ?? {}) as Partial<ReferrerRow>
      const row = rows.find((r) => r.phone === str(e.phone))
      if (!row) refuse('3602', '推荐人不在候选名单中')
      return { row, impLevel: Number(e.impLevel) }
    })
    // The weights must run down from the maximum without gaps: with a maximum of 5, three choices
    // need 5, 4, 3, so 5, 3, 2 is refused. A missing weight becomes NaN and fails too. An empty
    // choice passes and clears the earlier one.
    const weights = choice.map((c) => c.impLevel).sort((a, b) => b - a)
    const expected = Array.from({ length: choice.length }, (_, i) => MAX_CHOSEN_REFERRERS - i)
    // The phone check catches one candidate sent twice with different weights, such as 5 and 4,
    // which the weight comparison alone would accept.
    if (
      new Set(choice.map((c) => c.row.phone)).size !== choice.length ||
      String(weights) !== String(expected)
    )
      refuse('001', VALIDATION, 'impLevel排名不正确')
    // Writing starts only after every check has passed, so a refused request keeps the earlier
    // choice. The reset must come before the loop below, which marks some of these same rows as
    // chosen.
    for (const row of rows) {
      row.recommendedType = REFERRER_TYPE.notChosen
      row.impLevel = 0
    }
    for (const { row, impLevel } of choice) {
      row.recommendedType = REFERRER_TYPE.chosen
      row.impLevel = impLevel
    }
    return ctx.reply.send(ok(null, '修改成功'))
  })
}
