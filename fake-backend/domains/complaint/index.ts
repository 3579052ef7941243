// Complaints: the reasons, filing one about a subject the complainant takes part in, the two lists
// (against me, mine) by state, the details for the two members concerned, and the complainant's
// withdrawal while it is in review. The back office decides: `POST /__fake/complaint/decide` with
// `{ id, approve, result? }`; `GET /__fake/complaint?id=` shows the stored complaint.
//
// A supply (businessType 2) is complained about by its demand's owner once it is submitted, and by its
// provider once it is chosen, as the supply page offers it; the other side is the member complained
// about. Showcase cases (3) and alert negotiations (4) have no records in this back end yet: for them the
// demand must exist, and nobody is named as complained about until their domains resolve the subject
// (`registerComplaintSubject`).

import type { FastifyInstance } from 'fastify'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { addControls } from '../../controls'
import { ok, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts } from '../account/model'
import { uploads } from '../upload'
import { demandById } from '../demand/model'
import { supplyById } from '../supply/model'
import {
  COMPLAINT_LIST,
  COMPLAINT_STATUS as S,
  COMPLAINT_SUBJECT,
  MAX_EVIDENCE,
  REASON_MAX,
  REASON_MIN,
  type ComplaintDetails,
} from '../../../src/contract/complaint'
import { SUPPLY_STATUS } from '../../../src/contract/supplyRecord'
import { complaints, momentText, numberOf, REASONS, type ComplaintRow } from './model'
import { SEED_FILES } from './seedFiles'

const VALIDATION = '请求参数校验失败'
/**
 * Missing values become empty text and everything else is trimmed, so the number 12 and the text "
 * 12 " are read alike.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Reads a non-negative whole number of at most 15 digits, which a JavaScript number holds exactly.
 * Signs, decimals and missing values give NaN, which fails every ordering test and equals nothing,
 * so the checks below are written to refuse when a test is not true.
 */
const whole = (v: unknown) => {
  const text = str(v)
  return /^\d{1,15}$/.test(text) ? Number(text) : NaN
}

/** Who the subject of a complaint is against; refuses a subject the complainant may not complain about. */
export type SubjectResolver = (complainant: string, businessId: number, associatedId: number) => string

/**
 * Filled by registration and read when a complaint is submitted. One resolver stands per business
 * type, so a later registration replaces the earlier one.
 */
const resolvers = new Map<number, SubjectResolver>()

export function registerComplaintSubject(businessType: number, resolve: SubjectResolver): void {
  resolvers.set(businessType, resolve)
}

/**
 * A session is not enough: its account must still be among the members, otherwise the caller is
 * told to sign in again.
 */
function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

function invalid(field: string, text: string): never {
  refuse('001', VALIDATION, `${field}${text}`)
}

/**
 * The two ids must belong together before either party is considered: a real supply paired with
 * another demand is refused with 3801. The status tests rely on the numeric order of the supply
 * statuses, so a new status must be placed with these thresholds in mind.
 */
const supplySubject: SubjectResolver = (complainant, businessId, associatedId) => {
  const supply = supplyById(associatedId)
  const demand = demandById(businessId)
  if (!supply || !demand || supply.demandId !== demand.id) refuse('3801', '投诉对象不存在')
  if (complainant === demand.owner && supply.status >= SUPPLY_STATUS.SUBMITTED) return supply.provider
  if (complainant === supply.provider && supply.status >= SUPPLY_STATUS.CHOSEN) return demand.owner
  refuse('3802', '您不能投诉该供给')
}

/** Showcase cases and alerts, until their domains name who they are against. */
const demandSubject: SubjectResolver = (_complainant, businessId) => {
  if (!demandById(businessId)) refuse('3801', '投诉对象不存在')
  // The empty name matches no signed-in account, since accountOf refuses an empty one, so such a
  // complaint appears in nobody's list of complaints against them.
  return ''
}

