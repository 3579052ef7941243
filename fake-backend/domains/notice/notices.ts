// The members' notices. The back end raises them when something of the member's changes (a demand's audit,
// payment or publication: `raiseNotice`, called by the domain where the change happens); the seed holds
// notices of every type, read and unread, with and without a target. A notice's body is HTML: text the
// back end puts into it is escaped here, so that a member's demand name never becomes markup.

import { definePart } from '../../model'
import { dateTimeText } from '../demand/model'
import {
  NOTICE_STATUS,
  NOTICE_TYPE,
  RECOUP_CODE,
  type NoticeRecord,
  type NoticeType,
} from '../../../src/contract/notice'

export interface NoticeRow extends NoticeRecord {
  /** `sysAccount` of the member the notice is for. */
  owner: string
}

export interface NoticeModel {
  notices: NoticeRow[]
  nextId: number
}

/** What raises a notice: its type, title and body (plain text, or the platform's own HTML) and target. */
export type NewNotice = {
  type: NoticeType
  title: string
  /** A demand for type "2", a supply for type "3"; absent or 0: none. */
  forwardId?: number
  recoupCode?: string
  /** Leads to a target; by default when it names one (or is a complaint notice). */
  isForward?: boolean
  read?: boolean
  /** The moment of the change; now by default. */
  at?: Date
} & ({ text: string } | { html: string })

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

function bodyOf(notice: NewNotice): string {
  return 'html' in notice ? notice.html : `<p>${escapeHtml(notice.text)}</p>`
}

function rowOf(id: number, owner: string, notice: NewNotice): NoticeRow {
  const forwardId = notice.forwardId ?? 0
  const recoupCode = notice.recoupCode ?? ''
  const complaint = notice.type === NOTICE_TYPE.SYSTEM && recoupCode === RECOUP_CODE.COMPLAINT
  return {
    id,
    owner,
    type: notice.type,
    status: notice.read ? NOTICE_STATUS.READ : NOTICE_STATUS.UNREAD,
    title: notice.title,
    content: bodyOf(notice),
    rawUpdateTime: dateTimeText(notice.at ?? new Date()),
    isForward: notice.isForward ?? (forwardId > 0 || complaint),
    forwardId,
    recoupCode,
  }
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'
const CHEN = '1000000004'

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000)
const { SYSTEM, DEMAND, SUPPLY, PAY } = NOTICE_TYPE

