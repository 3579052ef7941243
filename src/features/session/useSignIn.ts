// The sign-in page's flow. Each tap refreshes the access for this phone and device, then checks the form
// and asks for a token; a token begins the session and, 800 ms after "登录成功", the app starts over at the
// home tab. The button is busy from the tap until then; a refusal frees it.
//
// The calls, the form checker, the session and the messaging store load on their first use (start-up has usually fetched
// them by then), so that the sign-in page shows with its form's code only.

import { onScopeDispose, reactive } from 'vue'
import { showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/router'
import { OK } from '@/contract/envelope'
import { useAction } from '@/composables/useAction'
import { whenMessagingStore } from '@/common/messaging'
import { i18n } from '@/locale'
import { AFTER_SIGN_IN, pause } from './timing'

export const HOME = '/pages/tabbar/index/index'
const PHONE_PATTERN = /^1[3456789]\d{9}$/

const RULES = [
  { name: 'mobile', checkType: 'phone', errorMsg: '电话号码不正确' },
  { name: 'loginPsw', checkType: 'empty', errorMsg: '密码不能为空' },
]

export function useSignIn() {
  const info = reactive({ mobile: '', loginPsw: '' })
  let emptying: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(emptying))

  const attempt = useAction(async () => {
    const [{ flushAccess, getToken }, { beginSession }, { graceChecker }] = await Promise.all([
      import('./api'),
      import('@/common/session'),
      import('@/common/graceChecker'),
    ])
    // Whatever the refresh answers, the sign-in goes on; only a failed request ends the attempt.
    await flushAccess(info.mobile)
    if (!graceChecker.check(info, RULES)) {
      void showToast({ title: graceChecker.error, icon: 'none' })
      return
    }
    const phone = info.mobile
    const res = await getToken(phone, info.loginPsw)
    if (res.code !== OK) {
      // The server's message has been told; the phone number stays for the next try.
      emptying = setTimeout(() => (info.loginPsw = ''), AFTER_SIGN_IN)
      return
    }
    beginSession({ phone, token: res.result.token, member: res.result.member })
    void showToast({ title: i18n.login_success })
    await pause(AFTER_SIGN_IN)
    if (!attempt.closed()) await reLaunch({ url: HOME })
  })

  /** The button. Ten digits do nothing; eleven that are no phone number are pointed out. */
  function loginAndFlush(): void {
    if (attempt.pending.value || info.mobile.length !== 11) return
    if (!PHONE_PATTERN.test(info.mobile)) {
      void showToast({ title: i18n.enter_legal_phone_number, icon: 'none' })
      return
    }
    void attempt.run()
  }

  /** The socket of a member who has just been signed out must not outlive the sign-in page. */
  function closeLeftSocket(): void {
    whenMessagingStore()
      .then((messaging) => {
        if (messaging.socketTask) messaging.logout = true
        messaging.closeSocket()
      })
      .catch((e: unknown) => console.error('the messaging store could not be loaded', e))
  }

  return { info, pending: attempt.pending, loginAndFlush, closeLeftSocket }
}
