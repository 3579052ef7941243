// The recorder for voice notes: one recording at a time, and playback of the last one on its own context.

import {
  createInnerAudioContext,
  getRecorderManager,
  type InnerAudioContext,
  type RecorderStopResult,
} from '@/kit/audio'

type Delivered = (path: string) => void

let context: InnerAudioContext | null = null
let delivered: Delivered | null = null
let hooked = false

const recorder = () => getRecorderManager()
const player = () => (context ??= createInnerAudioContext())

function onStop(res: RecorderStopResult): void {
  console.log('recorder stop')
  audioUtil.voicePath = res.tempFilePath
  delivered?.(res.tempFilePath)
}

export const audioUtil = {
  /** The temporary path of the last finished recording; empty until one has finished. */
  voicePath: '',

  /**
   * Sets the callback that receives each finished recording's path. A later call replaces it, so a
   * recording is delivered once, to the control that started it.
   */
  init(callback: Delivered): void {
    console.log('recorder stop')
    delivered = callback
    if (!hooked) {
      hooked = true
      recorder().onStop(onStop)
    }
  },

  startRecord(): void {
    console.log('开始录音')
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
