// The data report page's state (page `pages/demand/publishDataService/provideDetails`): the two tabs over
// the fixed sample report, the arc chart drawn once when the page is ready, and the way to the feedback.

import { reactive, ref, shallowRef } from 'vue'
import { tapGuard } from '@/common/tapGuard'
import { onReady, onUnload } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { getSystemInfoSync } from '@/kit/system'
import { CHART_SIZE, designToPx, REPORT_TABS, SAMPLE_REPORT } from './dataReport'
import { useFileOpen } from './useFileOpen'

export const FEEDBACK_PAGE = '/pages/demand/publishDataService/report'
export const CHART_FAILED_TEXT = '图表加载失败'

export function useDataReport() {
  const pdIndex = ref(0)
  const provide = reactive(structuredClone(SAMPLE_REPORT.provide))
  const canvas = shallowRef<HTMLElement | null>(null)
  const chartProblem = ref('')
  let dispose: (() => void) | null = null
  let closed = false

  const width = getSystemInfoSync().windowWidth
  const size = {
    width: designToPx(CHART_SIZE.width, width),
    height: designToPx(CHART_SIZE.height, width),
    arcbarWidth: designToPx(CHART_SIZE.arcbarWidth, width),
  }

  // The chart library loads with this page only, and draws once.
  async function showArcbar(): Promise<void> {
    const el = canvas.value
    if (!el) return
    try {
      const { drawArcbar } = await import('./reportChart')
      if (closed) return
      dispose = drawArcbar(el, SAMPLE_REPORT.series, size)
    } catch (e) {
      if (closed) return
      chartProblem.value = CHART_FAILED_TEXT
      console.error('the report chart could not be drawn', e)
    }
  }
  onReady(() => void showArcbar())
  onUnload(() => {
    closed = true
    dispose?.()
  })

  const tabChange = (index: number) => {
    if (index >= 0 && index < REPORT_TABS.length) pdIndex.value = index
  }
  const toReport = tapGuard(() => void navigateTo({ url: FEEDBACK_PAGE }))
  const file = useFileOpen(
    () => provide.file,
    () => '',
  )

  return reactive({
    pdTab: REPORT_TABS,
    pdIndex,
    provide,
    report: SAMPLE_REPORT,
    size,
    canvas,
    chartProblem,
    tabChange,
    toReport,
    downExcel: file.open,
  })
}
