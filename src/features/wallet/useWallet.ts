// The wallet page: the summary the back end answers each time the page shows (with the member record read
// afresh beside it), the withdrawal button's rule, and the way to the form, the coin flow and the records.

import { computed, ref } from 'vue'
import { showModal } from '@/kit/feedback'
import { onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { WalletSummary } from '@/contract/wallet'
import { i18n } from '@/locale'
import { useUserStore } from '@/store/modules/user'
import { walletSummary } from './api'
import { compareAmounts } from './money'

export const WALLET_TAP_WAIT = 800
export const FORM_PAGE = '/pages/center/withdrawal/withdrawalApply'
export const FLOW_PAGE = '/pages/center/withdrawal/ZCoinRecord'
export const RECORDS_PAGE = '/pages/center/withdrawal/withdrawalRecord'

const emptySummary = (): WalletSummary => ({
  zAmount: 0,
  marketingAmount: 0,
  exchangeRate: 0,
  threshold: 0,
  withdrawalSwitch: false,
  withdrawalSwitchMsg: '',
})

/** Withdrawal opens when the amount reaches the smallest withdrawal; only a summary with an amount opens it. */
export function canWithdraw(summary: WalletSummary): boolean {
  if (summary.withdrawalAmount === undefined || summary.withdrawalAmount === null) return false
  return (compareAmounts(summary.withdrawalAmount, summary.threshold) ?? -1) >= 0
}

/** The form's query: withdrawable coins, coins per yuan, withdrawable yuan, smallest yuan. */
export function formQuery(summary: WalletSummary): Record<string, string> {
  return {
    zb: String(Number(summary.zAmount) - Number(summary.marketingAmount)),
    zt: String(summary.exchangeRate),
    za: String(summary.withdrawalAmount ?? ''),
    sh: String(summary.threshold),
  }
}

export function useWallet() {
  const store = useUserStore()
  const summary = ref<WalletSummary>(emptySummary())
  let reads = 0

  async function read(): Promise<void> {
    const mine = ++reads
    try {
      const res = await walletSummary()
      if (mine === reads && res.code === OK && res.result && typeof res.result === 'object')
        summary.value = res.result
    } catch (e) {
      // Told by the request client; the summary shown stays.
      console.warn('the wallet could not be read', e)
    }
  }

  onShow(() => {
    void store.reloadUserInfo().catch((e: unknown) => console.warn('the member record could not be read', e))
    void read()
  })

  const enabled = computed(() => canWithdraw(summary.value))
  const gift = computed(() => Number(summary.value.marketingAmount) || 0)

  const guard = tapGuard((act: () => void) => act(), WALLET_TAP_WAIT)
  const open = (url: string) => guard(() => void navigateTo({ url }))

  function withdraw(): void {
    if (!enabled.value) return
    guard(() => {
      const current = summary.value
      if (current.withdrawalSwitch === false) {
        void showModal({
          title: i18n.wallet_notice_title,
          content: current.withdrawalSwitchMsg ?? '',
          showCancel: false,
        })
        return
      }
      void navigateTo({ url: buildUrl(FORM_PAGE, formQuery(current)) })
    })
  }

  return {
    summary,
    enabled,
    gift,
    withdraw,
    toFlow: () => open(FLOW_PAGE),
    toRecords: () => open(RECORDS_PAGE),
  }
}
