// The read-only lists of the membership pages: the membership purchases (15 a page, a short page ends
// them) and the points records (15 a page, the reported page count ends them). Only an answer with code
// "0" gives rows; any other answer leaves the rows as they were and the list offers a retry (the request
// client has told the member why).

import { onLoad } from '@/kit/page'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { OK, type Envelope, type Paged } from '@/contract/envelope'
import type { PointsRecord, PurchaseRecord } from '@/contract/membership'
import { integrationList, memberRecordList } from './api'

export const PURCHASE_PAGE_SIZE = 15
export const POINTS_PAGE_SIZE = 15
/** The points list shows its end text only from this many rows on. */
export const POINTS_END_FROM = 5

/** A refused page: told by the request client; the list keeps its rows. */
export class PageRefused extends Error {}

/** The rows of a "0" answer and its page count; a refused answer throws. */
export function pageRows<T>(res: Envelope<Paged<T> | null>): PageAnswer<T> {
  if (res.code !== OK) throw new PageRefused(res.message)
  const result = res.result
  const rows = result && Array.isArray(result.data) ? result.data : []
  const pages = result && typeof result.pages === 'number' ? result.pages : undefined
  return { rows, pages }
}

export function usePurchaseRecords() {
  const list = usePagedList<PurchaseRecord>({
    pageSize: PURCHASE_PAGE_SIZE,
    load: async (page, size) => pageRows(await memberRecordList(page, size)),
  })
  onLoad(() => void list.refresh())
  return list
}

export function usePointsRecords() {
  const list = usePagedList<PointsRecord>({
    pageSize: POINTS_PAGE_SIZE,
    stopAt: 'pageCount',
    load: async (page, size) => pageRows(await integrationList(page, size)),
  })
  onLoad(() => void list.refresh())
  return list
}
