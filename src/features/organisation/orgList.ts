// The organisation list's rules: the placeholder nodes, the level titles, going down and up, and the
// deletions (one row, or every ticked row), which change only the page's own list.

export interface OrgNode {
  id: string
  /** The index letter on level 3. */
  area: string
  img: string
  name: string
}

/** A local placeholder picture for every row. */
export const NODE_PICTURE = '/static/group/node.png'

export const initialNodes = (): OrgNode[] =>
  Array.from({ length: 9 }, (_, i) => ({
    id: String(i + 1),
    area: String.fromCharCode(65 + i),
    img: NODE_PICTURE,
    name: `名称${i + 1}`,
  }))

export type Level = 1 | 2 | 3

export const LEVEL_TITLES: Readonly<Record<Level, string>> = { 1: '二级节点', 2: '三级节点', 3: '四级节点' }

/** A `level` of the page's query, when it names one. */
export function levelOfQuery(value: unknown): Level | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** One level down from a tapped row's name; none from level 3 or in the manage mode. */
export const downFrom = (level: Level, managing: boolean): Level | null =>
  managing || level === 3 ? null : ((level + 1) as Level)

/** The bar's back: nothing in the manage mode, one level up, or the page closes from level 1. */
export function upFrom(level: Level, managing: boolean): Level | 'close' | null {
  if (managing) return null
  return level === 1 ? 'close' : ((level - 1) as Level)
}

/** The list without the ticked rows, the others in their order. */
export const withoutTicked = (rows: readonly OrgNode[], ticked: readonly string[]) =>
  rows.filter((r) => !ticked.includes(r.id))
