// The app-wide event by which cards, the editor, the friend selection and the refund page steer the list
// of own demands: which tab to show and what to do there.

export const DEMAND_OPERATION = 'demand_operation'
/** Sent by the supply page once a trade is confirmed: the list shows "已交易". */
export const SUPPLY_FINISH = 'supply_finish'

export type DemandOperationName =
  'openDemand' | 'openSupply' | 'rewardShow' | 'republish' | 'deleteDemand' | 'refund' | 'refresh'

export interface DemandOperation {
  /** The tab to show first; -1 keeps the current one. */
  tableIndex: number
  operation?: DemandOperationName | (string & {})
  demandId?: number | string
  demandName?: string
  /** openDemand: the list row and its display status. */
  info?: Record<string, unknown>
  status?: number
}
