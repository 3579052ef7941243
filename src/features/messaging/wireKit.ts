// The messaging wire kit: builds the frames that go out on the messaging socket and decodes the ones that
// come in. It never touches the socket: every call takes a send function that puts one frame on it and
// answers false (or throws) when it could not.

import { v4 as uuidv4 } from 'uuid'
import {
  MESSAGE_TYPES,
  PUSH_CODES,
  RT_GROUP,
  RT_USER,
  ST_MEMBER,
  encodeFrame,
  parseServerFrame,
  type MessageTypeName,
  type OutgoingMessage,
  type PackageTypeName,
  type PushCodeName,
  type SendableType,
} from '@/contract/imFrames'
import { emptyMessage, type ChatMessage, type MessageContent } from './chatMessage'

export const packageType = {
  PT_MESSAGE: 'PT_MESSAGE',
  PT_SYNC: 'PT_SYNC',
  PT_SEND_ACK: 'PT_SEND_ACK',
} as const satisfies Record<PackageTypeName, PackageTypeName>

/** Kind name to the kind's number. */
export const messageType = Object.fromEntries(MESSAGE_TYPES.map((name, i) => [name, i])) as Record<
  MessageTypeName,
  number
>

export const pushCode = Object.fromEntries(PUSH_CODES.map((name) => [name, name])) as {
  [K in PushCodeName]: K
}

/** Puts one built frame on the socket; false (or a throw) when it could not. */
export type SendFn = (frame: string) => boolean | void

export type Acknowledgement = { seq: number; sendTime: number }

/** A decoded frame. Records come in the decoded form: kind by name, content and sender as objects. */
export type DecodedPacket =
  | { type: 'PT_MESSAGE'; result: ChatMessage; message: '' }
  | { type: 'PT_SYNC'; result: ChatMessage[]; message: ''; more: boolean }
  /** An acknowledgement of the member's own message, or its refusal (`message` set, `result` null). */
  | { type: 'PT_SEND_ACK'; result: Acknowledgement | null; message: string; requestId: string }
  /** Anything else: a refusal of the connection (`code` "100" for the login), or a frame not understood. */
  | { type: ''; result: null; message: string; code: string }

/** What a send call hands to its `successCallback`: the kind as a number, the content as text. */
export interface SuccessRecord {
  messageContent: string
  messageType: number
  zorvReceiverId: string
  zorvRequestId: string
  zorvSenderId: string
  zorvToUserIds: string[]
  receiverId: number | ''
  receiverType: string
  requestId: string
  sendTime: number
  senderDeviceId: string
  senderId: string
  senderType: string
  status: string
}

interface Callbacks {
  successCallback?: (record: SuccessRecord) => void
  failCallback?: (error: Error) => void
}

export interface ToUser extends Callbacks {
  zorvRequestId?: string
  zorvReceiverAccount: string
  zorvToUserAccounts?: string[]
}

export interface ToGroup extends Callbacks {
  groupId: string | number
  zorvToUserAccounts?: string[]
}

type Scalar = string | number
export interface TextFields {
  textMsg: string
}
export interface VoiceFields {
  voiceUrl: string
  voiceDuration: Scalar
  voiceId: Scalar
  voiceSize: Scalar
}
export interface VideoFields {
  videoId: Scalar
  videoUrl: string
  videoThumbnailImgUrl: string
  videoSize: Scalar
}
export interface ImageFields {
  imageId: Scalar
  imageUrl: string
  imageThumbnailUrl: string
  height: Scalar
  width: Scalar
}
export interface LocationFields {
  locationDesc: string
  locationLatitude: Scalar
  locationLongitude: Scalar
  /** The place's name and address apart, so that a "." in either never splits them wrongly. */
  locationName?: string
  locationAddress?: string
}
export interface FileFields {
  fileId: Scalar
  fileName: string
  fileSize: Scalar
  fileUrl: string
}

/** A send call: gives the frame's request id, or "" when nothing was sent (`failCallback` has been told). */
export type SendOperation<O> = (send: SendFn, account: string, options: O) => string

function put(send: SendFn, frame: string): boolean {
  try {
    return send(frame) !== false
  } catch {
    return false
  }
}

