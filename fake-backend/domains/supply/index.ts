// The supply domain: a provider's supply to a demand (model.ts) and the operations of its life: read by the
// provider, by the demand's owner and by the named recommended provider; saved, audited (a test control
// decides) and submitted by the provider; added to the alternatives, chosen and confirmed by the owner; its
// message board; the provider's friends who may be named as the recommended provider.
//
// Only the provider changes a supply and only the demand's owner shortlists, chooses and confirms it. What
// the server owns (status, audit state, provider, demand, flags) is never taken from a request.

import type { FastifyInstance } from 'fastify'
import { pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { addControls } from '../../controls'
import { accounts, areFriends } from '../account/model'
import { dateTimeText, demandById, DEMAND_STATUS, GROUPS, type DemandRow } from '../demand/model'
import type { ConditionItem, GroupName, ValueMap } from '../../../src/contract/formRecords'
import {
  BOARD_MESSAGE_MAX,
  COMMISSION_MAX,
  COMMISSION_MIN,
  OWNER_ROLE,
  PROVIDER_ROLE,
  SUPPLY_CONTENT_MAX,
  SUPPLY_STATUS as S,
  type BoardMessage,
  type ProviderFriend,
  type SupplyDetails,
  type SupplyRecord,
} from '../../../src/contract/supplyRecord'
import { supplies, supplyById, suppliesOf, type BoardRow, type SupplyRow } from './model'
import { raiseNotice } from '../notice/notices'
import { NOTICE_TYPE } from '../../../src/contract/notice'

/** A supply notice to one member: the supply page opens it by its code (0 provider, 1 owner, 2 after the trade). */
function supplyNotice(
  to: string,
  s: SupplyRow,
  recoupCode: '0' | '1' | '2',
  title: string,
  text: string,
): void {
  raiseNotice(to, { type: NOTICE_TYPE.SUPPLY, title, forwardId: s.id, recoupCode, text })
}
const demandNameOf = (s: SupplyRow) => demandById(s.demandId)?.demandName ?? ''

const VALIDATION = '请求参数校验失败'
const CONTENT_MAX = SUPPLY_CONTENT_MAX
const EXPERIENCE = '1'
/** Submitted and not yet chosen: the owner may shortlist and choose it. */
const CHOOSABLE: ReadonlySet<number> = new Set([S.SUBMITTED, S.OBTAINED, S.VIEWED])

export function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

export const nameOf = (account: string) => accounts().members.get(account)?.record.nickName ?? ''

export function existing(id: unknown): SupplyRow {
  const supply = supplyById(id)
  if (!supply) refuse('3050', 'E3050_供给不存在')
  return supply
}

export function demandOf(supply: SupplyRow): DemandRow {
  const demand = demandById(supply.demandId)
  if (!demand) refuse('3020', 'E3020_需求不存在')
  return demand
}

export const refunded = (s: SupplyRow, d: DemandRow) =>
  s.isRefund || d.status === DEMAND_STATUS.REFUND_APPLIED
export const expired = (s: SupplyRow, d: DemandRow) => s.supplyExpired || d.supplyExpired

/** The owner may still choose: the demand is published and fewer supplies are chosen than it allows. */
function canChoose(d: DemandRow): boolean {
  if (d.status !== DEMAND_STATUS.PUBLISHED || d.isExpired) return false
  const chosen = suppliesOf(d.id).filter((s) => s.status === S.CHOSEN).length
  return chosen < Math.max(1, d.pushQuantity)
}

/** Owner and provider talk on a supply's board once it is among the alternatives, or chosen. */
const boardOpen = (s: SupplyRow) =>
  s.isInCart || s.status === S.CHOSEN || s.status === S.SUCCEEDED || s.status === S.FAILED

/** The supply as the app receives it, for one viewer. */
export function recordOf(s: SupplyRow, viewer: string): SupplyRecord {
  const d = demandOf(s)
  const owner = viewer === d.owner
  return structuredClone({
    id: s.id,
    demandId: s.demandId,
    memberId: Number(s.provider),
    friendId: s.friend ? Number(s.friend) : '',
    friendName: s.friend ? nameOf(s.friend) : '',
    commissionRate: s.commissionRate,
    supplyContent: s.supplyContent,
    status: s.status,
    verifyStatus: s.verifyStatus,
    conformity: s.conformity,
    realizability: s.realizability,
    fileUploads: s.fileUploads,
    styleCode: d.styleCode,
    names: s.names,
    contents: s.contents,
    memberDemandVO: { names: d.names, contents: d.contents, demandName: d.demandName },
    demandPreferences: [],
    demandName: d.demandName,
    isCanChoice: canChoose(d),
    isInCart: s.isInCart,
    isMessageBoard: boardOpen(s),
    isCanComplain: owner ? s.status >= S.SUBMITTED : s.status >= S.CHOSEN,
    isProviderRequire: s.isProviderRequire,
    isRefund: refunded(s, d),
    supplyExpired: expired(s, d),
    rawAddTime: s.createTime,
    rawUpdateTime: s.updateTime,
  })
}

/** The provider's own supply. */
function ownSupply(ctx: OpContext, id: unknown): SupplyRow {
  const s = existing(id)
  if (s.provider !== accountOf(ctx)) refuse('3052', 'E3052_只能修改自己的供给')
  return s
}

/** A supply of a demand the caller owns. */
function ownersSupply(ctx: OpContext, demandId: unknown, supplyId: unknown): [SupplyRow, DemandRow] {
  const account = accountOf(ctx)
  const d = demandById(demandId)
  if (!d) refuse('3020', 'E3020_需求不存在')
  if (d.owner !== account) refuse('3060', 'E3060_只能处理自己需求的供给')
  const s = existing(supplyId)
  if (s.demandId !== d.id || s.status < S.SUBMITTED) refuse('3050', 'E3050_供给不存在')
  return [s, d]
}

/** Taken, not paused or past its deadline, on a demand still published: the provider may change it. */
function editable(s: SupplyRow): boolean {
  const d = demandOf(s)
  return s.status === S.TAKEN && !refunded(s, d) && !expired(s, d) && d.status === DEMAND_STATUS.PUBLISHED
}

// ---- what the provider sends ------------------------------------------------------------------------

type Groups = Record<GroupName, ConditionItem[]>

function parseGroups(keys: unknown): Groups {
  let parsed: unknown
  try {
    parsed = typeof keys === 'string' ? JSON.parse(keys) : keys
  } catch {
    refuse('001', VALIDATION, 'keys条件格式不正确')
  }
  const groups = parsed as Partial<Groups> | null
  if (!groups || typeof groups !== 'object' || GROUPS.some((g) => !Array.isArray(groups[g])))
    refuse('001', VALIDATION, 'keys条件格式不正确')
  return groups as Groups
}

function parseValues(values: unknown): Record<GroupName, ValueMap> {
  const isMap = (m: unknown): m is Record<string, unknown> =>
    !!m && typeof m === 'object' && !Array.isArray(m)
  if (!isMap(values) || GROUPS.some((g) => !isMap(values[g])))
    refuse('001', VALIDATION, 'values条件格式不正确')
  const out = {} as Record<GroupName, ValueMap>
  for (const g of GROUPS)
    out[g] = Object.fromEntries(
      Object.entries(values[g] as Record<string, unknown>).map(([k, v]) => [k, v == null ? '' : String(v)]),
    )
  return out
}

function percent(value: unknown, field: string): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isInteger(n) || n < 0 || n > 100) refuse('001', VALIDATION, `${field}自评须为0到100的整数`)
  return n
}

