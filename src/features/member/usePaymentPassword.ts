// The payment password page: the add form for a member without one, the change form otherwise, chosen by
// `isPwd` of the member store's record each time the page shows. After "0" the record is read afresh and,
// 300 ms after it answered, the page goes back. The digits are sent as typed and kept no longer than
// their request: the inputs are emptied once it has answered, whatever it answered.

import { reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onLoad, onShow } from '@/kit/page'
import { navigateBack } from '@/kit/router'
import { graceChecker } from '@/common/graceChecker'
import { OK } from '@/contract/envelope'
import { useAction } from '@/composables/useAction'
import { useUserStore } from '@/store/modules/user'
import { changePaymentPassword, setPaymentPassword } from './api'
import { paymentPasswordRules, type PasswordForm } from './security'

/** Ms between the fresh record and going back. */
export const BACK_DELAY = 300

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function usePaymentPassword() {
  const store = useUserStore()
  const form = reactive<PasswordForm>({ oldPassword: '', password: '', re_password: '' })
  const isPwd = ref(false)
  /** "1" from the pay sheet and the withdrawal form; either way the page goes back when done. */
  const type = ref('')
  /** Set: the page is on its way back and takes no further tap. */
  const leaving = ref(false)

  onLoad((query) => (type.value = typeof query.type === 'string' ? query.type : ''))
  onShow(() => {
    void store.getUserInfo().then((record) => {
      isPwd.value = !!(record && typeof record === 'object' && record.isPwd)
    })
  })

  function empty(): void {
    form.oldPassword = ''
    form.password = ''
    form.re_password = ''
  }

  const submit = useAction(async () => {
    if (leaving.value) return
    const change = isPwd.value
    if (!graceChecker.check({ ...form }, paymentPasswordRules(form, change))) {
      void showToast({ title: graceChecker.error, icon: 'none' })
      return
    }
    let res
    try {
      res = change
        ? await changePaymentPassword(form.password, form.oldPassword)
        : await setPaymentPassword(form.password)
    } finally {
      empty()
    }
    if (res.code !== OK) {
      // The request client has told the code; the change form shows the whole message as well.
      if (change) void showToast({ title: res.message, icon: 'none' })
      return
    }
    void showToast({ title: res.message, icon: 'none' })
    leaving.value = true
    const record = await store.reloadUserInfo().catch((e: unknown) => {
      console.warn('the member record could not be read', e)
      return null
    })
    if (!record) {
      // The password is set; the page stays until the member leaves it.
      leaving.value = false
      return
    }
    isPwd.value = !!record.isPwd
    await pause(BACK_DELAY)
    if (!submit.closed()) await navigateBack()
  })

  return { form, isPwd, type, submit: submit.run, pending: submit.pending, leaving }
}
