// A debounced reload: a burst of requests for a reload runs it once, `delay` after the last request, and
// never later than `maxWait` after the first one, so a steady stream of frames still shows its messages.

export interface ReloadTimer {
  /** Asks for the reload `delay` ms from now (a later request in the burst moves it). */
  schedule(delay: number): void
  /** Runs the reload now, in place of one that was waiting. */
  now(): void
  cancel(): void
}

export function reloadTimer(run: () => void, maxWait: number): ReloadTimer {
  let timer: ReturnType<typeof setTimeout> | null = null
  let firstAt = 0

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function fire(): void {
    cancel()
    run()
  }

  return {
    schedule(delay) {
      const at = Date.now()
      if (!timer) firstAt = at
      if (timer) clearTimeout(timer)
      const wait = Math.max(0, Math.min(delay, firstAt + maxWait - at))
      timer = setTimeout(fire, wait)
    },
    now: fire,
    cancel,
  }
}
