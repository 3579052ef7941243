import { describe, expect, it } from 'vitest'
import type { AreaEntry } from '@/contract/dataService'
import { useAreaTree, type AreaId, type AreaItem } from './areaTree'

// A small tree: every area (0), two provinces with cities, one hidden entry.
const LEVELS: Record<string, AreaEntry[]> = {
  '-1': [
    { id: 0, name: '全国', parentId: -1, isParent: false },
    { id: 11, name: '甲省', parentId: -1, isParent: true },
    { id: 12, name: '乙省', parentId: -1, isParent: true },
    { id: 202424, name: '境外', parentId: -1, isParent: false },
  ],
  '11': [
    { id: 1101, name: '一市', parentId: 11, isParent: true },
    { id: 1102, name: '二市', parentId: 11, isParent: false },
  ],
  '1101': [
    { id: 110101, name: '东区', parentId: 1101, isParent: false },
    { id: 110102, name: '西区', parentId: 1101, isParent: false },
  ],
}

function tree() {
  const asked: AreaId[] = []
  const t = useAreaTree(async (rowId) => {
    asked.push(rowId)
    return LEVELS[String(rowId)] ?? []
  })
  const province = (id: number) => t.state.provinces.find((p) => p.id === id)!
  const city = (p: AreaItem, id: number) => p.city!.find((c) => c.id === id)!
  return { t, asked, province, city }
}

describe('the area tree', () => {
  it('loads the provinces once, without the unlisted entry, and a level only while it is empty', async () => {
    const { t, asked, province } = tree()
    await Promise.all([t.loadProvinces(), t.loadProvinces()])
    await t.loadProvinces()
    expect(t.state.provinces.map((p) => p.name)).toEqual(['全国', '甲省', '乙省'])
    await t.expand(province(11))
    await t.expand(province(11))
    expect(province(11).show).toBe(false)
    expect(asked).toEqual(['-1', 11])
  })

  it('ticking a province with open cities collapses it and takes its cities and districts out', async () => {
    const { t, province, city } = tree()
    await t.loadProvinces()
    await t.expand(province(11))
    await t.expand(city(province(11), 1101))
    t.tickCity(city(province(11), 1102))
    t.tickDistrict(city(province(11), 1101).area![0])
    expect(t.state.sel.codeNames).toEqual(['二市', '东区'])
    t.tickProvince(province(11))
    expect(province(11)).toMatchObject({ checked: true, show: false })
    expect(province(11).city!.every((c) => !c.checked)).toBe(true)
    expect(city(province(11), 1101).area!.every((d) => !d.checked)).toBe(true)
    expect(t.report()).toEqual({ collectionArea: '', collectionCity: '', collectionProvince: '11' })
    expect(t.state.sel.codeNames).toEqual(['甲省'])
  })

  it('ticking a city unticks its districts; unticking it leaves them all unticked', async () => {
    const { t, province, city } = tree()
    await t.loadProvinces()
    await t.expand(province(11))
    const c = city(province(11), 1101)
    await t.expand(c)
    t.tickDistrict(c.area![1])
    t.tickCity(c)
    expect(t.report()).toEqual({ collectionArea: '', collectionCity: '1101', collectionProvince: '' })
    t.tickCity(c)
    expect(c.area!.map((d) => d.checked)).toEqual([false, false])
    expect(t.report()).toEqual({ collectionArea: '', collectionCity: '', collectionProvince: '' })
    expect(t.state.sel.codeNames).toEqual([])
  })

  it('the entry for every area, ticked after two provinces, is the only one left ticked', async () => {
    const { t, province } = tree()
    await t.loadProvinces()
    t.tickProvince(province(11))
    t.tickProvince(province(12))
    t.tickProvince(province(0))
    expect(t.state.provinces.filter((p) => p.checked).map((p) => p.id)).toEqual([0])
    expect(t.report().collectionProvince).toBe('0')
    expect(t.state.sel.codeNames).toEqual(['全国'])
  })

  it('a loaded demand: its names come first, its identifiers show ticked once their level loads', async () => {
    const { t, province, city } = tree()
    t.addNames('乙省,西区')
    t.setCodes([12], [], [110102])
    await t.loadProvinces()
    expect(province(12).checked).toBe(true)
    await t.expand(province(11))
    await t.expand(city(province(11), 1101))
    expect(city(province(11), 1101).area!.map((d) => d.checked)).toEqual([false, true])
    t.tickDistrict(city(province(11), 1101).area![0])
    expect(t.state.sel.codeNames).toEqual(['乙省', '西区', '东区'])
    t.tickDistrict(city(province(11), 1101).area![1])
    expect(t.state.sel.codeNames).toEqual(['乙省', '东区'])
    expect(t.report()).toEqual({ collectionArea: '110101', collectionCity: '', collectionProvince: '12' })
  })

  it('a level that fails stays empty and is asked for again on the next tap', async () => {
    let fail = true
    const asked: AreaId[] = []
    const t = useAreaTree(async (rowId) => {
      asked.push(rowId)
      return fail ? null : (LEVELS[String(rowId)] ?? [])
    })
    await t.loadProvinces()
    expect(t.state.provinces).toEqual([])
    fail = false
    await t.loadProvinces()
    expect(t.state.provinces).toHaveLength(3)
    expect(asked).toEqual(['-1', '-1'])
  })
})