function complaintOf(ctx: OpContext, account: string): ComplaintRow {
  const id = whole(ctx.data.id)
  const row = complaints().complaints.find((c) => c.id === id)
  // An unknown id and a complaint between two other members get the same answer, so a caller
  // cannot tell whether someone else's complaint exists.
  if (!row || (row.complainant !== account && row.defendant !== account)) refuse('3804', '投诉不存在')
  return row
}

/**
 * Returns a list of one or none so that flatMap in the details drops evidence whose upload is
 * gone. The type is the text after the last dot: "a.tar.gz" gives "gz", and a name without a dot
 * gives empty text.
 */
function evidenceOf(id: string) {
  const file = uploads().get(id)
  if (!file) return []
  const dot = file.originalFilename.lastIndexOf('.')
  return [
    {
      name: file.originalFilename,
      path: file.url,
      type: dot >= 0 ? file.originalFilename.slice(dot + 1) : '',
    },
  ]
}

/**
 * The name is looked up at each read and not stored with the complaint, so it follows the demand's
 * current name.
 */
const nameOf = (row: ComplaintRow) => demandById(row.businessId)?.demandName ?? ''

export async function complaintDomain(app: FastifyInstance): Promise<void> {
  for (const file of SEED_FILES) await writeFile(join(app.uploadDir, file.name), file.bytes)
  registerComplaintSubject(COMPLAINT_SUBJECT.supply, supplySubject)

  defineOp(app, specOf('queryComplaintType'), (ctx) => {
    accountOf(ctx)
    return structuredClone(REASONS)
  })

  defineOp(app, specOf('submitComplaint'), (ctx) => {
    const account = accountOf(ctx)
    const { data } = ctx
    const businessType = whole(data.businessType)
    const businessId = whole(data.businessId)
    const associatedId = whole(data.associatedId)
    if (!Object.values(COMPLAINT_SUBJECT).includes(businessType as 2))
      invalid('businessType', '投诉类型不正确')
    // Written as negated comparisons so that NaN from an unreadable id is refused along with zero.
    if (!(businessId > 0) || !(associatedId > 0)) refuse('3800', '请选择投诉对象')
    const reasonId = whole(data.complaintTypeId)
    if (!REASONS.some((r) => r.id === reasonId)) invalid('complaintTypeId', '投诉原因不存在')
    const text = typeof data.complaintReason === 'string' ? data.complaintReason.trim() : ''
    if (text.length < REASON_MIN) refuse('3805', `描述内容不得少于${REASON_MIN}个字`)
    if (text.length > REASON_MAX) refuse('3806', `描述内容不得超过${REASON_MAX}个字`)
    const ids = str(data.evidenceId) ? str(data.evidenceId).split(',').map(str) : []
    if (ids.length > MAX_EVIDENCE) refuse('3807', `最多上传${MAX_EVIDENCE}个凭证`)
    // Evidence must be the complainant's own upload of kind "file"; another member's upload id is
    // refused even if it exists.
    const own = (id: string) => {
      const file = uploads().get(id)
      return !!file && file.owner === account && file.kind === 'file'
    }
    // A repeated id shrinks the set: "f1,f1" gives size 1 against a length of 2 and is refused.
    if (new Set(ids).size !== ids.length || !ids.every(own)) invalid('evidenceId', '凭证不正确')

    // The resolver does its own refusing, so a subject the member may not complain about stops
    // here, before anything is stored.
    const defendant = (resolvers.get(businessType) ?? demandSubject)(account, businessId, associatedId)
    const model = complaints()
    // Only a complaint still in review blocks another on the same subject; once it is decided or
    // withdrawn, the member may file again. No await separates this check from the insertion
    // below, so two requests cannot both pass it.
    const pending = model.complaints.some(
      (c) =>
        c.complainant === account &&
        c.businessType === businessType &&
        c.associatedId === associatedId &&
        c.status === S.inReview,
    )
    if (pending) refuse('3803', '投诉处理中，请勿重复投诉')
    const now = new Date()
    const id = model.nextId++
    // Inserted at the front because the list operation does not sort: array order is what puts
    // newer complaints first.
    model.complaints.unshift({
      id,
      number: numberOf(id, now),
      complainant: account,
      defendant,
      businessType,
      businessId,
      associatedId,
      complaintTypeId: reasonId,
      complaintReason: text,
      evidenceIds: ids,
      status: S.inReview,
      processResult: '',
      time: momentText(now),
    })
    return ctx.reply.send(ok(null, '投诉提交成功'))
  })

  defineOp(app, specOf('queryComplaintList'), (ctx) => {
    const account = accountOf(ctx)
    const { data } = ctx
    const type = whole(data.type)
    const status = whole(data.status)
    if (type !== COMPLAINT_LIST.againstMe && type !== COMPLAINT_LIST.mine) invalid('type', '列表类型不正确')
    // The range test assumes S.all is the lowest value and S.withdrawn the highest.
    if (!(status >= S.all && status <= S.withdrawn)) invalid('status', '状态不正确')
    // A missing, unreadable or zero value falls back to the default, 10 rows here and page 1
    // below. Page 2 of 10 then takes the rows at indexes 10 to 19, and a page past the end is
    // empty.
    const size = Math.max(1, whole(data.pageSize) || 10)
    const page = Math.max(1, whole(data.pageNum) || 1)
    const rows = complaints()
      .complaints.filter((c) => (type === COMPLAINT_LIST.mine ? c.complainant : c.defendant) === account)
      .filter((c) => status === S.all || c.status === status)
      .slice((page - 1) * size, page * size)
      .map((c) => ({ id: c.id, name: nameOf(c), status: c.status, number: c.number, time: c.time }))
    return { listInfos: rows }
  })

  defineOp(app, specOf('queryComplaintDetail'), (ctx): ComplaintDetails => {
    const row = complaintOf(ctx, accountOf(ctx))
    return {
      number: row.number,
      name: nameOf(row),
      time: row.time,
      status: row.status,
      complaintReason: row.complaintReason,
      processResult: row.processResult,
      evidences: row.evidenceIds.flatMap(evidenceOf),
    }
  })

  defineOp(app, specOf('complaintWithdrawn'), (ctx) => {
    const account = accountOf(ctx)
    const row = complaintOf(ctx, account)
    // complaintOf also lets the member complained about through, so the complainant has to be
    // checked separately.
    if (row.complainant !== account) refuse('3808', '只能撤销自己的投诉')
    if (row.status !== S.inReview) refuse('3809', '只能撤销审核中的投诉')
    row.status = S.withdrawn
    return ctx.reply.send(ok(null, '撤销成功'))
  })

  addControls((a) => {
    a.post<{ Body: { id?: unknown; approve?: unknown; result?: unknown } }>(
      '/__fake/complaint/decide',
      async (request, reply) => {
        const id = whole(request.body?.id)
        const row = complaints().complaints.find((c) => c.id === id)
        if (!row) return reply.code(404).send({ error: 'no such complaint' })
        // A decided or withdrawn complaint is final here, so a repeated call gets 409 and leaves
        // the stored result as it was.
        if (row.status !== S.inReview)
          return reply.code(409).send({ error: 'the complaint is not in review' })
        // Only the boolean true approves; a missing value or the text "true" decides against the
        // complaint.
        const approve = request.body?.approve === true
        row.status = approve ? S.succeeded : S.failed
        // Any text given as the result is kept, even an empty one; the default wording is used
        // only when no text is sent.
        row.processResult =
          typeof request.body?.result === 'string'
            ? request.body.result
            : approve
              ? '<p>经平台核实，<strong>投诉成立</strong>，已对被投诉方作出处理。</p>'
              : '<p>经平台核实，现有凭证不足以证明投诉内容，<strong>投诉不成立</strong>。</p>'
        return { ok: true, status: row.status }
      },
    )
    a.get<{ Querystring: { id?: string } }>('/__fake/complaint', async (request, reply) => {
      const row = complaints().complaints.find((c) => c.id === whole(request.query.id))
      return row ?? reply.code(404).send({ error: 'no such complaint' })
    })
  })
}
