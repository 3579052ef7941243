// The rules of the data statistics: the two panels, when a panel asks for the year, the totals' and the
// table's texts, and the charts' settings (plain option records, drawn by chart.ts).

import type { IncomeStatistics, PointsStatistics } from '@/contract/statistics'

export type PanelKind = 'income' | 'integral'

export interface PanelMeta {
  kind: PanelKind
  /** The tab's name. */
  name: string
  /** The link to the detailed records, and its page. */
  link: string
  details: string
  /** The drawing area's id. */
  canvasId: string
}

/** The two panels in the order of their tabs. */
export const PANELS: readonly PanelMeta[] = [
  {
    kind: 'income',
    name: '收支统计',
    link: '查询明细',
    details: '/pages/center/mineAllBills',
    canvasId: 'canvasLineA',
  },
  {
    kind: 'integral',
    name: '积分统计',
    link: '查询积分明细',
    details: '/pages/center/score',
    canvasId: 'canvasLineB',
  },
]

/** The earliest and the latest year the year picker offers. */
export const FIRST_YEAR = 2015
export const LAST_YEAR = 2050

/** A panel asks for the page's year when its tab is current and it last asked for another (or none). */
export const shouldAsk = (own: number, current: number, lastYear: string, year: string) =>
  own === current && lastYear !== year

export type Figures =
  { kind: 'income'; data: IncomeStatistics } | { kind: 'integral'; data: PointsStatistics }

export const emptyFigures = (kind: PanelKind): Figures =>
  kind === 'income'
    ? { kind, data: { totalRevenue: '', totalExpenses: '', months: [], revenueList: [], expendList: [] } }
    : { kind, data: { totalIntegrals: '', integrals: [], months: [] } }

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** An answer's figures, with lists where a list is missing, so that nothing breaks on a partial answer. */
export function figuresOf(kind: PanelKind, result: unknown): Figures {
  const r = (result ?? {}) as Record<string, unknown>
  if (kind === 'income')
    return {
      kind,
      data: {
        totalRevenue: shown(r.totalRevenue),
        totalExpenses: shown(r.totalExpenses),
        months: list<string>(r.months).map(shown),
        revenueList: list<string>(r.revenueList).map(shown),
        expendList: list<string>(r.expendList).map(shown),
      },
    }
  return {
    kind,
    data: {
      totalIntegrals: shown(r.totalIntegrals),
      integrals: list<number | string>(r.integrals),
      months: list<string>(r.months).map(shown),
    },
  }
}

/** The header's totals, exactly as sent. */
export function totalsOf(f: Figures): string[] {
  if (f.kind === 'income') return [`总收入：${f.data.totalRevenue}元`, `总支出：${f.data.totalExpenses}元`]
  return [`我的积分：${shown(f.data.totalIntegrals)}`]
}

/** A month's amount in the income table: "0" as it is, any other with its sign before it. */
export const signed = (entry: string, sign: '+' | '-') => (entry === '0' ? entry : ` ${sign} ${entry}`)

/** The table: its header and its rows, one per month. */
export function tableOf(f: Figures): { header: string[]; rows: string[][] } {
  if (f.kind === 'income')
    return {
      header: ['月份', '收入', '支出'],
      rows: f.data.months.map((m, i) => [
        m,
        signed(shown(f.data.revenueList[i]), '+'),
        signed(shown(f.data.expendList[i]), '-'),
      ]),
    }
  return { header: ['月份', '积分累计'], rows: f.data.months.map((m, i) => [m, shown(f.data.integrals[i])]) }
}

// ---- the charts -----------------------------------------------------------------------------------------

export const INCOME_COLOUR = '#057cfe'
export const EXPENSE_COLOUR = '#ed27ff'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

interface TooltipLine {
  name?: string
  seriesName?: string
  value?: unknown
}

/** The tooltip: one line per series, "category series:value". */
export function tooltipText(lines: TooltipLine | TooltipLine[]): string {
  return (Array.isArray(lines) ? lines : [lines])
    .map((l) => `${shown(l.name)} ${shown(l.seriesName)}:${shown(l.value)}`)
    .join('<br/>')
}

/** The chart's settings for a panel's figures, drawn `width` pixels wide. */
export function chartOption(f: Figures, width: number): Record<string, unknown> {
  const text = { fontSize: 11 }
  const base = {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: text,
    legend: { show: true, top: 0, right: 10, itemGap: 30, textStyle: { ...text, lineHeight: 18 } },
    grid: { left: 40, right: 16, top: 36, bottom: 28 },
    tooltip: { trigger: 'axis', formatter: tooltipText },
    xAxis: {
      type: 'category',
      data: f.data.months,
      boundaryGap: f.kind === 'integral',
      splitLine: { show: false },
      axisLabel: text,
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLabel: text,
      splitLine: { show: true, lineStyle: { color: '#CCCCCC', type: [8, 8] } },
    },
  }
  if (f.kind === 'income') {
    const area = (name: string, data: string[], color: string) => ({
      name,
      type: 'line',
      data: data.map(num),
      color,
      smooth: false,
      showSymbol: true,
      label: { show: false },
      lineStyle: { width: 1, color },
      areaStyle: { opacity: 0.2, color },
    })
    return {
      ...base,
      series: [
        area('收入', f.data.revenueList, INCOME_COLOUR),
        area('支出', f.data.expendList, EXPENSE_COLOUR),
      ],
    }
  }
  const months = f.data.months.length
  return {
    ...base,
    series: [
      {
        name: '积分',
        type: 'bar',
        data: f.data.integrals.map(num),
        color: INCOME_COLOUR,
        label: { show: false },
        // Without months there is no column to size.
        ...(months ? { barWidth: Math.max(1, Math.round((width * 0.45) / months)) } : {}),
      },
    ],
  }
}
