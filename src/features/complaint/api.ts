// The complaint calls. Each resolves with the envelope whatever its code (a failure code has been told,
// unless the caller asked otherwise) and rejects with a told `CallFailure` when no usable answer came.

import { call, callWith } from '@/common/request'
import type { ComplaintDetails, ComplaintReason, ComplaintRequest, ComplaintRow } from '@/contract/complaint'

export const queryComplaintType = () => call<ComplaintReason[] | null>('queryComplaintType', {})

/** The form shows the answer's message itself, whatever the code, so the client tells nothing. */
export const submitComplaint = (request: ComplaintRequest) => {
  const data: Record<string, unknown> = { ...request }
  if (request.associatedId === undefined) delete data.associatedId
  return callWith<unknown>('submitComplaint', { data, tips: false })
}

export interface ComplaintQuery {
  pageNum: number
  pageSize: number
  status: number
  type: number
}

export const queryComplaintList = (query: ComplaintQuery) =>
  call<{ listInfos?: ComplaintRow[] } | null>('queryComplaintList', { ...query })

export const complaintWithdrawn = (id: number) => call<unknown>('complaintWithdrawn', { id })

export const queryComplaintDetail = (id: number) =>
  call<ComplaintDetails | null>('queryComplaintDetail', { id })
