// The data-service demand: the record the editor writes to `dataServiceSubmit`, the record
// `queryDataServiceDetail` reads back, the data template grid, and the entries of the service types and the
// collection-area tree. Shared with the fake back end.

/** One titled column of a data template grid: `key` is the title, `value` the cells from top to bottom. */
export interface GridColumn {
  key: string
  value: Array<string | number>
}

/** A data template grid: at most 10 columns of the same number of cells (at most 10). No column: no grid. */
export type TemplateGrid = GridColumn[]

export const GRID_MAX_COLUMNS = 10
export const GRID_MAX_ROWS = 10

/** `paymentMethod`: how the data is delivered. */
export const DELIVERY_WAY = { ONLINE: 0, ON_SITE: 1, EMAIL: 2, COURIER: 3 } as const

/** `addressAttribution` of an on-site delivery: the member's own address or the platform's. */
export const ADDRESS_PLACE = { OWN: 1, PLATFORM: 2 } as const

/** `templateType`: 0 none (a save with the file choice and no file), 1 an uploaded spreadsheet, 2 a grid. */
export const TEMPLATE_TYPE = { NONE: 0, FILE: 1, GRID: 2 } as const

/** `submitStatus`: 1 saved (unfinished), 2 submitted for audit. */
export const SUBMIT_STATUS = { SAVE: 1, SUBMIT: 2 } as const

/** The lowest price a submission takes, in 万元. */
export const MIN_PRICE = 2.56

/** Field limits of the editor, which the back end holds too. */
export const FIELD_MAX = { name: 20, contactPerson: 15, address: 30, price: 20, content: 300 } as const
export const CONTENT_MIN = 10

/** A mainland mobile number: 11 digits, "1" and then 2 to 9. */
export const PHONE_PATTERN = /^1[2-9]\d{9}$/
/** An ordinary e-mail address: dotted local part, dotted domain of letters, digits and inner hyphens. */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_%+-]+(\.[A-Za-z0-9_%+-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/
/** A price in 万元: digits with an optional decimal fraction. */
export const PRICE_PATTERN = /^\d+(\.\d+)?$/

/** The record as the editor sends it. */
export interface DataServiceRecord {
  demandId: string | number
  name: string
  serviceType: string
  typeFieldId: string | number
  collectionArea: string
  collectionCity: string
  collectionProvince: string
  deliveryDate: string
  contactPerson: string
  contactNumber: string
  paymentMethod: number
  shippingAddress: string
  email: string
  content: string
  fileIds: string
  achievable: number
  legality: number
  templateType: number
  templateJson: TemplateGrid
  templateFile: string | number
  price: string
  demandTypeFieldName: string
  submitStatus: number | ''
  /** 1 own address, 2 the platform's (on-site delivery); 1 for the other ways. */
  addressAttribution?: number
}

/** The uploaded spreadsheet as a read-back record lists it. */
export interface TemplateFileEntry {
  id: string | number
  name: string
  /** Bytes. */
  size: number
  /** Download address. */
  path: string
}

/** A description attachment as a read-back record lists it. */
export interface FileInfoEntry {
  id: string | number
  /** The file's extension ("png", "mp4"). */
  type: string
  path: string
  name: string
  videoThumbnailImgUrl?: string
}

/** A chosen collection area of one level, as a read-back record lists it. */
export interface AreaCodeEntry {
  areaCode: number | string
  name: string
}

/** The record as `queryDataServiceDetail` answers it. */
export interface DataServiceReadBack extends Partial<Omit<DataServiceRecord, 'templateJson'>> {
  /** The grid as JSON text; "{}" means no grid. */
  templateJson?: string
  templateFiles?: TemplateFileEntry[]
  fileInfos?: FileInfoEntry[]
  serviceTypeName?: string
  assembleArea?: string
  provinces?: AreaCodeEntry[]
  cities?: AreaCodeEntry[]
  areaInfos?: AreaCodeEntry[]
  status?: number
  verifyStatus?: number
  [more: string]: unknown
}

/** An entry of `queryServiceType`. */
export interface ServiceTypeEntry {
  name: string
  code: string
}

/** `queryPlatformAddress`. */
export interface PlatformAddress {
  platformAddress: string
}

/** The choice table of the collection-area tree (`getChoicePreference` with `type` 1 and a `rowId`). */
export const AREA_TABLE = 2
/** The `rowId` of the provinces. */
export const AREA_TOP = '-1'
/** The province-level entry that stands for every area: ticking it unticks the other provinces. */
export const ALL_AREAS_ID = 0
/** A province-level entry of the area table that the picker does not list. */
export const UNLISTED_AREA_ID = 202424

/** One entry of a level of the area tree. */
export interface AreaEntry {
  id: number
  name: string
  parentId: number
  /** The entry has children (cities with districts). */
  isParent: boolean
}

// ---- the provider's answer to a platform data-service demand ------------------------------------------

/** `fileType` of a data-service supply: the data as an uploaded spreadsheet or as an online grid. */
export const SUPPLY_FILE_TYPE = { SHEET: 1, GRID: 2 } as const

/** `supplyStatus` of an ended data-service supply. */
export const SUPPLY_OUTCOME = { SUCCESS: 1, FAILURE: 2 } as const

export const SUPPLY_DESCRIPTION_MAX = 300

/**
 * The data-service supply as the supply editor sends it to `submitSupply`. `demandId` is the platform's
 * data-service demand: every data-service supply page sends the `id` it was opened with (the demand's
 * identifier, from the platform supply list and from the home feed alike), and the back end finds the
 * caller's own supply to that demand.
 */
export interface DataSupplyRecord {
  demandId: string | number
  fileType: number
  /** The uploaded spreadsheet's `id`; "" for none. */
  fileId: string | number
  /** The online grid; "" for none. */
  data: TemplateGrid | ''
  achievable: number
  legality: number
  description: string
}

/** The delivered spreadsheet as `querySupplyDetail` answers it. */
export interface DataSupplyFile {
  name: string
  path: string
  /** Bytes. */
  size: number
}

/** The data-service supply as `querySupplyDetail` answers it. */
export interface DataSupplyDetail {
  /** 1 taken, 2 submitted, 3 returned to the provider, 4 ended (`PLATFORM_STATUS`). */
  status: number
  /** Once ended: 1 success, 2 failure. */
  supplyStatus?: number
  file?: DataSupplyFile | null
  achievable: number
  legality: number
  description: string
  /** What was sent last, so that a returned supply is edited from its stored values. */
  fileType?: number
  fileId?: string | number
  data?: TemplateGrid
}
