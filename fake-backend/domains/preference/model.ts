// The platform's preference tags, the pool of personal free tags that the free-tag page recommends, and
// each member's demand preferences, supply preferences and free tags.

import { definePart } from '../../model'
import type { FreeTag, PlatformTag } from '../../../src/contract/preference'

export interface PreferenceModel {
  tags: PlatformTag[]
  /** The free tags known to the platform; a member's new label joins it when saved. */
  pool: Array<Required<FreeTag>>
  /** By `sysAccount`: tag ids in the member's order. */
  demands: Map<string, number[]>
  supply: Map<string, number[]>
  personal: Map<string, Array<Required<FreeTag>>>
  nextFreeTag: number
}

const TAG_NAMES = [
  '数据采购',
  '市场调研',
  '技术咨询',
  '人才招聘',
  '金融数据',
  '医疗数据',
  '交通出行',
  '零售消费',
  '工业制造',
  '能源环保',
  '教育培训',
  '政务公开',
  '地理信息',
  '舆情监测',
  '供应链',
  '人工智能',
]

const FREE_LABELS = [
  '大数据',
  '数据清洗',
  '用户画像',
  '可视化',
  '爬虫采集',
  '问卷调查',
  '行业报告',
  '竞品分析',
  '地图测绘',
  '征信',
  '物联网',
  '量化交易',
  '机器学习',
]

export const preferences = definePart<PreferenceModel>('preference', () => {
  const pool = FREE_LABELS.map((preferenceLabel, i) => ({ id: 201 + i, preferenceLabel }))
  return {
    tags: TAG_NAMES.map((name, i) => ({ id: 101 + i, name })),
    pool,
    demands: new Map([
      ['1000000001', [101, 105, 113]],
      ['1000000002', [106]],
    ]),
    supply: new Map([['1000000001', [102, 109]]]),
    personal: new Map([['1000000001', [{ ...pool[0] }, { ...pool[2] }]]]),
    nextFreeTag: 201 + pool.length,
  }
})
