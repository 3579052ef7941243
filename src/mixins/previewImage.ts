// Full-screen preview of one picture with a press-and-hold "保存图片". Saving to the album becomes a
// download of the picture in the browser.

import { previewImage as kitPreview } from '@/kit/feedback'
import { showToast } from '@/kit/feedback'
import { savePicture } from '@/kit/media'
import { i18n } from '@/locale'

export function previewImage(url: string): void {
  if (!url) return
  kitPreview({
    urls: [url],
    current: url,
    longPressActions: {
      itemList: [i18n.save_picture],
      success: () => {
        savePicture(url)
          .then(() => showToast({ title: i18n.save_success, icon: 'success' }))
          .catch(() => showToast({ title: i18n.save_failed_please_try_again, icon: 'none' }))
      },
      fail: (err) => console.log(err.errMsg),
    },
  })
}
