// The data-service demand editor's state and flows (page `pages/demand/publishDataService/publishDataService`):
// loading a new or a saved demand, the service types and the platform's address, the pickers' reports, the
// grid coming back from the grid page, save and submit, and the unsaved-changes guard. The rules without a
// screen are `dataServiceRecord.ts`; the page places this state and wires its controls.

import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import type { AreaList } from 'vant'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { listenWhileLoaded, off, on } from '@/appEvents'
import { OK } from '@/contract/envelope'
import type { AttachmentItem } from '@/contract/formRecords'
import type { UploadResult } from '@/common/uploadChat'
import { showModal, showToast } from '@/kit/feedback'
import { onBackPress, onHide, onLoad, onShow, onUnload } from '@/kit/page'
import { navigateBack, navigateTo, redirectTo } from '@/kit/router'
import { buildUrl, type Query } from '@/kit/url'
import { i18n } from '@/locale'
import { dataServiceSubmit, queryDataServiceDetail, queryPlatformAddress, queryServiceType } from './api'
import type { AreaReport } from './areaTree'
import {
  applyLoaded,
  newRecord,
  prepareSave,
  prepareSubmit,
  saveOffered,
  sendable,
  type AreaCodes,
  type DeliveryForm,
  type EditorRecord,
} from './dataServiceRecord'
import { clearGrid, copyGrid, storeGrid, type GridSaved } from './templateGrid'

export const GUARD_TEXT = '存在修改未保存，确认退出？'
export const UPLOAD_FAILED_TEXT = '上传失败,请稍后重试'
export const SENDING_TEXT = '提交中...'
export const NOT_FOUND_TEXT = '需求不存在'
/** How long the success toast stays before the page moves on. */
export const LEAVE_DELAY = 1500
export const APPLY_PAGE = '/pages/demand/publishDataService/apply'
const AGREEMENT_PAGE = '/pages/protocol/dataService'

