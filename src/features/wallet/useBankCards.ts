// The bank card list: the cards, dressed with their bank's pictures, read on load and on every show (so
// the list is fresh after the add page); a card's sheet makes it the default or deletes it after the
// payment password. The password is kept only until its request has answered.

import { ref, shallowRef } from 'vue'
import { showToast } from '@/kit/feedback'
import { onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { useAction } from '@/composables/useAction'
import { i18n } from '@/locale'
import { bankCards, deleteBankCard, setDefaultCard } from './api'
import { dressCard, type DressedCard } from './bankPictures'

export const ADD_PAGE = '/pages/bank/add'

/** What the password dialog is for. */
export const CARD_OPERATION = { setDefault: 0, remove: 1 } as const
export type CardOperation = (typeof CARD_OPERATION)[keyof typeof CARD_OPERATION]

export function useBankCards() {
  const cards = shallowRef<DressedCard[]>([])
  const loaded = ref(false)
  const sheetOpen = ref(false)
  const dialogOpen = ref(false)
  const tapped = ref<DressedCard | null>(null)
  const password = ref('')
  let operation: CardOperation = CARD_OPERATION.setDefault
  let pendingId: string | number = 0
  let reads = 0

  async function load(): Promise<void> {
    const mine = ++reads
    try {
      const res = await bankCards()
      if (mine === reads && res.code === OK)
        cards.value = (Array.isArray(res.result) ? res.result : []).map(dressCard)
    } catch (e) {
      // Told by the request client; the cards shown stay.
      console.warn('the bank cards could not be read', e)
    } finally {
      if (mine === reads) loaded.value = true
    }
  }

  onShow(() => void load())

  function openCard(card: DressedCard): void {
    tapped.value = card
    sheetOpen.value = true
  }

  function choose(op: CardOperation): void {
    sheetOpen.value = false
    if (!tapped.value) return
    operation = op
    pendingId = tapped.value.id
    password.value = ''
    dialogOpen.value = true
  }

  const confirm = useAction(async () => {
    dialogOpen.value = false
    const requireConfirm = password.value
    if (!requireConfirm) {
      void showToast({ title: i18n.security_password_is_empty, icon: 'none' })
      return
    }
    let res
    try {
      const change = { id: pendingId, requireConfirm }
      res = await (operation === CARD_OPERATION.remove ? deleteBankCard(change) : setDefaultCard(change))
    } finally {
      password.value = ''
    }
    await load()
    // A refusal has been told by the request client; a change is told here.
    if (res.code === OK) void showToast({ title: res.message, icon: 'none' })
  })

  function cancel(): void {
    dialogOpen.value = false
    password.value = ''
  }

  const add = tapGuard(() => void navigateTo({ url: ADD_PAGE }), 800)

  return {
    cards,
    loaded,
    sheetOpen,
    dialogOpen,
    tapped,
    password,
    openCard,
    choose,
    confirm: confirm.run,
    pending: confirm.pending,
    cancel,
    add,
  }
}
