// The collection-area picker's tree: provinces, cities and districts loaded level by level, and the ticks.
// A ticked entry covers its children: ticking (or unticking) a province collapses it and takes its loaded
// cities and their districts out of the selection; a city does the same with its districts; the entry for
// every area unticks the other provinces. The selection keeps the identifiers of each level and every
// chosen name in the order of ticking (a loaded demand's names first).

import { reactive } from 'vue'
import { ALL_AREAS_ID, AREA_TOP, UNLISTED_AREA_ID, type AreaEntry } from '@/contract/dataService'

export type AreaId = number | string

export interface AreaItem {
  id: AreaId
  name: string
  isParent?: boolean
  checked: boolean
  show: boolean
  /** A province's cities, empty until loaded. */
  city?: AreaItem[]
  /** A city's districts, empty until loaded. */
  area?: AreaItem[]
}

export interface AreaSelection {
  provinCodes: AreaId[]
  cityCodes: AreaId[]
  codes: AreaId[]
  codeNames: string[]
}

/** What the picker reports: each level's identifiers joined by "," ("" for none). */
export interface AreaReport {
  collectionArea: string
  collectionCity: string
  collectionProvince: string
}

export function reportOf(sel: AreaSelection): AreaReport {
  return {
    collectionArea: sel.codes.join(','),
    collectionCity: sel.cityCodes.join(','),
    collectionProvince: sel.provinCodes.join(','),
  }
}

/** Removes every occurrence of an identifier. */
function dropId(list: AreaId[], id: AreaId): void {
  for (let at = list.indexOf(id); at >= 0; at = list.indexOf(id)) list.splice(at, 1)
}

/** Removes the first occurrence of a name: names of the same text stand for one another. */
function dropName(names: string[], name: string): void {
  const at = names.indexOf(name)
  if (at >= 0) names.splice(at, 1)
}

function leave(sel: AreaSelection, list: AreaId[], item: AreaItem): void {
  if (!list.includes(item.id)) return
  dropId(list, item.id)
  dropName(sel.codeNames, item.name)
}

function choose(sel: AreaSelection, list: AreaId[], item: AreaItem): void {
  if (item.checked) {
    list.push(item.id)
    sel.codeNames.push(item.name)
  } else {
    dropId(list, item.id)
    dropName(sel.codeNames, item.name)
  }
}

/** Unticks a city's loaded districts and takes them out of the selection. */
function clearDistricts(sel: AreaSelection, city: AreaItem): void {
  for (const d of city.area ?? []) {
    d.checked = false
    leave(sel, sel.codes, d)
  }
}

export function tickProvince(sel: AreaSelection, provinces: AreaItem[], p: AreaItem): void {
  if (p.id === ALL_AREAS_ID) {
    for (const other of provinces)
      if (other !== p && other.checked) {
        other.checked = false
        leave(sel, sel.provinCodes, other)
      }
  }
  p.checked = !p.checked
  p.show = false
  for (const c of p.city ?? []) {
    c.checked = false
    leave(sel, sel.cityCodes, c)
    clearDistricts(sel, c)
  }
  choose(sel, sel.provinCodes, p)
}

export function tickCity(sel: AreaSelection, c: AreaItem): void {
  c.checked = !c.checked
  c.show = false
  clearDistricts(sel, c)
  choose(sel, sel.cityCodes, c)
}

export function tickDistrict(sel: AreaSelection, d: AreaItem): void {
  d.checked = !d.checked
  choose(sel, sel.codes, d)
}

const itemOf = (entry: AreaEntry, ticked: AreaId[], level: 'province' | 'city' | 'district'): AreaItem => ({
  ...entry,
  checked: ticked.includes(entry.id),
  show: false,
  ...(level === 'province' ? { city: [] } : level === 'city' ? { area: [] } : {}),
})

/** One level of the tree: the children of an identifier (`AREA_TOP` for the provinces), or null. */
export type AreaLoader = (rowId: AreaId) => Promise<AreaEntry[] | null>

export function useAreaTree(load: AreaLoader) {
  const state = reactive({
    provinces: [] as AreaItem[],
    sel: { provinCodes: [], cityCodes: [], codes: [], codeNames: [] } as AreaSelection,
    nowSelectId: AREA_TOP as AreaId,
  })
  /** Levels on their way: a second request for the same list is not sent. */
  const loading = new Set<string>()

  async function fill(rowId: AreaId, apply: (entries: AreaEntry[]) => void): Promise<void> {
    const key = String(rowId)
    if (loading.has(key)) return
    loading.add(key)
    try {
      const entries = await load(rowId)
      if (entries) apply(entries)
    } finally {
      loading.delete(key)
    }
  }

  /** Loads the provinces unless they are there. */
  function loadProvinces(): Promise<void> {
    if (state.provinces.length) return Promise.resolve()
    return fill(AREA_TOP, (entries) => {
      if (state.provinces.length) return
      state.provinces = entries
        .filter((e) => e.id !== UNLISTED_AREA_ID)
        .map((e) => itemOf(e, state.sel.provinCodes, 'province'))
    })
  }

  /** A tap on a province or city row outside its tick box: expands or collapses it, loading its children. */
  function expand(item: AreaItem): Promise<void> {
    state.nowSelectId = item.id
    item.show = !item.show
    const isProvince = Array.isArray(item.city)
    const children = isProvince ? item.city! : (item.area ?? [])
    if (children.length) return Promise.resolve()
    return fill(item.id, (entries) => {
      const list = isProvince ? item.city! : item.area!
      if (list.length) return
      const items = entries.map((e) =>
        itemOf(e, isProvince ? state.sel.cityCodes : state.sel.codes, isProvince ? 'city' : 'district'),
      )
      if (isProvince) item.city = items
      else item.area = items
    })
  }

  /** The names a loaded demand has chosen, put before any ticked here. */
  function addNames(text: string): void {
    if (text) state.sel.codeNames.push(...text.split(','))
  }

  /** The identifiers a loaded demand has chosen, from now on the lists the ticks change. */
  function setCodes(provinCodes: AreaId[], cityCodes: AreaId[], codes: AreaId[]): void {
    state.sel.provinCodes = [...provinCodes]
    state.sel.cityCodes = [...cityCodes]
    state.sel.codes = [...codes]
  }

  return {
    state,
    loadProvinces,
    expand,
    addNames,
    setCodes,
    tickProvince: (p: AreaItem) => tickProvince(state.sel, state.provinces, p),
    tickCity: (c: AreaItem) => tickCity(state.sel, c),
    tickDistrict: (d: AreaItem) => tickDistrict(state.sel, d),
    report: () => reportOf(state.sel),
  }
}
