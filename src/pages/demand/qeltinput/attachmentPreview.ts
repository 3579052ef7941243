// A tap on an attachment: a picture opens the image preview, a video the video page, a voice note plays.

import { previewImage, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { audioPlayer } from '@/common/audioPlayer'
import { kindOf } from './attachmentKinds'
import type { AttachmentItem } from '@/contract/formRecords'

export const VIDEO_PAGE = '/pages/tabbar/contact/chat/video/video'

/** `unknown`: what a type of no known kind does, a toast or nothing. */
export function previewAttachment(item: AttachmentItem, unknown: 'toast' | 'ignore'): void {
  switch (kindOf(item.type)) {
    case 'pic':
      previewImage({ urls: [item.path], current: item.path })
      return
    case 'video':
      void navigateTo({ url: buildUrl(VIDEO_PAGE, { url: item.path }) })
      return
    case 'voice':
      audioPlayer.play(item.path)
      return
    default:
      if (unknown === 'toast') void showToast({ title: '当前格式不支持预览', icon: 'none' })
  }
}
