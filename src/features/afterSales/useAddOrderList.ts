// The member's add-on orders (page `pages/center/addOrderList`): 10 a page, applied 500 ms after their answer.
// A row opens its demand in the editor's order channel (once per 500 ms); its button pays the order through
// the pay sheet, reads a payment in progress afresh, or opens the obtained supply.

import type { Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { addOnOrder } from '@/contract/payOrder'
import type { AddOrderListRow } from '@/contract/afterSales'
import { onLoad } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { i18n } from '@/locale'
import { createPayOrder, openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import { queryMeAddOrder } from './api'
import { addOrderButton, type AddOrderButton } from './afterSalesRules'

export const ADD_ORDER_PAGE_SIZE = 10
export const ROWS_DELAY = 500
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const orderEditorAddress = (demandId: number) =>
  buildUrl('/pages/demand/publish', { option: JSON.stringify({ channel: 'order', id: demandId }) })
export const supplyQueryAddress = (supplyId: number) =>
  buildUrl('/pages/provide/provide', { option: JSON.stringify({ supplyId, channel: 'query' }) })

export function useAddOrderList(qeltPay: Ref<PaySheet | null>) {
  const list = usePagedList<AddOrderListRow>({
    pageSize: ADD_ORDER_PAGE_SIZE,
    load: async (page, pageSize) => {
      const res = await queryMeAddOrder(page, pageSize)
      // A failure code has been told; the list keeps its rows and offers a retry.
      if (res.code !== OK) throw new Error(`add-on orders refused: ${res.code}`)
      const rows = Array.isArray(res.result?.data) ? res.result.data : []
      await pause(ROWS_DELAY)
      return { rows }
    },
  })

  onLoad(() => void list.refresh())

  const button = (row: AddOrderListRow): AddOrderButton => addOrderButton(row, i18n.as_refresh_state)

  const pay = useAction(async (row: AddOrderListRow) => {
    const order = await createPayOrder(addOnOrder(row.demandId, row.channelServiceFee))
    if (order) openPaySheet(qeltPay.value, row.channelServiceFee, order)
  })

  const openDemand = tapGuard(
    (row: AddOrderListRow) => void navigateTo({ url: orderEditorAddress(row.demandId) }),
  )

  function tapButton(row: AddOrderListRow): void {
    const { action } = button(row)
    if (action === 'pay') void pay.run(row)
    else if (action === 'refresh') void list.refresh()
    else if (action === 'supply') void navigateTo({ url: supplyQueryAddress(row.supplyId) })
  }

  return { list, button, tapButton, openDemand, paying: pay.pending }
}
