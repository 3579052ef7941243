// The operations of a demand's life: created from a type, saved, submitted for audit, audited (a test
// control), paid (the pay domain's "BUS_1000"), published to friends, given a new deadline, re-edited as a
// copy, deleted; and the reads of the editor, the lists and the friend selection.
//
// Only the owner changes, publishes or deletes a demand; others may read it once it is published. Amounts
// are whole yuan, stored as the server reads them from the record; the pay order is priced from them.

import type { FastifyInstance } from 'fastify'
import { pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { addControls } from '../../controls'
import { accounts, areFriends } from '../account/model'
import { raiseNotice, type NewNotice } from '../notice/notices'
import { NOTICE_TYPE } from '../../../src/contract/notice'
import type { ConditionItem, GroupName, TemplateContent, ValueMap } from '../../../src/contract/formRecords'
import { depthOf, LIMITS } from '../../../src/contract/schemas'
import { templateById } from './templates'
import { DEMAND_TYPES } from './typeFields'
import {
  dateTimeText,
  demandById,
  demands,
  DEMAND_STATUS,
  GROUPS,
  PAID,
  VERIFY_STATUS,
  type DemandRow,
  type StyleCode,
} from './model'
import { deadlineTexts } from '../afterSales/deadlines'

const VALIDATION = '请求参数校验失败'
/** The editor checks names against the same length. */
export const NAME_MAX = 64
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

export function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

export function existing(id: unknown): DemandRow {
  const demand = demandById(id)
  if (!demand) refuse('3020', 'E3020_需求不存在')
  return demand
}

/** The demand, when the caller owns it; `verb` names the refused change ("修改", "删除", ...). */
function ownDemand(ctx: OpContext, id: unknown, verb: string): DemandRow {
  const demand = existing(id)
  if (demand.owner !== accountOf(ctx)) refuse('3021', `E3021_只能${verb}自己的需求`)
  return demand
}

/** Its owner reads a demand in any state; other members once it has been published. */
function readableDemand(ctx: OpContext, id: unknown): DemandRow {
  const demand = existing(id)
  const account = accountOf(ctx)
  const published = demand.status === DEMAND_STATUS.PUBLISHED || demand.status === DEMAND_STATUS.TRADED
  if (demand.owner !== account && (!published || demand.draft)) refuse('3025', 'E3025_无权查看该需求')
  return demand
}

/** Not yet paid, published or closed: the owner may still change its conditions and fees. */
function editable(d: DemandRow): boolean {
  return d.status === DEMAND_STATUS.NOT_PUBLISHED && d.paymentStatus !== PAID
}

/** Paid and not yet published, before its deadline (display status 2). */
function publishable(d: DemandRow): boolean {
  return (
    d.status === DEMAND_STATUS.NOT_PUBLISHED &&
    d.verifyStatus === VERIFY_STATUS.APPROVED &&
    d.paymentStatus === PAID &&
    !d.isExpired
  )
}

/** The record as the app receives it: the owner and the model's own marks stay on the server. */
export function publicRecord(d: DemandRow) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { owner, draft, ...record } = d
  return structuredClone(record)
}

/** A moment of "YYYY-MM-DD hh:mm:ss" text, or null when the text is no such moment. */
export function momentOf(text: unknown): Date | null {
  const m = typeof text === 'string' ? DATE_TIME.exec(text) : null
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d ? at : null
}

/** A whole yuan amount as the fee inputs leave it: a whole number, a text of digits, or "" (none). */
function wholeYuan(value: unknown, field: string, label: string): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim())
  refuse('001', VALIDATION, `${field}${label}必须为大于等于零的整数`)
}

function percent(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round(n))) : fallback
}

type Groups = Record<GroupName, ConditionItem[]>
type Values = Record<GroupName, ValueMap>

function parseGroups(keys: unknown): Groups {
  let parsed: unknown
  try {
    parsed = typeof keys === 'string' ? JSON.parse(keys) : keys
  } catch {
    refuse('001', VALIDATION, 'keys条件格式不正确')
  }
  // A JSON text inside the body is bounded like the body: a stored record must stay readable.
  if (depthOf(parsed) > LIMITS.depth) refuse('001', VALIDATION, 'keys条件嵌套过深')
  const groups = parsed as Partial<Groups> | null
  if (!groups || typeof groups !== 'object' || GROUPS.some((g) => !Array.isArray(groups[g])))
    refuse('001', VALIDATION, 'keys条件格式不正确')
  return groups as Groups
}

