// The home domain: the member index (`queryMemberIndex`: the member's own demands after the offered
// template cards, supplies and the demands handed to the member, with the showcase and demonstration
// strips, each at most the count the path names), the banners (`indexBanner`) and the recommendation
// message, which `pushUser` of the phone contacts (friend/contacts.ts) answers, also for the home tab's
// request without phones. `POST /__fake/home` sets what a back office decides: the banners, the templates
// offered and the two strips.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts } from '../account/model'
import { demands } from '../demand/model'
import { templateById } from '../demand/templates'
import type {
  BannerRecord,
  DemandFeedItem,
  DemonstrationFeedItem,
  ExhibitionFeedItem,
  FeedAnswer,
  ForwardFeedItem,
} from '../../../src/contract/homeFeed'
import { home } from './model'

const MAX_COUNT = 20
/** Where the recommendation message sends a new member. */
export const REGISTER_ADDRESS = 'https://download.velgrin.example/'

function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

function ownDemands(account: string, count: number): DemandFeedItem[] {
  return [...demands().demands.values()]
    .filter((d) => d.owner === account && !d.draft)
    .sort((a, b) => b.id - a.id)
    .slice(0, count)
    .map((d) => ({
      title: d.demandName || d.demandTypeFieldName,
      demandId: d.id,
      styleCode: d.styleCode,
      status: d.status,
    }))
}

function templateCards(): DemandFeedItem[] {
  return home().templates.flatMap((id) => {
    const template = templateById(id)
    return template
      ? [{ title: template.typeName, demandId: template.id, isTemplate: true, styleCode: template.styleCode }]
      : []
  })
}

/** The demands handed to the member (published to them or forwarded), newest first, each once. */
function handedDemands(account: string, count: number): ForwardFeedItem[] {
  const seen = new Set<number>()
  const out: ForwardFeedItem[] = []
  for (const f of [...demands().forwards].reverse()) {
    if (f.to !== account || seen.has(f.demandId)) continue
    const d = demands().demands.get(f.demandId)
    if (!d) continue
    seen.add(d.id)
    out.push({ title: d.demandName, demandId: d.id })
  }
  return out.slice(0, count)
}

/** The recommendation message of a member; `pushUser` of the phone contacts answers it. */
export function recommendation(account: string): string {
  const member = accounts().members.get(account)!.record
  return (
    `${member.nickName}邀请你加入可信通道：在可信的朋友圈里发布需求、对接供给。` +
    `注册时填写推荐人手机号 ${member.phone}，下载地址：${REGISTER_ADDRESS}`
  )
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v)

export function homeDomain(app: FastifyInstance): void {
  defineOp(app, specOf('queryMemberIndex'), (ctx): FeedAnswer => {
    const account = accountOf(ctx)
    const count = Number(ctx.params.id)
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT)
      refuse('001', '请求参数校验失败', `条数须为1至${MAX_COUNT}`)
    const model = home()
    return structuredClone({
      demands: [...templateCards(), ...ownDemands(account, count)],
      supplys: (model.supplys.get(account) ?? []).slice(0, count),
      forwards: handedDemands(account, count),
      exhibitions: model.exhibitions.slice(0, count),
      demonstrations: model.demonstrations.slice(0, count),
    })
  })

  defineOp(app, specOf('indexBanner'), (ctx) => {
    accountOf(ctx)
    return structuredClone(home().banners)
  })

  addControls((a) => {
    a.post<{
      Body: {
        banners?: BannerRecord[]
        templates?: number[]
        exhibitions?: ExhibitionFeedItem[]
        demonstrations?: DemonstrationFeedItem[]
      }
    }>('/__fake/home', async (request, reply) => {
      const body = request.body ?? {}
      const model = home()
      for (const key of ['banners', 'templates', 'exhibitions', 'demonstrations'] as const) {
        if (body[key] !== undefined && !isList(body[key]))
          return reply.code(400).send({ error: `${key} is a list` })
      }
      if (body.banners) model.banners = structuredClone(body.banners)
      if (body.templates) model.templates = body.templates.map(Number)
      if (body.exhibitions) model.exhibitions = structuredClone(body.exhibitions)
      if (body.demonstrations) model.demonstrations = structuredClone(body.demonstrations)
      return { ok: true }
    })
  })
}
