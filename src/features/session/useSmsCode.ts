// The SMS-code part shared by the sign-up and password-reset pages: the phone and password hints while
// typing, the code button with its countdown, and the request behind the captcha popup.

import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { graceChecker } from '@/common/graceChecker'
import { readLoginValue } from '@/common/loginValues'
import { STORAGE_KEYS } from '@/common/glb'
import { send, type Envelope } from '@/common/request'
import { url } from '@/common/url'
import { tellAnswerProblem } from '@/common/answerProblem'
import { i18n } from '@/locale'
import { useCountdown } from './useCountdown'

export type SmsScene = 'REGISTER' | 'RETRIEVE_PASSWORD'

export interface ErrTip {
  code: string
  message: string
}

/** Ms between a code being sent and the countdown starting with the popup closing. */
export const CODE_SENT_DELAY = 1000

const hint = (title: string) => void showToast({ title, icon: 'none' })

export function useSmsCode(phone: Ref<string> | (() => string), scene: SmsScene) {
  const phoneText = () => (typeof phone === 'function' ? phone() : phone.value)
  const countdown = useCountdown()
  const showVerif = ref(false)
  const errTips = ref<ErrTip>({ code: '0', message: '' })
  /** A code request is on its way (or its popup is about to close): the popup's button waits. */
  const sending = ref(false)
  let sentTimer: ReturnType<typeof setTimeout> | null = null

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

  /** The popup's "确 定" with the text typed from the picture. */
  function sendCode(imgCode: string): void {
    if (sending.value) return
    if (!imgCode || !imgCode.trim()) {
      hint('请输入图形验证码')
      return
    }
    sending.value = true
    showLoading({ title: i18n.getting_verification_code })
    const data = { phone: phoneText(), uuid: readLoginValue(STORAGE_KEYS.uuid), imgCode, scene }
    send(url.veriCode, { data }).then(
      (text) => {
        hideLoading()
        const res = JSON.parse(text) as Envelope
        if (res.code === '0') {
          sentTimer = setTimeout(() => {
            sentTimer = null
            countdown.start()
            showVerif.value = false
            sending.value = false
          }, CODE_SENT_DELAY)
          return
        }
        // A new record each time, so that the popup reacts to a repeated code too.
        errTips.value = { code: String(res.code), message: String(res.message ?? '') }
        sending.value = false
      },
      (e: unknown) => {
        hideLoading()
        sending.value = false
        tellAnswerProblem(e)
      },
    )
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (sentTimer) clearTimeout(sentTimer)
    })
  }

  return {
    codeText: countdown.label,
    countdown,
    showVerif,
    errTips,
    sending,
    onInput,
    blurPassword,
    getCode,
    sendCode,
  }
}
