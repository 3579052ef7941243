/*
 * Runs the shared player and the voice recorder on fake audio elements, a fake recorder driver and
 * a mocked page-unload hook. The player tests follow listeners from registration to release, by
 * ending, replacement or page close; the recorder tests follow a finished recording to the
 * callback that owns it. Player, recorder and element list are module state that lasts from test
 * to test, so the order of the tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Holds the unload hooks still registered. vi.mock is hoisted above this line, which works because
 * the set is read only when onTopPageUnload is called.
 */
const unloads = new Set<() => void>()
vi.mock('@/kit/page', () => ({
  onTopPageUnload: (fn: () => void) => {
    unloads.add(fn)
    return () => unloads.delete(fn)
  },
}))

import { fakeRecorderDriver, setAudioElementFactory, setRecorderDriver } from '@/kit/audio'
import { fileOf } from '@/kit/files'
import * as player from './audioPlayer'
import { audioUtil } from './audioUtil'

/** A stand-in for the audio element: plays whatever it is given and lets the test end it. */
class FakeAudio extends EventTarget {
  /**
   * Grows through the whole file and is never reset, so tests take the newest element or compare
   * lengths.
   */
  static all: FakeAudio[] = []
  src = ''
  paused = true
  preload = ''
  currentTime = 0
  constructor() {
    super()
    FakeAudio.all.push(this)
  }
  play() {
    this.paused = false
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  removeAttribute() {}
  finish() {
    this.paused = true
    this.dispatchEvent(new Event('ended'))
  }
}

beforeEach(() => {
  setAudioElementFactory(() => new FakeAudio() as unknown as HTMLAudioElement)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Stopping releases the listeners a test left behind, so the next one starts with none.
afterEach(() => player.stop())

describe('audio player', () => {
  it('plays one sound at a time: a new address replaces the one playing', () => {
    player.play('/uploads/a.mp3')
    player.play('/uploads/b.mp3')
    const el = FakeAudio.all.at(-1)!
    expect(FakeAudio.all.filter((a) => a.src).length).toBe(1)
    expect(el.src).toContain('/uploads/b.mp3')
    expect(el.paused).toBe(false)
  })

  it('calls a playback’s listeners for that playback only, and releases them when it ends', () => {
    const first = { playing: vi.fn(), ended: vi.fn() }
    player.play('/uploads/a.mp3')
    // Listeners are registered after play, because play releases all those held before it.
    player.playing(first.playing)
    player.ended(first.ended)
    // Another item is tapped before the first sound ends.
    player.play('/uploads/b.mp3')
    const second = vi.fn()
    player.ended(second)
    FakeAudio.all.at(-1)!.finish()
    expect(first.ended).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(player.listenerCount()).toBe(0)
    expect(unloads.size).toBe(0)
  })

  it('releases the listeners of a page that closes while its sound plays', () => {
    player.play('/uploads/a.mp3')
    const ended = vi.fn()
    player.ended(ended)
    // Iterates over a copy, since running a hook releases its listener, which deletes the hook
    // from the set.
    for (const fn of [...unloads]) fn()
    FakeAudio.all.at(-1)!.finish()
    expect(ended).not.toHaveBeenCalled()
    expect(player.listenerCount()).toBe(0)
  })
})

describe('voice recorder', () => {
  it('plays nothing before a recording has finished', () => {
    // This holds only while no recording has finished, so the test must stay ahead of those that
    // record.
    const before = FakeAudio.all.length
    audioUtil.playVoice()
    expect(FakeAudio.all.length).toBe(before)
    expect(audioUtil.voicePath).toBe('')
  })

  it('delivers each recording once, to the callback of the latest init, and can play it back', async () => {
    let clock = 1000
    setRecorderDriver(fakeRecorderDriver(() => clock))
    const earlier = vi.fn()
    const latest = vi.fn()
    audioUtil.init(earlier)
    audioUtil.init(latest)
    audioUtil.startRecord()
    // Stands for 3.2 s of recording. At 8 samples of 2 bytes per millisecond that makes 51,200
    // bytes of sound, 51,244 with the header.
    clock += 3200
    audioUtil.endRecord()
    await vi.waitFor(() => expect(latest).toHaveBeenCalledTimes(1))
    expect(earlier).not.toHaveBeenCalled()
    const path = latest.mock.calls[0][0] as string
    expect(audioUtil.voicePath).toBe(path)
    const file = fileOf(path)!
    expect(file.name).toMatch(/\.wav$/)
    // 3.2 s of 8 kHz 16-bit mono plus the header
    expect(file.blob.size).toBe(44 + 3200 * 16)
    audioUtil.playVoice()
    expect(FakeAudio.all.at(-1)!.src).toBe(path)
  })

  it('gives a recording to the one that started it, though another registered meanwhile', async () => {
    let clock = 1000
    setRecorderDriver(fakeRecorderDriver(() => clock))
    const form = vi.fn()
    const chat = vi.fn()
    // The demand form's control registers and starts; the chat screen registers while it records.
    audioUtil.init(form)
    audioUtil.startRecord()
    // init replaces only the default callback; the owner was fixed by startRecord. The wrapper
    // passes 'registered' alone, so a delivery through it would fail the duration check below.
    audioUtil.init(() => chat('registered'))
    clock += 2000
    audioUtil.endRecord()
    await vi.waitFor(() => expect(form).toHaveBeenCalledTimes(1))
    // The chat's own recording goes to its own handler, and the form hears nothing of it.
    audioUtil.startRecord(chat)
    clock += 1500
    audioUtil.endRecord()
    await vi.waitFor(() => expect(chat).toHaveBeenCalledTimes(1))
    expect(chat.mock.calls[0][1]).toMatchObject({ duration: 1500 })
    expect(form).toHaveBeenCalledTimes(1)
  })
})
