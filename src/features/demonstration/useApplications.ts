// Applications to the demonstration area: the form (new, or a refused one corrected; it sends its own
// fields only), the member's applications by review state with the fee paid from a row, and the read-only
// details from which a refused application is corrected.

import { reactive, ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { emit, listenWhileLoaded } from '@/appEvents'
import { OK } from '@/contract/envelope'
import { COMMISSION_MIN, DESCRIPTION_MAX, type Application } from '@/contract/demonstration'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { navigateTo, redirectTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { createPayOrder, openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import { queryApplicationList, queryApplyDetail, strationAreaApply } from './api'
import {
  APPLY_TABS,
  checkApplication,
  fenToYuan,
  markPaid,
  wholePriceText,
  type PaidBusiness,
} from './demoRules'
import { pause } from './useShowcase'

export const MY_APPLY = '/pages/center/myApply/myApply'
export const APPLY_DETAILS = '/pages/center/myApply/details'
export const APPLY_FORM = '/pages/tabbar/index/applyCase/applyCase'
export const PUBLICITY_NOTICE = '您的方案将在展示区的示范前公示一周，若一周内无投诉，将自动进入示范区'

/**
 * The address carries all the values the form shows, because useApplyCase fills itself from the
 * query and requests no record. `demandId` and `id` travel separately: with isEdit set to 'true',
 * `id` names the application and no longer the demand.
 */
export const correctionAddress = (a: Application) =>
  buildUrl(APPLY_FORM, {
    demandId: a.demandId,
    id: a.id,
    name: a.demandName ?? '',
    commodityPrice: fenToYuan(a.commodityPrice),
    description: a.description ?? '',
    commission: a.commission,
    isEdit: 'true',
  })

/**
 * One form serves both cases. The refs start as a new application: an empty `id`, the smallest
 * commission and the agreement not ticked, which a correction must tick again because onLoad never
 * sets it.
 */
export function useApplyCase() {
  const id = ref('')
  const demandId = ref('')
  const name = ref('')
  const description = ref('')
  const commission = ref(COMMISSION_MIN)
  const price = ref('')
  const agreed = ref(false)

  // The meaning of `q.id` depends on isEdit. For a new application it is the demand's id and `id`
  // stays empty; for a correction it is the application's id, and the demand id set first is
  // replaced by `q.demandId`.
  onLoad((q) => {
    demandId.value = q.id ?? ''
    name.value = q.name ?? ''
    if (q.isEdit === 'true') {
      id.value = q.id ?? ''
      demandId.value = q.demandId ?? ''
      description.value = (q.description ?? '').slice(0, DESCRIPTION_MAX)
      // A missing commission becomes NaN and a text such as "2.5" is no integer, so in both cases
      // COMMISSION_MIN stays.
      const c = Number(q.commission)
      if (Number.isInteger(c)) commission.value = c
      // checkApplication accepts digits only, so a price arriving as "120.00" has to be cut to
      // "120" here or the untouched form would be refused.
      price.value = wholePriceText(q.commodityPrice ?? '')
    }
  })

  function typedPrice(text: string): void {
    price.value = wholePriceText(text)
  }

  // Resolves to false when a check fails or the back end refuses, so the typed values stay for
  // another try, and to true once the application is accepted.
  const submit = useAction(async () => {
    const check = checkApplication(agreed.value, description.value, price.value)
    if (!check.ok) {
      // The toast is null when the agreement is not ticked; that case stops the submit without a
      // message.
      if (check.toast) void showToast({ title: check.toast, icon: 'none' })
      return false
    }
    // `check.fen` is the price in fen: "120" yuan is sent as 12000. The demand's name is left out,
    // and an empty `id` marks a new application.
    const res = await strationAreaApply({
      id: id.value,
      demandId: demandId.value,
      description: description.value,
      commission: commission.value,
      commissionType: 1,
      commodityPrice: check.fen,
    })
    if (res.code !== OK) return false
    void showToast({ title: '申请成功，请等待审核完成', icon: 'none', mask: true })
    // The wait leaves the toast on screen for 1.5 seconds. closed() is asked after it, not before,
    // because its answer can change while the timer runs.
    await pause(1500)
    if (!submit.closed()) await redirectTo({ url: MY_APPLY })
    return true
  })

  return reactive({ id, demandId, name, description, commission, price, agreed, typedPrice, submit })
}

export type ApplyRow = Application & { fee: string }

/**
 * The page hands in the ref of its pay sheet. It is read only when a pay order exists, so it may
 * still be null while the page is being set up.
 */
export function useMyApply(qeltPay: Ref<PaySheet | null>) {
  const current = ref(0)
  // Each tab owns a separate paged list, built in the order of APPLY_TABS, so an index into one is
  // an index into the other.
  const tabs: PagedList<ApplyRow>[] = APPLY_TABS.map((tab) =>
    usePagedList<ApplyRow>({
      pageSize: 10,
      load: async (page, pageSize) => {
        const res = await queryApplicationList(page, pageSize, tab.approvalStatus)
        // Throwing makes a refusal a failed load; returning no rows would make it look like an
        // empty page.
        if (res.code !== OK) throw new Error(`applications refused: ${res.code}`)
        // A missing or malformed list counts as no rows. `fee` is the yuan text made from
        // `applyFee`, and the same text later goes to both the pay order and the sheet, so they
        // agree with the row.
        const rows = (Array.isArray(res.result?.listInfos) ? res.result.listInfos : []).map((r) => ({
          ...r,
          fee: fenToYuan(r.applyFee),
        }))
        await pause(500)
        return { rows }
      },
    }),
  )
  function selectTab(index: number): void {
    // Written as a negated range so that NaN is turned away too, since both comparisons are false
    // for it.
    if (!(index >= 0 && index < tabs.length)) return
    current.value = index
    // Page 0 stands for a list not loaded yet. The loading test keeps a quick second tap from
    // starting another refresh.
    if (tabs[index].page.value === 0 && !tabs[index].loading.value) void tabs[index].refresh()
  }
  onLoad(() => selectTab(0))

  // Every tab's list marks the paid application only, wherever it stands in that list.
  listenWhileLoaded('payStatusChange', (paid: PaidBusiness) => {
    // markPaid returns the same array when the event is about an order or the id is not in that
    // list, so only lists holding the application get new rows.
    for (const list of tabs) list.rows.value = markPaid(list.rows.value, paid, 'application', (r) => r.id)
  })

  // Remembers which row the sheet was opened for, because paid() is called without one.
  let paying: ApplyRow | null = null
  const pay = useAction(async (row: ApplyRow) => {
    paying = row
    const order = await createPayOrder({ busCode: 'BUS_1006', businessId: row.id, payAmount: row.fee })
    // No sheet opens when no pay order came back or the action was closed during the request.
    if (order && !pay.closed()) openPaySheet(qeltPay.value, row.fee, order)
  })
  // `paying` is emptied first, so a repeated call cannot announce the same payment twice. The
  // event, not this function, marks the rows: the listener above picks it up for all tabs.
  function paid(): void {
    const row = paying
    paying = null
    void showModal({ content: PUBLICITY_NOTICE, showCancel: false })
    if (row) emit('payStatusChange', { kind: 'application', id: row.id })
  }

  const open = tapGuard(
    (row: ApplyRow) => void navigateTo({ url: buildUrl(APPLY_DETAILS, { applyId: row.id }) }),
  )
  return { current, tabs, selectTab, pay, paid, open }
}

/**
 * The record stays null until an OK answer with a result arrives; a refusal leaves it null and a
 * failed request is only logged.
 */
export function useApplyDetails() {
  const record = ref<Application | null>(null)
  onLoad((q) => {
    void queryApplyDetail(q.applyId ?? '')
      .then((res) => {
        if (res.code === OK && res.result) record.value = res.result
      })
      .catch((e: unknown) => console.warn('application details', e))
  })
  const edit = tapGuard(() => {
    // Does nothing before the record has arrived, as the form's address is built entirely from it.
    if (record.value) void navigateTo({ url: correctionAddress(record.value) })
  })
  return reactive({ record, edit })
}
