// Complaints: what a complaint is filed with, the rows of the complaint lists, the details and their
// evidence, and the codes of subjects, lists and states. Types and constants only, so that the fake back
// end can share them.

/** What is complained about (`businessType`). */
export const COMPLAINT_SUBJECT = { supply: 2, showcase: 3, alert: 4 } as const

/** The two complaint lists (`type`). */
export const COMPLAINT_LIST = { againstMe: 1, mine: 2 } as const

/** A complaint's state (`status`); the list request uses 0 for all. */
export const COMPLAINT_STATUS = { all: 0, inReview: 1, succeeded: 2, failed: 3, withdrawn: 4 } as const

/** The description's length. */
export const REASON_MIN = 20
export const REASON_MAX = 100
/** Evidence files of one complaint. */
export const MAX_EVIDENCE = 3

/** One complaint reason (`queryComplaintType`). */
export interface ComplaintReason {
  id: number
  name: string
}

/** The body of `submitComplaint`. */
export interface ComplaintRequest {
  /** The demand the complaint concerns. */
  businessId: number
  businessType: number
  /** The record complained about. */
  associatedId?: number
  complaintTypeId: number
  complaintReason: string
  /** The evidence files' ids joined by ","; empty for none. */
  evidenceId: string
}

/** One row of a complaint list (`queryComplaintList`). */
export interface ComplaintRow {
  id: number
  /** The demand's name. */
  name: string
  status: number
  number: string
  time: string
}

/** One evidence file of the details: `type` is the file's extension. */
export interface Evidence {
  name: string
  path: string
  type: string
}

/** The answer of `queryComplaintDetail`. */
export interface ComplaintDetails {
  number: string
  name: string
  time: string
  status: number
  complaintReason: string
  /** The platform's handling result, formatted text. */
  processResult: string
  evidences: Evidence[]
}
