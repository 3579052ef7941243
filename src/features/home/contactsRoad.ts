// The road to the phone-contact list (the first-run prompt's "去推荐" and the menu's "推荐好友注册"): the
// list opens only once the contacts permission is granted; a refusal ends the road without a word.

import { isIOS } from '@/kit/system'
import { navigateTo } from '@/kit/router'
import { ANDROID_PLUGIN, IOS_PLUGIN, requireNativePlugin } from '@/native'
import { requestAndroidPermission } from '@/common/permision'

export const CONTACTS_PAGE = '/pages/tabbar/contact/mailList/mailList'
export const CONTACTS_PERMISSION = 'android.permission.READ_CONTACTS'

function granted(): Promise<boolean> {
  if (isIOS()) {
    const plugin = requireNativePlugin(IOS_PLUGIN)
    return new Promise((resolve) => {
      plugin.permission('contact', (res) => {
        if (res?.status) resolve(true)
        else plugin.applyContactPermissions((asked) => resolve(!!asked?.state))
      })
    })
  }
  const plugin = requireNativePlugin(ANDROID_PLUGIN)
  return new Promise((resolve) => {
    plugin.check(CONTACTS_PERMISSION, (answer) => {
      if (answer === true) resolve(true)
      else void requestAndroidPermission(CONTACTS_PERMISSION).then((n) => resolve(n === 1))
    })
  })
}

/** Opens the phone-contact list when the permission is (or becomes) granted; true when it opened. */
export async function contactsRoad(): Promise<boolean> {
  if (!(await granted())) return false
  return (await navigateTo({ url: CONTACTS_PAGE })).ok
}
