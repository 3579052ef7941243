// Code tables of demands and supplies, as the lists and detail pages show them. Record status codes are
// numbers and compared strictly; rows that carry a code as a text are normalised where they arrive.

/**
 * Display status of a demand, as `getStatus` computes it from `status`, `verifyStatus` and `paymentStatus`.
 * Screens compare a demand's state by these names, never by the bare numbers.
 */
export const DEMAND_DISPLAY = {
  /** Saved, not yet submitted for audit. */
  NOT_SUBMITTED: 0,
  /** Approved, waiting for its fee to be paid. */
  APPROVED: 1,
  /** Paid, not yet published. */
  PAID: 2,
  PUBLISHED: 3,
  TRADED: 4,
  REJECTED: 5,
  IN_AUDIT: 6,
  /** Has a text of its own but is never computed. */
  REFUND: 7,
  REFUND_APPLIED: 8,
  /** Closed or paused. */
  CLOSED: 9,
} as const

/** The editor's and the card's state texts, by display status. */
export const DISPLAY_STATUS_TEXT: Readonly<Record<number, { editor: string; card: string }>> = {
  [DEMAND_DISPLAY.NOT_SUBMITTED]: { editor: '提交审核', card: '重新编辑' },
  [DEMAND_DISPLAY.APPROVED]: { editor: '立即支付', card: '立即支付' },
  [DEMAND_DISPLAY.PAID]: { editor: '立即发布', card: '立即发布' },
  [DEMAND_DISPLAY.PUBLISHED]: { editor: '已发布', card: '已发布' },
  [DEMAND_DISPLAY.TRADED]: { editor: '已完成', card: '已完成' },
  [DEMAND_DISPLAY.REJECTED]: { editor: '重新审核', card: '重新审核' },
  [DEMAND_DISPLAY.IN_AUDIT]: { editor: '审核中', card: '审核中' },
  [DEMAND_DISPLAY.REFUND]: { editor: '申请退款', card: '申请退款' },
  [DEMAND_DISPLAY.REFUND_APPLIED]: { editor: '已申请退款', card: '已申请退款' },
  [DEMAND_DISPLAY.CLOSED]: { editor: '已关闭', card: '已关闭' },
}

/** The editor's text for a paid demand (display status 2) whose deadline has passed. */
export const EXPIRED_PUBLISHED_TEXT = '修改需求时间'

/** Supply display status, as `getSupplyStatus` computes it from a supply's `status` and `verifyStatus`. */
export const SUPPLY_DISPLAY = {
  /** Taken, its audit not yet passed. */
  TAKEN: 0,
  /** Taken and approved: the supply can be submitted. */
  APPROVED: 1,
  /** Submitted: the owner can add it to the alternatives. */
  SUBMITTED: 2,
  /** Chosen by the owner: the trade can be confirmed. */
  CHOSEN: 3,
  SUCCEEDED: 4,
  /** Any other state: no button. */
  OTHER: 5,
} as const

/** The supply page's button text, by supply display status. */
export const SUPPLY_DISPLAY_TEXT: Readonly<Record<number, string>> = {
  [SUPPLY_DISPLAY.TAKEN]: '提交审核',
  [SUPPLY_DISPLAY.APPROVED]: '提交供给',
  [SUPPLY_DISPLAY.SUBMITTED]: '加入备选',
  [SUPPLY_DISPLAY.CHOSEN]: '确认交易',
  [SUPPLY_DISPLAY.SUCCEEDED]: '供给成功',
  [SUPPLY_DISPLAY.OTHER]: '',
}

/** `status` of a demand record (`demandStatus` in forward relations, add-on orders and supply rows). */
export const DEMAND_STATUS = {
  NOT_PUBLISHED: 1,
  PUBLISHED: 2,
  TRADED: 3,
  CLOSED: 4,
  PAUSED: 6,
  EXPIRED: 7,
  REFUND_APPLIED: 8,
} as const

/** The forwarded card's text of a demand that can no longer be answered. */
export const FORWARDED_CARD_TEXT: Readonly<Record<number, string>> = {
  3: '已完成供给',
  4: '需求已关闭',
  6: '需求已暂停',
  7: '需求已过期',
}

/** `verifyStatus`, the audit state. */
export const VERIFY_STATUS = { NOT_SUBMITTED: 0, IN_AUDIT: 1, APPROVED: 2, REJECTED: 3 } as const

export const VERIFY_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '审核中',
  2: '审核通过',
  3: '审核未通过',
}

/** The demand card's audit texts. */
export const DEMAND_CARD_VERIFY_TEXT: Readonly<Record<number, string>> = { 2: '审核已通过', 3: '审核失败' }

/** `paymentStatus` of a demand: 2 is paid. */
export const DEMAND_PAID = 2

/** `paymentStatus` of an add-on order. */
export function addOrderPaymentText(paymentStatus: number): string {
  return paymentStatus === 0 ? '待支付' : paymentStatus === 1 ? '支付中' : '支付成功'
}

/** `payStatus` of a supply: 2 is custody paid. */
export const SUPPLY_CUSTODY_PAID = 2

/** `payStatus` of a demonstration application or order. */
export const DEMO_PAY_STATUS_TEXT: Readonly<Record<number, string>> = { 1: '待支付', 2: '已支付' }

/** `payStatus` of the `getPayResult` answer (a text). */
export const PAY_RESULT = { PAID: '1', FAILED: '3' } as const

/** `status` of a supply record and the provider's list text (taken supplies show their audit state). */
export const SUPPLY_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '等待确认',
  2: '供给已提交',
  3: '供给被获取',
  4: '被查看确认',
  5: '供给被选择',
  6: '供给成功',
  7: '供给失败',
}

/** Provider's list text of a taken supply (status 1 or -1), by audit state. */
export const TAKEN_SUPPLY_TEXT: Readonly<Record<number, string>> = {
  0: '已接单',
  1: '审核中',
  2: '审核通过',
  3: '审核未通过',
}

/** The provider's supply tabs and the supply statuses each holds. */
export const PROVIDER_SUPPLY_TABS = [
  { name: '已接单', statuses: [1, -1, 0] },
  { name: '已提交', statuses: [2, 3, 4, 5] },
  { name: '已关闭', statuses: [6, 7] },
] as const

/** Statuses of the platform supplies of data-service demands. */
export const PLATFORM_SUPPLY_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '已接单',
  2: '已提交',
  3: '已驳回',
  4: '已结束',
}

/** `styleCode` of a template, a demand and a supply. */
export const STYLE_CODE = {
  EXPERIENCE: '1',
  REAL_TIME: '2',
  DATA_SERVICE: '3',
  EMERGENCY: '4',
} as const

export const STYLE_NAME: Readonly<Record<string, string>> = {
  '1': '经验型',
  '2': '实时型',
  '3': '数据服务',
  '4': '紧急求助型',
}

/**
 * A code that arrives as a text of digits ("2") as the number the tables compare with; other values are
 * kept as they are, so an unknown one still matches nothing.
 */
export function codeOf(value: unknown): unknown {
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
}

/** Rows of the provider's supply lists carry `verifyStatus` (and sometimes `status`) as texts. */
export function normaliseSupplyRow<T extends { verifyStatus?: unknown; status?: unknown }>(row: T): T {
  const out = { ...row }
  if ('verifyStatus' in row) out.verifyStatus = codeOf(row.verifyStatus)
  if ('status' in row) out.status = codeOf(row.status)
  return out
}
