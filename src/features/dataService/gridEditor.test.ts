/*
 * Calls the grid edits directly and compares the grid or the refusal they give back. Adding
 * answers with either a `grid` or a `problem`, so those cases narrow the result before reading it,
 * while deleting gives a plain grid that can be passed straight into the next edit. Edits leave
 * their input alone, which lets one grid serve several steps of a test.
 */
import { describe, expect, it } from 'vitest'
import type { TemplateGrid } from '@/contract/dataService'
import {
  addColumn,
  addRow,
  deleteColumn,
  deleteRow,
  GRID_TEXT,
  gridOfTitles,
  sampleGrid,
  saveProblem,
  startingGrid,
} from './gridEditor'

/** A grid of `columns` columns named c0, c1, ... with `rows` cells each. */
const gridOf = (columns: number, rows: number): TemplateGrid =>
  Array.from({ length: columns }, (_, c) => ({ key: `c${c}`, value: Array(rows).fill(`r`) }))

describe('where the grid page starts', () => {
  it.each([
    ['a stored grid wins over everything', gridOf(1, 2), 'A,B', gridOf(1, 2)],
    ['fixed titles: one column each, one empty cell', null, 'A,B,C', gridOfTitles('A,B,C')],
    ['nothing: the sample', null, undefined, sampleGrid()],
  ])('%s', (_, stored, titles, grid) => {
    expect(startingGrid(stored, titles)).toEqual(grid)
  })

  // The table above takes its expected grids from the same two functions the code calls, so these
  // literals are what pins their content: empty texts for fixed titles, numbers for the sample.
  it('the fixed titles and the sample as they read', () => {
    expect(gridOfTitles('A,B,C')).toEqual([
      { key: 'A', value: [''] },
      { key: 'B', value: [''] },
      { key: 'C', value: [''] },
    ])
    expect(sampleGrid()).toEqual([
      { key: 'demo1', value: [1] },
      { key: 'demo2', value: [2] },
    ])
  })
})

describe('adding a column', () => {
  // The limit is compared with the count before the edit: 9 columns still take a tenth, 10 refuse.
  // The last row has two faults at once and shows that the full grid is reported first.
  it.each([
    ['a tenth column', gridOf(9, 2), '新列', null],
    ['an eleventh column', gridOf(10, 2), '新列', GRID_TEXT.columnsFull],
    ['an empty title', gridOf(1, 2), '', GRID_TEXT.noTitle],
    ['a blank title', gridOf(1, 2), '   ', GRID_TEXT.noTitle],
    ['the sample’s own title', sampleGrid(), 'demo1', GRID_TEXT.sameTitle],
    ['a full grid is refused before the title is read', gridOf(10, 2), '', GRID_TEXT.columnsFull],
  ])('%s', (_, grid, title, problem) => {
    const edit = addColumn(grid, title)
    if (problem) expect(edit).toEqual({ problem })
    else expect('grid' in edit && edit.grid.length).toBe(grid.length + 1)
  })

  it('arrives with as many empty cells as the first column has rows', () => {
    // The typed title is trimmed before it is stored, and three rows in the first column give
    // three empty cells, which keeps the columns equally long.
    const edit = addColumn(gridOf(2, 3), '  备注 ')
    expect('grid' in edit && edit.grid.at(-1)).toEqual({ key: '备注', value: ['', '', ''] })
  })
})

describe('adding and deleting rows and columns', () => {
  it.each([
    ['no column yet', gridOf(0, 0), GRID_TEXT.noColumn],
    ['a tenth row', gridOf(2, 9), null],
    ['an eleventh row', gridOf(2, 10), GRID_TEXT.rowsFull],
  ])('a row with %s', (_, grid, problem) => {
    const edit = addRow(grid)
    // The one accepted case has two columns of nine cells, hence [10, 10]: the new cell must reach
    // both columns.
    if (problem) expect(edit).toEqual({ problem })
    else expect('grid' in edit && edit.grid.map((c) => c.value.length)).toEqual([10, 10])
  })

  it('a row leaves every column at once; the only row leaves columns without cells', () => {
    const grid: TemplateGrid = [
      { key: 'a', value: ['1', '2', '3'] },
      { key: 'b', value: ['x', 'y', 'z'] },
    ]
    expect(deleteRow(grid, 1)).toEqual([
      { key: 'a', value: ['1', '3'] },
      { key: 'b', value: ['x', 'z'] },
    ])
    // Index 0 is deleted three times because the remaining rows move up after each deletion.
    const single = deleteRow(deleteRow(deleteRow(grid, 0), 0), 0)
    expect(single).toEqual([
      { key: 'a', value: [] },
      { key: 'b', value: [] },
    ])
    // Saving counts columns, not rows, so columns without cells still pass.
    expect(saveProblem(single)).toBeNull()
    // The first grid still has its three rows after four deletions started from it, so the edits
    // did not write into it.
    expect(grid[0].value).toEqual(['1', '2', '3'])
  })

  it('a column leaves alone; with none left "保存" is refused', () => {
    const grid = sampleGrid()
    expect(deleteColumn(grid, 0)).toEqual([{ key: 'demo2', value: [2] }])
    // After the first deletion 'demo2' sits at index 0, so the same index empties the grid.
    expect(saveProblem(deleteColumn(deleteColumn(grid, 0), 0))).toBe(GRID_TEXT.nothingToSave)
  })
})
