// The rules of a provider's data-service supply without a screen: the state banner of the supply details,
// the spreadsheet's name check, the submission's checks in their order, and the record the editor starts
// from (a returned supply starts from what was sent last, so nothing of it has to be typed again).

import {
  SUPPLY_FILE_TYPE,
  SUPPLY_OUTCOME,
  type DataSupplyDetail,
  type DataSupplyRecord,
  type TemplateGrid,
} from '@/contract/dataService'
import { PLATFORM_STATUS } from '@/contract/providerRecords'
import { isGrid } from './templateGrid'

export const PICTURES = {
  submitted: '/static/provide/provide_submit.png',
  returned: '/static/provide/provide_return.png',
  success: '/static/provide/provide_status.png',
} as const

export interface Banner {
  picture: string | null
  text: string
}

const numberOf = (v: unknown) => (typeof v === 'string' && v.trim() ? Number(v) : v)

/** The details page's banner by `status` and, once ended, `supplyStatus`. */
export function supplyBanner(status: unknown, supplyStatus: unknown): Banner {
  switch (numberOf(status)) {
    case PLATFORM_STATUS.SUBMITTED:
      return { picture: PICTURES.submitted, text: '供给提交' }
    case PLATFORM_STATUS.RETURNED:
      return { picture: PICTURES.returned, text: '供给退回' }
    case PLATFORM_STATUS.ENDED:
      switch (numberOf(supplyStatus)) {
        case SUPPLY_OUTCOME.SUCCESS:
          return { picture: PICTURES.success, text: '供给成功' }
        case SUPPLY_OUTCOME.FAILURE:
          return { picture: PICTURES.returned, text: '供给失败' }
        default:
          return { picture: null, text: '供给成功' }
      }
    default:
      return { picture: null, text: '' }
  }
}

/** "重新编辑" is offered for a returned supply only. */
export const reEditOffered = (status: unknown) => numberOf(status) === PLATFORM_STATUS.RETURNED

export const XLSX_REFUSED_TEXT = '请上传excel.xlsx文件'

/** A spreadsheet the supply takes: the name's part after its last "." is exactly "xlsx". */
export function isXlsxName(name: unknown): boolean {
  if (typeof name !== 'string') return false
  const dot = name.lastIndexOf('.')
  return dot >= 0 && name.slice(dot + 1) === 'xlsx'
}

/** The tabs of the editor, in order, with the `fileType` each stands for. */
export const DATA_TABS = [
  { text: '上传数据', value: SUPPLY_FILE_TYPE.SHEET },
  { text: '填写数据表单', value: SUPPLY_FILE_TYPE.GRID },
] as const

export const hasGrid = (data: TemplateGrid | '' | undefined): data is TemplateGrid =>
  Array.isArray(data) && data.length > 0

/**
 * Why a submission stops, first reason first: 'silent' while the agreement is not ticked (the tap does
 * nothing), else the text to show, or null when it may be sent. A description of blanks counts as filled.
 */
export function submitProblem(record: DataSupplyRecord, agreed: boolean): 'silent' | string | null {
  if (!agreed) return 'silent'
  if (record.fileType === SUPPLY_FILE_TYPE.SHEET && !record.fileId) return '请上传Excel数据文件'
  if (record.fileType === SUPPLY_FILE_TYPE.GRID && !hasGrid(record.data)) return '请创建数据表单'
  if (!record.description) return '请输入数据采集描述'
  return null
}

export function newSupply(demandId: string): DataSupplyRecord {
  return {
    demandId,
    fileType: SUPPLY_FILE_TYPE.SHEET,
    fileId: '',
    data: '',
    achievable: 100,
    legality: 100,
    description: '',
  }
}

const percent = (v: unknown, fallback: number) => {
  const n = numberOf(v)
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 100 ? n : fallback
}

export interface StartingSupply {
  record: DataSupplyRecord
  /** The spreadsheet sent last, as the tab shows it; null for none. */
  fileModel: { id: string | number; originalFilename: string } | null
  /** The tab of what was sent last. */
  modelIndex: number
}

/** The editor's record for the supply as read back: what was sent last, or the empty record. */
export function startingSupply(demandId: string, detail: Partial<DataSupplyDetail> | null): StartingSupply {
  const record = newSupply(demandId)
  if (!detail) return { record, fileModel: null, modelIndex: 0 }
  const fileType =
    numberOf(detail.fileType) === SUPPLY_FILE_TYPE.GRID ? SUPPLY_FILE_TYPE.GRID : SUPPLY_FILE_TYPE.SHEET
  const fileId = detail.fileId ?? ''
  const name = detail.file && typeof detail.file.name === 'string' ? detail.file.name : ''
  record.fileType = fileType
  record.fileId = fileId && name ? fileId : ''
  record.data = isGrid(detail.data) && detail.data.length ? detail.data : ''
  record.achievable = percent(detail.achievable, 100)
  record.legality = percent(detail.legality, 100)
  record.description = typeof detail.description === 'string' ? detail.description : ''
  return {
    record,
    fileModel: record.fileId ? { id: record.fileId, originalFilename: name } : null,
    modelIndex: fileType === SUPPLY_FILE_TYPE.GRID ? 1 : 0,
  }
}

/** `queryTemplateTitle`'s answer as the grid page takes it: the titles joined by ",". */
export function titlesText(result: unknown): string {
  if (Array.isArray(result)) return result.filter((t) => typeof t === 'string' && t).join(',')
  return typeof result === 'string' ? result : ''
}
