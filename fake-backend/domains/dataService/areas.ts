// The collection-area tree of data-service demands: provinces, cities and districts with the codes of the
// national division table, answered one level at a time (the area picker asks for a parent's children).
// Beside the provinces the table holds an entry for every area (0) and one the picker does not list.

import { areaList } from '@vant/area-data'
import { ALL_AREAS_ID, AREA_TOP, UNLISTED_AREA_ID, type AreaEntry } from '../../../src/contract/dataService'

export type AreaLevel = 'province' | 'city' | 'district'

export interface AreaNode extends AreaEntry {
  level: AreaLevel
}

const nodes = new Map<number, AreaNode>()
const children = new Map<number, AreaNode[]>()

function add(node: AreaNode): void {
  nodes.set(node.id, node)
  const list = children.get(node.parentId) ?? []
  list.push(node)
  children.set(node.parentId, list)
}

const TOP = -1
const prefixOf = (code: string, digits: number) => code.slice(0, digits)

add({ id: ALL_AREAS_ID, name: '全国', parentId: TOP, isParent: false, level: 'province' })
for (const [code, name] of Object.entries(areaList.province_list)) {
  const cities = Object.keys(areaList.city_list).filter((c) => prefixOf(c, 2) === prefixOf(code, 2))
  add({ id: Number(code), name, parentId: TOP, isParent: cities.length > 0, level: 'province' })
  for (const city of cities) {
    const districts = Object.keys(areaList.county_list).filter((d) => prefixOf(d, 4) === prefixOf(city, 4))
    add({
      id: Number(city),
      name: areaList.city_list[city],
      parentId: Number(code),
      isParent: districts.length > 0,
      level: 'city',
    })
    for (const d of districts)
      add({
        id: Number(d),
        name: areaList.county_list[d],
        parentId: Number(city),
        isParent: false,
        level: 'district',
      })
  }
}
add({ id: UNLISTED_AREA_ID, name: '境外', parentId: TOP, isParent: false, level: 'province' })

/** The children of a parent (`AREA_TOP` for the provinces), as the picker receives them. */
export function areaLevel(rowId: unknown): AreaEntry[] {
  const text = String(rowId ?? '')
  const parent = text === AREA_TOP ? TOP : /^\d{1,9}$/.test(text) ? Number(text) : NaN
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  return (children.get(parent) ?? []).map(({ level, ...entry }) => ({ ...entry }))
}

export function areaNode(id: unknown): AreaNode | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,9}$/.test(id) ? Number(id) : NaN
  return nodes.get(n)
}
