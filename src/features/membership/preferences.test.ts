/*
 * Checks how the preference answers are read and how the chosen tags change on the choice page and
 * the free-tag page. The functions that add or remove tags alter the passed array in place and
 * report the outcome by their return value, so the tests look at both. The order of calls within a
 * test therefore matters: a later expectation often depends on room made by an earlier removal.
 */
import { describe, expect, it } from 'vitest'
import type { FreeTag, PlatformTag } from '@/contract/preference'
import {
  addSearchRow,
  chooseTag,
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
} from './preferences'

/**
 * Tag i has id 101 + i, so the ids run from 101 to 112, more than the eight that may be chosen.
 */
const TAGS: PlatformTag[] = Array.from({ length: 12 }, (_, i) => ({ id: 101 + i, name: `T${i}` }))

describe('reading the shared path', () => {
  // Each list with a faulty row must lose just that row: the demand without a `preferenceId` and
  // the free tag with an empty label.
  const BOTH = {
    demands: [{ preferenceId: 101, name: '数据采购' }, { name: 'no id' }],
    supply: [{ preferenceId: 102, name: '市场调研' }],
    personal: [
      { id: 201, preferenceLabel: '大数据' },
      { preferenceLabel: '' },
      { preferenceLabel: '新标签' },
    ],
  }

  // A bare array holds free tags only, so the demand and supply counts are 0 while the labels are
  // still read.
  it.each<[string, unknown, number, number, string[]]>([
    ['the whole answer', BOTH, 1, 1, ['大数据', '新标签']],
    ['a plain list of free tags', BOTH.personal, 0, 0, ['大数据', '新标签']],
    ['nothing', null, 0, 0, []],
    ['a text', 'x', 0, 0, []],
    ['lists of the wrong shape', { demands: 'x', supply: {}, personal: 3 }, 0, 0, []],
  ])('%s', (_, result, demands, supply, labels) => {
    const read = readMyPreferences(result)
    expect([read.demands.length, read.supply.length]).toEqual([demands, supply])
    expect(readFreeTags(result).map((t) => t.preferenceLabel)).toEqual(labels)
  })

  it('keeps a free tag’s id only where there is one', () => {
    expect(readFreeTags(BOTH)).toEqual([
      { id: 201, preferenceLabel: '大数据' },
      { preferenceLabel: '新标签' },
    ])
  })
})

describe('the choice page', () => {
  it('chooses up to eight, in the order tapped, and a tag once', () => {
    const chosen: PlatformTag[] = []
    // The ninth tag, 109, is refused because eight are already chosen.
    for (const tag of TAGS.slice(0, 9)) chooseTag(chosen, tag)
    expect(chosen).toHaveLength(8)
    expect(chooseTag(chosen, TAGS[3])).toBe(false)
    unchooseTag(chosen, TAGS[2])
    expect(chooseTag(chosen, TAGS[10])).toBe(true)
    // Taking out 103 makes room, and 111 goes to the end behind 108 instead of into the gap.
    expect(chosen.map((t) => t.id).slice(-2)).toEqual([108, 111])
  })

  it('starts from the stored ids in the order of the tag list, at most eight', () => {
    const ids = [111, 101, 105, 102, 103, 104, 106, 107, 108, 109]
    // Ten ids are stored, but the tag list is walked in its own order and stops adding at 108, so
    // 109 and 111 fall away.
    expect(initialChoice(TAGS, ids).map((t) => t.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108])
    // Ids are compared as numbers: '110' matches tag 110, while 'x' becomes NaN and matches none.
    expect(initialChoice(TAGS, ['110', 'x']).map((t) => t.id)).toEqual([110])
  })

  it.each<['1' | '2', unknown]>([
    ['1', { demandPreferenceIds: [105, 101], supplyPreferenceIds: [109] }],
    ['2', { demandPreferenceIds: [101], supplyPreferenceIds: [105, 101] }],
  ])('kind %s saves its own ids and keeps the other kind', (kind, body) => {
    // The chosen ids 105 and 101 keep their tapped order and replace one kind; the other kind is
    // sent along from the received lists, 101 for demand and 109 for supply.
    expect(idsToSave(kind, [TAGS[4], TAGS[0]], [101], [109])).toEqual(body)
  })
})

