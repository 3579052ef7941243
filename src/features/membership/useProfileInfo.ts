// The personal information page (`pages/center/center`): the record the member store holds, shown at once
// on load, read afresh on every show after the page was hidden (so changes made on the edit, profile and
// certification pages show on return), and the real-name cell's way to the certification.

import { computed, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onHide, onLoad, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { tapGuard } from '@/common/tapGuard'
import type { MemberRecord } from '@/contract/memberRecord'
import { useUserStore } from '@/store/modules/user'
import { DEFAULT_AVATAR } from './useMembersPage'
import { realNameArrow, realNameRoute, realNameText } from './profile'

export const EDIT_PAGE = '/pages/center/edit'
export const PROFILE_SETTINGS_PAGE = '/pages/center/editProfile/EditProfile'

export function useProfileInfo() {
  const store = useUserStore()
  const record = ref<Partial<MemberRecord>>({})
  let reload = false

  onLoad(() => {
    void store.getUserInfo().then((held) => {
      if (held && typeof held === 'object') record.value = held
    })
  })
  onHide(() => (reload = true))
  onShow(() => {
    if (!reload) return
    reload = false
    store.setUserInfo().then(
      (fresh) => (record.value = fresh),
      (e: unknown) => console.warn('the member record could not be read', e),
    )
  })

  const open = tapGuard((url: string) => void navigateTo({ url }))

  function tapRealName() {
    const route = realNameRoute(record.value.verificationStatus)
    if ('toast' in route) void showToast({ title: route.toast, icon: 'none' })
    else open(route.url)
  }

  return {
    record,
    avatar: computed(() => record.value.avatar || DEFAULT_AVATAR),
    realName: computed(() => realNameText(record.value.verificationStatus)),
    realNameArrow: computed(() => realNameArrow(record.value.verificationStatus)),
    tapRealName,
    openEdit: () => open(EDIT_PAGE),
    openProfile: () => open(PROFILE_SETTINGS_PAGE),
  }
}
