// The supply page's rules without a screen: the three viewers (channels), the record as the page holds it,
// what each state shows and offers, the form that save and audit send, the checks before an audit and the
// condition groups shown. The page's state and flows are `useSupplyPage.ts`.

import { getSupplyStatus } from '@/common/helper'
import {
  codeOf,
  DEMAND_STATUS,
  STYLE_CODE,
  SUPPLY_DISPLAY,
  SUPPLY_DISPLAY_TEXT,
} from '@/contract/statusCodes'
import type { ConditionItem, ConditionSet, ValueMap } from '@/contract/formRecords'
import { SUPPLY_STATUS, type SupplyRecord } from '@/contract/supplyRecord'
import { groupsOfRecord } from '@/features/demand/demandEditor'

// ---- channels ------------------------------------------------------------------------------------------

/** supply: the provider fills and submits; query: the demand's owner decides; supply_finish: after the trade. */
export type Channel = 'supply' | 'query' | 'supply_finish'
const CHANNELS: readonly Channel[] = ['supply', 'query', 'supply_finish']

export const isChannel = (v: unknown): v is Channel => CHANNELS.includes(v as Channel)

/** An identifier that may go into a request path: a positive whole number (or its digits), else null. */
export function pathId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** What the page was opened for, or null when its `option` cannot be read. */
export function openingOf(option: unknown): { supplyId: number; channel: Channel } | null {
  if (!option || typeof option !== 'object' || Array.isArray(option)) return null
  const { supplyId, channel } = option as Record<string, unknown>
  const id = pathId(supplyId)
  return id !== null && isChannel(channel) ? { supplyId: id, channel } : null
}

// ---- the record ----------------------------------------------------------------------------------------

/** The record the page holds until the first answer arrives. */
export function emptyRecord(): SupplyRecord {
  return {
    friendName: '',
    commissionRate: 0,
    demandId: 0,
    supplyContent: '',
    verifyStatus: 0,
    friendId: 0,
    isCanChoice: true,
    id: 0,
    conformity: 0,
    fileUploads: [],
    realizability: 0,
    memberId: 0,
    demandPreferences: [],
    status: 0,
    memberDemandVO: null,
    styleCode: '',
    names: '',
    contents: '',
    isInCart: false,
    isMessageBoard: false,
    isCanComplain: false,
    isProviderRequire: false,
    isRefund: false,
    supplyExpired: false,
  }
}

/** A status code as a number whatever type it came in; anything that is no code matches no state. */
export function statusOf(v: unknown): number {
  const code = codeOf(v)
  return typeof code === 'number' && Number.isFinite(code) ? code : Number.NaN
}

const flag = (v: unknown) => v === true || v === 'true'

/** The record as the page holds it: codes as numbers, flags as booleans, lists as lists. */
export function normaliseRecord(raw: Record<string, unknown>): SupplyRecord {
  return {
    ...emptyRecord(),
    ...raw,
    status: statusOf(raw.status),
    verifyStatus: statusOf(raw.verifyStatus),
    friendName: typeof raw.friendName === 'string' ? raw.friendName : '',
    supplyContent: typeof raw.supplyContent === 'string' ? raw.supplyContent : '',
    styleCode: raw.styleCode == null ? '' : String(raw.styleCode),
    fileUploads: Array.isArray(raw.fileUploads) ? raw.fileUploads : [],
    conformity: Number(raw.conformity) || 0,
    realizability: Number(raw.realizability) || 0,
    isCanChoice: flag(raw.isCanChoice),
    isInCart: flag(raw.isInCart),
    isMessageBoard: flag(raw.isMessageBoard),
    isCanComplain: flag(raw.isCanComplain),
    isProviderRequire: flag(raw.isProviderRequire),
    isRefund: flag(raw.isRefund),
    supplyExpired: flag(raw.supplyExpired),
  } as SupplyRecord
}

/** "No provider named" is the empty text, null, 0 or nothing at all. */
export const noProvider = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

export const supplyDisplay = (r: Pick<SupplyRecord, 'status' | 'verifyStatus'>) =>
  getSupplyStatus(r.status, r.verifyStatus)

// ---- what the page shows and offers --------------------------------------------------------------------

export const TITLE = { edit: '编辑供给', details: '供给详情' } as const

