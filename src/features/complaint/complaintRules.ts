// The rules of complaints that need no screen: the entry built from the opening page's query, the checks
// before a complaint is sent, the list and state tables, the ways an evidence file opens, and which
// evidence addresses may be opened at all (only files of the app's own back end).

import {
  COMPLAINT_LIST,
  COMPLAINT_STATUS,
  MAX_EVIDENCE,
  REASON_MAX,
  REASON_MIN,
  type ComplaintRequest,
} from '@/contract/complaint'
import { settings } from '@/settings'

export { MAX_EVIDENCE, REASON_MAX, REASON_MIN }

export const REASONS_PAGE = '/pages/complaint/complaintList'
export const FORM_PAGE = '/pages/complaint/complaintReason'
export const DETAILS_PAGE = '/pages/complaint/details'
export const RULES_PAGE = '/pages/protocol/complaint'
export const VIDEO_PAGE = '/pages/tabbar/contact/chat/video/video'

export const COMPLAINT_PAGE_SIZE = 10
export const SHORT_TEXT = `描述内容不得少于${REASON_MIN}个字`
export const TOO_MANY_FILES = `最多上传${MAX_EVIDENCE}个凭证`
export const NO_SUBJECT_TEXT = '请从供给、案例或预警协商页面发起投诉'
export const HANDLING_NOTICE = '投诉处理中，请耐心等待，系统将在12小时内受理，请勿重复投诉！'

/** The entry as the chooser and the form carry it: the request and the chosen reason's name. */
export interface ComplaintEntry {
  businessId: number
  businessType: number
  associatedId?: number
  alertName: string
  complaintTypeId?: number
}

const wholeOrUndefined = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

/** The chooser's entry: `businessId` 0 and no reason, with the opening page's fields copied over them. */
export function entryOf(given: unknown): ComplaintEntry {
  const g = given && typeof given === 'object' ? (given as Record<string, unknown>) : {}
  const entry: ComplaintEntry = { businessId: 0, businessType: 0, alertName: '' }
  const businessId = wholeOrUndefined(g.businessId)
  const businessType = wholeOrUndefined(g.businessType)
  const associatedId = wholeOrUndefined(g.associatedId)
  const complaintTypeId = wholeOrUndefined(g.complaintTypeId)
  if (businessId !== undefined) entry.businessId = businessId
  if (businessType !== undefined) entry.businessType = businessType
  if (associatedId !== undefined) entry.associatedId = associatedId
  if (complaintTypeId !== undefined) entry.complaintTypeId = complaintTypeId
  if (typeof g.alertName === 'string') entry.alertName = g.alertName
  return entry
}

/** A complaint is about something: a demand and the record complained about. */
export const hasSubject = (e: ComplaintEntry): boolean =>
  e.businessId > 0 && e.businessType > 0 && (e.associatedId ?? 0) > 0

/** Characters as the member sees them (an emoji is one), as the field counts them. */
export const charCount = (text: string): number => Array.from(text).length

export type SubmitCheck = { ok: true; request: ComplaintRequest } | { ok: false; text: string }

/** What "提交" sends, or why it sends nothing. `alertName` never leaves the device. */
export function submission(
  entry: ComplaintEntry,
  text: string,
  evidenceIds: Array<string | number>,
): SubmitCheck {
  if (!hasSubject(entry) || entry.complaintTypeId === undefined) return { ok: false, text: NO_SUBJECT_TEXT }
  if (charCount(text.trim()) < REASON_MIN) return { ok: false, text: SHORT_TEXT }
  const request: ComplaintRequest = {
    businessId: entry.businessId,
    businessType: entry.businessType,
    associatedId: entry.associatedId,
    complaintTypeId: entry.complaintTypeId,
    complaintReason: text,
    evidenceId: evidenceIds.map(String).join(','),
  }
  return { ok: true, request }
}

export const LIST_TABS = [
  { type: COMPLAINT_LIST.againstMe, name: '投诉我的' },
  { type: COMPLAINT_LIST.mine, name: '我投诉的' },
] as const

export const STATUS_TABS = [
  { status: COMPLAINT_STATUS.all, name: '全部' },
  { status: COMPLAINT_STATUS.inReview, name: '审核中' },
  { status: COMPLAINT_STATUS.succeeded, name: '投诉成功' },
  { status: COMPLAINT_STATUS.failed, name: '投诉失败' },
  { status: COMPLAINT_STATUS.withdrawn, name: '撤销' },
] as const

export type StatusTone = 'review' | 'success' | 'danger' | 'muted'

/** A row's state text and its tone; nothing for a state outside the table. */
export function statusLook(status: unknown): { text: string; tone: StatusTone } | null {
  switch (Number(status)) {
    case COMPLAINT_STATUS.inReview:
      return { text: '审核中', tone: 'review' }
    case COMPLAINT_STATUS.succeeded:
      return { text: '投诉成功', tone: 'success' }
    case COMPLAINT_STATUS.failed:
      return { text: '投诉失败', tone: 'danger' }
    case COMPLAINT_STATUS.withdrawn:
      return { text: '已撤销', tone: 'muted' }
    default:
      return null
  }
}

/** "撤销" is offered only on the member's own complaints that are still in review. */
export const canWithdraw = (listType: number, status: unknown): boolean =>
  listType === COMPLAINT_LIST.mine && Number(status) === COMPLAINT_STATUS.inReview

export type EvidenceKind = 'video' | 'audio' | 'picture' | 'document' | 'none'

const KINDS: Array<[EvidenceKind, string[]]> = [
  ['video', ['mp4', 'avi', 'mov', 'asf', 'wmv', 'MOV', 'MP4']],
  ['audio', ['mp3', 'MP3']],
  ['picture', ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'tif', 'exif', 'svg', 'webp']],
  ['document', ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'pdfx']],
]

/** How an evidence file opens, by its type as listed (the lists are case-sensitive). */
export function evidenceKind(type: unknown): EvidenceKind {
  const t = typeof type === 'string' ? type : ''
  return KINDS.find(([, types]) => types.includes(t))?.[0] ?? 'none'
}

function backendOrigin(): string {
  const base = settings.apiBase || (typeof location !== 'undefined' ? location.origin : '')
  try {
    return new URL(base).origin
  } catch {
    return ''
  }
}

/**
 * The full address of an evidence file when it is one of the back end's own http(s) files, else null:
 * an address from a complaint's record never opens another site or a script.
 */
export function backendAddress(path: unknown, origin = backendOrigin()): string | null {
  if (typeof path !== 'string' || !path.trim() || !origin) return null
  const text = path.trim()
  if (text.startsWith('//') || text.startsWith('/\\')) return null
  try {
    const full = new URL(text, origin)
    if (full.protocol !== 'http:' && full.protocol !== 'https:') return null
    if (!/^(?:https?:\/\/|\/)/i.test(text)) return null
    return full.origin === origin ? full.href : null
  } catch {
    return null
  }
}
