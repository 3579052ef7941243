// The two relay pages' state and flow: the targets (friends, or the member's groups) 40 a page, the one
// chosen target, the confirmation panel, and the send anew to that target through the messaging store's
// outbox. "转发成功" is told once the server has taken the message; a refused or lost send says so and the
// page stays. A relay into the chat it started from tells that chat, which reloads its history.

import { computed, ref, shallowRef } from 'vue'
import { OK } from '@/contract/envelope'
import type { GroupSummary } from '@/contract/group'
import { useAction } from '@/composables/useAction'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { emit } from '@/appEvents'
import { i18n } from '@/locale'
import { SendFailure, useWebSocketStore } from '@/common/webSocket'
import { chatMsgSave } from '@/mixins'
import { emptyMessage, type SenderMember } from '@/features/messaging/chatMessage'
import * as api from './api'
import { relayPreview, relaySend } from './groupRules'
import { useFriendChoice, type ChoiceRow } from './useGroupPages'

export const RELAY_PAGE_SIZE = 40
const SHORT_PAGE = 20
const BACK_WAIT = 1000

interface RelayedBubble {
  infoType?: string
  msg?: unknown
}

export function useRelay(to: 'user' | 'group', me: () => string) {
  const receiveAccount = ref('')
  const bubble = shallowRef<RelayedBubble>({})
  const ownMember = shallowRef<SenderMember>({})
  const chosen = ref<ChoiceRow | null>(null)
  const panel = ref(false)

  const list: PagedList<ChoiceRow> =
    to === 'user'
      ? useFriendChoice('friendListTwoWay', RELAY_PAGE_SIZE)
      : usePagedList<ChoiceRow>({
          pageSize: RELAY_PAGE_SIZE,
          stopAt: 'pageCount',
          // The page number moves on only with an answer that loaded.
          load: async (page, pageSize) => {
            const res = await api.userGroups({ page, pageSize })
            if (res.code !== OK) throw new Error(res.message)
            const rows = (Array.isArray(res.result) ? res.result : []).map((g: GroupSummary) => ({
              account: String(g.groupId),
              name: g.name,
              avatar: g.avatarUrl,
            }))
            // The back end may answer every group at once: a short or repeated page ends the list.
            const seen = new Set(list.rows.value.map((r) => r.account))
            const fresh = page === 1 ? rows : rows.filter((r) => !seen.has(r.account))
            return { rows: fresh, pages: fresh.length < SHORT_PAGE ? page : page + 1 }
          },
        })

  function start(query: Record<string, unknown>): void {
    receiveAccount.value = String(query.receiveAccount ?? '')
    const stored = getStorageSync<RelayedBubble>('chat_msg_data')
    bubble.value = stored && typeof stored === 'object' ? stored : {}
    if (to === 'group') {
      const info = getStorageSync<{ nickName?: string; avatar?: string }>('zorv_userInfo')
      const record = info && typeof info === 'object' ? info : {}
      ownMember.value = { nickName: record.nickName ?? '', avatar: record.avatar ?? '' }
    }
    void list.refresh()
  }

  /** A tap makes the row the one chosen target, also when it was chosen already. */
  function choose(row: ChoiceRow): void {
    chosen.value = row
  }
  const isChosen = (row: ChoiceRow) => chosen.value?.account === row.account
  const count = computed(() => (chosen.value ? 1 : 0))
  const preview = computed(() => relayPreview(bubble.value.infoType, bubble.value.msg))
  const sendable = computed(() => relaySend(bubble.value.infoType, bubble.value.msg, to) !== null)

  function openPanel(): void {
    if (chosen.value) panel.value = true
  }

  function record(target: ChoiceRow) {
    const model = emptyMessage()
    model.sysAccount = me()
    if (to === 'user') {
      model.senderMember = {
        nickName: target.name,
        avatar: target.avatar,
        opAvatar: target.avatar,
        moreFunShow: false,
      }
    } else {
      model.senderMember = {
        ...ownMember.value,
        groupName: target.name,
        groupAvatar: target.avatar,
        moreFunShow: false,
      }
      model.groupId = target.account
    }
    return model
  }

  const send = useAction(async () => {
    const target = chosen.value
    const relay = relaySend(bubble.value.infoType, bubble.value.msg, to)
    if (!target || !relay) return
    const options =
      to === 'user'
        ? {
            zorvRequestId: me(),
            zorvReceiverAccount: target.account,
            zorvToUserAccounts: [],
            ...relay.fields,
          }
        : { groupId: target.account, zorvToUserAccounts: [], ...relay.fields }
    showLoading({ title: '消息转发中...', mask: true })
    try {
      await useWebSocketStore().sendChatMessage(relay.op, options, (success) =>
        chatMsgSave(
          record(target),
          success,
          to === 'user' ? { account: me() } : { account: me(), groupId: target.account },
        ),
      )
    } catch (e) {
      hideLoading()
      const refused = e instanceof SendFailure && e.reason === 'refused' && e.message
      void showToast({ title: refused || i18n.relay_failed, icon: 'none' })
      return
    }
    hideLoading()
    void showToast({ title: '转发成功', icon: 'none', mask: true, duration: BACK_WAIT })
    panel.value = false
    const here =
      to === 'user'
        ? target.account === receiveAccount.value
        : Number(target.account) === Number(receiveAccount.value) && receiveAccount.value.trim() !== ''
    if (here) emit(to === 'user' ? 'relaySuccess' : 'relayGroupSuccess')
    await new Promise((r) => setTimeout(r, BACK_WAIT))
    await navigateBack({ delta: to === 'user' ? 1 : 2 })
  })

  return {
    receiveAccount,
    bubble,
    list,
    chosen,
    panel,
    count,
    preview,
    sendable,
    start,
    choose,
    isChosen,
    openPanel,
    send,
  }
}
