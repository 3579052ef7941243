// The withdrawal form's binding page: binds the one account the chosen withdrawal way needs. The member's
// picture comes from the record the member store holds; the page stays open after the binding, and the
// form reads the binding state again when the member goes back to it.

import { computed, ref } from 'vue'
import { onLoad } from '@/kit/page'
import { aliPayAuth, binding, wxAuth } from '@/common/auth'
import { i18n } from '@/locale'
import { useUserStore } from '@/store/modules/user'

export const NO_AVATAR = '/static/images/mine_digital_life.png'

const WAYS: Record<string, { picture: string; text: () => string; bind: () => Promise<void> }> = {
  WEIXIN: { picture: '/static/bill/withdrawal_bind_wx.png', text: () => i18n.wallet_bind_wx, bind: wxAuth },
  ZHIFUBAO: {
    picture: '/static/bill/withdrawal_bind_ali.png',
    text: () => i18n.wallet_bind_alipay,
    bind: aliPayAuth,
  },
}

export function useWithdrawalBind() {
  const store = useUserStore()
  const type = ref('')
  const avatar = ref(NO_AVATAR)

  onLoad((query) => {
    type.value = typeof query.type === 'string' ? query.type : ''
    void store.getUserInfo().then((record) => {
      if (record && typeof record === 'object' && record.avatar) avatar.value = record.avatar
    })
  })

  const way = computed(() =>
    Object.prototype.hasOwnProperty.call(WAYS, type.value) ? WAYS[type.value] : null,
  )
  const picture = computed(() => way.value?.picture ?? '')
  const text = computed(() => way.value?.text() ?? '')

  function confirm(): void {
    if (way.value && !binding.value) void way.value.bind()
  }

  return { avatar, picture, text, confirm, busy: binding }
}
