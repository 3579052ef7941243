// Adding a friend, three pages forward: the phone search finds a member, the found member's page opens the
// chat (friends already) or the request page, which sends the request and goes back. The found-member and
// request pages each take their predecessor's place, so the flow never stands more than two pages deep.

import { reactive, ref } from 'vue'
import { OK } from '@/contract/envelope'
import { APPLY_MESSAGE_MAX } from '@/contract/friend'
import { glb, STORAGE_KEYS } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { showToast } from '@/kit/feedback'
import { navigateBack, navigateTo, redirectTo } from '@/kit/router'
import { buildUrl, type Query } from '@/kit/url'
import { i18n } from '@/locale'
import { findMember, sendRequest } from './api'
import { CHAT_PAGE } from './conversation'
import { phoneProblem } from './friendRules'

export const INFO_PAGE = '/pages/tabbar/contact/addFriend/info'
export const SEND_PAGE = '/pages/tabbar/contact/addFriend/send'
/** From "发送成功" to going back. */
export const AFTER_SENT = 1500
export const PHONE_MAX = 11

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The phone search ("搜索好友"). */
export function useMemberSearch() {
  const state = reactive({ phone: '', isExist: false, searchShow: false, isFrom: false })

  function typed(value: string) {
    state.phone = value.slice(0, PHONE_MAX)
    state.searchShow = true
    state.isExist = false
  }

  const search = useAction(async () => {
    const problem = phoneProblem(state.phone, i18n)
    if (problem) {
      void showToast({ title: problem, icon: 'none' })
      return
    }
    const phone = state.phone
    const res = await findMember(phone)
    if (res.code !== OK) {
      // Whatever the refusal, the member reads that nobody has this number.
      state.isExist = true
      state.searchShow = false
      return
    }
    state.isExist = false
    const found = res.result
    if (found.isApply) {
      void showToast({ title: i18n.contact_already_applied, icon: 'none' })
      return
    }
    const url = buildUrl(INFO_PAGE, {
      avatar: found.avatar ?? '',
      nickName: found.nickName ?? '',
      phone,
      isBothFriend: String(found.isBothFriend === true),
      sysAccount: found.sysAccount ?? '',
    })
    await (state.isFrom ? redirectTo({ url }) : navigateTo({ url }))
  })

  /** Opened with a phone number (from a phone contact): it searches at once. */
  function start(query: Query) {
    if (!query.phone) return
    state.isFrom = true
    typed(query.phone)
    void search.run()
  }

  return { state, typed, start, search: () => void search.run(), pending: search.pending }
}

/** The found member's page ("添加好友"): its values come from the query as texts. */
export function useFoundMember(query: Query) {
  const info = {
    avatar: query.avatar ?? '',
    nickName: query.nickName ?? '',
    phone: query.phone ?? '',
    isBothFriend: query.isBothFriend ?? 'false',
    sysAccount: query.sysAccount ?? '',
  }
  const friends = info.isBothFriend === 'true'

  const act = tapGuard(() => {
    if (friends) {
      void navigateTo({
        url: buildUrl(CHAT_PAGE, { imId: info.sysAccount, name: info.nickName, avatar: info.avatar }),
      })
      return
    }
    const myPhone = readLoginValue(STORAGE_KEYS.phone)
    const me = readLoginValue(glb.sysAccount)
    if ((myPhone && myPhone === info.phone) || (me && me === info.sysAccount)) {
      void showToast({ title: i18n.contact_cannot_add_self, icon: 'none' })
      return
    }
    void redirectTo({ url: buildUrl(SEND_PAGE, { sysAccount: info.sysAccount }) })
  })

  return { info, friends, act }
}

/** The request page ("添加朋友"): the message and its sending. */
export function useFriendApplication(sysAccount: () => string) {
  const message = ref('')

  // The button stays busy from the tap until the page has gone back.
  const send = useAction(async () => {
    const res = await sendRequest(sysAccount(), message.value.slice(0, APPLY_MESSAGE_MAX))
    if (res.code !== OK) {
      // The refusal's whole message; the text stays for another try.
      void showToast({ title: res.message || i18n.operation_failed, icon: 'none' })
      return
    }
    void showToast({ title: i18n.contact_sent, icon: 'success', mask: true, duration: AFTER_SENT })
    await pause(AFTER_SENT)
    if (!send.closed()) await navigateBack()
  })

  return { message, send: () => void send.run(), pending: send.pending }
}
