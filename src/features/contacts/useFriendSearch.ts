// The friend search: every change of the text asks for the first 30 friends that match it, and only the
// answer to the latest text is shown. A result opens the chat in the search page's place.

import { ref, shallowRef, watch } from 'vue'
import { OK } from '@/contract/envelope'
import type { FriendRow } from '@/contract/friend'
import { tapGuard } from '@/common/tapGuard'
import { showToast } from '@/kit/feedback'
import { redirectTo } from '@/kit/router'
import { i18n } from '@/locale'
import { friendPage } from './api'
import { friendChatAddress } from './friendRules'

export const SEARCH_SIZE = 30

export function useFriendSearch() {
  const text = ref('')
  const rows = shallowRef<FriendRow[]>([])
  let latest = 0

  async function search(value: string = text.value): Promise<void> {
    const mine = ++latest
    try {
      const res = await friendPage(1, SEARCH_SIZE, value)
      // An answer to an older text is dropped; a failure code has been told and the rows stay.
      if (mine !== latest || res.code !== OK) return
      rows.value = res.result?.data ?? []
      if (!rows.value.length) void showToast({ title: i18n.contact_no_friend_found, icon: 'none' })
    } catch {
      // The request client has told the member; the rows stay.
    }
  }

  // Every change of the text, as the member types it.
  watch(text, (value) => void search(value))

  const open = tapGuard((row: FriendRow) => void redirectTo({ url: friendChatAddress(row) }))

  return { text, rows, search, open }
}
