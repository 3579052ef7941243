// The login password change. The checks run in their order; the current and the new password leave the
// device only as digests. Only "0" changes the password: then the login ends ("请重新登录", and a second
// later the sign-in page is the only page). "101" (the current password is wrong) empties the three
// inputs; any other code leaves them as typed. The request client has told every failure code.

import { reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { graceChecker } from '@/common/graceChecker'
import { endSession } from '@/common/session'
import { OK } from '@/contract/envelope'
import { useAction } from '@/composables/useAction'
import { i18n } from '@/locale'
import { changeLoginPassword } from './api'
import { loginPasswordRules, type PasswordForm } from './security'

/** Ms between "请重新登录" showing and the sign-in page. */
export const RELAUNCH_DELAY = 1000
const WRONG_PASSWORD = '101'

export function useLoginPassword() {
  const form = reactive<PasswordForm>({ oldPassword: '', password: '', re_password: '' })
  /** The change went through: the button takes no tap until the sign-in page has replaced this page. */
  const done = ref(false)

  function empty(): void {
    form.oldPassword = ''
    form.password = ''
    form.re_password = ''
  }

  const submit = useAction(async () => {
    if (done.value) return
    if (!graceChecker.check({ ...form }, loginPasswordRules(form))) {
      void showToast({ title: graceChecker.error, icon: 'none' })
      return
    }
    const res = await changeLoginPassword(form.oldPassword, form.password)
    if (res.code === OK) {
      done.value = true
      empty()
      endSession({ toast: i18n.please_login_again, relaunchDelay: RELAUNCH_DELAY, reason: 'signedOut' })
      return
    }
    if (res.code === WRONG_PASSWORD) empty()
  })

  return { form, submit: submit.run, pending: submit.pending, done }
}
