// The security centre's state: whether the member has a payment password, read from the member store's
// record each time the page shows (so the entry's text is right on return from the payment-password
// page), and its entries, each opened at most once per 800 ms.

import { computed, ref } from 'vue'
import { onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { tapGuard } from '@/common/tapGuard'
import { useUserStore } from '@/store/modules/user'
import { securityEntries } from './security'

export const SECURITY_TAP_WAIT = 800

export function useSecurityCenter() {
  const store = useUserStore()
  const isPwd = ref(false)
  const loaded = ref(false)

  onShow(() => {
    void store.getUserInfo().then((record) => {
      isPwd.value = !!(record && typeof record === 'object' && record.isPwd)
      loaded.value = true
    })
  })

  const entries = computed(() => securityEntries(isPwd.value))
  const open = tapGuard((url: string) => void navigateTo({ url }), SECURITY_TAP_WAIT)

  return { loaded, entries, open }
}
