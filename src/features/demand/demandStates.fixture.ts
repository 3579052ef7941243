// The states a demand can be in, as (status, verifyStatus, paymentStatus, isExpired), with the display
// status they give and what the card of the list of own demands shows for each. Shared by the tests of
// everything that shows a demand's state; a test of another screen keys its own expectations by `name`.

export interface DemandStateRow {
  name: string
  status: number
  verifyStatus: number
  paymentStatus: number
  isExpired: boolean
  /** `getStatus`; undefined where the state has none (status 7). */
  display: number | undefined
  card: {
    /** The tags beside the title, in order. */
    tags: string[]
    deletable: boolean
    /** The button bar on Android; iOS shows the same without "打赏". */
    buttons: string[]
  }
}

const row = (
  name: string,
  [status, verifyStatus, paymentStatus]: [number, number, number],
  isExpired: boolean,
  display: number | undefined,
  card: DemandStateRow['card'],
): DemandStateRow => ({ name, status, verifyStatus, paymentStatus, isExpired, display, card })

export const DEMAND_STATES: readonly DemandStateRow[] = [
  row('saved', [1, 0, 0], false, 0, { tags: [], deletable: true, buttons: ['重新编辑'] }),
  row('in audit', [1, 1, 0], false, 6, { tags: [], deletable: false, buttons: ['审核中'] }),
  row('rejected', [1, 3, 0], false, 5, { tags: ['审核失败'], deletable: true, buttons: ['重新审核'] }),
  row('rejected, expired', [1, 3, 0], true, 5, { tags: ['已过期'], deletable: true, buttons: [] }),
  row('approved', [1, 2, 0], false, 1, { tags: ['审核已通过'], deletable: false, buttons: ['立即支付'] }),
  row('approved, expired', [1, 2, 0], true, 1, { tags: ['已过期'], deletable: false, buttons: [] }),
  row('paid', [1, 2, 2], false, 2, {
    tags: ['待发布'],
    deletable: false,
    buttons: ['申请退款', '立即发布'],
  }),
  row('paid, expired', [1, 2, 2], true, 2, {
    tags: ['已过期'],
    deletable: false,
    buttons: ['申请退款', '修改需求时间'],
  }),
  row('published', [2, 2, 2], false, 3, { tags: [], deletable: false, buttons: ['查看供给', '打赏'] }),
  row('published, expired', [2, 2, 2], true, 3, {
    tags: ['已过期'],
    deletable: false,
    buttons: ['申请退款', '查看供给'],
  }),
  row('traded', [3, 2, 2], false, 4, { tags: [], deletable: false, buttons: ['查看供给', '重新发布'] }),
  row('closed', [4, 2, 2], false, 9, { tags: [], deletable: false, buttons: ['查看供给', '已关闭'] }),
  row('paused', [6, 2, 2], false, 9, { tags: [], deletable: false, buttons: ['查看供给', '已关闭'] }),
  row('refund applied', [8, 2, 2], false, 8, { tags: ['已申请退款'], deletable: false, buttons: [] }),
  row('expired', [7, 2, 2], true, undefined, { tags: ['已过期'], deletable: true, buttons: [] }),
]
