// The data-service demand editor's rules without a screen: the record of a new demand, what a loaded record
// sets on the page, the delivery ways and their address lines, joining and splitting an address, the
// address preparation before a send, and the checks of a save and a submission in their order.

import {
  ADDRESS_PLACE,
  CONTENT_MIN,
  DELIVERY_WAY,
  EMAIL_PATTERN,
  MIN_PRICE,
  PHONE_PATTERN,
  PRICE_PATTERN,
  SUBMIT_STATUS,
  TEMPLATE_TYPE,
  type AreaCodeEntry,
  type DataServiceReadBack,
  type DataServiceRecord,
  type FileInfoEntry,
} from '@/contract/dataService'
import type { AttachmentItem } from '@/contract/formRecords'
import { readGridText, type GridReading } from './templateGrid'

/** The record on the page: the written fields, and whatever a loaded record brought beside them. */
export type EditorRecord = DataServiceRecord & Record<string, unknown>

/** A new demand's record, fields in the order the back end lists them. */
export function newRecord(demandId: string | number): DataServiceRecord {
  return {
    demandId,
    name: '',
    serviceType: '',
    typeFieldId: '',
    collectionArea: '',
    collectionCity: '',
    collectionProvince: '',
    deliveryDate: '',
    contactPerson: '',
    contactNumber: '',
    paymentMethod: DELIVERY_WAY.ONLINE,
    shippingAddress: '',
    email: '',
    content: '',
    fileIds: '',
    achievable: 100,
    legality: 100,
    templateType: TEMPLATE_TYPE.FILE,
    templateJson: [],
    templateFile: '',
    price: '2.56',
    demandTypeFieldName: '',
    submitStatus: '',
  }
}

/** The delivery ways in tag order (index = `paymentMethod`), with the line typed under each. */
export const DELIVERY_WAYS = [
  { text: '在线交付', lineTitle: '', placeholder: '', region: false },
  { text: '现场交付', lineTitle: '详细地址', placeholder: '请输入现场交付地址', region: true },
  { text: 'Email交付', lineTitle: 'Email地址', placeholder: '请输入Email地址', region: false },
  { text: '快递邮寄', lineTitle: '详细地址', placeholder: '请输入快递地址', region: true },
] as const

/** The address places of an on-site delivery (index = `sceneIndex`). */
export const ADDRESS_PLACES = ['我方地址', '平台地址'] as const
export const OWN_PLACE = 0
export const PLATFORM_PLACE = 1

/** What the page holds beside the record for the delivery: the way, the place, the typed line, the region. */
export interface DeliveryForm {
  tagType: number
  sceneIndex: number
  /** The one line typed under the way: a detail address, or the e-mail address. */
  address: string
  /** The region picker's labels joined by "-". */
  deliverArea: string
  platformAddress: string
}

// An address is the region's three labels and the detail, joined by "-"; a detail may hold "-" itself.
// Without a region its three pieces stay empty, so that the detail never reads back as a region.
const NO_REGION = '--'

export function joinAddress(region: string, detail: string): string {
  if (!region && !detail) return ''
  return `${region || NO_REGION}-${detail}`
}

export function splitAddress(text: string): { region: string; detail: string } {
  if (!text) return { region: '', detail: '' }
  const pieces = text.split('-')
  const regionPieces = pieces.slice(0, 3)
  return {
    region: regionPieces.every((p) => p === '') ? '' : regionPieces.join('-'),
    detail: pieces.slice(3).join('-'),
  }
}

/** The address preparation before each send: the shipping address, the e-mail and the address place. */
export function saveAddress(record: DataServiceRecord, form: DeliveryForm): void {
  const way = record.paymentMethod
  const platform = way === DELIVERY_WAY.ON_SITE && form.sceneIndex === PLATFORM_PLACE
  if (way === DELIVERY_WAY.ONLINE) record.shippingAddress = ''
  else if (platform) record.shippingAddress = form.platformAddress
  else if (way === DELIVERY_WAY.EMAIL) {
    record.email = form.address
    record.shippingAddress = ''
  } else record.shippingAddress = joinAddress(form.deliverArea, form.address)
  record.addressAttribution = platform ? ADDRESS_PLACE.PLATFORM : ADDRESS_PLACE.OWN
}

