/*
 * Tests the attachment helpers with the kit's file module replaced by choosers that answer from a
 * shared variable. A chooser test sets that variable, calls the helper, waits for the chooser's
 * promise to settle, and then checks the callback and the toasts. Size texts, attachment kinds and
 * voice-note items need no waiting and are checked directly from tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The kit's choosers answer what each test lays out: files with a name and a byte count, or a cancel.
type Picked = { name: string; size: number }
/**
 * Set this before calling a helper, because the mocked chooser reads it at the moment of the call.
 */
let picked: Picked[] | 'cancel' | 'broken' = []
const asked: number[] = []
/** The chooser's last answer, settled or not. */
let answered: Promise<unknown> = Promise.resolve()
// Vitest hoists this call above the imports, so the factory runs before the variables above are
// initialised. They may be read only inside the functions it returns, which run later.
vi.mock('@/kit/files', () => {
  const answer = () => {
    // Both failures reject with an errMsg; the word "cancel" in it is what the helper uses to keep
    // quiet.
    if (picked === 'cancel') return Promise.reject({ errMsg: 'choose:fail cancel' })
    if (picked === 'broken') return Promise.reject({ errMsg: 'choose:fail no camera' })
    // The path carries the index in the picked list, so a refused file leaves a visible gap in the
    // accepted paths.
    return Promise.resolve(picked.map((f, i) => ({ ...f, path: `blob:local/${i}`, type: '' })))
  }
  // Keeps the very promise the helper receives. The helper attaches its handlers first, so those
  // of settle run after them.
  const noting = <T>(choice: Promise<T>) => ((answered = choice), choice)
  return {
    chooseImage: vi.fn((o: { count: number }) => {
      asked.push(o.count)
      return noting(answer().then((files) => ({ tempFilePaths: files.map((f) => f.path), tempFiles: files })))
    }),
    chooseVideo: vi.fn(() =>
      noting(
        answer().then(([f]) => ({
          tempFilePath: f.path,
          size: f.size,
          name: f.name,
          duration: 0,
          width: 0,
          height: 0,
        })),
      ),
    ),
    // For other paths the result is undefined, which makes buildAudio fall back to the last part
    // of the path.
    fileOf: (path: string) =>
      path === 'blob:local/rec' ? { name: 'voice-1.wav', blob: new Blob() } : undefined,
  }
})

import { recordFeedback } from '@/kit/testFeedback'
import { MAX_FILE_BYTES, buildAudio, choseImage, choseVideo, conver } from './qeltEditUtil'
import { ATTACHMENT_LIMITS, kindOf, remainingSlots } from './attachmentKinds'

const { toasts } = recordFeedback()

beforeEach(() => {
  asked.length = 0
  picked = []
})

/** Waits until the chooser has answered and the caller has handled the answer (its handlers run first). */
const settle = () =>
  answered.then(
    () => undefined,
    () => undefined,
  )

