// The demand editor's rules without a screen: the channels and their layouts, the state button by display
// status, the fee, pick and self-evaluation values a template or a record brings, the record the editor
// sends, the checks before a submission and the list tab to refresh afterwards. What a demand costs is
// `demandPrice.ts`.

import { getStatus } from '@/common/helper'
import {
  DEMAND_DISPLAY as D,
  DISPLAY_STATUS_TEXT,
  EXPIRED_PUBLISHED_TEXT,
  STYLE_CODE,
} from '@/contract/statusCodes'
import type { FeeSource } from './api'
import { wholeYuan } from './demandPrice'
import type { SirenNum } from '@/components/sirenNumInput/sirenNum'
import type { AttachmentItem, ConditionItem, ConditionSet, ValueMap } from '@/contract/formRecords'

// ---- channels ----------------------------------------------------------------------------------------

export type Layout = 'editing' | 'readonly' | 'forwarding'
export type LoadOp =
  'tamplateDetails' | 'getDemand' | 'queryOrderDemandDetail' | 'providerCheckDemand' | 'demandForwardDetail'

export interface ChannelSpec {
  title: string
  layout: Layout
  load: LoadOp
  /** The member's own demand: "保存" and "编辑" are offered only here. */
  owner: boolean
}

// A failed load is told once in every channel, with the answer's message, by the request client.
const CHANNELS: Readonly<Record<string, ChannelSpec>> = {
  create: { title: '需求发布', layout: 'editing', load: 'tamplateDetails', owner: true },
  query: { title: '需求详情', layout: 'editing', load: 'getDemand', owner: true },
  order: { title: '需求详情', layout: 'readonly', load: 'queryOrderDemandDetail', owner: false },
  supply: { title: '需求详情', layout: 'readonly', load: 'providerCheckDemand', owner: false },
  forward: { title: '需求转发', layout: 'forwarding', load: 'demandForwardDetail', owner: false },
}

/** Any channel the editor does not name (the supply page passes its own) loads like "query". */
const OTHER_CHANNEL: ChannelSpec = {
  title: '需求详情',
  layout: 'forwarding',
  load: 'getDemand',
  owner: false,
}

export function channelSpec(channel: unknown): ChannelSpec {
  return (
    (typeof channel === 'string' && Object.hasOwn(CHANNELS, channel) && CHANNELS[channel]) || OTHER_CHANNEL
  )
}

// ---- state button ------------------------------------------------------------------------------------

export type StateAction = 'submit' | 'pay' | 'publish' | 'deadline' | null

export interface StateButton {
  text: string
  /** Looks tappable. Every state's button takes the tap; only some act on it. */
  enabled: boolean
  action: StateAction
}

/** Display statuses whose button looks enabled. */
const ENABLED: ReadonlySet<number> = new Set([D.NOT_SUBMITTED, D.APPROVED, D.PAID, D.REJECTED, D.IN_AUDIT])
const ACTIONS: Readonly<Record<number, StateAction>> = {
  [D.NOT_SUBMITTED]: 'submit',
  [D.APPROVED]: 'pay',
  [D.PAID]: 'publish',
  [D.REJECTED]: 'submit',
}

/** The state button of a display status (undefined for a status that has none, such as status 7). */
export function stateButton(status: number | undefined, isExpired: boolean): StateButton {
  if (status === undefined || !DISPLAY_STATUS_TEXT[status]) return { text: '', enabled: false, action: null }
  if (status === D.PAID && isExpired)
    return { text: EXPIRED_PUBLISHED_TEXT, enabled: true, action: 'deadline' }
  return {
    text: DISPLAY_STATUS_TEXT[status].editor,
    enabled: ENABLED.has(status),
    action: ACTIONS[status] ?? null,
  }
}

/** Display statuses at which the owner's channels offer "保存" (while editable) or "编辑". */
export const SAVE_OR_EDIT_STATUSES: ReadonlySet<number> = new Set([
  D.NOT_SUBMITTED,
  D.APPROVED,
  D.REJECTED,
  D.IN_AUDIT,
])

/** The footer with the total and the state button stands in every state but "已申请退款". */
export const footerShown = (status: number | undefined) => status !== D.REFUND_APPLIED

/** A paid demand whose deadline has passed: only the bottom group's dates can be picked again. */
export const deadlinePassed = (status: number | undefined, isExpired: boolean) =>
  status === D.PAID && isExpired