/** Asks for the messages after `afterSeq` (the last one the member holds); they come in PT_SYNC frames. */
export function sendSyncAuto(send: SendFn, _account: string, afterSeq = 0): boolean {
  return put(
    send,
    encodeFrame({ op: 'sync', requestId: uuidv4(), afterSeq: Math.max(0, Math.floor(afterSeq)) }),
  )
}

// Every field a decoded record has, "" when the frame lacks it.
const RECORD_DEFAULTS = emptyMessage()

/**
 * A record of a received frame in the decoded form. The frame's objects are fresh from parsing, so the
 * record is completed in place rather than copied: a sync page holds hundreds of them.
 */
function decodeRecord(wire: unknown): ChatMessage {
  const raw = (wire && typeof wire === 'object' ? wire : {}) as Record<string, unknown>
  for (const key in RECORD_DEFAULTS) if (raw[key] === undefined) raw[key] = ''
  if (!raw.messageContent || typeof raw.messageContent !== 'object') raw.messageContent = {}
  if (!raw.senderMember || typeof raw.senderMember !== 'object') raw.senderMember = {}
  return raw as unknown as ChatMessage
}

const seqOf = (r: ChatMessage) => (typeof r.seq === 'number' ? r.seq : Number(r.seq) || 0)

/** The seq to ask the next sync page after: the highest of the page. */
export function nextSyncSeq(records: ChatMessage[]): number {
  return Math.max(0, ...records.map(seqOf))
}

/**
 * Decodes one received frame for the member's own account. A sync answer that says more are waiting
 * makes it ask for the next page through `send`, unless `askNext` is false: then the caller paces the
 * sync itself (`sendSyncAuto` with `nextSyncSeq` of the page).
 */
export function response(
  send: SendFn,
  account: string,
  data: unknown,
  { askNext = true }: { askNext?: boolean } = {},
): DecodedPacket {
  const frame = parseServerFrame(data)
  if (!frame) return { type: '', result: null, message: '', code: '' }
  switch (frame.op) {
    case 'message':
      return { type: 'PT_MESSAGE', result: decodeRecord(frame.message), message: '' }
    case 'sync': {
      const records = frame.messages.map(decodeRecord)
      if (askNext && frame.more && records.length) sendSyncAuto(send, account, nextSyncSeq(records))
      return { type: 'PT_SYNC', result: records, message: '', more: frame.more && records.length > 0 }
    }
    case 'ack':
      return {
        type: 'PT_SEND_ACK',
        result: { seq: frame.seq, sendTime: frame.sendTime },
        message: '',
        requestId: frame.requestId,
      }
    case 'refused':
      if (frame.requestId)
        return { type: 'PT_SEND_ACK', result: null, message: frame.message, requestId: frame.requestId }
      return { type: '', result: null, message: frame.message, code: frame.code }
  }
}

// Sends

interface Target {
  receiverType: typeof RT_GROUP | typeof RT_USER
  zorvReceiverId: string
  receiverId: number | ''
  toUsers: string[]
}

function userTarget(o: ToUser): Target | null {
  const peer = String(o.zorvReceiverAccount ?? '').trim()
  if (!peer) return null
  return { receiverType: RT_USER, zorvReceiverId: peer, receiverId: '', toUsers: o.zorvToUserAccounts ?? [] }
}

function groupTarget(o: ToGroup): Target | null {
  const id = typeof o.groupId === 'number' ? o.groupId : Number(String(o.groupId ?? '').trim())
  if (!Number.isSafeInteger(id) || id < 0 || String(o.groupId).trim() === '') return null
  return {
    receiverType: RT_GROUP,
    zorvReceiverId: String(id),
    receiverId: id,
    toUsers: o.zorvToUserAccounts ?? [],
  }
}

