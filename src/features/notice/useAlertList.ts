// The alert page's state and flows: two tabs (alerts against the member's demands, alerts the member
// raised), each with its own list and filter value, and the one filter menu. Choosing a filter reloads the
// current tab with it; settling on a tab closes the menu, sets it back to "全部" and shows the tab's whole
// list from page 1. Shown again after it was hidden, the page reloads the current tab at its top.

import { markRaw, reactive, ref, type Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { ALERT_FILTER, type AlertFilter, type AlertRow } from '@/contract/notice'
import { onHide, onLoad, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { getAlertNotifyList } from './api'
import { ALERT_PAGE_SIZE, ALERT_TABS, alertDetailAddress, filterValue } from './alertRules'
import { positiveId } from './noticeRules'

/** Ms during which a further tap on an alert opens nothing. */
export const ALERT_TAP_WAIT = 800

/** What the page hands over of what it places. */
export interface AlertListParts {
  /** The filter menu's item. */
  menu: Ref<{ toggle(show?: boolean): void } | null>
  /** Brings a tab's scrolling pane to its top. */
  scrollToTop: (index: number) => void
}

/** A refused page: the request client has told the member; the list keeps its rows. */
class PageRefused extends Error {}

export function useAlertList(parts: AlertListParts) {
  const current = ref(0)
  /** The filter menu's chosen option. */
  const choice = ref(0)
  /** The value each tab's list sends as `alertStatus`. */
  const filters: AlertFilter[] = ALERT_TABS.map(() => ALERT_FILTER.ALL)

  const lists = ALERT_TABS.map((tab, i) =>
    usePagedList<AlertRow>({
      pageSize: ALERT_PAGE_SIZE,
      load: async (pageNum, pageSize) => {
        const res = await getAlertNotifyList({
          alertNotifyType: tab.alertNotifyType,
          alertStatus: filters[i],
          pageNum,
          pageSize,
        })
        if (res.code !== OK) throw new PageRefused(res.message)
        const rows = res.result?.alertNotifyListInfos
        return { rows: Array.isArray(rows) ? rows : [] }
      },
    }),
  )

  /** A filter option was chosen: the current tab shows what it selects. */
  function choose(index: number): void {
    choice.value = index
    filters[current.value] = filterValue(index)
    void lists[current.value].refresh()
  }

  /** The pager settled on a tab. */
  function settle(index: number): void {
    if (!lists[index]) return
    parts.menu.value?.toggle(false)
    current.value = index
    choice.value = 0
    filters[index] = ALERT_FILTER.ALL
    void lists[index].refresh()
  }

  const open = tapGuard((row: AlertRow) => {
    const id = positiveId(row.alertRecordId)
    if (id) void navigateTo({ url: alertDetailAddress(id) })
  }, ALERT_TAP_WAIT)

  let hidden = false
  onLoad(() => void lists[current.value].refresh())
  onHide(() => {
    hidden = true
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    parts.scrollToTop(current.value)
    void lists[current.value].refresh()
  })

  return reactive({ lists: markRaw(lists), current, choice, choose, settle, open })
}
