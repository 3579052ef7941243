import { describe, expect, it } from 'vitest'
import { zh } from '@/locale/zh'
import {
  boxLabel,
  chosenByAll,
  chosenCount,
  everyChosen,
  mayToggle,
  pushRequest,
  recommendLabel,
  relationshipButton,
  type Choice,
} from './contactChoice'

const phones = (n: number) => Array.from({ length: n }, (_, i) => `1370000${String(i + 1).padStart(4, '0')}`)

/** The first tab after ticking the box (or not), taking rows out and choosing others, as a member would. */
type Steps = { tick?: boolean; out?: number[]; pick?: number[] }

function choose(surplus: number, total: number, loadedCount: number, steps: Steps) {
  const loaded = phones(loadedCount)
  const chosen = new Set<string>()
  const choice = (): Choice => ({ chooseAll: !!steps.tick, loaded, chosen, surplus, total })
  if (steps.tick) loaded.forEach((p, i) => chosenByAll(i, surplus) && chosen.add(p))
  for (const i of steps.out ?? []) chosen.delete(loaded[i])
  const refused: number[] = []
  for (const i of steps.pick ?? []) {
    if (mayToggle(choice(), loaded[i])) chosen.add(loaded[i])
    else refused.push(i)
  }
  return { c: choice(), loaded, refused }
}

describe('the choice on the first tab', () => {
  it.each<[string, number, number, number, Steps, number[], number, number[], unknown]>([
    // case, surplus, total, loaded, steps → chosen rows, count, refused picks, request
    [
      'surplus 3 and 10 rows: ticking chooses the first three, a fourth is refused',
      3,
      10,
      10,
      { tick: true, pick: [3] },
      [0, 1, 2],
      3,
      [3],
      { status: '1', phones: phones(10).slice(3), count: 3 },
    ],
    [
      'surplus 100, total 60, 50 rows: ticking chooses all 50 and counts 60',
      100,
      60,
      50,
      { tick: true },
      Array.from({ length: 50 }, (_, i) => i),
      60,
      [],
      { status: '1', phones: [], count: 60 },
    ],
    [
      'the same with two rows taken out: 58, and the request names those two',
      100,
      60,
      50,
      { tick: true, out: [4, 9] },
      Array.from({ length: 50 }, (_, i) => i).filter((i) => i !== 4 && i !== 9),
      58,
      [],
      { status: '1', phones: [phones(50)[4], phones(50)[9]], count: 58 },
    ],
    [
      'without choose-all: the rows picked, up to the surplus',
      2,
      10,
      10,
      { pick: [5, 1, 7] },
      [1, 5],
      2,
      [7],
      { status: '0', phones: [phones(10)[1], phones(10)[5]], count: 2 },
    ],
    ['nothing picked: nothing to send', 5, 10, 10, {}, [], 0, [], null],
    [
      'surplus 0: choose-all picks nothing and no row may be picked',
      0,
      10,
      10,
      { tick: true, pick: [0] },
      [],
      0,
      [0],
      { status: '1', phones: phones(10), count: 0 },
    ],
  ])('%s', (_, surplus, total, loaded, steps, rows, count, refused, request) => {
    const { c, loaded: all, refused: got } = choose(surplus, total, loaded, steps)
    expect(all.flatMap((p, i) => (c.chosen.has(p) ? [i] : []))).toEqual(rows)
    expect(chosenCount(c)).toBe(count)
    expect(got).toEqual(refused)
    expect(pushRequest(c, !!steps.tick)).toEqual(request)
  })

  it('a chosen row may always be taken out, even at the surplus', () => {
    const { c, loaded } = choose(3, 10, 10, { tick: true })
    expect(mayToggle(c, loaded[0])).toBe(true)
    expect(mayToggle(c, loaded[5])).toBe(false)
  })

  it('ticks the box exactly when every loaded row is chosen', () => {
    expect(everyChosen(choose(100, 60, 50, { tick: true }).c)).toBe(true)
    expect(everyChosen(choose(3, 10, 10, { tick: true }).c)).toBe(false)
    expect(everyChosen(choose(3, 0, 0, { tick: true }).c)).toBe(false)
  })
})

describe('the recommend bar', () => {
  it.each([
    [false, 5, 10, '选择前5'],
    [false, 5, 5, '选择前5'],
    [false, 100, 60, '全选'],
    [true, 100, 60, '取消选择'],
  ])('box ticked %s, surplus %i, total %i: %j', (ticked, surplus, total, label) => {
    expect(boxLabel(ticked, surplus, total, zh)).toBe(label)
  })

  it.each([
    [0, '推荐'],
    [3, '推荐(3)'],
  ])('%i chosen: %j', (count, label) => {
    expect(recommendLabel(count, zh)).toBe(label)
  })
})

describe('a contact’s button', () => {
  it.each([
    ['0', '推荐', true, 'recommend'],
    ['1', '已推荐', false, null],
    ['2', '互为好友', false, null],
    ['3', '添加好友', true, 'add'],
  ] as const)('relationship %s: %s', (relationship, text, highlighted, action) => {
    expect(relationshipButton(relationship, zh)).toEqual({ text, highlighted, action })
  })
})
