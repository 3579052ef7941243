// The supply lists' state and flows (page `pages/provide/supply/mineSupplyList`): the demands the member
// supplied under three tabs by the trade's state, each tab a paged list with its own search, so that an
// answer after a newer search or for another tab is dropped; a row opens the finished supply, a succeeded
// trade leads to the demonstration application. The rules without a screen are `providerLists.ts`.

import { markRaw, reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { ProviderRow } from '@/contract/providerRecords'
import { onHide, onShow, onLoad, onUnload } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { providerPages, verifyIfYouCanApply } from './providerApi'
import {
  applyCaseAddress,
  PAGES,
  SUPPLY_LIST_PAGE_SIZE,
  SUPPLY_LIST_TABS,
  supplyAddress,
} from './providerLists'
import { ROW_TAP_WAIT } from './useMineProvideList'

/** The wait before an emptied search box shows the whole tab again. */
export const CLEAR_WAIT = 500

class PageRefused extends Error {}

export function useMineSupplyList() {
  const current = ref(0)
  const searchText = ref('')
  /** The search each tab was last loaded with. */
  const keywords = SUPPLY_LIST_TABS.map(() => '')
  const scrollRequests = reactive(SUPPLY_LIST_TABS.map(() => 0))
  const tabs = SUPPLY_LIST_TABS.map((tab, i) =>
    usePagedList<ProviderRow>({
      pageSize: SUPPLY_LIST_PAGE_SIZE,
      load: async (page, pageSize) => {
        const res = await providerPages(page, pageSize, keywords[i], tab.filter)
        if (res.code !== OK) throw new PageRefused(res.message)
        return { rows: Array.isArray(res.result?.data) ? res.result.data : [] }
      },
    }),
  )
  let clearTimer: ReturnType<typeof setTimeout> | null = null
  let reloadOnShow = false

  function stopClearTimer(): void {
    if (clearTimer) clearTimeout(clearTimer)
    clearTimer = null
  }

  function reload(index: number): void {
    scrollRequests[index] += 1
    void tabs[index].refresh()
  }

  /** The pager settled on a tab: a search left in the box or the tab is dropped, and it loads afresh. */
  function selectTab(index: number): void {
    if (index < 0 || index >= tabs.length) return
    stopClearTimer()
    current.value = index
    if (searchText.value || keywords[index]) {
      searchText.value = ''
      keywords[index] = ''
      tabs[index].reset()
    }
    reload(index)
  }

  function onSearch(): void {
    stopClearTimer()
    keywords[current.value] = searchText.value
    reload(current.value)
  }

  function onSearchInput(value: string): void {
    stopClearTimer()
    if (value !== '') return
    clearTimer = setTimeout(() => {
      clearTimer = null
      keywords[current.value] = ''
      reload(current.value)
    }, CLEAR_WAIT)
  }

  const open = tapGuard(
    (row: ProviderRow) => void navigateTo({ url: supplyAddress(row.supplyId, 'supply_finish') }),
    ROW_TAP_WAIT,
  )

  /** The back end decides whether the trade may be shown; a refusal has been told by the request client. */
  const applying = useAction(async (row: ProviderRow) => {
    const res = await verifyIfYouCanApply(row.demandId)
    if (res.code !== OK) return
    await navigateTo({ url: applyCaseAddress(row) })
  })

  const openResults = tapGuard(() => void navigateTo({ url: PAGES.myApply }))

  function tapButton(row: ProviderRow, action: 'apply' | 'results'): void {
    if (action === 'results') openResults()
    else void applying.run(row)
  }

  onLoad(() => reload(0))
  onUnload(stopClearTimer)
  onHide(() => {
    reloadOnShow = true
  })
  onShow(() => {
    if (!reloadOnShow) return
    reloadOnShow = false
    reload(current.value)
  })

  return reactive({
    tabs: markRaw(tabs),
    current,
    searchText,
    scrollRequests,
    applying: applying.pending,
    selectTab,
    onSearch,
    onSearchInput,
    open,
    tapButton,
  })
}