/** The page's state that the loaded record decides; the action index is -1 until an answer arrives. */
export interface View {
  actionIndex: number
  canEdit: boolean
  canClick: boolean
  isProtocol: boolean
  title: string
}

export const INITIAL_VIEW: View = {
  actionIndex: -1,
  canEdit: false,
  canClick: false,
  isProtocol: false,
  title: '',
}

const paused = (r: SupplyRecord) => r.isRefund || r.supplyExpired

/** The view after an answer; `demandStatus` is the demand's status (the owner's channel only). */
export function viewOf(channel: Channel, record: SupplyRecord, demandStatus: number): View {
  const submitted = record.status >= SUPPLY_STATUS.SUBMITTED
  const display = supplyDisplay(record)
  switch (channel) {
    case 'supply': {
      const actionIndex = submitted ? record.status : display
      const canEdit = !paused(record) && actionIndex === SUPPLY_DISPLAY.TAKEN
      const canClick = !paused(record) && actionIndex < SUPPLY_DISPLAY.SUBMITTED
      const title = !submitted && canEdit ? TITLE.edit : TITLE.details
      return { actionIndex, canEdit, canClick, isProtocol: !canEdit, title }
    }
    case 'query': {
      const actionIndex = demandStatus === DEMAND_STATUS.TRADED ? SUPPLY_DISPLAY.CHOSEN : display
      return {
        actionIndex,
        canEdit: false,
        canClick: actionIndex < SUPPLY_DISPLAY.SUCCEEDED,
        isProtocol: true,
        title: TITLE.details,
      }
    }
    case 'supply_finish': {
      const actionIndex = submitted ? record.status : display
      return {
        actionIndex,
        canEdit: actionIndex === SUPPLY_DISPLAY.TAKEN,
        canClick: false,
        isProtocol: actionIndex > SUPPLY_DISPLAY.TAKEN,
        title: submitted ? TITLE.details : TITLE.edit,
      }
    }
  }
}

/** The button text of an action index; "" where it has none. */
export const statusDesc = (index: number) => SUPPLY_DISPLAY_TEXT[index] ?? ''

export type OwnerAction = 'add' | 'choose' | 'confirm'

export interface Control {
  text: string
  enabled: boolean
}

/** What stands on the screen for a loaded record. A button without text is never shown. */
export interface Screen {
  /** The right link: "保存" while editing, "编辑" otherwise, or none. */
  editLink: '保存' | '编辑' | null
  complain: boolean
  demandCell: boolean
  providerRow: boolean
  agreement: boolean
  board: boolean
  providerButton: (Control & { action: 'audit' | 'submit' }) | null
  ownerButtons: Array<Control & { action: OwnerAction }>
  evidence: boolean
}

export interface PageState {
  channel: Channel
  record: SupplyRecord
  view: View
  demandStatus: number
}

export function screenOf({ channel, record, view, demandStatus }: PageState): Screen {
  const index = view.actionIndex
  const loaded = index !== -1
  const open = !paused(record)
  const early = loaded && index < SUPPLY_DISPLAY.SUBMITTED
  const ownerOpen = channel === 'query' && loaded && demandStatus < DEMAND_STATUS.CLOSED
  const owner: Screen['ownerButtons'] = []
  if (ownerOpen) {
    const enabled = view.canClick
    const addText = statusDesc(index)
    if (record.isCanChoice && !record.isInCart && addText)
      owner.push({ action: 'add', text: addText, enabled })
    if (demandStatus === DEMAND_STATUS.PUBLISHED && record.isCanChoice)
      owner.push({ action: 'choose', text: '选择供给', enabled })
    if (demandStatus === DEMAND_STATUS.TRADED && !record.isCanChoice)
      owner.push({ action: 'confirm', text: statusDesc(SUPPLY_DISPLAY.CHOSEN), enabled })
  }
  const providerText = statusDesc(index)
  return {
    editLink: early && channel !== 'query' && open ? (view.canEdit ? '保存' : '编辑') : null,
    complain: loaded && record.isCanComplain,
    demandCell: loaded && channel === 'supply',
    providerRow: loaded && channel === 'supply' && record.styleCode === STYLE_CODE.EXPERIENCE,
    agreement: ownerOpen || (channel === 'supply' && early && open),
    board: loaded && record.isMessageBoard,
    providerButton:
      channel === 'supply' && early && open && providerText
        ? {
            action: index === SUPPLY_DISPLAY.TAKEN ? 'audit' : 'submit',
            text: providerText,
            enabled: view.canClick,
          }
        : null,
    ownerButtons: owner,
    evidence: loaded && channel === 'supply_finish' && !record.isProviderRequire,
  }
}

