// The showcase area: its home (5 publicity cards and 10 success rows, asked for at once), the publicity
// list (20 a page) and the success-case list (15 a page), each ending at the page count the answer reports.

import { ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { PublicityRow, SuccessCaseRow } from '@/contract/demonstration'
import { onLoad } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { queryPublicityList, querySuccessCase, type ListAnswer } from './api'

/**
 * Builds the addresses of the details page and loads the showcase rows when a page loads. The home
 * sends two independent requests and writes each answer into its own ref, while a list page leaves
 * paging to a shared list and only supplies the loader. Both read rows through rowsOf, so a
 * missing or non-array listInfos counts as an empty list.
 */
export const DETAILS = '/pages/tabbar/index/exhibitionArea/details'
export const EXPLAIN = '/pages/tabbar/index/exhibitionArea/explain'
export const PUBLICITY = '/pages/tabbar/index/exhibitionArea/publicity'
export const SUCCESS_CASES = '/pages/tabbar/index/exhibitionArea/successCase'

export const publicityAddress = (row: Pick<PublicityRow, 'id' | 'demandId'>) =>
  buildUrl(DETAILS, { id: row.id, demandId: row.demandId })
export const successAddress = (row: Pick<SuccessCaseRow, 'demandId'>) =>
  buildUrl(DETAILS, { demandId: row.demandId, type: 'successCase' })

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const rowsOf = <T>(answer: ListAnswer<T> | null | undefined): T[] =>
  Array.isArray(answer?.listInfos) ? answer.listInfos : []

export function useShowcaseHome() {
  // A shallow ref is enough because the array is replaced whole; changing a card in place would
  // not update the page.
  const publicity = shallowRef<Array<{ title: string; id: number; demandId: number }>>([])
  const cases = ref<SuccessCaseRow[]>([])
  onLoad(() => {
    // Each section stays as it is when its answer fails (told by the request client).
    void queryPublicityList(1, 5)
      .then((res) => {
        if (res.code === OK)
          publicity.value = rowsOf(res.result).map((r) => ({
            title: r.demandName,
            id: r.id,
            demandId: r.demandId,
          }))
      })
      .catch(() => undefined)
    // Started without waiting for the publicity request, so a slow or failed answer there does not
    // hold back the cases.
    void querySuccessCase(1, 10)
      .then((res) => {
        if (res.code === OK) cases.value = rowsOf(res.result)
      })
      .catch(() => undefined)
  })
  const open = tapGuard((url: string) => void navigateTo({ url }))
  return { publicity, cases, open }
}

/**
 * The caller must pick a T that fits kind: the rows are cast in load, so the type check does not
 * catch a wrong pair.
 */
export function useCaseList<T>(kind: 'publicity' | 'success') {
  const list = usePagedList<T>({
    pageSize: kind === 'publicity' ? 20 : 15,
    stopAt: 'pageCount',
    load: async (page, pageSize) => {
      const res = await (kind === 'publicity' ? queryPublicityList : querySuccessCase)(page, pageSize)
      // Thrown so that a refusal reaches the list as a failed load and not as an empty last page.
      if (res.code !== OK) throw new Error(`showcase list refused: ${res.code}`)
      await pause(50)
      // A missing page count becomes NaN and then 0, while "3" becomes 3, so pages is a number in
      // each case.
      return { rows: rowsOf(res.result as ListAnswer<T> | null), pages: Number(res.result?.pages) || 0 }
    },
  })
  onLoad(() => void pause(100).then(() => list.refresh()))
  const open = tapGuard((url: string) => void navigateTo({ url }))
  return { list, open }
}
