// The phone's address book goes to the back end through the native plugin, which answers "success"
// (Android) or { res: "success" } (iOS) once it has been sent.

import { glb, STORAGE_KEYS } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { isIOS } from '@/kit/system'
import { ANDROID_PLUGIN, IOS_PLUGIN, handOverLoginValues, requireNativePlugin } from '@/native'

/** Asks the plugin to send the address book again; true when it reports it sent. */
export function uploadAddressBook(): Promise<boolean> {
  // The plugin sends with the login it was handed, and no page hands it over after sign-in yet: the login
  // of this moment is handed over here, so the upload never goes without one.
  handOverLoginValues({
    UUID: readLoginValue(STORAGE_KEYS.uuid),
    sysAccount: readLoginValue(glb.sysAccount),
    token: readLoginValue(glb.userToken),
  })
  return new Promise((resolve) => {
    if (isIOS()) void requireNativePlugin(IOS_PLUGIN).uploadContacts((res) => resolve(res?.res === 'success'))
    else void requireNativePlugin(ANDROID_PLUGIN).uploadContacts((res) => resolve(res === 'success'))
  })
}
