// The forwarding rules without a screen: the forwarded-demands tabs, a card's status tip, which toolbar
// buttons a forward relation offers and the operation each sends, what "转发" does in the editor at which
// ratings, where a forwarded demand and a legality alert open, and the editor's copy of a relation.

import {
  ALERT,
  EVALUATION,
  FORWARD_LEGALITY_MIN,
  FORWARD_LIST_TYPE,
  type ForwardRelation,
} from '@/contract/forwardRelation'
import { codeOf, DEMAND_STATUS, FORWARDED_CARD_TEXT } from '@/contract/statusCodes'
import { buildUrl } from '@/kit/url'
import type { ForwardOperation, ForwardOperationName, ToolbarType } from './forwardOperation'

// ---- the list ------------------------------------------------------------------------------------------

export const FORWARD_TABS = [
  { name: '全部', type: FORWARD_LIST_TYPE.ALL },
  { name: '已接单', type: FORWARD_LIST_TYPE.RECEIVED },
  { name: '已关闭', type: FORWARD_LIST_TYPE.CLOSED },
] as const

/** The tabs' indexes. */
export const FORWARD_TAB = { ALL: 0, RECEIVED: 1, CLOSED: 2 } as const

/** Demand statuses whose card has a status tip. */
const TIP_STATUSES: ReadonlySet<unknown> = new Set([
  DEMAND_STATUS.PUBLISHED,
  DEMAND_STATUS.TRADED,
  DEMAND_STATUS.CLOSED,
  DEMAND_STATUS.PAUSED,
  DEMAND_STATUS.EXPIRED,
])

export const SUPPLY_EXPIRED_TIP = '已过供给截止时间'

type TipFields = Pick<ForwardRelation, 'demandStatus' | 'isExpired' | 'supplyExpired'>

/**
 * The card's status tip: null where the card has no tip at all; otherwise the last of the rules that
 * holds (supply deadline passed, traded, closed, paused, expired), "" when none does.
 */
export function statusTip(r: TipFields): string | null {
  const status = codeOf(r.demandStatus)
  if (!TIP_STATUSES.has(status)) return null
  let tip = ''
  if (r.supplyExpired) tip = SUPPLY_EXPIRED_TIP
  if (status === DEMAND_STATUS.TRADED || status === DEMAND_STATUS.CLOSED || status === DEMAND_STATUS.PAUSED)
    tip = FORWARDED_CARD_TEXT[status]
  if (status === DEMAND_STATUS.EXPIRED || r.isExpired) tip = FORWARDED_CARD_TEXT[DEMAND_STATUS.EXPIRED]
  return tip
}

/** The member raised a legality alert on the demand: the card says "告警". */
export const isAlerted = (r: Pick<ForwardRelation, 'isAlert'>) => codeOf(r.isAlert) === ALERT.RAISED

// ---- the toolbar ---------------------------------------------------------------------------------------

/** The toolbar stands only on a relation without an alert. */
export const hasToolbar = (r: Pick<ForwardRelation, 'isAlert'>) => codeOf(r.isAlert) === ALERT.NONE

/** Published and before its deadline. */
export const isOpen = (r: Pick<ForwardRelation, 'demandStatus' | 'isExpired'>) =>
  codeOf(r.demandStatus) === DEMAND_STATUS.PUBLISHED && !r.isExpired

/** What a button does: a forward operation, or (查看加单) opening the member's add-on orders. */
export type ToolbarAction = ForwardOperationName | 'viewAddOrders'

export interface ToolbarButton {
  text: string
  action: ToolbarAction
}

const BUTTON = {
  forward: { text: '转发', action: 'forward' },
  receive: { text: '接单', action: 'receive' },
  reward: { text: '打赏', action: 'reward' },
  addOrder: { text: '加单', action: 'addOrder' },
  viewAddOrders: { text: '查看加单', action: 'viewAddOrders' },
  alert: { text: '合法性告警', action: 'alert' },
  shield: { text: '屏蔽', action: 'shield' },
} as const satisfies Record<string, ToolbarButton>

/** The buttons of a relation's toolbar, in order; rewards are not offered on iOS. */
export function toolbarButtons(r: ForwardRelation, type: ToolbarType, ios: boolean): ToolbarButton[] {
  if (!hasToolbar(r)) return []
  if (r.supplyExpired) return type === 'detail' ? [BUTTON.shield] : []
  const open = isOpen(r)
  const out: ToolbarButton[] = []
  if (open) out.push(BUTTON.forward)
  if (r.isCanReceive && !r.isReceive) out.push(BUTTON.receive)
  if (open && !ios) out.push(BUTTON.reward)
  if (r.isReward && !r.isAddOrder && open) out.push(BUTTON.addOrder)
  if (r.isAddOrder) out.push(BUTTON.viewAddOrders)
  if (open) out.push(BUTTON.alert)
  if (type === 'detail') out.push(BUTTON.shield)
  return out
}

