// The notice domain: the members' notices of the four listed types with their read flags (notices.ts;
// other domains raise them with `raiseNotice`), and the legality alerts with their negotiation (alerts.ts).
//
// - `getNoticeList` answers the caller's notices of one type, newest first, paged by `page`; `updateRead`
//   marks one of the caller's notices read, `updateReadAll` all of a type.
// - `getAlertNotifyList` answers the alerts against the caller's demands (type 1) or raised by the caller
//   (type 2), filtered by `alertStatus` ("" all, 1 ended, 2 in progress), paged by `pageNum`.
// - Only the two parties read an alert, its detail and its messages; only the alerter revokes it
//   (`cancelAlarm`), only the demand's owner agrees with it (`agreeToAlert`), and both only while it is in
//   progress, as are new messages (`editNegoCommunicationInfo`). Reading the messages marks them read.
// - Controls: `POST /__fake/notice/raise` (a notice from the back office), `POST /__fake/alert/decide`
//   (an alert in progress upheld or not), `GET /__fake/alert?id=` (the stored alert and its messages).

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { ok, pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts } from '../account/model'
import { dateTimeText, demandById } from '../demand/model'
import {
  ALERT_FILTER,
  ALERT_NOTIFY_TYPE,
  ALERT_ROLE,
  ALERT_STATUS,
  NEGOTIATION_MESSAGE_MAX,
  NOTICE_STATUS,
  NOTICE_TYPES,
  type AlertDetail,
  type AlertRow,
  type NoticeType,
} from '../../../src/contract/notice'
import { alertById, alertModel, sideOf, unreadOf, type AlertRecord } from './alerts'
import { noticeModel, publicNotice, raiseNotice } from './notices'

export { raiseNotice } from './notices'

const VALIDATION = '请求参数校验失败'
/** The longest negotiation message the back end keeps. */
export const MESSAGE_MAX = NEGOTIATION_MESSAGE_MAX

function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

/** A notice type of the lists, sent as a number (or its digits). */
function noticeType(value: unknown, field: string): NoticeType {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const type = NOTICE_TYPES.find((t) => t === text)
  if (!type) refuse('001', VALIDATION, `${field}通知类型不正确`)
  return type
}

/** The alert, when the caller is a party to it. */
function partyAlert(ctx: OpContext, id: unknown): { alert: AlertRecord; account: string } {
  const account = accountOf(ctx)
  const alert = alertById(id)
  if (!alert) refuse('4401', 'E4401_告警不存在')
  if (!sideOf(alert, account)) refuse('4402', 'E4402_无权查看该告警')
  return { alert, account }
}

function inProgress(alert: AlertRecord): void {
  if (alert.alertStatus !== ALERT_STATUS.IN_PROGRESS) refuse('4403', 'E4403_该告警已处理')
}

const demandNameOf = (alert: AlertRecord) => demandById(alert.demandId)?.demandName ?? ''

function rowOf(alert: AlertRecord, account: string): AlertRow {
  return {
    alertRecordId: alert.id,
    demandName: demandNameOf(alert),
    alertStatus: alert.alertStatus,
    unreadMessage: unreadOf(alert, account),
    alarmNumber: alert.alarmNumber,
    alarmTime: alert.alarmTime,
  }
}

function detailOf(alert: AlertRecord, account: string): AlertDetail {
  return {
    demandId: alert.demandId,
    demandName: demandNameOf(alert),
    role: account === alert.owner ? ALERT_ROLE.OWNER : ALERT_ROLE.ALERTER,
    alertStatus: alert.alertStatus,
    unreadMessage: unreadOf(alert, account),
    alertDetailInfo: alert.alertDetailInfo,
    alarmReason: alert.alarmReason,
    alertNumber: alert.alarmNumber,
    alarmTime: alert.alarmTime,
  }
}

/** The list filter: "" (or absent) all, 1 the alerts that have ended, 2 those in progress. */
function filterOf(value: unknown): (alert: AlertRecord) => boolean {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === ALERT_FILTER.ALL) return () => true
  if (text === String(ALERT_FILTER.HANDLED)) return (a) => a.alertStatus !== ALERT_STATUS.IN_PROGRESS
  if (text === String(ALERT_FILTER.PENDING)) return (a) => a.alertStatus === ALERT_STATUS.IN_PROGRESS
  refuse('001', VALIDATION, 'alertStatus告警状态不正确')
}

