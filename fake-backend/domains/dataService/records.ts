// What the back end makes of a data-service demand record: the written form checked field by field (the
// grid, the areas, the uploads it names must be real and the member's own), the checks of a submission,
// and the form it is read back in.

import { refuse } from '../../envelope'
import {
  ADDRESS_PLACE,
  CONTENT_MIN,
  DELIVERY_WAY,
  EMAIL_PATTERN,
  FIELD_MAX,
  GRID_MAX_COLUMNS,
  GRID_MAX_ROWS,
  MIN_PRICE,
  PHONE_PATTERN,
  PRICE_PATTERN,
  SUBMIT_STATUS,
  TEMPLATE_TYPE,
  type AreaCodeEntry,
  type DataServiceReadBack,
  type TemplateGrid,
} from '../../../src/contract/dataService'
import type { DemandRow } from '../demand/model'
import { uploads, type UploadRow } from '../upload'
import { areaNode, type AreaLevel } from './areas'
import { emptyRecord, PLATFORM_ADDRESS, SERVICE_TYPES, type StoredRecord } from './model'

const VALIDATION = '请求参数校验失败'
/**
 * A call ends the request, since refuse does not return. The compiler does not use that for
 * narrowing, because the constant itself has no type annotation; hence the `col!` and `row!` after
 * checks that already ruled out null.
 */
const invalid = (why: string): never => refuse('001', VALIDATION, why)

/**
 * Absent and null become an empty string, so callers test for emptiness alone. Numbers are taken
 * as text (3.5 becomes "3.5"), while booleans, arrays and objects are refused. The length is
 * measured after trimming, so surrounding spaces do not count against the limit.
 */
function text(value: unknown, field: string, max: number): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') invalid(`${field}格式不正确`)
  const t = String(value).trim()
  if (t.length > max) invalid(`${field}不能超过${max}个字`)
  return t
}

/**
 * Numeric strings are accepted, so "2" and 2 are the same choice. The fallback is returned without
 * being checked against `allowed`, which lets callers pass 0 to mean that nothing was sent.
 */
function whole(value: unknown, field: string, allowed: readonly number[], fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!allowed.includes(n)) invalid(`${field}取值不正确`)
  return n
}

/**
 * Null and undefined count as 100. Otherwise the bounds 0 and 100 are included and fractions are
 * refused: 85 passes, 85.5 does not.
 */
function percent(value: unknown, field: string): number {
  const n = Number(value ?? 100)
  if (!Number.isInteger(n) || n < 0 || n > 100) invalid(`${field}必须为0到100的整数`)
  return n
}

/** A grid as the editor sends it: titled, unique columns of equally many cells, within the limits. */
export function gridOf(value: unknown): TemplateGrid {
  // Nothing sent means an empty grid, not an error. Otherwise a real array is required: readBack
  // hands the grid out as JSON text, and a client has to parse that text before sending it back.
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > GRID_MAX_COLUMNS) invalid('templateJson数据模板格式不正确')
  const columns = value as unknown[]
  const titles = new Set<string>()
  // -1 means no column has been seen yet. The first column sets the height and the others must
  // match it: after one of 3 cells, one of 2 cells is refused.
  let rows = -1
  const grid: TemplateGrid = []
  for (const c of columns) {
    const col = c as { key?: unknown; value?: unknown } | null
    if (!col || typeof col.key !== 'string' || !col.key.trim() || !Array.isArray(col.value))
      invalid('templateJson数据模板格式不正确')
    const cells = col!.value as unknown[]
    if (titles.has(col!.key as string)) invalid('templateJson数据模板标题重复')
    if (cells.length > GRID_MAX_ROWS || (rows >= 0 && cells.length !== rows))
      invalid('templateJson数据模板格式不正确')
    if (cells.some((v) => typeof v !== 'string' && typeof v !== 'number'))
      invalid('templateJson数据模板格式不正确')
    titles.add(col!.key as string)
    rows = cells.length
    // Just the title and a copy of the cells are taken over, so extra properties the client sent
    // are dropped and the stored grid does not share arrays with the request body.
    grid.push({ key: col!.key as string, value: [...(cells as Array<string | number>)] })
  }
  return grid
}

/** Identifiers joined by "," of one level of the area tree. */
function areaCodes(value: unknown, field: string, level: AreaLevel): string {
  const t = text(value, field, 2000)
  if (!t) return ''
  const codes = t.split(',')
  // One unknown code, or one from another level such as a city among the provinces, refuses the
  // whole list.
  if (codes.some((c) => areaNode(c)?.level !== level)) invalid(`${field}采集区域不存在`)
  // Duplicates go and the first occurrence keeps its place: "310000,320000,310000" becomes
  // "310000,320000".
  return [...new Set(codes)].join(',')
}

