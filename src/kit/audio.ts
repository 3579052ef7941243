// Audio playback contexts on the browser's audio element, and the recorder. The recorder's driver is
// swappable: the browser's MediaRecorder where a microphone can be used, or a fake that makes a short
// silent recording (headless runs, tests, machines without a microphone).

import { registerFile } from './files'

type Fn<T = void> = (arg: T) => void

export interface AudioError {
  errMsg: string
  errCode: number
}

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  destroy(): void
  onPlay(fn: Fn): void
  offPlay(fn: Fn): void
  onEnded(fn: Fn): void
  offEnded(fn: Fn): void
  onError(fn: Fn<AudioError>): void
  offError(fn: Fn<AudioError>): void
  onSeeked(fn: Fn): void
  offSeeked(fn: Fn): void
  onStop(fn: Fn): void
  offStop(fn: Fn): void
}

/** The element behind a context; tests hand in a stand-in. */
export type AudioElementFactory = () => HTMLAudioElement

let makeElement: AudioElementFactory = () => new Audio()

/**
 * Affects contexts created from now on; existing ones keep their element. Null restores the
 * browser's own.
 */
export function setAudioElementFactory(next: AudioElementFactory | null): void {
  makeElement = next ?? (() => new Audio())
}

/**
 * One event's subscribers. The set keeps a function once however often it is added, and fire walks
 * a copy, so a listener may remove itself while it runs. One that throws is logged and the rest
 * still run.
 */
function listeners<T>() {
  const set = new Set<Fn<T>>()
  return {
    add: (fn: Fn<T>) => void set.add(fn),
    remove: (fn: Fn<T>) => void set.delete(fn),
    fire: (arg: T) => {
      for (const fn of [...set]) {
        try {
          fn(arg)
        } catch (e) {
          console.error('audio listener failed', e)
        }
      }
    },
    clear: () => set.clear(),
  }
}

/**
 * Wraps one element: its events are forwarded to the listener sets, and the context's methods
 * drive it. Stop has no counterpart among the element's events, so ctx.stop fires that one itself.
 */
export function createInnerAudioContext(): InnerAudioContext {
  const el = makeElement()
  el.preload = 'auto'
  const on = {
    play: listeners<void>(),
    ended: listeners<void>(),
    error: listeners<AudioError>(),
    seeked: listeners<void>(),
    stop: listeners<void>(),
  }
  // Kept apart from the element, which reads its own src back as a resolved absolute address;
  // callers get back exactly what they set.
  let src = ''
  el.addEventListener('play', () => on.play.fire())
  el.addEventListener('ended', () => on.ended.fire())
  el.addEventListener('seeked', () => on.seeked.fire())
  el.addEventListener('error', () => {
    // A context without a source reports nothing: clearing the source is not a failure.
    if (src) on.error.fire({ errMsg: 'audio:fail cannot play', errCode: 10004 })
  })
  const ctx: InnerAudioContext = {
    get src() {
      return src
    },
    // autoplay is read at this moment, so it must be set before src; switching it on afterwards
    // starts nothing.
    set src(next: string) {
      src = next ?? ''
      el.src = src
      if (ctx.autoplay && src) ctx.play()
    },
    autoplay: false,
    get paused() {
      return el.paused
    },
    play() {
      if (!src) return
      // The result is checked before use because older browsers return nothing from play(). A
      // refusal carries errCode -1, which tells it apart from the element's own error event with
      // 10004.
      const started = el.play()
      // Browsers refuse playback without a gesture or a playable source; report it like a media error.
      if (started && typeof started.catch === 'function') {
        started.catch((e: Error) =>
          on.error.fire({ errMsg: `audio:fail ${e?.message ?? ''}`.trim(), errCode: -1 }),
        )
      }
    },
    pause() {
      el.pause()
    },
    // A pause plus a rewind to the start. The stop listeners run even if nothing was playing.
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not seekable yet */
      }
      on.stop.fire()
    },
    // The position is in seconds, as currentTime takes it. The seeked listeners run later, on the
    // element's event.
    seek(position: number) {
      try {
        el.currentTime = position
      } catch {
        /* not seekable yet */
      }
    },
    // Removing the attribute drops the source without assigning an empty one, and clearing the
    // listeners keeps late element events from reaching a page that is done with the context.
    destroy() {
      el.pause()
      el.removeAttribute('src')
      for (const l of Object.values(on)) l.clear()
    },
    onPlay: on.play.add,
    offPlay: on.play.remove,
    onEnded: on.ended.add,
    offEnded: on.ended.remove,
    onError: on.error.add,
    offError: on.error.remove,
    onSeeked: on.seeked.add,
    offSeeked: on.seeked.remove,
    onStop: on.stop.add,
    offStop: on.stop.remove,
  }
  return ctx
}

// Recorder

export interface Recording {
  blob: Blob
  /** Milliseconds. */
  duration: number
}

/**
 * stop is meant to follow a start that has resolved; the manager below keeps to that order.
 */
export interface RecorderDriver {
  start(): Promise<void>
  stop(): Promise<Recording>
}

export interface RecorderStopResult {
  tempFilePath: string
  duration: number
  fileSize: number
}

