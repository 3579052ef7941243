// The showcase and demonstration area's calls. Each resolves with the envelope whatever its code (a failure
// code has been told unless the call says otherwise) and rejects, told, when no usable answer came.

import { call, callWith } from '@/common/request'
import type { Listed } from '@/contract/envelope'
import type {
  Application,
  ApplicationRequest,
  CaseDetails,
  DemoItem,
  OrderRequest,
  PublicityRow,
  SuccessCaseRow,
} from '@/contract/demonstration'

/**
 * Every field may be absent: `Partial` loosens those of `Listed`, and `pages` and `total` are
 * optional too. The calls below also allow a null result, so a caller has to guard both the answer
 * and its rows before reading them.
 */
export type ListAnswer<T> = Partial<Listed<T>> & { pages?: number; total?: number }

export const queryPublicityList = (pageNum: number, pageSize: number) =>
  call<ListAnswer<PublicityRow> | null>('queryPublicityList', { pageNum, pageSize })

export const querySuccessCase = (pageNum: number, pageSize: number) =>
  call<ListAnswer<SuccessCaseRow> | null>('querySuccessCase', { pageNum, pageSize })

/**
 * The request is an open record, so a misspelt or missing key still compiles and is sent as it
 * stands.
 */
export const queryCaseDetails = (request: Record<string, unknown>) =>
  call<CaseDetails | null>('queryCaseDetails', request)

/**
 * All four parameters are plain numbers in a row, so swapping `commoditySource` and `status` at a
 * call site passes the type check and silently asks for another list.
 */
export const queryDemonstrationAreaList = (
  pageNum: number,
  pageSize: number,
  commoditySource: number,
  status: number,
) =>
  call<ListAnswer<DemoItem> | null>('queryDemonstrationAreaList', {
    pageNum,
    pageSize,
    commoditySource,
    status,
  })

export const queryShoppingCartList = (pageNum: number, pageSize: number) =>
  call<ListAnswer<DemoItem> | null>('queryShoppingCartList', { pageNum, pageSize })

export const addToShoppingCart = (commodityRecordId: number | string) =>
  call<unknown>('addToShoppingCart', { commodityRecordId })

/**
 * Removal goes by `memberRecordId`, whereas adding goes by `commodityRecordId`. Both accept a
 * number or a string, so the compiler does not notice one id passed for the other.
 */
export const deleteShoppingCart = (memberRecordId: number | string) =>
  call<unknown>('deleteShoppingCart', { memberRecordId })

/** "101" (an unpaid order of the item stands) is told by the form itself. */
export const submitOrder = (order: OrderRequest) =>
  callWith<{ newDemandId?: number; commodityPrice?: number } | null>('submitOrder', {
    data: { ...order },
    tips: false,
  })

export const checkMyOrder = (pageNum: number, pageSize: number, payStatus: number | '') =>
  call<ListAnswer<DemoItem> | null>('checkMyOrder', { pageNum, pageSize, payStatus })

/**
 * Both the result and its `path` can be missing even in a typed answer, so check for a path before
 * starting a download.
 */
export const getFileDownloadInfo = (fileId: number | string, memberGoodsId: string) =>
  call<{ path?: string } | null>('getFileDownloadInfo', { fileId, memberGoodsId })

export const strationAreaApply = (application: ApplicationRequest) =>
  call<unknown>('strationAreaApply', { ...application })

export const queryApplicationList = (pageNum: number, pageSize: number, approvalStatus: number) =>
  call<ListAnswer<Application> | null>('queryApplicationList', { pageNum, pageSize, approvalStatus })

export const queryApplyDetail = (id: string) => call<Application | null>('queryApplyDetail', { id })