/** The member's own uploads named by identifiers joined by ","; `kinds` says which kinds are taken. */
function ownUploads(value: unknown, owner: string, kinds: readonly UploadRow['kind'][], field: string) {
  const t = text(value, field, 2000)
  if (!t) return [] as UploadRow[]
  return t.split(',').map((id) => {
    const row = uploads().get(id)
    // A missing upload, another member's upload and one of the wrong kind get the same answer, so
    // the reply does not reveal that someone else's file exists.
    if (!row || row.owner !== owner || !kinds.includes(row.kind)) invalid(`${field}文件不存在`)
    return row!
  })
}

/**
 * Tested against the name the member gave the file, ignoring case: "Data.XLSX" passes, "data.xls"
 * does not.
 */
const SPREADSHEET = /\.xlsx$/i

/** The written record of a save or submission, checked field by field over the stored one. */
export function writtenRecord(
  body: Record<string, unknown>,
  stored: StoredRecord,
  owner: string,
): StoredRecord {
  const submitStatus = whole(body.submitStatus, 'submitStatus', [SUBMIT_STATUS.SAVE, SUBMIT_STATUS.SUBMIT], 0)
  // whole returns 0 when the field is absent, which is how a missing state is told from a wrong
  // one.
  if (!submitStatus) invalid('submitStatus不能为空')
  const name = text(body.name, 'name需求名称', FIELD_MAX.name)
  // The name is needed even for a plain save; the other required fields wait for checkSubmission,
  // so an unfinished form can be stored.
  if (!name) refuse('3052', 'E3052_请输入需求名称')
  const serviceType = text(body.serviceType, 'serviceType', 20)
  if (serviceType && !SERVICE_TYPES.some((s) => s.code === serviceType))
    invalid('serviceType数据服务类型不存在')
  const deliveryDate = text(body.deliveryDate, 'deliveryDate', 10)
  if (deliveryDate && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(deliveryDate)) invalid('deliveryDate交付日期格式不正确')
  const paymentMethod = whole(body.paymentMethod, 'paymentMethod', Object.values(DELIVERY_WAY), 0)
  const templateType = whole(body.templateType, 'templateType', Object.values(TEMPLATE_TYPE), 0)
  // The first upload becomes the template. Further identifiers in the field still have to pass the
  // ownership check but are not kept.
  const [sheet] = ownUploads(body.templateFile, owner, ['file'], 'templateFile')
  if (sheet && !SPREADSHEET.test(sheet.originalFilename)) refuse('3054', 'E3054_请上传excel文件')
  const files = ownUploads(body.fileIds, owner, ['image', 'thumbnail', 'video'], 'fileIds')
  const shippingAddress = text(body.shippingAddress, 'shippingAddress', 200)
  const place = whole(body.addressAttribution, 'addressAttribution', Object.values(ADDRESS_PLACE), 0)
  // Every form field is written anew, so one left out of the request is reset to its empty value
  // or default and does not keep its stored value. The exceptions are `demandId`, carried over by
  // the spread, and `demandTypeFieldName`, which falls back to the stored name. A client must
  // therefore send the whole form.
  return {
    ...stored,
    submitStatus,
    name,
    serviceType,
    typeFieldId: text(body.typeFieldId, 'typeFieldId', 40),
    demandTypeFieldName:
      text(body.demandTypeFieldName, 'demandTypeFieldName', 200) || stored.demandTypeFieldName,
    collectionProvince: areaCodes(body.collectionProvince, 'collectionProvince', 'province'),
    collectionCity: areaCodes(body.collectionCity, 'collectionCity', 'city'),
    collectionArea: areaCodes(body.collectionArea, 'collectionArea', 'district'),
    deliveryDate,
    contactPerson: text(body.contactPerson, 'contactPerson联系人', FIELD_MAX.contactPerson),
    contactNumber: text(body.contactNumber, 'contactNumber联系电话', 11),
    paymentMethod,
    // An on-site delivery at the platform goes to the platform's own address, whatever came with it.
    shippingAddress:
      paymentMethod === DELIVERY_WAY.ON_SITE && place === ADDRESS_PLACE.PLATFORM
        ? PLATFORM_ADDRESS
        : shippingAddress,
    email: text(body.email, 'email', FIELD_MAX.address),
    content: text(body.content, 'content需求描述', FIELD_MAX.content),
    fileIds: files.map((f) => f.id).join(','),
    achievable: percent(body.achievable, 'achievable'),
    legality: percent(body.legality, 'legality'),
    templateType,
    templateJson: gridOf(body.templateJson),
    templateFile: sheet?.id ?? '',
    price: text(body.price, 'price价格', FIELD_MAX.price),
    // Older clients send no place: the platform's address text names it.
    addressAttribution:
      place || (shippingAddress === PLATFORM_ADDRESS ? ADDRESS_PLACE.PLATFORM : ADDRESS_PLACE.OWN),
  }
}

const refused = (message: string): never => refuse('3053', `E3053_${message}`)

/** Region and detail of an address joined by "-": three region pieces, then the detail. */
function addressComplete(address: string): boolean {
  // The detail may itself contain "-", so everything after the third piece is joined again:
  // "A-B-C-Road-88" has the detail "Road-88". "A-B-C" lacks a detail and "A--C-Road" lacks a
  // region piece, so both fail.
  const pieces = address.split('-')
  return pieces.length >= 4 && pieces.slice(0, 3).every(Boolean) && pieces.slice(3).join('-').trim() !== ''
}

