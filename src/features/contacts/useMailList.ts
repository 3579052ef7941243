// The phone-contact page ("推荐好友注册"): three tabs of the member's contacts as the back end knows them,
// 50 a page, one search over the tab shown, the choice on the first tab with choose-all, the
// recommendations within the quota and their message, and the address book sent again through the native
// plugin. The choice's arithmetic is `contactChoice.ts`.

import { computed, reactive, ref, shallowRef } from 'vue'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { OK } from '@/contract/envelope'
import {
  CONTACT_PAGE_SIZE,
  type ContactTab,
  type PhoneContactRow,
  type PushRequest,
} from '@/contract/phoneContact'
import { showToast } from '@/kit/feedback'
import { onHide, onLoad, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { i18n } from '@/locale'
import { uploadAddressBook } from './addressBook'
import { contactPage, pushUser } from './api'
import {
  boxLabel,
  chosenByAll,
  chosenCount,
  everyChosen,
  mayToggle,
  pushRequest,
  recommendLabel,
  type Choice,
} from './contactChoice'
import { showRecommendation } from './recommendation'

export const CONTACT_TABS: ReadonlyArray<{ name: string; type: ContactTab }> = [
  { name: i18n.contact_tab_to_recommend, type: '0' },
  { name: i18n.contact_recommended, type: '1' },
  { name: i18n.add_friend, type: '2' },
]
/** The wait before an emptied search box shows the whole tab again. */
export const CLEAR_WAIT = 500
const MEMBER_SEARCH = '/pages/tabbar/contact/addFriend/search'

interface Numbers {
  total: number
  surplus: number
  allTotal: number
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function useMailList() {
  const current = ref(0)
  const search = ref('')
  /** The search each tab was last loaded with. */
  const keywords = CONTACT_TABS.map(() => '')
  /** Each tab's numbers from its last answer. */
  const numbers = CONTACT_TABS.map(() => reactive<Numbers>({ total: 0, surplus: 0, allTotal: 0 }))
  const answered = new WeakMap<PhoneContactRow[], Numbers>()

  // The first tab's choice.
  const chooseAll = ref(false)
  const boxTicked = ref(false)
  const chosen = shallowRef<ReadonlySet<string>>(new Set())

  const lists = CONTACT_TABS.map((tab, i) =>
    usePagedList<PhoneContactRow>({
      pageSize: CONTACT_PAGE_SIZE,
      load: async (page, pageSize) => {
        const res = await contactPage(tab.type, page, pageSize, keywords[i])
        // The request client has shown the message; the rows stay as they were.
        if (res.code !== OK) throw new Error(res.message)
        const rows = Array.isArray(res.result?.data) ? res.result.data : []
        answered.set(rows, {
          total: count(res.result?.total),
          surplus: count(res.result?.surplus),
          allTotal: count(res.result?.allTotal),
        })
        return { rows }
      },
      onPage: (page, rows) => {
        const got = answered.get(rows)
        if (got) Object.assign(numbers[i], got)
        if (i !== 0) return
        // A first page starts the choice afresh; choose-all picks rows by their place in the whole list.
        const next = new Set(page === 1 ? [] : chosen.value)
        const offset = page === 1 ? 0 : lists[0].rows.value.length
        if (chooseAll.value) {
          rows.forEach((r, k) => chosenByAll(offset + k, numbers[0].surplus) && next.add(r.phone))
        }
        chosen.value = next
      },
    }),
  )
  const choice = computed<Choice>(() => ({
    chooseAll: chooseAll.value,
    loaded: lists[0].rows.value.map((r) => r.phone),
    chosen: chosen.value,
    surplus: numbers[0].surplus,
    total: numbers[0].total,
  }))

  function load(i: number) {
    void lists[i].refresh()
  }

  let clearTimer: ReturnType<typeof setTimeout> | null = null
  function stopClearTimer() {
    if (clearTimer) clearTimeout(clearTimer)
    clearTimer = null
  }

  /** Every change of the text searches the tab shown; an emptied box shows the whole tab 500 ms later. */
  function onSearchInput(value: string) {
    stopClearTimer()
    if (value === '') {
      clearTimer = setTimeout(() => {
        clearTimer = null
        keywords[current.value] = ''
        load(current.value)
      }, CLEAR_WAIT)
      return
    }
    keywords[current.value] = value
    load(current.value)
  }

  function onSearch() {
    stopClearTimer()
    keywords[current.value] = search.value
    load(current.value)
  }

  /** Another tab: a search left on it or on the box is cleared; it reads its first page again. */
  function selectTab(n: number) {
    stopClearTimer()
    current.value = n
    if (search.value || keywords[n]) {
      search.value = ''
      keywords[n] = ''
      lists[n].reset()
    }
    if (n === 0) boxTicked.value = false
    load(n)
  }

  function toggle(row: PhoneContactRow) {
    if (!mayToggle(choice.value, row.phone)) {
      void showToast({ title: i18n.contact_max_chosen, icon: 'none' })
      return
    }
    const next = new Set(chosen.value)
    if (next.has(row.phone)) next.delete(row.phone)
    else next.add(row.phone)
    chosen.value = next
    boxTicked.value = everyChosen({ loaded: choice.value.loaded, chosen: next })
  }

  function clearChoice() {
    chooseAll.value = false
    boxTicked.value = false
    chosen.value = new Set()
  }

  function toggleBox() {
    if (boxTicked.value) return clearChoice()
    if (numbers[0].surplus === 0) return
    chooseAll.value = true
    boxTicked.value = true
    const surplus = numbers[0].surplus
    chosen.value = new Set(lists[0].rows.value.filter((_, k) => chosenByAll(k, surplus)).map((r) => r.phone))
  }

  const quotaLeft = () => {
    if (numbers[0].surplus > 0) return true
    void showToast({ title: i18n.contact_quota_reached, icon: 'none' })
    return false
  }

  async function recommendWith(request: PushRequest, after: () => void): Promise<void> {
    const res = await pushUser(request)
    // A refusal has been told; nothing chosen changes.
    if (res.code !== OK) return
    after()
    void showRecommendation(typeof res.result === 'string' ? res.result : '')
    void lists[current.value].refresh()
  }

  const recommendChosen = useAction(async () => {
    if (!quotaLeft()) return
    const request = pushRequest(choice.value, boxTicked.value)
    if (!request) {
      void showToast({ title: i18n.choose_at_least_one_person_to_push, icon: 'none' })
      return
    }
    await recommendWith(request, clearChoice)
  })

  const recommendOne = useAction(async (row: PhoneContactRow) => {
    if (current.value === 0 && !quotaLeft()) return
    await recommendWith({ status: '0', phones: [row.phone] }, () => undefined)
  })

  const addFriend = tapGuard((row: PhoneContactRow) => {
    void navigateTo({ url: buildUrl(MEMBER_SEARCH, { phone: row.phone }) })
  })

  const update = useAction(
    async () => {
      const sent = await uploadAddressBook()
      if (!sent) {
        void showToast({ title: i18n.contact_update_failed, icon: 'none' })
        return
      }
      void showToast({ title: i18n.update_success })
      load(0)
    },
    { loading: i18n.contact_updating },
  )

  onLoad(() => load(0))
  let hidden = false
  onHide(() => {
    hidden = true
    stopClearTimer()
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    load(current.value)
  })

  const bar = computed(() => ({
    shown: current.value === 0 && lists[0].rows.value.length > 0,
    disabled: numbers[0].surplus === 0,
    ticked: boxTicked.value,
    label: boxLabel(boxTicked.value, numbers[0].surplus, numbers[0].total, i18n),
    button: recommendLabel(chosenCount(choice.value), i18n),
  }))

  return {
    tabs: CONTACT_TABS,
    current,
    search,
    lists,
    numbers,
    chosen,
    bar,
    selectTab,
    onSearchInput,
    onSearch,
    toggle,
    toggleBox,
    recommend: () => void recommendChosen.run(),
    recommending: recommendChosen.pending,
    act: (row: PhoneContactRow, action: 'recommend' | 'add') =>
      action === 'add' ? addFriend(row) : void recommendOne.run(row),
    update: () => void update.run(),
    updating: update.pending,
  }
}
