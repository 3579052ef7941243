// How a control with a free voice slot starts a recording: the microphone permission first, then the
// recording overlay. A refused microphone records nothing.

import { platform } from '@/kit/system'
import { showModal } from '@/kit/feedback'
import { checkPermission } from '@/common/helper'
import { iosPlugin } from '@/native'

export function startRecording(starRecorder: () => void): void {
  switch (platform()) {
    case 'android':
      checkPermission('android.permission.RECORD_AUDIO', (granted) => {
        if (granted) starRecorder()
      })
      return
    case 'ios':
      iosPlugin.reqPermission('audio', (res) => {
        if (res?.status) starRecorder()
        else void showModal({ content: '系统麦克风已关闭', showCancel: false, confirmText: '确定' })
      })
      return
    default:
      return
  }
}