describe('size text', () => {
  // A unit gives way at a tenth of the next one: 0.1 * 1024 is 102.4, so 102 stays in B and 103
  // reads 0.10KB. Only ".00" is dropped, so 1536 keeps its zero in 1.50KB.
  it.each([
    [0, '0B'],
    [100, '100B'],
    [102, '102B'],
    [103, '0.10KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [104857, '102.40KB'],
    [104858, '0.10MB'],
    [1048576, '1MB'],
    [2 * 1048576, '2MB'],
    [5000000, '4.77MB'],
    [104857599, '100MB'],
    [1073741824, '1GB'],
    [1610612736, '1.50GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(conver(bytes)).toBe(text)
  })
})

describe('kinds of attachments', () => {
  // Spelling matters: JPEG is a picture but Png is nothing. The name toString would find an
  // inherited method in a plain object lookup, and must still give null.
  it.each([
    ['pic', 'pic'],
    ['png', 'pic'],
    ['JPEG', 'pic'],
    ['gif', 'pic'],
    ['bmp', 'pic'],
    ['BMP', 'pic'],
    ['video', 'video'],
    ['mp4', 'video'],
    ['MOV', 'video'],
    ['voice', 'voice'],
    ['mp3', 'voice'],
    ['MP3', 'voice'],
    ['Png', null],
    ['webm', null],
    ['pdf', null],
    ['', null],
    ['toString', null],
    [undefined, null],
  ])('type %s is %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })

  it('counts the remaining slots from the items of each kind, never below 0', () => {
    const items = (type: string, n: number) => Array.from({ length: n }, () => ({ type }))
    expect(remainingSlots([])).toEqual(ATTACHMENT_LIMITS)
    // Five pictures against a limit of four stop at 0 instead of -1, and the three pdf items use
    // up no slot.
    expect(remainingSlots([...items('png', 5), ...items('mp4', 1), ...items('pdf', 3)])).toEqual({
      pic: 0,
      video: 3,
      voice: 3,
    })
    expect(remainingSlots([...items('voice', 2), ...items('bmp', 1)])).toEqual({ pic: 3, video: 4, voice: 1 })
  })
})

describe('picture chooser', () => {
  it('asks for the count, leaves out files of 100 MB or more with one toast each, and keeps the order', async () => {
    // The limit itself is refused and one byte less is accepted.
    picked = [
      { name: 'a.jpg', size: 2048 },
      { name: 'big.jpg', size: MAX_FILE_BYTES },
      { name: 'c.png', size: MAX_FILE_BYTES - 1 },
    ]
    const callback = vi.fn()
    choseImage(3, callback)
    await settle()
    expect(asked).toEqual([3])
    expect(toasts).toEqual(['选择文件过大'])
    expect(callback).toHaveBeenCalledTimes(1)
    // The second item keeps path index 2 because the file at index 1 was refused. Its 104857599
    // bytes round to 100.00 and read 100MB, although it is below the limit.
    expect(callback.mock.calls[0][0]).toEqual([
      {
        name: 'a.jpg',
        path: 'blob:local/0',
        size: '2KB',
        type: 'pic',
        serverId: '',
        serverPath: '',
        state: 0,
      },
      {
        name: 'c.png',
        path: 'blob:local/2',
        size: '100MB',
        type: 'pic',
        serverId: '',
        serverPath: '',
        state: 0,
      },
    ])
  })

  // A pick with nothing acceptable still calls back, unlike a cancelled one.
  it('delivers an empty list when every picture is too large', async () => {
    picked = [
      { name: 'a.jpg', size: MAX_FILE_BYTES },
      { name: 'b.jpg', size: MAX_FILE_BYTES + 5 },
    ]
    const callback = vi.fn()
    choseImage(2, callback)
    await settle()
    expect(callback).toHaveBeenCalledWith([])
    expect(toasts).toEqual(['选择文件过大', '选择文件过大'])
  })

  it.each(['cancel', 'broken'] as const)('delivers nothing when the chooser ends with %s', async (how) => {
    // Silences the expected log and counts it: a cancel is a normal end and logs nothing, any
    // other failure logs once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    picked = how
    const callback = vi.fn()
    choseImage(4, callback)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(how === 'broken' ? 1 : 0)
  })
})

describe('video chooser', () => {
  it.each([
    [MAX_FILE_BYTES - 1, true],
    [MAX_FILE_BYTES, false],
  ])('a video of %i bytes is accepted: %s', async (size, accepted) => {
    picked = [{ name: 'clip.mp4', size }]
    const callback = vi.fn()
    choseVideo(1, callback)
    await settle()
    if (accepted) {
      expect(callback).toHaveBeenCalledWith({
        name: 'clip.mp4',
        path: 'blob:local/0',
        size: '100MB',
        type: 'video',
        serverId: '',
        serverPath: '',
        state: 0,
      })
      expect(toasts).toEqual([])
    } else {
      // A refused video makes no call at all, whereas the picture helper would deliver an empty
      // list.
      expect(callback).not.toHaveBeenCalled()
      expect(toasts).toEqual(['选择文件过大'])
    }
  })
})

describe('voice-note item', () => {
  // Without a slash lastIndexOf gives -1, so the cut starts at 0 and the whole text becomes the
  // name.
  it.each([
    ['/storage/rec/123.aac', '123.aac'],
    ['123.aac', '123.aac'],
    ['', ''],
    // a recording of this kit keeps the recorder's file name
    ['blob:local/rec', 'voice-1.wav'],
  ])('of %j is named %j, with no size until uploaded', (path, name) => {
    const callback = vi.fn()
    buildAudio(path, callback)
    expect(callback).toHaveBeenCalledWith({
      name,
      path,
      size: '',
      type: 'voice',
      serverId: '',
      serverPath: '',
      state: 0,
    })
  })
})
