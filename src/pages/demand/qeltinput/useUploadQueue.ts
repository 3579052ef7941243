// The one upload queue of the attachment lists (the condition form and the plain text area): it holds the
// list's entries and uploads the files added to it one at a time, in the order in which they were added.
// An answer goes to the entry of the file that was sent, never to a position; an entry removed meanwhile
// drops its answer. A failed upload stays in the list marked as failed, to be retried or removed, and is
// never handed to the host as an attachment.

import { computed, getCurrentInstance, onUnmounted, reactive, ref } from 'vue'
import { upload, type UploadProgress, type UploadResult } from '@/common/uploadChat'
import type { Envelope } from '@/common/request'
import { url, type EndpointKey } from '@/common/url'
import { showToast } from '@/kit/feedback'
import { kindOf, remainingSlots } from './attachmentKinds'
import type { AttachmentItem, AttachmentKind } from '@/contract/formRecords'

/** kept: came from the host; queued, uploading, failed, done: added here. */
export type UploadStatus = 'kept' | 'queued' | 'uploading' | 'failed' | 'done'

export interface AttachmentEntry {
  /** Tells entries apart in a rendered list. */
  uid: number
  item: AttachmentItem
  status: UploadStatus
  /** Percent sent of the running upload. */
  progress: number
}

export type Uploader = (
  url: string,
  filePath: string,
  showLoading: boolean,
  onProgress?: UploadProgress,
) => Promise<Envelope<UploadResult>>

export interface UploadQueueOptions {
  /** The upload operation of each kind. */
  endpoints: Record<AttachmentKind, EndpointKey>
  /** Writes a successful answer into the item. */
  applyAnswer(item: AttachmentItem, result: UploadResult): void
  /** An upload starts. */
  onStart?(): void
  /** The queue has emptied after uploading. */
  onDrained?(): void
  /** The upload client; tests pass a fake. */
  uploader?: Uploader
}

let lastUid = 0
const entryOf = (item: AttachmentItem, status: UploadStatus) =>
  reactive({ uid: ++lastUid, item, status, progress: 0 }) as AttachmentEntry

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function useUploadQueue(opts: UploadQueueOptions) {
  const uploader = opts.uploader ?? upload
  const entries = ref<AttachmentEntry[]>([])
  const fileFinish = ref(true)
  let queue: AttachmentEntry[] = []
  let running: AttachmentEntry | null = null
  let disposed = false

  const listed = (entry: AttachmentEntry) => entries.value.includes(entry)
  const slots = computed(() => remainingSlots(entries.value.map((e) => e.item)))

  function failed(entry: AttachmentEntry): void {
    entry.status = 'failed'
    entry.progress = 0
    void showToast({ title: `${entry.item.name} 上传失败`, icon: 'none' })
  }

  function settle(entry: AttachmentEntry, res: Envelope<UploadResult> | null): void {
    if (disposed || !listed(entry)) return
    // An answer without the stored file's address is no upload the host could use.
    if (res?.code === '0' && typeof res.result?.url === 'string' && res.result.url) {
      opts.applyAnswer(entry.item, res.result)
      entry.status = 'done'
      entry.progress = 100
    } else failed(entry)
  }

  function drive(): void {
    if (disposed || running) return
    queue = queue.filter(listed)
    const entry = queue[0]
    if (!entry) {
      if (!fileFinish.value) {
        fileFinish.value = true
        opts.onDrained?.()
      }
      return
    }
    running = entry
    fileFinish.value = false
    entry.status = 'uploading'
    entry.progress = 0
    opts.onStart?.()
    const kind = kindOf(entry.item.type)
    const address = url[opts.endpoints[kind ?? 'pic']]
    const onProgress = (percent: number) => {
      if (listed(entry) && entry.status === 'uploading') entry.progress = percent
    }
    let sent: Promise<Envelope<UploadResult>>
    try {
      sent = uploader(address, entry.item.path, false, onProgress)
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent
      .then(
        (res) => settle(entry, res),
        () => settle(entry, null),
      )
      .finally(() => {
        if (queue[0] === entry) queue.shift()
        running = null
        drive()
      })
  }

  /** Appends picked or recorded items to the list and queues them for upload. */
  function add(items: AttachmentItem[]): void {
    for (const item of items) {
      const entry = entryOf(item, 'queued')
      entries.value.push(entry)
      queue.push(entry)
    }
    drive()
  }

  /** Takes the item out of the list; a running upload of it finishes unheard, a queued one is not sent. */
  function remove(entry: AttachmentEntry): void {
    entries.value = entries.value.filter((e) => e !== entry)
    queue = queue.filter((e) => e !== entry || e === running)
  }

  /** Queues a failed item again, after the ones waiting. */
  function retry(entry: AttachmentEntry): void {
    if (!listed(entry) || entry.status !== 'failed') return
    entry.status = 'queued'
    queue.push(entry)
    drive()
  }

  /** Replaces the list by a copy of the host's attachments; answers for the old entries are dropped. */
  function replace(items: readonly AttachmentItem[] | null | undefined): void {
    entries.value = copy(Array.isArray(items) ? [...items] : []).map((item) => entryOf(item, 'kept'))
    queue = queue.filter((e) => e === running)
  }

  /** The attachments a host may keep: every item but those whose upload failed, as copies. */
  function attachments(): AttachmentItem[] {
    return copy(entries.value.filter((e) => e.status !== 'failed').map((e) => e.item))
  }

  if (getCurrentInstance()) onUnmounted(() => (disposed = true))

  return { entries, slots, fileFinish, add, remove, retry, replace, attachments }
}

export type UploadQueue = ReturnType<typeof useUploadQueue>
