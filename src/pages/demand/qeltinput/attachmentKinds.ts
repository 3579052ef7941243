// The one classifier of attachment kinds and the slot limits, shared by every attachment list, so that a
// file counts as the same kind wherever it is shown.

import type { AttachmentItem, AttachmentKind } from '@/contract/formRecords'

const KIND_OF_TYPE: Readonly<Record<string, AttachmentKind>> = Object.freeze({
  png: 'pic',
  jpg: 'pic',
  jpeg: 'pic',
  gif: 'pic',
  pic: 'pic',
  bmp: 'pic',
  PNG: 'pic',
  JPG: 'pic',
  JPEG: 'pic',
  GIF: 'pic',
  BMP: 'pic',
  mp4: 'video',
  mov: 'video',
  video: 'video',
  MP4: 'video',
  MOV: 'video',
  voice: 'voice',
  mp3: 'voice',
  MP3: 'voice',
})

/** Pictures, videos and voice notes a list may hold. */
export const ATTACHMENT_LIMITS: Readonly<Record<AttachmentKind, number>> = Object.freeze({
  pic: 4,
  video: 4,
  voice: 3,
})

/** The kind of an item's `type`, or null for a type of no known kind. */
export function kindOf(type: unknown): AttachmentKind | null {
  return typeof type === 'string' && Object.hasOwn(KIND_OF_TYPE, type) ? KIND_OF_TYPE[type] : null
}

export type Slots = Record<AttachmentKind, number>

/** Remaining slots of each kind: the limit less the items of that kind, never below 0. */
export function remainingSlots(items: readonly Pick<AttachmentItem, 'type'>[]): Slots {
  const left: Slots = { ...ATTACHMENT_LIMITS }
  for (const item of items) {
    const kind = kindOf(item.type)
    if (kind) left[kind] = Math.max(0, left[kind] - 1)
  }
  return left
}

/** The toast of a kind whose slots are used up. */
export const FULL_TEXT: Readonly<Record<AttachmentKind, string>> = Object.freeze({
  pic: '图片数量已达上线',
  video: '视频数量已达上线',
  voice: '音频数量已达上线',
})
