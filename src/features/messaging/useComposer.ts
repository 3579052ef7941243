// The chat composer's state and flows: the text, the three panels (at most one open), the hold-to-speak
// recording, and the media sends: each file is uploaded first (with its progress), and only an upload
// answer of code "0" becomes a message.

import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { chooseFile, chooseImage, chooseVideo } from '@/kit/files'
import { chooseLocation } from '@/kit/location'
import { isIOS } from '@/kit/system'
import { i18n, t } from '@/locale'
import { audioUtil } from '@/common/audioUtil'
import { checkPermission } from '@/common/helper'
import { judgeIosPermission } from '@/common/permision'
import { upload, type UploadResult } from '@/common/uploadChat'
import { url } from '@/common/url'
import { IOS_PLUGIN, requireNativePlugin } from '@/native'
import {
  sendFileMessageToUser,
  sendImageMessageToUser,
  sendLocationMessageToUser,
  sendTextMessageToUser,
  sendVideoMessageToUser,
  sendVoiceMessageToUser,
  type SendOperation,
  type ToUser,
} from './wireKit'
import { TEXT_LIMIT, placeDesc, videoTooLarge } from './chatRules'
import { createRecording } from './recording'
import type { Chat } from './useChat'

const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

type UploadKey = 'pubVoice' | 'pubImageThum' | 'uploadVideo' | 'uploadPubFile'

