/*
 * Exercises the referrer rules on rows built by a small helper, with no page or request involved.
 * A weight and a place always add up to 11, and the tests read most results as name plus place.
 * toggleCandidate and renumber change both the array and the row objects in it, so a row taken
 * from the pool shows its new state after a call.
 */
import { describe, expect, it } from 'vitest'
import { REFERRER_TYPE, type ReferrerRow } from '@/contract/referrer'
import {
  candidateMark,
  chosenOf,
  displayName,
  placeOf,
  renumber,
  shownPhone,
  toggleCandidate,
} from './referrers'

/**
 * The phone ends in the name's character code modulo 10000, padded to four digits: 甲 is 30002 and
 * gives 0002. Rows need different phones because toggleCandidate finds the one to remove by phone.
 */
const row = (name: string, impLevel = 0, extra: Partial<ReferrerRow> = {}): ReferrerRow => ({
  name,
  phone: `1500015${String(name.charCodeAt(0) % 10000).padStart(4, '0')}`,
  impLevel,
  recommendedType: impLevel > 0 ? REFERRER_TYPE.chosen : REFERRER_TYPE.notChosen,
  ...extra,
})
const places = (choice: ReferrerRow[]) => choice.map((r) => `${r.name}${placeOf(r)}`)

describe('referrer renumbering', () => {
  it('with four chosen, unchoosing the second moves the others up to places 6, 7 and 8', () => {
    const choice = [row('甲'), row('乙'), row('丙'), row('丁')]
    // renumber sets weights only, so the rows are marked chosen by hand; otherwise the toggle
    // below would add the second row again.
    for (const r of [...choice]) r.recommendedType = REFERRER_TYPE.chosen
    renumber(choice)
    expect(places(choice)).toEqual(['甲6', '乙7', '丙8', '丁9'])
    // Kept before the toggle, since choice[1] is another row once this one is spliced out.
    const second = choice[1]
    expect(toggleCandidate(choice, second)).toBeNull()
    expect(places(choice)).toEqual(['甲6', '丙7', '丁8'])
    expect(second).toMatchObject({ impLevel: 0, recommendedType: REFERRER_TYPE.notChosen })
  })

  it('a sixth is refused; after unchoosing one another joins at the end', () => {
    const pool = ['甲', '乙', '丙', '丁', '戊', '己', '庚'].map((n) => row(n))
    const choice: ReferrerRow[] = []
    for (const r of pool.slice(0, 5)) toggleCandidate(choice, r)
    expect(places(choice)).toEqual(['甲6', '乙7', '丙8', '丁9', '戊10'])
    expect(toggleCandidate(choice, pool[5])).toBe('最多只能选择5个人')
    expect(pool[5].recommendedType).toBe(REFERRER_TYPE.notChosen)
    // Removing the first frees a slot and moves the other four up to weights 5 to 2; the newcomer
    // gets weight 1, place 10.
    toggleCandidate(choice, pool[0])
    toggleCandidate(choice, pool[6])
    expect(places(choice)).toEqual(['乙6', '丙7', '丁8', '戊9', '庚10'])
  })

  it.each<[number, number]>([
    [10, 1],
    [6, 5],
    [5, 6],
    [1, 10],
  ])('weight %s is place %s', (impLevel, place) => expect(placeOf({ impLevel })).toBe(place))
})

describe('the lists', () => {
  it('the chosen list holds every chosen row by its weight, wherever it stood', () => {
    // The helper marks a row chosen when its weight is above 0, so the two zeros are filtered out.
    const rows = [row('甲', 0), row('乙', 3), row('丙', 0), row('丁', 5), row('戊', 4)]
    expect(chosenOf(rows).map((r) => r.name)).toEqual(['丁', '戊', '乙'])
  })

  it('a referrer without a name is its phone’s last four digits', () => {
    expect(displayName({ name: '', phone: '15800158021' })).toBe('8021')
    expect(displayName({ name: '周子墨', phone: '15000150002' })).toBe('周子墨')
  })

  it('masks every phone alike', () => {
    expect(shownPhone('13800138002')).toBe('1380****002')
    expect(shownPhone(undefined)).toBe('')
  })

  // Weight 4 gives place 11 - 4 = 7. A row of type 1 is neither chosen nor choosable here and gets
  // no mark.
  it.each<[Partial<ReferrerRow>, unknown]>([
    [{ recommendedType: 2, impLevel: 4 }, { place: 7 }],
    [{ recommendedType: 3, show: true }, { picture: '/static/images/img_choiced.png' }],
    [{ recommendedType: 3 }, { picture: '/static/images/img_choiceless.png' }],
    [{ recommendedType: 1 }, {}],
  ])('a candidate %j shows %j', (fields, mark) => expect(candidateMark(row('甲', 0, fields))).toEqual(mark))
})
