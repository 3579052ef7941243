// The demand domain's calls: one typed function per operation over the endpoint table, with the records
// they carry. Each resolves with the envelope whatever its code (a failure code has been told) and rejects
// with a told `CallFailure` when no usable answer came.

import { call, callWith, type Envelope } from '@/common/request'
import type { DeleteDemandBody, PublishDemandBody } from '@/contract/schemas/demand'
import type { Paged } from '@/contract/envelope'
import type { DemandTypeEntry } from '@/contract/demandTypes'
import type { ForwardFriend } from '@/contract/forwardFriend'
import type { AttachmentItem } from '@/contract/formRecords'

// ---- records -------------------------------------------------------------------------------------------

/** What a template answer and a demand record both bring for the fee, pick and self-evaluation rules. */
export interface FeeSource {
  styleCode?: unknown
  minChannelServiceFee?: unknown
  minCustodyAmount?: unknown
  /** Present only in a record: that is how a record is told from a template. */
  channelServiceFee?: unknown
  custodyAmount?: unknown
  pushQuantity?: unknown
  legitimacyEvaluation?: unknown
  realizability?: unknown
}

/** `tamplateDetails`: a demand type's fee rules and its template content (JSON text). */
export interface TemplateAnswer extends FeeSource {
  styleCode?: string
  minChannelServiceFee?: number
  minCustodyAmount?: number
  templateContent?: string
}

/** A demand as `getDemand`, `queryOrderDemandDetail` and `providerCheckDemand` answer it. */
export interface DemandRecord extends FeeSource {
  id?: number | string
  demandTypeFieldId?: number
  demandTypeFieldName?: string
  demandName?: string
  /** JSON text of the four groups' condition items. */
  names?: string
  /** JSON text of the four value maps. */
  contents?: string
  settleType?: number
  isReward?: boolean
  fileUploads?: AttachmentItem[]
  status?: number
  verifyStatus?: number
  paymentStatus?: number
  isExpired?: boolean
  supplyExpired?: boolean
  [more: string]: unknown
}

/** `demandForwardDetail`: the forwarded demand inside its forward relation. */
export interface ForwardDetail {
  memberDemandVO?: DemandRecord
  [more: string]: unknown
}

/** A row of `getDemandPages`: the demand record as the lists read it. */
export interface DemandListRow {
  id: number
  demandName: string
  demandContent?: string
  status: number
  verifyStatus: number
  paymentStatus: number
  isExpired?: boolean
  isAlert?: boolean
  isDataService?: boolean
  channelServiceFee?: number | string
  custodyAmount?: number | string
  addOrderMemberAmount?: number
  rewardMemberAmount?: number
  [more: string]: unknown
}

export interface DemandPagesQuery {
  page: number
  pageSize: number
  search: string
  statuss: number[]
  verifyStatuss: number[] | null
}

/** A page of `demandForwardFriendList`. */
export interface FriendPage {
  forwardFriendsLists?: ForwardFriend[]
  pages?: number
}

/** The body of `updateDemand`, `demandAuditIgnore` and (with `demandId`) `updateDeadline`. */
export type DemandBody = Record<string, unknown>

// ---- the editor (each function is named after its operation) -----------------------------------------

/** The demand type's template (`tamplateDetails`). */
export const getTemplate = (typeId: number | string) =>
  call<TemplateAnswer | null>('tamplateDetails', undefined, typeId)
export const getDemand = (id: number | string) => call<DemandRecord | null>('getDemand', undefined, id)
export const queryOrderDemandDetail = (id: number | string) =>
  call<DemandRecord | null>('queryOrderDemandDetail', undefined, id)
export const providerCheckDemand = (id: number | string) =>
  call<DemandRecord | null>('providerCheckDemand', undefined, id)
export const demandForwardDetail = (demandId: number | string) =>
  call<ForwardDetail | null>('demandForwardDetail', { demandId })

export const updateDemand = (record: DemandBody) => call<unknown>('updateDemand', record)
/** Submits for audit; `result` true: approved at once. */
export const demandAuditIgnore = (record: DemandBody) => call<unknown>('demandAuditIgnore', record)
export const updateDeadline = (record: DemandBody, demandId: number | string) =>
  call<unknown>('updateDeadline', { ...record, demandId })

// ---- my demands ----------------------------------------------------------------------------------------

export const getDemandPages = (query: DemandPagesQuery) =>
  call<Paged<DemandListRow> | null>('getDemandPages', { ...query })
export const deleteDemand = (id: number | string) =>
  call<unknown>('deleteDemand', { ids: [id] } satisfies DeleteDemandBody)
/** A copy of the demand, saved and not yet submitted. */
export const demandReEdit = (id: number | string) => call<DemandListRow | null>('demandReEdit', undefined, id)
/** The new demand's identifier. */
export const preCreateDemand = (typeId: number | string) =>
  call<number | string>('preCreateDemand', undefined, typeId)

// ---- the type picker and the friend selection ----------------------------------------------------------

/**
 * One level of the demand types: the entries under `parentId`, 0 for the top (the paged JSON form of
 * `getTypeField`; the form kit reads the type-field tree, its GET form, in `formApi.ts`).
 */
export const getDemandTypes = (parentId: number) =>
  callWith<Paged<DemandTypeEntry> | null>('getTypeField', {
    kind: 'json',
    data: { page: 1, pageSize: 10000, parentId, search: '' },
  })

export const demandForwardFriendList = (query: {
  pageNum: number
  pageSize: number
  demandId: number | string
}) => call<FriendPage | null>('demandForwardFriendList', { ...query })

export const publishDemand = (demandId: number | string, friends: Array<number | string>) =>
  call<unknown>('publishDemand', { demandId, friends } satisfies PublishDemandBody)

export type { Envelope }
