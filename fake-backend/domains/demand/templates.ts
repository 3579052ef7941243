// Demand templates as the back end keeps them: a demand type's fee rules and its template content, the
// four condition groups (their items and starting values) that the demand editor's condition form renders.
// Every item type and every group appears; the fee rules come in both styles (channel fee only, and
// channel fee with custody).

import type {
  ConditionItem,
  GroupName,
  OptionNode,
  TemplateContent,
  TemplateLabel,
  ValueMap,
} from '../../../src/contract/formRecords'

/**
 * `templateContent` is kept as text, so a reader such as `conditionsOf` in model.ts parses a fresh
 * object each time and can fill in values without touching the shared template.
 */
export interface DemandTemplate {
  /** The demand type's identifier (`demandTypeFieldId`). */
  id: number
  /**
   * `rowOf` copies it into the demand as `demandTypeFieldName`. The leaf with the same id in
   * typeFields.ts carries the same name, so a renamed type has to change in both places.
   */
  typeName: string
  /** "1" empirical, "2" real-time, "4" emergency help. */
  styleCode: '1' | '2' | '4'
  /**
   * Whole yuan, like the amounts of a demand. A row gets its own copy beside the fee it actually
   * offers, so a later change here does not reach rows already built.
   */
  minChannelServiceFee: number
  /** 0: the demand has no custody amount. */
  minCustodyAmount: number
  /** JSON text of the template content. */
  templateContent: string
}

/**
 * What an item must state itself. The other fields of `ConditionItem` are optional here, either
 * because `item` supplies a default or because they suit only some types, such as `children` or
 * `tableId`.
 */
type Spec = Pick<ConditionItem, 'key' | 'name' | 'type'> & Partial<ConditionItem>

/**
 * Completes an item from its type. The number item `dataVolume`, named 数据量(条), comes out with
 * `valueType` "number", the prompt 请输入数据量(条) and `hide` false.
 */
function item(spec: Spec): ConditionItem {
  // Numbers and dates alone have a value type of their own; the other types, `area` and `switch`
  // among them, are marked as strings.
  const valueType = spec.type === 'number' ? 'number' : spec.type === 'date' ? 'date' : 'string'
  // Typed items are prompted with 请输入 and picked ones with 请选择, so the drop item 所属行业 reads
  // 请选择所属行业. `settleType` counts as typed although it has options.
  const verb = ['text', 'textArea', 'number', 'settleType'].includes(spec.type) ? '请输入' : '请选择'
  // The spread comes last so that a spec can override any of the defaults; it is also the way
  // `children` and `tableId` get into the item.
  return { valueType, desc: `${verb}${spec.name}`, hide: false, ...spec }
}

/**
 * First item of `baseTop` in all three templates. `conditionsOf` writes the demand's name under
 * this very key, replacing the summary text that its loop puts into every text item, so the key
 * must not change alone.
 */
const demandName = item({ key: 'demandName', name: '需求名称', type: 'text' })
/**
 * No template gives it a starting value. `conditionsOf` sets it in `baseBottom` under the same
 * key, with the text also stored in the row's `deadline`.
 */
const deadline = item({ key: 'deadline', name: '交易截止时间', type: 'date' })
/**
 * Plain options without a nested `list`, unlike 数据库导出 in 数据采购, whose choice opens a second level.
 */
const SETTLE_WAYS: OptionNode[] = [
  { name: '平台担保交易' },
  { name: '电话' },
  { name: '微信' },
  { name: '邮箱' },
]
/**
 * One object serves every template. That is harmless because `content` turns it into text at once,
 * so no template holds a reference to it.
 */
const deliveryRoute = item({
  key: 'demandDeliveryRoute',
  name: '交易方式',
  type: 'settleType',
  children: SETTLE_WAYS,
})

/**
 * Builds the JSON text of a template. The `Record<GroupName, ...>` parameters make the compiler
 * demand all four groups for both items and values, so a group without content still has to be
 * given as empty.
 */
function content(
  groups: Record<GroupName, ConditionItem[]>,
  values: Record<GroupName, ValueMap>,
  label?: TemplateLabel,
): string {
  // Each group is wrapped in an object with `children`, the path by which `conditionsOf` reads it.
  // The label sits beside the groups under `keys`, and its key is left out altogether when no
  // label is passed.
  const keys = {
    baseTop: { children: groups.baseTop },
    necessary: { children: groups.necessary },
    unnecessary: { children: groups.unnecessary },
    baseBottom: { children: groups.baseBottom },
    ...(label ? { label } : {}),
  }
  // Values stay outside `keys`, grouped the same way and keyed by item key. The annotation checks
  // the shape before it is lost in the text.
  const template: TemplateContent = { keys, values }
  return JSON.stringify(template)
}

