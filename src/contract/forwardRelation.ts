// The forward relation: one demand as it was handed to a member, with what the member did with it. The
// forwarded-demands list answers it flat; the detail answers the relation's fields with the demand itself
// as `memberDemandVO`. Also the forward request and the answers of the forwarding operations. Pure, shared
// with the fake back end.

/** `isAlert`: the toolbar stands only on a relation without an alert. */
export const ALERT = { RAISED: 1, NONE: 2 } as const

/** `isEvaluation`: 1 while the member's forward evaluation is due; any other value: done. */
export const EVALUATION = { DUE: 1, DONE: 2 } as const

/** Below this legality (per cent) a demand is not forwarded: the member is led to a legality alert. */
export const FORWARD_LEGALITY_MIN = 60

/** `type` of the forwarded-demands list: its three tabs. */
export const FORWARD_LIST_TYPE = { ALL: 0, RECEIVED: 1, CLOSED: 2 } as const

export interface ForwardRelation {
  demandId: number | string
  demandName: string
  /** A summary of the demand (list rows only). */
  demandContent?: string
  /** The demand's `status` (2 published, 3 traded, 4 closed, 6 paused, 7 expired, ...). */
  demandStatus: number | string
  isExpired: boolean
  supplyExpired: boolean
  /** The demand's reward switch: only then may the member place an add-on order. */
  isReward: boolean
  /** The member has placed an add-on order on the demand. */
  isAddOrder: boolean
  /** The member may take the demand. */
  isCanReceive: boolean
  /** The member has taken the demand. */
  isReceive: boolean
  /** 1 the member raised a legality alert, 2 none (the number or its text). */
  isAlert: number | string
  /** 1 the member's evaluation is due, anything else done. */
  isEvaluation: number | string
  /** The member's own ratings, per cent (0 until rated). */
  myAchievable: number
  myLegitimacy: number
  /** The member at the root of the chain (the demand's owner). */
  chainOwnerId: number | string
  /** The member who handed the demand to this member. */
  superiorId: number | string
  /** The relation's own identifier (used to shield it). */
  relationId: number | string
  /** Detail only: the chain's average achievability; shown nowhere. */
  achievableAverage?: number
}

/** A page of `myForwarDemandList`. */
export interface ForwardPage {
  deamandNexus?: ForwardRelation[]
  pages?: number
  total?: number
}

/** The query of `myForwarDemandList`. */
export interface ForwardListQuery {
  pageNum: number
  pageSize: number
  search: string
  type: number
}

/** The body of `demandForward`, in this key order. */
export interface ForwardRequest {
  chainOwnerId: number | string
  demandId: number | string
  /** The chosen friends' ids, in the order chosen. */
  friends: Array<number | string>
  superiorId: number | string
  comments: string
}

/** The query of `demandReview`: the member's forward evaluation. */
export interface ForwardEvaluation {
  achievable: number
  demandId: number | string
  legality: number
}

/** `result` of `forwardAddOrder`: what the add-on order costs. */
export interface AddOrderAnswer {
  demandId: number | string
  /** Whole yuan. */
  channelServiceFee: number
}
