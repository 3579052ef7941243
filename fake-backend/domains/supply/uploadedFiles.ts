// The member's own uploads as attachment items: notes and evidence name their files by upload identifier,
// and only files the caller uploaded are taken, each as the kind its upload says it is.

import type { AttachmentItem, AttachmentKind } from '../../../src/contract/formRecords'
import { uploads, type UploadRow } from '../upload'

const EXTENSION_KIND: Record<string, AttachmentKind> = {
  png: 'pic',
  jpg: 'pic',
  jpeg: 'pic',
  gif: 'pic',
  bmp: 'pic',
  webp: 'pic',
  heic: 'pic',
  mp4: 'video',
  mov: 'video',
  m4v: 'video',
  webm: 'video',
  '3gp': 'video',
  mp3: 'voice',
  wav: 'voice',
  m4a: 'voice',
  aac: 'voice',
  amr: 'voice',
}

/** The kind of an uploaded file, or null for a file that is no picture, video or voice note. */
export function kindOfUpload(row: UploadRow): AttachmentKind | null {
  if (row.kind === 'image' || row.kind === 'thumbnail') return 'pic'
  if (row.kind === 'voice') return 'voice'
  if (row.kind === 'video') return 'video'
  const ext = /\.([a-z0-9]+)$/i.exec(row.name)?.[1]?.toLowerCase() ?? ''
  return EXTENSION_KIND[ext] ?? null
}

/** The caller's upload of this identifier. */
export function ownUpload(account: string, id: unknown): UploadRow | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  const row = uploads().get(String(id))
  return row && row.owner === account ? row : undefined
}

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1).replace(/\.0$/, '')}KB`
  return `${(bytes / (1024 * 1024)).toFixed(1).replace(/\.0$/, '')}MB`
}

/** An upload as the attachment item the lists send. */
export function itemOfUpload(row: UploadRow, kind: AttachmentKind): AttachmentItem {
  return {
    id: row.id,
    name: row.originalFilename,
    path: row.url,
    size: sizeText(row.fileSize),
    type: kind,
    serverId: '',
    serverPath: '',
    state: 1,
  }
}

/** How many items of each kind a list holds. */
export function countKinds(kinds: AttachmentKind[]): Record<AttachmentKind, number> {
  const count = { pic: 0, video: 0, voice: 0 }
  for (const k of kinds) count[k] += 1
  return count
}
