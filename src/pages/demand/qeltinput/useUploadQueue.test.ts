import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(async (o: { title: string }) => void toasts.push(o.title)),
}))

import type { Envelope } from '@/common/request'
import type { UploadResult } from '@/common/uploadChat'
import { url } from '@/common/url'
import { useUploadQueue, type Uploader } from './useUploadQueue'
import type { AttachmentItem } from '@/contract/formRecords'

/** An upload client whose calls the test answers one by one. */
function fakeUploader() {
  const calls: Array<{
    url: string
    path: string
    showLoading: boolean
    progress?: (p: number) => void
    answer: (res: Envelope<UploadResult>) => void
    fail: (e: unknown) => void
  }> = []
  const uploader: Uploader = (address, path, showLoading, progress) =>
    new Promise((answer, fail) => calls.push({ url: address, path, showLoading, progress, answer, fail }))
  const ok = (i: number, id: string) =>
    calls[i].answer({
      code: '0',
      message: '',
      result: { id, url: `/uploads/${id}`, originalFilename: `${id}.bin`, fileSize: 2048 },
    })
  return { uploader, calls, ok }
}

const picked = (name: string, type = 'pic'): AttachmentItem => ({
  name,
  path: `blob:local/${name}`,
  size: '1KB',
  type,
  serverId: '',
  serverPath: '',
  state: 0,
})

const flush = () => new Promise((r) => setTimeout(r, 0))

function queueWith(fake: ReturnType<typeof fakeUploader>) {
  const events: string[] = []
  const queue = useUploadQueue({
    endpoints: { pic: 'uploadPubImg', video: 'uploadPubFile', voice: 'uploadPubVoice' },
    applyAnswer(item, r) {
      item.id = r.id
      item.path = r.url
      item.state = 1
    },
    onStart: () => events.push('start'),
    onDrained: () => events.push('drained'),
    uploader: fake.uploader,
  })
  return { queue, events }
}

beforeEach(() => {
  toasts.length = 0
})

