// The provider's demand lists' state and flows (page `pages/provide/mineProvideList`): two tab rows over a
// pager, each second-level tab a paged list of its own per first-level tab, so that an answer that comes
// after a newer request or for a tab no longer shown never lands in the one on show; the add menu; the
// rows' navigation; the supply page's `change`. The rules without a screen are `providerLists.ts`.

import { markRaw, reactive, ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import { listenWhileLoaded } from '@/appEvents'
import { OK } from '@/contract/envelope'
import { onHide, onLoad, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mineSupplyList, queryPlatfromSupply, tempProvidePage } from './providerApi'
import {
  FRIENDS,
  PAGES,
  PLATFORM,
  PROVIDE_PAGE_SIZE,
  rowAddress,
  SECOND_TABS,
  SUBMITTED_TAB,
  type ProvideRow,
  type TabRequest,
} from './providerLists'

/** The data-service pages' hand-over of the online form; emptied whenever this page shows. */
export const JSON_FORM_KEY = 'jsonForm'
/** A second tap on a row within this time is ignored. */
export const ROW_TAP_WAIT = 800

/** A refused page: the request client has told the member; the list keeps its rows and offers a retry. */
class PageRefused extends Error {}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

async function loadTab(request: TabRequest, page: number, pageSize: number): Promise<ProvideRow[]> {
  switch (request.kind) {
    case 'supplies': {
      const res = await mineSupplyList(page, pageSize, request.statuss)
      if (res.code !== OK) throw new PageRefused(res.message)
      return listOf<ProvideRow['row']>(res.result?.data).map((row) => ({ kind: 'supply', row }) as ProvideRow)
    }
    case 'notes': {
      const res = await tempProvidePage(page, pageSize)
      if (res.code !== OK) throw new PageRefused(res.message)
      return listOf<ProvideRow['row']>(res.result?.data).map((row) => ({ kind: 'note', row }) as ProvideRow)
    }
    case 'platform': {
      const res = await queryPlatfromSupply(page, pageSize, request.status)
      if (res.code !== OK) throw new PageRefused(res.message)
      return listOf<ProvideRow['row']>(res.result?.supplyInfoList).map(
        (row) => ({ kind: 'platform', row }) as ProvideRow,
      )
    }
  }
}

export function useMineProvideList() {
  const fTabIndex = ref<number>(FRIENDS)
  const tabIndex = ref(0)
  const menuOpen = ref(false)
  /** Bumped when a body should scroll back to its top. */
  const scrollRequests = reactive(SECOND_TABS[FRIENDS].map(() => 0))

  const lists: Record<number, PagedList<ProvideRow>[]> = {}
  for (const first of [FRIENDS, PLATFORM] as const)
    lists[first] = SECOND_TABS[first].map((tab) =>
      usePagedList<ProvideRow>({
        pageSize: PROVIDE_PAGE_SIZE,
        load: async (page, pageSize) => ({ rows: await loadTab(tab.request, page, pageSize) }),
      }),
    )

  let shownBefore = false

  /** Makes a second-level tab current and loads it from page 1, at its top. */
  function showTab(index: number): void {
    tabIndex.value = index
    scrollRequests[index] += 1
    void lists[fTabIndex.value][index].refresh()
  }

  /** The pager settled on a tab (a swipe or a tap on the tab row). */
  function selectTab(index: number): void {
    if (index >= 0 && index < SECOND_TABS[FRIENDS].length) showTab(index)
  }

  /** The second-level tabs change with the first; its tab 0 becomes current. */
  function selectFirst(index: number): void {
    if (index !== FRIENDS && index !== PLATFORM) return
    fTabIndex.value = index
    showTab(0)
  }

  /** A supply was submitted: the friend demands' "已提交". */
  function onSubmitted(): void {
    fTabIndex.value = FRIENDS
    showTab(SUBMITTED_TAB)
  }

  // A supply row waits longer between taps than a note or a platform row.
  const go = (item: ProvideRow) => void navigateTo({ url: rowAddress(item) })
  const openSupply = tapGuard(go, ROW_TAP_WAIT)
  const openOther = tapGuard(go)
  const open = (item: ProvideRow) => (item.kind === 'supply' ? openSupply(item) : openOther(item))

  function toggleMenu(): void {
    menuOpen.value = !menuOpen.value
  }

  const newNote = tapGuard(() => {
    menuOpen.value = false
    void navigateTo({ url: PAGES.note })
  })

  listenWhileLoaded('change', onSubmitted)
  onLoad(() => showTab(0))
  onShow(() => {
    setStorageSync(JSON_FORM_KEY, null)
    if (shownBefore) showTab(tabIndex.value)
    shownBefore = true
  })
  onHide(() => {
    menuOpen.value = false
  })

  // One object for the page: its refs read as values in the template; the lists stay as they are.
  return reactive({
    lists: markRaw(lists),
    fTabIndex,
    tabIndex,
    menuOpen,
    scrollRequests,
    selectTab,
    selectFirst,
    open,
    toggleMenu,
    newNote,
  })
}