// Oldest first; each gets a later time than the one before. Supplies are the supply domain's seed ones.
const SEED: Array<[owner: string, notice: NewNotice]> = [
  // 张晓明's demand notices: one per state of his seed demands, two without a target. The two oldest are
  // read, so that the second page holds no unread notice.
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求已关闭',
      forwardId: 2008,
      read: true,
      text: '您的需求《深圳联合办公空间数据》已关闭。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求已成交',
      forwardId: 2007,
      read: true,
      text: '您的需求《活动策划经理推荐》已完成交易。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求发布成功',
      forwardId: 2006,
      read: true,
      text: '您的需求《智能硬件量产方案咨询》已发布给好友。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求已暂停',
      forwardId: 2009,
      text: '您的需求《短视频代运营方案咨询》已暂停对接。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '退款申请已受理',
      forwardId: 2010,
      read: true,
      text: '需求《新能源汽车充电桩分布数据》的退款申请已受理，请耐心等待。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求已过期',
      forwardId: 2011,
      text: '需求《数据合规流程咨询》的交易截止时间已过，可修改截止时间后继续对接。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求功能更新',
      isForward: false,
      read: true,
      text: '需求列表新增了按状态筛选，欢迎体验。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求审核通过',
      forwardId: 2015,
      read: true,
      text: '您的需求《旧手机回收渠道数据》已通过审核，请支付通道服务费后发布。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求审核通过',
      forwardId: 2004,
      text: '您的需求《小程序性能优化咨询》已通过审核，请支付通道服务费后发布。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求审核未通过',
      forwardId: 2003,
      html: '<p>您的需求《跨境电商物流时效数据》未通过审核：</p><p><strong>需求描述不够具体</strong>，请补充承运商范围后重新提交。</p>',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求发布提醒',
      forwardId: 0,
      isForward: true,
      text: '您有已支付的需求尚未发布，请尽快发布给好友。',
    },
  ],
  [
    ZHANG,
    {
      type: DEMAND,
      title: '需求已提交审核',
      forwardId: 2002,
      read: true,
      text: '您的需求《企业官网改版方案咨询》已提交审核，审核结果将以通知告知。',
    },
  ],
  // supply notices: as the owner of a demand, and as a provider
  [
    ZHANG,
    {
      type: SUPPLY,
      title: '供给已更新',
      forwardId: 6006,
      recoupCode: RECOUP_CODE.SUPPLY_OWNER,
      read: true,
      text: '您的需求《活动策划经理推荐》的一条供给有了更新。',
    },
  ],
  [
    ZHANG,
    {
      type: SUPPLY,
      title: '供给待提交',
      forwardId: 6003,
      recoupCode: '0',
      text: '您已承接需求《产品经理岗位推荐》，请填写供给并推荐服务商后提交审核。',
    },
  ],
  [
    ZHANG,
    {
      type: SUPPLY,
      title: '供给提醒',
      forwardId: 0,
      recoupCode: RECOUP_CODE.SUPPLY_OWNER,
      read: true,
      text: '您发布的需求有新的供给，请及时查看。',
    },
  ],
  [
    ZHANG,
    {
      type: SUPPLY,
      title: '收到新的供给',
      forwardId: 6002,
      recoupCode: RECOUP_CODE.SUPPLY_OWNER,
      text: '您的需求《智能硬件量产方案咨询》收到了一条新的供给。',
    },
  ],
  [
    LI,
    {
      type: SUPPLY,
      title: '交易已确认',
      forwardId: 6007,
      recoupCode: RECOUP_CODE.SUPPLY_FINISH,
      text: '需求方已确认《深圳联合办公空间数据》的交易，请上传交付凭证。',
    },
  ],
  // pay notices
  [
    ZHANG,
    { type: PAY, title: '支付成功', read: true, text: '需求《活动策划经理推荐》的通道服务费50元已支付。' },
  ],
  [
    ZHANG,
    {
      type: PAY,
      title: '支付成功',
      read: true,
      text: '需求《智能硬件量产方案咨询》的通道服务费及供给服务费共2040元已支付。',
    },
  ],
  [ZHANG, { type: PAY, title: '收到打赏', text: '好友李婉清打赏了您的需求《智能硬件量产方案咨询》10元。' }],
  // system notices: formatted text with a link, a complaint result, a plain read one
  [
    ZHANG,
    {
      type: SYSTEM,
      title: '欢迎加入可信通道',
      read: true,
      text: '完成实名认证后即可发布需求、使用Z币支付。',
    },
  ],
  [
    ZHANG,
    {
      type: SYSTEM,
      title: '投诉处理结果',
      recoupCode: RECOUP_CODE.COMPLAINT,
      text: '您提交的投诉已处理完毕，点击查看投诉列表。',
    },
  ],
  [
    ZHANG,
    {
      type: SYSTEM,
      title: '系统维护通知',
      html: '<p>平台将于<strong>本周六 02:00-04:00</strong>进行系统维护，期间暂停交易。</p><p>详情请见<a href="https://example.com/maintenance">维护说明</a>。</p>',
    },
  ],
  // the other members
  [LI, { type: SYSTEM, title: '欢迎加入可信通道', text: '完成实名认证后即可发布需求、使用Z币支付。' }],
  [
    LI,
    {
      type: DEMAND,
      title: '需求审核通过',
      forwardId: 2012,
      text: '您的需求《数据分析师岗位推荐》已通过审核，请支付通道服务费后发布。',
    },
  ],
  [
    WANG,
    {
      type: DEMAND,
      title: '需求审核通过',
      forwardId: 2013,
      text: '您的需求《机械配件供应商数据》已通过审核，请支付通道服务费后发布。',
    },
  ],
  [CHEN, { type: SYSTEM, title: '实名认证提醒', text: '您还没有完成实名认证，认证后才能使用Z币支付。' }],
]

export const noticeModel = definePart<NoticeModel>('notice', () => {
  const notices = SEED.map(([owner, notice], i) =>
    rowOf(i + 1, owner, { ...notice, at: notice.at ?? hoursAgo(SEED.length - i) }),
  )
  return { notices, nextId: notices.length + 1 }
})

/** Raises a notice for a member: the newest of its type, unread. */
export function raiseNotice(account: string, notice: NewNotice): NoticeRecord {
  const model = noticeModel()
  const row = rowOf(model.nextId++, account, notice)
  model.notices.push(row)
  return publicNotice(row)
}

/** The notice as the app receives it: the owner stays on the server. */
export function publicNotice(row: NoticeRow): NoticeRecord {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { owner, ...record } = row
  return { ...record }
}
