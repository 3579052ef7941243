// The message board's rules: whom a new message answers and how a writer is shown.

import { OWNER_ROLE, type BoardMessage } from '@/contract/supplyRecord'

/** The last message of the other side, in list order, that a new message answers; -1 when there is none. */
export function parentIdOf(messages: readonly BoardMessage[]): number {
  for (let i = messages.length - 1; i >= 0; i--) if (!messages[i].isOwn) return messages[i].id
  return -1
}

/** The writer's badge: "需" for the demand's owner, "供" for the provider. */
export const badgeOf = (m: Pick<BoardMessage, 'operaMemberName'>) =>
  m.operaMemberName === OWNER_ROLE ? '需' : '供'

export const BOARD_NOTICE =
  '重要提示：留言板是匿名聊天工具，若无对方同意，不得提供联系方式，如违反规则，您的账户将会被封禁一周。'
export const EMPTY_MESSAGE_TEXT = '请输入留言内容'