// Picker rows without an entry in their map show "请选择" and the title; necessary rows always have one,
// so that the editor's check of necessary values sees them.
export const DEMAND_TEMPLATES: readonly DemandTemplate[] = [
  {
    id: 3001,
    typeName: '数据采购',
    styleCode: '1',
    minChannelServiceFee: 20,
    minCustodyAmount: 0,
    templateContent: content(
      {
        baseTop: [
          demandName,
          item({ key: 'industry', name: '所属行业', type: 'drop', tableId: 1 }),
          item({ key: 'dataArea', name: '数据区域', type: 'area' }),
        ],
        necessary: [
          item({ key: 'dataContent', name: '数据内容', type: 'textArea' }),
          item({
            key: 'dataFormat',
            name: '数据格式',
            type: 'radio',
            children: [
              { name: 'Excel表格' },
              { name: 'CSV文件' },
              { name: '数据库导出', list: [{ name: 'MySQL' }, { name: 'PostgreSQL' }, { name: 'Oracle' }] },
              { name: 'API接口', list: [{ name: 'RESTful' }, { name: 'WebSocket' }] },
            ],
          }),
          item({ key: 'dataVolume', name: '数据量(条)', type: 'number' }),
        ],
        unnecessary: [
          item({
            key: 'updateFrequency',
            name: '更新频率',
            type: 'radio',
            children: [{ name: '一次性' }, { name: '每日' }, { name: '每周' }, { name: '每月' }],
          }),
          item({ key: 'sampleNeeded', name: '样例要求', type: 'text' }),
        ],
        baseBottom: [deadline, item({ key: 'isReward', name: '悬赏', type: 'switch' }), deliveryRoute],
      },
      {
        baseTop: { demandName: '' },
        necessary: { dataContent: '', dataFormat: '', dataVolume: '' },
        unnecessary: { sampleNeeded: '' },
        baseBottom: { demandDeliveryRoute: '' },
      },
      {
        defaultVal: '请勿采购涉及个人隐私、商业秘密或国家秘密的数据，平台将对需求内容进行合法性审核。',
        hide: false,
        type: 'warning',
      },
    ),
  },
  {
    id: 3002,
    typeName: '技术咨询',
    styleCode: '2',
    minChannelServiceFee: 30,
    minCustodyAmount: 2000,
    templateContent: content(
      {
        baseTop: [demandName, item({ key: 'techField', name: '技术方向', type: 'drop', tableId: 4 })],
        necessary: [
          item({ key: 'problemDesc', name: '问题描述', type: 'textArea' }),
          item({
            key: 'consultWay',
            name: '咨询方式',
            type: 'radio',
            children: [
              { name: '线上会议' },
              { name: '现场指导' },
              { name: '书面报告', list: [{ name: 'PDF文档' }, { name: 'Word文档' }] },
            ],
          }),
          item({ key: 'expectedFinish', name: '期望完成时间', type: 'date' }),
        ],
        unnecessary: [
          item({ key: 'budget', name: '预算(元)', type: 'number' }),
          item({ key: 'serviceArea', name: '服务地区', type: 'area' }),
        ],
        baseBottom: [deadline, deliveryRoute],
      },
      {
        baseTop: { demandName: '' },
        necessary: { problemDesc: '', consultWay: '', expectedFinish: '' },
        unnecessary: { budget: '' },
        baseBottom: { demandDeliveryRoute: '' },
      },
      { defaultVal: '', hide: true, type: '' },
    ),
  },
  {
    id: 3003,
    typeName: '人才推荐',
    styleCode: '1',
    minChannelServiceFee: 50,
    minCustodyAmount: 0,
    templateContent: content(
      {
        baseTop: [
          demandName,
          item({ key: 'position', name: '招聘岗位', type: 'text' }),
          item({ key: 'workCity', name: '工作城市', type: 'area' }),
        ],
        necessary: [
          item({ key: 'education', name: '学历要求', type: 'drop', tableId: 3 }),
          item({ key: 'experience', name: '工作年限', type: 'drop', tableId: 6 }),
          item({ key: 'headcount', name: '招聘人数', type: 'number' }),
          item({ key: 'jobDuty', name: '岗位职责', type: 'textArea' }),
        ],
        unnecessary: [
          item({ key: 'salary', name: '薪资范围', type: 'text' }),
          item({ key: 'onboardDate', name: '到岗时间', type: 'date' }),
        ],
        baseBottom: [deadline, item({ key: 'isReward', name: '悬赏推荐', type: 'switch' }), deliveryRoute],
      },
      {
        baseTop: { demandName: '', position: '' },
        necessary: { education: '', experience: '', headcount: '', jobDuty: '' },
        unnecessary: { salary: '' },
        baseBottom: { demandDeliveryRoute: '' },
      },
      {
        defaultVal: '推荐人选须经本人同意，请勿提交未经授权的个人简历。',
        hide: false,
        type: 'warning',
      },
    ),
  },
]

/**
 * Gives undefined for a demand type without a template, such as 41 or 11; `rowOf` stops with an
 * error in that case.
 */
export function templateById(id: number): DemandTemplate | undefined {
  // The match is strict, so the id must already be a number. The result is the shared entry
  // itself, to be read and not changed.
  return DEMAND_TEMPLATES.find((t) => t.id === id)
}
