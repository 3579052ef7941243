// Paging for a list the member shrinks as they go (deleting a friend, answering a request): each row
// removed moves the back end's later rows one place up, so "the next page" is read from where the rows
// shown end, and rows already shown are not added twice. Used as the load of `usePagedList` with
// `stopAt: 'pageCount'`: the page count it answers says whether more follow.

import type { PageAnswer } from '@/composables/usePagedList'

export interface ServerPage<T> {
  rows: T[]
  /** The page count the back end reports for this page size. */
  pages: number
}

export function shrinkingLoad<T>(
  fetch: (page: number, pageSize: number) => Promise<ServerPage<T>>,
  shown: () => readonly T[],
  keyOf: (row: T) => string,
): (target: number, pageSize: number) => Promise<PageAnswer<T>> {
  return async (target, pageSize) => {
    const before = target === 1 ? [] : shown()
    const page = Math.floor(before.length / pageSize) + 1
    const answer = await fetch(page, pageSize)
    const seen = new Set(before.map(keyOf))
    const rows = answer.rows.filter((r) => !seen.has(keyOf(r)))
    return { rows, pages: page >= answer.pages ? target : target + 1 }
  }
}