describe('upload queue', () => {
  it('sends one file at a time, in the order added, each to its kind’s endpoint and without a mask', async () => {
    const fake = fakeUploader()
    const { queue, events } = queueWith(fake)
    queue.add([picked('a'), picked('b')])
    queue.add([picked('v', 'video')])
    expect(fake.calls.map((c) => c.path)).toEqual(['blob:local/a'])
    expect(queue.fileFinish.value).toBe(false)
    fake.ok(0, '1')
    await flush()
    // a pick made while uploading waits its turn
    queue.add([picked('r', 'voice')])
    fake.ok(1, '2')
    await flush()
    fake.ok(2, '3')
    await flush()
    fake.ok(3, '4')
    await flush()
    expect(fake.calls.map((c) => [c.path, c.url, c.showLoading])).toEqual([
      ['blob:local/a', url.uploadPubImg, false],
      ['blob:local/b', url.uploadPubImg, false],
      ['blob:local/v', url.uploadPubFile, false],
      ['blob:local/r', url.uploadPubVoice, false],
    ])
    expect(queue.attachments().map((i) => [i.id, i.path, i.state])).toEqual([
      ['1', '/uploads/1', 1],
      ['2', '/uploads/2', 1],
      ['3', '/uploads/3', 1],
      ['4', '/uploads/4', 1],
    ])
    expect(queue.fileFinish.value).toBe(true)
    expect(events).toEqual(['start', 'start', 'start', 'start', 'drained'])
  })

  it('shows the progress of the running upload on its entry', async () => {
    const fake = fakeUploader()
    const { queue } = queueWith(fake)
    queue.add([picked('a'), picked('b')])
    fake.calls[0].progress?.(40)
    expect(queue.entries.value.map((e) => [e.status, e.progress])).toEqual([
      ['uploading', 40],
      ['queued', 0],
    ])
    fake.ok(0, '1')
    await flush()
    expect(queue.entries.value.map((e) => [e.status, e.progress])).toEqual([
      ['done', 100],
      ['uploading', 0],
    ])
  })

  it('drops the answer of an item removed while it uploads, and never sends a removed item that waits', async () => {
    const fake = fakeUploader()
    const { queue, events } = queueWith(fake)
    queue.add([picked('a'), picked('b'), picked('c')])
    const [a, b] = queue.entries.value
    queue.remove(a)
    queue.remove(b)
    // the running upload still holds the line: nothing else starts meanwhile
    expect(fake.calls).toHaveLength(1)
    expect(queue.fileFinish.value).toBe(false)
    fake.ok(0, '1')
    await flush()
    expect(fake.calls.map((c) => c.path)).toEqual(['blob:local/a', 'blob:local/c'])
    fake.ok(1, '3')
    await flush()
    expect(queue.attachments().map((i) => [i.name, i.id])).toEqual([['c', '3']])
    expect(queue.fileFinish.value).toBe(true)
    expect(events.at(-1)).toBe('drained')
  })

  it.each([
    [
      'a failure code',
      (c: { answer: (r: Envelope<UploadResult>) => void }) =>
        c.answer({ code: '1006', message: '只能上传图片', result: null as unknown as UploadResult }),
    ],
    ['a transport failure', (c: { fail: (e: unknown) => void }) => c.fail({ errMsg: 'uploadFile:fail' })],
    [
      'a success without the stored file',
      (c: { answer: (r: Envelope<UploadResult>) => void }) =>
        c.answer({ code: '0', message: '', result: {} as UploadResult }),
    ],
  ])('marks an item failed on %s, hands it to no host, and lets it be retried', async (_, failWith) => {
    const fake = fakeUploader()
    const { queue } = queueWith(fake)
    queue.add([picked('a'), picked('b'), picked('c')])
    fake.ok(0, '1')
    await flush()
    failWith(fake.calls[1] as never)
    await flush()
    fake.ok(2, '3')
    await flush()
    expect(toasts).toEqual(['b 上传失败'])
    expect(queue.entries.value.map((e) => e.status)).toEqual(['done', 'failed', 'done'])
    expect(queue.attachments().map((i) => i.name)).toEqual(['a', 'c'])
    // a failed item keeps its slot until it is removed
    expect(queue.slots.value.pic).toBe(1)
    expect(queue.fileFinish.value).toBe(true)

    queue.retry(queue.entries.value[1])
    expect(queue.fileFinish.value).toBe(false)
    expect(fake.calls.at(-1)?.path).toBe('blob:local/b')
    fake.ok(3, '2')
    await flush()
    expect(queue.attachments().map((i) => [i.name, i.id])).toEqual([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ])
  })

  it('replaces its list with a copy of the host’s items and drops answers for the old entries', async () => {
    const fake = fakeUploader()
    const { queue } = queueWith(fake)
    const hosts = [{ ...picked('server'), state: 1, path: '/uploads/9', id: '9' }]
    queue.add([picked('a'), picked('b')])
    queue.replace(hosts)
    hosts[0].name = 'changed by the host'
    fake.ok(0, '1')
    await flush()
    expect(fake.calls).toHaveLength(1)
    expect(queue.attachments()).toEqual([{ ...picked('server'), state: 1, path: '/uploads/9', id: '9' }])
    expect(queue.fileFinish.value).toBe(true)
  })

  it('counts the slots from the list: preloaded items count, and removal never goes past the limit', () => {
    const { queue } = queueWith(fakeUploader())
    queue.replace(Array.from({ length: 5 }, (_, i) => ({ ...picked(`p${i}`, 'jpg'), state: 1 })))
    expect(queue.slots.value).toEqual({ pic: 0, video: 4, voice: 3 })
    queue.remove(queue.entries.value[0])
    expect(queue.slots.value.pic).toBe(0)
    queue.remove(queue.entries.value[0])
    expect(queue.slots.value.pic).toBe(1)
  })
})
