// The grid page on the real page stack: where it starts, its edits and their refusals, the long presses,
// "保存" handing the grid back for its demand, "返回" dropping the edits, the fixed titles and read-only mode.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { off, on } from '@/appEvents'
import { recordFeedback } from '@/kit/testFeedback'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { resetEvents } from '@/kit/events'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { until } from '@/features/demand/demandTesting'
import { GRID_TEXT } from '@/features/dataService/gridEditor'
import { storedGrid, storeGrid, type GridSaved } from '@/features/dataService/templateGrid'
import type { TemplateGrid } from '@/contract/dataService'

/**
 * Drives the grid page above the settings page, with in-memory storage and a listener that plays
 * the editor's part. Each test opens the page through openGrid with a query that sets its mode,
 * edits it through the helpers, then compares the titles and cells on screen with the stored grid
 * and with what arrived in `saved`. The helpers read the shared `app`, so openGrid must run first.
 * Tests that need a stored grid write it before opening, since the page starts from it.
 */
const feedback = recordFeedback()
const GRID_PAGE = '/pages/demand/publishDataService/createForm'
const saved: GridSaved[] = []
/**
 * Kept as a named function because the same reference has to be given to `on` and `off` for the
 * listener to be removed.
 */
const onSaved = (g: GridSaved) => saved.push(g)

let app: TestApp | null = null
beforeEach(() => {
  // Fresh storage for each test keeps a grid saved under 5001 in one from being the starting grid
  // of the next.
  setStorageDriver(memoryDriver())
  resetEvents()
  // Emptied in place: onSaved pushes into this very array.
  saved.length = 0
  on('getJsonForm', onSaved)
})
afterEach(() => {
  off('getJsonForm', onSaved)
  app?.close()
  app = null
})

async function openGrid(query: Record<string, string>): Promise<TestApp> {
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: buildUrl(GRID_PAGE, query) })
  await a.settle()
  return a
}
const top = () => app!.top()
const titles = () =>
  top()
    .findAll('[data-testid="grid-title"]')
    .map((t) => t.text())
/**
 * The outer array holds columns, not rows. An editable cell is an input and gives its value; a
 * read-only one has no value property and falls back to its text. With `??` an empty input stays
 * '' and does not fall through to the text.
 */
const cells = () =>
  top()
    .findAll('.create-form__column')
    .map((c) =>
      c.findAll('[data-testid="grid-cell"]').map((x) => (x.element as HTMLInputElement).value ?? x.text()),
    )
const button = (text: string) =>
  top()
    .findAll('button')
    .find((b) => b.text() === text)
async function tap(el: DOMWrapper<Element> | undefined): Promise<void> {
  await el!.trigger('click')
  await app!.settle()
}
async function addColumn(title: string): Promise<void> {
  await tap(button('新增一列'))
  // Searched in the whole document, not under top(), so the box is found even when the dialog is
  // mounted outside the page's own element.
  const input = document.body.querySelector<HTMLInputElement>('[data-testid="column-title"]')!
  input.value = title
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // learn the title before Enter confirms it.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
  await app!.settle()
}
async function longPress(el: DOMWrapper<Element>): Promise<void> {
  // The page is given a contextmenu event in place of a held finger.
  await el.trigger('contextmenu')
  await app!.settle()
}

