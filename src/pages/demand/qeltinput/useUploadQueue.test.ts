// The upload queue against the fake back end. Each upload is held at the door until the test lets it
// through to the server (or loses it on the way, as a broken connection would), so that the tests decide
// the order in which answers arrive.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeBackend } from '@/../fake-backend/testing'
import { recordFeedback } from '@/kit/testFeedback'
import { registerFile } from '@/kit/files'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { signIn } from '@/common/testSession'
import { upload } from '@/common/uploadChat'
import { url } from '@/common/url'
import { useUploadQueue, type Uploader } from './useUploadQueue'
import type { AttachmentItem } from '@/contract/formRecords'

const backend = useFakeBackend()
const { toasts } = recordFeedback()

/**
 * Lays down a fault for the next request of the named operation. Await it before letting that
 * upload through, or the upload may get the normal answer.
 */
const plan = (fault: Record<string, unknown>) =>
  fetch(`${backend.origin}/__fake/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  })

// The storage driver is set before signing in, so what the session stores lands in fresh memory.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  await signIn('13800138001', 'Velgrin2024')
})

/** The app's upload client, each call held until `send(i)` lets it through or `lose(i)` fails it. */
function heldUploader() {
  // In the order the queue started them; the length tells how many uploads have begun, including
  // any that are still held.
  const calls: Array<{
    url: string
    path: string
    showLoading: boolean
    progress?: (percent: number) => void
    send: () => void
    lose: () => void
  }> = []
  const uploader: Uploader = (address, path, showLoading, progress) =>
    new Promise((resolve, reject) =>
      calls.push({
        url: address,
        path,
        showLoading,
        progress,
        // Runs the real upload with the queue's own arguments and passes its outcome on. Until
        // then no request leaves.
        send: () => void upload(address, path, showLoading, progress).then(resolve, reject),
        // Fails the call without the server ever hearing of it.
        lose: () => reject({ errMsg: 'uploadFile:fail network error' }),
      }),
    )
  return { uploader, calls }
}

const TYPES = { pic: 'image/png', video: 'video/mp4', voice: 'audio/wav' } as const
/**
 * The extension goes into the registered file name only. An item named "a" therefore becomes
 * "a.png" once the server's answer is applied, which lets the tests tell uploaded items from local
 * ones.
 */
const EXTENSIONS = { pic: 'png', video: 'mp4', voice: 'wav' } as const

/** A picked file of a kind, registered as the chooser registers it. */
function picked(name: string, type: keyof typeof TYPES = 'pic'): AttachmentItem {
  const file = registerFile(
    new Blob([`${name} `.repeat(100)], { type: TYPES[type] }),
    `${name}.${EXTENSIONS[type]}`,
  )
  return { name, path: file.path, size: '1KB', type, serverId: '', serverPath: '', state: 0 }
}

/**
 * Polls in real time, because the uploads make real requests to the fake back end.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 })

function queueWith(held: ReturnType<typeof heldUploader>) {
  const events: string[] = []
  const queue = useUploadQueue({
    endpoints: { pic: 'uploadPubImg', video: 'uploadPubFile', voice: 'uploadPubVoice' },
    // Overwrites the local path, so a test that compares paths after an upload must copy them
    // first.
    applyAnswer(item, r) {
      item.id = r.id
      item.name = r.originalFilename
      item.path = r.url
      item.state = 1
    },
    onStart: () => events.push('start'),
    onDrained: () => events.push('drained'),
    uploader: held.uploader,
  })
  /** Lets call `i` through (or loses it) and waits until the queue has moved on: the next call, or the end. */
  const answer = async (i: number, how: 'send' | 'lose' = 'send') => {
    held.calls[i][how]()
    // Meant for the latest call. If call i + 1 had already begun, the condition would hold at once
    // and nothing would be waited for.
    await until(() => expect(held.calls.length > i + 1 || queue.fileFinish.value).toBe(true))
  }
  return { queue, events, answer }
}

const storedName = /^\/uploads\/[0-9a-f]{32}\.(png|mp4|wav)$/

describe('upload queue', () => {
  it('sends one file at a time, in the order added, each to its kind’s endpoint and without a mask', async () => {
    const held = heldUploader()
    const { queue, events, answer } = queueWith(held)
    const [a, b, v] = [picked('a'), picked('b'), picked('v', 'video')]
    // the items take the server's address once uploaded; these are the local files
    const local = [a.path, b.path, v.path]
    queue.add([a, b])
    queue.add([v])
    // Adding starts the first upload synchronously, so no wait is needed here; b and v stay
    // queued.
    expect(held.calls.map((c) => c.path)).toEqual([local[0]])
    expect(queue.fileFinish.value).toBe(false)
    await answer(0)
    // a pick made while uploading waits its turn
    const r = picked('r', 'voice')
    local.push(r.path)
    queue.add([r])
    await answer(1)
    await answer(2)
    await answer(3)
    expect(held.calls.map((c) => [c.path, c.url, c.showLoading])).toEqual([
      [local[0], url.uploadPubImg, false],
      [local[1], url.uploadPubImg, false],
      [local[2], url.uploadPubFile, false],
      [local[3], url.uploadPubVoice, false],
    ])
    const stored = queue.attachments()
    expect(stored.map((i) => [i.name, i.state])).toEqual([
      ['a.png', 1],
      ['b.png', 1],
      ['v.mp4', 1],
      ['r.wav', 1],
    ])
    expect(stored.every((i) => storedName.test(i.path) && i.id)).toBe(true)
    expect(queue.fileFinish.value).toBe(true)
    // One start for each file, not for each add: three adds brought four files. The queue drains
    // once, because r joined before the line was empty.
    expect(events).toEqual(['start', 'start', 'start', 'start', 'drained'])
  })

  it('shows the progress of the running upload on its entry', async () => {
    const held = heldUploader()
    const { queue, answer } = queueWith(held)
    queue.add([picked('a'), picked('b')])
    // Reports progress by hand while the upload is still held; it must reach the running entry and
    // leave the queued one at 0.
    held.calls[0].progress?.(40)
    expect(queue.entries.value.map((e) => [e.status, e.progress])).toEqual([
      ['uploading', 40],
      ['queued', 0],
    ])
    await answer(0)
    // The 40 of the first file must not carry over: the second starts from 0.
    expect(queue.entries.value.map((e) => [e.status, e.progress])).toEqual([
      ['done', 100],
      ['uploading', 0],
    ])
  })

  it('drops the answer of an item removed while it uploads, and never sends a removed item that waits', async () => {
    const held = heldUploader()
    const { queue, events, answer } = queueWith(held)
    const [a, b, c] = [picked('a'), picked('b'), picked('c')]
    queue.add([a, b, c])
    // Taken before the removals, which change the list and its positions.
    const [first, second] = queue.entries.value
    queue.remove(first)
    queue.remove(second)
    // the running upload still holds the line: nothing else starts meanwhile
    expect(held.calls).toHaveLength(1)
    expect(queue.fileFinish.value).toBe(false)
    // The upload of a still reaches the server, but its entry is gone, so the answer only frees
    // the line. The next call is c, because b was removed while waiting.
    await answer(0)
    expect(held.calls.map((call) => call.path)).toEqual([a.path, c.path])
    await answer(1)
    expect(queue.attachments().map((i) => [i.name, i.state])).toEqual([['c.png', 1]])
    expect(queue.fileFinish.value).toBe(true)
    expect(events.at(-1)).toBe('drained')
  })

  // A null fault stands for an upload lost on the way; the other rows are answers of the server.
  // The second row shows that code 0 alone is not enough to count as success.
  it.each([
    ['a failure code', { code: '1006', message: 'E1006_只能上传图片' }],
    ['a success without the stored file', { code: '0', result: {} }],
    ['an answer that is no envelope', { httpStatus: 502 }],
    ['a transport failure', null],
  ])('marks an item failed on %s, hands it to no host, and lets it be retried', async (_, fault) => {
    const held = heldUploader()
    const { queue, answer } = queueWith(held)
    const b = picked('b')
    queue.add([picked('a'), b, picked('c')])
    // The first file must be through before the fault is laid down, since it uses the same
    // operation and would take the fault meant for b.
    await answer(0)
    if (fault) await plan({ op: 'uploadPubImg', ...fault })
    await answer(1, fault ? 'send' : 'lose')
    await answer(2)
    // A failure shows one toast with the local name and does not stop the line: c is still sent.
    expect(toasts).toEqual(['b 上传失败'])
    expect(queue.entries.value.map((e) => e.status)).toEqual(['done', 'failed', 'done'])
    expect(queue.attachments().map((i) => i.name)).toEqual(['a.png', 'c.png'])
    // a failed item keeps its slot until it is removed
    expect(queue.slots.value.pic).toBe(1)
    // Finished means that nothing is running or waiting, not that every item succeeded.
    expect(queue.fileFinish.value).toBe(true)

    queue.retry(queue.entries.value[1])
    expect(queue.fileFinish.value).toBe(false)
    // The failed item still has its local path, so the retry sends the same file again, as call 3.
    expect(held.calls.at(-1)?.path).toBe(b.path)
    await answer(3)
    // The retried item keeps its place between a and c instead of moving to the end.
    expect(queue.attachments().map((i) => [i.name, i.state])).toEqual([
      ['a.png', 1],
      ['b.png', 1],
      ['c.png', 1],
    ])
  })

  it('replaces its list with a copy of the host’s items and drops answers for the old entries', async () => {
    const held = heldUploader()
    const { queue, answer } = queueWith(held)
    const kept = { ...picked('server'), state: 1, path: '/uploads/9.png', id: '9' }
    const hosts = [kept]
    queue.add([picked('a'), picked('b')])
    // At this point a is being uploaded and b is waiting; both entries are discarded.
    queue.replace(hosts)
    // Changes the host's array and then the object inside it, so a copy of the array alone would
    // not pass.
    hosts[0] = { ...kept, name: 'changed by the host' }
    kept.name = 'changed inside'
    await answer(0)
    // Still one call: b left with the old list and was never sent.
    expect(held.calls).toHaveLength(1)
    expect(queue.attachments()).toEqual([{ ...kept, name: 'server' }])
    expect(queue.fileFinish.value).toBe(true)
  })

  it('counts the slots from the list: preloaded items count, and removal never goes past the limit', () => {
    const { queue } = queueWith(heldUploader())
    // One picture more than the limit of four, as a host's record may hold.
    queue.replace(Array.from({ length: 5 }, (_, i) => ({ ...picked(`p${i}`), type: 'jpg', state: 1 })))
    expect(queue.slots.value).toEqual({ pic: 0, video: 4, voice: 3 })
    queue.remove(queue.entries.value[0])
    // Four pictures remain, so still no slot is free; the second removal leaves three and frees
    // one. A counter raised on each removal would already read 1 here.
    expect(queue.slots.value.pic).toBe(0)
    queue.remove(queue.entries.value[0])
    expect(queue.slots.value.pic).toBe(1)
  })
})
