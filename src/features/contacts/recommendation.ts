// The recommendation message the back end answers for a recommendation, shown for the member to pass on:
// a modal without title whose "复制推荐信息" copies it. The home tab shows it the same way.

import { setClipboardData } from '@/kit/device'
import { showModal, showToast } from '@/kit/feedback'
import { i18n } from '@/locale'

export async function showRecommendation(message: string): Promise<void> {
  const answer = await showModal({
    title: '',
    content: message,
    confirmText: i18n.contact_copy_recommendation,
    cancelText: i18n.cancel,
  })
  if (!answer.confirm) return
  const copied = await setClipboardData({ data: message })
  void showToast(copied ? { title: i18n.contact_copied } : { title: i18n.contact_copy_failed, icon: 'none' })
}
