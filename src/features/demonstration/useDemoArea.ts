// The demonstration area (two tabs, each loaded the first time it is shown; the cart count on every show),
// the cart (one chosen row, removal after a confirmation, checkout to the order form for either kind of
// item) and the data-service item's details (its template as a spreadsheet or a grid).

import { reactive, ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { DATA_SERVICE_TYPE_ID, SOURCE, type DemoItem } from '@/contract/demonstration'
import type { DataServiceReadBack } from '@/contract/dataService'
import { showModal, showToast } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { onLoad, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { i18n } from '@/locale'
import { queryDataServiceDetail } from '@/features/dataService/api'
import { sizeText } from '@/features/dataService/fileSize'
import { downloadAndOpen } from '@/features/dataService/templateFile'
import { readGridText, storeGrid } from '@/features/dataService/templateGrid'
import {
  deleteShoppingCart,
  queryCaseDetails,
  queryDemonstrationAreaList,
  queryShoppingCartList,
} from './api'
import { cartCount, orderFormAddress, SELF_SUPPORT_KEY, CART } from './useCaseDetails'
import { DETAILS, pause } from './useShowcase'
import { fenToYuan } from './demoRules'

export const DATA_SERVICE_DETAILS = '/pages/tabbar/index/demoArea/dataServiceDetails'
/**
 * The position matters as well as the source: useDemoArea sends the index as the query's status,
 * so the first tab asks with source 1 and status 0, the second with 2 and 1. Reordering would
 * change both pairs.
 */
export const DEMO_TABS = [
  { text: '平台业务示范', commoditySource: 1 },
  { text: '个人业务示范', commoditySource: 2 },
] as const

/** Where a demonstration item opens: a data-service item its own details, any other the case details. */
export function itemAddress(
  row: Pick<DemoItem, 'demandTypeId' | 'demandId' | 'commodityRecordId' | 'commoditySource'>,
) {
  // Converted to a number first, since the id would not match strictly if it came as text.
  if (Number(row.demandTypeId) === DATA_SERVICE_TYPE_ID)
    return buildUrl(DATA_SERVICE_DETAILS, {
      demandId: row.demandId,
      commodityRecordId: row.commodityRecordId,
    })
  // isDemo 'true' puts the case details page into its goods mode, and detailsRequest then uses the
  // record id as the request's `id`. A missing demand id is sent as 0.
  return buildUrl(DETAILS, {
    demandId: row.demandId || 0,
    isDemo: 'true',
    commodityRecordId: row.commodityRecordId,
    commoditySource: row.commoditySource,
  })
}

/**
 * A null result or one without a list gives an empty array, so the callers can map it without
 * further checks.
 */
const rowsOf = (r: { listInfos?: DemoItem[] } | null | undefined) =>
  Array.isArray(r?.listInfos) ? r.listInfos : []

export function useDemoArea() {
  const current = ref(0)
  const count = ref(0)
  // The lists are created together but none is loaded here; selectTab and onShow start the first
  // load of the tab they concern.
  const tabs: PagedList<DemoItem>[] = DEMO_TABS.map((tab, status) =>
    usePagedList<DemoItem>({
      pageSize: 10,
      load: async (page, pageSize) => {
        const res = await queryDemonstrationAreaList(page, pageSize, tab.commoditySource, status)
        // Rejects the load, so that a refusal is not taken for the end of the list.
        if (res.code !== OK) throw new Error(`demonstration list refused: ${res.code}`)
        await pause(300)
        return { rows: rowsOf(res.result) }
      },
    }),
  )
  function selectTab(index: number): void {
    // Turns away indexes outside the tabs, NaN included, before `current` can point at a list that
    // does not exist.
    if (!(index >= 0 && index < tabs.length)) return
    current.value = index
    // Refreshes only a list still on page 0 and not loading, so switching back and forth keeps the
    // rows and the place reached.
    if (tabs[index].page.value === 0 && !tabs[index].loading.value) void tabs[index].refresh()
  }
  onShow(() => {
    // Loads the current tab on the first show. Later shows find its page above 0 and leave the
    // list alone, while the cart count is asked again each time.
    if (tabs[current.value].page.value === 0) selectTab(current.value)
    void cartCount()
      .then((n) => {
        // Null is a refused count; the number on screen then stays.
        if (n !== null) count.value = n
      })
      .catch((e: unknown) => console.warn('cart count', e))
  })
  // Items and the cart open through this one guard, so taps on either are held together.
  const open = tapGuard((url: string) => void navigateTo({ url }))
  return {
    current,
    count,
    tabs,
    selectTab,
    openItem: (row: DemoItem) => open(itemAddress(row)),
    openCart: () => open(CART),
  }
}

/**
 * `price` is the yuan text of `commodityPrice`, shown in the row and passed on to the order form.
 */
export type CartRow = DemoItem & { price: string }

export function useShoppingCart() {
  // Holds the member record id, not the row, because a refresh replaces the row objects while the
  // id still finds the right one.
  const chosen = ref<number | null>(null)
  const list = usePagedList<CartRow>({
    pageSize: 20,
    stopAt: 'pageCount',
    load: async (page, pageSize) => {
      const res = await queryShoppingCartList(page, pageSize)
      if (res.code !== OK) throw new Error(`cart refused: ${res.code}`)
      const rows = rowsOf(res.result).map((r) => ({ ...r, price: fenToYuan(r.commodityPrice) }))
      await pause(50)
      // The page count goes along because this list stops at it instead of judging by the rows; a
      // missing count becomes 0.
      return { rows, pages: Number(res.result?.pages) || 0 }
    },
  })
  // The cart can change while another page is open, so each show drops the choice and reloads the
  // list.
  onShow(() => {
    chosen.value = null
    void pause(100).then(() => list.refresh())
  })

  // Works like a radio button: another row replaces the choice, and tapping the same row again
  // keeps it.
  const choose = (row: CartRow) => (chosen.value = row.memberRecordId ?? null)

  const remove = useAction(async (row: CartRow) => {
    const answer = await showModal({
      title: i18n.confirm_to_delete,
      content: '删除后,将从购物车移除',
      showCancel: true,
    })
    // The dialog may stay open for long, so closed() is asked again before anything is deleted.
    if (!answer.confirm || remove.closed()) return
    const res = await deleteShoppingCart(row.memberRecordId ?? '')
    if (res.code !== OK) return
    void showToast({ title: '移除成功', icon: 'none' })
    // The row is taken out locally and only after an OK, which keeps the other rows and the scroll
    // position without a reload.
    list.rows.value = list.rows.value.filter((r) => r.memberRecordId !== row.memberRecordId)
    // Without this the choice would name a row that is no longer listed. A choice of another row
    // stays.
    if (chosen.value === row.memberRecordId) chosen.value = null
  })

  // Checks for an empty cart before a missing choice, so that an empty cart does not ask the
  // member to choose. Both cases end here without navigating.
  const checkout = useAction(
    async () => {
      if (!list.rows.value.length) return void showToast({ title: '空空如也~', icon: 'none' })
      const row = list.rows.value.find((r) => r.memberRecordId === chosen.value)
      if (!row) return void showToast({ title: '请选择', icon: 'none' })
      // Built from the row before the request below, so the address reflects the row as it was at
      // the tap.
      const form = orderFormAddress({
        demandTypeName: row.demandTypeName ?? '',
        typeFieldName: row.typeFieldName ?? '',
        demandName: row.demandName ?? '',
        price: row.price,
        commodityRecordId: row.commodityRecordId,
        commoditySource: row.commoditySource,
      })
      // The order form takes a platform item's documents from storage, so they are fetched from
      // the case details first. A member's item skips this and goes straight to the form.
      if (Number(row.commoditySource) === SOURCE.platform) {
        const res = await queryCaseDetails({
          commodityRecordId: row.commodityRecordId,
          commoditySource: row.commoditySource,
          demandId: '0',
          id: row.commodityRecordId,
          isDemo: 'true',
        })
        // Stopping here keeps the form from opening with documents left in storage by an earlier
        // item.
        if (res.code !== OK) return void showToast({ title: '服务器繁忙，请稍后再试', icon: 'none' })
        // Written before the navigation, since the form reads the key once while loading; an item
        // without documents stores an empty array and so overwrites the previous list.
        setStorageSync(SELF_SUPPORT_KEY, res.result?.fileNames ?? [])
      }
      await navigateTo({ url: form })
    },
    { holdOnSuccess: false },
  )

  // The type is replaced by 0 so that itemAddress does not see the row's own type; as long as
  // DATA_SERVICE_TYPE_ID is not 0, data-service rows open the case details from the cart too.
  const open = tapGuard((row: CartRow) => void navigateTo({ url: itemAddress({ ...row, demandTypeId: 0 }) }))
  return { list, chosen, choose, remove, checkout, open }
}

export function useDemoDataService() {
  const record = ref<DataServiceReadBack | null>(null)
  const sizeLine = ref('')
  const dialog = ref(false)
  const demandId = ref('')
  onLoad((q) => {
    demandId.value = q.demandId ?? ''
    void queryDataServiceDetail(demandId.value)
      .then((res) => {
        // On a refusal the record stays null, and neither the size line nor the grid is set.
        if (res.code !== OK || !res.result) return
        record.value = res.result
        // Only the first template file counts, here for the size line and in `download` for the
        // file itself.
        const first = res.result.templateFiles?.[0]
        if (first) sizeLine.value = `文件大小:${sizeText(first.size)}`
        const grid = readGridText(res.result.templateJson)
        // The grid is stored under the demand id, so the page showing it needs the same id to find
        // it. Unreadable text is logged, and any other kind passes silently.
        if (grid.kind === 'grid') storeGrid(demandId.value, grid.grid)
        else if (grid.kind === 'invalid') console.warn('data template grid unreadable', demandId.value)
      })
      .catch((e: unknown) => console.warn('data-service details', e))
  })
  // The dialog closes before the file is looked up, so it goes away even when there is no path to
  // download.
  const download = useAction(async () => {
    dialog.value = false
    const file = record.value?.templateFiles?.[0]
    if (!file?.path) return
    const local = await downloadAndOpen(file.path)
    // Keeps the path the download returned, so the next tap hands that one to downloadAndOpen. The
    // record is looked up again because it may have changed during the wait.
    if (local && record.value?.templateFiles?.[0]) record.value.templateFiles[0].path = local
  })
  const open = tapGuard((url: string) => void navigateTo({ url }))
  return reactive({ record, sizeLine, dialog, demandId, download, open })
}
