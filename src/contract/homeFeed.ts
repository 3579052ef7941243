// The home tab's feed as the member index (`queryMemberIndex`) and the banner list (`indexBanner`) answer
// it. Shared with the fake back end. Codes that the back end sends as texts may also come as numbers: the
// app reads both alike.

/** A card of the demand strip: an own demand, or a template that a new demand starts from. */
export interface DemandFeedItem {
  title: string
  /** The demand's identifier; on a template card the template's (the demand type's) identifier. */
  demandId: number | string
  /** Truthy: the card offers a new demand from the template `demandId`. */
  isTemplate?: boolean
  /** "3" is a data-service demand. */
  styleCode?: string | number
  status?: string | number | null
}

export interface SupplyFeedItem {
  title: string
  supplyId: number | string
  /** "3" is a data-service supply. */
  styleCode?: string | number
  /** "1": the supply is still being edited. */
  status?: string | number | null
}

export interface ForwardFeedItem {
  title: string
  demandId: number | string
}

/** A card of the showcase strip (a success case). */
export interface ExhibitionFeedItem {
  title: string
  demandId: number | string
  /** The picture's address, "" for none. */
  picUrl: string
  /** How often the case was downloaded. */
  number: number
}

/** A card of the demonstration strip (a commodity of the demonstration area). */
export interface DemonstrationFeedItem {
  title: string
  /** The commodity record's identifier. */
  id: number | string
  demandId: number | string
  /** 3 is a data service. */
  demandTypeId: number | string
  /** 1 the platform's, 2 a member's. */
  commoditySource: number | string
  picUrl: string
  /** How often it was bought. */
  number: number
}

/** What `queryMemberIndex` answers in `result`. A list the answer leaves out counts as empty. */
export interface FeedAnswer {
  demands?: DemandFeedItem[]
  supplys?: SupplyFeedItem[]
  forwards?: ForwardFeedItem[]
  exhibitions?: ExhibitionFeedItem[]
  demonstrations?: DemonstrationFeedItem[]
}

/** A slide of the banner carousel (`indexBanner` answers a list of them). */
export interface BannerRecord {
  picUrl: string
  /** Truthy: a tap opens `forwardUrl`, a page of the app. */
  isForward?: boolean | number
  forwardUrl?: string
}

/** `pushUser`: the recommendation request; the home tab asks with no phones, for the message alone. */
export interface PushUserRequest {
  status: number | string
  phones: string[]
  count?: number
}
