// Legality alerts on forwarded demands and the negotiation between the demand's owner and the alerter.
// An alert is in progress (2) until the alerter revokes it (1), the owner agrees (5) or the back office
// decides it upheld (3) or not upheld (4). Each party has read the messages up to a mark of its own; the
// messages of the other side beyond it are its unread ones.
//
// The seed: alerts by 李婉清 and 王建国 on demands 张晓明 published to them, one in each state.

import { definePart } from '../../model'
import { dateTimeText } from '../demand/model'
import { ALERT_STATUS, OWNER_RECORD } from '../../../src/contract/notice'

export interface AlertMessage {
  /** 1: the demand's owner; 2: the alerter. */
  recordType: number
  messageTime: string
  message: string
}

export interface AlertRecord {
  id: number
  demandId: number
  /** `sysAccount` of the demand's owner. */
  owner: string
  /** `sysAccount` of the member who raised the alert. */
  alerter: string
  alertStatus: number
  alarmNumber: string
  alarmTime: string
  alarmReason: string
  alertDetailInfo: string
  /** Oldest first. */
  messages: AlertMessage[]
  /** How many of the messages each party has read, by account. */
  readUpTo: Record<string, number>
}

export interface AlertModel {
  alerts: Map<number, AlertRecord>
}

export const ALERTER_RECORD = 2

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

const daysAgo = (d: number, h = 0) => new Date(Date.now() - (d * 24 + h) * 3600_000)
const pad = (n: number) => String(n).padStart(2, '0')
const numberOf = (at: Date, n: number) =>
  `GJ${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${String(n).padStart(4, '0')}`

interface Seed {
  id: number
  demandId: number
  alerter: string
  status: number
  days: number
  reason: string
  detail: string
  /** [side, text], oldest first, an hour apart after the alert. */
  talk: Array<[side: 'owner' | 'alerter', text: string]>
  /** Messages each side has read; all by default. */
  ownerRead?: number
  alerterRead?: number
}

const SEEDS: Seed[] = [
  {
    id: 9001,
    demandId: 2006,
    alerter: LI,
    status: ALERT_STATUS.IN_PROGRESS,
    days: 2,
    reason: '需求内容涉嫌违规',
    detail: '需求要求提供竞品门锁的未公开工艺图纸，可能涉及商业秘密。',
    talk: [
      ['alerter', '需求中要求的工艺图纸来自哪里？是否获得了授权？'],
      ['owner', '图纸指的是我们自己样机的图纸，不涉及其他厂家。'],
      ['alerter', '那请在需求描述里写清楚，避免误解。'],
    ],
    ownerRead: 2,
  },
  {
    id: 9002,
    demandId: 2006,
    alerter: WANG,
    status: ALERT_STATUS.NOT_UPHELD,
    days: 6,
    reason: '需求信息不实',
    detail: '怀疑需求方并无量产计划。',
    talk: [
      ['alerter', '贵司是否真的有量产计划？'],
      ['owner', '有的，样机已经通过了测试，计划下季度试产。'],
    ],
  },
  {
    id: 9003,
    demandId: 2007,
    alerter: WANG,
    status: ALERT_STATUS.AGREED,
    days: 20,
    reason: '需求重复发布',
    detail: '同一岗位的推荐需求发布了两次。',
    talk: [
      ['alerter', '这个岗位上周已经发布过一次了。'],
      ['owner', '确实重复了，同意告警。'],
    ],
  },
  {
    id: 9004,
    demandId: 2007,
    alerter: LI,
    status: ALERT_STATUS.REVOKED,
    days: 25,
    reason: '需求内容涉嫌违规',
    detail: '岗位描述中含有年龄限制。',
    talk: [],
  },
  {
    id: 9005,
    demandId: 2009,
    alerter: WANG,
    status: ALERT_STATUS.UPHELD,
    days: 12,
    reason: '需求内容涉嫌违规',
    detail: '需求要求代运营账号刷量。',
    talk: [['alerter', '需求中的“保证播放量”是否意味着刷量？']],
  },
]

function recordOf(seed: Seed, n: number): AlertRecord {
  const at = daysAgo(seed.days)
  const messages = seed.talk.map(([side, message], i) => ({
    recordType: side === 'owner' ? OWNER_RECORD : ALERTER_RECORD,
    messageTime: dateTimeText(new Date(at.getTime() + (i + 1) * 3600_000)),
    message,
  }))
  return {
    id: seed.id,
    demandId: seed.demandId,
    owner: ZHANG,
    alerter: seed.alerter,
    alertStatus: seed.status,
    alarmNumber: numberOf(at, n),
    alarmTime: dateTimeText(at),
    alarmReason: seed.reason,
    alertDetailInfo: seed.detail,
    messages,
    readUpTo: {
      [ZHANG]: seed.ownerRead ?? messages.length,
      [seed.alerter]: seed.alerterRead ?? messages.length,
    },
  }
}

export const alertModel = definePart<AlertModel>('alert', () => ({
  alerts: new Map(SEEDS.map((seed, i) => [seed.id, recordOf(seed, i + 1)])),
}))

export function alertById(id: unknown): AlertRecord | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) ? alertModel().alerts.get(n) : undefined
}

/** The side of a party: 1 the owner, 2 the alerter; 0 for anyone else. */
export function sideOf(alert: AlertRecord, account: string): number {
  if (account === alert.owner) return OWNER_RECORD
  if (account === alert.alerter) return ALERTER_RECORD
  return 0
}

/** The messages of the other side that the member has not read. */
export function unreadOf(alert: AlertRecord, account: string): number {
  const side = sideOf(alert, account)
  const mark = alert.readUpTo[account] ?? 0
  return alert.messages.slice(mark).filter((m) => m.recordType !== side).length
}
