// The learning centre's entries and the two document lists, compiled in. The document page opens only the
// files of these lists; the file names are the app's own and stay as they are.

import { buildUrl } from '@/kit/url'
import type { Platform } from '@/kit/system'

export interface DocumentEntry {
  name: string
  filePath: string
}

export const LEARNING_ENTRIES = [
  '用户手册',
  '什么是影响力？如何构建关系网络影响力？',
  '需求被告警了怎么办？',
] as const

export const MANUALS: readonly DocumentEntry[] = [
  { name: '推荐好友注册', filePath: '/static/learn/referral.pdf' },
  { name: '如何填写推荐人', filePath: '/static/learn/fillinreferences.pdf' },
  { name: '发布需求', filePath: '/static/learn/qeltpublish.pdf' },
  { name: '转发需求', filePath: '/static/learn/qeltforward.pdf' },
  { name: '接单/打赏/加单/告警', filePath: '/static/learn/qelthandle.pdf' },
  { name: '需求供给', filePath: '/static/learn/provide.pdf' },
  { name: '需求者选择供给方案', filePath: '/static/learn/selprovide.pdf' },
  { name: '展示区', filePath: '/static/learn/exhibit.pdf' },
  { name: '示范区', filePath: '/static/learn/demonstration.pdf' },
  { name: '申请示范', filePath: '/static/learn/applyforexhibit.pdf' },
  { name: '可信聊天', filePath: '/static/learn/im.pdf' },
  { name: '通知', filePath: '/static/learn/message.pdf' },
  { name: '偏好设置', filePath: '/static/learn/setpreferences.pdf' },
  { name: '修改个人信息', filePath: '/static/learn/setuserinfo.pdf' },
  { name: '参与平台活动', filePath: '/static/learn/joinact.pdf' },
  { name: '升级会员', filePath: '/static/learn/vip.pdf' },
  { name: '提现', filePath: '/static/learn/withdrawal.pdf' },
  { name: 'BI报表', filePath: '/static/learn/bi.pdf' },
]

/** The membership manual, left out on iOS, where membership is not sold. */
const MEMBERSHIP_MANUAL = 15

export const TRADING_RULES: readonly DocumentEntry[] = [
  { name: '需求', filePath: '/static/rules/dmand.pdf' },
  { name: '可信通道服务费与可信供给服务费', filePath: '/static/rules/servicecharge.pdf' },
  { name: '交易未完成的处理', filePath: '/static/rules/pendtransaction.pdf' },
  { name: '加单', filePath: '/static/rules/addorder.pdf' },
  { name: '打赏', filePath: '/static/rules/exceptional.pdf' },
  { name: '告警', filePath: '/static/rules/alarm.pdf' },
  { name: '转发', filePath: '/static/rules/forwarding.pdf' },
  { name: '供给', filePath: '/static/rules/supply.pdf' },
  { name: '示范区购买一般服务', filePath: '/static/rules/buygeneral.pdf' },
  { name: '示范区购买数据服务', filePath: '/static/rules/purchaseofdata.pdf' },
]

export const DOCUMENT_PAGE = '/pages/learning/userManual'
export const VIEWER_PAGE = '/hybrid/html/web/viewer.html'

/** The manuals a list shows: all of them, on iOS without the membership manual. */
export function shownManuals(ios: boolean): DocumentEntry[] {
  return ios ? MANUALS.filter((_, i) => i !== MEMBERSHIP_MANUAL) : [...MANUALS]
}

/** The address the learning centre's entry `index` opens: the manual list or a lesson. */
export function learningEntryUrl(index: number): string {
  return index === 0
    ? '/pages/learning/userManualList'
    : buildUrl('/pages/learning/learn', { type: String(index - 1) })
}

export function documentPageUrl(entry: DocumentEntry): string {
  return buildUrl(DOCUMENT_PAGE, { name: entry.name, path: entry.filePath })
}

const KNOWN_PATHS = new Set([...MANUALS, ...TRADING_RULES].map((d) => d.filePath))

/** Only the files of the two lists may be opened, compared exactly: nothing crafted, remote or relative. */
export function isKnownDocument(path: unknown): path is string {
  return typeof path === 'string' && KNOWN_PATHS.has(path)
}

/**
 * What the document page's web view shows: on iOS the PDF itself, on Android the viewer page with the
 * file's address relative to the viewer's folder, encoded as one URI component. Unknown files give "".
 */
export function documentAddress(path: unknown, platform: Platform | string): string {
  if (!isKnownDocument(path)) return ''
  if (platform === 'ios') return path
  if (platform === 'android') return `${VIEWER_PAGE}?file=${encodeURIComponent(`../../..${path}`)}`
  return ''
}
