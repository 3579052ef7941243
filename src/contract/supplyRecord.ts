// The supply record: one provider's answer to one demand, as the back end sends it to the supply page and
// takes it back, with the answers that carry it, the message board's entries and the provider's friends
// who may be named as the recommended service provider. Shared with the fake back end.

import type { AttachmentItem } from './formRecords'

/** `status` of a supply record. */
export const SUPPLY_STATUS = {
  AWAITING: 0,
  TAKEN: 1,
  /** Taken as well; shown like `TAKEN` in the lists, with nothing to do on the supply page. */
  TAKEN_OTHER: -1,
  SUBMITTED: 2,
  /** Obtained by the demand's owner. */
  OBTAINED: 3,
  /** Viewed and confirmed. */
  VIEWED: 4,
  CHOSEN: 5,
  SUCCEEDED: 6,
  FAILED: 7,
} as const

/** The lowest and highest trusted-channel commission rate of a recommended provider, in per cent. */
export const COMMISSION_MIN = 10
export const COMMISSION_MAX = 30

export interface SupplyRecord {
  id: number
  demandId: number
  /** The providing member. */
  memberId: number
  /** The recommended service provider (a friend of the provider); "" when none is named. */
  friendId: number | ''
  /** That provider's name as last stored; "" when none. */
  friendName: string
  /** The recommended provider's commission in per cent. */
  commissionRate: number
  /** The supply's explanation ("供给说明"). */
  supplyContent: string
  status: number
  verifyStatus: number
  /** Self-evaluation, 0 to 100. */
  conformity: number
  realizability: number
  fileUploads: AttachmentItem[]
  /** The demand's style; "1" (experience) is the only one with a recommended provider. */
  styleCode: string
  /** JSON texts of the supply's own condition groups and value maps; "" while it has none. */
  names: string
  contents: string
  /** The demand's condition groups and values (JSON texts); read only, never sent back. */
  memberDemandVO: { names?: string; contents?: string; [more: string]: unknown } | null
  demandPreferences: unknown[]
  /** The owner can still choose a supply for this demand. */
  isCanChoice: boolean
  /** Among the demand's alternatives. */
  isInCart: boolean
  /** The message board is open to the viewer. */
  isMessageBoard: boolean
  isCanComplain: boolean
  /** Set: the finished view offers no evidence upload. */
  isProviderRequire: boolean
  /** The demand is being refunded: the supply is paused. */
  isRefund: boolean
  /** The supply deadline has passed. */
  supplyExpired: boolean
  [carried: string]: unknown
}

/** `getSupplyDetails`: the supply as the demand's owner sees it, and the demand's status as a text. */
export interface SupplyDetails {
  demandSupply: SupplyRecord
  isInCart: boolean
  isCanChoice: boolean
  isMessageBoard: boolean
  /** The demand's status ("2" published, "3" traded, ...). */
  status: string
}

/** The role name of the demand's owner on the message board; the provider has any other. */
export const OWNER_ROLE = '需求者'
export const PROVIDER_ROLE = '供给者'

/** One entry of the message board. */
export interface BoardMessage {
  id: number
  /** Written by the viewing member. */
  isOwn: boolean
  operaMemberName: string
  rawAddTime: string
  content: string
}

/** The longest supply explanation ("供给说明"). */
export const SUPPLY_CONTENT_MAX = 1000

/** The longest board message, in 16-bit code units. */
export const BOARD_MESSAGE_MAX = 200

/** A friend of the provider who may be named as the recommended provider (`pageForDemandSupply`). */
export interface ProviderFriend {
  id: number
  name: string
  phone: string
  /** The certified tag shows while it is set. */
  verificationStatus?: number | boolean | string | null
}
