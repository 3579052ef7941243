// Influence and the lottery: the member's influence record, the activities with the member's part in each
// (`activityStatus`), joining a draw (once, while the activity runs, with an influence assessed) and the
// prize records. `POST /__fake/lottery/draw` is the back office's draw of an activity.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { ok, pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, type Member } from '../account/model'
import { ACTIVITY_STATUS, PRIZE_STATUS, type ActivityRecord } from '../../../src/contract/influence'
import { influence, momentText, type Activity } from './model'

/**
 * Ids arrive as numbers or text; trimmed text lets 12 and " 12 " compare equal, and a missing
 * value becomes "".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function memberOf(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

/**
 * The activity as one member sees it. Joined states are stored under "activity id:account", and a
 * missing entry reads as open. The pictures are cloned so that the answer shares no array with the
 * model.
 */
function recordOf(a: Activity, account: string): ActivityRecord {
  return {
    id: a.id,
    activityBatch: a.activityBatch,
    startTime: momentText(a.start),
    endTime: momentText(a.end),
    title: a.title,
    subtitle: a.subtitle,
    content: a.content,
    description: a.description,
    activityStatus: influence().joined.get(`${a.id}:${account}`) ?? ACTIVITY_STATUS.open,
    type: a.type,
    pics: structuredClone(a.pics),
    name: a.name,
    status: a.status,
  }
}

function activityOf(id: unknown): Activity {
  const found = influence().activities.find((a) => String(a.id) === str(id))
  if (!found) refuse('3701', '活动不存在')
  return found
}

export function influenceDomain(app: FastifyInstance): void {
  defineOp(app, specOf('queryMyEffect'), (ctx) => {
    // A member without an assessment is refused here, and the same missing entry bars them from
    // joining a draw.
    const effect = influence().effects.get(memberOf(ctx).record.sysAccount)
    if (!effect) refuse('3700', '影响力评估中，请明日再来查看')
    return { ...effect }
  })

  defineOp(app, specOf('queryAllActivity'), (ctx) => {
    const account = memberOf(ctx).record.sysAccount
    const rows = influence().activities.map((a) => recordOf(a, account))
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('queryActivityDetail'), (ctx) =>
    recordOf(activityOf(ctx.params.id), memberOf(ctx).record.sysAccount),
  )

  defineOp(app, specOf('joinLotter'), (ctx) => {
    const account = memberOf(ctx).record.sysAccount
    const a = activityOf(ctx.params.id)
    const model = influence()
    // The draw splits this key at the colon, so the format must stay the same here, in `recordOf`
    // and there.
    const key = `${a.id}:${account}`
    if (model.joined.has(key)) refuse('3702', '您已参与该活动')
    const now = Date.now()
    // Both ends are inclusive: a join at exactly the start or end moment counts. All refusals come
    // before the first write, so a refused join leaves no trace.
    if (now < a.start || now > a.end) refuse('3703', '活动未开始或已结束')
    if (!model.effects.has(account)) refuse('3704', '暂无影响力评估，无法参与抽奖')
    model.joined.set(key, ACTIVITY_STATUS.joined)
    if (!model.prizes.has(account)) model.prizes.set(account, [])
    // Newest first. The row keeps the activity's title, by which the draw finds it again, and
    // stays at amount 0 until then.
    model.prizes.get(account)!.unshift({
      id: model.nextPrize++,
      activityName: a.title,
      rawAddTime: momentText(now),
      status: PRIZE_STATUS.notDrawn,
      prizePoolAmount: 0,
    })
    return ctx.reply.send(ok(null, '参与成功'))
  })

  defineOp(app, specOf('queryLotterRecord'), (ctx) => {
    // A member who never joined has no list and gets an empty page.
    const rows = influence().prizes.get(memberOf(ctx).record.sysAccount) ?? []
    return pageOf(structuredClone(rows), ctx.data.page, ctx.data.pageSize)
  })

  addControls((a) => {
    // The draw: every member who joined the activity and waits is drawn; `winners` names the coins each
    // winner gets (credited at once), everyone else has not won.
    a.post<{ Body: { activityId?: unknown; winners?: Record<string, unknown> } }>(
      '/__fake/lottery/draw',
      async (request, reply) => {
        const model = influence()
        const found = model.activities.find((x) => String(x.id) === str(request.body?.activityId))
        if (!found) return reply.code(404).send({ error: 'no such activity' })
        const winners = request.body?.winners ?? {}
        let drawn = 0
        for (const [key, state] of model.joined) {
          const [activityId, account] = key.split(':')
          // Entries already drawn are skipped, so repeating the draw credits nobody twice and
          // reports 0 unless someone has joined since.
          if (activityId !== String(found.id) || state !== ACTIVITY_STATUS.joined) continue
          model.joined.set(key, ACTIVITY_STATUS.drawn)
          // Coins become a whole number of at least 0: 12.9 gives 12, while -5, "abc" and an
          // account not named give 0, which means not won.
          const coins = Math.max(0, Math.trunc(Number(winners[account]) || 0))
          const prize = model.prizes
            .get(account)
            ?.find((p) => p.activityName === found.title && p.status === PRIZE_STATUS.notDrawn)
          if (prize) {
            // The stored row is changed in place, so the member's next look at the prize records
            // shows the outcome.
            prize.status = coins > 0 ? PRIZE_STATUS.won : PRIZE_STATUS.lost
            prize.prizePoolAmount = coins
          }
          const member = accounts().members.get(account)
          if (member && coins > 0) member.record.zAmount += coins
          drawn++
        }
        // `drawn` counts everyone who was waiting, winners or not.
        return { ok: true, drawn }
      },
    )
  })
}
