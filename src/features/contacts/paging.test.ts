// The two paging helpers of the contact pages: the shrinking list (rows removed while paging) and the
// debounced reload of the conversation list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { shrinkingLoad } from './shrinkingPages'
import { reloadTimer } from './reloadTimer'

describe('a list that shrinks while it pages', () => {
  /** A back end of `n` rows "r1".."rn", paged by `page` and `pageSize`. */
  function backend(n: number) {
    // `remove` replaces this array, so later fetches slice the shortened list and the rows behind
    // a removed one move up.
    let rows = Array.from({ length: n }, (_, i) => `r${i + 1}`)
    return {
      remove: (id: string) => (rows = rows.filter((r) => r !== id)),
      fetch: async (page: number, size: number) => ({
        rows: rows.slice((page - 1) * size, page * size),
        pages: Math.ceil(rows.length / size),
      }),
    }
  }

  function listOver(server: ReturnType<typeof backend>) {
    // The type is written out because `load` refers to `list` inside its own initializer, where
    // TypeScript cannot infer it.
    const list: ReturnType<typeof usePagedList<string>> = usePagedList<string>({
      pageSize: 10,
      stopAt: 'pageCount',
      load: shrinkingLoad(
        server.fetch,
        () => list.rows.value,
        (r) => r,
      ),
    })
    return list
  }

  it('skips no row and shows none twice when rows were answered before the next page', async () => {
    const server = backend(25)
    const list = listOver(server)
    await list.refresh()
    // Each row leaves both the back end and the screen. Seven rows remain shown, so the next read
    // is page floor(7 / 10) + 1 = 1 again: it brings r1 to r13 without the removed three, and only
    // r11 to r13 are new. Pages 2 and 3 then complete the 22 rows.
    for (const id of ['r2', 'r5', 'r9']) {
      server.remove(id)
      list.rows.value = list.rows.value.filter((r) => r !== id)
    }
    while (!list.finished.value) await list.loadMore()
    const expected = Array.from({ length: 25 }, (_, i) => `r${i + 1}`).filter(
      (r) => !['r2', 'r5', 'r9'].includes(r),
    )
    expect(list.rows.value).toEqual(expected)
  })

  it('ends at the reported page count when nothing was removed', async () => {
    const list = listOver(backend(20))
    await list.refresh()
    // Twenty rows make two pages, so the first leaves one to come and the second ends the list
    // without an extra empty read.
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect([list.rows.value.length, list.finished.value]).toEqual([20, true])
  })

  it('ends at once on an empty first page', async () => {
    // No rows means a page count of 0, which page 1 already reaches.
    const list = listOver(backend(0))
    await list.refresh()
    expect([list.rows.value, list.finished.value, list.empty.value]).toEqual([[], true, true])
  })
})

describe('the debounced reload', () => {
  // Restores the real clock even after a failed test.
  afterEach(() => vi.useRealTimers())

  it('runs once for a burst, 200 ms after the last request', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const timer = reloadTimer(run, 1000)
    // Requests fall at 0, 100, 200, 300 and 400 ms, each moving the run. The last sets it for 600,
    // while the loop stops at 500.
    for (let i = 0; i < 5; i++) {
      timer.schedule(200)
      vi.advanceTimersByTime(100)
    }
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('never waits longer than its longest wait under a steady stream', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const timer = reloadTimer(run, 1000)
    // The request at 900 ms may wait only the 100 left of the 1000, so the run comes at 1000. The
    // next request starts a new burst, giving runs at 1000, 2000 and 3000.
    for (let i = 0; i < 30; i++) {
      timer.schedule(200)
      vi.advanceTimersByTime(100)
    }
    expect(run).toHaveBeenCalledTimes(3)
  })

  it('runs at once on request, in place of the waiting one', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const timer = reloadTimer(run, 1000)
    timer.schedule(1000)
    timer.now()
    // Passes the moment the waiting run was due, so a timer that `now` had not cleared would show
    // as a second call.
    vi.advanceTimersByTime(2000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
