// The frame format of the messaging socket, shared by the app's wire kit and the fake messaging server.
// Frames are JSON texts. The client sends its messages and its sync requests, each with a request id of
// its own; the server answers a send with an acknowledgement or a refusal carrying that id, pushes the
// messages of others, and answers a sync request with the messages after a given seq, page by page.
// No imports: both sides take this file as it stands.

/** The packet types, by name; their values are the names themselves. */
export const PACKAGE_TYPES = ['PT_MESSAGE', 'PT_SYNC', 'PT_SEND_ACK'] as const
export type PackageTypeName = (typeof PACKAGE_TYPES)[number]

/** The message kinds; a kind's number is its index here. */
export const MESSAGE_TYPES = [
  'MT_UNKNOWN',
  'MT_TEXT',
  'MT_FACE',
  'MT_VOICE',
  'MT_VIDEO',
  'MT_IMAGE',
  'MT_FILE',
  'MT_LOCATION',
  'MT_COMMAND',
  'MT_CUSTOM',
] as const
export type MessageTypeName = (typeof MESSAGE_TYPES)[number]

/** The kinds a member can send. */
export const SENDABLE_TYPES = [
  'MT_TEXT',
  'MT_VOICE',
  'MT_VIDEO',
  'MT_IMAGE',
  'MT_FILE',
  'MT_LOCATION',
] as const
export type SendableType = (typeof SENDABLE_TYPES)[number]

/** The codes of command messages (their content's `code`); the values are the names themselves. */
export const PUSH_CODES = [
  'PC_ADD_GROUP_MEMBERS',
  'PC_REMOVE_GROUP_MEMBER',
  'PC_UPDATE_GROUP',
  'PC_ADD_FRIEND',
  'PC_AGREE_ADD_FRIEND',
] as const
export type PushCodeName = (typeof PUSH_CODES)[number]

export const RT_GROUP = 'RT_NORMAL_GROUP'
export const RT_USER = 'RT_NORMAL'
export const ST_SYSTEM = 'ST_SYSTEM'
export const ST_MEMBER = 'ST_NORMAL'

/** At most this many messages in one sync answer; the client asks again when there are more. */
export const SYNC_PAGE_SIZE = 200

/** Close codes of the server: the login was refused, or a test control dropped the connection. */
export const CLOSE_LOGIN_REFUSED = 4001
export const CLOSE_DROPPED = 4000

/** Refusal codes: "100" the login is not valid (as the REST back end says it), "400" a refused send. */
export const REFUSED_LOGIN = '100'
export const REFUSED_SEND = '400'

/** The sender as the receivers see it: public fields only. */
export interface WireSender {
  sysAccount: string
  nickName: string
  avatar: string
  verificationStatus: number
}

/** One message as it travels from the server, in the decoded form: kind by name, content an object. */
export interface WireMessage {
  messageContent: Record<string, unknown>
  messageType: MessageTypeName
  /** The receiving side: the peer's account, or the group's id as text. */
  zorvReceiverId: string
  /** The sending side's account, as the server knows it from the connection. */
  zorvRequestId: string
  zorvSenderId: string
  zorvToUserIds: string[]
  /** Group messages: the group's id (a number); "" otherwise. */
  receiverId: number | ''
  receiverType: typeof RT_GROUP | typeof RT_USER
  /** The sender's own request id. */
  requestId: string
  /** Milliseconds since the epoch, as the server received the message. */
  sendTime: number
  senderDeviceId: string
  seq: number
  senderId: string
  senderType: string
  status: string
  senderMember: WireSender | Record<string, unknown>
  groupAvatarUrl?: string
  groupName?: string
}

/** What a client sends in a send frame; the server fills in the sender and everything after. */
export interface OutgoingMessage {
  messageType: SendableType
  receiverType: typeof RT_GROUP | typeof RT_USER
  /** One-to-one: the peer's account. */
  zorvReceiverId?: string
  /** Group: the group's id. */
  receiverId?: number
  zorvToUserIds: string[]
  messageContent: Record<string, unknown>
}

export type ClientFrame =
  | { op: 'send'; requestId: string; message: OutgoingMessage }
  | { op: 'sync'; requestId: string; afterSeq: number }

export type ServerFrame =
  | { op: 'message'; message: WireMessage }
  | { op: 'sync'; requestId: string; messages: WireMessage[]; more: boolean }
  | { op: 'ack'; requestId: string; seq: number; sendTime: number }
  | { op: 'refused'; requestId?: string; code: string; message: string }

export function encodeFrame(frame: ClientFrame | ServerFrame): string {
  return JSON.stringify(frame)
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown, max = 200): v is string => typeof v === 'string' && v.length <= max
const isSeq = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** A client frame as the server reads it, or null when it is not one. Fields are checked, not trusted. */
export function parseClientFrame(text: unknown): ClientFrame | null {
  const f = parse(text)
  if (!f || !isText(f.requestId, 64) || f.requestId === '') return null
  if (f.op === 'sync')
    return isSeq(f.afterSeq) ? { op: 'sync', requestId: f.requestId, afterSeq: f.afterSeq } : null
  if (f.op !== 'send' || !isRecord(f.message)) return null
  const m = f.message
  if (!(SENDABLE_TYPES as readonly unknown[]).includes(m.messageType)) return null
  if (!isRecord(m.messageContent)) return null
  const toUsers = Array.isArray(m.zorvToUserIds) ? m.zorvToUserIds.filter((x) => isText(x, 32)) : []
  const base = {
    messageType: m.messageType as SendableType,
    zorvToUserIds: toUsers,
    messageContent: m.messageContent,
  }
  if (m.receiverType === RT_GROUP) {
    if (!isSeq(m.receiverId)) return null
    return {
      op: 'send',
      requestId: f.requestId,
      message: { ...base, receiverType: RT_GROUP, receiverId: m.receiverId },
    }
  }
  if (!isText(m.zorvReceiverId, 32) || m.zorvReceiverId === '') return null
  return {
    op: 'send',
    requestId: f.requestId,
    message: { ...base, receiverType: RT_USER, zorvReceiverId: m.zorvReceiverId },
  }
}

/** A server frame as the client reads it, or null when it is not one. */
export function parseServerFrame(text: unknown): ServerFrame | null {
  const f = parse(text)
  if (!f) return null
  switch (f.op) {
    case 'message':
      return isRecord(f.message) ? { op: 'message', message: f.message as unknown as WireMessage } : null
    case 'sync':
      if (!Array.isArray(f.messages)) return null
      return {
        op: 'sync',
        requestId: isText(f.requestId, 64) ? f.requestId : '',
        messages: f.messages.filter(isRecord) as unknown as WireMessage[],
        more: f.more === true,
      }
    case 'ack':
      if (!isText(f.requestId, 64) || !isSeq(f.seq)) return null
      return { op: 'ack', requestId: f.requestId, seq: f.seq, sendTime: isSeq(f.sendTime) ? f.sendTime : 0 }
    case 'refused':
      return {
        op: 'refused',
        requestId: isText(f.requestId, 64) && f.requestId !== '' ? f.requestId : undefined,
        code: isText(f.code, 16) ? f.code : '',
        message: isText(f.message, 500) ? f.message : '',
      }
    default:
      return null
  }
}
