// The two attachment lists of the form kit and how they differ: the condition form's list shows rows, takes
// voice notes, asks for the storage permission before a chooser, names the item in its removal question,
// takes the server's name and size and sends videos as files; the plain text area's list shows tiles, keeps
// the picked name and size, sends videos to the video upload and keeps their cover.

import type { UploadResult } from '@/common/uploadChat'
import { conver } from './qeltEditUtil'
import type { UploadQueueOptions } from './useUploadQueue'
import type { AttachmentItem } from '@/contract/formRecords'

export type AttachmentListKind = 'condition' | 'plain'

export interface AttachmentListSetup {
  /** Where each kind uploads and what an answer writes into the item. */
  uploads: Pick<UploadQueueOptions, 'endpoints' | 'applyAnswer'>
  /** rows: a line per entry with its name and size; tiles: a grid of pictures. */
  layout: 'rows' | 'tiles'
  /** A voice button in the menu, which records a voice note. */
  voice: boolean
  /** The storage permission is asked before a picture or video chooser opens. */
  askStorage: boolean
  /** The question before a removal; "{name}" stands for the entry's name. */
  removePrompt: string
  /** A tap on an entry of no known kind: a toast, or nothing. */
  unknownPreview: 'toast' | 'ignore'
}

function stored(item: AttachmentItem, result: UploadResult): void {
  item.id = result.id
  item.path = result.url
  item.state = 1
}

export const ATTACHMENT_LISTS: Readonly<Record<AttachmentListKind, AttachmentListSetup>> = {
  condition: {
    uploads: {
      endpoints: { pic: 'uploadPubImg', video: 'uploadPubFile', voice: 'uploadPubVoice' },
      applyAnswer(item, result) {
        stored(item, result)
        item.name = result.originalFilename || item.name
        item.size = conver(result.fileSize)
      },
    },
    layout: 'rows',
    voice: true,
    askStorage: true,
    removePrompt: '是否确认移除{name}?',
    unknownPreview: 'toast',
  },
  plain: {
    uploads: {
      endpoints: { pic: 'uploadPubImg', video: 'uploadVideo', voice: 'uploadPubVoice' },
      applyAnswer(item, result) {
        stored(item, result)
        item.cover = result.videoThumbnailImgUrl ?? ''
      },
    },
    layout: 'tiles',
    voice: false,
    askStorage: false,
    removePrompt: '是否移除?',
    unknownPreview: 'ignore',
  },
}
