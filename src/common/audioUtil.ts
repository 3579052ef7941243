// The recorder for voice notes: one recording at a time, and playback of the last one on its own context.
// The app has one recorder, shared by the demand form and the chat composer: a finished recording goes to
// the one that started it, never to whoever registered last.

import {
  createInnerAudioContext,
  getRecorderManager,
  type InnerAudioContext,
  type RecorderStopResult,
} from '@/kit/audio'

export type Delivered = (path: string, result: RecorderStopResult) => void

let context: InnerAudioContext | null = null
let delivered: Delivered | null = null
let hooked = false
/** The callback of the recording under way, fixed when it started; null when none runs. */
let owner: Delivered | null = null

const recorder = () => getRecorderManager()
const player = () => (context ??= createInnerAudioContext())

function onStop(res: RecorderStopResult): void {
  console.log('recorder stop')
  audioUtil.voicePath = res.tempFilePath
  const to = owner
  owner = null
  to?.(res.tempFilePath, res)
}

function hook(): void {
  if (hooked) return
  hooked = true
  recorder().onStop(onStop)
}

export const audioUtil = {
  /** The temporary path of the last finished recording; empty until one has finished. */
  voicePath: '',

  /** Sets the callback that receives the recordings started after it (without one of their own). */
  init(callback: Delivered): void {
    console.log('recorder stop')
    delivered = callback
    hook()
  },

  /**
   * Starts a recording. Its file goes to `onStopped` when given, else to the callback of the latest
   * `init`, as it stood when the recording started.
   */
  startRecord(onStopped?: Delivered): void {
    console.log('开始录音')
    hook()
    owner = onStopped ?? delivered
    recorder().start()
  },

  endRecord(): void {
    console.log('录音结束')
    recorder().stop()
  },

  playVoice(): void {
    if (!audioUtil.voicePath) return
    console.log('播放录音')
    const c = player()
    c.src = audioUtil.voicePath
    c.play()
  },
}

export default audioUtil
