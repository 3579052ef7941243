// The data-service supply editor's state and flows (page `pages/provide/dataService/index`): the supply as
// last sent (a returned supply is edited from its stored values), the two ways to give the data (a
// spreadsheet upload or the online grid on the grid page), the ratings and description, the agreement and
// the submission. The rules without a screen are `dataSupply.ts`.

import { computed, reactive, ref } from 'vue'
import { listenWhileLoaded } from '@/appEvents'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import type { DataSupplyRecord } from '@/contract/dataService'
import { showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl, type Query } from '@/kit/url'
import { querySupplyDetail, queryTemplateTitle, submitSupply } from './api'
import {
  DATA_TABS,
  hasGrid,
  isXlsxName,
  newSupply,
  startingSupply,
  submitProblem,
  titlesText,
  XLSX_REFUSED_TEXT,
} from './dataSupply'
import { copyGrid, storeGrid, type GridSaved } from './templateGrid'
import { pickAndUploadSpreadsheet } from './templateFile'
import { UPLOAD_FAILED_TEXT } from './usePublishDataService'

export const SENDING_TEXT = '提交中...'
export const LEAVE_DELAY = 1500
export const NOT_FOUND_TEXT = '供给不存在'
export const LOAD_FAILED_TEXT = '供给加载失败，请稍后重试'
export const PAGES = {
  grid: '/pages/demand/publishDataService/createForm',
  demandDetails: '/pages/provide/dataService/demandDetails',
  agreement: '/pages/protocol/dataService',
} as const

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useSupplyEditor() {
  const record = reactive<DataSupplyRecord>(newSupply(''))
  const fileModel = ref<{ id: string | number; originalFilename: string } | null>(null)
  const modelIndex = ref(0)
  const isProtocol = ref(false)
  const templateTitle = ref('')
  const ready = ref(false)
  const loadProblem = ref('')
  let id = ''
  let closed = false

  const toast = (title: string, duration = 1500) => void showToast({ title, icon: 'none', duration })

  onLoad((query: Query) => {
    id = typeof query.id === 'string' ? query.id.trim() : ''
    record.demandId = id
    if (!id) loadProblem.value = NOT_FOUND_TEXT
    else void load()
  })
  onUnload(() => (closed = true))

  // The supply is read first, so that a returned one starts from what was sent and nothing typed is lost.
  async function load(): Promise<void> {
    loadProblem.value = ''
    try {
      const res = await querySupplyDetail(id)
      if (closed) return
      if (res.code !== OK || !res.result || typeof res.result !== 'object') {
        loadProblem.value = (res.code !== OK && messageText(res.message)) || NOT_FOUND_TEXT
        return
      }
      const start = startingSupply(id, res.result)
      Object.assign(record, start.record)
      fileModel.value = start.fileModel
      modelIndex.value = start.modelIndex
      ready.value = true
    } catch (e) {
      if (closed) return
      loadProblem.value = LOAD_FAILED_TEXT
      reportFailure(e)
    }
  }
  const retry = tapGuard(() => void load())

  // The grid page lies above this page when it saves: the listener lives from load to unload.
  listenWhileLoaded('getJsonForm', (saved: GridSaved) => {
    if (saved.demandId === id) record.data = copyGrid(saved.grid)
  })

  function modelChange(index: number): void {
    const tab = DATA_TABS[index]
    if (!tab) return
    modelIndex.value = index
    record.fileType = tab.value
  }

  const uploading = useAction(async () => {
    const result = await pickAndUploadSpreadsheet({ accepts: isXlsxName, refusedText: XLSX_REFUSED_TEXT })
    if (!result || closed) return
    if (result.id === undefined || result.id === null || result.id === '') {
      toast(UPLOAD_FAILED_TEXT)
      return
    }
    fileModel.value = { id: result.id, originalFilename: String(result.originalFilename ?? '') }
    record.fileId = result.id
  })

  // The grid page opens on the data made so far, else on the demand's own grid (stored by the demand
  // details), else on one column per title of the demand's template.
  const openingGrid = useAction(
    async () => {
      const res = await queryTemplateTitle(id)
      if (res.code !== OK || closed) return
      templateTitle.value = titlesText(res.result)
      if (hasGrid(record.data)) storeGrid(id, record.data)
      await navigateTo({
        url: buildUrl(PAGES.grid, { canEdit: 'true', demandId: id, templateTitle: templateTitle.value }),
      })
    },
    { loading: '' },
  )

  const toDetails = tapGuard(() => void navigateTo({ url: buildUrl(PAGES.demandDetails, { id }) }))
  const protocol = tapGuard(() => void navigateTo({ url: PAGES.agreement }))
  const protocolCheck = () => (isProtocol.value = !isProtocol.value)

  const leaving = ref(false)
  const sending = useAction(
    async () => {
      const res = await submitSupply({ ...record, data: hasGrid(record.data) ? record.data : '' })
      // A refusal has been told with its message; everything stays on the page for correction.
      if (res.code !== OK) return
      void showToast({ title: '提交成功', icon: 'success', mask: true })
      leaving.value = true
      await wait(LEAVE_DELAY)
      if (!closed) void navigateBack()
    },
    { loading: SENDING_TEXT },
  )
  const busy = computed(() => sending.pending.value || leaving.value)

  function comfire(): void {
    if (busy.value || !ready.value) return
    const problem = submitProblem(record, isProtocol.value)
    if (problem === 'silent') return
    if (problem) toast(problem)
    else void sending.run()
  }

  return reactive({
    record,
    fileModel,
    modelIndex,
    isProtocol,
    ready,
    loadProblem,
    busy,
    uploadBusy: uploading.pending,
    textareaNum: computed(() => record.description.length),
    gridMade: computed(() => hasGrid(record.data)),
    tabs: DATA_TABS,
    retry,
    modelChange,
    uploadModelData: () => void uploading.run(),
    toCreateForm: () => void openingGrid.run(),
    toDetails,
    protocol,
    protocolCheck,
    comfire,
  })
}