export interface AreaCodes {
  provinCodes: Array<number | string>
  cityCodes: Array<number | string>
  codes: Array<number | string>
}

/** What a loaded record sets on the page beside the record itself. */
export interface LoadedState {
  form: Omit<DeliveryForm, 'platformAddress'>
  codes: AreaCodes
  grid: GridReading
  /** The description's attachments as the text area lists them. */
  annexs: AttachmentItem[]
  /** The uploaded spreadsheet as the template chooser shows it. */
  templateFiles: Array<{ name: string; size: unknown }>
}

const areaCodesOf = (list: unknown): Array<number | string> =>
  Array.isArray(list) ? (list as AreaCodeEntry[]).map((a) => a.areaCode) : []

const wayOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < DELIVERY_WAYS.length ? n : DELIVERY_WAY.ONLINE
}

export function attachmentOf(file: FileInfoEntry): AttachmentItem {
  return {
    name: String(file.name ?? ''),
    path: String(file.path ?? ''),
    size: '',
    type: String(file.type ?? ''),
    serverId: String(file.id ?? ''),
    serverPath: String(file.path ?? ''),
    state: 1,
    id: file.id,
    cover: file.videoThumbnailImgUrl ?? '',
    videoThumbnailImgUrl: file.videoThumbnailImgUrl,
  }
}

/**
 * Merges a loaded record into the page's record (its fields over the defaults) and gives what the page
 * shows beside it: the delivery lines, the area lists, the grid and the attachments.
 */
export function applyLoaded(record: EditorRecord, loaded: DataServiceReadBack): LoadedState {
  Object.assign(record, JSON.parse(JSON.stringify(loaded)) as DataServiceReadBack)
  const grid = readGridText(loaded.templateJson)
  record.templateJson = grid.kind === 'grid' ? grid.grid : []
  record.templateType = Number(record.templateType) || TEMPLATE_TYPE.FILE
  record.contactNumber = String(loaded.contactNumber ?? '')
  record.paymentMethod = wayOf(record.paymentMethod)
  const form = {
    tagType: record.paymentMethod,
    sceneIndex: Number(loaded.addressAttribution) === ADDRESS_PLACE.PLATFORM ? PLATFORM_PLACE : OWN_PLACE,
    address: '',
    deliverArea: '',
  }
  const shipping = String(record.shippingAddress ?? '')
  if (form.tagType === DELIVERY_WAY.EMAIL) form.address = String(record.email ?? '')
  else if (!(form.tagType === DELIVERY_WAY.ON_SITE && form.sceneIndex === PLATFORM_PLACE) && shipping) {
    const { region, detail } = splitAddress(shipping)
    form.deliverArea = region
    form.address = detail
  }
  const files = Array.isArray(loaded.templateFiles) ? loaded.templateFiles : []
  if (files.length) record.templateFile = files[0].id
  const codes: AreaCodes = {
    provinCodes: areaCodesOf(loaded.provinces),
    cityCodes: areaCodesOf(loaded.cities),
    codes: areaCodesOf(loaded.areaInfos),
  }
  record.collectionProvince = codes.provinCodes.join(',')
  record.collectionCity = codes.cityCodes.join(',')
  record.collectionArea = codes.codes.join(',')
  return {
    form,
    codes,
    grid,
    annexs: Array.isArray(loaded.fileInfos) ? loaded.fileInfos.map(attachmentOf) : [],
    templateFiles: files.map((f) => ({ name: f.name, size: f.size })),
  }
}

