// The complaint list (`pages/complaint/complaint`): two list types (against me, mine) and five status
// tabs, one paged list per status. A status list loads its first page when its tab is first shown, and
// again when it comes up after the list type changed; the member withdraws an own complaint in review in
// place. And the details page (`pages/complaint/details`): the complaint, its evidence opened by type
// (only the back end's own files), and the handling result through the one rich-text renderer.

import { computed, markRaw, reactive, ref, shallowRef } from 'vue'
import { audioPlayer } from '@/common/audioPlayer'
import { useAction } from '@/composables/useAction'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import {
  COMPLAINT_LIST,
  COMPLAINT_STATUS,
  type ComplaintDetails,
  type ComplaintRow,
  type Evidence,
} from '@/contract/complaint'
import { OK } from '@/contract/envelope'
import { downloadAndOpen } from '@/features/dataService/templateFile'
import { previewImage, showModal, showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { operator } from '@/operator'
import { complaintWithdrawn, queryComplaintDetail, queryComplaintList } from './api'
import {
  backendAddress,
  COMPLAINT_PAGE_SIZE,
  DETAILS_PAGE,
  evidenceKind,
  STATUS_TABS,
  VIDEO_PAGE,
} from './complaintRules'

/** A refused page: told by the request client; the list keeps its rows and offers a retry. */
class PageRefused extends Error {}

export interface StatusList {
  status: number
  list: PagedList<ComplaintRow>
  /** The list type its rows were loaded with (0: never loaded). */
  loadedType: number
}

export function useComplaintList() {
  const listType = ref<number>(COMPLAINT_LIST.againstMe)
  const current = ref(0)

  const lists: StatusList[] = STATUS_TABS.map((tab) => {
    const entry: StatusList = {
      status: tab.status,
      loadedType: 0,
      list: usePagedList<ComplaintRow>({
        pageSize: COMPLAINT_PAGE_SIZE,
        load: async (pageNum, pageSize) => {
          const type = listType.value
          const res = await queryComplaintList({ pageNum, pageSize, status: tab.status, type })
          if (res.code !== OK) throw new PageRefused(res.message)
          entry.loadedType = type
          const rows = res.result?.listInfos
          return { rows: Array.isArray(rows) ? rows : [] }
        },
      }),
    }
    return entry
  })

  /** Loads the list shown when it has no rows of the current list type yet. */
  function showCurrent() {
    const entry = lists[current.value]
    if (!entry) return
    if (entry.loadedType !== listType.value || !entry.list.loaded.value) {
      entry.loadedType = listType.value
      entry.list.reset()
      void entry.list.refresh()
    }
  }

  onLoad(() => showCurrent())

  function selectStatus(index: number) {
    current.value = index
    showCurrent()
  }

  function selectType(type: number) {
    if (type === listType.value) return
    listType.value = type
    showCurrent()
  }

  const withdraw = useAction(async (row: ComplaintRow) => {
    const answer = await showModal({ title: '提示', content: '是否撤销?', showCancel: true })
    if (!answer.confirm) return
    const res = await complaintWithdrawn(row.id)
    if (res.code !== OK || withdraw.closed()) return
    // The row reads "已撤销" where it is until its list reloads.
    for (const { list } of lists) {
      if (list.rows.value.some((r) => r.id === row.id))
        list.rows.value = list.rows.value.map((r) =>
          r.id === row.id ? { ...r, status: COMPLAINT_STATUS.withdrawn } : r,
        )
    }
    void showToast({ title: '撤销成功', icon: 'none', mask: true, duration: 1000 })
  })

  const open = tapGuard((row: ComplaintRow) => {
    void navigateTo({ url: buildUrl(DETAILS_PAGE, { id: row.id }) })
  }, 800)

  return reactive({
    listType,
    current,
    lists: markRaw(lists),
    selectStatus,
    selectType,
    withdrawing: withdraw.pending,
    withdraw: (row: ComplaintRow) => void withdraw.run(row),
    open,
  })
}

export interface ShownEvidence extends Evidence {
  /** The back end's full address of the file; null: it is not opened. */
  address: string | null
  kind: ReturnType<typeof evidenceKind>
  playing: boolean
}

export function useComplaintDetails() {
  const details = shallowRef<ComplaintDetails | null>(null)
  const evidences = ref<ShownEvidence[]>([])
  const state = ref<'loading' | 'shown' | 'failed'>('loading')
  let id = 0

  async function load() {
    state.value = 'loading'
    try {
      const res = await queryComplaintDetail(id)
      const result = res.code === OK ? res.result : null
      if (!result || typeof result !== 'object') {
        state.value = 'failed'
        return
      }
      details.value = result
      evidences.value = (Array.isArray(result.evidences) ? result.evidences : []).map((e) => ({
        name: String(e?.name ?? ''),
        path: String(e?.path ?? ''),
        type: String(e?.type ?? ''),
        address: backendAddress(e?.path),
        kind: evidenceKind(e?.type),
        playing: false,
      }))
      state.value = 'shown'
    } catch (e) {
      // Told by the request client; the page offers a retry.
      console.warn('the complaint could not be read', e)
      state.value = 'failed'
    }
  }

  onLoad((query) => {
    const n = Number(query.id)
    id = Number.isSafeInteger(n) && n > 0 ? n : 0
    if (id) void load()
    else state.value = 'failed'
  })

  function stopAll() {
    evidences.value = evidences.value.map((e) => ({ ...e, playing: false }))
  }

  const openDocument = useAction(async (index: number) => {
    const item = evidences.value[index]
    if (!item?.address) return
    const local = await downloadAndOpen(item.address)
    // The local copy opens again later during this visit without a new download.
    if (local && !openDocument.closed()) {
      evidences.value = evidences.value.map((e, i) => (i === index ? { ...e, address: local } : e))
    }
  })

  function openEvidence(index: number) {
    const item = evidences.value[index]
    if (!item || !item.address) {
      if (item && item.kind !== 'none') void showToast({ title: '无法打开该文件', icon: 'none' })
      return
    }
    switch (item.kind) {
      case 'video':
        void navigateTo({ url: buildUrl(VIDEO_PAGE, { url: item.address }) })
        return
      case 'audio':
        if (item.playing) {
          audioPlayer.pause()
          stopAll()
          return
        }
        stopAll()
        evidences.value = evidences.value.map((e, i) => (i === index ? { ...e, playing: true } : e))
        audioPlayer.play(item.address)
        audioPlayer.ended(stopAll)
        audioPlayer.error(stopAll)
        return
      case 'picture':
        previewImage({ urls: [item.address], current: item.address })
        return
      case 'document':
        void openDocument.run(index)
        return
      default:
        return
    }
  }

  return reactive({
    details,
    evidences,
    state,
    serviceMail: operator.serviceMail,
    showMail: computed(() => Number(details.value?.status) !== COMPLAINT_STATUS.withdrawn),
    retry: () => void load(),
    openEvidence,
  })
}