/** The member's evaluation of the demand is still due. */
export const evaluationDue = (r: Pick<ForwardRelation, 'isEvaluation'>) =>
  codeOf(r.isEvaluation) === EVALUATION.DUE

/** The operation a button sends for a relation. */
export function operationOf(
  action: ForwardOperationName,
  r: ForwardRelation,
  type: ToolbarType,
  index?: number,
): ForwardOperation {
  const demandId = r.demandId
  switch (action) {
    case 'forward':
      return {
        operation: 'forward',
        demandId,
        chainOwnerId: r.chainOwnerId,
        superiorId: r.superiorId,
        isEvaluation: !evaluationDue(r),
        demandName: r.demandName,
        realizability: Number(r.myAchievable) || 0,
        legitimacy: Number(r.myLegitimacy) || 0,
        tabIndex: index,
        type,
      }
    case 'receive':
      return { operation: 'receive', demandId, isJump: type !== 'list' }
    case 'alert':
      return {
        operation: 'alert',
        demandId,
        achievable: Number(r.myAchievable) || 0,
        legality: Number(r.myLegitimacy) || 0,
      }
    case 'addOrder':
      return { operation: 'addOrder', demandId }
    case 'reward':
      return { operation: 'reward', demandId, demandName: r.demandName }
    case 'shield':
      return { operation: 'shield', demandId, relationId: r.relationId }
  }
}

// ---- "转发" in the editor ------------------------------------------------------------------------------

export const RATE_TEXT = {
  realizability: '请对可实现度进行评价',
  legitimacy: '请对合法度进行评价',
} as const

/**
 * What "转发" does in the editor at the member's ratings, tested in this order: a legality between 1 and
 * 60 (both excluded) leads to a legality alert; an achievability below 1 or a legality below 1 asks for
 * that rating; otherwise the forwarding sheet opens.
 */
export function detailForwardStep(
  realizability: number,
  legitimacy: number,
): { step: 'alert' } | { step: 'rate'; text: string } | { step: 'sheet' } {
  if (legitimacy > 1 && legitimacy < FORWARD_LEGALITY_MIN) return { step: 'alert' }
  if (realizability < 1) return { step: 'rate', text: RATE_TEXT.realizability }
  if (legitimacy < 1) return { step: 'rate', text: RATE_TEXT.legitimacy }
  return { step: 'sheet' }
}

/** The sheet refuses "转发" below the legality line, whatever route opened it. */
export const LEGALITY_TOO_LOW_TEXT = `合法度低于${FORWARD_LEGALITY_MIN}分不可转发`
export const belowLegalityLine = (legitimacy: number) => legitimacy < FORWARD_LEGALITY_MIN

// ---- where things open ---------------------------------------------------------------------------------

/** The forwarded demand in the editor's forward channel. */
export function forwardEditorAddress(demandId: number | string): string {
  return buildUrl('/pages/demand/publish', {
    option: JSON.stringify({ channel: 'forward', needClosePre: true, id: demandId }),
  })
}

/** The legality alert's reasons, with the member's ratings. */
export function alertAddress(a: { demandId: number | string; achievable: number; legality: number }) {
  return buildUrl('/pages/demand/report/reportList', {
    info: JSON.stringify({ demandId: a.demandId, achievable: a.achievable, legality: a.legality }),
  })
}

export const ADD_ORDER_LIST = '/pages/center/addOrderList'
export const MINE_DEMAND_LIST = '/pages/demand/MineDemandList'

// ---- the editor's copy of a relation ---------------------------------------------------------------------

/** The relation before the detail has answered. */
export function emptyRelation(): ForwardRelation {
  return {
    achievableAverage: undefined,
    isAddOrder: false,
    isAlert: '',
    isEvaluation: '',
    isReceive: true,
    isReward: false,
    demandName: '',
    demandId: 0,
    myAchievable: 0,
    myLegitimacy: 0,
    chainOwnerId: 0,
    superiorId: '',
    isExpired: false,
    isCanReceive: false,
    demandStatus: '',
    supplyExpired: false,
    relationId: '',
  }
}

const RELATION_FIELDS = [
  'achievableAverage',
  'isAddOrder',
  'isAlert',
  'isEvaluation',
  'isReceive',
  'isReward',
  'myAchievable',
  'myLegitimacy',
  'chainOwnerId',
  'superiorId',
  'isExpired',
  'isCanReceive',
  'relationId',
] as const

/** The detail's relation: its own fields from the top of the answer, the demand's from `memberDemandVO`. */
export function relationOfDetail(
  result: Record<string, unknown>,
  demand: { id?: unknown; demandName?: unknown; status?: unknown; supplyExpired?: unknown },
): ForwardRelation {
  const out = emptyRelation() as unknown as Record<string, unknown>
  for (const key of RELATION_FIELDS) if (key in result) out[key] = result[key]
  out.demandName = String(demand.demandName ?? '')
  out.demandId = (demand.id as number | string | undefined) ?? 0
  out.demandStatus = (demand.status as number | undefined) ?? ''
  out.supplyExpired = demand.supplyExpired === true
  return out as unknown as ForwardRelation
}