export const CHECK_TEXT = {
  name: '请输入需求名称',
  uploading: '附件正在上传，请稍后...',
  serviceType: '请选择数据服务类型',
  deliveryDate: '请选择交付日期',
  contactPerson: '请输入联系人姓名',
  contactNumber: '请输入联系电话',
  phone: '请输入正确的手机号',
  content: '请输入需求描述',
  contentShort: `需求描述至少${CONTENT_MIN}个字`,
  area: '请选择数据采集区域',
  file: '请上传Excel数据模板',
  grid: '请创建数据模板',
  price: '输入价格',
  priceNotNumber: '请输入正确的价格',
  priceLow: `价格必须大于等于${MIN_PRICE}万`,
  legality: '合法度不能低于60%',
  address: '请填写交付地址',
  email: '请填写邮箱地址',
} as const

/** "保存": only the name and the uploads are checked; a file choice without a file saves as no template. */
export function prepareSave(
  record: DataServiceRecord,
  form: DeliveryForm,
  uploading: boolean,
): string | null {
  if (!record.name) return CHECK_TEXT.name
  if (uploading) return CHECK_TEXT.uploading
  if (record.templateType === TEMPLATE_TYPE.FILE && record.templateFile === '')
    record.templateType = TEMPLATE_TYPE.NONE
  record.submitStatus = SUBMIT_STATUS.SAVE
  saveAddress(record, form)
  return null
}

/**
 * "提交": the checks in their order; the first that fails is the answer. From the price on, the record is
 * prepared for sending (price text, submit status, address), and the address checks read what that gave.
 */
export function prepareSubmit(
  record: DataServiceRecord,
  form: DeliveryForm,
  uploading: boolean,
  emailFormatText: string,
): string | null {
  const r = record
  if (!r.name) return CHECK_TEXT.name
  if (!r.serviceType) return CHECK_TEXT.serviceType
  if (!r.deliveryDate) return CHECK_TEXT.deliveryDate
  if (!r.contactPerson) return CHECK_TEXT.contactPerson
  if (!r.contactNumber) return CHECK_TEXT.contactNumber
  if (!PHONE_PATTERN.test(r.contactNumber)) return CHECK_TEXT.phone
  if (!r.content) return CHECK_TEXT.content
  if (r.content.length < CONTENT_MIN) return CHECK_TEXT.contentShort
  if (!r.collectionArea && !r.collectionCity && !r.collectionProvince) return CHECK_TEXT.area
  if (r.templateType === TEMPLATE_TYPE.FILE) {
    if (!r.templateFile) return CHECK_TEXT.file
  } else if (!r.templateJson?.length) return CHECK_TEXT.grid
  const price = String(r.price ?? '').trim()
  if (!price) return CHECK_TEXT.price
  if (!PRICE_PATTERN.test(price)) return CHECK_TEXT.priceNotNumber
  if (Number(price) < MIN_PRICE) return CHECK_TEXT.priceLow
  if (r.legality < 60) return CHECK_TEXT.legality
  r.price = price
  r.submitStatus = SUBMIT_STATUS.SUBMIT
  saveAddress(r, form)
  const way = r.paymentMethod
  if (way === DELIVERY_WAY.ON_SITE) {
    if (form.sceneIndex === PLATFORM_PLACE) {
      if (!r.shippingAddress) return CHECK_TEXT.address
    } else if (!r.shippingAddress || !form.address || !form.deliverArea) return CHECK_TEXT.address
  }
  if (way === DELIVERY_WAY.EMAIL) {
    if (!r.email) return CHECK_TEXT.email
    if (!EMAIL_PATTERN.test(r.email)) return emailFormatText
  }
  if (way === DELIVERY_WAY.COURIER && (!r.shippingAddress || !form.address || !form.deliverArea))
    return CHECK_TEXT.address
  if (uploading) return CHECK_TEXT.uploading
  return null
}

/** The record as it is sent: the grid as a JSON array (empty when there is none). */
export function sendable(record: EditorRecord): EditorRecord {
  // A JSON copy: the page's record is reactive, which a structured clone refuses.
  const body = JSON.parse(JSON.stringify(record)) as EditorRecord
  if (!Array.isArray(body.templateJson)) body.templateJson = []
  return body
}

/** "保存" is taken away once the platform has published or traded the demand. */
export function saveOffered(status: unknown): boolean {
  return !['2', '3'].includes(String(status ?? ''))
}
