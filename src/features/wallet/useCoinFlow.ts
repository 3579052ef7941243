// The coin flow: the coin movements of a range of days, 15 a page; the range starts a month back from
// today and is changed one end at a time, never to an end before its start. A page's rows are applied
// 500 ms after its answer; an answer for a range that has been replaced is dropped.

import { reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { OK } from '@/contract/envelope'
import type { BillRecord } from '@/contract/wallet'
import { usePagedList } from '@/composables/usePagedList'
import { i18n } from '@/locale'
import { coinFlow } from './api'
import { dayText, initialRange, rangeInOrder } from './bills'

export const FLOW_PAGE_SIZE = 15
/** Ms between an answer and its rows on the screen. */
export const ROWS_DELAY = 500

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export type RangeEnd = 'start' | 'end'

export function useCoinFlow() {
  const now = new Date()
  const range = reactive(initialRange(now))
  const picking = ref<RangeEnd | null>(null)

  const list = usePagedList<BillRecord>({
    pageSize: FLOW_PAGE_SIZE,
    load: async (page, pageSize) => {
      const res = await coinFlow({ endDate: range.endDate, page, pageSize, startDate: range.startDate })
      // A failure code has been told; the list shows its error state and adds nothing.
      if (res.code !== OK) throw new Error(`coin flow refused: ${res.code}`)
      const rows = res.result && Array.isArray(res.result.data) ? res.result.data : []
      await pause(ROWS_DELAY)
      return { rows }
    },
  })

  onLoad(() => void list.refresh())

  /** A date picked for one end of the range: taken when the range stays in order, refused otherwise. */
  function pickDate(parts: { year: number; month: number; day: number }): void {
    const end = picking.value
    picking.value = null
    if (!end) return
    const picked = dayText(parts.year, parts.month, parts.day)
    const next = end === 'start' ? { ...range, startDate: picked } : { ...range, endDate: picked }
    if (!rangeInOrder(next.startDate, next.endDate)) {
      void showToast({ title: i18n.wallet_range_refused, icon: 'none' })
      return
    }
    range.startDate = next.startDate
    range.endDate = next.endDate
    void list.refresh()
  }

  return {
    range,
    list,
    picking,
    pickDate,
    minYear: now.getFullYear() - 2,
    maxYear: now.getFullYear(),
  }
}
