// The data report's fixed sample: no operation supplies a report or a sample yet, so the report page shows
// these figures, and the feedback page sends nothing. The chart's size is given in the design's
// screen-relative units (750 across the screen) and turned into pixels for the screen at hand.

export const REPORT_TABS = ['数据报告', '数据样本'] as const

export const SAMPLE_REPORT = {
  heading: '数据采集完成率',
  caption: '采集数据量',
  figure: '66',
  unit: '万条',
  footnote: '目标数据:100万条',
  series: { name: '数据采集', data: 0.66 },
  rateLine: '数据采集完成率:66%',
  provide: { achievable: 90, legality: 100, file: { name: '数据样本示例.xsl', path: '' } },
} as const

export const CHART_SIZE = { width: 450, height: 450, arcbarWidth: 36 } as const
const DESIGN_WIDTH = 750

/** Design units to pixels for a window `windowWidth` pixels wide. */
export const designToPx = (units: number, windowWidth: number) =>
  Math.round((units * windowWidth) / DESIGN_WIDTH)

/** A rate from 0 to 1 as the chart's label shows it: whole per cent, clamped. */
export function percentLabel(rate: number): string {
  const r = Number.isFinite(rate) ? Math.min(1, Math.max(0, rate)) : 0
  return `${Math.round(r * 100)}%`
}
