// One notice list's state and flows: the notice tab's system notices and the demand, supply and pay
// notice pages. The list pages by the page count the answer reports; the title counts every notice of the
// kind; "全部已读" shows while any loaded row is unread. A tap marks an unread notice read (the row turns
// read once the back end agrees) and, at the same time, opens what the notice is about. A list shown
// again after it was hidden starts afresh from page 1 at its top, so a notice read elsewhere shows read.

import { computed, markRaw, reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { NOTICE_STATUS, type NoticeRecord, type NoticeType } from '@/contract/notice'
import { showModal } from '@/kit/feedback'
import { onHide, onLoad, onShow } from '@/kit/page'
import { navigateTo, pageScrollTo } from '@/kit/router'
import { i18n, t } from '@/locale'
import { getNoticeList, updateRead, updateReadAll } from './api'
import { isUnread, NOTICE_KINDS, NOTICE_PAGE_SIZE, noticeTarget } from './noticeRules'

/** A refused page: the request client has told the member; the list keeps what it shows. */
class PageRefused extends Error {}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export function useNoticeList(type: NoticeType) {
  const kind = NOTICE_KINDS[type]
  const code = Number(type)
  /** The number of notices of the kind, from the latest answer; none before the first. */
  const total = ref<number | null>(null)

  const list = usePagedList<NoticeRecord>({
    pageSize: NOTICE_PAGE_SIZE,
    stopAt: 'pageCount',
    load: async (page, pageSize) => {
      const res = await getNoticeList({ page, pageSize, type: code, ...(kind.search ? { search: '' } : {}) })
      if (res.code !== OK || !res.result || typeof res.result !== 'object') throw new PageRefused(res.message)
      const { data, pages, total: count } = res.result
      return {
        rows: Array.isArray(data) ? data : [],
        pages: isNumber(pages) ? pages : undefined,
        total: isNumber(count) ? count : undefined,
      }
    },
    onPage: (_page, _rows, answer) => {
      if (answer.total !== undefined) total.value = answer.total
    },
  })

  const title = computed(() => (total.value === null ? '' : t(`lang.${kind.titleKey}`, { num: total.value })))
  const markAllShown = computed(() => list.rows.value.some(isUnread))

  // ---- a tap on a notice -----------------------------------------------------------------------------

  /** The notices whose read mark is on its way: a second tap does not send it again. */
  const marking = new Set<number>()

  async function markRead(row: NoticeRecord): Promise<void> {
    if (marking.has(row.id)) return
    marking.add(row.id)
    try {
      const res = await updateRead(row.id)
      // A refusal has been told; the row stays unread.
      if (res.code !== OK) return
      list.rows.value = list.rows.value.map((r) =>
        r.id === row.id ? { ...r, status: NOTICE_STATUS.READ } : r,
      )
    } catch (e) {
      reportFailure(e)
    } finally {
      marking.delete(row.id)
    }
  }

  const openTarget = tapGuard((url: string) => void navigateTo({ url }))

  /** Marks the notice read when it is unread and opens its target without waiting for that. */
  function jump(row: NoticeRecord): void {
    if (isUnread(row)) void markRead(row)
    const target = noticeTarget(row)
    if (target) openTarget(target)
  }

  const markingAll = useAction(async () => {
    const { confirm } = await showModal({
      title: '',
      content: i18n.whether_to_mark_all_read,
      showCancel: true,
    })
    if (!confirm) return
    const res = await updateReadAll(code)
    if (res.code === OK) await list.refresh()
  })

  // ---- showing -------------------------------------------------------------------------------------------

  let hidden = false
  onLoad(() => void list.refresh())
  onHide(() => {
    hidden = true
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    pageScrollTo({ scrollTop: 0 })
    void list.refresh()
  })

  return reactive({
    kind,
    list: markRaw(list),
    title,
    markAllShown,
    markingAll: markingAll.pending,
    jump,
    markAll: () => void markingAll.run(),
  })
}
