// The negotiation page's state and flows: the alert and demand named by the query (positive whole
// numbers), the messages page by page (10 a page, `pageNum`), shown oldest first with older pages above,
// the alert's state from each answer ("回复" while it is in progress, "投诉" while the back end allows a
// complaint), and the reply popup, after whose message the list reloads from page 1.

import { computed, markRaw, reactive, ref, type Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { ALERT_STATUS, type NegotiationMessage } from '@/contract/notice'
import { onLoad } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { i18n } from '@/locale'
import { getNegotiationInfo } from './api'
import { chronological, complaintAddress, NEGOTIATION_PAGE_SIZE } from './alertRules'
import { positiveId } from './noticeRules'

export interface NegotiationParts {
  popup: Ref<{ show(): void } | null>
}

/** A refused or unreadable page: told by the request client, or not usable; the list stays as it is. */
class PageRefused extends Error {}

export function useNegotiation(parts: NegotiationParts) {
  const alertRecordId = ref<number | null>(null)
  const demandId = ref<number | null>(null)
  const problem = ref('')
  const alertStatus = ref<number>(ALERT_STATUS.IN_PROGRESS)
  const canYouComplain = ref(0)

  const list = usePagedList<NegotiationMessage>({
    pageSize: NEGOTIATION_PAGE_SIZE,
    load: async (pageNum, pageSize) => {
      const res = await getNegotiationInfo({
        alertRecordId: alertRecordId.value!,
        demandId: demandId.value!,
        pageNum,
        pageSize,
      })
      if (res.code !== OK) throw new PageRefused(res.message)
      const page = res.result ?? {}
      if (typeof page.alertStatus === 'number') alertStatus.value = page.alertStatus
      if (typeof page.canYouComplain === 'number') canYouComplain.value = page.canYouComplain
      if (!Array.isArray(page.negotiationInfos)) throw new PageRefused('no messages in the answer')
      return { rows: page.negotiationInfos }
    },
  })
  /** What the list shows: the loaded pages (newest first) read oldest first. */
  const messages = computed(() => chronological(list.rows.value))
  const replyShown = computed(() => !problem.value && alertStatus.value === ALERT_STATUS.IN_PROGRESS)
  const complainShown = computed(() => !problem.value && canYouComplain.value === 1)

  onLoad((query) => {
    alertRecordId.value = positiveId(query.alertRecordId)
    demandId.value = positiveId(query.demandId)
    if (alertRecordId.value && demandId.value) void list.refresh()
    else problem.value = i18n.nego_not_found
  })

  const guard = tapGuard((act: () => void) => act())

  function complain(): void {
    const alertId = alertRecordId.value
    const demand = demandId.value
    if (alertId && demand) guard(() => void navigateTo({ url: complaintAddress(alertId, demand) }))
  }

  return reactive({
    alertRecordId,
    demandId,
    problem,
    list: markRaw(list),
    messages,
    replyShown,
    complainShown,
    complain,
    reply: () => parts.popup.value?.show(),
    reload: () => void list.refresh(),
  })
}
