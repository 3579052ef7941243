// The real-name certification records: what `addIdentity` sends and what `findIdentity` answers. Shared
// with the fake back end.

/** A member's certification state (`verificationStatus` of the member record). */
export const CERTIFICATION = {
  none: 0,
  inReview: 1,
  certified: 2,
  refused: 3,
} as const

export type CertificationState = (typeof CERTIFICATION)[keyof typeof CERTIFICATION]

/** The body of `addIdentity`, fields in the order they are sent. */
export interface IdentityRequest {
  /** The last day of the card's validity, "YYYY-MM-DD". */
  effectiveTime: string
  /** The front picture's upload id, then the back picture's. */
  fileIds: [string, string]
  idCardNo: string
  name: string
  personalName: ''
  personalSurname: ''
}

/** The `result` of `findIdentity`. */
export interface IdentityAnswer {
  verificationStatus: number
}
