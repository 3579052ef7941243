// The SMS-code part of the sign-up and password-reset form: the phone and password hints while typing, the
// code button with its countdown, and the request behind the captcha popup.

import { ref, type Ref } from 'vue'
import { hideLoading, showToast } from '@/kit/feedback'
import { graceChecker } from '@/common/graceChecker'
import { OK } from '@/contract/envelope'
import { useAction } from '@/composables/useAction'
import { i18n } from '@/locale'
import { veriCode, type SmsScene } from './api'
import { CODE_SENT_DELAY, pause } from './timing'
import { useCountdown } from './useCountdown'

export interface ErrTip {
  code: string
  message: string
}

const hint = (title: string) => void showToast({ title, icon: 'none' })

export function useSmsCode(phone: Ref<string> | (() => string), scene: SmsScene) {
  const phoneText = () => (typeof phone === 'function' ? phone() : phone.value)
  const countdown = useCountdown()
  const showVerif = ref(false)
  const errTips = ref<ErrTip>({ code: '0', message: '' })

  /** Every keystroke in the phone field: a full-length number that is no phone number is pointed out. */
  function onInput(value: string): void {
    if (value.length === 11 && !graceChecker.phone(value)) hint(i18n.enter_legal_phone_number)
  }

  /** A password field lost the focus. */
  function blurPassword(value: string): void {
    if (!graceChecker.password(value)) hint(i18n.password_format)
  }

  /** The code button: the captcha popup opens for a valid phone number when no countdown runs. */
  function getCode(): void {
    if (!graceChecker.phone(phoneText())) {
      hint(i18n.enter_valid_mobile_phone_number)
      return
    }
    if (countdown.running()) hint(i18n.send_after_the_countdown_ends)
    else showVerif.value = true
  }

  // Busy from the tap until the popup has closed after a sent code, so the popup's button sends once.
  const request = useAction(
    async (imgCode: string) => {
      const res = await veriCode(phoneText(), imgCode, scene)
      // The indicator goes with the answer; the popup stays a moment longer.
      hideLoading()
      if (res.code !== OK) {
        // A new record each time, so that the popup reacts to a repeated code too.
        errTips.value = { code: String(res.code), message: String(res.message ?? '') }
        return
      }
      await pause(CODE_SENT_DELAY)
      if (request.closed()) return
      countdown.start()
      showVerif.value = false
    },
    { loading: i18n.getting_verification_code },
  )

  /** The popup's "确 定" with the text typed from the picture. */
  function sendCode(imgCode: string): void {
    if (request.pending.value) return
    if (!imgCode || !imgCode.trim()) {
      hint('请输入图形验证码')
      return
    }
    void request.run(imgCode)
  }

  return {
    codeText: countdown.label,
    showVerif,
    errTips,
    onInput,
    blurPassword,
    getCode,
    sendCode,
  }
}
