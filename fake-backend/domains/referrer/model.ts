// Each member's referrers: the five fixed places (mutual phone-book friends, by time) and the candidates,
// of which at most five are chosen for places 6 to 10. The seed's chosen candidates are not all on the
// first page of the candidate list, and one of them has no name.

import { definePart } from '../../model'
import { REFERRER_TYPE, type ReferrerRow } from '../../../src/contract/referrer'

export interface ReferrerModel {
  /** By `sysAccount`. */
  fixed: Map<string, ReferrerRow[]>
  candidates: Map<string, ReferrerRow[]>
}

const FIXED = 1
const { chosen: CHOSEN, notChosen: NOT_CHOSEN } = REFERRER_TYPE

const fixedRows = (rows: Array<[string, string]>): ReferrerRow[] =>
  rows.map(([name, phone], i) => ({ name, phone, impLevel: 10 - i, recommendedType: FIXED }))

const candidate = (name: string, phone: string, impLevel = 0, show = false): ReferrerRow => ({
  name,
  phone,
  impLevel,
  recommendedType: impLevel > 0 ? CHOSEN : NOT_CHOSEN,
  show,
})

export const referrers = definePart<ReferrerModel>('referrer', () => ({
  fixed: new Map([
    [
      '1000000001',
      fixedRows([
        ['李婉清', '13800138002'],
        ['王建国', '13800138003'],
        ['赵雨涵', '13900139011'],
        ['', '13700137012'],
        ['孙浩然', '13600136013'],
      ]),
    ],
    ['1000000002', fixedRows([['张晓明', '13800138001']])],
  ]),
  candidates: new Map([
    [
      '1000000001',
      [
        candidate('郑凯文', '15000150001', 0, true),
        candidate('周子墨', '15000150002', 5),
        candidate('冯晓雪', '15000150003'),
        candidate('陈一鸣', '15000150004', 0, true),
        candidate('', '15800158021', 3),
        candidate('褚佳怡', '15000150006'),
        candidate('卫明轩', '15000150007'),
        candidate('蒋若曦', '15000150008', 0, true),
        candidate('沈嘉禾', '15000150009'),
        candidate('韩沐阳', '15000150010'),
        candidate('杨书瑶', '15000150011'),
        candidate('吴思琪', '15000150012', 4),
      ],
    ],
    [
      '1000000002',
      [
        candidate('王建国', '13800138003', 5),
        candidate('郑凯文', '15000150001'),
        candidate('冯晓雪', '15000150003'),
      ],
    ],
  ]),
}))
