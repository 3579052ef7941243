// The rules of the security pages without a screen: the login password's and the payment password's
// checks in their order, and the security centre's entries.

import type { CheckRule } from '@/common/graceChecker'
import { i18n } from '@/locale'

export const RESET_PWD_PAGE = '/pages/security/resetPwd'
export const PAYMENT_PWD_PAGE = '/pages/security/paymentPwd'
export const BIND_THIRD_PAGE = '/pages/security/bindThird'

/** The security centre's entries; the payment password's text follows `isPwd`. */
export const securityEntries = (isPwd: boolean) => [
  { title: i18n.change_password, url: RESET_PWD_PAGE },
  { title: isPwd ? i18n.change_security_password : i18n.add_security_password, url: PAYMENT_PWD_PAGE },
  { title: i18n.bindThird, url: BIND_THIRD_PAGE },
]

export interface PasswordForm {
  oldPassword: string
  password: string
  re_password: string
}

/** The login password change: the first failing rule's message is shown. */
export const loginPasswordRules = (form: PasswordForm): CheckRule[] => [
  { name: 'oldPassword', checkType: 'empty', errorMsg: i18n.original_password_empty },
  { name: 'password', checkType: 'password', errorMsg: i18n.new_password_format },
  { name: 're_password', checkType: 'password', errorMsg: i18n.confirm_password_format },
  {
    name: 'password',
    checkType: 'same',
    checkRule: form.re_password,
    errorMsg: i18n.the_two_passwords_are_inconsistent,
  },
]

/** The longest login password the inputs take. */
export const LOGIN_PASSWORD_MAX = 20
/** The payment password: exactly six digits. */
export const PAYMENT_PASSWORD_LENGTH = 6
const SIX_DIGITS = '^\\d{6}$'

const newPaymentPasswordRules = (form: PasswordForm): CheckRule[] => [
  {
    name: 'password',
    checkType: 'reg',
    checkRule: SIX_DIGITS,
    errorMsg: i18n.security_password_must_be_6_digits,
  },
  {
    name: 're_password',
    checkType: 'reg',
    checkRule: SIX_DIGITS,
    errorMsg: i18n.confirm_security_password_must_be_6_digits,
  },
  {
    name: 'password',
    checkType: 'same',
    checkRule: form.re_password,
    errorMsg: i18n.two_security_passwords_are_inconsistent,
  },
]

/** Adding asks for the new password twice; changing asks for the old one first (only that it is there). */
export const paymentPasswordRules = (form: PasswordForm, change: boolean): CheckRule[] =>
  change
    ? [
        { name: 'oldPassword', checkType: 'empty', errorMsg: i18n.original_security_password_is_empty },
        ...newPaymentPasswordRules(form),
      ]
    : newPaymentPasswordRules(form)

/** What a payment password input keeps of what is typed: digits, at most six. */
export const paymentDigits = (text: string) => text.replace(/\D/g, '').slice(0, PAYMENT_PASSWORD_LENGTH)
