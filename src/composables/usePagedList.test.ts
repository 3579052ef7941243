/*
 * Drives the paging helper with two kinds of loader: some answer at once with counted rows, the
 * other holds its answers until the test releases them, so they can come late, out of order or as
 * failures. In the paging cases the rows are consecutive numbers, so a missing, repeated or
 * misplaced row shows up and not just a wrong count. Cases load page 1 through refresh and go on
 * with loadMore, which depends on the state the earlier answer left.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

type Row = number
/**
 * For example, `rowsOf(10, 3)` gives 10, 11, 12.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** A loader whose answers the test releases by hand, in any order. */
function manualLoader() {
  const calls: Array<{ page: number; resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }> =
    []
  // Records the request synchronously, so `calls[0]` exists as soon as refresh returns, before
  // anything is awaited. The index is the order of requests, not the page.
  const load = (page: number) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, load }
}

describe('paged list', () => {
  // With a page size of 10, the 3 rows of the first case end the list. After two full pages a
  // short-page list cannot know it is done, so it takes a third, empty answer; with a reported
  // count of 2, page 2 ends it at once.
  it.each([
    {
      name: 'a short page ends the list',
      stopAt: 'shortPage' as const,
      answers: [10, 10, 3],
      pages: undefined,
      finishedAfter: 3,
    },
    {
      name: 'a full last page leaves one more (empty) request',
      stopAt: 'shortPage' as const,
      answers: [10, 10, 0],
      pages: undefined,
      finishedAfter: 3,
    },
    {
      name: 'the reported page count ends the list',
      stopAt: 'pageCount' as const,
      answers: [10, 10],
      pages: 2,
      finishedAfter: 2,
    },
  ])('$name', async ({ stopAt, answers, pages, finishedAfter }) => {
    let served = 0
    const list = usePagedList<Row>({
      pageSize: 10,
      stopAt,
      // `served` both picks the next answer and counts the requests sent.
      load: async (page) => ({ rows: rowsOf((page - 1) * 10, answers[served++]), pages }),
    })
    await list.refresh()
    // Starts at 1 because refresh has used the first answer.
    for (let i = 1; i < answers.length && !list.finished.value; i++) await list.loadMore()
    expect(served).toBe(finishedAfter)
    expect(list.finished.value).toBe(true)
    expect(list.rows.value).toEqual(
      rowsOf(
        0,
        answers.reduce((a, b) => a + b, 0),
      ),
    )
    // Once finished, asking for more sends nothing.
    await list.loadMore()
    expect(served).toBe(finishedAfter)
  })

  it('replaces the rows on page 1 and appends later pages', async () => {
    let round = 0
    const list = usePagedList<Row>({
      pageSize: 2,
      // Each row tells its round and page: page 2 of round 0 gives 20 and 21, page 1 of round 1
      // gives 110 and 111.
      load: async (page) => ({ rows: rowsOf(round * 100 + page * 10, 2) }),
    })
    await list.refresh()
    await list.loadMore()
    expect(list.rows.value).toEqual([10, 11, 20, 21])
    round = 1
    await list.refresh()
    expect(list.rows.value).toEqual([110, 111])
    expect(list.page.value).toBe(1)
  })

  it('drops an answer that arrives after a newer request', async () => {
    const { calls, load } = manualLoader()
    const list = usePagedList<Row>({ pageSize: 10, load })
    const first = list.refresh()
    // Unlike loadMore, refresh does not wait for a pending load, so this sends a second request
    // and makes the first one outdated.
    const second = list.refresh() // a new search before the first answer
    calls[1].resolve({ rows: [2] })
    await second
    calls[0].resolve({ rows: [1, 1, 1] })
    await first
    expect(list.rows.value).toEqual([2])
    expect(list.loading.value).toBe(false)
  })

  it('shows the error state and keeps the rows when a later page fails', async () => {
    const { calls, load } = manualLoader()
    // One row fills a page of size 1, so the list is not finished and loadMore really sends the
    // request that `calls[1]` rejects.
    const list = usePagedList<Row>({ pageSize: 1, load })
    const p1 = list.refresh()
    calls[0].resolve({ rows: [1] })
    await p1
    const p2 = list.loadMore()
    calls[1].reject(new Error('网络错误'))
    await p2
    expect(list.error.value).toBe(true)
    expect(list.rows.value).toEqual([1])
    expect(list.finished.value).toBe(false)
    expect(list.empty.value).toBe(false)
  })

  it('is empty only once page 1 answered with no rows', async () => {
    const list = usePagedList<Row>({ pageSize: 10, load: async () => ({ rows: [] }) })
    expect(list.empty.value).toBe(false)
    await list.refresh()
    expect(list.empty.value).toBe(true)
    list.reset()
    expect(list.empty.value).toBe(false)
  })

  it('a reset forgets a request in flight', async () => {
    const { calls, load } = manualLoader()
    const list = usePagedList<Row>({ pageSize: 10, load })
    const p = list.refresh()
    // Moves the generation on, so the answer released next no longer matches and its row 9 is
    // dropped.
    list.reset()
    calls[0].resolve({ rows: [9] })
    await p
    expect(list.rows.value).toEqual([])
  })
})
