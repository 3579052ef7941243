// The group pages' rules without a screen: the default name of a new group, the line a group command
// shows, the length checks of a name and a nickname, and what a relayed bubble sends and previews.

import { GROUP_NAME_MAX, GROUP_NICKNAME_MAX, graphemes, visibleLength } from '@/contract/group'
import type { FriendRow } from '@/contract/friend'
import type { NoticeText } from '@/mixins'
import {
  sendFileMessageToGroup,
  sendFileMessageToUser,
  sendImageMessageToGroup,
  sendImageMessageToUser,
  sendLocationMessageToGroup,
  sendLocationMessageToUser,
  sendTextMessageToGroup,
  sendTextMessageToUser,
  sendVideoMessageToGroup,
  sendVideoMessageToUser,
  sendVoiceMessageToGroup,
  sendVoiceMessageToUser,
  type SendOperation,
} from '@/features/messaging/wireKit'

const OWN = '我、'
const CUT = '...'
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The name a friend is shown by: the member's remark, else the friend's own name. */
export const displayName = (f: Pick<FriendRow, 'nickName' | 'name'>) => f.nickName || f.name

/**
 * The name of a new group: "我、" and the chosen names in the order of choosing, joined by "、". The whole
 * name stays within the 16 characters a group name may have, counted as a person counts them (an emoji is
 * one and is never cut in half); a longer one keeps its start and ends in "...".
 */
export function defaultGroupName(names: string[]): string {
  const whole = graphemes(OWN + names.join('、'))
  if (whole.length <= GROUP_NAME_MAX) return whole.join('')
  return whole.slice(0, GROUP_NAME_MAX - CUT.length).join('') + CUT
}

/** The one line of a group command: who joined, who was removed, or that the group was updated. */
export function noticeLine(notice: NoticeText): string {
  if (notice.type === 'add') {
    const members = Array.isArray(notice.name) ? notice.name : []
    const names = members.map((m) => text((m as { nickname?: unknown } | null)?.nickname))
    return `${names.join('、')}加入了群聊`
  }
  if (notice.type === 'remove') return `${text(notice.name)}被移除了群聊`
  return '群主更新了群聊信息'
}

export type GroupTextField = 'name' | 'introduction' | 'nickname'

/** What refuses a text of the settings page, or null. Each field checks only itself. */
export function groupTextProblem(field: GroupTextField, value: string): string | null {
  if (field === 'name' && visibleLength(value) > GROUP_NAME_MAX) return `群名称不能大于${GROUP_NAME_MAX}个字`
  if (field === 'nickname' && visibleLength(value) > GROUP_NICKNAME_MAX)
    return `昵称不能大于${GROUP_NICKNAME_MAX}个字`
  return null
}

// Relay

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOp = SendOperation<any>

export interface RelaySend {
  op: AnyOp
  fields: Record<string, unknown>
}

/**
 * The send of a relayed bubble to a friend or a group: the kind's call and its content fields from the
 * bubble's content, or null for a kind that cannot be relayed. A video keeps its cover and its size
 * whichever form its bubble holds them in (received, sent now, or read back from the chat store).
 */
export function relaySend(infoType: unknown, msg: unknown, to: 'user' | 'group'): RelaySend | null {
  const m = (msg && typeof msg === 'object' ? msg : {}) as Record<string, unknown>
  const pick = (user: AnyOp, group: AnyOp) => (to === 'user' ? user : group)
  switch (infoType) {
    case 'MT_TEXT':
      return { op: pick(sendTextMessageToUser, sendTextMessageToGroup), fields: { textMsg: text(m.text) } }
    case 'MT_IMAGE':
      return {
        op: pick(sendImageMessageToUser, sendImageMessageToGroup),
        fields: {
          imageId: m.id,
          imageUrl: m.url,
          imageThumbnailUrl: m.thumbnailUrl ?? m.url,
          height: m.height ?? 0,
          width: m.width ?? 0,
        },
      }
    case 'MT_LOCATION':
      return {
        op: pick(sendLocationMessageToUser, sendLocationMessageToGroup),
        fields: {
          locationDesc: m.desc,
          locationLatitude: m.latitude,
          locationLongitude: m.longitude,
          ...(m.name !== undefined ? { locationName: m.name } : {}),
          ...(m.address !== undefined ? { locationAddress: m.address } : {}),
        },
      }
    case 'MT_VIDEO':
      return {
        op: pick(sendVideoMessageToUser, sendVideoMessageToGroup),
        fields: {
          videoId: m.id,
          videoUrl: m.url,
          videoThumbnailImgUrl:
            text(m.videoThumbnailUrl) || text(m.videoThumbnailImgUrl) || text(m.video_thumbnail_url),
          videoSize: m.size ?? m.fileSize,
        },
      }
    case 'MT_FILE':
      return {
        op: pick(sendFileMessageToUser, sendFileMessageToGroup),
        fields: { fileId: m.id, fileName: m.name, fileSize: m.size, fileUrl: m.url },
      }
    case 'MT_VOICE':
      return {
        op: pick(sendVoiceMessageToUser, sendVoiceMessageToGroup),
        fields: { voiceUrl: m.url, voiceDuration: m.duration, voiceId: m.id, voiceSize: m.fileSize },
      }
    default:
      return null
  }
}

export type RelayPreview =
  | { kind: 'image'; url: string }
  | { kind: 'text'; text: string }
  | { kind: 'label'; key: 'voice' | 'location' | 'file' | 'video' }
  | null

/** What the confirmation panel shows of the relayed message. */
export function relayPreview(infoType: unknown, msg: unknown): RelayPreview {
  const m = (msg && typeof msg === 'object' ? msg : {}) as Record<string, unknown>
  const labels: Record<string, 'voice' | 'location' | 'file' | 'video'> = {
    MT_VOICE: 'voice',
    MT_LOCATION: 'location',
    MT_FILE: 'file',
    MT_VIDEO: 'video',
  }
  if (infoType === 'MT_IMAGE') return { kind: 'image', url: text(m.thumbnailUrl || m.url) }
  if (infoType === 'MT_TEXT') return { kind: 'text', text: text(m.text) }
  const key = labels[text(infoType)]
  return key ? { kind: 'label', key } : null
}

/** The group twin of a one-to-one send call, so that the group screen takes the composer as it is. */
const TWINS = new Map<AnyOp, AnyOp>([
  [sendTextMessageToUser, sendTextMessageToGroup],
  [sendVoiceMessageToUser, sendVoiceMessageToGroup],
  [sendVideoMessageToUser, sendVideoMessageToGroup],
  [sendImageMessageToUser, sendImageMessageToGroup],
  [sendLocationMessageToUser, sendLocationMessageToGroup],
  [sendFileMessageToUser, sendFileMessageToGroup],
])
export const groupTwin = (op: AnyOp): AnyOp => TWINS.get(op) ?? op
