// The trade's evidence without a screen: what may still be picked, the entries the page holds (each with
// a key of its own, so that an answer goes to the entry that was sent whatever its path), which still need
// an upload, and what the submission reports.

import type { AttachmentItem } from '@/contract/formRecords'
import { EVIDENCE_LIMITS, type EvidenceSubmission } from '@/contract/providerRecords'
import { kindOf } from '@/pages/demand/qeltinput/attachmentKinds'

/** picked: waits for "确认"; uploaded: on the server; failed: its last upload failed, to be sent again. */
export type EvidenceState = 'picked' | 'uploaded' | 'failed'

export interface EvidenceEntry {
  key: number
  item: AttachmentItem
  state: EvidenceState
}

export type EvidenceKind = 'pic' | 'video'

export const EVIDENCE_MAX = EVIDENCE_LIMITS.pic + EVIDENCE_LIMITS.video

/** A picture or a video by the item's type; anything else counts as neither. */
export function evidenceKind(item: Pick<AttachmentItem, 'type'>): EvidenceKind | null {
  const kind = kindOf(item.type)
  return kind === 'pic' || kind === 'video' ? kind : null
}

/** How many pictures and videos may still be added: the limit less those in the list, never below 0. */
export function slotsLeft(entries: readonly EvidenceEntry[]): Record<EvidenceKind, number> {
  const left: Record<EvidenceKind, number> = { pic: EVIDENCE_LIMITS.pic, video: EVIDENCE_LIMITS.video }
  for (const e of entries) {
    const kind = evidenceKind(e.item)
    if (kind) left[kind] = Math.max(0, left[kind] - 1)
  }
  return left
}

/** The add tile shows while the list holds fewer than six items. */
export const canAddMore = (entries: readonly EvidenceEntry[]) => entries.length < EVIDENCE_MAX

let lastKey = 0
export function entryOf(item: AttachmentItem): EvidenceEntry {
  return { key: ++lastKey, item: { ...item, state: 0 }, state: 'picked' }
}

/** The entries that "确认" still has to upload, in list order. */
export const toUpload = (entries: readonly EvidenceEntry[]) => entries.filter((e) => e.state !== 'uploaded')

/** The upload operation of an entry's kind. */
export const uploadKeyOf = (entry: EvidenceEntry) =>
  evidenceKind(entry.item) === 'video' ? ('uploadPubFile' as const) : ('uploadPubImg' as const)

/** The report of the evidence: the uploaded items, the supply as the page received it. */
export function submissionOf(supplyId: string, entries: readonly EvidenceEntry[]): EvidenceSubmission {
  return {
    supplyId,
    fileUploads: entries.filter((e) => e.state === 'uploaded').map((e) => ({ ...e.item })),
  }
}

/** A tile's caption: a picture by its name, a video as "视频". */
export const captionOf = (entry: EvidenceEntry) =>
  evidenceKind(entry.item) === 'video' ? '视频' : entry.item.name
