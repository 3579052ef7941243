// The three preference pages' state and flows: the overview (`pages/center/minePreferredList`, read on
// every show), the choice page (`pages/center/preferredSel`: up to eight of the platform's tags for one
// kind) and the free-tag page (`pages/center/preferred`: up to five personal tags from batches, a search
// or typed). Saving is one action on each page; a refusal keeps what the member chose.

import { computed, reactive, ref } from 'vue'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad, onShow } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl, parseJsonParam } from '@/kit/url'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import {
  MAX_FREE_TAGS,
  MAX_PREFERENCE_TAGS,
  type FreeTag,
  type PlatformTag,
  type PreferenceRow,
} from '@/contract/preference'
import { i18n } from '@/locale'
import {
  addPreferred,
  myPreferenceList,
  preferredList,
  queryPreferences,
  updatePreferences,
  userPreference,
} from './api'
import {
  addSearchRow,
  chooseTag,
  choiceTitles,
  idsToSave,
  initialChoice,
  markTags,
  nextBatchPage,
  readFreeTags,
  readMyPreferences,
  removeChosen,
  searchRows,
  toggleBatchTag,
  unchooseTag,
  type MarkedTag,
  type TagKind,
} from './preferences'

export const CHOICE_PAGE = '/pages/center/preferredSel'
export const PREFERENCE_TAP_WAIT = 800
export const BACK_AFTER_SAVE_MS = 2000

/**
 * Anything but a non-empty string is dropped, so an answer without a message shows no blank toast.
 */
const toast = (title: unknown) => {
  if (typeof title === 'string' && title) void showToast({ title, icon: 'none' })
}
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
/**
 * Gives back a rejection handler. Passed as the second argument of then, it sees a failed request
 * but not an error thrown by the success callback beside it.
 */
const warn = (what: string) => (e: unknown) => console.warn(`${what} could not be read`, e)

export function usePreferenceOverview() {
  const demands = ref<PreferenceRow[]>([])
  const supply = ref<PreferenceRow[]>([])

  onShow(() => {
    myPreferenceList().then((res) => {
      // A refused read keeps the rows of the previous show.
      if (res.code !== OK) return
      const read = readMyPreferences(res.result)
      demands.value = read.demands
      supply.value = read.supply
    }, warn('the preferences'))
  })

  // Both id lists travel whichever kind is opened, because the choice page passes both on when it
  // saves. They go as JSON text, since a URL parameter cannot hold an array.
  const open = tapGuard((kind: TagKind) => {
    void navigateTo({
      url: buildUrl(CHOICE_PAGE, {
        type: kind,
        sIds: JSON.stringify(supply.value.map((r) => r.preferenceId)),
        dIds: JSON.stringify(demands.value.map((r) => r.preferenceId)),
      }),
    })
  }, PREFERENCE_TAP_WAIT)

  return reactive({
    sections: computed(() => [
      { kind: '1' as TagKind, title: '需求偏好', rows: demands.value },
      { kind: '2' as TagKind, title: '供给偏好', rows: supply.value },
    ]),
    open,
  })
}

export function usePreferenceChoice() {
  const kind = ref<TagKind>('1')
  let dIds: unknown[] = []
  let sIds: unknown[] = []
  const tags = ref<PlatformTag[]>([])
  const chosen = ref<PlatformTag[]>([])
  const loaded = ref(false)
  const leaving = ref(false)

  onLoad((query) => {
    // Any type other than '2', a missing one included, is taken as '1'.
    kind.value = query.type === '2' ? '2' : '1'
    // Gives an array whatever the parameter holds: text that parses to something else, such as
    // {"a":1}, becomes an empty list.
    const list = (text: unknown) => {
      const parsed = parseJsonParam<unknown>(text, [])
      return Array.isArray(parsed) ? parsed : []
    }
    dIds = list(query.dIds)
    sIds = list(query.sIds)
    queryPreferences().then((res) => {
      if (res.code !== OK) return
      tags.value = Array.isArray(res.result?.data) ? res.result.data : []
      // Kind '2' starts from sIds and kind '1' from dIds, so both lists must have been read from
      // the query before this answer comes.
      chosen.value = initialChoice(tags.value, kind.value === '2' ? sIds : dIds)
      loaded.value = true
    }, warn('the tags'))
  })

  // Compared by id, so a tag counts as chosen even when it is a different object.
  const isChosen = (tag: PlatformTag) => chosen.value.some((t) => t.id === tag.id)

  const save = useAction(async () => {
    // Without the tag list the choice would wipe the stored tags of this kind.
    if (!loaded.value || leaving.value) return
    // The ids the page was opened with go along with the new choice, and idsToSave builds the
    // request from both.
    const res = await updatePreferences(idsToSave(kind.value, chosen.value, dIds, sIds))
    if (res.code !== OK) return
    toast(res.message)
    // Set before the pause, so that no second save starts during the 2000 ms and saving stays true
    // until the page goes.
    leaving.value = true
    await pause(BACK_AFTER_SAVE_MS)
    // If the page was closed during the pause, going back now would leave whichever page the
    // member has reached since.
    if (!save.closed()) await navigateBack()
  })

  return reactive({
    kind,
    titles: computed(() => choiceTitles(kind.value)),
    tags,
    chosen,
    loaded,
    count: computed(() => `${chosen.value.length}/${MAX_PREFERENCE_TAGS}`),
    saving: computed(() => save.pending.value || leaving.value),
    isChosen,
    // The result is dropped, so chooseTag has to change the array in place for count and isChosen
    // to follow.
    choose: (tag: PlatformTag) => void chooseTag(chosen.value, tag),
    unchoose: (tag: PlatformTag) => unchooseTag(chosen.value, tag),
    save: () => void save.run(),
  })
}

