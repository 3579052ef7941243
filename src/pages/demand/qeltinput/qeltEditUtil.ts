// The attachment chooser: opens the kit's picture and video choosers, refuses files that are too large,
// turns picked and recorded files into attachment items, and makes the size text of a byte count.

import { chooseImage, chooseVideo, fileOf } from '@/kit/files'
import { showToast } from '@/kit/feedback'
import type { AttachmentItem } from '@/contract/formRecords'

/** Pictures and videos of this many bytes or more are refused (100 MB). */
export const MAX_FILE_BYTES = 104857600

const TOO_LARGE = '选择文件过大'

function item(name: string, path: string, size: string, type: AttachmentItem['type']): AttachmentItem {
  return { name, path, size, type, serverId: '', serverPath: '', state: 0 }
}

const isCancel = (e: unknown) => /cancel/.test(String((e as { errMsg?: string })?.errMsg ?? ''))

/** Size text: two decimals in B, KB, MB or GB, with ".00" dropped. */
export function conver(bytes: number): string {
  const b = Number(bytes) || 0
  let text: string
  if (b < 0.1 * 1024) text = `${b.toFixed(2)}B`
  else if (b < 0.1 * 1024 * 1024) text = `${(b / 1024).toFixed(2)}KB`
  else if (b < 0.1 * 1024 * 1024 * 1024) text = `${(b / (1024 * 1024)).toFixed(2)}MB`
  else text = `${(b / (1024 * 1024 * 1024)).toFixed(2)}GB`
  const point = text.indexOf('.')
  return text.slice(point + 1, point + 3) === '00' ? text.slice(0, point) + text.slice(point + 3) : text
}

/** Lets the member pick up to `count` pictures; `callback` gets the accepted ones (possibly none). */
export function choseImage(count: number, callback: (items: AttachmentItem[]) => void): void {
  chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] }).then(
    ({ tempFiles }) => {
      const accepted: AttachmentItem[] = []
      for (const file of tempFiles) {
        if (file.size < MAX_FILE_BYTES) accepted.push(item(file.name, file.path, conver(file.size), 'pic'))
        else void showToast({ title: TOO_LARGE, icon: 'none' })
      }
      callback(accepted)
    },
    (e: unknown) => {
      if (!isCancel(e)) console.error('choose image failed', e)
    },
  )
}

/** Lets the member take or pick one video; `callback` gets its item when it is accepted. */
export function choseVideo(_count: number, callback: (item: AttachmentItem) => void): void {
  chooseVideo({ sourceType: ['camera', 'album'] }).then(
    (video) => {
      if (video.size < MAX_FILE_BYTES)
        callback(item(video.name, video.tempFilePath, conver(video.size), 'video'))
      else void showToast({ title: TOO_LARGE, icon: 'none' })
    },
    (e: unknown) => {
      if (!isCancel(e)) console.error('choose video failed', e)
    },
  )
}

/**
 * The voice-note item of a recorded file, named by the part of its path after the last "/". A recording of
 * this kit is an object address, whose last part says nothing; its file keeps the recorder's name.
 */
export function buildAudio(path: string, callback: (item: AttachmentItem) => void): void {
  const p = String(path ?? '')
  const name = fileOf(p)?.name ?? p.slice(p.lastIndexOf('/') + 1)
  callback(item(name, p, '', 'voice'))
}
