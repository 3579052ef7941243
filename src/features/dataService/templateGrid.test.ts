/*
 * Exercises both halves of the template grid's handling: turning a record's text into a reading,
 * and passing a grid between pages through one storage key. The reading cases touch no storage.
 * The hand-over cases share that one slot, so a fresh memory driver is set before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryDriver, setStorageSync, setStorageDriver } from '@/kit/storage'
import { clearGrid, HAND_OVER_KEY, readGridText, storedGrid, storeGrid } from './templateGrid'

const GRID = [
  { key: '城市', value: ['上海', '杭州'] },
  { key: '门店数', value: [12, 8] },
]

describe('reading a record’s grid back', () => {
  // "[]" passes `isGrid`, as `every` holds on an empty list, and only the later length check makes
  // it none. The unequal columns fail because the first sets the length at 1 and the second has 0.
  it.each([
    ['"{}"', '{}', { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
    ['an empty text', '', { kind: 'none' }],
    ['a grid', JSON.stringify(GRID), { kind: 'grid', grid: GRID }],
    ['columns without rows', '[{"key":"a","value":[]}]', { kind: 'grid', grid: [{ key: 'a', value: [] }] }],
    ['an empty list', '[]', { kind: 'none' }],
    ['text that is no JSON', '[{"key":"a"', { kind: 'invalid' }],
    ['JSON of an object', '{"key":"a"}', { kind: 'invalid' }],
    [
      'columns of different lengths',
      '[{"key":"a","value":["1"]},{"key":"b","value":[]}]',
      { kind: 'invalid' },
    ],
    ['a column without a title', '[{"value":["1"]}]', { kind: 'invalid' }],
    ['a grid sent as a list', GRID, { kind: 'grid', grid: GRID }],
  ])('%s', (_, text, reading) => {
    expect(readGridText(text)).toEqual(reading)
  })

  it('keeps the order of columns and rows', () => {
    const grid = [
      { key: 'z', value: ['3', '1', '2'] },
      { key: 'a', value: ['c', 'a', 'b'] },
    ]
    expect(readGridText(JSON.stringify(grid))).toEqual({ kind: 'grid', grid })
  })
})

describe('the hand-over to the grid page', () => {
  beforeEach(() => setStorageDriver(memoryDriver()))

  it('gives a stored grid back only for its own demand', () => {
    storeGrid(5001, GRID)
    // The number 5001 is stored as text, so a lookup by either type matches.
    expect(getStorageSync(HAND_OVER_KEY)).toEqual({ demandId: '5001', grid: GRID })
    expect(storedGrid('5001')).toEqual(GRID)
    expect(storedGrid('5002')).toBeNull()
  })

  it('is a copy: edits of the grid read back do not reach the stored one', () => {
    storeGrid('7', GRID)
    storedGrid('7')![0].value[0] = '北京'
    expect(storedGrid('7')![0].value[0]).toBe('上海')
  })

  // A valid grid for demand 7 is stored first, so null must come from the change. The bare list
  // has no `demandId`; the broken grid has the right one but fails `isGrid`.
  it.each([
    ['cleared', () => clearGrid()],
    ['emptied on leaving', () => clearGrid('')],
    ['a bare grid of the old form', () => setStorageSync(HAND_OVER_KEY, GRID)],
    ['a broken grid', () => setStorageSync(HAND_OVER_KEY, { demandId: '7', grid: [{ key: 1 }] })],
  ])('reads as none once %s', (_, change) => {
    storeGrid('7', GRID)
    change()
    expect(storedGrid('7')).toBeNull()
  })
})
