// The beginning and the end of a login. A sign-in begins it: the login values are stored encrypted, the
// messaging socket opens with them and the member store holds the member. The one way a login ends: an
// expired token (result code "100"), the logout and the password change all come here. It removes the
// token, the account and the member record, lets the parts that hold session state drop it, hands empty
// login values to the native plugin, shows one toast and relaunches the app at the login page once,
// however many calls meet the end together.

import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { hideLoading, showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/router'
import { handOverLoginValues } from '@/native'
import type { MemberRecord } from '@/contract/memberRecord'
import { useUserStore } from '@/store/modules/user'
import { glb, STORAGE_KEYS } from './glb'
import { readLoginValue, writeLoginValue } from './loginValues'
import { whenMessagingStore } from './messaging'
import { dropDrafts } from './drafts'

export const LOGIN_PAGE = '/pages/login/index'

export interface SessionStart {
  /** The phone number as the member typed it. */
  phone: string
  token: string
  member: MemberRecord
}

/**
 * Begins the login a sign-in answered, in this order and without waiting: the account, token and phone
 * stored encrypted; the messaging socket opened with the values just stored; the member record held by
 * the member store, which stores it.
 */
export function beginSession(start: SessionStart): void {
  writeLoginValue(glb.sysAccount, String(start.member.sysAccount))
  writeLoginValue(glb.userToken, String(start.token))
  writeLoginValue(STORAGE_KEYS.phone, start.phone)
  // The messaging store loads on its first use; the socket opens with the values just stored.
  whenMessagingStore()
    .then((messaging) => messaging.webSocketInit())
    .catch((e: unknown) => console.error('the messaging socket could not be opened', e))
  useUserStore()
    .login(start.member)
    // The store holds the record all the same; the next fresh read stores it again.
    .catch((e: unknown) => console.error('the member record could not be stored', e))
}

/** `expired`: the back end turned the token away; `signedOut`: the member ended the login (logout, new password). */
export type SessionEndReason = 'expired' | 'signedOut'

export interface SessionEnd {
  reason: SessionEndReason
  /** The account whose login ended ("" when none was stored). */
  account: string
}

type SessionHook = (end: SessionEnd) => void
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
   * The token the ending call was sent with. When the stored token is another one, or the call carried
   * none, that session is over already (ended, or replaced by a new sign-in) and nothing more happens.
   */
  sentToken?: string
  /** Why the login ends; an expired login by default. */
  reason?: SessionEndReason
}

let ending = false

/** Ends the login. Gives false when it was already ending, or when the call belonged to an older session. */
export function endSession(opts: EndSessionOptions = {}): boolean {
  if (ending) return false
  // A call that carried no token belongs to no login: sent after an end, it must not relaunch the
  // sign-in page under what the member is typing there.
  if (
    opts.sentToken !== undefined &&
    (opts.sentToken === '' || opts.sentToken !== readLoginValue(glb.userToken))
  )
    return false
  ending = true
  const end: SessionEnd = { reason: opts.reason ?? 'expired', account: readLoginValue(glb.sysAccount) }

  setStorageSync(glb.userToken, '')
  removeStorageSync(glb.userToken)
  removeStorageSync(glb.sysAccount)
  removeStorageSync(glb.userInfo)
  // What a member typed is kept only for an expired login; ending it on purpose leaves nothing of theirs.
  if (end.reason === 'signedOut') dropDrafts(end.account)
  for (const fn of [...hooks]) {
    try {
      fn(end)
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