describe('an editable grid', () => {
  it('starts from the sample, refuses a title it has, and adds a column as long as the rows', async () => {
    await openGrid({ canEdit: 'true', demandId: '5001' })
    expect(top().find('.van-nav-bar__title').text()).toBe('创建数据模板')
    expect(titles()).toEqual(['demo1', 'demo2'])
    expect(top().text()).toContain('提示:长按对应行可删除该行，长按对应标题可删除该列')
    await addColumn('demo1')
    expect(feedback.toasts).toEqual([GRID_TEXT.sameTitle])
    expect(titles()).toEqual(['demo1', 'demo2'])
    // The sample has one row, so two more make three, and the column added next must start with
    // three blanks.
    await tap(button('新增一行'))
    await tap(button('新增一行'))
    await addColumn('城市')
    expect(titles()).toEqual(['demo1', 'demo2', '城市'])
    expect(cells()[2]).toEqual(['', '', ''])
  })

  it('a long press takes a row out of every column, or a column out', async () => {
    await openGrid({ canEdit: 'true', demandId: '5001' })
    await tap(button('新增一行'))
    const first = top().findAll('[data-testid="grid-cell"]')[0]
    await first.setValue('甲')
    // Index 1 is the second row of the first column. Removing it there must shorten demo2 as well,
    // which leaves one value in each column.
    await longPress(top().findAll('[data-testid="grid-cell"]')[1])
    expect(cells()).toEqual([['甲'], ['2']])
    await longPress(top().findAll('[data-testid="grid-title"]')[0])
    expect(titles()).toEqual(['demo2'])
  })

  it('"保存" stores the grid for its demand, tells the editor and goes back after "创建成功"', async () => {
    await openGrid({ canEdit: 'true', demandId: '5001' })
    await top().findAll('[data-testid="grid-cell"]')[0].setValue('上海')
    await tap(button('保存'))
    // Typed text is saved as a string, while the untouched sample value stays the number 2.
    const grid: TemplateGrid = [
      { key: 'demo1', value: ['上海'] },
      { key: 'demo2', value: [2] },
    ]
    expect(feedback.toasts).toEqual(['创建成功'])
    expect(saved).toEqual([{ demandId: '5001', grid }])
    expect(storedGrid('5001')).toEqual(grid)
    await until(() => expect(app!.at().path).toBe('pages/setting/setting'))
  })

  it('opens on the grid stored for its demand; with every column gone "保存" is refused', async () => {
    // A title without rows is a valid stored grid, and it has to win over the sample.
    storeGrid('5001', [{ key: '品牌', value: [] }])
    await openGrid({ canEdit: 'true', demandId: '5001' })
    expect(titles()).toEqual(['品牌'])
    // This removes the last column, which leaves nothing to hand back: no event reaches the
    // editor.
    await longPress(top().findAll('[data-testid="grid-title"]')[0])
    await tap(button('保存'))
    expect(feedback.toasts).toEqual([GRID_TEXT.nothingToSave])
    expect(saved).toEqual([])
  })

  it('does not open on a grid stored for another demand', async () => {
    storeGrid('5002', [{ key: '品牌', value: [] }])
    await openGrid({ canEdit: 'true', demandId: '5001' })
    expect(titles()).toEqual(['demo1', 'demo2'])
  })

  it('"返回" after edits leaves the stored grid and the editor as they were', async () => {
    storeGrid('5001', [{ key: '品牌', value: ['甲'] }])
    await openGrid({ canEdit: 'true', demandId: '5001' })
    await tap(button('新增一行'))
    await tap(top().find('.van-nav-bar__left'))
    await until(() => expect(app!.at().path).toBe('pages/setting/setting'))
    // The added row existed on the page alone; storage changes on "保存", not with each edit.
    expect(storedGrid('5001')).toEqual([{ key: '品牌', value: ['甲'] }])
    expect(saved).toEqual([])
  })
})

describe('fixed titles and read-only', () => {
  it('fixed titles: a column each, rows added and removed, no column added or removed', async () => {
    // The comma-separated titles give three columns, each starting with one blank row.
    await openGrid({ canEdit: 'true', demandId: '9', templateTitle: 'A,B,C' })
    expect(titles()).toEqual(['A', 'B', 'C'])
    expect(cells()).toEqual([[''], [''], ['']])
    expect(button('新增一列')).toBeUndefined()
    expect(top().text()).not.toContain('长按对应标题可删除该列')
    await longPress(top().findAll('[data-testid="grid-title"]')[0])
    expect(titles()).toEqual(['A', 'B', 'C'])
    // One row is there at the start, so nine taps reach the limit of ten and the tenth is refused
    // with a single toast.
    for (let i = 0; i < 10; i++) await tap(button('新增一行'))
    expect(feedback.toasts).toEqual([GRID_TEXT.rowsFull])
    expect(cells()[0]).toHaveLength(10)
    await longPress(top().findAll('[data-testid="grid-cell"]')[0])
    expect(cells()[0]).toHaveLength(9)
  })

  it('read-only: the grid as text, no buttons, no hint, and long presses do nothing', async () => {
    storeGrid('5001', [{ key: '品牌', value: ['甲', '乙'] }])
    // The flag travels in the address as text, so the page has to tell 'false' from 'true' by
    // comparing; as a plain condition the string 'false' would count as true.
    await openGrid({ canEdit: 'false', demandId: '5001' })
    expect(top().find('.van-nav-bar__title').text()).toBe('查看数据模板')
    expect(top().findAll('input')).toHaveLength(0)
    expect(
      top()
        .findAll('[data-testid="grid-cell"]')
        .map((c) => c.text()),
    ).toEqual(['甲', '乙'])
    expect(
      top()
        .findAll('button')
        .map((b) => b.text()),
    ).not.toContain('保存')
    expect(top().text()).not.toContain('提示')
    await longPress(top().findAll('[data-testid="grid-cell"]')[0])
    await longPress(top().findAll('[data-testid="grid-title"]')[0])
    expect(top().findAll('[data-testid="grid-cell"]')).toHaveLength(2)
  })
})