export function useComposer(chat: Chat, me: Ref<string>, peerAccount: Ref<string>) {
  const message = ref('')
  const emojiShow = ref(false)
  const moreShow = ref(false)
  const recorderShow = ref(false)
  /** The recording overlay shows. */
  const recording = ref(false)
  const voicePath = ref('')
  /** An upload is on its way: the more panel's entries take no tap meanwhile. */
  const busy = ref(false)

  const canSend = computed(() => message.value !== '' && !recorderShow.value)

  function allHide(): void {
    emojiShow.value = false
    moreShow.value = false
    recorderShow.value = false
    chat.closeMenus()
  }

  function tapRecShow(): void {
    recorderShow.value = !recorderShow.value
    emojiShow.value = false
    moreShow.value = false
    voicePath.value = ''
  }

  function tapEmojiShow(): void {
    emojiShow.value = !emojiShow.value
    recorderShow.value = false
    moreShow.value = false
    chat.pageScrollTo(200)
    chat.closeMenus()
  }

  function tapMoreShow(): void {
    moreShow.value = !moreShow.value
    emojiShow.value = false
    recorderShow.value = false
    chat.pageScrollTo(200)
    chat.closeMenus()
  }

  function addEmoji(emoji: string): void {
    if ((message.value + emoji).length > TEXT_LIMIT) return
    message.value += emoji
  }

  function sendTo<F extends object>(
    op: SendOperation<ToUser & F>,
    fields: F,
    kind: string,
    content: unknown,
  ) {
    return chat.send(op, fields, kind, content).then((ok) => {
      moreShow.value = false
      return ok
    })
  }

  /** Sends the text as typed (blanks and all). */
  async function msgSend(): Promise<void> {
    if (peerAccount.value === me.value)
      return void showToast({ title: i18n.the_message_recipient_cannot_be_himself, icon: 'none' })
    const typed = message.value
    if (typed === '') return void showToast({ title: i18n.please_enter_the_message_content, icon: 'none' })
    // What was typed stays in the box until the frame is out; a send that could not go out keeps it.
    const ok = await chat.send(sendTextMessageToUser, { textMsg: typed }, 'MT_TEXT', { text: typed })
    if (ok && message.value === typed) message.value = ''
    emojiShow.value = false
  }

  /** Uploads a local file under the progress text; the answer's result, or null when there is none to send. */
  async function uploadFile(key: UploadKey, path: string): Promise<UploadResult | null> {
    busy.value = true
    showLoading({ title: t('lang.uploading_percent', { num: 0 }), mask: true })
    try {
      const res = await upload(url[key], path, false, (p) =>
        showLoading({ title: t('lang.uploading_percent', { num: Math.round(p) }), mask: true }),
      )
      hideLoading()
      return res.code === '0' ? res.result : null
    } catch (e) {
      // The upload client has told the member ("Failed to send"); nothing goes out.
      console.warn('chat: upload failed', (e as { errMsg?: string })?.errMsg)
      return null
    } finally {
      busy.value = false
    }
  }

  const granted = () => new Promise<boolean>((resolve) => checkPermission(STORAGE_PERMISSION, resolve))

  async function sendAudio(path: string, recordedMs: number): Promise<void> {
    voicePath.value = path
    const r = await uploadFile('pubVoice', path)
    if (!r) return
    const duration = r.duration ?? Math.max(1, Math.round(recordedMs / 1000))
    await sendTo(
      sendVoiceMessageToUser,
      { voiceUrl: r.url, voiceDuration: duration, voiceId: r.id, voiceSize: r.fileSize },
      'MT_VOICE',
      { url: r.url, id: r.id, duration, fileSize: r.fileSize, originalFilename: r.originalFilename },
    )
  }

  const recorder = createRecording(
    {
      start: (stopped) => audioUtil.startRecord((path, res) => stopped(path, res.duration)),
      stop: () => audioUtil.endRecord(),
    },
    {
      send: (path, duration) => void sendAudio(path, duration),
      showing: (on) => (recording.value = on),
    },
  )
  if (getCurrentScope()) onScopeDispose(() => recorder.dispose())

  /** Touch start on "按住说话": on iOS the microphone must be allowed first. */
  function startRecorder(y: number): void {
    if (isIOS() && !judgeIosPermission('record')) {
      requireNativePlugin(IOS_PLUGIN).reqPermission('audio')
      return
    }
    recorder.press(y)
  }
  const cancelRecord = (y: number) => recorder.move(y)
  const endRecorder = () => recorder.release()

  async function tapPicShow(): Promise<void> {
    if (busy.value || !(await granted())) return
    let path: string
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))
        .tempFilePaths[0]
    } catch {
      return // the member chose nothing
    }
    const r = await uploadFile('pubImageThum', path)
    if (!r) return
    await sendTo(
      sendImageMessageToUser,
      {
        imageId: r.id,
        imageUrl: r.url,
        imageThumbnailUrl: r.thumbnailUrl ?? r.url,
        height: r.height ?? 0,
        width: r.width ?? 0,
      },
      'MT_IMAGE',
      { url: r.url, id: r.id, thumbnailUrl: r.thumbnailUrl, height: r.height, width: r.width },
    )
  }

  async function tapVideoShow(): Promise<void> {
    if (busy.value || !(await granted())) return
    let picked: Awaited<ReturnType<typeof chooseVideo>>
    try {
      picked = await chooseVideo({ sourceType: ['camera', 'album'], maxDuration: 15 })
    } catch {
      return
    }
    // The group screen takes a video of any size.
    if (!chat.isGroup && videoTooLarge(picked.size))
      return void showToast({ title: i18n.file_too_large, icon: 'none' })
    const r = await uploadFile('uploadVideo', picked.tempFilePath)
    if (!r) return
    await sendTo(
      sendVideoMessageToUser,
      {
        videoId: r.id,
        videoUrl: r.url,
        videoThumbnailImgUrl: r.videoThumbnailImgUrl ?? '',
        videoSize: r.fileSize,
      },
      'MT_VIDEO',
      { url: r.url, id: r.id, fileSize: r.fileSize, videoThumbnailImgUrl: r.videoThumbnailImgUrl },
    )
  }

  async function sendLocation(): Promise<void> {
    if (busy.value) return
    let place: Awaited<ReturnType<typeof chooseLocation>>
    try {
      place = await chooseLocation()
    } catch {
      return
    }
    const desc = placeDesc(place.address, place.name)
    await sendTo(
      sendLocationMessageToUser,
      {
        locationDesc: desc,
        locationLatitude: place.latitude,
        locationLongitude: place.longitude,
        locationName: place.name,
        locationAddress: place.address,
      },
      'MT_LOCATION',
      {
        desc,
        latitude: place.latitude,
        longitude: place.longitude,
        name: place.name,
        address: place.address,
      },
    )
  }

  async function sendFile(): Promise<void> {
    if (busy.value || !(await granted())) return
    let path: string
    try {
      path = (await chooseFile({ count: 1 })).tempFilePaths[0]
    } catch {
      return
    }
    const r = await uploadFile('uploadPubFile', path)
    if (!r) return
    await sendTo(
      sendFileMessageToUser,
      { fileId: r.id, fileName: r.originalFilename, fileSize: r.fileSize, fileUrl: r.url },
      'MT_FILE',
      { id: r.id, name: r.originalFilename, size: r.fileSize, url: r.url, downloadUrl: '' },
    )
  }

  /** Jumps to the bottom at once (the text box got the focus with a long list). */
  const scrollNow = () => chat.pageScrollTo(0)
  /** How many bubbles the list holds, read when needed: the composer is not redrawn as the list grows. */
  const bubbleCount = () => chat.result.value.length

  return {
    scrollNow,
    bubbleCount,
    message,
    emojiShow,
    moreShow,
    recorderShow,
    recording,
    voicePath,
    busy,
    canSend,
    allHide,
    tapRecShow,
    tapEmojiShow,
    tapMoreShow,
    addEmoji,
    msgSend,
    startRecorder,
    cancelRecord,
    endRecorder,
    tapPicShow,
    tapVideoShow,
    sendLocation,
    sendFile,
  }
}

export type Composer = ReturnType<typeof useComposer>