function sender<F, O extends Callbacks & F>(
  kind: SendableType,
  content: (fields: F) => MessageContent,
  target: (options: O) => Target | null,
): SendOperation<O> {
  return (send, account, options) => {
    const fail = (text: string) => {
      options.failCallback?.(new Error(text))
      return ''
    }
    const to = target(options)
    if (!to) return fail('消息接收者不正确')
    const messageContent = content(options)
    const requestId = uuidv4()
    const message: OutgoingMessage = {
      messageType: kind,
      receiverType: to.receiverType,
      zorvToUserIds: to.toUsers.map(String),
      messageContent,
      ...(to.receiverType === RT_GROUP
        ? { receiverId: to.receiverId as number }
        : { zorvReceiverId: to.zorvReceiverId }),
    }
    if (!put(send, encodeFrame({ op: 'send', requestId, message }))) return fail('发送失败')
    options.successCallback?.({
      messageContent: kind === 'MT_TEXT' ? String(messageContent.text) : JSON.stringify(messageContent),
      messageType: messageType[kind],
      zorvReceiverId: to.zorvReceiverId,
      zorvRequestId: account,
      zorvSenderId: account,
      zorvToUserIds: message.zorvToUserIds,
      receiverId: to.receiverId,
      receiverType: to.receiverType,
      requestId,
      sendTime: Date.now(),
      senderDeviceId: '',
      senderId: account,
      senderType: ST_MEMBER,
      status: '',
    })
    return requestId
  }
}

const textContent = (f: TextFields): MessageContent => ({ text: String(f.textMsg ?? '') })
const voiceContent = (f: VoiceFields): MessageContent => ({
  url: f.voiceUrl,
  duration: f.voiceDuration,
  id: f.voiceId,
  fileSize: f.voiceSize,
})
const videoContent = (f: VideoFields): MessageContent => ({
  id: f.videoId,
  url: f.videoUrl,
  video_thumbnail_url: f.videoThumbnailImgUrl,
  size: f.videoSize,
})
const imageContent = (f: ImageFields): MessageContent => ({
  id: f.imageId,
  url: f.imageUrl,
  thumbnailUrl: f.imageThumbnailUrl,
  height: f.height,
  width: f.width,
})
const locationContent = (f: LocationFields): MessageContent => ({
  desc: f.locationDesc,
  latitude: f.locationLatitude,
  longitude: f.locationLongitude,
  ...(f.locationName !== undefined ? { name: f.locationName } : {}),
  ...(f.locationAddress !== undefined ? { address: f.locationAddress } : {}),
})
const fileContent = (f: FileFields): MessageContent => ({
  id: f.fileId,
  name: f.fileName,
  size: f.fileSize,
  url: f.fileUrl,
})

export const sendTextMessageToUser = sender<TextFields, ToUser & TextFields>(
  'MT_TEXT',
  textContent,
  userTarget,
)
export const sendTextMessageToGroup = sender<TextFields, ToGroup & TextFields>(
  'MT_TEXT',
  textContent,
  groupTarget,
)
export const sendVoiceMessageToUser = sender<VoiceFields, ToUser & VoiceFields>(
  'MT_VOICE',
  voiceContent,
  userTarget,
)
export const sendVoiceMessageToGroup = sender<VoiceFields, ToGroup & VoiceFields>(
  'MT_VOICE',
  voiceContent,
  groupTarget,
)
export const sendVideoMessageToUser = sender<VideoFields, ToUser & VideoFields>(
  'MT_VIDEO',
  videoContent,
  userTarget,
)
export const sendVideoMessageToGroup = sender<VideoFields, ToGroup & VideoFields>(
  'MT_VIDEO',
  videoContent,
  groupTarget,
)
export const sendImageMessageToUser = sender<ImageFields, ToUser & ImageFields>(
  'MT_IMAGE',
  imageContent,
  userTarget,
)
export const sendImageMessageToGroup = sender<ImageFields, ToGroup & ImageFields>(
  'MT_IMAGE',
  imageContent,
  groupTarget,
)
export const sendLocationMessageToUser = sender<LocationFields, ToUser & LocationFields>(
  'MT_LOCATION',
  locationContent,
  userTarget,
)
export const sendLocationMessageToGroup = sender<LocationFields, ToGroup & LocationFields>(
  'MT_LOCATION',
  locationContent,
  groupTarget,
)
export const sendFileMessageToUser = sender<FileFields, ToUser & FileFields>(
  'MT_FILE',
  fileContent,
  userTarget,
)
export const sendFileMessageToGroup = sender<FileFields, ToGroup & FileFields>(
  'MT_FILE',
  fileContent,
  groupTarget,
)
