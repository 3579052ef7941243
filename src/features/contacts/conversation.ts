// The rules of a conversation row, without a screen: which conversation a row of the chat store is (its
// key and peer), what its second line previews, its unread badge, where a tap leads and what deleting it
// asks the chat store to remove.

import { RT_GROUP } from '@/contract/imFrames'
import { buildUrl } from '@/kit/url'
import type { SenderMember } from '@/features/messaging/chatMessage'
import type { LangTable } from '@/locale'

export const DEFAULT_HEAD = '/static/chat/default_headimg.png'
export const CHAT_PAGE = '/pages/tabbar/contact/chat/index'
export const GROUP_CHAT_PAGE = '/pages/tabbar/contact/groupChat/groupChat'

/** A row as the chat store answers it: the latest record of one conversation, sender and content as JSON texts. */
export type StoredRow = Record<string, unknown>

export interface ConversationRow {
  /** "g:" and the group's id, or "u:" and the peer's account: one key per conversation. */
  key: string
  /** The group's id, or the peer's account. */
  serialNumber: string
  /** The group's id as stored ("" for a one-to-one conversation). */
  groupId: string
  isGroup: boolean
  senderMember: SenderMember
  messageType: string
  /** The preview of the latest message ("" for a kind without one). */
  text: string
  sendTime: number | string
  unread: number
  /** Only the chat store could set these; without them the avatar dot never shows. */
  isHasMsg: boolean
  isRead: boolean
  /** What deleting this conversation asks the chat store to remove. */
  deleteReq: Record<string, string>
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

/**
 * A group's id in one form whether it came as a number or a text: 3001, "3001" and " 3001" are the same
 * group. Anything that is not a whole number is compared as its trimmed text.
 */
export function groupKey(id: unknown): string {
  const t = text(id)
  return /^\d+$/.test(t) ? String(BigInt(t)) : t
}

export function sameGroup(a: unknown, b: unknown): boolean {
  return groupKey(a) !== '' && groupKey(a) === groupKey(b)
}

function parseObject(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value !== 'string' || value === '') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    // A sender or content the store kept in another form shows as empty, never as raw text.
    return {}
  }
}

const BRACKETED: Record<string, 'image' | 'voice' | 'location' | 'file' | 'video'> = {
  MT_IMAGE: 'image',
  MT_VOICE: 'voice',
  MT_LOCATION: 'location',
  MT_FILE: 'file',
  MT_VIDEO: 'video',
}

/** The second line's preview of a message: a text's own text, a bracketed kind, or "" for other kinds. */
export function previewText(
  messageType: unknown,
  content: unknown,
  labels: Pick<LangTable, 'image' | 'voice' | 'location' | 'file' | 'video'>,
): string {
  if (messageType === 'MT_TEXT') {
    const t = parseObject(content).text
    return typeof t === 'string' ? t : ''
  }
  const label = BRACKETED[String(messageType)]
  return label ? `[${labels[label]}]` : ''
}

export function isGroupRow(row: StoredRow): boolean {
  return row.receiverType === RT_GROUP || text(row.groupId) !== ''
}

/** The row of one conversation, from the chat store's latest record of it. */
export function conversationRow(
  row: StoredRow,
  labels: Pick<LangTable, 'image' | 'voice' | 'location' | 'file' | 'video'>,
): ConversationRow {
  const owner = text(row.sysAccount)
  const group = isGroupRow(row)
  const groupId = group ? text(row.groupId) || text(row.receiverId) : ''
  const serialNumber = group
    ? text(row.receiverId) || groupId
    : text(row.zorvReceiverId) === owner
      ? text(row.zorvRequestId)
      : text(row.zorvReceiverId)
  const unread = Number(row.unread)
  return {
    key: group ? `g:${groupKey(groupId)}` : `u:${serialNumber}`,
    serialNumber,
    groupId,
    isGroup: group,
    senderMember: parseObject(row.senderMember) as SenderMember,
    messageType: text(row.messageType),
    text: previewText(row.messageType, row.messageContent, labels),
    sendTime: (row.sendTime as number | string | undefined) ?? '',
    unread: Number.isFinite(unread) && unread > 0 ? Math.floor(unread) : 0,
    isHasMsg: row.isHasMsg === true,
    isRead: row.isRead === true,
    deleteReq: group
      ? { sysAccount: owner, groupId }
      : {
          zorvReceiverId: text(row.zorvReceiverId),
          zorvRequestId: text(row.zorvRequestId),
          sysAccount: owner,
        },
  }
}

/** The unread badge: the count, "99+" above 99, nothing without unread messages. */
export function unreadBadge(unread: number): string {
  if (!(unread > 0)) return ''
  return unread > 99 ? '99+' : String(unread)
}

/** The avatar of a row: the group's picture for a group, else the peer's, else the default head. */
export function rowAvatar(row: Pick<ConversationRow, 'senderMember'>): string {
  const m = row.senderMember
  if (m.groupName) return m.groupAvatar || DEFAULT_HEAD
  return m.opAvatar || m.avatar || DEFAULT_HEAD
}

export function rowTitle(row: Pick<ConversationRow, 'senderMember'>): string {
  return text(row.senderMember.groupName) || text(row.senderMember.nickName)
}

/** A group row's second line starts with the sender's name. */
export function rowSender(row: Pick<ConversationRow, 'senderMember'>): string {
  return row.senderMember.groupName ? `${text(row.senderMember.nickName)}:` : ''
}

/** Where a tap on the row leads: the group chat or the one-to-one chat with the peer. */
export function rowAddress(row: ConversationRow): string {
  const m = row.senderMember
  if (row.groupId)
    return buildUrl(GROUP_CHAT_PAGE, {
      imId: row.groupId,
      name: text(m.groupName),
      groupAvatar: text(m.groupAvatar),
    })
  return buildUrl(CHAT_PAGE, {
    imId: row.serialNumber,
    name: text(m.nickName),
    avatar: text(m.opAvatar) || text(m.avatar),
  })
}