export function useFreeTags() {
  const chosen = ref<FreeTag[]>([])
  const batch = ref<MarkedTag[]>([])
  const page = ref(1)
  let pages = 1
  const search = ref('')
  // Null means that no search result is held; an empty array is still a result.
  const searchList = ref<MarkedTag[] | null>(null)
  /** Set by every change, cleared by a save the back end took. */
  const dirty = ref(false)
  // Number of the latest batch or search request; an answer that carries an older number is
  // dropped.
  let batchLoad = 0

  // Null stands for a refused answer and tells the callers to change nothing, while an empty array
  // is a "0" answer without rows.
  async function loadBatch(target: number, searchText = ''): Promise<FreeTag[] | null> {
    const res = await preferredList(target, searchText)
    if (res.code !== OK) return null
    if (typeof res.result?.pages === 'number') pages = res.result.pages
    return Array.isArray(res.result?.data) ? res.result.data : []
  }

  onLoad(() => {
    const mine = userPreference().then((res) => {
      if (res.code === OK) chosen.value = readFreeTags(res.result)
    })
    const first = loadBatch(1)
    // Waits for both answers because marking the batch needs the member's own tags. When either
    // request fails, the batch stays empty.
    Promise.all([mine, first]).then(([, rows]) => {
      if (rows) batch.value = markTags(rows, chosen.value)
    }, warn('the free tags'))
  })

  function changeBatch() {
    // Counted from the page shown, which moves only when its rows arrive, so after a refusal the
    // next tap starts from the same page.
    const target = nextBatchPage(page.value, pages)
    const mine = ++batchLoad
    search.value = ''
    searchList.value = null
    loadBatch(target).then((rows) => {
      // With two quick taps the requests are numbered 1 and 2; when answer 1 comes, batchLoad is
      // already 2 and its rows are ignored, in whatever order the two arrive.
      if (!rows || mine !== batchLoad) return
      page.value = target
      batch.value = markTags(rows, chosen.value)
    }, warn('the batch'))
  }

  function confirmSearch() {
    const typed = search.value.trim()
    if (!typed) return
    // Shares its counter with changeBatch, so a search outdates a batch still on its way, and the
    // other way round.
    const mine = ++batchLoad
    loadBatch(1, typed).then((rows) => {
      // The text is compared again because the member may have typed on since. Both sides are
      // trimmed, so an added space does not discard the result.
      if (!rows || mine !== batchLoad || search.value.trim() !== typed) return
      searchList.value = searchRows(rows, typed, chosen.value)
    }, warn('the search'))
  }

  function onSearchInput(value: string) {
    // Only clearing the field acts here; typed text waits for confirmSearch.
    if (value === '') searchList.value = null
  }

  function tapBatch(tag: MarkedTag) {
    // A returned text is the reason for a refusal. In that case nothing counts as changed and
    // dirty keeps its value.
    const refused = toggleBatchTag(chosen.value, tag)
    if (refused) return toast(refused)
    dirty.value = true
  }

  function tapSearchRow(row: MarkedTag) {
    // On a refusal the search stays open, so the member can pick another row; only an added tag
    // closes it.
    const refused = addSearchRow(chosen.value, row, i18n.already_added)
    if (refused) return toast(refused)
    search.value = ''
    searchList.value = null
    dirty.value = true
  }

  function removeTag(tag: FreeTag) {
    // The batch goes along so that the mark of the removed tag can follow there.
    removeChosen(chosen.value, tag, batch.value)
    dirty.value = true
  }

  const save = useAction(async () => {
    const res = await addPreferred(chosen.value)
    // A refusal leaves dirty set, so leaving the page still asks first.
    if (res.code !== OK) return
    toast(res.message)
    dirty.value = false
  })

  // True while the question is open, so that pressing back again does not stack a second one.
  let asking = false
  function back() {
    if (!dirty.value) return void navigateBack()
    if (asking) return
    asking = true
    void showModal({ title: i18n.confirm_change_data, showCancel: true }).then(({ confirm }) => {
      // Reset on either answer, so that after a cancel the next back asks again.
      asking = false
      if (confirm) void navigateBack()
    })
  }

  return reactive({
    chosen,
    batch,
    search,
    searchList,
    dirty,
    canType: computed(() => chosen.value.length < MAX_FREE_TAGS),
    saving: save.pending,
    changeBatch,
    confirmSearch,
    onSearchInput,
    tapBatch,
    tapSearchRow,
    removeTag,
    save: () => void save.run(),
    back,
  })
}
