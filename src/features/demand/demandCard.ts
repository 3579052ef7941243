// What a card of the list of own demands shows for a demand's state: its tags, whether it may be deleted,
// its buttons and the operation each sends; the list's tabs; and where a demand opens.

import { getStatus } from '@/common/helper'
import {
  DEMAND_DISPLAY as D,
  DEMAND_STATUS as S,
  DISPLAY_STATUS_TEXT,
  STYLE_CODE,
  VERIFY_STATUS as V,
} from '@/contract/statusCodes'
import { buildUrl } from '@/kit/url'
import type { DemandListRow } from './api'
import type { DemandOperationName } from './demandOperation'

export type { DemandListRow }

/** The tabs in their order, each with the filter it sends (`statuss`, `verifyStatuss` or null for any). */
export const DEMAND_TABS = [
  { name: '潜在需求', statuss: [S.NOT_PUBLISHED], verifyStatuss: [V.NOT_SUBMITTED, V.IN_AUDIT, V.REJECTED] },
  { name: '已审核', statuss: [S.NOT_PUBLISHED], verifyStatuss: [V.APPROVED] },
  { name: '已发布', statuss: [S.PUBLISHED], verifyStatuss: null },
  { name: '已交易', statuss: [S.TRADED], verifyStatuss: null },
  { name: '已关闭', statuss: [S.CLOSED, S.PAUSED, S.EXPIRED, S.REFUND_APPLIED], verifyStatuss: null },
] as const

/** Tab indexes the pages name. */
export const TAB = { POTENTIAL: 0, AUDITED: 1, PUBLISHED: 2, TRADED: 3, CLOSED: 4 } as const

/** The card's display status; a state without one (an expired demand, status 7) counts as 0. */
export function cardDisplay(row: Pick<DemandListRow, 'status' | 'verifyStatus' | 'paymentStatus'>): number {
  return getStatus(row.status, row.verifyStatus, row.paymentStatus) ?? D.NOT_SUBMITTED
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
  if (display === D.APPROVED && !expired) tags.push({ text: '审核已通过', kind: 'pass' })
  if (display === D.REJECTED && !expired) tags.push({ text: '审核失败', kind: 'fail' })
  if (display === D.PAID && !expired) tags.push({ text: '待发布', kind: 'wait' })
  if (expired) tags.push({ text: '已过期', kind: 'expired' })
  if (row.isAlert) tags.push({ text: '告警', kind: 'alert' })
  if (display === D.REFUND_APPLIED) tags.push({ text: '已申请退款', kind: 'refund' })
  return tags
}

/** Not yet submitted, rejected, or expired: the card offers to delete it. */
const DELETABLE: readonly number[] = [D.NOT_SUBMITTED, D.REJECTED]
export const canDelete = (row: DemandListRow) => DELETABLE.includes(cardDisplay(row))

export interface CardButton {
  text: string
  /** null: the tap opens the demand, as a tap on the row does. */
  operation: DemandOperationName | null
  /** The state button: the card's main action, or a state that offers none ("审核中", "已关闭"). */
  main?: boolean
  inert?: boolean
}

const WITH_SUPPLIES: readonly number[] = [D.PUBLISHED, D.TRADED, D.CLOSED]
const NO_STATE_BUTTON: readonly number[] = [D.PUBLISHED, D.TRADED, D.REFUND_APPLIED]

/** The button bar, in its order; data-service demands have none, and iOS offers no reward. */
export function cardButtons(row: DemandListRow, ios: boolean): CardButton[] {
  if (row.isDataService) return []
  const display = cardDisplay(row)
  const expired = !!row.isExpired
  const out: CardButton[] = []
  if (display === D.PAID || (display === D.PUBLISHED && expired))
    out.push({ text: '申请退款', operation: 'refund' })
  if (display === D.PAID && expired) out.push({ text: '修改需求时间', operation: null })
  if (WITH_SUPPLIES.includes(display)) out.push({ text: '查看供给', operation: 'openSupply' })
  if (display === D.PUBLISHED && !expired && !ios) out.push({ text: '打赏', operation: 'rewardShow' })
  if (display === D.TRADED) out.push({ text: '重新发布', operation: 'republish' })
  if (!expired && !NO_STATE_BUTTON.includes(display)) {
    const inert = display === D.IN_AUDIT || display === D.CLOSED
    out.push({ text: DISPLAY_STATUS_TEXT[display].card, operation: 'openDemand', main: !inert, inert })
  }
  return out
}

const EDITOR = '/pages/demand/publish'
const DATA_SERVICE_EDITOR = '/pages/demand/publishDataService/publishDataService'
const DATA_SERVICE_APPLY = '/pages/demand/publishDataService/apply'

/** Where an existing demand opens: a data-service demand in its own pages, any other in the editor. */
export function demandAddress(
  row: Pick<DemandListRow, 'id' | 'demandName' | 'isDataService' | 'verifyStatus'>,
): string {
  if (row.isDataService) {
    return row.verifyStatus === V.NOT_SUBMITTED
      ? buildUrl(DATA_SERVICE_EDITOR, { id: row.id, edit: 'true' })
      : // The audit state goes on to the details page, which lets a rejected demand be corrected.
        buildUrl(DATA_SERVICE_APPLY, {
          demandName: row.demandName,
          id: row.id,
          verifyStatus: row.verifyStatus,
        })
  }
  return buildUrl(EDITOR, { option: JSON.stringify({ channel: 'query', id: row.id }) })
}

/** Where a new demand of a type opens, once `preCreateDemand` gave its identifier. */
export function newDemandAddress(
  id: number | string,
  type: { id: number; name: string; styleCode: string },
): string {
  if (type.styleCode === STYLE_CODE.DATA_SERVICE) return buildUrl(DATA_SERVICE_EDITOR, { id, edit: 'false' })
  return buildUrl(EDITOR, {
    option: JSON.stringify({ channel: 'create', id, demandTypeFieldId: type.id, typeName: type.name }),
  })
}
