// The organisation list's state and flows: the level and its title, the loading mask while a level
// "loads", the manage mode with its ticked rows, the one open row's swipe actions and the deletions.
// Nothing is sent and nothing is kept: the list is whole again when the page opens.

import { onScopeDispose, ref } from 'vue'
import { showModal } from '@/kit/feedback'
import { navigateBack } from '@/kit/router'
import { i18n } from '@/locale'
import {
  downFrom,
  initialNodes,
  LEVEL_TITLES,
  levelOfQuery,
  upFrom,
  withoutTicked,
  type Level,
  type OrgNode,
} from './orgList'

export const LOAD_MS = 1000
export const DOWN_MS = 800

export function useOrgList() {
  const level = ref<Level>(1)
  const title = ref(i18n.title)
  const managing = ref(false)
  const ticked = ref<string[]>([])
  const loading = ref(false)
  const search = ref('')
  const rows = ref<OrgNode[]>(initialNodes())
  /** The row whose swipe actions are open. */
  const openRow = ref<string | null>(null)

  let timer: ReturnType<typeof setTimeout> | undefined
  function mask(ms: number): void {
    loading.value = true
    clearTimeout(timer)
    timer = setTimeout(() => (loading.value = false), ms)
  }
  onScopeDispose(() => clearTimeout(timer))

  /** The page's query may name the level to open on. */
  function start(query: Record<string, unknown>): void {
    const asked = levelOfQuery(query.level)
    level.value = asked ?? 1
    if (asked) title.value = LEVEL_TITLES[asked]
    mask(LOAD_MS)
  }

  function down(): void {
    const next = downFrom(level.value, managing.value)
    if (!next) return
    level.value = next
    title.value = LEVEL_TITLES[next]
    mask(DOWN_MS)
  }

  function goTo(next: Level): void {
    level.value = next
    title.value = LEVEL_TITLES[next]
  }

  /** The navigation bar's back. */
  function back(): void {
    const next = upFrom(level.value, managing.value)
    if (next === 'close') void navigateBack()
    else if (next) goTo(next)
  }

  /** The system's back: one level up above level 1 (true: the page stays), else the page closes. */
  function systemBack(): boolean {
    if (level.value === 1) return false
    goTo((level.value - 1) as Level)
    return true
  }

  function toggleManage(): void {
    managing.value = !managing.value
    if (managing.value) ticked.value = []
  }

  /** Opening one row's actions closes every other row's. */
  function opened(id: string): void {
    openRow.value = id
  }
  function closed(id: string): void {
    if (openRow.value === id) openRow.value = null
  }

  async function deleteOne(row: OrgNode): Promise<void> {
    const answer = await showModal({
      title: row.name,
      content: i18n.are_you_sure_you_want_to_delete,
      confirmText: i18n.yes,
      cancelText: i18n.no,
    })
    if (answer.confirm) rows.value = rows.value.filter((r) => r.id !== row.id)
    closed(row.id)
  }

  function deleteTicked(): void {
    rows.value = withoutTicked(rows.value, ticked.value)
  }

  return {
    level,
    title,
    managing,
    ticked,
    loading,
    search,
    rows,
    openRow,
    start,
    down,
    back,
    systemBack,
    toggleManage,
    opened,
    closed,
    deleteOne,
    deleteTicked,
  }
}
