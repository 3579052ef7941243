// The SMS-code button's countdown: the label starts as "获取验证码", reads "X秒重新获取" with the seconds
// left while it runs, and goes back to the start text when it ends. It belongs to the page that uses it:
// leaving the page ends it.

import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { i18n } from '@/locale'

export const COUNTDOWN_SECONDS = 60

export function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const label = computed(() =>
    left.value > 0
      ? i18n.X_seconds_to_reacquire.replace('X', String(left.value))
      : i18n.get_verification_code,
  )

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    left.value = 0
  }

  function start(): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  const running = (): boolean => left.value > 0

  if (getCurrentInstance()) onUnmounted(stop)
  return { label, start, running }
}
