// The forwarded demands' state and flows (page `pages/demand/forward/MineForwardList`): three tabs with
// their paging and search, the forward operations of the cards (the list hosts them while it is in front),
// the forwarding sheet's accepted evaluations, and what the editor asks of the list: which tab to show
// after taking or shielding a demand, and to give way to the member's own demands after a copy.

import { markRaw, reactive, ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import { listenWhileLoaded } from '@/appEvents'
import { OK } from '@/contract/envelope'
import { FORWARD_LEGALITY_MIN, type ForwardRelation } from '@/contract/forwardRelation'
import { onHide, onLoad, onShow, onUnload } from '@/kit/page'
import { navigateBack, navigateTo, redirectTo } from '@/kit/router'
import type { PaySheet } from '@/features/pay/payOrders'
import { myForwarDemandList } from './forwardApi'
import { DOWNLOAD_TEMPLATE, TEMPLATE_COPIED, UPDATE_FORWARD_TAB, type EvalSuccess } from './forwardOperation'
import {
  alertAddress,
  FORWARD_TAB,
  FORWARD_TABS,
  forwardEditorAddress,
  MINE_DEMAND_LIST,
} from './forwardRules'
import { useForwardOperations, type ForwardSheet } from './useForwardOperations'

export const PAGE_SIZE = 15
/** The wait before an emptied search box shows the whole tab again. */
export const CLEAR_WAIT = 500
/** After a copy the list gives way to the member's own demands this much later. */
export const REPLACE_WAIT = 500

export interface ForwardListParts {
  forwardSelect: Ref<ForwardSheet | null>
  qeltPay: Ref<PaySheet | null>
}

/** A refused page: the request client has told the member; the list keeps its rows and offers a retry. */
class PageRefused extends Error {}

const sameDemand = (a: unknown, b: unknown) => String(a) === String(b)

export function useMineForwards(parts: ForwardListParts) {
  const current = ref<number>(FORWARD_TAB.ALL)
  const searchText = ref('')
  /** The search each tab was last loaded with. */
  const keywords = FORWARD_TABS.map(() => '')
  const tabs = FORWARD_TABS.map((tab, i) => {
    const list: PagedList<ForwardRelation> = usePagedList<ForwardRelation>({
      pageSize: PAGE_SIZE,
      load: async (page, pageSize) => {
        const res = await myForwarDemandList({ pageNum: page, pageSize, search: keywords[i], type: tab.type })
        if (res.code !== OK) throw new PageRefused(res.message)
        const rows = res.result?.deamandNexus
        // An answer without its rows changes none.
        if (!Array.isArray(rows)) return { rows: page === 1 ? list.rows.value : [] }
        return { rows }
      },
    })
    return list
  })

  let reloadOnShow = false
  let closed = false
  let clearTimer: ReturnType<typeof setTimeout> | null = null
  let replaceTimer: ReturnType<typeof setTimeout> | null = null

  function stopClearTimer() {
    if (clearTimer) clearTimeout(clearTimer)
    clearTimer = null
  }

  function reloadCurrent() {
    void tabs[current.value].refresh()
  }

  /** Shows a tab from page 1; a tab left with a search shows all its demands again. */
  function selectTab(index: number) {
    stopClearTimer()
    current.value = index
    if (keywords[index] || searchText.value) {
      searchText.value = ''
      keywords[index] = ''
      tabs[index].reset()
    }
    void tabs[index].refresh()
  }

  function onSearch() {
    stopClearTimer()
    keywords[current.value] = searchText.value
    void tabs[current.value].refresh()
  }

  function onSearchInput(value: string) {
    stopClearTimer()
    if (value !== '') return
    clearTimer = setTimeout(() => {
      clearTimer = null
      keywords[current.value] = ''
      reloadCurrent()
    }, CLEAR_WAIT)
  }

  // ---- the rows the operations and the sheet change -------------------------------------------------------

  function patchRow(demandId: number | string, fields: Partial<ForwardRelation>) {
    const list = tabs[current.value]
    list.rows.value = list.rows.value.map((r) => (sameDemand(r.demandId, demandId) ? { ...r, ...fields } : r))
  }

  const operations = useForwardOperations({
    type: 'list',
    forwardSelect: parts.forwardSelect,
    qeltPay: parts.qeltPay,
    changed: patchRow,
  })

  /** The sheet accepted an evaluation: the row takes it, and a legality below the line leads to an alert. */
  function updateReviewState(e: EvalSuccess) {
    patchRow(e.demandId, { myAchievable: e.achievable, myLegitimacy: e.legality, isEvaluation: 0 })
    if (e.legality < FORWARD_LEGALITY_MIN) void navigateTo({ url: alertAddress(e) })
  }

  const open = tapGuard(
    (row: ForwardRelation) => void navigateTo({ url: forwardEditorAddress(row.demandId) }),
  )

  // ---- what the editor asks of the list ---------------------------------------------------------------

  const isTab = (n: unknown): n is number =>
    Number.isInteger(n) && (n as number) >= 0 && (n as number) < tabs.length

  listenWhileLoaded(UPDATE_FORWARD_TAB, (index) => {
    if (!isTab(index)) return
    if (index === current.value) reloadCurrent()
    else selectTab(index)
  })

  // The editor opened from this list copied its forwarded demand: the editor closes, and this list gives
  // way to the member's own demands, where the copy is.
  listenWhileLoaded(DOWNLOAD_TEMPLATE, (payload) => {
    if (payload !== TEMPLATE_COPIED || replaceTimer) return
    reloadOnShow = false
    void navigateBack()
    replaceTimer = setTimeout(() => {
      replaceTimer = null
      if (!closed) void redirectTo({ url: MINE_DEMAND_LIST })
    }, REPLACE_WAIT)
  })

  onLoad(() => void tabs[FORWARD_TAB.ALL].refresh())
  onUnload(() => {
    closed = true
    stopClearTimer()
    if (replaceTimer) clearTimeout(replaceTimer)
  })
  onHide(() => {
    reloadOnShow = true
  })
  onShow(() => {
    if (!reloadOnShow) return
    reloadOnShow = false
    reloadCurrent()
  })

  // One object for the page: its refs read as values in the template; the tabs' lists stay as they are.
  return reactive({
    tabs: markRaw(tabs),
    current,
    searchText,
    reward: operations.reward,
    busy: operations.busy,
    selectTab,
    onSearch,
    onSearchInput,
    open,
    reloadCurrent,
    updateReviewState,
    confirmReward: operations.confirmReward,
  })
}
