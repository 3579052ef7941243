// The order form: a platform item's documents (from "selfSupport"), a member's item's delivery way, address
// or e-mail, region and period; the submit (checks in order, the clock read at the tap), the order, its pay
// order at the price the back end answered, and the pay sheet. "101" (an unpaid order of the item stands)
// leads to the unpaid orders; a payment to the paid ones.

import { ref, shallowRef, type Ref } from 'vue'
import type { AreaList } from 'vant'
import { useAction } from '@/composables/useAction'
import { messageText } from '@/common/request'
import { OK } from '@/contract/envelope'
import { SOURCE, UNPAID_ORDER_CODE, type DocumentRecord } from '@/contract/demonstration'
import { showToast } from '@/kit/feedback'
import { getStorageSync } from '@/kit/storage'
import { onLoad } from '@/kit/page'
import { redirectTo } from '@/kit/router'
import { i18n } from '@/locale'
import { createPayOrder, openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import { submitOrder } from './api'
import { SELF_SUPPORT_KEY } from './useCaseDetails'
import { checkOrder, fenToYuan, orderPayOrder, pickerDefaults, sourceOf } from './demoRules'
import { pause } from './useShowcase'

export const MY_ORDER = '/pages/center/myOrder/myOrder'

/**
 * The position is the way's number: `way` indexes this list, is sent as `paymentMethod`, and
 * decides in checkOrder what is required. 1 and 3 need region and address, 2 an e-mail address, 0
 * neither. Reordering the entries would change what an order means.
 */
export const WAYS = [
  { text: '在线交付', title: '', placeholder: '', region: false },
  { text: '现场交付', title: '详细地址', placeholder: '请输入现场交付地址', region: true },
  { text: 'Email交付', title: 'Email地址', placeholder: '请输入Email地址', region: false },
  { text: '快递邮寄', title: '详细地址', placeholder: '请输入快递地址', region: true },
] as const

/**
 * `clock` is a parameter so that the time can be given from outside; it is called anew at each
 * use, never kept.
 */
export function useCreateOrder(qeltPay: Ref<PaySheet | null>, clock: () => Date = () => new Date()) {
  const query = ref<Record<string, string>>({})
  const source = ref<1 | 2>(2)
  const fileNames = ref<DocumentRecord[]>([])
  const way = ref(0)
  const address = ref('')
  const deliverArea = ref('')
  const dateStart = ref('')
  const dateEnd = ref('')
  const defaults = ref(pickerDefaults(clock()))
  // A shallow ref, because the region table is large and replaced as a whole, so its entries need
  // no tracking.
  const areaList = shallowRef<AreaList | null>(null)
  const areaShown = ref(false)

  onLoad((q) => {
    // Missing values become empty strings, so the fields read from the query are always text.
    query.value = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, v ?? '']))
    source.value = sourceOf(q.commoditySource)
    if (source.value === SOURCE.platform) {
      // Storage can hold anything or nothing under the key; whatever is not an array counts as no
      // documents.
      const stored = getStorageSync<unknown>(SELF_SUPPORT_KEY)
      fileNames.value = Array.isArray(stored) ? (stored as DocumentRecord[]) : []
    }
    // Computed again at load so that the offered times count from then: at 10:00:00 they are
    // 10:10:00 and 10:20:00.
    defaults.value = pickerDefaults(clock())
  })

  async function openArea(): Promise<void> {
    // The region data is imported the first time the picker opens and kept, so the form itself
    // loads without it.
    if (!areaList.value) areaList.value = (await import('@vant/area-data')).areaList
    areaShown.value = true
  }
  function areaChosen(labels: string[]): void {
    areaShown.value = false
    // Labels A, B and C become "A-B-C"; checkOrder then puts "-" and the typed address behind
    // them.
    deliverArea.value = labels.join('-')
  }

  const submit = useAction(async () => {
    let shippingAddress = ''
    // A platform item has no delivery fields to check; its address stays empty and the request
    // below sends way 0 and empty dates.
    if (source.value !== SOURCE.platform) {
      // One reading of the clock serves both the check and the renewed defaults, so the two cannot
      // disagree.
      const now = clock()
      const check = checkOrder(
        {
          way: way.value,
          address: address.value,
          deliverArea: deliverArea.value,
          dateStart: dateStart.value,
          dateEnd: dateEnd.value,
        },
        now,
        i18n.email_format,
      )
      if (!check.ok) {
        // Set only when a chosen time already lies in the past; other failures leave the defaults
        // alone.
        if (check.resetPickers) defaults.value = pickerDefaults(now)
        void showToast({ title: check.toast, icon: 'none' })
        return
      }
      shippingAddress = check.shippingAddress
    }
    const platform = source.value === SOURCE.platform
    const res = await submitOrder({
      commodityRecordId: query.value.commodityRecordId ?? '',
      paymentMethod: platform ? 0 : way.value,
      shippingAddress,
      dateStart: platform ? '' : dateStart.value,
      dateEnd: platform ? '' : dateEnd.value,
    })
    // Tested before the general refusal, which would otherwise show the message and stay on the
    // form. The pause is as long as the toast, and tabIndex=1 is the tab of unpaid orders.
    if (res.code === UNPAID_ORDER_CODE) {
      void showToast({ title: messageText(res.message), icon: 'none', mask: true, duration: 1500 })
      await pause(1500)
      if (!submit.closed()) void redirectTo({ url: `${MY_ORDER}?tabIndex=1` })
      return
    }
    if (res.code !== OK) {
      // The fallback text appears when the back end's message comes out empty.
      void showToast({ title: messageText(res.message) || '提交失败，请稍后重试', icon: 'none' })
      return
    }
    const id = res.result?.newDemandId
    // Compared with undefined and null explicitly, so an id of 0 would still go on to payment.
    if (id === undefined || id === null) return
    // The amount is the back end's price of the order, never the page's.
    const yuan = fenToYuan(res.result?.commodityPrice)
    // orderPayOrder picks the business code by source, BUS_1008 for a platform item and BUS_1007
    // otherwise. The sheet shows the same `yuan` as the pay order carries.
    const order = await createPayOrder(orderPayOrder(source.value, id, yuan))
    if (order && !submit.closed()) openPaySheet(qeltPay.value, yuan, order)
  })

  const paid = () => void redirectTo({ url: `${MY_ORDER}?tabIndex=2` })

  // Returned as plain refs, not wrapped in reactive(), so script code reads them through `.value`.
  return {
    query,
    source,
    fileNames,
    way,
    address,
    deliverArea,
    dateStart,
    dateEnd,
    defaults,
    areaList,
    areaShown,
    openArea,
    areaChosen,
    submit,
    paid,
  }
}
