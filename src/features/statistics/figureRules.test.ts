/*
 * Checks the pure rules of figureRules with no screen and no back end: when a panel asks for a
 * year, how totals, tables and tooltips read, and what settings a chart gets. One fixture of each
 * kind goes through figuresOf first, so the expectations on tables and charts also cover how an
 * answer is normalised. No test changes the fixtures, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  chartOption,
  emptyFigures,
  figuresOf,
  shouldAsk,
  signed,
  tableOf,
  tooltipText,
  totalsOf,
} from './figureRules'

/**
 * The total has one decimal and the first month two, so a test that compares texts notices if
 * either is reformatted on its way through.
 */
const income = figuresOf('income', {
  totalRevenue: '1280.5',
  totalExpenses: '0',
  months: ['1月', '2月', '3月'],
  revenueList: ['1280.50', '0', '0.01'],
  expendList: ['0', '20', '0'],
})
/**
 * Points come as numbers where the income lists hold texts; figuresOf keeps them as they are and
 * tableOf turns them into text.
 */
const points = figuresOf('integral', {
  totalIntegrals: 73,
  integrals: [30, 0, 43],
  months: ['1月', '2月', '3月'],
})

describe('when a panel asks for the year', () => {
  // The columns are the panel's own index, the current tab, the year last asked, the page's year
  // and the expected answer. An empty last year stands for a panel that has not asked yet.
  it.each([
    ['the income panel on opening', 0, 0, '', '2024', true],
    ['the points panel on opening, its tab not current', 1, 0, '', '2024', false],
    ['the points panel the first time its tab is current', 1, 1, '', '2024', true],
    ['a panel shown again for the year it asked', 0, 0, '2024', '2024', false],
    ['the current panel after the year changed', 1, 1, '2024', '2023', true],
    ['the other panel after the year changed', 0, 1, '2024', '2023', false],
  ] as const)('%s', (_, own, current, last, year, asks) => {
    expect(shouldAsk(own, current, last, year)).toBe(asks)
  })
})

describe('the texts', () => {
  // The sign depends on the text and not on the amount: only "0" stays bare, so "0.00" gets a sign
  // although it is zero too.
  it.each([
    ['0', '+', '0'],
    ['0', '-', '0'],
    ['0.00', '+', ' + 0.00'],
    ['1280.50', '+', ' + 1280.50'],
    ['20', '-', ' - 20'],
  ] as const)('"%s" with %s reads "%s"', (entry, sign, text) => {
    expect(signed(entry, sign)).toBe(text)
  })

  it('shows the totals exactly as sent, and empty ones before the first answer', () => {
    expect(totalsOf(income)).toEqual(['总收入：1280.5元', '总支出：0元'])
    expect(totalsOf(points)).toEqual(['我的积分：73'])
    expect(totalsOf(emptyFigures('income'))).toEqual(['总收入：元', '总支出：元'])
    expect(totalsOf(emptyFigures('integral'))).toEqual(['我的积分：'])
  })

  it('builds the tables month by month', () => {
    expect(tableOf(income)).toEqual({
      header: ['月份', '收入', '支出'],
      rows: [
        ['1月', ' + 1280.50', '0'],
        ['2月', '0', ' - 20'],
        ['3月', ' + 0.01', '0'],
      ],
    })
    expect(tableOf(points)).toEqual({
      header: ['月份', '积分累计'],
      rows: [
        ['1月', '30'],
        ['2月', '0'],
        ['3月', '43'],
      ],
    })
  })

  // Rows are mapped from the months, so a missing list and a null answer both end as an empty
  // table instead of an error.
  it('takes an answer without lists as one without months', () => {
    expect(tableOf(figuresOf('income', { totalRevenue: '5' })).rows).toEqual([])
    expect(tableOf(figuresOf('integral', null)).rows).toEqual([])
  })

  // The value 0 has to stay visible: only null and undefined become an empty text.
  it('writes one tooltip line per series', () => {
    expect(
      tooltipText([
        { name: '3月', seriesName: '收入', value: 12 },
        { name: '3月', seriesName: '支出', value: 0 },
      ]),
    ).toBe('3月 收入:12<br/>3月 支出:0')
  })
})

describe('the charts', () => {
  type Series = { name: string; type: string; data: number[]; color: string; barWidth?: number }
  const series = (o: Record<string, unknown>) => o.series as Series[]

  it('draws income and expenses as two areas in their colours', () => {
    const o = chartOption(income, 390)
    expect(series(o).map((s) => [s.name, s.type, s.data, s.color])).toEqual([
      ['收入', 'line', [1280.5, 0, 0.01], '#057cfe'],
      ['支出', 'line', [0, 20, 0], '#ed27ff'],
    ])
    expect(o.xAxis).toMatchObject({ data: ['1月', '2月', '3月'], splitLine: { show: false } })
    expect(o.yAxis).toMatchObject({ splitNumber: 5, splitLine: { lineStyle: { color: '#CCCCCC' } } })
  })

  it('sizes the columns by the months, and draws none for an answer without months', () => {
    // 390 × 0.45 = 175.5 pixels shared by 3 months is 58.5 each, which rounds to 59.
    expect(series(chartOption(points, 390))[0]).toMatchObject({ name: '积分', type: 'bar', barWidth: 59 })
    // The key must be absent altogether, since dividing by zero months would give an infinite
    // width.
    expect(series(chartOption(emptyFigures('integral'), 390))[0]).not.toHaveProperty('barWidth')
  })
})
