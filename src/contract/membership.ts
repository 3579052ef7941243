// Membership: the level records of the level list, the purchase records of membership and the points
// records. Types only, so that the fake back end can share them.

/** One tier as the level list gives it (`membeLevelList`), in ascending `levelCode` from "Z0". */
export interface MemberLevelRecord {
  /** The pay order's `businessId` when this level is bought. */
  id: number
  /** "Z0" to "Z7". */
  level: string
  /** 0 to 7: a higher number is a higher tier; 0 is no paid membership. */
  levelCode: number
  levelName: string
  /** Whole yuan. */
  price: number
  /** Percent taken off the channel fee's full price; 0 is none. */
  discount: number
  /** -1: no limit. */
  maxForward: number
  /** Yuan; -1: no limit. */
  maxSupplyAmount: number
  /** Yuan; -1: no limit. */
  maxProvideAmount: number
  scoreBase: number
  pickEmpirical: number
  /** Real-time and emergency-help demands share this limit. */
  pickRealTime: number
}

/** One membership purchase (`memberRecordList`). */
export interface PurchaseRecord {
  id: number | string
  level: string
  levelName: string
  /** Yuan. */
  amount: number | string
  effectiveTime: string
  deadline: string
  /** When it was paid. */
  openTime: string
  /** The pay order's number. */
  businessNum: string
}

/** One points record (`integrationList`). */
export interface PointsRecord {
  scoreExplain: string
  score: number
  rawAddTime: string
}
