// Notices, alerts and their negotiation messages as the back end answers them, with their code tables.
// Shared with the fake back end: types and constants only.

/** What a notice is about; the same code, as a number, is the `type` of a list request. */
export const NOTICE_TYPE = { SYSTEM: '0', DEMAND: '2', SUPPLY: '3', PAY: '4' } as const
export type NoticeType = (typeof NOTICE_TYPE)[keyof typeof NOTICE_TYPE]
/** The types the lists ask for (no list asks for 1). */
export const NOTICE_TYPES: readonly NoticeType[] = ['0', '2', '3', '4']

export const NOTICE_STATUS = { UNREAD: '0', READ: '1' } as const

/** `recoupCode` values that choose a notice's target. */
export const RECOUP_CODE = {
  /** A system notice about a complaint: the complaint list. */
  COMPLAINT: '9',
  /** A supply notice for the demand's owner. */
  SUPPLY_OWNER: '1',
  /** A supply notice for the provider of a confirmed trade: the evidence upload. */
  SUPPLY_FINISH: '2',
} as const

/** One notice, a row of `getNoticeList`. */
export interface NoticeRecord {
  id: number
  type: string
  /** "0" unread, "1" read. */
  status: string
  title: string
  /** The body in HTML, shown formatted (sanitised). */
  content: string
  rawUpdateTime: string
  /** The notice leads to a target. */
  isForward: boolean
  /** A demand for type "2", a supply for type "3"; 0: none. */
  forwardId: number
  recoupCode: string
}

export const ALERT_STATUS = {
  REVOKED: 1,
  IN_PROGRESS: 2,
  UPHELD: 3,
  NOT_UPHELD: 4,
  /** Upheld because the demand's owner agreed. */
  AGREED: 5,
} as const

/** `alertNotifyType` of the list request. */
export const ALERT_NOTIFY_TYPE = {
  /** Alerts raised against the member's demands. */
  AGAINST_ME: 1,
  /** Alerts the member raised. */
  MINE: 2,
} as const

/** The `alertStatus` filter of the list request: "" all, 1 handled (ended), 2 not handled (in progress). */
export const ALERT_FILTER = { ALL: '', HANDLED: 1, PENDING: 2 } as const
export type AlertFilter = (typeof ALERT_FILTER)[keyof typeof ALERT_FILTER]

/** `role` of an alert detail. */
export const ALERT_ROLE = { OWNER: 1, ALERTER: 2 } as const

/** `recordType` of a negotiation message written by the demand's owner; any other value: the alerter. */
export const OWNER_RECORD = 1

/** One alert, a row of `alertNotifyListInfos`. */
export interface AlertRow {
  alertRecordId: number
  demandName: string
  alertStatus: number
  /** Negotiation messages the member has not read yet. */
  unreadMessage: number
  alarmNumber: string
  alarmTime: string
}

export interface AlertPage {
  alertNotifyListInfos?: AlertRow[]
  pages?: number
  total?: number
}

/** `getNoticeAlertDetail`: one alert as a party to it sees it. */
export interface AlertDetail {
  demandId: number
  demandName: string
  /** 1: the member owns the demand; 2: the member raised the alert. */
  role: number
  alertStatus: number
  unreadMessage: number
  alertDetailInfo: string
  alarmReason: string
  alertNumber: string
  alarmTime: string
}

export interface NegotiationMessage {
  recordType: number
  messageTime: string
  message: string
}

/** `getNegotiationInfo`: a page of messages, newest first, with the alert's state. */
export interface NegotiationPage {
  negotiationInfos?: NegotiationMessage[]
  alertStatus?: number
  /** 1: the member may file a complaint about the alert. */
  canYouComplain?: number
  pages?: number
  total?: number
}

/** `businessType` of a complaint about an alert negotiation. */
export const ALERT_COMPLAINT_TYPE = 4

/** The longest message of an alert's negotiation. */
export const NEGOTIATION_MESSAGE_MAX = 500