/** A silent 16-bit mono WAV of the given length: what the fake recorder "records". */
export function silentWav(durationMs: number, sampleRate = 8000): Blob {
  // One second at 8000 samples a second is 8000 samples, so 16000 data bytes and a blob of 16044
  // with the header. At least one sample is written even for a length of 0.
  const samples = Math.max(1, Math.round((durationMs / 1000) * sampleRate))
  // A new buffer is all zeros, which is silence in signed 16-bit samples, so only the 44 header
  // bytes need writing.
  const buffer = new ArrayBuffer(44 + samples * 2)
  const view = new DataView(buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out its own first 8 bytes: 36 + 16000 = 16036 for one second. The true
  // argument selects little-endian order, which WAV requires.
  view.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, sampleRate, true)
  // Bytes a second: each mono sample takes two, so 8000 samples give 16000. The next field is the
  // two-byte frame size.
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples * 2, true)
  return new Blob([buffer], { type: 'audio/wav' })
}

/**
 * The clock is a parameter so that a test can set the measured length without waiting.
 */
export function fakeRecorderDriver(now: () => number = () => Date.now()): RecorderDriver {
  let startedAt = 0
  return {
    async start() {
      startedAt = now()
    },
    async stop() {
      // At least a second, at most a minute, like a voice note.
      const duration = Math.min(60000, Math.max(1000, now() - startedAt))
      // The blob is built from the clamped length, so the two agree: a 300 ms press gives duration
      // 1000 and one second of silence.
      return { blob: silentWav(duration), duration }
    },
  }
}

export function mediaRecorderDriver(): RecorderDriver {
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  return {
    async start() {
      // Waits for the user's permission and rejects when it is refused, before a recorder exists.
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      recorder = new MediaRecorder(stream)
      recorder.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      // Taken after the permission answer, so the time spent on the prompt is not counted.
      startedAt = Date.now()
      recorder.start()
    },
    stop() {
      return new Promise((resolve, reject) => {
        const active = recorder
        if (!active || active.state === 'inactive') {
          reject(new Error('not recording'))
          return
        }
        // The recorder delivers its last data before its stop event, so the blob can be complete
        // only here. The handler must be set before stop() is called.
        active.onstop = () => {
          // Stopping the tracks releases the microphone; otherwise the browser would go on showing
          // it in use.
          for (const track of stream?.getTracks() ?? []) track.stop()
          const blob = new Blob(chunks, { type: active.mimeType || 'audio/webm' })
          recorder = null
          stream = null
          resolve({ blob, duration: Date.now() - startedAt })
        }
        active.stop()
      })
    },
  }
}

/**
 * Automated browsers report navigator.webdriver and get the fake even where a microphone exists.
 */
function defaultDriver(): RecorderDriver {
  const canRecord =
    typeof navigator !== 'undefined' &&
    !!navigator.mediaDevices?.getUserMedia &&
    typeof MediaRecorder !== 'undefined' &&
    !navigator.webdriver
  return canRecord ? mediaRecorderDriver() : fakeRecorderDriver()
}

let recorderDriver: RecorderDriver | null = null

/**
 * Swap the driver between recordings only: start and stop each look it up anew. Null makes the
 * next lookup choose the default.
 */
export function setRecorderDriver(next: RecorderDriver | null): void {
  recorderDriver = next
}

export interface RecorderManager {
  start(opts?: Record<string, unknown>): void
  stop(): void
  onStart(fn: Fn): void
  onStop(fn: Fn<RecorderStopResult>): void
  offStop(fn: Fn<RecorderStopResult>): void
  onError(fn: Fn<{ errMsg: string }>): void
}

let manager: RecorderManager | null = null

/** One recorder for the app, as on the phone. */
export function getRecorderManager(): RecorderManager {
  if (manager) return manager
  const started = listeners<void>()
  const stopped = listeners<RecorderStopResult>()
  const failed = listeners<{ errMsg: string }>()
  // Resolves true once the driver has started; false when it could not.
  let recording: Promise<boolean> | null = null
  const driver = () => (recorderDriver ??= defaultDriver())
  const extension = (blob: Blob) =>
    blob.type.includes('wav') ? 'wav' : blob.type.includes('ogg') ? 'ogg' : 'webm'
  manager = {
    start() {
      // A start while another is pending or recording is ignored.
      if (recording) return
      recording = driver()
        .start()
        .then(() => {
          started.fire()
          return true
        })
        .catch((e: Error) => {
          // Cleared so that a later start can try again after a failure.
          recording = null
          failed.fire({ errMsg: `startRecord:fail ${e?.message ?? ''}`.trim() })
          return false
        })
    },
    stop() {
      const pending = recording
      if (!pending) return
      // Cleared at once, so a second stop does nothing. The driver's stop still waits for the
      // pending start, which covers a release before the permission prompt is answered.
      recording = null
      pending
        .then(async (ok) => {
          // The failed start has already told the error listeners.
          if (!ok) return
          const { blob, duration } = await driver().stop()
          const file = registerFile(blob, `voice-${Date.now()}.${extension(blob)}`)
          stopped.fire({ tempFilePath: file.path, duration, fileSize: blob.size })
        })
        .catch((e: Error) => failed.fire({ errMsg: `stopRecord:fail ${e?.message ?? ''}`.trim() }))
    },
    onStart: started.add,
    onStop: stopped.add,
    offStop: stopped.remove,
    onError: failed.add,
  }
  return manager
}
