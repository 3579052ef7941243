// The read-only supply details of the commission review (`checkSupply`, page
// `pages/provide/supply/providerCheckSupply`): the supply as `providerCheckSupply` answers it, loaded once
// when the details are created; the rate it grants is handed on after every load.

import { reactive, ref } from 'vue'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { OK } from '@/contract/envelope'
import type { SupplyRecord } from '@/contract/supplyRecord'
import { providerCheckSupply } from './api'
import { emptyRecord, groupsShown, normaliseRecord, pathId, type SupplyGroups } from './supplyPage'

export const BAD_SUPPLY_TEXT = '无法显示该供给，页面参数有误'
const NOT_FOUND = '供给不存在'
const LOAD_FAILED = '供给加载失败，请稍后重试'

export function useCheckSupply(supplyId: unknown, onRate: (rate: number) => void) {
  const record = ref<SupplyRecord>(emptyRecord())
  const groups = reactive<SupplyGroups>({
    necessary: [],
    unnecessary: [],
    necessaryValue: {},
    unnecessaryValue: {},
  })
  /** The self-evaluation panel shows this record. */
  const selfEval = reactive({ conformity: 0, realizability: 0, legitimacyEvaluation: 0 })
  const loaded = ref(false)
  const problem = ref('')
  let closed = false

  async function load(): Promise<void> {
    const id = pathId(supplyId)
    if (id === null) {
      problem.value = BAD_SUPPLY_TEXT
      return
    }
    try {
      const res = await providerCheckSupply(id)
      if (closed) return
      const r = res.result
      if (res.code !== OK || !r || typeof r !== 'object') {
        problem.value = (res.code !== OK && messageText(res.message)) || NOT_FOUND
        return
      }
      record.value = normaliseRecord(r as unknown as Record<string, unknown>)
      Object.assign(groups, groupsShown(record.value))
      selfEval.conformity = record.value.conformity
      selfEval.realizability = record.value.realizability
      loaded.value = true
      onRate(Number(record.value.commissionRate) || 0)
    } catch (e) {
      if (closed) return
      problem.value = LOAD_FAILED
      reportFailure(e)
    }
  }

  return { record, groups, selfEval, loaded, problem, load, close: () => (closed = true) }
}