function parseValues(values: unknown): Values {
  const maps = values as Partial<Values> | null
  const isMap = (m: unknown) => !!m && typeof m === 'object' && !Array.isArray(m)
  if (!isMap(maps) || GROUPS.some((g) => !isMap(maps![g]))) refuse('001', VALIDATION, 'values条件格式不正确')
  const out = {} as Values
  for (const g of GROUPS)
    out[g] = Object.fromEntries(
      Object.entries(maps![g] as Record<string, unknown>).map(([k, v]) => [k, v == null ? '' : String(v)]),
    )
  return out
}

/** The lists' summary: the first long text of the conditions, else the first short one but the name. */
function summaryOf(groups: Groups, values: Values): string {
  const filled = (type: string) =>
    GROUPS.flatMap((g) =>
      groups[g]
        .filter((i) => i.type === type && i.key !== 'demandName')
        .map((i) => (values[g][i.key] ?? '').trim()),
    ).find((v) => v)
  return (filled('textArea') ?? filled('text') ?? '').slice(0, 200)
}

/** The demand as the editor sent it, laid over the stored one (a new object; the store is untouched). */
function recordFrom(stored: DemandRow, body: Record<string, unknown>): DemandRow {
  const groups = body.keys === undefined ? (JSON.parse(stored.names) as Groups) : parseGroups(body.keys)
  const values =
    body.values === undefined ? (JSON.parse(stored.contents) as Values) : parseValues(body.values)
  const nameSent = typeof body.demandName === 'string' ? body.demandName : values.baseTop.demandName
  const demandName = (nameSent ?? '').trim()
  if (demandName.length > NAME_MAX) refuse('001', VALIDATION, `demandName需求名称不能超过${NAME_MAX}个字`)
  const deadline = momentOf(values.baseBottom.deadline) ? values.baseBottom.deadline : stored.deadline
  const next: DemandRow = {
    ...stored,
    names: JSON.stringify(groups),
    contents: JSON.stringify(values),
    demandName,
    demandContent: summaryOf(groups, values),
    deadline,
    channelServiceFee: wholeYuan(
      body.channelServiceFee ?? stored.channelServiceFee,
      'channelServiceFee',
      '通道服务费',
    ),
    // A template without custody has no custody input: its demands hold none.
    custodyAmount:
      stored.minCustodyAmount > 0
        ? wholeYuan(body.custodyAmount ?? stored.custodyAmount, 'custodyAmount', '供给服务费')
        : 0,
    pushQuantity: wholeYuan(body.pushQuantity ?? stored.pushQuantity, 'pushQuantity', '可选方案数'),
    settleType: wholeYuan(body.settleType ?? stored.settleType, 'settleType', '交易方式'),
    isReward: typeof body.isReward === 'boolean' ? body.isReward : stored.isReward,
    fileUploads: Array.isArray(body.fileUploads) ? structuredClone(body.fileUploads) : [],
    realizability: percent(body.realizability, stored.realizability),
    legitimacyEvaluation: percent(body.legitimacyEvaluation, stored.legitimacyEvaluation),
    conformity: percent(body.conformity, 0),
    draft: false,
  }
  return next
}

/** What an audit needs of a demand: a name and at least the template's minimum fee and custody. */
function checkForAudit(d: DemandRow): void {
  if (!d.demandName) refuse('3012', 'E3012_需求名称不能为空')
  if (d.channelServiceFee < d.minChannelServiceFee)
    refuse('3013', `E3013_通道服务费不能小于${d.minChannelServiceFee}元`)
  if (d.custodyAmount < d.minCustodyAmount) refuse('3014', `E3014_供给服务费不能小于${d.minCustodyAmount}元`)
}

export function newId(): number {
  const model = demands()
  while (model.demands.has(model.nextId)) model.nextId += 1
  return model.nextId++
}