export interface ServiceTypeOption {
  value: string
  label: string
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function usePublishDataService() {
  const record = reactive<EditorRecord>(newRecord('') as EditorRecord)
  const form = reactive<DeliveryForm>({
    tagType: 0,
    sceneIndex: 0,
    address: '',
    deliverArea: '',
    platformAddress: '',
  })
  const areaCodes = reactive<AreaCodes>({ provinCodes: [], cityCodes: [], codes: [] })
  const serviceTypes = ref<ServiceTypeOption[]>([])
  /** The description's attachments as loaded: the text area lists them. */
  const annexs = ref<AttachmentItem[]>([])
  /** The uploaded spreadsheet as loaded: the template chooser shows it. */
  const templateFiles = ref<Array<{ name: string; size: unknown }>>([])
  const isEdit = ref(false)
  /** The form is on the screen (a new demand at once, a saved one once it has loaded). */
  const ready = ref(false)
  /** Why the demand cannot be shown; the page says so in place of its spinner. */
  const loadProblem = ref('')
  const isProtocol = ref(false)
  const annexsUploadState = ref(false)
  /** Set once leaving was confirmed or a send succeeded: a back request is then never held. */
  let isComfireBack = false
  let snapshot = ''
  let closed = false

  // What the leave check compares: the record, and the delivery lines that go into it only when sent.
  const snapshotText = () =>
    JSON.stringify({
      record,
      address: form.address,
      deliverArea: form.deliverArea,
      sceneIndex: form.sceneIndex,
    })
  const takeSnapshot = () => (snapshot = snapshotText())

  const toast = (title: string) => void showToast({ title, icon: 'none' })

  // ---- loading ---------------------------------------------------------------------------------------

  onLoad((query: Query) => {
    const id = typeof query.id === 'string' ? query.id.trim() : ''
    isEdit.value = query.edit === 'true'
    clearGrid()
    if (!id) {
      loadProblem.value = NOT_FOUND_TEXT
      return
    }
    record.demandId = id
    void loadServiceTypes()
    void loadPlatformAddress()
    if (isEdit.value) {
      void getDetails(id).catch((e: unknown) => {
        loadProblem.value = loadProblem.value || '需求加载失败，请稍后重试'
        reportFailure(e)
      })
    } else {
      ready.value = true
      takeSnapshot()
    }
  })
  onUnload(() => (closed = true))

  // A failure has been told by the request client; the list stays empty and the submit says what is missing.
  async function loadServiceTypes(): Promise<void> {
    serviceTypes.value = []
    const res = await queryServiceType().catch(() => null)
    if (res?.code !== OK || !Array.isArray(res.result)) return
    serviceTypes.value = res.result.map((t) => ({ value: t.code, label: t.name }))
  }

  // As above: without the address the platform place stops at "请填写交付地址".
  async function loadPlatformAddress(): Promise<void> {
    const res = await queryPlatformAddress().catch(() => null)
    if (res?.code === OK && isObject(res.result))
      form.platformAddress = String(res.result.platformAddress ?? '')
  }

  async function getDetails(id: string): Promise<void> {
    const res = await queryDataServiceDetail(id)
    if (closed) return
    if (res.code !== OK || !isObject(res.result)) {
      loadProblem.value = (res.code !== OK && messageText(res.message)) || NOT_FOUND_TEXT
      return
    }
    const state = applyLoaded(record, res.result)
    Object.assign(form, state.form)
    Object.assign(areaCodes, state.codes)
    annexs.value = state.annexs
    templateFiles.value = state.templateFiles
    // The grid page opens on this demand's grid, and never on one left by another demand.
    if (state.grid.kind === 'grid') storeGrid(id, state.grid.grid)
    else clearGrid()
    ready.value = true
    await nextTick()
    takeSnapshot()
  }

  // ---- what the controls report --------------------------------------------------------------------------

  // The grid page lies above this page when it saves: the listener lives from load to unload.
  listenWhileLoaded('getJsonForm', (saved: GridSaved) => {
    if (saved.demandId === String(record.demandId)) record.templateJson = copyGrid(saved.grid)
  })

  const onTypeField = (field: { name: string; id: number | string }) => {
    record.typeFieldId = field.id
    record.demandTypeFieldName = field.name
  }
  onShow(() => on('demandTypeFieldName', onTypeField))
  onHide(() => off('demandTypeFieldName', onTypeField))
  onUnload(() => off('demandTypeFieldName', onTypeField))

  function chooseServiceType(code: string): void {
    record.serviceType = code
  }

  function areaChange(report: AreaReport): void {
    Object.assign(record, report)
  }

  function deliveryDate(text: string): void {
    record.deliveryDate = text
  }

  function tapWay(index: number): void {
    form.tagType = index
    form.sceneIndex = 0
    record.paymentMethod = index
  }

  function content(text: string): void {
    record.content = text
  }

  function uploading(state: boolean): void {
    annexsUploadState.value = state
  }

  function attachments(items: AttachmentItem[]): void {
    record.fileIds = items
      .map((i) => i.id ?? i.serverId)
      .filter((id) => id !== undefined && id !== '')
      .join(',')
  }

  function templateChange(type: number): void {
    record.templateType = type
  }

  function modelUploaded(result: Partial<UploadResult>): void {
    if (result.id === undefined || result.id === null || result.id === '') toast(UPLOAD_FAILED_TEXT)
    else record.templateFile = result.id
  }

  // The region picker's data load with its first opening.
  const areaList = shallowRef<AreaList | null>(null)
  const regionShow = ref(false)
  async function openRegion(): Promise<void> {
    if (!areaList.value) areaList.value = (await import('@vant/area-data')).areaList
    regionShow.value = true
  }
  function regionChosen({ selectedOptions }: { selectedOptions: Array<{ text: string } | undefined> }): void {
    regionShow.value = false
    form.deliverArea = selectedOptions.map((o) => o?.text ?? '').join('-')
  }

  const openAgreement = tapGuard(() => void navigateTo({ url: AGREEMENT_PAGE }))

  // ---- save and submit ---------------------------------------------------------------------------------

  /** A send succeeded and the page is about to move on. */
  const leaving = ref(false)
  const sending = useAction(
    async (flag: 0 | 1) => {
      const res = await dataServiceSubmit(sendable(record))
      // A refusal has been told; the member stays with everything typed, free to correct and send again.
      if (res.code !== OK) return
      void showToast({ title: flag ? '提交成功' : '保存成功', icon: 'success', mask: true })
      clearGrid()
      isComfireBack = true
      // From here the page is on its way out: no control takes a tap again.
      leaving.value = true
      await wait(LEAVE_DELAY)
      if (closed) return
      if (flag) {
        const query = { demandName: record.name, id: record.demandId, verifyStatus: 1 }
        void redirectTo({ url: buildUrl(APPLY_PAGE, query) })
      } else void navigateBack()
    },
    { loading: SENDING_TEXT },
  )
  const busy = computed(() => sending.pending.value || leaving.value)

  function save(): void {
    if (busy.value) return
    const problem = prepareSave(record, form, annexsUploadState.value)
    if (problem) toast(problem)
    else void sending.run(0)
  }

  function submit(): void {
    if (!isProtocol.value || busy.value) return
    const problem = prepareSubmit(record, form, annexsUploadState.value, i18n.email_format)
    if (problem) toast(problem)
    else void sending.run(1)
  }

  // ---- leaving -----------------------------------------------------------------------------------------

  let asking = false
  onBackPress(() => {
    if (isComfireBack || !ready.value || snapshotText() === snapshot) return false
    if (!asking) {
      asking = true
      void showModal({ content: GUARD_TEXT }).then(({ confirm }) => {
        asking = false
        if (!confirm || closed) return
        isComfireBack = true
        clearGrid('')
        void navigateBack()
      })
    }
    return true
  })

  const saveShown = computed(() => ready.value && saveOffered(record.status))

  return reactive({
    record,
    form,
    areaCodes,
    serviceTypes,
    annexs,
    templateFiles,
    isEdit,
    ready,
    loadProblem,
    isProtocol,
    busy,
    saveShown,
    areaList,
    regionShow,
    chooseServiceType,
    areaChange,
    deliveryDate,
    tapWay,
    content,
    uploading,
    attachments,
    templateChange,
    modelUploaded,
    openRegion,
    regionChosen,
    openAgreement,
    save,
    submit,
  })
}
