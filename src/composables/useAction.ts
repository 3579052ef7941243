// A page's state-changing work behind one control: while it runs the control is busy and a second tap is
// refused; whatever stops it is told to the member (a call's failure once, by the request client); nothing
// stays busy after it, and nothing of it touches the screen once its page has closed.

import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { reportFailure } from '@/common/callFailure'

export interface ActionOptions {
  /** Shows the loading indicator (with this title, '' for none) while the work runs. */
  loading?: string
  /**
   * Stays busy after the work succeeded: the work leads to another page, and the control must not take a
   * tap until that page has opened (it closes this one).
   */
  holdOnSuccess?: boolean
}

export interface Action<A extends unknown[], R> {
  /** Runs the work unless it is running already (then gives undefined at once). */
  run: (...args: A) => Promise<R | undefined>
  /** The work is running. */
  pending: Readonly<Ref<boolean>>
  /** The component that owns the action has gone (its page closed): late answers change nothing on screen. */
  closed: () => boolean
}

/** The work fails when it throws or rejects; it succeeds when it returns (whatever it returns). */
export function useAction<A extends unknown[], R>(
  work: (...args: A) => Promise<R> | R,
  opts: ActionOptions = {},
): Action<A, R> {
  const pending = ref(false)
  let closed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      closed = true
      if (pending.value && opts.loading !== undefined) hideLoading()
    })
  }

  async function run(...args: A): Promise<R | undefined> {
    if (pending.value) return undefined
    pending.value = true
    if (opts.loading !== undefined) showLoading({ title: opts.loading, mask: true })
    let succeeded = false
    try {
      const result = await work(...args)
      succeeded = true
      return result
    } catch (e) {
      if (!closed) reportFailure(e)
      return undefined
    } finally {
      if (opts.loading !== undefined && !closed) hideLoading()
      if (!(succeeded && opts.holdOnSuccess)) pending.value = false
    }
  }

  return { run, pending: readonly(pending), closed: () => closed }
}
