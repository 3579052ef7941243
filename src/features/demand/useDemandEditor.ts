// The demand editor's state and flows (page `pages/demand/publish`): loading by channel, the record it
// sends, save, submit, pay, publish and the new deadline, the fee and pick rows and the unsaved-changes
// guard. The rules without a screen are `demandEditor.ts`; the page places this state and wires its taps.

import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { emit as emitEvent } from '@/appEvents'
import { OK } from '@/contract/envelope'
import type { AttachmentItem, ConditionSet } from '@/contract/formRecords'
import type { MemberRecord } from '@/contract/memberRecord'
import { DEMAND_DISPLAY as D } from '@/contract/statusCodes'
import { showModal, showToast } from '@/kit/feedback'
import { onBackPress, onLoad, onUnload } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { parseJsonParam, type Query } from '@/kit/url'
import { useUserStore } from '@/store/modules/user'
import { openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import {
  demandAuditIgnore,
  demandForwardDetail,
  getDemand,
  getTemplate,
  providerCheckDemand,
  queryOrderDemandDetail,
  updateDeadline,
  updateDemand,
  type DemandBody,
  type DemandRecord,
  type ForwardDetail,
  type TemplateAnswer,
} from './api'
import {
  attachmentsOf,
  buildSubmitParams,
  channelSpec,
  deadlinePassed,
  footerShown,
  groupsOfRecord,
  groupsOfTemplate,
  initCommonParams,
  recordState,
  SAVE_OR_EDIT_STATUSES,
  stateButton,
  SUBMIT_TEXT,
  submitProblem,
  tabAfter,
  type FeeSource,
  type Groups,
  type SelfEval,
} from './demandEditor'
import { createFeesOrder } from './demandPayOrder'
import { useEditorDraft } from './useEditorDraft'
import { glb } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { totalOf, type DemandFees } from './demandPrice'
import { DEMAND_OPERATION } from './demandOperation'

export const GUARD_TEXT = '存在修改未保存，确认退出？'
const DONE_TEXT = '操作成功！'
const BAD_TEMPLATE_TEXT = '模板内容有误'
/** What the page says when a demand could not be shown: the back end's words, or these. */
const NOT_FOUND = '需求不存在'
const LOAD_FAILED = '需求加载失败，请稍后重试'
const TEMPLATE_BROKEN = BAD_TEMPLATE_TEXT
/** `levelCode` of the top membership level: limits there are told, not sold. */
const TOP_LEVEL = 7

/** What the editor uses of the components it places. */
export interface EditorParts {
  /** The condition form (`qeltTextArea`). */
  form: Ref<{ getParams(): ConditionSet; hasSettle(): boolean; fileFinish: boolean } | null>
  /** The self-evaluation panel. */
  selfEvaPanel: Ref<{ setParams(record: SelfEval): void } | null>
  qeltPay: Ref<PaySheet | null>
  /** The friend selection. */
  friend: Ref<{ setDemad(id: number | string): void; friendShow: boolean } | null>
  /** The forwarding layout and the case copy (`useForwardEditor`). */
  forwarding?: {
    applyDetail(detail: ForwardDetail): void
    /** Copies a case and lets the copy take the page's place; what the page says when it could not. */
    copyCase(caseId: unknown): Promise<string | null>
  }
}

const emptyGroups = (): Groups => ({
  basetop: [],
  necessary: [],
  unnecessary: [],
  baseBottom: [],
  basetopValue: {},
  necessaryValue: {},
  unnecessaryValue: {},
  baseBottomValue: {},
})

/** What a kept record gives back beside its conditions. */
const DRAFT_FIELDS = [
  'channelServiceFee',
  'custodyAmount',
  'pushQuantity',
  'settleType',
  'isReward',
  'fileUploads',
  'realizability',
  'legitimacyEvaluation',
] as const

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

export function useDemandEditor(parts: EditorParts) {
  const store = useUserStore()
  let member: Partial<MemberRecord> = {}

  const channelInfo = reactive<{ channel: string; demandId: number | string }>({
    channel: 'create',
    demandId: -1,
  })
  const spec = computed(() => channelSpec(channelInfo.channel))
  const editing = computed(() => spec.value.layout === 'editing')

  /** Display status, undefined for a record whose status has none. */
  const status = ref<number | undefined>(D.NOT_SUBMITTED)
  const isExpired = ref(false)
  const canEdit = ref(false)
  const isProtocol = ref(false)

  const sirenNum = reactive({
    show: false,
    minChannelFee: 20 as number | string,
    minCustodyAmount: 0 as number | string,
    channelFee: 0 as number | string,
    custodyAmount: 1000 as number | string,
  })
  const minChannelFee = ref(20)
  const choiceNum = ref(0)
  const maxChoiceNum = ref(0)
  const settleAdd = reactive({ add: false, settle: 1 })
  const groups = reactive<Groups>(emptyGroups())
  const fileUploads = ref<AttachmentItem[]>([])
  const demandTypeFieldId = ref<unknown>(-1)
  const demandTypeFieldName = ref('')
  const label = reactive({ defaultVal: '', hide: true, type: '' })
  const selfEval = reactive<SelfEval>({ conformity: 0, realizability: 0, legitimacyEvaluation: 0 })
  /** The fee and custody amount the loaded record stores: what an approved demand costs. */
  let stored: DemandFees = {}
  /** JSON text of the record as last loaded, saved or confirmed; the unsaved-changes guard compares with it. */
  let preDemandParams = ''
  /** The demand or template has been applied. */
  const isLoading = ref(false)
  /** Why the demand or template could not be shown; the page says so instead of loading for ever. */
  const loadProblem = ref('')
  const vipShow = ref(false)
  /** The page closes itself; the guard has nothing left to ask and no control takes a tap. */
  let leaving = false
  /** The page has been closed: an answer that arrives later must not move the pages below. */
  let closed = false
  /** The member who opened the page, and the stored record it shows (loaded by `getDemand`). */
  let account = ''
  let loaded: DemandRecord | null = null

  const button = computed(() => stateButton(status.value, isExpired.value))
  const total = computed(() => totalOf(sirenNum.channelFee, sirenNum.custodyAmount))
  const saveOrEdit = computed(
    () =>
      isLoading.value &&
      spec.value.owner &&
      status.value !== undefined &&
      SAVE_OR_EDIT_STATUSES.has(status.value),
  )
  const updateTime = computed(() => deadlinePassed(status.value, isExpired.value))
  const feeText = computed(() => `${sirenNum.channelFee}元`)
  const footer = computed(() => editing.value && footerShown(status.value))
  const protocolShown = computed(() => editing.value && status.value === D.NOT_SUBMITTED)

  const toast = (title: string) => void showToast({ title, icon: 'none' })

  // ---- loading ---------------------------------------------------------------------------------------

  onLoad(
    (query: Query) =>
      void open(query).catch((e: unknown) => {
        loadProblem.value = LOAD_FAILED
        reportFailure(e)
      }),
  )
  onUnload(() => (closed = true))

  async function open(query: Query): Promise<void> {
    account = readLoginValue(glb.sysAccount)
    const record = await store.getUserInfo()
    // No stored record: the pick limits stay 0.
    if (isObject(record)) member = record
    if (query.isSuccessCase === 'true') {
      const problem = parts.forwarding ? await parts.forwarding.copyCase(query.id) : null
      if (problem) loadProblem.value = problem
      return
    }
    const option = parseJsonParam<Record<string, unknown>>(query.option, {})
    channelInfo.channel = typeof option.channel === 'string' ? option.channel : ''
    channelInfo.demandId = typeof option.id === 'number' || typeof option.id === 'string' ? option.id : -1
    await load(option)
  }

  /** The record of a loading channel, or why there is none (a failure code has been told). */
  async function fetchRecord(): Promise<DemandRecord | string> {
    const id = channelInfo.demandId
    switch (spec.value.load) {
      case 'demandForwardDetail': {
        const res = await demandForwardDetail(id)
        if (res.code === OK && isObject(res.result) && isObject(res.result.memberDemandVO)) {
          parts.forwarding?.applyDetail(res.result)
          return res.result.memberDemandVO
        }
        return problemOf(res)
      }
      case 'queryOrderDemandDetail':
        return okRecord(await queryOrderDemandDetail(id))
      case 'providerCheckDemand':
        return okRecord(await providerCheckDemand(id))
      default:
        return okRecord(await getDemand(id))
    }
  }
  const okRecord = (res: { code: string; message: string; result: DemandRecord | null }) =>
    res.code === OK && isObject(res.result) ? res.result : problemOf(res)
  const problemOf = (res: { code: string; message: string }) =>
    (res.code !== OK && messageText(res.message)) || NOT_FOUND

  async function load(option: Record<string, unknown>): Promise<void> {
    const s = spec.value
    if (s.load === 'tamplateDetails') {
      const res = await getTemplate(String(option.demandTypeFieldId ?? ''))
      if (res.code !== OK || !isObject(res.result)) {
        loadProblem.value = problemOf(res)
        return
      }
      if (!applyTemplate(res.result, option)) {
        loadProblem.value = TEMPLATE_BROKEN
        return
      }
    } else {
      const record = await fetchRecord()
      if (typeof record === 'string') {
        loadProblem.value = record
        return
      }
      if (s.load === 'getDemand') {
        isExpired.value = record.isExpired === true
        loaded = record
      }
      buildDataAndShow(record)
    }
    isLoading.value = true
    await nextTick()
    // The panel edits the page's own record from now on.
    parts.selfEvaPanel.value?.setParams(selfEval)
    await nextTick()
    if (s.load === 'getDemand') {
      takeSnapshot()
      void draft.offer()
    }
  }

  // ---- the draft an expired login leaves -------------------------------------------------------------

  const draft = useEditorDraft({
    account: () => account,
    demandId: () => channelInfo.demandId,
    editable: () => !!loaded && editing.value && canEdit.value && !closed,
    unsaved() {
      if (!loaded || !isLoading.value || !editing.value || !canEdit.value || closed) return null
      const record = getSubmitParams()
      return record && JSON.stringify(record) !== preDemandParams ? record : null
    },
    restore(kept) {
      if (!loaded || closed) return
      // The kept record over the stored one; what the demand costs stays what is stored.
      const fees = stored
      const over = Object.fromEntries(
        DRAFT_FIELDS.filter((k) => kept[k] !== undefined).map((k) => [k, kept[k]]),
      ) as Partial<DemandRecord>
      buildDataAndShow({ ...loaded, ...over, names: kept.keys, contents: JSON.stringify(kept.values) })
      stored = fees
      parts.selfEvaPanel.value?.setParams(selfEval)
    },
  })

  function applyCommon(source: FeeSource): void {
    const params = initCommonParams(source, member, maxChoiceNum.value)
    Object.assign(sirenNum, params.sirenNum)
    minChannelFee.value = params.minChannelFee
    maxChoiceNum.value = params.maxChoiceNum
    choiceNum.value = params.choiceNum
    Object.assign(selfEval, params.selfEval)
  }

  function applyTemplate(template: TemplateAnswer, option: Record<string, unknown>): boolean {
    const content = groupsOfTemplate(template.templateContent)
    if (!content) {
      toast(BAD_TEMPLATE_TEXT)
      return false
    }
    settleAdd.settle = 0
    applyCommon(template)
    const { label: tip, ...rest } = content
    Object.assign(groups, rest)
    if (isObject(tip)) Object.assign(label, tip)
    status.value = D.NOT_SUBMITTED
    canEdit.value = true
    demandTypeFieldId.value = option.demandTypeFieldId ?? -1
    demandTypeFieldName.value = String(option.typeName ?? '')
    return true
  }

  /** Applies a demand record as the back end stores it. */
  function buildDataAndShow(record: DemandRecord): void {
    demandTypeFieldName.value = String(record.demandTypeFieldName ?? '')
    demandTypeFieldId.value = record.demandTypeFieldId ?? -1
    settleAdd.settle = Number(record.settleType) || 0
    settleAdd.add = record.isReward === true
    fileUploads.value = attachmentsOf(record.fileUploads)
    applyCommon(record)
    stored = { channelServiceFee: record.channelServiceFee, custodyAmount: record.custodyAmount }
    Object.assign(groups, groupsOfRecord(record.names, record.contents) ?? emptyGroups())
    const state = recordState(record)
    status.value = state.status
    isProtocol.value = state.isProtocol
    // Only the owner's editing layout ever edits.
    canEdit.value = editing.value && state.canEdit
  }

  // ---- the record ------------------------------------------------------------------------------------

  function getSubmitParams(): DemandBody | null {
    const set = parts.form.value?.getParams()
    if (!set) return null
    return buildSubmitParams(
      {
        id: channelInfo.demandId,
        demandTypeFieldId: demandTypeFieldId.value,
        pushQuantity: choiceNum.value,
        channelFee: sirenNum.channelFee,
        custodyAmount: sirenNum.custodyAmount,
        settle: settleAdd.settle,
        add: settleAdd.add,
        selfEval,
      },
      set,
    )
  }

  function takeSnapshot(record: DemandBody | null = getSubmitParams()): void {
    if (record) preDemandParams = JSON.stringify(record)
  }

  function leave(): void {
    if (leaving || closed) return
    leaving = true
    void navigateBack()
  }

  // ---- fee and pick count: only the member's steps arrive here ---------------------------------------

  function channelChange(isFee: boolean, value: number): void {
    if (!isFee) {
      choiceNum.value = value
      return
    }
    sirenNum.channelFee = value
    const min = Number(sirenNum.minChannelFee)
    if (value < min) toast(`不能小于${min}通道服务费`)
  }

  function reachMin(): void {
    if (member.levelCode === TOP_LEVEL) toast('您已享受最低通道服务费优惠！')
    else vipShow.value = true
  }

  function reachMax(): void {
    if (member.levelCode === TOP_LEVEL) toast('您已达到最大备选数量！')
    else vipShow.value = true
  }

  // ---- save, submit, pay, publish, new deadline --------------------------------------------------------

  /** Sends the record; on success the list of own demands is told which tab to refresh and the page closes. */
  const sending = useAction(async (kind: 'save' | 'submit', record: DemandBody) => {
    const res = await (kind === 'save' ? updateDemand(record) : demandAuditIgnore(record))
    // A refused save keeps its snapshot, so leaving still asks before the edits are dropped.
    if (res.code !== OK) return
    takeSnapshot(record)
    void showToast({ title: DONE_TEXT, icon: 'success' })
    emitEvent(DEMAND_OPERATION, { tableIndex: tabAfter(kind, res.result), operation: 'refresh' })
    leave()
  })

  const paying = useAction(async () => {
    const fees = await createFeesOrder(channelInfo.demandId, stored)
    if (!fees || closed) return
    takeSnapshot()
    openPaySheet(parts.qeltPay.value, fees.amount, fees.order)
  })

  const deadline = useAction(async (record: DemandBody) => {
    const res = await updateDeadline(record, channelInfo.demandId)
    if (res.code !== OK) return
    takeSnapshot(record)
    emitEvent(DEMAND_OPERATION, { tableIndex: -1, operation: 'refresh' })
    leave()
  })

  /** One request at a time: while any is on its way (or the page is closing) no control takes a tap. */
  const busy = computed(() => sending.pending.value || paying.pending.value || deadline.pending.value)
  const idle = () => !busy.value && !leaving

  function save(): void {
    const form = parts.form.value
    if (!idle() || !form) return
    if (!form.fileFinish) {
      toast(SUBMIT_TEXT.uploading)
      return
    }
    const record = getSubmitParams()
    if (record) void sending.run('save', record)
  }

  function edit(): void {
    status.value = D.NOT_SUBMITTED
    canEdit.value = true
  }

  function submit(): void {
    const form = parts.form.value
    const record = getSubmitParams()
    if (!form || !record) return
    const problem = submitProblem({
      record,
      necessary: groups.necessary,
      necessaryValue: groups.necessaryValue,
      hasSettle: form.hasSettle(),
      fileFinish: form.fileFinish,
      isProtocol: isProtocol.value,
      sirenNum,
    })
    if (problem) toast(problem)
    else void sending.run('submit', record)
  }

  function publish(): void {
    const popup = parts.friend.value
    if (!popup) return
    popup.setDemad(channelInfo.demandId)
    popup.friendShow = true
  }

  function newDeadline(): void {
    const record = getSubmitParams()
    if (record) void deadline.run(record)
  }

  function tapState(): void {
    if (!idle()) return
    switch (button.value.action) {
      case 'submit':
        return submit()
      case 'pay':
        return void paying.run()
      case 'publish':
        return publish()
      case 'deadline':
        return newDeadline()
    }
  }

  function openContract(): void {
    void navigateTo({ url: '/pages/protocol/demandContract' })
  }

  // ---- leaving -----------------------------------------------------------------------------------------

  let asking = false

  const confirmLeave = tapGuard(() => {
    takeSnapshot()
    leave()
  }, 500)

  function ask(): void {
    asking = true
    void showModal({ content: GUARD_TEXT }).then(({ confirm }) => {
      asking = false
      if (confirm) confirmLeave()
    })
  }

  onBackPress(() => {
    if (leaving || !isLoading.value || !editing.value) return false
    const record = getSubmitParams()
    if (!record || JSON.stringify(record) === preDemandParams) return false
    if (!asking) ask()
    return true
  })

  // One object for the page: its refs read as values in the template.
  return reactive({
    spec,
    editing,
    status,
    canEdit,
    isProtocol,
    sirenNum,
    minChannelFee,
    choiceNum,
    maxChoiceNum,
    settleAdd,
    groups,
    fileUploads,
    demandTypeFieldName,
    label,
    isLoading,
    loadProblem,
    vipShow,
    button,
    total,
    saveOrEdit,
    updateTime,
    feeText,
    footer,
    protocolShown,
    busy,
    channelChange,
    reachMin,
    reachMax,
    save,
    edit,
    tapState,
    openContract,
  })
}
