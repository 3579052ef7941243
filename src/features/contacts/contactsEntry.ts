// The way to the phone-contact page: it opens at once when the contacts permission is held; otherwise a
// modal explains why it is needed and, on confirm, the permission is asked for. Refused, the member reads
// "未授权获取通讯录" and stays where they are.

import { requestAndroidPermission } from '@/common/permision'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { isIOS } from '@/kit/system'
import { i18n } from '@/locale'
import { ANDROID_PLUGIN, IOS_PLUGIN, requireNativePlugin } from '@/native'

export const MAIL_LIST_PAGE = '/pages/tabbar/contact/mailList/mailList'
const READ_CONTACTS = 'android.permission.READ_CONTACTS'

function holdsPermission(): Promise<boolean> {
  return new Promise((resolve) => {
    if (isIOS()) requireNativePlugin(IOS_PLUGIN).permission('contact', (res) => resolve(!!res?.status))
    else requireNativePlugin(ANDROID_PLUGIN).check(READ_CONTACTS, (granted) => resolve(granted === true))
  })
}

function askPermission(): Promise<boolean> {
  if (!isIOS()) return requestAndroidPermission(READ_CONTACTS).then((answer) => answer === 1)
  return new Promise((resolve) =>
    requireNativePlugin(IOS_PLUGIN).applyContactPermissions((res) => resolve(!!res?.state)),
  )
}

/** Opens the phone-contact page, asking for the contacts permission first where it is not held. */
export async function openPhoneContacts(): Promise<void> {
  if (!(await holdsPermission())) {
    const answer = await showModal({
      title: '',
      content: i18n.contact_permission_tip,
      confirmText: i18n.confirm,
      cancelText: i18n.cancel,
    })
    if (!answer.confirm) return
    if (!(await askPermission())) {
      void showToast({ title: i18n.unauthorized_access_to_address_book, icon: 'none' })
      return
    }
  }
  await navigateTo({ url: MAIL_LIST_PAGE })
}
