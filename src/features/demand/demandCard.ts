// What a card of the list of own demands shows for a demand's state: its tags, whether it may be deleted,
// its buttons and the operation each sends; the list's tabs; and where a demand opens.

import { getStatus } from '@/common/helper'
import { DISPLAY_STATUS_TEXT } from '@/contract/statusCodes'
import { buildUrl } from '@/kit/url'
import type { DemandOperationName } from './demandOperation'

/** A row of `getDemandPages`: the demand record as the lists read it. */
export interface DemandListRow {
  id: number
  demandName: string
  demandContent?: string
  status: number
  verifyStatus: number
  paymentStatus: number
  isExpired?: boolean
  isAlert?: boolean
  isDataService?: boolean
  channelServiceFee?: number | string
  custodyAmount?: number | string
  addOrderMemberAmount?: number
  rewardMemberAmount?: number
  [more: string]: unknown
}

export const DEMAND_TABS = [
  { name: '潜在需求', statuss: [1], verifyStatuss: [0, 1, 3] },
  { name: '已审核', statuss: [1], verifyStatuss: [2] },
  { name: '已发布', statuss: [2], verifyStatuss: null },
  { name: '已交易', statuss: [3], verifyStatuss: null },
  { name: '已关闭', statuss: [4, 6, 7, 8], verifyStatuss: null },
] as const

/** The card's display status; a state without one (an expired demand, status 7) counts as 0. */
export function cardDisplay(row: Pick<DemandListRow, 'status' | 'verifyStatus' | 'paymentStatus'>): number {
  return getStatus(row.status, row.verifyStatus, row.paymentStatus) ?? 0
}

export type TagKind = 'pass' | 'fail' | 'wait' | 'expired' | 'alert' | 'refund'
export interface CardTag {
  text: string
  kind: TagKind
}

/** The tags beside the title, in their order. */
export function cardTags(row: DemandListRow): CardTag[] {
  const display = cardDisplay(row)
  const expired = !!row.isExpired
  const tags: CardTag[] = []
  if (display === 1 && !expired) tags.push({ text: '审核已通过', kind: 'pass' })
  if (display === 5 && !expired) tags.push({ text: '审核失败', kind: 'fail' })
  if (display === 2 && !expired) tags.push({ text: '待发布', kind: 'wait' })
  if (expired) tags.push({ text: '已过期', kind: 'expired' })
  if (row.isAlert) tags.push({ text: '告警', kind: 'alert' })
  if (display === 8) tags.push({ text: '已申请退款', kind: 'refund' })
  return tags
}

/** Not yet submitted, rejected, or expired: the card offers to delete it. */
export const canDelete = (row: DemandListRow) => [0, 5].includes(cardDisplay(row))

export interface CardButton {
  text: string
  /** null: the tap opens the demand, as a tap on the row does. */
  operation: DemandOperationName | null
  /** The state button: the card's main action, or a state that offers none ("审核中", "已关闭"). */
  main?: boolean
  inert?: boolean
}

/** The button bar, in its order; data-service demands have none, and iOS offers no reward. */
export function cardButtons(row: DemandListRow, ios: boolean): CardButton[] {
  if (row.isDataService) return []
  const display = cardDisplay(row)
  const expired = !!row.isExpired
  const out: CardButton[] = []
  if (display === 2 || (display === 3 && expired)) out.push({ text: '申请退款', operation: 'refund' })
  if (display === 2 && expired) out.push({ text: '修改需求时间', operation: null })
  if ([3, 4, 9].includes(display)) out.push({ text: '查看供给', operation: 'openSupply' })
  if (display === 3 && !expired && !ios) out.push({ text: '打赏', operation: 'rewardShow' })
  if (display === 4) out.push({ text: '重新发布', operation: 'republish' })
  if (!expired && ![3, 4, 8].includes(display)) {
    const inert = display === 6 || display === 9
    out.push({ text: DISPLAY_STATUS_TEXT[display].card, operation: 'openDemand', main: !inert, inert })
  }
  return out
}

/** The amount of a demand's pay order: its fee and custody as whole yuan; 0 when they make no amount. */
export function demandPayAmount(row: Pick<DemandListRow, 'channelServiceFee' | 'custodyAmount'>): number {
  const whole = (v: unknown) => {
    const n = Math.trunc(Number(v))
    return Number.isSafeInteger(n) && n > 0 ? n : 0
  }
  return whole(row.channelServiceFee) + whole(row.custodyAmount)
}

const EDITOR = '/pages/demand/publish'
const DATA_SERVICE_EDITOR = '/pages/demand/publishDataService/publishDataService'
const DATA_SERVICE_APPLY = '/pages/demand/publishDataService/apply'

/** Where an existing demand opens: a data-service demand in its own pages, any other in the editor. */
export function demandAddress(
  row: Pick<DemandListRow, 'id' | 'demandName' | 'isDataService' | 'verifyStatus'>,
): string {
  if (row.isDataService) {
    return row.verifyStatus === 0
      ? buildUrl(DATA_SERVICE_EDITOR, { id: row.id, edit: 'true' })
      : buildUrl(DATA_SERVICE_APPLY, { demandName: row.demandName, id: row.id })
  }
  return buildUrl(EDITOR, { option: JSON.stringify({ channel: 'query', id: row.id }) })
}

/** Where a new demand of a type opens, once `preCreateDemand` gave its identifier. */
export function newDemandAddress(
  id: number | string,
  type: { id: number; name: string; styleCode: string },
): string {
  if (type.styleCode === '3') return buildUrl(DATA_SERVICE_EDITOR, { id, edit: 'false' })
  return buildUrl(EDITOR, {
    option: JSON.stringify({ channel: 'create', id, demandTypeFieldId: type.id, typeName: type.name }),
  })
}
