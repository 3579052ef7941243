// The data-service supply details' state (page `pages/provide/dataService/details`): the supply as read
// back, its banner, the delivered spreadsheet to download and open, and the way to edit a returned supply
// again. Coming back from the editor it reads the supply again, so a resubmitted supply no longer shows as
// returned.

import { computed, reactive, ref } from 'vue'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { DataSupplyDetail } from '@/contract/dataService'
import { onLoad, onShow, onUnload } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl, type Query } from '@/kit/url'
import { querySupplyDetail } from './api'
import { reEditOffered, supplyBanner } from './dataSupply'
import { sizeText } from './fileSize'
import { useFileOpen } from './useFileOpen'
import { LOAD_FAILED_TEXT, NOT_FOUND_TEXT, PAGES as EDITOR_PAGES } from './useSupplyEditor'

export const EDITOR_PAGE = '/pages/provide/dataService/index'

/**
 * A factory, so that no two reads share the nested `file` object. `getProvide` spreads the answer
 * over it: a key missing from the answer keeps its default, but one present as null replaces it,
 * hence the `?.` on `file` further down.
 */
const initial = (): DataSupplyDetail => ({
  status: 0,
  achievable: 100,
  legality: 100,
  description: '',
  file: { name: '', path: '', size: 0 },
})

export function useSupplyDetails() {
  const provide = ref<DataSupplyDetail>(initial())
  const loaded = ref(false)
  const loadProblem = ref('')
  let id = ''
  let closed = false
  // The first show only sets this flag, because `onLoad` has already started the read; reading
  // there too would send the request twice.
  let shownBefore = false

  onLoad((query: Query) => {
    id = typeof query.id === 'string' ? query.id.trim() : ''
    if (!id) loadProblem.value = NOT_FOUND_TEXT
    else void getProvide()
  })
  onShow(() => {
    if (shownBefore && id) void getProvide()
    shownBefore = true
  })
  onUnload(() => (closed = true))

  async function getProvide(): Promise<void> {
    try {
      const res = await querySupplyDetail(id)
      // The page may have been unloaded while the answer was on its way; nothing is written or
      // reported after that.
      if (closed) return
      if (res.code !== OK || !res.result || typeof res.result !== 'object') {
        // Only a failed first read is put on the page: once a supply is loaded, a failed re-read
        // leaves it on show. The answer's message counts only with a failure code; an OK code
        // without an object gives the not-found text.
        if (!loaded.value) loadProblem.value = (res.code !== OK && messageText(res.message)) || NOT_FOUND_TEXT
        return
      }
      provide.value = { ...initial(), ...res.result }
      loadProblem.value = ''
      loaded.value = true
    } catch (e) {
      if (closed) return
      if (!loaded.value) loadProblem.value = LOAD_FAILED_TEXT
      reportFailure(e)
    }
  }
  const retry = tapGuard(() => {
    loadProblem.value = ''
    void getProvide()
  })

  const fileName = computed(() =>
    typeof provide.value.file?.name === 'string' ? provide.value.file.name : '',
  )
  const downSizeTip = computed(() => (fileName.value ? `文件大小:${sizeText(provide.value.file?.size)}` : ''))
  // Getters, because every read replaces the whole `provide` value and a file passed directly
  // would stay the empty initial one.
  const file = useFileOpen(
    () => provide.value.file,
    () => downSizeTip.value,
  )

  const toDetails = tapGuard(() => void navigateTo({ url: buildUrl(EDITOR_PAGES.demandDetails, { id }) }))
  // The way back from the editor runs `onShow`, which reads the supply again under the same `id`.
  const resetEdit = tapGuard(() => void navigateTo({ url: buildUrl(EDITOR_PAGE, { id }) }))

  return reactive({
    provide,
    loaded,
    loadProblem,
    banner: computed(() => supplyBanner(provide.value.status, provide.value.supplyStatus)),
    fileName,
    downSizeTip,
    reEdit: computed(() => reEditOffered(provide.value.status)),
    downloading: file.busy,
    downShowFun: file.open,
    retry,
    toDetails,
    resetEdit,
  })
}