const noFriend = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The recommended provider sent: none, or a friend of the provider who does not own the demand. */
function friendFrom(value: unknown, s: SupplyRow, d: DemandRow): string {
  if (d.styleCode !== EXPERIENCE || noFriend(value)) return ''
  const account = String(value)
  if (!/^\d+$/.test(account) || account === d.owner || !areFriends(s.provider, account))
    refuse('3056', 'E3056_推荐服务提供者须为您的好友')
  return account
}

/** The fields the provider fills, taken from a saved or audited supply; nothing else of the body counts. */
function applyForm(s: SupplyRow, body: Record<string, unknown>): void {
  const d = demandOf(s)
  const content = typeof body.supplyContent === 'string' ? body.supplyContent : ''
  if (content.length > CONTENT_MAX)
    refuse('001', VALIDATION, `supplyContent供给说明不能超过${CONTENT_MAX}个字`)
  const friend = friendFrom(body.friendId, s, d)
  const rate = body.commissionRate === undefined ? s.commissionRate : Number(body.commissionRate)
  if (!Number.isInteger(rate) || rate < COMMISSION_MIN || rate > COMMISSION_MAX)
    refuse('001', VALIDATION, `commissionRate佣金率须为${COMMISSION_MIN}到${COMMISSION_MAX}`)
  const groups = body.keys === undefined ? null : parseGroups(body.keys)
  const values = body.values === undefined ? null : parseValues(body.values)
  s.supplyContent = content
  s.friend = friend
  s.commissionRate = rate
  s.conformity = percent(body.conformity ?? s.conformity, 'conformity')
  s.realizability = percent(body.realizability ?? s.realizability, 'realizability')
  s.fileUploads = Array.isArray(body.fileUploads) ? structuredClone(body.fileUploads) : []
  if (groups) s.names = JSON.stringify(groups)
  if (values) s.contents = JSON.stringify(values)
  s.updateTime = dateTimeText(new Date())
}

