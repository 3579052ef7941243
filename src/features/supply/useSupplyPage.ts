// The supply page's state and flows (page `pages/provide/provide`): loading by channel, the form save and
// audit send, edit and save, the audit, the submission, the owner's shortlist, choice and confirmation, the
// recommended provider and the unsaved-changes guard. The rules without a screen are `supplyPage.ts`.

import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { emit as emitEvent, off, on } from '@/appEvents'
import { OK } from '@/contract/envelope'
import type { ConditionSet } from '@/contract/formRecords'
import type { SupplyRecord } from '@/contract/supplyRecord'
import { showModal, showToast } from '@/kit/feedback'
import { onBackPress, onHide, onLoad, onShow, onUnload } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { buildUrl, parseJsonParam, type Query } from '@/kit/url'
import {
  addAlternatives,
  choiceSupply,
  demandFinish,
  getSupplyDetails,
  provideAudit,
  provideInfo,
  providerCheckSupply,
  saveProvide,
  submitProvide,
  type SupplyForm,
} from './api'
import { applyProviderChange, type ProviderChange } from './providerChange'
import {
  ADD_NOTICE,
  addNoticeKey,
  auditProblem,
  buildSubmitForm,
  emptyRecord,
  groupsShown,
  INITIAL_VIEW,
  normaliseRecord,
  openingOf,
  pathId,
  screenOf,
  statusOf,
  supplyDisplay,
  type Channel,
  type OwnerAction,
  type PageValues,
  type SupplyGroups,
  viewOf,
  type View,
} from './supplyPage'

export const GUARD_TEXT = '修改未保存，确认退出？'
export const UPLOADING_TEXT = '请等待文件上传完成！'
export const NO_CHANGE_TEXT = '无修改'
export const BAD_OPTION_TEXT = '无法打开该供给，页面参数有误'
const NOT_FOUND = '供给不存在'
const LOAD_FAILED = '供给加载失败，请稍后重试'
const BAD_RECORD_TEXT = '供给信息有误，请稍后重试'
/** How long a message stays before the page goes back by itself. */
export const SUBMITTED_BACK_DELAY = 2000
const BAD_OPTION_BACK_DELAY = 1500

