// The one place that tells the member a call failed, in the app's words. The request client tells a
// transport failure and a failure code itself; `call` also tells an answer that is not an envelope; an
// action that fails in any other way is told here too, so that no failure passes without a word.

import { showToast } from '@/kit/feedback'

/** `timeout`: the request went out and no answer came within the app's time-out. */
export type FailureKind = 'transport' | 'timeout' | 'unreadable'

export const FAILURE_TEXT: Readonly<Record<FailureKind, string>> = {
  transport: '网络错误',
  timeout: '请求超时，请稍后重试',
  unreadable: '服务异常，请稍后重试',
}
/** A failure code whose answer carries no message. */
export const FALLBACK_TEXT = '操作失败'
/** Anything else that stopped an action. */
export const UNEXPECTED_TEXT = '操作失败，请稍后重试'

/** A call that gave no usable answer. It has been told to the member when it reaches the caller. */
export class CallFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    override readonly cause: unknown,
  ) {
    super(
      kind === 'unreadable'
        ? 'the answer is not a result envelope'
        : `the request did not get through (${kind})`,
    )
  }
}

export function tellFailure(kind: FailureKind, duration = 3000): void {
  void showToast({ title: FAILURE_TEXT[kind], icon: 'none', duration })
}

/**
 * What an action does with what stopped it: a call's failure has been told already; anything else is a
 * fault of the app, logged and told in general words.
 */
export function reportFailure(e: unknown): void {
  if (e instanceof CallFailure) return
  console.error('action failed', e)
  void showToast({ title: UNEXPECTED_TEXT, icon: 'none' })
}
