// The member's phone contacts as the back end knows them from the uploaded address book, and the
// recommendation of the platform to those who are not members. Types and fixed values only.

/** How a contact stands to the member: "0" may be recommended, "1" recommended, "2" a friend, "3" a member to add. */
export type Relationship = '0' | '1' | '2' | '3'

export const RECOMMENDABLE: Relationship = '0'
export const RECOMMENDED: Relationship = '1'
export const FRIENDS: Relationship = '2'
export const TO_ADD: Relationship = '3'

/** The page's tabs: "0" the contacts to recommend, "1" those recommended, "2" those who are members. */
export type ContactTab = '0' | '1' | '2'

export interface PhoneContactRow {
  name: string
  phone: string
  relationship: Relationship
}

/** The body of `getContactList`. */
export interface ContactQuery {
  page: number
  search: string
  pageSize: number
  type: ContactTab
}

/** What `getContactList` answers besides the rows: the tab's count and the quota. */
export interface ContactPage {
  data: PhoneContactRow[]
  /** The contacts in this tab (with the search). */
  total: number
  /** How many more the member may recommend. */
  surplus: number
  /** The most the member may recommend in all. */
  allTotal: number
  pages: number
}

/** "0": `phones` are recommended; "1" (choose all): every recommendable contact but `phones`, `count` of them. */
export type PushStatus = '0' | '1'

/** The body of `pushUser`; its answer's `result` is the recommendation message. */
export interface PushRequest {
  status: PushStatus
  phones: string[]
  count?: number
}

export const CONTACT_PAGE_SIZE = 50

/** What the quota's end reads, in the app and from the back end. */
export const QUOTA_REACHED = '推荐好友数量已经达到上限！'
