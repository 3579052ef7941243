// The influence page (`pages/center/force`): the member's rating on the gauge with its three parts and the
// lottery activities (50 a page); the lottery page (`pages/center/lottery/lottery`): one activity's rules
// and the member's joining of its draw; the prize history (`pages/center/lottery/lotteryRecord`, 10 a
// page). Only "0" answers change what is shown.

import { computed, markRaw, reactive, ref, shallowRef } from 'vue'
import { messageText } from '@/common/request'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import {
  ACTIVITY_STATUS,
  type ActivityRecord,
  type InfluenceRecord,
  type PrizeRecord,
} from '@/contract/influence'
import { OK } from '@/contract/envelope'
import { showToast } from '@/kit/feedback'
import { onLoad, onPageScroll } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { isIOS } from '@/kit/system'
import { buildUrl } from '@/kit/url'
import { operator } from '@/operator'
import { joinLotter, queryActivityDetail, queryAllActivity, queryLotterRecord, queryMyEffect } from './api'
import {
  ACTIVITY_PAGE_SIZE,
  canJoin,
  influenceView,
  joinButtonText,
  LOTTERY_PAGE,
  LOTTERY_RECORD_PAGE,
  PRIZE_PAGE_SIZE,
} from './influence'
import { barSolid } from './scrollBar'
import { pageRows } from './useRecordLists'

const TAP_WAIT = 800

export function useInfluencePage() {
  // Shallow because the record is only replaced whole; changing a field inside it would not make
  // the view recompute.
  const record = shallowRef<InfluenceRecord | null>(null)
  const solidBar = ref(false)
  const activities = usePagedList<ActivityRecord>({
    pageSize: ACTIVITY_PAGE_SIZE,
    // pageRows throws when the code is not "0", so a refused page reaches the list as a rejection
    // and not as an empty last page.
    load: async (page, size) => pageRows(await queryAllActivity(page, size)),
  })

  onLoad(() => {
    void queryMyEffect().then(
      (res) => {
        if (res.code === OK && res.result && typeof res.result === 'object') record.value = res.result
      },
      (e: unknown) => console.warn('the influence record could not be read', e),
    )
    void activities.refresh()
  })

  onPageScroll(({ scrollTop }) => (solidBar.value = barSolid(scrollTop)))

  // Each control has its own guard: a quick tap on one never swallows a tap on the other.
  const openRecords = tapGuard(() => void navigateTo({ url: LOTTERY_RECORD_PAGE }), TAP_WAIT)
  const openActivity = tapGuard(
    (row: ActivityRecord) => void navigateTo({ url: buildUrl(LOTTERY_PAGE, { id: row.id }) }),
    TAP_WAIT,
  )

  return reactive({
    view: computed(() => influenceView(record.value)),
    solidBar,
    activities: markRaw(activities),
    openRecords,
    openActivity,
  })
}

export function useLotteryPage() {
  const activity = shallowRef<ActivityRecord | null>(null)
  // Kept apart from the activity because a successful join changes it before the record is read
  // again.
  const status = ref<string>('')
  const ios = ref(false)
  const state = ref<'loading' | 'shown' | 'failed'>('loading')
  let id = 0

  // Never rejects. A failure moves the page to 'failed' only while there is no record; once one is
  // shown, a failed reload leaves it in place.
  async function load() {
    try {
      const res = await queryActivityDetail(id)
      if (res.code !== OK || !res.result || typeof res.result !== 'object') {
        // A "0" answer without a record ends in the same failed state, but there is no refusal to
        // tell.
        if (res.code !== OK) void showToast({ title: messageText(res.message), icon: 'none' })
        if (!activity.value) state.value = 'failed'
        return
      }
      activity.value = res.result
      // As text, so that a numeric 1 from the back end becomes "1"; a null or absent status
      // becomes "" and not "null".
      status.value = String(res.result.activityStatus ?? '')
      state.value = 'shown'
    } catch (e) {
      // Told by the request client; without a record the page offers a retry.
      console.warn('the activity could not be read', e)
      if (!activity.value) state.value = 'failed'
    }
  }

  onLoad((query) => {
    const n = Number(query.id)
    // "12" gives 12, while "abc", "1.5", "-3" or no id at all give 0, which makes the page fail
    // without a request.
    id = Number.isSafeInteger(n) && n > 0 ? n : 0
    ios.value = isIOS()
    if (id) void load()
    else state.value = 'failed'
  })

  const join = useAction(async () => {
    if (!canJoin(status.value)) return
    const res = await joinLotter(id)
    // Once the action is closed the answer changes nothing here: no toast, no status, no reload.
    if (join.closed()) return
    if (res.code !== OK) {
      void showToast({ title: messageText(res.message), icon: 'none' })
      return
    }
    // Set before the reload so the button changes at once. It also survives a failed reload, since
    // load writes the status only from a record it has read.
    status.value = ACTIVITY_STATUS.joined
    // Awaited, so the action ends only when the reload has ended too.
    await load()
  })

  return reactive({
    activity,
    state,
    ios,
    companyName: operator.companyNameZh,
    buttonText: computed(() => joinButtonText(status.value)),
    joinable: computed(() => canJoin(status.value)),
    joining: join.pending,
    join: () => void join.run(),
    retry: () => {
      // Leaves the failed state first; load then settles on 'shown' or 'failed'.
      state.value = 'loading'
      void load()
    },
  })
}

export function usePrizeRecords() {
  const list = usePagedList<PrizeRecord>({
    pageSize: PRIZE_PAGE_SIZE,
    load: async (page, size) => pageRows(await queryLotterRecord(page, size)),
  })
  onLoad(() => void list.refresh())
  return list
}
