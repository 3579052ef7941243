// A guarded control acts on the first tap at once and ignores further taps until its wait has passed, so a
// quick double tap never opens a page twice.

export const LIST_TAP_WAIT = 500

/** Wraps `fn` so that it runs at most once per `wait` ms; the first call runs at once. */
export function tapGuard<A extends unknown[]>(
  fn: (...args: A) => void,
  wait = LIST_TAP_WAIT,
): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}
