// The one way a login ends: an expired token (result code "100"), the logout and the password change all
// come here. It removes the token, the account and the member record, lets the parts that hold session
// state drop it, hands empty login values to the native plugin, shows one toast and relaunches the app at
// the login page once, however many calls meet the end together.

import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { hideLoading, showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/router'
import { handOverLoginValues } from '@/native'
import { glb, STORAGE_KEYS } from './glb'
import { readLoginValue } from './loginValues'

export const LOGIN_PAGE = '/pages/login/index'

type SessionHook = () => void
const hooks = new Set<SessionHook>()

/**
 * Registers work to run when a login ends. The member store drops its record here; the messaging store
 * registers here to close its socket and cancel its timers. Gives a function that removes the hook.
 */
export function onSessionEnd(fn: SessionHook): () => void {
  hooks.add(fn)
  return () => hooks.delete(fn)
}

export interface EndSessionOptions {
  /** The toast; "认证失败" when the login expired. */
  toast?: string
  icon?: 'none' | 'success'
  /** Milliseconds between the toast appearing and the relaunch (100 for an expired login). */
  relaunchDelay?: number
  /**
   * The token the ending call was sent with. When the stored token is another one, that session is over
   * already (ended, or replaced by a new sign-in) and nothing more happens.
   */
  sentToken?: string
}

let ending = false

/** Ends the login. Gives false when it was already ending, or when the call belonged to an older session. */
export function endSession(opts: EndSessionOptions = {}): boolean {
  if (ending) return false
  if (opts.sentToken !== undefined && opts.sentToken !== readLoginValue(glb.userToken)) return false
  ending = true

  setStorageSync(glb.userToken, '')
  removeStorageSync(glb.userToken)
  removeStorageSync(glb.sysAccount)
  removeStorageSync(glb.userInfo)
  for (const fn of [...hooks]) {
    try {
      fn()
    } catch (e) {
      console.error('session end hook failed', e)
    }
  }
  // The device identifier stays: it belongs to the installation, not to the login.
  handOverLoginValues({ UUID: readLoginValue(STORAGE_KEYS.uuid), sysAccount: '', token: '' })

  // Whatever waited on the ended calls: the toast takes the loading indicator's place.
  hideLoading()
  const relaunch = () =>
    setTimeout(() => {
      reLaunch({ url: LOGIN_PAGE })
        .catch((e: unknown) => console.error('relaunch at the login page failed', e))
        .finally(() => (ending = false))
    }, opts.relaunchDelay ?? 100)
  void showToast({ title: opts.toast ?? '认证失败', icon: opts.icon ?? 'none', success: relaunch })
  return true
}

/** Tests: forget a session end that never reached its relaunch. */
export function resetSessionState(): void {
  ending = false
}
