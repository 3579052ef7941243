// The chart control of the data statistics: the chart library's core with only the area (line) and column
// (bar) charts, their grid, legend and tooltip, and the canvas renderer. Imported by the statistics panel
// alone, so the library loads with the data statistics page only.

import { init, use, type EChartsType } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export type Chart = EChartsType

/** A chart drawn into `el` at the given size, at pixel ratio 1. */
export function makeChart(el: HTMLElement, width: number, height: number): Chart {
  return init(el, undefined, { renderer: 'canvas', devicePixelRatio: 1, width, height })
}
