// Paging for the pull-to-refresh list: page 1 replaces the rows, later pages append; loading stops on a short
// page, or at the page count the answer reports when the caller asks for that. An answer that arrives after a
// newer request (a pull-down, a new search, a tab change) is dropped.

import { computed, ref, shallowRef, type Ref } from 'vue'

export interface PageAnswer<T> {
  rows: T[]
  /** The page count the answer reports, when it reports one. */
  pages?: number
  /** The number of rows of the whole list, when the answer reports it. */
  total?: number
}

export interface PagedListOptions<T> {
  pageSize: number
  /** Loads one page (from 1). Throw (or reject) when the page could not be loaded. */
  load: (page: number, pageSize: number) => Promise<PageAnswer<T>>
  /** How the end is recognised: a page shorter than the page size, or the reported page count. */
  stopAt?: 'shortPage' | 'pageCount'
  /** Runs for each answer that is applied (never for a dropped one), before its rows are shown. */
  onPage?: (page: number, rows: T[], answer: PageAnswer<T>) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** True once page 1 has answered. */
  loaded: Ref<boolean>
  empty: Ref<boolean>
  refresh: () => Promise<void>
  loadMore: () => Promise<void>
  /** Forgets the rows and any request in flight, without loading. */
  reset: () => void
  setRefreshing: (v: boolean) => void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function fetchPage(target: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    error.value = false
    try {
      const answer = await opts.load(target, opts.pageSize)
      if (mine !== generation) return
      const got = Array.isArray(answer.rows) ? answer.rows : []
      opts.onPage?.(target, got, answer)
      rows.value = target === 1 ? got : [...rows.value, ...got]
      page.value = target
      loaded.value = loaded.value || target === 1
      finished.value =
        opts.stopAt === 'pageCount' && typeof answer.pages === 'number'
          ? target >= answer.pages
          : got.length < opts.pageSize
    } catch {
      if (mine !== generation) return
      error.value = true
      if (target === 1) loaded.value = true
    } finally {
      if (mine === generation) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  function reset(): void {
    generation++
    rows.value = []
    page.value = 0
    loading.value = false
    refreshing.value = false
    finished.value = false
    error.value = false
    loaded.value = false
  }

  return {
    rows,
    page,
    loading,
    refreshing,
    finished,
    error,
    loaded,
    empty: computed(() => loaded.value && !error.value && rows.value.length === 0),
    refresh: () => {
      finished.value = false
      return fetchPage(1)
    },
    loadMore: () => {
      if (loading.value || finished.value) return Promise.resolve()
      return fetchPage(page.value + 1)
    },
    reset,
    setRefreshing: (v) => (refreshing.value = v),
  }
}
