// The provider's side's calls: the provider's lists, the supply notes, the trade's evidence and the
// commission review. Each resolves with the envelope whatever its code (a failure code has been told) and
// rejects with a told `CallFailure` when no usable answer came. Identifiers are checked by the caller.

import { call } from '@/common/request'
import type { Paged } from '@/contract/envelope'
import type {
  CommissionAnswer,
  EvidenceSubmission,
  FriendSupplyRow,
  PlatformSupplyPage,
  ProviderPagesFilter,
  ProviderRow,
  SupplyNote,
  SupplyNoteForm,
} from '@/contract/providerRecords'

// ---- the provider's demand lists -------------------------------------------------------------------

/** The member's supplies; `statuss` absent: every status. */
export const mineSupplyList = (page: number, pageSize: number, statuss?: readonly number[]) =>
  call<Paged<FriendSupplyRow> | null>(
    'mineSupplyList',
    statuss ? { page, pageSize, statuss: [...statuss] } : { page, pageSize },
  )

export const tempProvidePage = (page: number, pageSize: number) =>
  call<Paged<SupplyNote> | null>('tempProvidePage', { page, pageSize })

/** The member's answers to the platform's data-service demands; `status` absent: all. */
export const queryPlatfromSupply = (pageNum: number, pageSize: number, status?: number) =>
  call<PlatformSupplyPage | null>(
    'queryPlatfromSupply',
    status === undefined ? { pageNum, pageSize } : { pageNum, pageSize, status },
  )

// ---- the supply lists --------------------------------------------------------------------------------

export const providerPages = (
  page: number,
  pageSize: number,
  search: string,
  demandStatuss: ProviderPagesFilter,
) =>
  call<Paged<ProviderRow> | null>('providerPages', {
    page,
    pageSize,
    search,
    supplyStatus: '',
    demandStatuss,
  })

/** Code "0": the member may apply to show this trade in the demonstration area. */
export const verifyIfYouCanApply = (demandId: number) => call<unknown>('verifyIfYouCanApply', { demandId })

// ---- supply notes ------------------------------------------------------------------------------------

export const tempProvideDetails = (id: number) => call<SupplyNote | null>('tempProvideDetails', undefined, id)
export const tempProvide = (form: SupplyNoteForm) => call<unknown>('tempProvide', { ...form })
export const deleteProvide = (id: number) => call<unknown>('deleteProvide', undefined, id)

// ---- evidence and the commission review --------------------------------------------------------------

export const uploadProviderStart = (submission: EvidenceSubmission) =>
  call<unknown>('uploadProviderStart', { ...submission })

export const ensureSupply = (supplyId: number, answer: CommissionAnswer) =>
  call<unknown>('ensureSupply', undefined, supplyId, answer)
