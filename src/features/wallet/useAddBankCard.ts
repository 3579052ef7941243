// The add page: the new card's holder, bank and number (typed on the number keyboard), checked in order,
// the number given to its bank and the typed bank name matched as a whole name, then the payment password.
// A member without a payment password is led to set one first. After the card is added the member record
// is read afresh (its card count) and the page goes back 800 ms later.

import { reactive, ref } from 'vue'
import { showModal, showToast } from '@/kit/feedback'
import { onShow } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { graceChecker } from '@/common/graceChecker'
import { OK } from '@/contract/envelope'
import type { NewCardRequest } from '@/contract/wallet'
import { useAction } from '@/composables/useAction'
import { i18n } from '@/locale'
import { useUserStore } from '@/store/modules/user'
import { addBankCard } from './api'
import { bankCardAttribution, bankNameMatches, typeDigit } from './cardNumber'
import { pause } from './useCoinFlow'

export const BACK_DELAY = 800
export const SET_PASSWORD_PAGE = '/pages/security/paymentPwd'

export const cardRules = () => [
  { name: 'cardholder', checkType: 'empty', errorMsg: i18n.cardholder_is_empty },
  { name: 'bankOfDeposit', checkType: 'empty', errorMsg: i18n.bank_name_is_empty },
  { name: 'bankAccount', checkType: 'empty', errorMsg: i18n.bank_card_number_is_empty },
]

export function useAddBankCard() {
  const store = useUserStore()
  const card = reactive<NewCardRequest>({
    bankAccount: '',
    bankOfDeposit: '',
    cardholder: '',
    requireConfirm: '',
    typeOf: '',
    typesOf: '',
  })
  const isPwd = ref(false)
  const keyboardOpen = ref(false)
  const dialogOpen = ref(false)
  /** The card is added and the page is on its way back. */
  const leaving = ref(false)

  onShow(() => {
    void store.getUserInfo().then(async (record) => {
      isPwd.value = !!(record && typeof record === 'object' && record.isPwd)
      if (isPwd.value) return
      const res = await showModal({ content: i18n.setting_security_code })
      if (res.confirm) await navigateTo({ url: SET_PASSWORD_PAGE })
    })
  })

  const keys = {
    digit: (d: string) => (card.bankAccount = typeDigit(card.bankAccount, d)),
    backspace: () => (card.bankAccount = card.bankAccount.slice(0, -1)),
    clear: () => (card.bankAccount = ''),
  }

  function add(): void {
    if (leaving.value) return
    keyboardOpen.value = false
    if (!isPwd.value) {
      void showToast({ title: i18n.security_password_is_empty, icon: 'none' })
      return
    }
    if (!graceChecker.check({ ...card }, cardRules())) {
      void showToast({ title: graceChecker.error, icon: 'none' })
      return
    }
    const attribution = bankCardAttribution(card.bankAccount)
    if (attribution.error) {
      void showToast({ title: attribution.bankName, icon: 'none' })
      return
    }
    if (!bankNameMatches(card.bankOfDeposit, attribution.bankName)) {
      void showToast({ title: i18n.bank_card_name_does_not_match_the_name_held_by_bank_card, icon: 'none' })
      return
    }
    card.requireConfirm = ''
    dialogOpen.value = true
  }

  const confirm = useAction(async () => {
    dialogOpen.value = false
    if (!card.requireConfirm) {
      void showToast({ title: i18n.security_password_is_empty, icon: 'none' })
      return
    }
    let res
    try {
      res = await addBankCard({ ...card, bankOfDeposit: card.bankOfDeposit.trim(), typeOf: '', typesOf: '' })
    } finally {
      card.requireConfirm = ''
    }
    // A refusal has been told by the request client; the typed card stays for another try.
    if (res.code !== OK) return
    leaving.value = true
    void showToast({ title: res.message, icon: 'none' })
    await store.reloadUserInfo().catch((e: unknown) => console.warn('the member record could not be read', e))
    await pause(BACK_DELAY)
    if (!confirm.closed()) await navigateBack()
  })

  function cancel(): void {
    dialogOpen.value = false
    card.requireConfirm = ''
  }

  async function giveUp(): Promise<void> {
    const res = await showModal({ content: i18n.give_up_binding_bank_card })
    if (res.confirm) await navigateBack()
  }

  return {
    card,
    isPwd,
    keyboardOpen,
    dialogOpen,
    leaving,
    keys,
    add,
    confirm: confirm.run,
    pending: confirm.pending,
    cancel,
    giveUp,
  }
}
