// The upload client `$uploadChat`: one file in the multipart field "file", with the login headers. A
// failure code resolves with the answer and no toast (the callers tell the member), except "100", which
// ends the login like any request. Callers that show progress pass a listener.

import { uploadFile, type NetworkError } from '@/kit/network'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { loginHeaders } from './loginValues'
import { checkStateCode, parseEnvelope, type Envelope } from './request'

export interface UploadResult {
  id: string
  url: string
  originalFilename: string
  fileSize: number
  thumbnailUrl?: string
  height?: number
  width?: number
  duration?: number
  videoThumbnailImgUrl?: string
}

/** Progress of the upload in percent (0 to 100). */
export type UploadProgress = (percent: number) => void

export function upload(
  url: string,
  filePath: string,
  showLoadingMask = true,
  onProgress?: UploadProgress,
): Promise<Envelope<UploadResult>> {
  if (showLoadingMask) showLoading({ title: '', mask: true })
  const header = loginHeaders()
  return new Promise((resolve, reject) => {
    uploadFile({
      url,
      filePath,
      name: 'file',
      header,
      onProgress: onProgress ? (p) => onProgress(p.progress) : undefined,
    }).then(
      (answer) => {
        if (showLoadingMask) hideLoading()
        let res: Envelope<UploadResult>
        try {
          res = parseEnvelope(answer.data) as Envelope<UploadResult>
        } catch (e) {
          reject(e)
          return
        }
        if (res.code === '0') resolve(res)
        else checkStateCode(res, () => resolve(res), false, 3000, header.token)
      },
      (err: NetworkError) => {
        // The toast takes the loading indicator's place.
        void showToast({ title: 'Failed to send', icon: 'none', duration: 2000 })
        reject(err)
      },
    )
  })
}

export const $uploadChat = { upload }
