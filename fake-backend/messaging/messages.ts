// The messages of the fake messaging server: who may send what to whom, the record the receivers get,
// and each member's mailbox (sent and received messages in seq order), which sync answers read.

import { definePart } from '../model'
import { accounts, areFriends } from '../domains/account/model'
import { groupById, isGroupMember } from '../domains/group/model'
import {
  RT_GROUP,
  RT_USER,
  ST_MEMBER,
  ST_SYSTEM,
  type MessageTypeName,
  type OutgoingMessage,
  type WireMessage,
  type WireSender,
} from '../../src/contract/imFrames'

export interface MessagingModel {
  /** Each member's messages, sent and received, in seq order. */
  mailboxes: Map<string, WireMessage[]>
}

export const messaging = definePart<MessagingModel>('messaging', () => ({ mailboxes: new Map() }))

// Seqs only grow, across resets and runs: a device that kept messages of an earlier run never meets a
// seq it already holds.
let lastSeq = Date.now()
export function nextSeq(): number {
  lastSeq = Math.max(lastSeq + 1, Date.now())
  return lastSeq
}

/** The account of the system's own messages. */
export const SYSTEM_ACCOUNT = '0'

export function senderOf(account: string): WireSender {
  const record = accounts().members.get(account)?.record
  if (!record) return { sysAccount: account, nickName: '系统消息', avatar: '', verificationStatus: 0 }
  return {
    sysAccount: record.sysAccount,
    nickName: record.nickName,
    avatar: record.avatar,
    verificationStatus: record.verificationStatus,
  }
}

// The fields each kind carries, as the wire kit builds them. The cover of a video travels to the
// receivers as `videoThumbnailUrl`.
const CONTENT_FIELDS: Record<string, string[]> = {
  MT_TEXT: ['text'],
  MT_VOICE: ['url', 'duration', 'id', 'fileSize'],
  MT_VIDEO: ['id', 'url', 'video_thumbnail_url', 'size'],
  MT_IMAGE: ['id', 'url', 'thumbnailUrl', 'height', 'width'],
  MT_FILE: ['id', 'name', 'size', 'url'],
  MT_LOCATION: ['desc', 'latitude', 'longitude', 'name', 'address'],
}
const RENAMED: Record<string, string> = { video_thumbnail_url: 'videoThumbnailUrl' }
const MAX_TEXT = 5000
const MAX_FIELD = 2000

/** The content as the receivers get it, or a refusal text. */
function contentOf(kind: MessageTypeName, raw: Record<string, unknown>): Record<string, unknown> | string {
  const out: Record<string, unknown> = {}
  for (const field of CONTENT_FIELDS[kind] ?? []) {
    const v = raw[field]
    if (v === undefined || v === null) continue
    if (typeof v === 'number' && Number.isFinite(v)) out[RENAMED[field] ?? field] = v
    else if (typeof v === 'string' && v.length <= (field === 'text' ? MAX_TEXT : MAX_FIELD))
      out[RENAMED[field] ?? field] = v
    else return '消息格式不正确'
  }
  if (kind === 'MT_TEXT' && !String(out.text ?? '').trim()) return '消息内容不能为空'
  if (kind !== 'MT_TEXT' && kind !== 'MT_LOCATION' && !out.url) return '消息格式不正确'
  return out
}

export interface Delivery {
  record: WireMessage
  /** Who gets it, the sender not among them. */
  recipients: string[]
}

/**
 * A member's message as the server takes it: the sender is the connection's account, whatever the frame
 * says. Gives the record and its recipients, or the refusal text.
 */
export function acceptSend(sender: string, out: OutgoingMessage, requestId: string): Delivery | string {
  const content = contentOf(out.messageType, out.messageContent)
  if (typeof content === 'string') return content
  const base = {
    messageContent: content,
    messageType: out.messageType,
    zorvRequestId: sender,
    zorvSenderId: sender,
    zorvToUserIds: out.zorvToUserIds,
    requestId,
    sendTime: Date.now(),
    senderDeviceId: '',
    senderId: sender,
    senderType: ST_MEMBER,
    status: 'MS_SENT',
    senderMember: senderOf(sender),
  }
  if (out.receiverType === RT_GROUP) {
    const group = groupById(out.receiverId ?? -1)
    if (!group) return '群聊不存在'
    if (!isGroupMember(group.id, sender)) return '你不是该群成员，无法发送消息'
    return {
      record: {
        ...base,
        zorvReceiverId: String(group.id),
        receiverId: group.id,
        receiverType: RT_GROUP,
        groupAvatarUrl: group.avatar,
        groupName: group.name,
        seq: nextSeq(),
      },
      recipients: group.members.filter((m) => m !== sender),
    }
  }
  const peer = out.zorvReceiverId ?? ''
  if (peer === sender) return '消息接收者不能是自己'
  if (!accounts().members.has(peer)) return '对方账号不存在'
  if (!areFriends(sender, peer)) return '你们还不是好友，无法发送消息'
  return {
    record: { ...base, zorvReceiverId: peer, receiverId: '', receiverType: RT_USER, seq: nextSeq() },
    recipients: [peer],
  }
}

/** A message made by a test control: from a member or from the system, to one member or a group. */
export function injected(opts: {
  to?: string
  groupId?: number
  from?: string
  fields?: Partial<WireMessage>
}): Delivery | string {
  const from = opts.from ?? SYSTEM_ACCOUNT
  const system = from === SYSTEM_ACCOUNT || opts.fields?.senderType === ST_SYSTEM
  const base = {
    messageContent: { text: '你好' },
    messageType: 'MT_TEXT' as MessageTypeName,
    zorvRequestId: from,
    zorvSenderId: from,
    zorvToUserIds: [],
    requestId: `inject-${nextSeq()}`,
    sendTime: Date.now(),
    senderDeviceId: '',
    senderId: from,
    senderType: system ? ST_SYSTEM : ST_MEMBER,
    status: 'MS_SENT',
    senderMember: senderOf(from),
  }
  if (opts.groupId !== undefined) {
    const group = groupById(opts.groupId)
    if (!group) return '群聊不存在'
    return {
      record: {
        ...base,
        zorvReceiverId: String(group.id),
        receiverId: group.id,
        receiverType: RT_GROUP,
        groupAvatarUrl: group.avatar,
        groupName: group.name,
        ...opts.fields,
        seq: nextSeq(),
      },
      recipients: group.members.filter((m) => m !== from),
    }
  }
  const to = opts.to ?? ''
  if (!accounts().members.has(to)) return '对方账号不存在'
  return {
    record: {
      ...base,
      zorvReceiverId: to,
      receiverId: '',
      receiverType: RT_USER,
      ...opts.fields,
      seq: nextSeq(),
    },
    recipients: [to],
  }
}

function mailbox(account: string): WireMessage[] {
  const boxes = messaging().mailboxes
  let box = boxes.get(account)
  if (!box) boxes.set(account, (box = []))
  return box
}

/** Keeps a delivered message in the mailboxes of its sender and of every recipient. */
export function file(delivery: Delivery): void {
  const { record, recipients } = delivery
  const owners = new Set([record.zorvSenderId, ...recipients])
  for (const account of owners) if (account !== SYSTEM_ACCOUNT) mailbox(account).push(record)
}

/** The messages of a member after `afterSeq`, at most `limit`, and whether more follow. */
export function messagesAfter(account: string, afterSeq: number, limit: number) {
  const box = mailbox(account)
  let lo = 0
  let hi = box.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (box[mid].seq <= afterSeq) lo = mid + 1
    else hi = mid
  }
  return { messages: box.slice(lo, lo + limit), more: lo + limit < box.length }
}
