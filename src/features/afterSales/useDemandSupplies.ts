// The supplies of a demand (page `pages/demand/supply/demandSupplyList`) and its alternatives (page
// `pages/demand/supply/alternativeList`): 15 a page, applied 500 ms after their answer. A row opens the
// supply in the owner's view of the supply page, once per 800 ms. The supplies page shows the demand's
// header, reloads when shown again after being covered, and closes once a trade is confirmed.

import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import { listenWhileLoaded } from '@/appEvents'
import { OK } from '@/contract/envelope'
import type { DemandSupplyRow } from '@/contract/afterSales'
import { onHide, onLoad, onShow } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { getDemand } from '@/features/demand/api'
import { SUPPLY_FINISH } from '@/features/demand/demandOperation'
import { getDemandSupplyPages } from './api'
import { pause, ROWS_DELAY, supplyQueryAddress } from './useAddOrderList'

export const SUPPLY_PAGE_SIZE = 15
export const OPEN_WAIT = 800

export interface DemandHeader {
  demandName: string
  supplyDeadline: string
  demandDeadline: string
}

/** A demand id the query names: a positive whole number, else null. */
const demandIdOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function useSupplyRows(onlyCart: boolean) {
  const demandId = ref<number | null>(null)
  const list = usePagedList<DemandSupplyRow>({
    pageSize: SUPPLY_PAGE_SIZE,
    load: async (page, pageSize) => {
      if (demandId.value === null) return { rows: [] }
      const res = await getDemandSupplyPages({
        demandId: demandId.value,
        ...(onlyCart ? { isInCart: true as const } : {}),
        page,
        pageSize,
      })
      if (res.code !== OK) throw new Error(`supplies refused: ${res.code}`)
      const rows = Array.isArray(res.result?.data) ? res.result.data : []
      await pause(ROWS_DELAY)
      return { rows }
    },
  })
  const open = tapGuard(
    (row: DemandSupplyRow) => void navigateTo({ url: supplyQueryAddress(row.supplyId) }),
    OPEN_WAIT,
  )
  return { demandId, list, open }
}

export function useDemandSupplyList() {
  const { demandId, list, open } = useSupplyRows(false)
  const header = ref<DemandHeader | null>(null)
  /** The query names no demand: the page says so. */
  const unreadable = ref(false)
  let reload = false

  onLoad((query) => {
    demandId.value = demandIdOf(query.id)
    if (demandId.value === null) {
      unreadable.value = true
      return
    }
    void list.refresh()
    void getDemand(demandId.value).then(
      (res) => {
        if (res.code === OK && res.result) {
          const r = res.result as unknown as Record<string, unknown>
          const text = (v: unknown) => (typeof v === 'string' ? v : '')
          header.value = {
            demandName: text(r.demandName),
            supplyDeadline: text(r.supplyDeadline),
            demandDeadline: text(r.demandDeadline),
          }
        }
      },
      // Told by the request client; the header stays empty.
      () => undefined,
    )
  })
  onHide(() => {
    reload = true
  })
  onShow(() => {
    if (!reload) return
    reload = false
    void list.refresh()
  })
  listenWhileLoaded(SUPPLY_FINISH, () => void navigateBack())

  const openAlternatives = tapGuard(() => {
    if (demandId.value !== null)
      void navigateTo({ url: buildUrl('/pages/demand/supply/alternativeList', { demandId: demandId.value }) })
  }, OPEN_WAIT)

  return { list, header, unreadable, open, openAlternatives }
}

export function useAlternativeList() {
  const { demandId, list, open } = useSupplyRows(true)
  const unreadable = ref(false)
  onLoad((query) => {
    demandId.value = demandIdOf(query.demandId)
    if (demandId.value === null) unreadable.value = true
    else void list.refresh()
  })
  return { list, unreadable, open }
}
