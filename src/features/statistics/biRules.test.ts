import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/url'
import { BI_LIST } from '@/contract/statistics'
import {
  applyCounts,
  BI_LISTS,
  BI_TILES,
  footerOf,
  pickDay,
  rangeOf,
  rowAddress,
  screenDay,
  shouldReload,
  tilePicture,
  zeroCounts,
} from './biRules'

const TODAY = rangeOf('2024-03-05', '2024-03-05')
const WIDER = rangeOf('2024-03-01', '2024-03-05')

describe('when a list reloads', () => {
  // own tab, current tab, the range it last loaded, the page's range
  it.each([
    ['the demand list on opening (never loaded)', 0, 0, null, TODAY, true],
    ['the forward list on opening, its tab not current', 1, 0, null, TODAY, false],
    ['the forward list the first time its tab is current', 1, 1, null, TODAY, true],
    ['a list shown again with the range it loaded', 0, 0, TODAY, TODAY, false],
    ['the current list after its range changed', 1, 1, TODAY, WIDER, true],
    ['another list after the range changed', 0, 1, TODAY, WIDER, false],
    ['that list once its tab is current again', 0, 0, TODAY, WIDER, true],
    [
      'a list whose range went back to the one it loaded',
      0,
      0,
      TODAY,
      rangeOf('2024-03-05', '2024-03-05'),
      false,
    ],
  ] as const)('%s', (_, own, current, last, range, reloads) => {
    expect(shouldReload(own, current, last, range)).toBe(reloads)
  })
})

describe('the footer', () => {
  const state = (over: Partial<Parameters<typeof footerOf>[0]>) =>
    footerOf({ loading: false, error: false, finished: false, rows: 0, page: 1, ...over })
  it.each([
    ['before the first answer', { page: 0 }, 'loading'],
    ['while a page is asked for', { loading: true, rows: 20 }, 'loading'],
    ['a first page empty', { finished: true }, 'empty'],
    ['a short page or an empty further page', { finished: true, rows: 20, page: 2 }, 'end'],
    ['a full page', { rows: 20 }, 'more'],
    ['a first page refused', { page: 0, error: true }, 'failed'],
    ['a further page refused: the rows stay, a retry offered', { rows: 20, error: true }, 'failed'],
  ] as const)('%s', (_, over, footer) => {
    expect(state(over)).toBe(footer)
  })
})

describe('picking a day', () => {
  const range = { startDay: '2024-03-05', endDay: '2024-03-10' }
  it.each([
    ['a start before the end', 'start', '2024-03-01', { ...range, startDay: '2024-03-01' }],
    ['a start equal to the end', 'start', '2024-03-10', { ...range, startDay: '2024-03-10' }],
    ['a start after the end', 'start', '2024-03-11', { refused: '开始日期不能大于结束日期' }],
    ['an end after the start', 'end', '2024-04-01', { ...range, endDay: '2024-04-01' }],
    ['an end equal to the start', 'end', '2024-03-05', { ...range, endDay: '2024-03-05' }],
    ['an end before the start', 'end', '2024-03-04', { refused: '结束日期不能小于开始日期' }],
    ['days compared as dates across a year', 'start', '2023-12-31', { ...range, startDay: '2023-12-31' }],
  ] as const)('%s', (_, end, day, result) => {
    expect(pickDay(end, day, range)).toEqual(result)
  })

  it('sends whole days and shows them in Chinese', () => {
    expect(rangeOf('2024-03-05', '2024-03-07')).toEqual({
      startTime: '2024-03-05 00:00:00',
      endTime: '2024-03-07 23:59:59',
    })
    expect(screenDay('2024-03-05')).toBe('2024年03月05日')
  })
})

describe('the counts', () => {
  const demand = zeroCounts(BI_LISTS[0].statuses)
  it('takes each status’s last entry and keeps the counts an answer leaves out', () => {
    const next = applyCounts({ ...demand, 4: 7 }, [
      { type: 1, dataVolume: 3 },
      { type: 1, dataVolume: 5 },
      { type: 8, dataVolume: 2 },
      { type: 10, dataVolume: 9 },
      null,
      { type: 2, dataVolume: 'x' },
    ])
    expect(next).toEqual({ ...demand, 1: 5, 8: 2, 4: 7 })
    expect(next).not.toHaveProperty('10')
  })

  it.each([null, {}, 'oops', undefined])('changes nothing for an answer without a list (%s)', (answer) => {
    expect(applyCounts({ ...demand, 1: 4 }, answer)).toEqual({ ...demand, 1: 4 })
  })
})

describe('the lists and their tiles', () => {
  it('orders each list’s statuses as its tiles stand', () => {
    expect(BI_LISTS.map((l) => [l.name, l.listType, [...l.statuses]])).toEqual([
      ['需求清单', 1, [1, 5, 2, 3, 4, 6, 8, 7]],
      ['转发清单', 2, [10, 9, 3, 4, 8, 6]],
      ['供给清单', 3, [11, 12, 3, 4, 7]],
    ])
    expect(BI_LISTS[1].statuses.map((s) => BI_TILES[s].text)).toEqual([
      '待转发',
      '已转发',
      '已交易',
      '已关闭',
      '打赏',
      '告警',
    ])
    expect([tilePicture(10, false), tilePicture(10, true)]).toEqual([
      '/static/BI/icon-9.png',
      '/static/BI/icon-select-9.png',
    ])
  })

  const opened = (list: 1 | 2 | 3, row: object) => {
    const url = rowAddress(list, { demandName: 'x', ...row })
    if (url === null) return null
    const { path, query } = parseUrl(url)
    return [path, JSON.parse(query.option)]
  }
  it.each([
    [
      'a demand row: the editor in "query"',
      BI_LIST.DEMAND,
      { demandId: 2006 },
      ['pages/demand/publish', { channel: 'query', id: 2006 }],
    ],
    [
      'a forward row: the editor in "forward"',
      BI_LIST.FORWARD,
      { demandId: 2007 },
      ['pages/demand/publish', { channel: 'forward', id: 2007 }],
    ],
    [
      'a supply row: the supply page',
      BI_LIST.SUPPLY,
      { supplierId: 6003 },
      ['pages/provide/provide', { supplyId: 6003, channel: 'supply' }],
    ],
    ['a row without its id: nothing', BI_LIST.SUPPLY, { demandId: 2006 }, null],
    ['an id that is no id: nothing', BI_LIST.DEMAND, { demandId: '1&x=2' }, null],
  ] as const)('%s', (_, list, row, target) => {
    expect(opened(list, row)).toEqual(target)
  })

  it('encodes the option in the address', () => {
    expect(rowAddress(BI_LIST.DEMAND, { demandName: 'x', demandId: 7 })).toBe(
      `/pages/demand/publish?option=${encodeURIComponent('{"channel":"query","id":7}')}`,
    )
  })
})
