// The list query page's state and flows: the date range, the current tab and the three lists, each with its
// status tiles, counts and rows. A list loads (counts and page 1 of its selected status) when its tab is
// current and it has not loaded the page's range yet; a tile tap loads page 1 of that status only. An answer
// that arrives after the list reloaded or changed status is dropped.

import { ref } from 'vue'
import { reportFailure } from '@/common/callFailure'
import { tapGuard } from '@/common/tapGuard'
import { usePagedList } from '@/composables/usePagedList'
import { OK } from '@/contract/envelope'
import { BI_PAGE_SIZE, type BiStatus, type InventoryRow } from '@/contract/statistics'
import { showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { getDataVolume, getInventory } from './api'
import {
  applyCounts,
  BI_LISTS,
  dayText,
  footerOf,
  pickDay,
  rangeOf,
  rowAddress,
  shouldReload,
  zeroCounts,
  type BiListMeta,
  type Range,
} from './biRules'

/** Ms during which a further tap on a row opens nothing. */
export const BI_ROW_TAP_WAIT = 800

/** A refused page: the request client has told the member; the list keeps its rows. */
class PageRefused extends Error {}

function useBiList(meta: BiListMeta) {
  const selected = ref<BiStatus>(meta.statuses[0])
  const counts = ref(zeroCounts(meta.statuses))
  /** The range the counts and rows were last asked for. */
  let loadedRange: Range | null = null
  let countRequest = 0

  const paged = usePagedList<InventoryRow>({
    pageSize: BI_PAGE_SIZE,
    load: async (pageNum, pageSize) => {
      const range = loadedRange!
      const res = await getInventory(meta.listType, {
        pageNum,
        pageSize,
        endTime: range.endTime,
        startTime: range.startTime,
        status: selected.value,
      })
      if (res.code !== OK) throw new PageRefused(res.message)
      const rows = res.result?.listInfos
      return { rows: Array.isArray(rows) ? rows : [] }
    },
  })

  async function loadCounts(range: Range): Promise<void> {
    const mine = ++countRequest
    const res = await getDataVolume({ listType: meta.listType, ...range })
    // The count answer is read whatever its code: one without entries changes no count.
    if (mine === countRequest) counts.value = applyCounts(counts.value, res.result)
  }

  function reload(range: Range): void {
    loadedRange = { ...range }
    paged.reset()
    loadCounts(range).catch(reportFailure)
    void paged.refresh()
  }

  /** A tile tap: page 1 of that status, without asking for the counts again. */
  function select(status: BiStatus): void {
    if (!loadedRange) return
    selected.value = status
    paged.reset()
    void paged.refresh()
  }

  /** The footer's retry, and the end of the scrolling area. */
  function more(): void {
    if (!loadedRange) return
    if (paged.page.value === 0) void paged.refresh()
    else void paged.loadMore()
  }

  const footer = () =>
    footerOf({
      loading: paged.loading.value,
      error: paged.error.value,
      finished: paged.finished.value,
      rows: paged.rows.value.length,
      page: paged.page.value,
    })

  return {
    meta,
    selected,
    counts,
    rows: paged.rows,
    footer,
    select,
    more,
    reload,
    lastRange: () => loadedRange,
  }
}

export type BiList = ReturnType<typeof useBiList>

export function useStatisticsLists(now: () => Date = () => new Date()) {
  const today = dayText(now())
  const startDay = ref(today)
  const endDay = ref(today)
  const current = ref(0)
  const lists = BI_LISTS.map(useBiList)

  const range = () => rangeOf(startDay.value, endDay.value)

  function settle(): void {
    lists.forEach((list, i) => {
      if (shouldReload(i, current.value, list.lastRange(), range())) list.reload(range())
    })
  }

  function start(): void {
    settle()
  }

  /** The strip or the pager settled on a tab. */
  function selectTab(index: number): void {
    if (!lists[index] || index === current.value) return
    current.value = index
    settle()
  }

  /** A day confirmed on the start or end picker. */
  function pick(end: 'start' | 'end', day: string): void {
    const next = pickDay(end, day, { startDay: startDay.value, endDay: endDay.value })
    if ('refused' in next) {
      void showToast({ title: next.refused, icon: 'none' })
      return
    }
    startDay.value = next.startDay
    endDay.value = next.endDay
    settle()
  }

  const open = tapGuard((list: BiList, row: InventoryRow) => {
    const url = rowAddress(list.meta.listType, row)
    if (url) void navigateTo({ url })
  }, BI_ROW_TAP_WAIT)

  return { startDay, endDay, current, lists, start, selectTab, pick, open }
}
