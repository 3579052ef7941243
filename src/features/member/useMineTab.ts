// The mine tab's state: the member record it shows, the level icon and the entries. On load it shows the
// record the member store holds; on every show it reads the record afresh, so what other pages changed
// appears on return. A read that fails leaves the record shown (the request client has told why) and the
// level icon hidden until a read succeeds; an older read that answers after a newer one is dropped.

import { ref } from 'vue'
import { navigateTo } from '@/kit/router'
import { showToast } from '@/kit/feedback'
import { onLoad, onShow } from '@/kit/page'
import { isIOS } from '@/kit/system'
import { tapGuard } from '@/common/tapGuard'
import type { MemberRecord } from '@/contract/memberRecord'
import { i18n } from '@/locale'
import { useUserStore } from '@/store/modules/user'
import {
  levelIcon,
  levelIconWide,
  moreMenus,
  PROFILE_PAGE,
  shownCommonMenus,
  VIP_PAGE,
  withAvatar,
  type MenuEntry,
} from './mineMenus'

/** Ms during which further taps on the tab's controls are ignored. */
export const MINE_TAP_WAIT = 800

export function useMineTab() {
  const store = useUserStore()
  const info = ref<Partial<MemberRecord>>({})
  const ios = ref(false)
  const dynamicMenus = ref<MenuEntry[]>([])
  const more = moreMenus()
  const vipIconPath = ref('')
  /** The level icon's width in screen units (750 to the window's width). */
  const vipIconWidth = ref('43rpx')
  let reads = 0
  let fresh = false

  onLoad(() => {
    ios.value = isIOS()
    dynamicMenus.value = shownCommonMenus(ios.value)
    void store.getUserInfo().then((held) => {
      // A fresh read that answered first is not replaced by the held record.
      if (!fresh && held && typeof held === 'object') info.value = withAvatar(held)
    })
  })

  onShow(() => {
    const read = ++reads
    store.setUserInfo().then(
      (record) => {
        if (read !== reads) return
        fresh = true
        info.value = withAvatar(record)
        vipIconPath.value = levelIcon(record.level)
        vipIconWidth.value = levelIconWide(record.level) ? '66rpx' : '43rpx'
      },
      (e: unknown) => {
        // The request client has told the member; the record shown stays.
        console.warn('the member record could not be read', e)
      },
    )
  })

  // One guard for every control of the tab: a quick second tap opens nothing further.
  const guard = tapGuard((act: () => void) => act(), MINE_TAP_WAIT)

  /** Opens a page; an entry without one is announced as coming. */
  function open(target: string): void {
    guard(() => {
      if (!target) void showToast({ title: i18n.mine_coming_soon, icon: 'none' })
      else void navigateTo({ url: target })
    })
  }

  /** The membership page; nothing on iOS. */
  function toVip(): void {
    if (ios.value) return
    guard(() => void navigateTo({ url: VIP_PAGE }))
  }

  function goUserInfo(): void {
    guard(() => void navigateTo({ url: PROFILE_PAGE }))
  }

  return { info, ios, dynamicMenus, moreMenus: more, vipIconPath, vipIconWidth, open, toVip, goUserInfo }
}
