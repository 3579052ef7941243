// The start duties of a signed-in member, run when the home tab is created: the member record refreshed,
// the login values handed to the native plugin, the version checked and, once the version service has
// answered "0" (and the update prompt of a newer version has been closed), the first-run prompts.

import { isIOS } from '@/kit/system'
import { ANDROID_PLUGIN, IOS_PLUGIN, requireNativePlugin, type LoginHandOver } from '@/native'
import { checkPermission, checkUpdate } from '@/common/helper'
import { glb, STORAGE_KEYS } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { settings } from '@/settings'
import { useUserStore } from '@/store/modules/user'

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

/** The device identifier, account and token as stored now (decrypted); what is not stored is "". */
export function loginHandOver(): LoginHandOver {
  return {
    UUID: readLoginValue(STORAGE_KEYS.uuid),
    sysAccount: readLoginValue(glb.sysAccount),
    token: readLoginValue(glb.userToken),
  }
}

/**
 * Runs the duties in their order; `firstRun` runs once the version check has its answer: at once when the
 * installed version is the newest, after the plugin's update prompt when a newer one is offered, never
 * when the version service did not answer "0" or the storage permission was refused. The hand-over
 * record goes to the plugin only: it holds the token and is never logged.
 */
export function runStartDuties(firstRun: () => void): void {
  // The refresh runs on its own; what it meets has been told by the request client, and nothing here
  // waits for it or depends on it.
  useUserStore()
    .setUserInfo()
    .catch(() => undefined)
  const record = loginHandOver()
  if (!isIOS()) {
    const plugin = requireNativePlugin(ANDROID_PLUGIN)
    plugin.initial(record)
    checkPermission(STORAGE_PERMISSION, (granted) => {
      if (!granted) return
      checkUpdate(
        settings.appId,
        1,
        false,
        ({ result }) => {
          const text = `${result?.versionName ?? ''}\n${result?.versionUpdateDesc ?? ''}`
          void plugin.checkUpdate(
            text,
            result?.apkDownloadUrl ?? '',
            result?.apkMd5 ?? '',
            result?.forceUpdate === 1,
            firstRun,
          )
        },
        firstRun,
      )
    })
    return
  }
  const plugin = requireNativePlugin(IOS_PLUGIN)
  plugin.create(record)
  checkUpdate(settings.appId, 2, false, ({ result }) => void plugin.checkVersion(result, firstRun), firstRun)
}
