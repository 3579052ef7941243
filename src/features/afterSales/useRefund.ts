// A refund: the application (page `pages/demand/refund/refund` with `id`) takes a reason of 10 to 500,
// asks once more and sends it; the same page with `submit=1` shows a refund's progress read-only. Leaving
// the page while it shows a result steers an open list of own demands to its "已关闭" tab. The refund list
// (page `pages/center/myRefund/myRefund`) has a list per review state, each loaded the first time its tab
// is shown.

import { computed, ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import { emit } from '@/appEvents'
import { OK } from '@/contract/envelope'
import { REFUND_REASON_MAX, type RefundRecord } from '@/contract/afterSales'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { i18n } from '@/locale'
import { DEMAND_OPERATION } from '@/features/demand/demandOperation'
import { refundList, refundSubmit } from './api'
import {
  REFUND_FAILURE_PICTURE,
  REFUND_SUCCESS_PICTURE,
  REFUND_TABS,
  refundReasonReady,
  refundResult,
  type RefundResult,
} from './afterSalesRules'
import { pause, ROWS_DELAY } from './useAddOrderList'

export const REFUND_RULES = '/pages/protocol/refundRules'
export const REFUND_CONFIRM = '申请退款将停止当前的业务,是否继续申请退款'
/** The tab of the own demands' list that holds closed demands. */
export const CLOSED_TAB = 4

export function useRefund() {
  const businessId = ref('')
  const reason = ref('')
  const isSubmit = ref(false)
  const title = ref('申请退款')
  const result = ref<RefundResult>(refundResult(undefined, undefined))

  onLoad((query) => {
    businessId.value = query.id ?? ''
    if (query.submit === '1') {
      isSubmit.value = true
      title.value = '退款进度'
    }
    result.value = refundResult(query.versta, query.status)
  })
  onUnload(() => {
    if (isSubmit.value) emit(DEMAND_OPERATION, { tableIndex: CLOSED_TAB, operation: '' })
  })

  const ready = computed(() => refundReasonReady(reason.value))
  const picture = computed(() => (result.value.success ? REFUND_SUCCESS_PICTURE : REFUND_FAILURE_PICTURE))

  const submit = useAction(async () => {
    if (isSubmit.value || !ready.value) return
    if (!/^\d{1,15}$/.test(businessId.value)) {
      void showToast({ title: i18n.as_no_refund_demand, icon: 'none', duration: 2000 })
      return
    }
    const answer = await showModal({ content: REFUND_CONFIRM, showCancel: true })
    if (!answer.confirm || submit.closed()) return
    const res = await refundSubmit({ businessId: businessId.value, reason: reason.value })
    if (res.code === OK) {
      result.value = refundResult(undefined, undefined)
      isSubmit.value = true
    } else {
      void showToast({ title: res.message || i18n.as_submit_failed, icon: 'none', duration: 2000 })
    }
  })

  const openRules = tapGuard(() => void navigateTo({ url: REFUND_RULES }))

  return { reason, isSubmit, title, result, picture, ready, submit, openRules, maxLength: REFUND_REASON_MAX }
}

export const REFUND_PAGE_SIZE = 10

export const refundProgressAddress = (row: RefundRecord) =>
  `/pages/demand/refund/refund?submit=1&versta=${encodeURIComponent(row.verifyStatus)}&status=${encodeURIComponent(row.status)}`

export const refundDemandAddress = (row: RefundRecord) =>
  buildUrl('/pages/demand/publish', { option: JSON.stringify({ channel: 'query', id: row.businessId }) })

export function useMyRefund() {
  const current = ref(0)
  const tabs = REFUND_TABS.map((tab) =>
    usePagedList<RefundRecord>({
      pageSize: REFUND_PAGE_SIZE,
      load: async (page, pageSize) => {
        const res = await refundList(page, pageSize, tab.verifyStatus)
        if (res.code !== OK) throw new Error(`refunds refused: ${res.code}`)
        const rows = Array.isArray(res.result?.data) ? res.result.data : []
        await pause(ROWS_DELAY)
        return { rows }
      },
    }),
  )

  function selectTab(index: number): void {
    if (!(index >= 0 && index < tabs.length)) return
    current.value = index
    // Each tab loads the first time it is shown; selecting it again keeps what it holds.
    if (tabs[index].page.value === 0 && !tabs[index].loading.value) void tabs[index].refresh()
  }

  onLoad(() => selectTab(0))

  const openDemand = tapGuard((row: RefundRecord) => void navigateTo({ url: refundDemandAddress(row) }))
  const openProgress = tapGuard((row: RefundRecord) => void navigateTo({ url: refundProgressAddress(row) }))

  return { current, tabs, selectTab, openDemand, openProgress }
}
