// The data statistics page's state and flows: the year and the current tab of the page, and each panel's
// figures, view (chart or table) and the year it last asked for. A panel asks for the page's year when its
// tab is current and it has not asked for that year yet; an answer for a year asked before the last is
// dropped, and a failed one leaves the figures as they were.

import { ref, shallowRef } from 'vue'
import { reportFailure } from '@/common/callFailure'
import { OK } from '@/contract/envelope'
import { navigateTo } from '@/kit/router'
import { tapGuard } from '@/common/tapGuard'
import { pointsStatistics, transactionStatistics } from './api'
import { emptyFigures, figuresOf, PANELS, shouldAsk, type Figures, type PanelMeta } from './figureRules'

/** Ms during which a further tap on a details link opens nothing. */
export const DETAILS_TAP_WAIT = 800

export function useStatPanel(meta: PanelMeta, own: number) {
  const figures = shallowRef<Figures>(emptyFigures(meta.kind))
  const view = ref<'chart' | 'table'>('chart')
  /** Bumped for each answer applied: the chart is drawn anew from it. */
  const drawn = ref(0)
  let lastYear = ''
  let request = 0

  async function ask(year: string): Promise<void> {
    lastYear = year
    const mine = ++request
    const call = meta.kind === 'income' ? transactionStatistics : pointsStatistics
    const res = await call({ year })
    if (mine !== request || res.code !== OK) return
    figures.value = figuresOf(meta.kind, res.result)
    drawn.value++
  }

  /** The page's year or tab changed. */
  function settle(current: number, year: string): void {
    if (shouldAsk(own, current, lastYear, year)) ask(year).catch(reportFailure)
  }

  function toggle(): void {
    view.value = view.value === 'chart' ? 'table' : 'chart'
  }

  const details = tapGuard(() => void navigateTo({ url: meta.details }), DETAILS_TAP_WAIT)

  return { meta, figures, view, drawn, settle, toggle, details }
}

export type StatPanel = ReturnType<typeof useStatPanel>

export function useDataStatistics(now: () => Date = () => new Date()) {
  const year = ref(String(now().getFullYear()))
  const current = ref(0)
  const panels = PANELS.map(useStatPanel)

  const settle = () => panels.forEach((p) => p.settle(current.value, year.value))

  function selectTab(index: number): void {
    if (!panels[index] || index === current.value) return
    current.value = index
    settle()
  }

  function pickYear(next: number | string): void {
    const text = String(next)
    if (!/^\d{4}$/.test(text) || text === year.value) return
    year.value = text
    settle()
  }

  return { year, current, panels, start: settle, selectTab, pickYear }
}