// ---- fee, pick and self-evaluation values ------------------------------------------------------------

export interface SelfEval {
  conformity: number
  realizability: number
  legitimacyEvaluation: number
}

export interface CommonParams {
  sirenNum: Required<SirenNum>
  /** The page's copy of the minimum fee. */
  minChannelFee: number
  /** The member's pick limit for the demand's style. */
  maxChoiceNum: number
  choiceNum: number
  selfEval: SelfEval
}

const num = (v: unknown, fallback = 0) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}
const percent = (v: unknown) => (v === undefined || v === null || v === '' ? 100 : num(v, 100))

export const isRecord = (source: FeeSource) =>
  source.channelServiceFee !== undefined && source.channelServiceFee !== null

/**
 * The pick limit follows the style ("1" empirical, "2" and "4" real-time; another style keeps the limit
 * it had). A template starts at its minima and the full pick limit; a record keeps its own fee, custody
 * amount and pick count, a fee of 0 included.
 */
export function initCommonParams(
  source: FeeSource,
  member: { pickEmpirical?: unknown; pickRealTime?: unknown } | null | undefined,
  maxChoiceNum: number,
): CommonParams {
  const style = String(source.styleCode ?? '')
  let limit = maxChoiceNum
  if (style === STYLE_CODE.EXPERIENCE) limit = num(member?.pickEmpirical)
  else if (style === STYLE_CODE.REAL_TIME || style === STYLE_CODE.EMERGENCY) limit = num(member?.pickRealTime)

  const minFee = num(source.minChannelServiceFee)
  const minCustody = num(source.minCustodyAmount)
  const record = isRecord(source)
  const fee = record ? (source.channelServiceFee as number | string) : minFee
  const custody = record ? ((source.custodyAmount ?? 0) as number | string) : minCustody
  return {
    sirenNum: {
      show: minCustody > 0,
      minChannelFee: minFee,
      minCustodyAmount: minCustody,
      channelFee: fee,
      custodyAmount: custody,
    },
    minChannelFee: minFee,
    maxChoiceNum: limit,
    choiceNum: record ? num(source.pushQuantity) : limit,
    selfEval: {
      conformity: 0,
      realizability: percent(source.realizability),
      legitimacyEvaluation: percent(source.legitimacyEvaluation),
    },
  }
}

// ---- the record --------------------------------------------------------------------------------------

export interface EditorState {
  id: unknown
  demandTypeFieldId: unknown
  pushQuantity: number
  channelFee: number | string
  custodyAmount: number | string
  settle: number
  add: boolean
  selfEval: SelfEval
}

/** The demand record as the editor sends it; later members overwrite earlier ones of the same name. */
export function buildSubmitParams(state: EditorState, set: ConditionSet): Record<string, unknown> {
  return {
    id: state.id,
    demandTypeFieldId: state.demandTypeFieldId,
    pushQuantity: state.pushQuantity,
    channelServiceFee: state.channelFee,
    custodyAmount: state.custodyAmount,
    settleType: state.settle,
    isReward: state.add,
    ...set,
    conformity: 0,
    realizability: state.selfEval.realizability,
    legitimacyEvaluation: state.selfEval.legitimacyEvaluation,
  }
}

// ---- checks before a submission ----------------------------------------------------------------------

export const NAME_MAX = 64

export const SUBMIT_TEXT = {
  noName: '需求名称不能为空',
  longName: `需求名称不能超过${NAME_MAX}个字符`,
  noSettle: '交易方式不能为空！',
  uploading: '请等待文件上传完成！',
  noProtocol: '请阅读并同意《违约管理规则》',
} as const

export const emptyNecessary = (name: string) => `必要条件"${name}"不能为空`
export const feeBelow = (min: number) => `通道服务费不能低于${min}元`
export const custodyBelow = (min: number) => `供给服务费不能低于${min}元`

