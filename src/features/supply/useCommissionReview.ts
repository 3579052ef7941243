// The commission review page's state and flows (page `pages/provide/supply/pickSupply`): the supply's or
// the demand's details, switched by the bar's right-hand text (each switch builds them anew, so they load
// again); the bottom bar that asks the rate question and opens the message board; the answer. The rules
// without a screen are `commissionReview.ts`.

import { computed, reactive, ref, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { messageText } from '@/common/request'
import { OK } from '@/contract/envelope'
import { COMMISSION_ANSWER, type CommissionAnswer } from '@/contract/providerRecords'
import { showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/page'
import { navigateBack } from '@/kit/router'
import type { Query } from '@/kit/url'
import {
  asksRate,
  bottomBar,
  opensBoard,
  questionText,
  REVIEW_TITLES,
  reviewOpening,
  type ReviewOpening,
  type Shown,
} from './commissionReview'
import { ensureSupply } from './providerApi'

/** How long the answer's message stays before the page goes back. */
export const ANSWERED_BACK_DELAY = 2000
export const BAD_REVIEW_TEXT = '无法打开该供给，页面参数有误'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useCommissionReview(board: Ref<{ show(): void } | null>) {
  const opening = reactive<ReviewOpening>({ supplyId: null, demandId: null, status: '', msgst: '' })
  const opened = ref(false)
  const shown = ref<Shown>('supply')
  /** Bumped at every switch, so that the details shown are built (and load) anew. */
  const detailsKey = ref(0)
  const question = ref('')
  const questionOpen = ref(false)
  let closed = false

  onLoad((query: Query) => {
    Object.assign(opening, reviewOpening(query))
    opened.value = true
  })
  onUnload(() => (closed = true))

  function switchDetails(): void {
    shown.value = shown.value === 'supply' ? 'demand' : 'supply'
    detailsKey.value += 1
  }

  function onRate(rate: number): void {
    question.value = questionText(rate)
  }

  function tapBar(): void {
    if (asksRate(opening)) questionOpen.value = true
    if (opensBoard(opening)) board.value?.show()
  }

  const answering = useAction(async (answer: CommissionAnswer) => {
    if (opening.supplyId === null) return
    const res = await ensureSupply(opening.supplyId, answer)
    // A refusal has been told by the request client, with its message.
    if (res.code !== OK || closed) return
    void showToast({ title: messageText(res.message) || '操作成功', icon: 'none' })
    await wait(ANSWERED_BACK_DELAY)
    if (!closed) await navigateBack()
  })

  return reactive({
    opening,
    opened,
    shown,
    detailsKey,
    question,
    questionOpen,
    busy: answering.pending,
    problem: computed(() => (opened.value && opening.supplyId === null ? BAD_REVIEW_TEXT : '')),
    titles: computed(() => REVIEW_TITLES[shown.value]),
    bar: computed(() => bottomBar(opening)),
    switchDetails,
    onRate,
    tapBar,
    agree: () => void answering.run(COMMISSION_ANSWER.AGREE),
    refuse: () => void answering.run(COMMISSION_ANSWER.REFUSE),
  })
}