export function noticeDomain(app: FastifyInstance): void {
  // ---- notices -------------------------------------------------------------------------------------------

  defineOp(app, specOf('getNoticeList'), (ctx) => {
    const account = accountOf(ctx)
    const type = noticeType(ctx.data.type, 'type')
    const search = typeof ctx.data.search === 'string' ? ctx.data.search.trim() : ''
    const rows = noticeModel()
      .notices.filter(
        (n) =>
          n.owner === account &&
          n.type === type &&
          (!search || n.title.includes(search) || n.content.includes(search)),
      )
      .sort((a, b) => b.id - a.id)
      .map(publicNotice)
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('updateRead'), (ctx) => {
    const account = accountOf(ctx)
    const id = Number(ctx.params.id)
    const notice = noticeModel().notices.find((n) => n.id === id && n.owner === account)
    if (!notice) refuse('4301', 'E4301_通知不存在')
    notice.status = NOTICE_STATUS.READ
    return null
  })

  defineOp(app, specOf('updateReadAll'), (ctx) => {
    const account = accountOf(ctx)
    const type = noticeType(ctx.params.id, 'type')
    for (const n of noticeModel().notices)
      if (n.owner === account && n.type === type) n.status = NOTICE_STATUS.READ
    return null
  })

  // ---- alerts --------------------------------------------------------------------------------------------

  defineOp(app, specOf('getAlertNotifyList'), (ctx) => {
    const account = accountOf(ctx)
    const type = Number(ctx.data.alertNotifyType)
    if (type !== ALERT_NOTIFY_TYPE.AGAINST_ME && type !== ALERT_NOTIFY_TYPE.MINE)
      refuse('001', VALIDATION, 'alertNotifyType告警类型不正确')
    const shown = filterOf(ctx.data.alertStatus)
    const rows = [...alertModel().alerts.values()]
      .filter((a) => (type === ALERT_NOTIFY_TYPE.AGAINST_ME ? a.owner : a.alerter) === account && shown(a))
      .sort((a, b) => b.alarmTime.localeCompare(a.alarmTime) || b.id - a.id)
      .map((a) => rowOf(a, account))
    const page = pageOf(rows, ctx.data.pageNum, ctx.data.pageSize)
    return { alertNotifyListInfos: page.data, pages: page.pages, total: page.total }
  })

  defineOp(app, specOf('getNoticeAlertDetail'), (ctx) => {
    const { alert, account } = partyAlert(ctx, ctx.data.alertRecordId)
    return detailOf(alert, account)
  })

  defineOp(app, specOf('cancelAlarm'), (ctx) => {
    const { alert, account } = partyAlert(ctx, ctx.data.alertRecordId)
    if (account !== alert.alerter) refuse('4404', 'E4404_只有告警者可以撤销告警')
    inProgress(alert)
    alert.alertStatus = ALERT_STATUS.REVOKED
    // The page shows the answer's message: it says what happened.
    ctx.reply.send(ok(null, '撤销成功'))
    return null
  })

  defineOp(app, specOf('agreeToAlert'), (ctx) => {
    const { alert, account } = partyAlert(ctx, ctx.data.alertRecordId)
    if (account !== alert.owner) refuse('4405', 'E4405_只有需求方可以同意告警')
    inProgress(alert)
    alert.alertStatus = ALERT_STATUS.AGREED
    return null
  })

  // ---- negotiation ---------------------------------------------------------------------------------------

  defineOp(app, specOf('getNegotiationInfo'), (ctx) => {
    const { alert, account } = partyAlert(ctx, ctx.data.alertRecordId)
    const demandId = ctx.data.demandId
    if (demandId !== undefined && demandId !== '' && String(demandId) !== String(alert.demandId))
      refuse('001', VALIDATION, 'demandId需求编号与告警不符')
    // The popup asks with `page`, the negotiation page with `pageNum`.
    const page = pageOf([...alert.messages].reverse(), ctx.data.pageNum ?? ctx.data.page, ctx.data.pageSize)
    alert.readUpTo[account] = alert.messages.length
    return {
      negotiationInfos: structuredClone(page.data),
      pages: page.pages,
      total: page.total,
      alertStatus: alert.alertStatus,
      canYouComplain: alert.alertStatus === ALERT_STATUS.IN_PROGRESS ? 1 : 0,
    }
  })

  defineOp(app, specOf('editNegoCommunicationInfo'), (ctx) => {
    const { alert, account } = partyAlert(ctx, ctx.data.alertRecordId)
    inProgress(alert)
    const message = typeof ctx.data.message === 'string' ? ctx.data.message : ''
    if (!message.trim()) refuse('001', VALIDATION, 'message留言内容不能为空')
    if (message.length > MESSAGE_MAX) refuse('001', VALIDATION, `message留言内容不能超过${MESSAGE_MAX}个字`)
    alert.messages.push({
      recordType: sideOf(alert, account),
      messageTime: dateTimeText(new Date()),
      message,
    })
    // The writer has seen the thread up to the message written.
    alert.readUpTo[account] = alert.messages.length
    return null
  })

  // ---- the back office ----------------------------------------------------------------------------------

  addControls((a) => {
    // A notice for a member: { sysAccount, type, title, content (HTML) | text, forwardId?, recoupCode? }.
    a.post('/__fake/notice/raise', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const account = String(body.sysAccount ?? '')
      if (!accounts().members.has(account)) return reply.code(404).send({ error: 'no such member' })
      const type = NOTICE_TYPES.find((t) => t === String(body.type ?? ''))
      if (!type) return reply.code(400).send({ error: 'type is one of 0, 2, 3, 4' })
      const title = String(body.title ?? '')
      const target = {
        forwardId: Number(body.forwardId) || 0,
        recoupCode: typeof body.recoupCode === 'string' ? body.recoupCode : '',
        ...(typeof body.isForward === 'boolean' ? { isForward: body.isForward } : {}),
      }
      const notice =
        typeof body.content === 'string'
          ? raiseNotice(account, { type, title, html: body.content, ...target })
          : raiseNotice(account, { type, title, text: String(body.text ?? ''), ...target })
      return { ok: true, notice }
    })
    // Decides an alert in progress: { id, upheld: true | false }.
    a.post('/__fake/alert/decide', async (request, reply) => {
      const body = (request.body ?? {}) as { id?: unknown; upheld?: unknown }
      const alert = alertById(body.id)
      if (!alert) return reply.code(404).send({ error: 'no such alert' })
      if (alert.alertStatus !== ALERT_STATUS.IN_PROGRESS)
        return reply.code(409).send({ error: 'the alert is not in progress' })
      alert.alertStatus = body.upheld === false ? ALERT_STATUS.NOT_UPHELD : ALERT_STATUS.UPHELD
      return { ok: true, alertStatus: alert.alertStatus }
    })
    a.get('/__fake/alert', async (request, reply) => {
      const alert = alertById((request.query as { id?: unknown }).id)
      if (!alert) return reply.code(404).send({ error: 'no such alert' })
      return structuredClone(alert)
    })
  })
}
