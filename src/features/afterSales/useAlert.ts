// A legality alert: the reasons page (`pages/demand/report/reportList`) holds the alert in progress from its
// `info` and hands a copy with the chosen reason to the description page (`pages/demand/report/report`),
// which sends it. A query that cannot be read is said and the page goes back; an alert that names no demand
// is refused before anything is sent; "提交" takes no second tap while its request is out or after it
// succeeded.

import { ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import type { AlertReason } from '@/contract/afterSales'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { i18n } from '@/locale'
import { reportList, submmitReport } from './api'
import {
  ALERT_TOO_SHORT,
  alertFromContent,
  alertFromInfo,
  alertProblem,
  alertSubmission,
  newAlert,
  type AlertInProgress,
} from './afterSalesRules'

export const REPORT_NOTICE = '/pages/protocol/reportNotice'
export const REPORT_PAGE = '/pages/demand/report/report'
/** After an unreadable query the page goes back this much later. */
export const BAD_QUERY_BACK = 1500
/** After an accepted alert the two pages close this much later. */
export const ACCEPTED_BACK = 500

/** Says that the page cannot open with its query and goes back. */
export function leaveUnreadable(): void {
  void showToast({ title: i18n.as_bad_query, icon: 'none' })
  setTimeout(() => void navigateBack(), BAD_QUERY_BACK)
}

export const openNotice = tapGuard(() => void navigateTo({ url: REPORT_NOTICE }))

export function useReportList() {
  let alert: AlertInProgress = newAlert()
  const reasons = ref<AlertReason[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const unreadable = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const res = await reportList()
      if (res.code === OK && Array.isArray(res.result)) reasons.value = res.result
      else failed.value = true
    } catch {
      // Told by the request client; the page offers a retry.
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  onLoad((query) => {
    const read = alertFromInfo(query)
    if (!read) {
      unreadable.value = true
      leaveUnreadable()
      return
    }
    alert = read
    void load()
  })

  const choose = tapGuard((reason: AlertReason) => {
    alert.alertId = reason.alertId
    alert.alertName = reason.name
    void navigateTo({ url: buildUrl(REPORT_PAGE, { content: JSON.stringify(alert) }) })
  }, 800)

  return { reasons, loading, failed, unreadable, load, choose }
}

export function useReport() {
  let alert: AlertInProgress = newAlert()
  const reasonName = ref('')
  const description = ref('')
  const unreadable = ref(false)
  const sent = ref(false)

  onLoad((query) => {
    const read = alertFromContent(query.content)
    if (!read) {
      unreadable.value = true
      leaveUnreadable()
      return
    }
    alert = read
    reasonName.value = read.alertName
  })

  const submit = useAction(async () => {
    if (unreadable.value || sent.value) return
    const problem = alertProblem(alert, description.value)
    if (problem) {
      void showToast({
        title: problem === 'short' ? ALERT_TOO_SHORT : i18n.as_no_alert_demand,
        icon: 'none',
        duration: problem === 'short' ? 1000 : 2000,
      })
      return
    }
    const res = await submmitReport(alertSubmission(alert, description.value))
    if (res.code === OK) {
      sent.value = true
      setTimeout(() => {
        if (!submit.closed()) void navigateBack({ delta: 2 })
      }, ACCEPTED_BACK)
    }
    const title = res.message || (res.code === OK ? '' : i18n.as_submit_failed)
    if (title) void showToast({ title, icon: 'none', duration: 2000 })
  })

  return { reasonName, description, unreadable, sent, submit }
}
