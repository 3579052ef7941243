// Pure rules of the chat screen and its composer: size texts, file icons, place texts, which addresses a
// bubble may open, the video limit, the text limit and the emoji pages.

import { t } from '@/locale'

const KB = 1024
const MB = 1048576
const GB = 1073741824
const TB = 1099511627776

/** A file's size as the bubble shows it. */
export function getFileSize(size: unknown): string {
  if (size === undefined || size === null || size === '') return ' '
  const n = Number(size)
  if (!Number.isFinite(n) || n < 0) return ' '
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n === MB) return '1MB'
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  if (n === GB) return '1GB'
  if (n < TB) return `${(n / GB).toFixed(2)}GB`
  return t('lang.file_exceeds', { msg: '1TB' })
}

export type FileIcon = 'pdf' | 'doc' | 'xls' | 'ppt' | ''

/** The icon of a file by the text after the last "." of its name. */
export function fileIcon(name: unknown): FileIcon {
  const text = typeof name === 'string' ? name : ''
  const dot = text.lastIndexOf('.')
  const ext = dot < 0 ? '' : text.slice(dot + 1).toLowerCase()
  if (ext === 'pdf' || ext === 'pdfx') return 'pdf'
  if (ext === 'doc' || ext === 'docx') return 'doc'
  if (ext === 'xls' || ext === 'xlsx') return 'xls'
  if (ext === 'ppt' || ext === 'pptx') return 'ppt'
  return ''
}

/** Videos above this many bytes are refused, in one-to-one and group chat alike. */
export const VIDEO_LIMIT = 104857600

export const videoTooLarge = (size: number): boolean => size > VIDEO_LIMIT

/** The text box takes at most this many characters. */
export const TEXT_LIMIT = 2000

/** One emoji page holds this many. */
export const EMOJI_PAGE = 61

export function emojiPages(list: readonly string[], size = EMOJI_PAGE): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** A place's `desc` as every peer reads it: the address and the name joined by ".". */
export const placeDesc = (address: string, name: string): string => `${address}.${name}`

/**
 * Title (the address) and subtitle (the name) of a place bubble. The app sends the two apart as well, so
 * an address or a name that holds "." stays whole; a place from a peer that sends only `desc` is split at
 * its first and second ".".
 */
export function placeParts(content: { desc?: unknown; address?: unknown; name?: unknown }): {
  title: string
  subtitle: string
} {
  if (typeof content.address === 'string' && typeof content.name === 'string')
    return { title: content.address, subtitle: content.name }
  const parts = (typeof content.desc === 'string' ? content.desc : '').split('.')
  return { title: parts[0] ?? '', subtitle: parts[1] ?? '' }
}

/** Addresses from other members open only as web addresses or the app's own local files (blobs). */
export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  if (url.startsWith('/uploads/')) return true
  try {
    const parsed = new URL(url, 'http://local.invalid')
    if (url.startsWith('blob:')) return parsed.protocol === 'blob:'
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && /^https?:\/\//i.test(url)
  } catch {
    return false
  }
}

/** The voice bubble's text: the seconds and a double quote. */
export const voiceLength = (duration: unknown): string => `${Math.max(0, Math.round(Number(duration) || 0))}"`

/** A bubble's avatar: the member's own for own bubbles, the sender's for the others ('' when none). */
export function bubbleAvatar(
  b: { type?: number; senderMember?: { avatar?: unknown } | null },
  ownAvatar: string,
): string {
  return b.type === 1 ? ownAvatar : String(b.senderMember?.avatar || '')
}
