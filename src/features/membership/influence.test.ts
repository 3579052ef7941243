/*
 * Checks the influence header's view, the gauge's geometry, the lottery button and the prize
 * texts. The functions take plain values and need no mounted page. Most cases are tables that mix
 * strings, numbers and missing values, because the functions accept unknown input and must still
 * give a defined answer.
 */
import { describe, expect, it } from 'vitest'
import {
  canJoin,
  gaugeFraction,
  gaugePoint,
  influenceView,
  joinButtonText,
  PLACEHOLDER_VIEW,
  prizeText,
} from './influence'

describe('the influence header', () => {
  it.each<[unknown, number]>([
    [2500, 0.25],
    [10000, 1],
    [12000, 1],
    [0, 0],
    [-5, 0],
    ['abc', 0],
    [undefined, 0],
  ])('influence %s fills %s of the arc', (effect, fraction) => {
    // 2500 / 10000 gives 0.25; 12000 would give 1.2 and is capped at 1, while text and undefined
    // turn into NaN and count as empty.
    expect(gaugeFraction(effect)).toBe(fraction)
  })

  it('shows the placeholders until a record has come, then the record with its prefixes', () => {
    expect(influenceView(null)).toEqual(PLACEHOLDER_VIEW)
    expect(PLACEHOLDER_VIEW).toMatchObject({ title: '暂无', timeLine: '每日更新一次', networkEffect: '-' })
    expect(
      influenceView({
        effect: 2500,
        effectTime: '2026-01-02 02:00:00',
        rankLadder: '第128名',
        networkEffect: 1200,
        valueEffect: 0,
        creditEffect: undefined,
      }),
    ).toEqual({
      title: '2500',
      fraction: 0.25,
      timeLine: '评估时间：2026-01-02 02:00:00',
      rankLine: '影响力排名：第128名',
      networkEffect: '1200',
      valueEffect: '0',
      creditEffect: '-',
    })
  })

  it('draws the arc from 0.8π clockwise over the top to 0.2π', () => {
    // The sweep is 2 - 0.8 + 0.2 = 1.4, so half way lies at 1.5π, where y is -1: the top, as y
    // grows downwards in an SVG.
    const start = gaugePoint(0, 0, 0, 1)
    const top = gaugePoint(0.5, 0, 0, 1)
    const end = gaugePoint(1, 0, 0, 1)
    expect(start.x).toBeCloseTo(Math.cos(0.8 * Math.PI))
    expect(start.y).toBeCloseTo(Math.sin(0.8 * Math.PI))
    expect(top.x).toBeCloseTo(0)
    expect(top.y).toBeCloseTo(-1)
    expect(end.x).toBeCloseTo(Math.cos(0.2 * Math.PI))
  })
})

describe('the lottery', () => {
  it.each<[unknown, string, boolean]>([
    ['0', '参与抽奖', true],
    ['1', '已参与', false],
    ['2', '已参与', false],
    [0, '参与抽奖', false],
    ['', '参与抽奖', false],
  ])('activityStatus %s: the button reads %s, joinable %s', (status, text, joinable) => {
    // A numeric 0 is not the string '0', so the button keeps its inviting text but takes no tap.
    expect(joinButtonText(status)).toBe(text)
    expect(canJoin(status)).toBe(joinable)
  })

  it.each<[unknown, unknown, string]>([
    ['0', 0, '未开奖'],
    ['-1', 0, '未开奖'],
    ['1', 0, '未中奖'],
    ['2', 0, '未发放'],
    ['3', 50, '50Z币'],
    [3, '120', '120Z币'],
    ['9', 50, ''],
  ])('prize state %s with %s coins reads %s', (status, amount, text) => {
    // The state is compared as text, so 3 and '3' are the same state; an unlisted one gives an
    // empty text.
    expect(prizeText(status, amount)).toBe(text)
  })
})
