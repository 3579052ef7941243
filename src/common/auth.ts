// The binding service: binds the member's WeChat account (the script kit's WeChat login, then `bindWx`)
// or Alipay account (the native plugin's authorisation, then `bindAliPay`). Each ends in a toast when the
// back end answered, and settles when the binding is over; a binding asked for while one runs is not
// started. The authorisation's result carries a one-time code: it is never logged.

import { readonly, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { getUserInfo, login } from '@/kit/login'
import { isIOS } from '@/kit/system'
import { OK } from '@/contract/envelope'
import { androidPlugin, iosPlugin } from '@/native'
import { alipayAuthValues, wxBindRequest } from '@/features/wallet/authResult'
import { bindAliPay, bindWx } from '@/features/wallet/api'
import { i18n } from '@/locale'
import { reportFailure } from './callFailure'
import type { Envelope } from './request'

const running = ref(false)

/** A binding is under way. */
export const binding = readonly(running)

/** Runs one binding at a time; whatever stops it is told once. */
async function exclusive(work: () => Promise<void>): Promise<void> {
  if (running.value) return
  running.value = true
  try {
    await work()
  } catch (e) {
    reportFailure(e)
  } finally {
    running.value = false
  }
}

/** The back end's word on a binding: its message on "0" (the request client has told any other code). */
function tell(res: Envelope<unknown>): void {
  if (res.code === OK) void showToast({ title: res.message, icon: 'none' })
}

/** The WeChat account's user information, or null when the member refused the login. */
async function wxAccount() {
  try {
    await login({ provider: 'weixin' })
    return (await getUserInfo({ provider: 'weixin' })).userInfo
  } catch (e) {
    // A refused or failed login ends the binding without a word, as the member chose it.
    console.info('the WeChat login did not complete', (e as { errMsg?: string })?.errMsg ?? '')
    return null
  }
}

export function wxAuth(): Promise<void> {
  return exclusive(async () => {
    const info = await wxAccount()
    if (!info) return
    tell(await bindWx(wxBindRequest(info)))
  })
}

/** The authorisation result text of the running system's plugin. */
function alipayResult(): Promise<unknown> {
  return new Promise((resolve) => {
    const take = (answer: { result?: unknown } | null | undefined) => resolve(answer?.result)
    if (isIOS()) void iosPlugin.alipayAuth(take)
    else void androidPlugin.openNativeMain('auth_login', take)
  })
}

export function aliPayAuth(): Promise<void> {
  return exclusive(async () => {
    const values = alipayAuthValues(await alipayResult())
    if (!values) {
      void showToast({ title: i18n.wallet_alipay_auth_failed, icon: 'none' })
      return
    }
    tell(await bindAliPay(values))
  })
}