/** What an audit needs: a named provider where the style asks for one, the rating, the text, the conditions. */
function checkForAudit(s: SupplyRow): void {
  const d = demandOf(s)
  if (d.styleCode === EXPERIENCE && !s.friend) refuse('3056', 'E3056_请选择推荐人')
  if (s.conformity < 1 || s.realizability < 1) refuse('3055', 'E3055_请完成供给自评')
  if (!s.supplyContent.trim()) refuse('3054', 'E3054_请输入供给说明')
  const groups = JSON.parse(s.names || d.names) as Groups
  const values = JSON.parse(s.contents || d.contents) as Record<GroupName, ValueMap>
  for (const item of groups.necessary)
    if (!(values.necessary?.[item.key] ?? '').trim()) refuse('3057', `E3057_必要条件"${item.name}"不能为空`)
}

// ---- the board --------------------------------------------------------------------------------------

/**
 * The supply whose board the caller may read and write, once open: its provider or its demand's owner, and
 * the recommended provider it names, who talks on the provider's side while he reviews the commission.
 */
function boardOf(ctx: OpContext): { s: SupplyRow; d: DemandRow; account: string } {
  const account = accountOf(ctx)
  const s = existing(ctx.data.supplyId)
  const d = demandOf(s)
  if (ctx.data.demandId !== undefined && String(ctx.data.demandId) !== String(d.id))
    refuse('001', VALIDATION, 'demandId需求编号不一致')
  if (account !== s.provider && account !== d.owner && account !== s.friend)
    refuse('3070', 'E3070_无权查看该留言板')
  if (!boardOpen(s)) refuse('3071', 'E3071_供给加入备选后才能留言')
  return { s, d, account }
}

const boardMessage = (m: BoardRow, owner: string, viewer: string): BoardMessage => ({
  id: m.id,
  isOwn: m.author === viewer,
  operaMemberName: m.author === owner ? OWNER_ROLE : PROVIDER_ROLE,
  rawAddTime: m.time,
  content: m.content,
})

