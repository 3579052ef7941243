// The grid page's edits as rules without a screen: where a grid starts, adding a column or a row within the
// limits, deleting a row or a column, and what "保存" refuses. Each edit gives the new grid or the reason it
// is refused (the grid is then unchanged).

import { GRID_MAX_COLUMNS, GRID_MAX_ROWS, type TemplateGrid } from '@/contract/dataService'
import { copyGrid } from './templateGrid'

export const GRID_TEXT = {
  columnsFull: `最多${GRID_MAX_COLUMNS}列，如需更多，请上传Excel文件`,
  noTitle: '请输入标题',
  sameTitle: '有相同标题了!',
  noColumn: '请先新增一列',
  rowsFull: `最多${GRID_MAX_ROWS}行，如需更多，请上传Excel文件`,
  nothingToSave: '请先新增一列数据',
} as const

export type Edit = { grid: TemplateGrid } | { problem: string }

/** The sample a free grid starts from. */
export function sampleGrid(): TemplateGrid {
  return [
    { key: 'demo1', value: [1] },
    { key: 'demo2', value: [2] },
  ]
}

/** Fixed titles joined by ",": one column per title, in order, each with one empty cell. */
export function gridOfTitles(titles: string): TemplateGrid {
  return titles.split(',').map((key) => ({ key, value: [''] }))
}

/** Where the grid page starts: the stored grid, else the fixed titles, else the sample. */
export function startingGrid(stored: TemplateGrid | null, titles: string | undefined): TemplateGrid {
  if (stored) return copyGrid(stored)
  return titles ? gridOfTitles(titles) : sampleGrid()
}

/** Rows of a grid, counted on its first column. */
export const rowCount = (grid: TemplateGrid) => grid[0]?.value.length ?? 0

export function addColumn(grid: TemplateGrid, typed: string): Edit {
  const title = typed.trim()
  if (grid.length >= GRID_MAX_COLUMNS) return { problem: GRID_TEXT.columnsFull }
  if (!title) return { problem: GRID_TEXT.noTitle }
  if (grid.some((c) => c.key === title)) return { problem: GRID_TEXT.sameTitle }
  return { grid: [...copyGrid(grid), { key: title, value: Array(rowCount(grid)).fill('') }] }
}

export function addRow(grid: TemplateGrid): Edit {
  if (!grid.length) return { problem: GRID_TEXT.noColumn }
  if (rowCount(grid) >= GRID_MAX_ROWS) return { problem: GRID_TEXT.rowsFull }
  return { grid: grid.map((c) => ({ key: c.key, value: [...c.value, ''] })) }
}

/** Row `row` out of every column at once. */
export function deleteRow(grid: TemplateGrid, row: number): TemplateGrid {
  return grid.map((c) => ({ key: c.key, value: c.value.filter((_, i) => i !== row) }))
}

export function deleteColumn(grid: TemplateGrid, column: number): TemplateGrid {
  return copyGrid(grid).filter((_, i) => i !== column)
}

/** Why "保存" keeps the grid, or null: a grid needs a column (it may have no rows). */
export const saveProblem = (grid: TemplateGrid): string | null =>
  grid.length ? null : GRID_TEXT.nothingToSave
