// What the provider's side shares with the fake back end: the rows of the provider's lists (own supplies,
// platform supplies, the supplied demands with their trade's state), the supply note and its save form,
// the evidence submission and the commission answer.

import type { AttachmentItem } from './formRecords'

/** A row of `mineSupplyList`: one supply of the member, with its demand's texts. */
export interface FriendSupplyRow {
  /** The supply's identifier. */
  id: number
  demandId?: number
  demandName: string
  demandContent?: string
  /** The demand's trade deadline, as text. */
  deadline?: string
  categoryName?: string
  styleName?: string
  /** Supply status (`SUPPLY_STATUS`); lists may send it as a text. */
  status: number | string
  /** Audit state "0" to "3"; lists send it as a text. */
  verifyStatus: number | string
  supplyExpired?: boolean
  isRefund?: boolean
  [carried: string]: unknown
}

/** `status` of a platform supply: the provider's answer to a data-service demand of the platform. */
export const PLATFORM_STATUS = { TAKEN: 1, SUBMITTED: 2, RETURNED: 3, ENDED: 4 } as const

/** A row of `queryPlatfromSupply`. */
export interface PlatformSupplyRow {
  /** The platform demand, which the data-service pages take as their demand. */
  id: number
  status: number | string
  /** The column titles of the demand's data template, joined by commas. */
  templateTitle?: string
  demandName: string
  demandContent?: string
  deadline?: string
  categoryName?: string
  styleName?: string
}

/** The page of `queryPlatfromSupply`. */
export interface PlatformSupplyPage {
  supplyInfoList: PlatformSupplyRow[]
  pages?: number
  total?: number
}

/** `demandStatus` of a supplied demand's row: the state of the provider's trade. */
export const TRADE_STATUS = { IN_PROGRESS: 1, SUCCEEDED: 6, FAILED: 7 } as const

/** A row of `providerPages`: a demand the member supplied and where the trade stands. */
export interface ProviderRow {
  id: number
  supplyId: number
  demandId: number
  demandName: string
  categoryName?: string
  styleName?: string
  supplyDeadline?: string
  demandDeadline?: string
  demandStatus: number | string
  isExpired?: boolean
  /** The member has applied to show this trade in the demonstration area. */
  canIApply?: boolean
}

/** The tabs' filter of `providerPages`: "" all, 1 in progress, 2 closed. */
export type ProviderPagesFilter = '' | 1 | 2

/** A potential supply: a provider's note, prepared apart from any demand. */
export interface SupplyNote {
  /** -1 (or any id not above 0) for a note not yet stored. */
  id: number
  name: string
  content: string
  fileUploads: AttachmentItem[]
}

/** What saving a note sends: the attachments by their upload identifiers, in list order. */
export interface SupplyNoteForm {
  id: number
  name: string
  content: string
  fileIds: string[]
}

/** The longest note title and explanation, in 16-bit code units. */
export const NOTE_NAME_MAX = 64
export const NOTE_CONTENT_MAX = 1000

/** The evidence of a trade: at most this many pictures and videos. */
export const EVIDENCE_LIMITS = { pic: 5, video: 1 } as const

/** What `uploadProviderStart` takes: the uploaded evidence of one supply. */
export interface EvidenceSubmission {
  /** The supply's identifier, as the page received it. */
  supplyId: string
  fileUploads: AttachmentItem[]
}

/** The recommended provider's answer to the commission rate (`ensureSupply`). */
export const COMMISSION_ANSWER = { AGREE: '1', REFUSE: '2' } as const
export type CommissionAnswer = (typeof COMMISSION_ANSWER)[keyof typeof COMMISSION_ANSWER]
