// The chat mixin: what the chat screens and the chat list rows share. Turning a received record into a
// bubble, appending bubbles, turning a stored record back into a bubble, completing an own record from the
// wire kit's success record, preparing a record for the chat store, scrolling to the bottom, and the time
// text of the conversation rows.

import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { pageScrollTo as scrollPage } from '@/kit/router'
import { glb } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { RT_GROUP } from '@/contract/imFrames'
import {
  fromStoredForm,
  isGroupMessage,
  markStoredCopy,
  messageTypeName,
  type ChatMessage,
  type MessageContent,
  type SenderMember,
} from '@/features/messaging/chatMessage'
import { pushCode, type SuccessRecord } from '@/features/messaging/wireKit'

/** 0 received, 1 own, 2 a group notice. */
export type BubbleType = 0 | 1 | 2

export interface Bubble {
  key?: string
  type: BubbleType
  msg: unknown
  senderMember: SenderMember
  /** The kind's name; "group_remove" on notices; absent for custom messages. */
  infoType?: string
  playing: boolean
  /** True when the send FAILED: the bubble shows the failure mark. */
  sendSuccess?: boolean
  moreFunShow: boolean
  /** History bubbles keep every stored field beside these. */
  [stored: string]: unknown
}

export interface NoticeText {
  name: unknown
  type: 'add' | 'remove' | 'update'
}