describe('the free-tag page', () => {
  const five = (): FreeTag[] =>
    Array.from({ length: 5 }, (_, i) => ({ id: 300 + i, preferenceLabel: `F${i}` }))

  it('with five chosen, an unmarked batch tag is refused and a marked one still leaves', () => {
    const chosen = five()
    const batch = markTags(
      [
        { id: 300, preferenceLabel: 'F0' },
        { id: 400, preferenceLabel: 'N' },
      ],
      chosen,
    )
    expect(batch.map((t) => t.active)).toEqual([true, false])
    // The limit is tested only for an unmarked tag, so the refusal changes nothing and a marked
    // tag can still be taken out of a full list.
    expect(toggleBatchTag(chosen, batch[1])).toBe('添加已经达到上限')
    expect(toggleBatchTag(chosen, batch[0])).toBeNull()
    expect(chosen.map((t) => t.preferenceLabel)).toEqual(['F1', 'F2', 'F3', 'F4'])
    expect(toggleBatchTag(chosen, batch[1])).toBeNull()
    // The stored tag is built from id and label alone; the `active` mark of the batch row must not
    // get into the chosen list.
    expect(chosen.at(-1)).toEqual({ id: 400, preferenceLabel: 'N' })
  })

  it('removing a chosen tag unmarks the batch tag of its label and no other', () => {
    const chosen: FreeTag[] = [{ id: 1, preferenceLabel: 'A' }, { preferenceLabel: 'B' }]
    const batch = markTags(
      [
        { id: 1, preferenceLabel: 'A' },
        { id: 2, preferenceLabel: 'B' },
        { id: 3, preferenceLabel: 'C' },
      ],
      chosen,
    )
    // B was chosen without an id and is marked through its equal label, and that mark must survive
    // the removal of A.
    removeChosen(chosen, chosen[0], batch)
    expect(batch.map((t) => t.active)).toEqual([false, true, false])
    expect(chosen).toEqual([{ preferenceLabel: 'B' }])
  })

  it('a search without matches offers the typed text as a new tag without id', () => {
    const chosen: FreeTag[] = []
    const rows = searchRows([], '低空经济', chosen)
    expect(rows).toEqual([{ preferenceLabel: '低空经济', active: false }])
    expect(addSearchRow(chosen, rows[0], '已经添加')).toBeNull()
    expect(chosen).toEqual([{ preferenceLabel: '低空经济' }])
    // The row for typed text comes unmarked even when the text is already chosen, so the duplicate
    // is caught by comparing labels on adding.
    expect(addSearchRow(chosen, searchRows([], '低空经济', chosen)[0], '已经添加')).toBe('低空经济:已经添加')
  })

  it('a search row already chosen, or a sixth, is not added', () => {
    const chosen = five()
    // The limit is tested before duplicates, so a tag must be popped before the repeated F0 can
    // give the other text.
    expect(addSearchRow(chosen, { preferenceLabel: 'X', active: false }, '已经添加')).toBe('添加已经达到上限')
    chosen.pop()
    const [row] = searchRows([{ id: 300, preferenceLabel: 'F0' }], 'F', chosen)
    expect(addSearchRow(chosen, row, '已经添加')).toBe('F0:已经添加')
  })

  // Past the last page the count starts again at 1, which also covers an answer with 0 pages.
  it.each<[number, number, number]>([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, 1],
    [1, 0, 1],
  ])('换一换 on page %s of %s goes to %s', (page, pages, next) =>
    expect(nextBatchPage(page, pages)).toBe(next),
  )
})
