// The alert detail's state and flows: the alert named by the query's `id` (a positive whole number), its
// demand and negotiation blocks, and the actions of an alert in progress: the reply popup for both sides,
// "撤销" for the alerter (the server's message, then back one page 2 s later) and "同意告警" for the owner
// (the detail again, then "完成"). Each action refuses a second tap while it runs; shown again after its
// first showing (back from the negotiation or the demand), the page reads the detail afresh. A page that
// cannot show its alert says why in place of the detail.

import { computed, reactive, ref, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { AlertDetail } from '@/contract/notice'
import { showToast } from '@/kit/feedback'
import { onLoad, onShow, onUnload } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { i18n } from '@/locale'
import { goBack } from '@/mixins/goBack'
import { agreeToAlert, cancelAlarm, getNoticeAlertDetail } from './api'
import { alertDemandAddress, detailActions, negotiateAddress } from './alertRules'
import { positiveId } from './noticeRules'

/** Ms between a revoke's message and the page going back. */
export const REVOKE_BACK_WAIT = 2000

export interface AlertDetailParts {
  /** The reply popup placed on the page. */
  popup: Ref<{ show(): void } | null>
}

export function useAlertDetail(parts: AlertDetailParts) {
  const id = ref<number | null>(null)
  const detail = ref<AlertDetail | null>(null)
  /** Why the page cannot show its alert. */
  const problem = ref('')
  /** Revoked: the page is about to close, and offers nothing more. */
  const leaving = ref(false)
  const actions = computed(() => detailActions(leaving.value ? null : detail.value))
  const unread = computed(() => Number(detail.value?.unreadMessage) || 0)

  let reads = 0
  let closed = false
  let backTimer: ReturnType<typeof setTimeout> | null = null

  /** Reads the detail; only the newest read is applied, and a failure keeps what is shown. */
  async function load(): Promise<void> {
    const alertId = id.value
    if (!alertId) return
    const read = ++reads
    try {
      const res = await getNoticeAlertDetail(alertId)
      if (closed || read !== reads) return
      if (res.code === OK && res.result && typeof res.result === 'object') {
        detail.value = res.result
        problem.value = ''
      } else if (!detail.value) {
        problem.value = (res.code !== OK && messageText(res.message)) || i18n.alert_not_found
      }
    } catch (e) {
      reportFailure(e)
      if (!closed && read === reads && !detail.value) problem.value = i18n.alert_load_failed
    }
  }

  let shown = false
  onLoad((query) => {
    id.value = positiveId(query.id)
    if (id.value) void load()
    else problem.value = i18n.alert_not_found
  })
  onShow(() => {
    if (shown) void load()
    shown = true
  })
  onUnload(() => {
    closed = true
    if (backTimer) clearTimeout(backTimer)
  })

  const guard = tapGuard((act: () => void) => act())

  function openDemand(): void {
    const d = detail.value
    if (d && positiveId(d.demandId)) guard(() => void navigateTo({ url: alertDemandAddress(d) }))
  }

  function openNegotiation(): void {
    const alertId = id.value
    const demandId = positiveId(detail.value?.demandId)
    if (alertId && demandId) guard(() => void navigateTo({ url: negotiateAddress(alertId, demandId) }))
  }

  function reply(): void {
    parts.popup.value?.show()
  }

  const revoking = useAction(async () => {
    if (!id.value || leaving.value) return
    const res = await cancelAlarm(id.value)
    // A refusal's message has been shown by the request client; the page stays.
    if (res.code !== OK || closed) return
    leaving.value = true
    void showToast({ title: messageText(res.message) || i18n.alert_status_revoked, icon: 'none' })
    backTimer = setTimeout(() => {
      backTimer = null
      if (!closed) goBack()
    }, REVOKE_BACK_WAIT)
  })

  const agreeing = useAction(async () => {
    if (!id.value || leaving.value) return
    const res = await agreeToAlert(id.value)
    if (res.code !== OK) return
    await load()
    if (!closed) void showToast({ title: i18n.success, icon: 'success' })
  })

  return reactive({
    id,
    detail,
    problem,
    actions,
    unread,
    revoking: revoking.pending,
    agreeing: agreeing.pending,
    openDemand,
    openNegotiation,
    reply,
    revoke: () => void revoking.run(),
    agree: () => void agreeing.run(),
  })
}
