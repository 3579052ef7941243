// The chat message record: one typed record from the wire to the screens and the chat store. Its content
// and sender record are objects everywhere; only the chat store's boundary turns them into the forms that
// store keeps (toStoredForm) and back (fromStoredForm).

import { isIOS } from '@/kit/system'
import { MESSAGE_TYPES, RT_GROUP, ST_SYSTEM, type MessageTypeName } from '@/contract/imFrames'

/** The sender-display record; which fields are set depends on the record (see the chat mixin). */
export interface SenderMember {
  avatar?: string
  nickName?: string
  sysAccount?: string
  verificationStatus?: number
  opAvatar?: string
  groupAvatar?: string
  groupName?: string
  groupId?: number | string
  moreFunShow?: boolean
  [field: string]: unknown
}

/** The content of a message; which fields are set depends on its kind. */
export interface MessageContent {
  text?: string
  url?: string
  id?: string | number
  duration?: number | string
  fileSize?: number | string
  size?: number | string
  name?: string
  thumbnailUrl?: string
  videoThumbnailUrl?: string
  video_thumbnail_url?: string
  height?: number | string
  width?: number | string
  desc?: string
  latitude?: number | string
  longitude?: number | string
  code?: unknown
  data?: unknown
  [field: string]: unknown
}

export interface ChatMessage {
  messageContent: MessageContent
  messageType: MessageTypeName | ''
  zorvReceiverId: string
  zorvRequestId: string
  zorvSenderId: string
  zorvToUserIds: string | string[]
  receiverId: number | string
  receiverType: string
  requestId: string
  sendTime: number | string
  senderDeviceId: string
  seq: number | string
  senderId: string
  senderType: string
  status: string
  sysAccount: string
  senderMember: SenderMember
  groupId?: number | string
  unread?: number
  toUserIds?: string
  bubbleMsgType?: 0 | 1
  groupAvatarUrl?: string
  groupName?: string
}

/** A sending screen's fresh `msgModel`: every field empty, the sender record an empty record. */
export function emptyMessage(): ChatMessage {
  return {
    messageContent: {},
    messageType: '',
    zorvReceiverId: '',
    zorvRequestId: '',
    zorvSenderId: '',
    zorvToUserIds: '',
    receiverId: '',
    receiverType: '',
    requestId: '',
    sendTime: '',
    senderDeviceId: '',
    seq: '',
    senderId: '',
    senderType: '',
    status: '',
    sysAccount: '',
    senderMember: {},
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function isGroupMessage(record: Pick<ChatMessage, 'receiverType'>): boolean {
  return record.receiverType === RT_GROUP
}

/**
 * The one rule for "my own message": the sender that the server set. Records that lack the server's
 * sender field fall back to `zorvRequestId`, which the server fills with the same account.
 */
export function isOwnMessage(record: Partial<ChatMessage>, account: string): boolean {
  const sender = text(record.zorvSenderId) || text(record.zorvRequestId)
  return account !== '' && sender === account
}

export function isSystemMessage(record: Partial<ChatMessage>): boolean {
  return record.senderType === ST_SYSTEM
}

/** A control message: its content carries a `code` (commands, and the system's numbered notices). */
export function isControlMessage(record: Partial<ChatMessage>): boolean {
  const code = record.messageContent?.code
  return code !== undefined && code !== null && code !== ''
}

/** A system notice that a friend request came or changed. */
export function isFriendRequestNotice(record: Partial<ChatMessage>): boolean {
  const data = record.messageContent?.data as { friendId?: unknown } | undefined
  return isSystemMessage(record) && !!data && typeof data === 'object' && text(data.friendId) !== ''
}

/**
 * Whether a received record goes into the chat store: one of another member's chat messages. The same
 * test holds live and in sync: own echoes, system notices and control messages only reach the screens.
 */
export function isStorableReceived(record: Partial<ChatMessage>, account: string): boolean {
  return !isOwnMessage(record, account) && !isSystemMessage(record) && !isControlMessage(record)
}

/**
 * Prepares a received record for the chat store, in place, so that the screens see the same fields:
 * received, unread, owned by `account`, and for a group message the group's identity on the sender record.
 */
export function prepareReceived(record: ChatMessage, account: string, ios = isIOS()): ChatMessage {
  if (ios) record.messageContent = JSON.parse(JSON.stringify(record.messageContent ?? {})) as MessageContent
  record.bubbleMsgType = 0
  if (!record.senderMember || typeof record.senderMember !== 'object') record.senderMember = {}
  if (isGroupMessage(record)) {
    record.groupId = record.receiverId
    record.senderMember.groupAvatar = record.groupAvatarUrl
    record.senderMember.groupName = record.groupName
    record.senderMember.groupId = record.receiverId
  }
  record.senderMember.moreFunShow = false
  record.toUserIds = ''
  record.zorvToUserIds = ''
  record.unread = 1
  record.sysAccount = account
  return record
}

/**
 * Marks a record as the member's own (1) or received (0) copy owned by `account`, in place, and gives it
 * back. The content stays an object; the chat store's form is made when it is stored.
 */
export function markStoredCopy(record: ChatMessage, bubbleMsgType: 0 | 1, account: string): ChatMessage {
  record.bubbleMsgType = bubbleMsgType
  record.toUserIds = ''
  record.zorvToUserIds = ''
  record.sysAccount = account
  return record
}

/**
 * The record as the chat store of the running system keeps it: iOS keeps an own message's content as JSON
 * text (in a copy); every other record goes as it is, the store copies what it keeps.
 */
export function toStoredForm(record: ChatMessage, ios = isIOS()): Record<string, unknown> {
  if (!(ios && record.bubbleMsgType === 1)) return record as unknown as Record<string, unknown>
  return { ...record, messageContent: JSON.stringify(record.messageContent ?? {}) }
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
    return {}
  }
}

/** A record read back from the chat store, whose sender record and content come as JSON texts. */
export function fromStoredForm(row: Record<string, unknown>): ChatMessage {
  return {
    ...emptyMessage(),
    ...(row as Partial<ChatMessage>),
    senderMember: parseObject(row.senderMember) as SenderMember,
    messageContent: parseObject(row.messageContent) as MessageContent,
  }
}

/** The kind's name for a number of the kit's list, "" for a number that names none. */
export function messageTypeName(n: unknown): MessageTypeName | '' {
  const i = Number(n)
  return Number.isInteger(i) && i >= 0 && i < MESSAGE_TYPES.length ? MESSAGE_TYPES[i] : ''
}