// ---- the condition groups ------------------------------------------------------------------------------

export interface SupplyGroups {
  necessary: ConditionItem[]
  unnecessary: ConditionItem[]
  necessaryValue: ValueMap
  unnecessaryValue: ValueMap
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The demand's conditions and values, or the supply's own once it has them; only the middle two groups. */
export function groupsShown(record: SupplyRecord): SupplyGroups {
  const own =
    nonEmpty(record.names) && nonEmpty(record.contents) ? groupsOfRecord(record.names, record.contents) : null
  const demand = record.memberDemandVO
  const groups = own ?? groupsOfRecord(demand?.names, demand?.contents)
  return {
    necessary: groups?.necessary ?? [],
    unnecessary: groups?.unnecessary ?? [],
    necessaryValue: groups?.necessaryValue ?? {},
    unnecessaryValue: groups?.unnecessaryValue ?? {},
  }
}

// ---- the form save and audit send ----------------------------------------------------------------------

/** What the page keeps current beside the record as loaded. */
export interface PageValues {
  supplyContent: string
  friendId: SupplyRecord['friendId']
  friendName: string
  commissionRate: number
  conformity: number
  realizability: number
}

/**
 * A deep copy of the record as loaded (without the demand's read-only conditions), the page's values and
 * the condition form's set. The attachments are the form's, also when none is left.
 */
export function buildSubmitForm(
  loaded: Record<string, unknown>,
  values: PageValues,
  set: ConditionSet,
): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(loaded)) as Record<string, unknown>
  delete copy.memberDemandVO
  return {
    ...copy,
    ...set,
    supplyContent: values.supplyContent,
    friendId: values.friendId,
    friendName: values.friendName,
    commissionRate: values.commissionRate,
    conformity: values.conformity,
    realizability: values.realizability,
    fileUploads: set.fileUploads ?? [],
  }
}

// ---- checks before an audit ----------------------------------------------------------------------------

export const AUDIT_TEXT = {
  noProvider: '请选择推荐人',
  noEvaluation: '请完成供给自评',
  noContent: '请输入供给说明',
  noProtocol: '请阅读《违约管理规则》',
  uploading: '附件文件正在上传，请稍后',
} as const

export const emptyNecessary = (name: string) => `必要条件"${name}"不能为空`

export interface AuditInput {
  values: PageValues
  record: Pick<SupplyRecord, 'status' | 'styleCode'>
  isProtocol: boolean
  fileFinish: boolean
  necessary: readonly ConditionItem[]
  necessaryValue: ValueMap
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first reason not to audit, in the order the member meets them; null when the audit may go. */
export function auditProblem(input: AuditInput): string | null {
  const { values, record } = input
  if (
    noProvider(values.friendId) &&
    record.status === SUPPLY_STATUS.TAKEN &&
    record.styleCode === STYLE_CODE.EXPERIENCE
  )
    return AUDIT_TEXT.noProvider
  if (!(values.conformity >= 1) || !(values.realizability >= 1)) return AUDIT_TEXT.noEvaluation
  if (blank(values.supplyContent)) return AUDIT_TEXT.noContent
  if (!input.isProtocol) return AUDIT_TEXT.noProtocol
  if (!input.fileFinish) return AUDIT_TEXT.uploading
  // The items themselves, so that one without an entry in the map counts as empty too.
  for (const item of input.necessary)
    if (blank(input.necessaryValue[item.key])) return emptyNecessary(item.name)
  return null
}

// ---- the owner's first shortlisting ---------------------------------------------------------------------

/** Stored once the notice has been shown for a demand on this device. */
export const addNoticeKey = (demandId: number | string) => `${demandId}_add_in_car`
export const ADD_NOTICE = '本系统推供给服务已完成，供给进入备选中可以进行交流请按照交易规则完成交易！'
