// The notice tab's calls: notices and their read marks, alerts with their actions, and the negotiation
// messages. Each resolves with the envelope whatever its code (a failure code has been told, unless the
// caller asked otherwise) and rejects with a told `CallFailure` when no usable answer came.

import { call } from '@/common/request'
import type { Paged } from '@/contract/envelope'
import type { AlertDetail, AlertFilter, AlertPage, NegotiationPage, NoticeRecord } from '@/contract/notice'

// ---- notices -------------------------------------------------------------------------------------------

export interface NoticeQuery {
  page: number
  pageSize: number
  /** The notice type as a number. */
  type: number
  /** Sent by the three notice pages, not by the tab. */
  search?: string
}

export const getNoticeList = (query: NoticeQuery) =>
  call<Paged<NoticeRecord> | null>('getNoticeList', { ...query })
export const updateRead = (id: number) => call<unknown>('updateRead', undefined, id)
export const updateReadAll = (type: number) => call<unknown>('updateReadAll', undefined, type)

// ---- alerts --------------------------------------------------------------------------------------------

export interface AlertQuery {
  alertNotifyType: number
  alertStatus: AlertFilter
  pageNum: number
  pageSize: number
}

export const getAlertNotifyList = (query: AlertQuery) =>
  call<AlertPage | null>('getAlertNotifyList', { ...query })
export const getNoticeAlertDetail = (alertRecordId: number) =>
  call<AlertDetail | null>('getNoticeAlertDetail', { alertRecordId })
/** The alerter revokes the alert. */
export const cancelAlarm = (alertRecordId: number) => call<unknown>('cancelAlarm', { alertRecordId })
/** The demand's owner agrees with the alert. */
export const agreeToAlert = (alertRecordId: number) => call<unknown>('agreeToAlert', { alertRecordId })

// ---- negotiation -------------------------------------------------------------------------------------

/** The negotiation page pages by `pageNum`; the reply popup asks for `page` 1. */
export type NegotiationQuery = { alertRecordId: number; demandId: number; pageSize: number } & (
  { pageNum: number } | { page: number }
)

export const getNegotiationInfo = (query: NegotiationQuery) =>
  call<NegotiationPage | null>('getNegotiationInfo', { ...query })
export const editNegoCommunicationInfo = (alertRecordId: number, message: string) =>
  call<unknown>('editNegoCommunicationInfo', { alertRecordId, message })
