// The sign-up and reset pages' form and its sending: the checks in their order, one request at a time and,
// once it is answered "0", the one sign-in page in place of every page of the way in, so that nothing typed
// stays in a page below it.

import { reactive } from 'vue'
import { showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/router'
import { graceChecker } from '@/common/graceChecker'
import { LOGIN_PAGE } from '@/common/session'
import type { Envelope } from '@/common/request'
import { OK } from '@/contract/envelope'
import { useAction } from '@/composables/useAction'
import { i18n, t } from '@/locale'
import { forgetPwd, register, type NewPassword, type SmsScene } from './api'
import { AFTER_RESET, pause, SIGN_UP_TOAST } from './timing'

export type PasswordFormKind = 'signUp' | 'reset'

interface KindSpec {
  scene: SmsScene
  send: (form: NewPassword) => Promise<Envelope<unknown>>
  phonePlaceholder: string
  /** Sign-up takes at most 16 characters, the reset 20: the password check decides what passes. */
  passwordMaxlength: number
  /** The digits the code rule names. */
  codeDigits: string | number
  submitText: string
  /** What shows when the answer is "0", if anything. */
  successToast?: string
  /** Ms from the answer "0" to the sign-in page. */
  thenAfter: number
}

const KINDS: Record<PasswordFormKind, () => KindSpec> = {
  signUp: () => ({
    scene: 'REGISTER',
    send: register,
    phonePlaceholder: i18n.please_enter_mobile_number,
    passwordMaxlength: 16,
    codeDigits: '4或者6',
    submitText: i18n.register,
    successToast: i18n.register_success,
    thenAfter: SIGN_UP_TOAST,
  }),
  reset: () => ({
    scene: 'RETRIEVE_PASSWORD',
    send: forgetPwd,
    phonePlaceholder: i18n.enter_mobile_number,
    passwordMaxlength: 20,
    codeDigits: 4,
    submitText: i18n.reset_password,
    thenAfter: AFTER_RESET,
  }),
}

/**
 * `refusal` is the page's last check after the form's rules (the agreement): the text to tell, or null to
 * go on.
 */
export function usePasswordForm(kind: PasswordFormKind, refusal?: () => string | null) {
  const spec = KINDS[kind]()
  const info = reactive({ mobile: '', code: '', password: '', rePassword: '' })

  const rules = () => [
    { name: 'mobile', checkType: 'phone', errorMsg: i18n.enter_valid_mobile_phone_number },
    { name: 'password', checkType: 'password', errorMsg: i18n.password_format },
    { name: 'rePassword', checkType: 'password', errorMsg: i18n.password_format },
    {
      name: 'password',
      checkType: 'same',
      checkRule: info.rePassword,
      errorMsg: i18n.the_two_passwords_are_inconsistent,
    },
    {
      name: 'code',
      checkType: 'verify',
      errorMsg: t('lang.code_must_be_num_digits', { num: spec.codeDigits }),
    },
    { name: 'code', checkType: 'empty', errorMsg: i18n.verification_code_is_empty },
  ]

  // Busy from the tap until the sign-in page has taken this page's place; a refusal frees it again.
  const sending = useAction(async () => {
    const res = await spec.send({ phone: info.mobile, password: info.password, veriCode: info.code })
    // A refusal has been told with the server's message; the form keeps what was typed.
    if (res.code !== OK) return
    if (spec.successToast) void showToast({ title: spec.successToast })
    await pause(spec.thenAfter)
    if (!sending.closed()) await reLaunch({ url: LOGIN_PAGE })
  })

  function submit(): void {
    if (sending.pending.value) return
    if (!graceChecker.check(info, rules())) {
      void showToast({ title: graceChecker.error, icon: 'none' })
      return
    }
    const refused = refusal?.()
    if (refused) {
      void showToast({ title: refused, icon: 'none' })
      return
    }
    void sending.run()
  }

  return { spec, info, pending: sending.pending, submit }
}

export type PasswordForm = ReturnType<typeof usePasswordForm>
