// The choice tables that "drop" condition items offer (`tableId`): rows with a name and, for some, the
// options of a further column. Tables 1, 3 and 5 are also the member profile's industries, educations and
// professions, whose rows carry the ids the member record keeps.

import type { OptionNode } from '../../../src/contract/formRecords'

export type ChoiceTableRow = OptionNode & { id?: number }

export const CHOICE_TABLES: Readonly<Record<number, readonly ChoiceTableRow[]>> = {
  // 行业领域
  1: [
    { id: 7, name: '金融', list: [{ name: '银行' }, { name: '保险' }, { name: '证券' }, { name: '支付' }] },
    { id: 9, name: '制造业', list: [{ name: '汽车' }, { name: '电子' }, { name: '装备制造' }] },
    { id: 11, name: '医疗健康', list: [{ name: '医院' }, { name: '医药' }, { name: '医疗器械' }] },
    { id: 13, name: '零售电商', list: [{ name: '线上零售' }, { name: '连锁门店' }] },
    { id: 3, name: '互联网' },
    { id: 15, name: '交通物流' },
    { id: 17, name: '能源电力' },
    { id: 19, name: '教育培训' },
  ],
  // 学历 (table 2 is the collection-area tree of the data-service domain)
  3: [
    { id: 2, name: '高中及以下' },
    { id: 3, name: '大专' },
    { id: 4, name: '本科' },
    { id: 5, name: '硕士' },
    { id: 6, name: '博士' },
  ],
  // 技术方向
  4: [
    {
      name: '人工智能',
      list: [{ name: '机器学习' }, { name: '计算机视觉' }, { name: '自然语言处理' }],
    },
    { name: '云计算', list: [{ name: '容器与微服务' }, { name: '混合云' }] },
    { name: '大数据', list: [{ name: '数据治理' }, { name: '实时计算' }] },
    { name: '网络安全' },
    { name: '物联网' },
  ],
  // 职业
  5: [
    { id: 12, name: '产品经理' },
    { id: 14, name: '软件工程师' },
    { id: 21, name: '数据分析师' },
    { id: 25, name: '市场营销' },
    { id: 28, name: '财务会计' },
  ],
  // 工作年限
  6: [{ name: '不限' }, { name: '1-3年' }, { name: '3-5年' }, { name: '5-10年' }, { name: '10年以上' }],
}

/** A choice table answered one level at a time: the children of `rowId`. */
export type ChoiceTree = (rowId: unknown) => unknown[]

const trees = new Map<number, ChoiceTree>()

/** Another domain's table that `getChoicePreference` answers by levels (the data-service area tree). */
export function registerChoiceTree(tableId: number, level: ChoiceTree): void {
  trees.set(tableId, level)
}

export function choiceTree(tableId: number): ChoiceTree | undefined {
  return trees.get(tableId)
}