/** What the page uses of the components it places. */
export interface SupplyParts {
  /** The condition form (`qeltTextArea`). */
  form: Ref<{ getParams(): ConditionSet; fileFinish: boolean } | null>
  /** The self-evaluation panel. */
  selfEvaPanel: Ref<{
    setParams(record: { conformity: number; realizability: number; legitimacyEvaluation: number }): void
  } | null>
  /** The message board. */
  board: Ref<{ show(): void } | null>
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useSupplyPage(parts: SupplyParts) {
  const channel = ref<Channel>('supply')
  let supplyId = 0

  const record = ref<SupplyRecord>(emptyRecord())
  const view = reactive<View>({ ...INITIAL_VIEW })
  const demandStatus = ref(-1)
  const groups = reactive<SupplyGroups>({
    necessary: [],
    unnecessary: [],
    necessaryValue: {},
    unnecessaryValue: {},
  })
  /** The page's own copy of what the member edits beside the condition form. */
  const values = reactive<PageValues>({
    supplyContent: '',
    friendId: '',
    friendName: '',
    commissionRate: 0,
    conformity: 0,
    realizability: 0,
  })
  /** The self-evaluation panel edits this record in place. */
  const selfEval = reactive({ conformity: 0, realizability: 0, legitimacyEvaluation: 0 })
  /** JSON text of the form as last saved; "" until taken. The unsaved-changes guard compares with it. */
  let snapshot = ''
  const loaded = ref(false)
  /** Why the supply cannot be shown; the page says so in place of its spinner. */
  const loadProblem = ref('')
  let leaving = false
  let closed = false

  const screen = computed(() =>
    screenOf({ channel: channel.value, record: record.value, view, demandStatus: demandStatus.value }),
  )

  const toast = (title: string) => void showToast({ title, icon: 'none' })

  // ---- loading ---------------------------------------------------------------------------------------

  onLoad((query: Query) => {
    const opening = openingOf(parseJsonParam<unknown>(query.option, null))
    if (!opening) {
      loadProblem.value = BAD_OPTION_TEXT
      toast(BAD_OPTION_TEXT)
      void wait(BAD_OPTION_BACK_DELAY).then(leave)
      return
    }
    channel.value = opening.channel
    supplyId = opening.supplyId
    if (channel.value === 'query') {
      view.canEdit = false
      view.isProtocol = true
      view.title = '供给详情'
    }
    void load().then(
      (problem) => {
        if (problem) loadProblem.value = problem
      },
      (e: unknown) => {
        loadProblem.value = LOAD_FAILED
        reportFailure(e)
      },
    )
  })
  onUnload(() => (closed = true))

  /** The record of the channel with the demand's status, or why there is none (a failure code was told). */
  async function fetchRecord(): Promise<{ raw: Record<string, unknown>; demand: number } | string> {
    if (channel.value === 'query') {
      const res = await getSupplyDetails(supplyId)
      const r = res.result
      if (res.code !== OK || !isObject(r) || !isObject(r.demandSupply)) return problemOf(res)
      return {
        raw: {
          ...r.demandSupply,
          isInCart: r.isInCart,
          isCanChoice: r.isCanChoice,
          isMessageBoard: r.isMessageBoard,
        },
        demand: statusOf(r.status),
      }
    }
    const res = await (channel.value === 'supply' ? provideInfo(supplyId) : providerCheckSupply(supplyId))
    if (res.code !== OK || !isObject(res.result)) return problemOf(res)
    return { raw: res.result, demand: -1 }
  }
  const problemOf = (res: { code: string; message: string }) =>
    (res.code !== OK && messageText(res.message)) || NOT_FOUND

  /** Loads the record and shows it; answers why not when it cannot. */
  async function load(): Promise<string | null> {
    const got = await fetchRecord()
    if (typeof got === 'string') return got
    if (closed) return null
    apply(normaliseRecord(got.raw), got.demand)
    await nextTick()
    // The panel edits the page's own record from now on.
    parts.selfEvaPanel.value?.setParams(selfEval)
    if (channel.value === 'supply') {
      await nextTick()
      takeSnapshot()
    }
    return null
  }

  function apply(next: SupplyRecord, demand: number): void {
    record.value = next
    demandStatus.value = demand
    Object.assign(view, viewOf(channel.value, next, demand))
    Object.assign(groups, groupsShown(next))
    Object.assign(values, {
      supplyContent: next.supplyContent,
      friendId: next.friendId,
      friendName: next.friendName,
      commissionRate: Number(next.commissionRate) || 0,
      conformity: next.conformity,
      realizability: next.realizability,
    })
    selfEval.conformity = next.conformity
    selfEval.realizability = next.realizability
    loaded.value = true
  }

  // ---- the form --------------------------------------------------------------------------------------

  function getForm(): SupplyForm | null {
    const set = parts.form.value?.getParams()
    if (!set) return null
    values.conformity = selfEval.conformity
    values.realizability = selfEval.realizability
    return buildSubmitForm(record.value, values, set)
  }

  function takeSnapshot(form: SupplyForm | null = getForm()): void {
    if (form) snapshot = JSON.stringify(form)
  }

  const changed = (form: SupplyForm) => JSON.stringify(form) !== snapshot
  const fileFinish = () => parts.form.value?.fileFinish !== false

  function leave(): void {
    if (leaving || closed) return
    leaving = true
    void navigateBack()
  }

  // ---- edit, save, audit, submit ---------------------------------------------------------------------

  /** Saves the form; true once the back end has kept it. The snapshot moves only then. */
  async function save(): Promise<boolean> {
    if (!fileFinish()) {
      toast(UPLOADING_TEXT)
      return false
    }
    const form = getForm()
    if (!form) return false
    const res = await saveProvide(form)
    // Another code: the request client has told it; the snapshot stays, so leaving still asks.
    if (res.code !== OK) return false
    takeSnapshot(form)
    toast(messageText(res.message) || '保存成功')
    // The back end audits a changed supply anew: its state is read again, the edits stay on the screen.
    await refreshState(form)
    return true
  }

  /** Reads the record again for its state only: what the member has on the screen stays. */
  async function refreshState(saved: SupplyForm): Promise<void> {
    const got = await fetchRecord()
    if (typeof got === 'string' || closed) return
    const { status, verifyStatus } = normaliseRecord(got.raw)
    record.value = { ...record.value, status, verifyStatus }
    // The saved form as it reads with the new state, so that only the member's later edits count.
    takeSnapshot({ ...saved, status, verifyStatus })
  }

  const saving = useAction(save)

  const auditing = useAction(async () => {
    let form = getForm()
    if (!form) return
    if (changed(form)) {
      if (!(await save())) return
      form = getForm()
      if (!form) return
    }
    const problem = auditProblem({
      values,
      record: record.value,
      isProtocol: view.isProtocol,
      fileFinish: fileFinish(),
      necessary: groups.necessary,
      necessaryValue: groups.necessaryValue,
    })
    if (problem) {
      toast(problem)
      return
    }
    const res = await provideAudit(form)
    if (res.code === OK) await load()
  })

  const submitting = useAction(
    async () => {
      const id = pathId(record.value.id)
      if (id === null) return toast(BAD_RECORD_TEXT)
      const res = await submitProvide(id)
      if (res.code !== OK) return
      toast(messageText(res.message) || '提交成功')
      emitEvent('change', '1')
      leaving = true
      await wait(SUBMITTED_BACK_DELAY)
      leaving = false
      leave()
    },
    { holdOnSuccess: true },
  )

  // ---- the owner's decisions -------------------------------------------------------------------------

  /** The demand and the supply as path identifiers, or null (told) when the record holds no usable ones. */
  function ids(): [number, number] | null {
    const demandId = pathId(record.value.demandId)
    const id = pathId(record.value.id)
    if (demandId === null || id === null) {
      toast(BAD_RECORD_TEXT)
      return null
    }
    return [demandId, id]
  }

  const adding = useAction(async () => {
    const both = ids()
    if (!both) return
    const [demandId, id] = both
    const res = await addAlternatives(demandId, id)
    if (res.code !== OK) return
    toast('添加成功')
    await load()
    const key = addNoticeKey(demandId)
    if (getStorageSync(key) === true || closed) return
    setStorageSync(key, true)
    await showModal({ content: ADD_NOTICE, showCancel: false })
  })

  const choosing = useAction(async () => {
    const both = ids()
    if (!both) return
    const res = await choiceSupply(...both)
    if (res.code === OK) await load()
  })

  const confirming = useAction(
    async () => {
      const both = ids()
      if (!both) return
      const res = await demandFinish(...both)
      if (res.code !== OK) return
      emitEvent('supply_finish')
      leave()
    },
    { holdOnSuccess: true },
  )

  const actions = [saving, auditing, submitting, adding, choosing, confirming]
  const busy = computed(() => actions.some((a) => a.pending.value))
  const idle = () => !busy.value && !leaving

  function tapEditLink(): void {
    if (!idle()) return
    if (!view.canEdit) {
      view.canEdit = true
      view.actionIndex = 0
      return
    }
    const form = getForm()
    if (!form) return
    if (!changed(form)) {
      toast(NO_CHANGE_TEXT)
      view.canEdit = false
      view.actionIndex = supplyDisplay(record.value)
      return
    }
    void saving.run()
  }

  function tapProviderButton(): void {
    const button = screen.value.providerButton
    if (!idle() || !button?.enabled) return
    void (button.action === 'audit' ? auditing.run() : submitting.run())
  }

  function tapOwner(action: OwnerAction): void {
    if (!idle() || !view.canClick) return
    void { add: adding, choose: choosing, confirm: confirming }[action].run()
  }

  // ---- the recommended provider ----------------------------------------------------------------------

  function onProvider(change: ProviderChange): void {
    Object.assign(values, applyProviderChange(values, change))
  }
  // Only while the page is on show: a provider row of another page never reaches this one.
  onShow(() => on('changeProvider', onProvider))
  onHide(() => off('changeProvider', onProvider))
  onUnload(() => off('changeProvider', onProvider))

  // ---- where it leads --------------------------------------------------------------------------------

  const openDemand = tapGuard(() => {
    const id = pathId(record.value.demandId)
    if (id === null) return toast(BAD_RECORD_TEXT)
    void navigateTo({
      url: buildUrl('/pages/demand/publish', { option: JSON.stringify({ channel: channel.value, id }) }),
    })
  }, 500)

  const openComplaint = tapGuard(() => {
    const info = { businessId: record.value.demandId, businessType: 2, associatedId: record.value.id }
    void navigateTo({ url: buildUrl('/pages/complaint/complaintList', { info: JSON.stringify(info) }) })
  }, 500)

  const openContract = tapGuard(() => void navigateTo({ url: '/pages/protocol/demandContract' }), 500)

  const openEvidence = tapGuard(() => {
    const id = pathId(record.value.id)
    if (id === null) return toast(BAD_RECORD_TEXT)
    void navigateTo({ url: buildUrl('/pages/provide/uploadEvidence', { id }) })
  }, 500)

  function openBoard(): void {
    parts.board.value?.show()
  }

  // ---- leaving ---------------------------------------------------------------------------------------

  let asking = false

  onBackPress(() => {
    if (leaving || channel.value !== 'supply' || !snapshot) return false
    const form = getForm()
    if (!form || !changed(form)) return false
    if (!asking) {
      asking = true
      void showModal({ content: GUARD_TEXT }).then(({ confirm }) => {
        asking = false
        if (!confirm) return
        takeSnapshot(form)
        leave()
      })
    }
    return true
  })

  return reactive({
    channel,
    record,
    view,
    groups,
    values,
    loaded,
    loadProblem,
    screen,
    busy,
    pending: {
      provider: computed(() => auditing.pending.value || submitting.pending.value || saving.pending.value),
      add: adding.pending,
      choose: choosing.pending,
      confirm: confirming.pending,
    },
    tapEditLink,
    tapProviderButton,
    tapOwner,
    openDemand,
    openComplaint,
    openContract,
    openEvidence,
    openBoard,
  })
}