/** A new, empty demand of a type: the template's groups and minimum fees, or a bare data-service demand. */
function createDemand(owner: string, typeId: number): DemandRow {
  const type = DEMAND_TYPES.find((t) => t.id === typeId)
  if (!type || type.isParent || !type.isAchieve) refuse('3010', 'E3010_该类型暂无模板')
  const template = templateById(typeId)
  const dataService = type.styleCode === '3'
  if (!template && !dataService) refuse('3010', 'E3010_该类型暂无模板')
  const content = template ? (JSON.parse(template.templateContent) as TemplateContent) : null
  const groups = Object.fromEntries(GROUPS.map((g) => [g, content?.keys[g].children ?? []])) as Groups
  const values = Object.fromEntries(GROUPS.map((g) => [g, { ...(content?.values[g] ?? {}) }])) as Values
  const row: DemandRow = {
    id: newId(),
    owner,
    demandTypeFieldId: typeId,
    demandTypeFieldName: type.name,
    styleCode: type.styleCode as StyleCode,
    demandName: '',
    demandContent: '',
    names: JSON.stringify(groups),
    contents: JSON.stringify(values),
    pushQuantity: 0,
    channelServiceFee: template?.minChannelServiceFee ?? 0,
    custodyAmount: template?.minCustodyAmount ?? 0,
    minChannelServiceFee: template?.minChannelServiceFee ?? 0,
    minCustodyAmount: template?.minCustodyAmount ?? 0,
    settleType: 0,
    isReward: false,
    realizability: 100,
    legitimacyEvaluation: 100,
    conformity: 0,
    fileUploads: [],
    status: DEMAND_STATUS.NOT_PUBLISHED,
    verifyStatus: VERIFY_STATUS.NOT_SUBMITTED,
    paymentStatus: 0,
    isExpired: false,
    supplyExpired: false,
    deadline: '',
    isAlert: false,
    isDataService: dataService,
    addOrderMemberAmount: 0,
    rewardMemberAmount: 0,
    createTime: dateTimeText(new Date()),
    draft: true,
  }
  demands().demands.set(row.id, row)
  return row
}

/** A list filter of numbers; absent or null means no filter. */
function codeFilter(value: unknown, field: string): number[] | null {
  if (value === undefined || value === null) return null
  if (!Array.isArray(value) || value.some((v) => !Number.isInteger(Number(v))))
    refuse('001', VALIDATION, `${field}状态格式不正确`)
  return value.length ? value.map(Number) : null
}

function newestFirst(a: DemandRow, b: DemandRow): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/** Moves the deadline of a stored demand: its bottom group's date values, nothing else. */
function withNewDeadline(d: DemandRow, body: Record<string, unknown>): void {
  const sent = parseValues(body.values)
  const groups = JSON.parse(d.names) as Groups
  const values = JSON.parse(d.contents) as Values
  const at = momentOf(sent.baseBottom.deadline)
  if (!at) refuse('001', VALIDATION, 'deadline请选择交易截止时间')
  if (at.getTime() <= Date.now()) refuse('3033', 'E3033_交易截止时间必须晚于当前时间')
  for (const item of groups.baseBottom)
    if (item.type === 'date' && item.key in sent.baseBottom)
      values.baseBottom[item.key] = sent.baseBottom[item.key]
  values.baseBottom.deadline = sent.baseBottom.deadline
  d.contents = JSON.stringify(values)
  d.deadline = sent.baseBottom.deadline
  d.isExpired = false
  d.supplyExpired = false
}

/** The owner's notice of an audit's result. */
function auditNotice(d: DemandRow): NewNotice {
  const approved = d.verifyStatus === VERIFY_STATUS.APPROVED
  return {
    type: NOTICE_TYPE.DEMAND,
    title: approved ? '需求审核通过' : '需求审核未通过',
    forwardId: d.id,
    text: approved
      ? `您的需求《${d.demandName}》已通过审核，请支付通道服务费后发布。`
      : `您的需求《${d.demandName}》未通过审核，请修改后重新提交。`,
  }
}

