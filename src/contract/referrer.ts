// Referrers: the rows of the fixed places, the candidates and the chosen ones. Types and constants only,
// so that the fake back end can share them.

/** `recommendedType` of a referrer row. */
export const REFERRER_TYPE = { chosen: 2, notChosen: 3 } as const

/** Places 6 to 10 are the member's own choice. */
export const MAX_CHOSEN_REFERRERS = 5

export interface ReferrerRow {
  name: string
  /** 11 digits. */
  phone: string
  /** The place shown is 11 - `impLevel`: 10 is place 1, 1 is place 10; 0 is not placed. */
  impLevel: number
  recommendedType: number
  /** Picks the mark of a candidate that is not chosen. */
  show?: boolean
}