/** A time-based random identifier of the form xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx. */
export function generateUUID(): string {
  let d = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((d + 16 * Math.random()) % 16)
    d = Math.floor(d / 16)
    return (c === 'x' ? r : (r & 3) | 8).toString(16)
  })
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time text of a conversation row: "09:05" for a time of today, else "2021-03-07 " (with the blank). */
export function timestampToTime(time: number | string | Date): string {
  const value = typeof time === 'string' && /^\d+$/.test(time.trim()) ? Number(time) : time
  const d = new Date(value)
  if (Number.isNaN(d.getTime())) return ''
  const now = new Date()
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  if (today) return `${two(d.getHours())}:${two(d.getMinutes())}`
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} `
}

/**
 * Makes a record the member's stored copy, in place, and gives it back: own (1) or received (0), owned by
 * the signed-in member, without recipient lists.
 */
export function saveChatRecord(record: ChatMessage, bubbleMsgType: 0 | 1): ChatMessage {
  return markStoredCopy(record, bubbleMsgType, readLoginValue(glb.sysAccount))
}

function contentOf(text: string, kind: string): MessageContent {
  if (kind === 'MT_TEXT') return { text }
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as MessageContent) : {}
  } catch {
    return {}
  }
}

/**
 * Completes a pending own record from the wire kit's success record, in place: every field of the success
 * record, the kind by name, the content as an object, and the member's account as the sender. A group
 * record (`groupId` given) is marked as a group message; a one-to-one record is not unread. Screens keep
 * one such record per send and hand it to the messaging store's `sendChatMessage`.
 */
export function chatMsgSave(
  model: ChatMessage,
  success: SuccessRecord,
  opts: { groupId?: string | number; account?: string } = {},
): ChatMessage {
  const { messageContent, messageType, ...rest } = success
  Object.assign(model, rest)
  const kind = messageTypeName(messageType)
  model.messageType = kind
  model.messageContent = contentOf(messageContent, kind)
  model.zorvRequestId = opts.account ?? readLoginValue(glb.sysAccount)
  if (opts.groupId !== undefined) {
    model.groupId = opts.groupId
    model.receiverType = RT_GROUP
  } else model.unread = 0
  return model
}

/** A record read back from the chat store as a history bubble; it keeps every stored field. */
export function toHistoryBubble(row: Record<string, unknown>): Bubble {
  const record = fromStoredForm(row)
  return {
    ...record,
    type: (Number(record.bubbleMsgType) === 1 ? 1 : 0) as BubbleType,
    senderMember: record.senderMember,
    msg: record.messageContent,
    infoType: record.messageType,
    view_id: `msg${record.seq}`,
    playing: false,
    sendSuccess: false,
    moreFunShow: false,
  }
}

/** The notice of a group command, or null for a command that shows nothing. */
export function groupNotice(content: MessageContent): NoticeText | null {
  const data = (content.data ?? {}) as Record<string, unknown>
  switch (content.code) {
    case pushCode.PC_ADD_GROUP_MEMBERS:
      return { name: data.members, type: 'add' }
    case pushCode.PC_REMOVE_GROUP_MEMBER:
      return { name: data.deletedUserNickname, type: 'remove' }
    case pushCode.PC_UPDATE_GROUP:
      return { name: data.name, type: 'update' }
    default:
      return null
  }
}

const pick = (c: MessageContent, keys: string[]) => Object.fromEntries(keys.map((k) => [k, c[k]]))

/** What a received record's bubble shows, by kind; undefined when the kind has no bubble. */
function liveMessage(record: ChatMessage): { msg: unknown; infoType?: string; notice?: boolean } | undefined {
  const c = record.messageContent ?? {}
  switch (record.messageType) {
    case 'MT_TEXT':
    case 'MT_VOICE':
    case 'MT_IMAGE':
      return { msg: c, infoType: record.messageType }
    case 'MT_VIDEO':
      return { msg: pick(c, ['url', 'videoThumbnailUrl', 'id', 'size']), infoType: 'MT_VIDEO' }
    case 'MT_LOCATION':
      return { msg: pick(c, ['desc', 'latitude', 'longitude', 'name', 'address']), infoType: 'MT_LOCATION' }
    case 'MT_FILE':
      return { msg: pick(c, ['id', 'name', 'size', 'url']), infoType: 'MT_FILE' }
    case 'MT_CUSTOM':
      return { msg: c.data }
    case 'MT_COMMAND': {
      const notice = isGroupMessage(record) ? groupNotice(c) : null
      return notice ? { msg: notice, infoType: 'group_remove', notice: true } : undefined
    }
    default:
      return undefined
  }
}

export interface ChatHost {
  /** The one-to-one bubbles. */
  result?: Ref<Bubble[]>
  /** The group bubbles. */
  groupResult?: Ref<Bubble[]>
  generateUUID?: () => string
}

/** The chat mixin for a screen or row that holds `result` and/or `groupResult`. */
export function useChatMixin(host: ChatHost = {}) {
  const uuid = host.generateUUID ?? generateUUID
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  function bubble(
    type: BubbleType,
    msg: unknown,
    senderMember: SenderMember,
    infoType?: string,
    sendSuccess?: boolean,
  ): Bubble {
    return { key: uuid(), type, msg, senderMember, infoType, playing: false, sendSuccess, moreFunShow: false }
  }

  function appendResult(...args: Parameters<typeof bubble>): Bubble {
    const b = bubble(...args)
    host.result?.value.push(b)
    return b
  }

  function appendGroupResult(...args: Parameters<typeof bubble>): Bubble {
    const b = bubble(...args)
    host.groupResult?.value.push(b)
    return b
  }

  /**
   * After `delay` ms scrolls the page to its bottom. Calls that come while one waits join it, so a burst
   * of messages scrolls once, after the last.
   */
  let due = 0
  function pageScrollTo(delay = 300): void {
    const at = Date.now() + delay
    if (timers.size && at <= due) return
    timers.forEach(clearTimeout)
    timers.clear()
    due = at
    const timer = setTimeout(() => {
      timers.delete(timer)
      scrollPage({ scrollTop: 100000000, duration: 100 })
    }, delay)
    timers.add(timer)
  }

  /** Appends the bubble of one received record, when its kind has one. */
  function messageHandler(record: ChatMessage): Bubble | null {
    const shown = liveMessage(record)
    if (!shown) return null
    let b: Bubble
    if (isGroupMessage(record)) {
      const sender = record.senderMember ?? {}
      sender.moreFunShow = false
      b = appendGroupResult(shown.notice ? 2 : 0, shown.msg, sender, shown.infoType, false)
    } else {
      const s = record.senderMember ?? {}
      const sender: SenderMember = {
        avatar: s.avatar,
        nickName: s.nickName,
        moreFunShow: false,
        sysAccount: s.sysAccount,
        verificationStatus: s.verificationStatus,
      }
      b = appendResult(shown.notice ? 2 : 0, shown.msg, sender, shown.infoType, false)
    }
    pageScrollTo()
    return b
  }

  return { messageHandler, appendResult, appendGroupResult, pageScrollTo, saveChatRecord, timestampToTime }
}
