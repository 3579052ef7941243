// What a page tells the member when a call gave no usable answer. A transport failure has been told by
// the request client already ("网络错误"); an answer that is not a result envelope is told here, so that
// the member is never left without a word.

import { showToast } from '@/kit/feedback'
import { NotAnEnvelope } from './request'

export const UNREADABLE_ANSWER = '服务异常，请稍后重试'

export function isUnreadableAnswer(e: unknown): boolean {
  return e instanceof SyntaxError || e instanceof NotAnEnvelope
}

/** Shows the message for an answer that could not be read; a transport failure is left as told. */
export function tellAnswerProblem(e: unknown): void {
  if (isUnreadableAnswer(e)) void showToast({ title: UNREADABLE_ANSWER, icon: 'none' })
  else console.warn('request failed', e)
}