export function demandRoad(app: FastifyInstance): void {
  defineOp(app, specOf('preCreateDemand'), (ctx) => {
    const typeId = Number(ctx.params.id)
    if (!Number.isSafeInteger(typeId)) refuse('3010', 'E3010_该类型暂无模板')
    return createDemand(accountOf(ctx), typeId).id
  })

  defineOp(app, specOf('tamplateDetails'), (ctx) => {
    accountOf(ctx)
    const template = templateById(Number(ctx.params.id))
    if (!template) refuse('3011', 'E3011_模板不存在')
    const { styleCode, minChannelServiceFee, minCustodyAmount, templateContent } = template
    return { styleCode, minChannelServiceFee, minCustodyAmount, templateContent }
  })

  defineOp(app, specOf('getDemand'), (ctx) => {
    const d = readableDemand(ctx, ctx.params.id)
    return { ...publicRecord(d), ...deadlineTexts(d) }
  })
  defineOp(app, specOf('queryOrderDemandDetail'), (ctx) => publicRecord(readableDemand(ctx, ctx.params.id)))
  defineOp(app, specOf('providerCheckDemand'), (ctx) => {
    const d = readableDemand(ctx, ctx.params.id)
    const groups = JSON.parse(d.names) as Groups
    const values = JSON.parse(d.contents) as Values
    const prerequisite = groups.necessary.map((i) => `${i.name}：${values.necessary[i.key] ?? ''}`).join('；')
    return {
      ...publicRecord(d),
      demandDeliveryRoute: { id: 0, type: 0, realizeOffline: '' },
      prerequisite,
      quantityPerPush: d.pushQuantity,
    }
  })

  defineOp(app, specOf('updateDemand'), (ctx) => {
    const stored = ownDemand(ctx, ctx.data.id, '修改')
    if (!editable(stored)) refuse('3030', 'E3030_该需求当前不能修改')
    // A changed demand is audited again.
    const next = { ...recordFrom(stored, ctx.data), verifyStatus: VERIFY_STATUS.NOT_SUBMITTED }
    demands().demands.set(next.id, next)
    return null
  })

  defineOp(app, specOf('demandAuditIgnore'), (ctx) => {
    const stored = ownDemand(ctx, ctx.data.id, '提交')
    if (!editable(stored)) refuse('3030', 'E3030_该需求当前不能修改')
    const next = recordFrom(stored, ctx.data)
    checkForAudit(next)
    // In audit until the audit control decides; `false`: not approved at once.
    demands().demands.set(next.id, { ...next, verifyStatus: VERIFY_STATUS.IN_AUDIT })
    return false
  })

  defineOp(app, specOf('updateDeadline'), (ctx) => {
    const id = ctx.data.demandId ?? ctx.data.id
    if (
      ctx.data.id !== undefined &&
      ctx.data.demandId !== undefined &&
      String(ctx.data.id) !== String(ctx.data.demandId)
    )
      refuse('001', VALIDATION, 'demandId需求编号不一致')
    const d = ownDemand(ctx, id, '修改')
    const paid =
      (d.status === DEMAND_STATUS.NOT_PUBLISHED &&
        d.verifyStatus === VERIFY_STATUS.APPROVED &&
        d.paymentStatus === PAID) ||
      d.status === DEMAND_STATUS.PUBLISHED
    if (!paid) refuse('3032', 'E3032_该需求当前不能修改截止时间')
    withNewDeadline(d, ctx.data)
    return null
  })

  defineOp(app, specOf('deleteDemand'), (ctx) => {
    const ids = ctx.data.ids
    if (!Array.isArray(ids) || !ids.length) refuse('001', VALIDATION, 'ids请选择要删除的需求')
    const rows = ids.map((id) => ownDemand(ctx, id, '删除'))
    // Paid or published demands carry money and friends' hand-overs: they end by refund, not deletion.
    for (const d of rows) {
      const deletable =
        (d.status === DEMAND_STATUS.NOT_PUBLISHED && d.paymentStatus !== PAID) ||
        d.status === DEMAND_STATUS.EXPIRED
      if (!deletable) refuse('3031', 'E3031_已支付或已发布的需求不能删除')
    }
    for (const d of rows) demands().demands.delete(d.id)
    return null
  })

  // Publishing again: a new demand with the same conditions and fees, to edit and submit afresh.
  defineOp(app, specOf('demandReEdit'), (ctx) => {
    const source = ownDemand(ctx, ctx.params.id, '重新发布')
    const copy: DemandRow = {
      ...structuredClone(source),
      id: newId(),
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
    return publicRecord(copy)
  })

  defineOp(app, specOf('getDemandPages'), (ctx) => {
    const account = accountOf(ctx)
    const statuss = codeFilter(ctx.data.statuss, 'statuss')
    const verifyStatuss = codeFilter(ctx.data.verifyStatuss, 'verifyStatuss')
    const search = typeof ctx.data.search === 'string' ? ctx.data.search.trim() : ''
    const rows = [...demands().demands.values()]
      .filter(
        (d) =>
          d.owner === account &&
          !d.draft &&
          (!statuss || statuss.includes(d.status)) &&
          (!verifyStatuss || verifyStatuss.includes(d.verifyStatus)) &&
          (!search || d.demandName.includes(search) || d.demandContent.includes(search)),
      )
      .sort(newestFirst)
      .map(publicRecord)
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  // The caller's friends who may receive a demand (its owner never), 50 to a page by `pageNum`.
  defineOp(app, specOf('demandForwardFriendList'), (ctx) => {
    const account = accountOf(ctx)
    const d = readableDemand(ctx, ctx.data.demandId)
    const { members, friends } = accounts()
    const rows = [...(friends.get(account) ?? [])]
      .filter((f) => f !== d.owner)
      .map((f) => members.get(f)!.record)
      .map(({ sysAccount, nickName, phone, verificationStatus }) => ({
        id: sysAccount,
        nickName,
        phone,
        // The list tags every friend whose value is set as certified: only a finished certification is.
        verificationStatus: verificationStatus === 2 ? 2 : 0,
      }))
    const page = pageOf(rows, ctx.data.pageNum, ctx.data.pageSize)
    return { forwardFriendsLists: page.data, pages: page.pages, total: page.total }
  })

  defineOp(app, specOf('publishDemand'), (ctx) => {
    const d = ownDemand(ctx, ctx.data.demandId, '发布')
    if (!publishable(d)) refuse('3040', 'E3040_只能发布已支付且未过期的需求')
    const sent = ctx.data.friends
    if (!Array.isArray(sent) || !sent.length) refuse('001', VALIDATION, 'friends请选择需求接受人')
    const friends = [...new Set(sent.map((f) => String(f)))]
    if (friends.some((f) => !areFriends(d.owner, f))) refuse('3041', 'E3041_只能发布给自己的好友')
    const time = dateTimeText(new Date())
    d.status = DEMAND_STATUS.PUBLISHED
    demands().forwards.push(...friends.map((to) => ({ demandId: d.id, from: d.owner, to, time })))
    raiseNotice(d.owner, {
      type: NOTICE_TYPE.DEMAND,
      title: '需求发布成功',
      forwardId: d.id,
      text: `您的需求《${d.demandName}》已发布给${friends.length}位好友。`,
    })
    return null
  })

  addControls((app) => {
    // Decides the audit of a demand in audit: { id, approve: true | false }.
    app.post('/__fake/demand/audit', async (request, reply) => {
      const body = (request.body ?? {}) as { id?: unknown; approve?: unknown }
      const d = demandById(body.id)
      if (!d) return reply.code(404).send({ error: 'no such demand' })
      if (d.verifyStatus !== VERIFY_STATUS.IN_AUDIT || d.status !== DEMAND_STATUS.NOT_PUBLISHED)
        return reply.code(409).send({ error: 'the demand is not in audit' })
      d.verifyStatus = body.approve === false ? VERIFY_STATUS.REJECTED : VERIFY_STATUS.APPROVED
      raiseNotice(d.owner, auditNotice(d))
      return { ok: true, verifyStatus: d.verifyStatus }
    })
    // Lets a demand's deadline pass: { id }.
    app.post('/__fake/demand/expire', async (request, reply) => {
      const body = (request.body ?? {}) as { id?: unknown }
      const d = demandById(body.id)
      if (!d) return reply.code(404).send({ error: 'no such demand' })
      const past = dateTimeText(new Date(Date.now() - 3600_000))
      const values = JSON.parse(d.contents) as Values
      values.baseBottom.deadline = past
      d.contents = JSON.stringify(values)
      d.deadline = past
      d.isExpired = true
      d.supplyExpired = true
      return { ok: true }
    })
    // A demand as stored, for journeys that check what the app sent: ?id=
    app.get('/__fake/demand', async (request, reply) => {
      const d = demandById((request.query as { id?: unknown }).id)
      if (!d) return reply.code(404).send({ error: 'no such demand' })
      return { ...structuredClone(d), forwards: demands().forwards.filter((f) => f.demandId === d.id) }
    })
  })
}
