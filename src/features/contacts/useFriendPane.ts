// The friend pane's state: the member's friends, 20 a page, the remark dialog and the deletion. A remark
// that the back end accepts changes the row; a failed one keeps the dialog and the text typed.

import { reactive } from 'vue'
import { OK } from '@/contract/envelope'
import type { FriendRow } from '@/contract/friend'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { i18n } from '@/locale'
import { deleteFriend, friendPage, setRemark } from './api'
import { friendChatAddress } from './friendRules'
import { shrinkingLoad } from './shrinkingPages'

export const FRIEND_PAGE = 20
/** Member pages guard their controls for this long. */
export const MEMBER_TAP_WAIT = 800

export function useFriendPane() {
  const list: ReturnType<typeof usePagedList<FriendRow>> = usePagedList<FriendRow>({
    pageSize: FRIEND_PAGE,
    stopAt: 'pageCount',
    load: shrinkingLoad(
      async (page, pageSize) => {
        const res = await friendPage(page, pageSize)
        // The request client has shown the message; the rows stay as they are.
        if (res.code !== OK) throw new Error(res.message)
        return { rows: res.result?.data ?? [], pages: Number(res.result?.pages) || 0 }
      },
      () => list.rows.value,
      (r) => r.id,
    ),
  })

  function replaceRow(id: string, next: FriendRow | null) {
    list.rows.value = list.rows.value.flatMap((r) => (r.id !== id ? [r] : next ? [next] : []))
  }

  const remark = reactive({ show: false, row: null as FriendRow | null, text: '' })

  function openRemark(row: FriendRow) {
    Object.assign(remark, { show: true, row, text: '' })
  }

  function closeRemark() {
    Object.assign(remark, { show: false, row: null, text: '' })
  }

  /** The remark as typed, an empty one included; true when the back end took it. */
  const saveRemark = useAction(async () => {
    const row = remark.row
    if (!row) return true
    const text = remark.text
    const res = await setRemark(row.id, text)
    if (res.code !== OK) return false
    replaceRow(row.id, { ...row, nickName: text })
    void showToast({ title: i18n.contact_remark_success })
    closeRemark()
    return true
  })

  const removal = useAction(async (row: FriendRow) => {
    const answer = await showModal({
      title: i18n.confirm_to_delete,
      content: i18n.contact_delete_friend_tip,
      confirmText: i18n.confirm,
      cancelText: i18n.cancel,
    })
    if (!answer.confirm) return
    const res = await deleteFriend(row)
    if (res.code !== OK) return
    replaceRow(row.id, null)
    void showToast({ title: `${i18n.delete_friend}${res.message ?? ''}`, icon: 'none' })
  })

  const openChat = tapGuard((row: FriendRow) => {
    void navigateTo({ url: friendChatAddress(row) })
  }, MEMBER_TAP_WAIT)

  return {
    list,
    remark,
    remarkPending: saveRemark.pending,
    openRemark,
    closeRemark,
    saveRemark: async () => (await saveRemark.run()) === true,
    remove: (row: FriendRow) => void removal.run(row),
    openChat,
  }
}
