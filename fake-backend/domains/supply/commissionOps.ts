// The commission review: the recommended service provider named in a supply answers, once, whether he
// accepts the commission rate it grants him, from the supply's submission until its trade has failed.
// Nobody else answers for him.

import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../../envelope'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import { COMMISSION_ANSWER } from '../../../src/contract/providerRecords'
import { SUPPLY_STATUS as S } from '../../../src/contract/supplyRecord'
import { accountOf, existing } from './index'

const ANSWERS: ReadonlySet<string> = new Set(Object.values(COMMISSION_ANSWER))

export function commissionOps(app: FastifyInstance): void {
  defineOp(app, specOf('ensureSupply'), (ctx) => {
    const account = accountOf(ctx)
    const s = existing(ctx.params.id)
    const answer = ctx.params.id2
    if (!ANSWERS.has(answer)) refuse('001', '请求参数校验失败', 'answer答复须为1或2')
    if (!s.friend || s.friend !== account) refuse('3080', 'E3080_只有被推荐的服务提供者可以确认佣金')
    if (s.status < S.SUBMITTED || s.status === S.FAILED) refuse('3081', 'E3081_该供给当前不能确认佣金')
    if (s.commissionAnswer) refuse('3082', 'E3082_您已答复过该佣金率')
    s.commissionAnswer = answer as '1' | '2'
    // The message is what the page shows.
    void ctx.reply.send(ok(null, answer === COMMISSION_ANSWER.AGREE ? '已同意佣金率' : '已拒绝佣金率'))
  })
}