export interface SubmitCheckInput {
  record: Record<string, unknown>
  necessary: readonly ConditionItem[]
  necessaryValue: ValueMap
  hasSettle: boolean
  fileFinish: boolean
  isProtocol: boolean
  sirenNum: Pick<SirenNum, 'show' | 'channelFee' | 'custodyAmount' | 'minChannelFee' | 'minCustodyAmount'>
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** The first reason not to submit, in the order the member meets them; null when the record may go. */
export function submitProblem(input: SubmitCheckInput): string | null {
  const { record } = input
  const name = record.demandName
  if (blank(name)) return SUBMIT_TEXT.noName
  if ((name as string).length > NAME_MAX) return SUBMIT_TEXT.longName
  // The items themselves, so that one without an entry in the map counts as empty too.
  for (const item of input.necessary) {
    if (blank(input.necessaryValue[item.key])) return emptyNecessary(item.name)
  }
  if (!input.hasSettle && record.demandDeliveryRoute === '') return SUBMIT_TEXT.noSettle
  const fees = input.sirenNum
  const minFee = num(fees.minChannelFee)
  const fee = wholeYuan(fees.channelFee)
  if (!(fee >= minFee)) return feeBelow(minFee)
  if (fees.show) {
    const minCustody = num(fees.minCustodyAmount)
    const custody = wholeYuan(fees.custodyAmount)
    if (!(custody >= minCustody)) return custodyBelow(minCustody)
  }
  if (!input.fileFinish) return SUBMIT_TEXT.uploading
  if (!input.isProtocol) return SUBMIT_TEXT.noProtocol
  return null
}

// ---- after a save or a submission --------------------------------------------------------------------

/**
 * The tab of the list of own demands to refresh: 0 ("潜在需求") after a save, 1 ("已审核") after the state
 * button; an answer whose `result` is no object decides by itself: true (approved at once) is 1, else 0.
 */
export function tabAfter(kind: 'save' | 'submit', result: unknown): number {
  if (typeof result === 'object' && result !== null) return kind === 'save' ? 0 : 1
  return result === true ? 1 : 0
}

// ---- applying a record -------------------------------------------------------------------------------

export interface Groups {
  basetop: ConditionItem[]
  necessary: ConditionItem[]
  unnecessary: ConditionItem[]
  baseBottom: ConditionItem[]
  basetopValue: ValueMap
  necessaryValue: ValueMap
  unnecessaryValue: ValueMap
  baseBottomValue: ValueMap
}

const obj = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
const parse = (text: unknown): Record<string, unknown> | null => {
  if (typeof text !== 'string' || !text) return null
  try {
    return obj(JSON.parse(text))
  } catch {
    // A text that is no JSON holds no groups; the caller decides what the member is told.
    return null
  }
}
const list = (v: unknown): ConditionItem[] => (Array.isArray(v) ? (v as ConditionItem[]) : [])
const map = (v: unknown): ValueMap => ({ ...(obj(v) as ValueMap | null) })

/** The groups of a stored record: `names` holds the four arrays, `contents` the four value maps. */
export function groupsOfRecord(names: unknown, contents: unknown): Groups | null {
  const keys = parse(names)
  const values = parse(contents)
  if (!keys || !values) return null
  return {
    basetop: list(keys.baseTop),
    necessary: list(keys.necessary),
    unnecessary: list(keys.unnecessary),
    baseBottom: list(keys.baseBottom),
    basetopValue: map(values.baseTop),
    necessaryValue: map(values.necessary),
    unnecessaryValue: map(values.unnecessary),
    baseBottomValue: map(values.baseBottom),
  }
}

/** The groups of a template: each group of `keys` holds its items in `children`; `label` is the tip. */
export function groupsOfTemplate(templateContent: unknown): (Groups & { label: unknown }) | null {
  const content = parse(templateContent)
  const keys = obj(content?.keys)
  const values = obj(content?.values)
  if (!keys || !values) return null
  const children = (g: unknown) => list(obj(g)?.children)
  return {
    basetop: children(keys.baseTop),
    necessary: children(keys.necessary),
    unnecessary: children(keys.unnecessary),
    baseBottom: children(keys.baseBottom),
    basetopValue: map(values.baseTop),
    necessaryValue: map(values.necessary),
    unnecessaryValue: map(values.unnecessary),
    baseBottomValue: map(values.baseBottom),
    label: keys.label,
  }
}

/** Display status and what follows from it when a record is applied. */
export function recordState(record: { status?: unknown; verifyStatus?: unknown; paymentStatus?: unknown }) {
  const status = getStatus(record.status, record.verifyStatus, record.paymentStatus)
  return {
    status,
    isProtocol: status !== undefined && status > D.NOT_SUBMITTED,
    canEdit: status === D.NOT_SUBMITTED,
  }
}

export const attachmentsOf = (v: unknown): AttachmentItem[] =>
  Array.isArray(v) ? (v as AttachmentItem[]) : []

export type { FeeSource }
