// The read-only demand details of the commission review (`checkDemand`, page
// `pages/provide/supply/providerCheckDemand`): the demand as `providerCheckDemand` answers it for the
// demand's identifier, with the forwarders' averages the answer carries beside it, loaded once when the
// details are created. Until then an empty demand shows.

import { reactive, ref } from 'vue'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { OK } from '@/contract/envelope'
import { groupsOfRecord } from '@/features/demand/demandEditor'
import { providerCheckDemand } from '@/features/demand/api'
import {
  averagesOf,
  demandDetailsOf,
  emptyDemand,
  type Averages,
  type DemandDetails,
} from './commissionReview'
import { pathId, type SupplyGroups } from './supplyPage'

export const BAD_DEMAND_TEXT = '无法显示该需求，页面参数有误'
const NOT_FOUND = '需求不存在'
const LOAD_FAILED = '需求加载失败，请稍后重试'

/**
 * Nothing loads until the caller runs `load`; the empty starting values let the page render before
 * that. A load ends by setting `loaded` or `problem`, or neither when `close` was called while the
 * request ran.
 */
export function useCheckDemand(demandId: unknown) {
  const demand = ref<DemandDetails>(emptyDemand())
  const averages = reactive<Averages>({ legitimacyAverage: 0, achievableAverage: 0 })
  const groups = reactive<SupplyGroups>({
    necessary: [],
    unnecessary: [],
    necessaryValue: {},
    unnecessaryValue: {},
  })
  const selfEval = reactive({ conformity: 0, realizability: 0, legitimacyEvaluation: 0 })
  const loaded = ref(false)
  const problem = ref('')
  let closed = false

  async function load(): Promise<void> {
    const id = pathId(demandId)
    // An unusable identifier ends here, so no request goes out with it.
    if (id === null) {
      problem.value = BAD_DEMAND_TEXT
      return
    }
    try {
      const res = await providerCheckDemand(id)
      if (closed) return
      const r = res.result
      if (res.code !== OK || !r || typeof r !== 'object') {
        // The answer's own message is used only with a failure code; an OK answer without a record
        // always reads as not found.
        problem.value = (res.code !== OK && messageText(res.message)) || NOT_FOUND
        return
      }
      demand.value = demandDetailsOf(r)
      // Assigning into the reactive object keeps the reference the caller already holds.
      Object.assign(averages, averagesOf(res as unknown as Record<string, unknown>))
      const shown = groupsOfRecord(r.names, r.contents)
      // All four fields are written even when no groups come back, so nothing of an earlier load
      // stays.
      Object.assign(groups, {
        necessary: shown?.necessary ?? [],
        unnecessary: shown?.unnecessary ?? [],
        necessaryValue: shown?.necessaryValue ?? {},
        unnecessaryValue: shown?.unnecessaryValue ?? {},
      })
      selfEval.realizability = demand.value.realizability
      selfEval.legitimacyEvaluation = demand.value.legitimacyEvaluation
      // Set last: if reading the answer throws above, the catch sets `problem` and `loaded` is not
      // reached.
      loaded.value = true
    } catch (e) {
      // A failure after closing is neither shown nor reported.
      if (closed) return
      problem.value = LOAD_FAILED
      reportFailure(e)
    }
  }

  return { demand, averages, groups, selfEval, loaded, problem, load, close: () => (closed = true) }
}
