// The contact tab's own state: the pane shown, the add menu, and the count of pending friend requests that
// drives the tab's red dot and the badge of "新的朋友". The count is every pending request (`total`), read
// when the page loads and on every "newFriend"; only the latest count is taken.

import { ref, watch } from 'vue'
import { listenWhileLoaded } from '@/appEvents'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { onHide, onLoad, onShow } from '@/kit/page'
import { navigateTo, pageScrollTo } from '@/kit/router'
import { hideTabBarRedDot, showTabBarRedDot } from '@/kit/tabbar'
import { afterDraw } from './afterDraw'
import { pendingRequests } from './api'
import { openPhoneContacts } from './contactsEntry'

export const CONTACT_TAB = 1
/** The pending-request count asks for the first page of 10; the badge reads the answer's total. */
const COUNT_PAGE_SIZE = 10

export function useContactTab() {
  const tabIndex = ref(0)
  const showAdd = ref(false)
  const applyNum = ref(0)
  /** The friend pane is built the first time it shows (the tab opens on its chats), then kept. */
  const friendsBuilt = ref(false)
  const stopBuilding = watch(tabIndex, (n) => {
    if (n !== 1) return
    friendsBuilt.value = true
    stopBuilding()
  })
  let counting = 0

  async function getApplyNum(): Promise<void> {
    const mine = ++counting
    try {
      const res = await pendingRequests(0, COUNT_PAGE_SIZE)
      // Another code has been told by the request client; the count and the dot keep their last state.
      if (mine !== counting || res.code !== OK) return
      const total = Number(res.result?.total)
      applyNum.value = Number.isFinite(total) && total > 0 ? total : (res.result?.data?.length ?? 0)
      if (applyNum.value > 0) showTabBarRedDot({ index: CONTACT_TAB })
      else hideTabBarRedDot({ index: CONTACT_TAB })
    } catch {
      // The request client has told the member ("网络错误"); the count keeps its last state.
    }
  }

  // The count shows on the friend pane and the tab's dot: the conversations are drawn first.
  onLoad(() => afterDraw(() => void getApplyNum()))
  listenWhileLoaded('newFriend', () => void getApplyNum())
  onShow(() => hideTabBarRedDot({ index: CONTACT_TAB }))
  onHide(() => (showAdd.value = false))

  function selectPane(n: number) {
    tabIndex.value = n
    showAdd.value = false
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  const go = tapGuard((url: string) => void navigateTo({ url }))

  let entering = false
  /** The contacts entry of the menu and of the friend pane; one at a time. */
  async function toMail(): Promise<void> {
    showAdd.value = false
    if (entering) return
    entering = true
    try {
      await openPhoneContacts()
    } finally {
      entering = false
    }
  }

  const menu = {
    recommend: () => void toMail(),
    addFriend: () => {
      showAdd.value = false
      go('/pages/tabbar/contact/addFriend/search')
    },
    createGroup: () => {
      showAdd.value = false
      go('/pages/tabbar/contact/createGroup/createGroup')
    },
  }

  return {
    tabIndex,
    friendsBuilt,
    showAdd,
    applyNum,
    selectPane,
    toggleAdd: () => (showAdd.value = !showAdd.value),
    closeAdd: () => (showAdd.value = false),
    toMail,
    menu,
  }
}
