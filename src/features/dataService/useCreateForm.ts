// The grid page's state and flows (page `pages/demand/publishDataService/createForm`): it edits a copy of
// the demand's stored grid (or of its fixed titles, or of the sample), and only "保存" hands the grid back,
// in storage and by the app-wide event, before going back. Leaving by "返回" drops the edits. The edits'
// rules are `gridEditor.ts`.

import { computed, reactive, ref } from 'vue'
import { emit as emitEvent } from '@/appEvents'
import type { TemplateGrid } from '@/contract/dataService'
import { showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/page'
import { navigateBack } from '@/kit/router'
import type { Query } from '@/kit/url'
import {
  addColumn,
  addRow,
  deleteColumn,
  deleteRow,
  rowCount,
  saveProblem,
  startingGrid,
  type Edit,
} from './gridEditor'
import { storedGrid, storeGrid } from './templateGrid'

export const SAVED_TEXT = '创建成功'
/** How long "创建成功" stays before the page goes back. */
export const BACK_DELAY = 1000

export function useCreateForm() {
  const excels = ref<TemplateGrid>([])
  const canEdit = ref(false)
  const templateTitle = ref('')
  const newTitle = ref('')
  const dialogShow = ref(false)
  let demandId = ''
  /** "保存" went through: the page is on its way back and takes no further edit. */
  const saved = ref(false)
  let closed = false

  const toast = (title: string) => void showToast({ title, icon: 'none' })

  onLoad((query: Query) => {
    canEdit.value = query.canEdit === 'true'
    templateTitle.value = typeof query.templateTitle === 'string' ? query.templateTitle : ''
    demandId = typeof query.demandId === 'string' ? query.demandId : ''
    excels.value = startingGrid(demandId ? storedGrid(demandId) : null, templateTitle.value || undefined)
  })
  onUnload(() => (closed = true))

  const editable = () => canEdit.value && !saved.value
  const fixedTitles = computed(() => !!templateTitle.value)
  const rows = computed(() => rowCount(excels.value))

  function apply(edit: Edit): boolean {
    if ('problem' in edit) {
      toast(edit.problem)
      return false
    }
    excels.value = edit.grid
    return true
  }

  function openColumnDialog(): void {
    if (editable() && !fixedTitles.value) dialogShow.value = true
  }

  /** The dialog's confirm: it closes, then the title is checked; a refused title stays typed. */
  function confirmColumn(): void {
    dialogShow.value = false
    if (!editable() || fixedTitles.value) return
    if (apply(addColumn(excels.value, newTitle.value))) newTitle.value = ''
  }

  function newRow(): void {
    if (editable()) apply(addRow(excels.value))
  }

  function removeRow(row: number): void {
    if (editable()) excels.value = deleteRow(excels.value, row)
  }

  function removeColumn(column: number): void {
    if (editable() && !fixedTitles.value) excels.value = deleteColumn(excels.value, column)
  }

  function setCell(column: number, row: number, value: string): void {
    const col = excels.value[column]
    if (editable() && col && row < col.value.length) col.value[row] = value
  }

  function save(): void {
    if (!editable()) return
    const problem = saveProblem(excels.value)
    if (problem) {
      toast(problem)
      return
    }
    saved.value = true
    const grid = excels.value.map((c) => ({ key: c.key, value: [...c.value] }))
    storeGrid(demandId, grid)
    emitEvent('getJsonForm', { demandId, grid })
    void showToast({ title: SAVED_TEXT, icon: 'none', mask: true })
    setTimeout(() => {
      if (!closed) void navigateBack()
    }, BACK_DELAY)
  }

  const title = computed(() => (canEdit.value ? '创建数据模板' : '查看数据模板'))

  return reactive({
    excels,
    canEdit,
    fixedTitles,
    rows,
    title,
    newTitle,
    dialogShow,
    saved,
    openColumnDialog,
    confirmColumn,
    newRow,
    removeRow,
    removeColumn,
    setCell,
    save,
  })
}
