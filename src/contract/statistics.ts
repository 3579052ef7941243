// The member's statistics as the app and the back end share them: the three lists of the list query page
// (the member's demands, the demands friends forwarded, the member's supplies) with their statuses and
// counts, and the yearly figures of the data statistics page. Shared with the fake back end.

/** `listType` of a count request: which of the three lists. */
export const BI_LIST = { DEMAND: 1, FORWARD: 2, SUPPLY: 3 } as const
export type BiListType = (typeof BI_LIST)[keyof typeof BI_LIST]

/** A list status: one filter of the lists and one count of the count answer. */
export const BI_STATUS = {
  POTENTIAL: 1,
  PUBLISHED: 2,
  TRADED: 3,
  CLOSED: 4,
  REVIEWED: 5,
  ALERTED: 6,
  ARBITRATION: 7,
  REWARDED: 8,
  FORWARDED: 9,
  TO_FORWARD: 10,
  TAKEN: 11,
  SUBMITTED: 12,
} as const
export type BiStatus = (typeof BI_STATUS)[keyof typeof BI_STATUS]

const S = BI_STATUS

/** Each list's statuses, in the order of its tiles. */
export const BI_LIST_STATUSES: Readonly<Record<BiListType, readonly BiStatus[]>> = {
  [BI_LIST.DEMAND]: [
    S.POTENTIAL,
    S.REVIEWED,
    S.PUBLISHED,
    S.TRADED,
    S.CLOSED,
    S.ALERTED,
    S.REWARDED,
    S.ARBITRATION,
  ],
  [BI_LIST.FORWARD]: [S.TO_FORWARD, S.FORWARDED, S.TRADED, S.CLOSED, S.REWARDED, S.ALERTED],
  [BI_LIST.SUPPLY]: [S.TAKEN, S.SUBMITTED, S.TRADED, S.CLOSED, S.ARBITRATION],
}

/** Rows of one inventory page. */
export const BI_PAGE_SIZE = 20

/** A range end as sent: "YYYY-MM-DD hh:mm:ss", local time. */
export const RANGE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** `getDataVolume`, fields in this order. */
export interface DataVolumeRequest {
  listType: BiListType
  startTime: string
  endTime: string
}

/** One count of the count answer (`result` is a list of these). */
export interface DataVolumeEntry {
  type: number
  dataVolume: number
}

/** `demandInventory`, `forwardInventory`, `supplierInventory`, fields in this order. */
export interface InventoryRequest {
  pageNum: number
  pageSize: number
  endTime: string
  startTime: string
  status: BiStatus
}

/** One row of an inventory page: the demand's name, and the demand (demand and forward lists) or supply. */
export interface InventoryRow {
  demandName: string
  demandId?: number
  supplierId?: number
}

export interface InventoryPage {
  listInfos: InventoryRow[]
  /** Rows of the whole list in the range. */
  total: number
}

/** A statistics request: the calendar year as four digits. */
export interface YearRequest {
  year: string
}

export const YEAR_TEXT = /^\d{4}$/

/** `transactionStatistics`: the year's income and expenses, yuan as texts, month by month. */
export interface IncomeStatistics {
  totalRevenue: string
  totalExpenses: string
  months: string[]
  revenueList: string[]
  expendList: string[]
}

/** `pointsStatistics`: the member's points and the points of each month. */
export interface PointsStatistics {
  totalIntegrals: number | string
  integrals: Array<number | string>
  months: string[]
}
