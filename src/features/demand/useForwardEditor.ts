// The editor's forwarding layout and its two copies (page `pages/demand/publish`): the copy of the forward
// relation that the detail answered, the member's forward evaluation, the forward operations of the
// toolbar at the page's foot, "下载模板" (the forwarded demand copied into the member's own demands), and the
// copy of a successful case into a new demand, which then takes this page's place. `useDemandEditor`
// loads the demand and hands the detail here.

import { computed, reactive, ref, watch, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { messageText } from '@/common/request'
import { emit as emitEvent } from '@/appEvents'
import { OK } from '@/contract/envelope'
import { EVALUATION, type ForwardRelation } from '@/contract/forwardRelation'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/page'
import { redirectTo } from '@/kit/router'
import { isIOS } from '@/kit/system'
import { buildUrl, parseJsonParam, type Query } from '@/kit/url'
import type { PaySheet } from '@/features/pay/payOrders'
import type { ForwardDetail } from './api'
import type { SelfEval } from './demandEditor'
import { downloadCaseDemand, downloadDemand } from './forwardApi'
import { DOWNLOAD_TEMPLATE, TEMPLATE_COPIED } from './forwardOperation'
import {
  emptyRelation,
  evaluationDue,
  MINE_DEMAND_LIST,
  relationOfDetail,
  toolbarButtons,
} from './forwardRules'
import { useForwardOperations, type ForwardSheet } from './useForwardOperations'

export const DOWNLOAD_TEXT = '确认下载此模板？'
const DONE_TEXT = '操作成功！'
const DONE_WAIT = 2500
/** After a copy of a forwarded demand opened from elsewhere, the page gives way this much later. */
export const REPLACE_WAIT = 500
/** After a case was copied, the copy takes the page's place this much later. */
export const CASE_OPEN_WAIT = 300
const CASE_FAILED = '案例复制失败，请稍后重试'

export interface ForwardEditorParts {
  forwardSelect: Ref<ForwardSheet | null>
  qeltPay: Ref<PaySheet | null>
  /** The forward-evaluation panel. */
  forwardEvaPanel: Ref<{ setParams(record: SelfEval): void } | null>
}

export function useForwardEditor(parts: ForwardEditorParts) {
  const relation = reactive<ForwardRelation>(emptyRelation())
  const forwardEval = reactive<SelfEval>({ conformity: 0, realizability: 0, legitimacyEvaluation: 0 })
  /** The detail answered: the page shows the relation's panel, toolbar and "下载模板". */
  const loaded = ref(false)
  let channel = ''
  let demandId: number | string = -1
  /** Opened from the forwarded demands, which close it after a copy. */
  let needClosePre = false
  let closed = false
  let timer: ReturnType<typeof setTimeout> | null = null

  onLoad((query: Query) => {
    const option = parseJsonParam<Record<string, unknown>>(query.option, {})
    channel = typeof option.channel === 'string' ? option.channel : ''
    if (typeof option.id === 'number' || typeof option.id === 'string') demandId = option.id
    needClosePre = option.needClosePre === true
  })
  onUnload(() => {
    closed = true
    if (timer) clearTimeout(timer)
  })

  function later(ms: number, fn: () => void) {
    timer = setTimeout(() => {
      timer = null
      if (!closed) fn()
    }, ms)
  }

  const operations = useForwardOperations({
    type: 'detail',
    forwardSelect: parts.forwardSelect,
    qeltPay: parts.qeltPay,
    changed: (_demandId, fields) => Object.assign(relation, fields),
    active: () => channel === 'forward',
  })

  // ---- the detail and the evaluation ------------------------------------------------------------------

  function applyDetail(detail: ForwardDetail) {
    Object.assign(relation, relationOfDetail(detail, detail.memberDemandVO ?? {}))
    Object.assign(forwardEval, {
      legitimacyEvaluation: Number(relation.myLegitimacy) || 0,
      realizability: Number(relation.myAchievable) || 0,
    })
    loaded.value = true
  }

  // The panel edits the page's own record from its first showing.
  watch(parts.forwardEvaPanel, (panel) => panel?.setParams(forwardEval))

  /** Each change of the panel is what the toolbar's "转发" hands on. */
  function updateEvaluation(record: SelfEval) {
    relation.myAchievable = record.realizability
    relation.myLegitimacy = record.legitimacyEvaluation
  }

  /** The sheet accepted the evaluation: the panel shows it read-only. */
  function updateReviewState() {
    relation.isEvaluation = EVALUATION.DONE
  }

  const toolbarShown = computed(() => loaded.value && toolbarButtons(relation, 'detail', isIOS()).length > 0)

  // ---- "下载模板" -----------------------------------------------------------------------------------------

  /** Copied: the page is on its way out (closed by the list that opened it, or by itself). */
  const copied = ref(false)
  const downloading = useAction(async () => {
    const res = await downloadDemand(demandId)
    // Another code: the request client has shown the answer's message; "下载模板" takes a tap again.
    if (res.code !== OK) return
    copied.value = true
    // One owner of the way on: the list that opened the page closes it and gives way to the member's
    // demands; opened from anywhere else, the page gives way itself.
    if (needClosePre) emitEvent(DOWNLOAD_TEMPLATE, TEMPLATE_COPIED)
    else later(REPLACE_WAIT, () => void redirectTo({ url: MINE_DEMAND_LIST }))
    void showToast({ title: DONE_TEXT, icon: 'success', duration: DONE_WAIT })
  })

  const confirmDownload = tapGuard(() => void downloading.run())

  async function download() {
    if (downloading.pending.value || copied.value) return
    const { confirm } = await showModal({ content: DOWNLOAD_TEXT })
    if (confirm && !closed) confirmDownload()
  }

  // ---- the copy of a successful case -------------------------------------------------------------------

  /**
   * Copies the case into a new demand of the member and lets the copy take this page's place, so that a
   * reload opens the copy and makes none again. Gives what the page says instead when there is no copy.
   */
  async function copyCase(caseId: unknown): Promise<string | null> {
    const res = await downloadCaseDemand(typeof caseId === 'string' ? caseId : '')
    const id = res.code === OK ? res.result?.id : undefined
    if (typeof id !== 'number' && typeof id !== 'string')
      return (res.code !== OK && messageText(res.message)) || CASE_FAILED
    later(CASE_OPEN_WAIT, () => {
      void redirectTo({
        url: buildUrl('/pages/demand/publish', { option: JSON.stringify({ channel: 'query', id }) }),
      })
    })
    return null
  }

  return reactive({
    relation,
    loaded,
    evaluationDue: computed(() => evaluationDue(relation)),
    toolbarShown,
    autoBack: operations.autoBack,
    reward: operations.reward,
    busy: operations.busy,
    downloadBusy: computed(() => downloading.pending.value || copied.value),
    applyDetail,
    copyCase,
    updateEvaluation,
    updateReviewState,
    download,
    confirmReward: operations.confirmReward,
  })
}
