// Where a submitted data-service demand is followed: the application page leads to the owner's details
// page, passing on the audit state it was given; the details page offers "编辑" for a demand that has not
// been submitted or whose audit failed, so a rejected demand can be corrected and submitted again.

import { VERIFY_STATUS } from '@/contract/statusCodes'
import { buildUrl } from '@/kit/url'

export const DETAILS_PAGE = '/pages/demand/publishDataService/details'
export const EDITOR_PAGE = '/pages/demand/publishDataService/publishDataService'

/** The owner's details page of a demand, with the audit state the application page received (if any). */
export function detailsAddress(id: string, verifyStatus: string | undefined): string {
  return buildUrl(DETAILS_PAGE, verifyStatus === undefined ? { id } : { id, verifyStatus })
}

const CORRECTABLE = [String(VERIFY_STATUS.NOT_SUBMITTED), String(VERIFY_STATUS.REJECTED)]

/** The details page's "编辑": the audit state (as the query gives it) of a demand its owner may change. */
export function editOffered(verifyStatus: unknown): boolean {
  return typeof verifyStatus === 'string' && CORRECTABLE.includes(verifyStatus)
}

/** Where "编辑" leads (a redirect: the details page gives way to the editor). */
export const editAddress = (id: string) => buildUrl(EDITOR_PAGE, { id, edit: 'true' })
