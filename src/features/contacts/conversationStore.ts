// The conversation list's view of the native chat store: the latest record of each conversation, a page
// at a time, and the removal of a whole conversation. It goes through the native plugin of the running
// system, as every reader of the chat store does.

import { isIOS } from '@/kit/system'
import { ANDROID_PLUGIN, IOS_PLUGIN, requireNativePlugin } from '@/native'
import type { StoredRow } from './conversation'

export const CONVERSATION_PAGE = 30

type ListAnswer = { data?: { msgList?: StoredRow[] } } | null | undefined

/** `pageSize` rows from `page` (0 = the newest conversations) of the member's conversations. */
export function queryConversations(account: string, page: number, pageSize: number): Promise<StoredRow[]> {
  const query = { zorvRequestId: account, sysAccount: account, page, pageSize }
  return new Promise((resolve) => {
    const take = (answer: ListAnswer) => {
      const list = answer?.data?.msgList
      resolve(Array.isArray(list) ? list : [])
    }
    if (isIOS()) void requireNativePlugin(IOS_PLUGIN).queryRecenChatMsg(query, take)
    else void requireNativePlugin(ANDROID_PLUGIN).queryLastMessages(query, take)
  })
}

/** Asks the chat store to remove a conversation; true when the store reports it removed. */
export function removeConversation(req: Record<string, string>): Promise<boolean> {
  return new Promise((resolve) => {
    const take = (answer: { code?: unknown } | null | undefined) => resolve(Number(answer?.code) === 0)
    if (isIOS()) void requireNativePlugin(IOS_PLUGIN).deleteChatSession(req, take)
    else void requireNativePlugin(ANDROID_PLUGIN).deleteChatSession(req, take)
  })
}
