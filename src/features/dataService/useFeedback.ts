// The feedback page's state (page `pages/demand/publishDataService/report`): the evaluation text and the
// one rating, kept while the page is open. No operation receives feedback yet, so "提交" sends nothing.
// Each showing clears the grid handed over under "jsonForm".

import { computed, reactive } from 'vue'
import { listenWhileLoaded } from '@/appEvents'
import type { TemplateGrid } from '@/contract/dataService'
import { onShow } from '@/kit/page'
import { clearGrid, copyGrid, type GridSaved } from './templateGrid'

export const FEEDBACK_MAX = 300

export function useFeedback() {
  const provide = reactive<{ legality: number; description: string; data: TemplateGrid | '' }>({
    legality: 100,
    description: '',
    data: '',
  })
  listenWhileLoaded('getJsonForm', (saved: GridSaved) => (provide.data = copyGrid(saved.grid)))
  onShow(() => clearGrid())

  const reportSubmit = () => {
    // Nothing to send to: the page stays as it is.
  }

  return reactive({ provide, textareaNum: computed(() => provide.description.length), reportSubmit })
}