export function supplyDomain(app: FastifyInstance): void {
  defineOp(app, specOf('provideInfo'), (ctx) => {
    const s = existing(ctx.params.id)
    const account = accountOf(ctx)
    if (s.provider !== account) refuse('3051', 'E3051_无权查看该供给')
    return recordOf(s, account)
  })

  // The provider after the trade, and the recommended provider reviewing the commission.
  defineOp(app, specOf('providerCheckSupply'), (ctx) => {
    const s = existing(ctx.params.id)
    const account = accountOf(ctx)
    if (s.provider !== account && s.friend !== account) refuse('3051', 'E3051_无权查看该供给')
    return recordOf(s, account)
  })

  // The demand's owner: only supplies that have been submitted to him.
  defineOp(app, specOf('getSupplyDetails'), (ctx): SupplyDetails => {
    const s = existing(ctx.params.id)
    const d = demandOf(s)
    const account = accountOf(ctx)
    if (d.owner !== account || s.status < S.SUBMITTED) refuse('3051', 'E3051_无权查看该供给')
    const record = recordOf(s, account)
    return {
      demandSupply: record,
      isInCart: record.isInCart,
      isCanChoice: record.isCanChoice,
      isMessageBoard: record.isMessageBoard,
      status: String(d.status),
    }
  })

  defineOp(app, specOf('saveProvide'), (ctx) => {
    const s = ownSupply(ctx, ctx.data.id)
    if (!editable(s)) refuse('3053', 'E3053_该供给当前不能修改')
    applyForm(s, ctx.data)
    // A changed supply is audited anew.
    s.verifyStatus = 0
    return null
  })

  defineOp(app, specOf('provideAudit'), (ctx) => {
    const s = ownSupply(ctx, ctx.data.id)
    if (!editable(s)) refuse('3053', 'E3053_该供给当前不能修改')
    const before = structuredClone(s)
    applyForm(s, ctx.data)
    try {
      checkForAudit(s)
    } catch (e) {
      // A refused audit changes nothing stored.
      Object.assign(s, before)
      throw e
    }
    s.verifyStatus = 1
    return null
  })

  defineOp(app, specOf('submitProvide'), (ctx) => {
    const s = ownSupply(ctx, ctx.params.id)
    if (!editable(s) || s.verifyStatus !== 2) refuse('3058', 'E3058_只能提交审核通过的供给')
    s.status = S.SUBMITTED
    s.updateTime = dateTimeText(new Date())
    const d = demandById(s.demandId)
    if (d) supplyNotice(d.owner, s, '1', '收到新的供给', `您的需求《${d.demandName}》收到一个新的供给。`)
    return null
  })

  defineOp(app, specOf('addAlternatives'), (ctx) => {
    const ids = ctx.data.supplyIds
    if (!Array.isArray(ids) || !ids.length) refuse('001', VALIDATION, 'supplyIds请选择供给')
    const rows = ids.map((id) => ownersSupply(ctx, ctx.data.demandId, id))
    for (const [s, d] of rows)
      if (!canChoose(d) || !CHOOSABLE.has(s.status)) refuse('3061', 'E3061_该供给当前不能加入备选')
    for (const [s, d] of rows) {
      s.isInCart = true
      supplyNotice(s.provider, s, '0', '供给已加入备选', `您对需求《${d.demandName}》的供给已被加入备选。`)
    }
    return null
  })

  defineOp(app, specOf('choiceSupply'), (ctx) => {
    const [s, d] = ownersSupply(ctx, ctx.params.id, ctx.params.id2)
    if (!canChoose(d) || !CHOOSABLE.has(s.status)) refuse('3062', 'E3062_该供给当前不能选择')
    s.status = S.CHOSEN
    s.isInCart = true
    s.updateTime = dateTimeText(new Date())
    // As many chosen as the demand allows: choosing closes and the demand is traded.
    if (!canChoose(d)) d.status = DEMAND_STATUS.TRADED
    supplyNotice(s.provider, s, '0', '供给已被选择', `您对需求《${d.demandName}》的供给已被选择。`)
    return null
  })

  defineOp(app, specOf('demandFinish'), (ctx) => {
    const [s, d] = ownersSupply(ctx, ctx.params.id, ctx.params.id2)
    if (d.status !== DEMAND_STATUS.TRADED || s.status !== S.CHOSEN)
      refuse('3063', 'E3063_只能确认已选择的供给')
    s.status = S.SUCCEEDED
    s.updateTime = dateTimeText(new Date())
    // The last chosen supply confirmed: the demand's trade is done and its other supplies have failed.
    const rest = suppliesOf(d.id)
    if (!rest.some((r) => r.status === S.CHOSEN))
      for (const r of rest) if (r.status !== S.SUCCEEDED) r.status = S.FAILED
    supplyNotice(s.provider, s, '2', '交易已确认', `需求《${d.demandName}》的交易已确认，请上传交易凭证。`)
    raiseNotice(d.owner, {
      type: NOTICE_TYPE.DEMAND,
      title: '需求已交易',
      forwardId: d.id,
      text: `您的需求《${d.demandName}》已确认交易。`,
    })
    return null
  })

  defineOp(app, specOf('getMessageBoard'), (ctx) => {
    const { s, d, account } = boardOf(ctx)
    const rows = supplies()
      .board.filter((m) => m.supplyId === s.id)
      .map((m) => boardMessage(m, d.owner, account))
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('sendBoardMessage'), (ctx) => {
    const { s, account } = boardOf(ctx)
    const content = typeof ctx.data.content === 'string' ? ctx.data.content.trim() : ''
    if (!content) refuse('3072', 'E3072_留言内容不能为空')
    if (content.length > BOARD_MESSAGE_MAX) refuse('3073', `E3073_留言不能超过${BOARD_MESSAGE_MAX}个字`)
    const model = supplies()
    const parent = model.board.find(
      (m) => m.supplyId === s.id && m.id === Number(ctx.data.parentId) && m.author !== account,
    )
    model.board.push({
      id: model.nextMessageId++,
      supplyId: s.id,
      author: account,
      parentId: parent ? parent.id : -1,
      content,
      time: dateTimeText(new Date()),
    })
    return null
  })

  // The caller's friends, less the owner of the demand named by `excludeId`.
  defineOp(app, specOf('pageForDemandSupply'), (ctx) => {
    const account = accountOf(ctx)
    const owner = demandById(ctx.data.excludeId)?.owner
    const { members, friends } = accounts()
    const rows: ProviderFriend[] = [...(friends.get(account) ?? [])]
      .filter((f) => f !== owner)
      .map((f) => members.get(f)!.record)
      .map(({ sysAccount, nickName, phone, verificationStatus }) => ({
        id: Number(sysAccount),
        name: nickName,
        phone,
        verificationStatus: verificationStatus === 2 ? 2 : 0,
      }))
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  addControls((app) => {
    // Decides the audit of a supply in audit: { id, approve: true | false }.
    app.post('/__fake/supply/audit', async (request, reply) => {
      const body = (request.body ?? {}) as { id?: unknown; approve?: unknown }
      const s = supplyById(body.id)
      if (!s) return reply.code(404).send({ error: 'no such supply' })
      if (s.status !== S.TAKEN || s.verifyStatus !== 1)
        return reply.code(409).send({ error: 'the supply is not in audit' })
      s.verifyStatus = body.approve === false ? 3 : 2
      supplyNotice(
        s.provider,
        s,
        '0',
        s.verifyStatus === 2 ? '供给审核通过' : '供给审核未通过',
        `您对需求《${demandNameOf(s)}》的供给${s.verifyStatus === 2 ? '已通过审核' : '未通过审核'}。`,
      )
      return { ok: true, verifyStatus: s.verifyStatus }
    })
    // A supply as stored, with its board, for journeys that check what the app sent: ?id=
    app.get('/__fake/supply', async (request, reply) => {
      const s = supplyById((request.query as { id?: unknown }).id)
      if (!s) return reply.code(404).send({ error: 'no such supply' })
      return { ...structuredClone(s), board: supplies().board.filter((m) => m.supplyId === s.id) }
    })
  })
}
