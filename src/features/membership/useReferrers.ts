// The referrer page (`pages/center/referrer`): the fixed places 1 to 5, the chosen places 6 to 10 (every
// chosen candidate, however many pages the candidates take, by weight), and the popup where the member
// chooses up to five candidates and saves them.

import { markRaw, reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { tapGuard } from '@/common/tapGuard'
import { usePagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import type { ReferrerRow } from '@/contract/referrer'
import { referrerList, referrerTop, updateReferrer } from './api'
import { PageRefused } from './useRecordLists'
import { chosenOf, choiceToSave, toggleCandidate } from './referrers'

export const CANDIDATE_PAGE_SIZE = 50
export const CHOOSE_TAP_WAIT = 200
/** The most pages the chosen list reads through. */
const MAX_PAGES = 20

export function useReferrers() {
  const fixed = ref<ReferrerRow[]>([])
  const chosen = ref<ReferrerRow[]>([])
  const loadingChosen = ref(true)
  const popup = reactive({ show: false })
  let choice: ReferrerRow[] = []

  /** Every candidate page, for the chosen rows among them. */
  async function loadChosen(): Promise<void> {
    loadingChosen.value = true
    try {
      const rows: ReferrerRow[] = []
      for (let page = 1; page <= MAX_PAGES; page++) {
        const res = await referrerList(page, CANDIDATE_PAGE_SIZE)
        // A refusal leaves the list empty (the request client has told the member).
        if (res.code !== OK) return void (chosen.value = [])
        const data = Array.isArray(res.result?.data) ? res.result.data : []
        rows.push(...data)
        const pages = Number(res.result?.pages) || 0
        if (page >= pages || data.length < CANDIDATE_PAGE_SIZE) break
      }
      chosen.value = chosenOf(rows)
    } catch (e) {
      // Told by the request client; the list stays empty.
      console.warn('the chosen referrers could not be read', e)
      chosen.value = []
    } finally {
      loadingChosen.value = false
    }
  }

  onLoad(() => {
    referrerTop().then(
      (res) => {
        if (res.code === OK && Array.isArray(res.result)) fixed.value = res.result
      },
      (e: unknown) => console.warn('the fixed referrers could not be read', e),
    )
    void loadChosen()
  })

  const candidates = usePagedList<ReferrerRow>({
    pageSize: CANDIDATE_PAGE_SIZE,
    stopAt: 'pageCount',
    load: async (page, size) => {
      const res = await referrerList(page, size)
      if (res.code !== OK) throw new PageRefused(res.message)
      return {
        rows: Array.isArray(res.result?.data) ? res.result.data : [],
        pages: typeof res.result?.pages === 'number' ? res.result.pages : undefined,
      }
    },
    // The working choice follows every page: the loaded chosen candidates, by weight.
    onPage: (page, rows) => {
      const loaded = page === 1 ? rows : [...candidates.rows.value, ...rows]
      choice = chosenOf(loaded)
    },
  })

  function openPopup() {
    popup.show = true
    void candidates.refresh()
  }

  const tapCandidate = tapGuard((row: ReferrerRow) => {
    const refused = toggleCandidate(choice, row)
    if (refused) void showToast({ title: refused, icon: 'none' })
    // The rows changed in place: a new list makes the popup draw the new marks.
    candidates.rows.value = [...candidates.rows.value]
  }, CHOOSE_TAP_WAIT)

  const save = useAction(async () => {
    const body = choiceToSave(choice)
    popup.show = false
    const res = await updateReferrer(body)
    if (res.code === OK) {
      void loadChosen()
      if (res.message) void showToast({ title: res.message, icon: 'none' })
    } else {
      // The choice that was refused is dropped: the candidates read again from the back end.
      void candidates.refresh()
    }
  })

  return reactive({
    fixed,
    chosen,
    loadingChosen,
    popup,
    candidates: markRaw(candidates),
    openPopup,
    closePopup: () => (popup.show = false),
    tapCandidate,
    save: () => void save.run(),
    saving: save.pending,
  })
}
