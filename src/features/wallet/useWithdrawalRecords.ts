// The withdrawal records: 10 a page, newest first as the back end lists them; a page's rows are applied
// 500 ms after its answer. A row opens its detail, once per 800 ms.

import { onLoad } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { WithdrawalRecord } from '@/contract/wallet'
import { usePagedList } from '@/composables/usePagedList'
import { withdrawalList } from './api'
import { pause, ROWS_DELAY } from './useCoinFlow'

export const RECORDS_PAGE_SIZE = 10
export const DETAIL_PAGE = '/pages/center/withdrawal/withdrawalRecordDetail'

export function useWithdrawalRecords() {
  const list = usePagedList<WithdrawalRecord>({
    pageSize: RECORDS_PAGE_SIZE,
    load: async (page, pageSize) => {
      const res = await withdrawalList(page, pageSize)
      // A failure code has been told; the list shows its error state and adds nothing.
      if (res.code !== OK) throw new Error(`withdrawal records refused: ${res.code}`)
      const rows = res.result && Array.isArray(res.result.data) ? res.result.data : []
      await pause(ROWS_DELAY)
      return { rows }
    },
  })

  onLoad(() => void list.refresh())

  const open = tapGuard(
    (record: WithdrawalRecord) =>
      void navigateTo({ url: buildUrl(DETAIL_PAGE, { item: JSON.stringify(record) }) }),
    800,
  )

  return { list, open }
}
