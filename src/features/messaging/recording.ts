// The hold-to-speak recording: idle → recording (finger down) → idle by lifting the finger, by sliding it
// more than 90 px up (cancelled) or at the 60th second. Each recording owns its tick and its stop; a
// recording that was not cancelled is sent once, whatever ends it.

export const CANCEL_DISTANCE = 90
export const MAX_SECONDS = 60

export interface RecorderPort {
  /** Starts the app's one recorder; the file comes to `stopped` (once) when it stops. */
  start(stopped: (path: string, duration: number) => void): void
  stop(): void
}

export interface RecordingCallbacks {
  /** The finished recording to send. */
  send(path: string, duration: number): void
  /** The overlay shows or hides. */
  showing(on: boolean): void
}

export type RecordingState = 'idle' | 'recording'

export function createRecording(recorder: RecorderPort, on: RecordingCallbacks) {
  let state: RecordingState = 'idle'
  let current: {
    startY: number
    cancelled: boolean
    ticks: number
    timer: ReturnType<typeof setInterval>
  } | null = null

  function end(cancelled: boolean): void {
    const rec = current
    if (!rec) return
    current = null
    state = 'idle'
    clearInterval(rec.timer)
    rec.cancelled = cancelled
    on.showing(false)
    recorder.stop()
  }

  return {
    get state(): RecordingState {
      return state
    },
    /** The finger went down at `y`. */
    press(y: number): void {
      if (current) return
      let sent = false
      const rec = {
        startY: y,
        cancelled: false,
        ticks: 0,
        timer: setInterval(() => {
          rec.ticks += 1
          if (rec.ticks >= MAX_SECONDS && current === rec) end(false)
        }, 1000),
      }
      current = rec
      state = 'recording'
      on.showing(true)
      recorder.start((path, duration) => {
        if (rec.cancelled || sent) return
        sent = true
        on.send(path, duration)
      })
    },
    /** The finger moved to `y`: more than 90 px above where it went down cancels. */
    move(y: number): void {
      if (current && current.startY - y > CANCEL_DISTANCE) end(true)
    },
    /** The finger lifted. */
    release(): void {
      end(false)
    },
    /** The page closes: a recording under way is dropped. */
    dispose(): void {
      end(true)
    },
  }
}

export type Recording = ReturnType<typeof createRecording>
