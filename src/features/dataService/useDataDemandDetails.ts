// The state of the two read-only views of a data-service demand: the owner's details (page
// `pages/demand/publishDataService/details`, by `queryDataServiceDetail`) and the provider's view of the
// demand behind his supply (`pages/provide/dataService/demandDetails`, by `querySupplyDemandDetail`, with
// the `id` his supply pages were opened with). A loaded grid is handed to the grid page under "jsonForm";
// the template file downloads once and opens from the saved copy after.

import { computed, reactive, ref } from 'vue'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { DataServiceReadBack, FileInfoEntry } from '@/contract/dataService'
import { previewImage } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/page'
import { navigateTo, redirectTo } from '@/kit/router'
import { buildUrl, type Query } from '@/kit/url'
import { queryDataServiceDetail, queryPlatformAddress, querySupplyDemandDetail } from './api'
import { deliveryView, emptyDescription, isVideoType, type DetailsKind } from './dataDemandDetails'
import { sizeText } from './fileSize'
import { editAddress, editOffered } from './followUp'
import { readGridText, storeGrid } from './templateGrid'
import { useFileOpen } from './useFileOpen'

export const NOT_FOUND_TEXT = '需求不存在'
export const LOAD_FAILED_TEXT = '需求加载失败，请稍后重试'
export const GRID_PAGE = '/pages/demand/publishDataService/createForm'
export const VIDEO_PAGE = '/pages/tabbar/contact/chat/video/video'

const initial = (): DataServiceReadBack => ({ achievable: 100, legality: 100, paymentMethod: 0 })

export function useDataDemandDetails(kind: DetailsKind) {
  const demand = ref<DataServiceReadBack>(initial())
  const loaded = ref(false)
  const loadProblem = ref('')
  const platformAddress = ref('')
  let id = ''
  let verifyStatus: string | undefined
  let closed = false

  onLoad((query: Query) => {
    id = typeof query.id === 'string' ? query.id.trim() : ''
    verifyStatus = typeof query.verifyStatus === 'string' ? query.verifyStatus : undefined
    if (!id) loadProblem.value = NOT_FOUND_TEXT
    else void getDetails()
  })
  onUnload(() => (closed = true))

  async function getDetails(): Promise<void> {
    loadProblem.value = ''
    try {
      const res = await (kind === 'owner' ? queryDataServiceDetail(id) : querySupplyDemandDetail(id))
      if (closed) return
      if (res.code !== OK || !res.result || typeof res.result !== 'object') {
        loadProblem.value = (res.code !== OK && messageText(res.message)) || NOT_FOUND_TEXT
        return
      }
      demand.value = { ...initial(), ...res.result }
      // The grid page opens on this demand's grid; a record without one leaves what is stored.
      const grid = readGridText(res.result.templateJson)
      if (grid.kind === 'grid') storeGrid(id, grid.grid)
      loaded.value = true
      if (kind === 'owner' && deliveryView(demand.value).platformRow) void loadPlatformAddress()
    } catch (e) {
      if (closed) return
      loadProblem.value = LOAD_FAILED_TEXT
      reportFailure(e)
    }
  }
  const retry = tapGuard(() => void getDetails())

  // A failure has been told by the request client; the row then shows no address.
  async function loadPlatformAddress(): Promise<void> {
    const res = await queryPlatformAddress().catch(() => null)
    if (!closed && res?.code === OK && res.result)
      platformAddress.value = String(res.result.platformAddress ?? '')
  }

  const templateFile = computed(() => demand.value.templateFiles?.[0] ?? null)
  const downSizeTip = computed(() =>
    templateFile.value ? `文件大小:${sizeText(templateFile.value.size)}` : '',
  )
  const file = useFileOpen(
    () => templateFile.value,
    () => downSizeTip.value,
  )

  const toCreateForm = tapGuard(
    () => void navigateTo({ url: buildUrl(GRID_PAGE, { canEdit: 'false', demandId: id }) }),
  )

  const lookDetails = tapGuard((entry: FileInfoEntry) => {
    if (!entry.path) return
    if (isVideoType(entry.type)) void navigateTo({ url: buildUrl(VIDEO_PAGE, { url: entry.path }) })
    else previewImage({ urls: [entry.path], current: entry.path })
  })

  const edit = tapGuard(() => void redirectTo({ url: editAddress(id) }))

  return reactive({
    kind,
    demand,
    loaded,
    loadProblem,
    platformAddress,
    delivery: computed(() => deliveryView(demand.value)),
    description: computed(() => demand.value.content || emptyDescription(kind)),
    templateFile,
    fileTemplate: computed(() => Number(demand.value.templateType) === 1),
    downSizeTip,
    downloading: file.busy,
    editShown: computed(() => kind === 'owner' && editOffered(verifyStatus)),
    retry,
    downShowFun: file.open,
    toCreateForm,
    lookDetails,
    edit,
  })
}
