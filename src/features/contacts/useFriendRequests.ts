// "新的朋友": the requests that wait for the member's answer, 100 a page, each agreed to or ignored.
// Agreeing sends the new friend a fixed greeting through the messaging store's outbox, which keeps it as
// the member's own message once the server acknowledges it, also after this page has closed. Answered
// requests leave the list at once; the last agreement relaunches the contact tab.

import { emit } from '@/appEvents'
import { glb } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { useWebSocketStore } from '@/common/webSocket'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { OK } from '@/contract/envelope'
import { AGREE, IGNORE, type FriendRequest } from '@/contract/friend'
import { emptyMessage } from '@/features/messaging/chatMessage'
import { sendTextMessageToUser } from '@/features/messaging/wireKit'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { reLaunch } from '@/kit/router'
import { hideTabBarRedDot } from '@/kit/tabbar'
import { i18n } from '@/locale'
import { chatMsgSave } from '@/mixins'
import { answerRequest, pendingRequests } from './api'
import { shrinkingLoad } from './shrinkingPages'

export const REQUEST_PAGE = 100
/** From the last agreement to the relaunch of the contact tab. */
export const AFTER_LAST_AGREEMENT = 1000
export const ANSWER_TOAST = 1000
export const GREETING = '我已同意添加你为好友，我们可以开始聊天了!'
const CONTACT_TAB = 1
const CONTACT_PAGE = '/pages/tabbar/contact/index'

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Sends the greeting to the new friend; the chat with them names them as the conversation's peer. */
export function sendGreeting(request: FriendRequest): Promise<unknown> {
  const account = readLoginValue(glb.sysAccount)
  return useWebSocketStore()
    .sendChatMessage(
      sendTextMessageToUser,
      {
        zorvRequestId: account,
        zorvReceiverAccount: request.sourceApplyMemberSysAccount,
        zorvToUserAccounts: [],
        textMsg: GREETING,
      },
      (success) => {
        const record = chatMsgSave({ ...emptyMessage(), sysAccount: account }, success, { account })
        record.senderMember = {
          nickName: request.sourceNickName,
          avatar: request.sourceAvatar,
          opAvatar: request.sourceAvatar,
          moreFunShow: false,
        }
        return record
      },
    )
    .catch(() => {
      // The friendship stands; a greeting that did not go out is neither shown nor kept.
    })
}

export function useFriendRequests() {
  const list: ReturnType<typeof usePagedList<FriendRequest>> = usePagedList<FriendRequest>({
    pageSize: REQUEST_PAGE,
    stopAt: 'pageCount',
    load: shrinkingLoad(
      async (page, pageSize) => {
        const res = await pendingRequests(page, pageSize)
        // The request client has shown the message: the first page ends empty, a later one as failed.
        if (res.code !== OK) {
          if (page === 1) return { rows: [], pages: 0 }
          throw new Error(res.message)
        }
        return { rows: res.result?.data ?? [], pages: Number(res.result?.pages) || 0 }
      },
      () => list.rows.value,
      (r) => r.id,
    ),
  })

  onLoad(() => {
    hideTabBarRedDot({ index: CONTACT_TAB })
    void list.refresh()
  })

  /** The list has run empty: more pages are read; none left after an agreement, the tab starts afresh. */
  async function afterRemoval(agreed: boolean): Promise<void> {
    if (list.rows.value.length) return
    if (!list.finished.value) await list.loadMore()
    if (list.rows.value.length || !list.finished.value || !agreed) return
    await pause(AFTER_LAST_AGREEMENT)
    if (!answer.closed()) await reLaunch({ url: CONTACT_PAGE })
  }

  const answer = useAction(async (row: FriendRequest, operateType: typeof AGREE | typeof IGNORE) => {
    const res = await answerRequest(row.id, operateType)
    if (res.code !== OK) {
      // The refusal's whole message; the row stays to be answered again.
      void showToast({ title: res.message || i18n.operation_failed, icon: 'none' })
      return
    }
    const agreed = operateType === AGREE
    void showToast({
      title: agreed ? i18n.contact_agreed : i18n.contact_ignored,
      icon: 'none',
      mask: true,
      duration: ANSWER_TOAST,
    })
    list.rows.value = list.rows.value.filter((r) => r.id !== row.id)
    if (agreed) void sendGreeting(row)
    // The pending count has changed: the contact tab recounts.
    emit('newFriend', true)
    hideTabBarRedDot({ index: CONTACT_TAB })
    await afterRemoval(agreed)
  })

  return {
    list,
    pending: answer.pending,
    agree: (row: FriendRequest) => void answer.run(row, AGREE),
    ignore: (row: FriendRequest) => void answer.run(row, IGNORE),
  }
}
