// The withdrawal form: the sum and its coin amount within the limits the wallet page handed over, the way,
// the binding state (read each time the form shows, and again before a submission while it is unknown),
// the payment password's popup and the result panel, which shows the outcome the back end answered once.

import { computed, reactive, ref } from 'vue'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad, onShow } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { FALLBACK_TEXT } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { OK } from '@/contract/envelope'
import { WITHDRAWAL_OUTCOMES, type BindState, type WithdrawalAnswer } from '@/contract/wallet'
import { useAction } from '@/composables/useAction'
import { i18n } from '@/locale'
import { useUserStore } from '@/store/modules/user'
import { queryBindThird, submitWithdrawal } from './api'
import { compareAmounts } from './money'
import {
  bindPrompt,
  checkSum,
  filterSum,
  panelTime,
  panelTimeOf,
  withdrawalWays,
  type FormLimits,
  type WayRow,
} from './withdrawalRules'

export const BIND_PAGE = '/pages/center/withdrawal/withdrawalBindThird'
export const PAYMENT_PASSWORD_PAGE = '/pages/security/paymentPwd?type=1'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function useWithdrawalApply() {
  const store = useUserStore()
  const limits = reactive<FormLimits>({ zb: '', zt: '', za: '', sh: '' })
  const sum = ref('')
  const ways = withdrawalWays()
  const way = ref<WayRow>(ways[0])
  const bindState = ref<BindState | null>(null)
  /** The balance of the record the member store holds, where it holds one. */
  const balance = ref<number | undefined>(undefined)
  const resultCode = ref('')
  /** The moment the panel shows: the page's own until the back end answers one. */
  const time = ref(panelTime(new Date()))
  const arrival = ref('')
  const show = reactive({ waySheet: false, popup: false, panel: false })
  /** The coins of the sum the popup was opened for. */
  let coins = 0
  let bindReads = 0

  onLoad((query) => {
    limits.zb = text(query.zb)
    limits.zt = text(query.zt)
    limits.za = text(query.za)
    limits.sh = text(query.sh)
  })

  async function readBindState(): Promise<BindState | null> {
    const mine = ++bindReads
    try {
      const res = await queryBindThird()
      if (mine === bindReads && res.code === OK && res.result)
        bindState.value = { weChart: res.result.weChart === true, aliPay: res.result.aliPay === true }
    } catch (e) {
      // Told by the request client; the state stays as it was.
      console.warn('the binding state could not be read', e)
    }
    return bindState.value
  }

  onShow(() => {
    void readBindState()
    void store.getUserInfo().then((record) => {
      const z = record && typeof record === 'object' ? record.zAmount : undefined
      balance.value = typeof z === 'number' && Number.isFinite(z) ? z : undefined
    })
  })

  const check = computed(() => checkSum(sum.value, limits, balance.value))
  /** The wallet page handed over limits that are numbers (a form opened otherwise cannot withdraw). */
  const readable = computed(
    () =>
      compareAmounts(limits.zt, 0) === 1 &&
      compareAmounts(limits.zb, 0) !== null &&
      compareAmounts(limits.sh, 0) !== null,
  )

  function setSum(value: string): void {
    sum.value = filterSum(value)
  }

  function withdrawAll(): void {
    sum.value = limits.za
  }

  function chooseWay(index: number): void {
    if (ways[index]) way.value = ways[index]
    show.waySheet = false
  }

  const start = useAction(async () => {
    if (!check.value.ok) return
    const state = bindState.value ?? (await readBindState())
    if (!state) {
      void showToast({ title: i18n.wallet_bind_state_unknown, icon: 'none' })
      return
    }
    const prompt = bindPrompt(way.value.code, state)
    if (prompt) {
      const res = await showModal({ content: prompt, confirmText: i18n.wallet_go_bind })
      if (res.confirm) await navigateTo({ url: buildUrl(BIND_PAGE, { type: way.value.code }) })
      return
    }
    const record = await store.getUserInfo()
    if (!(record && typeof record === 'object' && record.isPwd)) {
      const res = await showModal({ content: i18n.setting_security_code })
      if (res.confirm) await navigateTo({ url: PAYMENT_PASSWORD_PAGE })
      return
    }
    coins = check.value.coins
    show.popup = true
  })

  const send = useAction(
    async (securityKey: string) => {
      const res = await submitWithdrawal({ amount: coins, type: way.value.code, securityKey })
      if (send.closed()) return
      if (!WITHDRAWAL_OUTCOMES.includes(res.code)) {
        void showToast({ title: messageText(res.message) || FALLBACK_TEXT, icon: 'none' })
        return
      }
      const answer: Partial<WithdrawalAnswer> = res.result && typeof res.result === 'object' ? res.result : {}
      if (answer.rawAddTime) time.value = panelTimeOf(answer.rawAddTime)
      arrival.value = panelTimeOf(answer.arrivalTime ?? answer.rawAddTime ?? '') || time.value
      resultCode.value = res.code
      show.panel = true
    },
    { loading: '' },
  )

  return {
    limits,
    sum,
    setSum,
    withdrawAll,
    ways,
    way,
    chooseWay,
    check,
    readable,
    show,
    resultCode,
    time,
    arrival,
    start: start.run,
    starting: start.pending,
    send: send.run,
    sending: send.pending,
    ensure: () => void navigateBack(),
  }
}
