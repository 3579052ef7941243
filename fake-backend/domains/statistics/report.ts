// The member's list report, read from the other domains' records at each request, so that what the member
// does (a demand submitted, published, a supply taken) shows at once. Each entry counts on the day its
// record was made: a demand's creation, the hand-over to the member, a supply's taking, an alert, a reward.
//
// - Demand list (the member's own demands): 潜在需求 not yet approved (saved, in audit, rejected);
//   已审核 approved and not published; 已发布 published, also paused or with a refund applied; 已交易
//   traded; 已关闭 closed or expired; 告警 each alert raised on it; 打赏 each reward it received; 仲裁 each
//   alert the platform decided.
// - Forward list (demands handed to the member, once each): 待转发 still published and not handed on by
//   the member, 已转发 handed on; 已交易 and 已关闭 by the demand's state; 打赏 each reward the member gave
//   it; 告警 each alert the member raised on it.
// - Supply list (the member's supplies): 已接单 taken, not submitted; 已提交 submitted, viewed or chosen;
//   已交易 succeeded; 已关闭 failed or past its deadline; 仲裁 paused by a refund of its demand (the
//   platform rules on the refund).

import { BI_LIST, BI_STATUS as S, type BiListType, type BiStatus } from '../../../src/contract/statistics'
import { ALERT_STATUS } from '../../../src/contract/notice'
import { SUPPLY_STATUS } from '../../../src/contract/supplyRecord'
import { demands, DEMAND_STATUS, VERIFY_STATUS, type DemandRow } from '../demand/model'
import { supplies, type SupplyRow } from '../supply/model'
import { alertModel } from '../notice/alerts'
import { statistics } from './figures'

export interface ReportEntry {
  status: BiStatus
  demandName: string
  demandId: number
  /** The supply, for entries of the supply list. */
  supplierId?: number
  /** "YYYY-MM-DD hh:mm:ss": the day it counts on. */
  time: string
}

/** Demands that count: made and saved at least once (a draft is its owner's editor's alone). */
const counted = (d: DemandRow | undefined): d is DemandRow => !!d && !d.draft

function demandState(d: DemandRow): BiStatus | null {
  if (d.status === DEMAND_STATUS.NOT_PUBLISHED)
    return d.verifyStatus === VERIFY_STATUS.APPROVED ? S.REVIEWED : S.POTENTIAL
  if (d.isExpired || d.status === DEMAND_STATUS.CLOSED || d.status === DEMAND_STATUS.EXPIRED) return S.CLOSED
  if (d.status === DEMAND_STATUS.TRADED) return S.TRADED
  return S.PUBLISHED
}

const DECIDED: readonly number[] = [ALERT_STATUS.UPHELD, ALERT_STATUS.NOT_UPHELD]

function demandList(account: string): ReportEntry[] {
  const own = [...demands().demands.values()].filter((d) => counted(d) && d.owner === account)
  const byId = new Map(own.map((d) => [d.id, d]))
  const entry = (d: DemandRow, status: BiStatus, time: string): ReportEntry => ({
    status,
    demandName: d.demandName,
    demandId: d.id,
    time,
  })
  const out = own.map((d) => entry(d, demandState(d)!, d.createTime))
  for (const alert of alertModel().alerts.values()) {
    const d = byId.get(alert.demandId)
    if (!d) continue
    out.push(entry(d, S.ALERTED, alert.alarmTime))
    if (DECIDED.includes(alert.alertStatus)) out.push(entry(d, S.ARBITRATION, alert.alarmTime))
  }
  for (const reward of statistics().rewards) {
    const d = byId.get(reward.demandId)
    if (d) out.push(entry(d, S.REWARDED, reward.time))
  }
  return out
}

function forwardList(account: string): ReportEntry[] {
  const { demands: rows, forwards } = demands()
  // The first hand-over to the member is the day the demand reached it.
  const received = new Map<number, string>()
  for (const f of forwards) {
    if (f.to !== account) continue
    const seen = received.get(f.demandId)
    if (seen === undefined || f.time < seen) received.set(f.demandId, f.time)
  }
  const handedOn = new Set(forwards.filter((f) => f.from === account).map((f) => f.demandId))
  const out: ReportEntry[] = []
  for (const [demandId, time] of received) {
    const d = rows.get(demandId)
    if (!counted(d) || d.owner === account) continue
    const entry = (status: BiStatus, at = time): ReportEntry => ({
      status,
      demandName: d.demandName,
      demandId,
      time: at,
    })
    if (handedOn.has(demandId)) out.push(entry(S.FORWARDED))
    else if (demandState(d) === S.PUBLISHED) out.push(entry(S.TO_FORWARD))
    const state = demandState(d)
    if (state === S.TRADED || state === S.CLOSED) out.push(entry(state))
    for (const reward of statistics().rewards)
      if (reward.demandId === demandId && reward.from === account) out.push(entry(S.REWARDED, reward.time))
    for (const alert of alertModel().alerts.values())
      if (alert.demandId === demandId && alert.alerter === account)
        out.push(entry(S.ALERTED, alert.alarmTime))
  }
  return out
}

const TAKEN: readonly number[] = [SUPPLY_STATUS.AWAITING, SUPPLY_STATUS.TAKEN, SUPPLY_STATUS.TAKEN_OTHER]

function supplyState(s: SupplyRow): BiStatus {
  if (s.status === SUPPLY_STATUS.SUCCEEDED) return S.TRADED
  if (s.status === SUPPLY_STATUS.FAILED || s.supplyExpired) return S.CLOSED
  if (s.isRefund) return S.ARBITRATION
  return TAKEN.includes(s.status) ? S.TAKEN : S.SUBMITTED
}

function supplyList(account: string): ReportEntry[] {
  const rows = demands().demands
  return [...supplies().supplies.values()]
    .filter((s) => s.provider === account)
    .map((s) => ({
      status: supplyState(s),
      demandName: rows.get(s.demandId)?.demandName ?? '',
      demandId: s.demandId,
      supplierId: s.id,
      time: s.createTime,
    }))
}

const LISTS: Readonly<Record<BiListType, (account: string) => ReportEntry[]>> = {
  [BI_LIST.DEMAND]: demandList,
  [BI_LIST.FORWARD]: forwardList,
  [BI_LIST.SUPPLY]: supplyList,
}

/** The member's entries of one list within the range (both ends included), newest first. */
export function reportOf(
  account: string,
  list: BiListType,
  startTime = '',
  endTime = '\uffff',
): ReportEntry[] {
  return LISTS[list](account)
    .filter((e) => e.time >= startTime && e.time <= endTime)
    .sort((a, b) => (a.time === b.time ? b.demandId - a.demandId : a.time < b.time ? 1 : -1))
}
