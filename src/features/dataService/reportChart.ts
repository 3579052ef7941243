// The data report's chart control: the chart library's core with the gauge chart only (its progress ring
// is the arc chart) and the canvas renderer. Imported by the data report page alone, so the library loads
// with that page only.

import { init, use } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'
import { percentLabel } from './dataReport'

use([GaugeChart, CanvasRenderer])

/** The theme's colour of a variable, read from the page (the chart draws on a canvas, not in CSS). */
function themeColour(el: HTMLElement, name: string, fallback: string): string {
  return getComputedStyle(el).getPropertyValue(name).trim() || fallback
}

/**
 * Draws the arc chart of one rate (0 to 1) into `el`: a full ring starting at the bottom, as wide as
 * `arcbarWidth`, with the rate as its label. Gives the chart's disposer.
 */
export function drawArcbar(
  el: HTMLElement,
  series: { name: string; data: number },
  size: { width: number; height: number; arcbarWidth: number },
): () => void {
  const chart = init(el, undefined, {
    renderer: 'canvas',
    devicePixelRatio: 1,
    width: size.width,
    height: size.height,
  })
  const brand = themeColour(el, '--brand', '#2b6df6')
  const text = themeColour(el, '--text', '#323233')
  const track = themeColour(el, '--line', '#f2f3f5')
  chart.setOption({
    animation: true,
    series: [
      {
        type: 'gauge',
        name: series.name,
        startAngle: -90,
        endAngle: -450,
        min: 0,
        max: 1,
        radius: '90%',
        pointer: { show: false },
        progress: { show: true, width: size.arcbarWidth, itemStyle: { color: brand } },
        axisLine: { lineStyle: { width: size.arcbarWidth, color: [[1, track]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: {
          valueAnimation: true,
          offsetCenter: [0, 0],
          fontSize: 25,
          color: text,
          formatter: (value: number) => percentLabel(value),
        },
        data: [{ value: series.data, name: series.name }],
      },
    ],
  })
  return () => chart.dispose()
}
