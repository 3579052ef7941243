/*
 * Checks the pure chat rules with tables of values set at their limits, then runs the
 * hold-to-speak recording against a fake recorder. In the recording tests a press starts the fake,
 * a stop makes it report a path and a duration, and what the recording passes on is gathered in
 * the `sent` and `overlay` arrays. Fake timers drive both the recording's limit and the measured
 * durations, so a minute passes at once. The fake reports in a microtask, so a test must let the
 * timers advance, even by 0 ms, before it looks at `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  EMOJI_PAGE,
  VIDEO_LIMIT,
  emojiPages,
  fileIcon,
  getFileSize,
  isOpenableAddress,
  placeParts,
  videoTooLarge,
} from './chatRules'
import { EMOJI } from './emoji'
import { createRecording, type RecorderPort } from './recording'

describe('getFileSize', () => {
  // Sizes sit at and beside the unit borders. 1048575 bytes is still below 1 MB, and 1023.999
  // rounds to 1024.00KB; the exact powers have their own texts without decimals. The last row
  // expects the Chinese text of the locale.
  it.each([
    [undefined, ' '],
    [0, '0.00KB'],
    [1023, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1MB'],
    [1048577, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1GB'],
    [1073741825, '1.00GB'],
    [1099511627775, '1024.00GB'],
    [1099511627776, '文件超过1TB'],
  ])('%s bytes read %s', (size, text) => {
    expect(getFileSize(size)).toBe(text)
  })
})

describe('rules of the bubbles and the composer', () => {
  // The limit itself is still accepted, because the comparison is strictly greater than.
  it.each([
    [VIDEO_LIMIT - 1, false],
    [VIDEO_LIMIT, false],
    [VIDEO_LIMIT + 1, true],
  ])('a video of %s bytes is refused: %s', (size, refused) => {
    expect(videoTooLarge(size)).toBe(refused)
  })

  // What counts is the lower-cased text after the last dot, so `a.b.pdfx` is judged by `pdfx`. An
  // unlisted ending and a name without a dot both give the empty icon.
  it.each([
    ['报告.PDF', 'pdf'],
    ['a.b.pdfx', 'pdf'],
    ['合同.docx', 'doc'],
    ['表.xls', 'xls'],
    ['演示.pptx', 'ppt'],
    ['图.png', ''],
    ['无后缀', ''],
  ])('%s has the icon %s', (name, icon) => {
    expect(fileIcon(name)).toBe(icon)
  })

  it('keeps a place’s address and name apart though either holds "."', () => {
    // Splitting this `desc` at its dots would give the title "No" and the subtitle "8 东路", so the
    // separate fields have to win when both are strings.
    expect(placeParts({ desc: 'No.8 东路.园区 A.B', address: 'No.8 东路', name: '园区 A.B' })).toEqual({
      title: 'No.8 东路',
      subtitle: '园区 A.B',
    })
    // A peer that sends only the joined text is read as before.
    expect(placeParts({ desc: '上海市青浦区崧泽大道333号.国家会展中心' })).toEqual({
      title: '上海市青浦区崧泽大道333号',
      subtitle: '国家会展中心',
    })
  })

  it.each([
    ['https://files.example.com/a.pdf', true],
    ['http://localhost:5080/uploads/x.pdf', true],
    ['/uploads/abc.pdf', true],
    ['blob:http://localhost/1234', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//evil.example.com/x', false],
    ['', false],
  ])('opens %s: %s', (url, ok) => {
    expect(isOpenableAddress(url)).toBe(ok)
  })

  it('cuts the emoji into pages of 61', () => {
    const pages = emojiPages(EMOJI)
    expect(pages.every((p, i) => p.length === EMOJI_PAGE || i === pages.length - 1)).toBe(true)
    // Joining the pages again shows that no emoji was lost, doubled or moved at a page border.
    expect(pages.flat()).toEqual([...EMOJI])
  })
})

describe('hold to speak', () => {
  // The fake clock also replaces `Date`, so the durations computed by the fake recorder follow the
  // advanced time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A recorder that finishes a recording when stopped, after the time it ran. */
  function fakeRecorder() {
    let stopped: ((path: string, duration: number) => void) | null = null
    let startedAt = 0
    let n = 0
    const port: RecorderPort = {
      start: (fn) => {
        stopped = fn
        startedAt = Date.now()
      },
      stop: () => {
        // The callback is taken out and cleared, so a second stop reports nothing and does not use
        // up a number either. Holding it in `fn` also keeps this report intact if a new recording
        // starts before the microtask runs.
        const fn = stopped
        stopped = null
        const duration = Date.now() - startedAt
        queueMicrotask(() => fn?.(`voice-${++n}`, duration))
      },
    }
    return port
  }

  function setup() {
    const sent: Array<[string, number]> = []
    const overlay: boolean[] = []
    const rec = createRecording(fakeRecorder(), {
      send: (path, d) => sent.push([path, d]),
      showing: (on) => overlay.push(on),
    })
    return { rec, sent, overlay }
  }

  it.each([
    [90, 1],
    [91, 0],
  ])('a finger slid %s px up leaves %s recording to send', async (distance, count) => {
    const { rec, sent, overlay } = setup()
    rec.press(500)
    await vi.advanceTimersByTimeAsync(1200)
    // The press was at 500, so 90 px up is 410 and still sends, while 91 px up is 409 and cancels.
    // The overlay goes on and off once in both cases.
    rec.move(500 - distance)
    rec.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(count)
    expect(overlay).toEqual([true, false])
  })

  it('stops at the 60th second without the finger lifting, sends once, and the next recording runs its own 60 s', async () => {
    const { rec, sent } = setup()
    rec.press(500)
    await vi.advanceTimersByTimeAsync(59999)
    expect(rec.state).toBe('recording')
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.state).toBe('idle')
    expect(sent).toEqual([['voice-1', 60000]])
    // The finger lifts after the limit has already ended the recording; this must not send it a
    // second time.
    rec.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    // A short one, then another soon after: the second one's tick starts at its own press.
    rec.press(500)
    await vi.advanceTimersByTimeAsync(2500)
    rec.release()
    // Nothing is awaited between the release and this press, so the third recording starts before
    // the second has been reported. Both must still arrive, as the last check shows.
    rec.press(500)
    await vi.advanceTimersByTimeAsync(59000)
    expect(rec.state).toBe('recording')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.state).toBe('idle')
    expect(sent.map(([p]) => p)).toEqual(['voice-1', 'voice-2', 'voice-3'])
  })
})
