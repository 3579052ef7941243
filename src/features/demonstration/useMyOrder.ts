// The member's orders by pay state (the tab of the page query first); an unpaid order is paid from its
// row through the pay sheet (coins only for a member's item), a row opens the item as a bought order.

import { ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { emit, listenWhileLoaded } from '@/appEvents'
import { OK } from '@/contract/envelope'
import { SOURCE, type DemoItem } from '@/contract/demonstration'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { createPayOrder, openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import { checkMyOrder } from './api'
import { fenToYuan, markPaid, ORDER_TABS, orderPayOrder, orderTabOf, type PaidBusiness } from './demoRules'
import { DETAILS, pause } from './useShowcase'

/**
 * Each tab holds its own paged list, so its rows stay in place while another tab is shown. Paying
 * has two halves: pay creates the order and opens the sheet, and paid finishes the job, with the
 * row carried between them in the shared variable paying. paid then emits payStatusChange, the
 * same event this code listens for to mark the paid row in the lists of the tabs.
 */
export type OrderRow = DemoItem & { price: string }

export const boughtAddress = (row: DemoItem) =>
  buildUrl(DETAILS, {
    demandId: row.demandId || 0,
    isOrder: 'true',
    commodityRecordId: row.commodityRecordId,
    commoditySource: row.commoditySource,
    payStatus: row.payStatus ?? '',
    memberRecordId: row.memberRecordId ?? '',
  })

export function useMyOrder(qeltPay: Ref<PaySheet | null>) {
  const current = ref(0)
  const canUseZ = ref(true)
  const tabs: PagedList<OrderRow>[] = ORDER_TABS.map((tab) =>
    usePagedList<OrderRow>({
      pageSize: 10,
      load: async (page, pageSize) => {
        const res = await checkMyOrder(page, pageSize, tab.payStatus)
        // A refused answer rejects the load; returned as no rows it would look like a member
        // without orders.
        if (res.code !== OK) throw new Error(`orders refused: ${res.code}`)
        const rows = (Array.isArray(res.result?.listInfos) ? res.result.listInfos : []).map((r) => ({
          ...r,
          price: fenToYuan(r.commodityPrice),
        }))
        await pause(500)
        return { rows }
      },
    }),
  )
  function selectTab(index: number): void {
    // The negated range also turns away NaN, since both comparisons with it are false; a test for
    // index < 0 or index >= length would let it through.
    if (!(index >= 0 && index < tabs.length)) return
    current.value = index
    // Page 0 with no load running starts the first load; a tab already loaded keeps its rows when
    // chosen again.
    if (tabs[index].page.value === 0 && !tabs[index].loading.value) void tabs[index].refresh()
  }
  onLoad((q) => selectTab(orderTabOf(q.tabIndex)))

  listenWhileLoaded('payStatusChange', (paid: PaidBusiness) => {
    // An order can sit in more than one list, so each is marked, matched by newDemandId, the id
    // that paid emits.
    for (const list of tabs) list.rows.value = markPaid(list.rows.value, paid, 'order', (r) => r.newDemandId)
  })

  let paying: OrderRow | null = null
  const pay = useAction(async (row: OrderRow) => {
    // Set before the await, so that the row is known by the time the sheet can open.
    paying = row
    // Coins never pay a platform item.
    canUseZ.value = Number(row.commoditySource) !== SOURCE.platform
    const order = await createPayOrder(orderPayOrder(row.commoditySource, row.newDemandId ?? '', row.price))
    // The page may be gone when the order arrives; then no sheet opens.
    if (order && !pay.closed()) openPaySheet(qeltPay.value, row.price, order)
  })
  function paid(): void {
    const row = paying
    // Cleared first, so a second call finds null and neither shows the toast nor emits again.
    paying = null
    if (!row) return
    if (Number(row.commoditySource) !== SOURCE.platform)
      void showToast({ title: '支付成功,请前往我的需求列表查看', icon: 'none' })
    emit('payStatusChange', { kind: 'order', id: row.newDemandId ?? '' })
  }
  const open = tapGuard((row: OrderRow) => void navigateTo({ url: boughtAddress(row) }))
  return { current, canUseZ, tabs, selectTab, pay, paid, open }
}