/** What a submission needs, in the editor's order; the first missing piece is refused. */
export function checkSubmission(r: StoredRecord): void {
  // Expects a record from writtenRecord, whose texts are trimmed and whose codes are known to
  // exist, so for many fields a test for emptiness is enough.
  if (!r.serviceType) refused('请选择数据服务类型')
  if (!r.deliveryDate) refused('请选择交付日期')
  if (!r.contactPerson) refused('请输入联系人姓名')
  if (!PHONE_PATTERN.test(r.contactNumber)) refused('请输入正确的手机号')
  if (r.content.length < CONTENT_MIN) refused(`需求描述至少${CONTENT_MIN}个字`)
  // One level is enough: a province alone passes without a city or district.
  if (!r.collectionArea && !r.collectionCity && !r.collectionProvince) refused('请选择数据采集区域')
  if (r.templateType === TEMPLATE_TYPE.FILE && !r.templateFile) refused('请上传Excel数据模板')
  if (r.templateType !== TEMPLATE_TYPE.FILE && !r.templateJson.length) refused('请创建数据模板')
  // The pattern has to come before the comparison: text that is not a number would turn into NaN,
  // and NaN is never less than MIN_PRICE, so it would pass the next line.
  if (!PRICE_PATTERN.test(r.price)) refused('请输入正确的价格')
  if (Number(r.price) < MIN_PRICE) refused(`价格必须大于等于${MIN_PRICE}万`)
  if (r.legality < 60) refused('合法度不能低于60%')
  const way = r.paymentMethod
  const own = r.addressAttribution !== ADDRESS_PLACE.PLATFORM
  // The platform's address was filled in by writtenRecord and needs no check. The address place
  // matters for on-site delivery alone; a courier needs a complete address whatever the place
  // says.
  if ((way === DELIVERY_WAY.ON_SITE && own) || way === DELIVERY_WAY.COURIER) {
    if (!addressComplete(r.shippingAddress)) refused('请填写交付地址')
  }
  if (way === DELIVERY_WAY.EMAIL && !EMAIL_PATTERN.test(r.email)) refused('邮箱格式不正确')
}

function areasOf(codes: string): AreaCodeEntry[] {
  // Splitting an empty string gives one empty piece, which the filter removes, so no codes means
  // no areas. A code without a node stays in the list with an empty name.
  return codes
    .split(',')
    .filter(Boolean)
    .map((c) => ({ areaCode: Number(c), name: areaNode(c)?.name ?? '' }))
}

/**
 * "photo.JPG" gives "jpg". Without a dot lastIndexOf is -1, so the whole name comes back in lower
 * case.
 */
const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase()

/** The record as `queryDataServiceDetail` answers it. */
export function readBack(
  stored: StoredRecord | undefined,
  row: Pick<DemandRow, 'id' | 'status' | 'verifyStatus' | 'paymentStatus'>,
): DataServiceReadBack {
  const r = stored ?? emptyRecord(row.id)
  const sheet = r.templateFile ? uploads().get(String(r.templateFile)) : undefined
  // Identifiers whose upload is gone are skipped, so `fileInfos` can be shorter than the `fileIds`
  // answered beside it.
  const files = r.fileIds
    .split(',')
    .filter(Boolean)
    .map((id) => uploads().get(id))
    .filter((u): u is UploadRow => !!u)
  const provinces = areasOf(r.collectionProvince)
  const cities = areasOf(r.collectionCity)
  const areaInfos = areasOf(r.collectionArea)
  // The clone comes first so that the fields below replace the stored ones, above all
  // `templateJson`, which goes out as text: '{}' for an empty grid, otherwise a JSON array. A
  // video's cover address is derived from its stored name, so "ab12.mp4" gives
  // "/uploads/ab12-cover.svg".
  return {
    ...structuredClone(r),
    templateJson: r.templateJson.length ? JSON.stringify(r.templateJson) : '{}',
    templateFiles: sheet
      ? [{ id: sheet.id, name: sheet.originalFilename, size: sheet.fileSize, path: sheet.url }]
      : [],
    fileInfos: files.map((f) => ({
      id: f.id,
      type: extensionOf(f.originalFilename || f.name),
      path: f.url,
      name: f.originalFilename,
      ...(f.kind === 'video'
        ? { videoThumbnailImgUrl: `/uploads/${f.name.slice(0, f.name.indexOf('.'))}-cover.svg` }
        : {}),
    })),
    serviceTypeName: SERVICE_TYPES.find((s) => s.code === r.serviceType)?.name ?? '',
    assembleArea: [...provinces, ...cities, ...areaInfos].map((a) => a.name).join(','),
    provinces,
    cities,
    areaInfos,
    status: row.status,
    verifyStatus: row.verifyStatus,
    paymentStatus: row.paymentStatus,
  }
}
