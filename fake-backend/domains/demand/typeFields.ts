// The two trees that `getTypeField` reads:
// - the type fields of type 1 (类型领域), one level per GET by parent (-1 for the top level), for the
//   type-field row of the demand and data-service forms;
// - the demand types, one level per JSON page by `parentId` (0 for the top level), for the demand type
//   picker. A leaf with `isAchieve` has a template; its `styleCode` is the style of demands built from it.

export interface TypeFieldNode {
  id: number
  name: string
  isParent: boolean
  parentId: number
  type: number
}

export interface DemandType {
  id: number
  name: string
  parentId: number
  isParent: boolean
  isAchieve: boolean
  styleCode: string
}

type Branch = [id: number, name: string, children?: Branch[]]

const FIELD_TREE: Branch[] = [
  [
    1001,
    '信息技术',
    [
      [
        1011,
        '软件开发',
        [
          [1111, '移动应用'],
          [1112, '网站建设'],
          [1113, '小程序'],
        ],
      ],
      [1012, '数据分析'],
      [1013, '网络安全'],
    ],
  ],
  [
    1002,
    '金融投资',
    [
      [
        1021,
        '股权投资',
        [
          [1211, '天使轮'],
          [1212, 'A轮及以后'],
        ],
      ],
      [1022, '财税服务'],
    ],
  ],
  [
    1003,
    '教育培训',
    [
      [1031, '职业技能'],
      [1032, '语言培训'],
    ],
  ],
  [
    1004,
    '医疗健康',
    [
      [1041, '医疗器械'],
      [1042, '健康管理'],
    ],
  ],
  [1005, '法律服务'],
]

function flatten(branches: Branch[], parentId: number, out: TypeFieldNode[]): TypeFieldNode[] {
  for (const [id, name, children] of branches) {
    out.push({ id, name, isParent: !!children?.length, parentId, type: 1 })
    if (children) flatten(children, id, out)
  }
  return out
}

export const TYPE_FIELDS: readonly TypeFieldNode[] = flatten(FIELD_TREE, -1, [])

const parent = (id: number, name: string, parentId = 0): DemandType => ({
  id,
  name,
  parentId,
  isParent: true,
  isAchieve: false,
  styleCode: '',
})
const leaf = (
  id: number,
  name: string,
  parentId: number,
  styleCode: string,
  isAchieve = true,
): DemandType => ({
  id,
  name,
  parentId,
  isParent: false,
  isAchieve,
  styleCode,
})

// Leaves with `isAchieve` are the types that have a template (templates.ts); the data-service type is
// built by its own editor.
export const DEMAND_TYPES: readonly DemandType[] = [
  parent(1, '经验型需求'),
  leaf(3001, '数据采购', 1, '1'),
  leaf(3003, '人才推荐', 1, '1'),
  leaf(11, '项目投资', 1, '1', false),
  leaf(12, '财税咨询', 1, '1', false),
  parent(2, '实时型需求'),
  leaf(3002, '技术咨询', 2, '2'),
  leaf(21, '场地租赁', 2, '2', false),
  leaf(22, '物流运输', 2, '2', false),
  parent(23, '软件服务', 2),
  leaf(231, '系统集成', 23, '2', false),
  leaf(232, '运维外包', 23, '2', false),
  parent(3, '紧急求助'),
  leaf(31, '医疗求助', 3, '4', false),
  leaf(32, '法律援助', 3, '4', false),
  parent(4, '数据服务'),
  leaf(41, '市场调研数据', 4, '3'),
]

/** The children of a type-field node of a type, as the tree form answers them. */
export function typeFieldLevel(
  type: number,
  parentId: number,
): Array<Pick<TypeFieldNode, 'id' | 'name' | 'isParent'>> {
  return TYPE_FIELDS.filter((n) => n.type === type && n.parentId === parentId).map(
    ({ id, name, isParent }) => ({
      id,
      name,
      isParent,
    }),
  )
}
